import { createContext } from 'react';

/** An input that a keyboard-aware scroll view can bring above the keyboard. */
export interface KeyboardFocusable {
  /** Reports the input's place in window coordinates; reports nothing once it is no longer shown. */
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** What a keyboard-aware scroll view offers the inputs drawn inside it. */
export interface KeyboardFocusReports {
  onTextFocused(input: KeyboardFocusable): void;
  onTextBlurred(input: KeyboardFocusable): void;
}

export const KeyboardFocusContext = createContext<KeyboardFocusReports | null>(null);
