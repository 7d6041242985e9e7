/*
 * Checks the helpers that let a callback be detached again: a list of callbacks, a collector of
 * registrations, and wrappers around a callback object or a single function. They share one
 * contract, a registration with a `remove()` that silences what it stands for. The tests
 * concentrate on what happens around that removal: during a running call, twice in a row, or with
 * nothing registered in the first place.
 */
import { CallbackController } from './CallbackController';
import type { Registration } from './Registration';
import { RegistrationController } from './RegistrationController';
import { wrapCallbackObject } from './wrapCallbackObject';
import { wrapCallbackRegistration } from './wrapCallbackRegistration';

describe('CallbackController', () => {
  it('runs every callback on call() and hands values through customCall', () => {
    // The value is optional because `call()` passes no arguments: the callbacks then log "a" and
    // "b" alone, while `customCall` hands them 7 and gives "a7" and "b7".
    const controller = new CallbackController<(value?: number) => void>();
    const seen: string[] = [];
    controller.registerCallback((value) => seen.push(`a${value ?? ''}`));
    controller.registerCallback((value) => seen.push(`b${value ?? ''}`));
    controller.call();
    controller.customCall((callback) => callback(7));
    expect(seen).toEqual(['a', 'b', 'a7', 'b7']);
  });

  it('mutes a removed callback, and removing twice is harmless', () => {
    const controller = new CallbackController();
    const kept = jest.fn();
    const dropped = jest.fn();
    controller.registerCallback(kept);
    const registration = controller.registerCallback(dropped);
    registration.remove();
    registration.remove();
    controller.call();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('skips callbacks removed during a call and leaves ones added during it for the next call', () => {
    const controller = new CallbackController();
    const late = jest.fn();
    const second = jest.fn();
    // An array is needed because the first callback has to remove a registration that is made
    // after it.
    const later: Registration[] = [];
    controller.registerCallback(() => {
      later.forEach((registration) => registration.remove());
      controller.registerCallback(late);
    });
    later.push(controller.registerCallback(second));
    // The call works from a copy of the list, so `late` is not in it, and it checks each entry
    // again before running it, so the removed `second` is skipped.
    controller.call();
    expect(second).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    controller.call();
    // The second call registers `late` once more, but that new entry waits for a third call. Only
    // the one added during the first call runs, hence exactly once.
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('RegistrationController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('removes every kept registration and cancels its timers, chaining and nesting', () => {
    const first = { remove: jest.fn() };
    const nested = { remove: jest.fn() };
    const timer = jest.fn();
    const inner = new RegistrationController().add(nested);
    // `add` returns the controller so that calls can be chained, and it accepts null and
    // undefined, so callers need not check for a missing registration. A controller has a
    // `remove()` of its own and can therefore be kept by another, as `inner` is.
    const controller = new RegistrationController()
      .add(first)
      .add(null)
      .add(undefined)
      .add(inner)
      .addTimeout(setTimeout(timer, 100));
    controller.remove();
    // Going 200 ms forward passes the timer's 100 ms, so it would have fired had it not been
    // cancelled.
    jest.advanceTimersByTime(200);
    expect(first.remove).toHaveBeenCalledTimes(1);
    expect(nested.remove).toHaveBeenCalledTimes(1);
    expect(timer).not.toHaveBeenCalled();
  });

  it('stays usable after remove(), and a second remove() removes nothing twice', () => {
    const before = { remove: jest.fn() };
    const after = { remove: jest.fn() };
    const controller = new RegistrationController().add(before);
    controller.remove();
    controller.add(after);
    // The first `remove()` must have emptied the list: this one reaches `after` but not `before`
    // again.
    controller.remove();
    expect(before.remove).toHaveBeenCalledTimes(1);
    expect(after.remove).toHaveBeenCalledTimes(1);
  });
});

describe('wrapCallbackObject', () => {
  it('forwards each member with its arguments until removed, then does nothing', () => {
    const success = jest.fn((reply: string) => `got ${reply}`);
    const failure = jest.fn();
    const { callback, registration } = wrapCallbackObject({ success, failure });
    expect(callback.success('one')).toBe('got one');
    registration.remove();
    // After removal the wrapper gives undefined even for a member that returns a value, so callers
    // cannot count on a result.
    expect(callback.success('two')).toBeUndefined();
    callback.failure();
    expect(success.mock.calls).toEqual([['one']]);
    expect(failure).not.toHaveBeenCalled();
  });

  // A member that is present but undefined gets no wrapper. Code that asks whether `networkError`
  // exists therefore gets the same answer from the wrapped object as from the original.
  it.each([
    ['a missing object', null, []],
    ['an absent object', undefined, []],
    ['an object without some members', { success: () => {}, networkError: undefined }, ['success']],
  ])('gives members only for what %s holds', (_name, object, members) => {
    const { callback } = wrapCallbackObject<{
      success: () => void;
      networkError?: (() => void) | undefined;
    }>(object);
    expect(Object.keys(callback)).toEqual(members);
    expect(callback.networkError != null).toBe(false);
  });

  it('wraps the methods of a class instance and keeps their receiver', () => {
    // Class methods live on the prototype, so looking at the instance's own keys would miss
    // `success`. It must also run with `listener` as `this`, or `this.replies` would not be the
    // listener's list.
    class Listener {
      replies: string[] = [];
      success(reply: string) {
        this.replies.push(reply);
      }
    }
    const listener = new Listener();
    const { callback } = wrapCallbackObject(listener);
    callback.success('kept');
    expect(listener.replies).toEqual(['kept']);
  });
});

describe('wrapCallbackRegistration', () => {
  it('forwards until removed', () => {
    const inner = jest.fn((value: number) => value * 2);
    const { callback, registration } = wrapCallbackRegistration(inner);
    expect(callback?.(2)).toBe(4);
    registration.remove();
    expect(callback?.(3)).toBeUndefined();
    expect(inner).toHaveBeenCalledTimes(1);
  });

  // The callback is null rather than an empty function, so callers can see that none was given.
  // The registration is there in either case and can be removed without a check.
  it.each([null, undefined])('gives a null callback for %p', (missing) => {
    const { callback, registration } = wrapCallbackRegistration(missing);
    expect(callback).toBeNull();
    expect(() => registration.remove()).not.toThrow();
  });
});
