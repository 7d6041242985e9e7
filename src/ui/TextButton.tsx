import { Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';
import type { StyleList } from './styles';
import { colours } from './colours';
import { typography } from './typography';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  /** Of the pressable area (alignment, margins). */
  style?: StyleList;
  textStyle?: StyleProp<TextStyle>;
}

/** A button drawn as heavy text in the action colour, for the lesser actions of a form. */
export function TextButton({ label, onPress, style, textStyle }: TextButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.6}
      hitSlop={8}
      onPress={onPress}
      style={style}
    >
      <Text style={[typography.actionLinkTextSmall, { color: colours.actionPrimary }, textStyle]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}
