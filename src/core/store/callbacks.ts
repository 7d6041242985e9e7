import type { ChangeCallback } from './types';

export type Callback = () => void;

export const NO_CALLBACKS: readonly Callback[] = [];

/** A change callback as registered; `live` turns false when its registration is removed. */
export interface Listener {
  readonly run: Callback;
  live: boolean;
}

export function listenerOf(callback: ChangeCallback): Listener {
  return { run: () => void callback(), live: true };
}
