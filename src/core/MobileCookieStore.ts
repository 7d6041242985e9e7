import type { ReplyHeaders } from './ExchangeHeaders';
import { setCookieHeaderOf } from './platform/BrowserCookies';
import { keyValueStore, type KeyValueStore } from './platform/KeyValueStore';
import { logLine } from './logLine';

export const COOKIES_KEY = '@Vevo:cookies';

/**
 * Every run of letters, digits and underscores directly followed by "=". Applied to a whole
 * "Set-Cookie" header this also yields attribute names ("Path", "Expires", "Age" of "Max-Age"):
 * the store keeps names only to tell whether one was ever set, so the extras do no harm.
 */
export function cookieNames(text: string | null | undefined): string[] {
  if (text == null) return [];
  return text.match(/[\p{L}\p{N}_]+(?==)/gu) ?? [];
}

/**
 * The names of the cookies the back end has set, remembered across restarts (the values stay in
 * the platform's own cookie jar). Stored as "name=;" for each name, in the order first seen.
 */
export class MobileCookieStore {
  cookies = new Set<string>();
  loadedCookies = false;
  private loading: Promise<void> | null = null;
  // Raised by clear(), so that a load still under way cannot bring cleared names back.
  private generation = 0;

  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  async parse(_request: unknown, reply: ReplyHeaders): Promise<void> {
    try {
      await this.load();
      for (const name of cookieNames(setCookieHeaderOf(reply))) this.cookies.add(name);
      await this.store.setItem(COOKIES_KEY, [...this.cookies].map((n) => `${n}=;`).join(''));
    } catch {
      logLine('Error updating cookies');
    }
  }

  async containsCookie(name: string): Promise<boolean> {
    try {
      await this.load();
    } catch {
      // Tell from what is held: an unreadable store only means fewer names are known.
    }
    return this.cookies.has(name);
  }

  async clear(): Promise<void> {
    this.generation += 1;
    this.cookies = new Set();
    this.loadedCookies = true;
    this.loading = null;
    try {
      await this.store.removeItem(COOKIES_KEY);
    } catch {
      logLine('Error updating cookies');
    }
  }

  private load(): Promise<void> {
    if (this.loadedCookies) return Promise.resolve();
    if (!this.loading) {
      const generation = this.generation;
      this.loading = this.store.getItem(COOKIES_KEY).then(
        (text) => {
          if (generation !== this.generation) return;
          // Every parse waits for this read before it adds names, so none can be lost here.
          this.cookies = new Set(cookieNames(text));
          this.loadedCookies = true;
        },
        (error: unknown) => {
          if (generation !== this.generation) return;
          // A failed read is not retried for every reply: go on with the names held.
          this.loadedCookies = true;
          throw error;
        },
      );
    }
    return this.loading;
  }
}
