import { createContext } from 'react';
import type { HubsContextValue } from './buildHubGraph';

export type { HubsContextValue } from './buildHubGraph';

/** The current graph's hubs and toast functions, published by the composition root. */
export const HubsContext = createContext<HubsContextValue | null>(null);
