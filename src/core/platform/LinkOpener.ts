import { createContext, useContext } from 'react';
import { Linking } from 'react-native';

/** Opens web and mail addresses outside the app. */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/** React Native's `Linking`, which the web build maps onto opening a new browser tab. */
export const deviceLinkOpener: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

/** Components read the opener from here, so that tests can hand them a fake. */
export const LinkOpenerContext = createContext<LinkOpener>(deviceLinkOpener);

export function useLinkOpener(): LinkOpener {
  return useContext(LinkOpenerContext);
}
