// Calendar arithmetic and date texts for every screen that shows a date.
//
// Everything is computed in the device's own time zone, which is the zone the JavaScript runtime
// runs in: plain `Date` values through date-fns. Zone-tagged dates (`TZDate`) would depend on
// `Intl` time-zone support that phone engines do not all have, and nothing here needs any zone
// other than the device's.
// One module per function: the package's index would bring every function it has. Reading a
// date from a text has a module of its own (timeToDateTime.ts): date-fns's reader is nearly as
// large as all the functions below together, and only a bundle with a caller should carry it.
import { addDays } from 'date-fns/addDays';
import { addHours } from 'date-fns/addHours';
import { addMinutes } from 'date-fns/addMinutes';
import { addMonths } from 'date-fns/addMonths';
import { addQuarters } from 'date-fns/addQuarters';
import { addSeconds } from 'date-fns/addSeconds';
import { addWeeks } from 'date-fns/addWeeks';
import { addYears } from 'date-fns/addYears';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { set } from 'date-fns/set';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfQuarter } from 'date-fns/startOfQuarter';
import { startOfWeek } from 'date-fns/startOfWeek';
import { startOfYear } from 'date-fns/startOfYear';
import { subDays } from 'date-fns/subDays';

/** An instant: epoch milliseconds or a date value. */
export type DateInput = Date | number;

export const MINUTE = 60000;
export const HOUR = 3600000;
export const DAY = 86400000;
export const WEEK = 604800000;
export const HOURS_IN_DAY = 24;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function toDate(value: DateInput): Date {
  return new Date(value instanceof Date ? value.getTime() : value);
}

// --- Patterns -------------------------------------------------------------------------------
//
// Screens write patterns in the classic tokens ("Do MMM YYYY", "hh:mm a", "[on] DD MMM"); date-fns
// reads the same letters differently ("DD" is its day of the year, "a" its upper-case AM/PM).
// This table is the one place where the two meet.

const TOKENS: [string, string][] = [
  ['YYYY', 'yyyy'],
  ['yyyy', 'yyyy'],
  ['YY', 'yy'],
  ['yy', 'yy'],
  ['MMMM', 'MMMM'],
  ['MMM', 'MMM'],
  ['MM', 'MM'],
  ['M', 'M'],
  ['Do', 'do'],
  ['DD', 'dd'],
  ['D', 'd'],
  ['dddd', 'EEEE'],
  ['ddd', 'EEE'],
  ['HH', 'HH'],
  ['H', 'H'],
  ['hh', 'hh'],
  ['h', 'h'],
  ['mm', 'mm'],
  ['m', 'm'],
  ['ss', 'ss'],
  ['s', 's'],
  ['A', 'a'],
  ['a', 'aaa'],
];

const translatedPatterns = new Map<string, string>();

