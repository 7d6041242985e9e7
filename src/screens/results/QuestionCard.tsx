import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getIn, idTextAt, listAt, numberAt, textAt } from '../../core/dataFunctions';
import { NavigationPath } from '../../core/NavigationPath';
import { useModal } from '../../core/useModal';
import { useHubs } from '../../hubs/useHubs';
import type { DisplayImage } from '../../schema';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { convertFormattedText } from '../../ui/convertFormattedText';
import { DynamicTouchable, DynamicTouchableOpacity } from '../../ui/DynamicTouchable';
import { isFormattedSubject } from '../../ui/FormattedTextRun';
import { iconSet } from '../../ui/iconSet';
import { Link } from '../../ui/Link';
import { ModalFlow } from '../../ui/ModalFlow';
import { navigateTo, type Navigator } from '../../ui/navigateTo';
import { PopUpDialog } from '../../ui/PopUpDialog';
import { getScheduleText, imagesToImagesUrl, type ScheduledSubject } from '../../ui/questionTexts';
import { SubjectContentCard, SubjectContentType } from '../../ui/SubjectContentCard';
import { typography } from '../../ui/typography';
import { QuestionWizard } from '../shared/questionWizard';
import { FormattedTextModal } from '../shared/FormattedTextModal';
import { UpdateSubjectScheduleModal } from '../shared/UpdateSubjectScheduleModal';
import type { Subject } from './entityTabs';
import { UNFAVOURITE_FAILED } from './FavoriteQuestionCard';
import { TripleDotsButton } from '../shared/TripleDotsButton';

export interface QuestionCardProps {
  /** The question's list entry. */
  subject: Subject;
  /** The class (or own space) whose dashboard lists the question. */
  entityId: string;
  navigation: Navigator;
  isArchivedGroup: boolean;
  /** Where the class came from, when it was imported. */
  importedGroupMetadata?: unknown;
}

export const FAVOURITE_FAILED = 'Failed to favorite subject. Please try again later.';
export const CLOSE_FAILED = 'Failed to close question. Please try again later.';
export const DELETE_FAILED = 'Failed to delete question. Please try again later.';

export type QuestionMenuAction = 'schedule' | 'edit' | 'close' | 'delete' | 'cancel';

export const QUESTION_MENU_IDS: Readonly<Record<QuestionMenuAction, string>> = {
  schedule: 'subject_menu:Re-open',
  edit: 'subject_menu:EditQuestion',
  close: 'subject_menu:Close',
  delete: 'subject_menu:Delete',
  cancel: 'subject_menu:Cancel',
};

const isLiveOrScheduled = (subject: unknown) => {
  const state = textAt(subject, ['subjectState']);
  return state === 'ACTIVE' || state === 'SCHEDULED';
};

/** Nobody has answered or gathered the question, and its class is not archived. */
export function isEditable(subject: unknown, isArchivedGroup: boolean): boolean {
  return (
    numberAt(subject, ['amountOfFeedback']) === 0 &&
    listAt(subject, ['linkedFocuses']).length === 0 &&
    !isArchivedGroup
  );
}

/** The entries of a question's menu, in order. */
export function questionMenuActions(
  subject: unknown,
  isArchivedGroup: boolean,
): QuestionMenuAction[] {
  const state = textAt(subject, ['subjectState']);
  const actions: QuestionMenuAction[] = ['schedule'];
  if (isEditable(subject, isArchivedGroup)) actions.push('edit');
  if (isLiveOrScheduled(subject)) actions.push('close');
  if (state === 'ARCHIVED' || state === 'PLANNED') actions.push('delete');
  actions.push('cancel');
  return actions;
}

export function questionMenuText(action: QuestionMenuAction, subject: unknown): string {
  switch (action) {
    case 'schedule':
      return `${isLiveOrScheduled(subject) ? 'Edit' : 'Set'} ask and close times`;
    case 'edit':
      return 'Edit question';
    case 'close':
      return 'Close now';
    case 'delete':
      return 'Delete question';
    case 'cancel':
      return 'Cancel';
  }
}

