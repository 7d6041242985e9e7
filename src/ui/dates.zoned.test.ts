/*
 * Checks the date helpers and `timeToDateTime` against the local time zone of the process that
 * runs the tests. Expected instants are built from local calendar fields instead of fixed epoch
 * values, so they follow that zone. Cases whose result depends on the present freeze the clock
 * before calling the helper, and a shared hook restores it after each test. Two midnights around
 * an offset change are worked out once at load and reused wherever daylight saving matters.
 */
import {
  HOUR,
  MINUTE,
  dateAdd,
  dateDiff,
  dateEndOfDay,
  dateEndOfMonth,
  dateIsPast,
  dateMsToDay,
  dateMsToDayAndTime,
  dateMsToMonthAndDate,
  dateMsToRelativeString,
  dateMsToShortString,
  dateMsToString,
  dateSet,
  dateStartOfDay,
  dateStartOfMonth,
  dateStartOfQuarter,
  dateStartOfWeek,
  dateStartOfYear,
  dateToDateMonthAndTimeFormatted,
  formatDate,
  get12HourTime,
  getDayOfWeek,
  getMonthWord,
  getMonthlyDayOfWeek,
  getMonthsOfTheYear,
  isSameDate,
  timeUntilDateMsToSimpleString,
  timeUntilDateMsToSimpleStringInDaysOrHours,
} from './dates';
import { timeToDateTime } from './timeToDateTime';

/** A local wall-clock time in the zone the file runs in; months count from 1. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) {
  // The `Date` constructor counts months from 0, so `local(2024, 3, 1)` passes 2 and means 1
  // March.
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

function clockAt(now: Date) {
  // Jest's fake timers replace `Date` too, so `new Date()` and `Date.now()` inside the helpers
  // both read `now`. It has to run before the helper under test is called.
  jest.useFakeTimers({ now });
}

afterEach(() => {
  // Runs after failed tests as well, so a frozen clock cannot leak into the next one.
  jest.useRealTimers();
});

/** The 2024 day on which the zone's offset changes, or a plain day in a zone without one. */
function daylightSavingDay(): Date {
  // Day numbers beyond 31 roll over into later months: day 60 is 29 February, and day 366 is 31
  // December because 2024 is a leap year.
  for (let day = 1; day <= 366; day += 1) {
    const start = new Date(2024, 0, day);
    // Compares the offsets at two successive local midnights; if they differ, the change happens
    // within the day that begins at `start`. In New York, 10 March starts at 300 minutes and 11
    // March at 240, so 10 March is returned. The first change of the year wins.
    if (start.getTimezoneOffset() !== new Date(2024, 0, day + 1).getTimezoneOffset()) return start;
  }
  // In a zone such as UTC the offset-change cases still run, but over an ordinary 24-hour day.
  return local(2024, 6, 1);
}

/**
 * Must be set before the `describe` blocks below, since their case tables read it while the tests
 * are being collected.
 */
const shiftDay = daylightSavingDay();
/**
 * Built from calendar fields because the day may last 23 or 25 hours, and adding 24 hours would
 * then miss the next midnight.
 */
const nextDay = new Date(shiftDay.getFullYear(), shiftDay.getMonth(), shiftDay.getDate() + 1);

