/*
 * Checks the life of a toast against a fake clock, from the call that raises it to its removal.
 * With the default duration of 2000 ms the steps fall at 0 (added, transparent), 100 (fade-in
 * starts), 2100 (fade-out starts) and 2600 (removed), and each fade takes 300. The timed tests
 * look shortly before and after these moments. The last group checks the forwarding functions with
 * a plain reference and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import type { ShowToast } from '../core/ShowToast';
import { ToastController, forwardToasts } from './ToastController';

// The test renderer has no native animation thread: fades run as they do on the web.
jest.mock('./nativeAnimationDriver', () => ({ nativeAnimationDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The controller is read from the reference at each use, so a use after unmounting throws instead
 * of reaching an old instance.
 */
function mountController() {
  const ref = createRef<ToastController>();
  const view = render(<ToastController ref={ref} />);
  const controller = () => {
    if (ref.current === null) throw new Error('not mounted');
    return ref.current;
  };
  return { ...view, controller };
}

/** Moves the clock on to `at` milliseconds after the start of the test's clock. */
function advanceTo(start: number, at: number) {
  // Jest's fake clock moves Date.now too, so this is the time still to go: from 450 to 2050 it
  // advances 1600. Successive calls must therefore go forward in time.
  act(() => jest.advanceTimersByTime(start + at - Date.now()));
}

function opacityOf(text: string): number | undefined {
  const pill = screen.getByRole('alert', { name: text });
  return StyleSheet.flatten(pill.props.style).opacity as number | undefined;
}

function shownTexts(): string[] {
  return screen.queryAllByRole('alert').map((pill) => String(pill.findByType(Text).props.children));
}

describe('a toast', () => {
  it('is added at once, fades in, stays for the default time, fades out and is removed', () => {
    const { controller } = mountController();
    const start = Date.now();
    act(() => controller().success('Saved'));
    expect(opacityOf('Saved')).toBe(0);

    // The fade-in runs from 100 to 400, so it is complete at 450.
    advanceTo(start, 450);
    expect(opacityOf('Saved')).toBe(1);
    advanceTo(start, 2050);
    expect(opacityOf('Saved')).toBe(1);
    // The fade-out ends at 2100 + 300 = 2400, yet the entry stays until 2600.
    advanceTo(start, 2450);
    expect(opacityOf('Saved')).toBe(0);
    advanceTo(start, 2590);
    expect(shownTexts()).toEqual(['Saved']);
    advanceTo(start, 2610);
    expect(shownTexts()).toEqual([]);
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['a record with an empty text', { contents: '' }],
  ])('a success toast with %s says "Success!"', (_case, contents) => {
    const { controller } = mountController();
    act(() => controller().success(contents));
    expect(screen.getByText('Success!')).toBeTruthy();
  });

  // The fade-out starts at 100 plus the duration: 5000 gives 5100, and 0 falls back to 2000 and
  // gives 2100. The checks at +310 and +510 lie 10 past the end of the fade and the removal.
  it.each([
    ['a duration of 0 takes the default', 0, 2100],
    ['its own duration starts the fade-out that long after the fade-in starts', 5000, 5100],
  ])('%s', (_case, duration, fadeOutAt) => {
    const { controller } = mountController();
    const start = Date.now();
    act(() => controller().info({ contents: 'Note', duration }));
    advanceTo(start, fadeOutAt - 10);
    expect(opacityOf('Note')).toBe(1);
    advanceTo(start, fadeOutAt + 310);
    expect(opacityOf('Note')).toBe(0);
    advanceTo(start, fadeOutAt + 510);
    expect(screen.queryByText('Note')).toBeNull();
  });

  it('shows information and errors with the alert icon, successes without', () => {
    const { controller } = mountController();
    act(() => {
      controller().success('Done');
      controller().info('Heads up');
      controller().error('Failed');
    });
    const icons = (text: string) =>
      screen.getByRole('alert', { name: text }).findAllByType(Image).length;
    expect([icons('Done'), icons('Heads up'), icons('Failed')]).toEqual([0, 1, 1]);
  });

  it('stands above older ones, and each leaves on its own time', () => {
    const { controller } = mountController();
    const start = Date.now();
    act(() => controller().error('First'));
    advanceTo(start, 50);
    act(() => controller().info('Second'));
    expect(shownTexts()).toEqual(['Second', 'First']);
    // Raised 50 later, "Second" goes at 2650, so 2620 lies between the two removals.
    advanceTo(start, 2620);
    expect(shownTexts()).toEqual(['Second']);
    advanceTo(start, 2660);
    expect(shownTexts()).toEqual([]);
  });

  it('goes at once when tapped during its fade-in, and nothing of its timeline runs later', () => {
    const { controller } = mountController();
    const start = Date.now();
    act(() => controller().success('Tap me'));
    advanceTo(start, 200);
    // Spied on before the press, so that the one call counted is the removal by the tap; a
    // timeline still running would add another at 2600.
    const setState = jest.spyOn(controller(), 'setState');
    fireEvent.press(screen.getByText('Tap me'));
    expect(screen.queryByText('Tap me')).toBeNull();
    expect(setState).toHaveBeenCalledTimes(1);
    advanceTo(start, 5000);
    expect(setState).toHaveBeenCalledTimes(1);
  });

  it('runs no pending step once its controller is gone', () => {
    const { controller, unmount } = mountController();
    // Kept from before the unmount, which empties the reference.
    const instance = controller();
    act(() => instance.success('Pending'));
    const setState = jest.spyOn(instance, 'setState');
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(setState).not.toHaveBeenCalled();
  });
});

describe('forwardToasts', () => {
  it('hands each call to the mounted controller and drops it while none is mounted', () => {
    const ref: { current: ShowToast | null } = { current: null };
    const showToast = forwardToasts(ref);
    expect(() => showToast.error('Nobody listens')).not.toThrow();
    const controller = { success: jest.fn(), info: jest.fn(), error: jest.fn() };
    ref.current = controller;
    showToast.success();
    showToast.info('i');
    showToast.error('e');
    // A success call without an argument still hands on an explicit undefined, so it is recorded
    // as [undefined], not as an empty list.
    expect(
      [controller.success, controller.info, controller.error].map((f): unknown => f.mock.calls),
    ).toEqual([[[undefined]], [['i']], [['e']]]);
  });
});