const MENU_COLOURS: Readonly<Record<QuestionMenuAction, string>> = {
  schedule: colours.primary,
  edit: colours.primary,
  close: colours.primary,
  delete: colours.statusError,
  cancel: colours.actionNeutral,
};

/** "1 response", "5 responses"; the new ones apart, as " (2 new)", when there are any. */
export function responseCount(subject: unknown): { total: string; unread: string | null } {
  const amount = numberAt(subject, ['amountOfFeedback']);
  const unread = numberAt(subject, ['amountOfUnreadFeedback']);
  return {
    total: `${amount} ${amount === 1 ? 'response' : 'responses'}`,
    unread: unread > 0 ? ` (${unread} new)` : null,
  };
}

/**
 * One question of a class dashboard's tab: its responses, its schedule, its text, and a menu of
 * what can be done to it. The card opens the question's dashboard. What it shows is drawn from
 * the list entry as the store holds it, so a change anywhere shows at once.
 */
export function QuestionCard({
  subject,
  entityId,
  navigation,
  isArchivedGroup,
  importedGroupMetadata,
}: QuestionCardProps) {
  const { subjectHub, showToast } = useHubs();
  const menu = useModal();
  const wizard = useModal();
  const schedule = useModal();
  const closing = useModal();
  const deleting = useModal();
  const formattingWarning = useModal();
  // The ref answers a second press that comes before the first one has been drawn.
  const favouriteBusy = useRef(false);
  const [acceptsFavouritePress, setAcceptsFavouritePress] = useState(true);

  const subjectId = idTextAt(subject, ['subjectId']) ?? '';
  const contents = textAt(subject, ['subjectContents']) ?? '';
  const favouriteFocuses = getIn(subject, ['linkedFavouriteFocuses']);
  const favourited = listAt(subject, ['linkedFavouriteFocuses']).length > 0;
  const images = listAt(subject, ['images']) as DisplayImage[];
  const predicates = listAt(subject, ['predicates']).filter(
    (name): name is string => typeof name === 'string',
  );
  const count = responseCount(subject);
  const hasSchedule = getIn(subject, ['schedule']) != null;

  const open = () =>
    navigateTo(navigation, NavigationPath.SubjectDashboard, { entityId, subjectId });

  const pressFavourite = () => {
    if (favouriteBusy.current) return;
    favouriteBusy.current = true;
    setAcceptsFavouritePress(false);
    const settled = () => {
      favouriteBusy.current = false;
      setAcceptsFavouritePress(true);
    };
    const failure = () => {
      settled();
      showToast.error(favourited ? UNFAVOURITE_FAILED : FAVOURITE_FAILED);
    };
    const callbacks = { success: settled, failure };
    if (favourited) subjectHub.unfavouriteSubject({ stringId: subjectId }, null, callbacks);
    else subjectHub.favouriteSubject({ stringId: subjectId }, callbacks);
  };

  // The question leaves its tab at once, and this card with it: what the back end answers is
  // told through the app's toasts, whose registration outlives the card.
  const closeNow = () => {
    closing.close();
    subjectHub.completeSubject(
      subjectId,
      false,
      () => showToast.success(),
      () => showToast.error(CLOSE_FAILED),
    );
  };
  const deleteNow = () => {
    deleting.close();
    subjectHub.deleteSubject(
      subject,
      () => showToast.success(),
      () => showToast.error(DELETE_FAILED),
    );
  };

  const startEditing = () => {
    if (isFormattedSubject(contents)) formattingWarning.open();
    else wizard.open();
  };

  const run: Record<QuestionMenuAction, () => void> = {
    schedule: schedule.open,
    edit: startEditing,
    close: closing.open,
    delete: deleting.open,
    cancel: menu.close,
  };

  return (
    <>
      <DynamicTouchableOpacity
        onPress={open}
        // The card holds controls of its own: its count line is the control that opens it.
        accessible={false}
        focusable={false}
        accessibilityRole="none"
        style={styles.card}
        testID={`question-card-${subjectId}`}
      >
        <View style={styles.left}>
          <DynamicTouchable onPress={open} style={styles.countLine} testID="question-count">
            {count.unread !== null && (
              <iconSet.VezuvoNewNotificationIcon size={16} testID="new-responses" />
            )}
            <Text style={[typography.pSmallHeavy, typography.darkGreyText]}>
              {count.total}
              {count.unread !== null && <Text style={typography.primaryText}>{count.unread}</Text>}
            </Text>
          </DynamicTouchable>
          {!isArchivedGroup && (
            <View style={styles.scheduleLine}>
              <Link onPress={schedule.open} style={typography.pSmall}>
                {getScheduleText(subject as unknown as ScheduledSubject)}
              </Link>
            </View>
          )}
          <SubjectContentCard
            type={SubjectContentType.REFERENCE}
            content={contents}
            {...(images.length > 0 ? { imagesUrl: imagesToImagesUrl(images) } : {})}
            predicates={predicates}
            style={styles.content}
          />
        </View>
        <View style={styles.right}>
          {!isArchivedGroup && (
            <TripleDotsButton
              size={36}
              accessibilityLabel="Question options"
              onPress={menu.open}
              testID="question-options"
            />
          )}
          {favouriteFocuses != null && (
            <View
              style={[styles.favourite, !acceptsFavouritePress && styles.busy]}
              testID="favourite"
            >
              <Button
                buttonType={ButtonType.Primary}
                buttonStyle={ButtonStyle.Inverted}
                buttonSize={ButtonSize.Medium}
                icon={
                  favourited ? (
                    <iconSet.BookmarkIcon size={20} highlighted testID="bookmark-filled" />
                  ) : (
                    <iconSet.BookmarkIcon size={20} id="primaryOutline" testID="bookmark-outline" />
                  )
                }
                accessibilityLabel={favourited ? 'Remove from favourites' : 'Add to favourites'}
                onPress={pressFavourite}
              />
            </View>
          )}
        </View>
      </DynamicTouchableOpacity>

      {menu.isOpen && (
        <PopUpDialog
          title="Select an action:"
          enableClose
          onClose={menu.close}
          options={questionMenuActions(subject, isArchivedGroup).map((action) => ({
            content: questionMenuText(action, subject),
            testID: QUESTION_MENU_IDS[action],
            color: MENU_COLOURS[action],
            callback:
              action === 'cancel'
                ? menu.close
                : () => {
                    menu.close();
                    run[action]();
                  },
          }))}
        />
      )}
      <UpdateSubjectScheduleModal
        isOpen={schedule.isOpen}
        onClose={schedule.close}
        subject={subject}
        importedGroupMetadata={importedGroupMetadata}
      />
      <FormattedTextModal
        isModalOpen={formattingWarning.isOpen}
        isEditingQuestion
        onCancelClick={formattingWarning.close}
        onEditClick={() => {
          formattingWarning.close();
          wizard.open();
        }}
      />
      <ModalFlow open={wizard.isOpen} onClose={wizard.close} hideBackButton>
        <QuestionWizard
          target={entityId}
          importedGroupMetadata={importedGroupMetadata}
          existingSubject={subject}
        />
      </ModalFlow>
      <ConfirmationModal
        open={closing.isOpen}
        onClose={closing.close}
        danger
        hideCancel
        title="Close this question?"
        messages={[
          'Class members will no longer see or be able to respond to this question. You can continue to review past responses or ask again at any time.',
          ...(hasSchedule
            ? [
                <Text key="schedule" style={[typography.pMediumHeavy, typography.darkGreyText]}>
                  This action will remove any scheduled ask and close times.
                </Text>,
              ]
            : []),
        ]}
        confirmButtonLabel="Close now"
        onConfirm={closeNow}
      />
      <ConfirmationModal
        open={deleting.isOpen}
        onClose={deleting.close}
        danger
        hideCancel
        title="Delete this question?"
        messages={[
          <Text key="delete" style={[typography.pMedium, typography.darkGreyText]}>
            {'Are you sure you want to delete '}
            <Text style={typography.heavy}>{`'${convertFormattedText(contents)}'`}</Text>
          </Text>,
        ]}
        confirmButtonLabel="Delete"
        onConfirm={deleteNow}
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
