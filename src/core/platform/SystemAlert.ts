import { Alert } from 'react-native';

/** The system's alert dialog: a title, a message and an OK button. */
export function showSystemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
