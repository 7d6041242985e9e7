/*
 * Pins down how observables hand out values: directly to callbacks and setters, into a class
 * component's state, through a hook, combined from several sources, and as a switch for another
 * registration. The cases share no state, as each builds its own observables and drives them with
 * `setValue`. Registering returns a registration whose `remove` ends the telling, and several
 * cases go on setting values after that to show nothing more arrives. Changes that reach a mounted
 * component run inside `act`, so React has redrawn before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Observable, combineObservables, wrapObservableCallback } from './Observable';
import type { Registration } from './Registration';
import { useObservable } from './useObservable';

describe('Observable', () => {
  it('holds its value and tells every callback and binding about each new value', () => {
    const observable = new Observable<string>('a');
    const callback = jest.fn();
    const setter = jest.fn();
    observable.registerCallback(callback);
    observable.bindFunctionalState(setter);
    // Registering alone reports nothing; a callback that needs the current value must read `value`
    // itself.
    expect(callback).not.toHaveBeenCalled();
    observable.setValue('b');
    // Setting an equal value still counts as news, so the expected calls hold 'b' twice.
    observable.setValue('b');
    expect(observable.value).toBe('b');
    expect(callback.mock.calls).toEqual([['b'], ['b']]);
    expect(setter.mock.calls).toEqual([['b'], ['b']]);
  });

  it('stops telling a callback once its registration is removed, however often', () => {
    const observable = new Observable(0);
    const callback = jest.fn();
    const registration = observable.registerCallback(callback);
    registration.remove();
    registration.remove();
    observable.setValue(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps a class screen state field equal to the value until unbound', () => {
    const observable = new Observable('first');
    class Title extends Component<object, { title: string }> {
      /**
       * The state starts from the observable's value, so the first drawing already shows 'first'
       * before `componentDidMount` binds the field.
       */
      override state = { title: observable.value };
      private registration: Registration | null = null;
      override componentDidMount() {
        this.registration = observable.bindState(this, 'title');
      }
      override componentWillUnmount() {
        this.registration?.remove();
      }
      override render() {
        return <Text>{this.state.title}</Text>;
      }
    }
    const { unmount } = render(<Title />);
    expect(screen.getByText('first')).toBeTruthy();
    act(() => observable.setValue('second'));
    expect(screen.getByText('second')).toBeTruthy();
    unmount();
    expect(() => observable.setValue('third')).not.toThrow();
  });
});

describe('useObservable', () => {
  it('draws the current value, redraws on change and follows a new observable', () => {
    const first = new Observable('one');
    const second = new Observable('other');
    function Shown() {
      const [useSecond, setUseSecond] = useState(false);
      // The function closes over `useSecond`, so the press makes the next render pick `second`.
      // 'other' must then appear although `second` has not changed since it was created.
      const value = useObservable(() => (useSecond ? second : first));
      return (
        <Pressable accessibilityRole="button" onPress={() => setUseSecond(true)}>
          <Text>{value}</Text>
        </Pressable>
      );
    }
    render(<Shown />);
    expect(screen.getByText('one')).toBeTruthy();
    act(() => first.setValue('two'));
    expect(screen.getByText('two')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('other')).toBeTruthy();
    act(() => first.setValue('ignored'));
    act(() => second.setValue('followed'));
    expect(screen.getByText('followed')).toBeTruthy();
  });
});

describe('combineObservables', () => {
  it('recomputes when any source changes and tells its callbacks', () => {
    const count = new Observable(2);
    const label = new Observable('apples');
    const combined = combineObservables([count, label], (n, word) => `${n} ${word}`);
    const callback = jest.fn();
    combined.registerCallback(callback);
    expect(combined.value).toBe('2 apples');
    count.setValue(3);
    label.setValue('pears');
    // Each source change gives one call with the other source's latest value: 3 joins the old
    // 'apples', then 'pears' joins the 3.
    expect(callback.mock.calls).toEqual([['3 apples'], ['3 pears']]);
  });

  it('reads current values while unwatched and leaves nothing in its sources once let go', () => {
    const source = new Observable(1);
    // A new object comes from every run, so the `toBe` check below passes only if the earlier
    // result is kept and handed back.
    const combine = jest.fn((n: number) => ({ double: n * 2 }));
    const combined = combineObservables([source], combine);
    source.setValue(5);
    expect(combined.value).toEqual({ double: 10 });
    // Unchanged sources give the same result object, so a screen reading it twice does not redraw.
    expect(combined.value).toBe(combined.value);
    const registration = combined.registerCallback(() => {});
    registration.remove();
    // The earlier reads have already run `combine`; clearing its calls leaves only those that
    // `source.setValue(6)` might cause.
    combine.mockClear();
    source.setValue(6);
    expect(combine).not.toHaveBeenCalled();
    // With no callback left, the change to 6 is picked up on reading: 6 * 2 gives 12, not the kept
    // 10.
    expect(combined.value).toEqual({ double: 12 });
  });
});

describe('wrapObservableCallback', () => {
  // Logs each registering and removing with the value it was made for, so the tests can check the
  // order as well as the number of calls.
  function follow(initial: string | null) {
    const id = new Observable<string | null>(initial);
    const log: string[] = [];
    const registration = wrapObservableCallback(id, (value) => {
      log.push(`register ${value}`);
      return { remove: () => log.push(`remove ${value}`) };
    });
    return { id, log, registration };
  }

  it('registers for the current value and moves the registration on each change', () => {
    const { id, log, registration } = follow('a');
    id.setValue('b');
    registration.remove();
    registration.remove();
    id.setValue('c');
    // The old registration goes before the new one is made, so two never overlap. The second
    // `remove` and the later 'c' add no entries.
    expect(log).toEqual(['register a', 'remove a', 'register b', 'remove b']);
  });

  it('registers nothing while the value is null and drops the old registration on null', () => {
    const { id, log } = follow(null);
    expect(log).toEqual([]);
    id.setValue('a');
    id.setValue(null);
    expect(log).toEqual(['register a', 'remove a']);
  });
});