function quote(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** The date-fns form of a pattern; bracketed text and unknown letters stand as written. */
function toLibraryPattern(pattern: string): string {
  const known = translatedPatterns.get(pattern);
  if (known !== undefined) return known;
  let result = '';
  let literal = '';
  let i = 0;
  while (i < pattern.length) {
    if (pattern[i] === '[') {
      const end = pattern.indexOf(']', i + 1);
      if (end >= 0) {
        literal += pattern.slice(i + 1, end);
        i = end + 1;
        continue;
      }
    }
    const token = TOKENS.find(([from]) => pattern.startsWith(from, i));
    if (token) {
      if (literal) result += quote(literal);
      literal = '';
      result += token[1];
      i += token[0].length;
    } else {
      literal += pattern[i];
      i += 1;
    }
  }
  if (literal) result += quote(literal);
  translatedPatterns.set(pattern, result);
  return result;
}

// An unreadable date (a malformed record) shows as nothing rather than failing the whole screen.
function formatPattern(date: DateInput, pattern: string): string {
  const value = toDate(date);
  return isValid(value) ? format(value, toLibraryPattern(pattern)) : '';
}

// --- Arithmetic -----------------------------------------------------------------------------

export interface DateAmounts {
  years?: number;
  quarters?: number;
  months?: number;
  weeks?: number;
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
}

/**
 * Months keep the day of the month (clamped to a shorter month's last day); weeks and days keep
 * the local time of day across daylight-saving changes; hours, minutes and seconds are exact.
 */
export function dateAdd(date: DateInput, amounts: DateAmounts): Date {
  let result = toDate(date);
  if (amounts.years) result = addYears(result, amounts.years);
  if (amounts.quarters) result = addQuarters(result, amounts.quarters);
  if (amounts.months) result = addMonths(result, amounts.months);
  if (amounts.weeks) result = addWeeks(result, amounts.weeks);
  if (amounts.days) result = addDays(result, amounts.days);
  if (amounts.hours) result = addHours(result, amounts.hours);
  if (amounts.minutes) result = addMinutes(result, amounts.minutes);
  if (amounts.seconds) result = addSeconds(result, amounts.seconds);
  return result;
}

export interface DateParts {
  year?: number;
  /** 0 is January. */
  month?: number;
  /** The day of the month. */
  date?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}

export function dateSet(date: DateInput, parts: DateParts): Date {
  let result = toDate(date);
  // A new year keeps 29 February inside February (28th) instead of running into March.
  if (parts.year !== undefined) result = addYears(result, parts.year - result.getFullYear());
  const { year: _year, ...rest } = parts;
  return set(result, rest);
}

export type DateUnit =
  | 'milliseconds'
  | 'seconds'
  | 'minutes'
  | 'hours'
  | 'days'
  | 'weeks'
  | 'months'
  | 'quarters'
  | 'years';

/** The local wall-clock reading of an instant, as epoch milliseconds. */
function wallClock(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * MINUTE;
}

/** a minus b in months, with the part-month measured against the month it falls in. */
function monthsBetween(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthsBetween(b, a);
  const whole = (a.getFullYear() - b.getFullYear()) * 12 + (a.getMonth() - b.getMonth());
  const anchor = addMonths(b, whole);
  const rest = a.getTime() - anchor.getTime();
  const neighbour = addMonths(b, rest < 0 ? whole - 1 : whole + 1);
  return whole + rest / Math.abs(neighbour.getTime() - anchor.getTime());
}

/** a minus b in a unit, as a fraction; days and weeks count local calendar time. */
export function dateDiff(a: DateInput, b: DateInput, unit: DateUnit): number {
  const first = toDate(a);
  const second = toDate(b);
  const exact = first.getTime() - second.getTime();
  switch (unit) {
    case 'milliseconds':
      return exact;
    case 'seconds':
      return exact / 1000;
    case 'minutes':
      return exact / MINUTE;
    case 'hours':
      return exact / HOUR;
    case 'days':
      return (wallClock(first) - wallClock(second)) / DAY;
    case 'weeks':
      return (wallClock(first) - wallClock(second)) / WEEK;
    case 'months':
      return monthsBetween(first, second);
    case 'quarters':
      return monthsBetween(first, second) / 3;
    case 'years':
      return monthsBetween(first, second) / 12;
  }
}

export function dateIsPast(date: DateInput): boolean {
  return toDate(date).getTime() < Date.now();
}

export function dateStartOfDay(date: DateInput): Date {
  return startOfDay(toDate(date));
}

export function dateEndOfDay(date: DateInput): Date {
  return endOfDay(toDate(date));
}

export function dateStartOfMonth(date: DateInput): Date {
  return startOfMonth(toDate(date));
}

export function dateEndOfMonth(date: DateInput): Date {
  return endOfMonth(toDate(date));
}

export function dateStartOfQuarter(date: DateInput): Date {
  return startOfQuarter(toDate(date));
}

export function dateStartOfYear(date: DateInput): Date {
  return startOfYear(toDate(date));
}

/** Weeks begin on Monday, so a Sunday closes the week that began six days earlier. */
export function dateStartOfWeek(date: DateInput): Date {
  return startOfWeek(toDate(date), { weekStartsOn: 1 });
}

export function isSameDate(a: DateInput, b: DateInput): boolean {
  return isSameDay(toDate(a), toDate(b));
}

export function getDayOfWeek(date: DateInput): string {
  const name = WEEKDAYS[toDate(date).getDay()];
  if (name === undefined) throw new Error('Unsupported day of week');
  return name;
}

const PLACES_IN_MONTH = ['first', 'second', 'third', 'fourth', 'last'];

/** Such as "second Tuesday": days 1-7 are the first, and 29-31 the last. */
export function getMonthlyDayOfWeek(date: DateInput): string {
  const place = PLACES_IN_MONTH[Math.floor((toDate(date).getDate() - 1) / 7)];
  if (place === undefined) throw new Error('Unsupported day of month');
  return `${place} ${getDayOfWeek(date)}`;
}

export function getMonthsOfTheYear(pattern = 'MMM'): string[] {
  const year = new Date().getFullYear();
  return MONTHS.map((_name, month) => formatPattern(new Date(year, month, 1), pattern));
}

// --- Display --------------------------------------------------------------------------------

/** Such as "3:05 pm" or "12:00 am". */
export function get12HourTime(date: DateInput): string {
  const value = toDate(date);
  if (!isValid(value)) return '';
  const hours = value.getHours();
  const minutes = String(value.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
}

/** When a message was sent: "Just now", "5 minutes ago", "9:05 am today", "3:05 pm Jan 5". */
export function dateMsToRelativeString(instant: DateInput): string {
  const date = toDate(instant);
  if (!isValid(date)) return '';
  const now = new Date();
  const age = now.getTime() - date.getTime();
  if (age < MINUTE) return 'Just now';
  if (age < HOUR) {
    const minutes = Math.round(age / MINUTE);
    return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
  }
  const time = get12HourTime(date);
  if (isSameDay(date, now)) return `${time} today`;
  if (isSameDay(date, subDays(now, 1))) return `${time} yesterday`;
  const day = `${time} ${formatPattern(date, 'MMM D')}`;
  return date.getFullYear() === now.getFullYear() ? day : `${day} ${date.getFullYear()}`;
}

/** The latest message of a conversation: its time within a day, its weekday within a week. */
export function dateMsToShortString(instant: DateInput): string {
  const date = toDate(instant);
  if (!isValid(date)) return '';
  const age = Date.now() - date.getTime();
  if (age < DAY) return get12HourTime(date);
  if (age < WEEK) return formatPattern(date, 'ddd');
  return formatPattern(date, 'MMM D');
}

/** "5 Jan 2024", or "5 Jan 24" with a two-digit year. */
export function dateMsToString(instant: DateInput, twoDigitYear = false): string {
  return formatPattern(instant, twoDigitYear ? 'D MMM YY' : 'D MMM YYYY');
}

/** "5th Jan 2024". */
export function dateMsToDay(instant: DateInput): string {
  return formatPattern(instant, 'Do MMM YYYY');
}

/** "Fri 5th Jan 2024 at 03:05 PM". */
export function dateMsToDayAndTime(instant: DateInput): string {
  const value = toDate(instant);
  if (!isValid(value)) return '';
  return `${formatPattern(value, 'ddd Do MMM YYYY')} at ${formatPattern(value, 'hh:mm A')}`;
}

/** "Jan 05". */
export function dateMsToMonthAndDate(instant: DateInput): string {
  return formatPattern(instant, 'MMM DD');
}

const CALENDAR_DAYS: Record<number, [lower: string, upper: string]> = {
  [-1]: ['[yesterday at] hh:mma', '[Yesterday at] hh:mma'],
  0: ['[today at] hh:mma', '[Today at] hh:mma'],
  1: ['[tomorrow at] hh:mma', '[Tomorrow at] hh:mma'],
};

/**
 * An ask or close time: "today at 09:00am", "Tomorrow at 11:59pm" from yesterday to tomorrow,
 * else "on 05 Jan at 03:05pm" (lower-case form) or "05 Jan at 03:05pm".
 */
export function dateToDateMonthAndTimeFormatted(date: DateInput, lowerCase = false): string {
  const value = toDate(date);
  if (!isValid(value)) return '';
  const patterns = CALENDAR_DAYS[differenceInCalendarDays(value, new Date())];
  if (patterns) return formatPattern(value, lowerCase ? patterns[0] : patterns[1]);
  return formatPattern(value, lowerCase ? '[on] DD MMM [at] hh:mma' : 'DD MMM [at] hh:mma');
}

/**
 * The date in a pattern; "Quarter Range" ("Jan - Mar 2024") and "Week Range"
 * ("30 Dec 2023 - 05 Jan 2024") name the three months or seven days that begin on the date.
 */
export function formatDate(date: DateInput, pattern: string): string {
  const value = toDate(date);
  if (!isValid(value)) return '';
  if (pattern === 'Quarter Range') {
    return `${formatPattern(value, 'MMM')} - ${formatPattern(addMonths(value, 2), 'MMM YYYY')}`;
  }
  if (pattern === 'Week Range') {
    const end = addDays(value, 6);
    const sameYear = value.getFullYear() === end.getFullYear();
    const start = formatPattern(value, sameYear ? 'DD MMM' : 'DD MMM YYYY');
    return `${start} - ${formatPattern(end, 'DD MMM YYYY')}`;
  }
  return formatPattern(value, pattern);
}

export function getMonthWord(count: number): string {
  return count === 0 || count > 1 ? 'months' : 'month';
}

/** Time left as "<1h", "5h", "3d" or "1d 13h". */
export function timeUntilDateMsToSimpleString(instant: DateInput): string {
  const left = toDate(instant).getTime() - Date.now();
  if (!(left >= HOUR)) return '<1h';
  const hours = left / HOUR;
  if (left <= DAY) return `${Math.round(hours)}h`;
  // Rounding the whole figure once lets 47.7 hours carry into "2d" rather than show "1d 24h".
  const rounded = Math.round(hours);
  const days = Math.floor(rounded / HOURS_IN_DAY);
  const rest = rounded % HOURS_IN_DAY;
  return rest === 0 ? `${days}d` : `${days}d ${rest}h`;
}

/** Time left in words: "<1 hour", "5 hours", "2 days". */
export function timeUntilDateMsToSimpleStringInDaysOrHours(instant: DateInput): string {
  const left = toDate(instant).getTime() - Date.now();
  if (!(left >= HOUR)) return '<1 hour';
  const hours = left / HOUR;
  if (left <= DAY) {
    const count = Math.round(hours);
    return count > 1 ? `${count} hours` : `${count} hour`;
  }
  const count = Math.round(hours / HOURS_IN_DAY);
  return count > 1 ? `${count} days` : `${count} day`;
}
