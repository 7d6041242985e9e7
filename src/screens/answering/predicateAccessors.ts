import { elementsOf, get, getIn } from '../../core/dataFunctions';

// Readers of a question's response settings. A question carries a list of them; the answering
// side reads the first entry that has the part asked for. They take stored records, immutable
// maps and plain data alike, and read a malformed question as one without the part.

/** The first value of `key` among the question's response settings that is neither null nor missing. */
export function getOnlyPredicate(question: unknown, key: string): unknown {
  for (const predicate of elementsOf(get(question, 'predicates'))) {
    const value = get(predicate, key);
    if (value != null) return value;
  }
  return null;
}

export const anonymityRequirement = (question: unknown): unknown =>
  getOnlyPredicate(question, 'anonymityRequirement');

/** Whether the question says anything about anonymous answers (either way). */
export const anonymityRequirementSet = (question: unknown): boolean =>
  anonymityRequirement(question) != null;

export const getNumericScalePredicate = (question: unknown): unknown =>
  getOnlyPredicate(question, 'numericScalePredicate');

export const getMultipleChoicePredicate = (question: unknown): unknown =>
  getOnlyPredicate(question, 'multipleChoicePredicate');

export const numericScaleEnabled = (question: unknown): boolean =>
  getNumericScalePredicate(question) != null;

export const multipleChoiceFeedbackEnabled = (question: unknown): boolean =>
  getMultipleChoicePredicate(question) != null;

export const textFeedbackEnabled = (question: unknown): boolean =>
  getOnlyPredicate(question, 'textPredicate') != null;

export const booleanFeedbackEnabled = (question: unknown): boolean =>
  getOnlyPredicate(question, 'booleanPredicate') != null;

/** Of a bare list of response settings: the multiple-choice part of the first entry with one. */
export function getMultipleChoicePredicates(predicates: unknown): unknown {
  for (const predicate of elementsOf(predicates)) {
    const part = get(predicate, 'multipleChoicePredicate');
    if (part != null) return part;
  }
  return null;
}

/** The question's first response settings, which its inputs, send test and answer follow. */
export const firstPredicate = (question: unknown): unknown => getIn(question, ['predicates', 0]);
