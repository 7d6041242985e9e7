/*
 * Checks the style sheet against two tables written out by hand, one for backgrounds, frames and
 * corner marks, the other for shadows. The first test compares the names, so a style added to or
 * dropped from the sheet fails until the tables follow; the others compare the styles one by one.
 */
import { cardStyles } from './cardStyles';
import { colours } from './colours';

/**
 * Spelled out again rather than taken from the sheet's own helper, so a change to that helper
 * shows up as a difference.
 */
const triangle = (colour: string, rotate: string, side: object) => ({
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
});

const frames: [string, object][] = [
  ['whiteBackground', { backgroundColor: colours.white }],
  ['greyBackground', { backgroundColor: colours.neutralGrey10 }],
  ['primaryBackgroud', { backgroundColor: colours.primary }],
  [
    'cardContainer',
    {
      borderWidth: 1,
      borderColor: colours.actionNeutralDisabled,
      borderRadius: 4,
      backgroundColor: colours.actionWhite,
    },
  ],
  ['borderlessCardContainer', { borderWidth: 0, borderRadius: 0, backgroundColor: colours.white }],
  [
    'listItem',
    {
      borderWidth: 1,
      borderColor: colours.neutralGrey50,
      backgroundColor: colours.white,
      marginTop: -1,
    },
  ],
  ['horizontalBorderBottom', { borderBottomWidth: 1, borderBottomColor: colours.neutralGrey30 }],
  ['triangleBottomLeft', triangle(colours.accentRose, '270deg', { left: 0 })],
  ['triangleBottomRight', triangle(colours.accentOrange, '180deg', { right: 0 })],
];

// token, shadow colour, offset x, y, opacity, blur radius, elevation, background (null: not set)
const shadows: [string, string, number, number, number, number, number | null, string | null][] = [
  ['standardItemDropShadow', colours.neutralGrey50, 1, 1, 1, 2, null, colours.white],
  ['standardCardDropShadow', colours.shadowColorHeader, 0, 1, 1, 2, 10, 'white'],
  ['wideCardDropShadow', colours.actionNeutral, 0, 3, 0.6, 10, 10, 'white'],
  ['bottomOfCardDropShadow', colours.shadowColorFooter, 0, 2, 1, 1, 0, 'white'],
  ['topOfCardDropShadow', colours.shadowColorFooter, 0, -2, 1, 1, 10, 'white'],
  ['floatingActionShadow', colours.actionNeutral, 0, 4, 0.7, 3, 10, null],
  ['floatingActionAccentShadow', colours.actionNeutral, 0, 6, 1, 8, 16, null],
  ['messageContainerShadow', colours.actionNeutral, 1, 4, 0.6, 3, 10, colours.white],
];

/**
 * The cast lets a table's plain string serve as a key of the sheet.
 */
const sheet = cardStyles as Record<string, object>;

describe('cardStyles', () => {
  it('has exactly the backgrounds, frames, corner marks and shadows', () => {
    const names = [...frames.map(([name]) => name), ...shadows.map(([name]) => name)];
    // 9 frames and 8 shadows make 17. Sorting both lists on the next line makes the order of
    // declaration irrelevant.
    expect(names).toHaveLength(17);
    expect(Object.keys(cardStyles).sort()).toEqual(names.sort());
  });

  it.each(frames)('%s is %j', (name, style) => {
    expect(sheet[name]).toEqual(style);
  });

  it.each(shadows)(
    '%s casts %s at %d,%d',
    (name, shadowColor, width, height, shadowOpacity, shadowRadius, elevation, background) => {
      // A null in the table leaves the key out, which differs from zero: bottomOfCardDropShadow
      // must have elevation 0, while standardItemDropShadow must have none. Backgrounds are
      // compared as text, so 'white' and colours.white are not interchangeable here.
      expect(sheet[name]).toEqual({
        shadowColor,
        shadowOffset: { width, height },
        shadowOpacity,
        shadowRadius,
        ...(elevation === null ? {} : { elevation }),
        ...(background === null ? {} : { backgroundColor: background }),
      });
    },
  );
});
