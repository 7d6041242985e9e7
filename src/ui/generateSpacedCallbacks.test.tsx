/*
 * Drives timed callback chains on Jest's fake clock, where `Date.now()` moves only as the test
 * advances it, so exact times can be compared. The first group covers order, waits and stopping
 * with plain functions. The second runs two chains on one class component and reads their progress
 * from the rendered text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, createRef } from 'react';
import { Text } from 'react-native';
import {
  generateSpacedCallbacks,
  generateSpacedStateCallbacks,
  generateSpacedStateUpdateCallbacks,
} from './generateSpacedCallbacks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('generateSpacedCallbacks', () => {
  it('runs each item after the wait of the one before, once that one continues', () => {
    const log: string[] = [];
    // The items run at 0, 100 and 300 ms; the last duration, 999, plays no part.
    const { callback } = generateSpacedCallbacks([
      { duration: 100, callback: (next) => (log.push(`a ${Date.now()}`), next?.()) },
      { duration: 200, callback: (next) => (log.push(`b ${Date.now()}`), next?.()) },
      { duration: 999, callback: (next) => log.push(`c ${Date.now()} ${typeof next}`) },
    ]);
    const start = Date.now();
    callback();
    jest.advanceTimersByTime(1000);
    expect(log).toEqual([`a ${start}`, `b ${start + 100}`, `c ${start + 300} undefined`]);
  });

  it('runs a lone item at once, without a continuation', () => {
    const item = jest.fn();
    generateSpacedCallbacks([{ duration: 100, callback: item }]).callback();
    // Without arguments this matcher accepts only a call that had none, so a continuation passed
    // to the lone item would fail it.
    expect(item).toHaveBeenCalledWith();
  });

  it('stops at an item that never continues, and stops everything once removed', () => {
    const later = jest.fn();
    let keep: (() => void) | undefined;
    const chain = generateSpacedCallbacks([
      { duration: 100, callback: (next) => (keep = next) },
      { duration: 100, callback: later },
    ]);
    chain.callback();
    jest.advanceTimersByTime(1000);
    expect(later).not.toHaveBeenCalled();

    // This starts a 100 ms wait that the removal cancels. Continuing again and restarting the
    // chain afterwards must both do nothing.
    keep?.();
    chain.registration.remove();
    jest.advanceTimersByTime(1000);
    keep?.();
    chain.callback();
    jest.advanceTimersByTime(1000);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('spaced state changes', () => {
  // `setState` merges partial states, so one chain can change the label and the other the count
  // without undoing each other.
  class Counter extends Component<object, { count: number; label: string }> {
    override state = { count: 0, label: 'start' };
    override render() {
      return <Text>{`${this.state.label} ${this.state.count}`}</Text>;
    }
  }

  it('set each state in turn, an update reading the state of its own time', () => {
    const ref = createRef<Counter>();
    render(<Counter ref={ref} />);
    const counter = ref.current!;
    const labels = generateSpacedStateCallbacks(counter, [
      { duration: 100, state: { label: 'first' } },
      { duration: 0, state: { label: 'second' } },
    ]);
    const counts = generateSpacedStateUpdateCallbacks(counter, [
      { duration: 50, nextState: ({ count }) => ({ count: count + 1 }) },
      { duration: 0, nextState: ({ count }) => ({ count: count * 10 }) },
    ]);
    // Both first states are applied by the time `act` returns, and only then do the waits of 100
    // and 50 ms run.
    act(() => {
      labels.callback();
      counts.callback();
    });
    expect(screen.getByText('first 1')).toBeTruthy();
    // At 60 ms the count has gone from 0 to 1 to 10; a step reading the initial state would give
    // 0. The label follows at 100 ms, within the next advance.
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByText('first 10')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByText('second 10')).toBeTruthy();
  });
});
