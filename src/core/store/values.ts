/*
 * Lets callers handle records, immutable maps and lists, and plain data without knowing which form
 * they hold. Field access asks whether a value has a `get` method and otherwise treats it as a
 * plain object, while list helpers turn immutable lists into arrays. Nothing here keeps state, but
 * some helpers hand back the very array they were given, so results must not be changed in place.
 */
import { List } from 'immutable';

import { idOf } from '../readers';
import { isJsonObject } from '../Wrapper';
import type { FieldPath, IdCollection } from './types';

// Reading values of any form (records, immutable maps and lists, plain data)

export type Plain = Readonly<Record<string, unknown>>;

export interface Keyed {
  get(key: string): unknown;
  set(key: string, value: unknown): unknown;
  has(key: string): boolean;
}

export function isList(value: unknown): value is List<unknown> {
  return List.isList(value);
}

/**
 * Immutable lists also have `get`, so they are ruled out here; otherwise `assign` would call `set`
 * on a list with a field name.
 */
export function isKeyed(value: unknown): value is Keyed {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Keyed).get === 'function' &&
    !isList(value)
  );
}

export function read(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  // Records and immutable maps read by key; an immutable list gives nothing for a field name.
  if (typeof (value as Keyed).get === 'function') return (value as Keyed).get(key);
  // An array has no fields, so asking for "length" gives undefined, not its size.
  return Array.isArray(value) ? undefined : (value as Record<string, unknown>)[key];
}

export function assign<V>(container: V, key: string, value: unknown): V {
  if (isKeyed(container)) return container.set(key, value) as V;
  // Plain data is spread into a new object, leaving the original as it was; a null container gives
  // an object with just this key.
  return { ...(container as object), [key]: value } as V;
}

export function elements(value: unknown): unknown[] | null {
  if (isList(value)) return value.toArray();
  if (Array.isArray(value)) return value as unknown[];
  return null;
}

/** `idOf`, read straight from an identifier of plain data: the form nearly every write brings. */
export function idFrom(value: unknown): string | null {
  if (!isJsonObject(value)) return idOf(value);
  const text = value.stringId;
  return typeof text === 'string' && text !== '' ? text : null;
}

export function toArray<V>(values: Iterable<V> | List<V> | V[] | null | undefined): V[] {
  if (values == null) return [];
  if (Array.isArray(values)) return values;
  if (isList(values)) return values.toArray();
  return Array.from(values);
}

export function pathKeys(path: FieldPath): string[] {
  return typeof path === 'string' ? [path] : [...path];
}

/**
 * The separator keeps paths apart: without it, ['a', 'bc'] and ['ab', 'c'] would both give "abc".
 */
export function joinPath(keys: readonly string[]): string {
  return keys.join('\u0000');
}

export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The first two forms are asked afresh on every call, so later changes to them show. Other
 * iterables, such as a native `Set`, are copied once and later changes go unnoticed.
 */
export function idTester(ids: IdCollection): (id: string) => boolean {
  if (typeof (ids as { contains?: unknown }).contains === 'function') {
    return (id) => (ids as { contains(id: string): boolean }).contains(id);
  }
  if (typeof (ids as { includes?: unknown }).includes === 'function') {
    return (id) => (ids as { includes(id: string): boolean }).includes(id);
  }
  const set = new Set(ids as Iterable<string>);
  return (id) => set.has(id);
}

export type Many<V> = V | readonly V[] | List<V>;

/**
 * Unlike `toArray`, a lone null is kept as an element: `many(null)` gives [null].
 */
export function many<V>(values: Many<V>): V[] {
  if (Array.isArray(values)) return values as V[];
  if (isList(values)) return values.toArray();
  return [values as V];
}

export const NO_IDS: string[] = [];
