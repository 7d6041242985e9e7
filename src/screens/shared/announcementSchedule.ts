import { latestSelectableDate } from './calendarRules';

export const SCHEDULE_TOO_SOON = 'Schedule should be at least 3 minutes in the future';

const MINUTE = 60_000;

/** The earliest time the picker offers when it opens at `now`. */
export function earliestOffered(now: number = Date.now()): Date {
  return new Date(now + 5 * MINUTE);
}

/** An announcement may be scheduled for `date` when it is at least 3 minutes after `now`. */
export function isDateValid(date: Date | number, now: number = Date.now()): boolean {
  return +date >= now + 3 * MINUTE;
}

let latest: Date | null = null;

/**
 * The latest day the picker offers: a year on, less a day, from the first time it is asked for.
 * It stays that for the rest of the app's run.
 */
export function maxScheduleDate(): Date {
  latest ??= latestSelectableDate();
  return latest;
}
