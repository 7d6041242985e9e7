import { isObject, textOf, type Json, type JsonObject } from './types';

// The marking of quiz and pair-matching answers against the questions they answer. Other parts
// of an answer are kept as sent.

type Result = 'CORRECT' | 'INCORRECT' | 'PARTIALLY_CORRECT';

const objectsOf = (value: Json | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter(isObject) : [];

/** All right, none right, or some. An answer with nothing to mark has nothing right. */
function resultOf(right: number, total: number): Result {
  if (right === 0) return 'INCORRECT';
  return right === total ? 'CORRECT' : 'PARTIALLY_CORRECT';
}

/** The first value of the part among a question's response settings. */
function partOf(predicates: Json[], part: string): JsonObject | null {
  for (const predicate of predicates) {
    if (isObject(predicate) && isObject(predicate[part])) return predicate[part];
  }
  return null;
}

function markQuiz(answer: JsonObject, question: JsonObject): JsonObject {
  const correct = new Set(
    objectsOf(question.options)
      .filter((option) => option.isCorrect === true)
      .map((option) => textOf(option.label)),
  );
  const options = objectsOf(answer.options).map((option) => ({
    ...option,
    isSelected: option.isSelected === true,
    isCorrect: correct.has(textOf(option.label)),
  }));
  const picked = options.filter((option) => option.isSelected);
  const rightPicks = picked.filter((option) => option.isCorrect).length;
  // All right is every correct option picked and no wrong one.
  const result =
    rightPicks > 0 && picked.length > rightPicks
      ? 'PARTIALLY_CORRECT'
      : resultOf(rightPicks, correct.size);
  return { ...answer, options, result };
}

function markPairs(answer: JsonObject, question: JsonObject): JsonObject {
  const key = (pair: JsonObject) => JSON.stringify([textOf(pair.left), textOf(pair.right)]);
  const matches = new Set(objectsOf(question.pairs).map(key));
  const pairs = objectsOf(answer.pairs).map((pair) => ({
    ...pair,
    isCorrect: matches.has(key(pair)),
  }));
  const right = pairs.filter((pair) => pair.isCorrect).length;
  return { ...answer, pairs, result: resultOf(right, pairs.length) };
}

/**
 * The answer's content with its quiz and pair parts marked by the question's response
 * settings: each option and pair says whether it is right, and the part whether all, none or
 * some are.
 */
export function markContent(content: JsonObject, predicates: Json[]): JsonObject {
  const marked = { ...content };
  const quiz = partOf(predicates, 'quizPredicate');
  if (isObject(content.quizContent) && quiz)
    marked.quizContent = markQuiz(content.quizContent, quiz);
  const pairs = partOf(predicates, 'pairMatchingPredicate');
  if (isObject(content.pairMatchingContent) && pairs) {
    marked.pairMatchingContent = markPairs(content.pairMatchingContent, pairs);
  }
  return marked;
}
