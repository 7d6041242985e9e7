/**
 * The calendar's header reaches the browser as a slider without a name or a value, around two
 * arrows that are no buttons: in the browser it becomes a group named by the month it shows,
 * with the arrows as named buttons. The library sets none of these attributes again, so they
 * stay as long as the header does.
 */
export function nameCalendarHeader(
  container: unknown,
  calendarTestId: string,
  month: string,
  previousDisabled: boolean,
): void {
  if (!(container instanceof HTMLElement)) return;
  const find = (testId: string) =>
    container.querySelector<HTMLElement>(`[data-testid="${calendarTestId}.${testId}"]`);
  const header = find('header');
  if (header !== null) {
    header.setAttribute('role', 'group');
    header.setAttribute('aria-label', month);
  }
  for (const [testId, name, disabled] of [
    ['header.leftArrow', 'Previous month', previousDisabled],
    ['header.rightArrow', 'Next month', false],
  ] as const) {
    const arrow = find(testId);
    if (arrow === null) continue;
    arrow.setAttribute('role', 'button');
    arrow.setAttribute('aria-label', name);
    arrow.setAttribute('aria-disabled', String(disabled));
  }
}
