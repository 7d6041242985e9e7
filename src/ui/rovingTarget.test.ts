/*
 * Checks index arithmetic for both layouts of a roving group: a line that wraps round, and weeks
 * that stop at either edge. Positions are zero-based, and null means that the key leads nowhere.
 */
import type { KeyName } from './keyboard';
import { rovingTarget } from './rovingTarget';

const all = (count: number) => Array.from({ length: count }, () => true);
// A month of 31 days whose first four have passed.
const month = Array.from({ length: 31 }, (_, day) => day >= 4);

describe('where an arrow key leads in a roving group', () => {
  // Wrapping is modular: up from 0 among five gives (0 - 1 + 5) % 5 = 4.
  it.each<[string, KeyName, number, readonly boolean[], number | null]>([
    ['a line steps on', 'ArrowRight', 1, all(5), 2],
    ['down steps on in a line too', 'ArrowDown', 1, all(5), 2],
    ['a line goes round at its end', 'ArrowRight', 4, all(5), 0],
    ['and back round at its start', 'ArrowUp', 0, all(5), 4],
    ['a line passes a choice that cannot be taken', 'ArrowLeft', 2, [true, false, true], 0],
    ['Home goes to the first that can be taken', 'Home', 2, [false, true, true], 1],
    ['End to the last that can be taken', 'End', 0, [true, true, false], 1],
    ['nothing to take leads nowhere', 'ArrowRight', 0, [false, false], null],
  ])('%s', (_, key, at, usable, expected) => {
    expect(rovingTarget(key, at, usable, 'line')).toBe(expected);
  });

  // Index 27 plus 7 is 34, beyond the last index 30, so the result is null. From 8, a week back
  // lands on 1, which can't be picked, and the next step leaves the month.
  it.each<[string, KeyName, number, number | null]>([
    ['right is the next day', 'ArrowRight', 9, 10],
    ['down is the same day next week', 'ArrowDown', 9, 16],
    ['up is the same day last week', 'ArrowUp', 16, 9],
    ['weeks stop at the month’s last day', 'ArrowDown', 27, null],
    ['a week back into the past leads nowhere', 'ArrowUp', 8, null],
    ['a day back into the past leads nowhere', 'ArrowLeft', 4, null],
    ['Home is the first day that can be picked', 'Home', 20, 4],
  ])('in weeks, %s', (_, key, at, expected) => {
    expect(rovingTarget(key, at, month, 'week')).toBe(expected);
  });
});
