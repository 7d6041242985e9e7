import { Linking } from 'react-native';
import type { LinkOpener } from './LinkOpener';

/** React Native's `Linking`: the system opens the page, the mail app or the app's own route. */
export const deviceLinks: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
