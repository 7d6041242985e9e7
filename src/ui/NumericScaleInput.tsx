import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colours } from './colours';
import { keyProps, rovingItem } from './keyboard';
import { positioning } from './styles';
import { circularBold } from './typography';

export enum NumericScaleIconSize {
  Small = 'small',
  Medium = 'medium',
  Large = 'large',
}

export interface NumericScaleInputProps {
  /** The number shown. */
  value: number;
  size?: NumericScaleIconSize;
  isHighlighted?: boolean;
  /** Called with `value` on a press; without it the circle is a badge that takes no press. */
  onClick?: (value: number) => void;
}

const circles = {
  [NumericScaleIconSize.Small]: { side: 24, text: circularBold(12) },
  [NumericScaleIconSize.Medium]: { side: 32, text: circularBold(16) },
  [NumericScaleIconSize.Large]: { side: 40, text: circularBold(20) },
};

/** A number in a circle: a button of an answer scale, or the badge of a chosen scale value. */
export function NumericScaleInput({
  value,
  size = NumericScaleIconSize.Small,
  isHighlighted = false,
  onClick,
}: NumericScaleInputProps) {
  const { side, text } = circles[size] ?? circles[NumericScaleIconSize.Small];
  const circle = [
    positioning.centre,
    { width: side, height: side, borderRadius: side / 2 },
    isHighlighted ? styles.highlighted : styles.plain,
  ];
  const number = (
    <Text style={[text, styles.noLineHeight, isHighlighted ? styles.whiteText : styles.greyText]}>
      {String(value)}
    </Text>
  );
  if (onClick === undefined) {
    return (
      <View testID="numeric-scale-value" style={circle}>
        {number}
      </View>
    );
  }
  const press = () => onClick(value);
  // One value of a scale: a choice among the others, taken with Space as with Enter.
  return (
    <Pressable
      onPress={press}
      accessibilityRole="radio"
      accessibilityLabel={String(value)}
      aria-checked={isHighlighted}
      {...rovingItem()}
      {...keyProps({ ' ': press })}
      style={({ pressed }) => [circle, pressed ? { opacity: 0.6 } : undefined]}
    >
      {number}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  highlighted: { backgroundColor: colours.primary, borderWidth: 1, borderColor: colours.primary },
  plain: {
    backgroundColor: colours.white,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colours.neutralGrey50,
  },
  whiteText: { color: colours.white },
  greyText: { color: colours.neutralGrey100 },
  noLineHeight: { includeFontPadding: false, textAlign: 'center' },
});
