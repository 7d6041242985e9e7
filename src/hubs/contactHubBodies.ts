import type { ContainedObject, NodeIdentification } from '../core/ModelEngine';
import type { DataLike, IdLike } from '../core/readers';
import {
  type BaseNode,
  BaseNodeGraphSpecification,
  type ContactMetadata,
  type DisplayImage,
  type FeedbackContent,
  FeedbackGraphSpecification,
  type PeerInfo,
} from '../schema';

// The records and links the contact hub makes on the phone: base nodes, placeholder cards for
// typed addresses, and the local answer that stands in until the back end's record arrives.
// Pure: the hub stores what these give.

/** A one-item write of a base node, for the contact hub's and other hubs' type extractors. */
export function baseNodeList(
  nodeId: string,
  name: string | null | undefined,
  displayImage: DataLike<DisplayImage> | null | undefined,
): ContainedObject<BaseNode>[] {
  return [
    {
      content: { nodeId: { stringId: nodeId }, name, displayImage },
      specification: BaseNodeGraphSpecification,
    },
  ];
}

/** A node identification of an answer, for linking it under a contact. */
export const feedbackNode = (id: string): NodeIdentification => ({
  id,
  specification: FeedbackGraphSpecification,
});

/**
 * The card that stands for a typed address (or id) until the back end describes it: named as
 * typed, found under the address in lower case.
 */
export function placeholderCard(typed: string): Partial<ContactMetadata> {
  const id = typed.toLowerCase();
  return {
    nodeId: { stringId: id },
    email: id,
    name: typed,
    fullName: typed,
    references: [id],
    amountOfFeedbackProvided: 0,
    numberOfSubjectsConnected: 0,
    invitationFromPending: false,
    invitationToPending: false,
    anonymousFeedbackEnabled: false,
    buckets: ['PERSON'],
    displayImage: {
      style: 'CIRCLE',
      image: { id: { stringId: `${id}-displayimage` }, versions: [] },
    },
  };
}

/** What an answer being sent is stored as, before the back end has it. */
export interface LocalAnswer {
  localId: string;
  content: FeedbackContent;
  answeredAt: number;
  /** Null for an anonymous answer. */
  provider: DataLike<PeerInfo> | { name: string; nodeId: { stringId: string } } | null;
  subjects: IdLike[];
  receiverId: string;
}

/** The local answer record, stored at once under its temporary id. */
export function localAnswerRecord(answer: LocalAnswer) {
  return {
    id: { stringId: answer.localId },
    content: answer.content,
    dateProvided: answer.answeredAt,
    provider: answer.provider,
    isFavorited: false,
    relatedSubjects: answer.subjects,
    isMuted: false,
    receiver: { stringId: answer.receiverId },
    loaderCreated: true,
    reactions: [],
  };
}
