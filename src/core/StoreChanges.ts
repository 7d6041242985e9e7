import type { ModelEngine } from './ModelEngine';
import { VevoPromise, type Thenable } from './VevoPromise';

/** What a change hands back: the thenable of its last write (an `Action`), or nothing. */
export interface ChangeWritten {
  then(callback: () => void): unknown;
}

/** Reads the store and queues its writes; returns what completes once they are applied. */
export type StoreChange = () => ChangeWritten | null | undefined | void;

interface Turn {
  change: StoreChange;
  done: VevoPromise<void>;
  ready: boolean;
}

/**
 * Changes that read held records and store changed copies, made one at a time and each from the
 * newest stored versions: a change runs only once every write queued before it was asked for has
 * been applied, the writes of the changes before it included. So two changes in a row never start
 * from the same old record, and a change never works from a copy taken before another write
 * landed (a placeholder marked failed, the back end's message in place of the placeholder).
 */
export class StoreChanges {
  private readonly turns: Turn[] = [];
  private running = false;

  constructor(private readonly modelEngine: Pick<ModelEngine, 'upsert'>) {}

  /** Queues the change; the thenable completes once the change's writes are applied. */
  change(change: StoreChange): Thenable<void> {
    const turn: Turn = { change, done: new VevoPromise<void>(), ready: false };
    this.turns.push(turn);
    // Writes are applied in the order they were queued: once this empty one is, so is every
    // write queued before the change was asked for.
    this.modelEngine.upsert([]).then(() => {
      turn.ready = true;
      this.runNext();
    });
    return turn.done;
  }

  private runNext(): void {
    // A faulty change (or a faulty caller waiting on one) costs only itself: the changes after it
    // go on, and the fault surfaces once they have been started.
    const faults: unknown[] = [];
    while (!this.running) {
      const turn = this.turns[0];
      if (turn === undefined || !turn.ready) break;
      this.turns.shift();
      let written: ChangeWritten | null | undefined | void = null;
      try {
        written = turn.change();
      } catch (error) {
        faults.push(error);
      }
      if (written == null) {
        finish(turn, faults);
        continue;
      }
      // A write already applied completes at once, inside `then`: the loop goes on with the next.
      let inLoop = true;
      let applied = false;
      this.running = true;
      written.then(() => {
        applied = true;
        if (inLoop) return;
        this.running = false;
        const late: unknown[] = [];
        finish(turn, late);
        this.runNext();
        if (late.length > 0) throw late[0];
      });
      inLoop = false;
      if (applied) {
        this.running = false;
        finish(turn, faults);
      }
    }
    if (faults.length > 0) throw faults[0];
  }
}

function finish(turn: Turn, faults: unknown[]): void {
  try {
    turn.done.resolve();
  } catch (error) {
    faults.push(error);
  }
}
