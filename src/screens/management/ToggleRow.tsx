import { StyleSheet, Text, View } from 'react-native';
import { positioning, type StyleList } from '../../ui/styles';
import { Toggle } from '../../ui/Toggle';
import { typography } from '../../ui/typography';

export interface ToggleRowProps {
  /** What the switch turns on and off; a screen reader reads it as the switch's name too. */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleList;
}

/** A setting's text with its switch at the right. */
export function ToggleRow({ label, value, onChange, disabled = false, style }: ToggleRowProps) {
  return (
    <View
      style={[positioning.row, positioning.rowVerticalCentre, positioning.spaceChildren, style]}
    >
      <Text style={[typography.pMedium, typography.darkGreyText, styles.label]}>{label}</Text>
      <Toggle value={value} onChange={onChange} disabled={disabled} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexShrink: 1, marginRight: 12 },
});
