type Callback = (...args: never[]) => unknown;

/**
 * Joins optional callbacks into one. A single remaining callback is returned itself, so that it
 * still receives its caller's arguments; otherwise each runs in list order without arguments.
 */
export function multiCallback(callbacks: readonly (Callback | null | undefined)[]): Callback {
  const present = callbacks.filter((callback): callback is Callback => callback != null);
  if (present.length === 1) return present[0] as Callback;
  return () => {
    for (const callback of present) (callback as () => unknown)();
  };
}
