/*
 * Lays out the heading above a list of members, with the count and an optional invite button. It
 * counts nothing and keeps no state; the caller supplies the number and handles the press.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { typography } from '../../ui/typography';

export interface MemberHeaderRowProps {
  /**
   * Also used in lower case for the button's spoken label: "Students" is read as "Invite
   * students".
   */
  title: string;
  /**
   * Drawn as given, so an empty section shows 0 in its pill.
   */
  memberCount: number;
  onAdd: () => void;
  /**
   * When false the button is left out, not disabled, and onAdd is then never called.
   */
  showInviteButton: boolean;
}

/** The head of a section of members: its title, the count in a pill and, maybe, "Invite". */
export function MemberHeaderRow({
  title,
  memberCount,
  onAdd,
  showInviteButton,
}: MemberHeaderRowProps) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.count}>
        <Text testID="member-count" style={styles.countText}>
          {memberCount}
        </Text>
      </View>
      <View style={styles.filler} />
      {showInviteButton && (
        <Button
          label="Invite"
          accessibilityLabel={`Invite ${title.toLowerCase()}`}
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Inverted}
          buttonSize={ButtonSize.Small}
          onPress={onAdd}
        />
      )}
    </View>
  );
}

/**
 * The filler takes the free width and so pushes the button to the right edge. The pill's minimum
 * width of 24 with a radius of 12 keeps a single digit in a rounded shape, while longer numbers
 * widen it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    minHeight: 56,
  },
  title: { ...typography.pMediumHeavy, ...typography.mediumGreyText },
  count: {
    marginLeft: 8,
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: colours.primary,
    alignItems: 'center',
  },
  countText: { ...typography.pXSmallHeavy, color: colours.actionWhite },
  filler: { flex: 1 },
});
