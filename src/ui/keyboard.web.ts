import type { KeyHandlers, KeyName, RovingLayout } from './keyboard';
import { rovingTarget } from './rovingTarget';

export type { KeyHandlers, KeyName, RovingLayout } from './keyboard';

interface KeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  defaultPrevented?: boolean;
  target?: EventTarget | null;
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

/** Whether a user can see and reach the element: drawn, and not inert or hidden from readers. */
function reachable(element: Element): boolean {
  return (
    element.isConnected &&
    element.checkVisibility() &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

/** Whether the focus is nowhere a user could be: lost, or on something no longer shown. */
/** The modal in front, if one is open: the keyboard belongs inside it. */
function frontModal(): Element | null {
  const modals = document.querySelectorAll('[aria-modal="true"]');
  return modals[modals.length - 1] ?? null;
}

/** Whether a user could be on the element now: reachable, and inside the modal in front. */
function withinReach(element: Element): boolean {
  const front = frontModal();
  return reachable(element) && (front === null || front.contains(element));
}

function focusIsAstray(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !withinReach(active);
}

const CONTROLS =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"]';

/**
 * A heading takes the focus only to start the keyboard and the screen reader there: it stays out
 * of the Tab order and draws no ring of its own.
 */
function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) {
    heading.setAttribute('tabindex', '-1');
    heading.style.outlineStyle = 'none';
  }
  heading.focus({ preventScroll: true });
}

/** Focuses the first reachable heading in `within`, else its first reachable control. */
function focusStartWithin(within: ParentNode): boolean {
  const heading = [...within.querySelectorAll<HTMLElement>('[role="heading"]')].find(reachable);
  if (heading !== undefined) {
    focusHeading(heading);
    return true;
  }
  const control = [...within.querySelectorAll<HTMLElement>(CONTROLS)].find(
    (each) => reachable(each) && !each.hasAttribute('disabled'),
  );
  control?.focus({ preventScroll: true });
  return control !== undefined;
}

/** Runs `attempt` on the next frames until it reports success, for at most about a second. */
function onNextFrames(attempt: () => boolean): void {
  let frames = 0;
  const step = () => {
    if (!attempt() && (frames += 1) < 60) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * After a navigation: unless the user is already on something of the new screen, the keyboard
 * (and a screen reader) goes on from its heading, else its first control, rather than from the
 * page itself. A press on a tab keeps the focus on that tab. A modal over the screens keeps it.
 */
export function focusShownScreen(): void {
  // Watched until the focus has stayed put a little while: a new screen's header may draw its
  // title anew as the screen names itself, taking the focus with the old one.
  let steady = 0;
  onNextFrames(() => {
    if (document.querySelector('[aria-modal="true"]') !== null) return true;
    if (!focusIsAstray()) return (steady += 1) >= 10;
    steady = 0;
    focusStartWithin(document);
    return false;
  });
}

/** Focuses the start of what the drawn element with this `nativeID` holds. */
export function focusStartOf(id: string): void {
  const element = document.getElementById(id);
  if (element !== null) focusStartWithin(element);
}

// What took the keyboard focus lately, last the newest: where to go back to when a modal closes
// and took the focus, and the control that opened it, away with it.
const focusHistory: HTMLElement[] = [];
const HISTORY_LENGTH = 30;
document.addEventListener(
  'focusin',
  (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target === document.body) return;
    const at = focusHistory.indexOf(target);
    if (at !== -1) focusHistory.splice(at, 1);
    focusHistory.push(target);
    if (focusHistory.length > HISTORY_LENGTH) focusHistory.shift();
  },
  true,
);

/**
 * Once a modal or pop-up has closed: a focus lost with it goes back to the newest control that
 * the user was on and can still reach, the one that opened it or the one that opened that.
 */
export function returnFocusIfLost(): void {
  // After the modal's own return of the focus, and once what its closing changed is drawn.
  setTimeout(() => {
    if (!focusIsAstray()) return;
    const back = focusHistory.findLast((each) => withinReach(each));
    back?.focus({ preventScroll: true });
  }, 0);
}

/**
 * As a modal opens: unless the keyboard is in it already, it goes to the modal's first control
 * (the drawn element with this `nativeID`), once the modal is drawn.
 */
export function focusInto(id: string): void {
  onNextFrames(() => {
    const modal = document.getElementById(id);
    if (modal === null) return false;
    if (modal.contains(document.activeElement)) return true;
    const control = [...modal.querySelectorAll<HTMLElement>(CONTROLS)].find(
      (each) => reachable(each) && !each.hasAttribute('disabled'),
    );
    control?.focus({ preventScroll: true });
    return control !== undefined;
  });
}

const ignore = () => undefined;

/**
 * What a modal does on the browser's close request, Escape: it closes what the user may close
 * (`escape`), else what the phones' back action would do (`system`).
 */
export function closeRequest(system?: () => void, escape?: () => void): () => void {
  return escape ?? system ?? ignore;
}

// Drawn as `data-roving-item`.
export function rovingItem(chosen = false): object {
  return { dataSet: { rovingItem: chosen ? 'chosen' : 'item' } };
}

function usable(item: HTMLElement): boolean {
  return item.getAttribute('aria-disabled') !== 'true' && !item.hasAttribute('disabled');
}

function isChosen(item: HTMLElement): boolean {
  return item.dataset.rovingItem === 'chosen' || item.getAttribute('aria-checked') === 'true';
}

/** Every item of a roving group, in its order, those that cannot be chosen now too. */
function rovingItems(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>('[data-roving-item]')];
}

/** Keeps one item of the group in the Tab order: the focused one, else the chosen, else the first. */
export function arrangeRovingStop(id: string): void {
  const group = document.getElementById(id);
  if (group === null) return;
  const items = rovingItems(group);
  const offered = items.filter(usable);
  const stop =
    offered.find((item) => item === document.activeElement) ?? offered.find(isChosen) ?? offered[0];
  for (const item of items) {
    if (usable(item)) item.tabIndex = item === stop ? 0 : -1;
  }
}

export function rovingKeyProps(id: string, layout: RovingLayout, select: boolean): object {
  const move = (key: KeyName) => () => {
    const group = document.getElementById(id);
    if (group === null) return;
    const items = rovingItems(group);
    const active = document.activeElement;
    const at = items.findIndex((item) => item === active || item.contains(active));
    const target = rovingTarget(key, Math.max(at, 0), items.map(usable), layout);
    const item = target === null ? undefined : items[target];
    if (item === undefined) return;
    item.focus();
    if (select) item.click();
    arrangeRovingStop(id);
  };
  const keys: KeyName[] = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'];
  const { onKeyDown, onKeyUp } = keyProps(
    Object.fromEntries(keys.map((key) => [key, move(key)])),
  ) as {
    onKeyDown: (event: KeyEvent) => void;
    onKeyUp: (event: KeyEvent) => void;
  };
  // A text entry inside the group (the text of "Other") keeps its arrow keys for its caret.
  const typing = (event: KeyEvent) =>
    event.target instanceof HTMLElement && event.target.closest('input, textarea') !== null;
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!typing(event)) onKeyDown(event);
    },
    onKeyUp: (event: KeyEvent) => {
      if (!typing(event)) onKeyUp(event);
    },
  };
}
