import { createContext, useContext } from 'react';
import { deviceImagePicking, type ImagePicking } from './ImagePicking';

/** Components reach the camera and photo library from here, so that tests can hand in a fake. */
export const ImagePickingContext = createContext<ImagePicking>(deviceImagePicking);

export function useImagePicking(): ImagePicking {
  return useContext(ImagePickingContext);
}
