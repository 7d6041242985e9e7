/*
 * Runs the account hub end to end against a back end on the same machine, through sign-in, record
 * loading, sign-up, detail changes, password reset and sign-out. graph() builds a fresh hub graph
 * for a test, and small promise wrappers turn the hub's callbacks into values that can be awaited.
 * The tests then compare three views of one action: what the hub reports, what the device still
 * stores, and what server.state holds. Steps within a test build on each other, since a record can
 * only be loaded once a sign-in or sign-up has succeeded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { passwordResetsOf, sessionsOf } from '../../devserver/testing';
import { createTestChannel } from '../core/testing/createTestChannel';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { AccountHub, type ErrorType } from './AccountHub';
import { testHubGraph } from './testing/testHubGraph';
import { TEST_TEACHER } from '../core/testing/signedInTestChannel';

const server = runLocalBackEnd({ each: true, world: 'bare' });
// Stored values outlive a hub graph, so they are emptied before every test. Without this, the
// check that the cookie entry is null after sign-out could depend on what an earlier test left
// behind.
beforeEach(() => AsyncStorage.clear());

/** The app's hub graph on the local back end, nobody signed in, its push clearing watched. */
function graph() {
  const hubs = testHubGraph(server);
  const pushCleared = jest.spyOn(hubs.mobilePushNotificationHub, 'clear');
  return { channel: hubs, hub: hubs.accountHub, pushCleared };
}

/**
 * Resolves on both outcomes and never rejects, so a refused sign-in comes back as its numeric code
 * and can be compared with toBe just like 'success'.
 */
const signIn = (hub: AccountHub, email: string, password: string) =>
  new Promise<'success' | ErrorType>((resolve) =>
    hub.signIn(email, password, { success: () => resolve('success'), failure: resolve }),
  );

/**
 * A failed load rejects with the hub's text, so the awaiting test stops there instead of going on
 * to compare a missing record.
 */
const loadUser = (hub: AccountHub) =>
  new Promise<void>((resolve, reject) => hub.loadUser(resolve, (text) => reject(new Error(text))));

/**
 * Filters the server's request log anew on each call, which is what lets the sign-out test poll it
 * until the request turns up.
 */
const requestsTo = (path: string) =>
  server.state.requests.filter((request) => request.path === `/internal/v0${path}`);

