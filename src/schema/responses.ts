// What a question accepts as an answer and what one answer says: one optional part per
// response type, several parts together on a question with two types.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';

/** A question's response settings: one optional part per response type, and the anonymity requirement. */
export interface FeedbackPredicate {
  booleanPredicate?: BooleanFeedbackPredicate | null;
  multipleChoicePredicate?: MultipleChoiceFeedbackPredicate | null;
  numericPredicate?: NumericFeedbackPredicate | null;
  numericScalePredicate?: NumericScaleFeedbackPredicate | null;
  textPredicate?: TextFeedbackPredicate | null;
  anonymityRequirement?: boolean | null;
  // Carried beyond the field list.
  quizPredicate?: QuizFeedbackPredicate | null;
  pairMatchingPredicate?: PairMatchingFeedbackPredicate | null;
  matrixPredicate?: MatrixFeedbackPredicate | null;
}
export const FeedbackPredicateWrapperSpecification = wrapperSpecification<FeedbackPredicate>();
export const FeedbackPredicateGraphSpecification =
  graphSpecification<FeedbackPredicate>('FeedbackPredicate');

/*
 * The quiz, pair-matching and matrix parts travel beyond the field list: the record store does
 * not hold them to a form, so every member may be missing, and readers check the form of what
 * they read (`textOf`, `numberOf`, `elementsOf`).
 */

/** The settings of a "QUIZ" question. */
export interface QuizFeedbackPredicate {
  options?: QuizPredicateOption[] | null;
  numberOfCorrectOptions?: number | null;
}

/** One option of a quiz, with whether it is a correct one. */
export interface QuizPredicateOption {
  label?: string | null;
  isCorrect?: boolean | null;
}

/** The settings of a "PAIR_MATCHING" question: the correct pairs. */
export interface PairMatchingFeedbackPredicate {
  pairs?: PairMatchingPredicatePair[] | null;
}

/** One correct pair of a pair-matching question. */
export interface PairMatchingPredicatePair {
  left?: string | null;
  right?: string | null;
}

/** The settings of a "MATRIX" question. */
export interface MatrixFeedbackPredicate {
  statements?: MatrixPredicateStatement[] | null;
  options?: MatrixPredicateOption[] | null;
  uniqueChoice?: boolean | null;
  /** The label of the extra choice that marks a statement as not applicable; missing: none. */
  notApplicableLabel?: string | null;
  answerType?: string | null;
}

/** A row of a matrix question. */
export interface MatrixPredicateStatement {
  label?: string | null;
}

/** A column of a matrix question. */
export interface MatrixPredicateOption {
  label?: string | null;
  score?: number | null;
}

/** The settings of a "REACTION" or "MULTIPLE_CHOICE" question. */
export interface MultipleChoiceFeedbackPredicate {
  uniqueChoice: boolean;
  representAsScale: boolean;
  options: string[];
  freeTextOption?: boolean | null;
}
export const MultipleChoiceFeedbackPredicateWrapperSpecification =
  wrapperSpecification<MultipleChoiceFeedbackPredicate>();
export const MultipleChoiceFeedbackPredicateGraphSpecification =
  graphSpecification<MultipleChoiceFeedbackPredicate>('MultipleChoiceFeedbackPredicate');

/** A plain numeric answer's bounds. */
export interface NumericFeedbackPredicate {
  minimum?: number | null;
  maximum?: number | null;
}
export const NumericFeedbackPredicateWrapperSpecification =
  wrapperSpecification<NumericFeedbackPredicate>();
export const NumericFeedbackPredicateGraphSpecification =
  graphSpecification<NumericFeedbackPredicate>('NumericFeedbackPredicate');

/** The settings of a "NUMERIC_SCALE" question. */
export interface NumericScaleFeedbackPredicate {
  scaleMin: number;
  scaleMax: number;
  minLabel?: string | null;
  maxLabel?: string | null;
}
export const NumericScaleFeedbackPredicateWrapperSpecification =
  wrapperSpecification<NumericScaleFeedbackPredicate>();
