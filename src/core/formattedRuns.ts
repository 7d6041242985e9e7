/**
 * Whether a value received as an answer's `formattedValue` is a list of styled runs the answer
 * cards can draw: not empty, and every element an object whose `text` is a text. Anything else
 * (missing, empty, a text, runs without text) leaves the answer's plain `value` to be shown.
 */
export function isStyledRunList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (run: unknown) =>
        typeof run === 'object' &&
        run !== null &&
        !Array.isArray(run) &&
        typeof (run as { text?: unknown }).text === 'string',
    )
  );
}
