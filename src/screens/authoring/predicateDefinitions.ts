import { iconSet, type IconComponent } from '../../ui/iconSet';
import { PredicateType } from '../../ui/questionTexts';

export interface PredicateDefinition {
  readonly id: PredicateType;
  readonly label: string;
  readonly note: string;
  readonly tooltipText: string;
  readonly tooltipImage: IconComponent;
}

const combinesWithText = 'Can be combined with Text';
const combinesWithNothing = 'Cannot be combined with other response types';

/** What the teacher is told of each response type, by its id. */
export const PREDICATE_DEFINITIONS: Readonly<Record<PredicateType, PredicateDefinition>> = {
  TEXT: {
    id: PredicateType.Text,
    label: 'Text',
    note: 'Can be combined with Scale, Emoji and Multiple Choice',
    tooltipText:
      'A text question allows respondents to provide a more detailed and personal feedback, as they can express their thoughts, opinions, and experiences in their own words.',
    tooltipImage: iconSet.ResponseTextInfoImage,
  },
  NUMERIC_SCALE: {
    id: PredicateType.NumericScale,
    label: 'Scale',
    note: combinesWithText,
    tooltipText:
      "A scale question allows respondents to rate an item or experience on a defined scale. The scale range can be modified and helps in measuring the intensity of students' opinions or satisfaction.",
    tooltipImage: iconSet.ResponseScaleInfoImage,
  },
  REACTION: {
    id: PredicateType.Reaction,
    label: 'Emoji',
    note: combinesWithText,
    tooltipText:
      'An emoji question allows respondents to select an emoji that best represents their feelings, moods or reactions. This question allows for quick and easy feedback capturing emotions, as well as the physical state of the respondents.',
    tooltipImage: iconSet.ResponseEmojiInfoImage,
  },
  MULTIPLE_CHOICE: {
    id: PredicateType.MultipleChoice,
    label: 'Multiple choice',
    note: combinesWithText,
    tooltipText:
      'A multiple choice question allows respondents to select one or multiple options from a list of possible answers. This question is useful for obtaining specific information and quantifiable data and makes it easier to analyze trends and patterns.',
    tooltipImage: iconSet.ResponseMultipleChoiceInfoImage,
  },
  QUIZ: {
    id: PredicateType.Quiz,
    label: 'Quiz',
    note: combinesWithNothing,
    tooltipText:
      "A quiz question allows respondents to select one or multiple options from a list of possible answers. There may be correct and incorrect answers, or it may simply gather opinions or preferences. This question can be used to assess knowledge or understand students' perspectives on various topics.",
    tooltipImage: iconSet.ResponseQuizInfoImage,
  },
  PAIR_MATCHING: {
    id: PredicateType.PairMatching,
    label: 'Pair matching',
    note: combinesWithNothing,
    tooltipText:
      'A pair matching question allows respondents to match each item from the first list with an appropriate item from the second list. This question is useful for testing understanding of relationships between concepts, terms, or items.',
    tooltipImage: iconSet.ResponsePairMatchingInfoImage,
  },
  MATRIX: {
    id: PredicateType.Matrix,
    label: 'Matrix',
    note: combinesWithNothing,
    tooltipText:
      'A matrix question allows respondents to rate multiple items in rows using the same set of answer options in columns, making it ideal for gathering detailed feedback efficiently.',
    tooltipImage: iconSet.ResponseMatrixInfoImage,
  },
};

/**
 * The types each type may share a question with; the table is symmetric. Text goes with any one
 * of scale, emoji and multiple choice; the rest stand alone.
 */
export const PREDICATE_COMPATIBILITY: Readonly<Record<PredicateType, ReadonlySet<PredicateType>>> =
  {
    TEXT: new Set([
      PredicateType.NumericScale,
      PredicateType.Reaction,
      PredicateType.MultipleChoice,
    ]),
    NUMERIC_SCALE: new Set([PredicateType.Text]),
    REACTION: new Set([PredicateType.Text]),
    MULTIPLE_CHOICE: new Set([PredicateType.Text]),
    QUIZ: new Set(),
    PAIR_MATCHING: new Set(),
    MATRIX: new Set(),
  };

/** The types that carry the new-type badge. */
export const NEW_PREDICATES: readonly PredicateType[] = [PredicateType.Matrix];

/**
 * Whether the row of `predicate` may not be ticked with this selection. A ticked type can always
 * be unticked; an unticked one is locked unless it goes with every ticked type. Worked out from
 * the selection alone, so a selection that breaks the table (loaded from stored settings) still
 * leaves every ticked row free and frees the others as types are unticked.
 */
export function isPredicateLocked(predicate: PredicateType, selected: Iterable<string>): boolean {
  const chosen = [...selected];
  if (chosen.includes(predicate)) return false;
  const allowed: ReadonlySet<string> = PREDICATE_COMPATIBILITY[predicate];
  return !chosen.every((type) => allowed.has(type));
}
