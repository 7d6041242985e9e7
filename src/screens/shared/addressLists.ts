import { OrderedSet } from 'immutable';

// White space as every address list counts it, spelt out rather than left to `\s` or `\p{Zs}`, so
// that every phone's JavaScript engine and every browser split a pasted list alike: tab, line
// feed, vertical tab, form feed, carriage return, the line and paragraph separators, the byte-order
// mark and each space separator (space, no-break space, ogham space mark, the en quad to hair
// space run, narrow no-break space, medium mathematical space, ideographic space).
const WHITE_SPACE =
  '\\t\\n\\v\\f\\r\\u2028\\u2029\\ufeff\\u0020\\u00a0\\u1680\\u2000-\\u200a\\u202f\\u205f\\u3000';

const SEPARATOR = new RegExp(`[,;${WHITE_SPACE}]`);
const AT_BOTH_ENDS = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');

const trimmed = (text: string) => text.replace(AT_BOTH_ENDS, '');

/**
 * The entries of a pasted or typed list: cut at every comma, semicolon and white-space character,
 * each piece trimmed, empty pieces dropped, in the order of first appearance. Equal means equal
 * letter for letter: nothing is lower-cased or checked here.
 */
export function toCleanSet(text: string): OrderedSet<string> {
  return OrderedSet<string>().withMutations((entries) => {
    for (const piece of trimmed(text).split(SEPARATOR)) {
      const entry = trimmed(piece);
      if (entry !== '') entries.add(entry);
    }
  });
}

/** Texts as one readable list: "a", "a and b", "a, b and c". */
export function joinStrings(items: readonly (string | null | undefined)[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1] ?? ''}`;
}
