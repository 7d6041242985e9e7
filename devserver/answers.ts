import { peerInfoOf } from './nodes';
import type { DevState } from './state';
import type { Json, JsonObject } from './types';

/** One answer as the back end keeps it. */
export interface StoredAnswer {
  id: string;
  /** The node the answer was given as (a user's or a name-only participant's), also when anonymous. */
  providerNodeId: string;
  isAnonymous: boolean;
  /** Given by a name-only participant in a class without accounts. */
  isSimpleFeedback: boolean;
  /** The node that received it (a class). */
  receiverNodeId: string;
  /** The questions it answers; empty for general feedback. */
  relatedSubjectIds: string[];
  /** A `FeedbackContent` record. */
  content: JsonObject;
  dateProvided: number;
}

/** Every answer given, oldest first. */
export const answersOf = (state: DevState): StoredAnswer[] =>
  state.slice('answers', (): StoredAnswer[] => []);

/**
 * The `Feedback` record of an answer as the node `viewerNodeId` sees it: an anonymous answer
 * names no provider to anyone.
 */
export function feedbackRecord(
  state: DevState,
  answer: StoredAnswer,
  viewerNodeId: string | null,
): JsonObject {
  const provider = answer.isAnonymous ? null : peerInfoOf(state, answer.providerNodeId);
  const record: JsonObject = {
    id: { stringId: answer.id },
    content: answer.content,
    dateProvided: answer.dateProvided,
    isFavorited: false,
    relatedSubjects: answer.relatedSubjectIds.map((id): Json => ({ stringId: id })),
    isMuted: false,
    receiver: { stringId: answer.receiverNodeId },
    messagingEnabled: !answer.isSimpleFeedback,
    messageCount: 0,
    loaderFavorited: false,
    loaderCreated: viewerNodeId === answer.providerNodeId,
    isRead: false,
    loaderRead: false,
    isSimpleFeedback: answer.isSimpleFeedback,
    domains: [],
    reactions: [],
  };
  if (provider) record.provider = provider;
  return record;
}
