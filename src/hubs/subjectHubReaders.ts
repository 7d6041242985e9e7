import { List, fromJS, isImmutable } from 'immutable';

import { elementsOf, toPlain } from '../core/dataFunctions';
import type { ReplyOf } from '../core/endpoints';
import type { StoredRecord } from '../core/store';
import {
  guard,
  identifier,
  idText,
  isPlainObject,
  type IdLike,
  object,
  objects,
  text,
} from '../core/readers';
import type { OwnedSubjectMetadata } from '../schema';
import type { SubjectLike } from './subjectHubInputs';

/*
 * How the question hub reads what it is handed: the question in any of its forms, and each
 * reply through one guard per reply shape.
 */

export const readCreated = guard<ReplyOf<'/createSubject'>>({ subjectOutcomes: objects() });
export const readLoaded = guard<ReplyOf<'/loadSubject'>>(
  { subject: object({ subjectId: identifier, feedbackProvided: objects() }, ['subjectId']) },
  ['subject'],
);
export const readSummary = guard<ReplyOf<'/loadSubjectSummary'>>(
  {
    subjectSummary: object({ subjectId: identifier, feedbackSummary: objects() }, ['subjectId']),
  },
  ['subjectSummary'],
);
export const readSuggestions = guard<ReplyOf<'/loadSuggestedSubjects'>>(
  { suggestedSubjects: objects() },
  ['suggestedSubjects'],
);
export const readEdited = guard<ReplyOf<'/editSubject'>>({
  subjectMetadata: object({ subjectContents: text }),
});
export const readCompleted = guard<ReplyOf<'/completeSubject'>>({});
export const readFocuses = guard<ReplyOf<'/favouriteSubject'>>({ focuses: objects() });

interface KeyedData {
  get(key: string): unknown;
  has(key: string): boolean;
}

/** Objects read as immutable maps: a plain object is converted first. */
function asKeyed(value: unknown): KeyedData | null {
  const converted: unknown = isImmutable(value) || !isPlainObject(value) ? value : fromJS(value);
  if (
    converted !== null &&
    typeof converted === 'object' &&
    typeof (converted as KeyedData).get === 'function' &&
    typeof (converted as KeyedData).has === 'function' &&
    !List.isList(converted)
  ) {
    return converted as KeyedData;
  }
  return null;
}

/**
 * The text id of a question given as a text, an identifier, anything with a `subjectId`, a
 * reference or a node id. Anything else is a programming fault and raises.
 */
export function subjectIdOf(subject: SubjectLike | null | undefined): string {
  return idOfAnyForm(subject);
}

function idOfAnyForm(subject: unknown): string {
  if (subject == null) throw new Error('Null subject id');
  if (typeof subject === 'string') return subject;
  const map = asKeyed(subject);
  if (map !== null) {
    if (map.has('stringId')) {
      const given = map.get('stringId');
      if (typeof given === 'string') return given;
    } else if (map.has('subjectId')) {
      return idOfAnyForm(map.get('subjectId'));
    } else if (map.has('referenceCode')) {
      const given = map.get('referenceCode');
      if (typeof given === 'string') return given;
    } else if (map.has('nodeId')) {
      const given = idText(map.get('nodeId'));
      if (given !== null) return given;
    }
  }
  throw new Error(`Unhandled subject: ${JSON.stringify(map ?? subject)}`);
}

/** A formatted text or list that holds something. */
export function isGiven(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === 'string') return value !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (List.isList(value)) return value.size > 0;
  return true;
}

/** No question named: nothing, an empty text or an empty object. */
export function isEmptySubject(subject: IdLike | null | undefined): boolean {
  if (subject == null || subject === '') return true;
  const plain = toPlain(subject);
  return isPlainObject(plain) && Object.keys(plain).length === 0;
}

/** The first open date of a question's schedule: of its period, else of its first list entry. */
export function firstOpenDate(metadata: StoredRecord<OwnedSubjectMetadata>): number | null {
  const schedule = metadata.schedule;
  const period = schedule?.periodSchedule;
  const date: unknown =
    period != null ? period.openDate : elementsOf(schedule?.listSchedule?.entries)[0]?.openDate;
  return typeof date === 'number' && Number.isFinite(date) ? date : null;
}
