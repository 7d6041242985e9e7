import { useState } from 'react';
import { View } from 'react-native';
import { DropDown, DropDownLabelSize, DropDownLabelType } from '../../ui/DropDown';
import { DropDownLabelButton } from '../../ui/DropDownLabelButton';
import type { PopUpOption } from '../../ui/PopUpDialog';
import { latestSelectableDate } from './calendarRules';
import { DatePicker } from './DatePicker';
import type { TimeAndLabel } from './scheduleRows';

export enum DropDownWithCalendarSize {
  Small = 'small',
  Medium = 'medium',
}

/** Fixed when the app loads: no calendar reaches further, however long the app runs. */
const LATEST_SELECTABLE_DATE = latestSelectableDate();

export const PICK_A_TIME = 'Pick a time';

export interface DropDownWithCalendarProps {
  label: string;
  /** The presets; without them the label alone opens the calendar. */
  options?: readonly string[] | undefined;
  /** A preset was chosen, or put back by "Cancel". */
  onOptionChange?: ((option: string) => void) | undefined;
  /** A date was picked, or put back by "Cancel". */
  onDateChange: (date: Date) => void;
  size: DropDownWithCalendarSize;
  errorMessage?: string | null | undefined;
  /** Where the calendar starts. */
  initialDate?: Date | undefined;
  /** What the owner shows now. */
  timeAndLabel: TimeAndLabel;
  /** The earliest time that can be picked; now when absent. */
  disabledDaysBefore?: Date | undefined;
  disabled?: boolean | undefined;
  /** What a screen reader calls the drop-down, before what it shows. */
  accessibilityName?: string | undefined;
}

/**
 * One time of the schedule: presets to choose from, then "Pick a time", which opens the date
 * picker. What the picker changes goes to the owner at once; "Cancel" puts back what the owner
 * had when the calendar opened.
 */
export function DropDownWithCalendar({
  label,
  options,
  onOptionChange,
  onDateChange,
  size,
  errorMessage,
  initialDate,
  timeAndLabel,
  disabledDaysBefore,
  disabled = false,
  accessibilityName,
}: DropDownWithCalendarProps) {
  const [open, setOpen] = useState(false);
  const [saved, setSaved] = useState<TimeAndLabel>({ label: '', time: null });
  const [earliest, setEarliest] = useState<Date>(() => new Date());
  const hasError = errorMessage != null && errorMessage !== '';
  const labelSize = size === DropDownWithCalendarSize.Small ? 'small' : 'medium';

  const openCalendar = () => {
    setSaved(timeAndLabel);
    setEarliest(disabledDaysBefore ?? new Date());
    setOpen(true);
  };
  const done = () => {
    if (timeAndLabel.time === null && initialDate !== undefined) onDateChange(initialDate);
    setOpen(false);
  };
  const cancel = () => {
    if (saved.time !== null) onDateChange(saved.time);
    else onOptionChange?.(saved.label);
    setOpen(false);
  };

  const rows: PopUpOption[] = [
    ...(options ?? []).map((option) => ({
      content: option,
      callback: () => onOptionChange?.(option),
    })),
    { content: PICK_A_TIME, callback: openCalendar },
  ];

  return (
    <View>
      {options !== undefined ? (
        <DropDown
          labelType={DropDownLabelType.Button}
          labelSize={labelSize === 'small' ? DropDownLabelSize.Small : DropDownLabelSize.Medium}
          value={label}
          title="Select an action:"
          options={rows}
          hasError={hasError}
          disable={disabled}
          {...(accessibilityName !== undefined ? { accessibilityLabel: accessibilityName } : {})}
        />
      ) : (
        <DropDownLabelButton
          label={label}
          labelSize={labelSize}
          hasError={hasError}
          disabled={disabled}
          expanded={open}
          onPress={openCalendar}
          {...(accessibilityName !== undefined
            ? { accessibilityLabel: `${accessibilityName}, ${label}` }
            : {})}
        />
      )}
      {open && (
        <DatePicker
          value={initialDate}
          allowTimeSelection
          errorMessage={errorMessage}
          minDate={earliest}
          maxDate={LATEST_SELECTABLE_DATE}
          onChange={onDateChange}
          onCancel={cancel}
          onDone={done}
        />
      )}
    </View>
  );
}
