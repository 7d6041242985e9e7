// Waiting in tests for what the local back end, the live stream or the store brings. A test waits
// on the very thing it expects (a reply's callback, a change in the store, a stream message),
// looking again every few milliseconds, never for a fixed time; on a loaded machine one round trip
// can take seconds. The ceiling only catches a hang, and the failure names what it waited for.

/** How long a wait may take before it counts as a hang. */
export const HANG_MS = 15_000;

/** The condition's own code, as a name for what a failed wait waited for. */
function named(condition: (...args: never[]) => unknown): string {
  return condition
    .toString()
    .replace(/^(\([^)]*\)|\w+)\s*=>\s*/, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Waits until `condition` holds, looking again every few milliseconds. Fails after `ceilingMs`
 * with `what`, or the condition's own code, as what it waited for.
 */
export async function until(
  condition: () => boolean,
  what?: string,
  ceilingMs = HANG_MS,
): Promise<void> {
  const deadline = Date.now() + ceilingMs;
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error(
        `Waited ${ceilingMs / 1000} s for ${what ?? named(condition)}: it never held`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Lets what is already on its way within this process arrive: a few turns of the event loop.
 * Never a wait for the local back end; a test that expects a reply waits for it with `until`
 * or `untilCalled`. After that, a short settle shows that nothing more comes.
 */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits for one of the callbacks that `start` hands out, and resolves with its value. Fails after the
 * hang ceiling, naming `what` it waited for (the call `start` makes, unless given).
 */
export function untilCalled<T>(
  start: (done: (value: T) => void) => void,
  what?: string,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`Waited ${HANG_MS / 1000} s for a reply to ${what ?? named(start)}`)),
      HANG_MS,
    );
    start((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}
