import * as SecureStore from 'expo-secure-store';

/** The platform's protected store (keychain, keystore) for the few secrets the client keeps. */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The keychain and keystore accept only letters, digits, ".", "-" and "_" in a key, so "@Vevo:"
 * cannot be used as it is. Every other character, and "_" itself so that no two keys meet, is
 * written as "_" and its code in hex ("_u" and six digits beyond Latin-1): "@Vevo:authToken" is
 * kept as "_40Vevo_3AauthToken".
 */
export function toSecureStoreKey(key: string): string {
  let out = '';
  for (const char of key) {
    const code = char.codePointAt(0) ?? 0;
    if (/[A-Za-z0-9.-]/.test(char)) out += char;
    else if (code <= 0xff) out += `_${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else out += `_u${code.toString(16).toUpperCase().padStart(6, '0')}`;
  }
  return out;
}

export const credentialStore: CredentialStore = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(toSecureStoreKey(key))) ?? null;
  },
  setItem(key, value) {
    return SecureStore.setItemAsync(toSecureStoreKey(key), value);
  },
  removeItem(key) {
    return SecureStore.deleteItemAsync(toSecureStoreKey(key));
  },
};
