/*
 * Checks the chip's text for no class, one known, one unknown, and two, where an unknown name
 * still counts.
 */
import { selectedClassesText } from './SelectedClassesChip';

const names: Record<string, string> = { maths: 'Maths 7B' };

describe('the classes chip', () => {
  it.each<[string[], string]>([
    [[], '0 CLASSES SELECTED'],
    [['maths'], 'Maths 7B'],
    [['gone'], ''],
    [['maths', 'gone'], '2 CLASSES SELECTED'],
  ])('for %j says %p', (ids, text) => {
    expect(selectedClassesText(ids, (id) => names[id] ?? null)).toBe(text);
  });
});
