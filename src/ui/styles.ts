/*
 * Builds the shared style tokens of the interface: layout and spacing, text decoration, borders
 * and hint rings, and background colours. The tokens are small on purpose of being combined: a
 * component lists several, and where two set the same property the later one wins. Spacing lengths
 * come from one scale of constants, and most colours from the shared palette, so a change to
 * either reaches every token built on it. A list normally goes straight to a component;
 * composeStyle merges one into a single plain style for code that needs to read or pass on the
 * result.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colours } from './colours';

// Spacing scale: the step word in a margin or padding token's name gives its length.
const veryNarrow = 6;
/**
 * Half of standard. In narrowPadded it applies only to the top and bottom, while the sides keep
 * 24.
 */
const narrow = 12;
/**
 * The step behind tokens whose names carry no step word, such as padded and topMargin, so changing
 * it shifts all of those together.
 */
const standard = 24;
/**
 * Margins use this step only at the top and bottom; paddings have it for each of the four sides.
 */
const wide = 30;
const veryWide = 48;

/**
 * Spacing tokens name each side separately, so a later token replaces just the sides it sets:
 * [padded, narrowPaddedTop] gives 12 at the top and 24 elsewhere. A shorthand such as
 * paddingHorizontal would be a different property, and list order would no longer decide between
 * it and paddingLeft. The row and column alignment tokens set no flexDirection; they mean what
 * they say only beside row or column. Since row also sets nowrap, [row, wrap] wraps but [wrap,
 * row] does not. pullRight and pullDown hold the same value, and the parent's direction decides
 * which way it pulls.
 */
export const positioning = StyleSheet.create({
  fill: { flex: 1 },
  fullWidth: { width: '100%' },
  spaceFiller: { flexGrow: 1, flexShrink: 1 },
  constrainedMaxWidth: { maxWidth: 600 },
  wrap: { flexWrap: 'wrap' },
  relative: { position: 'relative' },
  absolute: { position: 'absolute' },
  row: { flexDirection: 'row', flexWrap: 'nowrap' },
  column: { flexDirection: 'column' },
  columnReverse: { flexDirection: 'column-reverse' },
  root: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  spaceChildren: { justifyContent: 'space-between' },
  aroundChildren: { justifyContent: 'space-around' },
  stretchChildren: { alignItems: 'stretch' },
  rowHorizontalLeft: { justifyContent: 'flex-start' },
  rowHorizontalCenter: { justifyContent: 'center' },
  rowHorizontalRight: { justifyContent: 'flex-end' },
  rowVerticalTop: { alignItems: 'flex-start' },
  rowVerticalCentre: { alignItems: 'center' },
  rowVerticalBottom: { alignItems: 'flex-end' },
  columnVerticalTop: { justifyContent: 'flex-start' },
  columnVerticalBottom: { justifyContent: 'flex-end' },
  // In a column the main axis is vertical: this centres children up and down only.
  columnHorizontalMiddle: { justifyContent: 'center' },
  columnHorizontalLeft: { alignItems: 'flex-start' },
  columnHorizontalRight: { alignItems: 'flex-end' },
  columnAlignRight: { alignItems: 'flex-end' },
  pullLeft: { alignSelf: 'flex-start' },
  pullCentre: { alignSelf: 'center' },
  pullRight: { alignSelf: 'flex-end' },
  pullDown: { alignSelf: 'flex-end' },
  nonObstructFill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  nonObstructBottom: { position: 'absolute', bottom: 0 },
  nonObstructLeft: { position: 'absolute', left: 0, top: 0 },
  nonObstructRight: { position: 'absolute', right: 0, top: 0 },
  nonObstructBottomRight: { position: 'absolute', right: 0, bottom: 0 },
  textLeft: { textAlign: 'left' },
  textCenter: { textAlign: 'center' },
  textRight: { textAlign: 'right' },
  verticalAlignTop: { textAlignVertical: 'top' },

  horizontalMargin: { marginLeft: standard, marginRight: standard },
  narrowHorizontalMargin: { marginLeft: narrow, marginRight: narrow },
  verticalMargin: { marginTop: standard, marginBottom: standard },
  narrowVerticalMargin: { marginTop: narrow, marginBottom: narrow },
  veryNarrowVerticalMargin: { marginTop: veryNarrow, marginBottom: veryNarrow },
  topMargin: { marginTop: standard },
  narrowTopMargin: { marginTop: narrow },
  veryNarrowTopMargin: { marginTop: veryNarrow },
  wideTopMargin: { marginTop: wide },
  veryWideTopMargin: { marginTop: veryWide },
  bottomMargin: { marginBottom: standard },
  narrowBottomMargin: { marginBottom: narrow },
  veryNarrowBottomMargin: { marginBottom: veryNarrow },
  wideBottomMargin: { marginBottom: wide },
  veryWideBottomMargin: { marginBottom: veryWide },
  leftMargin: { marginLeft: standard },
  narrowLeftMargin: { marginLeft: narrow },
  veryNarrowLeftMargin: { marginLeft: veryNarrow },
  veryWideLeftMargin: { marginLeft: veryWide },
  rightMargin: { marginRight: standard },
  narrowRightMargin: { marginRight: narrow },
  veryNarrowRightMargin: { marginRight: veryNarrow },
  veryWideRightMargin: { marginRight: veryWide },

  padded: {
    paddingTop: standard,
    paddingBottom: standard,
    paddingLeft: standard,
    paddingRight: standard,
  },
  paddedHorizontally: { paddingLeft: standard, paddingRight: standard },
  narrowHorizontallyPadded: { paddingLeft: narrow, paddingRight: narrow },
  veryNarrowHorizontallyPadded: { paddingLeft: veryNarrow, paddingRight: veryNarrow },
  paddedVertically: { paddingTop: standard, paddingBottom: standard },
  narrowPaddedVertically: { paddingTop: narrow, paddingBottom: narrow },
  narrowVerticallyPadded: { paddingTop: narrow, paddingBottom: narrow },
  veryNarrowVerticallyPadded: { paddingTop: veryNarrow, paddingBottom: veryNarrow },
  paddedTop: { paddingTop: standard },
  padStatusBar: { paddingTop: standard },
  narrowPaddedTop: { paddingTop: narrow },
  veryNarrowPaddedTop: { paddingTop: veryNarrow },
  widePaddedTop: { paddingTop: wide },
  veryWidePaddedTop: { paddingTop: veryWide },
  paddedBottom: { paddingBottom: standard },
  narrowPaddedBottom: { paddingBottom: narrow },
  veryNarrowPaddedBottom: { paddingBottom: veryNarrow },
  widePaddedBottom: { paddingBottom: wide },
  veryWidePaddedBottom: { paddingBottom: veryWide },
  paddedLeft: { paddingLeft: standard },
  narrowPaddedLeft: { paddingLeft: narrow },
  veryNarrowPaddedLeft: { paddingLeft: veryNarrow },
  widePaddedLeft: { paddingLeft: wide },
  veryWidePaddedLeft: { paddingLeft: veryWide },
  paddedRight: { paddingRight: standard },
  narrowPaddedRight: { paddingRight: narrow },
  veryNarrowPaddedRight: { paddingRight: veryNarrow },
  widePaddedRight: { paddingRight: wide },
  veryWidePaddedRight: { paddingRight: veryWide },
  // The one padding that mixes two steps.
  narrowPadded: {
    paddingLeft: standard,
    paddingRight: standard,
    paddingTop: narrow,
    paddingBottom: narrow,
  },
});

