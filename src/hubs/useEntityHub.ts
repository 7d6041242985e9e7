import { useEffect, useReducer } from 'react';
import type { EntityHub } from './EntityHub';
import { useHubs } from './useHubs';

/**
 * The entity hub, for a component that reads the held entities as it draws: it draws again
 * whenever one of them changes, so what it shows follows the list as it loads.
 */
export function useEntityHub(): EntityHub {
  const entityHub = useHubs().entityHub;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const registration = entityHub.onEntitiesUpdated(redraw);
    return () => registration.remove();
  }, [entityHub]);
  return entityHub;
}
