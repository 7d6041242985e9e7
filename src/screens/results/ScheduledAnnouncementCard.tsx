/*
 * Shows one scheduled announcement and, for its sender, runs the actions on it. The buttons only
 * open and close a menu, a date picker or a text editor, each behind its own flag. Moving, posting
 * now and deleting go to the message hub, with callbacks that show a success or an error toast.
 * The card never changes the announcement itself: text and time come from the `scheduledStream`
 * prop, so a refused request leaves them as they were.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { idText, numberOf } from '../../core/readers';
import { askSystemChoice } from '../../core/platform/SystemAlert';
import { useObservable } from '../../core/useObservable';
import { useHubs } from '../../hubs/useHubs';
import { colours } from '../../ui/colours';
import { formatDate } from '../../ui/dates';
import { iconSet } from '../../ui/iconSet';
import { ModalFlow } from '../../ui/ModalFlow';
import { PopUpDialog, type PopUpOption } from '../../ui/PopUpDialog';
import { typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';
import { DatePicker } from '../shared/DatePicker';
import {
  earliestOffered,
  isDateValid,
  maxScheduleDate,
  SCHEDULE_TOO_SOON,
} from '../shared/announcementSchedule';
import type { ScheduledStream } from './entityTabs';
import { TripleDotsButton } from '../shared/TripleDotsButton';
import {
  UPDATE_ANNOUNCEMENT_FAILED,
  UpdateAnnouncementContentsFlow,
} from './UpdateAnnouncementContentsFlow';

export const POST_NOW_FAILED = 'Failed to post announcement.';
export const DELETE_FAILED = 'Failed to delete announcement.';

export interface ScheduledAnnouncementCardProps {
  scheduledStream: ScheduledStream;
}

/** When the announcement will be posted, in the device's time zone. */
export function scheduleLine(openDate: number): string {
  // For 12 March 2024 at nine in the morning this gives "Scheduled: Tue 12th Mar 2024 at 09:00
  // AM".
  return `Scheduled: ${formatDate(openDate, 'ddd Do MMM YYYY')} at ${formatDate(openDate, 'hh:mm A')}`;
}

/**
 * An announcement of a class waiting for its time: its text and when it will be posted. Its
 * sender may also post it now, move it, change its text or delete it.
 */
