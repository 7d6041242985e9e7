/** How long after a cycle starts the label comes out. */
export const LABEL_DELAY_MS = 10_000;
/** How long one cycle lasts: the label goes back in at its end and the next one starts. */
export const LABEL_CYCLE_MS = 14_000;

/** What a cycle does to the dial that runs it. */
export interface LabelCycleDial {
  showLabel(): void;
  hideLabel(): void;
}

// One pair of timers for the whole app: however many dials are drawn, one label cycle runs.
let runningFor: LabelCycleDial | null = null;
let showTimer: ReturnType<typeof setTimeout> | null = null;
let endTimer: ReturnType<typeof setTimeout> | null = null;

function clearTimers() {
  if (showTimer !== null) clearTimeout(showTimer);
  if (endTimer !== null) clearTimeout(endTimer);
  showTimer = null;
  endTimer = null;
}

function run(dial: LabelCycleDial) {
  runningFor = dial;
  showTimer = setTimeout(() => {
    showTimer = null;
    dial.showLabel();
  }, LABEL_DELAY_MS);
  endTimer = setTimeout(() => {
    endTimer = null;
    dial.hideLabel();
    run(dial);
  }, LABEL_CYCLE_MS);
}

/**
 * Starts a cycle for the dial unless one is running, for this dial or another. `restart` starts
 * it from its beginning whatever runs; a dial it takes over from withdraws its label.
 */
export function startLabelCycle(dial: LabelCycleDial, { restart = false } = {}): void {
  if (runningFor !== null && !restart) return;
  cancelLabelCycle(dial);
  run(dial);
}

/**
 * Stops the cycle, whichever dial runs it; when that is another dial than `by`, it withdraws
 * its label, which would otherwise stay out.
 */
export function cancelLabelCycle(by?: LabelCycleDial): void {
  const previous = runningFor;
  clearTimers();
  runningFor = null;
  if (previous !== null && previous !== by) previous.hideLabel();
}

/** Stops the cycle only when it runs for this dial: a dial that goes away leaves others alone. */
export function cancelLabelCycleOf(dial: LabelCycleDial): void {
  if (runningFor === dial) cancelLabelCycle(dial);
}

/** Whether a cycle runs, for any dial. */
export function isLabelCycleRunning(): boolean {
  return runningFor !== null;
}

/** Forgets every cycle, for tests that start from none. */
export function resetLabelCycle(): void {
  clearTimers();
  runningFor = null;
}
