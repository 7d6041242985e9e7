/*
 * Pins the style tokens to literal values and checks how lists of them combine. Placement tokens
 * are written out one by one, while margins and paddings are expanded from compact grids into the
 * same name and style pairs. Those pairs serve twice: once to compare the full set of names, then
 * to compare each token's style. The last suite renders style lists and expects composeStyle to
 * agree with React Native's own flattening.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { colours } from './colours';
import {
  composeStyle,
  positioning,
  text,
  vezuvoScheme,
  vezuvoStyles,
  type StyleList,
} from './styles';

/**
 * Each pair holds a token's name and its whole style, so an extra property fails as surely as a
 * wrong one. Some names share a style, such as pullRight and pullDown, and each still needs its
 * own row.
 */
const placement: [string, object][] = [
  ['fill', { flex: 1 }],
  ['fullWidth', { width: '100%' }],
  ['spaceFiller', { flexGrow: 1, flexShrink: 1 }],
  ['constrainedMaxWidth', { maxWidth: 600 }],
  ['wrap', { flexWrap: 'wrap' }],
  ['relative', { position: 'relative' }],
  ['absolute', { position: 'absolute' }],
  ['row', { flexDirection: 'row', flexWrap: 'nowrap' }],
  ['column', { flexDirection: 'column' }],
  ['columnReverse', { flexDirection: 'column-reverse' }],
  ['root', { justifyContent: 'flex-start', alignItems: 'flex-start' }],
  ['centre', { justifyContent: 'center', alignItems: 'center' }],
  ['spaceChildren', { justifyContent: 'space-between' }],
  ['aroundChildren', { justifyContent: 'space-around' }],
  ['stretchChildren', { alignItems: 'stretch' }],
  ['rowHorizontalLeft', { justifyContent: 'flex-start' }],
  ['rowHorizontalCenter', { justifyContent: 'center' }],
  ['rowHorizontalRight', { justifyContent: 'flex-end' }],
  ['rowVerticalTop', { alignItems: 'flex-start' }],
  ['rowVerticalCentre', { alignItems: 'center' }],
  ['rowVerticalBottom', { alignItems: 'flex-end' }],
  ['columnVerticalTop', { justifyContent: 'flex-start' }],
  ['columnVerticalBottom', { justifyContent: 'flex-end' }],
  ['columnHorizontalMiddle', { justifyContent: 'center' }],
  ['columnHorizontalLeft', { alignItems: 'flex-start' }],
  ['columnHorizontalRight', { alignItems: 'flex-end' }],
  ['columnAlignRight', { alignItems: 'flex-end' }],
  ['pullLeft', { alignSelf: 'flex-start' }],
  ['pullCentre', { alignSelf: 'center' }],
  ['pullRight', { alignSelf: 'flex-end' }],
  ['pullDown', { alignSelf: 'flex-end' }],
  ['nonObstructFill', { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }],
  ['nonObstructBottom', { position: 'absolute', bottom: 0 }],
  ['nonObstructLeft', { position: 'absolute', left: 0, top: 0 }],
  ['nonObstructRight', { position: 'absolute', right: 0, top: 0 }],
  ['nonObstructBottomRight', { position: 'absolute', right: 0, bottom: 0 }],
  ['textLeft', { textAlign: 'left' }],
  ['textCenter', { textAlign: 'center' }],
  ['textRight', { textAlign: 'right' }],
  ['verticalAlignTop', { textAlignVertical: 'top' }],
];

// The margin and padding grids, step by step (24, 12, 6, 30, 48); null where no token exists.
const steps = [24, 12, 6, 30, 48];
/**
 * A row pairs the sides it sets with one slot per entry of steps, and the slot's index picks the
 * size. A slot holds a name, several names for the same style, or null.
 */
type Grid = [string[], (string | string[] | null)[]][];
/**
 * For example, wideTopMargin sits at index 3 and so means { marginTop: 30 }. The nulls hold
 * places: without the one in the left margin row, veryWideLeftMargin would slide from 48 to 30.
 */
const margins: Grid = [
  [
    ['marginLeft', 'marginRight'],
    ['horizontalMargin', 'narrowHorizontalMargin', null, null, null],
  ],
  [
    ['marginTop', 'marginBottom'],
    ['verticalMargin', 'narrowVerticalMargin', 'veryNarrowVerticalMargin', null, null],
  ],
  [
    ['marginTop'],
    ['topMargin', 'narrowTopMargin', 'veryNarrowTopMargin', 'wideTopMargin', 'veryWideTopMargin'],
  ],
  [
    ['marginBottom'],
    [
      'bottomMargin',
      'narrowBottomMargin',
      'veryNarrowBottomMargin',
      'wideBottomMargin',
      'veryWideBottomMargin',
    ],
  ],
  [
    ['marginLeft'],
    ['leftMargin', 'narrowLeftMargin', 'veryNarrowLeftMargin', null, 'veryWideLeftMargin'],
  ],
  [
    ['marginRight'],
    ['rightMargin', 'narrowRightMargin', 'veryNarrowRightMargin', null, 'veryWideRightMargin'],
  ],
];
/**
 * Reads like the margin grid, with nested arrays for aliases: paddedTop and padStatusBar share
 * slot 0, so both must equal { paddingTop: 24 }.
 */
