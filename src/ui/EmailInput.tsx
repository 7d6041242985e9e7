import type { Ref } from 'react';
import { PlaceholderLabelInput, type PlaceholderLabelInputProps } from './PlaceholderLabelInput';

export type EmailInputProps = PlaceholderLabelInputProps & {
  /** Reaches the inner field, so that a form can move the focus to it. */
  ref?: Ref<PlaceholderLabelInput> | undefined;
};

/** A field for an e-mail address: the address keyboard, no capitals, no autocorrection. */
export function EmailInput({ ref, ...props }: EmailInputProps) {
  return (
    <PlaceholderLabelInput
      ref={ref}
      autoCorrect={false}
      autoCapitalize="none"
      keyboardType="email-address"
      {...props}
    />
  );
}
