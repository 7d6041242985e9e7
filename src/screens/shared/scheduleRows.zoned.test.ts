/*
 * Checks the schedule picker's row functions and the calendar's day rules against a clock frozen
 * at Monday 11 March 2024, 10:00 local time. Inputs and expected dates are mostly built from local
 * wall-clock parts, so the same expectations hold in whichever zone the tests run. Rows are made
 * by small helpers, passed through validation, presets, added rows or a stored schedule, and
 * compared by time, label or error. The functions keep no state, so a result is handed on to the
 * next call by the test itself.
 */
import {
  calendarDateText,
  dayTapped,
  isDayDisabled,
  isPreviousMonthClosed,
  latestSelectableDate,
} from './calendarRules';
import {
  addedRow,
  canAddRow,
  chooseAskPreset,
  chooseClosePreset,
  ClosePreset,
  firstRow,
  MAX_ROWS,
  pickAskDate,
  refuseFirstRow,
  reportedTimes,
  rowsFromSubject,
  timeAndLabel,
  validateRows,
  type PickerState,
  type ScheduleRow,
} from './scheduleRows';

/** A local wall-clock time; months count from 1. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) {
  // `Date` counts months from 0, hence the subtraction: `local(2024, 3, 11)` is 11 March. Day 0 or
  // a day past the month's end would roll over silently.
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

// Monday 11 March 2024, 10:00.
const now = local(2024, 3, 11, 10).getTime();

// Most calls are given `now`, but `timeAndLabel` passes no time to its formatter, so labels such
// as "Today at" depend on the frozen clock.
beforeEach(() => {
  jest.useFakeTimers({ now });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A null side becomes a preset without a time. Validation skips comparisons with a missing time,
 * except that a close is measured from now when the ask is missing.
 */
const row = (open: Date | null, close: Date | null): ScheduleRow => ({
  open: open === null ? { label: 'Ask now', time: null } : timeAndLabel(open),
  close: close === null ? { label: ClosePreset.DO_NOT_CLOSE, time: null } : timeAndLabel(close),
});

const ahead = (seconds: number) => new Date(now + seconds * 1000);

describe('validation', () => {
  // An ask up to 30 seconds ahead counts as past, so 20 fails and 40 passes. A close 60 seconds
  // ago first gets the "in the past" error, then the one-hour check overwrites it, which is why
  // "Must close after 1 hour or more" is expected. The three-row case fails only if each row is
  // compared with all the rows before it, not just its neighbour.
  it.each<[string, ScheduleRow[], { open: string | null; close: string | null }[]]>([
    [
      'an ask 20 s ahead',
      [row(ahead(20), null)],
      [{ open: 'Ask time cannot be in the past', close: null }],
    ],
    ['an ask 40 s ahead', [row(ahead(40), null)], [{ open: null, close: null }]],
    [
      'a close 59 minutes after the ask',
      [row(ahead(3600), ahead(3600 + 59 * 60))],
      [{ open: null, close: 'Must close after 1 hour or more' }],
    ],
    [
      'a close 60 minutes after the ask',
      [row(ahead(3600), ahead(3600 + 60 * 60))],
      [{ open: null, close: null }],
    ],
    [
      'asking now, a close 59 minutes on',
      [row(null, ahead(59 * 60))],
      [{ open: null, close: 'Must close after 1 hour or more' }],
    ],
    [
      'a close already past',
      [row(null, ahead(-60))],
      [{ open: null, close: 'Must close after 1 hour or more' }],
    ],
    [
      'a second row asking before the first closes',
      [row(null, local(2024, 3, 12, 23, 59)), row(local(2024, 3, 12, 9), local(2024, 3, 14, 9))],
      [
        { open: null, close: null },
        { open: 'Must occur after the previous times', close: null },
      ],
    ],
    [
      'a second row inside a first that never closes: times missing never compare',
      [row(null, null), row(local(2024, 3, 12, 9), local(2024, 3, 14, 9))],
      [
        { open: null, close: null },
        { open: null, close: null },
      ],
    ],
    [
      'a third row before the first',
      [
        row(local(2024, 3, 13, 9), local(2024, 3, 13, 23)),
        row(local(2024, 3, 14, 9), local(2024, 3, 14, 23)),
        row(local(2024, 3, 12, 9), local(2024, 3, 12, 23)),
      ],
      [
        { open: null, close: null },
        { open: null, close: null },
        {
          open: 'Must occur after the previous times',
          close: 'Must occur after the previous times',
        },
      ],
    ],
  ])('%s', (_case, rows, errors) => {
    // The undefined state stands for a new question, so the check for ask times in the past
    // applies.
    expect(validateRows(rows, undefined, now)).toEqual(errors);
  });

  it('never refuses the ask time of a live question, and the owner’s refusal marks the first row only', () => {
    const rows = [row(ahead(-600), null), row(ahead(-3600), ahead(7200))];
    // A live question skips the past check on every row. The second row still fails on order: it
    // asks 3600 seconds ago, before the first row's 600. Its close, two hours ahead, is fine.
    const errors = validateRows(rows, 'ACTIVE', now);
    expect(errors[0]).toEqual({ open: null, close: null });
    expect(errors[1]?.open).toBe('Must occur after the previous times');
    expect(refuseFirstRow(errors, { open: true, close: false })).toEqual([
      { open: 'Ask time cannot be in the past', close: null },
      errors[1],
    ]);
  });
});

