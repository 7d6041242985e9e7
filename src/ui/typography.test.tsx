/*
 * Pins the typography sheet to tables of expected faces, sizes, line heights and colours. The same
 * tables supply the parameterised cases and the list of names the sheet must have, so a style
 * added to the sheet alone fails the name check. The last tests cover the two style makers and the
 * removal of a line height in a rendered Text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { colours } from './colours';
import { circularBold, circularRegular, typography } from './typography';

/**
 * Written out rather than imported, so that changing a family name in typography fails here.
 */
const R = 'CircularXX-Regular';
const B = 'CircularXX-Bold';

// regular, bold, size, line height
const sizes: [string | null, string[], number, number][] = [
  ['display', ['displayHeavy'], 56, 56],
  ['h1', ['h1Heavy'], 38, 44],
  ['h2', ['h2Heavy'], 33, 36],
  ['h3', ['h3Heavy'], 28, 32],
  ['h4', ['h4Heavy'], 24, 28],
  ['h5', ['h5Heavy'], 21, 24],
  ['h6', ['h6Heavy'], 18, 20],
  ['pLarge', ['pLargeHeavy'], 21, 32],
  ['pMedium', ['pMediumHeavy'], 16, 24],
  ['pSmall', ['pSmallHeavy'], 13, 20],
  ['pXSmall', ['pXSmallHeavy'], 11, 16],
  ['smallCaps', ['smallCapsHeavy'], 11, 16],
  [null, ['actionButtonTextSmall', 'actionLinkTextSmall'], 14, 20],
  [null, ['actionButtonTextMedium', 'actionLinkTextMedium'], 16, 24],
  [null, ['actionButtonTextLarge'], 18, 28],
  [null, ['actionLinkTextLarge'], 20, 28],
];
const withoutLineHeight: [string, string, number][] = [
  ['pLargeNoLineHeight', R, 21],
  ['pLargeHeavyNoLineHeight', B, 21],
  ['pMediumNoLineHeight', R, 16],
  ['pMediumHeavyNoLineHeight', B, 16],
  ['pSmallHeavyNoLineHeight', B, 13],
];
const colourOnly: [string, string][] = [
  ['darkGreyText', colours.neutralGrey100],
  ['mediumGreyText', colours.neutralGrey75],
  ['lightGreyText', colours.neutralGrey50],
  ['primaryText', colours.primary],
  ['secondaryText', colours.secondary],
  ['actionWhiteText', colours.actionWhite],
  ['dangerText', colours.actionDanger],
  ['neutralText', colours.actionNeutral],
];

const sheet = typography as Record<string, object>;
/**
 * One case per style name: a row with a null regular name gives bold cases only. The twelve paired
 * rows give 24 cases and the four action rows 6, so 30 in all.
 */
const sizeRows = sizes.flatMap(([regular, bolds, size, lineHeight]) => [
  ...(regular ? [[regular, R, size, lineHeight] as const] : []),
  ...bolds.map((bold) => [bold, B, size, lineHeight] as const),
]);

describe('typography', () => {
  it('has exactly the named text styles', () => {
    const names = [
      ...sizeRows.map(([name]) => name),
      ...withoutLineHeight.map(([name]) => name),
      ...colourOnly.map(([name]) => name),
      'regular',
      'heavy',
      'noLineHeight',
    ];
    // 30 sized styles, 5 without a line height, 8 colours and the 3 added by hand.
    expect(names).toHaveLength(46);
    // Both sides are sorted, so the order of declaration in the sheet does not matter.
    expect(Object.keys(typography).sort()).toEqual(names.sort());
  });

  it.each(sizeRows)(
    '%s is %s %d/%d and sets no colour',
    (name, fontFamily, fontSize, lineHeight) => {
      // The whole object is compared, so a stray colour would fail too.
      expect(sheet[name]).toEqual({ fontFamily, fontSize, lineHeight });
    },
  );

  it.each(withoutLineHeight)(
    '%s is %s %d with the face own line spacing',
    (name, fontFamily, fontSize) => {
      expect(sheet[name]).toEqual({ fontFamily, fontSize });
    },
  );

  it.each(colourOnly)('%s sets only the colour %s', (name, color) => {
    expect(sheet[name]).toEqual({ color });
  });

  // With no size of their own, these can follow a sized style and change only its face.
  it('names a face alone with regular and heavy', () => {
    expect(typography.regular).toEqual({ fontFamily: R });
    expect(typography.heavy).toEqual({ fontFamily: B });
  });

  it('makes text styles with and without a line height', () => {
    expect(circularRegular(15, 22)).toEqual({ fontFamily: R, fontSize: 15, lineHeight: 22 });
    expect(circularBold(13)).toEqual({ fontFamily: B, fontSize: 13 });
    expect(circularBold(13)).toEqual(typography.pSmallHeavyNoLineHeight);
  });

  it('noLineHeight after pMedium keeps the regular face at 16 and drops the line height', () => {
    render(
      <Text
        testID="t"
        style={[typography.pMedium, typography.darkGreyText, typography.noLineHeight]}
      >
        text
      </Text>,
    );
    // The style prop is still a list here; flattening applies the later-wins order.
    const drawn = StyleSheet.flatten(screen.getByTestId('t').props.style);
    expect(drawn).toMatchObject({ fontFamily: R, fontSize: 16, color: colours.neutralGrey100 });
    // Accepts a line height that is null or absent, but not the 24 of pMedium.
    expect(drawn.lineHeight ?? null).toBeNull();
  });
});
