import type { StoredRecord } from '../storeRecords';
import type { NestedReading } from '../Wrapper';
import type { PathLinks } from './Links';
import type { Node } from './Node';
import type { CompiledPath } from './paths';
import type { TypeState } from './TypeState';
import type { FieldPath } from './types';
import { NO_IDS } from './values';

/**
 * One record of a write, as given, split from a parent or made by an extractor; once taken in,
 * ready to be applied.
 */
export class Put {
  readonly kind = 'put';
  /** The record, once made: at once of a record or immutable map, on first read of plain data. */
  made: StoredRecord | null = null;
  otherIds: string[] = NO_IDS;
  /** Per one-key path: the children the data names (undefined: none). */
  links: PathLinks | null = null;
  /** The children at longer paths, as the data names them. */
  deep: Put[] | null = null;
  /** The children this record carries, to tell whether its own data is already its view. */
  carried: Put[] | null = null;
  /** The children that an earlier record of the write stands for, taken in with that one. */
  shared: SharedCopy[] | null = null;
  /** True once the write has settled whether the data stands as the record's view. */
  viewChecked = false;
  /** Where a copy split from a record handed itself sits in that record's plain data. */
  slot: SharedCopy | null = null;
  /** Once applied: true when the data is not what readers saw of the record before. */
  fresh = false;
  /** False when the data cannot stand as the view (duplicates, unidentified children). */
  asView = true;
  retain: Set<number> | null = null;
  /** A later record of the same write has the same id: only this one's side effects count. */
  superseded = false;
  /** True when the shape check changed the data, so it is not what a parent's data carries. */
  reshaped = false;
  /**
   * Split from a parent: a copy of the record as the parent carries it, which keeps what the held
   * record has and it does not carry (`keepWhatTheCopyLacks`).
   */
  nested = false;
  /**
   * What a nested copy leaves stored, once the held record's fields it lacks are kept: the data
   * stands apart from `source`, which stays what the parent carries (held to its forms).
   */
  kept: Stored | null = null;
  /** Where the record went. */
  node: Node | null = null;

  constructor(
    readonly type: TypeState,
    /** A record, an immutable map or plain data; once taken in, held to its type's forms. */
    public source: unknown,
    /**
     * How a record is made of plain data: the reading of its parent's field for a record split
     * from its parent (so both give one record), else the reading of a record of its type.
     */
    public reading: NestedReading | null,
    /** The record's id, once read (at once for a record split from its parent). */
    public id: string,
    readonly oldIds: string[] | null,
    readonly retainChildren: readonly FieldPath[] | null,
    readonly replacesId: string | null,
    /** How many extractor steps led to this record; bounds extractors that feed each other. */
    readonly depth: number,
  ) {}
}

/** Where a copy sits in a record's plain data, and the record it stands for (or its parent). */
export interface SharedCopy {
  /** The object or list of the parent's plain data that holds the copy, under `at`. */
  holder: object;
  at: string | number;
  put: Put;
}

/** What a version is made of. */
export interface Stored {
  source: unknown;
  reading: NestedReading | null;
  made: StoredRecord | null;
}

export interface Removal {
  kind: 'remove';
  type: TypeState;
  id: string;
}

export interface LinkChange {
  kind: 'link';
  type: TypeState;
  parentId: string;
  path: CompiledPath;
  mode: 'add' | 'remove' | 'set';
  ids: string[];
}

export type Operation = Put | Removal | LinkChange;

/** What a write is made of, in the order asked for: records to take in, then operations. */
export interface Part {
  items: Put[];
  operations: Operation[];
}
