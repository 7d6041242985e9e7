import { answerCountsOf, type StoredAnswer } from './answerStore';
import { groupSubjectsOf } from './groups';
import type { SampleGroup } from './sample';
import type { DevState } from './state';
import { isObject, textOf, type JsonObject } from './types';

// Questions as students meet them, read from the classes' question list entries.

/** The id text of a question list entry. */
export function subjectIdOf(entry: JsonObject): string | null {
  const id = entry.subjectId;
  return isObject(id) ? textOf(id.stringId) : null;
}

/** A question list entry's priority: the higher, the earlier it is listed. */
export const rankOf = (entry: JsonObject): number =>
  typeof entry.priorityRanking === 'number' ? entry.priorityRanking : 0;

/** The questions a class's students may answer now: its live ones, highest priority first. */
export function openSubjectsOf(state: DevState, group: SampleGroup): JsonObject[] {
  return (groupSubjectsOf(state).get(group.nodeId) ?? [])
    .filter((entry) => entry.subjectState === 'ACTIVE' && entry.isCompleted !== true)
    .filter((entry) => subjectIdOf(entry) !== null)
    .sort((a, b) => rankOf(b) - rankOf(a));
}

/** Every list entry of the question, one per class it is asked in. */
export function subjectEntriesOf(state: DevState, subjectId: string): JsonObject[] {
  return [...groupSubjectsOf(state).values()].flatMap((entries) =>
    entries.filter((entry) => subjectIdOf(entry) === subjectId),
  );
}

/** The text and pictures of each question the answers refer to. */
export function referencedSubjectsOf(state: DevState, answers: StoredAnswer[]): JsonObject[] {
  const ids = [...new Set(answers.flatMap((answer) => answer.relatedSubjectIds))];
  return ids.flatMap((subjectId) => {
    const entry = subjectEntriesOf(state, subjectId)[0];
    if (!entry) return [];
    return [
      {
        id: { stringId: subjectId },
        subjectContents: entry.subjectContents ?? '',
        images: entry.images ?? [],
      },
    ];
  });
}

/**
 * A question list entry as the viewer is sent it: its answers counted as they are now, and the
 * new ones among them for the viewer alone.
 */
export function cardFor(state: DevState, card: JsonObject, viewerNodeId: string): JsonObject {
  const questionId = subjectIdOf(card);
  if (questionId === null) return card;
  const { total, unread } = answerCountsOf(state, questionId, viewerNodeId);
  return { ...card, amountOfFeedback: total, amountOfUnreadFeedback: unread };
}
