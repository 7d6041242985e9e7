/*
 * Checks the numerals and markers of list items at each nesting level, and the length of plain
 * text that may hold such markers.
 */
import { getListMarker, intToAlphabet, intToRoman } from './getListMarker';
import { getPlainTextLength } from './getPlainTextLength';

describe('numerals', () => {
  it.each([
    [1994, false, 'mcmxciv'],
    [1994, true, 'MCMXCIV'],
    [4, false, 'iv'],
    [3999, true, 'MMMCMXCIX'],
    [0, false, ''],
    [-3, true, ''],
  ])('intToRoman(%i, %s) is %j', (value, upper, numeral) => {
    expect(intToRoman(value, upper)).toBe(numeral);
  });

  // The letters have no zero digit: 26 is 'z', 27 starts again at 'aa', and 702 (26 + 26 × 26) is
  // the last pair.
  it.each([
    [1, 'a'],
    [26, 'z'],
    [27, 'aa'],
    [28, 'ab'],
    [52, 'az'],
    [53, 'ba'],
    [702, 'zz'],
    [703, 'aaa'],
    [0, 'Number out of range for alphabet conversion'],
  ])('intToAlphabet(%i) is %j', (value, letters) => {
    expect(intToAlphabet(value)).toBe(letters);
  });
});

describe('getListMarker', () => {
  // Digits, letters and Roman numerals alternate over levels 0 to 5, while level 10 reads as
  // digits. Plain markers take one tab more than their level.
  it.each([
    ['ordered', 3, 0, false, '3. '],
    ['ordered', 2, 1, false, 'b. '],
    ['ordered', 4, 2, false, 'iv. '],
    ['ordered', 4, 3, false, '4. '],
    ['ordered', 27, 4, false, 'aa. '],
    ['ordered', 3, 5, false, 'iii. '],
    ['ordered', 3, 10, false, '3. '],
    ['ordered', 1, 0, true, '\t1. '],
    ['ordered', 3, 2, true, '\t\t\tiii. '],
    ['bullet', 1, 0, false, '• '],
    [true, 5, 1, false, '• '],
    ['checked', 1, 1, true, '\t\t* '],
  ])('%j item %i at level %i (plain %s) reads %j', (kind, number, level, plain, marker) => {
    expect(getListMarker(kind, number, level, plain)).toBe(marker);
  });
});

describe('getPlainTextLength', () => {
  // A two-digit marker is counted in full, and 😀 counts as two UTF-16 units.
  it.each([
    ['\t1. abcde', 5],
    ['\t* ab', 2],
    ['\t10. abc', 8],
    ['\t\ti. x\n\t\t\tv. y', 3],
    ['no markers here', 15],
    ['emoji 😀', 8],
  ])('of %j is %i', (plain, length) => {
    expect(getPlainTextLength(plain)).toBe(length);
  });
});
