import { requestAlert } from './alertRequests';

// The browser's own alert and confirmation would name their buttons themselves ("OK", "Cancel")
// and stop the page; the page draws the alert with the kit instead (the alert host at its root).

/** An alert with a title, a message and an OK button. */
export function showSystemAlert(title: string, message: string): void {
  requestAlert({ title, message, buttons: [{ text: 'OK' }] });
}

/**
 * An alert with a choice: a cancel button that only closes it, and a second button that runs
 * `onConfirm`.
 */
export function showSystemChoice(
  title: string,
  message: string,
  cancelLabel: string,
  confirmLabel: string,
  onConfirm: () => void,
): void {
  requestAlert({
    title,
    message,
    buttons: [
      { text: cancelLabel, style: 'cancel' },
      { text: confirmLabel, onPress: onConfirm },
    ],
  });
}

/** The button of a two-button system alert that was pressed. */
export type SystemChoice = 'cancel' | 'confirm';

/**
 * An alert with a cancel button and a confirming one, resolved with the one pressed. Closing it
 * otherwise (Escape) counts as cancelling.
 */
export function askSystemChoice(
  title: string,
  message: string,
  cancelLabel: string,
  confirmLabel: string,
): Promise<SystemChoice> {
  return new Promise((resolve) => {
    requestAlert({
      title,
      message,
      buttons: [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve('cancel') },
        { text: confirmLabel, onPress: () => resolve('confirm') },
      ],
    });
  });
}
