import {
  isImmutable,
  isKeyed as isImmutableKeyed,
  isList,
  isRecord,
  type List,
  type Map as ImmutableMap,
  type Set as ImmutableSet,
} from 'immutable';
import type { Identifier } from '../schema/specification';
import { isWrapper, type Wrapped } from './Wrapper';

/*
 * The readers of data of any form (records, immutable collections, the plain data of a reply),
 * and the guards that take a reply in: each hub turns a reply into typed data once, where it
 * enters, through one guard per reply shape. A guard keeps the reply's members as they came,
 * except that a member of the wrong type reads as absent; a reply the success path cannot use
 * (no object, or a required member missing) reads as null, which the hub treats as a failure.
 */

export type Keyed = Record<string, unknown>;

/** A plain object of a reply (no list, no immutable collection, no record). */
export function isPlainObject(value: unknown): value is Keyed {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !isImmutable(value) &&
    !isWrapper(value)
  );
}

/** Something that reads by key: a record, an immutable map or record, or a plain object. */
export function isKeyed(value: unknown): value is object {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (isWrapper(value) || isRecord(value)) return true;
  return isImmutable(value) ? isImmutableKeyed(value) : true;
}

function member(value: unknown, key: string): unknown {
  if (!isKeyed(value)) return undefined;
  if (isWrapper(value) || isImmutable(value))
    return (value as { get(key: string): unknown }).get(key);
  return (value as Keyed)[key];
}

/** A text, or null for anything else. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A finite number, or `fallback` for anything else. */
export function numberOf(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** An identifier `{stringId}` as it comes: plain data, an immutable map or a record. */
export type IdRecord = Identifier | Wrapped<Identifier> | ImmutableMap<string, unknown>;

/** An id given either way: as its text or as its identifier. `idOf` reads it. */
export type IdLike = string | IdRecord;

/**
 * A record named by its id: the id in either form, or a record (or its plain data, or an
 * immutable map) that carries its identifier as `id`. The hub's `toId` reads it.
 */
export type RecordLike = IdLike | { readonly id?: IdRecord | null | undefined };

/**
 * A person, class or other node given any way the hubs name one: its id text, its identifier, or
 * a record or plain data that carries its id (`nodeId`, `id`, a reference code). The hub's `toId`
 * reads it and refuses data that names no node.
 */
export type NodeLike = IdLike | object;

/**
 * A value held without a type (a route parameter, a path read) as a node form when it can be
 * one, a text or something read by key; null otherwise, which `toId` refuses as naming nobody.
 */
export function nodeLikeOf(value: unknown): NodeLike | null {
  return typeof value === 'string' || isKeyed(value) ? value : null;
}

/** A record's data given any way: as plain data, as a record, or as an immutable map. */
export type DataLike<T extends object> = T | Wrapped<T> | ImmutableMap<string, unknown>;

/** Whether a value is an id in one of its forms: a text that is not empty, or an identifier. */
export function isIdLike(value: unknown): value is IdLike {
  return typeof value === 'string' ? value !== '' : idText(value) !== null;
}

/** A record or its plain data: both read by field alike (a list member as a list either way). */
export type Readable<T extends object> = T | Wrapped<T>;

/** A list given either way: a plain list or an immutable one. `elementsOf` reads it. */
export type ListLike<T> = readonly T[] | List<T>;

/** Values given together, in whichever collection: a list either way, or a set. */
export type CollectionLike<T> = ListLike<T> | ReadonlySet<T> | ImmutableSet<T>;

/** Whether a value given as a list or as something else is the list. */
export function isListLike<T>(value: ListLike<T> | object): value is ListLike<T> {
  return Array.isArray(value) || isList(value);
}

/**
 * The id text of an identifier `{stringId}` in any form (plain, a map, a record): its
 * `stringId` when that is a text that is not empty; null for anything else.
 */
export function idText(identifier: unknown): string | null {
  const text = member(identifier, 'stringId');
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * An id given either way: as its text (a finite number counts as its text) or as an identifier
 * (`idText`); null for anything else.
 */
export function idOf(value: IdLike | null | undefined): string | null;
export function idOf(value: unknown): string | null;
export function idOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return idText(value);
}

// ---------------------------------------------------------------------------------------------
// Guards

const ABSENT: unique symbol = Symbol('absent');

/** Reads one value of a reply: the value as kept, or `ABSENT` when it is of the wrong type. */
export type Reader = (value: unknown) => unknown;

export const anything: Reader = (value) => value;
export const text: Reader = (value) => (typeof value === 'string' ? value : ABSENT);
export const number: Reader = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : ABSENT;
export const boolean: Reader = (value) => (typeof value === 'boolean' ? value : ABSENT);
/** An identifier `{stringId}` whose id is a text that is not empty. */
export const identifier: Reader = (value) =>
  isPlainObject(value) && idText(value) !== null ? value : ABSENT;

/** The reader, or null as it is. */
export const nullable =
  (read: Reader): Reader =>
  (value) =>
    value === null ? null : read(value);

/**
 * A plain object; each member named in `members` that is present and of the wrong type (null is
 * of the wrong type unless the reader is `nullable`) is left out, and a missing `required`
 * member makes the whole object absent.
 * Members not named are kept as they came. The object is copied only when something changes.
 */
export function object(
  members: Record<string, Reader> = {},
  required: readonly string[] = [],
): Reader {
  const named = Object.entries(members);
  return (value) => {
    if (!isPlainObject(value)) return ABSENT;
    let copy: Keyed | null = null;
    for (const [key, read] of named) {
      const given = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
      const taken = given === undefined ? ABSENT : read(given);
      if (taken === ABSENT) {
        if (required.includes(key)) return ABSENT;
        if (given === undefined) continue;
        copy ??= { ...value };
        delete copy[key];
      } else if (taken !== given) {
        copy ??= { ...value };
        copy[key] = taken;
      }
    }
    return copy ?? value;
  };
}

/** A plain list; elements of the wrong type are left out. */
export function list(element: Reader = anything): Reader {
  return (value) => {
    if (!Array.isArray(value)) return ABSENT;
    const given: readonly unknown[] = value;
    const taken: unknown[] = [];
    let changed = false;
    for (const item of given) {
      const read = item === undefined ? ABSENT : element(item);
      if (read === ABSENT) changed = true;
      else {
        if (read !== item) changed = true;
        taken.push(read);
      }
    }
    return changed ? taken : given;
  };
}

/** A list of plain objects, each read by `object(members)`. */
export const objects = (members?: Record<string, Reader>, required?: readonly string[]): Reader =>
  list(object(members, required));

/** The member names of a reply type, which its guard's readers and required members must use. */
export type MemberOf<T> = Extract<keyof T, string>;

/**
 * The guard of one reply shape: the reply as `T`, or null when it is no object or lacks a
 * required member. `T` is the endpoint's reply type; the members named are those the hub reads.
 */
export function guard<T extends object>(
  members: { [K in MemberOf<T>]?: Reader },
  required: readonly MemberOf<T>[] = [],
): (reply: unknown) => T | null {
  const named: Record<string, Reader> = {};
  for (const [key, reader] of Object.entries<Reader | undefined>(members)) {
    if (reader !== undefined) named[key] = reader;
  }
  const read = object(named, required);
  return (reply) => {
    const taken = read(reply);
    return taken === ABSENT ? null : (taken as T);
  };
}

/** What a value reads as, by one reader: null when it is absent or of the wrong type. */
export function readAs<T>(read: Reader, value: unknown): T | null {
  const taken = value === undefined ? ABSENT : read(value);
  return taken === ABSENT ? null : (taken as T);
}
