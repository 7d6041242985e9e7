import { isCollection, isIndexed, List, Set as ImmutableSet } from 'immutable';

import { getIn } from '../core/dataFunctions';

// Null-safe readers over what hubs hold and receive: stored records, immutable maps and lists,
// and the plain data of a back-end answer. A malformed answer reads as nothing, never as a crash.

type Key = string | number;

/** The value at the path, or null as soon as a step meets nothing. */
export function readAt(value: unknown, path: readonly Key[]): unknown {
  return getIn(value, path);
}

/** The text at the path; null when it is absent or not a text. */
export function textAt(value: unknown, path: readonly Key[]): string | null {
  const found = readAt(value, path);
  return typeof found === 'string' ? found : null;
}

/** The finite number at the path; absent or malformed counts as `fallback`. */
export function numberAt(value: unknown, path: readonly Key[], fallback = 0): number {
  const found = readAt(value, path);
  return typeof found === 'number' && Number.isFinite(found) ? found : fallback;
}

/** The elements of a list: an immutable list or set, or a plain array; anything else has none. */
export function elementsOf(value: unknown): unknown[] {
  if (value == null || typeof value !== 'object') return [];
  if (Array.isArray(value)) return value as unknown[];
  if (List.isList(value)) return value.toArray();
  // An indexed sequence or a set; a keyed map is no list.
  if (isCollection(value) && (isIndexed(value) || ImmutableSet.isSet(value))) {
    return Array.from(value as Iterable<unknown>);
  }
  return [];
}

/** The elements of the list at the path. */
export function listAt(value: unknown, path: readonly Key[]): unknown[] {
  return elementsOf(readAt(value, path));
}

/** The `stringId` of an identifier at the path (an empty path reads the value itself). */
export function idTextAt(value: unknown, path: readonly Key[]): string | null {
  return textAt(value, [...path, 'stringId']);
}
