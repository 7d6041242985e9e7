/**
 * The browser's own alert: the toolkit's alert does nothing in a page, and a failure the user
 * must know of would pass unseen.
 */
export function showSystemAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(`${title}\n\n${message}`);
  }
}
