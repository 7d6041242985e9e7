/*
 * Checks how NumericScaleInput looks and answers presses: the circle and number for each size, the
 * colours with and without highlight, and the role that it has only while a handler is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colours as c } from './colours';
import { NumericScaleIconSize, NumericScaleInput } from './NumericScaleInput';

describe('NumericScaleInput', () => {
  // Columns are the size, the circle's side and the font size. The radius is half the side, so 24
  // gives 12 and a full circle. The first row leaves the size out and expects the same as Small.
  it.each<[NumericScaleIconSize | undefined, number, number]>([
    [undefined, 24, 12],
    [NumericScaleIconSize.Small, 24, 12],
    [NumericScaleIconSize.Medium, 32, 16],
    [NumericScaleIconSize.Large, 40, 20],
  ])('size %s: a circle of %d with a number of %d', (size, side, fontSize) => {
    render(<NumericScaleInput value={4} {...(size ? { size } : {})} />);
    expect(screen.getByTestId('numeric-scale-value')).toHaveStyle({
      width: side,
      height: side,
      borderRadius: side / 2,
    });
    expect(screen.getByText('4')).toHaveStyle({ fontSize, fontFamily: 'CircularXX-Bold' });
  });

  it.each<[boolean, string, string, string]>([
    [true, c.primary, c.white, c.primary],
    [false, c.white, c.neutralGrey100, c.neutralGrey50],
  ])('highlighted %s: fill %s, number %s, border %s', (isHighlighted, fill, number, border) => {
    // The handler is needed even though nothing is pressed: without one there is no radio to find.
    render(<NumericScaleInput value={9} isHighlighted={isHighlighted} onClick={jest.fn()} />);
    expect(screen.getByRole('radio', { name: '9' })).toHaveStyle({
      backgroundColor: fill,
      borderColor: border,
      borderWidth: 1,
    });
    expect(screen.getByText('9')).toHaveStyle({ color: number });
  });

  it('reports its number when pressed, and without a handler is no button', () => {
    const onClick = jest.fn();
    const { rerender } = render(<NumericScaleInput value={3} onClick={onClick} />);
    fireEvent.press(screen.getByText('3'));
    expect(onClick).toHaveBeenCalledWith(3);
    // Dropping the handler takes the radio role away, while the number stays on screen.
    rerender(<NumericScaleInput value={3} />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
});
