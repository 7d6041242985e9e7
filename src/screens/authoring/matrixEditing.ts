import type { MatrixOption, MatrixStatement } from './predicateValidators';

export const MIN_MATRIX_ENTRIES = 2;
export const MAX_STATEMENTS = 15;
export const MAX_OPTIONS = 11;
/** The longest statement, option or not-applicable text. */
export const MATRIX_TEXT_LIMIT = 100;

const copyStatement = ({ label }: MatrixStatement): MatrixStatement => ({ label });
const copyOption = ({ label, score }: MatrixOption): MatrixOption => ({ label, score });

/** The statements with an empty one added, while there is room. */
export function addStatement(statements: readonly MatrixStatement[]): MatrixStatement[] {
  const copy = statements.map(copyStatement);
  return copy.length < MAX_STATEMENTS ? [...copy, { label: '' }] : copy;
}

/**
 * The options with an empty one added, while there is room. Its score is one above the highest,
 * so that no two options share one however they were moved or removed.
 */
export function addOption(options: readonly MatrixOption[]): MatrixOption[] {
  const copy = options.map(copyOption);
  if (copy.length >= MAX_OPTIONS) return copy;
  const highest = copy.reduce((top, option) => Math.max(top, option.score), 0);
  return [...copy, { label: '', score: highest + 1 }];
}

/** A copy of the list without the entry at the position. */
export function removeEntry<T extends MatrixStatement | MatrixOption>(
  entries: readonly T[],
  position: number,
): T[] {
  return entries.filter((_, at) => at !== position).map((entry) => ({ ...entry }));
}

/** A copy of the list with the label of the entry at the position replaced; scores stay. */
export function relabelEntry<T extends MatrixStatement | MatrixOption>(
  entries: readonly T[],
  position: number,
  label: string,
): T[] {
  return entries.map((entry, at) => (at === position ? { ...entry, label } : { ...entry }));
}
