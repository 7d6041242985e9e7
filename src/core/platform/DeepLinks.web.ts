import { deepLinksFrom } from './DeepLinks.types';

export type { DeepLinks, LinkEvent, LinkListener, LinkSource } from './DeepLinks.types';

/**
 * In a browser the only link is the page's own address. expo-linking's web "url" event fires
 * on every message the window receives (a provider's sign-in window answers with one), so it
 * is not listened to: a message is not a link.
 */
export const deviceDeepLinks = deepLinksFrom({
  initialAddress: () =>
    Promise.resolve(typeof window === 'undefined' ? null : (window.location?.href ?? null)),
});
