import type { DevState } from './state';
import type { JsonObject } from './types';

// The answers the local back end keeps, and what people did with each after it was given. Only
// state lives here, so that any area may read it; the records sent to clients are made in
// `answers.ts`.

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
 * The node has now read the answers: each loads as read for it from then on. The client sends
 * no read marks of its own, so an answer counts as read once a load of its question has shown it.
 */
export function markRead(state: DevState, answerIds: Iterable<string>, viewerNodeId: string): void {
  for (const answerId of answerIds) marksOf(state, answerId).readBy.add(viewerNodeId);
}

/** Every answer to the question, newest first. */
export function answersToQuestion(state: DevState, questionId: string): StoredAnswer[] {
  return answersOf(state)
    .filter((answer) => answer.relatedSubjectIds.includes(questionId))
    .sort((a, b) => b.dateProvided - a.dateProvided);
}

/**
 * Whether the answer is new to the viewer. Read state is kept for each person, so one teacher's
 * reading leaves another's new answers as they were; the viewer's own answer is never new to them.
 */
const isNewTo = (state: DevState, answer: StoredAnswer, viewerNodeId: string) =>
  answer.providerNodeId !== viewerNodeId && !marksOf(state, answer.id).readBy.has(viewerNodeId);

/** How many answers the question has, and how many of them are new to the viewer. */
export function answerCountsOf(
  state: DevState,
  questionId: string,
  viewerNodeId: string,
): { total: number; unread: number } {
  let total = 0;
  let unread = 0;
  for (const answer of answersOf(state)) {
    if (!answer.relatedSubjectIds.includes(questionId)) continue;
    total += 1;
    if (isNewTo(state, answer, viewerNodeId)) unread += 1;
  }
  return { total, unread };
}

/**
 * The answers a class (any receiving node) got, and how many are new to the viewer: all of
 * them, and those that answer no question (general feedback).
 */
export function receivedAnswerCountsOf(
  state: DevState,
  receiverNodeId: string,
  viewerNodeId: string,
): { total: number; unread: number; unreadGeneral: number } {
  let total = 0;
  let unread = 0;
  let unreadGeneral = 0;
  for (const answer of answersOf(state)) {
    if (answer.receiverNodeId !== receiverNodeId) continue;
    total += 1;
    if (!isNewTo(state, answer, viewerNodeId)) continue;
    unread += 1;
    if (answer.relatedSubjectIds.length === 0) unreadGeneral += 1;
  }
  return { total, unread, unreadGeneral };
}
