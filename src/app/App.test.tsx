/*
 * Renders the whole app against a local back end and checks where it ends up: the navigation paths
 * it passed through, the hub graph it holds, the sign-in left in the keychain and the requests it
 * sent. A test first shapes the back end's accounts or refusals, then starts the app, since the
 * first requests go out at start-up. Signing out, an expired sign-in and a forbidden request each
 * replace the hub graph, so a test reads app.state.hubs again after a reset and keeps the earlier
 * object only for comparison. The referral tests start on real time and move to fake timers once
 * the tabs are shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry, Modal } from 'react-native';
import {
  sampleTeacher,
  endPacketStreams,
  refuseNextRequests,
  sessionsOf,
} from '../../devserver/testing';
import { App, REFERRAL_REMINDER_DELAY_MS } from './App';
import { NavigationPath } from '../core/NavigationPath';
import { appRegistration } from './appRegistration';
import { hubKeys, hubsContextKeys } from '../hubs/Hubs';
import { legacyContextOf } from '../hubs/LegacyHubsContext';
import { MemoryCredentialStore } from '../core/platform/MemoryCredentialStore';
import { registerApp } from './registerApp';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import {
  type AccountChanges,
  changeAccount as changeAccountOf,
  renderApp,
  storeSignIn,
} from './testing/renderApp';
import { settle, until } from '../core/testing/until';

// Before the back end closes, so that it closes on real timers.
afterEach(() => {
  // The referral tests leave fake timers on, and a test that fails halfway cannot restore them
  // itself.
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// A back end of its own for each test: tests change its accounts and force its refusals.
const server = runLocalBackEnd({ each: true });

const TEACHER = 'teacher@example.com';
const STUDENT = 'student@example.com';
/**
 * Counts over the whole request log by exact path. Start-up already sends some requests, so a test
 * that waits for a further one takes the count first and compares against it.
 */
const requestsTo = (endpoint: string) =>
  server.state.requests.filter((request) => request.path === `/internal/v0${endpoint}`).length;

/** A keychain whose reads wait until the test lets them through, oldest first or newest first. */
class HeldCredentialStore extends MemoryCredentialStore {
  /**
   * Reads stay in the list after their release, so positions are stable: the first graph's two
   * reads are 0 and 1, the next graph's are 2 and 3.
   */
  readonly held: (() => void)[] = [];

  /**
   * The entry is looked up when the read is released, not when it is asked for, so the answer is
   * what the store holds by then.
   */
  override getItem(key: string): Promise<string | null> {
    return new Promise((resolve) => {
      this.held.push(() => resolve(this.entries.get(key) ?? null));
    });
  }

  /**
   * The range is half open, as in slice: release(2, 4) lets the third and fourth reads through.
   */
  release(from: number, to: number): void {
    for (const release of this.held.slice(from, to)) release();
  }
}

describe('the app entry', () => {
  it('registers the root component under its registered name', () => {
    // The names are written out here so that a change to the registration fails the test.
    expect(appRegistration).toEqual({ name: 'RuduZazorave', displayName: 'RuduZazorave' });
    registerApp();
    expect(AppRegistry.getAppKeys()).toContain('RuduZazorave');
  });
});

