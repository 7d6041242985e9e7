/*
 * Checks that Process runs queued tasks from timers, in order and within a time budget per run. No
 * real time passes: the tests fire the timers themselves, and the tasks move a shared clock as
 * they work, so the point where a run stops is exact.
 */
import { Process, type ProcessTask } from './Process';

/** A schedule that keeps its timers until the test fires them, and a clock the test moves. */
function manualTimers() {
  const timers: (() => void)[] = [];
  let now = 1_000;
  return {
    schedule: (task: () => void) => {
      timers.push(task);
    },
    clock: { currentTime: () => now },
    advance: (ms: number) => {
      now += ms;
    },
    get pending() {
      return timers.length;
    },
    fire() {
      // The timer is removed before it runs, so `pending` afterwards counts only what is still
      // waiting, even if the timer throws.
      const timer = timers.shift();
      if (timer === undefined) throw new Error('no timer is waiting');
      timer();
    },
  };
}

/** A task of `units` units of work, each taking `msPerUnit` of the clock. */
function workTask(
  timers: ReturnType<typeof manualTimers>,
  units: number,
  msPerUnit: number,
  log: string[],
  name: string,
): ProcessTask {
  // Kept outside `step`, so a task that gave way goes on with its next unit when stepped again.
  let done = 0;
  return {
    step(overBudget) {
      while (done < units) {
        timers.advance(msPerUnit);
        done += 1;
        log.push(`${name}${done}`);
        // The budget is asked about only while units remain; a task finishing its last unit
        // reports completion even when over time.
        if (done < units && overBudget()) return false;
      }
      return true;
    },
  };
}

describe('Process', () => {
  it('never runs a task inside the call that queued it, and runs queued tasks in order', () => {
    const timers = manualTimers();
    const process = new Process(timers.schedule, timers.clock, 32);
    const log: string[] = [];
    process.enqueue(workTask(timers, 1, 1, log, 'a'));
    process.enqueue(workTask(timers, 1, 1, log, 'b'));
    expect(log).toEqual([]);
    // Two tasks share one timer.
    expect(timers.pending).toBe(1);
    timers.fire();
    expect(log).toEqual(['a1', 'b1']);
    expect(timers.pending).toBe(0);
    expect(process.busy).toBe(false);
  });

  it('hands the thread back once a run has used its 32 ms, and goes on at the next timer', () => {
    const timers = manualTimers();
    const process = new Process(timers.schedule, timers.clock, 32);
    const log: string[] = [];
    process.enqueue(workTask(timers, 10, 10, log, 'a'));
    process.enqueue(workTask(timers, 1, 1, log, 'b'));
    timers.fire();
    // At 10 ms a unit the clock stands at 30 after a3, still within 32, and at 40 after a4, so the
    // task gives way there.
    expect(log).toEqual(['a1', 'a2', 'a3', 'a4']);
    timers.fire();
    expect(log.slice(4)).toEqual(['a5', 'a6', 'a7', 'a8']);
    timers.fire();
    // The last two units take 20 ms, which leaves room for b1 in the same run.
    expect(log.slice(8)).toEqual(['a9', 'a10', 'b1']);
    expect(timers.pending).toBe(0);
  });

  it('leaves work queued during a run for the next timer', () => {
    const timers = manualTimers();
    const process = new Process(timers.schedule, timers.clock, 32);
    const log: string[] = [];
    process.enqueue({
      step() {
        log.push('first');
        process.enqueue(workTask(timers, 1, 1, log, 'later'));
        return true;
      },
    });
    timers.fire();
    // The first task used no clock time, so it is not the budget that holds the new task back.
    expect(log).toEqual(['first']);
    timers.fire();
    expect(log).toEqual(['first', 'later1']);
  });

  it('drops a task that throws and still runs the tasks after it', () => {
    const timers = manualTimers();
    const process = new Process(timers.schedule, timers.clock, 32);
    const log: string[] = [];
    process.enqueue({
      step() {
        throw new Error('broken task');
      },
    });
    process.enqueue(workTask(timers, 1, 1, log, 'b'));
    expect(() => timers.fire()).toThrow('broken task');
    // This call would throw if no timer were waiting, so it also shows that the error did not stop
    // the scheduling.
    timers.fire();
    expect(log).toEqual(['b1']);
  });
});
