import {
  List,
  Map as ImmutableMap,
  Seq,
  fromJS,
  hash,
  is,
  isImmutable,
  isIndexed,
  isKeyed,
  setIn as setInData,
  type Collection,
} from 'immutable';
import type { WrapperSpecification } from '../schema/specification';

/*
 * A record is a read-only view over its data, which it holds as given (a plain object straight
 * from a reply, or an immutable map). Nothing is copied or converted when a record is made:
 * nested objects become records and arrays immutable lists only when they are first read, and
 * are then kept. This keeps storing thousands of answers about as cheap as putting them in a
 * map. Whoever hands plain data to a record gives it up: it must not be changed afterwards.
 *
 * Every key of the data reads as a field by name (`answer.content.textContent.value`), also the
 * keys that the specification does not list; a field that shares its name with a method below
 * reads through `get`. Changes give new records; assigning a field changes the record itself,
 * which is meant for filling in a record before it is stored.
 */

type Primitive = string | number | boolean | bigint | symbol;

/** How a field of the plain shape reads on a record. */
export type WrappedValue<V> = V extends null | undefined | Primitive
  ? V
  : V extends Wrapper<infer S>
    ? Wrapped<S>
    : V extends Collection<unknown, unknown>
      ? V
      : V extends readonly (infer E)[]
        ? List<WrappedValue<E>>
        : V extends object
          ? Wrapped<V>
          : V;

type MemberName = keyof Wrapper<never>;

/** The fields of a record of the plain shape `T`, each read as a record, a list or a value. */
export type RecordFields<T> = {
  [K in keyof T as K extends MemberName ? never : K]: WrappedValue<T[K]>;
};

/** A record of the plain shape `T`: the record's methods and its fields by name. */
export type Wrapped<T = unknown> = Wrapper<T> & RecordFields<T>;

type PlainData = Record<string, unknown>;
type KeyedData = ImmutableMap<string, unknown>;

/** Keys and list indexes from a record down to a nested value. */
export type KeyPath = readonly (string | number)[];

interface RecordState {
  /** The data as given; replaced, never changed, unless the record is a draft it owns. */
  source: PlainData | KeyedData;
  specification: WrapperSpecification;
  /** Inside `withMutations`: `set` changes this record. */
  draft: boolean;
}

const STATE = Symbol('record');
const NOT_SET = Symbol('not set');
const EMPTY_SPECIFICATION: WrapperSpecification = [];

// Immutable's own functions (getIn, setIn, toJS, is) go through anything that carries this flag by
// calling its get, set and remove. The value is truthy but not `true`, because Jest's printer
// reads `true` as a built-in Immutable Record and looks for that class's private fields.
const IMMUTABLE_RECORD_FLAG = '@@__IMMUTABLE_RECORD__@@';

interface FieldReading {
  specification: WrapperSpecification | null;
  /**
   * Nested data already read under this field's specification, by the data object itself. Copies
   * of a record share their unchanged nested data, so they share what was read of it too.
   */
  read: WeakMap<object, unknown>;
}

const readingsBySpecification = new WeakMap<WrapperSpecification, Map<string, FieldReading>>();
const unspecifiedReading: FieldReading = { specification: null, read: new WeakMap() };

function fieldReading(specification: WrapperSpecification, key: string): FieldReading {
  if (specification.length === 0) return unspecifiedReading;
  let byName = readingsBySpecification.get(specification);
  if (byName == null) {
    byName = new Map();
    for (const [name, , nested] of specification) {
      byName.set(name, nested == null ? unspecifiedReading : readingOf(nested));
    }
    readingsBySpecification.set(specification, byName);
  }
  return byName.get(key) ?? unspecifiedReading;
}

const readingsOfNested = new WeakMap<WrapperSpecification, FieldReading>();

function readingOf(specification: WrapperSpecification): FieldReading {
  let reading = readingsOfNested.get(specification);
  if (reading == null) {
    reading = { specification, read: new WeakMap() };
    readingsOfNested.set(specification, reading);
  }
  return reading;
}

