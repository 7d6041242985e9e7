import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';
import { cardStyles } from './cardStyles';
import { colours } from './colours';
import type { StyleList } from './styles';

export interface CardButtonProps {
  children?: ReactNode;
  /** Without it the card cannot be pressed and shows no press feedback. */
  onPress?: () => void;
  /** The selected look. */
  isActive?: boolean;
  isThinBorder?: boolean;
  style?: StyleList;
}

/** A card with a selected look, for choosing one of several options. */
export function CardButton({
  children,
  onPress,
  isActive = false,
  isThinBorder = false,
  style,
}: CardButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      disabled={onPress === undefined}
      {...(onPress ? { onPress } : {})}
      accessibilityRole="button"
      aria-selected={isActive}
      style={[
        cardStyles.standardCardDropShadow,
        {
          borderStyle: 'solid',
          borderWidth: isThinBorder ? 1 : 2,
          borderColor: isActive ? colours.actionPrimary : colours.white,
          backgroundColor: isActive ? colours.actionPrimaryInverted : colours.white,
        },
        style,
      ]}
    >
      {children}
    </TouchableOpacity>
  );
}
