import { Observable } from './Observable';

type KeyedEntries<V> =
  { forEach(callback: (value: V, key: unknown) => unknown): unknown } | Readonly<Record<string, V>>;

/**
 * One kept `Observable` per key (loading flags per id and the like), made on first request with
 * the default value. Keys are compared in their text form.
 */
export class ObservableValueMap<V> {
  private readonly observables = new Map<string, Observable<V>>();
  private readonly defaultValue: V;

  constructor(...defaultValue: undefined extends V ? [defaultValue?: V] : [defaultValue: V]) {
    this.defaultValue = defaultValue[0] as V;
  }

  getObservable(key: unknown): Observable<V> {
    const name = String(key);
    let observable = this.observables.get(name);
    if (observable == null) {
      observable = new Observable<V>(this.defaultValue);
      this.observables.set(name, observable);
    }
    return observable;
  }

  setSpecific(key: unknown, value: V): void {
    this.getObservable(key).setValue(value);
  }

  /** Sets every entry of a keyed collection (immutable or plain map, or object), in its order. */
  setValues(entries: KeyedEntries<V>): void {
    if (typeof entries.forEach === 'function') {
      (entries as { forEach(callback: (value: V, key: unknown) => unknown): unknown }).forEach(
        (value, key) => {
          this.setSpecific(key, value);
        },
      );
      return;
    }
    for (const [key, value] of Object.entries(entries as Readonly<Record<string, V>>)) {
      this.setSpecific(key, value);
    }
  }
}
