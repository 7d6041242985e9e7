/** A browser is the platform "WEB". */
export function platformName(): string {
  return 'WEB';
}

/** A browser has no device id the page may read. */
export function uniqueDeviceId(): string {
  return '';
}
