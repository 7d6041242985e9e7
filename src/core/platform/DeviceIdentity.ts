import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The operating system's name as the back end knows platforms: "IOS", "ANDROID". */
export function platformName(): string {
  return Platform.OS.toUpperCase();
}

// iOS hands out its vendor id only asynchronously; it is asked for as soon as this module loads
// so that it is known by the time the first graph is built, and every graph after it has it.
let iosVendorId: string | null = null;
if (Platform.OS === 'ios') {
  Application.getIosIdForVendorAsync().then(
    (id) => {
      iosVendorId = id;
    },
    () => {
      // Without it the device is reported with an empty id.
    },
  );
}

/** The device's unique id: Android's id, or iOS's id for this app's vendor. */
export function uniqueDeviceId(): string {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return iosVendorId ?? '';
}

/** The operating system's release, e.g. "17.4.1" or "13"; empty when unknown. */
export function osVersion(): string {
  return Device.osVersion ?? '';
}

/** The maker's brand, e.g. "Apple"; empty when unknown. */
export function hardwareBrand(): string {
  return Device.brand ?? '';
}

/** The model's name, e.g. "iPhone 15"; empty when unknown. */
export function hardwareModel(): string {
  return Device.modelName ?? '';
}
