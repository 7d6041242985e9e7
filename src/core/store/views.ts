/*
 * Puts the current versions of children into a parent's record. A path of one key is filled from
 * the links held by the parent's version, while a deeper path is walked through the record itself,
 * replacing each leaf by the current record with its id. In both cases a child id is resolved to a
 * node through the child type, and that type's view decides what is shown; a null view counts as
 * no child.
 */
import { List } from 'immutable';

import type { StoredRecord } from '../storeRecords';
import type { Node } from './Node';
import type { CompiledPath } from './paths';
import type { TypeState } from './TypeState';
import { assign, elements, read } from './values';
import type { Version } from './Version';

// A parent's view: the record with the current versions of its children at its flatten paths.

export function currentChildren(version: Version, path: CompiledPath): StoredRecord[] {
  const links = version.links?.[path.index];
  if (links === undefined) return [];
  const result: StoredRecord[] = [];
  const type = path.child;
  // Two ids can name one record (an old id and its new one): it shows once.
  let first: Node | null = null;
  // Made only when a second child resolves, so a list of one needs no set.
  let seen: Set<Node> | null = null;
  for (const id of links.shownIds()) {
    if (id === null) continue;
    const child = type.resolve(id);
    if (child === undefined) continue;
    if (first === null) {
      first = child;
    } else {
      // The first child goes in here, so ids "old" and "new" that resolve to the same node give
      // one record.
      seen ??= new Set([first]);
      if (seen.has(child)) continue;
      seen.add(child);
    }
    const view = type.view(child);
    if (view !== null) result.push(view);
  }
  return result;
}

/** The current child at a one-record path: the first the links name that readers see. */
function currentChild(version: Version, path: CompiledPath): StoredRecord | null {
  const links = version.links?.[path.index];
  if (links === undefined) return null;
  const type = path.child;
  for (const id of links.shownIds()) {
    if (id === null) continue;
    const child = type.resolve(id);
    const view = child === undefined ? null : type.view(child);
    if (view !== null) return view;
  }
  return null;
}

/**
 * Handles paths of one key, since only `keys[0]` is read. With no child to show and a field that
 * is null or absent, the same record comes back, so null does not turn into an empty list. A field
 * that held something is overwritten with an empty list or null.
 */
export function assembleDirect(
  record: StoredRecord,
  version: Version,
  path: CompiledPath,
): StoredRecord {
  const key = path.keys[0] as string;
  if (path.many) {
    const children = currentChildren(version, path);
    if (children.length === 0 && read(record, key) == null) return record;
    return assign(record, key, List(children));
  }
  const child = currentChild(version, path);
  if (child === null && read(record, key) == null) return record;
  return assign(record, key, child);
}

/**
 * Only the leaf's id matters: its other fields are dropped in favour of the stored view.
 */
export function currentOf(leaf: unknown, type: TypeState): StoredRecord | null {
  const id = type.primaryIdOf(leaf);
  if (id === null) return null;
  const node = type.resolve(id);
  return node === undefined ? null : type.view(node);
}

/**
 * `at` is the position in `keys` and must be below its length. For keys ['a', 'b'], call 0 reads
 * `a` and descends, and call 1 replaces `b`; each caller then assigns the result on the way back
 * up. A null or absent value ends the walk with the container unchanged.
 */
export function assembleDeep<V>(container: V, path: CompiledPath, keys: string[], at: number): V {
  const key = keys[at] as string;
  const value = read(container, key);
  if (value === null || value === undefined) return container;
  const list = elements(value);
  const last = at === keys.length - 1;
  if (last) {
    if (list !== null) {
      // Leaves with no current record are dropped, so this list can come out shorter.
      const current = list.map((leaf) => currentOf(leaf, path.child)).filter((v) => v !== null);
      return assign(container, key, List(current));
    }
    return assign(container, key, currentOf(value, path.child));
  }
  if (list !== null) {
    // Elements on the way down keep their positions, including null ones.
    const inner = list.map((element) =>
      element === null || element === undefined
        ? element
        : assembleDeep(element, path, keys, at + 1),
    );
    return assign(container, key, List(inner));
  }
  return assign(container, key, assembleDeep(value, path, keys, at + 1));
}

// ---------------------------------------------------------------------------------------------
// Writes
