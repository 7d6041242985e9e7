import type { List } from 'immutable';

import type { GraphSpecification } from '../../schema/specification';
import type { StoredRecord } from '../storeRecords';

// The forms the store's callers hand it.

export interface NodeIdentification {
  id: string;
  specification: GraphSpecification;
}

/** A field path: one field name, or a list of field names. */
export type FieldPath = string | readonly string[];

/** One item of a write of the root store. */
export interface ContainedObject<T = unknown> {
  /** A record, an immutable map or plain data. */
  content: unknown;
  specification: GraphSpecification<T>;
  /** Further ids that name the record from now on. */
  oldIds?: Iterable<string> | null | undefined;
  /** Flatten paths whose links already held survive this write. */
  retainChildren?: readonly FieldPath[] | null | undefined;
  /** Set by the replacement forms: the id of the record this one takes the place of. */
  replacesId?: string | undefined;
}

/** What a type extractor gives: items to store with the record, one item, or none. */
export type ExtractorOutput =
  readonly ContainedObject[] | List<ContainedObject> | ContainedObject | null | undefined;

/** Makes further records from every record of a type taken in. */
export type TypeExtractor = (record: StoredRecord) => ExtractorOutput;

/** A collection of ids: a `SimpleSet`, an immutable collection, an array or any iterable. */
export type IdCollection =
  { contains(id: string): boolean } | { includes(id: string): boolean } | Iterable<string>;

/**
 * A store change callback. It is called without arguments; one that takes a value (such as a
 * `StoreIdLockedCallback` shared with an observable) gets none from the store.
 */
export type ChangeCallback = (...ignored: never[]) => unknown;
