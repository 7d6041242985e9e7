import { List } from 'immutable';
import { elementsOf, plainObjectsOf } from '../../core/dataFunctions';
import type { EditSubjectChanges } from '../../hubs/SubjectHub';
import { mapTimesToSchedule, type ScheduleTime } from '../../ui/questionTexts';
import type { SubjectEntry } from './scheduleRows';

/** Whether a question takes anonymous answers: its first setting does not bar them. */
export function allowsAnonymity(subject: SubjectEntry): boolean {
  const [first] = elementsOf(subject.feedbackPredicates);
  return first?.anonymityRequirement !== false;
}

/** Whether the question is posted to its class's platform; a question without the field is not. */
export function sharesToClassroom(subject: SubjectEntry): boolean {
  return subject.shareToClassroom === true;
}

export interface ScheduleEditChoices {
  /** The rows as the picker last reported them. */
  times: readonly ScheduleTime[];
  isAnonymousStudentChecked: boolean;
  shareToClassroom: boolean;
}

/**
 * What saving an edited schedule sends: the times (one period, or a list for several rows, a row
 * that asks now opening at this moment), the posting choice when it changed or the question
 * lacks it, and, when the anonymity choice changed, the response settings with only the first
 * one's anonymity changed: null leaves it open, false bars it.
 */
export function scheduleEditChanges(
  subject: SubjectEntry,
  { times, isAnonymousStudentChecked, shareToClassroom }: ScheduleEditChoices,
): EditSubjectChanges {
  const schedule = mapTimesToSchedule(times);
  const changes: EditSubjectChanges = List.isList(schedule)
    ? { listSchedule: schedule }
    : { periodSchedule: schedule };
  const stored = subject.shareToClassroom;
  if (typeof stored !== 'boolean' || stored !== shareToClassroom) {
    changes.shareToClassroom = shareToClassroom;
  }
  const [first, ...others] = plainObjectsOf(subject.feedbackPredicates);
  if (first != null && isAnonymousStudentChecked !== allowsAnonymity(subject)) {
    changes.predicates = [
      { ...first, anonymityRequirement: isAnonymousStudentChecked ? null : false },
      ...others,
    ];
  }
  return changes;
}
