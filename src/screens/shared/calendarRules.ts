// What the date picker's month calendar may offer. Every day cell stands for its day at 00:00 in
// the device's zone, made from the cell's year, month and day: the calendar's own timestamp is
// midnight UTC, which west of UTC falls on the evening of the day before.
import { dateAdd, dateDiff, formatDate, type DateInput } from '../../ui/dates';

/** A cell's day as the calendar names it; `month` counts from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The cell's day at 00:00 device time. */
export function cellMidnight({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day);
}

/**
 * A cell may not be tapped before the day that `minDate` begins (the day holding it too, unless
 * `minDate` is that day's midnight) nor after the day that holds `maxDate`.
 */
export function isDayDisabled(
  cell: CalendarDay,
  minDate: DateInput | undefined,
  maxDate: DateInput | undefined,
): boolean {
  const midnight = cellMidnight(cell);
  if (minDate !== undefined && dateDiff(midnight, minDate, 'days') < 0) return true;
  return maxDate !== undefined && !(new Date(maxDate).getTime() > midnight.getTime());
}

/** A tapped day keeps the hours and minutes of the time picked so far. */
export function dayTapped(cell: CalendarDay, picked: Date): Date {
  return new Date(cell.year, cell.month - 1, cell.day, picked.getHours(), picked.getMinutes());
}

/** The calendar's name of a day: "2024-03-05". */
export function calendarDateText(date: DateInput): string {
  return formatDate(date, 'YYYY-MM-DD');
}

/** The first of the month a date falls in. */
export function monthOf(date: DateInput): Date {
  const value = new Date(date);
  return new Date(value.getFullYear(), value.getMonth(), 1);
}

/**
 * Going back a month is pointless once the month before the shown one is over: the arrow is off
 * from 00:00 of that month's last day.
 */
export function isPreviousMonthClosed(shownMonth: DateInput, now: number = Date.now()): boolean {
  const month = monthOf(shownMonth);
  const lastDayOfPrevious = new Date(month.getFullYear(), month.getMonth(), 0);
  return now > lastDayOfPrevious.getTime();
}

/** The last day a schedule can reach: a year on, less a day, at the same time of day. */
export function latestSelectableDate(now: number = Date.now()): Date {
  return dateAdd(dateAdd(now, { years: 1 }), { days: -1 });
}