/**
 * This centre aligns the lines of text within a Text, whereas positioning.centre places a
 * container's children; the two are not interchangeable.
 */
export const text = StyleSheet.create({
  centre: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});

// Both hint tokens share the ring's width and radius, so showing a hint changes only the colour
// and the control neither moves nor resizes.
export const vezuvoStyles = StyleSheet.create({
  tooltip: { borderWidth: 1, borderColor: colours.accentPrimary30, borderRadius: 4 },
  tooltipArrow: { borderWidth: 1, borderColor: colours.accentPrimary30 },
  hintVisible: { borderWidth: 4, borderColor: colours.tertiary, borderRadius: 32 },
  hintInvisible: { borderWidth: 4, borderColor: 'transparent', borderRadius: 32 },
});

/**
 * Both backgrounds set the same property, so the later of the two in a list shows. The bottom
 * border touches only that edge and combines with either.
 */
export const vezuvoScheme = StyleSheet.create({
  whiteBackground: { backgroundColor: 'white' },
  greyBackground: { backgroundColor: colours.neutralGrey10 },
  greyBottomBorder: { borderBottomWidth: 1, borderBottomColor: colours.neutralGrey30 },
});

/**
 * A style or an ordered list of styles: merged first to last, a later property replacing an
 * earlier one; absent entries (null, undefined, false) are skipped, so a condition can stand inline.
 */
export type StyleList<T = ViewStyle> = StyleProp<T>;

/** The one style a list draws as. */
export function composeStyle<T extends object = ViewStyle>(style: StyleList<T>): T {
  // Nested lists are flattened in reading order: [padded, false, [narrowPaddedTop]] skips the
  // false and yields paddingTop 12 with 24 on the other three sides.
  return StyleSheet.flatten(style) as T;
}
