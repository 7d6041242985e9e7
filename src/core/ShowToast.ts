/** A toast's text, or its text with a duration of its own in milliseconds. */
export type ToastContents = string | { contents: string; duration?: number };

/**
 * The toast functions the composition root publishes to every screen. Each hands its text to
 * the app's toast layer; `success` without a text says "Success!". While no layer is mounted a
 * call does nothing.
 */
export interface ShowToast {
  success(contents?: ToastContents): void;
  info(contents: ToastContents): void;
  error(contents: ToastContents): void;
}
