import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useLoading } from '../../core/useLoading';
import { knownDetails } from '../../hubs/knownDetails';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { LoadIndicator } from '../../ui/LoadIndicator';
import {
  AppleSignInButton,
  GoogleSignInButton,
  MicrosoftSignInButton,
} from '../../ui/SignInButtons';
import { LineSeparatorWithText } from './LineSeparatorWithText';
import { useHubs } from '../../hubs/useHubs';

export interface FederatedSignInButtonsProps {
  /** The address an invitation was sent to. */
  initialEmail?: string | undefined;
  /** The referring user of a sign-up link. */
  referrer?: string | undefined;
  /** The role chosen in sign-up. */
  profileRole?: string | undefined;
  showGoogle?: boolean;
  showMicrosoft?: boolean;
  showApple?: boolean;
}

const UNABLE = 'Unable to sign in. Please contact Vezuvo Support.';

const messageOf = (error: unknown): string =>
  error instanceof Error && error.message !== '' ? error.message : UNABLE;

// While a provider's sign-in runs, the overlay takes every touch, the platform's back too.
const ignore = () => undefined;

/**
 * The buttons that sign in with Google, Microsoft or Apple, with their own error line and a
 * busy overlay that lets no second sign-in start. Success needs nothing here: the account hub
 * reports the sign-in and the composition root takes over.
 */
export function FederatedSignInButtons({
  initialEmail,
  referrer,
  profileRole,
  showGoogle = true,
  showMicrosoft = true,
  showApple = true,
}: FederatedSignInButtonsProps) {
  const { accountHub, googleMobileHub, microsoftMobileHub, appleHub } = useHubs();
  const { isLoading, startLoading, stopLoading } = useLoading();
  const [error, setError] = useState('');
  const [appleSupported, setAppleSupported] = useState(false);

  useEffect(() => {
    let live = true;
    void appleHub.isAppleAuthSupported().then((supported) => {
      if (live) setAppleSupported(supported);
    });
    return () => {
      live = false;
    };
  }, [appleHub]);

  const details = knownDetails({ invitedAccountEmail: initialEmail, referrer, profileRole });

  const begin = () => {
    setError('');
    startLoading();
  };

  const signInWithGoogle = () => {
    begin();
    googleMobileHub.signIn(
      (user) => {
        accountHub.federatedSignIn(
          { idToken: user.idToken ?? '', provider: 'google', ...details },
          {
            success: stopLoading,
            failure: (text) => {
              setError(text);
              // So that the next press asks for an account again.
              googleMobileHub.signOut().catch(ignore);
              stopLoading();
            },
          },
        );
      },
      // A cancelled sign-in comes with an empty text: no error to show.
      (text) => {
        setError(text);
        stopLoading();
      },
    );
  };

  const signInWith = (signIn: () => Promise<unknown>) => () => {
    begin();
    signIn().then(
      () => stopLoading(),
      (reason: unknown) => {
        setError(messageOf(reason));
        stopLoading();
      },
    );
  };

  const signInWithMicrosoft = signInWith(() => microsoftMobileHub.signIn(details));
  const signInWithApple = signInWith(() => appleHub.signIn(initialEmail, referrer, profileRole));

  return (
    <View style={styles.column}>
      <Modal transparent visible={isLoading} animationType="none" onRequestClose={ignore}>
        <View style={styles.overlay} testID="federated-sign-in-busy">
          <LoadIndicator />
        </View>
      </Modal>
      {error !== '' && (
        <View style={styles.error}>
          <AlertMessage message={error} alertType={AlertType.Error} alertSize={AlertSize.Small} />
        </View>
      )}
      {showGoogle && <GoogleSignInButton onPress={signInWithGoogle} />}
      {showMicrosoft && <MicrosoftSignInButton onPress={signInWithMicrosoft} />}
      {showApple && appleSupported && <AppleSignInButton onPress={signInWithApple} />}
      {showGoogle && showMicrosoft && showApple && <LineSeparatorWithText text="OR" />}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  overlay: { flex: 1 },
  error: { marginBottom: 12 },
});
