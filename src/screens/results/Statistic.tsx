import { StyleSheet, Text, View } from 'react-native';
import { colours } from '../../ui/colours';
import type { StyleList } from '../../ui/styles';
import { typography } from '../../ui/typography';

export interface StatisticProps {
  /** The number shown. */
  stats: number;
  caption: string;
  /** Draws the number in the alert colour. */
  highlight?: boolean;
  /** Draws the whole box faded. */
  isArchivedGroup?: boolean;
  style?: StyleList;
  testID?: string;
}

/** One counter of a class card: a large number over its caption. */
export function Statistic({
  stats,
  caption,
  highlight = false,
  isArchivedGroup = false,
  style,
  testID,
}: StatisticProps) {
  return (
    <View style={[styles.box, isArchivedGroup && styles.archived, style]} testID={testID}>
      <Text style={[typography.h4Heavy, highlight ? styles.highlighted : typography.darkGreyText]}>
        {stats}
      </Text>
      <Text style={[typography.pXSmallHeavy, typography.mediumGreyText, styles.caption]}>
        {caption}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 16,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: colours.actionNeutralInverted,
  },
  archived: { opacity: 0.5 },
  highlighted: { color: colours.statusError },
  caption: { textAlign: 'center', marginTop: 4 },
});
