/*
 * Shows the user's message streams as a swipeable list, or a loading sign or a page of advice
 * while there is nothing to list. The messageHub owns the data: the screen copies its sorted list
 * at each update, asks for a load on mount and on later focus, and sends deletions through it. The
 * screen also keeps the handles of its rows, so that one row at most stays open and a row closes
 * together with its delete dialog. Rows are memoised and report back by stream id, which is why
 * the callbacks passed to them are kept stable.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { idText, numberOf } from '../../core/readers';
import { HelpCentrePages } from '../../core/deploymentSettings';
import type { StoredRecord } from '../../core/store';
import { NavigationPath } from '../../core/NavigationPath';
import { RegistrationController } from '../../core/RegistrationController';
import { useHubs } from '../../hubs/useHubs';
import type { MessageStreamMetadata } from '../../schema';
import { colours } from '../../ui/colours';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { dateMsToShortString } from '../../ui/dates';
import { DynamicTouchable } from '../../ui/DynamicTouchable';
import { EmptyPage, type TipSegment } from '../../ui/EmptyPage';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { MessageStreamAvatar } from '../../ui/MessageStreamAvatar';
import { type Navigator, navigateTo } from '../../ui/navigateTo';
import { StandardLayout } from '../../ui/StandardLayout';
import { typography } from '../../ui/typography';
import { useHelpPageOpener } from '../../ui/useHelpPageOpener';
import type { ParamsOf } from '../shared/routeParams';
import { screenTestId } from '../shared/screenTestId';
import {
  StreamMemberType,
  getMemberCountFromStreamByType,
  getMemberNamesFromStreamByType,
} from './streamMembers';
import { useRecord } from '../../hubs/useRecord';

export type StreamRecord = StoredRecord<MessageStreamMetadata>;

/**
 * The navigation is narrowed to what the screen uses. addListener has to return the function that
 * stops the listening, because the effect's cleanup calls it.
 */
export interface MessageStreamsScreenProps {
  route: { name: string; params?: ParamsOf<'MessageStreams'> | undefined };
  navigation: Navigator & {
    setParams(params: ParamsOf<'MessageStreams'>): void;
    addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  };
}

const GROUP_ANNOUNCEMENT = 'GROUP_ANNOUNCEMENT';

/**
 * A stream without a readable id yields '', so list keys and comparisons always work on a string.
 */
const streamIdOf = (stream: StreamRecord): string => idText(stream.id) ?? '';
/**
 * Accepts undefined because the dialog's text is built at every drawing, also while no stream is
 * chosen.
 */
const isAnnouncement = (stream: StreamRecord | undefined): boolean =>
  stream?.streamType === GROUP_ANNOUNCEMENT;
const kindOf = (stream: StreamRecord | undefined): string =>
  isAnnouncement(stream) ? 'announcement' : 'message stream';

/**
 * The user's conversations and announcements, newest activity first, unread ones in heavy type.
 * A row opens its conversation; swiped open from the right it offers to delete it from the
 * user's list. The screen turns on its header's new-message button.
 */
