// The rows of the schedule picker and everything done to them, as pure functions of the rows
// and the time: what a question's stored schedule gives, the presets, the picked dates, the
// rows added and removed, and the validation run after every change.
import { elementsOf } from '../../core/dataFunctions';
import type { Readable } from '../../core/readers';
import type { OwnedSubjectMetadata } from '../../schema';
import {
  dateAdd,
  dateDiff,
  dateEndOfDay,
  dateSet,
  dateToDateMonthAndTimeFormatted,
  type DateInput,
} from '../../ui/dates';
import type { ScheduleTime } from '../../ui/questionTexts';

/** What one schedule drop-down shows, and the time behind it (none for a preset). */
export interface TimeAndLabel {
  label: string;
  time: Date | null;
}

/** One period: when it is asked and when it closes. */
export interface ScheduleRow {
  open: TimeAndLabel;
  close: TimeAndLabel;
}

export interface RowErrors {
  open: string | null;
  close: string | null;
}

export interface PickerState {
  rows: ScheduleRow[];
  errors: RowErrors[];
  /** The first row's span in days, a fraction: the length of the rows "Add more times" adds. */
  days: number;
}

export const AskPreset = {
  NOW: 'Ask now',
  LATER: 'Save for later',
} as const;

export const ClosePreset = {
  DO_NOT_CLOSE: 'Do not close',
  END_OF_DAY: 'End of day',
  AFTER_3_DAYS: 'After 3 days',
  AFTER_5_DAYS: 'After 5 days',
} as const;

export const AdditionalClosePreset = {
  END_OF_DAY: ClosePreset.END_OF_DAY,
  AFTER_3_DAYS: ClosePreset.AFTER_3_DAYS,
  AFTER_5_DAYS: ClosePreset.AFTER_5_DAYS,
} as const;

/** The ask label of a live question whose ask time is unknown or gone. */
export const IN_THE_PAST = 'In the past';

/** The first row and twenty added ones. */
export const MAX_ROWS = 21;

export const ASK_IN_THE_PAST = 'Ask time cannot be in the past';
export const CLOSE_IN_THE_PAST = 'Close time cannot be in the past';
export const TOO_SHORT = 'Must close after 1 hour or more';
export const AFTER_PREVIOUS = 'Must occur after the previous times';

/** A time this near is as good as gone by the time the question is saved. */
const SECONDS_AHEAD_THAT_COUNT_AS_PAST = 30;

const ACTIVE = 'ACTIVE';
const SCHEDULED = 'SCHEDULED';

const CLOSING_DAYS: Readonly<Record<string, number>> = {
  [ClosePreset.END_OF_DAY]: 0,
  [ClosePreset.AFTER_3_DAYS]: 3,
  [ClosePreset.AFTER_5_DAYS]: 5,
};

const preset = (label: string): TimeAndLabel => ({ label, time: null });

/** A picked or worked-out time with its label. */
export function timeAndLabel(date: DateInput): TimeAndLabel {
  const time = new Date(date);
  return { label: dateToDateMonthAndTimeFormatted(time), time };
}

export function firstRow(open: TimeAndLabel = preset(AskPreset.NOW)): ScheduleRow {
  return { open, close: preset(ClosePreset.DO_NOT_CLOSE) };
}

const noErrors = (): RowErrors => ({ open: null, close: null });

/** `dateDiff` for times that may be missing: undefined when either is. */
function diff(a: Date | null, b: Date | null, unit: 'seconds' | 'hours' | 'days') {
  return a === null || b === null ? undefined : dateDiff(a, b, unit);
}

function isSet(value: number | undefined, test: (difference: number) => boolean): boolean {
  return value !== undefined && test(value);
}

const isPast = (time: Date | null, now: number) => time !== null && time.getTime() < now;

/** The row's ask time when it is set and still ahead; otherwise none. */
function askAhead(row: ScheduleRow, now: number): Date | null {
  return row.open.time !== null && !isPast(row.open.time, now) ? row.open.time : null;
}

/** A question's list entry as its editors read it: its record, or plain data of it. */
export type SubjectEntry = Readable<Partial<OwnedSubjectMetadata>>;

function stateOf(subject: SubjectEntry | null | undefined): string | null | undefined {
  return subject?.subjectState;
}

function instant(value: unknown): Date | null {
  return typeof value === 'number' && Number.isFinite(value) ? new Date(value) : null;
}

/**
 * The rows a question's stored schedule gives: its entries still open, or its period, or a live
 * question's "In the past" / "Do not close". Anything else keeps the rows as they are. An entry
 * without a close date never closes, so its row says so rather than closing in 1970.
 */
