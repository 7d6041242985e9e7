/*
 * Runs a Google sign-in in two stages. The button press asks the Google hub for a user, and that
 * user's ID token then goes to the account hub as a federated sign-in. A failure of either stage
 * ends in the same error text, which the alert above the button shows. There is no success
 * handling here: the screen changes nothing itself once the account hub accepts the token.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationPath } from '../../core/NavigationPath';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { Link } from '../../ui/Link';
import { GoogleSignInButton } from '../../ui/SignInButtons';
import { typography } from '../../ui/typography';
import {
  UnauthenticatedLayout,
  UnauthenticatedLayoutBackground,
} from '../../ui/UnauthenticatedLayout';
import { TermsAndConditions } from './TermsAndConditions';
import { screenTestId } from '../shared/screenTestId';
import { signedOutStyles } from '../shared/signedOutStyles';
import { useHubs } from '../../hubs/useHubs';

/**
 * Swallows a rejected sign-out. The user has already been shown why the sign-in failed, and
 * without a handler the rejection would go unhandled.
 */
const ignore = () => undefined;

/**
 * A student whom a teacher invited through Google joins with one Google sign-in. The account
 * takes whatever role the service gives it; the onboarding asks for one when there is none.
 */
export function GoogleSignInScreen() {
  const { accountHub, googleMobileHub } = useHubs();
  // Empty means there is nothing to show; the alert's invisible flag is derived from that, so no
  // second flag is needed.
  const [error, setError] = useState('');

  const signIn = () => {
    // Clears the text of the previous attempt, so an old failure does not stand beside a new try.
    setError('');
    googleMobileHub.signIn(
      (user) => {
        // Only the token is handed on; the other details of the Google user are not used here.
        accountHub.federatedSignIn(
          { idToken: user.idToken ?? '', provider: 'google' },
          {
            failure: (text) => {
              // The text is shown as it arrives, without a lookup from code to message as the
              // password sign-in does.
              setError(text);
              // So that the next press asks for an account again.
              googleMobileHub.signOut().catch(ignore);
            },
          },
        );
      },
      // A cancelled sign-in comes with an empty text, which shows nothing.
      setError,
    );
  };

  return (
    <UnauthenticatedLayout
      testID={screenTestId(NavigationPath.GoogleSignIn)}
      title="Sign in to Vezuvo"
      background={UnauthenticatedLayoutBackground.White}
    >
      <Text style={signedOutStyles.paragraph}>
        Your teacher has invited you to Vezuvo. Tap the{' '}
        <Text style={typography.heavy}>Sign in with Google</Text> button below to join their class.
      </Text>
      <View style={styles.error}>
        <AlertMessage
          message={error}
          alertType={AlertType.Error}
          alertSize={AlertSize.Small}
          invisible={error === ''}
        />
      </View>
      <GoogleSignInButton onPress={signIn} />
      <View style={signedOutStyles.foot}>
        <TermsAndConditions googleSignIn />
        <View style={styles.links}>
          <Link path={NavigationPath.SignUp} style={typography.actionLinkTextSmall}>
            Sign up with email
          </Link>
          <Link path={NavigationPath.SignIn} style={typography.actionLinkTextSmall}>
            Log in
          </Link>
        </View>
      </View>
    </UnauthenticatedLayout>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 24, marginBottom: 12 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 32,
  },
});
