import { marksOf, type StoredAnswer } from './answerStore';
import { messagesAbout } from './messages';
import { peerInfoOf } from './nodes';
import type { DevState } from './state';
import type { Json, JsonObject } from './types';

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

/** What a message's copy of an answer carries: the answer itself, not what was done with it. */
const QUOTED_FIELDS = [
  'id',
  'content',
  'dateProvided',
  'relatedSubjects',
  'receiver',
  'provider',
  'isSimpleFeedback',
  'loaderCreated',
];

/**
 * An answer as a message quotes it, for the node `viewerNodeId`: what it says and who gave it.
 * The marks people put on it (favourites, reactions, its conversation's message count) stay with
 * the answer's own record.
 */
export function quotedAnswerRecord(
  state: DevState,
  answer: StoredAnswer,
  viewerNodeId: string | null,
): JsonObject {
  const full = feedbackRecord(state, answer, viewerNodeId);
  return Object.fromEntries(
    QUOTED_FIELDS.flatMap((key) => (key in full ? [[key, full[key] as Json]] : [])),
  );
}
