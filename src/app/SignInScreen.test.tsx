/*
 * Drives the rendered app's sign-in screen against a local back end: password login, a pending
 * class code, the single-sign-on notice and the Google, Microsoft and Apple buttons. `openSignIn`
 * renders the app, lets a test alter the device and navigates from the welcome screen; the tests
 * then type, leave fields and press buttons as a user would. Back-end behaviour is arranged
 * through the shared `server` state, by editing accounts, scripting answers or marking endpoints
 * as failing. Outcomes are read from the screen, the hubs and the server's request log, where a
 * count of 0 shows that nothing was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  accountOf,
  addUser,
  findUserByEmail,
  hashPassword,
  signProviderToken,
  servicesOf,
} from '../../devserver/testing';
import { NavigationPath } from '../core/NavigationPath';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { settle, until } from '../core/testing/until';
import { renderApp } from './testing/renderApp';
import { rootNavigation, rootStack } from './testing/rootNavigation';

afterEach(() => jest.restoreAllMocks());
const server = runLocalBackEnd({ each: true });

const TEACHER = 'teacher@example.com';
/**
 * Takes the endpoint without its prefix: '/signIn' counts the requests logged for
 * '/internal/v0/signIn'.
 */
const requestsTo = (endpoint: string) =>
  server.state.requests.filter((request) => request.path === `/internal/v0${endpoint}`).length;

/** The app on its sign-in screen, opened from the welcome screen as a user would. */
async function openSignIn(
  params?: { joinCode?: string },
  device?: (rendered: Awaited<ReturnType<typeof renderApp>>) => void,
) {
  const rendered = await renderApp(server);
  // Runs after the app is rendered but before the sign-in screen opens, so that screen meets the
  // altered device from its first render.
  device?.(rendered);
  await screen.findByText('Welcome to Vezuvo');
  act(() => rootNavigation(rendered.app).navigate(NavigationPath.SignIn, params));
  await screen.findByTestId('login_email');
  return rendered;
}

const type = (testId: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testId), text);
/**
 * The welcome screen below has a "Log in" button too, so several can match; the last one belongs
 * to the sign-in screen on top.
 */
const logInButton = () => screen.getAllByRole('button', { name: 'Log in' }).at(-1)!;
const pressLogIn = () => fireEvent.press(logInButton());
const errorLine = (text: string) => screen.queryByText(text);
/**
 * Climbs from the node through its parents. Meeting an alert role on the way gives true; running
 * past the root gives null and so false.
 */
const insideAlert = (node: ReactTestInstance | null): boolean =>
  node !== null && (node.props.role === 'alert' || insideAlert(node.parent));

