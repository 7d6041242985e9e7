import { createContext } from 'react';
import type { HubsContextValue } from './Hubs';

export type { HubsContextValue } from './Hubs';

/** The current graph's hubs and toast functions, published by the composition root. */
export const HubsContext = createContext<HubsContextValue | null>(null);
