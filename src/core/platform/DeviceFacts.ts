import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { createContext, useContext } from 'react';
import { Platform } from 'react-native';
import {
  hardwareBrand,
  hardwareModel,
  osVersion,
  platformName,
  uniqueDeviceId,
} from './DeviceIdentity';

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
  /** The installed app's version with its build number, as people read it: "4.54.0 (1203)". */
  readableVersion(): string;
}

/**
 * The app's version and build as the store installed them. A browser has neither, and a build
 * without a number gives its version alone; without either, the version the app config names.
 */
export function readableVersionOf(
  version: string | null | undefined,
  build: string | null | undefined,
  configVersion: string | null | undefined,
): string {
  if (!version) return configVersion ?? '';
  return build ? `${version} (${build})` : version;
}

export const deviceFacts: DeviceFacts = {
  platformName,
  osVersion,
  brand: hardwareBrand,
  model: hardwareModel,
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
  readableVersion: () =>
    readableVersionOf(
      Application.nativeApplicationVersion,
      Application.nativeBuildVersion,
      Constants.expoConfig?.version,
    ),
};

/** Screens read the device's facts from here, so that tests can hand them a fake. */
export const DeviceFactsContext = createContext<DeviceFacts>(deviceFacts);

export function useDeviceFacts(): DeviceFacts {
  return useContext(DeviceFactsContext);
}
