import { fromJS, List, OrderedSet, type Set as ImmutableSet } from 'immutable';
import { elementsOf } from '../../core/dataFunctions';
import type { Readable } from '../../core/readers';
import type {
  FeedbackPredicate,
  MatrixFeedbackPredicate,
  MatrixPredicateOption,
  MatrixPredicateStatement,
  PairMatchingPredicatePair,
  QuizPredicateOption,
} from '../../schema';
import { getEmojiGroupId } from '../../ui/emojiGroups';
import type { FlowContent } from '../../ui/Flow';
import { getPredicateTypes, PredicateType } from '../../ui/questionTexts';
import {
  CreateSubjectContentPaths,
  readContent,
  viewOf,
  writeContent,
  type ContentPath,
} from './CreateSubjectContentPaths';
import {
  areMatrixOptionsInvalid,
  areMatrixStatementsInvalid,
  areMultipleChoiceOptionsInvalid,
  arePairsInvalid,
  areQuizOptionsInvalid,
  type MatchingPair,
  type MatrixOption,
  type MatrixStatement,
  type QuizOption,
} from './predicateValidators';

export interface NumericScaleOptions {
  minLabel: string;
  maxLabel: string;
  /** The top of the scale; its bottom is 1. */
  maxScale: number;
}

export interface MultipleChoiceOptions {
  choices: string[];
  /** More than one choice may be picked. */
  multiple: boolean;
  /** An "Other" choice with a text of the student's own is offered. */
  freeText: boolean;
}

export interface MatrixValues {
  statements: MatrixStatement[];
  options: MatrixOption[];
  uniqueChoice: boolean;
  notApplicableLabel: string | undefined;
  showNotApplicable: boolean;
}

/** Every setting the response-types step holds while it shows, ticked types or not. */
export interface PredicateValues {
  /** In the order they were ticked. */
  types: ImmutableSet<PredicateType>;
  isTextOptional: boolean;
  numericScaleOptions: NumericScaleOptions;
  /** Empty while no emoji set is chosen. */
  reactionId: string;
  multipleChoiceOptions: MultipleChoiceOptions;
  quizOptions: QuizOption[];
  pairMatchingPairs: MatchingPair[];
  matrix: MatrixValues;
}

export const DEFAULT_MIN_LABEL = 'Very Low';
export const DEFAULT_MAX_LABEL = 'Very High';
export const DEFAULT_MAX_SCALE = 7;

const typeIds: ReadonlySet<string> = new Set(Object.values(PredicateType));
const isPredicateType = (value: unknown): value is PredicateType =>
  typeof value === 'string' && typeIds.has(value);

