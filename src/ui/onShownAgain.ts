import type { Registration } from '../core/Registration';

/** What `onShownAgain` needs of a screen's navigation object. */
export interface FocusEvents {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

/**
 * Runs the callback each time the screen comes back into view after it was left. The focus
 * event that comes with the first showing is left out: a screen serves that one as it mounts.
 */
export function onShownAgain(navigation: FocusEvents, callback: () => void): Registration {
  let left = false;
  const stopBlur = navigation.addListener('blur', () => (left = true));
  const stopFocus = navigation.addListener('focus', () => {
    if (!left) return;
    left = false;
    callback();
  });
  return {
    remove: () => {
      stopBlur();
      stopFocus();
    },
  };
}
