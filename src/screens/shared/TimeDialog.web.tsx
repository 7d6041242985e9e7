/*
 * Offers a time of day in a pop-up and returns it as a full date. The field's text is the only
 * state; each render turns it into a date on the day of `value`, and "Done" works only while that
 * succeeds.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colours } from '../../ui/colours';
import { formatDate } from '../../ui/dates';
import { PopUpDialog } from '../../ui/PopUpDialog';
import { regularFontFamily } from '../../ui/typography';
import { DialogButtons } from './DialogButtons';
import type { TimeDialogProps } from './TimeDialog';

/** "09:05" as a time input holds it, into the given day. */
function atTime(day: Date, text: string): Date | null {
  // A cleared field gives null. Seconds are ignored: "09:05:30" is read as 09:05.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (match === null) return null;
  // Works on a copy, because `setHours` would otherwise alter the caller's date.
  const result = new Date(day);
  result.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return result;
}

/**
 * The browser has no time dialog of the device: the kit's pop-up with the browser's own time
 * field stands in for it.
 */
export function TimeDialog({ visible, value, onConfirm, onCancel }: TimeDialogProps) {
  // Closing unmounts the inner dialog and drops its text, so each opening starts from the current
  // `value`.
  if (!visible) return null;
  return <WebTimeDialog value={value} onConfirm={onConfirm} onCancel={onCancel} />;
}

function WebTimeDialog({ value, onConfirm, onCancel }: Omit<TimeDialogProps, 'visible'>) {
  // A time input accepts its value only in 24-hour form, hence `HH:mm`.
  const [text, setText] = useState(() => formatDate(value, 'HH:mm'));
  const picked = atTime(value, text);
  return (
    <PopUpDialog title="Pick a time" titleSize="large" onEscape={onCancel}>
      <View style={styles.body}>
        <input
          type="time"
          aria-label="Time"
          value={text}
          onChange={(event) => setText(event.target.value)}
          style={field}
        />
      </View>
      <DialogButtons
        onCancel={onCancel}
        onDone={() => {
          if (picked !== null) onConfirm(picked);
        }}
        doneDisabled={picked === null}
      />
    </PopUpDialog>
  );
}

const field = {
  fontFamily: regularFontFamily,
  fontSize: 21,
  padding: '12px 16px',
  border: `1px solid ${colours.neutralGrey50}`,
  borderRadius: 4,
  color: colours.neutralGrey100,
  backgroundColor: colours.white,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
});
