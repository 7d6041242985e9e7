/*
 * Drives an indicator hub through real requests to a local back end with planted answers, then
 * reads its observables and its update offer; the version comparison is also checked by itself.
 * Loading gives its caller no callback, so the helpers watch the server's request log to learn
 * that a load took place. The server is shared, and planted answers and failures are cleared after
 * each test, while hub, channel and clock are made anew by `hubOn`.
 */
import { sampleIndicators, servicesOf } from '../../devserver/testing';
import { LOCAL_SETTINGS } from '../core/deploymentSettings';
import { EnvironmentHub } from '../core/EnvironmentHub';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { signedInTestChannel } from '../core/testing/signedInTestChannel';
import { settle, until } from '../core/testing/until';
import { IndicatorHub, isNewerVersion, UPDATE_OFFER_INTERVAL_MS } from './IndicatorHub';

const server = runLocalBackEnd();

afterEach(() => {
  servicesOf(server.state).indicators.clear();
  servicesOf(server.state).failing.clear();
});

const TEACHER_ID = 'user-teacher-1';
/**
 * The log keeps growing over the tests, so callers compare with a count taken beforehand and never
 * expect a fixed total.
 */
const loads = () =>
  server.state.requests.filter((r) => r.path === '/internal/v0/loadIndicators').length;

/**
 * Update flags passed in `flags` end up inside the answer's flags, where the hub looks first. The
 * cast lets wrongly typed values through, such as the text 'true'.
 */
function answerWith(flags: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  servicesOf(server.state).indicators.set(TEACHER_ID, { flags, ...extra } as never);
}

/**
 * Both platforms get the same version but different addresses, so the address shows which
 * platform's entry was chosen.
 */
const storeFlags = (version: string) => ({
  iosStoreVersion: version,
  iosStoreUrl: 'https://apps.example/ios',
  androidStoreVersion: version,
  androidStoreUrl: 'https://apps.example/android',
});

/** A hub of a production build (version 4.54.0) on the platform, with a clock the test moves. */
async function hubOn(platform = 'IOS', environment: 'PROD' | 'LOCAL' = 'PROD') {
  // An object, because the hub's clock function reads `now` at each call; moving `clock.now` in a
  // test therefore moves the hub's time.
  const clock = { now: Date.UTC(2026, 2, 1) };
  const channel = await signedInTestChannel(server.url);
  const environmentHub = new EnvironmentHub(platform, 'device-1', environment, LOCAL_SETTINGS);
  const hub = new IndicatorHub(channel.requestSender, environmentHub, () => clock.now);
  return { hub, clock };
}

/**
 * Waiting for the logged request works for failed loads too, where no flag changes; settling then
 * gives the answer time to reach the hub.
 */
async function loaded(hub: IndicatorHub) {
  const before = loads();
  hub.loadIndicators();
  await until(() => loads() > before);
  await settle();
}

describe('IndicatorHub flags', () => {
  it('takes each flag true only for the value true, and one load at a time', async () => {
    // The text 'true', the number 1 and null must all read as false, since the hub compares with
    // `=== true`.
    answerWith({
      messagesAvailable: 'true',
      questionsAvailable: true,
      questionsUnseen: 1,
      studentPulseResponsesUnseen: true,
      teacherPulseResponsesUnseen: null,
      isAdmin: true,
      isLeader: false,
    });
    const { hub } = await hubOn();
    const before = loads();
    hub.loadIndicators();
    // Dropped, because the first load is still running.
    hub.loadIndicators();
    await until(() => hub.getQuestionsAvailable().value);
    await settle();

    expect(loads() - before).toBe(1);
    expect({
      messages: hub.getMessagesAvailable().value,
      questions: hub.getQuestionsAvailable().value,
      unseenQuestions: hub.getUnseenQuestionsAvailable().value,
      studentPulse: hub.getUnseenStudentPulseFeedback().value,
      teacherPulse: hub.getUnseenTeacherPulseFeedback().value,
      admin: hub.isAdmin().value,
      leader: hub.isLeader().value,
    }).toEqual({
      messages: false,
      questions: true,
      unseenQuestions: false,
      studentPulse: true,
      teacherPulse: false,
      admin: true,
      leader: false,
    });
  });

  it('keeps every flag through a failed load', async () => {
    answerWith({ messagesAvailable: true });
    const { hub } = await hubOn();
    await loaded(hub);
    servicesOf(server.state).failing.add('/loadIndicators');
    // This load is only sent if the first one lowered the hub's loading mark; otherwise `loaded`
    // would wait in vain.
    await loaded(hub);
    expect(hub.getMessagesAvailable().value).toBe(true);
  });

  it('raises and lowers flags with one change notice each', async () => {
    const { hub } = await hubOn();
    const notices: boolean[] = [];
    hub.getMessagesAvailable().registerCallback((value) => notices.push(value));
    hub.getUnseenQuestionsAvailable().registerCallback((value) => notices.push(value));

    // These two find their flags already lowered and send nothing. Of the five calls after them,
    // only the first raise and the first lowering change a value, which leaves true, false.
    hub.onSeenUnseenQuestions();
    hub.onSeenMessages();
    hub.newMessagesAvailable();
    hub.newMessagesAvailable();
    hub.onSeenMessages();
    hub.onSeenMessages();
    expect(notices).toEqual([true, false]);

    hub.newTeacherPulseFeedbackAvailable();
    hub.newStudentPulseFeedbackAvailable();
    hub.clear();
    expect(hub.getUnseenTeacherPulseFeedback().value).toBe(false);
    expect(hub.getUnseenStudentPulseFeedback().value).toBe(false);
  });
});

