import { Linking } from 'react-native';
import { expoImagePicking } from './expoImagePicking';

export type {
  ImagePicking,
  MediaPermission,
  PermissionStatus,
  PickedAsset,
  PickerResult,
} from './ImagePicking.types';

/** The phone's camera and photo library; refused permissions are changed on the app's settings page. */
export const deviceImagePicking = expoImagePicking(() => Linking.openSettings());
