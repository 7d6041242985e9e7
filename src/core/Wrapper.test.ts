/*
 * Checks `sameData` on pairs of plain data, arrays and immutable maps, including pairs that look
 * alike but differ in form.
 */
import { fromJS } from 'immutable';

import { sameData } from './Wrapper';

describe('sameData', () => {
  // Builds new objects at every level on each call, so equal rows are compared by content and not
  // settled by `a === b`.
  const student = () => ({
    name: 'Ada',
    nodeId: { stringId: 'p1' },
    displayImage: { style: 'CIRCLE', image: { versions: [{ size: { width: 64 } }] } },
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['equal data at every depth', student(), student(), true],
    ['a key more on the second side', student(), { ...student(), email: 'a@b.c' }, false],
    ['a key more on the first side', { ...student(), email: 'a@b.c' }, student(), false],
    ['as many keys, one of them another', { a: 1, b: 2 }, { a: 1, c: 2 }, false],
    ['a key holding undefined beside a missing key', { a: 1, b: undefined }, { a: 1, c: 1 }, false],
    [
      'a value differing deep down',
      student(),
      {
        ...student(),
        displayImage: { style: 'CIRCLE', image: { versions: [{ size: { width: 65 } }] } },
      },
      false,
    ],
    ['a list beside an object with index keys', [1], { 0: 1 }, false],
    ['plain data beside the same data as an immutable map', student(), fromJS(student()), false],
    ['equal immutable maps', fromJS(student()), fromJS(student()), true],
  ])('%s', (_case, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // Swapped as well, because the comparison of plain data walks only the first side's keys and
    // relies on the key count for extras on the second.
    expect(sameData(b, a)).toBe(same);
  });
});
