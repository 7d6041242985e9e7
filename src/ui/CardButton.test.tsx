/*
 * Checks the card's selected and thin looks, and that its role follows its props: a radio button
 * by default, a check box with `multiple`, and no control at all without `onPress`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CardButton } from './CardButton';
import { colours as c } from './colours';

describe('CardButton', () => {
  // Columns: active, thin, border colour, background, border width. An unselected card keeps its
  // border in white, so selecting it changes colours but not its size.
  it.each<[boolean, boolean, string, string, number]>([
    [true, false, c.actionPrimary, c.actionPrimaryInverted, 2],
    [false, false, c.white, c.white, 2],
    [true, true, c.actionPrimary, c.actionPrimaryInverted, 1],
  ])(
    'active %s, thin %s: border %s, background %s, width %d',
    (isActive, thin, border, fill, width) => {
      render(
        <CardButton
          isActive={isActive}
          isThinBorder={thin}
          onPress={jest.fn()}
          style={{ margin: 3 }}
        >
          <Text>Teacher</Text>
        </CardButton>,
      );
      // The name is not passed as a prop but comes from the text inside. The margin shows that the
      // caller's style is merged with the computed look.
      expect(screen.getByRole('radio', { name: 'Teacher', checked: isActive })).toHaveStyle({
        borderColor: border,
        backgroundColor: fill,
        borderWidth: width,
        margin: 3,
      });
    },
  );

  it('calls onPress, and without it is no control and cannot be pressed', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <CardButton onPress={onPress}>
        <Text>Student</Text>
      </CardButton>,
    );
    fireEvent.press(screen.getByText('Student'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <CardButton>
        <Text>Student</Text>
      </CardButton>,
    );
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByText('Student'));
    // The count is still the 1 from the first press, so the second press reached no handler.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a check box to a screen reader where several cards may be chosen', () => {
    render(
      <CardButton multiple isActive onPress={jest.fn()}>
        <Text>Paris</Text>
      </CardButton>,
    );
    expect(screen.getByRole('checkbox', { name: 'Paris' })).toBeChecked();
  });
});
