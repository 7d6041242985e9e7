import { elementsOf } from '../../core/dataFunctions';
import { textOf, type Readable } from '../../core/readers';
import type { MessageStreamMetadata, StreamMember } from '../../schema';

/** The kinds of member a conversation lists: people, and the classes or groups it is about. */
export enum StreamMemberType {
  USER = 'USER',
  GROUP = 'GROUP',
}

/** A conversation's metadata as its member lines read it: a record or its plain data. */
export type StreamMembers = Readable<Pick<MessageStreamMetadata, 'members'>>;

const membersOfType = (
  metadata: StreamMembers | null | undefined,
  type: StreamMemberType,
): Readable<StreamMember>[] => {
  const wanted: string = type;
  return elementsOf(metadata?.members).filter((member) => member.memberType === wanted);
};

/** How many members of the type a conversation's metadata lists; 0 without metadata. */
export function getMemberCountFromStreamByType(
  metadata: StreamMembers | null | undefined,
  type: StreamMemberType,
): number {
  return membersOfType(metadata, type).length;
}

/** The names of the conversation's members of the type, in its order, joined with ", ". */
export function getMemberNamesFromStreamByType(
  metadata: StreamMembers | null | undefined,
  type: StreamMemberType,
): string {
  return membersOfType(metadata, type)
    .map((member) => textOf(member.name) ?? '')
    .join(', ');
}
