/** Fades and slides run on the platform's animation thread on the phones. */
export const nativeAnimationDriver = true;