export const NumericScaleFeedbackPredicateGraphSpecification =
  graphSpecification<NumericScaleFeedbackPredicate>('NumericScaleFeedbackPredicate');

/** A part without fields; never written or read by the phone. */
export type BooleanFeedbackPredicate = Record<never, never>;
export const BooleanFeedbackPredicateWrapperSpecification =
  wrapperSpecification<BooleanFeedbackPredicate>();
export const BooleanFeedbackPredicateGraphSpecification =
  graphSpecification<BooleanFeedbackPredicate>('BooleanFeedbackPredicate');

/** The settings of a "TEXT" question. */
export interface TextFeedbackPredicate {
  minimumLength?: number | null;
  maximumLength?: number | null;
  isOptional?: boolean | null;
}
export const TextFeedbackPredicateWrapperSpecification =
  wrapperSpecification<TextFeedbackPredicate>();
export const TextFeedbackPredicateGraphSpecification =
  graphSpecification<TextFeedbackPredicate>('TextFeedbackPredicate');

/** A filter of answers to load. */
export interface LoadFeedbackPredicate {
  subjects: Identifier[];
  generalFeedback: boolean;
}
export const LoadFeedbackPredicateWrapperSpecification =
  wrapperSpecification<LoadFeedbackPredicate>();
export const LoadFeedbackPredicateGraphSpecification =
  graphSpecification<LoadFeedbackPredicate>('LoadFeedbackPredicate');

/** The content of one answer: one optional part per response type answered. */
export interface FeedbackContent {
  booleanContent?: BooleanFeedback | null;
  multipleChoiceContent?: MultipleChoiceFeedback | null;
  numericContent?: NumericFeedback | null;
  numericScaleContent?: NumericScaleFeedback | null;
  textContent?: TextFeedback | null;
  // Carried beyond the field list.
  quizContent?: QuizFeedback | null;
  pairMatchingContent?: PairMatchingFeedback | null;
  matrixContent?: MatrixFeedback | null;
}
export const FeedbackContentWrapperSpecification = wrapperSpecification<FeedbackContent>();
export const FeedbackContentGraphSpecification =
  graphSpecification<FeedbackContent>('FeedbackContent');

/** The answer to a "QUIZ" question: every option, marked by the back end once sent. */
export interface QuizFeedback {
  options?: QuizFeedbackOption[] | null;
  /** The back end's marking of the whole answer. */
  result?: unknown;
}

/** One option of a quiz answer. */
export interface QuizFeedbackOption {
  label?: string | null;
  isSelected?: boolean | null;
  isCorrect?: boolean | null;
}

/** The answer to a "PAIR_MATCHING" question: the matched pairs, marked once sent. */
export interface PairMatchingFeedback {
  pairs?: PairMatchingFeedbackPair[] | null;
  result?: unknown;
}

/** One matched pair of an answer. */
export interface PairMatchingFeedbackPair {
  left?: string | null;
  right?: string | null;
  color?: number | null;
  isCorrect?: boolean | null;
}

/** The answer to a "MATRIX" question. */
export interface MatrixFeedback {
  statements?: MatrixFeedbackStatement[] | null;
}

/** One statement of a matrix answer: the option entries picked for it. */
export interface MatrixFeedbackStatement {
  label?: string | null;
  choices?: unknown[] | null;
  notApplicableLabel?: string | null;
}

/** A yes or no answer. */
export interface BooleanFeedback {
  value: boolean;
}
export const BooleanFeedbackWrapperSpecification = wrapperSpecification<BooleanFeedback>();
export const BooleanFeedbackGraphSpecification =
  graphSpecification<BooleanFeedback>('BooleanFeedback');

/** The answer to a "NUMERIC_SCALE" question. */
export interface NumericScaleFeedback {
  value: number;
  scaleMin: number;
  scaleMax: number;
}
export const NumericScaleFeedbackWrapperSpecification =
  wrapperSpecification<NumericScaleFeedback>();
export const NumericScaleFeedbackGraphSpecification =
  graphSpecification<NumericScaleFeedback>('NumericScaleFeedback');

