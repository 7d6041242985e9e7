/**
 * Names the parts of the month calendar's header for assistive technology. On phones the
 * calendar's own header already is an adjustable element whose actions move the month.
 */
export function nameCalendarHeader(
  _container: unknown,
  _calendarTestId: string,
  _month: string,
  _previousDisabled: boolean,
): void {}
