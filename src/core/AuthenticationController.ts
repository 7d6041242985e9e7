import { CallbackController } from './CallbackController';
import type { EnvironmentHub } from './EnvironmentHub';
import type { ReplyHeaders, RequestHeaders } from './ExchangeHeaders';
import type { MobileStorageController } from './MobileStorageController';
import { removeBrowserCookie } from './platform/BrowserCookies';
import type { Registration } from './Registration';
import { VevoPromise } from './VevoPromise';
import { logLine } from './logLine';

export const TOKEN_HEADER = 'rize_dodiredezurav';
export const PARTNER_HEADER = 'rize_rizeziradev';
const TOKEN_KEY = 'authToken';
const PARTNER_KEY = 'authPartner';
/** A cookie of the web app that an earlier sign-in may have left in the browser. */
const WEB_SESSION_COOKIE = 'vido_revozi_vo';

export interface Identifier {
  stringId: string;
}

/** The sign-in partner record the back end hands out; kept and sent back whole. */
export interface AuthenticationPartner {
  nodeId?: Identifier;
  autoLoginExpiry?: number | string;
  [key: string]: unknown;
}

const isPresent = (header: string | null): header is string =>
  header != null && header !== '' && header !== 'null';

function parsePartner(text: string): AuthenticationPartner | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as AuthenticationPartner)
      : null;
  } catch {
    return null;
  }
}

/** An expiry as milliseconds since the epoch, from a number, a text of digits or a date text. */
function expiryTime(expiry: unknown): number | null {
  if (typeof expiry === 'number') return Number.isFinite(expiry) ? expiry : null;
  if (typeof expiry !== 'string' || expiry.trim() === '') return null;
  const time = /^\d+$/.test(expiry.trim()) ? Number(expiry) : Date.parse(expiry);
  return Number.isFinite(time) ? time : null;
}

/**
 * The signed-in state: the token and partner record the back end hands out in the reply
 * headers, their copy in the protected credential storage, and whether a stored sign-in may
 * be used at start. Neither value is ever logged, and neither goes to the plain store.
 */
export class AuthenticationController {
  private authToken: string | null = null;
  private authPartner: AuthenticationPartner | null = null;
  private loaded = false;
  // Set when a reply or clear() changed the sign-in while the stored one was being read: the
  // stored copy is then older and must not overwrite it (nor bring back a cleared sign-in).
  private changedDuringLoad = false;
  private loadPromise: VevoPromise<boolean> | null = null;
  private readonly expiredCallbacks = new CallbackController();
  private readonly authenticatedCallbacks = new CallbackController();
  private readonly forbiddenCallbacks = new CallbackController();

  constructor(
    private readonly storage: MobileStorageController,
    private readonly environmentHub: EnvironmentHub,
    private readonly store: boolean,
  ) {
    if (this.isWeb())
      removeBrowserCookie(WEB_SESSION_COOKIE, environmentHub.getCookiesAttributes());
  }

  onAuthenticationExpired(callback: () => void): Registration {
    return this.expiredCallbacks.registerCallback(callback);
  }

  onAuthenticated(callback: () => void): Registration {
    return this.authenticatedCallbacks.registerCallback(callback);
  }

  onForbiddenRequest(callback: () => void): Registration {
    return this.forbiddenCallbacks.registerCallback(callback);
  }

  /** Reads the stored sign-in once; resolves true when done, also when the reads failed. */
  load(): VevoPromise<boolean> {
    if (this.loadPromise) return this.loadPromise;
    const promise = new VevoPromise<boolean>();
    this.loadPromise = promise;
    if (!this.store) {
      promise.resolve(true);
      return promise;
    }
    let done = 0;
    const readOne = () => {
      done += 1;
      if (done === 2) {
        this.loaded = true;
        promise.resolve(true);
      }
    };
    this.storage.read(PARTNER_KEY).then(
      (text) => {
        if (text != null && !this.changedDuringLoad) this.authPartner = parsePartner(text);
        readOne();
      },
      // An unreadable keychain counts as no stored sign-in: the start must still go on.
      readOne,
    );
    this.storage.read(TOKEN_KEY).then((text) => {
      if (isPresent(text) && !this.changedDuringLoad) this.authToken = text;
      readOne();
    }, readOne);
    return promise;
  }

  shouldAutoLogin(): VevoPromise<boolean> {
    const result = new VevoPromise<boolean>();
    if (this.loaded) result.resolve(this.isLoggedIn());
    else this.load().then(() => result.resolve(this.isLoggedIn()));
    return result;
  }

  isLoggedIn(): boolean {
    if (this.authToken == null || this.authPartner == null) return false;
    const expiry = expiryTime(this.authPartner.autoLoginExpiry);
    return expiry != null && expiry > Date.now();
  }

  isAuthenticated(callback: (authenticated: boolean) => void): void {
    this.shouldAutoLogin().then(callback);
  }

  applyAuth(request: RequestHeaders): void {
    if (this.authToken != null) request.setRequestHeader(TOKEN_HEADER, this.authToken);
    if (this.authPartner != null)
      request.setRequestHeader(PARTNER_HEADER, JSON.stringify(this.authPartner));
  }

  /**
   * Takes a sign-in handed out by a reply. Headers that are absent or "null" change nothing:
   * a reply never signs the client out.
   */
  readAuth(reply: ReplyHeaders): void {
    const partnerText = reply.getResponseHeader(PARTNER_HEADER);
    if (isPresent(partnerText)) {
      const partner = parsePartner(partnerText);
      // A partner header that is not a JSON object is a fault of the reply; keep what is held.
      if (partner) {
        this.authPartner = partner;
        this.changedDuringLoad = true;
        if (this.store) void this.persist(this.storage.write(PARTNER_KEY, partnerText));
      }
    }
    const token = reply.getResponseHeader(TOKEN_HEADER);
    if (isPresent(token)) {
      const before = this.authToken;
      this.authToken = token;
      this.changedDuringLoad = true;
      if (this.store) void this.persist(this.storage.write(TOKEN_KEY, token));
      if (before == null || before === 'null') this.authenticatedCallbacks.call();
    }
  }

  /**
   * Clears the sign-in, here and on the device, and then runs the expiry callbacks: the graph
   * they build next must find nothing stored. Resolves once the callbacks have run.
   */
  authenticationExpired(): Promise<void> {
    const call = () => this.expiredCallbacks.call();
    return this.clear().then(call, call);
  }

  forbiddenRequest(): void {
    this.forbiddenCallbacks.call();
  }

  getAuthToken(): string | null {
    return this.authToken;
  }

  getUserData(): { nodeId: Identifier | undefined } | null {
    return this.authPartner ? { nodeId: this.authPartner.nodeId } : null;
  }

  isCurrentUser(id: string): boolean {
    return this.authPartner?.nodeId?.stringId === id;
  }

  /** Forgets the sign-in at once; resolves when the device has removed its copy too. */
  clear(): Promise<void> {
    this.authToken = null;
    this.authPartner = null;
    this.changedDuringLoad = true;
    if (!this.store) return Promise.resolve();
    return Promise.all([
      this.persist(this.storage.remove(PARTNER_KEY)),
      this.persist(this.storage.remove(TOKEN_KEY)),
    ]).then(() => undefined);
  }

  isWeb(): boolean {
    return this.environmentHub.getPlatform() === 'WEB';
  }

  private persist(work: Promise<void>): Promise<void> {
    // A failed write must not surface as an unhandled rejection, nor say what was written.
    return work.catch(() => logLine('Could not update the stored sign-in'));
  }
}
