/*
 * Draws one question from its list entry and carries out what the user does to it: opening,
 * favouriting, rescheduling, editing, closing or deleting. Small pure helpers turn the entry into
 * menu options, labels and counts; the component joins them to the hub calls and hands plain
 * values and callbacks to QuestionCardView, which does the drawing. Each dialog has its own open
 * flag, and choosing from the menu closes the menu before the matching dialog opens. Closing and
 * deleting reach the hub from their confirmations, and a failed hub call is reported as a toast.
 */
import { useRef, useState } from 'react';
import { elementsOf } from '../../core/dataFunctions';
import { NavigationPath } from '../../core/NavigationPath';
import { idText, numberOf } from '../../core/readers';
import { useModal } from '../../core/useModal';
import { useHubs } from '../../hubs/useHubs';
import { colours } from '../../ui/colours';
import { convertFormattedText } from '../../ui/convertFormattedText';
import { isFormattedSubject } from '../../ui/FormattedTextRun';
import { ModalFlow } from '../../ui/ModalFlow';
import { navigateTo, type Navigator } from '../../ui/navigateTo';
import { getScheduleText, imagesToImagesUrl, type ScheduledSubject } from '../../ui/questionTexts';
import type { ImportedFrom } from '../shared/postingSignIn';
import { QuestionWizard } from '../shared/questionWizard';
import { FormattedTextModal } from '../shared/FormattedTextModal';
import { UpdateSubjectScheduleModal } from '../shared/UpdateSubjectScheduleModal';
import type { Subject } from './entityTabs';
import { QuestionCardView } from './QuestionCardView';
import { UNFAVOURITE_FAILED } from './FavoriteQuestionCard';

export interface QuestionCardProps {
  /** The question's list entry. */
  subject: Subject;
  /** The class (or own space) whose dashboard lists the question. */
  entityId: string;
  navigation: Navigator;
  /**
   * When true, the card passes no schedule text and hides the options button, and `isEditable`
   * refuses whatever the counts are.
   */
  isArchivedGroup: boolean;
  /** Where the class came from, when it was imported. */
  importedGroupMetadata?: ImportedFrom | null | undefined;
}

/**
 * Told when adding a favourite fails; a failed removal uses the imported UNFAVOURITE_FAILED
 * instead.
 */
export const FAVOURITE_FAILED = 'Failed to favorite subject. Please try again later.';
export const CLOSE_FAILED = 'Failed to close question. Please try again later.';
export const DELETE_FAILED = 'Failed to delete question. Please try again later.';

/**
 * A name added here stops the Record tables below from compiling until each has an entry for it,
 * so its id, colour and handler cannot be forgotten.
 */
export type QuestionMenuAction = 'schedule' | 'edit' | 'close' | 'delete' | 'cancel';

export const QUESTION_MENU_IDS: Readonly<Record<QuestionMenuAction, string>> = {
  schedule: 'subject_menu:Re-open',
  edit: 'subject_menu:EditQuestion',
  close: 'subject_menu:Close',
  delete: 'subject_menu:Delete',
  cancel: 'subject_menu:Cancel',
};

/**
 * Decides two things: whether closing is offered, and whether the schedule option reads "Edit" or
 * "Set".
 */
const isLiveOrScheduled = (subject: Subject) => {
  const state = subject.subjectState;
  return state === 'ACTIVE' || state === 'SCHEDULED';
};

/** Nobody has answered or gathered the question, and its class is not archived. */
export function isEditable(subject: Subject, isArchivedGroup: boolean): boolean {
  // All three must hold: a single response, a single linked focus or an archived class is enough
  // to rule editing out.
  return (
    numberOf(subject.amountOfFeedback) === 0 &&
    elementsOf(subject.linkedFocuses).length === 0 &&
    !isArchivedGroup
  );
}