describe('the account hub against the local back end', () => {
  it('signs the sample teacher in, loads the record and signs out, leaving no stored sign-in', async () => {
    const { channel, hub, pushCleared } = graph();
    const authenticated = jest.fn();
    hub.onAuthentication(authenticated);

    expect(await signIn(hub, TEST_TEACHER.email, TEST_TEACHER.password)).toBe('success');
    expect(authenticated).toHaveBeenCalledTimes(1);
    expect(hub.getUserId()).toBe('user-teacher-1');
    // Kept in a variable because the controller returns null after sign-out, while the session
    // lookup near the end still needs the old token.
    const token = channel.authController.getAuthToken();
    expect(token).toEqual(expect.any(String));

    await loadUser(hub);
    expect(hub.getUserInformation()).toMatchObject({
      nodeId: { stringId: 'node-teacher-1' },
      email: 'teacher@example.com',
      name: { firstName: 'Tess', lastName: 'Teacher' },
      profileRole: 'TEACHER',
      groups: [
        expect.objectContaining({ name: 'Year 7 Science' }),
        expect.objectContaining({ name: 'Science Club' }),
      ],
    });
    // Two stored credentials here and none after sign-out: the pair of counts shows that sign-out
    // removed something that was really there.
    expect(channel.credentials.entries.size).toBe(2);

    // The listener is registered before logOut runs, so the promise cannot miss the call that
    // resolves it.
    await new Promise<void>((resolve) => {
      hub.onLogOut(resolve);
      hub.logOut();
    });
    expect(pushCleared).toHaveBeenCalled();
    expect(channel.credentials.entries.size).toBe(0);
    expect(channel.authController.getAuthToken()).toBeNull();
    expect(await AsyncStorage.getItem('@Vevo:cookies')).toBeNull();

    // The back end heard the sign-out with the device and forgot the session.
    while (requestsTo('/signOut').length === 0) await new Promise((r) => setTimeout(r, 5));
    // The loop above ends as soon as the request is logged. The extra 50 ms leaves the back end
    // time to finish handling it before the session is looked up.
    await new Promise((r) => setTimeout(r, 50));
    expect(sessionsOf(server.state).find(token)).toBeNull();

    // The next graph on this device finds nothing to sign in with.
    const next = createTestChannel(server.url, { credentials: channel.credentials });
    // The new channel shares the first one's credentials store, as a restarted app would. The
    // answer false therefore comes from that store having been emptied, not from a new one.
    expect(
      await new Promise((resolve) => next.authController.shouldAutoLogin().then(resolve)),
    ).toBe(false);
  });

  it('reports a wrong password as a code without ending any sign-in', async () => {
    const { channel, hub } = graph();
    const expired = jest.fn();
    channel.authController.onAuthenticationExpired(expired);
    // A wrong password and an unknown address both give code 1, so the caller cannot tell from the
    // code whether an account exists.
    expect(await signIn(hub, TEST_TEACHER.email, 'not-the-password')).toBe(1);
    expect(await signIn(hub, 'nobody@example.com', 'whatever')).toBe(1);
    expect(expired).not.toHaveBeenCalled();
    expect(hub.hasUserId()).toBe(false);
  });

  it('signs a new teacher up, keeps a changed name, and no longer offers the address', async () => {
    const { hub } = graph();
    // Failure resolves with its text rather than rejecting, so a refused sign-up shows its reason
    // in the comparison below.
    const outcome = await new Promise<string>((resolve) =>
      hub.signUp(
        {
          email: 'nia@example.com',
          password: 'nia-password',
          firstName: 'Nia',
          lastName: 'New',
          profileRole: 'TEACHER',
          referrer: null,
        },
        { success: () => resolve('success'), failure: (text) => resolve(text) },
      ),
    );
    expect(outcome).toBe('success');
    await loadUser(hub);
    expect(hub.getUserInformation()).toMatchObject({
      name: { firstName: 'Nia', lastName: 'New' },
      profileRole: 'TEACHER',
      isOnboarded: false,
    });

    await new Promise<void>((resolve, reject) =>
      hub.changeAccountDetailsOptioned(
        { firstName: 'Niamh', position: 'Teacher of maths' },
        { success: resolve, failure: () => reject(new Error('refused')) },
      ),
    );
    // Loading again replaces the locally changed record with the server's, so the next check
    // covers what was stored there and not just the hub's own early update.
    await loadUser(hub);
    expect(hub.getUserInformation()).toMatchObject({
      name: { firstName: 'Niamh', lastName: 'New' },
      position: 'Teacher of maths',
    });
    expect(server.state.users.find((user) => user.email === 'nia@example.com')).toMatchObject({
      firstName: 'Niamh',
    });

    // The capitals differ from the address used at sign-up, so this also shows that availability
    // does not depend on letter case.
    const code = await new Promise((resolve) => hub.checkEmail('NIA@example.com', resolve));
    expect(code).toBe(AccountHub.ERROR_TYPES.notAvailable);
  });

  it('resets a forgotten password with the action of the reset e-mail', async () => {
    const { hub } = graph();
    await new Promise<void>((resolve, reject) =>
      hub.resetPassword(TEST_TEACHER.email, resolve, (text) => reject(new Error(text))),
    );
    // The reset action would normally arrive by e-mail. Here it is read from the server's state,
    // where the pending resets are keyed by action; this test asks for one reset, so the first key
    // is taken.
    const [action] = [...passwordResetsOf(server.state).keys()];
    const message = await new Promise<string>((resolve, reject) =>
      hub.confirmResetPassword(action!, 'brand-new-password', resolve, (text) =>
        reject(new Error(text)),
      ),
    );
    expect(message).toEqual(expect.any(String));
    // Both directions matter: the old password must stop working with code 1, and the new one must
    // be accepted.
    expect(await signIn(hub, TEST_TEACHER.email, TEST_TEACHER.password)).toBe(1);
    expect(await signIn(hub, TEST_TEACHER.email, 'brand-new-password')).toBe('success');
  });
});
