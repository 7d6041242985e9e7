/** The device's time-zone name from the time-zone database, e.g. "Europe/Tallinn". */
export function getTimezoneId(): string {
  // An engine without a zone database reports none; UTC is then the only honest reading.
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/**
 * The device's offset from UTC at this moment in milliseconds, positive east of UTC (UTC+1 gives
 * 3600000). Taken anew on each call, so it follows daylight-saving time.
 */
export function getTimezoneOffset(): number {
  // Date's own offset is in minutes and positive west of UTC; `|| 0` turns -0 into 0.
  return -new Date().getTimezoneOffset() * 60000 || 0;
}
