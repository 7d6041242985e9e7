import { isImmutable, List, Map as ImmutableMap } from 'immutable';

/**
 * A member of data that may be a record, an immutable map or plain data from a reply; null
 * when the data is none or has no such member. Records are read through `get`, since a field
 * may share its name with one of their methods.
 */
export function fieldOf(value: unknown, key: string): unknown {
  if (value == null || typeof value !== 'object') return null;
  if (isImmutable(value)) return (value as { get(key: string): unknown }).get(key) ?? null;
  return (value as Record<string, unknown>)[key] ?? null;
}

/** The members of a list that may be an immutable list or an array; none for anything else. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isImmutable(value) && typeof (value as { toArray?: unknown }).toArray === 'function') {
    return (value as { valueSeq(): { toArray(): unknown[] } }).valueSeq().toArray();
  }
  return [];
}

/**
 * Data as JSON gives it made deeply immutable, as `fromJS` makes it: plain objects become
 * immutable maps and arrays immutable lists; anything else stays as it is. A few times faster than
 * `fromJS`, which matters for every message of the live stream.
 */
export function immutableOf(value: unknown): unknown {
  return immutableCopy(value, -1);
}

type PlainObject = Readonly<Record<string, unknown>>;

// The plain object each map of `immutableOfOwned` was made of. Weak: a map that nobody holds any
// more takes its entry with it.
const plainOrigins = new WeakMap<object, PlainObject>();

/**
 * `immutableOf` of data the caller gives up (freshly parsed JSON that nothing else holds and
 * nothing changes), whose records sit `recordDepth` maps deep (lists not counted): each map made
 * at that depth remembers the plain object it was made of (`plainOriginOf`), so that a record made
 * of the map later reads that object instead, at the cost of plain data. The live stream's records
 * reach the hubs as immutable maps, and the record store takes plain data in at a fraction of a
 * map's cost. Only the records' own maps remember: a record over plain data reads what it nests
 * from that data.
 */
export function immutableOfOwned(value: unknown, recordDepth: number): unknown {
  return immutableCopy(value, recordDepth);
}

/**
 * The plain object an unchanged map of `immutableOfOwned` was made of, holding the same data
 * (a changed copy of the map has none); null for any other value.
 */
export function plainOriginOf(value: unknown): PlainObject | null {
  return value !== null && typeof value === 'object' ? (plainOrigins.get(value) ?? null) : null;
}

/** The copy; the maps `remember` maps deep remember their plain objects (none when below 0). */
function immutableCopy(value: unknown, remember: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const elements = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) elements[i] = immutableCopy(value[i], remember);
    return List(elements);
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const data = value as Record<string, unknown>;
  // A map changed in place while it is made, without a closure or a list of the keys.
  const map = ImmutableMap<string, unknown>().asMutable();
  const inner = remember - 1;
  for (const key in data) {
    if (Object.prototype.hasOwnProperty.call(data, key)) {
      map.set(key, immutableCopy(data[key], inner));
    }
  }
  const made = map.asImmutable();
  if (remember === 0) plainOrigins.set(made, data);
  return made;
}
