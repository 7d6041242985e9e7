import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { platformName, uniqueDeviceId } from './DeviceIdentity';

/** What the app tells the back end about the phone it runs on. */
export interface DeviceFacts {
  /** The operating system's name in capitals: "IOS", "ANDROID" ("WEB" in a browser). */
  platformName(): string;
  /** The operating system's release, e.g. "17.4.1" or "13"; empty when unknown. */
  osVersion(): string;
  brand(): string;
  model(): string;
  /** The device's unique id (the one the hub graph is built with); null where there is none. */
  getUniqueId(): Promise<string | null>;
}

export const deviceFacts: DeviceFacts = {
  platformName,
  osVersion: () => Device.osVersion ?? '',
  brand: () => Device.brand ?? '',
  model: () => Device.modelName ?? '',
  async getUniqueId() {
    const known = uniqueDeviceId();
    if (known !== '') return known;
    // iOS hands out its vendor id only asynchronously; a graph built before it came waits here.
    if (Platform.OS !== 'ios') return null;
    try {
      return (await Application.getIosIdForVendorAsync()) || null;
    } catch {
      return null;
    }
  },
};
