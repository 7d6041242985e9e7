import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { FlowFooter } from '../../ui/FlowFooter';
import { DatePicker } from './DatePicker';
import {
  earliestOffered,
  isDateValid,
  maxScheduleDate,
  SCHEDULE_TOO_SOON,
} from './announcementSchedule';

export interface ScheduleOrPostProps {
  disabled: boolean;
  onPost: () => void;
  /** A time far enough ahead, confirmed in the picker. */
  onSchedule: (date: Date) => void;
}

/**
 * The foot of the announcement's steps: "Schedule" opens a date and time picker that takes only
 * times at least 3 minutes ahead, "Post Now" posts at once.
 */
export function ScheduleOrPost({ disabled, onPost, onSchedule }: ScheduleOrPostProps) {
  const [createdAt] = useState(() => new Date());
  const [isPickerOpen, setPickerOpen] = useState(false);
  const [minimumScheduleDate, setMinimumScheduleDate] = useState(createdAt);
  const [errorMessage, setErrorMessage] = useState('');
  // The time Done confirms, always the one the picker shows: the last one it reported that was
  // far enough ahead, also from an earlier opening while it is still offered, else the earliest.
  const [selectedDate, setSelectedDate] = useState(createdAt);

  const openPicker = () => {
    const earliest = earliestOffered();
    setMinimumScheduleDate(earliest);
    setSelectedDate((kept) => (+kept >= +earliest ? kept : earliest));
    setErrorMessage('');
    setPickerOpen(true);
  };
  const picked = (date: Date) => {
    if (isDateValid(date)) setSelectedDate(date);
    else setErrorMessage(SCHEDULE_TOO_SOON);
  };
  const done = () => {
    setPickerOpen(false);
    if (isDateValid(selectedDate)) onSchedule(selectedDate);
  };

  return (
    <FlowFooter>
      <Button
        label="Schedule"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Ghost}
        buttonSize={ButtonSize.Large}
        disabled={disabled}
        onPress={openPicker}
        expanded={isPickerOpen}
        style={styles.button}
      />
      <Button
        label="Post Now"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        disabled={disabled}
        onPress={onPost}
        style={styles.button}
      />
      {isPickerOpen && (
        <DatePicker
          allowTimeSelection
          value={selectedDate}
          minDate={minimumScheduleDate}
          maxDate={maxScheduleDate()}
          errorMessage={errorMessage}
          onChange={picked}
          onCancel={() => setPickerOpen(false)}
          onDone={done}
        />
      )}
    </FlowFooter>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, marginHorizontal: 6 },
});
