import type { Listener } from './callbacks';
import type { Node } from './Node';
import type { Operation, Put } from './Put';
import type { Write } from './Write';

/**
 * The working lists of a write. The engine applies its writes one at a time, each wholly before
 * the next, so one set serves every write it applies and a write makes no lists of its own (the
 * live stream asks for several writes per packet). A write takes them at its first step and lets
 * go of them once it is done.
 */
export class WorkLists {
  readonly stack: Put[] = [];
  readonly operations: Operation[] = [];
  readonly changed: Node[] = [];
  readonly altered: Node[] = [];
  readonly puts: Put[] = [];
  readonly queue: Listener[] = [];
  /** The write using them. */
  user: Write | null = null;

  /** Empties the lists (most writes leave some of them empty, which costs no change). */
  clear(): void {
    emptied(this.stack);
    emptied(this.operations);
    emptied(this.changed);
    emptied(this.altered);
    emptied(this.puts);
    emptied(this.queue);
  }
}

export function emptied(list: unknown[]): void {
  if (list.length > 0) list.length = 0;
}

/** What a write holds before its first step: lists that refuse to be written. */
export const NOT_TAKEN: WorkLists = Object.freeze({
  stack: Object.freeze([]) as unknown as Put[],
  operations: Object.freeze([]) as unknown as Operation[],
  changed: Object.freeze([]) as unknown as Node[],
  altered: Object.freeze([]) as unknown as Node[],
  puts: Object.freeze([]) as unknown as Put[],
  queue: Object.freeze([]) as unknown as Listener[],
  user: null,
  clear() {},
});
