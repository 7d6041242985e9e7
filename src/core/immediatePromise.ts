/** A thenable that already holds its value. */
export interface ImmediatePromise<T> {
  then<R>(callback: (value: T) => R): R;
}

/** Hands the value to `then`'s callback at once and gives back what the callback returns. */
export function immediatePromise<T>(value: T): ImmediatePromise<T> {
  return { then: (callback) => callback(value) };
}
