import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { boldFontFamily, regularFontFamily } from './typography';

// The two faces the text styles name, backed by DM Sans (SIL Open Font License, see NOTICE). The
// phone and the web build load the same files.
export const appFontSources = {
  [regularFontFamily]: DMSans_400Regular,
  [boldFontFamily]: DMSans_700Bold,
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
