import { useEffect } from 'react';
import { returnFocusIfLost } from './keyboard';

/**
 * For a modal or pop-up, shown while `shown`: when it goes, a keyboard focus that went with it
 * goes back to what opened it (or, when that went too, to what opened that).
 */
export function useFocusReturn(shown = true): void {
  useEffect(() => (shown ? () => returnFocusIfLost() : undefined), [shown]);
}
