import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { rovingItem } from '../../ui/keyboard';
import type { StyleList } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';

export interface ChoiceRowProps {
  text: string;
  /** One pick among the rows (a radio) rather than any number (a checkbox). */
  single: boolean;
  picked: boolean;
  onPress: () => void;
  /** What shows the state, before the text; it takes no press of its own. */
  mark: ReactNode;
  style?: StyleList;
  testID?: string;
}

/** A row to pick, pressed anywhere: its mark, then its text. */
export function ChoiceRow({ text, single, picked, onPress, mark, style, testID }: ChoiceRowProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={onPress}
      {...(testID === undefined ? {} : { testID })}
      accessibilityRole={single ? 'radio' : 'checkbox'}
      accessibilityLabel={text}
      aria-checked={picked}
      {...(single ? rovingItem() : {})}
      style={[styles.row, style]}
    >
      {mark}
      <UserText text={text} style={[typography.pMedium, typography.darkGreyText, styles.text]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
});
