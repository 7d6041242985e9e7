/**
 * The browser's own alert: the toolkit's alert does nothing in a page, and a failure the user
 * must know of would pass unseen.
 */
export function showSystemAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(`${title}\n\n${message}`);
  }
}

/**
 * The browser's own confirmation: its buttons are the browser's, OK standing for the second
 * button. A page that cannot ask runs nothing.
 */
export function showSystemChoice(
  title: string,
  message: string,
  _cancelLabel: string,
  _confirmLabel: string,
  onConfirm: () => void,
): void {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return;
  if (window.confirm(`${title}\n\n${message}`)) onConfirm();
}

/** The button of a two-button system alert that was pressed. */
export type SystemChoice = 'cancel' | 'confirm';

/**
 * The browser's own confirmation, resolved with the button pressed: OK stands for the confirming
 * one. A page that cannot ask counts as cancelled.
 */
export function askSystemChoice(
  title: string,
  message: string,
  _cancelLabel: string,
  _confirmLabel: string,
): Promise<SystemChoice> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') {
    return Promise.resolve('cancel');
  }
  return Promise.resolve(window.confirm(`${title}\n\n${message}`) ? 'confirm' : 'cancel');
}
