import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { iconSet } from '../../ui/iconSet';

export interface TripleDotsButtonProps extends TouchableOpacityProps {
  /** Draws the dots in the action colour. */
  highlighted?: boolean;
  /** The dots' longer side; 24 when absent. */
  size?: number;
}

/** The three dots that open a menu of actions; everything else goes to the touchable. */
export function TripleDotsButton({
  highlighted = false,
  size = 24,
  style,
  accessibilityLabel = 'More options',
  ...touchable
}: TripleDotsButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...touchable}
      style={[styles.row, style]}
    >
      <iconSet.VezuvoMoreInfoDots highlighted={highlighted} size={size} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 10 },
});
