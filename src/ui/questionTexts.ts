// What a question's cards say about its schedule and response types, and the schedule the
// question wizard sends for the ask and close times a teacher picked.
//
// Records may arrive as plain data or as store records whose lists are immutable lists, so every
// list is read as an iterable, and a malformed record gives a text rather than an error.
import { List } from 'immutable';
import type { Readable } from '../core/readers';

import type {
  DisplayImage,
  FeedbackPredicate,
  ListScheduleEntry,
  MultipleChoiceFeedbackPredicate,
  OwnedSubjectMetadata,
  PeriodSchedule,
} from '../schema';
import {
  dateIsPast,
  dateMsToDay,
  dateToDateMonthAndTimeFormatted,
  getDayOfWeek,
  getMonthlyDayOfWeek,
  type DateInput,
} from './dates';

export const PredicateType = {
  Text: 'TEXT',
  NumericScale: 'NUMERIC_SCALE',
  Reaction: 'REACTION',
  MultipleChoice: 'MULTIPLE_CHOICE',
  Quiz: 'QUIZ',
  PairMatching: 'PAIR_MATCHING',
  Matrix: 'MATRIX',
} as const;
export type PredicateType = (typeof PredicateType)[keyof typeof PredicateType];

export const AnonymityType = {
  Either: 'ANONYMITY_EITHER',
  Required: 'ANONYMITY_REQUIRED',
  Disabled: 'ANONYMITY_DISABLED',
} as const;
export type AnonymityType = (typeof AnonymityType)[keyof typeof AnonymityType];

type Maybe<T> = T | null | undefined;

/**
 * The response settings as read here, a record or plain data: each part only for its presence, and
 * of the multiple-choice part only `representAsScale`.
 */
export type PredicateParts = {
  [K in Exclude<keyof FeedbackPredicate, 'multipleChoicePredicate'>]?: unknown;
} & {
  multipleChoicePredicate?: Maybe<
    Readable<Pick<MultipleChoiceFeedbackPredicate, 'representAsScale'>>
  >;
};

export type ScheduledSubject = Pick<OwnedSubjectMetadata, 'subjectState' | 'schedule'>;

/** One row of the schedule picker: no `open` asks at once, no `close` never closes. */
export interface ScheduleTime {
  open?: Maybe<DateInput>;
  close?: Maybe<DateInput>;
}

export interface PeriodScheduleToSend {
  openDate: number;
  closeDate?: number;
}

export interface ListScheduleEntryToSend {
  openDate: number;
  closeDate?: number;
}

export function getPredicateTypes(predicate: Maybe<PredicateParts>): PredicateType[] {
  if (!predicate) return [];
  const types: PredicateType[] = [];
  const multipleChoice = predicate.multipleChoicePredicate;
  if (multipleChoice != null) {
    types.push(
      multipleChoice.representAsScale === true
        ? PredicateType.Reaction
        : PredicateType.MultipleChoice,
    );
  }
  if (predicate.numericScalePredicate != null) types.push(PredicateType.NumericScale);
  if (predicate.textPredicate != null) types.push(PredicateType.Text);
  if (predicate.quizPredicate != null) types.push(PredicateType.Quiz);
  if (predicate.pairMatchingPredicate != null) types.push(PredicateType.PairMatching);
  if (predicate.matrixPredicate != null) types.push(PredicateType.Matrix);
  return types;
}

function anonymityOf(predicate: PredicateParts): AnonymityType {
  if (predicate.anonymityRequirement === true) return AnonymityType.Required;
  if (predicate.anonymityRequirement === false) return AnonymityType.Disabled;
  return AnonymityType.Either;
}

/** Each predicate's response types followed by its anonymity name, as one list. */
export function transformPredicates(
  predicates: Iterable<PredicateParts>,
): (PredicateType | AnonymityType)[] {
  return Array.from(predicates).flatMap((predicate) => [
    ...getPredicateTypes(predicate),
    anonymityOf(predicate),
  ]);
}

function when(date: number): string {
  return dateToDateMonthAndTimeFormatted(date, true);
}

/**
 * The entry a list schedule is at, and how many remain after it. When every entry has closed
 * the last to close stands in, so a stale question still reads sensibly.
 */
