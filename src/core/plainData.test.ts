import { fromJS, is, List } from 'immutable';

import { immutableOf } from './plainData';

describe('immutableOf', () => {
  it.each([
    ['a nested reply', { id: { stringId: 'a1' }, tags: ['x', { y: [1, null] }], empty: {} }],
    ['a list of lists', [[], [1, [2]], 'text']],
    ['a key that names a prototype', JSON.parse('{"__proto__": {"polluted": true}, "a": 1}')],
    ['a wide object', Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, i]))],
    ['plain values', null],
  ])('makes of %s what fromJS makes', (_name, data) => {
    expect(is(immutableOf(data), fromJS(data))).toBe(true);
  });

  it('keeps what is no JSON data as it is', () => {
    const date = new Date(0);
    const list = List([1]);
    expect((immutableOf({ date, list }) as { get(key: string): unknown }).get('date')).toBe(date);
    expect((immutableOf([list]) as List<unknown>).get(0)).toBe(list);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
