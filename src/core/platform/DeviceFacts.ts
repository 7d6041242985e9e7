import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What the app tells the back end about the phone it runs on. */
export interface DeviceFacts {
  /** The operating system's name in capitals: "IOS", "ANDROID" ("WEB" in a browser). */
  platformName(): string;
  /** The operating system's release, e.g. "17.4.1" or "13"; empty when unknown. */
  osVersion(): string;
  brand(): string;
  model(): string;
  /** An id of this app on this device that survives restarts; null where there is none. */
  getUniqueId(): Promise<string | null>;
}

export const deviceFacts: DeviceFacts = {
  platformName: () => Platform.OS.toUpperCase(),
  osVersion: () => Device.osVersion ?? String(Platform.Version ?? ''),
  brand: () => Device.brand ?? '',
  model: () => Device.modelName ?? '',
  async getUniqueId() {
    try {
      if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
      if (Platform.OS === 'android') return Application.getAndroidId();
    } catch {
      // Treated as a device without an id.
    }
    return null;
  },
};