function currentEntry(
  entries: ListScheduleEntry[],
): { entry: ListScheduleEntry; later: number } | undefined {
  const remaining = entries.filter(
    (entry) => entry.closeDate == null || !dateIsPast(entry.closeDate),
  );
  const [first] = remaining;
  if (first) return { entry: first, later: remaining.length - 1 };
  const lastClosed = entries.reduce<ListScheduleEntry | undefined>(
    (latest, entry) =>
      latest === undefined || (entry.closeDate ?? 0) >= (latest.closeDate ?? 0) ? entry : latest,
    undefined,
  );
  return lastClosed && { entry: lastClosed, later: 0 };
}

function listScheduleText(
  entries: Maybe<Iterable<ListScheduleEntry>>,
  live: boolean,
): string | undefined {
  const current = currentEntry(Array.from(entries ?? []));
  const date = live ? current?.entry.closeDate : current?.entry.openDate;
  if (!current || date == null) return undefined;
  const more =
    current.later === 0 ? '' : ` + ${current.later} ${current.later === 1 ? 'time' : 'times'}`;
  return `${live ? 'Closes' : 'Ask'} ${when(date)}${more}`;
}

/** The one-line status under a question: when it closes, or when it will be asked. */
export function getScheduleText(subject: ScheduledSubject): string {
  const list = subject.schedule?.listSchedule;
  const period = subject.schedule?.periodSchedule;
  switch (subject.subjectState) {
    case 'ACTIVE':
      if (list) return listScheduleText(list.entries, true) ?? 'No close time set';
      if (period?.repeat) return getLearnMoreTextFromPeriodSchedule(period);
      if (period?.closeDate == null) return 'No close time set';
      return `Closes ${when(period.closeDate)}`;
    case 'SCHEDULED':
      if (list) return listScheduleText(list.entries, false) ?? '';
      if (period?.openDate == null) return '';
      if (period.repeat) {
        return `${when(period.openDate)}| ${getLearnMoreTextFromPeriodSchedule(period)}`;
      }
      return `Ask ${when(period.openDate)}`;
    case 'PLANNED':
      return 'Set ask and close times to gather responses';
    default:
      return 'Set ask and close times to gather more responses';
  }
}

/** The sentence that describes how a period schedule repeats and whether it closes. */
export function getLearnMoreTextFromPeriodSchedule(
  schedule: PeriodSchedule,
  shortSubject = false,
): string {
  const { openDate, closeDate, repeat } = schedule;
  if (openDate == null) return '';
  const subject = shortSubject ? 'It' : 'This question';
  const closing = closeDate != null ? `closes on ${dateMsToDay(closeDate)}` : 'does not auto-close';
  switch (repeat) {
    case null:
    case undefined:
      return `${subject} will be asked once, ${closing}`;
    case 'WEEKDAYS':
      return `${subject} will be asked every weekday, ${closing}`;
    case 'WEEKLY':
      return `${subject} will be asked every week on a ${getDayOfWeek(openDate)}, ${closing}`;
    case 'FORTNIGHTLY':
      return `${subject} will be asked every fortnight on a ${getDayOfWeek(openDate)}, ${closing}`;
    case 'MONTHLY_DAY_OF_WEEK':
      return `${subject} will be asked on the ${getMonthlyDayOfWeek(openDate)} of every month, ${closing}`;
    default:
      return '';
  }
}

function toEntry(row: ScheduleTime): ListScheduleEntryToSend {
  const openDate = row.open != null ? new Date(row.open).getTime() : Date.now();
  return row.close != null ? { openDate, closeDate: new Date(row.close).getTime() } : { openDate };
}

/**
 * One picked row is a period; any other number of rows is a list of entries. Callers tell the
 * two apart with `List.isList`.
 */
export function mapTimesToSchedule(
  rows: Iterable<ScheduleTime>,
): PeriodScheduleToSend | List<ListScheduleEntryToSend> {
  const all = Array.from(rows);
  const [only] = all;
  if (only && all.length === 1) return toEntry(only);
  return List(all.map(toEntry));
}

/** The address of each image's last version. */
export function imagesToImagesUrl(images: Maybe<Iterable<Readable<DisplayImage>>>): string[] {
  const addresses: string[] = [];
  for (const displayImage of images ?? []) {
    const versions = Array.from(displayImage.image?.versions ?? []);
    const address = versions[versions.length - 1]?.url?.stringId;
    // An image without versions (still uploading, or malformed) has no address to show yet.
    if (address != null) addresses.push(address);
  }
  return addresses;
}
