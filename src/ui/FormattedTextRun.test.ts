/*
 * Checks how a stored text is read into runs, when it counts as styled, and how many lines it
 * holds. The functions depend on their argument alone, so each case is one input with its expected
 * result and needs no setup.
 */
import {
  getNumOfParagraphs,
  isFormattedSubject,
  transformStringToFormattedText,
} from './FormattedTextRun';

describe('reading a stored text', () => {
  // `42` and `{"text":"a"}` parse as JSON but are not lists, so they come back character for
  // character. One bad run does the same to its whole list, even after a good first run.
  it.each([
    ['an absent text', undefined, []],
    ['an empty text', '', []],
    ['an empty JSON list', '[]', []],
    ['plain text', 'What did you learn?', [{ text: 'What did you learn?' }]],
    ['a number', '42', [{ text: '42' }]],
    ['an object', '{"text":"a"}', [{ text: '{"text":"a"}' }]],
    ['a list of numbers', '[1,2]', [{ text: '[1,2]' }]],
    [
      'a run without text',
      '[{"text":"a\\n"},{"attributes":{}}]',
      [{ text: '[{"text":"a\\n"},{"attributes":{}}]' }],
    ],
    ['a run whose text is null', '[{"text":null}]', [{ text: '[{"text":null}]' }]],
    ['a run whose text is a number', '[{"text":5}]', [{ text: '[{"text":5}]' }]],
    ['malformed runs', '[{"text":"a\\n"', [{ text: '[{"text":"a\\n"' }]],
  ])('reads %s', (_name, stored, runs) => {
    expect(transformStringToFormattedText(stored)).toEqual(runs);
  });

  it('keeps the runs of a list of runs, dropping attributes that are not an object', () => {
    expect(
      transformStringToFormattedText(
        JSON.stringify([
          { text: 'Hi', attributes: { bold: true } },
          { text: ' there', attributes: null },
          { text: '\n', attributes: 'list' },
        ]),
      ),
    ).toEqual([{ text: 'Hi', attributes: { bold: true } }, { text: ' there' }, { text: '\n' }]);
  });
});

describe('isFormattedSubject', () => {
  // Null attributes are dropped on reading and count as unstyled, while an empty object is kept
  // and counts as styled.
  it.each([
    [undefined, false],
    ['', false],
    ['plain words', false],
    ['[{"text":"a"},{"text":"b\\n"}]', false],
    ['[{"text":"a","attributes":null},{"text":"b\\n"}]', false],
    ['[{"text":"a"},{"text":"b\\n","attributes":{}}]', true],
    ['[{"text":"a","attributes":{"bold":true}},{"text":"\\n"}]', true],
  ])('%j is %s', (stored, formatted) => {
    expect(isFormattedSubject(stored)).toBe(formatted);
  });
});

describe('getNumOfParagraphs', () => {
  it.each([
    ['', 0],
    ['one', 1],
    ['one\n\ntwo\n', 2],
    ['[{"text":"a\\nb"},{"text":"\\n"},{"text":"c\\n","attributes":{}}]', 3],
  ])('%j has %i', (stored, count) => {
    // In the last case the runs join to "a\nb\nc\n", which splits into a, b, c and an empty end
    // that is not counted.
    expect(getNumOfParagraphs(stored)).toBe(count);
  });
});
