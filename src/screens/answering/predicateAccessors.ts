import { elementsOf } from '../../core/dataFunctions';
import type { Readable } from '../../core/readers';
import type { FeedbackPredicate, ReviewSubject } from '../../schema';

// Readers of a question's response settings. A question carries a list of them; the answering
// side reads the first entry that has the part asked for. They take stored records and plain
// data alike, and read a question without settings as one without the part.

/** A question as the answering side reads it: a stored record or its plain data. */
export type AnsweredQuestion = Readable<Pick<ReviewSubject, 'predicates'>>;

/** One entry of a question's response settings, as a record or as plain data. */
export type PredicateOf = Readable<FeedbackPredicate>;

type PredicatePart = keyof FeedbackPredicate;

const predicatesOf = (question: AnsweredQuestion | null | undefined): PredicateOf[] =>
  elementsOf(question?.predicates);

/** The first value of `key` among the question's response settings that is neither null nor missing. */
export function getOnlyPredicate<K extends PredicatePart>(
  question: AnsweredQuestion | null | undefined,
  key: K,
): PredicateOf[K] | null {
  for (const predicate of predicatesOf(question)) {
    const value = predicate[key];
    if (value != null) return value;
  }
  return null;
}

export const anonymityRequirement = (question: AnsweredQuestion | null | undefined) =>
  getOnlyPredicate(question, 'anonymityRequirement');

/** Whether the question says anything about anonymous answers (either way). */
export const anonymityRequirementSet = (question: AnsweredQuestion | null | undefined): boolean =>
  anonymityRequirement(question) != null;

export const getNumericScalePredicate = (question: AnsweredQuestion | null | undefined) =>
  getOnlyPredicate(question, 'numericScalePredicate');

export const getMultipleChoicePredicate = (question: AnsweredQuestion | null | undefined) =>
  getOnlyPredicate(question, 'multipleChoicePredicate');

export const numericScaleEnabled = (question: AnsweredQuestion | null | undefined): boolean =>
  getNumericScalePredicate(question) != null;

export const multipleChoiceFeedbackEnabled = (
  question: AnsweredQuestion | null | undefined,
): boolean => getMultipleChoicePredicate(question) != null;

export const textFeedbackEnabled = (question: AnsweredQuestion | null | undefined): boolean =>
  getOnlyPredicate(question, 'textPredicate') != null;

export const booleanFeedbackEnabled = (question: AnsweredQuestion | null | undefined): boolean =>
  getOnlyPredicate(question, 'booleanPredicate') != null;

/** Of a bare list of response settings: the multiple-choice part of the first entry with one. */
export function getMultipleChoicePredicates(
  predicates: readonly PredicateOf[] | null | undefined,
): PredicateOf['multipleChoicePredicate'] {
  for (const predicate of elementsOf(predicates)) {
    const part = predicate.multipleChoicePredicate;
    if (part != null) return part;
  }
  return null;
}

/** The question's first response settings, which its inputs, send test and answer follow. */
export const firstPredicate = (question: AnsweredQuestion | null | undefined): PredicateOf | null =>
  predicatesOf(question)[0] ?? null;
