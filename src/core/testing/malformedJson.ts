/*
 * A seeded source of malformed but valid JSON for tests of what comes in from outside: each
 * input is a well-formed example reply with a few faults put in (members of the wrong type,
 * members taken out, unexpected keys, immutable's marker keys, deep nesting), and a shrinker
 * that cuts a failing input down to the smallest one that still fails. Beside them, structural
 * faults: every field of every record type an example reaches, turned into values of other forms.
 */
import type { WrapperSpecification } from '../../schema/specification';

/** A small, fast generator of numbers in [0, 1) from a seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Sets a member as data, also "__proto__", which a plain assignment would take as the prototype. */
function put(object: { [key: string]: Json }, key: string, value: Json): void {
  Object.defineProperty(object, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function copyObject(object: { [key: string]: Json }, without?: string): { [key: string]: Json } {
  const copy: { [key: string]: Json } = {};
  for (const key of Object.keys(object)) if (key !== without) put(copy, key, object[key] as Json);
  return copy;
}

const ODD_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'get',
  'set',
  'size',
  'length',
  'toJS',
  'stringId',
  'id',
  'nodeId',
  '@@__IMMUTABLE_ITERABLE__@@',
  '@@__IMMUTABLE_KEYED__@@',
  '@@__IMMUTABLE_INDEXED__@@',
  '@@__IMMUTABLE_MAP__@@',
  '@@__IMMUTABLE_LIST__@@',
  '@@__IMMUTABLE_RECORD__@@',
  '@@__IMMUTABLE_ORDERED__@@',
  '@@iterator',
  '',
];

const ODD_TEXTS = ['', ' ', 'null', '[]', '{}', '{"text":"a"}', '[{"text":"b"}]', '\u0000', '💥'];

export class MalformedJson {
  private readonly random: () => number;

  constructor(seed: number) {
    this.random = seededRandom(seed);
  }

  private below(count: number): number {
    return Math.floor(this.random() * count);
  }

  private pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)] as T;
  }

  /** A value of any kind, small, sometimes nested very deep. */
  value(depth = 0): Json {
    switch (this.below(depth > 2 ? 6 : 10)) {
      case 0:
        return null;
      case 1:
        return this.random() < 0.5;
      case 2:
        return this.pick([0, -1, 1.5, 1e308, -1e308, 2 ** 53 + 1, Date.now()]);
      case 3:
        return this.pick(ODD_TEXTS);
      case 4:
        return [];
      case 5:
        return {};
      case 6:
        return [this.value(depth + 1), this.value(depth + 1)];
      case 7: {
        const object: { [key: string]: Json } = {};
        put(object, this.pick(ODD_KEYS), this.value(depth + 1));
        return object;
      }
      case 8:
        return this.deep(this.pick([10, 40, 63, 64, 65, 200, 1000]));
      default:
        return { stringId: this.value(depth + 1) };
    }
  }

  /** A value nested `levels` deep in lists and objects. */
  deep(levels: number): Json {
    let value: Json = 'bottom';
    for (let level = 0; level < levels; level++) value = level % 2 === 0 ? [value] : { a: value };
    return value;
  }

  /** The example with one to four faults put in, each at a random place. */
  mutate(example: Json): Json {
    let value = example;
    const faults = 1 + this.below(4);
    for (let fault = 0; fault < faults; fault++) value = this.fault(value);
    return value;
  }

  private fault(value: Json): Json {
    const places = placesOf(value);
    const path = this.pick(places);
    return updateAt(value, path, (held) => {
      const choice = this.below(5);
      if (choice === 0 || held === null || typeof held !== 'object') return this.value();
      if (Array.isArray(held)) {
        if (choice === 1 && held.length > 0) return held.filter((_, index) => index !== 0);
        return [...held, this.value()];
      }
      const keys = Object.keys(held);
      if (choice === 1 && keys.length > 0) return copyObject(held, this.pick(keys));
      if (choice === 2) {
        const copy = copyObject(held);
        put(copy, this.pick(ODD_KEYS), this.value());
        return copy;
      }
      if (choice === 3) return Array.isArray(held) ? {} : Object.values(held);
      return this.value();
    });
  }
}

type Path = (string | number)[];

/** Every place in the value, the value itself first. */
function placesOf(value: Json, path: Path = [], into: Path[] = []): Path[] {
  into.push(path);
  if (into.length > 400 || value === null || typeof value !== 'object') return into;
  if (Array.isArray(value)) value.forEach((item, index) => placesOf(item, [...path, index], into));
  else for (const key of Object.keys(value)) placesOf(value[key] as Json, [...path, key], into);
  return into;
}

function updateAt(value: Json, path: Path, change: (held: Json) => Json): Json {
  if (path.length === 0) return change(value);
  const [key, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    copy[key as number] = updateAt(copy[key as number] as Json, rest, change);
    return copy;
  }
  if (value === null || typeof value !== 'object') return value;
  const copy = copyObject(value);
  put(copy, key as string, updateAt(value[key as string] as Json, rest, change));
  return copy;
}

