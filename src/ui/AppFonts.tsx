import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_400Regular_Italic } from '@expo-google-fonts/dm-sans/400Regular_Italic';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { DMSans_700Bold_Italic } from '@expo-google-fonts/dm-sans/700Bold_Italic';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import {
  boldFontFamily,
  boldItalicFontFamily,
  italicFontFamily,
  regularFontFamily,
} from './typography';

// The faces the text styles name, backed by DM Sans (SIL Open Font License, see NOTICE): the two
// of the tokens, and their italics for styled user text. The phone and the web build load the
// same files.
export const appFontSources = {
  [regularFontFamily]: DMSans_400Regular,
  [boldFontFamily]: DMSans_700Bold,
  [italicFontFamily]: DMSans_400Regular_Italic,
  [boldItalicFontFamily]: DMSans_700Bold_Italic,
};

/**
 * True once the app's faces are registered. A face that fails to load does not hold the app back:
 * it then draws in the system face.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontSources);
  return loaded || error !== null;
}

/** Draws `fallback` until the app's faces are ready, then `children`. */
export function AppFonts({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  return useAppFonts() ? children : fallback;
}
