/*
 * Checks when `FloatingHint` hands over to `onClose`, with fake timers so that the 280 ms fade can
 * be stepped to the exact millisecond. The caller owns `isOpen`, so the first test redraws the
 * hint itself to close and reopen it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FloatingHint } from './FloatingHint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const description = [{ text: 'Press ' }, { text: 'here', highlighted: true }];

describe('a floating hint', () => {
  it('calls onClose once, 280 ms after its button, and closes again once opened anew', () => {
    const onClose = jest.fn();
    const hint = (isOpen: boolean) => (
      <FloatingHint
        title="A tip"
        description={description}
        isOpen={isOpen}
        onClose={onClose}
        buttonLabel="Understood"
      />
    );
    render(hint(true));
    expect(screen.getByText('Press here')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Understood' }));
    // The card is still drawn while it fades and can be pressed again; the `closing` ref drops
    // this press, or a second timer would call `onClose` twice.
    fireEvent.press(screen.getByRole('button', { name: 'Understood' }));
    act(() => jest.advanceTimersByTime(279));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);

    screen.rerender(hint(false));
    expect(screen.queryByTestId('floating-hint')).toBeNull();
    // Turning `isOpen` true again runs the effect that clears `closing`; without it the next press
    // would be dropped and the count would stay at 1.
    screen.rerender(hint(true));
    fireEvent.press(screen.getByRole('button', { name: 'Understood' }));
    act(() => jest.advanceTimersByTime(280));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('reads "Got it" unless told otherwise', () => {
    render(<FloatingHint title="A tip" description={description} isOpen onClose={() => {}} />);
    expect(screen.getByRole('button', { name: 'Got it' })).toBeTruthy();
  });
});
