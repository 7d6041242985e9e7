import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { DynamicTouchable, DynamicTouchableOpacity } from '../../ui/DynamicTouchable';
import { iconSet } from '../../ui/iconSet';
import { Link } from '../../ui/Link';
import { PopUpDialog, type PopUpOption } from '../../ui/PopUpDialog';
import { SubjectContentCard, SubjectContentType } from '../../ui/SubjectContentCard';
import { typography } from '../../ui/typography';
import { TripleDotsButton } from '../shared/TripleDotsButton';

/** A question's confirmation, open or not, with what it hands on. */
export interface QuestionConfirmation {
  open: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

export interface QuestionCardViewProps {
  subjectId: string;
  /** "5 responses", and " (2 new)" apart when there are new ones. */
  count: { total: string; unread: string | null };
  /** When it is asked and closed; null in an archived class, which shows no schedule. */
  scheduleText: string | null;
  /** The question's text (formatted text as stored) and its pictures' addresses. */
  contents: string;
  imagesUrl?: string[] | undefined;
  predicates: string[];
  /** The options button: none in an archived class. */
  showsOptions: boolean;
  /** The bookmark: null when the question cannot be favourited; busy while a press is on its way. */
  favourite: { favourited: boolean; busy: boolean } | null;
  onOpen: () => void;
  onOpenSchedule: () => void;
  onOpenMenu: () => void;
  onFavourite: () => void;
  /** The open menu's options, or null. */
  menu: PopUpOption[] | null;
  onCloseMenu: () => void;
  /** "Close this question?"; `hasSchedule` adds that the schedule goes too. */
  closing: QuestionConfirmation & { hasSchedule: boolean };
  /** "Delete this question?", naming it by its plain text. */
  deleting: QuestionConfirmation & { plainText: string };
  /** The dialogs that read hubs of their own: the schedule, the formatting warning, the wizard. */
  children?: ReactNode;
}

/**
 * One question of a class dashboard's tab: its responses, its schedule, its text, its options
 * and bookmark; the card opens the question's dashboard.
 */
export function QuestionCardView({
  subjectId,
  count,
  scheduleText,
  contents,
  imagesUrl,
  predicates,
  showsOptions,
  favourite,
  onOpen,
  onOpenSchedule,
  onOpenMenu,
  onFavourite,
  menu,
  onCloseMenu,
  closing,
  deleting,
  children,
}: QuestionCardViewProps) {
  return (
    <>
      <DynamicTouchableOpacity
        onPress={onOpen}
        // The card holds controls of its own: its count line is the control that opens it.
        accessible={false}
        focusable={false}
        accessibilityRole="none"
        style={styles.card}
        testID={`question-card-${subjectId}`}
      >
        <View style={styles.left}>
          <DynamicTouchable onPress={onOpen} style={styles.countLine} testID="question-count">
            {count.unread !== null && (
              <iconSet.VezuvoNewNotificationIcon size={16} testID="new-responses" />
            )}
            <Text style={[typography.pSmallHeavy, typography.darkGreyText]}>
              {count.total}
              {count.unread !== null && <Text style={typography.primaryText}>{count.unread}</Text>}
            </Text>
          </DynamicTouchable>
          {scheduleText !== null && (
            <View style={styles.scheduleLine}>
              <Link onPress={onOpenSchedule} style={typography.pSmall}>
                {scheduleText}
              </Link>
            </View>
          )}
          <SubjectContentCard
            type={SubjectContentType.REFERENCE}
            content={contents}
            {...(imagesUrl !== undefined ? { imagesUrl } : {})}
            predicates={predicates}
            style={styles.content}
          />
        </View>
        <View style={styles.right}>
          {showsOptions && (
            <TripleDotsButton
              size={36}
              accessibilityLabel="Question options"
              onPress={onOpenMenu}
              testID="question-options"
            />
          )}
          {favourite !== null && (
            <View style={[styles.favourite, favourite.busy && styles.busy]} testID="favourite">
              <Button
                buttonType={ButtonType.Primary}
                buttonStyle={ButtonStyle.Inverted}
                buttonSize={ButtonSize.Medium}
                icon={
                  favourite.favourited ? (
                    <iconSet.BookmarkIcon size={20} highlighted testID="bookmark-filled" />
                  ) : (
                    <iconSet.BookmarkIcon size={20} id="primaryOutline" testID="bookmark-outline" />
                  )
                }
                accessibilityLabel={
                  favourite.favourited ? 'Remove from favourites' : 'Add to favourites'
                }
                onPress={onFavourite}
              />
            </View>
          )}
        </View>
      </DynamicTouchableOpacity>

      {menu !== null && (
        <PopUpDialog title="Select an action:" enableClose onClose={onCloseMenu} options={menu} />
      )}
      {children}
      <ConfirmationModal
        open={closing.open}
        onClose={closing.onClose}
        danger
        hideCancel
        title="Close this question?"
        messages={[
          'Class members will no longer see or be able to respond to this question. You can continue to review past responses or ask again at any time.',
          ...(closing.hasSchedule
            ? [
                <Text key="schedule" style={[typography.pMediumHeavy, typography.darkGreyText]}>
                  This action will remove any scheduled ask and close times.
                </Text>,
              ]
            : []),
        ]}
        confirmButtonLabel="Close now"
        onConfirm={closing.onConfirm}
      />
      <ConfirmationModal
        open={deleting.open}
        onClose={deleting.onClose}
        danger
        hideCancel
        title="Delete this question?"
        messages={[
          <Text key="delete" style={[typography.pMedium, typography.darkGreyText]}>
            {'Are you sure you want to delete '}
            <Text style={typography.heavy}>{`'${deleting.plainText}'`}</Text>
          </Text>,
        ]}
        confirmButtonLabel="Delete"
        onConfirm={deleting.onConfirm}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colours.white,
    paddingVertical: 16,
    paddingLeft: 16,
    paddingRight: 8,
    marginTop: 8,
  },
  left: { flex: 1 },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  scheduleLine: { marginTop: 4, alignSelf: 'flex-start' },
  content: { marginTop: 12 },
  right: { width: 56, alignItems: 'center', marginLeft: 4 },
  favourite: { marginTop: 8 },
  busy: { opacity: 0.4 },
});
