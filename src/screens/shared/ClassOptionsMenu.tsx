/*
 * Draws three dots for one entity and routes what the user picks to a dialog, a flow or another
 * screen. One state value names what is open, so the list, the confirmations, the share sheet and
 * the two flows replace one another and never stack. The entity is read from the store on each
 * render, and a subscription forces that render when the record changes. Confirmed requests go to
 * the group hub, which is handed the success and failure callbacks of the confirmation dialog.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { idTextOfField } from '../../core/dataFunctions';
import { textOf } from '../../core/readers';
import { GroupType } from '../../hubs/GroupType';
import { useHubs } from '../../hubs/useHubs';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { ModalFlow } from '../../ui/ModalFlow';
import { navigateTo, type Navigator } from '../../ui/navigateTo';
import { PopUpDialog } from '../../ui/PopUpDialog';
import { QuestionWizard } from './questionWizard';
import { EntityShareDetailsModal } from './EntityShareDetailsModal';
import {
  CLASS_MENU_IDS,
  classMenuActions,
  classMenuText,
  type ClassMenuAction,
} from './classMenuActions';
import { PostAnnouncementFlow } from './PostAnnouncementFlow';
import { RequestConfirmationModal } from './RequestConfirmationModal';
import { TripleDotsButton } from './TripleDotsButton';

/**
 * `isGroup` and `showAskButton` shape the list of actions; what the share sheet and the
 * announcement flow are told about the kind of class comes from the record's own type instead.
 */
export interface ClassOptionsMenuProps {
  /** The class, or the user's own space, the menu acts on. */
  entityId: string | undefined;
  /** Handed on to the class settings. */
  entityName?: string | undefined;
  navigation: Navigator;
  /** A class rather than the own space. */
  isGroup: boolean;
  /** Draws the dots in the action colour. */
  highlighted?: boolean;
  /** A button of its own beside the dots asks a question, and the list leaves that out. */
  showAskButton?: boolean;
}

/**
 * 'archive' stands for both archiving and unarchiving, since the record decides which of the two
 * the dialog offers. `null` means nothing is open.
 */
type Opened = 'menu' | 'archive' | 'leave' | 'share' | 'ask' | 'announce' | null;

/**
 * Shown while the record is not archived. The keys must match those of `UNARCHIVE_TEXTS`, because
 * the dialog reads whichever object applies through the same fields.
 */
export const ARCHIVE_TEXTS = {
  title: 'Are you sure you want to archive this class?',
  messages: [
    'Archiving this class will close all questions and remove all members, including other teachers.',
    'You can still view the class data, and unarchive the class at any time.',
  ],
  confirmButtonLabel: 'Archive',
  failureText: 'Your class could not be archived',
};

export const UNARCHIVE_TEXTS = {
  title: 'Are you sure you want to unarchive this class?',
  messages: [
    'When this class was archived, all questions were closed and all members were removed, including other teachers.',
    'You can add members, make existing questions live and ask new questions once the class is unarchived.',
  ],
  confirmButtonLabel: 'Unarchive',
  failureText: 'Your class could not be unarchived',
};

/**
 * The actions on one class or on the own space behind three dots: sharing, settings, members,
 * leaving, archiving, asking a question and posting an announcement. What it offers follows the
 * entity's record in the store, and without a record it draws nothing at all.
 */
