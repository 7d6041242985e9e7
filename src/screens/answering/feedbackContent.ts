import { get, getIn, listAt, numberAt, textAt, toPlain } from '../../core/dataFunctions';
import type { FeedbackResult } from '../shared/FeedbackResultIcon';
import type { FeedbackDraft, MatrixEntry } from '../shared/FeedbackDraft';
import { OTHER_TEXT_LIMIT } from '../shared/FeedbackMultipleChoiceInput';
import { firstPredicate } from './predicateAccessors';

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

const has = (predicate: unknown, part: string) => getIn(predicate, [part]) != null;

const labelsOf = (part: unknown, list: string): string[] =>
  listAt(part, [list]).map((item) => textAt(item, ['label']) ?? '');

/** Picks plus the not-applicable choice of one matrix statement. */
const pickCount = (entry: MatrixEntry) =>
  entry.options.length + (entry.notApplicableLabel != null ? 1 : 0);

function choiceInvalid(part: unknown, draft: FeedbackDraft): boolean {
  const picked = draft.multipleChoice?.choices ?? [];
  const other = draft.multipleChoice?.freeTextChoice;
  const otherText = other?.value;
  const count = picked.length + (otherText != null && otherText.trim() !== '' ? 1 : 0);
  const options = new Set(listAt(part, ['options']));
  return (
    count === 0 ||
    (get(part, 'uniqueChoice') === true && count > 1) ||
    (other?.show === true && (otherText == null || otherText.length === 0)) ||
    (otherText != null && otherText.length > OTHER_TEXT_LIMIT) ||
    (otherText != null && otherText !== '' && get(part, 'freeTextOption') !== true) ||
    picked.some((choice) => !options.has(choice))
  );
}

function matrixInvalid(part: unknown, draft: FeedbackDraft): boolean {
  if (textAt(part, ['answerType']) !== 'BOOLEAN' || draft.matrix == null) return true;
  const statements = listAt(part, ['statements']).length;
  const entries = Object.values(draft.matrix).filter((entry) => entry != null);
  if (entries.length !== statements) return true;
  const unique = get(part, 'uniqueChoice') === true;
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
export function isFeedbackContentInvalid(question: unknown, draft: FeedbackDraft): boolean {
  const predicate = firstPredicate(question);
  const text = getIn(predicate, ['textPredicate']);
  if (text != null && get(text, 'isOptional') !== true && (draft.text ?? '').trim() === '') {
    return true;
  }
  const scale = getIn(predicate, ['numericScalePredicate']);
  if (scale != null) {
    const value = draft.numeric;
    // Read as the scale input draws it: a scale without bounds has no value to pick.
    if (value == null || value > numberAt(scale, ['scaleMax'], 0)) return true;
    if (value < numberAt(scale, ['scaleMin'], 1)) return true;
  }
  const choice = getIn(predicate, ['multipleChoicePredicate']);
  if (choice != null) {
    if (get(choice, 'representAsScale') === true) {
      const reaction = draft.reaction;
      if (reaction == null || !listAt(choice, ['options']).includes(reaction)) return true;
    } else if (choiceInvalid(choice, draft)) {
      return true;
    }
  }
  const quiz = getIn(predicate, ['quizPredicate']);
  if (quiz != null) {
    const picked = draft.quiz == null ? null : new Set(draft.quiz);
    const labels = new Set(labelsOf(quiz, 'options'));
    if (
      picked == null ||
      picked.size !== numberAt(quiz, ['numberOfCorrectOptions'], 0) ||
      [...picked].some((label) => !labels.has(label))
    ) {
      return true;
    }
  }
  const pairs = getIn(predicate, ['pairMatchingPredicate']);
  if (pairs != null) {
    if (draft.pairMatching?.length !== listAt(pairs, ['pairs']).length) return true;
  }
  const matrix = getIn(predicate, ['matrixPredicate']);
  if (matrix != null && matrixInvalid(matrix, draft)) return true;
  // Settings without a part this side can answer would send an empty answer.
  return Object.keys(toFeedbackContent(predicate, draft)).length === 0;
}

/**
 * The answer record of a draft for one question's response settings: a part for each response
 * type the question has and the draft answers, the texts as typed.
 */
export function toFeedbackContent(predicate: unknown, draft: FeedbackDraft): FeedbackContentToSend {
  const content: FeedbackContentToSend = {};
  const scale = getIn(predicate, ['numericScalePredicate']);
  if (scale != null && draft.numeric != null) {
    content.numericScaleContent = {
      value: draft.numeric,
      scaleMin: numberAt(scale, ['scaleMin'], 1),
      scaleMax: numberAt(scale, ['scaleMax'], 0),
    };
  }
  const choice = getIn(predicate, ['multipleChoicePredicate']);
  if (choice != null && get(choice, 'representAsScale') === true) {
    if (draft.reaction != null) content.multipleChoiceContent = { choices: [draft.reaction] };
  } else if (choice != null) {
    const otherText = draft.multipleChoice?.freeTextChoice.value;
    content.multipleChoiceContent = {
      choices: [...(draft.multipleChoice?.choices ?? [])],
      ...(otherText != null && otherText !== '' ? { freeTextChoice: otherText } : {}),
    };
  }
  if (has(predicate, 'textPredicate') && draft.text != null && draft.text !== '') {
    content.textContent = { value: draft.text };
  }
  const quiz = getIn(predicate, ['quizPredicate']);
  if (quiz != null && draft.quiz != null) {
    const picked = new Set(draft.quiz);
    content.quizContent = {
      options: labelsOf(quiz, 'options').map((label) => ({
        label,
        isSelected: picked.has(label),
      })),
    };
  }
  if (has(predicate, 'pairMatchingPredicate') && draft.pairMatching != null) {
    content.pairMatchingContent = {
      pairs: draft.pairMatching.map(({ left, right, color }) => ({ left, right, color })),
    };
  }
  const matrix = getIn(predicate, ['matrixPredicate']);
  if (matrix != null && draft.matrix != null) {
    const answers = draft.matrix;
    const options = listAt(matrix, ['options']);
    content.matrixContent = {
      statements: listAt(matrix, ['statements']).map((statement, position) => {
        const entry = answers[position];
        const picked = new Set(entry?.options ?? []);
        const notApplicable = entry?.notApplicableLabel;
        return {
          label: textAt(statement, ['label']) ?? '',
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
