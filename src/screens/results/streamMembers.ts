import { getIn, listAt, textAt } from '../../core/dataFunctions';

/** The kinds of member a conversation lists: people, and the classes or groups it is about. */
export enum StreamMemberType {
  USER = 'USER',
  GROUP = 'GROUP',
}

const membersOfType = (metadata: unknown, type: StreamMemberType): unknown[] =>
  listAt(metadata, ['members']).filter((member) => getIn(member, ['memberType']) === type);

/** How many members of the type a conversation's metadata lists; 0 without metadata. */
export function getMemberCountFromStreamByType(metadata: unknown, type: StreamMemberType): number {
  if (metadata == null) return 0;
  return membersOfType(metadata, type).length;
}

/** The names of the conversation's members of the type, in its order, joined with ", ". */
export function getMemberNamesFromStreamByType(metadata: unknown, type: StreamMemberType): string {
  return membersOfType(metadata, type)
    .map((member) => textAt(member, ['name']) ?? '')
    .join(', ');
}
