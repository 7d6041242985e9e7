/*
 * Checks how a pasted address list is cut into distinct entries and how texts join into one
 * readable list. Table rows pin single separators and look-alikes; a sweep over character codes
 * then compares the cutting with the engine's own trimming.
 */
import { joinStrings, toCleanSet } from './addressLists';

describe('toCleanSet', () => {
  it.each([
    [
      'a pasted list with a repeat',
      'ann@school.org, bob@school.org;ann@school.org\n cat@school.org',
      ['ann@school.org', 'bob@school.org', 'cat@school.org'],
    ],
    ['case kept apart', 'Ann@school.org ann@school.org', ['Ann@school.org', 'ann@school.org']],
    ['separators only', ' ,;\n\t;, ', []],
    ['the empty text', '', []],
    ['a tab', 'a@x.org\tb@x.org', ['a@x.org', 'b@x.org']],
    ['a no-break space', 'a@x.org\u00a0b@x.org', ['a@x.org', 'b@x.org']],
    ['a carriage return', 'a@x.org\r\nb@x.org', ['a@x.org', 'b@x.org']],
    ['a line separator', 'a@x.org\u2028b@x.org', ['a@x.org', 'b@x.org']],
    ['a byte-order mark', '\ufeffa@x.org\ufeffb@x.org\ufeff', ['a@x.org', 'b@x.org']],
    ['no check of the entries', 'not-an-address, @', ['not-an-address', '@']],
    ['a zero-width space is no separator', 'a@x.org\u200bb@x.org', ['a@x.org\u200bb@x.org']],
  ])('%s', (_case, text, entries) => {
    expect(toCleanSet(text).toArray()).toEqual(entries);
  });

  it('cuts where String.prototype.trim trims, and nowhere else', () => {
    // Codes 0 to 0x3000, so the ideographic space is the last one tried; the byte-order mark lies
    // beyond and has its own row above.
    const characters = Array.from({ length: 0x3001 }, (_, code) => String.fromCharCode(code));
    const trimmedAway = characters.filter((c) => c.trim() === '' || c === ',' || c === ';');
    const cutAt = characters.filter((c) => toCleanSet(`a${c}b`).size === 2);
    expect(cutAt).toEqual(trimmedAway);
    // Two nearly empty lists would match as well; this floor shows that trim itself recognises
    // over twenty characters in the range.
    expect(characters.filter((c) => c.trim() === '').length).toBeGreaterThan(20);
  });
});

describe('joinStrings', () => {
  it.each([
    [[], ''],
    [['a'], 'a'],
    [[undefined], ''],
    [['a', 'b'], 'a and b'],
    [['a', 'b', 'c'], 'a, b and c'],
  ])('%j gives "%s"', (items, joined) => {
    expect(joinStrings(items)).toBe(joined);
  });
});
