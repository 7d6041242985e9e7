import { createContext, useContext } from 'react';
import { deviceDeepLinks, type DeepLinks } from './DeepLinks';

/** Screens read the app's links from here, so that tests can hand in a fake. */
export const DeepLinksContext = createContext<DeepLinks>(deviceDeepLinks);

export function useDeepLinks(): DeepLinks {
  return useContext(DeepLinksContext);
}
