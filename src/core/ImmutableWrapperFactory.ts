import { isImmutable, isKeyed, type Collection } from 'immutable';
import type { WrapperSpecification } from '../schema/specification';
import { plainOriginOf } from './plainData';
import { Wrapper, isWrapper, type Wrapped } from './Wrapper';

type Specification<T> = WrapperSpecification<T> | readonly never[];

/** Makes records of plain data, immutable maps or other records. */
export const ImmutableWrapperFactory = {
  /**
   * A record of `value` under `specification` (an empty list for none). A record given with no
   * specification is returned as it is; null and undefined give null. Plain data is taken over,
   * not copied: the caller must not change it afterwards.
   */
  generate: generate as {
    <T>(value: null | undefined, specification: Specification<T>): null;
    <T>(value: object, specification: Specification<T>): Wrapped<T>;
    <T>(value: unknown, specification: Specification<T>): Wrapped<T> | null;
  },
};

function generate(value: unknown, specification: Specification<unknown>): Wrapped | null {
  if (value == null) return null;
  const fields = specification as WrapperSpecification;
  if (isWrapper(value)) {
    if (fields.length === 0) return value;
    return new Wrapper(value.toSeq(), fields);
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`A record needs keyed data, not ${describe(value)}`);
  }
  if (isImmutable(value)) {
    if (!isKeyed(value)) throw new TypeError(`A record needs keyed data, not ${describe(value)}`);
    // A map made of parsed JSON reads as that JSON: the same data, read at plain data's cost.
    const origin = plainOriginOf(value);
    if (origin !== null) return new Wrapper(origin, fields);
    return new Wrapper(value as Collection.Keyed<string, unknown>, fields);
  }
  return new Wrapper(value as Readonly<Record<string, unknown>>, fields);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isImmutable(value)) return 'an immutable list or set';
  return typeof value;
}
