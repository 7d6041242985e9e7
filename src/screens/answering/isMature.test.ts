/*
 * Tests the screening of names with entries taken from the word list itself, so that none is
 * spelled out here. One word and one two-word phrase are picked as the module loads, then set in
 * different surroundings to show that a match needs a whole piece between blanks, or the whole
 * text.
 */
import { BAD_WORDS, isMature } from './isMature';

const entries = [...BAD_WORDS];
// A listed word of letters alone that no longer listed word begins with.
const word = entries.find(
  (entry) => /^[a-z]{4,}$/.test(entry) && !entries.some((other) => other.startsWith(`${entry}x`)),
)!;
// A listed phrase of two words, neither of them listed alone.
const phrase = entries.find((entry) => {
  // A half that was listed would match as a piece of its own, and the rows expecting false for a
  // surrounded phrase would fail.
  const pieces = entry.split(' ');
  return (
    pieces.length === 2 && pieces.every((piece) => /^[a-z]+$/.test(piece) && !BAD_WORDS.has(piece))
  );
})!;
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

describe('isMature', () => {
  // Two blanks leave an empty piece between them, which matches nothing, so the word after them is
  // still found. A tab does not split, so it stays part of the piece.
  it.each([
    ['a listed word alone', word, true],
    ['a listed word in capitals', word.toUpperCase(), true],
    ['a listed word in mixed case, after a name', `Robin ${capitalised(word)}`, true],
    ['a listed word inside a longer word', `${word}xq`, false],
    ['a listed word with a comma', `${word}, Robin`, false],
    ['a listed phrase alone, in any case', phrase.toUpperCase(), true],
    ['a listed phrase with a word before it', `Robin ${phrase}`, false],
    ['a listed phrase with a word after it', `${phrase} Robin`, false],
    ['a listed phrase with a leading blank', ` ${phrase}`, false],
    ['a listed phrase with a trailing blank', `${phrase} `, false],
    ['a listed phrase with two blanks inside', phrase.replace(' ', '  '), false],
    ['a listed word between two blanks', `Robin  ${word}`, true],
    ['a listed word after a tab', `Robin\t${word}`, false],
    ['a plain name', 'Robin Hood', false],
    ['nothing', '', false],
  ])('%s', (_case, text, refused) => {
    expect(isMature(text)).toBe(refused);
  });

  it('holds lower-case entries from the word list, and cannot be changed', () => {
    expect(BAD_WORDS.size).toBeGreaterThan(2000);
    expect(entries.every((entry) => entry !== '' && entry === entry.toLowerCase())).toBe(true);
    // The cast gets past the read-only type, so the refusal has to come at run time.
    expect(() => (BAD_WORDS as Set<string>).add('robin')).toThrow(TypeError);
    expect(BAD_WORDS.has('robin')).toBe(false);
  });
});
