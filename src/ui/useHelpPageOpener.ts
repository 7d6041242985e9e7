import { useCallback } from 'react';
import { helpCentrePage } from '../core/deploymentSettings';
import { logLine } from '../core/logLine';
import { useLinkOpener } from '../core/platform/LinkOpener';

/**
 * Opens a page of the help centre (a path of `HelpCentrePages`) in the browser, once the device
 * says it can; when it cannot, nothing happens.
 */
export function useHelpPageOpener(): (path: string) => void {
  const opener = useLinkOpener();
  return useCallback(
    (path: string) => {
      const address = helpCentrePage(path);
      opener
        .canOpenURL(address)
        .then((can) => (can ? opener.openURL(address) : undefined))
        .catch(() => logLine(`The help page ${path} could not be opened`));
    },
    [opener],
  );
}
