import type { ReactNode } from 'react';
import type { GestureResponderEvent, ViewStyle } from 'react-native';
import { Button, ButtonSize, type ButtonName, type ButtonStyle, type ButtonType } from './Button';
import { cardStyles } from './cardStyles';
import type { StyleList } from './styles';

export type FloatingActionButtonProps = {
  buttonType?: ButtonType;
  buttonStyle?: ButtonStyle;
  buttonSize?: ButtonSize;
  onPress?: (event: GestureResponderEvent) => void;
  icon?: ReactNode;
  iconRight?: ReactNode;
  /** Style of the pressable outer area. */
  style?: StyleList;
  /** Style of the drawn circle, after its size: it may override the size. */
  containerStyle?: StyleList;
  /** Lifts the button with the accent shadow. */
  highlighted?: boolean;
  /** Whether what the button opens is open now. */
  expanded?: boolean;
} & ButtonName;

/** How far across the circle is for each size: small and large, and anything else. */
export function floatingActionButtonDiameter(size: ButtonSize | undefined): number {
  if (size === ButtonSize.Small) return 32;
  if (size === ButtonSize.Large) return 72;
  return 56;
}

/** The kit's button drawn as a circle, for an action that floats over a screen. */
export function FloatingActionButton({
  buttonSize,
  containerStyle,
  highlighted = false,
  ...button
}: FloatingActionButtonProps) {
  const diameter = floatingActionButtonDiameter(buttonSize);
  const circle: ViewStyle = {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    paddingLeft: 0,
    paddingRight: 0,
    paddingTop: 0,
    paddingBottom: 0,
  };
  return (
    <Button
      {...button}
      {...(buttonSize === undefined ? {} : { buttonSize })}
      containerStyle={[
        circle,
        highlighted ? cardStyles.floatingActionAccentShadow : undefined,
        containerStyle,
      ]}
    />
  );
}
