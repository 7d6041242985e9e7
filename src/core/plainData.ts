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
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const elements = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) elements[i] = immutableOf(value[i]);
    return List(elements);
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const data = value as Record<string, unknown>;
  // A map changed in place while it is made, without a closure or a list of the keys.
  const map = ImmutableMap<string, unknown>().asMutable();
  for (const key in data)
    if (Object.prototype.hasOwnProperty.call(data, key)) map.set(key, immutableOf(data[key]));
  return map.asImmutable();
}
