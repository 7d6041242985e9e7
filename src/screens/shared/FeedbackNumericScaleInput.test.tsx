/*
 * Renders the scale input on its own and checks what a student would see and press: how many
 * buttons there are and how large, the words at both ends, the highlighted number and the values
 * reported. Buttons are found by their radio role, which exists only when a handler is given, so
 * the last case looks for badges by test id instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colours as c } from '../../ui/colours';
import { FeedbackNumericScaleInput, type ScaleLabels } from './FeedbackNumericScaleInput';

describe('FeedbackNumericScaleInput', () => {
  // The rows sit on both sides of the size threshold: a top of 10 is above 8 and gives 24, exactly
  // 8 gives 32, and 7 or 3 falls below it and gives 40.
  it.each<[number, number, number]>([
    [10, 10, 24],
    [8, 8, 32],
    [7, 7, 40],
    [3, 3, 40],
  ])('a scale from 1 to %d has %d buttons of %d', (max, count, side) => {
    render(<FeedbackNumericScaleInput min={1} max={max} onUpdate={jest.fn()} />);
    const buttons = screen.getAllByRole('radio');
    expect(buttons.map((button) => button.props.accessibilityLabel as string)).toEqual(
      Array.from({ length: count }, (_, index) => String(index + 1)),
    );
    for (const button of buttons) expect(button).toHaveStyle({ width: side, height: side });
  });

  // Null and undefined fall back to the usual words, while an empty string counts as set and
  // suppresses them.
  it.each<[string, ScaleLabels | undefined, string[], string[]]>([
    ['no labels', undefined, ['Very low', 'Very high'], []],
    ['null labels', { minLabel: null, maxLabel: null }, ['Very low', 'Very high'], []],
    ['empty labels', { minLabel: '', maxLabel: '' }, [], ['Very low', 'Very high']],
    ['own words', { minLabel: 'Bored', maxLabel: '' }, ['Bored'], ['Very low', 'Very high']],
  ])('with %s', (_, label, shown, absent) => {
    render(
      <FeedbackNumericScaleInput
        min={1}
        max={5}
        onUpdate={jest.fn()}
        {...(label ? { label } : {})}
      />,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('highlights the value and reports taps, the chosen number again too', () => {
    const onUpdate = jest.fn();
    render(<FeedbackNumericScaleInput min={1} max={5} value={4} onUpdate={onUpdate} />);
    expect(screen.getByRole('radio', { name: '4', checked: true })).toHaveStyle({
      backgroundColor: c.primary,
    });
    expect(screen.getByRole('radio', { name: '3', checked: false })).toHaveStyle({
      backgroundColor: c.white,
    });
    // The input holds no value itself, so pressing the chosen 4 reports 4 again instead of
    // clearing it.
    fireEvent.press(screen.getByText('4'));
    fireEvent.press(screen.getByText('2'));
    expect(onUpdate.mock.calls).toEqual([[4], [2]]);
  });

  it('without a handler draws the numbers as badges that take no press', () => {
    render(<FeedbackNumericScaleInput min={1} max={5} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getAllByTestId('numeric-scale-value')).toHaveLength(5);
  });
});
