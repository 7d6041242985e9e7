/*
 * Runs `extractInitials` over names with unusual blanks, word counts or characters.
 */
import { extractInitials } from './extractInitials';

describe('extractInitials', () => {
  // Upper-casing comes after the first character is taken, so the single word 'ßen' yields two
  // letters.
  it.each([
    ['the empty text', '', ''],
    ['spaces alone', '    ', ''],
    ['one word', 'alpha', 'A'],
    ['two words', 'alpha beta', 'AB'],
    ['three words with runs of spaces around and between', '  alpha   beta  gamma ', 'AG'],
    ['two words joined by a tab', 'alpha\tbeta', 'A'],
    ['a letter beyond the basic plane', '𝒜lice bob', '𝒜B'],
    ['letters that upper-case to two', 'ßen', 'SS'],
  ])('gives %s its initials', (_, name, initials) => {
    expect(extractInitials(name)).toBe(initials);
  });
});
