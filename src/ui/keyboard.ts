/** The keys of a hardware keyboard that the kit's controls answer to. */
export type KeyName =
  'Enter' | ' ' | 'Escape' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

export type KeyHandlers = Partial<Record<KeyName, () => void>>;

/**
 * Props that let keys act on a view, spread onto it. The phones' screen readers and switch
 * controls press through the accessibility actions instead, so here they add nothing.
 */
export function keyProps(_handlers: KeyHandlers): object {
  return {};
}

/** The same for a text entry, which keeps the keys it types to itself. */
export function entryKeyProps(_handlers: KeyHandlers): object {
  return {};
}

/**
 * Moves the keyboard focus to the drawn element with this `nativeID`. Phones have no keyboard
 * focus to move: their screen readers go on from what they last read.
 */
export function moveFocus(_id: string): void {}

/**
 * Takes the drawn element with this `nativeID`, and everything in it, out of the keyboard's reach
 * (or gives it back), as for a page of a pager that is off screen. Phones have no keyboard focus,
 * and their pagers hide the pages out of view from screen readers themselves.
 */
export function setOutOfReach(_id: string, _outOfReach: boolean): void {}

/**
 * Keeps every clipping container inside the drawn element with this `nativeID` at its resting
 * place sideways: a pager's pages lie side by side in one, and a control focused while its page
 * slides in would otherwise scroll the container, tab bar and all, and leave it there. Phones'
 * pagers do not scroll to what takes focus. Returns what stops it.
 */
export function keepClippedInPlace(_id: string): () => void {
  return () => undefined;
}

/**
 * Whether the keyboard focus has fallen to the page because what held it went away; a phone's
 * screen reader finds its own way on.
 */
export function focusWasLost(): boolean {
  return false;
}

const ignore = () => undefined;

/**
 * What a modal does on the platform's close request: here the phones' back action, which asks
 * for `system`. A web keyboard's Escape (the web form of this module) closes what may be closed.
 */
export function closeRequest(system?: () => void, _escape?: () => void): () => void {
  return system ?? ignore;
}

/**
 * After a navigation: the keyboard goes on from the top of the screen now shown. Phones' screen
 * readers move to a new screen by themselves.
 */
export function focusShownScreen(): void {}

/**
 * Moves the keyboard focus to the start of what the drawn element with this `nativeID` holds: its
 * heading, else its first control. Phones have no keyboard focus to move.
 */
export function focusStartOf(_id: string): void {}

/**
 * Once a modal or pop-up has closed: a focus that went away with it goes back to what the user
 * was on before, the control that opened it (or, when that went too, the one that opened that).
 * Phones' screen readers find their own way back.
 */
export function returnFocusIfLost(): void {}

/** How the arrow keys move among the items of a roving group. */
export type RovingLayout =
  /** A row or column of choices: both arrow pairs step to the next or previous one, round. */
  | 'line'
  /** Days in weeks of seven: left and right step a day, up and down a week. */
  | 'week';

/**
 * Keeps one item of the group drawn with this `nativeID` in the Tab order (the chosen one, else
 * the first), so that the group is one stop of the keyboard's. Phones have no Tab order.
 */
export function arrangeRovingStop(_id: string): void {}

/**
 * Props for the group drawn with this `nativeID`: the arrow keys (and Home and End) move the focus
 * among its items, and with `select` press the item arrived at, as a radio group does. Phones'
 * screen readers swipe from item to item instead, so here they add nothing.
 */
export function rovingKeyProps(_id: string, _layout: RovingLayout, _select: boolean): object {
  return {};
}

/**
 * Marks a drawn item as one of its roving group's, `chosen` when it stands for the value chosen
 * now (a radio button needs no mark: it says so itself); the web build finds the items by it.
 */
export function rovingItem(_chosen = false): object {
  return {};
}

/**
 * As a modal opens, the keyboard goes into it: to the first control of the drawn element with
 * this `nativeID`. Phones' screen readers move into a modal by themselves.
 */
export function focusInto(_id: string): void {}
