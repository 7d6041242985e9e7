import { fromJS, isImmutable, List } from 'immutable';
import { elementsOf, getIn, jsonText, textAt } from '../core/dataFunctions';
import type { GroupReply, ReplyOf } from '../core/endpoints';
import { Redaction } from '../core/Redaction';
import {
  guard,
  idText,
  list,
  type NodeLike,
  numberOf,
  object,
  objects,
  text,
  textOf,
} from '../core/readers';
import type { EntityMetadata, ExternalGroup, Focus, Group, GroupMetadata } from '../schema';
import type { StoredRecord } from '../core/store';
import {
  type GroupReference,
  JOIN_FAILED,
  JOIN_NOT_ALLOWED,
  JOIN_UNKNOWN_CODE,
} from './groupHubTypes';

// How the group hub reads groups and what the back end sends: the identifier and reference rules
// for groups, one guard per reply shape (the groups, entities and focuses in them are stored as
// they came), and the texts of refusals. Pure.

export const readGroupReply = guard<GroupReply>({ group: object(), entity: object() });
export const readGroupLists = guard<{
  groups?: Group[];
  metadataGroups?: GroupMetadata[];
  entities?: EntityMetadata[];
}>({ groups: objects(), metadataGroups: objects(), entities: objects() });
export const readFocusReply = guard<{ focus?: Focus; focuses?: Focus[] }>({
  focus: object(),
  focuses: objects(),
});
export const readPictureReply = guard<ReplyOf<'/changeDisplayPicture'>>({
  image: object({ image: object() }),
});
export const readExternalGroups = guard<ReplyOf<'/loadExternalGroups'>>({
  externalGroups: objects(),
});
const readUnavailable = guard<ReplyOf<'/checkImportedGroupsAvailability'>>({
  unavailableIds: list(text),
});

interface Keyed {
  get(key: string): unknown;
  has(key: string): boolean;
}

/** Any value as immutable data: records and immutable collections as they are. */
function asImmutable(value: unknown): unknown {
  return isImmutable(value) ? value : fromJS(value);
}

function isKeyedData(value: unknown): value is Keyed {
  return (
    value != null &&
    typeof value === 'object' &&
    typeof (value as Keyed).get === 'function' &&
    typeof (value as Keyed).has === 'function' &&
    !List.isList(value)
  );
}

/**
 * The id text of any group argument: a text, a record, an identifier or a reference. A group or
 * focus record gives its metadata's id; a value that names no group is a programming fault and
 * raises.
 */
export function groupIdOf(value: NodeLike | null | undefined): string {
  if (value == null) throw new Error('Null for to id');
  if (typeof value === 'string') return value;
  const data = asImmutable(value);
  if (!isKeyedData(data)) throw new Error(`Unhandled content: ${jsonText(data)}`);
  // Read by the same rule whatever it holds: what names no group raises there.
  if (data.has('metadata')) return groupIdOf(data.get('metadata') as NodeLike);
  if (data.has('nodeId')) {
    const nodeId = data.get('nodeId');
    const stringId = getIn(nodeId, ['stringId']);
    if (stringId != null && isKeyedData(nodeId) && nodeId.has('stringId'))
      return stringId as string;
    throw new Error(`NodeId should always be typesafe. Is: ${jsonText(nodeId)}`);
  }
  if (data.has('id')) {
    const id = data.get('id');
    const stringId = getIn(id, ['stringId']);
    if (stringId != null && isKeyedData(id) && id.has('stringId')) return stringId as string;
    throw new Error(`Id should always be typesafe. Is: ${jsonText(id)}`);
  }
  if (data.has('stringId')) return data.get('stringId') as string;
  if (data.has('referenceCode')) return data.get('referenceCode') as string;
  const withCode = elementsOf(data.get('references')).find(
    (reference) => getIn(reference, ['code']) != null,
  );
  if (withCode !== undefined) return getIn(withCode, ['code']) as string;
  throw new Error(`Unhandled content: ${jsonText(data)}`);
}

/** How the back end is told of a group the phone holds: by its node id, else by its first code. */
export function heldReference(held: StoredRecord<GroupMetadata>): GroupReference {
  const nodeId = getIn(held, ['nodeId']);
  if (nodeId != null) return { nodeId: { stringId: String(getIn(nodeId, ['stringId'])) } };
  const references = getIn(held, ['references']);
  const codes = elementsOf(references);
  if (codes.length === 0) throw new Error(`Unknown shape: ${jsonText(held)}`);
  const code = textAt(codes[0], ['code']);
  if (code == null) throw new Error(`Null reference code: ${String(references)}`);
  return { referenceCode: code };
}

/** Whether one of a held group's codes is the id. */
export const carriesCode = (record: StoredRecord<GroupMetadata>, id: string): boolean =>
  elementsOf(record.references).some((reference) => textOf(reference.code) === id);

/** The text for a join reply that carries no group. */
export function joinRefusalText(reply: unknown): string {
  const message = textAt(reply, ['errorMessage']);
  if (message != null && message !== '') return message;
  const errorType = getIn(reply, ['errorType']);
  if (errorType == null) return JOIN_FAILED;
  if (errorType === 'NON_EXISTENT') return JOIN_UNKNOWN_CODE;
  if (errorType === 'INVALID_PERMISSIONS') return JOIN_NOT_ALLOWED;
  // A refusal of a kind this client does not know still has to reach the screen.
  return JOIN_FAILED;
}

/** The group with the name at the path through the page's redaction (unchanged on the phone). */
export function withRedactedName(group: unknown, path: readonly string[]): unknown {
  const name = textAt(group, path);
  if (name == null || group == null || typeof group !== 'object') return group;
  const redacted = Redaction.redactWithReplacement(name, 'Example Group');
  if (redacted === name) return group;
  const copy = fromJS(group) as unknown as {
    setIn(path: readonly string[], value: unknown): unknown;
  };
  return copy.setIn(path, redacted);
}

/** The outside classes on offer, less the sections that hold exactly their parent's students. */
export function withoutRepeatedSections(offered: readonly ExternalGroup[]): ExternalGroup[] {
  const students = new Map<string, number>();
  for (const group of offered) {
    const id = idText(group.id);
    if (id != null) students.set(id, numberOf(group.totalStudents, Number.NaN));
  }
  // A section with exactly its parent class's students is that class again.
  return offered.filter((group) => {
    const parent = textOf(group.parent);
    if (parent == null || !students.has(parent)) return true;
    return students.get(parent) !== numberOf(group.totalStudents, Number.NaN);
  });
}

/** The ids of a reply of "/checkImportedGroupsAvailability": the classes imported already. */
export const unavailableIdsOf = (reply: unknown): string[] =>
  (readUnavailable(reply)?.unavailableIds ?? []).filter(
    (id): id is string => typeof id === 'string',
  );