/** The first of the values that is one (null and undefined are none). */
function firstOf<T>(...values: unknown[]): T | undefined {
  return values.find((value) => value != null) as T | undefined;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const text = (value: unknown) => textOr(value, '');

/** The list at the first source that holds one; a source holding null or nothing is passed over. */
function listFrom(...sources: unknown[]): unknown[] | undefined {
  const found = sources.find((source) => source != null);
  return found === undefined ? undefined : elementsOf(found);
}

/** Short lists get their starting rows, so that an editor always has a row to type into. */
function atLeast<T>(entries: T[], count: number, empty: (position: number) => T): T[] {
  return entries.length >= count ? entries : Array.from({ length: count }, (_, at) => empty(at));
}

/**
 * The step's settings when it opens: each from the content map where it holds one, else from
 * the stored question, else the default. Short lists start with empty rows (the quiz does not).
 */
export function initialPredicateValues(
  content: FlowContent,
  stored: Readable<FeedbackPredicate> | null | undefined,
): PredicateValues {
  const paths = CreateSubjectContentPaths;
  const read = (path: ContentPath) => readContent(content, path);
  const scale = stored?.numericScalePredicate;
  const choice = stored?.multipleChoicePredicate;

  const held = elementsOf(read(paths.PREDICATE_TYPES)).filter(isPredicateType);
  const types = held.length > 0 ? held : getPredicateTypes(stored);

  const storedChoices = listFrom(choice?.options);
  const matrixSource = viewOf<MatrixFeedbackPredicate>(
    firstOf(read(paths.MATRIX), stored?.matrixPredicate),
  );
  const notApplicableLabel: unknown = matrixSource?.notApplicableLabel;

  return {
    types: OrderedSet(types),
    isTextOptional:
      firstOf<boolean>(read(paths.IS_TEXT_OPTIONAL)) ?? stored?.textPredicate?.isOptional === true,
    numericScaleOptions: {
      minLabel: textOr(firstOf(read(paths.MIN_LABEL), scale?.minLabel), DEFAULT_MIN_LABEL),
      maxLabel: textOr(firstOf(read(paths.MAX_LABEL), scale?.maxLabel), DEFAULT_MAX_LABEL),
      maxScale: firstOf<number>(read(paths.MAX_SCALE), scale?.scaleMax) ?? DEFAULT_MAX_SCALE,
    },
    reactionId: textOr(
      firstOf(read(paths.REACTION)),
      getEmojiGroupId(storedChoices?.map(text) ?? null),
    ),
    multipleChoiceOptions: {
      choices: atLeast(
        (listFrom(read(paths.MULTIPLE_CHOICE_OPTIONS), storedChoices) ?? []).map(text),
        1,
        () => '',
      ),
      multiple: firstOf<boolean>(read(paths.MULTIPLE_RESPONSES)) ?? choice?.uniqueChoice === false,
      freeText: firstOf<boolean>(read(paths.FREE_TEXT), choice?.freeTextOption) ?? true,
    },
    quizOptions: (listFrom(read(paths.QUIZ), stored?.quizPredicate?.options) ?? [])
      .map(viewOf<QuizPredicateOption>)
      .map((option) => ({
        label: text(option?.label),
        isCorrect: option?.isCorrect === true,
      })),
    pairMatchingPairs: atLeast(
      (listFrom(read(paths.PAIR_MATCHING), stored?.pairMatchingPredicate?.pairs) ?? [])
        .map(viewOf<PairMatchingPredicatePair>)
        .map((pair) => ({ left: text(pair?.left), right: text(pair?.right) })),
      2,
      () => ({ left: '', right: '' }),
    ),
    matrix: {
      statements: atLeast(
        elementsOf(matrixSource?.statements)
          .map(viewOf<MatrixPredicateStatement>)
          .map((statement) => ({ label: text(statement?.label) })),
        2,
        () => ({ label: '' }),
      ),
      options: atLeast(
        elementsOf(matrixSource?.options)
          .map(viewOf<MatrixPredicateOption>)
          .map((option, at) => {
            const score: unknown = option?.score;
            return {
              label: text(option?.label),
              score: typeof score === 'number' ? score : at + 1,
            };
          }),
        2,
        (at) => ({ label: '', score: at + 1 }),
      ),
      uniqueChoice: firstOf<boolean>(matrixSource?.uniqueChoice) ?? true,
      notApplicableLabel: typeof notApplicableLabel === 'string' ? notApplicableLabel : undefined,
      showNotApplicable: typeof notApplicableLabel === 'string',
    },
  };
}

/**
 * The content map as the step leaves it: the ticked types and their settings, and null at the
 * paths of every type not ticked, so that a later opening starts those afresh.
 */
export function writePredicateValues(content: FlowContent, values: PredicateValues): FlowContent {
  const paths = CreateSubjectContentPaths;
  const { types } = values;
  const ticked = (type: PredicateType) => types.has(type);
  const scale = ticked(PredicateType.NumericScale) ? values.numericScaleOptions : null;
  const choices = ticked(PredicateType.MultipleChoice) ? values.multipleChoiceOptions : null;
  const { matrix } = values;
  const matrixRecord = ticked(PredicateType.Matrix)
    ? fromJS({
        statements: matrix.statements.map(({ label }) => ({ label })),
        // Scores follow the order shown, whatever the editor held.
        options: matrix.options.map(({ label }, at) => ({ label, score: at + 1 })),
        uniqueChoice: matrix.uniqueChoice,
        ...(matrix.notApplicableLabel === undefined
          ? {}
          : { notApplicableLabel: matrix.notApplicableLabel }),
        answerType: 'BOOLEAN',
      })
    : null;
  const written: [ContentPath, unknown][] = [
    [paths.PREDICATE_TYPES, types],
    [
      paths.IS_TEXT_OPTIONAL,
      ticked(PredicateType.Text) && types.size > 1 ? values.isTextOptional : null,
    ],
    [paths.MIN_LABEL, scale?.minLabel ?? null],
    [paths.MAX_LABEL, scale?.maxLabel ?? null],
    [paths.MAX_SCALE, scale?.maxScale ?? null],
    [paths.REACTION, ticked(PredicateType.Reaction) ? values.reactionId : null],
    [paths.MULTIPLE_CHOICE_OPTIONS, choices === null ? null : List(choices.choices)],
    [paths.MULTIPLE_RESPONSES, choices?.multiple ?? null],
    [paths.FREE_TEXT, choices?.freeText ?? null],
    [paths.QUIZ, ticked(PredicateType.Quiz) ? fromJS(values.quizOptions) : null],
    [
      paths.PAIR_MATCHING,
      ticked(PredicateType.PairMatching) ? fromJS(values.pairMatchingPairs) : null,
    ],
    [paths.MATRIX, matrixRecord],
  ];
  return written.reduce((map, [path, value]) => writeContent(map, path, value), content);
}

/** Whether the step may not be left forward: nothing ticked, or a ticked type not ready. */
export function isNextDisabled(values: PredicateValues): boolean {
  const { types } = values;
  return (
    types.isEmpty() ||
    (types.has(PredicateType.Reaction) && values.reactionId === '') ||
    (types.has(PredicateType.MultipleChoice) &&
      areMultipleChoiceOptionsInvalid(values.multipleChoiceOptions.choices)) ||
    (types.has(PredicateType.Quiz) && areQuizOptionsInvalid(values.quizOptions)) ||
    (types.has(PredicateType.PairMatching) && arePairsInvalid(values.pairMatchingPairs)) ||
    (types.has(PredicateType.Matrix) &&
      (areMatrixStatementsInvalid(values.matrix.statements) ||
        areMatrixOptionsInvalid(values.matrix.options, values.matrix.notApplicableLabel)))
  );
}
