import { fromJS, is, List, Map as ImmutableMap } from 'immutable';

import { immutableOf, immutableOfOwned, plainOriginOf } from './plainData';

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

describe('immutableOfOwned', () => {
  const message = () => ({
    packets: [{ actions: [{ arm: { record: { id: { stringId: 'a1' }, tags: ['x'] } } }] }],
  });
  const recordOf = (made: unknown) =>
    (made as ImmutableMap<string, unknown>).getIn(['packets', 0, 'actions', 0, 'arm', 'record']);

  it('makes what fromJS makes, its records remembering the plain objects they were made of', () => {
    const data = message();
    const made = immutableOfOwned(data, 4);
    expect(is(made, fromJS(message()))).toBe(true);
    expect(plainOriginOf(recordOf(made))).toBe(data.packets[0]?.actions[0]?.arm.record);
    // Only the records' own maps remember: not the maps around them, nor those inside.
    expect(plainOriginOf(made)).toBeNull();
    expect(plainOriginOf((recordOf(made) as ImmutableMap<string, unknown>).get('id'))).toBeNull();
    expect(plainOriginOf(recordOf(immutableOf(message())))).toBeNull();
  });

  it('lets a changed copy of a record forget the plain object: it holds other data', () => {
    const record = recordOf(immutableOfOwned(message(), 4)) as ImmutableMap<string, unknown>;
    expect(plainOriginOf(record.set('tags', List()))).toBeNull();
    expect(plainOriginOf(record.remove('tags'))).toBeNull();
    expect(plainOriginOf(record.set('tags', record.get('tags')))).not.toBeNull();
  });
});
