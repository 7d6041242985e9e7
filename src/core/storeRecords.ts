// How the record store turns what it is given into records of the type's store.

import { fromJS, isImmutable, type Map as ImmutableMap } from 'immutable';

import type { GraphSpecification } from '../schema/specification';

export type StoredRecord<T = unknown> = ImmutableMap<string, unknown> & { readonly __shape?: T };

/** A record for what a hub handed over (a record, an immutable map or plain data); null for none. */
export function takeInRecord(value: unknown, _specification: GraphSpecification): StoredRecord | null {
  if (value === null || typeof value !== 'object') return null;
  if (isImmutable(value)) return value as StoredRecord;
  return fromJS(value);
}
