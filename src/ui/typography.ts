import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { colours } from './colours';

// The family names the fonts are registered under (see AppFonts); text styles name only these.
export const regularFontFamily = 'CircularXX-Regular';
export const boldFontFamily = 'CircularXX-Bold';
// Styled user text may be italic: its slanted faces are the same font's, not a slant the system
// fakes over another face.
export const italicFontFamily = 'CircularXX-Italic';
export const boldItalicFontFamily = 'CircularXX-BoldItalic';

/** The family of the app's face of that weight and slant. */
export function fontFamilyOf(bold: boolean, italic: boolean): string {
  if (bold) return italic ? boldItalicFontFamily : boldFontFamily;
  return italic ? italicFontFamily : regularFontFamily;
}

function face(fontFamily: string, fontSize: number, lineHeight?: number): TextStyle {
  return lineHeight === undefined ? { fontFamily, fontSize } : { fontFamily, fontSize, lineHeight };
}

/** A text style in the regular face; without a line height the face's own spacing applies. */
export function circularRegular(fontSize: number, lineHeight?: number): TextStyle {
  return face(regularFontFamily, fontSize, lineHeight);
}

/** A text style in the bold face; without a line height the face's own spacing applies. */
export function circularBold(fontSize: number, lineHeight?: number): TextStyle {
  return face(boldFontFamily, fontSize, lineHeight);
}

// Removing a line height that an earlier style of the list set: a null property resets it on the
// phone, and the browser takes its own keyword (a compiled null would leave the earlier rule in
// force). The style types know neither form.
const unsetLineHeight = Platform.select({
  web: { lineHeight: 'normal' },
  default: { lineHeight: null },
}) as unknown as TextStyle;

export const typography = StyleSheet.create({
  display: circularRegular(56, 56),
  displayHeavy: circularBold(56, 56),
  h1: circularRegular(38, 44),
  h1Heavy: circularBold(38, 44),
  h2: circularRegular(33, 36),
  h2Heavy: circularBold(33, 36),
  h3: circularRegular(28, 32),
  h3Heavy: circularBold(28, 32),
  h4: circularRegular(24, 28),
  h4Heavy: circularBold(24, 28),
  h5: circularRegular(21, 24),
  h5Heavy: circularBold(21, 24),
  h6: circularRegular(18, 20),
  h6Heavy: circularBold(18, 20),
  pLarge: circularRegular(21, 32),
  pLargeHeavy: circularBold(21, 32),
  pMedium: circularRegular(16, 24),
  pMediumHeavy: circularBold(16, 24),
  pSmall: circularRegular(13, 20),
  pSmallHeavy: circularBold(13, 20),
  pXSmall: circularRegular(11, 16),
  pXSmallHeavy: circularBold(11, 16),
  smallCaps: circularRegular(11, 16),
  smallCapsHeavy: circularBold(11, 16),

  actionButtonTextSmall: circularBold(14, 20),
  actionLinkTextSmall: circularBold(14, 20),
  actionButtonTextMedium: circularBold(16, 24),
  actionLinkTextMedium: circularBold(16, 24),
  actionButtonTextLarge: circularBold(18, 28),
  actionLinkTextLarge: circularBold(20, 28),

  pLargeNoLineHeight: circularRegular(21),
  pLargeHeavyNoLineHeight: circularBold(21),
  pMediumNoLineHeight: circularRegular(16),
  pMediumHeavyNoLineHeight: circularBold(16),
  pSmallHeavyNoLineHeight: circularBold(13),

  darkGreyText: { color: colours.neutralGrey100 },
  mediumGreyText: { color: colours.neutralGrey75 },
  lightGreyText: { color: colours.neutralGrey50 },
  primaryText: { color: colours.primary },
  secondaryText: { color: colours.secondary },
  actionWhiteText: { color: colours.actionWhite },
  dangerText: { color: colours.actionDanger },
  neutralText: { color: colours.actionNeutral },

  regular: { fontFamily: regularFontFamily },
  heavy: { fontFamily: boldFontFamily },
  noLineHeight: unsetLineHeight,
});
