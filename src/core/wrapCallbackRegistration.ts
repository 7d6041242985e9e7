import type { Registration } from './Registration';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => any;

export interface WrappedCallback<F extends AnyFunction> {
  /** Forwards to the function until the registration is removed; null when there was none. */
  callback: F | null;
  registration: Registration;
}

/** Wraps one callback so that removing the registration mutes it while the work goes on. */
export function wrapCallbackRegistration<F extends AnyFunction>(
  callback: F | null | undefined,
): WrappedCallback<F> {
  let active = true;
  const registration: Registration = {
    remove: () => {
      active = false;
    },
  };
  if (callback == null) return { callback: null, registration };
  const forwarding = function (this: unknown, ...args: Parameters<F>): ReturnType<F> | undefined {
    return active ? (callback.apply(this, args) as ReturnType<F>) : undefined;
  } as F;
  return { callback: forwarding, registration };
}
