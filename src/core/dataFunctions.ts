import {
  List,
  Map as ImmutableMap,
  Set as ImmutableSet,
  fromJS,
  isCollection,
  isImmutable,
  isIndexed,
  type Collection,
} from 'immutable';
import { ImmutableWrapperFactory } from './ImmutableWrapperFactory';
import type { Identifier } from '../schema/specification';
import type { IdBody } from './endpoints';
import {
  idOf,
  idText,
  type CollectionLike,
  type DataLike,
  type IdLike,
  type ListLike,
} from './readers';
import { heldAt, isJsonObject, isWrapper, NOT_HELD, type Wrapped } from './Wrapper';

/*
 * Null-safe readers and copy-on-change helpers. The readers take plain objects and arrays as
 * well as records and immutable collections, since hubs hand both around: stored records and
 * the plain data of a back end's reply. A malformed reply reads as nothing, never as a crash.
 */

type PathKey = string | number;

function member(object: unknown, key: PathKey): unknown {
  if (object == null || typeof object !== 'object') return undefined;
  if (isWrapper(object)) return object.get(key);
  if (isImmutable(object)) return object.get(key);
  return (object as Record<PathKey, unknown>)[key];
}

/** The object's member of that key; null when there is no object. */
export function get(object: unknown, key: PathKey): unknown {
  return object == null ? null : member(object, key);
}

/** The member at the end of the path, or null as soon as a step meets nothing or null. */
export function getIn(object: unknown, path: readonly PathKey[]): unknown {
  let current: unknown = object;
  if (current == null) return null;
  // A value that is no object reads as it is held, so the steps to it need not be read as
  // records; a nested object is read step by step, to be the very one the record's fields give.
  if (path.length > 1 && isWrapper(current)) {
    const held = heldAt(current, path);
    if (held !== NOT_HELD && (held === null || typeof held !== 'object')) return held ?? null;
  }
  for (const key of path) {
    current = member(current, key);
    if (current == null) return null;
  }
  return current;
}

/**
 * `getIn`, or the default where it finds nothing; false, 0 and "" are values, not nothing. The
 * result is typed by the default: the caller knows what the path holds.
 */
export function getInOrDefault<T>(object: unknown, path: readonly PathKey[], defaultValue: T): T {
  const found = getIn(object, path);
  return found == null ? defaultValue : (found as T);
}

/** The text at the path; null when it is absent or not a text. */
export function textAt(value: unknown, path: readonly PathKey[]): string | null {
  const found = getIn(value, path);
  return typeof found === 'string' ? found : null;
}

/** The finite number at the path; absent or malformed counts as `fallback`. */
export function numberAt(value: unknown, path: readonly PathKey[], fallback = 0): number {
  const found = getIn(value, path);
  return typeof found === 'number' && Number.isFinite(found) ? found : fallback;
}

/**
 * The elements of a list: a plain array, an immutable list, sequence or set, or another set (a
 * `SimpleSet`, a `Set`); anything else, a keyed map among them, has none.
 */
export function elementsOf<T>(value: CollectionLike<T> | null | undefined): T[];
// A field read of a record or of its plain data: a list either way, of records or of plain data.
export function elementsOf<A, B>(value: readonly A[] | List<B> | null | undefined): (A | B)[];
export function elementsOf(value: unknown): unknown[];
export function elementsOf(value: unknown): unknown[] {
  if (value == null || typeof value !== 'object') return [];
  if (Array.isArray(value)) return value as unknown[];
  if (List.isList(value)) return value.toArray();
  if (isCollection(value)) {
    // An indexed sequence or a set; a keyed map is no list.
    return isIndexed(value) || ImmutableSet.isSet(value)
      ? Array.from(value as Iterable<unknown>)
      : [];
  }
  if (value instanceof Map || isWrapper(value)) return [];
  const toArray: unknown = (value as { toArray?: unknown }).toArray;
  if (typeof toArray === 'function') {
    const elements: unknown = toArray.call(value);
    return Array.isArray(elements) ? elements : [];
  }
  return Symbol.iterator in value ? Array.from(value as Iterable<unknown>) : [];
}

/** The elements of the list at the path. */
export function listAt(value: unknown, path: readonly PathKey[]): unknown[] {
  return elementsOf(getIn(value, path));
}

/** The id text at the path, by the rule of `idText` (an empty path reads the value itself). */
export function idTextAt(value: unknown, path: readonly PathKey[]): string | null {
  if (isWrapper(value)) {
    // The identifier as held: what its record would read, without making the record.
    const text = heldIdText(heldAt(value, path));
    if (text !== NOT_HELD) return text;
  }
  return idText(getIn(value, path));
}

/** The id at the path given either way, by the rule of `idOf`: a text, a number or an identifier. */
export function idAt(value: unknown, path: readonly PathKey[]): string | null {
  if (isWrapper(value)) {
    const held = heldAt(value, path);
    if (typeof held === 'string' || typeof held === 'number') return idOf(held);
    const text = heldIdText(held);
    if (text !== NOT_HELD) return text;
  }
  return idOf(getIn(value, path));
}

/** The id texts of the identifiers listed at the path, in order; a member with none is left out. */
export function idTextsAt(value: unknown, path: readonly PathKey[]): string[] {
  if (isWrapper(value)) {
    const held = heldAt(value, path);
    const members = Array.isArray(held) ? held : List.isList(held) ? held.toArray() : null;
    if (members !== null) {
      const texts: string[] = [];
      for (const member of members) {
        const text = heldIdText(member);
        if (text === NOT_HELD) return idTextsOf(listAt(value, path));
        if (text !== null) texts.push(text);
      }
      return texts;
    }
  }
  return idTextsOf(listAt(value, path));
}

