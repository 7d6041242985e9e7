/*
 * Lays the given values over a full set of defaults and reads them anew at each call.
 */
import type { DeviceFacts } from './DeviceFacts';

export interface FakeDeviceValues {
  platform: string;
  osVersion: string;
  brand: string;
  model: string;
  uniqueId: string | null;
  readableVersion: string;
}

/** Device facts for tests: a phone with the given facts. */
export class FakeDeviceFacts implements DeviceFacts {
  readonly values: FakeDeviceValues;

  constructor(values: Partial<FakeDeviceValues> = {}) {
    // The given values are spread last to win: `{ uniqueId: null }` makes a phone without an id
    // and keeps the other five defaults. An explicit `undefined` also replaces its default.
    this.values = {
      platform: 'IOS',
      osVersion: '17.4',
      brand: 'Apple',
      model: 'iPhone 15',
      uniqueId: 'device-1',
      readableVersion: '4.54.0 (1)',
      ...values,
    };
  }

  platformName = () => this.values.platform;
  osVersion = () => this.values.osVersion;
  brand = () => this.values.brand;
  model = () => this.values.model;
  getUniqueId = () => Promise.resolve(this.values.uniqueId);
  readableVersion = () => this.values.readableVersion;
}
