// The app's palette. Screens name a colour by its role (action, status, grey), even where two
// roles share a value, so that one role can change without touching the other.
export const colours = {
  primary: '#7552F7',
  secondary: '#FC3755',
  tertiary: '#FEDC4F',

  accentPrimary5: '#F9F8FF',
  accentPrimary10: '#F1EEFE',
  accentPrimary30: '#D6CBFD',
  accentPrimary50: '#BAA8FB',
  accentPrimary120: '#4627C1',

  accentSecondary40: '#FEAFBB',
  accentSecondary120: '#C92C44',
  accentTertiary40: '#FEEA95',

  accentOrange: '#FFA744',
  accentRose: '#FF27BB',
  watermelon: '#FF5A75',

  actionPrimary: '#7552F7',
  actionPrimaryHover: '#4627C1',
  actionPrimaryActive: '#4627C1',
  actionPrimaryDisabled: '#D6CBFD',
  actionPrimaryInverted: '#F9F8FF',
  actionPrimaryInvertedHover: '#F1EEFE',

  actionTertiaryHover: '#FCCA00',
  actionTertiaryDisabled: '#E6EDF2',

  actionNeutral: '#6C7583',
  actionNeutralHover: '#09101D',
  actionNeutralActive: '#09101D',
  actionNeutralDisabled: '#C7CED7',
  actionNeutralInverted: '#FAFBFE',
  actionNeutralInvertedHover: '#EFF3F7',

  actionDanger: '#FC3755',
  actionDangerHover: '#B40023',
  actionDangerActive: '#B40023',
  actionDangerDisabled: '#FEAFBB',
  actionDangerInverted: '#FFF7F8',
  actionDangerInvertedHover: '#FFEBEE',

  actionWhite: '#FFFFFF',
  white: '#FFFFFF',

  statusSuccess: '#287D3C',
  statusSuccessBackground: '#EDF9F0',
  statusInfo: '#0175A7',
  statusInfoBackground: '#E8F6FE',
  statusError: '#C92C44',
  statusErrorBackground: '#FFEBEE',
  statusWarning: '#B95000',
  statusWarningBackground: '#FFF4EC',

  neutralGrey5: '#FCFCFC',
  neutralGrey10: '#FAFBFE',
  neutralGrey30: '#EFF3F6',
  neutralGrey50: '#C7CED7',
  neutralGrey75: '#6C7583',
  neutralGrey100: '#1F2933',

  shadowColorHeader: 'rgba(31, 41, 51, 0.16)',
  shadowColorCard: 'rgba(31, 41, 51, 0.16)',
  shadowColorFooter: 'rgba(31, 41, 51, 0.06)',
  shadowColorTooltip: 'rgba(31, 41, 51, 0.4)',
  shadowColorToggle: 'rgba(31, 41, 51, 0.2)',

  indicatorColor: '#FC3755',
} as const;

/**
 * The union of the palette's keys, for code that takes a colour by name and looks it up as
 * colours[name]. It is derived from the object, so a new entry joins it by itself, and removing or
 * renaming one makes the type checker point at the places that still use the old name. It admits
 * names, not values: 'secondary' and 'actionDanger' are two members although both hold '#FC3755',
 * and that text itself is not a member. Being a type, it checks nothing at run time, so a name
 * read from stored data needs a check of its own.
 */
export type ColourName = keyof typeof colours;
