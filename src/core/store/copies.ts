import type { StoredRecord } from '../storeRecords';
import { dataKeysOf, heldAt, isJsonObject, sameData } from '../Wrapper';
import { collectLeaves, NO_LEAVES, scratchLeaves } from './leaves';
import { Put } from './Put';
import { recordOf } from './puts';
import type { TypeState } from './TypeState';
import type { Version } from './Version';

/** True when both are plain data and the first has every key of the second. */
export function plainLacksNone(copy: unknown, held: unknown): boolean {
  if (!isJsonObject(copy) || !isJsonObject(held)) return false;
  for (const key in held) if (!Object.prototype.hasOwnProperty.call(copy, key)) return false;
  return true;
}

/** The children a record's data names at the type's longer paths, as references only. */
export function deepRefsOf(type: TypeState, record: StoredRecord, depth: number): Put[] | null {
  let refs: Put[] | null = null;
  for (const path of type.paths) {
    if (path.direct) continue;
    const leaves = scratchLeaves;
    leaves.take();
    collectLeaves(record, path.keys, 0, leaves);
    for (const leaf of leaves.take() ?? NO_LEAVES) {
      const id = path.child.primaryIdOf(leaf);
      if (id === null) continue;
      (refs ??= []).push(new Put(path.child, leaf, null, id, null, null, null, depth));
    }
  }
  return refs;
}

/**
 * A record split from its parent is a copy of it as the parent carries it (an answer quoted in
 * a message, a member listed in a class), and such copies often leave fields out. What the held
 * record has and the copy does not carry stays, links at its paths included; what the copy
 * carries, null included, wins. A record handed to the store itself replaces the held one whole.
 */
export function keepWhatTheCopyLacks(put: Put, held: Version): void {
  // Most copies carry every field: plain data tells so without making records of it.
  if (plainLacksNone(put.source, held.source)) return;
  const copy = recordOf(put);
  const kept = held.record;
  let lacking: string[] | null = null;
  for (const key of dataKeysOf(kept)) if (!copy.has(key)) (lacking ??= []).push(key);
  if (lacking === null) return;
  let changes = false;
  for (const key of dataKeysOf(copy)) {
    if (!sameData(heldAt(copy, [key]), heldAt(kept, [key]))) {
      changes = true;
      break;
    }
  }
  if (changes) {
    const missing = lacking;
    const merged = copy.withMutations((draft) => {
      for (const key of missing) draft.set(key, heldAt(kept, [key]));
    });
    put.kept = { source: merged, reading: null, made: merged };
  } else {
    // The copy says nothing new: the record stands as it is held.
    put.kept = { source: held.source, reading: held.reading, made: held.made };
  }
  // The data no longer shows the children it names as they are now.
  put.asView = false;
  const type = put.type;
  let deepLacking = false;
  for (const path of type.paths) {
    if (!lacking.includes(path.keys[0] as string)) continue;
    if (path.direct) (put.retain ??= new Set()).add(path.index);
    else deepLacking = true;
  }
  if (deepLacking) put.deep = deepRefsOf(type, put.kept.made ?? kept, put.depth);
}