describe('presets and added rows', () => {
  const start: PickerState = { rows: [firstRow()], errors: [], days: 1 };

  // The added row lasts the first row's span rounded to whole days. "End of day" spans 14 hours,
  // 0.58 days, which rounds to 1: asked on the 12th at 09:00, closed on the 13th at 23:59. "After
  // 3 days" spans 3.58, which rounds to 4: the 15th to the 19th.
  it.each<[string, string, Date, number, Date, Date]>([
    [
      'End of day',
      ClosePreset.END_OF_DAY,
      new Date(local(2024, 3, 11, 23, 59, 59).getTime() + 999),
      14 / 24,
      local(2024, 3, 12, 9),
      local(2024, 3, 13, 23, 59),
    ],
    [
      'After 3 days',
      ClosePreset.AFTER_3_DAYS,
      new Date(local(2024, 3, 14, 23, 59, 59).getTime() + 999),
      3 + 14 / 24,
      local(2024, 3, 15, 9),
      local(2024, 3, 19, 23, 59),
    ],
  ])(
    'Monday 10:00 asking now, "%s", then "Add more times"',
    (_case, preset, close, days, addedAsk, addedClose) => {
      const chosen = chooseClosePreset(start, 0, preset, now);
      expect(chosen.rows[0]?.close.time).toEqual(close);
      expect(chosen.days).toBeCloseTo(days, 3);
      // `chooseClosePreset` returns only rows and days, so `errors` is filled in to make a full
      // picker state. The new `days` must be carried over, or the added row would use the starting
      // span of 1.
      const added = addedRow({ ...chosen, errors: [] }, now);
      expect(added.open.time).toEqual(addedAsk);
      expect(added.close.time).toEqual(addedClose);
    },
  );

  it('"Do not close" and "Save for later" keep the first row alone; "Ask now" keeps the rows', () => {
    const rows = [
      row(local(2024, 3, 12, 9), local(2024, 3, 12, 23)),
      row(local(2024, 3, 13, 9), local(2024, 3, 13, 23)),
    ];
    const state: PickerState = { rows, errors: [], days: 1 };
    expect(chooseClosePreset(state, 0, ClosePreset.DO_NOT_CLOSE, now).rows).toEqual([
      { open: rows[0]?.open, close: { label: 'Do not close', time: null } },
    ]);
    // "Save for later" also resets the close to "Do not close", unlike the close preset above,
    // which keeps the first row's ask time.
    const later = chooseAskPreset(rows, 'Save for later');
    expect(later).toEqual([
      {
        open: { label: 'Save for later', time: null },
        close: { label: 'Do not close', time: null },
      },
    ]);
    expect(reportedTimes(later)).toEqual([]);
    expect(chooseAskPreset(rows, 'Ask now').slice(1)).toEqual(rows.slice(1));
    // The ask preset has no time, so the reported pair leaves out `open` altogether and keeps the
    // close.
    expect(reportedTimes(chooseAskPreset(rows, 'Ask now'))[0]).toEqual({
      close: rows[0]?.close.time,
    });
  });

  it('a picked ask date measures the first row’s span from it; the limit is 21 rows', () => {
    const state: PickerState = {
      rows: [row(null, local(2024, 3, 14, 10))],
      errors: [],
      days: 1,
    };
    // From 12 March 10:00 to the close on 14 March 10:00 is 2 days, replacing the previous span of
    // 1.
    expect(pickAskDate(state, 0, local(2024, 3, 12, 10), now).days).toBeCloseTo(2, 6);
    const full = Array.from({ length: MAX_ROWS }, (_each, i) =>
      row(local(2024, 4, i + 1, 9), local(2024, 4, i + 1, 23)),
    );
    expect(canAddRow(full)).toBe(false);
    // Twenty rows leave space for one more. The next check refuses even a single row, because a
    // first row that never closes can have nothing after it.
    expect(canAddRow(full.slice(1))).toBe(true);
    expect(canAddRow([firstRow()])).toBe(false);
  });
});

