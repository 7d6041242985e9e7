import type { CredentialStore } from './CredentialStore';
import { tabSession } from './TabSession.web';

export type { CredentialStore } from './CredentialStore';

/**
 * A browser has no keychain. The sign-in is kept in the tab's session storage (`TabSession`):
 * it survives a reload of the page but not the closing of the tab, and is not shared with other
 * tabs.
 */
export const credentialStore: CredentialStore = {
  getItem: (key) => Promise.resolve(tabSession.read(key)),
  setItem: (key, value) => Promise.resolve(tabSession.write(key, value)),
  removeItem: (key) => Promise.resolve(tabSession.remove(key)),
};
