import { createContext, memo, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import type { DateData } from 'react-native-calendars/src/types';
import XDate from 'xdate';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { colours } from '../../ui/colours';
import { formatDate, isSameDate } from '../../ui/dates';
import { iconSet } from '../../ui/iconSet';
import { ChoiceGroup } from '../../ui/ChoiceGroup';
import { rovingItem } from '../../ui/keyboard';
import { PopUpDialog } from '../../ui/PopUpDialog';
import { typography } from '../../ui/typography';
import { nameCalendarHeader } from './calendarHeaderAccessibility';
import {
  calendarDateText,
  cellMidnight,
  dayTapped,
  isDayDisabled,
  isPreviousMonthClosed,
  monthOf,
} from './calendarRules';
import { DialogButtons } from './DialogButtons';
import { TimePicker } from './TimePicker';

// The weekday row shows two letters a day ("Mo", "Tu", ...). The calendar reads its names from
// the locale table, in Sunday-first order, and turns them itself to begin on Monday.
const TWO_LETTER_LOCALE = 'two-letter-days';

function installTwoLetterDayNames(): void {
  const base = XDate.locales[XDate.defaultLocale] ?? XDate.locales[''];
  if (base === undefined || XDate.locales[TWO_LETTER_LOCALE] !== undefined) return;
  XDate.locales[TWO_LETTER_LOCALE] = {
    ...base,
    dayNamesShort: base.dayNamesShort.map((name) => name.slice(0, 2)),
  };
  XDate.defaultLocale = TWO_LETTER_LOCALE;
}
installTwoLetterDayNames();

export interface DatePickerProps {
  /** Where the picker starts; now when absent. Later changes are not followed. */
  value?: Date | undefined;
  /** The earliest instant that may be picked. */
  minDate?: Date | undefined;
  /** The latest instant that may be picked. */
  maxDate?: Date | undefined;
  /** "Pick a time" when absent. */
  title?: string | undefined;
  /** While it is not empty it shows, "Done" is disabled and the picked day and time turn red. */
  errorMessage?: string | null | undefined;
  allowTimeSelection?: boolean | undefined;
  /** Every tapped day and every confirmed time. */
  onChange: (date: Date) => void;
  onCancel: () => void;
  onDone: () => void;
}

interface DayRules {
  picked: Date;
  minDate: Date | undefined;
  maxDate: Date | undefined;
  hasError: boolean;
}

const CALENDAR_TEST_ID = 'date-picker-calendar';

const DayRulesContext = createContext<DayRules | null>(null);

/**
 * One day cell: the calendar draws it from its own props, which stay the same from tap to tap,
 * so what changes (the picked day, the error) comes through the context.
 */
const CalendarDayCell = memo(function CalendarDayCell({
  date,
  state,
  onPress,
  accessibilityLabel,
  testID,
}: DayProps & { date?: DateData }) {
  const rules = useContext(DayRulesContext);
  if (date === undefined || rules === null) return null;
  const disabled = state === 'disabled' || isDayDisabled(date, rules.minDate, rules.maxDate);
  const midnight = cellMidnight(date);
  const selected = isSameDate(midnight, rules.picked);
  const today = state === 'today';
  const fill = rules.hasError ? colours.statusError : colours.primary;
  const digits = selected
    ? colours.white
    : disabled
      ? colours.neutralGrey50
      : today
        ? colours.primary
        : colours.neutralGrey100;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel?.trim()}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      {...rovingItem(selected)}
      onPress={() => onPress?.(date)}
      {...(testID !== undefined ? { testID } : {})}
      style={[styles.day, selected && { backgroundColor: fill }]}
    >
      <Text style={[typography.pSmallHeavy, { color: digits }]}>{date.day}</Text>
    </Pressable>
  );
});

/**
 * A pop-up with a month calendar whose weeks begin on Monday, optionally a time field, and
 * "Cancel" and "Done". Every tapped day and confirmed time goes to `onChange` at once; the owner
 * undoes or keeps it.
 */
export function DatePicker({
  value,
  minDate,
  maxDate,
  title,
  errorMessage,
  allowTimeSelection = false,
  onChange,
  onCancel,
  onDone,
}: DatePickerProps) {
  const { width } = useWindowDimensions();
  const [picked, setPicked] = useState(() => value ?? new Date());
  const [shownMonth, setShownMonth] = useState(() => monthOf(picked));
  const hasError = errorMessage != null && errorMessage !== '';
  const rules: DayRules = { picked, minDate, maxDate, hasError };

  const pick = (date: Date) => {
    setPicked(date);
    onChange(date);
  };
  const backClosed = isPreviousMonthClosed(shownMonth);
  const monthText = formatDate(shownMonth, 'MMMM YYYY');
  const calendar = useRef<View>(null);
  useEffect(() => {
    nameCalendarHeader(calendar.current, CALENDAR_TEST_ID, monthText, backClosed);
  }, [monthText, backClosed]);

  return (
    <PopUpDialog
      title={title ?? 'Pick a time'}
      titleSize="large"
      width={width - 110}
      onEscape={onCancel}
    >
      <View style={styles.body}>
        <View ref={calendar}>
          <DayRulesContext.Provider value={rules}>
            {/* The days are one stop of the keyboard's, the picked one; the arrows go by days and weeks. */}
            <ChoiceGroup accessibilityLabel={`Days of ${monthText}`} layout="week">
              <Calendar
                testID={CALENDAR_TEST_ID}
                style={styles.calendar}
                current={calendarDateText(picked)}
                firstDay={1}
                hideExtraDays
                enableSwipeMonths
                dayComponent={CalendarDayCell}
                markedDates={{ [calendarDateText(picked)]: { selected: true } }}
                onDayPress={(day: DateData) => pick(dayTapped(day, picked))}
                onMonthChange={(month: DateData) =>
                  setShownMonth(new Date(month.year, month.month - 1, 1))
                }
                disableArrowLeft={backClosed}
                renderArrow={(direction) =>
                  direction === 'left' ? (
                    <iconSet.VezuvoArrowLeftIcon size={10} id={backClosed ? 'neutral' : 'dark'} />
                  ) : (
                    <iconSet.VezuvoArrowRightIcon size={10} id="dark" />
                  )
                }
                renderHeader={(month?: XDate) => (
                  <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>
                    {formatDate(
                      month === undefined
                        ? shownMonth
                        : new Date(month.getFullYear(), month.getMonth(), 1),
                      'MMMM YYYY',
                    )}
                  </Text>
                )}
                theme={calendarTheme}
              />
            </ChoiceGroup>
          </DayRulesContext.Provider>
        </View>
        {allowTimeSelection && <TimePicker value={picked} hasError={hasError} onChange={pick} />}
        {hasError && (
          <View style={styles.alert}>
            <AlertMessage
              message={errorMessage}
              alertType={AlertType.Error}
              alertSize={AlertSize.Regular}
            />
          </View>
        )}
      </View>
      <DialogButtons onCancel={onCancel} onDone={onDone} doneDisabled={hasError} />
    </PopUpDialog>
  );
}

const calendarTheme = {
  textDayHeaderFontFamily: typography.pSmall.fontFamily,
  textSectionTitleColor: colours.neutralGrey75,
  calendarBackground: colours.white,
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  calendar: { minHeight: 300 },
  day: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alert: { marginTop: 12 },
});
