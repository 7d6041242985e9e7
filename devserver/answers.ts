import { messagesAbout } from './messages';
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

/** One quick reaction to an answer; each node keeps at most one per answer. */
export interface StoredReaction {
  senderNodeId: string;
  reaction: string;
  dateCreated: number;
  dateUpdated: number;
}

/** What people did with an answer after it was given. */
export interface AnswerMarks {
  /** The nodes that favourited it. */
  favoritedBy: Set<string>;
  reactions: StoredReaction[];
  /** The nodes that have been shown it as a page of its question's answers. */
  readBy: Set<string>;
}

const answerMarks = (state: DevState) =>
  state.slice('answerMarks', () => new Map<string, AnswerMarks>());

/** The marks of the answer, made empty on first use. */
export function marksOf(state: DevState, answerId: string): AnswerMarks {
  const all = answerMarks(state);
  let marks = all.get(answerId);
  if (!marks) {
    marks = { favoritedBy: new Set(), reactions: [], readBy: new Set() };
    all.set(answerId, marks);
  }
  return marks;
}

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
  const marks = marksOf(state, answer.id);
  const record: JsonObject = {
    id: { stringId: answer.id },
    content: answer.content,
    dateProvided: answer.dateProvided,
    isFavorited: marks.favoritedBy.size > 0,
    relatedSubjects: answer.relatedSubjectIds.map((id): Json => ({ stringId: id })),
    isMuted: false,
    receiver: { stringId: answer.receiverNodeId },
    messagingEnabled: !answer.isSimpleFeedback,
    messageCount: messagesAbout(state, answer.id),
    loaderFavorited: viewerNodeId !== null && marks.favoritedBy.has(viewerNodeId),
    loaderCreated: viewerNodeId === answer.providerNodeId,
    isRead: viewerNodeId !== null && marks.readBy.has(viewerNodeId),
    loaderRead: false,
    isSimpleFeedback: answer.isSimpleFeedback,
    domains: [],
    reactions: marks.reactions.map((reaction): Json => ({
      sender: { stringId: reaction.senderNodeId },
      reaction: reaction.reaction,
      dateCreated: reaction.dateCreated,
      dateUpdated: reaction.dateUpdated,
    })),
  };
  if (provider) record.provider = provider;
  return record;
}

/**
 * The node has now read the answers: each loads as read for it from then on. The client sends
 * no read marks of its own, so an answer counts as read once a load of its question has shown it.
 */
export function markRead(state: DevState, answerIds: Iterable<string>, viewerNodeId: string): void {
  for (const answerId of answerIds) marksOf(state, answerId).readBy.add(viewerNodeId);
}
