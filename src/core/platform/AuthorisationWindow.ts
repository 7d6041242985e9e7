import type { AuthRequest, AuthSessionResult, DiscoveryDocument } from 'expo-auth-session';

/**
 * One window of the browser in which a sign-in makes its trips through a provider's pages, one
 * after the other: its own code with PKCE, then (for offline access) the back end's one-time
 * code. A browser lets a page open a window only right after a press, so the second trip goes
 * in the window the first one opened rather than in a window of its own, which would be blocked.
 */
export interface AuthorisationWindow {
  /** Sends the window to the request's address and waits until the provider sends it back. */
  visit(request: AuthRequest, discovery: DiscoveryDocument): Promise<AuthSessionResult>;
  close(): void;
}

export type OpenAuthorisationWindow = () => AuthorisationWindow;

const POLL_MS = 100;
const WIDTH = 500;
const HEIGHT = 640;

const dismissed = { type: 'dismiss' } as const;

/** Origin and path of an address; the query and fragment carry the provider's reply. */
function pageOf(address: string): string | null {
  try {
    const { origin, pathname } = new URL(address);
    return `${origin}${pathname}`;
  } catch {
    return null;
  }
}

/**
 * The address the window's page was loaded at. The provider sends the window back to the app's
 * own address, so the page there is the app, which soon puts its own address in place of the
 * reply's (within a tenth of a second once its code is cached, quicker than one look); the page's
 * record of its load keeps the reply. Throws while the window shows a page of another origin.
 */
function loadedAddress(opened: Window): string {
  const entry = opened.performance.getEntriesByType('navigation')[0];
  return entry?.name || opened.location.href;
}

/**
 * Opens the window at once: call it before anything of the sign-in waits, while the press that
 * started it still counts. Throws when the browser blocks it.
 */
export const openAuthorisationWindow: OpenAuthorisationWindow = () => {
  const left = Math.max(0, (window.screen.width - WIDTH) / 2);
  const top = Math.max(0, (window.screen.height - HEIGHT) / 2);
  const opened = window.open(
    'about:blank',
    'provider-sign-in',
    `width=${WIDTH},height=${HEIGHT},left=${left},top=${top},toolbar=no,menubar=no`,
  );
  if (!opened) throw new Error('The browser blocked the sign-in window');
  return {
    async visit(request, discovery) {
      const address = await request.makeAuthUrlAsync(discovery);
      const redirect = pageOf(request.redirectUri);
      if (opened.closed) return dismissed;
      // Where the window is before it goes: the reply of an earlier trip, not this one's.
      let before = '';
      try {
        before = loadedAddress(opened);
      } catch {
        // Still on a provider's page: no reply of an earlier trip to tell apart.
      }
      opened.location.replace(address);
      return new Promise<AuthSessionResult>((resolve) => {
        const timer = setInterval(() => {
          if (opened.closed) {
            clearInterval(timer);
            resolve(dismissed);
            return;
          }
          let here: string;
          try {
            // The provider's pages are of another origin and cannot be read: only the page the
            // provider sends the window back to, which is the app's own, can.
            here = loadedAddress(opened);
          } catch {
            return;
          }
          if (here === before || here === 'about:blank' || pageOf(here) !== redirect) return;
          clearInterval(timer);
          resolve(request.parseReturnUrl(here));
        }, POLL_MS);
      });
    },
    close() {
      if (!opened.closed) opened.close();
    },
  };
};
