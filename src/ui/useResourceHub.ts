import { useContext } from 'react';
import { HubsContext } from '../hubs/HubsContext';
import { LegacyHubsContext } from '../hubs/LegacyHubsContext';
import type { ResourceHub } from '../hubs/ResourceHub';

/**
 * The picture hub of whichever context the kit piece is drawn in: class screens and the kit
 * gallery publish only the legacy one, and a picture drawn outside both still shows what its
 * record holds.
 */
export function useResourceHub(): ResourceHub | undefined {
  const legacy = useContext(LegacyHubsContext);
  const modern = useContext(HubsContext);
  return legacy?.resourceHub ?? modern?.resourceHub;
}