export function MessageStreamsScreen({ route, navigation }: MessageStreamsScreenProps) {
  const { messageHub, showToast } = useHubs();
  // Taken from the hub at the first drawing, so a list already held appears at once, without
  // waiting for the load.
  const [streams, setStreams] = useState<readonly StreamRecord[]>(() =>
    messageHub.getActivitySortedStreams(null).toArray(),
  );
  // Holds an id and not a record, so after an update the dialog finds the stream's current record
  // in the new list.
  const [archiveStreamModalOpen, setArchiveStreamModalOpen] = useState<string | null>(null);
  // The stream whose deletion is under way. It outlives the closing of the dialog, so reopening
  // the dialog for that stream shows the confirm button still loading.
  const [deletingStream, setDeletingStream] = useState<string | null>(null);
  // The handle of the row now swiped open. Like the map of handles below it is a ref, since a
  // change to it needs no redraw.
  const swipeableRowOpenRef = useRef<SwipeableMethods | null>(null);
  const rows = useRef(new Map<string, SwipeableMethods>());
  // Gathers the deletion requests, so that the unmount can let go of them together.
  const requests = useRef(new RegistrationController());
  const loaded = useRecord(({ messageHub }) => messageHub.getStreamsLoaded(null));
  const loading = useRecord(({ messageHub }) => messageHub.getStreamsLoading(null));
  const user = useRecord(({ accountHub }) => accountHub.getUser());

  // Closes row and dialog as a pair. It also serves as the dialog's onClose, so cancelling slides
  // the row back. It has no dependencies because the effect below lists it: a new identity would
  // subscribe and load all over again.
  const closeOpenRow = useCallback(() => {
    swipeableRowOpenRef.current?.close();
    swipeableRowOpenRef.current = null;
    setArchiveStreamModalOpen(null);
  }, []);

  // The listeners are in place before the first load is asked for, so even an answer that came at
  // once would reach the list.
  useEffect(() => {
    const registration = messageHub.onStreamsUpdated(() => {
      const listed = messageHub.getActivitySortedStreams(null).toArray();
      // A dialog whose stream has left the list goes with it, and does not come back with it.
      const stillListed = (id: string | null) =>
        id !== null && listed.some((stream) => streamIdOf(stream) === id) ? id : null;
      setStreams(listed);
      // Passed as an updater, so it works on the id held at the time of the update and not on the
      // one known when the effect ran.
      setArchiveStreamModalOpen(stillListed);
      setDeletingStream(stillListed);
    });
    // The first focus comes while the first load is still under way: one request is enough.
    const stopFocus = navigation.addListener('focus', () => {
      // Read from the hub at the moment of focus; the loading value from the drawing would be
      // frozen at what it was when the effect ran.
      if (!messageHub.getStreamsLoading(null).value) messageHub.loadMessageStreams(null);
    });
    const stopBlur = navigation.addListener('blur', closeOpenRow);
    messageHub.loadMessageStreams(null);
    navigation.setParams({ showMessageButton: true });
    // Taken now so that the cleanup uses the same controller without reading the ref while
    // unmounting.
    const pending = requests.current;
    return () => {
      registration.remove();
      stopFocus();
      stopBlur();
      pending.remove();
    };
  }, [messageHub, navigation, closeOpenRow]);

  const onRowWillOpen = useCallback(
    (streamId: string) => {
      // The event can come from a row whose handle is not known; null then stands for it and there
      // is nothing to close later.
      const handle = rows.current.get(streamId) ?? null;
      // Opening the row that is already open must not close it, so the handles are compared. With
      // row A open, a swipe on B closes A and its dialog.
      if (swipeableRowOpenRef.current !== null && swipeableRowOpenRef.current !== handle) {
        closeOpenRow();
      }
      // Has to follow closeOpenRow, which sets the ref to null; the other way round the new row
      // would be closed at once and forgotten.
      swipeableRowOpenRef.current = handle;
    },
    [closeOpenRow],
  );

  // React calls a row's ref with null as the row goes, for instance when the list scrolls it out
  // of its window. Deleting the entry keeps handles of vanished rows out of the map.
  const onRowHandle = useCallback((streamId: string, handle: SwipeableMethods | null) => {
    if (handle === null) rows.current.delete(streamId);
    else rows.current.set(streamId, handle);
  }, []);

  const onOpenStream = useCallback(
    (streamId: string) => navigateTo(navigation, NavigationPath.MessageStream, { streamId }),
    [navigation],
  );

  // While no dialog is open the id is null, which equals no stream's id, so the result is
  // undefined and the modal stays closed.
  const dialogStream = streams.find((stream) => streamIdOf(stream) === archiveStreamModalOpen);

  // True only when the running deletion is that of the stream in the dialog; a dialog for another
  // stream does not show it as loading.
  const deleting = deletingStream !== null && deletingStream === archiveStreamModalOpen;
  const archive = () => {
    // Turns away a second confirm while the first is under way, so one stream is not sent for
    // deletion twice.
    if (dialogStream === undefined || deleting) return;
    const streamId = streamIdOf(dialogStream);
    // Worked out before the request, because by the time a failure arrives the dialog may be
    // closed and its stream no longer at hand.
    const kind = kindOf(dialogStream);
    setDeletingStream(streamId);
    // On success the stream leaves the store, and the row and its dialog leave with it.
    requests.current.add(
      messageHub.getStreamHubById(streamId).archiveStream(
        streamId,
        () => undefined,
        () => {
          // Makes the confirm button usable again. The dialog itself is left as it is, so the user
          // can retry from there.
          setDeletingStream(null);
          showToast.error(`The ${kind} could not be deleted.`);
        },
      ),
    );
  };

  // A new function at each drawing, but the rows stay cheap: the callbacks keep their identity and
  // the description is a string compared by value, so a memoised row is drawn again only when its
  // own data changes.
  const renderItem = ({ item }: ListRenderItemInfo<StreamRecord>) => (
    <MessageStreamRow
      stream={item}
      description={messageHub.messageStreamDescription(item)}
      onPress={onOpenStream}
      onWillOpen={onRowWillOpen}
      onHandle={onRowHandle}
      onDelete={setArchiveStreamModalOpen}
    />
  );

  // Until the user record is there this is false, so the teacher's page is the one shown by
  // default.
  const isStudent = user?.profileRole === 'STUDENT';
  // All three must hold. If the first load fails, loading turns false and the empty page replaces
  // the indicator, which would otherwise turn for good.
  const waitingForFirstList = streams.length === 0 && !loaded && loading;
  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <StandardLayout>
        {waitingForFirstList ? (
          <LoadIndicator />
        ) : streams.length === 0 ? (
          <ScrollView testID="message-streams-empty">
            {isStudent ? <StudentEmptyPage /> : <TeacherEmptyPage />}
          </ScrollView>
        ) : (
          <FlatList
            testID="message-streams"
            data={streams}
            keyExtractor={streamIdOf}
            renderItem={renderItem}
          />
        )}
      </StandardLayout>
      <ConfirmationModal
        open={dialogStream !== undefined}
        danger
        title="Delete message stream"
        messages={[
          `This ${kindOf(dialogStream)} will be deleted from your replies but may still be seen by other members in the stream`,
        ]}
        confirmButtonLabel="Delete"
        cancelButtonLabel="Cancel"
        isConfirmButtonLoading={deleting}
        onConfirm={archive}
        onClose={closeOpenRow}
      />
    </View>
  );
}

