import { useCallback, useState, type Ref } from 'react';
import { PlaceholderLabelInput, type PlaceholderLabelInputProps } from './PlaceholderLabelInput';

export type PasswordInputProps = PlaceholderLabelInputProps & {
  /** Reaches the inner field, so that a form can move the focus to it. */
  ref?: Ref<PlaceholderLabelInput> | undefined;
};

/** A field whose characters start hidden; the eye shows and hides them. A caller's `secure` wins. */
export function PasswordInput({ ref, ...props }: PasswordInputProps) {
  const [revealed, setRevealed] = useState(false);
  const toggle = useCallback(() => setRevealed((shown) => !shown), []);
  return (
    <PlaceholderLabelInput
      ref={ref}
      secure={!revealed}
      autoCorrect={false}
      autoCapitalize="none"
      showEyeIcon
      onToggleSecure={toggle}
      {...props}
    />
  );
}
