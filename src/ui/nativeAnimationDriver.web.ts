// The web has no native animation module: asking for it only warns and falls back to the same
// script-driven animation.
export const nativeAnimationDriver = false;
