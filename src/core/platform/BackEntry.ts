/** An open modal's place in the browser's history; removed when the modal closes. */
export interface BackEntry {
  remove(): void;
}

/**
 * Gives an open full-screen modal its own entry in the browser's history, so that the browser's
 * Back closes it (calling `onBack`, the modal's close request). A phone has no such history: its
 * back button reaches the modal as its close request already.
 */
export function openBackEntry(_onBack: () => void): BackEntry {
  return { remove() {} };
}
