/*
 * Checks four ways of deciding which callbacks run and how often: by key, once per id, on every
 * change without re-entry, and several joined into one. The tests log each run or inspect the
 * mock's calls, so order and arguments count as much as the number of runs.
 */
import { CallbackRegistry } from './CallbackRegistry';
import { IdLockedCallback } from './IdLockedCallback';
import { StoreIdLockedCallback } from './StoreIdLockedCallback';
import { multiCallback } from './multiCallback';

describe('CallbackRegistry', () => {
  it('calls the listed keys in list order, each key in registration order, twice when listed twice', () => {
    const registry = new CallbackRegistry<string | number, string>();
    const log: string[] = [];
    registry.register('a', (value) => log.push(`a1 ${value}`));
    registry.register('b', (value) => log.push(`b1 ${value}`));
    registry.register('a', (value) => log.push(`a2 ${value}`));
    registry.register(1, (value) => log.push(`number ${value}`));
    // Keys are matched by type as well: the callback registered under the number 1 does not answer
    // to the text "1". A key without callbacks is passed over, and "b" runs again at its second
    // place in the list.
    registry.call(['b', 'a', 'missing', '1', 'b'], 'x');
    expect(log).toEqual(['b1 x', 'a1 x', 'a2 x', 'b1 x']);
  });

  it('removes exactly the registered entry, and a second removal does nothing', () => {
    const registry = new CallbackRegistry<string, number>();
    const kept = jest.fn();
    const removed = jest.fn();
    registry.register('k', kept);
    const registration = registry.register('k', removed);
    registration.remove();
    registration.remove();
    registry.call(['k'], 1);
    expect(kept).toHaveBeenCalledWith(1);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('IdLockedCallback', () => {
  it('runs the function the first time each id arrives only', () => {
    const seen = jest.fn();
    const once = IdLockedCallback.create(seen);
    // Unlike the registry's keys, the number 2 and the text "2" count as the same id here, so five
    // arrivals give three runs.
    for (const id of [1, 2, 1, '2', 3]) once(id);
    expect(seen.mock.calls).toEqual([[1], [2], [3]]);
  });
});

describe('StoreIdLockedCallback', () => {
  it('runs on every change, also a repeated one', () => {
    const seen = jest.fn();
    const wrapped = StoreIdLockedCallback.create(seen);
    wrapped('stream-1');
    wrapped('stream-1');
    wrapped(undefined);
    expect(seen.mock.calls).toEqual([['stream-1'], ['stream-1'], [undefined]]);
  });

  it('runs once more after a run during which changes were reported, never inside it', () => {
    const log: string[] = [];
    let depth = 0;
    // The explicit type is needed because the function refers to itself in its own initialiser.
    // Both changes reported inside the first run wait until it has ended, and the later replaces
    // the earlier: "caused" is never seen. A nested run would log depth 2.
    const wrapped: (change: string) => void = StoreIdLockedCallback.create((change: string) => {
      depth++;
      log.push(`${change} at depth ${depth}`);
      if (change === 'first') {
        wrapped('caused');
        wrapped('latest');
      }
      depth--;
    });
    wrapped('first');
    expect(log).toEqual(['first at depth 1', 'latest at depth 1']);
  });
});

describe('multiCallback', () => {
  it('returns a single remaining callback itself, with its arguments', () => {
    const only = jest.fn();
    const joined = multiCallback([null, only, undefined]);
    // Being the same function, it also receives whatever arguments the caller passes.
    expect(joined).toBe(only);
  });

  it.each([
    ['none', []],
    ['only absent ones', [null, undefined]],
  ])('of %s gives a function that does nothing', (_name, callbacks) => {
    expect(() => multiCallback(callbacks)()).not.toThrow();
  });

  it('calls several callbacks in list order without arguments', () => {
    const log: unknown[][] = [];
    const joined = multiCallback([
      (...args: unknown[]) => log.push(['first', ...args]),
      null,
      (...args: unknown[]) => log.push(['second', ...args]),
    ]) as (value: string) => void;
    // With two or more callbacks the argument is not passed on, so each logs its label and nothing
    // else. Callbacks that need a value cannot be joined this way.
    joined('dropped');
    expect(log).toEqual([['first'], ['second']]);
  });
});