describe('logging in with a password', () => {
  // Blanks in the address count as empty, so '   ' must block the button just as '' does.
  it.each([
    ['an empty e-mail', '', 'teacher-password'],
    ['an e-mail of blanks', '   ', 'teacher-password'],
    ['an empty password', TEACHER, ''],
  ])('keeps "Log in" disabled with %s', async (_name, email, password) => {
    await openSignIn();
    type('login_email', email);
    type('login_password', password);
    expect(logInButton()).toBeDisabled();
    // Submitting from the keyboard does not go through the button, so a disabled button alone
    // would not prove that nothing is sent.
    fireEvent(screen.getByTestId('login_password'), 'submitEditing');
    // A request would reach the log with a delay; counting at once could give 0 even if one were
    // on its way.
    await settle();
    expect(requestsTo('/signIn')).toBe(0);
  });

  it('sends the address trimmed and the password as typed, and ends on the tabs', async () => {
    const teacher = findUserByEmail(server.state, TEACHER)!;
    // The stored hash includes the outer blanks, so a client that trimmed the password to 'spaced
    // secret' would be refused and the test would never reach the tabs.
    accountOf(server.state, teacher).passwordHash = hashPassword(' spaced secret ');
    const { paths, app } = await openSignIn();
    type('login_email', `  ${TEACHER} `);
    type('login_password', ' spaced secret ');
    pressLogIn();
    // No sign-in route is left behind the tabs.
    await waitFor(() => expect(rootStack(app)).toEqual([NavigationPath.TeacherTab]));
    expect(paths.slice(-1)).toEqual([NavigationPath.TeacherTab]);
    expect(screen.queryByTestId('login_email')).toBeNull();
  });

  it.each([
    ['a wrong password', () => {}, 'Email or password incorrect'],
    [
      'an account locked for a while',
      () => {
        // One minute ahead in milliseconds, far longer than the test needs, so the lock is still
        // in force when the button is pressed.
        accountOf(server.state, findUserByEmail(server.state, TEACHER)!).lockedUntil =
          Date.now() + 60_000;
      },
      'Too many failed login attempts. For security reasons, your account has been locked temporarily. Please wait a few moments before trying again.',
    ],
    [
      'an account locked until its password is reset',
      () => {
        // No clock value reaches Infinity, so this lock cannot run out by time; that is what sets
        // it apart from the temporary one above and leads to the other text.
        accountOf(server.state, findUserByEmail(server.state, TEACHER)!).lockedUntil = Infinity;
      },
      'Too many failed login attempts. For security reasons, your account has been locked. Please reset your password or contact support to continue.',
    ],
    ['no network', () => server.close(), 'No network connection'],
  ])('shows the text for %s until a field changes', async (_name, arrange, text) => {
    await openSignIn();
    // Arranged after the screen has opened, because the "no network" row closes the server the app
    // starts against. `Promise.resolve` lets one `await` serve rows that return nothing and a
    // closing that may return a promise.
    await Promise.resolve(arrange());
    type('login_email', TEACHER);
    type('login_password', 'not-the-password');
    pressLogIn();
    const message = await screen.findByText(text);
    // Read out as it shows, and named on both fields as what is wrong with them.
    expect(insideAlert(message)).toBe(true);
    // Both fields have to point at the same message: `aria-describedby` must equal the `nativeID`
    // of the text found above, or a screen reader could not link them.
    const fields = ['login_email', 'login_password'].map((id) => screen.getByTestId(id));
    for (const field of fields) {
      expect(field.props).toMatchObject({
        'aria-invalid': true,
        'aria-describedby': message.props.nativeID,
      });
    }
    // What the user typed stays; a change takes the line away.
    expect(screen.getByTestId('login_email').props.value).toBe(TEACHER);
    // Only the password changes, yet the mark on the e-mail field must go as well, since the error
    // is about the pair and not about one field.
    type('login_password', 'not-the-password!');
    expect(errorLine(text)).toBeNull();
    expect(screen.getByTestId('login_email').props['aria-invalid']).toBeUndefined();
  });
});

describe('the class code to join after signing in', () => {
  it('titles the screen "Account required" while a code is pending; an opening without one clears it', async () => {
    const { app } = await openSignIn({ joinCode: '123456' });
    expect(screen.getByText('Account required')).toBeTruthy();
    // The code travels from the route parameter into the group hub, which is where it is read back
    // throughout this test.
    expect(app.state.hubs.groupHub.getGroupCodeToAutoJoin()).toBe('123456');

    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    await waitFor(() => expect(screen.queryByTestId('login_email')).toBeNull());
    // The code stays with the hub after the screen closes.
    expect(app.state.hubs.groupHub.getGroupCodeToAutoJoin()).toBe('123456');
    // With the sign-in screen gone, one "Log in" button is left, the welcome screen's. `getByRole`
    // would throw if there were two.
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(await screen.findByText('Log in to your account')).toBeTruthy();
    // An opening without a code has to reset the hub to null, or the earlier '123456' would still
    // be pending at a sign-in that has nothing to do with it.
    expect(app.state.hubs.groupHub.getGroupCodeToAutoJoin()).toBeNull();
  });
});

