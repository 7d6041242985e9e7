import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colours } from './colours';
import { Row } from './Row';
import { positioning, type StyleList } from './styles';
import { typography } from './typography';

export enum ButtonType {
  Primary,
  Neutral,
  Danger,
  Secondary,
}

export enum ButtonStyle {
  Filled,
  Ghost,
  Inverted,
}

export enum ButtonSize {
  Large,
  Medium,
  Small,
}

export enum LabelAlign {
  Left,
  Center,
}

/**
 * What a button is called: its label, or, for a button that shows an icon alone, the name a
 * screen reader reads out (`accessibilityLabel`, which also replaces a label's text there).
 */
export type ButtonName =
  | { label: string; accessibilityLabel?: string }
  | { label?: undefined; accessibilityLabel: string };

export interface ButtonLook {
  buttonType?: ButtonType;
  buttonStyle?: ButtonStyle;
  buttonSize?: ButtonSize;
  /** Drawn before the label; `true` only takes the narrower spacing, the icon then comes as a child. */
  icon?: ReactNode | true;
  iconRight?: ReactNode;
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  isLoading?: boolean;
  /** The large label text whatever the size. */
  hasBiggerFont?: boolean;
  labelAlign?: LabelAlign;
  /** Style of the pressable outer area (margins, flex). */
  style?: StyleList;
  /** Style of the drawn body, after the computed one. */
  containerStyle?: StyleList;
  /** For a button that opens something: whether that is open now. */
  expanded?: boolean;
}

export type ButtonProps = ButtonLook & ButtonName;

/** A colour in its normal and its disabled state. */
type Pair = readonly [normal: string, disabled: string];
const one = (colour: string): Pair => [colour, colour];

interface Palette {
  label: Pair;
  background: Pair;
  border: Pair;
  spinner: string;
}

function filled(label: Pair, background: Pair, spinner: string): Palette {
  return { label, background, border: background, spinner };
}
function ghost(colour: Pair, spinner: string): Palette {
  return { label: colour, background: one(colours.actionWhite), border: colour, spinner };
}
function inverted(label: Pair, background: string, spinner: string): Palette {
  return { label, background: one(background), border: one(background), spinner };
}

const primary: Pair = [colours.actionPrimary, colours.actionPrimaryDisabled];
const tertiary: Pair = [colours.tertiary, colours.actionTertiaryDisabled];
const neutral: Pair = [colours.actionNeutral, colours.actionNeutralDisabled];
const danger: Pair = [colours.statusError, colours.actionDangerDisabled];

const palettes: Record<
  'primary' | 'secondary' | 'neutral' | 'danger',
  Record<'filled' | 'ghost' | 'inverted', Palette>
> = {
  primary: {
    filled: filled(one(colours.actionWhite), primary, colours.white),
    ghost: ghost(primary, colours.actionPrimary),
    inverted: inverted(primary, colours.actionPrimaryInverted, colours.actionPrimary),
  },
  secondary: {
    filled: filled(
      [colours.neutralGrey100, colours.actionNeutral],
      tertiary,
      colours.actionNeutral,
    ),
    // The yellow is no colour for text on white: the labels are the filled button's dark grey,
    // the ghost keeps its yellow border.
    ghost: {
      ...ghost(tertiary, colours.tertiary),
      label: [colours.neutralGrey100, colours.actionNeutral],
    },
    inverted: inverted(
      [colours.neutralGrey100, colours.actionNeutral],
      colours.actionPrimaryInverted,
      colours.tertiary,
    ),
  },
  neutral: {
    filled: filled(one(colours.actionWhite), neutral, colours.white),
    ghost: ghost(neutral, colours.actionNeutral),
    inverted: inverted(neutral, colours.actionNeutralInverted, colours.actionNeutral),
  },
  danger: {
    filled: filled(one(colours.actionWhite), danger, colours.white),
    ghost: ghost(danger, colours.statusError),
    inverted: inverted(danger, colours.actionDangerInverted, colours.statusError),
  },
};

// Any other type (an absent one too) draws as Danger, any other style as Inverted.
function paletteOf(type: ButtonType | undefined, style: ButtonStyle | undefined): Palette {
  const family =
    type === ButtonType.Primary
      ? palettes.primary
      : type === ButtonType.Secondary
        ? palettes.secondary
        : type === ButtonType.Neutral
          ? palettes.neutral
          : palettes.danger;
  return style === ButtonStyle.Filled
    ? family.filled
    : style === ButtonStyle.Ghost
      ? family.ghost
      : family.inverted;
}