function StudentEmptyPage() {
  return (
    <EmptyPage
      illustration={<iconSet.NoRepliesIcon />}
      title="View and respond to replies from your teacher"
      tipText={[
        { text: 'Respond to a reply to ' },
        { text: 'ask questions or continue the conversation', isHighlighted: true },
      ]}
    />
  );
}

function TeacherEmptyPage() {
  // The hook has to be called in a component, which is one reason this page is a component and not
  // a constant.
  const openHelpPage = useHelpPageOpener();
  const openHelp = () => openHelpPage(HelpCentrePages.replyingToResponses);
  // The tip is split so that the middle piece alone can be pressed; the spaces at the ends of the
  // outer pieces keep the sentence whole.
  const tip: TipSegment[] = [
    { text: 'Save time by ' },
    { text: 'replying to similar responses', onPress: openHelp },
    { text: ' in one action' },
  ];
  return (
    <EmptyPage
      illustration={<iconSet.NoRepliesIcon />}
      title="Use replies to acknowledge students and provide feedback on responses"
      tipText={tip}
    />
  );
}

/**
 * The callbacks take the stream's id, so the list can pass the same functions to all rows and need
 * not build one for each.
 */
export interface MessageStreamRowProps {
  stream: StreamRecord;
  /** The preview line; none is drawn when null. */
  description: string | null;
  onPress: (streamId: string) => void;
  /** The row starts to open its delete action. */
  onWillOpen: (streamId: string) => void;
  /** The row's handle as it mounts, and null as it goes. */
  onHandle: (streamId: string, handle: SwipeableMethods | null) => void;
  onDelete: (streamId: string) => void;
}

