import { useCallback } from 'react';
import { logLine } from '../core/logLine';
import { useLinkOpener } from '../core/platform/LinkOpener';

/**
 * Opens an outside web page in the browser, once the device says it can; when it cannot (or the
 * address is empty, or refused by the link rule), nothing happens. `name` tells the log which
 * page failed, never its address.
 */
export function useExternalPageOpener(): (address: string, name: string) => void {
  const opener = useLinkOpener();
  return useCallback(
    (address: string, name: string) => {
      if (address === '') return;
      opener
        .canOpenURL(address)
        .then((can) => (can ? opener.openURL(address) : undefined))
        .catch(() => logLine(`The page ${name} could not be opened`));
    },
    [opener],
  );
}
