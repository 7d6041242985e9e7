import type { Put } from './Put';
import type { TypeState } from './TypeState';
import { Version } from './Version';
import { NO_IDS } from './values';

/**
 * One record of a type (or the links of a parent not yet held), with its published version.
 * A node that the write being applied adds stays hidden from readers until it publishes, so the
 * write fills in its version in place.
 */
export class Node extends Version {
  hidden = true;
  /** True while a reader builds its view. */
  assembling = false;
  /** The version the write being applied prepares of a published node; null outside of it. */
  next: Version | null = null;
  // Only writes read the rest, one write at a time, so it changes in place.
  oldIds: string[] | null = null;
  /** Children at longer paths, as the parent's data names them. */
  deep: Put[] | null = null;
  /** The write that keeps this node's place in the order for a record it applies later. */
  reservedBy = 0;
  /** The last write that changed what readers see of the node (not only told its callbacks). */
  alteredBy = 0;

  constructor(
    readonly type: TypeState,
    id: string,
  ) {
    super(id, null, null, null, NO_IDS, null);
  }

  /** True when readers see a record here. */
  get shown(): boolean {
    // Most nodes are neither new nor changed by a write under way: no need to ask the engine.
    if (!this.hidden && this.next === null) return this.source !== null;
    if (this.type.engine.settling) return (this.next ?? this).source !== null;
    return !this.hidden && this.source !== null;
  }

  /**
   * The version readers see: the published one, or while a published write settles (moves its
   * next versions into its nodes a slice at a time), the next one it prepared.
   */
  get seen(): Version {
    const next = this.next;
    return next !== null && this.type.engine.settling ? next : this;
  }

  /** The version a write works on: its own once it has touched the node, else the published. */
  get latest(): Version {
    return this.next ?? this;
  }

  /** Every id readers know the record by. */
  allIds(): string[] {
    const { id, otherIds } = this.seen;
    return otherIds.length === 0 ? [id] : [id, ...otherIds];
  }
}
