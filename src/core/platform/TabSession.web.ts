import type { TabSession } from './TabSession';

export type { TabSession } from './TabSession';

/**
 * The tab's session storage: it survives a reload of the page but not the closing of the tab,
 * and, unlike local storage, it is not shared with other tabs. Where session storage is
 * unavailable (private modes that refuse it) the values live in memory for as long as the page
 * does.
 */
const memory = new Map<string, string>();

function sessionStorageOrNull(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const tabSession: TabSession = {
  read(key) {
    const storage = sessionStorageOrNull();
    return storage ? storage.getItem(key) : (memory.get(key) ?? null);
  },
  write(key, value) {
    const storage = sessionStorageOrNull();
    try {
      if (storage) {
        storage.setItem(key, value);
        return;
      }
    } catch {
      // A full storage: keep it for this page at least.
    }
    memory.set(key, value);
  },
  remove(key) {
    sessionStorageOrNull()?.removeItem(key);
    memory.delete(key);
  },
};
