/**
 * The handle every subscription, load and upload returns. Removing it mutes the caller's
 * callbacks; removing it again does nothing.
 */
export interface Registration {
  remove(): void;
}

/** A registration that holds nothing, for calls that had nothing to register. */
export const emptyRegistration: Registration = Object.freeze({ remove() {} });
