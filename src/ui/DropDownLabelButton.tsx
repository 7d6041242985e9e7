import { Button, ButtonSize, ButtonStyle, ButtonType, LabelAlign } from './Button';

export interface DropDownLabelButtonProps {
  label?: string;
  onPress?: () => void;
  /** "small" keeps the small label; any other size takes the bigger one. */
  labelSize?: string;
  hasError?: boolean;
  disabled?: boolean;
  /** What a screen reader reads instead of the label, such as the label with what it is for. */
  accessibilityLabel?: string;
  /** Whether what the button opens is open now. */
  expanded?: boolean;
}

/** The button look of a drop-down: a small, left-aligned inverted button. */
export function DropDownLabelButton({
  label,
  onPress,
  labelSize,
  hasError = false,
  disabled = false,
  accessibilityLabel,
  expanded,
}: DropDownLabelButtonProps) {
  return (
    <Button
      buttonSize={ButtonSize.Small}
      buttonStyle={ButtonStyle.Inverted}
      buttonType={hasError ? ButtonType.Danger : ButtonType.Primary}
      labelAlign={LabelAlign.Left}
      hasBiggerFont={labelSize !== 'small'}
      disabled={disabled}
      label={label ?? ''}
      {...(accessibilityLabel === undefined ? {} : { accessibilityLabel })}
      {...(expanded === undefined ? {} : { expanded })}
      {...(onPress ? { onPress } : {})}
    />
  );
}
