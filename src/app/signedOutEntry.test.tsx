/*
 * Drives the screens a signed-out user meets, in the whole app against a local back end: the
 * welcome screen and its links, the password reset, and the Google sign-in for invited students.
 * Each group has a helper that renders the app and waits for its starting screen; the tests then
 * press and type as a user would. Results are read from three places: the visible text, the root
 * navigation stack, and the back end's own state, where recorded requests also show that nothing
 * was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  addUser,
  findUserByEmail,
  signProviderToken,
  passwordResetsOf,
  servicesOf,
} from '../../devserver/testing';
import { NavigationPath } from '../core/NavigationPath';
import { FakeDeepLinks } from '../core/platform/FakeDeepLinks';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { settle, until } from '../core/testing/until';
import { renderApp } from './testing/renderApp';
import { rootNavigation, rootStack } from './testing/rootNavigation';

// Besides the console spy, this undoes the spy renderApp puts on App.prototype.render, since no
// test here calls the returned unmount. Left in place, the next renderApp would take the spy
// itself for the original render and call it without end.
afterEach(() => jest.restoreAllMocks());
const server = runLocalBackEnd({ each: true });

const TEACHER = 'teacher@example.com';
const WELCOME = 'Welcome to Vezuvo';
/**
 * Counts recorded requests by exact path, so '/resetPassword' matches '/internal/v0/resetPassword'
 * and nothing longer.
 */
const requestsTo = (endpoint: string) =>
  server.state.requests.filter((request) => request.path === `/internal/v0${endpoint}`).length;

type Rendered = Awaited<ReturnType<typeof renderApp>>;

/**
 * Without links of its own, a test gets renderApp's default, which has no launch address, so the
 * welcome screen is on top.
 */
async function openWelcome(deepLinks?: FakeDeepLinks) {
  const rendered = await renderApp(server, deepLinks ? { deepLinks } : {});
  // A launch link may already have covered it.
  await screen.findByText(WELCOME, { includeHiddenElements: true });
  return rendered;
}

