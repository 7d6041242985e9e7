import type { Registration } from './Registration';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCallback = (...args: any[]) => unknown;

/**
 * A list of callbacks with removable registrations. A call runs the callbacks registered when it
 * started, skipping any removed meanwhile; callbacks added during a call wait for the next one.
 */
export class CallbackController<C extends AnyCallback = () => void> {
  private readonly callbacks = new Map<number, C>();
  private nextNumber = 0;

  registerCallback(callback: C): Registration {
    const number = this.nextNumber++;
    this.callbacks.set(number, callback);
    return {
      remove: () => {
        this.callbacks.delete(number);
      },
    };
  }

  /** Runs every callback without arguments. */
  call(): void {
    this.customCall((callback) => callback());
  }

  /** Runs `invoke` on every callback, so that the caller decides what each receives. */
  customCall(invoke: (callback: C) => void): void {
    if (this.callbacks.size === 0) return;
    for (const [number, callback] of Array.from(this.callbacks)) {
      if (this.callbacks.has(number)) invoke(callback);
    }
  }

  getSize(): number {
    return this.callbacks.size;
  }
}