function hasOwn(data: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

function isPlainData(value: object): value is PlainData {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function toKeyedData(keyed: Collection.Keyed<string, unknown>): KeyedData {
  return ImmutableMap.isMap(keyed) ? (keyed as KeyedData) : keyed.toMap();
}

function isKeyedData(source: PlainData | KeyedData): source is KeyedData {
  return isImmutable(source);
}

function readRaw(state: RecordState, key: string): unknown {
  const source = state.source;
  if (isKeyedData(source)) return source.get(key, NOT_SET);
  return hasOwn(source, key) ? source[key] : NOT_SET;
}

function keysOf(state: RecordState): string[] {
  const source = state.source;
  return isKeyedData(source) ? source.keySeq().toArray() : Object.keys(source);
}

/** Sets a key of plain data; a key such as "__proto__" stays data rather than a prototype. */
function putData(data: PlainData, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(data, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    data[key] = value;
  }
}

function copyData(source: PlainData): PlainData {
  if (!hasOwn(source, '__proto__')) return { ...source };
  const copy: PlainData = {};
  for (const key of Object.keys(source)) putData(copy, key, source[key]);
  return copy;
}

function withKey(
  source: PlainData | KeyedData,
  key: string,
  value: unknown,
): PlainData | KeyedData {
  if (isKeyedData(source)) return source.set(key, value);
  const copy = copyData(source);
  putData(copy, key, value);
  return copy;
}

function withoutKey(source: PlainData | KeyedData, key: string): PlainData | KeyedData {
  if (isKeyedData(source)) return source.remove(key);
  if (!hasOwn(source, key)) return source;
  const copy = copyData(source);
  delete copy[key];
  return copy;
}

/**
 * The data a record holds, as it was given (plain data or an immutable map): for checks that
 * walk a record's data without making records of it.
 */
export function heldData(record: Wrapper<unknown>): Readonly<PlainData> | KeyedData {
  return record[STATE].source;
}

/** The wrapper specification a record reads its data by. */
export function specificationOfRecord(record: Wrapper<unknown>): WrapperSpecification {
  return record[STATE].specification;
}

/** Data with the key set (plain data is copied, an immutable map gives a changed map). */
export function dataWithKey<D extends Readonly<PlainData> | KeyedData>(
  data: D,
  key: string,
  value: unknown,
): D {
  return withKey(data, key, value) as D;
}

/** Data without the key, copied only when it holds the key. */
export function dataWithoutKey<D extends Readonly<PlainData> | KeyedData>(data: D, key: string): D {
  return withoutKey(data, key) as D;
}

/** A record of the same specification over other data. */
export function recordOver<T>(
  record: Wrapper<T>,
  data: Readonly<PlainData> | KeyedData,
): Wrapped<T> {
  return makeRecord<T>(data, record[STATE].specification);
}

export function isWrapper(value: unknown): value is Wrapper<unknown> {
  return typeof value === 'object' && value !== null && STATE in value;
}

/**
 * How a value reads under a field: objects as records, arrays as lists of read elements, other
 * values as they are. What was read is kept by the data object, so it reads the same each time.
 */
function readValue(raw: unknown, reading: FieldReading): unknown {
  if (raw === null || typeof raw !== 'object') return raw;
  const known = reading.read.get(raw);
  if (known !== undefined) return known;
  const value = readObject(raw, reading);
  reading.read.set(raw, value);
  return value;
}

function readObject(raw: object, reading: FieldReading): unknown {
  const specification = reading.specification;
  if (isWrapper(raw)) {
    // A record made without a specification (by setIn, say) takes its field's when read.
    const state = raw[STATE];
    if (specification != null && state.specification.length === 0) {
      return makeRecord(state.source, specification);
    }
    return raw;
  }
  if (Array.isArray(raw)) {
    return List(raw.map((element: unknown) => readValue(element, reading)));
  }
  if (isImmutable(raw)) {
    if (isKeyed(raw)) {
      return makeRecord(
        toKeyedData(raw as Collection.Keyed<string, unknown>),
        specification ?? EMPTY_SPECIFICATION,
      );
    }
    if (isIndexed(raw)) {
      const needsReading = raw.some(
        (element) => element !== null && typeof element === 'object' && !isWrapper(element),
      );
      return needsReading ? raw.map((element) => readValue(element, reading)).toList() : raw;
    }
    return raw;
  }
  if (isPlainData(raw)) return makeRecord(raw, specification ?? EMPTY_SPECIFICATION);
  return raw;
}

/**
 * How records of a specification read the nested data under one field. The record store takes
 * nested records straight from plain data with it, so that the record it keeps for a nested
 * value is the very record its parent's field gives.
 */
export type NestedReading = FieldReading;

/** The reading of nested data under `key` in records of `specification`. */
export function nestedReading(specification: WrapperSpecification, key: string): NestedReading {
  return fieldReading(specification, key);
}

/** The reading of data as a whole record of `specification`. */
export function recordReading(specification: WrapperSpecification): NestedReading {
  return readingOf(specification);
}

/** The specification records made by the reading have. */
export function specificationOf(reading: NestedReading): WrapperSpecification {
  return reading.specification ?? EMPTY_SPECIFICATION;
}

/** What a record's field reads for the nested value `raw`: the same value each time. */
export function readNested(raw: unknown, reading: NestedReading): unknown {
  return readValue(raw, reading);
}

/**
 * True when two values hold the same data: records of one specification over the same data,
 * equal immutable collections, or plain data and arrays equal key by key. Values of different
 * forms count as different, even where they would read alike.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  // Data as JSON gives it first, told by its prototype alone: most of what the store compares.
  if (isPlainData(a) && isPlainData(b)) return samePlainData(a, b);
  if (Array.isArray(a) && Array.isArray(b)) return sameElements(a, b);
  if (isWrapper(a) || isWrapper(b)) {
    if (!isWrapper(a) || !isWrapper(b)) return false;
    const x = a[STATE];
    const y = b[STATE];
    return x.specification === y.specification && sameData(x.source, y.source);
  }
  if (isImmutable(a) || isImmutable(b)) return isImmutable(a) && isImmutable(b) && is(a, b);
  // One of them is a list or plain data, the other not.
  return false;
}

function samePlainData(a: PlainData, b: PlainData): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!hasOwn(b, key) || !sameData(a[key], b[key])) return false;
  return true;
}

function sameElements(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!sameData(a[i], b[i])) return false;
  return true;
}

/** True for an object as JSON gives it: of no class of its own (no record, list or map). */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && isPlainData(value);
}

interface Reached {
  raw: unknown;
  reading: FieldReading;
}

/**
 * Walks a path through the data itself, without reading the records on the way, so that a
 * store reading an id from each record it takes in makes no nested records for it. Steps follow
 * Immutable's rules: a missing key, or a null or plain value on the way, ends the walk.
 */
function walk(record: Wrapper<unknown>, path: KeyPath): Reached | null {
  let raw: unknown = record;
  let reading = unspecifiedReading;
  for (const key of path) {
    if (raw === null || typeof raw !== 'object') return null;
    let next: unknown;
    if (isWrapper(raw)) {
      const state = raw[STATE];
      const name = String(key);
      next = readRaw(state, name);
      reading = fieldReading(state.specification, name);
    } else if (Array.isArray(raw)) {
      const index = String(key);
      next = index !== 'length' && hasOwn(raw, index) ? (raw as unknown[])[Number(index)] : NOT_SET;
    } else if (isImmutable(raw)) {
      next = raw.get(key, NOT_SET);
      if (isKeyed(raw))
        reading = fieldReading(reading.specification ?? EMPTY_SPECIFICATION, String(key));
    } else if (isPlainData(raw)) {
      const name = String(key);
      next = hasOwn(raw, name) ? raw[name] : NOT_SET;
      reading = fieldReading(reading.specification ?? EMPTY_SPECIFICATION, name);
    } else {
      return null;
    }
    if (next === NOT_SET) return null;
    raw = next;
  }
  return { raw, reading };
}

/** The keys of the record's data, as given (nested values are not read). */
export function dataKeysOf(record: Wrapper<unknown>): string[] {
  return keysOf(record[STATE]);
}

/** What `heldAt` gives where the path leads to nothing. */
export const NOT_HELD: unique symbol = Symbol('not held');

/**
 * The data at the end of the path as the record holds it (a nested object is not read as a
 * record), or `NOT_HELD` where the walk meets nothing. Reading a value from a record this way
 * makes no records of the steps on the way.
 */
export function heldAt(record: Wrapper<unknown>, path: KeyPath): unknown {
  if (path.length === 1) {
    // One field, the most asked for (an arriving answer's ids): no walk and no reading.
    const raw = readRaw(record[STATE], String(path[0]));
    return raw === NOT_SET ? NOT_HELD : raw;
  }
  const reached = walk(record, path);
  return reached === null ? NOT_HELD : reached.raw;
}

function toPlain(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (isWrapper(value)) return value.toJS();
  if (isImmutable(value)) return value.toJS();
  if (Array.isArray(value)) return value.map(toPlain);
  if (isPlainData(value)) {
    const plain: PlainData = {};
    for (const key of Object.keys(value)) putData(plain, key, toPlain(value[key]));
    return plain;
  }
  return value;
}

function makeRecord<T>(
  source: PlainData | KeyedData,
  specification: WrapperSpecification,
): Wrapped<T> {
  return new Wrapper(source, specification) as Wrapped<T>;
}

const fieldAccess: ProxyHandler<Wrapper<unknown>> = {
  get(target, key, receiver) {
    const value: unknown =
      typeof key !== 'string' || key in target
        ? Reflect.get(target, key, receiver)
        : target.get(key);
    return value;
  },
  set(target, key, value, receiver) {
    if (typeof key !== 'string' || key in target) return Reflect.set(target, key, value, receiver);
    const state = target[STATE];
    state.source = withKey(state.source, key, value);
    return true;
  },
  deleteProperty(target, key) {
    if (typeof key !== 'string' || key in target) return Reflect.deleteProperty(target, key);
    const state = target[STATE];
    state.source = withoutKey(state.source, key);
    return true;
  },
  has(target, key) {
    return (typeof key === 'string' && target.has(key)) || Reflect.has(target, key);
  },
  ownKeys(target) {
    return keysOf(target[STATE]);
  },
  getOwnPropertyDescriptor(target, key) {
    if (typeof key !== 'string' || !target.has(key)) {
      return Reflect.getOwnPropertyDescriptor(target, key);
    }
    return { value: target.get(key), writable: true, enumerable: true, configurable: true };
  },
};

/**
 * A record over an immutable map (or plain data) with the wrapper specification of its type, or
 * an empty list for none. Made through `ImmutableWrapperFactory.generate` as a rule.
 */
// The record's inner state, typed apart from the class so that it takes no field initialiser.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export interface Wrapper<T> {
  readonly [STATE]: RecordState;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Wrapper<T = unknown> {
  constructor(
    source: Collection.Keyed<string, unknown> | Readonly<PlainData>,
    specification:
      | WrapperSpecification<T>
      | readonly never[] = EMPTY_SPECIFICATION as unknown as readonly never[],
  ) {
    (this as { [STATE]: RecordState })[STATE] = {
      source: isImmutable(source)
        ? toKeyedData(source as Collection.Keyed<string, unknown>)
        : source,
      specification: specification as WrapperSpecification,
      draft: false,
    };
    // The checker needs the handler typed for `this`; the linter sees no change of type.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
    return new Proxy(this, fieldAccess as ProxyHandler<this>);
  }

  get<K extends keyof T & string>(key: K): WrappedValue<T[K]>;
  get<K extends keyof T & string, D>(key: K, notSetValue: D): WrappedValue<T[K]> | D;
  get(key: string | number, notSetValue?: unknown): unknown;
  get(key: string | number, notSetValue?: unknown): unknown {
    const state = this[STATE];
    const name = String(key);
    const raw = readRaw(state, name);
    if (raw === NOT_SET) return notSetValue;
    return readValue(raw, fieldReading(state.specification, name));
  }

  getIn(path: KeyPath, notSetValue?: unknown): unknown {
    const reached = walk(this, path);
    return reached == null ? notSetValue : readValue(reached.raw, reached.reading);
  }

  has(key: string | number): boolean {
    return readRaw(this[STATE], String(key)) !== NOT_SET;
  }

  hasIn(path: KeyPath): boolean {
    return walk(this, path) != null;
  }

  set<K extends keyof T & string>(key: K, value: T[K] | WrappedValue<T[K]>): Wrapped<T>;
  set(key: string | number, value: unknown): Wrapped<T>;
  set(key: string | number, value: unknown): Wrapped<T> {
    const state = this[STATE];
    const name = String(key);
    if (state.draft) {
      state.source = withKey(state.source, name, value);
      return this as unknown as Wrapped<T>;
    }
    return makeRecord(withKey(state.source, name, value), state.specification);
  }

  /** A copy without the key. */
  remove(key: string | number): Wrapped<T> {
    const state = this[STATE];
    const name = String(key);
    if (state.draft) {
      state.source = withoutKey(state.source, name);
      return this as unknown as Wrapped<T>;
    }
    if (!this.has(name)) return this as unknown as Wrapped<T>;
    return makeRecord(withoutKey(state.source, name), state.specification);
  }

  /** A copy with the value at the path; missing steps on the way become empty maps. */
  setIn(path: KeyPath, value: unknown): Wrapped<T> {
    if (path.length === 0) return this as unknown as Wrapped<T>;
    return setInData(this, path, value) as unknown as Wrapped<T>;
  }

  /** Runs `mutator` on a draft whose `set`, `setIn` and `remove` change it, and returns it. */
  withMutations(mutator: (draft: Wrapped<T>) => unknown): Wrapped<T> {
    const state = this[STATE];
    const draft = makeRecord<T>(state.source, state.specification);
    const draftState = draft[STATE];
    draftState.draft = true;
    try {
      mutator(draft);
    } finally {
      draftState.draft = false;
    }
    return draft;
  }

  /** The data as plain objects and arrays, every key included. */
  toJS(): T {
    const state = this[STATE];
    const plain: PlainData = {};
    for (const key of keysOf(state)) putData(plain, key, toPlain(readRaw(state, key)));
    return plain as T;
  }

  toJSON(): T {
    return this.toJS();
  }

  /** The record's entries as a keyed sequence, for Immutable's own functions. */
  toSeq(): Seq.Keyed<string, unknown> {
    const source = this[STATE].source;
    return isKeyedData(source) ? source.toSeq() : Seq.Keyed(source);
  }

  /** Equal data, nested records and lists compared by value. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!isWrapper(other)) return false;
    return is(fromJS(this.toJS()), fromJS(other.toJS()));
  }

  hashCode(): number {
    return hash(fromJS(this.toJS()));
  }

  toString(): string {
    return `Wrapper ${JSON.stringify(this.toJS())}`;
  }

  /** How Node's console shows a record: its data rather than its inner state. */
  [Symbol.for('nodejs.util.inspect.custom')](
    _depth: number,
    options: unknown,
    inspect: (value: unknown, options: unknown) => string,
  ): string {
    return `Wrapper ${inspect(this.toJS(), options)}`;
  }
}

Object.defineProperty(Wrapper.prototype, IMMUTABLE_RECORD_FLAG, { value: 1 });
