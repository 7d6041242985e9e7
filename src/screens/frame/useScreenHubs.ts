import type { HubsContextValue } from '../../hubs/HubsContext';
import { useHubs } from '../../hubs/useHubs';

/** The hubs of the current graph; a screen drawn outside the composition root is a fault. */
export function useScreenHubs(): HubsContextValue {
  const hubs = useHubs();
  if (!hubs) throw new Error('A screen was drawn outside the composition root');
  return hubs;
}
