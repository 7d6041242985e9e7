/**
 * What every key the client keeps on the device begins with. A module of its own, so that code
 * naming a key (a hub's tab-session keys) does not load the device's stores with it.
 */
export const STORAGE_PREFIX = '@Vevo:';
