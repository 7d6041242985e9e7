import * as ExpoClipboard from 'expo-clipboard';
import { createContext, useContext } from 'react';

/** The device's clipboard, to copy a text for the user to paste elsewhere. */
export interface Clipboard {
  /** Resolves to whether the text was copied; never rejects. */
  setText(text: string): Promise<boolean>;
}

// The library writes through the page's clipboard in a browser, and falls back to the page's
// older copy command where that is refused.
export const deviceClipboard: Clipboard = {
  setText: (text) => ExpoClipboard.setStringAsync(text).catch(() => false),
};

/** Components reach the clipboard from here, so that tests can hand in a fake. */
export const ClipboardContext = createContext<Clipboard>(deviceClipboard);

export function useClipboard(): Clipboard {
  return useContext(ClipboardContext);
}
