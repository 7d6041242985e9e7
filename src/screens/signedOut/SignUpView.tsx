import { useId, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { EmailInput } from '../../ui/EmailInput';
import { PasswordInput } from '../../ui/PasswordInput';
import type { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { typography } from '../../ui/typography';
import { UnauthenticatedLayout } from '../../ui/UnauthenticatedLayout';
import { EMAIL_MAX_LENGTH } from './accountFields';

export const PASSWORD_MAX_LENGTH = 48;

/** One field of the form: its text and what it hands on. */
export interface SignUpField {
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
}

export interface SignUpViewProps {
  email: SignUpField;
  /** What is wrong with the address, shown under it; empty when nothing is. */
  emailError: string;
  confirmation: SignUpField;
  /** Whether "This email does not match" shows under the confirmation. */
  confirmationMismatch: boolean;
  password: SignUpField;
  /** Whether "Invalid password" shows under the password. */
  passwordRefused: boolean;
  submitDisabled: boolean;
  onSubmit: () => void;
  /** The providers' sign-in buttons, above the form. */
  providers: ReactNode;
  /** What follows the form: the links and the single sign-on notice. */
  children?: ReactNode;
}

/**
 * The sign-up form: an e-mail address typed twice and a password, each with what is wrong with
 * it below, under the providers' buttons. Return moves on to the next field; on the password it
 * signs up.
 */
export function SignUpView({
  email,
  emailError,
  confirmation,
  confirmationMismatch,
  password,
  passwordRefused,
  submitDisabled,
  onSubmit,
  providers,
  children,
}: SignUpViewProps) {
  const errorIds = useId();
  const confirmationField = useRef<PlaceholderLabelInput>(null);
  const passwordField = useRef<PlaceholderLabelInput>(null);
  const emailRefused = emailError !== '';
  return (
    <UnauthenticatedLayout title="How would you like to sign up?">
      <View style={styles.form}>
        {providers}
        <EmailInput
          value={email.value}
          onChange={email.onChange}
          onBlur={email.onBlur}
          placeholder="Enter email"
          maxLength={EMAIL_MAX_LENGTH}
          returnKeyType="next"
          onReturn={() => confirmationField.current?.focus()}
          inputTestId="signup_email"
          invalid={emailRefused}
          errorMessageId={`${errorIds}-email`}
        />
        <AlertMessage
          message={emailError}
          alertType={AlertType.Error}
          alertSize={AlertSize.Small}
          invisible={!emailRefused}
          nativeID={`${errorIds}-email`}
        />
        <EmailInput
          ref={confirmationField}
          value={confirmation.value}
          onChange={confirmation.onChange}
          onBlur={confirmation.onBlur}
          placeholder="Confirm email"
          maxLength={EMAIL_MAX_LENGTH}
          returnKeyType="next"
          onReturn={() => passwordField.current?.focus()}
          inputTestId="signup_email_confirmation"
          invalid={confirmationMismatch}
          errorMessageId={`${errorIds}-confirmation`}
        />
        <AlertMessage
          message="This email does not match"
          alertType={AlertType.Error}
          alertSize={AlertSize.Small}
          invisible={!confirmationMismatch}
          nativeID={`${errorIds}-confirmation`}
        />
        <PasswordInput
          ref={passwordField}
          value={password.value}
          onChange={password.onChange}
          onBlur={password.onBlur}
          placeholder="Create a password"
          maxLength={PASSWORD_MAX_LENGTH}
          returnKeyType="go"
          onReturn={onSubmit}
          inputTestId="signup_password"
          invalid={passwordRefused}
          errorMessageId={`${errorIds}-password`}
        />
        <Text style={[typography.pSmall, typography.mediumGreyText, styles.hint]}>
          Must have at least 6 characters
        </Text>
        <AlertMessage
          message="Invalid password"
          alertType={AlertType.Error}
          alertSize={AlertSize.Small}
          invisible={!passwordRefused}
          nativeID={`${errorIds}-password`}
        />
        <Button
          label="Sign up with email"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          disabled={submitDisabled}
          onPress={onSubmit}
          style={styles.button}
        />
      </View>
      {children}
    </UnauthenticatedLayout>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 24, gap: 4 },
  hint: { marginTop: 4 },
  button: { marginTop: 16 },
});
