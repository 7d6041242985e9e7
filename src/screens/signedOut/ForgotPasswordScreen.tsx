/*
 * Holds a small form that moves one way, from entering an address to a confirmation. The typed
 * text passes through a trimming check to the account hub, whose two callbacks either switch the
 * screen to its sent state or put an error under the field. The loading flag spans the request and
 * blocks a second one meanwhile.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { supportEmailAddress } from '../../core/deploymentSettings';
import { NavigationPath } from '../../core/NavigationPath';
import { RegistrationController } from '../../core/RegistrationController';
import { useLoading } from '../../core/useLoading';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { EmailInput } from '../../ui/EmailInput';
import { Link } from '../../ui/Link';
import { typography } from '../../ui/typography';
import { UnauthenticatedLayout } from '../../ui/UnauthenticatedLayout';
import { screenTestId } from '../shared/screenTestId';
import { signedOutStyles } from '../shared/signedOutStyles';
import { useHubs } from '../../hubs/useHubs';

/** Asks the service to e-mail a link that resets the password. */
export function ForgotPasswordScreen() {
  const { accountHub } = useHubs();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  // Links the input to its alert, which stays in the tree even while the error is empty.
  const errorId = useId();
  const [sent, setSent] = useState(false);
  const { isLoading, startLoading, stopLoading } = useLoading();
  // The ref keeps the first controller across renders, so the cleanup below reaches the same one
  // that `send` adds to.
  const registrations = useRef(new RegistrationController());

  useEffect(() => {
    const held = registrations.current;
    return () => held.remove();
  }, []);

  // Spaces alone count as empty: "  " trims to "" and keeps the button disabled.
  const disabled = email.trim() === '';

  // An error belongs to the address that was sent, so the first edit clears it.
  const changeEmail = (text: string) => {
    setEmail(text);
    setError('');
  };

  const send = () => {
    // The keyboard's return key calls this directly, past the button's disabled state, so both
    // conditions are checked again here.
    if (disabled || isLoading) return;
    Keyboard.dismiss();
    startLoading();
    registrations.current.add(
      accountHub.resetPassword(
        email.trim(),
        () => {
          // `sent` is not set back to false, so another request needs the screen mounted anew.
          setEmail('');
          setSent(true);
          stopLoading();
        },
        (text) => {
          // The address stays in the field to be corrected. Loading must end on this path too, or
          // the guard above would refuse every retry.
          setError(text);
          stopLoading();
        },
      ),
    );
  };

  // `sent` picks the title, the paragraph and the body together, while the link home shows in both
  // states.
  return (
    <UnauthenticatedLayout
      testID={screenTestId(NavigationPath.ForgotPassword)}
      title={sent ? 'Email sent!' : 'Reset password'}
    >
      <Text style={signedOutStyles.paragraph}>
        {sent
          ? 'We’ve sent a reset password link to your email. Please check all tabs, folders and spam filters in your inbox.'
          : 'To reset your password, enter the email address you use to log in to Vezuvo. We will email you a link to reset your password.'}
      </Text>
      {sent ? (
        <Text style={[signedOutStyles.paragraph, styles.spaced]}>
          If you didn’t receive an email, please get in touch at{' '}
          <Text style={styles.support}>{supportEmailAddress()}</Text>
        </Text>
      ) : (
        <View style={styles.spaced}>
          <EmailInput
            value={email}
            onChange={changeEmail}
            placeholder="Email"
            returnKeyType="go"
            onReturn={send}
            invalid={error !== ''}
            errorMessageId={errorId}
          />
          <View style={styles.error}>
            <AlertMessage
              message={error}
              alertType={AlertType.Error}
              alertSize={AlertSize.Small}
              invisible={error === ''}
              nativeID={errorId}
            />
          </View>
          <Button
            label="Get reset link"
            buttonType={ButtonType.Primary}
            buttonStyle={ButtonStyle.Filled}
            buttonSize={ButtonSize.Large}
            disabled={disabled}
            isLoading={isLoading}
            onPress={send}
          />
        </View>
      )}
      <View style={[signedOutStyles.foot, styles.home]}>
        <Link path={NavigationPath.SignInOrSignUp} style={typography.actionLinkTextSmall}>
          Back to home
        </Link>
      </View>
    </UnauthenticatedLayout>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 24 },
  error: { marginTop: 12, marginBottom: 12 },
  support: { color: colours.actionPrimary },
  home: { alignItems: 'center' },
});
