import { useContext } from 'react';
import { HubsContext, type HubsContextValue } from './HubsContext';

/**
 * The hubs of the current graph. Only the composition root publishes them: a component that
 * reads them outside it is a fault of the tree, reported at once rather than as a blank screen.
 */
export function useHubs(): HubsContextValue {
  const hubs = useContext(HubsContext);
  if (hubs === null) {
    throw new Error(
      'useHubs() was called outside the composition root: draw the component inside App (or, in a test, inside a HubsContext.Provider)',
    );
  }
  return hubs;
}