/**
 * The id text of a record's identifier field, read as the record holds it: no record is made of
 * the identifier, which matters where every arriving reply is read. The field is named by the
 * record's type, so a misspelt one does not compile.
 */
export function idTextOfField<T>(
  record: Wrapped<T> | null | undefined,
  field: Extract<keyof T, string>,
): string | null {
  return idTextAt(record, [field]);
}

/** The id texts of a record's list of identifiers, read as held (see `idTextOfField`). */
export function idTextsOfField<T>(record: Wrapped<T>, field: Extract<keyof T, string>): string[] {
  return idTextsAt(record, [field]);
}

/** The id texts of a list of identifiers, in order; a member with none is left out. */
export function idTextsOf(identifiers: unknown): string[] {
  const texts: string[] = [];
  for (const identifier of elementsOf(identifiers)) {
    const text = idText(identifier);
    if (text !== null) texts.push(text);
  }
  return texts;
}

/** The id text of an identifier held as data (a map or plain data); `NOT_HELD` for any other. */
function heldIdText(held: unknown): string | null | typeof NOT_HELD {
  let text: unknown;
  if (ImmutableMap.isMap(held)) text = held.get('stringId');
  else if (isJsonObject(held)) text = Object.hasOwn(held, 'stringId') ? held.stringId : null;
  else return NOT_HELD;
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * Sets the value at the path inside plain data, in place, making an empty object for each
 * missing or null step. An empty path changes nothing.
 */
export function setIn(
  object: Record<PathKey, unknown>,
  path: readonly PathKey[],
  value: unknown,
): void {
  if (path.length === 0) return;
  let current: Record<PathKey, unknown> = object;
  for (let index = 0; index < path.length - 1; index++) {
    const key = path[index] as PathKey;
    let next = current[key];
    if (next == null) {
      next = {};
      current[key] = next;
    } else if (typeof next !== 'object') {
      throw new TypeError(
        `Cannot set inside ${typeof next} at ${path.slice(0, index + 1).join('.')}`,
      );
    }
    current = next as Record<PathKey, unknown>;
  }
  current[path[path.length - 1] as PathKey] = value;
}

/** A new array: the old elements (none for a missing array) and the item at the end. */
export function copyWithAdd<T>(array: readonly T[] | null | undefined, item: T): T[] {
  return [...(array ?? []), item];
}

export function isEmpty(array: readonly unknown[] | null | undefined): boolean {
  return array == null || array.length === 0;
}

/** True only for a plain array (not an immutable list). */
export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Same array or both missing; else equal lengths and the test holding position by position. */
export function listEquals<A, B>(
  first: readonly A[] | null | undefined,
  second: readonly B[] | null | undefined,
  elementsEqual: (a: A, b: B) => boolean,
): boolean {
  if (first === second) return true;
  if (first == null || second == null) return first == second;
  if (first.length !== second.length) return false;
  return first.every((element, index) => elementsEqual(element, second[index] as B));
}

export function reduce<T, A>(
  array: readonly T[] | null | undefined,
  initialValue: A,
  combine: (accumulator: A, element: T) => A,
): A {
  let accumulator = initialValue;
  for (const element of array ?? []) accumulator = combine(accumulator, element);
  return accumulator;
}

/**
 * Plain data turned deeply into immutable maps and lists, changed by `change` in one batch, and
 * made a record without a specification.
 */
export function toImmutable(
  data: object,
  change?: (mutable: Collection.Keyed<string, unknown>) => unknown,
): Wrapped {
  const immutable = fromJS(data) as unknown as {
    withMutations(mutator: (mutable: Collection.Keyed<string, unknown>) => unknown): object;
  };
  return ImmutableWrapperFactory.generate(
    change == null ? immutable : immutable.withMutations(change),
    [],
  );
}

/** Records and immutable collections as plain data, as a request body carries them. */
export function toPlain<T extends object>(value: DataLike<T>): T;
export function toPlain(value: unknown): unknown;
export function toPlain(value: unknown): unknown {
  return isWrapper(value) || isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value;
}

/** The elements of a list of records or plain data, each as plain data, as a body carries them. */
export function plainListOf<T extends object>(list: ListLike<DataLike<T>>): T[] {
  return elementsOf(list).map((element) => toPlain<T>(element));
}

/** The objects of a list given in any form, each as plain data; anything else is left out. */
export function plainObjectsOf(list: unknown): Readonly<Record<string, unknown>>[] {
  const objects: Readonly<Record<string, unknown>>[] = [];
  for (const element of elementsOf(list)) {
    const plain = toPlain(element);
    if (plain !== null && typeof plain === 'object' && !Array.isArray(plain)) {
      objects.push(plain as Readonly<Record<string, unknown>>);
    }
  }
  return objects;
}

/** An id as a body carries it, as it was given: a text as it is, an identifier as plain data. */
export function plainIdOf(value: IdLike): IdBody {
  return typeof value === 'string' ? value : toPlain<Identifier>(value);
}

/** The value as JSON text for a message; what cannot be written so, as its `String`. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(toPlain(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A new set without the value when the set holds it, else with it. */
export function toggleValue<T>(set: ImmutableSet<T>, value: T): ImmutableSet<T> {
  return set.has(value) ? set.delete(value) : set.add(value);
}

/**
 * A new array without the first element equal to the value, or with the value added at the end
 * when none is; for a missing value, a plain copy.
 */
export function toggleValueInArray<T>(
  array: readonly T[] | null | undefined,
  value: T | null | undefined,
): T[] {
  const copy = [...(array ?? [])];
  if (value == null) return copy;
  const index = copy.indexOf(value);
  if (index >= 0) copy.splice(index, 1);
  else copy.push(value);
  return copy;
}
