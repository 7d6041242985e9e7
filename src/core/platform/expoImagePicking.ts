import * as ImagePicker from 'expo-image-picker';
import type {
  ImagePicking,
  MediaPermission,
  PermissionStatus,
  PickerResult,
} from './ImagePicking.types';

type Response = ImagePicker.PermissionResponse & { accessPrivileges?: 'all' | 'limited' | 'none' };

/** The picker's status for one permission in the platform-neutral words of the app. */
function statusOf(response: Response): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (response.status === ImagePicker.PermissionStatus.DENIED && !response.canAskAgain) {
    return 'blocked';
  }
  return 'denied';
}

// The picker keeps one permission for the camera and one for the photos; which storage
// permission stands behind the latter on Android is its own business, by system version.
const isCamera = (permission: MediaPermission) => permission.endsWith('.CAMERA');

async function statuses(
  permissions: readonly MediaPermission[],
  camera: () => Promise<Response>,
  library: () => Promise<Response>,
): Promise<Partial<Record<MediaPermission, PermissionStatus>>> {
  const statuses: Partial<Record<MediaPermission, PermissionStatus>> = {};
  // One after the other: a phone shows one permission prompt at a time.
  for (const permission of permissions) {
    statuses[permission] = statusOf(await (isCamera(permission) ? camera() : library()));
  }
  return statuses;
}

const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: false,
  allowsMultipleSelection: false,
  // A photo in a form whose metadata the upload strips (JPEG), not HEIC, which it cannot read.
  preferredAssetRepresentationMode:
    ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

/** The picking service on expo-image-picker, with the platform's way to the settings page. */
export function expoImagePicking(openSettings: () => Promise<void>): ImagePicking {
  return {
    checkPermissions: (permissions) =>
      statuses(
        permissions,
        () => ImagePicker.getCameraPermissionsAsync(),
        () => ImagePicker.getMediaLibraryPermissionsAsync(false),
      ),
    requestPermissions: (permissions) =>
      statuses(
        permissions,
        () => ImagePicker.requestCameraPermissionsAsync(),
        () => ImagePicker.requestMediaLibraryPermissionsAsync(false),
      ),
    openSettings,
    takePhoto: (): Promise<PickerResult> => ImagePicker.launchCameraAsync(pickerOptions),
    chooseFromLibrary: (): Promise<PickerResult> =>
      ImagePicker.launchImageLibraryAsync({ ...pickerOptions, selectionLimit: 1 }),
  };
}
