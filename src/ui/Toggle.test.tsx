/*
 * Checks the colours a switch draws in for each pairing of value and disabled state, first from
 * the pure colour function and then from the props that reach the platform switch. A second test
 * shows that the switch is controlled: a move is reported to the caller, and the drawn value
 * follows the caller's prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';
import { colours as c } from './colours';
import { Toggle, toggleColours } from './Toggle';

describe('Toggle', () => {
  it.each<[boolean, boolean, string, string, string]>([
    [false, true, c.actionPrimary, c.actionNeutralDisabled, c.actionPrimaryDisabled],
    [false, false, c.actionWhite, c.actionNeutralDisabled, c.actionPrimaryDisabled],
    [
      true,
      true,
      c.actionPrimaryDisabled,
      c.actionNeutralInvertedHover,
      c.actionPrimaryInvertedHover,
    ],
    [true, false, c.actionWhite, c.actionNeutralInvertedHover, c.actionPrimaryInvertedHover],
  ])('disabled %s, on %s: thumb %s, tracks %s and %s', (disabled, value, thumb, off, on) => {
    // Rows give disabled before value, while the function takes value first: the row starting
    // true, false calls `toggleColours(false, true)` and expects a white thumb.
    expect(toggleColours(value, disabled)).toEqual({ thumb, trackOff: off, trackOn: on });
    render(<Toggle value={value} disabled={disabled} accessibilityLabel="Anonymous answers" />);
    const drawn = screen.UNSAFE_getByType(Switch).props;
    expect(drawn.thumbColor).toBe(thumb);
    expect(drawn.trackColor).toEqual({ false: off, true: on });
  });

  it('reports the new value and shows the caller value until the caller changes it', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Toggle value={false} onChange={onChange} accessibilityLabel="Anonymous answers" />,
    );
    const toggle = screen.getByRole('switch');
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    // The report alone moves nothing: the caller has not yet passed true back, so the switch still
    // reads false.
    expect(screen.getByRole('switch')).toHaveProp('value', false);
    rerender(<Toggle value onChange={onChange} accessibilityLabel="Anonymous answers" />);
    expect(screen.getByRole('switch')).toHaveProp('value', true);
  });
});
