/*
 * Shows a time in a tappable field and opens `TimeDialog` to change it. Only whether the dialog is
 * open is kept here; a confirmed date goes to the owner, and the field shows it once it comes back
 * as `value`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colours } from '../../ui/colours';
import { formatDate } from '../../ui/dates';
import { iconSet } from '../../ui/iconSet';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { TimeDialog } from './TimeDialog';

export interface TimePickerProps {
  /**
   * Also the dialog's starting point.
   */
  value: Date;
  hasError: boolean;
  /** The date and time confirmed in the dialog. */
  onChange: (date: Date) => void;
}

/** The picked time of day, "09:05 am"; a tap opens the time dialog. */
export function TimePicker({ value, hasError, onChange }: TimePickerProps) {
  const [open, setOpen] = useState(false);
  // Gives both arrows the danger look along with the field's border and text.
  const arrowLook = hasError ? { id: 'danger' } : {};
  return (
    <View style={styles.field}>
      <PlaceholderLabelInput
        label="Time"
        value={formatDate(value, 'hh:mm a')}
        tappable
        expanded={open}
        onPress={() => setOpen(true)}
        {...(hasError ? { borderColor: colours.actionDanger, color: colours.statusError } : {})}
        additionalContent={
          <View style={styles.arrows} testID="time-arrows">
            <iconSet.VezuvoArrowUpIcon size={10} {...arrowLook} />
            <iconSet.VezuvoArrowDownIcon size={10} {...arrowLook} />
          </View>
        }
      />
      <TimeDialog
        visible={open}
        value={value}
        onConfirm={(date) => {
          // Closes the dialog before telling the owner, so it shuts even if the owner rejects the
          // date and keeps the old `value`.
          setOpen(false);
          onChange(date);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 8 },
  arrows: { marginLeft: 'auto', gap: 2, alignItems: 'center' },
});
