import { ModelEngine } from '../core/store';
import { Process } from '../core/Process';
import { getTimezoneOffset } from '../core/timezone';
import {
  EntityMetadataGraphSpecification,
  ImageGraphSpecification,
  UserMetadataGraphSpecification,
} from '../schema';
import { AccountHub, type ErrorType } from './AccountHub';
import { refusal, ScriptedChannel, type ScriptedRequest } from './testing/ScriptedChannel';
import type { UserInformation } from './UserInformation';

const SUPPORT = 'support@localhost';

/** The two ways a request can go wrong, as the tables name them. */
const answerWith = {
  refuse: (request: ScriptedRequest) => request.fail(),
  drop: (request: ScriptedRequest) => request.networkError(),
};

/** A hub on a scripted back end and the real record store, with every effect named in `events`. */
function setUp(options: { signedInNode?: string | null } = {}) {
  const events: string[] = [];
  const sender = new ScriptedChannel(events);
  const timers: (() => void)[] = [];
  const engine = new ModelEngine(
    new Process((task) => timers.push(task), { currentTime: () => 0 }, 32),
  );
  const signedInNode = options.signedInNode === undefined ? 'node-1' : options.signedInNode;
  const baseNodes: { nodeId: string; name: string; displayImage: unknown }[] = [];
  const hub = new AccountHub(
    {
      clear: () => {
        events.push('cookies cleared');
        return Promise.resolve();
      },
    },
    sender,
    { getDeviceId: () => 'device-7', clear: () => void events.push('push cleared') },
    {
      getUserData: () => (signedInNode ? { nodeId: { stringId: signedInNode } } : null),
      clear: () => {
        events.push('sign-in cleared');
        return Promise.resolve();
      },
    },
    engine,
    {
      toReference: (contact) => ({
        referenceCode:
          typeof contact === 'string' ? contact : (contact as { nodeId: string }).nodeId,
      }),
      toId: (value) => (typeof value === 'string' ? value : (value as { nodeId: string }).nodeId),
      upsertBaseNode: (nodeId, name, displayImage) =>
        baseNodes.push({ nodeId, name, displayImage }),
    },
  );
  for (const [name, register] of [
    ['authentication', hub.onAuthentication],
    ['sign-in list', hub.onSignIn],
    ['sign-up list', hub.onSignUp],
    ['federated failure list', hub.onFederatedSignInFailed],
    ['user loaded', hub.onLoadUser],
    ['details', hub.onAccountDetailsUpdate],
    ['log-out list', hub.onLogOut],
  ] as const)
    register.call(hub, () => void events.push(name));
  const settle = () => {
    while (timers.length > 0) timers.shift()!();
  };
  /** What happened after the posts, without the posts themselves. */
  const effects = () => events.filter((event) => !event.startsWith('post '));
  return { hub, sender, engine, events, effects, baseNodes, settle };
}

type Setup = ReturnType<typeof setUp>;

/** Fields of a record to set; undefined leaves one out. */
type RecordFields = { [K in keyof UserInformation]?: UserInformation[K] | undefined };

const record = (extra: RecordFields = {}): UserInformation =>
  ({
    id: { stringId: 'user-1' },
    nodeId: { stringId: 'node-1' },
    email: 'tess@example.com',
    name: { firstName: 'Tess', lastName: 'Teacher' },
    displayName: 'Ms T',
    position: 'Head of science',
    profileRole: 'TEACHER',
    isOnboarded: true,
    showArchivedGroups: false,
    hidePersonalEntity: false,
    disableAnonymousMessages: false,
    userContext: { regions: ['EU'], teaching: [], goals: [] },
    unreadFeatureTips: [
      'SET_UP_CLASS',
      'TEN_DAY_CHALLENGE_1',
      'TEN_DAY_CHALLENGE_2',
      'SHARE_ENTITY',
    ],
    profileImage: {
      image: {
        id: { stringId: 'image-1' },
        versions: [{ url: { stringId: 'http://img/1' }, size: { width: 64, height: 64 } }],
      },
      style: 'CIRCLE',
    },
    ...extra,
  }) as UserInformation;

/** A hub holding a loaded record; the load's own events are cleared. */
function loaded(extra: RecordFields = {}, setup: Setup = setUp()): Setup {
  setup.hub.loadUser(
    () => {},
    () => {},
  );
  setup.sender.pending('/loadUser').succeed(record(extra));
  setup.settle();
  setup.events.length = 0;
  return setup;
}

const caller = (events: string[]) => ({
  success: (...args: unknown[]) =>
    void events.push(`success${args.length ? ` ${String(args[0])}` : ''}`),
  failure: (...args: unknown[]) =>
    void events.push(`failure${args.length ? ` ${String(args[0])}` : ''}`),
});

