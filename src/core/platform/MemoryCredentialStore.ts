import type { CredentialStore } from './CredentialStore';

/** A stand-in for the keychain in tests: its `entries` show what was kept, under which key. */
export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  /** When set, every operation fails, as a locked or broken keychain would. */
  failing = false;

  /** Set to play a keychain that keeps its entries after the app is removed, as iOS does. */
  constructor(readonly keptAfterUninstall = false) {}

  getItem(key: string): Promise<string | null> {
    if (this.failing) return Promise.reject(new Error('keychain unavailable'));
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('keychain unavailable'));
    this.entries.set(key, value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('keychain unavailable'));
    this.entries.delete(key);
    return Promise.resolve();
  }
}
