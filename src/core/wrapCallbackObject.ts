import type { Registration } from './Registration';

export interface WrappedCallbackObject<T extends object> {
  /** A member per member of the object, muted once the registration is removed. */
  callback: T;
  registration: Registration;
}

/**
 * Wraps a callback object (`{success, failure, networkError}` and the like) so that removing the
 * registration mutes all of its members while the request itself goes on. Members the object
 * lacks stay absent, so callers keep testing `callback.member != null`.
 */
export function wrapCallbackObject<T extends object>(object: T): WrappedCallbackObject<T>;
export function wrapCallbackObject<T extends object>(
  object: T | null | undefined,
): WrappedCallbackObject<Partial<T>>;
export function wrapCallbackObject<T extends object>(
  object: T | null | undefined,
): WrappedCallbackObject<Partial<T>> {
  let active = true;
  const registration: Registration = {
    remove: () => {
      active = false;
    },
  };
  const callback: Record<string, unknown> = {};
  if (object != null) {
    for (const key of memberNames(object)) {
      const member: unknown = (object as Record<string, unknown>)[key];
      if (member == null) continue;
      callback[key] =
        typeof member === 'function'
          ? (...args: unknown[]): unknown =>
              active ? (member as (...a: unknown[]) => unknown).apply(object, args) : undefined
          : member;
    }
  }
  return { callback: callback as Partial<T>, registration };
}

/** Own members and, for class instances, their methods (which are not enumerable). */
function memberNames(object: object): string[] {
  const names = new Set(Object.keys(object));
  for (
    let prototype: object | null = Object.getPrototypeOf(object) as object | null;
    prototype != null && prototype !== Object.prototype;
    prototype = Object.getPrototypeOf(prototype) as object | null
  ) {
    for (const name of Object.getOwnPropertyNames(prototype)) {
      if (name !== 'constructor') names.add(name);
    }
  }
  return Array.from(names);
}
