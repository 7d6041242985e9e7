import type { FormattedTextAttributes, FormattedTextRun } from './FormattedTextRun';
import {
  getListOrder,
  initialiseListOrderMap,
  type ListKind,
  resetListOrderMap,
  toListKind,
} from './getListMarker';

/** A stretch of one run's characters without a line break, or a single line break. */
export interface FormattedPiece {
  /** Position in reading order across all runs. */
  readonly index: number;
  readonly text: string;
  readonly attributes?: FormattedTextAttributes | null;
}

/**
 * One paragraph: its characters and the line break that closes it. The closing break carries
 * the paragraph's own attributes (list kind and nesting level).
 */
export interface FormattedParagraph {
  readonly pieces: readonly FormattedPiece[];
  readonly lineBreak: FormattedPiece;
  /** Set when the paragraph is a list item. */
  readonly list?: ListKind;
  readonly level: number;
  /** The item's number among its level's items; 0 for a paragraph that is not a list item. */
  readonly number: number;
}

/** Deeper than any editor nests; a deeper level reads as this one. */
export const MAX_LIST_LEVEL = 100;

function readLevel(indent: unknown): number {
  // A level drives a margin and a count of tabs: anything but a whole number of 0 or more is 0,
  // and a level from someone else's text never makes a line of a billion tabs.
  return typeof indent === 'number' && Number.isInteger(indent) && indent > 0
    ? Math.min(indent, MAX_LIST_LEVEL)
    : 0;
}

function cutIntoPieces(runs: readonly FormattedTextRun[]): FormattedPiece[] {
  const pieces: FormattedPiece[] = [];
  for (const run of runs) {
    for (const text of run.text.split(/(\n)/)) {
      if (text === '') continue;
      pieces.push(
        run.attributes === undefined
          ? { index: pieces.length, text }
          : { index: pieces.length, text, attributes: run.attributes },
      );
    }
  }
  // The web application ends every styled text with a line break. A text that does not still
  // forms complete paragraphs, so that none of its characters is dropped.
  const last = pieces[pieces.length - 1];
  if (last !== undefined && last.text !== '\n') pieces.push({ index: pieces.length, text: '\n' });
  return pieces;
}

/** Numbers the list items: one counter per level, restarted where a stretch of items breaks. */
function numberParagraphs(
  paragraphs: readonly Omit<FormattedParagraph, 'list' | 'level' | 'number'>[],
): FormattedParagraph[] {
  const counters = initialiseListOrderMap();
  let previous: { list: ListKind; level: number } | undefined;
  return paragraphs.map((paragraph) => {
    const list = toListKind(paragraph.lineBreak.attributes?.list);
    if (list === undefined) {
      counters.clear();
      previous = undefined;
      return { ...paragraph, level: 0, number: 0 };
    }
    const level = readLevel(paragraph.lineBreak.attributes?.indent);
    if (previous !== undefined && previous.level !== level) resetListOrderMap(counters, level);
    if (previous !== undefined && previous.list !== list) counters.clear();
    const number = getListOrder(counters, level);
    counters.set(level, number + 1);
    previous = { list, level };
    return { ...paragraph, list, level, number };
  });
}

/** Cuts runs into pieces and paragraphs, and numbers the list items among them. */
export function flattenFormatted(runs: readonly FormattedTextRun[]): FormattedParagraph[] {
  const paragraphs: Omit<FormattedParagraph, 'list' | 'level' | 'number'>[] = [];
  let open: FormattedPiece[] = [];
  for (const piece of cutIntoPieces(runs)) {
    if (piece.text === '\n') {
      paragraphs.push({ pieces: open, lineBreak: piece });
      open = [];
    } else {
      open.push(piece);
    }
  }
  return numberParagraphs(paragraphs);
}
