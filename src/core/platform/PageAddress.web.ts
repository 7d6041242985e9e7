/** The address of the page the app runs in: the browser's location. */
export const pageAddress = {
  origin: (): string | null =>
    typeof window === 'undefined' ? null : (window.location?.origin ?? null),
  path: (): string | null =>
    typeof window === 'undefined' || !window.location
      ? null
      : window.location.pathname + window.location.search,
};