/** Smaller inputs than the value: itself simpler, or with one member or element less. */
function* smallerThan(value: Json): Generator<Json> {
  if (value === null || typeof value !== 'object') {
    if (value !== null) yield null;
    return;
  }
  yield null;
  if (Array.isArray(value)) {
    if (value.length > 0) yield [];
    for (let index = 0; index < value.length; index++)
      yield value.filter((_, other) => other !== index);
    for (let index = 0; index < value.length; index++)
      for (const smaller of smallerThan(value[index] as Json)) {
        const copy = [...value];
        copy[index] = smaller;
        yield copy;
      }
    return;
  }
  const keys = Object.keys(value);
  if (keys.length > 0) yield {};
  for (const key of keys) yield copyObject(value, key);
  for (const key of keys)
    for (const smaller of smallerThan(value[key] as Json)) {
      const copy = copyObject(value);
      put(copy, key, smaller);
      yield copy;
    }
}

/**
 * The smallest input found that still fails: tries smaller inputs one at a time and keeps the
 * first that fails, until none does (or the budget of tries is spent).
 */
export function shrink(input: Json, fails: (input: Json) => boolean, budget = 2000): Json {
  let smallest = input;
  let tries = 0;
  let shrunk = true;
  while (shrunk && tries < budget) {
    shrunk = false;
    for (const candidate of smallerThan(smallest)) {
      if (++tries > budget) break;
      if (fails(candidate)) {
        smallest = candidate;
        shrunk = true;
        break;
      }
    }
  }
  return smallest;
}

export type { Json };

/** Where records of one type sit in an example: keys from its top, "*" for the first element. */
export interface Placement {
  at: readonly string[];
  specification: WrapperSpecification;
}

/** The values every field is turned into: each has the wrong form for some field. */
export const WRONG_FORMS: readonly (readonly [string, Json])[] = [
  ['a list', ['wrong', 1]],
  ['a record', { stringId: 'wrong', value: 1 }],
  ['a number', 7],
  ['a text', 'wrong'],
  ['null', null],
  ['an empty record', {}],
  ['a list of lists', [['wrong']]],
];

function valueAt(value: Json, path: Path): Json | undefined {
  let current: Json | undefined = value;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = Array.isArray(current) ? current[key as number] : current[key as string];
  }
  return current;
}

const isObject = (value: Json | undefined): value is { [key: string]: Json } =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** One structural fault: the input, and which field of which type holds what. */
export interface StructuralFault {
  input: Json;
  where: string;
}

/**
 * Every field of every record type reachable from the placements turned into each of the
 * `WRONG_FORMS`, one field at a time, at the first place the type is met (the shallowest). A
 * type the example does not carry is reached through a record made for it: an empty one, with
 * an id for an entity type, so that the fields below it are tried too.
 */
export function* structuralFaults(
  example: Json,
  placements: readonly Placement[],
  describe: {
    nameOf(specification: WrapperSpecification): string;
    identityOf(specification: WrapperSpecification): string | null;
  },
): Generator<StructuralFault> {
  let made = 0;
  const madeRecord = (specification: WrapperSpecification): Json => {
    const identity = describe.identityOf(specification);
    made += 1;
    return identity === null ? {} : { [identity]: { stringId: `made-${made}` } };
  };
  const queue: { base: Json; path: Path; specification: WrapperSpecification }[] = [];
  for (const { at, specification } of placements) {
    let path: Path = [];
    for (const key of at) path = [...path, key === '*' ? 0 : key];
    if (isObject(valueAt(example, path))) queue.push({ base: example, path, specification });
  }
  const visited = new Set<WrapperSpecification>();
  while (queue.length > 0) {
    const { base, path, specification } = queue.shift()!;
    if (visited.has(specification)) continue;
    visited.add(specification);
    const record = valueAt(base, path) as { [key: string]: Json };
    const typeName = describe.nameOf(specification);
    for (const [name, cardinality, nested] of specification) {
      for (const [label, wrong] of WRONG_FORMS) {
        yield {
          input: updateAt(base, [...path, name], () => wrong),
          where: `${typeName}.${name} as ${label}`,
        };
      }
      if (nested === null || visited.has(nested)) continue;
      const held = Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
      if (cardinality === 2) {
        if (Array.isArray(held) && isObject(held[0])) {
          queue.push({ base, path: [...path, name, 0], specification: nested });
        } else {
          const withRecord = updateAt(base, [...path, name], () => [madeRecord(nested)]);
          queue.push({ base: withRecord, path: [...path, name, 0], specification: nested });
        }
      } else if (isObject(held)) {
        queue.push({ base, path: [...path, name], specification: nested });
      } else {
        const withRecord = updateAt(base, [...path, name], () => madeRecord(nested));
        queue.push({ base: withRecord, path: [...path, name], specification: nested });
      }
    }
  }
}
