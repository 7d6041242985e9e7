import type { StoredRecord } from '../storeRecords';
import { readNested, sameData, type NestedReading } from '../Wrapper';
import type { Links, PathLinks } from './Links';
import type { Node } from './Node';
import type { Put } from './Put';
import type { ContainedObject, ExtractorOutput } from './types';
import { isList, sameIds } from './values';
import type { Version } from './Version';

// What a write reads of the records it applies: plain reads of a put and the held version.

/** The record of a put, made now if it is not yet. */
export function recordOf(put: Put): StoredRecord {
  put.made ??= readNested(put.source, put.reading as NestedReading) as StoredRecord;
  return put.made;
}

export function asItems(output: ExtractorOutput): Iterable<ContainedObject> | null {
  if (output == null) return null;
  if (Array.isArray(output) || isList(output)) return output as Iterable<ContainedObject>;
  return [output as ContainedObject];
}

export function sameRefs(a: readonly Put[] | null, b: readonly Put[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i] as Put;
    const y = b[i] as Put;
    if (x.id !== y.id || x.type !== y.type) return false;
  }
  return true;
}

/** True when storing the put would show readers the record as they see it now. */
export function leavesAsItWas(
  node: Node,
  latest: Version,
  put: Put,
  otherIds: readonly string[],
  links: PathLinks | null,
): boolean {
  if (node.hidden || !latest.held || put.replacesId !== null) return false;
  if (!sameIds(otherIds, latest.otherIds) || !sameRefs(node.deep, put.deep)) return false;
  const held = latest.links;
  for (const path of put.type.paths) {
    if (path.direct && links?.[path.index] !== held?.[path.index]) return false;
  }
  return sameData(latest.source, (put.kept ?? put).source);
}

/**
 * The links a put leaves: the data's, except at the retained paths, which keep what is held.
 * Made of the put's own, which nothing reads once it is applied.
 */
export function linksOf(put: Put, next: Version): PathLinks | null {
  const retain = put.retain;
  const held = next.links;
  if (retain !== null) put.links ??= new Array<Links | undefined>(put.type.paths.length);
  const result = put.links;
  if (result === null) return result;
  for (let index = 0; index < result.length; index += 1) {
    const links = held?.[index];
    const named = result[index];
    // A record stored again mostly names the same children: then its links stand as they are.
    if (retain?.has(index) === true || (named !== undefined && links?.holdsAs(named) === true)) {
      result[index] = links;
    }
  }
  return result;
}

/** True when the put's data already shows the current versions of all its children. */
export function carriesCurrent(put: Put, next: Version): boolean {
  if (!put.asView) return false;
  if (put.retain !== null) {
    for (const index of put.retain) {
      if ((next.links?.[index]?.size ?? 0) > 0) {
        return false;
      }
    }
  }
  if (!childrenCurrent(put.carried)) return false;
  if (put.shared !== null) {
    for (const copy of put.shared) if (!childCurrent(copy.put)) return false;
  }
  return true;
}

/**
 * True when each child, as the record's data gives it, is the child's newest version and shows
 * its own children current in turn.
 */
function childrenCurrent(children: readonly Put[] | null): boolean {
  if (children === null) return true;
  for (const child of children) if (!childCurrent(child)) return false;
  return true;
}

function childCurrent(child: Put): boolean {
  // The node the child went to, unless the write took it away again.
  const went = child.node?.latest;
  const version =
    went !== undefined && went.held && went.id === child.id
      ? went
      : child.type.resolveLatest(child.id)?.latest;
  return (
    version !== undefined &&
    !child.reshaped &&
    version.source === child.source &&
    version.reading === child.reading &&
    version.selfView
  );
}
