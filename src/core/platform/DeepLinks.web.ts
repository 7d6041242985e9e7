import { deepLinksFrom } from './DeepLinks.types';

export type { DeepLinks, LinkEvent, LinkListener, LinkSource } from './DeepLinks.types';

/**
 * In a browser the only link is the page's own address, and the navigation reads that itself
 * against its table of addresses ("/signup?email=&referrer=" opens the sign-up, "/googlesignin"
 * the Google sign-in, any other its own screen): the welcome screen is handed no link. Nor is
 * expo-linking's web "url" event listened to: it fires on every message the window receives (a
 * provider's sign-in window replies with one), and a message is not a link.
 */
export const deviceDeepLinks = deepLinksFrom({ initialAddress: () => Promise.resolve(null) });