describe('the composition root', () => {
  it('builds the graph in order and publishes it under the keys screens read', async () => {
    const { app } = await renderApp(server);
    const { hubs, hubsContext } = app.state;
    const built = Object.keys(hubs);
    // Object.keys gives insertion order, so this one comparison checks two things: no hub has a
    // key outside hubKeys, and they were built in that order. For a list A, B, C, a graph of A, C
    // passes and C, A fails.
    expect(built).toEqual(hubKeys.filter((key) => built.includes(key)));
    // Screens see only the hubs named in hubsContextKeys, with showToast first, and a key whose
    // hub was not built is left out.
    expect(Object.keys(hubsContext)).toEqual([
      'showToast',
      ...hubsContextKeys.filter((key) => built.includes(key)),
    ]);
    // toBe compares identity: the context must hand out the graph's own objects, not copies.
    expect(hubsContext.showToast).toBe(app.showToast);
    expect(hubsContext.configurationHub).toBe(hubs.configurationHub);
    expect(hubsContext.mobileNavigationHub).toBe(hubs.mobileNavigationHub);
    // Class screens get every hub; the two keys no graph fills stay empty.
    const legacy = legacyContextOf(hubs, app.showToast);
    // Unlike the context above, this one is not narrowed to a list of keys.
    expect(Object.keys(legacy)).toEqual(['showToast', ...built]);
    expect(legacy.googleClassroomHub).toBeUndefined();
    expect(legacy.microsoftHub).toBeUndefined();
    // Lets start-up run to its end inside the test, before the back end is closed.
    await screen.findByText('Welcome to Vezuvo');
  });

  it('shows the toasts screens ask for through the hub context, over the screens', async () => {
    const { app } = await renderApp(server);
    await screen.findByText('Welcome to Vezuvo');
    // act has the state changes rendered before the texts are looked up. The second toast is given
    // no text and falls back to "Success!".
    act(() => {
      app.state.hubsContext.showToast.error('No network connection');
      app.state.hubsContext.showToast.success();
    });
    expect(screen.getByText('No network connection')).toBeTruthy();
    expect(screen.getByText('Success!')).toBeTruthy();
  });

  it('starts on "Loading" and goes to "Auth" without a stored sign-in', async () => {
    const { paths } = await renderApp(server);
    // Looked up without waiting, so the indicator has to be there from the first render.
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    await screen.findByText('Welcome to Vezuvo');
    // The whole list is compared, so a detour through another path would fail too.
    expect(paths).toEqual(['Loading', 'Auth']);
    expect(requestsTo('/loadIndicators')).toBe(0);
  });

  it('with a stored sign-in loads badge flags and configuration from "Loading"', async () => {
    const before = {
      indicators: requestsTo('/loadIndicators'),
      configuration: requestsTo('/loadConfiguration'),
    };
    const { paths } = await renderApp(server, { signedInAs: TEACHER });
    // Only the configuration request is waited for; the next check therefore also requires the
    // badge request to have gone out by then, and just once.
    await until(() => requestsTo('/loadConfiguration') > before.configuration);
    expect(requestsTo('/loadIndicators')).toBe(before.indicators + 1);
    expect(paths[0]).toBe('Loading');
    expect(paths).not.toContain('Auth');
  });

  it('ends on "Auth" with the stored sign-in gone when the sign-in has expired', async () => {
    // Set before rendering, so that the first request of the start-up meets the refusal.
    refuseNextRequests(server.state, 401, 1);
    const { app, paths, credentials } = await renderApp(server, { signedInAs: TEACHER });
    const first = app.state.hubs;
    await screen.findByText('Welcome to Vezuvo');
    expect(app.state.hubs).not.toBe(first);
    // The abandoned graph's load promise must be settled as well, or whatever awaits it would
    // hang.
    expect(first.requestSender.getLoadPromise().isResolved()).toBe(true);
    expect(credentials.entries.size).toBe(0);
    expect(paths).toEqual(['Loading', 'Auth']);
  });

  it('comes to rest on "Auth" after two forbidden resets with no user loaded between them', async () => {
    // Far more refusals than two resets use up, so the app cannot come to rest merely because they
    // ran out.
    refuseNextRequests(server.state, 403, 100);
    const { app, credentials } = await renderApp(server, { signedInAs: TEACHER });
    await screen.findByText('Welcome to Vezuvo');
    const last = app.state.hubs;
    // Time for a further reset to show itself; the same graph afterwards means the loop has ended.
    await settle(200);
    expect(app.state.hubs).toBe(last);
    expect(credentials.entries.size).toBe(0);
  });

  it('changes nothing when a replaced graph’s auto-login answer arrives late', async () => {
    const held = new HeldCredentialStore();
    const { app, paths } = await renderApp(server, { credentials: held });
    // The first graph reads an empty keychain but is held; meanwhile a sign-in lands on the
    // device and the graph is replaced (as a sign-out would), whose reads find it.
    await until(() => held.held.length === 2);
    storeSignIn(server, held, TEACHER);
    // Replaces the graph while the first one's two reads are still held; the new graph's reads
    // queue up behind them as 2 and 3.
    act(() => app.resetToLogin());
    await until(() => held.held.length === 4);
    const indicatorLoads = requestsTo('/loadIndicators');
    await act(async () => {
      // The newer graph is answered first and its badge request awaited, which proves it found the
      // sign-in. Only then do the older graph's answers arrive, too late to count.
      held.release(2, 4);
      await until(() => requestsTo('/loadIndicators') > indicatorLoads);
      held.release(0, 2);
      // Gives the late answers time to do damage before the paths are checked.
      await settle();
    });
    expect(paths).not.toContain('Auth');
  });
});

