/*
 * Takes an address and password through the account hub, beside the providers' buttons and a
 * single sign-on notice that is looked up when the address field is left. The class code from the
 * route is written to the group hub on opening, which also decides the title. A log-in attempt
 * runs from logIn through the loading flag to either loading the user or an error text that both
 * fields and the alert share. Its registration is kept so that it can be removed when the screen
 * goes away.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationPath } from '../../core/NavigationPath';
import { RegistrationController } from '../../core/RegistrationController';
import { useLoading } from '../../core/useLoading';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { EmailInput } from '../../ui/EmailInput';
import { type Navigator, navigateTo } from '../../ui/navigateTo';
import { PasswordInput } from '../../ui/PasswordInput';
import type { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { TextButton } from '../../ui/TextButton';
import { typography } from '../../ui/typography';
import { UnauthenticatedLayout } from '../../ui/UnauthenticatedLayout';
import { FederatedSignInButtons } from './FederatedSignInButtons';
import { SSOAvailableModal } from './SSOAvailableModal';
import { screenTestId } from '../shared/screenTestId';
import { signedOutStyles } from '../shared/signedOutStyles';
import { useHubs } from '../../hubs/useHubs';
import { useSingleSignOnNotice } from './useSingleSignOnNotice';
import { EMAIL_MAX_LENGTH } from './accountFields';

/**
 * Passed on from accountFields, so a module that imports the limit from this screen gets the same
 * value as the field below.
 */
export { EMAIL_MAX_LENGTH };
/**
 * Separate from the limit of 48 in the sign-up form: this field lets a longer password be typed,
 * up to 100 characters.
 */
const PASSWORD_MAX_LENGTH = 100;

export interface SignInScreenProps {
  /**
   * popToTop is asked for on top of the plain navigator because both ways out of this screen, home
   * and sign-up, first unwind the stack.
   */
  navigation: Navigator & { popToTop(): void };
  /**
   * The params, the code inside them and its value may each be missing; all these cases come down
   * to null when the code is read.
   */
  route: { params?: { joinCode?: string | null } | undefined };
}

/**
 * Logging in with an e-mail address and password, or with a provider. A student who typed the
 * code of a class that needs an account arrives with it, and the class is joined once signed in.
 */
export function SignInScreen({ navigation, route }: SignInScreenProps) {
  const { accountHub, groupHub } = useHubs();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const { isLoading, startLoading, stopLoading } = useLoading();
  // Drawn with the code it opens with, so the title does not change once the hub has it.
  const [pendingCode, setPendingCode] = useState<string | null>(route.params?.joinCode ?? null);
  // Once per opening of the screen at most, however often the field loses the focus.
  const notice = useSingleSignOnNotice(accountHub);
  // Lets Return in the address field move the focus on to the password.
  const passwordField = useRef<PlaceholderLabelInput>(null);
  // A ref, so the same controller lives through all renders and the cleanup finds the
  // registrations that logIn added.
  const registrations = useRef(new RegistrationController());
  // Ties both fields to the one alert, since a refusal does not say which of the two was wrong.
  const errorId = useId();

  // The hub holds the code through the sign-in; an opening without one clears a code left from
  // an earlier visit.
  const params = route.params;
  // Runs on opening and again when the route gets new params. There is no cleanup that clears the
  // code, because it has to outlast this screen for the class to be joined after signing in.
  useEffect(() => {
    groupHub.setGroupCodeToAutoJoin(params?.joinCode ?? null);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- read back from the hub just written
    setPendingCode(groupHub.getGroupCodeToAutoJoin());
  }, [groupHub, params]);

  // The empty dependency list makes the cleanup run at unmount only; a rerun between renders would
  // remove a log-in still under way.
  useEffect(() => {
    const held = registrations.current;
    return () => held.remove();
  }, []);

  // The address is judged trimmed, as it is sent, but the password as typed: an address of two
  // spaces counts as missing, a password of two spaces does not.
  const disabled = email.trim() === '' || password === '';

  // Typing in either field takes the error away, because it was about the pair that was sent and
  // no longer fits what is on the screen.
  const changeEmail = (text: string) => {
    setEmail(text);
    setError('');
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setError('');
  };

  // The guard repeats what the button already enforces, because Return in the password field calls
  // this directly. Without it, Return could send an incomplete form or start a second attempt
  // while the first is running.
  const logIn = () => {
    if (disabled || isLoading) return;
    startLoading();
    registrations.current.add(
      accountHub.signIn(email.trim(), password, {
        // Only the user's loading is started here; this screen does not navigate after a
        // successful log-in.
        success: () => {
          accountHub.ensureUserLoaded();
          stopLoading();
        },
        // The hub answers with a code, which it also translates into the text to show. Loading
        // must stop on this path too, or the guard in logIn would block the next try.
        failure: (code) => {
          setError(accountHub.errorTypeToMessage(code));
          stopLoading();
        },
      }),
    );
  };

  const toTop = () => navigation.popToTop();
  // Unwinds first, so that going back from sign-up leads to the first screen and not to this one.
  const toSignUp = () => {
    navigation.popToTop();
    navigateTo(navigation, NavigationPath.SignUp);
  };

  return (
    <UnauthenticatedLayout
      testID={screenTestId(NavigationPath.SignIn)}
      title={pendingCode ? 'Account required' : 'Log in to your account'}
    >
      <View style={styles.form}>
        <FederatedSignInButtons />
        <EmailInput
          value={email}
          onChange={changeEmail}
          placeholder="Enter email"
          inputTestId="login_email"
          maxLength={EMAIL_MAX_LENGTH}
          returnKeyType="next"
          onReturn={() => passwordField.current?.focus()}
          onBlur={() => notice.lookUp(email)}
          invalid={error !== ''}
          errorMessageId={errorId}
          style={styles.field}
        />
        <PasswordInput
          ref={passwordField}
          value={password}
          onChange={changePassword}
          placeholder="Enter password"
          inputTestId="login_password"
          maxLength={PASSWORD_MAX_LENGTH}
          returnKeyType="go"
          onReturn={logIn}
          // The field keeps the keyboard: a refused password is typed again where it was.
          keepFocusOnReturn
          invalid={error !== ''}
          errorMessageId={errorId}
          style={styles.field}
        />
        <TextButton
          label="Forgot password?"
          onPress={() => navigateTo(navigation, NavigationPath.ForgotPassword)}
          style={styles.forgot}
        />
        <View style={styles.error}>
          <AlertMessage
            message={error}
            alertType={AlertType.Error}
            alertSize={AlertSize.Regular}
            invisible={error === ''}
            nativeID={errorId}
          />
        </View>
        <Button
          label="Log in"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          disabled={disabled}
          isLoading={isLoading}
          onPress={logIn}
        />
        <View style={styles.signUp}>
          <Text style={[typography.pSmall, typography.mediumGreyText]}>Need an account? </Text>
          <TextButton label="Sign up" onPress={toSignUp} />
        </View>
      </View>
      <View style={signedOutStyles.foot}>
        <TextButton label="Back to home" onPress={toTop} style={styles.home} />
      </View>
      <SSOAvailableModal
        mode="signin"
        open={notice.isOpen}
        onClose={notice.close}
        provider={notice.provider}
        institution={notice.institution}
      />
    </UnauthenticatedLayout>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 24 },
  field: { marginTop: 12 },
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  error: { marginTop: 12, marginBottom: 12 },
  signUp: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
  },
  home: { alignSelf: 'center' },
});
