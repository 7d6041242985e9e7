/*
 * Checks both outcomes of withFormattedAnswerText on a minimal answer: a rewritten copy for
 * well-formed runs, and the given object itself for the other values tried.
 */
import { withFormattedAnswerText } from './withFormattedAnswerText';

/**
 * The second run has no attributes and still counts as well formed.
 */
const runs = [{ text: 'Cells', attributes: { bold: true } }, { text: '\n' }];
const answer = (textContent: object) => ({ id: { stringId: 'a1' }, content: { textContent } });

describe('withFormattedAnswerText', () => {
  it('hands well-formed styled runs on as the JSON text of the value', () => {
    expect(withFormattedAnswerText(answer({ value: 'Cells', formattedValue: runs }))).toEqual(
      answer({ value: JSON.stringify(runs), formattedValue: runs }),
    );
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['a text', JSON.stringify(runs)],
    ['an object', { text: 'Cells' }],
    ['runs without text', [{ attributes: { size: '9999px' } }]],
    ['runs whose text is not a text', [{ text: ['Cells'] }]],
    ['runs among other values', [runs[0], null]],
  ])('keeps the plain value when the formattedValue is %s', (_name, formattedValue) => {
    const given = answer({ value: 'plain', formattedValue });
    // `toBe` compares identity, so even an equal copy would fail here.
    expect(withFormattedAnswerText(given)).toBe(given);
  });
});
