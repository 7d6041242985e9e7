import { isPlainObject } from '../core/readers';

/**
 * Question and answer texts are stored either as plain text or as the JSON text of a list of
 * styled runs, written by the web application. This reads both forms into runs.
 */

/** The styles of one run. Values come from outside JSON, so every member is checked where read. */
export interface FormattedTextAttributes {
  readonly bold?: unknown;
  readonly italic?: unknown;
  readonly underline?: unknown;
  readonly color?: unknown;
  readonly background?: unknown;
  readonly size?: unknown;
  readonly script?: unknown;
  readonly list?: unknown;
  readonly indent?: unknown;
}

export interface FormattedTextRun {
  readonly text: string;
  readonly attributes?: FormattedTextAttributes | null;
}

/**
 * Reads a list parsed from JSON as runs, or gives nothing when it is not a list of runs.
 * A run whose text is present but not a text (a number, an object) makes the whole list
 * unreadable as runs, so the stored text is then shown as it is rather than guessed at.
 */
function readRuns(parsed: unknown): FormattedTextRun[] | undefined {
  if (!Array.isArray(parsed)) return undefined;
  const runs: FormattedTextRun[] = [];
  for (const element of parsed as unknown[]) {
    if (!isPlainObject(element)) return undefined;
    const { text, attributes } = element;
    if (typeof text !== 'string') return undefined;
    // Attributes that are not an object carry no style, so they read as none.
    runs.push(isPlainObject(attributes) ? { text, attributes } : { text });
  }
  return runs;
}

/** The runs of a stored text: its JSON runs when it is a list of runs, else one unstyled run. */
export function transformStringToFormattedText(
  stored: string | null | undefined,
): FormattedTextRun[] {
  if (stored === undefined || stored === null || stored === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [{ text: stored }];
  }
  return readRuns(parsed) ?? [{ text: stored }];
}

/** Whether a stored text carries styles that converting it to plain text would lose. */
export function isFormattedSubject(stored: string | null | undefined): boolean {
  return transformStringToFormattedText(stored).some((run) => isPlainObject(run.attributes));
}

/** The number of non-empty lines of a stored text's characters. */
export function getNumOfParagraphs(stored: string | null | undefined): number {
  return transformStringToFormattedText(stored)
    .map((run) => run.text)
    .join('')
    .split('\n')
    .filter((line) => line !== '').length;
}
