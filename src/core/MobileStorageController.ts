import { credentialStore, type CredentialStore } from './platform/CredentialStore';
import { keyValueStore, type KeyValueStore } from './platform/KeyValueStore';
import type { TabSession } from './platform/TabSession';
import { STORAGE_PREFIX } from './storagePrefix';

export { STORAGE_PREFIX };

/** Keys whose values are credentials: they never touch the plain store. */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['authToken', 'authPartner']);

/** Kept in the plain store, which goes with the app: its absence marks a fresh install. */
export const INSTALLED_KEY = 'installed';

export interface StorageBackends {
  plain?: KeyValueStore;
  credentials?: CredentialStore;
  /** What the tab keeps through a reload of the page (nothing on a phone). */
  session?: TabSession;
}

/**
 * Texts kept on the device under "@Vevo:" and the given key. The sign-in ("authToken",
 * "authPartner") goes to the protected credential storage, everything else to the plain store.
 * The composition root builds it without arguments; tests hand in their own stores.
 */
export class MobileStorageController {
  private readonly plain: KeyValueStore;
  private readonly credentials: CredentialStore;
  private installChecked: Promise<void> | null = null;

  constructor(backends: StorageBackends = {}) {
    this.plain = backends.plain ?? keyValueStore;
    this.credentials = backends.credentials ?? credentialStore;
  }

  write(key: string, value: string): Promise<void> {
    return this.whenReady(key).then(() => this.storeFor(key).setItem(STORAGE_PREFIX + key, value));
  }

  read(key: string): Promise<string | null> {
    return this.whenReady(key)
      .then(() => this.storeFor(key).getItem(STORAGE_PREFIX + key))
      .then((value) => value ?? null);
  }

  remove(key: string): Promise<void> {
    return this.whenReady(key).then(() => this.storeFor(key).removeItem(STORAGE_PREFIX + key));
  }

  private storeFor(key: string): KeyValueStore | CredentialStore {
    return CREDENTIAL_KEYS.has(key) ? this.credentials : this.plain;
  }

  /** Credentials are reached only once what an earlier install left has been cleared. */
  private whenReady(key: string): Promise<void> {
    if (!CREDENTIAL_KEYS.has(key) || this.credentials.keptAfterUninstall !== true)
      return Promise.resolve();
    this.installChecked ??= this.clearAfterInstall();
    return this.installChecked;
  }

  /**
   * On the first launch after an install the keychain may still hold the sign-in of an earlier
   * install (iOS keeps it when the app is removed), and a school device handed to the next child
   * would start signed in as the one before. The plain store goes with the app, so its marker
   * tells a fresh install: then the stored sign-in is cleared before anything reads it.
   */
  private async clearAfterInstall(): Promise<void> {
    try {
      if ((await this.plain.getItem(STORAGE_PREFIX + INSTALLED_KEY)) !== null) return;
      for (const key of CREDENTIAL_KEYS) await this.credentials.removeItem(STORAGE_PREFIX + key);
      await this.plain.setItem(STORAGE_PREFIX + INSTALLED_KEY, 'true');
    } catch {
      // A store that cannot be reached is tried again at the next start.
    }
  }
}
