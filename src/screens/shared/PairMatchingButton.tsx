import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { cardStyles } from '../../ui/cardStyles';
import { colours } from '../../ui/colours';
import type { StyleList } from '../../ui/styles';
import { typography } from '../../ui/typography';
import type { PairColor } from './FeedbackDraft';

/** The colours a matched pair can take, in the order new pairs take them. */
export const COLORS: readonly PairColor[] = [1, 2, 3, 4, 5];

const tints: Readonly<Record<PairColor, { border: string; background: string }>> = {
  1: { border: colours.statusInfo, background: colours.statusInfoBackground },
  2: { border: colours.statusSuccess, background: colours.statusSuccessBackground },
  3: { border: colours.statusWarning, background: colours.statusWarningBackground },
  4: { border: colours.statusError, background: colours.statusErrorBackground },
  5: { border: colours.primary, background: colours.accentPrimary10 },
};

/** The border and background of a pair's colour; an unknown number draws as the first colour. */
export function pairTint(color: PairColor): { border: string; background: string } {
  return tints[color] ?? tints[1]!;
}

export interface PairMatchingButtonProps {
  style?: StyleList;
  content: string;
  onPress: () => void;
  color: PairColor;
  isActive: boolean;
  disabled: boolean;
}

/** One item of a pair-matching question: white until picked or matched, then in its colour. */
export function PairMatchingButton({
  style,
  content,
  onPress,
  color,
  isActive,
  disabled,
}: PairMatchingButtonProps) {
  const tint = pairTint(color);
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={content}
      // Picked or matched: selected to the phones' screen readers, pressed to the browser's (a
      // button there has no selected state).
      accessibilityState={{ selected: isActive, disabled }}
      aria-pressed={isActive}
      style={[
        cardStyles.standardCardDropShadow,
        styles.button,
        isActive
          ? { borderColor: tint.border, backgroundColor: tint.background }
          : { borderColor: colours.white, backgroundColor: colours.white },
        style,
      ]}
    >
      <Text style={[typography.pMedium, typography.darkGreyText, styles.text]}>{content}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'solid',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  text: { textAlign: 'center' },
});