describe('dateMsToRelativeString', () => {
  // Under an hour the age is rounded, so 59m40s gives "60 minutes ago", and a future instant has a
  // negative age, which counts as under a minute. Beyond an hour the calendar day decides: 23:30
  // on 29 February is "yesterday" at 08:00 on 1 March, though only 8.5 hours old.
  it.each([
    ['30 seconds ago', local(2024, 3, 1, 8), local(2024, 3, 1, 7, 59, 30), 'Just now'],
    ['in the future', local(2024, 3, 1, 8), local(2024, 3, 1, 9), 'Just now'],
    ['61 seconds ago', local(2024, 3, 1, 8), local(2024, 3, 1, 7, 58, 59), '1 minute ago'],
    ['59m40s ago', local(2024, 3, 1, 8), local(2024, 3, 1, 7, 0, 20), '60 minutes ago'],
    ['two hours ago', local(2024, 3, 14, 11, 5), local(2024, 3, 14, 9, 5), '9:05 am today'],
    ['a month ago', local(2024, 3, 14, 11, 5), local(2024, 2, 14, 9, 5), '9:05 am Feb 14'],
    [
      'yesterday across a month end',
      local(2024, 3, 1, 8),
      local(2024, 2, 29, 23, 30),
      '11:30 pm yesterday',
    ],
    ['across a year end', local(2024, 1, 1, 8), local(2023, 12, 31, 12), '12:00 pm yesterday'],
    ['last year', local(2024, 3, 1, 8), local(2023, 12, 30, 12), '12:00 pm Dec 30 2023'],
    ['this year', local(2024, 3, 1, 8), local(2024, 1, 5, 0, 7), '12:07 am Jan 5'],
    [
      'yesterday over an offset change',
      new Date(+nextDay + 90 * MINUTE),
      new Date(+shiftDay + 90 * MINUTE),
      '1:30 am yesterday',
    ],
  ])('%s', (_case, now, instant, expected) => {
    clockAt(now);
    expect(dateMsToRelativeString(instant)).toBe(expected);
    // The same instant as epoch milliseconds must give the same text, as `DateInput` allows both
    // forms.
    expect(dateMsToRelativeString(instant.getTime())).toBe(expected);
  });
});

// The cut-offs here are elapsed time, not calendar days: 23 hours ago still shows a time although
// it fell on the previous date.
describe('dateMsToShortString', () => {
  // Thursday 14 March 2024, 10:00.
  it.each([
    ['23 hours ago, on the day before', local(2024, 3, 13, 11), '11:00 am'],
    ['three days ago', local(2024, 3, 11, 10), 'Mon'],
    ['ten days ago', local(2024, 3, 4, 10), 'Mar 4'],
  ])('%s', (_case, instant, expected) => {
    clockAt(local(2024, 3, 14, 10));
    expect(dateMsToShortString(instant)).toBe(expected);
  });
});

// Here calendar days count, not hours. Midnight on 16 March is only 38 hours ahead of the frozen
// clock, yet two dates away, so it gets the dated form; midnight on 13 March is 34 hours back but
// one date away, so it is "yesterday".
describe('dateToDateMonthAndTimeFormatted', () => {
  // Thursday 14 March 2024, 10:00.
  it.each([
    [
      '00:00 of the day after tomorrow',
      local(2024, 3, 16),
      'on 16 Mar at 12:00am',
      '16 Mar at 12:00am',
    ],
    ['00:00 of yesterday', local(2024, 3, 13), 'yesterday at 12:00am', 'Yesterday at 12:00am'],
    [
      'just before yesterday',
      local(2024, 3, 12, 23, 59),
      'on 12 Mar at 11:59pm',
      '12 Mar at 11:59pm',
    ],
    ['earlier today', local(2024, 3, 14, 9), 'today at 09:00am', 'Today at 09:00am'],
    ['late tomorrow', local(2024, 3, 15, 23, 59), 'tomorrow at 11:59pm', 'Tomorrow at 11:59pm'],
    ['next year', local(2025, 1, 5, 15, 5), 'on 05 Jan at 03:05pm', '05 Jan at 03:05pm'],
  ])('%s', (_case, date, lower, upper) => {
    clockAt(local(2024, 3, 14, 10));
    expect(dateToDateMonthAndTimeFormatted(date, true)).toBe(lower);
    expect(dateToDateMonthAndTimeFormatted(date)).toBe(upper);
  });
});

