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

/** A row of a matrix question. */
export interface MatrixStatement {
  label: string;
}

/**
 * A column of a matrix question. While the teacher edits, the score only tells the options
 * apart; the saved scores follow the order shown.
 */
export interface MatrixOption {
  label: string;
  score: number;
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

/** True while the statements may not be saved: fewer than two, a blank one, or two alike. */
export function areMatrixStatementsInvalid(statements: readonly MatrixStatement[]): boolean {
  const labels = statements.map((statement) => statement.label);
  return statements.length < 2 || labels.some(isBlank) || hasRepeats(labels);
}

/**
 * True while the options may not be saved: fewer than two, a blank one, two alike (the
 * not-applicable text counts among them while it is offered), two with one score, or a blank
 * not-applicable text. The editor stops the counts and the fields the lengths.
 */
export function areMatrixOptionsInvalid(
  options: readonly MatrixOption[],
  notApplicableLabel: string | null | undefined,
): boolean {
  const labels = options.map((option) => option.label);
  const offered = notApplicableLabel != null;
  return (
    options.length < 2 ||
    labels.some(isBlank) ||
    hasRepeats(offered ? [...labels, notApplicableLabel] : labels) ||
    hasRepeats(options.map((option) => String(option.score))) ||
    (offered && isBlank(notApplicableLabel))
  );
}
