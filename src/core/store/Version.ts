import type { StoredRecord } from '../storeRecords';
import { readNested, type NestedReading } from '../Wrapper';
import type { PathLinks } from './Links';
import { NO_IDS } from './values';

/**
 * What readers see of a record: its ids, its data and its links. A node holds the published
 * version; a write that changes a published record prepares the next version beside it, and
 * publishing moves that into the node.
 */
export class Version {
  /** The record with its current children, built on first read and then kept. */
  view: StoredRecord | null = null;
  /** True when the record itself shows the current versions of all its children. */
  selfView = false;

  constructor(
    public id: string,
    /**
     * What the record is made of: the record given, or the plain data or immutable map it is made
     * of. Null while no record is held: then only the links of a parent not yet held.
     */
    public source: unknown,
    /** How a record is made of plain data, on first read; see `Put.reading`. */
    public reading: NestedReading | null,
    /** The record, once made. */
    public made: StoredRecord | null,
    /** Ids other than the primary one: secondary ids of the data and old ids. */
    public otherIds: string[],
    /** The links at the one-key paths. */
    public links: PathLinks | null,
  ) {}

  get held(): boolean {
    return this.source !== null;
  }

  get record(): StoredRecord {
    this.made ??= readNested(this.source, this.reading as NestedReading) as StoredRecord;
    return this.made;
  }
}

/** What readers saw of a node that a write added. */
export const NOTHING = new Version('', null, null, null, NO_IDS, null);

/** Swaps what two versions hold. */
export function exchange(a: Version, b: Version): void {
  const { id, source, reading, made, otherIds, links, view, selfView } = a;
  a.id = b.id;
  a.source = b.source;
  a.reading = b.reading;
  a.made = b.made;
  a.otherIds = b.otherIds;
  a.links = b.links;
  a.view = b.view;
  a.selfView = b.selfView;
  b.id = id;
  b.source = source;
  b.reading = reading;
  b.made = made;
  b.otherIds = otherIds;
  b.links = links;
  b.view = view;
  b.selfView = selfView;
}
