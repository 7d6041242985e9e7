/**
 * The test id of the outermost view of a route's screen. Browser tests and the start-up
 * benchmark wait for it, so the screen and the placeholder before it both carry it.
 */
export function screenTestId(routeName: string): string {
  return `screen-${routeName}`;
}
