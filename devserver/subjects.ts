import { sampleSubject, type SampleSubject } from './sample';
import type { DevState } from './state';

export type StoredSubject = SampleSubject;

/** Every question the local back end knows, starting with the sample class's open question. */
export const subjectsOf = (state: DevState): StoredSubject[] =>
  state.slice('subjects', () => [structuredClone(sampleSubject)]);

/** Whether students may answer the question at that time. */
export function isOpen(subject: StoredSubject, now: number): boolean {
  return (
    !subject.isCompleted &&
    subject.openDate != null &&
    subject.openDate <= now &&
    (subject.closeDate == null || subject.closeDate > now)
  );
}

/** The questions open in a class, highest priority first. */
export function openSubjectsOf(state: DevState, groupId: string, now: number): StoredSubject[] {
  return subjectsOf(state)
    .filter((subject) => subject.groupIds.includes(groupId) && isOpen(subject, now))
    .sort((a, b) => b.priorityRanking - a.priorityRanking);
}
