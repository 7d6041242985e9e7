/*
 * Renders one row for an outside sign-in, with a tick and a button that both follow isLinked. The
 * row keeps no state and changes no link itself; that is left to the caller's onPress.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { iconSet } from '../../ui/iconSet';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

export interface LinkFederatedIdentitySectionProps {
  /** The provider's icon. */
  icon: ReactNode;
  /** The provider's name as shown. */
  platform: string;
  /**
   * Drives the tick, the button's label and its spoken label together, so the three cannot
   * disagree.
   */
  isLinked: boolean;
  /**
   * Called without arguments in both states, so the caller has to choose between linking and
   * unlinking from the isLinked it passed.
   */
  onPress: () => void;
}

/** One outside sign-in: its icon and name, a tick while it is connected, and its button. */
export function LinkFederatedIdentitySection({
  icon,
  platform,
  isLinked,
  onPress,
}: LinkFederatedIdentitySectionProps) {
  // The test id is built from the shown name, so 'Google' gives 'social-login-google' and a
  // changed display name changes the id too.
  return (
    <View
      style={[positioning.row, positioning.rowVerticalCentre, styles.row]}
      testID={`social-login-${platform.toLowerCase()}`}
    >
      <View style={[positioning.centre, styles.icon]}>{icon}</View>
      <View style={[positioning.row, positioning.rowVerticalCentre, positioning.spaceFiller]}>
        <Text style={[typography.pMediumHeavy, typography.mediumGreyText]}>{platform}</Text>
        {isLinked && (
          <iconSet.CheckIcon
            size={16}
            highlighted
            style={styles.check}
            accessibilityLabel="Connected"
          />
        )}
      </View>
      <Button
        label={isLinked ? 'Disconnect' : 'Zovavar'}
        accessibilityLabel={`${isLinked ? 'Disconnect' : 'Zovavar'} ${platform}`}
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Large}
        onPress={onPress}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Fixed icon and button widths keep the names and buttons of stacked rows in line, whichever label
 * the button carries.
 */
const styles = StyleSheet.create({
  row: { marginTop: 16 },
  icon: { width: 60 },
  check: { marginLeft: 8 },
  button: { width: 130 },
});
