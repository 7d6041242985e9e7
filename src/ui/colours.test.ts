/*
 * Pins the whole palette to values written out a second time, grouped in families. The families
 * are merged into one flat object and compared with colours, so a changed, added or missing entry
 * fails. A second group ties the shadow colours to the darkest grey.
 */
import { colours } from './colours';

/**
 * The family names serve only to group the entries; they vanish in the merge and are no part of
 * colours.
 */
const palette = {
  brand: { primary: '#7552F7', secondary: '#FC3755', tertiary: '#FEDC4F' },
  violet: {
    accentPrimary5: '#F9F8FF',
    accentPrimary10: '#F1EEFE',
    accentPrimary30: '#D6CBFD',
    accentPrimary50: '#BAA8FB',
    accentPrimary120: '#4627C1',
  },
  redAndYellow: {
    accentSecondary40: '#FEAFBB',
    accentSecondary120: '#C92C44',
    accentTertiary40: '#FEEA95',
  },
  accents: { accentOrange: '#FFA744', accentRose: '#FF27BB', watermelon: '#FF5A75' },
  primaryAction: {
    actionPrimary: '#7552F7',
    actionPrimaryHover: '#4627C1',
    actionPrimaryActive: '#4627C1',
    actionPrimaryDisabled: '#D6CBFD',
    actionPrimaryInverted: '#F9F8FF',
    actionPrimaryInvertedHover: '#F1EEFE',
  },
  tertiaryAction: { actionTertiaryHover: '#FCCA00', actionTertiaryDisabled: '#E6EDF2' },
  neutralAction: {
    actionNeutral: '#6C7583',
    actionNeutralHover: '#09101D',
    actionNeutralActive: '#09101D',
    actionNeutralDisabled: '#C7CED7',
    actionNeutralInverted: '#FAFBFE',
    actionNeutralInvertedHover: '#EFF3F7',
  },
  dangerAction: {
    actionDanger: '#FC3755',
    actionDangerHover: '#B40023',
    actionDangerActive: '#B40023',
    actionDangerDisabled: '#FEAFBB',
    actionDangerInverted: '#FFF7F8',
    actionDangerInvertedHover: '#FFEBEE',
  },
  white: { actionWhite: '#FFFFFF', white: '#FFFFFF' },
  status: {
    statusSuccess: '#287D3C',
    statusSuccessBackground: '#EDF9F0',
    statusInfo: '#0175A7',
    statusInfoBackground: '#E8F6FE',
    statusError: '#C92C44',
    statusErrorBackground: '#FFEBEE',
    statusWarning: '#B95000',
    statusWarningBackground: '#FFF4EC',
  },
  greys: {
    neutralGrey5: '#FCFCFC',
    neutralGrey10: '#FAFBFE',
    neutralGrey30: '#EFF3F6',
    neutralGrey50: '#C7CED7',
    neutralGrey75: '#6C7583',
    neutralGrey100: '#1F2933',
  },
  shadows: {
    shadowColorHeader: 'rgba(31, 41, 51, 0.16)',
    shadowColorCard: 'rgba(31, 41, 51, 0.16)',
    shadowColorFooter: 'rgba(31, 41, 51, 0.06)',
    shadowColorTooltip: 'rgba(31, 41, 51, 0.4)',
    shadowColorToggle: 'rgba(31, 41, 51, 0.2)',
  },
  badge: { indicatorColor: '#FC3755' },
};

describe('colours', () => {
  it('holds exactly the palette, family by family', () => {
    const all = Object.assign({}, ...Object.values(palette));
    // Merging lets a later family overwrite a name used by an earlier one. The count reveals that,
    // as the total would fall below 56; a new colour needs this number raised too.
    expect(Object.keys(all)).toHaveLength(56);
    expect(colours).toEqual(all);
  });

  it.each(Object.entries(palette.shadows))(
    '%s is the darkest grey at a reduced opacity',
    (_, value) => {
      // Picks the numbers out of the text: 'rgba(31, 41, 51, 0.16)' gives 31, 41, 51 and 0.16.
      const [r, g, b, a] = value.match(/[\d.]+/g)!.map(Number);
      // 31, 41 and 51 become 1f, 29 and 33, hence #1F2933. The padding keeps two digits for a
      // channel below 16, and the capitals match the way the palette is written.
      const hex =
        `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      expect(hex).toBe(colours.neutralGrey100);
      expect(a).toBeGreaterThan(0);
      expect(a).toBeLessThan(1);
    },
  );
});
