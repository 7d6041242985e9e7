import { Set as ImmutableSet } from 'immutable';

/** A mutable set of ids for building up a selection in one go; `toImmutable` hands it on. */
export class SimpleSet {
  private readonly ids: Set<string>;

  constructor(initial?: ImmutableSet<string> | null) {
    this.ids = new Set(initial ?? []);
  }

  add(id: string): this {
    this.ids.add(id);
    return this;
  }

  addAll(ids: Iterable<string> | null | undefined): this {
    if (ids != null) for (const id of ids) this.ids.add(id);
    return this;
  }

  contains(id: string | null | undefined): boolean {
    return id != null && this.ids.has(id);
  }

  forEach(callback: (id: string) => void): void {
    for (const id of this.ids) callback(id);
  }

  toArray(): string[] {
    return Array.from(this.ids);
  }

  getSize(): number {
    return this.ids.size;
  }

  toImmutable(): ImmutableSet<string> {
    return ImmutableSet(this.ids);
  }
}
