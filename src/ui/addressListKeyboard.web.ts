import type { KeyboardTypeOptions } from 'react-native';

/**
 * The browser's e-mail field cleans its value of the blanks and commas that end an entry in a
 * field of names and addresses, before the field sees them: a plain text field keeps them.
 */
export const addressListKeyboard: KeyboardTypeOptions = 'default';
