import { useCallback } from 'react';
import { helpCentrePage } from '../core/deploymentSettings';
import { useExternalPageOpener } from './useExternalPageOpener';

/**
 * Opens a page of the help centre (a path of `HelpCentrePages`) in the browser, once the device
 * says it can; when it cannot, nothing happens.
 */
export function useHelpPageOpener(): (path: string) => void {
  const openPage = useExternalPageOpener();
  return useCallback((path: string) => openPage(helpCentrePage(path), path), [openPage]);
}
