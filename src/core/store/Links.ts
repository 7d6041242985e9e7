import { sameIds } from './values';
import type { Write } from './Write';

/**
 * The children one node links at one one-key path, in link order. Readers see what the last
 * published write left; the write being applied stages its additions and removals beside that,
 * and publishing shows them. So adding or removing links costs the ids added or removed, not the
 * ids linked there already.
 */
export class Links {
  /** The ids readers see, in order; a removed one leaves a hole until the list is compacted. */
  private order: (string | null)[];
  /** How many ids readers see. */
  private shown: number;
  /** Where each id that readers see sits in `order`: made once the list is long. */
  private places: Map<string, number> | null = null;
  /** The write whose changes are staged here. */
  private stagedBy = 0;
  /** Ids readers see that the write takes out. */
  private removed: Set<string> | null = null;
  /** Ids the write appends, in the order linked. */
  private added: Set<string> | null = null;

  /** Takes over the array: ids without doubles, in order. */
  constructor(ids: string[]) {
    this.order = ids;
    this.shown = ids.length;
  }

  /** The ids readers see, in order, with holes (null) where ids were taken out. */
  shownIds(): readonly (string | null)[] {
    return this.order;
  }

  // --- what the write being applied sees: its staged changes over what readers see ---

  get size(): number {
    return this.shown - (this.removed?.size ?? 0) + (this.added?.size ?? 0);
  }

  has(id: string): boolean {
    if (this.added !== null && this.added.has(id)) return true;
    return this.placeOf(id) >= 0 && (this.removed === null || !this.removed.has(id));
  }

  /** The ids in order: not to be changed (it may be the list itself). */
  latest(): readonly string[] {
    const { removed, added } = this;
    if (removed === null && added === null && this.shown === this.order.length) {
      return this.order as string[];
    }
    const ids: string[] = [];
    for (const id of this.order) {
      if (id !== null && (removed === null || !removed.has(id))) ids.push(id);
    }
    if (added !== null) for (const id of added) ids.push(id);
    return ids;
  }

  /** True when the two link the same ids in the same order. */
  holdsAs(other: Links): boolean {
    return this.size === other.size && sameIds(this.latest(), other.latest());
  }

  /** Links the id after the others; false when it is linked already. */
  add(id: string, write: Write): boolean {
    if (this.has(id)) return false;
    this.stage(write);
    // An id taken out and linked again goes to the end, as a new link does.
    (this.added ??= new Set()).add(id);
    return true;
  }

  /** False when the id is not linked. */
  remove(id: string, write: Write): boolean {
    if (this.added !== null && this.added.delete(id)) return true;
    if (!this.has(id)) return false;
    this.stage(write);
    (this.removed ??= new Set()).add(id);
    return true;
  }

  private stage(write: Write): void {
    if (this.stagedBy === write.stamp) return;
    this.stagedBy = write.stamp;
    this.removed = null;
    this.added = null;
    write.staged(this);
  }

  private placeOf(id: string): number {
    const order = this.order;
    if (this.places === null) {
      // Most paths link a child or a few: a look through them costs less than a map.
      if (order.length <= 8) return order.indexOf(id);
      const places = new Map<string, number>();
      for (let i = 0; i < order.length; i += 1) {
        const at = order[i];
        if (at != null) places.set(at, i);
      }
      this.places = places;
    }
    return this.places.get(id) ?? -1;
  }

  /** Shows what the write staged: the write publishes. */
  publish(): void {
    const { removed, added, order } = this;
    this.removed = null;
    this.added = null;
    if (removed !== null) {
      for (const id of removed) {
        const at = this.placeOf(id);
        if (at < 0) continue;
        order[at] = null;
        this.places?.delete(id);
        this.shown -= 1;
      }
    }
    if (added !== null) {
      for (const id of added) {
        this.places?.set(id, order.length);
        order.push(id);
        this.shown += 1;
      }
    }
    const holes = order.length - this.shown;
    if (holes > 16 && holes * 2 > order.length) {
      this.order = order.filter((id) => id !== null);
      this.places = null;
    }
  }
}

/** Per one-key path of a type (by its index among the type's paths): the links there. */
export type PathLinks = (Links | undefined)[];
