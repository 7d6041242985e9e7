import { immediatePromise } from './immediatePromise';
import type { Thenable } from './VevoPromise';

type Values<P extends Record<string, Thenable<unknown>>> = {
  [K in keyof P]: P[K] extends Thenable<infer T> ? T : never;
};

/**
 * A thenable of every named thenable's value, under its name, once all have resolved. A
 * callback given after that runs at once; every callback gets the same values object.
 */
export function combinePromises<P extends Record<string, Thenable<unknown>>>(
  named: P,
): Thenable<Values<P>> {
  const names = Object.keys(named);
  if (names.length === 0) return immediatePromise({} as Values<P>);

  const values: Record<string, unknown> = {};
  const resolved = new Set<string>();
  let waiting: ((values: Values<P>) => void)[] | null = [];

  for (const name of names) {
    (named[name] as Thenable<unknown>).then((value) => {
      // A thenable that resolves twice counts once, so the others are still waited for.
      if (resolved.has(name)) return;
      resolved.add(name);
      values[name] = value;
      if (resolved.size < names.length) return;
      const callbacks = waiting ?? [];
      waiting = null;
      for (const callback of callbacks) callback(values as Values<P>);
    });
  }

  return {
    then(callback) {
      if (waiting == null) callback(values as Values<P>);
      else waiting.push(callback);
    },
  };
}
