import { credentialStore, type CredentialStore } from './platform/CredentialStore';
import { keyValueStore, type KeyValueStore } from './platform/KeyValueStore';
import type { TabSession } from './platform/TabSession';

export const STORAGE_PREFIX = '@Vevo:';

/** Keys whose values are credentials: they never touch the plain store. */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['authToken', 'authPartner']);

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

  constructor(backends: StorageBackends = {}) {
    this.plain = backends.plain ?? keyValueStore;
    this.credentials = backends.credentials ?? credentialStore;
  }

  write(key: string, value: string): Promise<void> {
    return this.storeFor(key).setItem(STORAGE_PREFIX + key, value);
  }

  read(key: string): Promise<string | null> {
    return this.storeFor(key)
      .getItem(STORAGE_PREFIX + key)
      .then((value) => value ?? null);
  }

  remove(key: string): Promise<void> {
    return this.storeFor(key).removeItem(STORAGE_PREFIX + key);
  }

  private storeFor(key: string): KeyValueStore | CredentialStore {
    return CREDENTIAL_KEYS.has(key) ? this.credentials : this.plain;
  }
}
