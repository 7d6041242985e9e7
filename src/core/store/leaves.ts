import { Gather } from './Gather';
import { elements, idFrom, read, type Plain } from './values';
import { isJsonObject } from '../Wrapper';

// What a record's one-key paths and longer paths name, gathered while it is taken in (one at a
// time, on the one thread).
export const scratchIds = new Gather<string>();
export const scratchLeaves = new Gather<unknown>();
export const NO_LEAVES: unknown[] = [];

export function collectIds(
  value: unknown,
  path: readonly string[],
  at: number,
  into: Gather<string>,
) {
  if (value === null || value === undefined) return;
  if (at === path.length) {
    const list = elements(value);
    if (list !== null) {
      for (const element of list) {
        const id = idFrom(element);
        if (id !== null) into.add(id);
      }
    } else {
      const id = idFrom(value);
      if (id !== null) into.add(id);
    }
    return;
  }
  const key = path[at];
  if (key === undefined) return;
  const list = elements(value);
  if (list !== null) {
    for (const element of list) collectIds(element, path, at, into);
    return;
  }
  collectIds(read(value, key), path, at + 1, into);
}

/**
 * Collects the values at the end of the path through plain data and arrays; false when the path
 * meets other data on the way (a record, an immutable collection), which only a record reads
 * as its readers would.
 */
export function collectPlainLeaves(
  value: Plain,
  keys: string[],
  at: number,
  into: Gather<unknown>,
) {
  const inner = value[keys[at] as string];
  if (inner === null || inner === undefined) return true;
  if (at === keys.length - 1) {
    if (Array.isArray(inner)) for (const leaf of inner as unknown[]) into.add(leaf);
    else into.add(inner);
    return true;
  }
  if (isJsonObject(inner)) return collectPlainLeaves(inner, keys, at + 1, into);
  if (!Array.isArray(inner)) return typeof inner !== 'object';
  for (const element of inner as unknown[]) {
    if (element === null || element === undefined) continue;
    if (!isJsonObject(element) || !collectPlainLeaves(element, keys, at + 1, into)) return false;
  }
  return true;
}

export function collectLeaves(
  value: unknown,
  keys: string[],
  at: number,
  into: Gather<unknown>,
): void {
  const inner = read(value, keys[at] as string);
  if (inner === null || inner === undefined) return;
  const list = elements(inner);
  if (at === keys.length - 1) {
    if (list !== null) for (const leaf of list) into.add(leaf);
    else into.add(inner);
    return;
  }
  if (list !== null) {
    for (const element of list) collectLeaves(element, keys, at + 1, into);
  } else {
    collectLeaves(inner, keys, at + 1, into);
  }
}