/** Changes what the back end holds of a sample user's account. */
const changeAccount = (email: string, changes: AccountChanges) =>
  changeAccountOf(server, email, changes);

const onboardingShown = () => screen.queryByTestId('onboarding-flow') !== null;
const reminderShown = () => screen.queryByText("Don't forget to spread the word") !== null;

/** Starts the app with the user's stored sign-in and waits until the user's record is held. */
async function startSignedIn(email: string) {
  // The account must be set up before this call, because the user record is loaded during
  // start-up. It suits only starts that keep their sign-in, as it waits for that record.
  const rendered = await renderApp(server, { signedInAs: email });
  await waitFor(() => expect(rendered.app.state.hubs.accountHub.getUserInformation()).toBeTruthy());
  await settle();
  return rendered;
}

describe('the root path and the onboarding gate', () => {
  // Each row gives a description, the final path, whether the modal shows, the account and its
  // changes. Path and modal vary independently: an unknown role stays on "Loading" without the
  // modal, while a teacher not yet onboarded reaches the tab with it. For consent, one institution
  // of two that does not waive it is enough to ask.
  it.each<[string, string, boolean, string, AccountChanges]>([
    ['a teacher', 'TeacherTab', false, TEACHER, {}],
    ['a leader', 'TeacherTab', false, TEACHER, { profileRole: 'LEADER' }],
    ['a student', 'StudentTab', false, STUDENT, {}],
    ['a role the app does not know', 'Loading', false, TEACHER, { profileRole: 'ADMIN' }],
    ['the role "UNSET"', 'Loading', true, TEACHER, { profileRole: 'UNSET' }],
    ['the role "NONE"', 'Loading', true, STUDENT, { profileRole: 'NONE' }],
    ['a teacher not yet onboarded', 'TeacherTab', true, TEACHER, { isOnboarded: false }],
    [
      'a student without a consent decision whose institution wants one',
      'StudentTab',
      true,
      STUDENT,
      {
        consentRequirementStatus: 'UNSET',
        institutionSettings: [{ bypassConsent: true }, { bypassConsent: false }],
      },
    ],
    [
      'a student without a consent decision in no institution',
      'StudentTab',
      false,
      STUDENT,
      { consentRequirementStatus: 'UNSET' },
    ],
    [
      'a student without a consent decision whose every institution waives it',
      'StudentTab',
      false,
      STUDENT,
      { consentRequirementStatus: 'UNSET', institutionSettings: [{ bypassConsent: true }] },
    ],
  ])('%s ends on %s, with the onboarding modal: %p', async (_who, path, modal, email, changes) => {
    changeAccount(email, changes);
    const { app, paths } = await startSignedIn(email);
    expect(app.state.navigationPath).toBe(path);
    expect(paths[0]).toBe('Loading');
    expect(onboardingShown()).toBe(modal);
    // Read from the hub because most rows leave the role as the sample account has it; the stored
    // copy must match it.
    const role = app.state.hubs.accountHub.getUserInformation()?.profileRole;
    expect(await AsyncStorage.getItem('@Vevo:userProfileRole')).toBe(role);
    // Sent with the account details; on a busy machine it may still be on its way.
    await until(() => requestsTo('/loadDomainStructure') > 0);
  });

  it('loads the user record again after the user joins a class', async () => {
    const { app } = await startSignedIn(STUDENT);
    // Counted after start-up, which has loaded the user already.
    const loads = requestsTo('/loadUser');
    app.state.hubs.groupHub.joinGroup('123456');
    await until(() => requestsTo('/loadUser') > loads);
  });

  it('moves the setup step with the entity list and chooses the tip again on account details', async () => {
    changeAccount(TEACHER, { unreadFeatureTips: ['SET_UP_CLASS', 'GATHER_RESPONSES'] });
    const { app } = await startSignedIn(TEACHER);
    const { accountHub, entityHub, setupProgressHub } = app.state.hubs;
    // Read afresh on each call, since the tip changes during the test.
    const tip = () => setupProgressHub.getCurrentFeatureTip().value;
    // The teachers' home loads the entities as it opens (this load joins it, or runs again).
    entityHub.loadEntities();
    // The sample class and its open question: the tip of step 2 is passed over.
    await until(() => setupProgressHub.getCurrentStep().value === 4);
    // SET_UP_CLASS is still unread, yet the tip for the step reached is the one chosen.
    expect(tip()).toBe('GATHER_RESPONSES');
    accountHub.readFeatureTip('GATHER_RESPONSES');
    // Checked with no wait, so marking a tip as read has to take effect at once in the app, not
    // when the back end answers.
    expect(tip()).toBeNull();
  });

  it('keeps the onboarding modal when the platform asks to close it', async () => {
    changeAccount(STUDENT, { profileRole: 'UNSET' });
    await startSignedIn(STUDENT);
    const modal = screen.UNSAFE_getByType(Modal);
    // The platform calls this handler for the Android back button, for instance. The modal has to
    // ignore it, as the user still has no role.
    act(() => (modal.props as { onRequestClose: () => void }).onRequestClose());
    expect(onboardingShown()).toBe(true);
  });

  it('signs in from the sign-in screens into the role’s tabs', async () => {
    const { app } = await renderApp(server);
    await screen.findByText('Welcome to Vezuvo');
    // Called on the hub, so the test covers what follows a sign-in and not the form itself.
    app.state.hubs.accountHub.signIn(STUDENT, 'student-password');
    await screen.findByText('CLASSES');
  });

  it.each([TEACHER, STUDENT])(
    'ends on "Auth" after %s signs out, with nothing of the old graph left and nothing more sent',
    async (email) => {
      // A keychain slow to answer: the new graph tests the sign-in only once the test says.
      const held = new HeldCredentialStore();
      storeSignIn(server, held, email);
      const { app } = await renderApp(server, { credentials: held });
      await until(() => held.held.length === 2);
      held.release(0, 2);
      // The tabs have loaded what they show.
      await until(() => requestsTo(email === TEACHER ? '/loadEntities' : '/loadContacts') > 0);
      // Loads still under way must finish first, or they would be counted as sent after the
      // sign-out.
      await settle(1500);
      const signedIn = app.state.hubs;
      signedIn.accountHub.logOut();
      // Once the new graph's two reads are held it cannot yet know whether there is a sign-in, so
      // a request sent in the next half second comes from a screen or hub that should have gone.
      await until(() => app.state.hubs !== signedIn && held.held.length === 4);
      await settle(500);
      held.release(2, 4);
      await screen.findByText('Welcome to Vezuvo');
      await settle(500);
      // The signed-in screens went with the sign-in: none of them loaded again on the new graph,
      // which holds no sign-in, nor on the old one.
      const sent = server.state.requests.map((request) => request.path);
      // Takes everything logged after the last sign-out. Had none been sent, lastIndexOf would
      // give -1 and the slice would start at 0, so the full log would fail the check.
      expect(sent.slice(sent.lastIndexOf('/internal/v0/signOut') + 1)).toEqual([]);
      expect(held.entries.size).toBe(0);
      expect(await AsyncStorage.getItem('@Vevo:userProfileRole')).toBeNull();
    },
  );

  it('passes through "Loading" back to the tabs after a forbidden request', async () => {
    const { app, paths, credentials } = await startSignedIn(TEACHER);
    expect(paths).toEqual(['Loading', 'TeacherTab']);
    const first = app.state.hubs;
    // A single refusal, which the loadUser call below is meant to meet.
    refuseNextRequests(server.state, 403, 1);
    first.accountHub.loadUser();
    await waitFor(() => expect(paths).toEqual(['Loading', 'TeacherTab', 'Loading', 'TeacherTab']));
    expect(app.state.hubs).not.toBe(first);
    // Both keychain entries survive a first forbidden request, unlike an expired sign-in, which
    // clears them.
    expect(credentials.entries.size).toBe(2);
    // The user loaded in between, so a later forbidden request is a first one again.
    refuseNextRequests(server.state, 403, 1);
    app.state.hubs.accountHub.loadUser();
    // The first four paths are those checked above; only what the second refusal added is
    // compared.
    await waitFor(() => expect(paths.slice(4)).toEqual(['Loading', 'TeacherTab']));
  });

  it('ends on "Auth" when the live stream, dropped, is refused as expired on reopening, and opens it no more', async () => {
    const { paths, credentials } = await startSignedIn(TEACHER);
    const teacher = sampleTeacher.id;
    await until(() => server.streams.count(teacher) === 1);
    // The tab's first loads are in before the sign-in ends, so that the stream's reopening is
    // what meets the ended sign-in.
    await until(
      () => requestsTo('/loadEntities') === 1 && requestsTo('/loadDomainStructure') === 1,
    );
    // Signed out elsewhere: the back end ends the sign-in and the stream that rode on it.
    sessionsOf(server.state).revokeUser(teacher);
    // The sign-in is revoked before the stream is ended, so that the reopening is certain to be
    // refused.
    endPacketStreams(server, teacher);
    const before = server.state.requests.length;
    // The stream is opened again after a wait of up to a second.
    await screen.findByText('Welcome to Vezuvo');
    expect(paths).toEqual(['Loading', 'TeacherTab', 'Auth']);
    expect(credentials.entries.size).toBe(0);
    // Exactly one request: the refused reopening leads straight to "Auth", with no other load
    // tried.
    expect(server.state.requests.slice(before).map((request) => request.path)).toEqual([
      '/internal/v0/streamPackets',
    ]);
    // Longer than the wait of up to a second before a reopening, so another attempt would have
    // shown by now.
    await settle(1500);
    // Two in all: the opening at start-up and the one refused.
    expect(requestsTo('/streamPackets')).toBe(2);
    expect(server.streams.count(teacher)).toBe(0);
  });
});

