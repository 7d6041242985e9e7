import { createContext, useContext } from 'react';

/**
 * True inside a part of the app that a modal of the app's own covers and that must not stand
 * above it: the tabs under the onboarding, which the user cannot close. A modal opened in there
 * waits, drawn as nothing, until the cover lifts, and then opens as it would have.
 */
export const ModalCoverContext = createContext(false);

/** Whether the modals drawn here wait for a cover above them to lift. */
export function useModalCovered(): boolean {
  return useContext(ModalCoverContext);
}
