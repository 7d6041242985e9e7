import { useEffect, useId } from 'react';
import { focusInto, returnFocusIfLost } from './keyboard';

/**
 * For a modal or pop-up, shown while `shown`: when it goes, a keyboard focus that went with it
 * goes back to what opened it (or, when that went too, to what opened that).
 */
export function useFocusReturn(shown = true): void {
  useEffect(() => (shown ? () => returnFocusIfLost() : undefined), [shown]);
}

/**
 * For a modal: as it opens, the keyboard goes into it, to its first control; when it goes, the
 * focus goes back to what opened it. Returns the `nativeID` for the modal's content.
 */
export function useModalFocus(): string {
  const id = useId();
  useEffect(() => focusInto(id), [id]);
  useFocusReturn();
  return id;
}