describe('the referral reminder', () => {
  /** The navigation container reports a change, as when the user opens a tab of the teacher's. */
  let opened = 0;
  // The growing `opened` parameter makes each call a real change of navigation state, even when
  // the teacher's tab is already open.
  const navigate = (app: App) =>
    act(() =>
      app.navigationRef.navigate(...([NavigationPath.TeacherTab, { opened: ++opened }] as never)),
    );

  async function signedInWithTips(email: string, tips: string[], changes: AccountChanges = {}) {
    changeAccount(email, { ...changes, unreadFeatureTips: tips });
    const rendered = await startSignedIn(email);
    // Both roles' tabs have REPLIES.
    await screen.findByText('REPLIES');
    // Switched only after start-up, which needs real time for its requests. The three exceptions
    // stay real so that promises and Node's own input and output keep moving while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    return rendered;
  }

  it('shows the newest unread reminder 5 s after a navigation change, then the next one', async () => {
    const { app } = await signedInWithTips(TEACHER, ['REFERRAL_REMINDER_1', 'REFERRAL_REMINDER_3']);
    navigate(app);
    // One millisecond short of the delay, so this check and the next pin the exact moment.
    act(() => jest.advanceTimersByTime(REFERRAL_REMINDER_DELAY_MS - 1));
    expect(reminderShown()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(reminderShown()).toBe(true);
    // With 1 and 3 unread, the highest number counts as the newest.
    expect(app.state.referralReminderTip).toBe('REFERRAL_REMINDER_3');
    // Putting the reminder off also marks this tip as read, which is why the next navigation
    // change brings up number 1.
    fireEvent.press(screen.getByText('Remind me later'));
    expect(reminderShown()).toBe(false);
    const accountHub = app.state.hubs.accountHub;
    expect(accountHub.isUnreadFeatureTip('REFERRAL_REMINDER_3')).toBe(false);
    navigate(app);
    act(() => jest.advanceTimersByTime(REFERRAL_REMINDER_DELAY_MS));
    expect(app.state.referralReminderTip).toBe('REFERRAL_REMINDER_1');
    expect(reminderShown()).toBe(true);
  });

  it('never shows for a leader, even when the timer fires', async () => {
    const { app } = await signedInWithTips(TEACHER, ['REFERRAL_REMINDER_2'], {
      profileRole: 'LEADER',
    });
    navigate(app);
    act(() => jest.advanceTimersByTime(REFERRAL_REMINDER_DELAY_MS));
    // The timer does set the flag for a leader; it is the display that is withheld, so both are
    // checked.
    expect(app.state.shouldShowReferralReminder).toBe(true);
    expect(reminderShown()).toBe(false);
  });

  it('is dropped by a reset: no reminder of the signed-out user opens over the sign-in screens', async () => {
    const { app } = await signedInWithTips(TEACHER, ['REFERRAL_REMINDER_1']);
    navigate(app);
    // Signing out talks to the back end, which needs real time.
    jest.useRealTimers();
    app.state.hubs.accountHub.logOut();
    await screen.findByText('Welcome to Vezuvo');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => jest.advanceTimersByTime(REFERRAL_REMINDER_DELAY_MS));
    // Here the flag itself must be clear, not just the reminder hidden.
    expect(app.state.shouldShowReferralReminder).toBe(false);
    expect(reminderShown()).toBe(false);
  });
});