export function ScheduledAnnouncementCard({ scheduledStream }: ScheduledAnnouncementCardProps) {
  const { accountHub, messageHub, showToast } = useHubs();
  const user = useObservable(() => accountHub.getUser());
  // Created once per mounted card, so that the two date states below have a value of the right
  // type from the start. Opening the picker replaces both before they are used.
  const [createdAt] = useState(() => new Date());
  const [moreOpen, setMoreOpen] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [editAnnouncementContentsOpen, setEditOpen] = useState(false);
  // Kept in state rather than worked out while rendering, so the lower bound stays put while the
  // picker is open and is renewed when it is toggled.
  const [minimumScheduleDate, setMinimumScheduleDate] = useState(createdAt);
  const [errorMessage, setErrorMessage] = useState('');
  // The date Done confirms: the one the picker shows as it opens, then every one it reports.
  // Done refuses one too close.
  const [selectedDate, setSelectedDate] = useState(createdAt);

  const id = scheduledStream.id;
  const message = scheduledStream.message ?? '';
  const openDate = numberOf(scheduledStream.openDate);
  const sender = idText(scheduledStream.sender);
  // The null checks matter: without them, a user and a sender that both lack an ID could compare
  // as equal and bring up the controls.
  const isSender = user != null && sender !== null && idText(user.nodeId) === sender;

  // Used for opening, for Cancel and after an accepted date. Clearing the error here means a
  // refusal from one visit to the picker is not shown on the next.
  const togglePicker = () => {
    setDatePickerOpen((open) => !open);
    setMinimumScheduleDate(earliestOffered());
    setErrorMessage('');
  };
  const confirmDate = () => {
    // Checked when Done is pressed, since time has passed since the picker opened. With the clock
    // at 10:00, 10:02 is refused and 10:03 accepted. A refusal returns early, so the picker stays
    // open with the error and nothing is sent.
    if (!isDateValid(selectedDate)) {
      setErrorMessage(SCHEDULE_TOO_SOON);
      return;
    }
    // The picker closes before the back end answers; the outcome is told by toast alone.
    togglePicker();
    messageHub.editScheduledMessageStream(
      id,
      selectedDate,
      undefined,
      false,
      () => showToast.success(),
      () => showToast.error(UPDATE_ANNOUNCEMENT_FAILED),
    );
  };
  // Uses the same hub call as a move, but with no date and the fourth argument true. The third,
  // the text, is left undefined in both.
  const postNow = () => {
    setMoreOpen(false);
    messageHub.editScheduledMessageStream(
      id,
      null,
      undefined,
      true,
      () => showToast.success(),
      () => showToast.error(POST_NOW_FAILED),
    );
  };
  // The menu stays open behind the system question and closes whatever the answer. Only 'confirm'
  // goes on to delete; any other result ends here.
  const confirmDelete = async () => {
    const pressed = await askSystemChoice(
      'Delete',
      'Are you sure you want to delete this announcement and its data?',
      'Cancel',
      'Delete',
    );
    setMoreOpen(false);
    if (pressed !== 'confirm') return;
    messageHub.deleteScheduledMessageStream(
      id,
      () => showToast.success(),
      () => showToast.error(DELETE_FAILED),
    );
  };

  // Rebuilt on each render, so the callbacks work with the current ID and time of the
  // announcement.
  const options: PopUpOption[] = [
    { content: 'Post Now', color: colours.primary, callback: postNow },
    {
      content: 'Edit Schedule',
      color: colours.primary,
      // Setting the date here also drops a pick abandoned with Cancel, which would otherwise still
      // be in `selectedDate` and be sent by the next Done.
      callback: () => {
        togglePicker();
        // What the picker opens on is what Done takes until another time is picked.
        setSelectedDate(new Date(openDate));
        setMoreOpen(false);
      },
    },
    { content: 'Delete', color: colours.statusError, callback: () => void confirmDelete() },
    { content: 'Cancel', color: colours.actionNeutral, callback: () => setMoreOpen(false) },
  ];

  // The menu and the picker are mounted only while open, whereas the text editor's `ModalFlow` is
  // always rendered and told by its `open` prop.
  return (
    <View style={styles.card} testID="scheduled-announcement">
      <View style={styles.textRow}>
        <UserText
          text={message}
          style={[typography.pMedium, typography.darkGreyText, styles.text]}
        />
        <iconSet.VezuvoAnnouncementIcon size={16} id="primary" style={styles.icon} />
        {isSender && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Edit announcement"
            hitSlop={8}
            onPress={() => setEditOpen(true)}
            style={styles.edit}
          >
            <iconSet.VezuvoEditIcon size={16} />
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.footRow}>
        <Text style={[typography.pSmall, typography.mediumGreyText, styles.schedule]}>
          {scheduleLine(openDate)}
        </Text>
        {isSender && (
          <TripleDotsButton
            accessibilityLabel="Announcement options"
            onPress={() => setMoreOpen((open) => !open)}
            style={styles.dots}
          />
        )}
      </View>
      {moreOpen && (
        <PopUpDialog
          title="Select an action for your announcement"
          enableClose
          onClose={() => setMoreOpen(false)}
          options={options}
        />
      )}
      {datePickerOpen && (
        <DatePicker
          title="Edit schedule"
          allowTimeSelection
          value={new Date(openDate)}
          minDate={minimumScheduleDate}
          maxDate={maxScheduleDate()}
          errorMessage={errorMessage}
          onChange={setSelectedDate}
          onCancel={togglePicker}
          onDone={confirmDate}
        />
      )}
      <ModalFlow open={editAnnouncementContentsOpen} onClose={() => setEditOpen(false)}>
        <UpdateAnnouncementContentsFlow scheduledMessageStreamId={id} contents={message} />
      </ModalFlow>
    </View>
  );
}

export default ScheduledAnnouncementCard;

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, padding: 16, marginTop: 8 },
  textRow: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
  icon: { marginLeft: 8, marginTop: 4 },
  edit: { marginLeft: 16, marginTop: 4 },
  footRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  schedule: { marginTop: 8, flexShrink: 1, textAlign: 'right' },
  dots: { marginLeft: 8 },
});
