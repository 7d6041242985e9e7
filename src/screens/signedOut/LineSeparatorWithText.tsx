import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { colours } from '../../ui/colours';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

export interface LineSeparatorWithTextProps {
  text: string;
  /** Of the lines. */
  color?: string;
  /** Thickness of the lines. */
  size?: number;
  /** Of the whole row. */
  width?: DimensionValue;
}

/** A rule with a caption in its middle, such as the "OR" between two ways of signing in. */
export function LineSeparatorWithText({
  text,
  color = colours.neutralGrey50,
  size = 1,
  width = '100%',
}: LineSeparatorWithTextProps) {
  const line = [styles.line, { height: size, backgroundColor: color }];
  return (
    <View style={[positioning.row, positioning.rowVerticalCentre, styles.row, { width }]}>
      <View style={line} />
      <Text style={[typography.smallCapsHeavy, typography.mediumGreyText, styles.caption]}>
        {text.toUpperCase()}
      </Text>
      <View style={line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center', marginTop: 24, marginBottom: 8 },
  line: { flex: 1 },
  caption: { marginLeft: 12, marginRight: 12 },
});
