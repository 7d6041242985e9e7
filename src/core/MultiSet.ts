/** Counts how often each key was put. Keys are compared in their text form. */
export class MultiSet {
  // A plain object's own key order is the one wanted: whole-number keys first, rising, then the
  // others in the order they were first put.
  private readonly counts: Record<string, number> = Object.create(null) as Record<string, number>;

  put(key: unknown): void {
    const name = String(key);
    this.counts[name] = (this.counts[name] ?? 0) + 1;
  }

  getCount(key: unknown): number {
    return this.counts[String(key)] ?? 0;
  }

  /** Visits every key with its count; returning false stops at once. */
  forEach(visit: (key: string, count: number) => boolean | void): void {
    for (const key of Object.keys(this.counts)) {
      if (visit(key, this.counts[key] ?? 0) === false) return;
    }
  }
}