/** One conversation of the list, swipeable to its delete action. */
export const MessageStreamRow = memo(function MessageStreamRow({
  stream,
  description,
  onPress,
  onWillOpen,
  onHandle,
  onDelete,
}: MessageStreamRowProps) {
  const streamId = streamIdOf(stream);
  const unread = numberOf(stream.unreadMessageCount) > 0;
  const announcement = isAnnouncement(stream);
  const latest = stream.latestMessage;
  // Decides both text lines. With people present their names are the title and the groups go
  // below; without them the groups become the title and the second line stays empty but keeps its
  // height.
  const hasPeople = getMemberCountFromStreamByType(stream, StreamMemberType.USER) > 0;
  const people = getMemberNamesFromStreamByType(stream, StreamMemberType.USER);
  const groups = getMemberNamesFromStreamByType(stream, StreamMemberType.GROUP);
  // Comes last in each style list below, so that its font wins over the one set by the text size.
  const weight = unread ? typography.heavy : typography.regular;
  // The row's own copy of the handle, which the delete action uses to slide the row when it gains
  // or loses the keyboard focus.
  const handle = useRef<SwipeableMethods | null>(null);
  // Kept stable because React answers a changed ref callback by calling the old one with null and
  // the new one with the handle, which would remove and re-add the row in the screen's map at each
  // drawing.
  const handleRef = useCallback(
    (held: SwipeableMethods | null) => {
      handle.current = held;
      onHandle(streamId, held);
    },
    [onHandle, streamId],
  );
  // In a browser the release of a drag also clicks the card under the pointer, in the same turn
  // as the release: a press in that turn is no tap. (On the phones the drag cancels the press.)
  const dragging = useRef(false);
  const startDrag = () => {
    dragging.current = true;
  };
  // The delay of 0 puts the reset after the current turn. A click fired by the release still finds
  // dragging true and is ignored; a tap made later goes through.
  const released = () => {
    setTimeout(() => {
      dragging.current = false;
    }, 0);
  };
  const press = () => {
    if (!dragging.current) onPress(streamId);
  };
  return (
    <ReanimatedSwipeable
      ref={handleRef}
      testID={`stream-row-${streamId}`}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      onSwipeableOpenStartDrag={startDrag}
      onSwipeableCloseStartDrag={startDrag}
      onSwipeableWillOpen={() => {
        // The drag can end by opening or by closing, and both ways call released. If one of them
        // did not, dragging would stay true and the card would ignore taps.
        released();
        onWillOpen(streamId);
      }}
      onSwipeableWillClose={released}
      renderRightActions={() => (
        // The keyboard reaches the action under the row: the row slides aside while it is there.
        <DynamicTouchable
          aria-label="Delete"
          testID="stream-delete"
          onFocus={() => handle.current?.openRight()}
          onBlur={() => handle.current?.close()}
          onPress={() => onDelete(streamId)}
          style={styles.deleteAction}
        >
          {/* The light grey bin is all but lost on the pale danger colour: it takes the colour
              that status pair gives its content. */}
          <iconSet.TrashV3Icon size={32} style={styles.deleteIcon} />
        </DynamicTouchable>
      )}
    >
      <DynamicTouchable onPress={press} testID="stream-card" style={styles.card}>
        <View style={styles.left}>
          <MessageStreamAvatar stream={{ streamId }} size={44} />
          {latest != null && (
            <Text style={[typography.pXSmall, typography.mediumGreyText, styles.date]}>
              {dateMsToShortString(numberOf(latest.dateSent))}
            </Text>
          )}
        </View>
        <View style={styles.middle}>
          <Text
            numberOfLines={1}
            testID="stream-title"
            style={[typography.pMedium, typography.darkGreyText, weight]}
          >
            {hasPeople ? people : groups}
          </Text>
          <Text numberOfLines={1} style={[typography.pSmall, typography.mediumGreyText, weight]}>
            {hasPeople ? groups : ''}
          </Text>
          {description !== null && (
            <Text
              numberOfLines={1}
              testID="stream-preview"
              style={[typography.pSmall, typography.darkGreyText, weight]}
            >
              {description}
            </Text>
          )}
        </View>
        {announcement && (
          <iconSet.VezuvoAnnouncementIcon
            size={16}
            id={unread ? 'secondary' : 'neutral'}
            testID="stream-announcement"
          />
        )}
      </DynamicTouchable>
    </ReanimatedSwipeable>
  );
});

/**
 * The card needs its opaque background because the delete action lies beneath it. The left column
 * has a fixed width, wider than the avatar, so titles start at the same place with or without a
 * date.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colours.white,
    borderBottomWidth: 1,
    borderBottomColor: colours.neutralGrey10,
  },
  left: { width: 52, alignItems: 'center', gap: 4 },
  date: { textAlign: 'center' },
  middle: { flex: 1, gap: 2 },
  deleteAction: {
    width: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.statusErrorBackground,
  },
  deleteIcon: { tintColor: colours.statusError },
});
