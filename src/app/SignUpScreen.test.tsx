/*
 * Drives the sign-up wizard of the rendered app against a local back end, from the role step to
 * the onboarding. `openSignUp` picks the teacher role and `fillIn` completes the form, so each
 * test starts close to what it checks: field errors, the disabled button, late availability
 * answers, or the data a sign-up link carries. Results are read from the screen, from the
 * arguments given to the account hub and from the accounts stored on the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  accountOf,
  findUserByEmail,
  passwordMatches,
  signProviderToken,
  servicesOf,
} from '../../devserver/testing';
import { NavigationPath } from '../core/NavigationPath';
import type { RequestCallbacks } from '../core/RequestSender';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { until } from '../core/testing/until';
import { renderApp } from './testing/renderApp';
import { rootNavigation } from './testing/rootNavigation';

afterEach(() => jest.restoreAllMocks());
const server = runLocalBackEnd({ each: true });

const TEACHER = 'teacher@example.com';
const MISMATCH = 'This email does not match';

/** The sign-up wizard past its role step, opened from the welcome screen or by a link's data. */
async function openSignUp(params?: { email?: string; referrer?: string }) {
  const rendered = await renderApp(server);
  await screen.findByText('Welcome to Vezuvo');
  // Link data can only come in as route parameters, so that case navigates directly; without it
  // the welcome screen's own button is pressed.
  if (params) act(() => rootNavigation(rendered.app).navigate(NavigationPath.SignUp, params));
  else fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  await screen.findByText("What's your role?");
  // No role is chosen beforehand, so the step cannot be passed without a choice.
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: "I'm a teacher" }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByText('How would you like to sign up?');
  return rendered;
}

const field = (name: 'email' | 'email_confirmation' | 'password') =>
  screen.getByTestId(`signup_${name}`);
/**
 * Taking the name's type from `field` keeps the helpers on the same three fields: a new one is
 * added in a single place.
 */
const type = (name: Parameters<typeof field>[0], text: string) =>
  fireEvent.changeText(field(name), text);
const leave = (name: Parameters<typeof field>[0]) => fireEvent(field(name), 'blur');
const signUpButton = () => screen.getByRole('button', { name: 'Sign up with email' });
/** Error lines keep their room while hidden, and are then hidden from the screen reader. */
const shown = (text: string) => screen.queryByText(text) !== null;

/** Both addresses and a password typed, and the address's availability answered. */
async function fillIn(email: string, confirmation: string, password: string) {
  type('email', email);
  leave('email');
  type('email_confirmation', confirmation);
  leave('email_confirmation');
  type('password', password);
  leave('password');
  // The server's log shows that the question arrived, not that the form already has its answer, so
  // callers that go on to press the button first wait for it to be enabled.
  await until(() => server.state.requests.some((r) => r.path.endsWith('/checkEmailAvailability')));
}

