import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { cardStyles } from '../../ui/cardStyles';
import { Checkbox } from '../../ui/Checkbox';
import { colours } from '../../ui/colours';
import {
  SubjectContentCard,
  SubjectContentCardBackground,
  SubjectContentType,
} from '../../ui/SubjectContentCard';
import { typography } from '../../ui/typography';
import { EmptySectionMessage } from './EmptySectionMessage';

export const NO_RESPONSES = 'Currently, there are no responses to this question.';

export interface SubjectDashboardHeaderProps {
  /** The question's text, as stored (formatted text included), and its pictures' addresses. */
  contents: string | null;
  imagesUrl: string[];
}

/** The question above its answers, and the note on what only the web offers. */
export function SubjectDashboardHeader({ contents, imagesUrl }: SubjectDashboardHeaderProps) {
  return (
    <View>
      <SubjectContentCard
        type={SubjectContentType.DISPLAY}
        background={SubjectContentCardBackground.WHITE}
        content={contents}
        {...(imagesUrl.length > 0 ? { imagesUrl } : {})}
        truncateContent
      />
      <View style={styles.webOnlyNote}>
        <Text style={[typography.pSmall, typography.mediumGreyText, styles.centred]}>
          Charts and response filters available in web only
        </Text>
      </View>
    </View>
  );
}

export interface SubjectDashboardReplyCardProps {
  /** How many answers are listed, and how many the question has. */
  shown: number;
  total: number;
  /** How many listed answers are selected. */
  selected: number;
  /** The select-all box is ticked (all chosen, or some). */
  ticked: boolean;
  /** A class without accounts: nobody to reply to, so no selection and no "Reply". */
  isSimpleGroup: boolean;
  onSelectAll: () => void;
  onReply: () => void;
}

/**
 * The card pinned over the answers: how many are shown of how many, "Select all" / "Select none"
 * and "Reply" to the selected ones; a word when there are none.
 */
export function SubjectDashboardReplyCard({
  shown,
  total,
  selected,
  ticked,
  isSimpleGroup,
  onSelectAll,
  onReply,
}: SubjectDashboardReplyCardProps) {
  return (
    <View style={styles.pinned}>
      <View testID="reply-card" style={[styles.replyCard, cardStyles.standardCardDropShadow]}>
        <Text style={[typography.pLargeHeavy, typography.darkGreyText]}>Individual responses</Text>
        <Text testID="response-count" style={[typography.pMedium, typography.darkGreyText]}>
          Showing <Text style={typography.pMediumHeavy}>{shown}</Text> of{' '}
          <Text style={typography.pMediumHeavy}>{total}</Text> total responses
        </Text>
        {!isSimpleGroup && (
          <View style={styles.replyRow}>
            <View testID="select-all-checkbox">
              <Checkbox
                id="select-all"
                checked={ticked}
                indeterminate={selected !== shown}
                label={ticked ? 'Select none' : 'Select all'}
                labelTextStyle={[typography.pMedium, typography.darkGreyText]}
                labelStyle={styles.selectAllLabel}
                size={16}
                narrow
                textCenter
                onUpdate={onSelectAll}
                containerStyle={styles.selectAllBox}
              />
            </View>
            <Button
              label="Reply"
              buttonType={ButtonType.Primary}
              buttonStyle={ButtonStyle.Filled}
              buttonSize={ButtonSize.Medium}
              disabled={selected === 0}
              onPress={onReply}
            />
          </View>
        )}
      </View>
      {shown === 0 && <EmptySectionMessage message={NO_RESPONSES} />}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  webOnlyNote: { backgroundColor: colours.white, paddingVertical: 12, paddingHorizontal: 16 },
  pinned: { backgroundColor: colours.neutralGrey10, paddingTop: 12, paddingHorizontal: 12 },
  replyCard: { borderRadius: 8, padding: 16, gap: 8 },
  replyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  selectAllBox: { paddingLeft: 8, paddingRight: 0 },
  selectAllLabel: { paddingTop: 0 },
});
