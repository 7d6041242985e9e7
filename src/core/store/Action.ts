import { NO_CALLBACKS, type Callback } from './callbacks';

/** The thenable of one write: `then(callback)` runs the callback once the write is applied. */
export class Action {
  private applied = false;
  // Made at the first callback: most writes have none.
  private waiting: Callback[] | null = null;

  then(callback?: Callback | null): Action {
    if (callback == null) return this;
    if (this.applied) callback();
    else (this.waiting ??= []).push(callback);
    return this;
  }

  /** True once the write is applied. */
  get isApplied(): boolean {
    return this.applied;
  }

  /** @internal Marks the write applied and hands over the callbacks waiting for it. */
  settle(): readonly Callback[] {
    this.applied = true;
    const waiting = this.waiting;
    this.waiting = null;
    return waiting ?? NO_CALLBACKS;
  }
}