describe('formatDate and the fixed date texts', () => {
  // A week range adds six days and writes the first year only when the two ends differ. A quarter
  // range adds two months, so 30 November ends in January 2025. The apostrophe in the last case
  // must be doubled inside date-fns's quotes to come out as one.
  it.each([
    ['Week Range', local(2024, 1, 1), '01 Jan - 07 Jan 2024'],
    ['Week Range', local(2024, 12, 29), '29 Dec 2024 - 04 Jan 2025'],
    ['Quarter Range', local(2024, 1, 15), 'Jan - Mar 2024'],
    ['Quarter Range', local(2024, 11, 30), 'Nov - Jan 2025'],
    ['hh:mm a', local(2024, 3, 5, 15, 5), '03:05 pm'],
    ['yyyy-MM-DD', local(2024, 3, 5, 15, 5), '2024-03-05'],
    ['MMMM yyyy', local(2024, 3, 5), 'March 2024'],
    ['dddd [at] H:mm:ss', local(2024, 3, 5, 7, 8, 9), 'Tuesday at 7:08:09'],
    ["[o'clock] D/M/YY", local(2024, 3, 5), "o'clock 5/3/24"],
  ])('%s of %s', (pattern, date, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('writes the fixed forms', () => {
    const date = local(2024, 1, 5, 15, 5);
    expect(dateMsToString(date)).toBe('5 Jan 2024');
    expect(dateMsToString(+date, true)).toBe('5 Jan 24');
    expect(dateMsToDay(date)).toBe('5th Jan 2024');
    expect(dateMsToDayAndTime(date)).toBe('Fri 5th Jan 2024 at 03:05 PM');
    expect(dateMsToMonthAndDate(date)).toBe('Jan 05');
    expect(getMonthsOfTheYear()).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(getMonthsOfTheYear('MMMM')[8]).toBe('September');
  });

  // 11 to 13 take "th" although they end in 1, 2 and 3; 21 to 23 and 31 return to the usual
  // endings.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i has the ordinal %s', (day, ordinal) => {
    expect(dateMsToDay(local(2024, 1, day))).toBe(`${ordinal} Jan 2024`);
  });

  // Both 0 and 12 leave a remainder of 0 modulo 12 and are shown as 12, so only the am/pm half
  // tells midnight from noon.
  it.each([
    [local(2024, 3, 5, 15, 5), '3:05 pm'],
    [local(2024, 3, 5, 0, 0), '12:00 am'],
    [local(2024, 3, 5, 12, 0), '12:00 pm'],
    [local(2024, 3, 5, 11, 59), '11:59 am'],
  ])('the twelve-hour time of %s is %s', (date, expected) => {
    expect(get12HourTime(date)).toBe(expected);
  });

  it('shows nothing for an unreadable date instead of failing', () => {
    // `NaN` makes an invalid `Date`, on which date-fns's `format` throws, so each helper has to
    // test validity before formatting.
    for (const text of [
      formatDate(NaN, 'MMM'),
      dateMsToDay(NaN),
      dateMsToRelativeString(NaN),
      dateToDateMonthAndTimeFormatted(NaN),
    ]) {
      expect(text).toBe('');
    }
  });
});

describe('count-downs', () => {
  const now = local(2024, 3, 1, 8);
  // Both limits are inclusive: exactly 1 hour is "1h" and exactly 24 is "24h", not "1d". Past a
  // day the two forms round differently: 36.5 hours becomes 37, hence "1d 13h", while 36.5 / 24 =
  // 1.52 becomes "2 days".
  it.each([
    [24, '24h', '24 hours'],
    [48, '2d', '2 days'],
    [40, '1d 16h', '2 days'],
    [36.5, '1d 13h', '2 days'],
    [36, '1d 12h', '2 days'],
    [5, '5h', '5 hours'],
    [1 + 20 / 60, '1h', '1 hour'],
    [1, '1h', '1 hour'],
    [25, '1d 1h', '1 day'],
    [0.5, '<1h', '<1 hour'],
    [-2, '<1h', '<1 hour'],
    // The remainder rounds up to a whole day: never "1d 24h".
    [47.7, '2d', '2 days'],
    [71.6, '3d', '3 days'],
  ])('%f hours away', (hours, short, words) => {
    clockAt(now);
    const instant = now.getTime() + hours * HOUR;
    expect(timeUntilDateMsToSimpleString(instant)).toBe(short);
    expect(timeUntilDateMsToSimpleStringInDaysOrHours(new Date(instant))).toBe(words);
  });

  it.each([
    [0, 'months'],
    [1, 'month'],
    [2, 'months'],
  ])('getMonthWord(%i) is %s', (count, word) => {
    expect(getMonthWord(count)).toBe(word);
  });
});