describe('password sign-in', () => {
  it.each<[string, object, ErrorType, string]>([
    ['NO_USER', {}, 1, 'Email or password incorrect'],
    ['BAD_PASSWORD', {}, 1, 'Email or password incorrect'],
    [
      'FEDERATED_IDENTITY_EXISTS',
      { federatedIdentityProviders: ['microsoft', 'google'] },
      8,
      'Email or password incorrect. Try logging in with Google instead.',
    ],
    [
      'FEDERATED_IDENTITY_EXISTS',
      { federatedIdentityProviders: ['apple'] },
      9,
      'Email or password incorrect. Try logging in with Social Login instead.',
    ],
    [
      'FEDERATED_IDENTITY_EXISTS',
      {},
      9,
      'Email or password incorrect. Try logging in with Social Login instead.',
    ],
    [
      'ACCOUNT_LOCKED',
      {},
      10,
      'Too many failed login attempts. For security reasons, your account has been locked. Please reset your password or contact support to continue.',
    ],
    [
      'TOO_MANY_INVALID_ATTEMPTS',
      {},
      6,
      'Too many failed login attempts. For security reasons, your account has been locked temporarily. Please wait a few moments before trying again.',
    ],
    [
      'SOMETHING_NEW',
      {},
      5,
      `This version of Vezuvo is out of date. Please refresh your page or update your app, or contact ${SUPPORT} for help.`,
    ],
  ])('answered %s %j reports code %i with its text', (status, extra, code, text) => {
    const { hub, sender, effects } = setUp();
    const failure = jest.fn();
    hub.signIn('tess@example.com', 'secret', { success: jest.fn(), failure });
    sender.pending('/signIn').succeed({ authenticationStatus: status, ...extra });
    expect(failure).toHaveBeenCalledWith(code);
    expect(hub.errorTypeToMessage(code)).toBe(text);
    expect(AccountHub.errorTypeToMessage(code)).toBe(text);
    expect(effects()).toEqual([]);
    expect(hub.hasUserId()).toBe(false);
  });

  it.each([
    ['a refusal', 'refuse', 4, 'Log in error. Please contact Vezuvo Support.'],
    ['a network error', 'drop', 3, 'No network connection'],
  ] as const)('reports %s as code %i', (_name, how, code, text) => {
    const { hub, sender } = setUp();
    const failure = jest.fn();
    hub.signIn('tess@example.com', 'secret', { failure });
    answerWith[how](sender.pending('/signIn'));
    expect(failure).toHaveBeenCalledWith(code);
    expect(hub.errorTypeToMessage(code)).toBe(text);
  });

  it('sends the address, password, remember-me and offset; on success tells the caller first', () => {
    const { hub, sender, events } = setUp();
    hub.signIn('Tess@Example.com', 'secret', caller(events));
    expect(sender.bodies('/signIn')).toEqual([
      {
        email: 'Tess@Example.com',
        password: 'secret',
        rememberMe: true,
        timezoneOffset: getTimezoneOffset(),
      },
    ]);
    sender
      .pending('/signIn')
      .succeed({ authenticationStatus: 'SUCCESS', id: { stringId: 'user-1' } });
    expect(events).toEqual(['post /signIn', 'success', 'authentication', 'sign-in list']);
    expect(hub.getUserId()).toBe('user-1');
  });

  it('still signs in and tells the lists when the caller let go before the answer', () => {
    const { hub, sender, effects, events } = setUp();
    hub.signIn('tess@example.com', 'secret', caller(events)).remove();
    sender
      .pending('/signIn')
      .succeed({ authenticationStatus: 'SUCCESS', id: { stringId: 'user-1' } });
    expect(effects()).toEqual(['authentication', 'sign-in list']);
    expect(hub.getUserId()).toBe('user-1');
  });

  it.each([0, 2])('has no text for code %i: a programming fault', (code) => {
    expect(() => AccountHub.errorTypeToMessage(code)).toThrow(`Unknown sign in response: ${code}`);
  });
});

describe('sign-up', () => {
  const details = {
    email: 'new@example.com',
    password: 'new-secret',
    firstName: 'Nia',
    lastName: 'New',
    profileRole: 'TEACHER',
  };

  it('sends the details with the referrer as a reference and the offset; the caller first', () => {
    const { hub, sender, events } = setUp();
    hub.signUp({ ...details, referrer: { nodeId: 'node-9' } }, caller(events));
    expect(sender.bodies('/signUp')).toEqual([
      { ...details, referrer: { referenceCode: 'node-9' }, timezoneOffset: getTimezoneOffset() },
    ]);
    sender
      .pending('/signUp')
      .succeed({ registrationStatus: 'REGISTERED', id: { stringId: 'user-2' } });
    expect(events).toEqual(['post /signUp', 'success', 'authentication', 'sign-up list']);
    expect(hub.getUserId()).toBe('user-2');
  });

  it('sends a null referrer when none is given', () => {
    const { hub, sender } = setUp();
    hub.signUp({ ...details, referrer: '' });
    expect(sender.bodies('/signUp')[0]).toMatchObject({ referrer: null });
  });

  it.each([
    [
      'a status other than registered',
      (s: ScriptedChannel) => s.pending('/signUp').succeed({ registrationStatus: 'INVITED' }),
      'failure INVITED',
    ],
    ['a refusal', (s: ScriptedChannel) => s.pending('/signUp').fail(), 'failure Server error'],
    [
      'a network error',
      (s: ScriptedChannel) => s.pending('/signUp').networkError(),
      'failure Network error',
    ],
  ])('reports %s as a failure and tells no list', (_name, answer, reported) => {
    const { hub, sender, events } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    hub.signUp(details, caller(events));
    answer(sender);
    expect(events).toEqual(['post /signUp', reported]);
    expect(hub.hasUserId()).toBe(false);
    // What is logged of a refusal never holds the request's password.
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain('new-secret');
    warn.mockRestore();
  });
});

