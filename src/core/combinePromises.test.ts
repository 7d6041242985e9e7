/*
 * Checks joining thenables by name, and the immediate thenable used as an input for it.
 * Expectations follow `then` or `resolve` directly, without awaiting, so a callback put off to a
 * microtask would fail them. Only the last test awaits, because native promises call back later.
 */
import { combinePromises } from './combinePromises';
import { immediatePromise } from './immediatePromise';
import { VevoPromise } from './VevoPromise';

describe('immediatePromise', () => {
  it('hands over its value at once and returns what the callback returns', () => {
    const log: string[] = [];
    const result = immediatePromise('now').then((value) => {
      log.push(value);
      return value.length;
    });
    // Landing behind 'now' in the log proves the callback ran inside `then`; the 3 is the plain
    // length of 'now', not a thenable around it.
    log.push('after');
    expect([log, result]).toEqual([['now', 'after'], 3]);
  });
});

describe('combinePromises', () => {
  // With no names there is no thenable whose callback could complete the result.
  it('resolves at once with an empty object for no names', () => {
    const callback = jest.fn();
    combinePromises({}).then(callback);
    expect(callback).toHaveBeenCalledWith({});
  });

  it('resolves once every named thenable has resolved, immediate ones among them', () => {
    const later = new VevoPromise<string>();
    const last = new VevoPromise<boolean>();
    const combined = combinePromises({ now: immediatePromise(1), later, last });
    const early = jest.fn();
    combined.then(early);
    later.resolve('two');
    // Two of three names have values here; `last` is still open.
    expect(early).not.toHaveBeenCalled();
    last.resolve(true);
    expect(early).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledWith({ now: 1, later: 'two', last: true });

    // Callbacks after the values are called at once, all with the same object.
    const late = jest.fn();
    combined.then(late);
    expect(late.mock.calls[0]?.[0]).toBe(early.mock.calls[0]?.[0]);
  });

  it('resolves when every thenable resolved immediately', () => {
    const callback = jest.fn();
    combinePromises({ a: immediatePromise('a'), b: immediatePromise('b') }).then(callback);
    expect(callback).toHaveBeenCalledWith({ a: 'a', b: 'b' });
  });

  it('waits for the others when one thenable resolves twice', () => {
    // Calls back twice before `then` returns. Counting calls instead of names would reach two of
    // two and resolve without `other`; the first value, 1, is kept.
    const twice = {
      then(callback: (value: number) => void) {
        callback(1);
        callback(2);
      },
    };
    const other = new VevoPromise<string>();
    const callback = jest.fn();
    combinePromises({ twice, other }).then(callback);
    expect(callback).not.toHaveBeenCalled();
    other.resolve('done');
    expect(callback).toHaveBeenCalledWith({ twice: 1, other: 'done' });
  });

  it('joins real promises', async () => {
    // Passing `resolve` as the callback gives the test a native promise to await.
    const values = await new Promise((resolve) =>
      combinePromises({ a: Promise.resolve('a'), b: immediatePromise('b') }).then(resolve),
    );
    expect(values).toEqual({ a: 'a', b: 'b' });
  });
});
