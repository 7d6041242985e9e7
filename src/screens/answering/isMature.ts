import profaneWords from 'profane-words';

/** A set that refuses every change, also from code that ignores its read-only type. */
function frozenSet(values: Iterable<string>): ReadonlySet<string> {
  const set = new Set(values);
  const refuse = (): never => {
    throw new TypeError('The list of inappropriate words cannot be changed');
  };
  return Object.freeze(Object.assign(set, { add: refuse, delete: refuse, clear: refuse }));
}

/**
 * Words and phrases of offensive language, in lower case, that a name given without an account
 * may not contain. Searched by exact membership only.
 */
export const BAD_WORDS: ReadonlySet<string> = frozenSet(
  profaneWords.map((entry) => entry.toLowerCase()),
);

/**
 * Whether a name contains inappropriate language: one of its blank-separated pieces, or the
 * whole of it, is a listed entry (letter case aside). Only U+0020 separates pieces, and nothing
 * is trimmed or stripped, so a phrase counts only as the whole name.
 */
export function isMature(text: string): boolean {
  return (
    text.split(' ').some((piece) => BAD_WORDS.has(piece.toLowerCase())) ||
    BAD_WORDS.has(text.toLowerCase())
  );
}
