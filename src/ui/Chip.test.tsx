/*
 * Renders a chip and checks what is drawn and which handler a press reaches. The styling cases are
 * tables whose rows pair one input with the expected style, read from the view that `body` finds
 * or from the text inside it. Presses go through `fireEvent` where one handler is called directly,
 * and through `userEvent` where the touch has to find its own target among nested views.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { Chip, ChipShape, ChipSize, ChipType } from './Chip';
import { colours as c } from './colours';

const body = () => screen.getByTestId('chip');

describe('Chip', () => {
  // The last two rows reach the same fallback by different ways: an absent type skips the colour
  // map, while 42 is looked up there and not found.
  it.each<[string, ChipType | undefined, string, string]>([
    ['Primary', ChipType.Primary, c.primary, c.actionWhite],
    ['Neutral', ChipType.Neutral, c.neutralGrey50, c.neutralGrey100],
    ['Neutral30', ChipType.Neutral30, c.neutralGrey30, c.neutralGrey100],
    ['Secondary', ChipType.Secondary, c.actionDangerDisabled, c.neutralGrey100],
    ['Disabled', ChipType.Disabled, c.actionPrimaryInvertedHover, c.actionWhite],
    ['Tertiary', ChipType.Tertiary, c.accentTertiary40, c.neutralGrey100],
    ['Danger', ChipType.Danger, c.actionDangerHover, c.actionWhite],
    ['Default', ChipType.Default, c.actionPrimaryInvertedHover, c.neutralGrey100],
    ['no type', undefined, c.primary, c.actionWhite],
    ['an unknown type', 42 as ChipType, c.primary, c.actionWhite],
  ])('%s draws its background and text colour', (_, chipType, background, text) => {
    // The test is against undefined, not for truth, because `ChipType.Primary` is 0: a plain truth
    // test would drop the prop and that row would pass through the fallback alone.
    render(<Chip content="123456" {...(chipType !== undefined ? { chipType } : {})} />);
    expect(body()).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('123456')).toHaveStyle({ color: text });
  });

  it.each<[string, ChipSize | undefined, number, number]>([
    ['Small', ChipSize.Small, 8, 13],
    ['Medium', ChipSize.Medium, 12, 16],
    ['Large', ChipSize.Large, 16, 21],
    ['no size', undefined, 16, 21],
  ])('%s has side padding %d and text size %d', (_, chipSize, padding, fontSize) => {
    // `ChipSize.Medium` is 0, so dropping falsy sizes here would draw Large and give 16 and 21
    // where the row expects 12 and 16.
    render(<Chip content="Live" {...(chipSize !== undefined ? { chipSize } : {})} />);
    expect(body()).toHaveStyle({ paddingLeft: padding, paddingRight: padding });
    expect(screen.getByText('Live')).toHaveStyle({ fontSize, fontFamily: 'CircularXX-Bold' });
  });

  it.each<[ChipShape | undefined, number]>([
    [ChipShape.Round, 24],
    [ChipShape.Square, 4],
    [undefined, 4],
  ])('shape %s has corner radius %d', (chipShape, radius) => {
    render(<Chip content="x" {...(chipShape !== undefined ? { chipShape } : {})} />);
    expect(body()).toHaveStyle({ borderRadius: radius });
  });

  it('the close button calls only onRemove; the chip itself calls onClick', () => {
    const onClick = jest.fn();
    const onRemove = jest.fn();
    render(<Chip content="Ada" onClick={onClick} onRemove={onRemove} />);
    // The close button is a sibling of the pressable part, so a press climbing from it meets
    // `onRemove` and no `onClick`.
    fireEvent.press(screen.getByTestId('chip-remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Ada'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without onClick hands the press to its parent', undefined, 1, 0],
    ['with onClick keeps the press to itself', 'own', 0, 1],
  ])('a chip %s', async (_, own, parentPresses, ownPresses) => {
    const parent = jest.fn();
    const onClick = jest.fn();
    render(
      <Pressable onPress={parent}>
        <Chip content="123456" {...(own ? { onClick } : {})} />
      </Pressable>,
    );
    // Pressed as a finger would: the touch goes to the innermost view that takes touches.
    await userEvent.setup().press(screen.getByText('123456'));
    expect(parent).toHaveBeenCalledTimes(parentPresses);
    expect(onClick).toHaveBeenCalledTimes(ownPresses);
  });
});
