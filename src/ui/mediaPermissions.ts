import { Platform } from 'react-native';
import {
  deviceImagePicking,
  type ImagePicking,
  type MediaPermission,
} from '../core/platform/ImagePicking';

// From API level 33 on, Android asks for pictures by their own permission instead of the storage.
const ANDROID_MEDIA_IMAGES_LEVEL = 33;

/** The permissions that taking or choosing a picture needs on a platform and system version. */
export function mediaPermissionsFor(
  platform: string,
  version: string | number | undefined,
): MediaPermission[] {
  if (platform === 'ios') return ['ios.permission.CAMERA', 'ios.permission.PHOTO_LIBRARY'];
  const level = Number(version);
  return [
    'android.permission.CAMERA',
    level >= ANDROID_MEDIA_IMAGES_LEVEL
      ? 'android.permission.READ_MEDIA_IMAGES'
      : 'android.permission.READ_EXTERNAL_STORAGE',
  ];
}

/** This device's list, fixed when the app starts. */
export const mediaPermissions: readonly MediaPermission[] = mediaPermissionsFor(
  Platform.OS,
  Platform.Version,
);

const allGranted = (
  permissions: readonly MediaPermission[],
  statuses: Partial<Record<MediaPermission, string>>,
) => permissions.every((permission) => statuses[permission] === 'granted');

/** True only when every media permission is granted; access to some photos only is not enough. */
export async function hasMediaPermissions(
  picking: ImagePicking = deviceImagePicking,
  permissions: readonly MediaPermission[] = mediaPermissions,
): Promise<boolean> {
  return allGranted(permissions, await picking.checkPermissions(permissions));
}

/** Asks the system for every media permission; true only when every answer is "granted". */
export async function requestMediaPermissions(
  picking: ImagePicking = deviceImagePicking,
  permissions: readonly MediaPermission[] = mediaPermissions,
): Promise<boolean> {
  return allGranted(permissions, await picking.requestPermissions(permissions));
}

/** Opens the app's page of the system settings, where refused permissions can be changed. */
export function openSettings(picking: ImagePicking = deviceImagePicking): Promise<void> {
  return picking.openSettings();
}
