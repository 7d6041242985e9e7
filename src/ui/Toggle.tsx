import { memo } from 'react';
import { Switch } from 'react-native';
import { colours } from './colours';
import { keyProps } from './keyboard';

export interface ToggleProps {
  value: boolean;
  /** Called with the value the user moved the switch to; the caller passes it back as `value`. */
  onChange?: (value: boolean) => void;
  disabled?: boolean;
  /** What the switch turns on and off, as a screen reader reads it: a switch shows no text. */
  accessibilityLabel: string;
}

export interface ToggleColours {
  thumb: string;
  trackOff: string;
  trackOn: string;
}

/** The colours a switch draws in, for its value and whether it is disabled. */
export function toggleColours(value: boolean, disabled: boolean): ToggleColours {
  return disabled
    ? {
        thumb: value ? colours.actionPrimaryDisabled : colours.actionWhite,
        trackOff: colours.actionNeutralInvertedHover,
        trackOn: colours.actionPrimaryInvertedHover,
      }
    : {
        thumb: value ? colours.actionPrimary : colours.actionWhite,
        trackOff: colours.actionNeutralDisabled,
        trackOn: colours.actionPrimaryDisabled,
      };
}

function ToggleView({ value, onChange, disabled = false, accessibilityLabel }: ToggleProps) {
  const drawn = toggleColours(value, disabled);
  const flip = disabled || onChange === undefined ? undefined : () => onChange(!value);
  return (
    <Switch
      value={value}
      disabled={disabled}
      aria-label={accessibilityLabel}
      // The browser's switch takes Space; Enter flips it too, as it presses every other control.
      {...keyProps(flip === undefined ? {} : { Enter: flip })}
      {...(onChange ? { onValueChange: onChange } : {})}
      thumbColor={drawn.thumb}
      trackColor={{ false: drawn.trackOff, true: drawn.trackOn }}
      ios_backgroundColor={drawn.trackOff}
      // The web's switch takes the thumb of the on state under a name of its own.
      {...({ activeThumbColor: drawn.thumb } as object)}
      style={{ transform: [{ scaleX: 0.7 }, { scaleY: 0.7 }] }}
    />
  );
}

/** An on/off switch for a setting; redraws only when an input changes. */
export const Toggle = memo(ToggleView);
