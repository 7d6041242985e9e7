import DateTimePickerModal from 'react-native-modal-datetime-picker';

export interface TimeDialogProps {
  visible: boolean;
  /** Where the dialog starts. */
  value: Date;
  /** The date and time the teacher confirmed. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The device's own time dialog, as a modal over the screen. */
export function TimeDialog({ visible, value, onConfirm, onCancel }: TimeDialogProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="time"
      date={value}
      locale="en-AU"
      confirmTextIOS="Done"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