describe('federated and learning-platform sign-in', () => {
  it('tells the lists before the caller on success', () => {
    const { hub, sender, events } = setUp();
    hub.federatedSignIn(
      { idToken: 'id-token', provider: 'google', referrer: 'node-3', profileRole: 'STUDENT' },
      caller(events),
    );
    expect(sender.bodies('/federatedSignIn')).toEqual([
      {
        idToken: 'id-token',
        provider: 'google',
        referrer: { referenceCode: 'node-3' },
        profileRole: 'STUDENT',
        timezoneOffset: getTimezoneOffset(),
      },
    ]);
    sender.pending('/federatedSignIn').succeed({
      authenticationStatus: 'SUCCESS',
      id: { stringId: 'u-3' },
    });
    expect(events).toEqual(['post /federatedSignIn', 'authentication', 'sign-in list', 'success']);
    expect(hub.getUserId()).toBe('u-3');
  });

  it.each([
    [
      'VEVO_ACCOUNT_EXISTS',
      'This email is already registered for a Vezuvo account. Please log in with email and password. You can reset your password if you have forgotten it.',
    ],
    [
      'FEDERATED_IDENTITY_EXISTS',
      'This email address is already registered. Please contact Vezuvo Support.',
    ],
    ['INVALID_TOKEN', 'Sign in error. Please contact Vezuvo Support.'],
    ['SOMETHING_NEW', 'Sign in error. Please contact Vezuvo Support.'],
  ])('answered %s tells the failed list, then the caller its text', (status, text) => {
    const { hub, sender, events } = setUp();
    hub.federatedSignIn({ idToken: 't', provider: 'apple' }, caller(events));
    sender.pending('/federatedSignIn').succeed({ authenticationStatus: status });
    expect(events).toEqual(['post /federatedSignIn', 'federated failure list', `failure ${text}`]);
  });

  it.each([
    ['refuse', 'Sign in error. Please contact Vezuvo Support.'],
    ['drop', 'Internet not available. Please try again later.'],
  ] as const)('%s gives its text and tells no list', (how, text) => {
    const { hub, sender, events } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    hub.federatedSignIn({ idToken: 'secret-id-token', provider: 'microsoft' }, caller(events));
    answerWith[how](sender.pending('/federatedSignIn'));
    expect(events).toEqual(['post /federatedSignIn', `failure ${text}`]);
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain('secret-id-token');
    warn.mockRestore();
  });

  it('signs in with a learning platform code: lists first; any refusal gives one text', () => {
    const { hub, sender, events } = setUp();
    hub.ltiSignIn('lti-code', caller(events));
    expect(sender.bodies('/ltiSignIn')).toEqual([
      { code: 'lti-code', timezoneOffset: getTimezoneOffset() },
    ]);
    sender
      .pending('/ltiSignIn')
      .succeed({ authenticationStatus: 'SUCCESS', id: { stringId: 'u-4' } });
    hub.ltiSignIn('old-code', caller(events));
    sender.pending('/ltiSignIn').succeed({ authenticationStatus: 'INVALID_CODE' });
    hub.ltiSignIn('code', caller(events));
    sender.pending('/ltiSignIn').fail();
    hub.ltiSignIn('code', caller(events));
    sender.pending('/ltiSignIn').networkError();
    expect(events.filter((e) => !e.startsWith('post'))).toEqual([
      'authentication',
      'sign-in list',
      'success',
      'failure Sign in error. Please contact Vezuvo Support.',
      'failure Sign in error. Please contact Vezuvo Support.',
      'failure Internet not available. Please try again later.',
    ]);
  });
});

