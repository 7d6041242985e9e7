import { memo, type ReactNode } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { colours } from './colours';
import { DynamicTouchableOpacity } from './DynamicTouchable';
import { iconSet } from './iconSet';
import { positioning, type StyleList } from './styles';
import { typography } from './typography';

export enum ChipType {
  Primary = 0,
  Neutral = 1,
  Neutral30 = 2,
  Secondary = 3,
  Disabled = 4,
  Tertiary = 5,
  Danger = 6,
  Default = 'default',
}

export enum ChipSize {
  Medium,
  Small,
  Large,
}

export enum ChipShape {
  Round,
  Square,
}

export interface ChipProps {
  content?: ReactNode;
  chipType?: ChipType;
  chipSize?: ChipSize;
  chipShape?: ChipShape;
  onClick?: () => void;
  /** Adds a close button at the end that calls this alone. */
  onRemove?: () => void;
  /** Extra content after the text. */
  children?: ReactNode;
  textStyle?: StyleList<TextStyle>;
  numberOfLines?: number;
  /** When false the chip keeps its natural width. */
  fill?: boolean;
  style?: StyleList;
  /** What a screen reader calls a chip that can be pressed, where its text alone does not say. */
  accessibilityLabel?: string;
}

interface ChipColours {
  background: string;
  text: string;
}

const chipColours = new Map<ChipType, ChipColours>([
  [ChipType.Primary, { background: colours.primary, text: colours.actionWhite }],
  [ChipType.Neutral, { background: colours.neutralGrey50, text: colours.neutralGrey100 }],
  // The darkest grey: the neutral one is not readable on the light grey.
  [ChipType.Neutral30, { background: colours.neutralGrey30, text: colours.neutralGrey100 }],
  [ChipType.Secondary, { background: colours.actionDangerDisabled, text: colours.neutralGrey100 }],
  [
    ChipType.Disabled,
    { background: colours.actionPrimaryInvertedHover, text: colours.actionWhite },
  ],
  [ChipType.Tertiary, { background: colours.accentTertiary40, text: colours.neutralGrey100 }],
  [ChipType.Danger, { background: colours.actionDangerHover, text: colours.actionWhite }],
  [
    ChipType.Default,
    { background: colours.actionPrimaryInvertedHover, text: colours.neutralGrey100 },
  ],
]);

// Any other type (an absent one too) draws as Primary.
function coloursOf(type: ChipType | undefined): ChipColours {
  return (
    (type === undefined ? undefined : chipColours.get(type)) ?? {
      background: colours.primary,
      text: colours.actionWhite,
    }
  );
}

// Any other size (an absent one too) draws as Large.
function sizeOf(size: ChipSize | undefined): { padding: number; text: TextStyle } {
  if (size === ChipSize.Small) return { padding: 8, text: typography.pSmallHeavyNoLineHeight };
  if (size === ChipSize.Medium) return { padding: 12, text: typography.pMediumHeavyNoLineHeight };
  return { padding: 16, text: typography.pLargeHeavyNoLineHeight };
}

function ChipView({
  content,
  chipType,
  chipSize,
  chipShape,
  onClick,
  onRemove,
  children,
  textStyle,
  numberOfLines,
  fill = true,
  style,
  accessibilityLabel,
}: ChipProps) {
  const drawn = coloursOf(chipType);
  const size = sizeOf(chipSize);
  const hasChildren = children !== undefined && children !== null && children !== false;
  const label = (
    <>
      <Text
        {...(numberOfLines !== undefined ? { numberOfLines } : {})}
        style={[size.text, { paddingRight: hasChildren ? 8 : 0, color: drawn.text }, textStyle]}
      >
        {content}
      </Text>
      {children}
    </>
  );
  return (
    <View
      style={[
        positioning.row,
        positioning.rowVerticalCentre,
        fill ? positioning.fill : undefined,
        style,
        fill
          ? { padding: 0 }
          : { paddingTop: 4, paddingRight: 4, paddingBottom: 4, paddingLeft: 0 },
      ]}
    >
      {/* The close button stands beside the pressable part, not in it: one control may not hold
          another. */}
      <View
        testID="chip"
        // A chip drawn in the disabled look says so: its pale text is that state's.
        {...(chipType === ChipType.Disabled ? { 'aria-disabled': true } : {})}
        style={[
          positioning.row,
          positioning.rowVerticalCentre,
          {
            backgroundColor: drawn.background,
            borderRadius: chipShape === ChipShape.Round ? 24 : 4,
            paddingLeft: size.padding,
            paddingRight: size.padding,
          },
        ]}
      >
        {onClick ? (
          <DynamicTouchableOpacity
            onPress={onClick}
            {...(accessibilityLabel === undefined ? {} : { 'aria-label': accessibilityLabel })}
            style={[positioning.row, positioning.rowVerticalCentre]}
          >
            {label}
          </DynamicTouchableOpacity>
        ) : (
          // A chip without a press of its own takes no touch: a press on it is its parent's.
          <View style={[positioning.row, positioning.rowVerticalCentre]}>{label}</View>
        )}
        {onRemove && (
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            aria-label={typeof content === 'string' ? `Remove ${content}` : 'Remove'}
            testID="chip-remove"
            hitSlop={6}
            style={{ marginLeft: 6 }}
          >
            <iconSet.CloseIcon size={14} id="primary" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** A small coloured label, optionally pressable and removable; redraws only when an input changes. */
export const Chip = memo(ChipView);
