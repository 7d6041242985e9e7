import type { KeyboardTypeOptions } from 'react-native';

/**
 * The keyboard of a field where names and e-mail addresses are typed or pasted one after the
 * other, a blank or a comma ending each: the phones' e-mail keyboard, which has both.
 */
export const addressListKeyboard: KeyboardTypeOptions = 'email-address';
