import type { Registration } from './Registration';

/**
 * Callbacks kept under keys, called for a list of keys at once. Keys are compared as values of
 * their own type: 1 and "1" are two keys.
 */
export class CallbackRegistry<K, V> {
  private readonly byKey = new Map<K, Map<number, (value: V) => void>>();
  private nextNumber = 0;

  register(key: K, callback: (value: V) => void): Registration {
    const number = this.nextNumber++;
    let callbacks = this.byKey.get(key);
    if (callbacks == null) {
      callbacks = new Map();
      this.byKey.set(key, callbacks);
    }
    callbacks.set(number, callback);
    return {
      remove: () => {
        const current = this.byKey.get(key);
        if (current == null || !current.delete(number)) return;
        if (current.size === 0) this.byKey.delete(key);
      },
    };
  }

  /** Every callback of each listed key, in list order; a key listed twice runs twice. */
  call(keys: Iterable<K>, value: V): void {
    for (const key of keys) {
      const callbacks = this.byKey.get(key);
      if (callbacks == null) continue;
      for (const [number, callback] of Array.from(callbacks)) {
        if (callbacks.has(number)) callback(value);
      }
    }
  }
}
