/*
 * Signs a user up in a two-step flow: the role step comes first, and the second step reads the
 * chosen role from the flow's content. That second step holds all the form's state and rules, and
 * leaves the drawing to SignUpView. Each change of the address is checked locally and then by the
 * account hub, and the form can be sent only after a verdict without an error. The address check
 * and the sign-up are held as registrations, so leaving the step removes both.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { NavigationPath } from '../../core/NavigationPath';
import { textOf } from '../../core/readers';
import type { Registration } from '../../core/Registration';
import { useLoading } from '../../core/useLoading';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow } from '../../ui/Flow';
import { invalidEmail } from '../../ui/invalidEmail';
import { positioning } from '../../ui/styles';
import { FederatedSignInButtons } from './FederatedSignInButtons';
import type { ParamsOf } from '../shared/routeParams';
import { screenTestId } from '../shared/screenTestId';
import { SelectProfileRoleStep } from '../shared/SelectProfileRoleStep';
import { SignUpLinks } from '../shared/SignUpLinks';
import { SSOAvailableModal } from './SSOAvailableModal';
import { PASSWORD_MAX_LENGTH, SignUpView } from './SignUpView';
import { useHubs } from '../../hubs/useHubs';
import { useSingleSignOnNotice } from './useSingleSignOnNotice';

export const SIGN_UP_FAILED = 'Something went wrong. Please try again.';
const PASSWORD_MIN_LENGTH = 6;

/**
 * Spaces at the ends do not count towards the length: "secret" has 6 and fits, while "abcde" with
 * a space on either side still counts as 5 and is refused.
 */
const passwordFits = (password: string) => {
  const length = password.trim().length;
  return length >= PASSWORD_MIN_LENGTH && length <= PASSWORD_MAX_LENGTH;
};

/** A text that is not empty; anything else is as if not given. */
function givenText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === null || text === '' ? undefined : text;
}

/**
 * An e-mail address typed twice and a password, or a provider's sign-in. A sign-up link's
 * invited address and referring user go with every sign-up made here.
 */
export const SignUpStep = createFunctionalFlowStep(function SignUpStep({ content }) {
  const { accountHub, showToast } = useHubs();
  const params = useRoute().params as ParamsOf<'SignUp'>;
  // The address from the link does not prefill the field; it is sent beside the typed one when the
  // form is submitted.
  const invitedEmail = givenText(params?.email);
  const referrer = givenText(params?.referrer);
  const profileRole = givenText(content.get('profileRole'));

  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  // An error is stored as soon as it is found but shown only after the field is left, so a
  // half-typed address is not called wrong.
  const [emailTouched, setEmailTouched] = useState(false);
  // Tells "not checked yet" from "checked and free", as the error text is empty in both cases. It
  // starts false, which keeps the button off until a verdict is in.
  const [emailJudged, setEmailJudged] = useState(false);
  const [confirmation, setConfirmation] = useState('');
  const [showMismatch, setShowMismatch] = useState(false);
  const [password, setPassword] = useState('');
  const [showPasswordError, setShowPasswordError] = useState(false);
  const { isLoading, startLoading, stopLoading } = useLoading();
  const notice = useSingleSignOnNotice(accountHub);

  // Only the check of the address still typed may set the verdict: an answer for an earlier
  // text, arriving late, must not pass a taken address as free.
  const typed = useRef('');
  const check = useRef<Registration | null>(null);
  const signUp = useRef<Registration | null>(null);

  useEffect(
    () => () => {
      check.current?.remove();
      signUp.current?.remove();
    },
    [],
  );

  // The two addresses are compared exactly, so a difference in case or a trailing space keeps the
  // button off. This does not depend on the mismatch message, which may be hidden while the
  // addresses still differ.
  const disabled =
    !emailJudged || emailError !== '' || email !== confirmation || !passwordFits(password);

  const changeEmail = (text: string) => {
    setEmailTouched(false);
    setEmail(text);
    setEmailError('');
    setEmailJudged(false);
    setShowMismatch(text !== confirmation);
    typed.current = text;
    check.current?.remove();
    check.current = null;
    if (text.trim() === '' || invalidEmail(text)) {
      setEmailError('Invalid email');
      setEmailJudged(true);
      return;
    }
    // The hub is asked on each change that passes the local check, without a delay. A code that
    // has no message becomes an empty error, which counts as free.
    check.current = accountHub.checkEmail(text, (code) => {
      if (typed.current !== text) return;
      setEmailError(accountHub.checkEmailErrorTypeToMessage(code) ?? '');
      setEmailJudged(true);
    });
  };

  // Looks for single sign-on only when no error is known. That includes an address whose check is
  // still running, since its error is empty until the answer comes.
  const leaveEmail = () => {
    setEmailTouched(true);
    if (emailError === '') notice.lookUp(email);
  };

  // Hides the mismatch while the user is still typing; it is judged again when the field is left
  // or when the first address changes.
  const changeConfirmation = (text: string) => {
    setConfirmation(text);
    setShowMismatch(false);
  };

  const changePassword = (text: string) => {
    setPassword(text);
    setShowPasswordError(false);
  };

  // The view's button is not told about loading, and Return in the password field calls this too,
  // so the isLoading test is what stops a second sign-up.
  const submit = () => {
    if (disabled || isLoading) return;
    startLoading();
    const failed = () => {
      stopLoading();
      showToast.error(SIGN_UP_FAILED);
    };
    signUp.current = accountHub.signUp(
      {
        email: invitedEmail ?? email,
        password,
        profileRole: profileRole ?? null,
        ...(invitedEmail === undefined ? {} : { newEmail: email }),
        ...(referrer === undefined ? {} : { referrer }),
      },
      { success: stopLoading, failure: failed },
    );
  };

  // An empty field is never marked as wrong, even after it was left; the button stays off all the
  // same, through the stored error or the missing verdict.
  const emailRefused = emailError !== '' && email !== '' && emailTouched;
  return (
    <SignUpView
      email={{ value: email, onChange: changeEmail, onBlur: leaveEmail }}
      emailError={emailRefused ? emailError : ''}
      confirmation={{
        value: confirmation,
        onChange: changeConfirmation,
        onBlur: () => setShowMismatch(email !== confirmation),
      }}
      confirmationMismatch={showMismatch && confirmation !== ''}
      password={{
        value: password,
        onChange: changePassword,
        // The length is judged on leaving the field, and the next key hides the message again.
        onBlur: () => setShowPasswordError(!passwordFits(password)),
      }}
      passwordRefused={showPasswordError && password !== ''}
      submitDisabled={disabled}
      onSubmit={submit}
      providers={
        <FederatedSignInButtons
          initialEmail={invitedEmail}
          referrer={referrer}
          profileRole={profileRole}
        />
      }
    >
      <SignUpLinks />
      <SSOAvailableModal
        mode="signup"
        open={notice.isOpen}
        onClose={notice.close}
        provider={notice.provider}
        institution={notice.institution}
        initialEmail={invitedEmail}
        referrer={referrer}
        profileRole={profileRole}
      />
    </SignUpView>
  );
});

/**
 * Signing up: the role first, then the way to sign up. Each opening of the route starts again at
 * the role.
 */
export function SignUpScreen() {
  // The order of the steps matters, because SignUpStep takes profileRole from the content the flow
  // has gathered by then.
  return (
    <View testID={screenTestId(NavigationPath.SignUp)} style={positioning.fill}>
      <Flow>
        <SelectProfileRoleStep isSignUp />
        <SignUpStep />
      </Flow>
    </View>
  );
}
