/*
 * Checks three keyed collections that share one rule: a number and its text name the same key. The
 * first block follows values from the map into the observables it hands out, where registered
 * callbacks show both the delivery and its order. The other two blocks watch a fill function and a
 * visiting callback to see how often, with which keys and in which order they run. Each test
 * builds its own collection, so nothing carries over between tests.
 */
import { Map as ImmutableMap } from 'immutable';
import { FillMap } from './FillMap';
import { MultiSet } from './MultiSet';
import { ObservableValueMap } from './ObservableValueMap';

describe('ObservableValueMap', () => {
  it('keeps one observable per key, made with the default, a number and its text being one key', () => {
    const loading = new ObservableValueMap(false);
    const observable = loading.getObservable(7);
    expect(loading.getObservable('7')).toBe(observable);
    expect(observable.value).toBe(false);
    const seen = jest.fn();
    observable.registerCallback(seen);
    // Set through the text key although the observable was requested with the number 7; the
    // callback hears it because both keys become '7'.
    loading.setSpecific('7', true);
    expect(seen).toHaveBeenCalledWith(true);
  });

  it('gives observables without a value when built without a default', () => {
    const values = new ObservableValueMap<string | undefined>();
    expect(values.getObservable('a').value).toBeUndefined();
  });

  it.each([
    [
      'an immutable map',
      ImmutableMap([
        ['b', 2],
        ['a', 1],
      ]),
    ],
    [
      'a plain map',
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    ],
    ['an object', { b: 2, a: 1 }],
  ])('sets every entry of %s, in its order, creating observables as needed', (_name, entries) => {
    const values = new ObservableValueMap(0);
    const order: string[] = [];
    // The callbacks are registered with 'a' first while every collection lists 'b' first, so the
    // expected order can come only from the entries.
    values.getObservable('a').registerCallback(() => order.push('a'));
    values.getObservable('b').registerCallback(() => order.push('b'));
    values.setValues(entries);
    expect(order).toEqual(['b', 'a']);
    expect([values.getObservable('a').value, values.getObservable('b').value]).toEqual([1, 2]);
  });
});

describe('FillMap', () => {
  it('fills each key once, however often it is read, keeping a null result too', () => {
    const fill = jest.fn((key: string) => (key === 'none' ? null : `value of ${key}`));
    const map = new FillMap(fill);
    expect([map.get('a'), map.get('a'), map.get('none'), map.get('none')]).toEqual([
      'value of a',
      'value of a',
      null,
      null,
    ]);
    expect(map.get(5)).toBe(map.get('5'));
    // Three fills for six reads: the null kept for 'none' counts as filled, and the number 5
    // reaches the fill function as the text '5'.
    expect(fill.mock.calls).toEqual([['a'], ['none'], ['5']]);
  });
});

describe('MultiSet', () => {
  it('counts puts, 0 for keys never put, a number and its text being one key', () => {
    const counts = new MultiSet();
    counts.put('a');
    counts.put('a');
    counts.put(3);
    counts.put('3');
    expect([counts.getCount('a'), counts.getCount(3), counts.getCount('never')]).toEqual([2, 2, 0]);
  });

  it('visits whole-number keys first, rising, then the others as first put, and stops on false', () => {
    const counts = new MultiSet();
    // '10' is put before '2' and would also sort before it as text, so finding '2' first proves
    // numeric order.
    for (const key of ['b', '10', 'a', '2', 'b']) counts.put(key);
    const visited: [string, number][] = [];
    counts.forEach((key, count) => {
      visited.push([key, count]);
    });
    expect(visited).toEqual([
      ['2', 1],
      ['10', 1],
      ['b', 2],
      ['a', 1],
    ]);
    const stopped: string[] = [];
    counts.forEach((key) => {
      stopped.push(key);
      return false;
    });
    expect(stopped).toEqual(['2']);
  });
});