interface Spacing {
  plain: ViewStyle;
  withIcon: ViewStyle;
  label: TextStyle;
}

const spacings: Record<'large' | 'medium' | 'small', Spacing> = {
  large: {
    plain: { paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 12 },
    withIcon: { paddingLeft: 12, paddingRight: 12, paddingTop: 10, paddingBottom: 10 },
    label: typography.actionButtonTextMedium,
  },
  medium: {
    plain: { paddingLeft: 12, paddingRight: 12, paddingTop: 8, paddingBottom: 8 },
    withIcon: { paddingLeft: 8, paddingRight: 8, paddingTop: 6, paddingBottom: 6 },
    label: typography.actionButtonTextSmall,
  },
  small: {
    plain: { paddingLeft: 8, paddingRight: 8, paddingTop: 4, paddingBottom: 4 },
    withIcon: { paddingLeft: 4, paddingRight: 4, paddingTop: 4, paddingBottom: 4 },
    label: typography.actionButtonTextSmall,
  },
};

// Any other size (an absent one too) draws as Small.
function spacingOf(size: ButtonSize | undefined): Spacing {
  return size === ButtonSize.Large
    ? spacings.large
    : size === ButtonSize.Medium
      ? spacings.medium
      : spacings.small;
}

const pick = (pair: Pair, disabled: boolean) => (disabled ? pair[1] : pair[0]);

function ButtonView({
  buttonType,
  buttonStyle,
  buttonSize,
  label,
  icon,
  iconRight,
  children,
  onPress,
  disabled = false,
  isLoading = false,
  hasBiggerFont = false,
  labelAlign = LabelAlign.Center,
  style,
  containerStyle,
  accessibilityLabel,
  expanded,
}: ButtonProps) {
  const palette = paletteOf(buttonType, buttonStyle);
  const spacing = spacingOf(buttonSize);
  const hasLabel = label !== undefined && label !== '';
  const hasIcon = icon !== undefined && icon !== null && icon !== false;
  const slot: ViewStyle = {
    opacity: disabled ? 0.4 : 1,
    ...(hasLabel ? { marginLeft: 4, marginRight: 6 } : {}),
  };
  // While loading a press reaches the button but calls nothing.
  const press = isLoading ? undefined : onPress;

  return (
    <TouchableOpacity
      activeOpacity={0.6}
      disabled={disabled}
      {...(press === undefined ? { onPress: ignore } : { onPress: press })}
      style={style}
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={isLoading}
      {...(expanded === undefined ? {} : { 'aria-expanded': expanded })}
      aria-label={accessibilityLabel ?? label}
    >
      <Row
        testID="button-body"
        style={[
          positioning.rowVerticalCentre,
          labelAlign === LabelAlign.Left
            ? positioning.rowHorizontalLeft
            : positioning.rowHorizontalCenter,
          {
            backgroundColor: pick(palette.background, disabled),
            borderColor: pick(palette.border, disabled),
            borderWidth: 1,
            borderRadius: 6,
          },
          hasIcon ? spacing.withIcon : spacing.plain,
          containerStyle,
        ]}
      >
        {isLoading && (
          <ActivityIndicator
            size="small"
            color={palette.spinner}
            aria-label="Loading"
            testID="button-spinner"
          />
        )}
        {hasIcon && <View style={slot}>{icon === true ? null : icon}</View>}
        {hasLabel && (
          <Text
            style={[
              hasBiggerFont ? typography.actionButtonTextLarge : spacing.label,
              positioning.textCenter,
              { color: pick(palette.label, disabled) },
            ]}
          >
            {/* A blank keeps the button's height while the spinner stands in for the label. */}
            {isLoading ? ' ' : label}
          </Text>
        )}
        {iconRight !== undefined && iconRight !== null && <View style={slot}>{iconRight}</View>}
        {children}
      </Row>
    </TouchableOpacity>
  );
}

const ignore = () => undefined;

/** The app's standard text-and-icon button; redraws only when a prop value changes. */
export const Button = memo(ButtonView);
