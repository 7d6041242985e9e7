import { CallbackController } from './CallbackController';
import type { Registration } from './Registration';

/** A class screen, as far as binding a value into its state goes. */
export interface StateHolder<K extends PropertyKey, T> {
  setState(state: { [P in K]: T }): void;
}

/**
 * A value holder that tells its callbacks about every new value. Callbacks run synchronously
 * inside `setValue`, also when the value is unchanged, and never at registration: whoever
 * registers reads `value` first.
 */
export class Observable<T> {
  protected current: T;
  private readonly callbacks = new CallbackController<(value: T) => void>();

  constructor(initialValue: T) {
    this.current = initialValue;
  }

  get value(): T {
    return this.current;
  }

  setValue(value: T): void {
    this.current = value;
    this.notify();
  }

  /** The callback gets each new value until the registration is removed. */
  registerCallback(callback: (value: T) => void): Registration {
    const inner = this.callbacks.registerCallback(callback);
    this.listenersChanged();
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        inner.remove();
        this.listenersChanged();
      },
    };
  }

  /** Keeps `screen.state[key]` equal to the value; the screen seeds the field from `value`. */
  bindState<K extends PropertyKey>(screen: StateHolder<K, T>, key: K): Registration {
    return this.registerCallback((value) => {
      screen.setState({ [key]: value } as { [P in K]: T });
    });
  }

  /** Calls a state setter (a function screen's) with each new value. */
  bindFunctionalState(setter: (value: T) => void): Registration {
    return this.registerCallback((value) => setter(value));
  }

  protected notify(): void {
    const value = this.current;
    this.callbacks.customCall((callback) => callback(value));
  }

  protected listenerCount(): number {
    return this.callbacks.getSize();
  }

  /** Called after a callback was added or removed. */
  protected listenersChanged(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyObservable = Observable<any>;

type ValuesOf<O extends readonly AnyObservable[]> = {
  -readonly [I in keyof O]: O[I] extends Observable<infer V> ? V : never;
};

/**
 * Follows its sources only while someone listens, so that a combination made for one screen
 * leaves nothing behind in long-lived observables once that screen lets go. Unwatched, it
 * recomputes on reading, and only when a source's value changed.
 */
class CombinedObservable<O extends readonly AnyObservable[], R> extends Observable<R> {
  private inputs: unknown[] | null = null;
  private sourceRegistrations: Registration[] | null = null;

  constructor(
    private readonly sources: O,
    private readonly combine: (...values: ValuesOf<O>) => R,
  ) {
    super(undefined as R);
    this.refresh();
  }

  override get value(): R {
    if (this.sourceRegistrations == null) this.refresh();
    return this.current;
  }

  /** Recomputes when an input changed; tells whether it did. */
  private refresh(): boolean {
    const inputs = this.sources.map((source): unknown => source.value);
    const previous = this.inputs;
    if (previous != null && inputs.every((input, index) => Object.is(input, previous[index]))) {
      return false;
    }
    this.inputs = inputs;
    this.current = this.combine(...(inputs as ValuesOf<O>));
    return true;
  }

  protected override listenersChanged(): void {
    const listening = this.listenerCount() > 0;
    if (listening && this.sourceRegistrations == null) {
      this.refresh();
      this.sourceRegistrations = this.sources.map((source) =>
        source.registerCallback(() => {
          if (this.refresh()) this.notify();
        }),
      );
    } else if (!listening && this.sourceRegistrations != null) {
      const registrations = this.sourceRegistrations;
      this.sourceRegistrations = null;
      for (const registration of registrations) registration.remove();
    }
  }
}

/**
 * What `read` finds in the store, followed through `follow` while someone listens, so that a
 * screen redraws when the records it shows change. Unwatched, it holds no registration and reads
 * anew each time; `read` should hand back the store's own records (the same object while nothing
 * changed), not a fresh copy.
 */
class FollowedValue<T> extends Observable<T> {
  private registration: Registration | null = null;

  constructor(
    private readonly read: () => T,
    private readonly follow: (changed: () => void) => Registration,
  ) {
    super(read());
  }

  override get value(): T {
    if (this.registration == null) this.current = this.read();
    return this.current;
  }

  protected override listenersChanged(): void {
    const listening = this.listenerCount() > 0;
    if (listening && this.registration == null) {
      this.current = this.read();
      this.registration = this.follow(() => {
        const next = this.read();
        if (Object.is(next, this.current)) return;
        this.current = next;
        this.notify();
      });
    } else if (!listening && this.registration != null) {
      const registration = this.registration;
      this.registration = null;
      registration.remove();
    }
  }
}

/** An observable of what `read` finds, told of changes by the registration `follow` makes. */
export function followedValue<T>(
  read: () => T,
  follow: (changed: () => void) => Registration,
): Observable<T> {
  return new FollowedValue(read, follow);
}

/** An observable of `combine` over the sources' values, recomputed when any of them changes. */
export function combineObservables<const O extends readonly AnyObservable[], R>(
  sources: O,
  combine: (...values: ValuesOf<O>) => R,
): Observable<R> {
  return new CombinedObservable(sources, combine);
}

/**
 * Keeps one inner registration made for the observable's current value: `register` runs for the
 * value now and after each change, and the previous inner registration is removed first. A null
 * or absent value registers nothing, since there is nothing to follow yet.
 */
export function wrapObservableCallback<T>(
  observable: Observable<T>,
  register: (value: NonNullable<T>) => Registration | null | undefined,
): Registration {
  let inner: Registration | null | undefined = null;
  let removed = false;
  const follow = (value: T): void => {
    const previous = inner;
    inner = null;
    previous?.remove();
    if (value != null) inner = register(value);
  };
  const outer = observable.registerCallback((value) => {
    if (!removed) follow(value);
  });
  follow(observable.value);
  return {
    remove: () => {
      if (removed) return;
      removed = true;
      outer.remove();
      const previous = inner;
      inner = null;
      previous?.remove();
    },
  };
}