/** The answer to a "TEXT" question. */
export interface TextFeedback {
  value: string;
  // Carried beyond the field list.
  formattedValue?: unknown[] | null;
}
export const TextFeedbackWrapperSpecification = wrapperSpecification<TextFeedback>();
export const TextFeedbackGraphSpecification = graphSpecification<TextFeedback>('TextFeedback');

/** A plain numeric answer. */
export interface NumericFeedback {
  value: number;
}
export const NumericFeedbackWrapperSpecification = wrapperSpecification<NumericFeedback>();
export const NumericFeedbackGraphSpecification =
  graphSpecification<NumericFeedback>('NumericFeedback');

/** The answer to a "REACTION" or "MULTIPLE_CHOICE" question. */
export interface MultipleChoiceFeedback {
  choices: string[];
  freeTextChoice?: string | null;
}
export const MultipleChoiceFeedbackWrapperSpecification =
  wrapperSpecification<MultipleChoiceFeedback>();
export const MultipleChoiceFeedbackGraphSpecification =
  graphSpecification<MultipleChoiceFeedback>('MultipleChoiceFeedback');

fillLater(() => {
  fillFields(FeedbackPredicateWrapperSpecification, [
    ['booleanPredicate', OPTIONAL, BooleanFeedbackPredicateWrapperSpecification],
    ['multipleChoicePredicate', OPTIONAL, MultipleChoiceFeedbackPredicateWrapperSpecification],
    ['numericPredicate', OPTIONAL, NumericFeedbackPredicateWrapperSpecification],
    ['numericScalePredicate', OPTIONAL, NumericScaleFeedbackPredicateWrapperSpecification],
    ['textPredicate', OPTIONAL, TextFeedbackPredicateWrapperSpecification],
    ['anonymityRequirement', OPTIONAL, null],
  ]);
  fillFields(MultipleChoiceFeedbackPredicateWrapperSpecification, [
    ['uniqueChoice', ONE, null],
    ['representAsScale', ONE, null],
    ['options', LIST, null],
    ['freeTextOption', OPTIONAL, null],
  ]);
  fillFields(NumericFeedbackPredicateWrapperSpecification, [
    ['minimum', OPTIONAL, null],
    ['maximum', OPTIONAL, null],
  ]);
  fillFields(NumericScaleFeedbackPredicateWrapperSpecification, [
    ['scaleMin', ONE, null],
    ['scaleMax', ONE, null],
    ['minLabel', OPTIONAL, null],
    ['maxLabel', OPTIONAL, null],
  ]);
  fillFields(TextFeedbackPredicateWrapperSpecification, [
    ['minimumLength', OPTIONAL, null],
    ['maximumLength', OPTIONAL, null],
    ['isOptional', OPTIONAL, null],
  ]);
  fillFields(LoadFeedbackPredicateWrapperSpecification, [
    ['subjects', LIST, null],
    ['generalFeedback', ONE, null],
  ]);
  fillFields(FeedbackContentWrapperSpecification, [
    ['booleanContent', OPTIONAL, BooleanFeedbackWrapperSpecification],
    ['multipleChoiceContent', OPTIONAL, MultipleChoiceFeedbackWrapperSpecification],
    ['numericContent', OPTIONAL, NumericFeedbackWrapperSpecification],
    ['numericScaleContent', OPTIONAL, NumericScaleFeedbackWrapperSpecification],
    ['textContent', OPTIONAL, TextFeedbackWrapperSpecification],
  ]);
  fillFields(BooleanFeedbackWrapperSpecification, [['value', ONE, null]]);
  fillFields(NumericScaleFeedbackWrapperSpecification, [
    ['value', ONE, null],
    ['scaleMin', ONE, null],
    ['scaleMax', ONE, null],
  ]);
  fillFields(TextFeedbackWrapperSpecification, [['value', ONE, null]]);
  fillFields(NumericFeedbackWrapperSpecification, [['value', ONE, null]]);
  fillFields(MultipleChoiceFeedbackWrapperSpecification, [
    ['choices', LIST, null],
    ['freeTextChoice', OPTIONAL, null],
  ]);
});
