/*
 * Checks that `SimpleSet` merges ids from several kinds of source without duplicates, keeps the
 * order they first arrived in, and takes null as nothing to add.
 */
import { Set as ImmutableSet } from 'immutable';
import { SimpleSet } from './SimpleSet';

describe('SimpleSet', () => {
  it('gathers ids from an immutable set and any iterable, each once', () => {
    const set = new SimpleSet(ImmutableSet(['a']));
    set
      .add('b')
      .addAll(['a', 'c'])
      .addAll(new Set(['d']))
      .addAll(null);
    // Five ids went in (a, b, a, c, d); the repeated "a" keeps its first place, so four are
    // visited.
    const visited: string[] = [];
    set.forEach((id) => visited.push(id));
    expect(visited).toEqual(['a', 'b', 'c', 'd']);
    expect(set.toArray()).toEqual(['a', 'b', 'c', 'd']);
    expect(set.getSize()).toBe(4);
    expect([set.contains('c'), set.contains('z'), set.contains(null)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(set.toImmutable().equals(ImmutableSet(['a', 'b', 'c', 'd']))).toBe(true);
  });

  it('starts empty without a set', () => {
    expect(new SimpleSet().getSize()).toBe(0);
  });
});