const currentRoute = ({ app }: Rendered) => rootNavigation(app).getCurrentRoute();
const stackOf = ({ app }: Rendered) => rootStack(app);
/**
 * Screens lower in the stack stay mounted, so one label can match several buttons; the last match
 * is taken as the one on the top screen. With no match, getAllByRole throws and the test fails
 * here.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const pressLink = (name: string) => fireEvent.press(screen.getAllByRole('link', { name }).at(-1)!);

describe('the welcome screen', () => {
  it.each([
    ['Log in', NavigationPath.SignIn],
    ['Sign up', NavigationPath.SignUp],
    // The no-account stack, at its first screen.
    ['Enter code', NavigationPath.GoPinEntry],
  ])('opens %s on its own route, with no parameters', async (button, route) => {
    const rendered = await openWelcome();
    expect(screen.getByText('Your educational journey starts here!')).toBeTruthy();
    press(button);
    await waitFor(() => expect(currentRoute(rendered)?.name).toBe(route));
    expect(currentRoute(rendered)?.params).toBeUndefined();
  });

  it('follows the launch link once: a sign-out brings the welcome screen back, not the link', async () => {
    const links = new FakeDeepLinks('https://links.example/googlesignin');
    const rendered = await openWelcome(links);
    expect(await screen.findByText('Sign in to Vezuvo')).toBeTruthy();
    // The link's screen lies on top of the welcome screen and does not replace it.
    expect(stackOf(rendered)).toEqual([NavigationPath.SignInOrSignUp, NavigationPath.GoogleSignIn]);

    const { accountHub } = rendered.app.state.hubs;
    accountHub.signIn(TEACHER, 'teacher-password');
    await until(() => rendered.app.state.navigationPath === NavigationPath.TeacherTab);
    // Signed in, nothing listens for links.
    await waitFor(() => expect(links.subscribers).toBe(0));
    rendered.app.state.hubs.accountHub.logOut();
    await screen.findByText(WELCOME);
    // Gives a wrongly repeated launch link time to open its screen; checked at once, the stack
    // could look right too early.
    await settle();
    expect(stackOf(rendered)).toEqual([NavigationPath.SignInOrSignUp]);
    expect(links.subscribers).toBe(1);
  });

  it('follows a sign-up link that comes while the sign-in screen shows, with its data', async () => {
    const links = new FakeDeepLinks();
    const rendered = await openWelcome(links);
    press('Log in');
    await screen.findByText('Log in to your account');
    act(() => links.open('https://links.example/signup?email=ada%40school.test&referrer=user-7'));
    await waitFor(() =>
      expect(currentRoute(rendered)).toMatchObject({
        name: NavigationPath.SignUp,
        params: { email: 'ada@school.test', referrer: 'user-7' },
      }),
    );
  });

  it('logs a failure of the links service and stays', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const links = new FakeDeepLinks();
    const rendered = await openWelcome(links);
    act(() => links.report({ error: new Error('links service down') }));
    expect(warn).toHaveBeenCalledWith('The link could not be read: links service down');
    expect(stackOf(rendered)).toEqual([NavigationPath.SignInOrSignUp]);
  });
});

describe('the password reset', () => {
  async function openReset() {
    const rendered = await openWelcome();
    act(() => rootNavigation(rendered.app).navigate(NavigationPath.ForgotPassword));
    await screen.findByText('Reset password');
    return rendered;
  }
  const typeEmail = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Email'), text);
  const sendButton = () => screen.getByRole('button', { name: 'Get reset link' });

  // Both values are empty once trimmed, so spaces alone must not count as an address.
  it.each([[''], ['   ']])('keeps "Get reset link" disabled for %j', async (email) => {
    await openReset();
    typeEmail(email);
    expect(sendButton()).toBeDisabled();
    // The keyboard's submit key is a second way to send the form, and the disabled button does not
    // cover it. The request count after settling shows that this way is closed too.
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    await settle();
    expect(requestsTo('/resetPassword')).toBe(0);
  });

  it('sends the address trimmed, shows the sent form, and "Back to home" returns to the welcome screen', async () => {
    const rendered = await openReset();
    typeEmail(`  ${TEACHER} `);
    fireEvent.press(sendButton());
    expect(await screen.findByText('Email sent!')).toBeTruthy();
    // The back end holds a reset although the typed address had spaces around it.
    expect(passwordResetsOf(server.state).size).toBe(1);
    expect(
      screen.getByText(
        'We’ve sent a reset password link to your email. Please check all tabs, folders and spam filters in your inbox.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('If you didn’t receive an email, please get in touch at support@localhost'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();

    pressLink('Back to home');
    await waitFor(() => expect(stackOf(rendered)).toEqual([NavigationPath.SignInOrSignUp]));
  });

  // Each row prepares the back end for one outcome and names the text expected for it.
  it.each([
    ['an address the service does not know', () => {}, "We can't find that email in Vezuvo"],
    [
      'an invited address that never signed up',
      () => {
        addUser(server.state, {
          email: 'invited@school.test',
          firstName: '',
          lastName: '',
          profileRole: 'UNSET',
        });
      },
      'You have been invited to Vezuvo with this email address but are yet to complete registration. Please click Sign Up and use this email address to create an account.',
    ],
    [
      'an answer the app does not know',
      () => servicesOf(server.state).scripted.set('/resetPassword', { result: 'THROTTLED' }),
      "Looks like we've broken something. Sorry!",
    ],
    [
      'a failed request',
      () => servicesOf(server.state).failing.add('/resetPassword'),
      "Looks like we've broken something. Sorry",
    ],
    ['no network', () => server.close(), 'Network error'],
  ])('shows the text for %s until the address changes', async (_name, arrange, text) => {
    await openReset();
    // Runs only after the reset screen is open, so a failing or closed back end cannot disturb the
    // app's start. Promise.resolve lets one line await both plain and asynchronous preparations.
    await Promise.resolve(arrange());
    // Every row types the same address. It is unknown in the first row and has a user only in the
    // second, which adds one; the later rows do not depend on it.
    typeEmail('invited@school.test');
    fireEvent.press(sendButton());
    // A string is matched in full, so the final exclamation mark tells the unknown answer
    // ("Sorry!") from the failed request ("Sorry").
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Reset password')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('invited@school.test');
    // Dropping one letter is change enough. The query does not wait, so the text must go with the
    // edit itself, not after another request.
    typeEmail('invited@school.tes');
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the invited students’ Google sign-in', () => {
  async function openGoogleSignIn() {
    const rendered = await openWelcome(new FakeDeepLinks('ruduzazorave://googlesignin'));
    await screen.findByText('Sign in to Vezuvo');
    return rendered;
  }
  const googleUser = (email: string) => ({
    idToken: signProviderToken(server.state, { iss: 'google', sub: `g-${email}`, email }),
    serverAuthCode: null,
    scopes: ['openid', 'email', 'profile'],
    user: { id: `g-${email}`, email },
  });

  it('signs a student in with the identity token alone, sending no role', async () => {
    const rendered = await openGoogleSignIn();
    expect(
      screen.getByText(
        'Your teacher has invited you to Vezuvo. Tap the Sign in with Google button below to join their class.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(/^By signing in with your Google account, you agree/)).toBeTruthy();
    rendered.google.results = [googleUser('kid@school.test')];
    press('Continue with Google');
    await until(() => rendered.app.state.hubs.authController.getAuthToken() != null);
    // The service gave no role, so the onboarding will ask for one.
    expect(findUserByEmail(server.state, 'kid@school.test')?.profileRole).toBe('UNSET');
    await waitFor(() => expect(rendered.app.state.showOnboardingModal).toBe(true));
  });

  it('shows a refusal and signs out of Google; shows the client’s failure; a cancel shows nothing', async () => {
    const { google } = await openGoogleSignIn();
    // The teacher already has an account with a password, so Google succeeds here and the refusal
    // comes from the back end.
    google.results = [googleUser(TEACHER)];
    press('Continue with Google');
    expect(
      await screen.findByText(
        'This email is already registered for a Vezuvo account. Please log in with email and password. You can reset your password if you have forgotten it.',
      ),
    ).toBeTruthy();
    await until(() => google.calls.includes('signOut'));

    google.results = [new Error('DEVELOPER_ERROR')];
    press('Continue with Google');
    expect(await screen.findByText('Sign in error.')).toBeTruthy();

    // A cancel also arrives as an error and differs from the failure above only in its message.
    // The earlier "Sign in error." must vanish as well.
    google.results = [new Error('The user canceled the sign in request')];
    press('Continue with Google');
    await waitFor(() => expect(screen.queryByText('Sign in error.')).toBeNull());
    await settle();
    // Of the three presses only the first yielded a token to send; the failure and the cancel end
    // in the Google client, before any request.
    expect(requestsTo('/federatedSignIn')).toBe(1);
  });

  it.each([
    ['Log in', NavigationPath.SignIn],
    ['Sign up with email', NavigationPath.SignUp],
  ])('"%s" opens %s', async (link, route) => {
    const rendered = await openGoogleSignIn();
    pressLink(link);
    await waitFor(() => expect(currentRoute(rendered)?.name).toBe(route));
  });
});
