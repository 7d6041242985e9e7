import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { cardStyles } from './cardStyles';
import { colours } from './colours';
import { keyProps, rovingItem } from './keyboard';
import type { StyleList } from './styles';

export interface CardButtonProps {
  children?: ReactNode;
  /** Without it the card cannot be pressed and shows no press feedback. */
  onPress?: () => void;
  /** The selected look. */
  isActive?: boolean;
  isThinBorder?: boolean;
  style?: StyleList;
  /**
   * The card is one of several that may be chosen together: a check box to a screen reader, where
   * a card that stands for one choice among several is a radio button.
   */
  multiple?: boolean;
}

/** A card with a selected look, for choosing one of several options. */
export function CardButton({
  children,
  onPress,
  isActive = false,
  isThinBorder = false,
  style,
  multiple = false,
}: CardButtonProps) {
  const look = [
    cardStyles.standardCardDropShadow,
    {
      borderStyle: 'solid' as const,
      borderWidth: isThinBorder ? 1 : 2,
      borderColor: isActive ? colours.actionPrimary : colours.white,
      backgroundColor: isActive ? colours.actionPrimaryInverted : colours.white,
    },
    style,
  ];
  // A card that cannot be pressed is no control: it shows its content, read as one, and on the
  // phones whether it is the selected one.
  if (onPress === undefined) {
    return (
      <View accessible accessibilityState={{ selected: isActive }} style={look}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      aria-checked={isActive}
      {...(multiple ? {} : rovingItem())}
      // The toolkit gives Space to buttons alone; a choice takes it as Enter.
      {...keyProps({ ' ': onPress })}
      style={({ pressed }) => [look, pressed ? { opacity: 0.6 } : undefined]}
    >
      {children}
    </Pressable>
  );
}
