/*
 * Checks that the search ranks, breaks ties and returns early as callers rely on. Each ranking row
 * wraps its names into elements, searches them by name and compares the names in order. The other
 * tests look at what names cannot show: input order and list identity.
 */
import { List } from 'immutable';
import { fuzzyFieldSearch } from './fuzzyFieldSearch';

interface Named {
  name: string | null;
  order?: number;
}
const byName = (element: Named) => element.name;
const names = (list: List<Named>) => list.map((element) => element.name).toArray();

describe('fuzzyFieldSearch', () => {
  // For 'an', 'anchor' and 'ant' match at 0 and 'banana' at 1, so it moves last.
  it.each([
    ['an', ['banana', 'anchor', 'ant'], ['anchor', 'ant', 'banana']],
    ['AN', ['Banana', 'ANT', 'anchor'], ['anchor', 'ANT', 'Banana']],
    ['x', ['banana', 'anchor'], []],
    ['na', ['banana', null, 'Nadia'], ['Nadia', 'banana']],
    [' a', ['a b', 'b a', 'ba'], ['b a']],
  ])('ranks %p over %p as %p', (query, input, expected) => {
    const list = List(input.map((name) => ({ name })));
    expect(names(fuzzyFieldSearch(query, list, byName))).toEqual(expected);
  });

  it('keeps the input order of elements equal in position and text', () => {
    const list = List([
      { name: 'Sam', order: 1 },
      { name: 'sam', order: 2 },
      { name: 'Sam', order: 3 },
    ]);
    // All three lowercase to 'sam', so only the input index separates them.
    const found = fuzzyFieldSearch('sa', list, byName).map((element) => element.order);
    expect(found.toArray()).toEqual([1, 2, 3]);
  });

  it.each([
    ['an empty query', '', List([{ name: 'a' }])],
    ['an empty list', 'a', List<Named>()],
  ])('gives the list itself for %s', (_name, query, list) => {
    expect(fuzzyFieldSearch(query, list, byName)).toBe(list);
  });
});
