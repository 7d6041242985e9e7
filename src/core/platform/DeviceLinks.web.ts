import type { LinkOpener } from './LinkOpener';

/**
 * A new browser tab that is cut off from the app: without "noopener" the opened page could
 * reach back into this window (and with it the tab's stored sign-in); "noreferrer" keeps the
 * app's own address from being sent along.
 */
export const deviceLinks: LinkOpener = {
  canOpenURL: () => Promise.resolve(true),
  openURL: (url) => {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error('The page did not open'));
    }
  },
};
