import * as SecureStore from 'expo-secure-store';

/** The platform's protected store (keychain, keystore) for the few secrets the client keeps. */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Whether what it holds outlives the app's removal (the iOS keychain keeps it), so that a new
   * install must clear what an earlier one left.
   */
  readonly keptAfterUninstall?: boolean;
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

/**
 * The sign-in stays on this device: readable once the device has been unlocked after a start (a
 * notice arriving on a locked phone may still need it), never carried to another device by a
 * backup or a restore. School devices pass from one child to the next.
 */
export const CREDENTIAL_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const credentialStore: CredentialStore = {
  keptAfterUninstall: true,
  async getItem(key) {
    return (await SecureStore.getItemAsync(toSecureStoreKey(key), CREDENTIAL_OPTIONS)) ?? null;
  },
  async setItem(key, value) {
    const stored = toSecureStoreKey(key);
    // Writing over a kept item changes its value alone, not how it may be reached: an item an
    // earlier version kept with the default access would keep moving with backups.
    await SecureStore.deleteItemAsync(stored, CREDENTIAL_OPTIONS);
    await SecureStore.setItemAsync(stored, value, CREDENTIAL_OPTIONS);
  },
  removeItem(key) {
    return SecureStore.deleteItemAsync(toSecureStoreKey(key), CREDENTIAL_OPTIONS);
  },
};
