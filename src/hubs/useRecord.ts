import { useObservable } from '../core/useObservable';
import type { Observable } from '../core/Observable';
import type { HubsContextValue } from './HubsContext';
import { useHubs } from './useHubs';

/**
 * What a function screen shows of the hubs, kept current: `read` picks one of a hub's
 * observables (`hubs => hubs.groupHub.followGroup(id)`, `hubs => hubs.accountHub.getUser()`) and
 * the screen redraws whenever its value changes. The one way a screen follows the store: the
 * hub's observable registers on the store while the screen shows and lets go when it closes.
 */
export function useRecord<T>(read: (hubs: HubsContextValue) => Observable<T>): T {
  const hubs = useHubs();
  return useObservable(() => read(hubs));
}