export function rowsFromSubject(
  subject: SubjectEntry | null | undefined,
  rows: ScheduleRow[],
  now: number = Date.now(),
): ScheduleRow[] {
  if (subject == null) return rows;
  const entries = elementsOf(subject.schedule?.listSchedule?.entries);
  const remaining = entries.filter((entry) => {
    const closeDate = instant(entry.closeDate);
    return closeDate === null || closeDate.getTime() >= now;
  });
  const period = subject.schedule?.periodSchedule;
  const openOf = (date: Date | null) => (date === null ? preset(IN_THE_PAST) : timeAndLabel(date));
  const closeOf = (date: Date | null) =>
    date === null ? preset(ClosePreset.DO_NOT_CLOSE) : timeAndLabel(date);
  if (period == null && remaining.length === 0) {
    return stateOf(subject) === ACTIVE ? [firstRow(preset(IN_THE_PAST))] : rows;
  }
  if (period != null) {
    return [
      {
        open: openOf(instant(period.openDate)),
        close: closeOf(instant(period.closeDate)),
      },
    ];
  }
  return remaining.map((entry) => ({
    open: openOf(instant(entry.openDate)),
    close: closeOf(instant(entry.closeDate)),
  }));
}

/** Each row's ask and close errors, for a question in `subjectState` (none for a new one). */
export function validateRows(
  rows: readonly ScheduleRow[],
  subjectState: unknown,
  now: number = Date.now(),
): RowErrors[] {
  const current = new Date(now);
  return rows.map((row, i) => {
    const errors = noErrors();
    const { open, close } = { open: row.open.time, close: row.close.time };
    if (
      subjectState !== ACTIVE &&
      isSet(diff(open, current, 'seconds'), (s) => s <= SECONDS_AHEAD_THAT_COUNT_AS_PAST)
    ) {
      errors.open = ASK_IN_THE_PAST;
    }
    if (isSet(diff(close, current, 'seconds'), (s) => s <= SECONDS_AHEAD_THAT_COUNT_AS_PAST)) {
      errors.close = CLOSE_IN_THE_PAST;
    }
    if (
      isSet(diff(close, open ?? current, 'hours'), (h) => h < 1) ||
      isSet(diff(close, current, 'hours'), (h) => h < 1)
    ) {
      errors.close = TOO_SHORT;
    }
    for (let j = i - 1; j >= 0; j--) {
      const earlier = rows[j];
      if (earlier === undefined) continue;
      const notBefore = (a: Date | null, b: Date | null) =>
        isSet(diff(a, b, 'seconds'), (s) => s >= 0);
      if (notBefore(earlier.open.time, open) || notBefore(earlier.close.time, open)) {
        errors.open = AFTER_PREVIOUS;
      }
      if (notBefore(earlier.open.time, close) || notBefore(earlier.close.time, close)) {
        errors.close = AFTER_PREVIOUS;
      }
    }
    return errors;
  });
}

export function hasErrors(errors: readonly RowErrors[]): boolean {
  return errors.some((row) => row.open !== null || row.close !== null);
}

/** What the picker reports: nothing for "Save for later", else one time pair per row. */
export function reportedTimes(rows: readonly ScheduleRow[]): ScheduleTime[] {
  if (rows[0]?.open.label === AskPreset.LATER) return [];
  return rows.map((row) => ({
    ...(row.open.time !== null ? { open: row.open.time } : {}),
    ...(row.close.time !== null ? { close: row.close.time } : {}),
  }));
}

/**
 * What saving refuses of the reported times: a first ask time that has gone by then, unless the
 * question is live already; otherwise a first close time that has.
 */
export function refusedFirstTimes(
  times: readonly ScheduleTime[],
  subjectState: unknown,
  now: number = Date.now(),
): { open: boolean; close: boolean } {
  const first = times[0];
  const gone = (time: DateInput | null | undefined) =>
    time != null && dateDiff(time, now, 'seconds') <= SECONDS_AHEAD_THAT_COUNT_AS_PAST;
  const open = subjectState !== ACTIVE && gone(first?.open);
  return { open, close: !open && gone(first?.close) };
}

/** The owner refused the first row at "Finish": its errors say so, the others stay. */
export function refuseFirstRow(
  errors: readonly RowErrors[],
  refused: { open: boolean; close: boolean },
): RowErrors[] {
  return errors.map((row, i) =>
    i !== 0
      ? row
      : {
          open: refused.open ? ASK_IN_THE_PAST : row.open,
          close: refused.close ? CLOSE_IN_THE_PAST : row.close,
        },
  );
}

function withRow(rows: readonly ScheduleRow[], index: number, row: ScheduleRow): ScheduleRow[] {
  return rows.map((each, i) => (i === index ? row : each));
}

/** An ask preset of the first row: "Save for later" keeps only the first row, "Ask now" asks at once. */
export function chooseAskPreset(rows: readonly ScheduleRow[], label: string): ScheduleRow[] {
  const [first] = rows;
  if (first === undefined) return [...rows];
  if (label === AskPreset.LATER) return [firstRow(preset(AskPreset.LATER))];
  return withRow(rows, 0, { ...first, open: preset(AskPreset.NOW) });
}

