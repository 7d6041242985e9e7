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
