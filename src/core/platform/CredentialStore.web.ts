import type { CredentialStore } from './CredentialStore';

export type { CredentialStore } from './CredentialStore';

/**
 * A browser has no keychain. The sign-in is kept in the tab's session storage: it survives a
 * reload of the page but not the closing of the tab, and, unlike local storage, it is not shared
 * with other tabs. Where session storage is unavailable (private modes that refuse it) the
 * values live in memory for as long as the page does.
 */
const memory = new Map<string, string>();

function sessionStorageOrNull(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const credentialStore: CredentialStore = {
  getItem(key) {
    const storage = sessionStorageOrNull();
    return Promise.resolve(storage ? storage.getItem(key) : (memory.get(key) ?? null));
  },
  setItem(key, value) {
    const storage = sessionStorageOrNull();
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
    return Promise.resolve();
  },
  removeItem(key) {
    const storage = sessionStorageOrNull();
    if (storage) storage.removeItem(key);
    memory.delete(key);
    return Promise.resolve();
  },
};