/** A date picked on one side of a row; the first row's span follows it. */
function pickDate(
  state: PickerState,
  index: number,
  side: 'open' | 'close',
  date: Date,
  spanOfFirst: (row: ScheduleRow) => number,
): { rows: ScheduleRow[]; days: number } {
  const row = state.rows[index];
  if (row === undefined) return state;
  const rows = withRow(state.rows, index, { ...row, [side]: timeAndLabel(date) });
  return { rows, days: index === 0 ? spanOfFirst(row) : state.days };
}

/** The ask date picked on a row: the first row spans from it to its close (or now). */
export function pickAskDate(state: PickerState, index: number, date: Date, now: number) {
  return pickDate(state, index, 'open', date, (row) =>
    dateDiff(row.close.time ?? now, date, 'days'),
  );
}

/** The close date picked on a row: the first row spans to it from its ask time (or now). */
export function pickCloseDate(state: PickerState, index: number, date: Date, now: number) {
  return pickDate(state, index, 'close', date, (row) =>
    dateDiff(date, askAhead(row, now) ?? now, 'days'),
  );
}

/**
 * A close preset of a row. "Do not close" keeps only the first row; the others close at the
 * end of the day they name, counted from the row's ask time (from now when it asks at once).
 */
export function chooseClosePreset(
  state: PickerState,
  index: number,
  label: string,
  now: number,
): { rows: ScheduleRow[]; days: number } {
  const row = state.rows[index];
  if (row === undefined) return state;
  if (label === ClosePreset.DO_NOT_CLOSE) {
    const first = state.rows[0] ?? row;
    return { rows: [firstRow(first.open)], days: state.days };
  }
  const days = CLOSING_DAYS[label];
  if (days === undefined) return state;
  const base = askAhead(row, now) ?? new Date(now);
  return pickCloseDate(state, index, dateEndOfDay(dateAdd(base, { days })), now);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A further period: asked at 09:00 the day after the last row closes, and open for the first
 * row's span in whole days, closing at 23:59 on its last day.
 */
export function addedRow(state: PickerState, now: number): ScheduleRow {
  const last = state.rows[state.rows.length - 1];
  const after = last?.close.time ?? last?.open.time ?? new Date(now);
  const ask = dateSet(dateAdd(after, { days: 1 }), {
    hours: 9,
    minutes: 0,
    seconds: 0,
    milliseconds: 0,
  });
  const close = dateSet(dateAdd(ask, { days: roundHalfAwayFromZero(state.days) }), {
    hours: 23,
    minutes: 59,
    seconds: 0,
    milliseconds: 0,
  });
  return { open: timeAndLabel(ask), close: timeAndLabel(close) };
}

export function removeRow(rows: readonly ScheduleRow[], index: number): ScheduleRow[] {
  return rows.filter((_row, i) => i !== index);
}

/** "Add more times" works while the first row closes and fewer than 21 rows are there. */
export function canAddRow(rows: readonly ScheduleRow[]): boolean {
  return rows.length < MAX_ROWS && rows[0]?.close.label !== ClosePreset.DO_NOT_CLOSE;
}

// --- what each drop-down of a row starts from --------------------------------------------

/** The first row's heading: "Edit" for a question that is asked or about to be. */
export function firstRowHeading(subject: SubjectEntry | null | undefined): string {
  const state = stateOf(subject);
  return `${state === ACTIVE || state === SCHEDULED ? 'Edit' : 'Set'} ask and close times`;
}

/** A live question's first ask time that is unknown or gone can no longer change. */
export function isAskDisabled(
  row: ScheduleRow,
  index: number,
  subject: SubjectEntry | null | undefined,
  now: number,
) {
  return (
    index === 0 &&
    stateOf(subject) === ACTIVE &&
    (row.open.time === null || isPast(row.open.time, now))
  );
}

/** Where the ask calendar opens: the ask time, or five minutes from now. */
export function askStartDate(row: ScheduleRow, now: number): Date {
  return row.open.time ?? dateAdd(now, { minutes: 5 });
}

/** The earliest ask time: now on the first row, two minutes after the row before closes on others. */
export function askEarliest(rows: readonly ScheduleRow[], index: number, now: number): Date {
  const previousClose = index === 0 ? null : (rows[index - 1]?.close.time ?? null);
  return previousClose === null ? new Date(now) : dateAdd(previousClose, { minutes: 2 });
}

/** Where the close calendar opens: the close time, or 1 h 15 min after the row asks. */
export function closeStartDate(row: ScheduleRow, now: number): Date {
  return row.close.time ?? dateAdd(askAhead(row, now) ?? now, { hours: 1, minutes: 15 });
}

/** The earliest close time: two minutes after the row asks, or now. */
export function closeEarliest(row: ScheduleRow, now: number): Date {
  const ask = askAhead(row, now);
  return ask === null ? new Date(now) : dateAdd(ask, { minutes: 2 });
}
