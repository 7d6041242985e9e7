import { createContext, useContext } from 'react';
import type { ShowToast } from '../core/ShowToast';
import type { Hubs } from './Hubs';

/**
 * What class screens read: the toast functions and every hub of the current graph.
 * `googleClassroomHub` and `microsoftHub` are keys older screens name that no graph fills.
 */
export type LegacyContextValue = { showToast: ShowToast } & Hubs & {
    googleClassroomHub?: undefined;
    microsoftHub?: undefined;
  };

/** The second context of the composition root, for screens written as classes. */
export const LegacyHubsContext = createContext<LegacyContextValue | null>(null);

export function legacyContextOf(hubs: Hubs, showToast: ShowToast): LegacyContextValue {
  return { showToast, ...hubs };
}

/**
 * The legacy value, for a component that hands the class screens inside it a changed copy (a
 * modal's own toast functions). Like `useHubs`, reading it outside the composition root is a
 * fault of the tree, reported at once.
 */
export function useLegacyHubs(): LegacyContextValue {
  const hubs = useContext(LegacyHubsContext);
  if (hubs === null) {
    throw new Error(
      'useLegacyHubs() was called outside the composition root: draw the component inside App (or, in a test, inside a LegacyHubsContext.Provider)',
    );
  }
  return hubs;
}
