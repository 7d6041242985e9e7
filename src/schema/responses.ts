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
  quizPredicate?: unknown;
  pairMatchingPredicate?: unknown;
  matrixPredicate?: unknown;
}
export const FeedbackPredicateWrapperSpecification = wrapperSpecification<FeedbackPredicate>();
export const FeedbackPredicateGraphSpecification =
  graphSpecification<FeedbackPredicate>('FeedbackPredicate');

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
  quizContent?: unknown;
  pairMatchingContent?: unknown;
  matrixContent?: unknown;
}
export const FeedbackContentWrapperSpecification = wrapperSpecification<FeedbackContent>();
export const FeedbackContentGraphSpecification =
  graphSpecification<FeedbackContent>('FeedbackContent');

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
