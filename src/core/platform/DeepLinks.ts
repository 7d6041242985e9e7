import * as Linking from 'expo-linking';
import { deepLinksFrom } from './DeepLinks.types';

export type { DeepLinks, LinkEvent, LinkListener, LinkSource } from './DeepLinks.types';

/**
 * The phone's links (expo-linking): the address that launched the app, then each address the
 * app is opened with while it runs.
 */
export const deviceDeepLinks = deepLinksFrom({
  initialAddress: () => Linking.getInitialURL(),
  onAddress: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
});
