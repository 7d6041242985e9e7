import { createContext } from 'react';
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
