/** The permissions the picture picker needs, under the platforms' own names. */
export type MediaPermission =
  | 'ios.permission.CAMERA'
  | 'ios.permission.PHOTO_LIBRARY'
  | 'android.permission.CAMERA'
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.READ_MEDIA_IMAGES';

/**
 * Where a permission stands: "granted", or why not: "denied" (the system may still ask),
 * "blocked" (only the settings page can change it), "limited" (some photos only),
 * "unavailable" (the device has no such thing).
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** One picked file, as the picker reports it; any member may be missing. */
export interface PickedAsset {
  uri?: string | null;
  mimeType?: string | null;
  fileName?: string | null;
  /** In bytes. */
  fileSize?: number | null;
}

export interface PickerResult {
  canceled: boolean;
  assets?: readonly PickedAsset[] | null;
}

/** The camera, the photo library and their permissions. */
export interface ImagePicking {
  /** One status for each permission asked about. */
  checkPermissions(
    permissions: readonly MediaPermission[],
  ): Promise<Partial<Record<MediaPermission, PermissionStatus>>>;
  /** Asks the system for each permission not yet decided; one status for each. */
  requestPermissions(
    permissions: readonly MediaPermission[],
  ): Promise<Partial<Record<MediaPermission, PermissionStatus>>>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
  /** One photo from the camera. */
  takePhoto(): Promise<PickerResult>;
  /** One photo from the library. */
  chooseFromLibrary(): Promise<PickerResult>;
}
