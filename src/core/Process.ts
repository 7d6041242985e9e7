// The record store's scheduler. Everything runs on the one UI thread, so the store never applies a
// write inside the call that asked for it: the work is queued and done on zero-delay timers, a
// slice at a time, so that a large write never holds the thread for long.

/** Runs a task on a zero-delay timer (on the device: `(task) => setTimeout(task, 0)`). */
export type Schedule = (task: () => void) => void;

export interface Clock {
  /** Milliseconds since the epoch. */
  currentTime(): number;
}

export const systemClock: Clock = { currentTime: () => Date.now() };

export const zeroDelaySchedule: Schedule = (task) => {
  setTimeout(task, 0);
};

/** True once the run has used its budget. */
export type OverBudget = () => boolean;

/**
 * A piece of queued work. `step` does some of it and returns true once the task is finished; it
 * should look at `overBudget()` between small units of work and return false when that says so,
 * to be called again on a later timer. A task that returns false is not called again in the
 * same run, so it may also return false to go on at the start of the next.
 */
export interface ProcessTask {
  step(overBudget: OverBudget): boolean;
}

export class Process {
  private readonly queue: ProcessTask[] = [];
  private scheduled = false;

  /**
   * `budgetMs` is the time one timer run may work before it hands the thread back to the UI:
   * 32 ms is about one frame at 30 frames a second. A task looks at the budget between small
   * units of work, so a run ends within the budget plus one unit; a task that is still unfinished
   * then goes on at the next timer, before any task queued after it.
   */
  constructor(
    private readonly schedule: Schedule,
    private readonly clock: Clock,
    private readonly budgetMs: number,
  ) {}

  enqueue(task: ProcessTask): void {
    this.queue.push(task);
    this.ensureScheduled();
  }

  /** True while queued work is waiting for a timer. */
  get busy(): boolean {
    return this.queue.length > 0;
  }

  private ensureScheduled(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.run());
  }

  private run(): void {
    this.scheduled = false;
    const start = this.clock.currentTime();
    const overBudget: OverBudget = () => this.clock.currentTime() - start >= this.budgetMs;
    // Work queued during this run (by callbacks of the writes applied here) waits for the next
    // timer, so it is never applied before the code that asked for it has finished its turn.
    let remaining = this.queue.length;
    try {
      while (remaining > 0) {
        const task = this.queue[0];
        if (task === undefined) break;
        let finished = true;
        try {
          finished = task.step(overBudget);
        } finally {
          // A task that throws is dropped, so one fault cannot stall every later write.
          if (finished) {
            this.queue.shift();
            remaining -= 1;
          }
        }
        if (!finished || overBudget()) break;
      }
    } finally {
      if (this.queue.length > 0) this.ensureScheduled();
    }
  }
}
