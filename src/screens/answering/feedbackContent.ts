import { elementsOf, toPlain } from '../../core/dataFunctions';
import { numberOf, textOf, type Readable } from '../../core/readers';
import type { List } from 'immutable';
import type { MatrixFeedbackPredicate, MultipleChoiceFeedbackPredicate } from '../../schema';
import type { FeedbackResult } from '../shared/FeedbackResultIcon';
import type { FeedbackDraft, MatrixEntry } from '../shared/FeedbackDraft';
import { OTHER_TEXT_LIMIT } from '../shared/FeedbackMultipleChoiceInput';
import { firstPredicate, type AnsweredQuestion, type PredicateOf } from './predicateAccessors';

/** One matched pair as an answer carries it, and as the back end marks it. */
export interface PairAnswer {
  left: string;
  right: string;
  color?: number;
  isCorrect?: boolean;
}

export interface QuizOptionAnswer {
  label: string;
  isSelected?: boolean;
  isCorrect?: boolean;
}

export interface QuizAnswer {
  options: QuizOptionAnswer[];
  result?: FeedbackResult | null;
}

export interface PairMatchingAnswer {
  pairs: PairAnswer[];
  result?: FeedbackResult | null;
}

export interface MatrixStatementAnswer {
  label: string;
  /** The question's own option entries that were picked, in the question's order. */
  choices: unknown[];
  notApplicableLabel?: string;
}

/** An answer as it goes to the back end: one part per response type answered, none null. */
export interface FeedbackContentToSend {
  numericScaleContent?: { value: number; scaleMin: number; scaleMax: number };
  multipleChoiceContent?: { choices: string[]; freeTextChoice?: string };
  textContent?: { value: string };
  quizContent?: QuizAnswer;
  pairMatchingContent?: PairMatchingAnswer;
  matrixContent?: { statements: MatrixStatementAnswer[] };
}

/** Which marking pop-up an answer opens: a quiz part wins over a pair part. */
export type MarkedKind = 'quiz' | 'pairMatching';

/** Anything that carries a label: a quiz option, a matrix statement or option. */
type Labelled = Readable<{ label?: string | null }>;

/**
 * The labels of a list of options or statements, '' for one without. The parts beyond the field
 * list are read with care: the store holds them to no form.
 */
export const labelsOf = (list: readonly Labelled[] | List<Labelled> | null | undefined): string[] =>
  elementsOf(list).map((item: Labelled | null) => textOf(item?.label) ?? '');

/** Picks plus the not-applicable choice of one matrix statement. */
const pickCount = (entry: MatrixEntry) =>
  entry.options.length + (entry.notApplicableLabel != null ? 1 : 0);

function choiceInvalid(
  part: Readable<MultipleChoiceFeedbackPredicate>,
  draft: FeedbackDraft,
): boolean {
  const picked = draft.multipleChoice?.choices ?? [];
  const other = draft.multipleChoice?.freeTextChoice;
  const otherText = other?.value;
  const count = picked.length + (otherText != null && otherText.trim() !== '' ? 1 : 0);
  const options = new Set<unknown>(elementsOf(part.options));
  return (
    count === 0 ||
    (part.uniqueChoice === true && count > 1) ||
    (other?.show === true && (otherText == null || otherText.length === 0)) ||
    (otherText != null && otherText.length > OTHER_TEXT_LIMIT) ||
    (otherText != null && otherText !== '' && part.freeTextOption !== true) ||
    picked.some((choice) => !options.has(choice))
  );
}

function matrixInvalid(part: Readable<MatrixFeedbackPredicate>, draft: FeedbackDraft): boolean {
  if (part.answerType !== 'BOOLEAN' || draft.matrix == null) return true;
  const statements = elementsOf(part.statements).length;
  const entries = Object.values(draft.matrix).filter((entry) => entry != null);
  if (entries.length !== statements) return true;
  const unique = part.uniqueChoice === true;
  for (let position = 0; position < statements; position++) {
    const entry = draft.matrix[position];
    if (entry == null) return true;
    const count = pickCount(entry);
    if (count === 0 || (unique && count > 1)) return true;
  }
  return false;
}

/**
 * True while the draft cannot be sent for the question's first response settings: every part
 * the question has must be answered as it asks.
 */
