import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './Observable';

/**
 * The current value of an observable in a function screen, redrawing when it changes. The
 * function runs on every render and should return a kept observable (a hub's); when it returns
 * another one, the screen follows that one from then on.
 */
export function useObservable<T>(getObservable: () => Observable<T>): T {
  const observable = getObservable();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const registration = observable.registerCallback(onChange);
      return () => registration.remove();
    },
    [observable],
  );
  const read = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, read, read);
}