describe('IndicatorHub update check', () => {
  // The first differing number decides, so 4.54.9 is older than 4.55.0. '5.0' and '4.54' lack a
  // third number and never lead to an offer, a fourth number is ignored, and suffixes such as
  // '-dev' are dropped.
  it.each([
    ['4.54.0', '4.55.0', true],
    ['4.54.0', '4.54.0', false],
    ['4.54.0', '5.0', false],
    ['4.54.0-dev', '4.54.1', true],
    ['4.54.0', '4.53.9', false],
    ['4.54.0', '5.0.0', true],
    ['4.54.9', '4.55.0|beta', true],
    ['4.54.0', '4.54.0.7', false],
    ['4.54', '4.55.0', false],
    ['4.54.0', '', false],
  ])("running %s against the store's %s: %s", (running, store, expected) => {
    expect(isNewerVersion(running, store)).toBe(expected);
  });

  it('offers an update at most once in 72 hours', async () => {
    answerWith({ appUpdateFlags: storeFlags('4.55.0') });
    const { hub, clock } = await hubOn('IOS');
    await loaded(hub);

    expect(hub.shouldShowUpdateDialog()).toBe(true);
    expect(hub.shouldShowUpdateDialog()).toBe(false);
    // One millisecond short of the interval, still counted from the first offer, as refused checks
    // do not restart it. The next step of 2 ms passes the limit.
    clock.now += UPDATE_OFFER_INTERVAL_MS - 1;
    expect(hub.shouldShowUpdateDialog()).toBe(false);
    clock.now += 2;
    expect(hub.shouldShowUpdateDialog()).toBe(true);
    expect(hub.getAppStoreUrl()).toBe('https://apps.example/ios');
  });

  it('offers an update at once when it appears after a check that found none', async () => {
    answerWith({ appUpdateFlags: storeFlags('4.54.0') });
    const { hub } = await hubOn('ANDROID');
    await loaded(hub);
    expect(hub.shouldShowUpdateDialog()).toBe(false);

    // The check above found nothing newer and so recorded no offer time; the clock stands still
    // here, yet 4.54.2 is offered at once.
    answerWith({ appUpdateFlags: storeFlags('4.54.2') });
    await loaded(hub);
    expect(hub.shouldShowUpdateDialog()).toBe(true);
    expect(hub.getAppStoreUrl()).toBe('https://apps.example/android');
  });

  // The text 'soon' is not a plain object, so the hub holds no update flags. On 'WEB' it does hold
  // them, but compares with 0.0.0 instead of the planted 9.0.0.
  it.each([
    ['without update flags', { flags: {} }, 'IOS'],
    ['with malformed update flags', { flags: { appUpdateFlags: 'soon' } }, 'IOS'],
    ['on another platform', { flags: { appUpdateFlags: storeFlags('9.0.0') } }, 'WEB'],
  ])('offers nothing and no address %s', async (_name, answer, platform) => {
    servicesOf(server.state).indicators.set(TEACHER_ID, answer);
    const { hub } = await hubOn(platform);
    await loaded(hub);
    expect(hub.shouldShowUpdateDialog()).toBe(false);
    expect(hub.getAppStoreUrl()).toBe('');
  });

  it('compares the development build as 4.54.0', async () => {
    servicesOf(server.state).indicators.set(TEACHER_ID, sampleIndicators());
    const { hub } = await hubOn('IOS', 'LOCAL');
    await loaded(hub);
    expect(hub.shouldShowUpdateDialog()).toBe(false);
  });
});
