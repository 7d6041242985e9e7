/** A browser is the platform "WEB". */
export function platformName(): string {
  return 'WEB';
}

/** A browser has no device id the page may read. */
export function uniqueDeviceId(): string {
  return '';
}

// A page learns the system and the hardware only by parsing the browser's user-agent text (a
// parser of about 10 KiB gzipped), and the web build registers no device for push, the only
// reader of these facts: it reports none and carries no parser.

/** A browser's system release stays unknown. */
export function osVersion(): string {
  return '';
}

/** A browser's hardware stays unknown. */
export function hardwareBrand(): string {
  return '';
}

/** A browser's hardware stays unknown. */
export function hardwareModel(): string {
  return '';
}
