/*
 * Checks the box's colours, its mark, its sizes and which parts answer a press. The box and an
 * element label each carry the same handler, while a text label carries none, so the press cases
 * treat the two kinds of label apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Checkbox, type CheckboxLook } from './Checkbox';
import { colours as c } from './colours';
import { iconSet } from './iconSet';

const box = () => screen.getByTestId('checkbox');
// The labels are read as the box's name, not a second time on their own.
const labelText = (text: string) => screen.getByText(text, { includeHiddenElements: true });

describe('Checkbox', () => {
  // The border depends on `disabled` alone, the fill on both flags.
  it.each<[boolean, boolean, string, string]>([
    [true, false, c.actionPrimary, c.actionPrimary],
    [true, true, c.actionPrimaryDisabled, c.accentPrimary30],
    [false, false, c.actionPrimaryInvertedHover, c.actionPrimary],
    [false, true, c.actionWhite, c.accentPrimary30],
  ])('checked %s, disabled %s: fill %s, border %s', (checked, disabled, fill, border) => {
    render(<Checkbox checked={checked} disabled={disabled} accessibilityLabel="Share" />);
    expect(box()).toHaveStyle({
      backgroundColor: fill,
      borderColor: border,
      borderWidth: 1,
      borderRadius: 4,
      width: 24,
      height: 24,
    });
  });

  // `indeterminate` counts only while `checked` is set: it swaps the tick for a dash and never
  // marks an unchecked box.
  it.each<[string, CheckboxLook, 'tick' | 'dash' | null]>([
    ['checked', { checked: true }, 'tick'],
    ['checked and indeterminate', { checked: true, indeterminate: true }, 'dash'],
    ['unchecked and indeterminate', { indeterminate: true }, null],
    ['unchecked', {}, null],
  ])('%s shows %s', (_, props, mark) => {
    render(<Checkbox {...props} accessibilityLabel="Share" />);
    expect(screen.queryByTestId('checkbox-tick') !== null).toBe(mark === 'tick');
    expect(screen.queryByTestId('checkbox-dash') !== null).toBe(mark === 'dash');
  });

  // The dash takes `indeterminateSize`, then `size`, then 17, so a size of 16 alone gives a dash
  // of 16, and no sizes give a box of 24 with a dash of 17.
  it.each<[CheckboxLook, number, number]>([
    [{ size: 16 }, 16, 16],
    [{ size: 16, indeterminateSize: 10 }, 16, 10],
    [{}, 24, 17],
  ])('with %j draws a box of %d and a dash of %d', (props, side, dash) => {
    const { rerender } = render(<Checkbox checked {...props} accessibilityLabel="Share" />);
    expect(box()).toHaveStyle({ width: side, height: side });
    const tick = iconSet.CheckIcon.definition.widthRatio;
    expect(screen.getByTestId('checkbox-tick')).toHaveStyle({ height: side, width: side * tick });
    rerender(<Checkbox checked indeterminate {...props} accessibilityLabel="Share" />);
    const ratio = iconSet.IndeterminateIcon.definition.widthRatio;
    // The tick's size is its height and the dash's size is its width, so the ratio multiplies for
    // one and divides for the other.
    expect(screen.getByTestId('checkbox-dash')).toHaveStyle({ width: dash, height: dash / ratio });
  });

  it('a press on the box or on an element label calls onUpdate', () => {
    const onUpdate = jest.fn();
    render(
      <Checkbox
        onUpdate={onUpdate}
        labelRight
        label={<Text>Send anonymously</Text>}
        accessibilityLabel="Send anonymously"
      />,
    );
    // The test id sits on the square inside the pressable, and the press travels up from there to
    // the handler.
    fireEvent.press(box());
    fireEvent.press(labelText('Send anonymously'));
    expect(onUpdate).toHaveBeenCalledTimes(2);
  });

  it('a disabled box ignores presses on the box and on an element label', () => {
    const onUpdate = jest.fn();
    render(
      <Checkbox
        disabled
        onUpdate={onUpdate}
        label={<Text>Share</Text>}
        accessibilityLabel="Share"
      />,
    );
    // The handler is still passed to both pressables while disabled; only their `disabled` flag
    // holds the presses back.
    fireEvent.press(box());
    fireEvent.press(labelText('Share'));
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('a text label before the box never responds, and is grey while disabled', () => {
    const onUpdate = jest.fn();
    // No `accessibilityLabel` is needed here, because a text label also serves as the box's name.
    const { rerender } = render(<Checkbox onUpdate={onUpdate} label="I am over 13" />);
    fireEvent.press(labelText('I am over 13'));
    expect(onUpdate).not.toHaveBeenCalled();
    rerender(<Checkbox onUpdate={onUpdate} label="I am over 13" disabled />);
    expect(labelText('I am over 13')).toHaveStyle({ color: c.neutralGrey75 });
  });
});
