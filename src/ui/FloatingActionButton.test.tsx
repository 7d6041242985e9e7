/*
 * Checks the style that reaches the drawn body of `FloatingActionButton` once the size, the shadow
 * and the caller's own style are merged, and that a press gets through to `onPress`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { ButtonSize } from './Button';
import { cardStyles } from './cardStyles';
import { FloatingActionButton } from './FloatingActionButton';

/**
 * The style may be a nested list, so it is flattened first; where two entries set the same key,
 * the later one wins.
 */
const body = () => StyleSheet.flatten(screen.getByTestId('button-body').props.style) as ViewStyle;

describe('FloatingActionButton', () => {
  it.each<{ size: string; buttonSize: ButtonSize | undefined; across: number }>([
    { size: 'small', buttonSize: ButtonSize.Small, across: 32 },
    { size: 'large', buttonSize: ButtonSize.Large, across: 72 },
    { size: 'medium', buttonSize: ButtonSize.Medium, across: 56 },
    { size: 'unsized', buttonSize: undefined, across: 56 },
  ])('draws a $size button as a circle $across across', ({ buttonSize, across }) => {
    render(
      <FloatingActionButton
        accessibilityLabel="Add"
        {...(buttonSize === undefined ? {} : { buttonSize })}
      />,
    );
    // The radius is half the width, for example 72 / 2 = 36, which turns the square into a circle.
    expect(body()).toMatchObject({ width: across, height: across, borderRadius: across / 2 });
    expect(body().shadowRadius).toBeUndefined();
  });

  it('lifts a highlighted button and lets its own style override the size', () => {
    const onPress = jest.fn();
    render(
      <FloatingActionButton
        accessibilityLabel="Add"
        highlighted
        onPress={onPress}
        containerStyle={{ width: 124 }}
      />,
    );
    // The caller's style comes last in the list, so 124 replaces the width of 56; the height,
    // which it does not set, keeps the 56 of a button without a size.
    expect(body()).toMatchObject({
      width: 124,
      height: 56,
      shadowRadius: StyleSheet.flatten(cardStyles.floatingActionAccentShadow).shadowRadius,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
