import { memo, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { colours } from './colours';
import { DynamicTouchableOpacity } from './DynamicTouchable';
import { iconSet } from './iconSet';
import { keyProps } from './keyboard';
import { positioning, type StyleList } from './styles';
import { typography } from './typography';

/**
 * What a box is called for a screen reader: its text label, or `accessibilityLabel` where the
 * label is an element or there is none.
 */
export type CheckboxName =
  | { label: string; accessibilityLabel?: string }
  | { label?: ReactNode; accessibilityLabel: string };

export interface CheckboxLook {
  /** Tells the box apart from its siblings. */
  id?: string;
  checked?: boolean;
  /** While checked, a dash instead of a tick (a partial choice). */
  indeterminate?: boolean;
  disabled?: boolean;
  /** Called on each press of the box or of an element label; the caller flips `checked`. */
  onUpdate?: () => void;
  /** The label after the box instead of before it. */
  labelRight?: boolean;
  labelStyle?: StyleList;
  labelTextStyle?: StyleList<TextStyle>;
  /** Minimum width of a text label. */
  labelWidth?: number;
  /** Width and height of the box, and size of the tick. */
  size?: number;
  indeterminateSize?: number;
  textCenter?: boolean;
  /** Box and label packed at the end of the row instead of spread to both ends. */
  narrow?: boolean;
  style?: StyleList[];
  containerStyle?: StyleList;
}

export type CheckboxProps = CheckboxLook & CheckboxName;

function fillOf(checked: boolean, disabled: boolean): string {
  if (checked) return disabled ? colours.actionPrimaryDisabled : colours.actionPrimary;
  return disabled ? colours.actionWhite : colours.actionPrimaryInvertedHover;
}

function CheckboxView({
  id,
  checked = false,
  indeterminate = false,
  disabled = false,
  onUpdate,
  label,
  accessibilityLabel,
  labelRight = false,
  labelStyle,
  labelTextStyle,
  labelWidth,
  size,
  indeterminateSize,
  textCenter = false,
  narrow = false,
  style = [],
  containerStyle,
}: CheckboxProps) {
  const side = size ?? 24;
  const mark = checked ? (
    indeterminate ? (
      <iconSet.IndeterminateIcon size={indeterminateSize ?? size ?? 17} testID="checkbox-dash" />
    ) : (
      <iconSet.CheckIcon size={size ?? 24} testID="checkbox-tick" />
    )
  ) : null;

  const press = disabled ? undefined : onUpdate;
  const name = accessibilityLabel ?? (typeof label === 'string' ? label : undefined);
  const box = (
    <DynamicTouchableOpacity
      disabled={disabled}
      // A box without a press only pictures a state that its caller's control carries.
      {...(onUpdate
        ? {
            onPress: onUpdate,
            accessibilityRole: 'checkbox' as const,
            'aria-checked': checked && indeterminate ? ('mixed' as const) : checked,
            ...(name === undefined ? {} : { 'aria-label': name }),
          }
        : {})}
      style={[
        { paddingTop: 5, paddingBottom: 5, paddingRight: 24 },
        labelRight ? undefined : { paddingLeft: 24 },
        containerStyle,
      ]}
    >
      <View
        testID={id === undefined ? 'checkbox' : `checkbox-${id}`}
        style={[
          positioning.centre,
          {
            width: side,
            height: side,
            borderRadius: 4,
            borderWidth: 1,
            borderColor: disabled ? colours.accentPrimary30 : colours.actionPrimary,
            backgroundColor: fillOf(checked, disabled),
          },
        ]}
      >
        {mark}
      </View>
    </DynamicTouchableOpacity>
  );

  let labelNode: ReactNode = null;
  if (label !== undefined && label !== null) {
    if (typeof label === 'string' || typeof label === 'number') {
      // A text label is read, not pressed: the box alone takes the press. The box carries the
      // label as its name, so a screen reader does not read it a second time.
      labelNode = (
        <View aria-hidden style={[positioning.row, { paddingTop: 8 }, labelStyle]}>
          <Text
            style={[
              { paddingLeft: 4 },
              labelWidth !== undefined ? { minWidth: labelWidth } : undefined,
              disabled ? typography.mediumGreyText : undefined,
              labelTextStyle,
            ]}
          >
            {label}
          </Text>
        </View>
      );
    } else {
      // Pressed like the box, but one control for the keyboard and the screen reader: the box.
      labelNode = (
        <DynamicTouchableOpacity
          disabled={disabled}
          {...(onUpdate ? { onPress: onUpdate } : {})}
          focusable={false}
          aria-hidden
        >
          {label}
        </DynamicTouchableOpacity>
      );
    }
  }

  return (
    <View
      // Space ticks a box as Enter does; the toolkit gives Space to buttons alone.
      {...keyProps(press === undefined ? {} : { ' ': press })}
      style={[
        positioning.row,
        positioning.fill,
        narrow ? positioning.rowHorizontalRight : positioning.spaceChildren,
        textCenter ? positioning.rowVerticalCentre : undefined,
        ...style,
      ]}
    >
      {!labelRight && labelNode}
      {box}
      {labelRight && labelNode}
    </View>
  );
}

/** A square box with a tick, or a dash for a partial choice; redraws only when an input changes. */
export const Checkbox = memo(CheckboxView);