/** The entries of a question's menu, in order. */
export function questionMenuActions(
  subject: Subject,
  isArchivedGroup: boolean,
): QuestionMenuAction[] {
  const state = subject.subjectState;
  // Schedule comes first and cancel last, whatever the state. An ACTIVE question with 3 responses
  // gives schedule, close, cancel; a PLANNED one with no responses or linked focuses, in a class
  // that is not archived, gives schedule, edit, delete, cancel.
  const actions: QuestionMenuAction[] = ['schedule'];
  if (isEditable(subject, isArchivedGroup)) actions.push('edit');
  if (isLiveOrScheduled(subject)) actions.push('close');
  // These two states do not overlap with the two that allow closing, so a menu cannot hold both
  // close and delete.
  if (state === 'ARCHIVED' || state === 'PLANNED') actions.push('delete');
  actions.push('cancel');
  return actions;
}

export function questionMenuText(action: QuestionMenuAction, subject: Subject): string {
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
export function responseCount(subject: Subject): { total: string; unread: string | null } {
  // The singular is for exactly 1, so 0 gives "0 responses". The unread text starts with a space
  // because the view draws it straight after the total; at 0 it is null, which also leaves out the
  // view's new-responses icon.
  const amount = numberOf(subject.amountOfFeedback);
  const unread = numberOf(subject.amountOfUnreadFeedback);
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
  // Changing a ref draws nothing, so this state is what lets the view dim the bookmark. The two
  // are set and released together; one left behind would either block presses unseen or show a
  // busy bookmark that still accepts them.
  const [acceptsFavouritePress, setAcceptsFavouritePress] = useState(true);

  const subjectId = idText(subject.subjectId) ?? '';
  const contents = subject.subjectContents ?? '';
  // Three cases matter below: null or undefined draws no bookmark, an empty list draws an unfilled
  // one, and one or more entries a filled one.
  const favouriteFocuses = subject.linkedFavouriteFocuses;
  const favourited = elementsOf(favouriteFocuses).length > 0;
  const images = elementsOf(subject.images);
  const predicates = elementsOf<unknown>(subject.predicates).filter(
    (name): name is string => typeof name === 'string',
  );
  const hasSchedule = subject.schedule != null;

  const open = () =>
    navigateTo(navigation, NavigationPath.SubjectDashboard, { entityId, subjectId });

  // Takes the lock before calling the hub and gives it back from either callback. Both outcomes
  // have to reach `settled`, or the bookmark would stay busy for as long as the card is mounted.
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
      // `favourited` is the value from the render that was pressed, so the message names the
      // action that was tried even if the entry has changed since.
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
    // Formatted text goes through a warning first, and the wizard opens from there if the user
    // chooses to go on; other text opens the wizard directly.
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
    <QuestionCardView
      subjectId={subjectId}
      count={responseCount(subject)}
      scheduleText={
        isArchivedGroup ? null : getScheduleText(subject as unknown as ScheduledSubject)
      }
      contents={contents}
      imagesUrl={images.length > 0 ? imagesToImagesUrl(images) : undefined}
      predicates={predicates}
      showsOptions={!isArchivedGroup}
      favourite={favouriteFocuses == null ? null : { favourited, busy: !acceptsFavouritePress }}
      onOpen={open}
      onOpenSchedule={schedule.open}
      onOpenMenu={menu.open}
      onFavourite={pressFavourite}
      menu={
        menu.isOpen
          ? questionMenuActions(subject, isArchivedGroup).map((action) => ({
              content: questionMenuText(action, subject),
              testID: QUESTION_MENU_IDS[action],
              color: MENU_COLOURS[action],
              callback:
                action === 'cancel'
                  ? menu.close
                  : () => {
                      // The menu closes first, so that it does not stay open behind the dialog
                      // that the action opens.
                      menu.close();
                      run[action]();
                    },
            }))
          : null
      }
      onCloseMenu={menu.close}
      closing={{
        open: closing.isOpen,
        onClose: closing.close,
        onConfirm: closeNow,
        hasSchedule,
      }}
      deleting={{
        open: deleting.isOpen,
        onClose: deleting.close,
        onConfirm: deleteNow,
        plainText: convertFormattedText(contents),
      }}
    >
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
          // Swaps the warning for the wizard; without this close both would be open together.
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
    </QuestionCardView>
  );
}