const paddings: Grid = [
  [
    ['paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight'],
    ['padded', null, null, null, null],
  ],
  [
    ['paddingLeft', 'paddingRight'],
    ['paddedHorizontally', 'narrowHorizontallyPadded', 'veryNarrowHorizontallyPadded', null, null],
  ],
  [
    ['paddingTop', 'paddingBottom'],
    [
      'paddedVertically',
      ['narrowPaddedVertically', 'narrowVerticallyPadded'],
      'veryNarrowVerticallyPadded',
      null,
      null,
    ],
  ],
  [
    ['paddingTop'],
    [
      ['paddedTop', 'padStatusBar'],
      'narrowPaddedTop',
      'veryNarrowPaddedTop',
      'widePaddedTop',
      'veryWidePaddedTop',
    ],
  ],
  [
    ['paddingBottom'],
    [
      'paddedBottom',
      'narrowPaddedBottom',
      'veryNarrowPaddedBottom',
      'widePaddedBottom',
      'veryWidePaddedBottom',
    ],
  ],
  [
    ['paddingLeft'],
    [
      'paddedLeft',
      'narrowPaddedLeft',
      'veryNarrowPaddedLeft',
      'widePaddedLeft',
      'veryWidePaddedLeft',
    ],
  ],
  [
    ['paddingRight'],
    [
      'paddedRight',
      'narrowPaddedRight',
      'veryNarrowPaddedRight',
      'widePaddedRight',
      'veryWidePaddedRight',
    ],
  ],
];
/**
 * Wrapping a slot in an array and flattening it once brings the three forms together: null becomes
 * no names, a string one name, an array its names. Gaps thus yield no pair, yet still advance the
 * index, which keeps later names on their proper size.
 */
const spacing = [...margins, ...paddings].flatMap(([sides, tokens]) =>
  tokens.flatMap((names, step) =>
    [names ?? []]
      .flat()
      .map((name): [string, object] => [
        name,
        Object.fromEntries(sides.map((side) => [side, steps[step]])),
      ]),
  ),
);
// Added by hand because it mixes two sizes, 24 at the sides and 12 above and below, whereas a grid
// slot gives all its sides the same one.
spacing.push([
  'narrowPadded',
  { paddingLeft: 24, paddingRight: 24, paddingTop: 12, paddingBottom: 12 },
]);

/**
 * Widened so that a name from the tables can be used as a key. A name with no token reads as
 * undefined and fails the comparison.
 */
const sheet = positioning as Record<string, object>;

describe('positioning', () => {
  it('has exactly the flex, placement, margin and padding tokens', () => {
    const names = [...placement, ...spacing].map(([name]) => name);
    // Guards the tables themselves: 40 placement pairs, 23 margins and 30 paddings make 93. Adding
    // or removing a token means changing this number along with its table entry.
    expect(names).toHaveLength(93);
    // Both sides are sorted because order has no meaning here. This catches a token that the sheet
    // has but the tables lack, which the cases per token below can't notice.
    expect(Object.keys(positioning).sort()).toEqual(names.sort());
  });

  it.each([...placement, ...spacing])('%s is %j', (name, style) => {
    expect(sheet[name]).toEqual(style);
  });
});

describe('text, vezuvoStyles and vezuvoScheme', () => {
  it('hold their tokens', () => {
    // These groups are compared whole, so a token added to one of them fails here until it is
    // listed.
    expect(text).toEqual({
      centre: { textAlign: 'center' },
      underline: { textDecorationLine: 'underline' },
    });
    expect(vezuvoStyles).toEqual({
      tooltip: { borderWidth: 1, borderColor: '#D6CBFD', borderRadius: 4 },
      tooltipArrow: { borderWidth: 1, borderColor: '#D6CBFD' },
      hintVisible: { borderWidth: 4, borderColor: colours.tertiary, borderRadius: 32 },
      hintInvisible: { borderWidth: 4, borderColor: 'transparent', borderRadius: 32 },
    });
    expect(vezuvoScheme).toEqual({
      whiteBackground: { backgroundColor: 'white' },
      greyBackground: { backgroundColor: colours.neutralGrey10 },
      greyBottomBorder: { borderBottomWidth: 1, borderBottomColor: colours.neutralGrey30 },
    });
  });

  it('swaps the hint ring by its colour alone, so nothing moves', () => {
    // Taking borderColor out leaves the width and radius, which must match. Border width takes up
    // layout space, so a different value in either state would shift the content when the hint
    // appears.
    const { borderColor: shown, ...visible } = vezuvoStyles.hintVisible;
    const { borderColor: hidden, ...invisible } = vezuvoStyles.hintInvisible;
    expect(visible).toEqual(invisible);
    // Without this check, two identical styles would pass while the hint never showed.
    expect(shown).not.toBe(hidden);
  });
});

describe('style lists', () => {
  // Later entries win property by property, which is why root and centre give opposite results in
  // opposite orders. In the third case padded sets all four sides to 24, then the last entry
  // changes only paddingLeft to 3. The nested list is flattened in place, and its false is skipped
  // like the absent entries outside it.
  it.each([
    [
      'root then centre centres',
      [positioning.root, positioning.centre],
      { justifyContent: 'center', alignItems: 'center' },
    ],
    [
      'centre then root packs to the start',
      [positioning.centre, positioning.root],
      { justifyContent: 'flex-start', alignItems: 'flex-start' },
    ],
    [
      'absent entries are skipped',
      [null, positioning.row, false, undefined, [false, positioning.padded], { paddingLeft: 3 }],
      {
        flexDirection: 'row',
        flexWrap: 'nowrap',
        paddingTop: 24,
        paddingBottom: 24,
        paddingLeft: 3,
        paddingRight: 24,
      },
    ],
  ] as [string, StyleList, object][])('%s', (_, list, expected) => {
    render(<View testID="v" style={list} />);
    // Flattening the rendered prop shows what React Native makes of the list; the next check holds
    // composeStyle to the same result, so either route can be relied on for these lists.
    expect(StyleSheet.flatten(screen.getByTestId('v').props.style)).toEqual(expected);
    expect(composeStyle(list)).toEqual(expected);
  });
});
