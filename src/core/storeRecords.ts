// How the record store turns what it is given into records of the type's store.

import * as schema from '../schema';
import type { GraphSpecification, WrapperSpecification } from '../schema/specification';
import { ImmutableWrapperFactory } from './ImmutableWrapperFactory';
import { isWrapper, type Wrapped } from './Wrapper';

export type StoredRecord<T = unknown> = Wrapped<T>;

const SUFFIX = 'WrapperSpecification';
const NO_FIELDS: WrapperSpecification = [];
let wrapperSpecifications: Map<string, WrapperSpecification> | null = null;

/** The wrapper specification published beside a graph specification; none for graph-only types. */
export function recordSpecificationOf(specification: GraphSpecification): WrapperSpecification {
  if (wrapperSpecifications === null) {
    wrapperSpecifications = new Map();
    for (const [name, value] of Object.entries(schema)) {
      if (name.endsWith(SUFFIX) && Array.isArray(value)) {
        wrapperSpecifications.set(name.slice(0, -SUFFIX.length), value);
      }
    }
  }
  return wrapperSpecifications.get(specification.typeSuffix) ?? NO_FIELDS;
}

/**
 * A record of the type for what a hub handed over: a record stays the record it is (so that a
 * child split from its parent is the very record the parent reads), an immutable map or plain
 * data becomes one; anything else gives null.
 */
export function takeInRecord(
  value: unknown,
  specification: GraphSpecification,
): StoredRecord | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  if (isWrapper(value)) return value;
  try {
    return ImmutableWrapperFactory.generate(value, recordSpecificationOf(specification));
  } catch {
    return null; // an immutable list or set is no record
  }
}
