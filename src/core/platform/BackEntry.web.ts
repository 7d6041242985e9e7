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

/** The open modals' entries, oldest first: the last is the modal on top. */
const stack: Entry[] = [];
/** History moves of our own still to arrive, which nobody else is to see. */
let ownMoves = 0;
/** The last state the current entry was given: where a move came from. */
let lastState: unknown = null;
/** The entry of the modal last closed by Back: nothing lies beyond it. */
let closedByBack: string | null = null;
let installed = false;
let counter = 0;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const markOf = (state: unknown): string | undefined => {
  const mark = isRecord(state) ? state[MARK] : undefined;
  return typeof mark === 'string' ? mark : undefined;
};

const kitIdOf = (state: unknown): unknown => (isRecord(state) ? state.id : undefined);

/** How many open modals' entries lie at or below the entry of this state. */
function depthOf(state: unknown): number {
  const mark = markOf(state);
  return mark === undefined ? 0 : stack.findIndex((entry) => entry.token === mark) + 1;
}

function push(entry: Entry): void {
  const base: unknown = window.history.state;
  window.history.pushState({ ...(isRecord(base) ? base : {}), [MARK]: entry.token }, '');
}

function onPopState(event: PopStateEvent): void {
  const from = lastState;
  const landed: unknown = window.history.state;
  lastState = landed;
  if (ownMoves > 0) {
    ownMoves--;
    event.stopImmediatePropagation();
    return;
  }
  const top = stack[stack.length - 1];
  if (top !== undefined && depthOf(landed) < stack.length) {
    // Back over the modal on top: it closes; one that refuses (a step that bars closing, the
    // onboarding) keeps its entry.
    event.stopImmediatePropagation();
    closedByBack = top.token;
    top.onBack();
    setTimeout(() => {
      if (top.open && markOf(window.history.state) !== top.token) push(top);
      lastState = window.history.state;
    }, 0);
    return;
  }
  const mark = markOf(landed);
  if (mark === undefined || depthOf(landed) > 0) return;
  // The entry of a modal that has closed stands for the entry beneath it: step over it, on in
  // the direction of the move, so that no Back or Forward seems to do nothing.
  event.stopImmediatePropagation();
  const forward = kitIdOf(from) === kitIdOf(landed) && markOf(from) === undefined;
  if (forward && mark === closedByBack) window.history.back();
  else if (forward) window.history.forward();
  else window.history.back();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  lastState = window.history.state;
  const { history } = window;
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    pushState(state, unused, url);
    lastState = history.state;
  };
  // The navigation kit writes its entry anew on every change of its state: the mark of the
  // modal whose entry it is stays on it.
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const mark = markOf(history.state);
    const kept =
      mark !== undefined && isRecord(state) && markOf(state) === undefined
        ? { ...state, [MARK]: mark }
        : state;
    replaceState(kept, unused, url);
    lastState = history.state;
  };
  // Ahead of the navigation kit's own listener, which must not see the moves taken here.
  window.addEventListener('popstate', onPopState, true);
}

export function openBackEntry(onBack: () => void): BackEntry {
  install();
  if (!installed) return { remove() {} };
  const entry: Entry = { token: `m${++counter}`, onBack, open: true };
  stack.push(entry);
  push(entry);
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
        window.history.back();
      }, 0);
    },
  };
}
