import { expoImagePicking } from './expoImagePicking';

export type {
  ImagePicking,
  MediaPermission,
  PermissionStatus,
  PickedAsset,
  PickerResult,
} from './ImagePicking.types';

/**
 * In a browser the picker is the page's file chooser, which needs no permission of the app, and
 * a site's permissions live in the browser: there is no settings page to open.
 */
export const deviceImagePicking = expoImagePicking(() => Promise.resolve());
