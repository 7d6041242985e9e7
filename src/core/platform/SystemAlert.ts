import { Alert } from 'react-native';

/** The system's alert dialog: a title, a message and an OK button. */
export function showSystemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

/**
 * The system's alert dialog with a choice: a cancel button that only closes it, and a second
 * button that runs `onConfirm`.
 */
export function showSystemChoice(
  title: string,
  message: string,
  cancelLabel: string,
  confirmLabel: string,
  onConfirm: () => void,
): void {
  Alert.alert(title, message, [
    { text: cancelLabel, style: 'cancel' },
    { text: confirmLabel, onPress: onConfirm },
  ]);
}

/** The button of a two-button system alert that was pressed. */
export type SystemChoice = 'cancel' | 'confirm';

/**
 * The system's alert dialog with a cancel button and a confirming one, resolved with the one
 * pressed. Dismissing it some other way (Android's back button) counts as cancelling.
 */
export function askSystemChoice(
  title: string,
  message: string,
  cancelLabel: string,
  confirmLabel: string,
): Promise<SystemChoice> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve('cancel') },
        { text: confirmLabel, onPress: () => resolve('confirm') },
      ],
      { cancelable: true, onDismiss: () => resolve('cancel') },
    );
  });
}
