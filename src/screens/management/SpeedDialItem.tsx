import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { cardStyles } from '../../ui/cardStyles';
import { colours } from '../../ui/colours';
import { typography } from '../../ui/typography';

/** What the speed dial hands each of its items. */
export interface SpeedDialItemControl {
  /** Closes the menu, then runs `then` once it has gone. */
  closeSpeedDial: (then?: () => void) => void;
  isOpen: boolean;
  /** The item's top margin. */
  positionAnimation: Animated.Value;
  opacityAnimation: Animated.Value;
}

export interface SpeedDialItemProps extends Partial<SpeedDialItemControl> {
  icon?: ReactNode;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * One entry of the speed dial's menu: a white pill with its icon and label. Pressed, it closes
 * the menu and runs its action once the menu has gone; a disabled entry does nothing.
 */
export function SpeedDialItem({
  icon,
  label,
  onPress,
  disabled = false,
  closeSpeedDial,
  isOpen = false,
  positionAnimation,
  opacityAnimation,
}: SpeedDialItemProps) {
  return (
    <Animated.View style={{ marginTop: positionAnimation ?? 3 }}>
      <Animated.View style={{ opacity: opacityAnimation ?? 1 }}>
        <TouchableOpacity
          accessibilityRole="button"
          aria-label={label}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => {
            if (!disabled) closeSpeedDial?.(onPress);
          }}
          style={[styles.pill, isOpen ? cardStyles.floatingActionAccentShadow : undefined]}
        >
          <View style={disabled ? styles.halfOpacity : undefined}>{icon}</View>
          <Text
            style={[
              typography.pMediumHeavy,
              styles.label,
              { color: disabled ? colours.actionPrimaryDisabled : colours.primary },
            ]}
          >
            {label}
          </Text>
        </TouchableOpacity>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    backgroundColor: colours.white,
    borderRadius: 32,
    padding: 8,
  },
  halfOpacity: { opacity: 0.5 },
  label: { marginLeft: 8, marginRight: 4 },
});
