/*
 * Draws a dialog that offers one provider's sign-in to a user of a known institution. The caller
 * owns the open state and all the data; both the shell's close request and the "Not right now"
 * button end in the same onClose. The provider string decides the name in the text as well as
 * which button is shown, while the address, referrer and role pass straight through to the
 * buttons.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { ModalShell } from '../../ui/ModalShell';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { FederatedSignInButtons } from './FederatedSignInButtons';

export type SignInMode = 'signin' | 'signup';

/**
 * The last three are optional and also accept an explicit undefined: the sign-up step passes
 * values that may be undefined, and the log-in screen leaves them out.
 */
export interface SSOAvailableModalProps {
  mode: SignInMode;
  open: boolean;
  onClose: () => void;
  /** "google", "microsoft" or "apple". */
  provider: string | null;
  institution: string | null;
  initialEmail?: string | undefined;
  referrer?: string | undefined;
  profileRole?: string | undefined;
}

/**
 * The keys have to match the strings that the show flags below compare with, or the text and the
 * button would disagree.
 */
const providerNames: Record<string, string> = {
  apple: 'Apple ID',
  google: 'Google',
  microsoft: 'Microsoft',
};

/**
 * Tells a user whose address belongs to an institution with single sign-on that they can sign
 * in through it, with that provider's button alone.
 */
export function SSOAvailableModal({
  mode,
  open,
  onClose,
  provider,
  institution,
  initialEmail,
  referrer,
  profileRole,
}: SSOAvailableModalProps) {
  // Nothing is mounted while closed, so the buttons inside start afresh at each opening.
  if (!open) return null;
  // Null is ruled out before the lookup, and a key not in the table falls back to an empty name:
  // "microsoft" gives "Microsoft", null gives "".
  const providerName = (provider !== null && providerNames[provider]) || '';
  // One element used in both paragraphs, so the institution reads the same in each.
  const bold = <Text style={typography.heavy}>{institution}</Text>;
  return (
    <ModalShell onRequestClose={onClose}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          accessibilityRole="header"
          style={[typography.h4Heavy, typography.darkGreyText, positioning.textCenter]}
        >
          SSO Available
        </Text>
        <Text style={styles.paragraph}>
          Did you know you can now {mode === 'signin' ? 'log in' : 'sign up'} to Vezuvo with your{' '}
          {bold} account?
        </Text>
        <Text style={styles.paragraph}>
          Simply Continue with {providerName} and follow the prompts using your {bold} email and
          password.
        </Text>
        <FederatedSignInButtons
          initialEmail={initialEmail}
          referrer={referrer}
          profileRole={profileRole}
          showGoogle={provider === 'google'}
          showMicrosoft={provider === 'microsoft'}
          showApple={provider === 'apple'}
        />
        <Button
          label="Not right now"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Inverted}
          buttonSize={ButtonSize.Large}
          onPress={onClose}
          style={styles.close}
        />
      </ScrollView>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  paragraph: {
    ...typography.pMedium,
    ...typography.darkGreyText,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 8,
  },
  close: { marginTop: 24 },
});
