import type { KeyHandlers, KeyName } from './keyboard';

export type { KeyHandlers, KeyName } from './keyboard';

interface KeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  defaultPrevented?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Props that let keys act on a view, spread onto it: a key with a handler does only that (no
 * scrolling by Space or the arrows) and goes no further up.
 */
export function keyProps(handlers: KeyHandlers): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const run = handlers[event.key as KeyName];
      if (run === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      run();
    },
    // The key's release goes no further either: a modal around the view closes on Escape's.
    onKeyUp: (event: KeyEvent) => {
      if (handlers[event.key as KeyName] !== undefined) event.stopPropagation();
    },
  };
}

/**
 * The same for a text entry: the browser's entry stops its keys going further, and hands them to
 * `onKeyPress` alone.
 */
export function entryKeyProps(handlers: KeyHandlers): object {
  const { onKeyDown, onKeyUp } = keyProps(handlers) as {
    onKeyDown: (event: KeyEvent) => void;
    onKeyUp: (event: KeyEvent) => void;
  };
  return { onKeyPress: onKeyDown, onKeyUp };
}

/** Gives the keyboard focus to the drawn element with this `nativeID`. */
export function moveFocus(id: string): void {
  document.getElementById(id)?.focus();
}

/**
 * Takes the drawn element with this `nativeID`, and everything in it, out of the keyboard's and
 * the screen reader's reach (or gives it back). A focused control on a page lying off screen
 * would otherwise scroll the page's clipping container to it, and leave it there.
 */
export function setOutOfReach(id: string, outOfReach: boolean): void {
  const element = document.getElementById(id);
  if (element !== null) element.inert = outOfReach;
}

/**
 * Keeps every clipping container inside the drawn element with this `nativeID` at its resting
 * place sideways: a pager's pages lie side by side in one, and a control focused (or scrolled to)
 * while its page slides in would scroll the container, tab bar and all, and leave it there.
 * Returns what stops it.
 */
export function keepClippedInPlace(id: string): () => void {
  const element = document.getElementById(id);
  if (element === null) return () => undefined;
  const scrolled = (event: Event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target.scrollLeft === 0) return;
    if (getComputedStyle(target).overflowX === 'hidden') target.scrollLeft = 0;
  };
  // Scrolling does not bubble, but it passes its ancestors on the way down.
  element.addEventListener('scroll', scrolled, true);
  return () => element.removeEventListener('scroll', scrolled, true);
}

/** Whether the keyboard focus has fallen to the page because what held it went away. */
export function focusWasLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

const ignore = () => undefined;

/**
 * What a modal does on the browser's close request, Escape: it closes what the user may close
 * (`escape`), else what the phones' back action would do (`system`).
 */
export function closeRequest(system?: () => void, escape?: () => void): () => void {
  return escape ?? system ?? ignore;
}
