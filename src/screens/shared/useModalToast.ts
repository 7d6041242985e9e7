import { useMemo, type RefObject } from 'react';
import type { ShowToast } from '../../core/ShowToast';
import type { StandardModal } from '../../ui/StandardModal';
import { forwardToasts } from '../../ui/ToastController';

/**
 * The toast functions of a `StandardModal`, shown inside it, above its content. Until the modal
 * has been drawn they do nothing.
 */
export function useModalToast(modal: RefObject<StandardModal | null>): ShowToast {
  return useMemo(() => forwardToasts(modal), [modal]);
}
