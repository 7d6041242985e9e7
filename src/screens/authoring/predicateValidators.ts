/** One option of a quiz. */
export interface QuizOption {
  label: string;
  isCorrect: boolean;
}

/** One pair of a pair-matching question: a correct match. */
export interface MatchingPair {
  left: string;
  right: string;
}

const isBlank = (text: string) => text.trim() === '';

/** Texts given more than once, compared exactly: case and spaces count. */
export function repeatedTexts(texts: readonly string[]): ReadonlySet<string> {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const text of texts) {
    if (seen.has(text)) repeated.add(text);
    seen.add(text);
  }
  return repeated;
}

const hasRepeats = (texts: readonly string[]) => repeatedTexts(texts).size > 0;

/**
 * True while the quiz may not be saved: fewer than two options, a blank one, none correct or all
 * correct, or two options alike. The editor stops the count and the field the lengths.
 */
export function areQuizOptionsInvalid(options: readonly QuizOption[]): boolean {
  const labels = options.map((option) => option.label);
  return (
    options.length < 2 ||
    labels.some(isBlank) ||
    !options.some((option) => option.isCorrect) ||
    options.every((option) => option.isCorrect) ||
    hasRepeats(labels)
  );
}

/** True while the choices may not be saved: none, a blank one, or two alike. */
export function areMultipleChoiceOptionsInvalid(choices: readonly string[]): boolean {
  return choices.length === 0 || choices.some(isBlank) || hasRepeats(choices);
}

/**
 * True while the pairs may not be saved: fewer than two, a blank side, or two left or two right
 * texts alike. A left text may equal another pair's right one.
 */
export function arePairsInvalid(pairs: readonly MatchingPair[]): boolean {
  const lefts = pairs.map((pair) => pair.left);
  const rights = pairs.map((pair) => pair.right);
  return (
    pairs.length < 2 ||
    lefts.some(isBlank) ||
    rights.some(isBlank) ||
    hasRepeats(lefts) ||
    hasRepeats(rights)
  );
}
