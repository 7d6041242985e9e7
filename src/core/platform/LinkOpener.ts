import { createContext, useContext, useMemo } from 'react';
import { checkLink } from '../linkRule';
import { deviceLinks } from './DeviceLinks';

/** Opens web and mail addresses outside the app. */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/**
 * The opener with the app's link rule in front: a refused address cannot be opened (it is
 * logged without its value) and never reaches the opener behind.
 */
export function guardLinks(opener: LinkOpener): LinkOpener {
  return {
    canOpenURL: (url) => (checkLink(url) ? opener.canOpenURL(url) : Promise.resolve(false)),
    openURL: (url) =>
      checkLink(url) ? opener.openURL(url) : Promise.reject(new Error('The link was refused')),
  };
}

/**
 * Components read the opener from here, so that tests can hand them a fake; by default the
 * device's own (on the web, a new tab cut off from the app).
 */
export const LinkOpenerContext = createContext<LinkOpener>(deviceLinks);

/** The opener of the context, always behind the link rule, whichever opener was handed in. */
export function useLinkOpener(): LinkOpener {
  const opener = useContext(LinkOpenerContext);
  return useMemo(() => guardLinks(opener), [opener]);
}
