import { get as memberOf, plainListOf, plainObjectsOf } from '../core/dataFunctions';
import type { BodyOf, CreateSubjectBody, EditSubjectBody, ScheduleBody } from '../core/endpoints';
import { isListLike } from '../core/readers';
import { getTimezoneId, getTimezoneOffset } from '../core/timezone';
import { isGiven } from './subjectHubReaders';
import type {
  CreateSubjectOptions,
  EditSubjectChanges,
  ListScheduleInput,
  PaginationOption,
  PeriodScheduleWithTimezone,
  ScheduleInput,
  SubjectFilters,
} from './subjectHubInputs';

/*
 * The request bodies of the question hub, built from what its callers hand over. Schedules are
 * built when the body is, so the time zone is the device's at the moment of the request.
 */

/** A period schedule with the device's time zone as it is at this moment. */
export function periodScheduleWithTimezone(
  openDate: number | null | undefined,
  closeDate: number | null | undefined,
  repeat: string | null | undefined,
): PeriodScheduleWithTimezone {
  return {
    periodSchedule: {
      openDate,
      closeDate,
      repeat,
      timezoneOffset: getTimezoneOffset(),
      timezoneId: getTimezoneId(),
    },
  };
}

/** A period given as plain data or as a record, with the device's time zone. */
function periodScheduleOf(schedule: object): PeriodScheduleWithTimezone {
  const read = <T>(key: string) => memberOf(schedule, key) as T | null | undefined;
  return periodScheduleWithTimezone(
    read<number>('openDate'),
    read<number>('closeDate'),
    read<string>('repeat'),
  );
}

function listScheduleOf(entries: ListScheduleInput): ScheduleBody {
  return { listSchedule: { entries: plainListOf(entries) } };
}

/** None → null; a list of entries → a list schedule (whatever its length); else a period. */
export function scheduleBodyOf(schedule: ScheduleInput | null | undefined): ScheduleBody | null {
  if (schedule == null) return null;
  if (isListLike(schedule)) return listScheduleOf(schedule);
  return periodScheduleOf(schedule);
}

/** The "/createSubject" body; a member the caller left out stays absent from the JSON. */
export function createSubjectBody(
  options: CreateSubjectOptions,
  imageId: string | null,
): CreateSubjectBody {
  return {
    formattedText: options.formattedText,
    subjectText: options.contents,
    images: imageId === null ? [] : [imageId],
    superSubjects: [],
    requestedFeedbackProviders: options.reviewers,
    targetNode: options.target,
    targetNodes: options.targets,
    predicates: options.predicates == null ? [] : plainListOf(options.predicates),
    schedule: scheduleBodyOf(options.schedule),
    pulseSpecification: options.pulseSpecification,
    shareToClassroom: options.shareToClassroom,
    isPlanned: options.isPlanned,
    saveAsFavourite: options.saveAsFavourite,
  };
}

/** Whether an edit gives a new question text (an empty one is no change). */
export function editsText(changes: EditSubjectChanges): changes is EditSubjectChanges & {
  contents: string;
} {
  return typeof changes.contents === 'string' && changes.contents !== '';
}

/** The "/editSubject" body of an edit: each member only when the change gives it. */
export function editSubjectBody(
  subject: string,
  changes: EditSubjectChanges,
  imageId: string | null,
): EditSubjectBody {
  const body: EditSubjectBody = { subject };
  if (isGiven(changes.formattedText)) body.formattedText = changes.formattedText;
  if (editsText(changes)) body.subjectText = changes.contents;
  if (changes.predicates != null) body.predicates = plainObjectsOf(changes.predicates);
  if (changes.shareToClassroom != null) body.shareToClassroom = changes.shareToClassroom;
  // The list wins when both are given.
  if (changes.listSchedule != null) body.subjectSchedule = listScheduleOf(changes.listSchedule);
  else if (changes.periodSchedule != null) {
    body.subjectSchedule = periodScheduleOf(changes.periodSchedule);
  }
  if (changes.removeAllImages === true) body.removeAllImages = true;
  if (imageId !== null) body.images = [imageId];
  return body;
}

const LOAD_FILTERS = [
  'numericScaleFilter',
  'multipleChoiceFilter',
  'roundFilter',
  'textFilter',
  'quizOptionFilter',
  'quizResultFilter',
  'pairMatchingPairFilter',
  'pairMatchingResultFilter',
  'matrixFilter',
  'domainFilter',
  'feedbackTimeRangeAlreadyReceived',
] as const;

/** The "/loadSubject" body: the question, the page option, then the filters given, in order. */
export function loadSubjectBody(
  subject: string,
  paginationOption: PaginationOption | null | undefined,
  filters: SubjectFilters | null | undefined,
): BodyOf<'/loadSubject'> {
  const body: BodyOf<'/loadSubject'> = { subject };
  if (paginationOption != null) body.paginationOption = paginationOption;
  for (const name of LOAD_FILTERS) {
    const value = filters?.[name];
    if (value != null) Object.assign(body, { [name]: value });
  }
  return body;
}
