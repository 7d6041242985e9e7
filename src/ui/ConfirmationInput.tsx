import { useState, type ComponentType, type Ref } from 'react';
import { View } from 'react-native';
import { multiCallback } from '../core/multiCallback';
import { AlertMessage, AlertSize, AlertType } from './AlertMessage';
import type { PlaceholderLabelInput, PlaceholderLabelInputProps } from './PlaceholderLabelInput';
import { positioning, type StyleList } from './styles';

type FieldProps = PlaceholderLabelInputProps & { ref?: Ref<PlaceholderLabelInput> | undefined };

export type ConfirmationInputProps = Omit<PlaceholderLabelInputProps, 'style'> & {
  /** The field to show, such as `PasswordInput`. */
  type: ComponentType<FieldProps>;
  /** The text that `value` must equal. */
  matchValue: string | undefined;
  errorMessage: string;
  style?: StyleList;
  /** Added to `style` while in error. */
  styleOnError?: StyleList;
  /** Laid over all other inputs of the field while in error. */
  propsOnError?: Partial<PlaceholderLabelInputProps>;
  /** Style of the column that holds the field and the error line. */
  containerStyle?: StyleList;
  ref?: Ref<PlaceholderLabelInput> | undefined;
};

/**
 * A second field that must repeat the first. The error shows only once the user has left the
 * field with a different text, and hides while they are back in it; its line always keeps its
 * place, so the form does not move.
 */
export function ConfirmationInput({
  type: Field,
  matchValue,
  errorMessage,
  value,
  style,
  styleOnError,
  propsOnError,
  containerStyle,
  onFocus,
  onBlur,
  ref,
  ...rest
}: ConfirmationInputProps) {
  const [left, setLeft] = useState(false);
  const inError = left && value !== matchValue;
  return (
    <View style={[positioning.stretchChildren, containerStyle]}>
      <Field
        ref={ref}
        value={value}
        style={inError ? [style, styleOnError] : style}
        {...rest}
        onFocus={multiCallback([() => setLeft(false), onFocus])}
        onBlur={multiCallback([() => setLeft(true), onBlur])}
        {...(inError ? propsOnError : {})}
      />
      <AlertMessage
        message={errorMessage}
        alertType={AlertType.Error}
        alertSize={AlertSize.Small}
        invisible={!inError}
      />
    </View>
  );
}