describe('the single-sign-on notice', () => {
  // Scripts the back end's answer to the provider lookup. A later call sets a new answer for the
  // same endpoint, which lets one test offer two institutions in turn.
  const offer = (providers: string[], institutionName: string | null) =>
    servicesOf(server.state).scripted.set('/checkEmailIdentityProvider', {
      providers,
      institutionName,
    });
  // The lookup hangs on leaving the field, so typing alone is not enough and the blur has to
  // follow.
  const leaveEmail = (email: string) => {
    type('login_email', email);
    fireEvent(screen.getByTestId('login_email'), 'blur');
  };

  it('opens once per opening of the screen, naming the institution and its provider', async () => {
    // Two providers are offered, but the notice takes up one of them, as the button counts below
    // show.
    offer(['microsoft', 'google'], 'Springfield High');
    await openSignIn();
    leaveEmail('bart@springfield.test');
    expect(await screen.findByText('SSO Available')).toBeTruthy();
    expect(
      screen.getByText(
        'Did you know you can now log in to Vezuvo with your Springfield High account?',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Simply Continue with Microsoft and follow the prompts using your Springfield High email and password.',
      ),
    ).toBeTruthy();
    // The screen's own row and the notice's one Microsoft button.
    expect(screen.getAllByRole('button', { name: 'Continue with Microsoft' })).toHaveLength(2);
    // One match is the screen's own row, so the notice adds no Google button although 'google' was
    // in the answer.
    expect(screen.getAllByRole('button', { name: 'Continue with Google' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Not right now' }));
    expect(screen.queryByText('SSO Available')).toBeNull();

    offer(['google'], 'Shelbyville Elementary');
    leaveEmail('milhouse@shelbyville.test');
    // Waiting for the second lookup shows that it was made and answered with another institution;
    // the notice stays away because it has already opened once, not because nobody asked.
    await until(() => requestsTo('/checkEmailIdentityProvider') === 2);
    await settle();
    expect(screen.queryByText('SSO Available')).toBeNull();
  });

  it('for "apple" on a device without Apple sign-in shows both paragraphs and only "Not right now"', async () => {
    // Apple sign-in is switched off before navigation, through the hook of `openSignIn`.
    await openSignIn(undefined, ({ apple }) => {
      apple.available = false;
    });
    offer(['apple'], 'Springfield High');
    leaveEmail('lisa@springfield.test');
    expect(await screen.findByText(/Simply Continue with Apple ID and follow/)).toBeTruthy();
    // Neither the screen's row nor the notice may offer the button, while the notice's text still
    // names Apple ID.
    expect(screen.queryByRole('button', { name: 'Continue with Apple' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Continue with Google' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Not right now' })).toBeTruthy();
  });

  it.each([
    ['no at sign', 'bart.springfield.test'],
    ['a leading full stop', '.bart@springfield.test'],
    ['a trailing at sign', 'bart@'],
    ['blanks only', '   '],
  ])('is not looked up for an address with %s', async (_name, email) => {
    // A full offer is in place, so a missing lookup cannot be put down to the back end having
    // nothing to say.
    offer(['google'], 'Springfield High');
    await openSignIn();
    leaveEmail(email);
    await settle();
    expect(requestsTo('/checkEmailIdentityProvider')).toBe(0);
  });

  // Each row leaves out one half of the answer; the notice needs both a provider and an
  // institution name.
  it.each([
    ['no provider', [], 'Springfield High'],
    ['no institution', ['google'], null],
  ])('shows nothing for an answer with %s, nor for a failure', async (_name, providers, name) => {
    offer(providers, name);
    await openSignIn();
    leaveEmail('bart@springfield.test');
    servicesOf(server.state).failing.add('/checkEmailIdentityProvider');
    leaveEmail('bart@springfield.test');
    // The same address left twice is looked up twice, so the count reaches 2 without any change to
    // the text.
    await until(() => requestsTo('/checkEmailIdentityProvider') === 2);
    await settle();
    expect(screen.queryByText('SSO Available')).toBeNull();
  });
});

describe('signing in with a provider', () => {
  // Builds a result in the shape of the Google client's. The e-mail appears both here and in the
  // signed token, so a test that uses another address has to pass it in both places.
  const googleUser = (idToken: string | null, email = 'ned@school.test') => ({
    idToken,
    serverAuthCode: null,
    scopes: ['openid', 'email', 'profile'],
    user: { id: 'g-ned', email },
  });

  it('signs a new user in with Google, with no invitation address, referrer or role', async () => {
    const { app, google } = await openSignIn();
    // The result must be in place before the button is pressed, since the press is what makes the
    // app ask for it.
    google.results = [
      googleUser(
        signProviderToken(server.state, { iss: 'google', sub: 'g-ned', email: 'ned@school.test' }),
      ),
    ];
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await until(() => app.state.hubs.authController.getAuthToken() != null);
    // The new account ends up with the role 'UNSET', which shows that this screen passed no role
    // along.
    expect(findUserByEmail(server.state, 'ned@school.test')?.profileRole).toBe('UNSET');
  });

  it("shows the account hub's text after a refused Google sign-in, and signs out of Google", async () => {
    const { google } = await openSignIn();
    // The sample teacher has a password: the identity may not take the account over.
    google.results = [
      googleUser(signProviderToken(server.state, { iss: 'google', sub: 'g-t', email: TEACHER })),
    ];
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(
      await screen.findByText(
        'This email is already registered for a Vezuvo account. Please log in with email and password. You can reset your password if you have forgotten it.',
      ),
    ).toBeTruthy();
    // Polled, because the sign-out from Google may come later than the error text.
    await until(() => google.calls.includes('signOut'));
    expect(screen.queryByTestId('federated-sign-in-busy')).toBeNull();
  });

  it.each([
    ['Google', 'Continue with Google', 'Sign in error.'],
    ['Microsoft', 'Continue with Microsoft', 'Unable to sign in. Please contact Vezuvo Support.'],
    ['Apple', 'Continue with Apple', 'Unable to sign in. Please contact Vezuvo Support.'],
  ])("shows the failure of %s in the buttons' error line", async (_name, button, text) => {
    // All three providers are set to fail although one is pressed, so the table needs no arranging
    // step of its own for each row.
    const { google, microsoft, apple } = await openSignIn();
    google.results = [new Error('DEVELOPER_ERROR')];
    microsoft.results = [new Error('interaction_required')];
    apple.result = new Error('The authorization attempt failed');
    // `findByRole` waits for the button, so a row that appears a little after the screen opens is
    // still found.
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('federated-sign-in-busy')).toBeNull();
  });

  it.each([
    ['Google', 'Continue with Google'],
    ['Microsoft', 'Continue with Microsoft'],
    ['Apple', 'Continue with Apple'],
  ])('ends the overlay without an error when the %s dialog is cancelled', async (_name, button) => {
    const { google, microsoft, apple } = await openSignIn();
    // For Google and Microsoft a cancel is an Error too, just like the failures in the previous
    // test; the message is all that differs here. The Apple fake signals it with the value
    // 'cancel' instead.
    google.results = [new Error('The user canceled the sign in request')];
    microsoft.results = [new Error('User cancelled the flow')];
    apple.result = 'cancel';
    fireEvent.press(await screen.findByRole('button', { name: button }));
    // Checked straight after the press, before the cancelled result arrives. Without it the wait
    // below would also pass if the overlay had never appeared.
    expect(screen.getByTestId('federated-sign-in-busy')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('federated-sign-in-busy')).toBeNull());
    expect(screen.queryAllByTestId('alert-icon-error').length).toBe(0);
    // A cancelled dialog yields no identity, so the back end must not be asked.
    expect(requestsTo('/federatedSignIn')).toBe(0);
  });

  it("signs in through the notice's own provider button", async () => {
    // An invited address without a password: the identity becomes the account's.
    addUser(server.state, {
      email: 'edna@springfield.test',
      firstName: 'Edna',
      lastName: '',
      profileRole: 'TEACHER',
    });
    // Scripted before the app opens, so the answer is ready when the address field is left.
    servicesOf(server.state).scripted.set('/checkEmailIdentityProvider', {
      providers: ['google'],
      institutionName: 'Springfield High',
    });
    const { google, app } = await openSignIn();
    type('login_email', 'edna@springfield.test');
    fireEvent(screen.getByTestId('login_email'), 'blur');
    await screen.findByText('SSO Available');
    google.results = [
      googleUser(
        signProviderToken(server.state, {
          iss: 'google',
          sub: 'g-edna',
          email: 'edna@springfield.test',
        }),
        'edna@springfield.test',
      ),
    ];
    // Two Google buttons match by now; the notice's comes after the screen's own, so the last one
    // is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Continue with Google' }).at(-1)!);
    // Nobody picks a role here: the teacher tab follows from the 'TEACHER' role Edna was given on
    // the back end.
    await until(() => app.state.navigationPath === NavigationPath.TeacherTab);
  });
});