describe('rows from a question', () => {
  const entry = (openDate: number, closeDate?: number) =>
    closeDate === undefined ? { openDate } : { openDate, closeDate };

  // Only the close date decides whether a list entry is dropped: the one opened ten minutes ago
  // stays and shows its real ask time. A missing ask date reads "In the past", a missing close
  // date "Do not close".
  it.each<[string, object, (string | null)[][]]>([
    [
      'closed list entries are dropped',
      {
        subjectState: 'ACTIVE',
        schedule: {
          listSchedule: {
            entries: [
              entry(now - 7200_000, now - 3600_000),
              entry(now - 600_000, now + 3600_000),
              entry(now + 86400_000, now + 2 * 86400_000),
            ],
          },
        },
      },
      [
        ['Today at 09:50am', 'Today at 11:00am'],
        ['Tomorrow at 10:00am', '13 Mar at 10:00am'],
      ],
    ],
    [
      'a live period without an ask time',
      { subjectState: 'ACTIVE', schedule: { periodSchedule: { closeDate: null } } },
      [['In the past', 'Do not close']],
    ],
    [
      'a live question without a schedule',
      { subjectState: 'ACTIVE', schedule: null },
      [['In the past', 'Do not close']],
    ],
    [
      'a list entry that never closes',
      {
        subjectState: 'SCHEDULED',
        schedule: { listSchedule: { entries: [entry(now + 3600_000)] } },
      },
      [['Today at 11:00am', 'Do not close']],
    ],
  ])('%s', (_case, subject, labels) => {
    // The fallback row is labelled "Ask now", so "In the past" in a result proves that the row was
    // replaced.
    const rows = rowsFromSubject(subject, [firstRow()], now);
    expect(rows.map((each) => [each.open.label, each.close.label])).toEqual(labels);
  });

  it('a planned question without a schedule keeps the rows shown', () => {
    const rows = [firstRow()];
    // `toBe` requires the same array back, not an equal copy.
    expect(rowsFromSubject({ subjectState: 'PLANNED', schedule: null }, rows, now)).toBe(rows);
  });
});

describe('the calendar', () => {
  const day = (year: number, month: number, date: number) => ({ year, month, day: date });

  it.each<[string, { year: number; month: number; day: number }, boolean]>([
    ['today, with the earliest time at 14:30', day(2024, 3, 11), true],
    ['tomorrow', day(2024, 3, 12), false],
    ['yesterday', day(2024, 3, 10), true],
    ['the day of the latest time', day(2025, 3, 4), false],
    ['the day after it', day(2025, 3, 5), true],
  ])('%s', (_case, cell, disabled) => {
    // The range runs from 11 March 14:30 to 4 March 2025 10:00. Today is disabled although part of
    // it is still ahead, while the latest day stays open.
    expect(isDayDisabled(cell, local(2024, 3, 11, 14, 30), local(2025, 3, 4, 10))).toBe(disabled);
  });

  it('a day whose midnight is the earliest time may be tapped', () => {
    expect(isDayDisabled(day(2024, 3, 12), local(2024, 3, 12), undefined)).toBe(false);
  });

  it('offers going back only while the month before has a day to come', () => {
    // With the clock in March, going back from March leads to a finished February, but going back
    // from April leads to days still ahead.
    expect(isPreviousMonthClosed(local(2024, 3, 1), now)).toBe(true);
    expect(isPreviousMonthClosed(local(2024, 4, 1), now)).toBe(false);
    // On the last day of a month the next month's way back is shut as well.
    expect(isPreviousMonthClosed(local(2024, 4, 1), local(2024, 3, 31, 8).getTime())).toBe(true);
  });

  it('a tapped day is that calendar day, at the picked time of day, in every zone', () => {
    // The seconds of the picked time are dropped: 09:45:30 becomes 09:45:00 on the tapped day.
    const tapped = dayTapped(day(2024, 3, 12), local(2024, 3, 11, 9, 45, 30));
    expect(tapped).toEqual(local(2024, 3, 12, 9, 45));
    // The text must come from local date parts: in a zone eleven hours ahead of UTC, 09:45 on the
    // 12th is still the 11th in UTC.
    expect(calendarDateText(tapped)).toBe('2024-03-12');
  });

  it('reaches a year on, less a day, at the same time', () => {
    expect(latestSelectableDate(now)).toEqual(local(2025, 3, 10, 10));
  });
});
