import type { Registration } from '../core/Registration';
import { RegistrationController } from '../core/RegistrationController';

/**
 * One step of a timed chain. `next` starts the wait of this item's `duration`, after which the
 * following item runs; the last item gets none, so its duration is never used.
 */
export interface SpacedCallbackItem {
  duration: number;
  callback: (next?: () => void) => void;
}

export interface SpacedCallbacks {
  /** Starts the chain: the first item runs at once. */
  callback: () => void;
  /** Stops the chain: pending waits are cleared and every continuation does nothing from then on. */
  registration: Registration;
}

export function generateSpacedCallbacks(
  items: readonly [SpacedCallbackItem, ...SpacedCallbackItem[]],
): SpacedCallbacks {
  const registration = new RegistrationController();
  let stopped = false;
  registration.add({
    remove: () => {
      stopped = true;
    },
  });

  const run = (index: number) => {
    if (stopped) return;
    const item = items[index];
    if (item === undefined) return;
    if (index === items.length - 1) {
      item.callback();
      return;
    }
    // A continuation called twice would run the rest of the chain twice.
    let continued = false;
    item.callback(() => {
      if (stopped || continued) return;
      continued = true;
      registration.addTimeout(setTimeout(() => run(index + 1), item.duration));
    });
  };

  return { callback: () => run(0), registration };
}

/** The part of a class component that the state chains need. */
export interface StatefulComponent<S> {
  state: Readonly<S>;
  setState(
    state: Pick<S, keyof S> | S | null | ((previous: Readonly<S>) => Pick<S, keyof S> | S | null),
    callback?: () => void,
  ): void;
}

export interface SpacedStateItem<S> {
  duration: number;
  state: Partial<S>;
}

export interface SpacedStateUpdateItem<S> {
  duration: number;
  nextState: (state: Readonly<S>) => Partial<S>;
}

type NonEmpty<T> = readonly [T, ...T[]];

/** Sets each item's state in turn, each wait starting once that state is applied. */
export function generateSpacedStateCallbacks<S>(
  component: StatefulComponent<S>,
  items: NonEmpty<SpacedStateItem<S>>,
): SpacedCallbacks {
  const [first, ...rest] = items;
  const toCallback = (item: SpacedStateItem<S>): SpacedCallbackItem => ({
    duration: item.duration,
    callback: (next) => component.setState(item.state as S, next),
  });
  return generateSpacedCallbacks([toCallback(first), ...rest.map(toCallback)]);
}

/** Like `generateSpacedStateCallbacks`, each step computing its state from the state of its time. */
export function generateSpacedStateUpdateCallbacks<S>(
  component: StatefulComponent<S>,
  items: NonEmpty<SpacedStateUpdateItem<S>>,
): SpacedCallbacks {
  const [first, ...rest] = items;
  const toCallback = (item: SpacedStateUpdateItem<S>): SpacedCallbackItem => ({
    duration: item.duration,
    callback: (next) => component.setState((state) => item.nextState(state) as S, next),
  });
  return generateSpacedCallbacks([toCallback(first), ...rest.map(toCallback)]);
}
