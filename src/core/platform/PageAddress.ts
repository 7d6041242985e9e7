/**
 * The address of the page the app runs in. A phone app has none: its links come from the
 * platform's link service, and its screens have no address.
 */
export const pageAddress = {
  /** The page's origin ("http://localhost:8081"), or null. */
  origin: (): string | null => null,
  /** The page's path and query ("/classes/1?entityName=Y"), or null. */
  path: (): string | null => null,
};
