import type { BackEntry } from './BackEntry';

export type { BackEntry } from './BackEntry';

/**
 * Full-screen modals each take one entry of the browser's history, so that the browser's Back
 * closes the modal on top, as Android's back does, instead of leaving the screen beneath or the
 * app. An entry is the entry beneath it once more (the same address and the same state of the
 * navigation kit, which tells its entries apart by an id in the history state) with a mark of
 * the modal added, so the navigation kit sees no move of its own while modals open and close.
 * The Back that closes a modal is taken here and never reaches the navigation kit.
 */
const MARK = 'rzModal';

interface Entry {
  token: string;
  onBack: () => void;
  open: boolean;
}

/** Where the browser is in its history: the current entry's state and address. */
interface Place {
  state: unknown;
  url: string;
}

/** The open modals' entries, oldest first: the last is the modal on top. */
const stack: Entry[] = [];
/** History moves of our own still to arrive, which nobody else is to see. */
let ownMoves = 0;
/**
 * History moves the navigation kit asked for still to arrive, and until when one is waited for
 * (a move beyond either end of history never arrives).
 */
let kitMoves = 0;
let kitMovesUntil = 0;
/** The current entry as last written or moved to: where the next move comes from. */
let last: Place = { state: null, url: '' };
/** A step over a closed modal's entry is under way: where it lands is the navigation kit's. */
let stepping = false;
/** The entry of the modal last closed by Back: nothing lies beyond it. */
let closedByBack: string | null = null;
let installed = false;
let counter = 0;
// The browser's own moves, which the navigation kit's calls are told apart from.
let back: () => void = () => {};
let forward: () => void = () => {};
let replace: (state: unknown, url: string) => void = () => {};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const markOf = (state: unknown): string | undefined => {
  const mark = isRecord(state) ? state[MARK] : undefined;
  return typeof mark === 'string' ? mark : undefined;
};

const kitIdOf = (state: unknown): unknown => (isRecord(state) ? state.id : undefined);

const withoutMark = (state: unknown): unknown => {
  if (!isRecord(state)) return state;
  const { [MARK]: _mark, ...rest } = state;
  return rest;
};

const here = (): Place => ({ state: window.history.state, url: window.location.href });

/** How many open modals' entries lie at or below the entry of this state. */
function depthOf(state: unknown): number {
  const mark = markOf(state);
  return mark === undefined ? 0 : stack.findIndex((entry) => entry.token === mark) + 1;
}

const kitMoving = () => kitMoves > 0 && Date.now() <= kitMovesUntil;

function push(entry: Entry): void {
  const base: unknown = window.history.state;
  window.history.pushState({ ...(isRecord(base) ? base : {}), [MARK]: entry.token }, '');
}

/** The open modals that have no entry above the current one take theirs again. */
function pushMissing(): void {
  for (const entry of stack.slice(depthOf(window.history.state))) push(entry);
}

/**
 * Back from a modal's entry to the one beneath, which stands for the same screen: it takes what
 * the navigation kit wrote on the modal's entry since (a new address after a sign-out, say).
 */
function followLeftEntry(from: Place): void {
  if (kitIdOf(from.state) !== kitIdOf(window.history.state) || from.url === window.location.href)
    return;
  replace(withoutMark(from.state), from.url);
}

function onPopState(event: PopStateEvent): void {
  const from = last;
  last = here();
  const landed: unknown = last.state;
  if (ownMoves > 0) {
    ownMoves--;
    event.stopImmediatePropagation();
    followLeftEntry(from);
    return;
  }
  const top = stack[stack.length - 1];
  if (kitMoving()) {
    // The navigation kit moving to an entry of its own (a sign-in drops the sign-in screens):
    // it takes the move, then the open modals take their entries again over where it lands.
    kitMoves--;
    if (top !== undefined && depthOf(landed) < stack.length) setTimeout(pushMissing, 0);
    return;
  }
  kitMoves = 0;
  if (stepping) {
    stepping = false;
    return;
  }
  if (top !== undefined && depthOf(landed) < stack.length) {
    // Back over the modal on top: it closes; one that refuses (a step that bars closing, the
    // onboarding) keeps its entry.
    event.stopImmediatePropagation();
    followLeftEntry(from);
    closedByBack = top.token;
    top.onBack();
    setTimeout(() => {
      if (top.open && markOf(window.history.state) !== top.token) push(top);
    }, 0);
    return;
  }
  // The entry of a modal that has closed stands for the entry beneath it: a move onto it, or
  // from it onto that entry (a Back just as a modal closed, before its entry went), steps on in
  // the direction of the move, so that no Back or Forward seems to do nothing.
  const mark = markOf(landed);
  const sameScreen = kitIdOf(from.state) === kitIdOf(landed);
  const fromClosed = markOf(from.state) !== undefined && depthOf(from.state) === 0;
  if (mark === undefined) {
    if (!(fromClosed && sameScreen)) return;
    event.stopImmediatePropagation();
    stepping = true;
    back();
    return;
  }
  if (depthOf(landed) > 0) return;
  event.stopImmediatePropagation();
  stepping = true;
  const forwards = sameScreen && markOf(from.state) === undefined;
  if (forwards && mark !== closedByBack) forward();
  else back();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  last = here();
  const { history } = window;
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  const go = history.go.bind(history);
  back = history.back.bind(history);
  forward = history.forward.bind(history);
  replace = (state, url) => {
    replaceState(state, '', url);
    last = here();
  };
  const kitMove = () => {
    kitMoves++;
    kitMovesUntil = Date.now() + 1000;
  };
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    pushState(state, unused, url);
    last = here();
  };
  // The navigation kit writes its entry anew on every change of its state: the mark of the
  // modal whose entry it is stays on it.
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const before: unknown = history.state;
    const mark = markOf(before);
    const kept =
      mark !== undefined && isRecord(state) && markOf(state) === undefined
        ? { ...state, [MARK]: mark }
        : state;
    replaceState(kept, unused, url);
    // Written on the entry a move has just reached, before its popstate: the move still comes
    // from where it came from.
    if (kitIdOf(before) === kitIdOf(last.state) && mark === markOf(last.state)) last = here();
  };
  history.go = (delta?: number) => {
    if (delta !== undefined && delta !== 0) kitMove();
    go(delta);
  };
  history.back = () => {
    kitMove();
    back();
  };
  history.forward = () => {
    kitMove();
    forward();
  };
  // Ahead of the navigation kit's own listener, which must not see the moves taken here.
  window.addEventListener('popstate', onPopState, true);
}

export function openBackEntry(onBack: () => void): BackEntry {
  install();
  if (!installed) return { remove() {} };
  const entry: Entry = { token: `m${++counter}`, onBack, open: true };
  stack.push(entry);
  // After what the navigation kit does in the same moment (a modal that opens with a sign-in):
  // while the kit moves through history the entry waits, and is taken where the kit lands.
  setTimeout(() => {
    if (entry.open && !kitMoving() && depthOf(window.history.state) < stack.indexOf(entry) + 1)
      push(entry);
  }, 0);
  return {
    remove() {
      if (!entry.open) return;
      entry.open = false;
      stack.splice(stack.indexOf(entry), 1);
      // Closed in the app: its entry goes too, unless the app has moved on past it already (a
      // screen opened as the modal closed), when it stays, standing for the one beneath.
      setTimeout(() => {
        if (markOf(window.history.state) !== entry.token) return;
        ownMoves++;
        back();
      }, 0);
    },
  };
}
