import { createContext } from 'react';

/** What the kit's frames ask of the account hub. */
export interface UserLoadingAccountHub {
  /** Loads the signed-in user's record unless it is held or already loading. */
  ensureUserLoaded(): void;
}

/**
 * The hubs that the kit's own components read. The composition root provides its hub graph here
 * (any object with these members will do), so the kit does not depend on the whole graph.
 */
export interface KitHubs {
  accountHub: UserLoadingAccountHub;
}

export const KitHubsContext = createContext<KitHubs | null>(null);

/** The kit's hubs, or a clear fault when a component is drawn outside the hub graph. */
export function requireKitHubs(hubs: KitHubs | null, component: string): KitHubs {
  if (hubs === null) throw new Error(`${component} is drawn outside the hub context`);
  return hubs;
}
