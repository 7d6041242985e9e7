import { useContext } from 'react';
import { HubsContext, type HubsContextValue } from './HubsContext';

/** The hubs of the current graph; null outside the composition root. */
export function useHubs(): HubsContextValue | null {
  return useContext(HubsContext);
}