describe('calendar arithmetic', () => {
  it.each([
    ['a Sunday', local(2024, 3, 17, 15, 30), local(2024, 3, 11)],
    ['a Monday', local(2024, 3, 11, 9), local(2024, 3, 11)],
    ['a Sunday that ends a year', local(2023, 12, 31, 23), local(2023, 12, 25)],
    ['a Wednesday after New Year', local(2025, 1, 1, 10), local(2024, 12, 30)],
  ])('the week of %s starts on the Monday at 00:00', (_case, date, monday) => {
    expect(dateStartOfWeek(date)).toEqual(monday);
  });

  // The place is `floor((day - 1) / 7)`: the 21st gives 2 (third), the 28th gives 3 (fourth) and
  // the 29th gives 4 (last).
  it.each([
    [local(2024, 2, 29), 'last Thursday'],
    [local(2024, 2, 28), 'fourth Wednesday'],
    [local(2024, 3, 12), 'second Tuesday'],
    [local(2024, 3, 1), 'first Friday'],
    [local(2024, 3, 21), 'third Thursday'],
  ])('the place in the month of %s is %s', (date, place) => {
    expect(getMonthlyDayOfWeek(date)).toBe(place);
  });

  it('names weekdays and refuses an unreadable date', () => {
    expect(getDayOfWeek(local(2024, 3, 17))).toBe('Sunday');
    expect(getDayOfWeek(+local(2024, 3, 18))).toBe('Monday');
    // Unlike the display texts, these two throw: the `NaN` day finds no name in the table. The
    // place in the month is looked up before the weekday, which decides the second message.
    expect(() => getDayOfWeek(NaN)).toThrow('Unsupported day of week');
    expect(() => getMonthlyDayOfWeek(new Date(NaN))).toThrow('Unsupported day of month');
  });

  // Larger units are applied first. Going backwards, 1 March 00:30 less a day is 29 February
  // 00:30, and 45 minutes less is 28 February 23:45. The last two cases differ when the day is not
  // 24 hours long: a day lands on the next midnight, 24 hours on an exact elapsed time.
  it.each([
    ['a month from 31 January', local(2024, 1, 31, 9), { months: 1 }, local(2024, 2, 29, 9)],
    ['a year from 29 February', local(2024, 2, 29, 9), { years: 1 }, local(2025, 2, 28, 9)],
    ['a quarter and a week', local(2024, 1, 10), { quarters: 1, weeks: 1 }, local(2024, 4, 17)],
    ['backwards', local(2024, 3, 1, 0, 30), { days: -1, minutes: -45 }, local(2024, 2, 28, 23, 45)],
    ['a day over an offset change', shiftDay, { days: 1 }, nextDay],
    ['24 hours over an offset change', shiftDay, { hours: 24 }, new Date(+shiftDay + 24 * HOUR)],
  ])('dateAdd: %s', (_case, date, amounts, expected) => {
    const before = date.getTime();
    expect(dateAdd(date, amounts)).toEqual(expected);
    expect(dateAdd(before, amounts)).toEqual(expected);
    // The caller's `Date` must stay unchanged, as the helper works on a copy.
    expect(date.getTime()).toBe(before);
  });

  // `month` in the parts counts from 0, so 1 is February, whereas `local` counts from 1. A month
  // set alone clamps 31 January to 29 February.
  it.each([
    ['February into a 31st', local(2024, 1, 31, 9), { month: 1 }, local(2024, 2, 29, 9)],
    ['the year of 29 February', local(2024, 2, 29, 9), { year: 2025 }, local(2025, 2, 28, 9)],
    ['a month, then its day', local(2024, 1, 31), { month: 1, date: 15 }, local(2024, 2, 15)],
    [
      'the time',
      local(2024, 3, 5, 9, 10, 11),
      { hours: 17, minutes: 0, seconds: 0, milliseconds: 0 },
      local(2024, 3, 5, 17),
    ],
  ])('dateSet: %s', (_case, date, parts, expected) => {
    const before = date.getTime();
    expect(dateSet(date, parts)).toEqual(expected);
    expect(date.getTime()).toBe(before);
  });

  it('dateDiff counts days by the calendar and hours exactly', () => {
    // Days are measured on the wall clock, so a day of 23 or 25 hours is still exactly 1, while
    // hours divide the real elapsed time.
    expect(dateDiff(nextDay, shiftDay, 'days')).toBe(1);
    expect(dateDiff(+nextDay, +shiftDay, 'hours')).toBe((+nextDay - +shiftDay) / HOUR);
    expect(dateDiff(local(2024, 3, 2, 12), local(2024, 3, 1), 'days')).toBe(1.5);
    expect(dateDiff(local(2024, 3, 1), local(2024, 3, 2, 12), 'days')).toBe(-1.5);
    expect(dateDiff(local(2024, 3, 1), local(2024, 3, 1, 0, 0, 30), 'seconds')).toBe(-30);
    expect(dateDiff(local(2024, 3, 15), local(2024, 1, 15), 'months')).toBe(2);
    // The earlier day of the month makes the helper swap its arguments and negate. From 1 March,
    // one month back is 1 February; 15 February lies 14 of 29 days after that, giving -1 + 14/29,
    // which negates to 15/29.
    expect(dateDiff(local(2024, 3, 1), local(2024, 2, 15), 'months')).toBeCloseTo(15 / 29);
    expect(dateDiff(local(2025, 7, 1), local(2024, 1, 1), 'years')).toBe(1.5);
    expect(dateDiff(local(2024, 3, 15), local(2024, 3, 1), 'weeks')).toBe(2);
  });

  it('finds the bounds of days, months, quarters and years', () => {
    const date = local(2024, 2, 29, 13, 45);
    expect(dateStartOfDay(date)).toEqual(local(2024, 2, 29));
    expect(dateEndOfDay(date)).toEqual(new Date(+local(2024, 3, 1) - 1));
    expect(dateStartOfMonth(+date)).toEqual(local(2024, 2, 1));
    expect(dateEndOfMonth(date)).toEqual(new Date(+local(2024, 3, 1) - 1));
    expect(dateStartOfQuarter(local(2024, 6, 30))).toEqual(local(2024, 4, 1));
    expect(dateStartOfQuarter(date)).toEqual(local(2024, 1, 1));
    expect(dateStartOfYear(date)).toEqual(local(2024, 1, 1));
    // Fifteen elapsed hours stay within the same date even when the day is an hour short, so the
    // result is that day's own midnight.
    expect(dateStartOfDay(new Date(+shiftDay + 15 * HOUR))).toEqual(shiftDay);
    expect(dateEndOfDay(shiftDay)).toEqual(new Date(+nextDay - 1));
  });

  it('compares calendar days and the present', () => {
    // With the clock frozen, the test and the helper read the same present, which makes the strict
    // comparison testable: an instant equal to now is not past.
    clockAt(local(2024, 3, 14, 10));
    expect(isSameDate(local(2024, 3, 14, 0), +local(2024, 3, 14, 23, 59))).toBe(true);
    expect(isSameDate(local(2024, 3, 14), local(2024, 2, 14))).toBe(false);
    expect(isSameDate(local(2024, 3, 14), local(2023, 3, 14))).toBe(false);
    expect(dateIsPast(Date.now() - 1)).toBe(true);
    expect(dateIsPast(Date.now())).toBe(false);
    expect(dateIsPast(new Date(Date.now() + 1))).toBe(false);
  });

  // The text is month first, and the hour follows the 12-hour clock: 12 AM is read as hour 0 and
  // 12:30 PM stays 12:30.
  it.each([
    ['03-05-2024 03:05:09 PM', local(2024, 3, 5, 15, 5, 9)],
    ['12-31-2023 12:00:00 AM', local(2023, 12, 31, 0, 0, 0)],
    ['02-29-2024 12:30:00 PM', local(2024, 2, 29, 12, 30, 0)],
  ])('timeToDateTime reads %s', (text, expected) => {
    expect(timeToDateTime(text)).toEqual(expected);
  });
});
