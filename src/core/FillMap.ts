/**
 * A map that fills itself: the first read of a key calls the fill function with the key (in its
 * text form) and keeps the result, also a null one; later reads give the kept value.
 */
export class FillMap<V> {
  private readonly values = new Map<string, V>();

  constructor(private readonly fill: (key: string) => V) {}

  get(key: unknown): V {
    const name = String(key);
    if (this.values.has(name)) return this.values.get(name) as V;
    const value = this.fill(name);
    this.values.set(name, value);
    return value;
  }
}