export function isFeedbackContentInvalid(
  question: AnsweredQuestion | null | undefined,
  draft: FeedbackDraft,
): boolean {
  const predicate = firstPredicate(question);
  const text = predicate?.textPredicate;
  if (text != null && text.isOptional !== true && (draft.text ?? '').trim() === '') {
    return true;
  }
  const scale = predicate?.numericScalePredicate;
  if (scale != null) {
    const value = draft.numeric;
    // Read as the scale input draws it: a scale without bounds has no value to pick.
    if (value == null || value > numberOf(scale.scaleMax, 0)) return true;
    if (value < numberOf(scale.scaleMin, 1)) return true;
  }
  const choice = predicate?.multipleChoicePredicate;
  if (choice != null) {
    if (choice.representAsScale === true) {
      const reaction = draft.reaction;
      if (reaction == null || !elementsOf<unknown>(choice.options).includes(reaction)) return true;
    } else if (choiceInvalid(choice, draft)) {
      return true;
    }
  }
  const quiz = predicate?.quizPredicate;
  if (quiz != null) {
    const picked = draft.quiz == null ? null : new Set(draft.quiz);
    const labels = new Set(labelsOf(quiz.options));
    if (
      picked == null ||
      picked.size !== numberOf(quiz.numberOfCorrectOptions, 0) ||
      [...picked].some((label) => !labels.has(label))
    ) {
      return true;
    }
  }
  const pairs = predicate?.pairMatchingPredicate;
  if (pairs != null) {
    if (draft.pairMatching?.length !== elementsOf(pairs.pairs).length) return true;
  }
  const matrix = predicate?.matrixPredicate;
  if (matrix != null && matrixInvalid(matrix, draft)) return true;
  // Settings without a part this side can answer would send an empty answer.
  return Object.keys(toFeedbackContent(predicate, draft)).length === 0;
}

/**
 * The answer record of a draft for one question's response settings: a part for each response
 * type the question has and the draft answers, the texts as typed.
 */
export function toFeedbackContent(
  predicate: PredicateOf | null | undefined,
  draft: FeedbackDraft,
): FeedbackContentToSend {
  const content: FeedbackContentToSend = {};
  const scale = predicate?.numericScalePredicate;
  if (scale != null && draft.numeric != null) {
    content.numericScaleContent = {
      value: draft.numeric,
      scaleMin: numberOf(scale.scaleMin, 1),
      scaleMax: numberOf(scale.scaleMax, 0),
    };
  }
  const choice = predicate?.multipleChoicePredicate;
  if (choice != null && choice.representAsScale === true) {
    if (draft.reaction != null) content.multipleChoiceContent = { choices: [draft.reaction] };
  } else if (choice != null) {
    const otherText = draft.multipleChoice?.freeTextChoice.value;
    content.multipleChoiceContent = {
      choices: [...(draft.multipleChoice?.choices ?? [])],
      ...(otherText != null && otherText !== '' ? { freeTextChoice: otherText } : {}),
    };
  }
  if (predicate?.textPredicate != null && draft.text != null && draft.text !== '') {
    content.textContent = { value: draft.text };
  }
  const quiz = predicate?.quizPredicate;
  if (quiz != null && draft.quiz != null) {
    const picked = new Set(draft.quiz);
    content.quizContent = {
      options: labelsOf(quiz.options).map((label) => ({
        label,
        isSelected: picked.has(label),
      })),
    };
  }
  if (predicate?.pairMatchingPredicate != null && draft.pairMatching != null) {
    content.pairMatchingContent = {
      pairs: draft.pairMatching.map(({ left, right, color }) => ({ left, right, color })),
    };
  }
  const matrix = predicate?.matrixPredicate;
  if (matrix != null && draft.matrix != null) {
    const answers = draft.matrix;
    const options: unknown[] = elementsOf(matrix.options);
    content.matrixContent = {
      statements: labelsOf(matrix.statements).map((label, position) => {
        const entry = answers[position];
        const picked = new Set(entry?.options ?? []);
        const notApplicable = entry?.notApplicableLabel;
        return {
          label,
          choices: options.filter((_, index) => picked.has(index)).map(toPlain),
          ...(notApplicable != null ? { notApplicableLabel: notApplicable } : {}),
        };
      }),
    };
  }
  return content;
}

/** The marking pop-up an answer opens, or null for an answer that nobody marks. */
export function markedKindOf(content: FeedbackContentToSend): MarkedKind | null {
  if (content.quizContent != null) return 'quiz';
  if (content.pairMatchingContent != null) return 'pairMatching';
  return null;
}
