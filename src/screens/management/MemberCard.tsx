/*
 * Renders one row for a class member, with wording and shade that depend on whether the member is
 * invited, awaiting consent or settled. memberLines turns the record into two strings, and the
 * view draws them beside the avatar. The options button hands the whole record back to the caller,
 * which owns whatever opens next. The exported component is memoised, so it redraws only when a
 * prop changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/readers';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { typography } from '../../ui/typography';
import { isAwaitingConsent, isInvited, type Member } from './classMembers';

export interface MemberCardProps {
  /** A `UserMetadata` record. */
  member: Member;
  onMemberOptionsOpened: (member: Member) => void;
  hideOptions: boolean;
  /** The row is shown inside the options dialog. */
  isSelectionScreen: boolean;
}

/** The two lines of a member's row: who they are, and what they still lack. */
export function memberLines(member: Member): { first: string; second: string } {
  // Invited is tested before awaiting below, so a member in both states reads "(invitation
  // pending)".
  const invited = isInvited(member);
  const awaiting = isAwaitingConsent(member);
  // A missing address becomes an empty string, so the lines are always text and never the word
  // "undefined".
  const email = textOf(member.email) ?? '';
  // A settled member gives the name, then the address. A pending one gives the address first,
  // because the second line is taken by the state.
  return {
    first: invited || awaiting ? email : (textOf(member.name) ?? ''),
    second: invited ? '(invitation pending)' : awaiting ? '(parent consent pending)' : email,
  };
}

/** One member of a class: picture, name or address, state, and the options button. */
function MemberCardView({
  member,
  onMemberOptionsOpened,
  hideOptions,
  isSelectionScreen,
}: MemberCardProps) {
  const { first, second } = memberLines(member);
  // Inside the options dialog the row is pale whatever the member's state.
  const pale = isSelectionScreen || isInvited(member) || isAwaitingConsent(member);
  const colour = { color: pale ? colours.neutralGrey75 : colours.neutralGrey100 };
  return (
    <View style={styles.row} testID="member-card">
      <NodeAvatar node={member} size={32} />
      <View style={styles.lines}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.first, colour]}>
          {`${first}  `}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.second, colour]}>
          {second}
        </Text>
      </View>
      {!hideOptions && (
        <Button
          accessibilityLabel={`Options for ${first}`}
          buttonType={ButtonType.Neutral}
          buttonStyle={ButtonStyle.Inverted}
          buttonSize={ButtonSize.Small}
          icon={<iconSet.VezuvoMoreInfoDots size={16} />}
          onPress={() => onMemberOptionsOpened(member)}
        />
      )}
    </View>
  );
}

/**
 * The comparison is shallow: a parent that passes a new onMemberOptionsOpened on each render
 * defeats it, and a member record changed in place under the same reference does not redraw the
 * row.
 */
export const MemberCard = memo(MemberCardView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: colours.white,
  },
  lines: { flex: 1, minWidth: 0 },
  first: typography.pXSmallHeavy,
  second: typography.pXSmall,
});
