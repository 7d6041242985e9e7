import { fromJS, isImmutable, List, type Map as ImmutableMap } from 'immutable';
import { getEmojiOptions } from '../../ui/emojiGroups';
import type { FlowContent } from '../../ui/Flow';
import { PredicateType } from '../../ui/questionTexts';
import {
  CreateSubjectContentPaths,
  readContent,
  type ContentPath,
} from './CreateSubjectContentPaths';

/** One question's response settings as the wizard sends them, a persistent map. */
export type ApiPredicate = ImmutableMap<string, unknown>;

export interface CreationContent {
  subjectContents: unknown;
  /** Always one record. */
  predicates: List<ApiPredicate>;
}

/** Plain data all the way down, whether the steps left persistent collections or plain values. */
function plainCopy(value: unknown): unknown {
  if (isImmutable(value)) return (value as { toJS(): unknown }).toJS();
  if (Array.isArray(value)) return value.map(plainCopy);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, member]) => [
        key,
        plainCopy(member),
      ]),
    );
  }
  return value;
}

/** The plain value at a path, or the fallback where the map holds nothing (null counts as nothing). */
function valueAt<T>(content: FlowContent, path: ContentPath, fallback: T): unknown {
  const value = readContent(content, path);
  return value == null ? fallback : plainCopy(value);
}

function entriesAt(content: FlowContent, path: ContentPath): Record<string, unknown>[] {
  const value = valueAt(content, path, []);
  return (Array.isArray(value) ? value : []).map((entry: unknown) =>
    entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {},
  );
}

function typesOf(types: Iterable<unknown> | null | undefined): Set<unknown> {
  return new Set(types ?? []);
}

/**
 * The question's response settings for the create or edit request: a list of one record with
 * the anonymity rule and one part per selected type. A part is set only for a type in `types`;
 * a setting missing from the content takes its default, a present one (an empty text too) is
 * used as it is.
 */
export function generateApiPredicate(
  types: Iterable<unknown> | null | undefined,
  content: FlowContent,
): List<ApiPredicate> {
  const selected = typesOf(types);
  const paths = CreateSubjectContentPaths;
  const record: Record<string, unknown> = {
    anonymityRequirement: readContent(content, paths.ANONYMOUS) === true ? false : null,
  };
  if (selected.has(PredicateType.Text)) {
    record.textPredicate = {
      isOptional: selected.size === 1 ? false : valueAt(content, paths.IS_TEXT_OPTIONAL, false),
    };
  }
  if (selected.has(PredicateType.NumericScale)) {
    record.numericScalePredicate = {
      scaleMin: 1,
      scaleMax: valueAt(content, paths.MAX_SCALE, 7),
      minLabel: valueAt(content, paths.MIN_LABEL, 'Very low'),
      maxLabel: valueAt(content, paths.MAX_LABEL, 'Very high'),
    };
  }
  if (selected.has(PredicateType.Reaction)) {
    const groupId = readContent(content, paths.REACTION);
    record.multipleChoicePredicate = {
      representAsScale: true,
      uniqueChoice: true,
      options: getEmojiOptions(typeof groupId === 'string' ? groupId : null),
    };
  }
  // The two never come together; were they to, the listed choices win.
  if (selected.has(PredicateType.MultipleChoice)) {
    record.multipleChoicePredicate = {
      representAsScale: false,
      uniqueChoice: valueAt(content, paths.MULTIPLE_RESPONSES, false) !== true,
      options: valueAt(content, paths.MULTIPLE_CHOICE_OPTIONS, []),
      freeTextOption: valueAt(content, paths.FREE_TEXT, true),
    };
  }
  if (selected.has(PredicateType.Quiz)) {
    const options = entriesAt(content, paths.QUIZ).map(({ label, isCorrect }) => ({
      label,
      isCorrect,
    }));
    record.quizPredicate = {
      options,
      numberOfCorrectOptions: options.filter((option) => option.isCorrect === true).length,
    };
  }
  if (selected.has(PredicateType.PairMatching)) {
    record.pairMatchingPredicate = {
      pairs: entriesAt(content, paths.PAIR_MATCHING).map(({ left, right }) => ({ left, right })),
    };
  }
  if (selected.has(PredicateType.Matrix)) {
    const matrix = valueAt(content, paths.MATRIX, null);
    // A matrix without a not-applicable choice carries no such field at all.
    if (matrix !== null && typeof matrix === 'object') {
      const fields = matrix as Record<string, unknown>;
      if (fields.notApplicableLabel == null) delete fields.notApplicableLabel;
    }
    record.matrixPredicate = matrix;
  }
  const predicate: unknown = fromJS(record);
  return List([predicate as ApiPredicate]);
}

/** The response settings alone. */
export function getPredicates(content: FlowContent): List<ApiPredicate> {
  const types = readContent(content, CreateSubjectContentPaths.PREDICATE_TYPES);
  return generateApiPredicate(isIterable(types) ? types : null, content);
}

/** The question text and its response settings, as a create or an edit sends them. */
export function getCreationContent(content: FlowContent): CreationContent {
  return {
    subjectContents: readContent(content, CreateSubjectContentPaths.SUBJECT_CONTENTS),
    predicates: getPredicates(content),
  };
}

/** The plural label of an education-structure role. */
export function getRoleLabel(role: unknown, capitalised = false): string {
  const label = role === 'TEACHERS' ? 'teachers' : 'students';
  return capitalised ? label.charAt(0).toUpperCase() + label.slice(1) : label;
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return (
    value != null &&
    typeof value === 'object' &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}