export function ClassOptionsMenu({
  entityId,
  entityName,
  navigation,
  isGroup,
  highlighted = false,
  showAskButton = false,
}: ClassOptionsMenuProps) {
  const hubs = useHubs();
  const { entityHub } = hubs;
  const [opened, setOpened] = useState<Opened>(null);
  // The count itself is never read. Raising it gives React a changed state, which makes the
  // component render again and read the record afresh.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Follows one entity at a time: a new id or an unmount removes the old registration first, so
  // updates of an entity no longer shown stop redrawing this menu.
  useEffect(() => {
    if (entityId === undefined) return;
    const registration = entityHub.onEntityUpdated(entityId, redraw);
    return () => registration.remove();
  }, [entityHub, entityId]);

  // The record as the store holds it now: every change of it redraws the menu.
  const entity = entityId === undefined ? null : entityHub.getEntity(entityId);
  // This return has to stay below the hooks, as React needs them to run in the same order on every
  // render. The check on `entityId` adds no case of its own, because an undefined id already gave
  // a null entity; it narrows the type for the code below.
  if (entity === null || entityId === undefined) return null;

  const close = () => setOpened(null);
  // The record's own id is preferred, with the prop as the fallback. Hub requests and both flows
  // use this one, while the two navigations pass on the prop as received.
  const id = idTextOfField(entity, 'id') ?? entityId;
  // Only a literal `true` counts as archived, so a null or absent field offers archiving. The
  // texts and the request both follow this flag, which keeps the question asked and the action
  // taken in step.
  const archived = entity.isArchived === true;
  const archiveTexts = archived ? UNARCHIVE_TEXTS : ARCHIVE_TEXTS;
  // Compared twice below: SIMPLE makes the share sheet's `isSimpleGroup` and the flow's
  // `isGroupAnnouncement` both true, STANDARD only the latter, and another type or null neither.
  const type = textOf(entity.type);
  const importedGroupMetadata = entity.importedGroupMetadata ?? undefined;
  const entityCreator = entity.creatorId ?? undefined;

  // Typed as a full record, so an action added to `ClassMenuAction` without a handler here does
  // not compile. Handlers that set another value close the list by doing so, since it is drawn
  // only for 'menu'.
  const run: Record<ClassMenuAction, () => void> = {
    share: () => setOpened('share'),
    settings: () => {
      // Navigating does not touch `opened`, so without this the list would still be open if the
      // menu stays mounted behind the new screen.
      close();
      navigateTo(navigation, 'EntitySettings', { entityId, entityName });
    },
    members: () => {
      close();
      navigateTo(navigation, 'GroupMembers', { entityId });
    },
    leave: () => setOpened('leave'),
    archive: () => setOpened('archive'),
    unarchive: () => setOpened('archive'),
    ask: () => setOpened('ask'),
    announce: () => setOpened('announce'),
    cancel: close,
  };

  // The list is mounted only while open, so its options are built from the current record when
  // needed. The other dialogs are always rendered and told through a flag whether to show.
  return (
    <View style={styles.row}>
      <TripleDotsButton
        size={32}
        highlighted={highlighted}
        accessibilityLabel="Class options"
        onPress={() => setOpened('menu')}
        testID="class-options"
      />
      {showAskButton && (
        <Button
          accessibilityLabel="Ask question"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Medium}
          icon={<iconSet.QuestionIcon id="white" />}
          onPress={() => setOpened('ask')}
          style={styles.ask}
        />
      )}
      {opened === 'menu' && (
        <PopUpDialog
          title="Select an action:"
          enableClose
          onClose={close}
          options={classMenuActions(entity, { isGroup, showAskButton }).map((action) => ({
            content: classMenuText(action, entity),
            testID: CLASS_MENU_IDS[action],
            color: action === 'cancel' ? colours.actionNeutral : colours.primary,
            callback: run[action],
          }))}
        />
      )}
      <RequestConfirmationModal
        open={opened === 'archive'}
        onClose={close}
        danger
        title={archiveTexts.title}
        messages={archiveTexts.messages}
        cancelButtonLabel="Cancel"
        confirmButtonLabel={archiveTexts.confirmButtonLabel}
        failureText={archiveTexts.failureText}
        request={(succeeded, failed) => {
          if (archived) hubs.groupHub.openGroup(id, succeeded, failed);
          else hubs.groupHub.archiveGroup(id, succeeded, failed);
        }}
      />
      <RequestConfirmationModal
        open={opened === 'leave'}
        onClose={close}
        danger
        title="Are you sure you want to leave this class?"
        messages={[
          'You will no longer be able to ask this class questions or access student response data.',
        ]}
        cancelButtonLabel="Cancel"
        confirmButtonLabel="Leave"
        failureText="We could not remove you from the class"
        request={(succeeded, failed) => hubs.groupHub.leaveGroup(id, succeeded, failed)}
      />
      <EntityShareDetailsModal
        isOpen={opened === 'share'}
        onClose={close}
        entityCode={textOf(entity.groupMetadata?.primaryCode) ?? ''}
        educationPlatformMetadata={entity.educationPlatformMetadata}
        isSimpleGroup={type === GroupType.SIMPLE}
        externalSchoolInfo={hubs.accountHub.getUserInformation()?.externalSchoolInfo}
      />
      <ModalFlow open={opened === 'ask'} onClose={close}>
        <QuestionWizard
          target={id}
          importedGroupMetadata={importedGroupMetadata}
          entityCreator={entityCreator}
        />
      </ModalFlow>
      <ModalFlow open={opened === 'announce'} onClose={close}>
        <PostAnnouncementFlow
          entityId={id}
          importedGroupMetadata={importedGroupMetadata}
          entityCreator={entityCreator}
          isGroupAnnouncement={type === GroupType.STANDARD || type === GroupType.SIMPLE}
          navigation={navigation}
        />
      </ModalFlow>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ask: { marginLeft: 12 },
});