describe('the sign-up form', () => {
  it('shows a mismatch at once when the address changes after the confirmation', async () => {
    await openSignUp();
    // The confirmation is typed first, so the mismatch has to be worked out again on changes to
    // the address and not just on changes to the confirmation.
    type('email_confirmation', 'ada@school.test');
    type('email', 'ada@school.test');
    expect(shown(MISMATCH)).toBe(false);
    type('email', 'ada@school.tes');
    expect(shown(MISMATCH)).toBe(true);
    // An emptied field shows no error line, even once left.
    type('email', '');
    leave('email');
    expect(shown('Invalid email')).toBe(false);
  });

  // Outer blanks do not count towards the length: ' abcde ' has seven characters but five letters
  // and is refused, while ' abcdef ' with six passes in the next test. A null line means that no
  // error text is expected.
  it.each([
    ['addresses differing in letter case', 'Ada@school.test', 'ada@school.test', 'secret', null],
    [
      'a password of five letters with blanks',
      'ada@school.test',
      'ada@school.test',
      ' abcde ',
      'Invalid password',
    ],
    [
      'a taken address',
      TEACHER,
      TEACHER,
      'secret',
      'This email is already in use, do you already have an account?',
    ],
  ])(
    'keeps "Sign up with email" disabled for %s',
    async (_name, email, confirmation, password, line) => {
      await openSignUp();
      await fillIn(email, confirmation, password);
      if (line !== null) expect(await screen.findByText(line)).toBeTruthy();
      expect(signUpButton()).toBeDisabled();
    },
  );

  it('signs up with the password as typed, blanks included, into the onboarding', async () => {
    const { app } = await openSignUp();
    await fillIn('ada@school.test', 'ada@school.test', ' abcdef ');
    await waitFor(() => expect(signUpButton()).toBeEnabled());
    fireEvent.press(signUpButton());
    await until(() => app.state.showOnboardingModal);
    const ada = findUserByEmail(server.state, 'ada@school.test')!;
    expect(ada.profileRole).toBe('TEACHER');
    // The blanks left out of the length check are still part of the password, so the stored one
    // must match with them.
    expect(passwordMatches(accountOf(server.state, ada), ' abcdef ')).toBe(true);
  });

  it('tells of a failed sign-up and keeps what was typed', async () => {
    // Only the sign-up itself fails; the availability check still works, or the button would never
    // be enabled.
    servicesOf(server.state).failing.add('/signUp');
    await openSignUp();
    await fillIn('ada@school.test', 'ada@school.test', 'secret');
    await waitFor(() => expect(signUpButton()).toBeEnabled());
    fireEvent.press(signUpButton());
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(field('email').props.value).toBe('ada@school.test');
    expect(field('password').props.value).toBe('secret');
  });

  it('counts only the answer for the address still typed', async () => {
    const { app } = await openSignUp();
    const { requestSender } = app.state.hubs;
    // Keeps the real method, bound to its object, before the spy replaces it. Calling
    // `requestSender.sendPost` from inside the spy would end up in the spy again.
    const send = requestSender.sendPost.bind(requestSender);
    const held: { email: unknown; callbacks: RequestCallbacks | null | undefined }[] = [];
    jest.spyOn(requestSender, 'sendPost').mockImplementation((path, body, callbacks, options) => {
      // Other requests go through unchanged; availability checks are held back, so the test
      // decides when and in which order they are answered.
      if (path !== '/checkEmailAvailability') return send(path, body, callbacks, options);
      held.push({ email: (body as { email: unknown }).email, callbacks });
      // The caller expects a request handle, so it gets one whose methods do nothing.
      return { onStatusUpdate: () => ({ remove: () => {} }), cancel: () => {} };
    });
    type('email', 'free@school.test');
    type('email', 'taken@school.test');
    type('email_confirmation', 'taken@school.test');
    type('password', 'secret');
    leave('email');
    // The list is exact and in order: one request for each address typed, with no third one from
    // leaving the field.
    expect(held.map(({ email }) => email)).toEqual(['free@school.test', 'taken@school.test']);
    // The answers come in reverse order: first 'taken' for the address still typed, then 'free'
    // for the one replaced. If the last answer simply won, the button would be enabled for a taken
    // address.
    act(() => held[1]!.callbacks?.success?.({ availability: 'NOT_AVAILABLE' }));
    act(() => held[0]!.callbacks?.success?.({ availability: 'AVAILABLE' }));
    expect(shown('This email is already in use, do you already have an account?')).toBe(true);
    expect(signUpButton()).toBeDisabled();
  });
});

describe('a sign-up link', () => {
  // The referrer is the teacher's node id and not an e-mail address; it is looked up when a test
  // calls this.
  const link = () => {
    const teacher = findUserByEmail(server.state, TEACHER)!;
    return { email: 'invited@school.test', referrer: teacher.nodeId };
  };

  it('sends the invited address with the address typed as the new one', async () => {
    const params = link();
    const { app } = await openSignUp(params);
    // The invited address is not filled in, so the user types their own and both have to be sent.
    expect(field('email').props.value).toBe('');
    // The spy has no implementation of its own, so the real sign-up still runs and the onboarding
    // can follow.
    const signUp = jest.spyOn(app.state.hubs.accountHub, 'signUp');
    await fillIn('ada@home.test', 'ada@home.test', 'secret');
    await waitFor(() => expect(signUpButton()).toBeEnabled());
    fireEvent.press(signUpButton());
    expect(signUp.mock.calls[0]![0]).toEqual({
      email: 'invited@school.test',
      newEmail: 'ada@home.test',
      password: 'secret',
      profileRole: 'TEACHER',
      referrer: params.referrer,
    });
    await until(() => app.state.showOnboardingModal);
  });

  it('carries the role, the invited address and the referrer into a provider sign-up', async () => {
    const params = link();
    const { app, google } = await openSignUp(params);
    const federated = jest.spyOn(app.state.hubs.accountHub, 'federatedSignIn');
    const email = 'ada@gmail.test';
    google.results = [
      {
        idToken: signProviderToken(server.state, { iss: 'google', sub: 'g-ada', email }),
        serverAuthCode: null,
        scopes: ['openid', 'email', 'profile'],
        user: { id: 'g-ada', email },
      },
    ];
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await until(() => federated.mock.calls.length === 1);
    // A partial match: the argument may hold more, such as the token, without failing here.
    expect(federated.mock.calls[0]![0]).toMatchObject({
      provider: 'google',
      invitedAccountEmail: 'invited@school.test',
      referrer: params.referrer,
      profileRole: 'TEACHER',
    });
    await until(() => app.state.showOnboardingModal);
    // The account is found under the Google address, not the invited one, and has the role picked
    // in the wizard.
    expect(findUserByEmail(server.state, email)?.profileRole).toBe('TEACHER');
  });
});
