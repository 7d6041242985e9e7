import { Button, ButtonSize, ButtonStyle, ButtonType, LabelAlign } from './Button';

export interface DropDownLabelButtonProps {
  label?: string;
  onPress?: () => void;
  /** "small" keeps the small label; any other size takes the bigger one. */
  labelSize?: string;
  hasError?: boolean;
  disabled?: boolean;
}

/** The button look of a drop-down: a small, left-aligned inverted button. */
export function DropDownLabelButton({
  label,
  onPress,
  labelSize,
  hasError = false,
  disabled = false,
}: DropDownLabelButtonProps) {
  return (
    <Button
      buttonSize={ButtonSize.Small}
      buttonStyle={ButtonStyle.Inverted}
      buttonType={hasError ? ButtonType.Danger : ButtonType.Primary}
      labelAlign={LabelAlign.Left}
      hasBiggerFont={labelSize !== 'small'}
      disabled={disabled}
      {...(label !== undefined ? { label } : {})}
      {...(onPress ? { onPress } : {})}
    />
  );
}
