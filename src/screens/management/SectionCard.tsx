import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cardStyles } from '../../ui/cardStyles';
import { positioning, type StyleList } from '../../ui/styles';
import { typography } from '../../ui/typography';

export interface SectionCardProps {
  /** The section's heading, over the card; a card without one keeps the heading's room above. */
  title?: string;
  children?: ReactNode;
  /** Extra style of the white card, such as an inner layout of its own. */
  style?: StyleList;
  testID?: string;
}

/**
 * One titled section of a settings page: its heading, then a borderless white card whose
 * children fill its width. Drawn anew only when its properties change.
 */
function SectionCardView({ title, children, style, testID }: SectionCardProps) {
  return (
    <View style={styles.section} {...(testID === undefined ? {} : { testID })}>
      {title !== undefined && (
        <Text
          accessibilityRole="header"
          style={[typography.pMediumHeavy, typography.darkGreyText, styles.title]}
        >
          {title}
        </Text>
      )}
      <View
        style={[
          cardStyles.borderlessCardContainer,
          positioning.padded,
          positioning.column,
          positioning.columnHorizontalMiddle,
          positioning.stretchChildren,
          style,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

export const SectionCard = memo(SectionCardView);

const styles = StyleSheet.create({
  section: { marginTop: 32 },
  title: { marginLeft: 24, marginRight: 24, marginBottom: 8 },
});
