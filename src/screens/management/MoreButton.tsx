/*
 * Draws a pressable menu row with a label, an optional icon and an optional attention dot. It
 * holds no state, so the caller decides when the dot goes away.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { cardStyles } from '../../ui/cardStyles';
import { typography } from '../../ui/typography';

export interface MoreButtonProps {
  label: string;
  onPress: () => void;
  /** Drawn after the label. */
  icon?: ReactNode;
  /** A red dot over the row, asking for attention. */
  indicatorOn?: boolean;
  /**
   * Left off the element entirely when undefined, instead of being passed on as an undefined prop.
   */
  testID?: string;
}

/** A full-width row of the More screen's menu. */
export function MoreButton({ label, onPress, icon, indicatorOn = false, testID }: MoreButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      activeOpacity={0.6}
      style={[cardStyles.borderlessCardContainer, styles.row]}
      {...(testID === undefined ? {} : { testID })}
    >
      <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>{label}</Text>
      {icon}
      {indicatorOn && <View style={styles.dot} testID="more-button-dot" />}
    </TouchableOpacity>
  );
}

/**
 * The dot is positioned absolutely, so switching it on or off never moves the label or icon. Its
 * radius of 5 is half its 10 by 10 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 20,
    marginBottom: 1,
  },
  dot: {
    position: 'absolute',
    right: 20,
    top: 25,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#D70000',
  },
});