describe('e-mail availability', () => {
  it.each<[string, object, ErrorType, boolean]>([
    ['AVAILABLE', {}, 0, true],
    ['NOT_AVAILABLE', {}, 1, true],
    ['INVALID_FORMAT', {}, 2, true],
    ['FEDERATED_IDENTITY_EXISTS', { federatedIdentityProviders: ['google'] }, 8, false],
    ['FEDERATED_IDENTITY_EXISTS', {}, 9, false],
    ['WHATEVER', {}, 5, false],
  ])(
    'answered %s %j reports %i; the same address again is answered at once: %s',
    (availability, extra, code, cached) => {
      const { hub, sender } = setUp();
      const first = jest.fn();
      hub.checkEmail('Tess@Example.COM', first);
      expect(sender.bodies('/checkEmailAvailability')).toEqual([{ email: 'tess@example.com' }]);
      sender.pending('/checkEmailAvailability').succeed({ availability, ...extra });
      expect(first).toHaveBeenCalledWith(code);

      const second = jest.fn();
      hub.checkEmail('tess@example.com', second);
      // Answered inside the call, before it returns, or only after a new request.
      expect(second).toHaveBeenCalledTimes(cached ? 1 : 0);
      expect(sender.count('/checkEmailAvailability')).toBe(cached ? 1 : 2);
    },
  );

  it.each([
    ['refuse', 4],
    ['drop', 3],
  ] as const)('reports %s as %i without keeping it', (how, code) => {
    const { hub, sender } = setUp();
    const onCode = jest.fn();
    hub.checkEmail('a@b.c', onCode);
    answerWith[how](sender.pending('/checkEmailAvailability'));
    hub.checkEmail('a@b.c', onCode);
    expect(onCode.mock.calls).toEqual([[code]]);
    expect(sender.count('/checkEmailAvailability')).toBe(2);
  });

  it('answers a blank address at once as invalid and sends an address with a space as it is', () => {
    const { hub, sender } = setUp();
    const onCode = jest.fn();
    hub.checkEmail('   ', onCode);
    expect(onCode).toHaveBeenCalledWith(2);
    expect(sender.requests).toEqual([]);
    hub.checkEmail(' Tess@b.c', onCode);
    expect(sender.bodies('/checkEmailAvailability')).toEqual([{ email: ' tess@b.c' }]);
  });

  it('silences the function once its registration is removed', () => {
    const { hub, sender } = setUp();
    const onCode = jest.fn();
    hub.checkEmail('a@b.c', onCode).remove();
    sender.pending('/checkEmailAvailability').succeed({ availability: 'AVAILABLE' });
    expect(onCode).not.toHaveBeenCalled();
  });

  it.each<[number, string | null]>([
    [0, null],
    [1, 'This email is already in use, do you already have an account?'],
    [2, 'Invalid email'],
    [4, 'Sorry! Something went wrong, please try again!'],
    [3, 'It appears you have no network connection'],
    [5, 'Looks like this app is out of date, please update it'],
    [9, 'This email is already in use. Try logging in with Social Login instead.'],
    [8, 'This email is already in use. Try logging in with Google instead.'],
  ])('gives code %i the text %j', (code, text) => {
    expect(AccountHub.checkEmailErrorTypeToMessage(code)).toBe(text);
  });

  it.each([6, 10])('has no text for the lock code %i', (code) => {
    expect(() => setUp().hub.checkEmailErrorTypeToMessage(code)).toThrow(
      `Unknown email availability option: ${code}`,
    );
  });

  it('hands the single-sign-on answer over whole, and calls the failure function otherwise', () => {
    const { hub, sender } = setUp();
    const onAnswer = jest.fn();
    const onFailure = jest.fn();
    hub.checkEmailIdentityProvider('Tess@School.org', onAnswer, onFailure);
    expect(sender.bodies('/checkEmailIdentityProvider')).toEqual([{ email: 'Tess@School.org' }]);
    sender
      .pending('/checkEmailIdentityProvider')
      .succeed({ providers: ['google'], institutionName: 'S' });
    hub.checkEmailIdentityProvider('x@y.z', onAnswer, onFailure);
    sender.pending('/checkEmailIdentityProvider').networkError();
    expect(onAnswer).toHaveBeenCalledWith({ providers: ['google'], institutionName: 'S' });
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe('the user record', () => {
  it('loads the record, stores the own node and picture, then tells the caller and the lists', () => {
    const { hub, sender, events, baseNodes, engine, settle } = setUp();
    hub.loadUser(
      () => void events.push('success'),
      () => void events.push('failure'),
    );
    expect(sender.bodies('/loadUser')).toEqual([{}]);
    sender.pending('/loadUser').succeed(record());
    expect(events).toEqual(['post /loadUser', 'success', 'user loaded', 'details']);
    expect(hub.getUserInformation()).toMatchObject({ email: 'tess@example.com' });
    expect(baseNodes).toEqual([
      { nodeId: 'node-1', name: 'Tess Teacher', displayImage: record().profileImage },
    ]);
    settle();
    const image = engine.getSpecified(ImageGraphSpecification).tryGet('image-1');
    expect(image?.getIn(['versions', 0, 'url', 'stringId'])).toBe('http://img/1');
  });

  it.each([
    ['a picture whose image is a list', { profileImage: { image: [] } }, 'profileImage', {}],
    [
      'a name part that is an object',
      { name: { firstName: { text: 'Tess' }, lastName: 'Teacher' } },
      'name',
      { lastName: 'Teacher' },
    ],
    [
      'tips that are no list',
      { unreadFeatureTips: 'SET_UP_CLASS' },
      'unreadFeatureTips',
      undefined,
    ],
  ])('takes a user record with %s, reading that member as absent', (_case, reply, key, read) => {
    const { hub, sender, settle } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    hub.loadUser(success, failure);
    expect(() => sender.pending('/loadUser').succeed(reply)).not.toThrow();
    settle();
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 0]);
    expect(hub.getUserInformation()?.[key]).toEqual(read);
    expect(hub.isUnreadFeatureTip('SET_UP_CLASS')).toBe(false);
  });

  it.each([
    ['a list', []],
    ['a text', 'user'],
    ['null', null],
  ])('fails a load whose answer is %s, and keeps no record', (_case, reply) => {
    const { hub, sender } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = jest.fn();
    hub.loadUser(() => {}, failure);
    sender.pending('/loadUser').succeed(reply);
    warn.mockRestore();
    expect(failure).toHaveBeenCalledWith('Something went wrong, sorry!');
    expect(hub.getUserInformation()).toBeNull();
  });

  it('names the own node with the empty text while no first name is known', () => {
    const { baseNodes } = loaded({ name: { firstName: null, lastName: 'Teacher' } });
    expect(baseNodes[0]?.name).toBe('');
  });

  it.each([
    ['refuse', 'Something went wrong, sorry!'],
    ['drop', 'No network connection'],
  ] as const)('keeps the held record when a load meets %s', (how, text) => {
    const setup = loaded();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = jest.fn();
    setup.hub.loadUser(() => {}, failure);
    answerWith[how](setup.sender.pending('/loadUser'));
    warn.mockRestore();
    expect(failure).toHaveBeenCalledWith(text);
    expect(setup.hub.getUserInformation()?.email).toBe('tess@example.com');
    expect(setup.effects()).toEqual([]);
  });

  it('loads once for two calls, is clear of its flag before the lists run, and not again once held', () => {
    const { hub, sender, events } = setUp();
    const flag = hub.getUserLoadingObservable();
    hub.onAccountDetailsUpdate(() => void events.push(`flag ${String(flag.value)}`));
    hub.ensureUserLoaded();
    hub.ensureUserLoaded();
    expect(flag.value).toBe(true);
    expect(sender.count('/loadUser')).toBe(1);
    sender.pending('/loadUser').succeed(record());
    expect(events).toContain('flag false');
    hub.ensureUserLoaded();
    expect(sender.count('/loadUser')).toBe(1);
  });

  it('loads again after a failed load', () => {
    const { hub, sender } = setUp();
    hub.ensureUserLoaded();
    sender.pending('/loadUser').networkError();
    expect(hub.getUserLoadingObservable().value).toBe(false);
    hub.ensureUserLoaded();
    expect(sender.count('/loadUser')).toBe(2);
  });

  it('gives one observable that takes a fresh copy at every change', () => {
    const { hub, sender } = setUp();
    const user = hub.getUser();
    expect(hub.getUser()).toBe(user);
    expect(user.value).toBeNull();
    const seen: (UserInformation | null)[] = [];
    user.registerCallback((value) => seen.push(value));
    hub.loadUser(
      () => {},
      () => {},
    );
    sender.pending('/loadUser').succeed(record());
    hub.changeDisplayName('Tess T');
    expect(seen.map((value) => value?.displayName)).toEqual(['Ms T', 'Tess T']);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('account-detail changes', () => {
  it('changes the role at once and keeps everything else; the answer tells the lists again', () => {
    const { hub, sender, events } = loaded({ profileRole: 'UNSET' });
    const before = { ...hub.getUserInformation()! };
    hub.changeProfileRole('TEACHER', caller(events));
    expect(hub.getUserInformation()).toEqual({ ...before, profileRole: 'TEACHER' });
    expect(sender.bodies('/changeAccountDetails')).toEqual([{ profileRole: 'TEACHER' }]);
    sender.pending('/changeAccountDetails').succeed({
      firstName: 'Tess',
      lastName: 'Teacher',
      position: 'Head of science',
      displayName: 'Ms T',
    });
    expect(events).toEqual(['details', 'post /changeAccountDetails', 'details', 'success']);
  });

  it('takes the names, position and display name the answer gives', () => {
    const { hub, sender } = loaded();
    hub.changeAccountDetailsOptioned({ firstName: 'tess' });
    sender.pending('/changeAccountDetails').succeed({
      firstName: 'Tess',
      lastName: 'Teacher',
      position: null,
      displayName: 'Ms T',
    });
    expect(hub.getUserInformation()).toMatchObject({
      name: { firstName: 'Tess', lastName: 'Teacher' },
      position: null,
    });
  });

  it.each(['refuse', 'drop'] as const)(
    'puts back what a change replaced when it meets %s',
    (how) => {
      const { hub, sender, events } = loaded();
      const before = structuredClone(hub.getUserInformation());
      hub.changeAccountDetailsOptioned(
        {
          showArchivedGroups: true,
          firstName: 'X',
          position: '',
          profileRole: 'LEADER',
          userContext: { goals: ['MORE'] },
        },
        caller(events),
      );
      expect(hub.getUserInformation()).toMatchObject({ showArchivedGroups: true, position: null });
      answerWith[how](sender.pending('/changeAccountDetails'));
      expect(hub.getUserInformation()).toEqual(before);
      expect(events).toEqual(['details', 'post /changeAccountDetails', 'details', 'failure']);
    },
  );

  it('rolls each of two overlapping changes back to what it saved', () => {
    const { hub, sender } = loaded();
    hub.changeDisplayName('First');
    hub.changeDisplayName('Second');
    const [first, second] = sender.open('/changeAccountDetails');
    second!.succeed({ displayName: 'Second' });
    expect(hub.getUserInformation()?.displayName).toBe('Second');
    // The first one's answer comes last, and is a refusal.
    first!.networkError();
    expect(hub.getUserInformation()?.displayName).toBe('Ms T');
  });

  it('keeps fields given as null, and clears the position for an empty text', () => {
    const { hub } = loaded();
    hub.changeAccountDetailsOptioned({ firstName: null, displayName: null, profileRole: '' });
    expect(hub.getUserInformation()).toMatchObject({
      name: { firstName: 'Tess' },
      displayName: 'Ms T',
      profileRole: 'TEACHER',
    });
    hub.changeAccountDetailsOptioned({ position: '' });
    expect(hub.getUserInformation()?.position).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('hiding the own space (%s) removes its entity before the answer: kept %s', (hide, kept) => {
    const { hub, engine, settle } = loaded();
    const entities = engine.getSpecified(EntityMetadataGraphSpecification);
    void entities.upsert({ id: { stringId: 'node-1' }, displayName: 'Me', type: 'Me' });
    settle();
    hub.changeAccountDetailsOptioned({ hidePersonalEntity: hide });
    settle();
    expect(entities.contains('node-1')).toBe(kept);
  });

  it('stores a new picture and only then calls the function; a failure stores nothing and says so', () => {
    const { hub, sender, engine, settle, effects } = loaded();
    const images = engine.getSpecified(ImageGraphSpecification);
    const changed = jest.fn();
    const failed = jest.fn();
    hub.changeDisplayPicture('upload-1', changed, failed);
    expect(sender.bodies('/changeDisplayPicture')).toEqual([{ image: 'upload-1' }]);
    sender.pending('/changeDisplayPicture').succeed({
      image: { image: { id: { stringId: 'image-2' }, versions: [] }, style: 'CIRCLE' },
    });
    expect(changed).not.toHaveBeenCalled();
    settle();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(images.contains('image-2')).toBe(true);

    expect(failed).not.toHaveBeenCalled();

    hub.changeDisplayPicture('upload-2', changed, failed);
    sender.pending('/changeDisplayPicture').fail();
    hub.changeDisplayPicture('upload-3', changed, failed);
    sender.pending('/changeDisplayPicture').networkError();
    settle();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(2);
    expect(effects()).toEqual([]);
  });
});

describe('sign-out and deletion', () => {
  it('signs out in six steps, in order, and only once', async () => {
    const { hub, sender, events } = loaded();
    hub.logOut();
    hub.logOut();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([
      'post /signOut',
      'push cleared',
      'cookies cleared',
      'sign-in cleared',
      'log-out list',
      'clearCache',
    ]);
    expect(sender.bodies('/signOut')).toEqual([{ deviceId: 'device-7' }]);
  });

  it.each([
    [
      'an answer without a message',
      (s: ScriptedChannel) => s.pending('/deleteAccount').succeed({}),
      ['success', 'log-out list'],
    ],
    [
      'an answer with an error message',
      (s: ScriptedChannel) =>
        s.pending('/deleteAccount').succeed({ errorMessage: 'Hand over your classes' }),
      ['failure'],
    ],
    ['a refusal', (s: ScriptedChannel) => s.pending('/deleteAccount').fail(), ['failure']],
    [
      'a network error',
      (s: ScriptedChannel) => s.pending('/deleteAccount').networkError(),
      ['failure'],
    ],
  ])('deletes the account: %s', (_name, answer, expected) => {
    const { hub, sender, effects, events } = loaded();
    hub.deleteAccount(
      () => void events.push('success'),
      () => void events.push('failure'),
    );
    expect(sender.bodies('/deleteAccount')).toEqual([{}]);
    answer(sender);
    expect(effects()).toEqual(expected);
  });
});

describe('passwords', () => {
  it.each<[string, (s: ScriptedChannel) => void, string]>([
    ['RESET', (s) => s.pending('/resetPassword').succeed({ result: 'RESET' }), 'success'],
    [
      'INVALID_EMAIL',
      (s) => s.pending('/resetPassword').succeed({ result: 'INVALID_EMAIL' }),
      "failure We can't find that email in Vezuvo",
    ],
    [
      'INCOMPLETE_REGISTRATION',
      (s) => s.pending('/resetPassword').succeed({ result: 'INCOMPLETE_REGISTRATION' }),
      'failure You have been invited to Vezuvo with this email address but are yet to complete registration. Please click Sign Up and use this email address to create an account.',
    ],
    [
      'another result',
      (s) => s.pending('/resetPassword').succeed({ result: 'HUH' }),
      "failure Looks like we've broken something. Sorry!",
    ],
    [
      'a refusal',
      (s) => s.pending('/resetPassword').fail(),
      "failure Looks like we've broken something. Sorry",
    ],
    ['a network error', (s) => s.pending('/resetPassword').networkError(), 'failure Network error'],
  ])('asks for a reset e-mail: %s', (_name, answer, reported) => {
    const { hub, sender } = setUp();
    const events: string[] = [];
    const { success, failure } = caller(events);
    hub.resetPassword('tess@example.com', success, failure);
    expect(sender.bodies('/resetPassword')).toEqual([{ email: 'tess@example.com' }]);
    answer(sender);
    expect(events).toEqual([reported]);
  });

  it('completes a reset with the answer message, and names its own failures', () => {
    const { hub, sender } = setUp();
    const events: string[] = [];
    const { success, failure } = caller(events);
    hub.confirmResetPassword('action-1', 'new-pass', success, failure);
    expect(sender.bodies('/completeResetPassword')).toEqual([
      { password: 'new-pass', action: 'action-1' },
    ]);
    sender.pending('/completeResetPassword').succeed({ reset: true, message: 'Done' });
    for (const answer of [
      (s: ScriptedChannel) =>
        s.pending('/completeResetPassword').succeed({ reset: false, message: 'Old link' }),
      (s: ScriptedChannel) => s.pending('/completeResetPassword').fail(),
      (s: ScriptedChannel) => s.pending('/completeResetPassword').networkError(),
    ]) {
      hub.confirmResetPassword('a', 'p', success, failure);
      answer(sender);
    }
    expect(events).toEqual([
      'success Done',
      'failure Old link',
      "failure Looks like we've broken something. Sorry",
      'failure Network error. Please check your internet connection and try again',
    ]);
  });

  it.each<[string, (s: ScriptedChannel) => void, string[], boolean]>([
    [
      'SUCCESS',
      (s) => s.pending('/changePassword').succeed({ status: 'SUCCESS' }),
      ['details', 'success'],
      false,
    ],
    [
      'INVALID_OLD_PASSWORD',
      (s) => s.pending('/changePassword').succeed({ status: 'INVALID_OLD_PASSWORD' }),
      ['invalid old'],
      true,
    ],
    [
      'another status',
      (s) => s.pending('/changePassword').succeed({ status: 'WEAK' }),
      ['other'],
      true,
    ],
    ['a network error', (s) => s.pending('/changePassword').networkError(), ['other'], true],
  ])('changes the password: %s', (_name, answer, expected, generated) => {
    const { hub, sender, effects, events } = loaded({ isGeneratedPassword: true });
    hub.changePassword('old', 'new', {
      success: () => void events.push('success'),
      invalidOldPassword: () => void events.push('invalid old'),
      otherFailure: () => void events.push('other'),
    });
    expect(sender.bodies('/changePassword')).toEqual([
      { existingPassword: 'old', newPassword: 'new' },
    ]);
    answer(sender);
    expect(effects()).toEqual(expected);
    expect(hub.getUserInformation()?.isGeneratedPassword).toBe(generated);
  });
});

describe('linked identities and outside access', () => {
  it.each([
    ['SUCCESS', ['success']],
    [
      'IDENTITY_ALREADY_LINKED',
      [
        'federated failure list',
        'failure This social login is connected to another account. Please disconnect it from that account before trying again.',
      ],
    ],
    [
      'FEDERATED_IDENTITY_EXISTS',
      [
        'federated failure list',
        'failure This email address is already connected. Please contact Vezuvo Support.',
      ],
    ],
    [
      'USER_ALREADY_LINKED',
      [
        'federated failure list',
        'failure Your account is already connected to a social login. Please refresh your page and disconnect that social login before trying again.',
      ],
    ],
    [
      'INVALID_TOKEN',
      [
        'federated failure list',
        'failure We cannot connect your social login. Please contact Vezuvo Support.',
      ],
    ],
  ])('links an identity answered %s: reloads the record first', (status, expected) => {
    const { hub, sender, events } = loaded();
    hub.linkFederatedIdentity('id-token', 'google', caller(events));
    expect(sender.bodies('/linkFederatedIdentity')).toEqual([{ idToken: 'id-token' }]);
    sender.pending('/linkFederatedIdentity').succeed({ status });
    expect(events).toEqual(['post /linkFederatedIdentity', 'post /loadUser', ...expected]);
  });

  it.each([
    ['refuse', 'failure We cannot connect your social login. Please contact Vezuvo Support.'],
    ['drop', 'failure Network error'],
  ] as const)('a link that meets %s neither reloads nor tells the failed list', (how, reported) => {
    const { hub, sender, events } = loaded();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    hub.linkFederatedIdentity('secret-token', 'apple', caller(events));
    answerWith[how](sender.pending('/linkFederatedIdentity'));
    expect(events).toEqual(['post /linkFederatedIdentity', reported]);
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain('secret-token');
    warn.mockRestore();
  });

  it('unlinks by the identity id, reloads, and says "Disconnected" whatever the answer', () => {
    const { hub, sender, events } = loaded();
    hub.unlinkFederatedIdentity('identity-1', 'google', caller(events));
    expect(sender.bodies('/unlinkFederatedIdentity')).toEqual([{ id: { stringId: 'identity-1' } }]);
    sender.pending('/unlinkFederatedIdentity').succeed({ anything: true });
    hub.unlinkFederatedIdentity('identity-1', 'google', caller(events));
    sender.pending('/unlinkFederatedIdentity').fail();
    hub.unlinkFederatedIdentity('identity-1', 'google', caller(events));
    sender.pending('/unlinkFederatedIdentity').networkError();
    expect(events.filter((e) => !e.startsWith('post /unlink'))).toEqual([
      'post /loadUser',
      'success Disconnected',
      'failure Failed to unlink',
      'failure Network error',
    ]);
  });

  it('hands the refresh-token answer and the failure reason over unchanged', () => {
    const { hub, sender } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    hub.storeRefreshToken({ authCode: 'code', provider: 'google' }, { success, failure });
    expect(sender.bodies('/storeRefreshToken')).toEqual([{ authCode: 'code', provider: 'google' }]);
    sender.pending('/storeRefreshToken').succeed({ status: 'MISSING_SCOPES' });
    hub.storeRefreshToken({ authCode: 'code', provider: 'microsoft' }, { success, failure });
    sender.pending('/storeRefreshToken').fail(refusal(500));
    hub.storeRefreshToken({ authCode: 'code', provider: 'microsoft' }, { success, failure });
    sender.pending('/storeRefreshToken').networkError();
    expect(success).toHaveBeenCalledWith({ status: 'MISSING_SCOPES' });
    expect(failure.mock.calls.map(([reason]) => String(reason))).toEqual([
      'The back end refused (status 500)',
      'Network error',
    ]);
  });

  it('asks for app approval, then reloads the record; a failure only tells the caller', () => {
    const { hub, sender, events } = loaded();
    const { success, failure } = caller(events);
    hub.requestAppApproval(['admin@school.org'], success, failure);
    expect(sender.bodies('/requestAppApproval')).toEqual([{ emails: ['admin@school.org'] }]);
    sender.pending('/requestAppApproval').succeed({});
    hub.requestAppApproval(['admin@school.org'], success, failure);
    sender.pending('/requestAppApproval').networkError();
    expect(events.filter((e) => e !== 'post /requestAppApproval')).toEqual([
      'success',
      'post /loadUser',
      'failure',
    ]);
  });

  it.each([
    [undefined, false, false],
    [null, false, false],
    [{ platform: 'CANVAS', isManaged: true }, true, false],
    [{ platform: 'MOODLE', isManaged: false }, false, true],
  ])('with platform %j: Canvas %s, Moodle %s', (educationPlatformMetadata, canvas, moodle) => {
    const { hub } =
      educationPlatformMetadata === undefined ? setUp() : loaded({ educationPlatformMetadata });
    expect([hub.isCanvasUser(), hub.isMoodleUser()]).toEqual([canvas, moodle]);
  });
});

describe('onboarding, tutorial, review and feature tips', () => {
  it('finishes onboarding at once when done, else after the back end agreed', () => {
    const { hub, sender, events } = loaded({ isOnboarded: true });
    const { success, failure } = caller(events);
    hub.finishOnboarding(success, failure);
    expect(events).toEqual(['success']);

    const other = loaded({ isOnboarded: undefined });
    const { success: s2, failure: f2 } = caller(other.events);
    other.hub.finishOnboarding(s2, f2);
    other.sender.pending('/finishOnboarding').networkError();
    expect(other.hub.getUserInformation()?.isOnboarded).toBeUndefined();
    other.hub.finishOnboarding(s2, f2);
    other.sender.pending('/finishOnboarding').succeed({});
    expect(other.events).toEqual([
      'post /finishOnboarding',
      'failure',
      'post /finishOnboarding',
      'details',
      'success',
    ]);
    expect(other.hub.getUserInformation()?.isOnboarded).toBe(true);
    expect(sender.count('/finishOnboarding')).toBe(0);
  });

  it('marks the tutorial finished before the answer and keeps it after a refusal', () => {
    const { hub, sender, events } = loaded({ finishedTeacherTutorial: false });
    const { success, failure } = caller(events);
    hub.finishTeacherTutorial(success, failure);
    expect(events).toEqual(['post /finishTeacherTutorial', 'details']);
    sender.pending('/finishTeacherTutorial').fail();
    expect(hub.getUserInformation()?.finishedTeacherTutorial).toBe(true);
    hub.finishTeacherTutorial(success, failure);
    expect(events).toEqual(['post /finishTeacherTutorial', 'details', 'failure', 'success']);
  });

  it('puts the rating prompt away at once without telling the lists', () => {
    const { hub, sender, events } = loaded({ showMobileReview: true });
    const { success, failure } = caller(events);
    hub.saveMobileReview('DISMISSED', success, failure);
    expect(hub.getUserInformation()?.showMobileReview).toBe(false);
    sender.pending('/saveMobileReview').fail();
    expect(sender.bodies('/saveMobileReview')).toEqual([{ reviewStatus: 'DISMISSED' }]);
    expect(events).toEqual(['post /saveMobileReview', 'failure']);
  });

  it('reads each unread tip once, at once, and sends nothing for tips already read', () => {
    const { hub, sender, events } = loaded();
    hub.readFeatureTips(['SET_UP_CLASS', 'SET_UP_CLASS', 'ASK_A_QUESTION']);
    expect(sender.bodies('/readFeatureTip')).toEqual([{ names: ['SET_UP_CLASS'] }]);
    expect(hub.isUnreadFeatureTip('SET_UP_CLASS')).toBe(false);
    hub.readFeatureTip('SET_UP_CLASS');
    hub.readFeatureTips(['ASK_A_QUESTION']);
    expect(events).toEqual(['post /readFeatureTip', 'details']);
    // Never rolled back.
    sender.pending('/readFeatureTip').fail();
    expect(hub.isUnreadFeatureTip('SET_UP_CLASS')).toBe(false);
  });

  it('knows no unread tip without a record or without a tip list', () => {
    expect(setUp().hub.isUnreadFeatureTip('SET_UP_CLASS')).toBe(false);
    const { hub, sender } = loaded({ unreadFeatureTips: undefined });
    expect(hub.isUnreadFeatureTip('SET_UP_CLASS')).toBe(false);
    hub.readFeatureTip('SET_UP_CLASS');
    expect(sender.count('/readFeatureTip')).toBe(0);
  });

  it.each<[string, (s: ScriptedChannel) => void, string[], string[]]>([
    [
      'a success',
      (s) => s.pending('/registerToTenDayChallenge').succeed({}),
      ['success', 'details'],
      [],
    ],
    [
      'a refusal',
      (s) => s.pending('/registerToTenDayChallenge').fail(),
      ['failure', 'details'],
      [],
    ],
    [
      'a network error',
      (s) => s.pending('/registerToTenDayChallenge').networkError(),
      ['failure'],
      ['TEN_DAY_CHALLENGE_1', 'TEN_DAY_CHALLENGE_2'],
    ],
  ])('registers to the challenge: %s', (_name, answer, expected, unreadChallengeTips) => {
    const { hub, sender, effects, events } = loaded();
    const { success, failure } = caller(events);
    hub.registerToTenDayChallenge(success, failure);
    answer(sender);
    expect(effects()).toEqual(expected);
    expect(hub.getUserInformation()?.unreadFeatureTips).toEqual([
      'SET_UP_CLASS',
      ...unreadChallengeTips,
      'SHARE_ENTITY',
    ]);
    expect(sender.count('/readFeatureTip')).toBe(0);
  });

  it.each<[string, (s: ScriptedChannel) => void, object]>([
    [
      'a success',
      (s) =>
        s
          .pending('/invokeUserAction')
          .succeed({ resultMessage: 'Unsubscribed', actionCompleted: true }),
      { message: 'Unsubscribed', successful: true },
    ],
    [
      'a refusal',
      (s) => s.pending('/invokeUserAction').fail(),
      {
        message: `Sorry, something went wrong. Please contact us at ${SUPPORT}`,
        successful: false,
      },
    ],
    [
      'a network error',
      (s) => s.pending('/invokeUserAction').networkError(),
      { message: 'Unable to connect to the server.', successful: false },
    ],
  ])('invokes a user action: %s', (_name, answer, result) => {
    const { hub, sender } = setUp();
    const onResult = jest.fn();
    hub.invokeUserAction('unsubscribe:abc', onResult);
    expect(sender.bodies('/invokeUserAction')).toEqual([{ action: 'unsubscribe:abc' }]);
    answer(sender);
    expect(onResult).toHaveBeenCalledWith(result);
  });
});

describe('consent', () => {
  it('passes the request bodies and answers through', () => {
    const { hub, sender } = setUp();
    const calls: string[] = [];
    const callbacks = {
      success: (answer?: unknown) => void calls.push(`success ${JSON.stringify(answer)}`),
      failure: () => void calls.push('failure'),
    };
    hub.requestConsent({ consentProviderEmail: 'parent@example.com' }, callbacks);
    hub.requestConsent({}, callbacks);
    hub.loadConsenteeInformation('consent-1', callbacks);
    hub.provideConsent('consentee-1', 'Pat Parent', callbacks);
    expect(sender.requests.map(({ path, body }) => [path, body])).toEqual([
      ['/requestConsent', { consentProviderEmail: 'parent@example.com' }],
      ['/requestConsent', {}],
      ['/loadConsenteeInformation', { consentId: 'consent-1' }],
      ['/provideConsent', { consenteeId: 'consentee-1', providerName: 'Pat Parent' }],
    ]);
    const [first, second] = sender.open('/requestConsent');
    first!.succeed({});
    second!.fail();
    sender.pending('/loadConsenteeInformation').succeed({ name: 'Sam' });
    sender.pending('/provideConsent').networkError();
    expect(calls).toEqual(['success undefined', 'failure', 'success {"name":"Sam"}', 'failure']);
  });

  it('gives consent for the held members of a class; an address without a record changes nothing', () => {
    const { hub, sender, engine, settle } = setUp();
    const members = engine.getSpecified(UserMetadataGraphSpecification);
    void members.upsert([
      { nodeId: { stringId: 'node-s1' }, name: 'Sam', consentStatus: 'REQUESTED' },
      { nodeId: { stringId: 'node-s2' }, name: 'Sue', consentStatus: 'REQUESTED' },
    ]);
    settle();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    hub.provideConsentAuthenticated(
      ['node-s1', 'kid@example.com'],
      { nodeId: 'group-1' },
      callbacks,
    );
    expect(sender.bodies('/provideConsentAuthenticated')).toEqual([
      {
        consentees: [{ referenceCode: 'node-s1' }, { referenceCode: 'kid@example.com' }],
        linkedGroups: [{ referenceCode: 'group-1' }],
      },
    ]);
    sender.pending('/provideConsentAuthenticated').succeed({});
    settle();
    expect(callbacks.success).toHaveBeenCalledTimes(1);
    expect(members.tryGet('node-s1')?.get('consentStatus')).toBe('PROVIDED');
    expect(members.tryGet('node-s2')?.get('consentStatus')).toBe('REQUESTED');

    hub.provideConsentAuthenticated(['node-s2'], 'group-1', callbacks);
    sender.pending('/provideConsentAuthenticated').fail();
    settle();
    expect(callbacks.failure).toHaveBeenCalledTimes(1);
    expect(members.tryGet('node-s2')?.get('consentStatus')).toBe('REQUESTED');
  });
});
