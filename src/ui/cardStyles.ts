import { StyleSheet, type ViewStyle } from 'react-native';
import { colours } from './colours';

// A corner mark: a 1 by 1 box whose coloured top border and transparent right border meet in a
// right triangle; turning the box points the triangle into its corner.
function cornerTriangle(colour: string, rotate: string, side: ViewStyle): ViewStyle {
  return {
    position: 'absolute',
    bottom: 0,
    ...side,
    width: 1,
    height: 1,
    backgroundColor: 'transparent',
    borderStyle: 'solid',
    borderTopWidth: 16,
    borderTopColor: colour,
    borderRightWidth: 16,
    borderRightColor: 'transparent',
    transform: [{ rotate }],
  };
}

function shadow(
  shadowColor: string,
  width: number,
  height: number,
  shadowOpacity: number,
  shadowRadius: number,
  extra: ViewStyle,
): ViewStyle {
  return { shadowColor, shadowOffset: { width, height }, shadowOpacity, shadowRadius, ...extra };
}

export const cardStyles = StyleSheet.create({
  whiteBackground: { backgroundColor: colours.white },
  greyBackground: { backgroundColor: colours.neutralGrey10 },
  primaryBackgroud: { backgroundColor: colours.primary },
  cardContainer: {
    borderWidth: 1,
    borderColor: colours.actionNeutralDisabled,
    borderRadius: 4,
    backgroundColor: colours.actionWhite,
  },
  borderlessCardContainer: { borderWidth: 0, borderRadius: 0, backgroundColor: colours.white },
  // The -1 top margin lets stacked items share one border line.
  listItem: {
    borderWidth: 1,
    borderColor: colours.neutralGrey50,
    backgroundColor: colours.white,
    marginTop: -1,
  },
  horizontalBorderBottom: { borderBottomWidth: 1, borderBottomColor: colours.neutralGrey30 },
  triangleBottomLeft: cornerTriangle(colours.accentRose, '270deg', { left: 0 }),
  triangleBottomRight: cornerTriangle(colours.accentOrange, '180deg', { right: 0 }),

  standardItemDropShadow: shadow(colours.neutralGrey50, 1, 1, 1, 2, {
    backgroundColor: colours.white,
  }),
  standardCardDropShadow: shadow(colours.shadowColorHeader, 0, 1, 1, 2, {
    elevation: 10,
    backgroundColor: 'white',
  }),
  wideCardDropShadow: shadow(colours.actionNeutral, 0, 3, 0.6, 10, {
    elevation: 10,
    backgroundColor: 'white',
  }),
  // Elevation 0: on Android this one casts no shadow at all.
  bottomOfCardDropShadow: shadow(colours.shadowColorFooter, 0, 2, 1, 1, {
    elevation: 0,
    backgroundColor: 'white',
  }),
  // Casts upwards, for a bar fixed to the bottom of a screen.
  topOfCardDropShadow: shadow(colours.shadowColorFooter, 0, -2, 1, 1, {
    elevation: 10,
    backgroundColor: 'white',
  }),
  floatingActionShadow: shadow(colours.actionNeutral, 0, 4, 0.7, 3, { elevation: 10 }),
  floatingActionAccentShadow: shadow(colours.actionNeutral, 0, 6, 1, 8, { elevation: 16 }),
  messageContainerShadow: shadow(colours.actionNeutral, 1, 4, 0.6, 3, {
    elevation: 10,
    backgroundColor: colours.white,
  }),
});
