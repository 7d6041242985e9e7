import type { ProviderName } from './providerTokens';
import type { DevState } from './state';

/** The outside accounts whose offline access a user handed over, by user id. */
export const offlineAccessOf = (state: DevState) =>
  state.slice('offlineAccess', () => new Map<string, { provider: ProviderName; sub: string }[]>());

/** Whether some user handed over offline access for the outside account. */
export function holdsOfflineAccess(state: DevState, provider: unknown, sub: unknown): boolean {
  for (const entries of offlineAccessOf(state).values())
    if (entries.some((entry) => entry.provider === provider && entry.sub === sub)) return true;
  return false;
}
