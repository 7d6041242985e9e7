import { act, fireEvent, screen } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

/** The open date picker's own "Done", the last: the device's time dialog stands above it. */
export const pickerDone = () => screen.getAllByRole('button', { name: 'Done' }).at(-1)!;

/** The open date picker's own "Cancel", the last, for the same reason. */
export const pickerCancel = () => screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!;

/** Confirms a time in the device's time dialog of the open date picker, as its "Done" does. */
export function confirmTime(at: number) {
  fireEvent.press(screen.getByRole('button', { name: /^Time, / }));
  const onConfirm = screen.UNSAFE_getByType(DateTimePickerModal).props.onConfirm as (
    date: Date,
  ) => void;
  act(() => onConfirm(new Date(at)));
}
