/** Anything with a `then` that hands over one value; what the composition root joins. */
export interface Thenable<T> {
  then(callback: (value: T) => void): void;
}

/**
 * A one-shot value that callers may ask for before it exists. Unlike a Promise, a callback given
 * after the value arrived runs at once, inside `then`, which lets a request sent from inside a
 * callback go out in the same turn. No rejection, no chaining.
 */
export class VevoPromise<T> implements Thenable<T> {
  private resolved = false;
  private value: T | undefined;
  private waiting: ((value: T) => void)[] = [];

  then(callback: (value: T) => void): void {
    if (this.resolved) callback(this.value as T);
    else this.waiting.push(callback);
  }

  /** Only the first value counts: a one-shot result never changes its mind. */
  resolve(value: T): void {
    if (this.resolved) return;
    this.resolved = true;
    this.value = value;
    const waiting = this.waiting;
    this.waiting = [];
    for (const callback of waiting) callback(value);
  }

  isResolved(): boolean {
    return this.resolved;
  }
}
