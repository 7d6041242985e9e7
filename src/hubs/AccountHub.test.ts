/*
 * Checks how the hub turns replies about sign-in, sign-up and e-mail availability into numeric
 * codes, texts and calls to listeners. The scripted channel captures each request, so a test can
 * compare the body sent and then choose the reply, refusal or network error. The order of telling
 * differs by route: password sign-in and sign-up tell the caller before the lists, while federated
 * and learning-platform sign-in tell the lists first. One set of codes serves two text tables, one
 * for signing in and one for availability, and each table throws for codes it has no text for.
 */
import { getTimezoneOffset } from '../core/timezone';
import { AccountHub, type ErrorType } from './AccountHub';
import type { ScriptedChannel } from './testing/ScriptedChannel';
import { SUPPORT, goWrong, setUp, caller } from './testing/accountHubFixtures';

describe('password sign-in', () => {
  // Each row gives the reply's status, its extra members, the code and the text. The provider list
  // decides between 8 and 9: ['microsoft', 'google'] gives 8 because Google is in it, even in
  // second place, while ['apple'] or no list at all gives 9. An unknown status gives 5, which
  // tells the user to update.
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
  ])('a reply of %s %j reports code %i with its text', (status, extra, code, text) => {
    const { hub, sender, effects } = setUp();
    const failure = jest.fn();
    hub.signIn('tess@example.com', 'secret', { success: jest.fn(), failure });
    sender.pending('/signIn').succeed({ authenticationStatus: status, ...extra });
    expect(failure).toHaveBeenCalledWith(code);
    // The text is available both on an instance and on the class, and the two must agree.
    expect(hub.errorTypeToMessage(code)).toBe(text);
    expect(AccountHub.errorTypeToMessage(code)).toBe(text);
    // A refused sign-in is told to the caller alone, and no user id is kept.
    expect(effects()).toEqual([]);
    expect(hub.hasUserId()).toBe(false);
  });

  // Here the request itself fails, so there is no status to read. Code 4 stands for a refusal by
  // the server and code 3 for no connection.
  it.each([
    ['a refusal', 'refuse', 4, 'Log in error. Please contact Vezuvo Support.'],
    ['a network error', 'drop', 3, 'No network connection'],
  ] as const)('reports %s as code %i', (_name, how, code, text) => {
    const { hub, sender } = setUp();
    const failure = jest.fn();
    // No success function is given, so callers may leave that one out.
    hub.signIn('tess@example.com', 'secret', { failure });
    goWrong[how](sender.pending('/signIn'));
    expect(failure).toHaveBeenCalledWith(code);
    expect(hub.errorTypeToMessage(code)).toBe(text);
  });

  it('sends the address, password, remember-me and offset; on success tells the caller first', () => {
    const { hub, sender, events } = setUp();
    // The address goes out with its capitals as typed, unlike in checkEmail, which lowers them
    // before sending.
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
    // The caller comes before both lists, so whatever it does on success is done before the
    // general listeners react.
    expect(events).toEqual(['post /signIn', 'success', 'authentication', 'sign-in list']);
    expect(hub.getUserId()).toBe('user-1');
  });

  it('still signs in and tells the lists when the caller let go before the reply', () => {
    const { hub, sender, effects, events } = setUp();
    // Removing the registration silences only this caller's functions. The request is not
    // cancelled, so its success still sets the user id and tells both lists.
    hub.signIn('tess@example.com', 'secret', caller(events)).remove();
    sender
      .pending('/signIn')
      .succeed({ authenticationStatus: 'SUCCESS', id: { stringId: 'user-1' } });
    expect(effects()).toEqual(['authentication', 'sign-in list']);
    expect(hub.getUserId()).toBe('user-1');
  });

  // Codes 0 and 2 occur only as availability results (free address, invalid format). Asking for
  // their sign-in text throws, so the mix-up shows at once.
  it.each([0, 2])('has no text for code %i: a programming fault', (code) => {
    expect(() => AccountHub.errorTypeToMessage(code)).toThrow(`Unknown sign in response: ${code}`);
  });
});

describe('sign-up', () => {
  // Holds no referrer, so a test can add the form it needs or leave it out altogether.
  const details = {
    email: 'new@example.com',
    password: 'new-secret',
    firstName: 'Nia',
    lastName: 'New',
    profileRole: 'TEACHER',
  };

  it('sends the details with the referrer as a reference and the offset; the caller first', () => {
    const { hub, sender, events } = setUp();
    // A referrer given as an object is reduced to its node id: { nodeId: 'node-9' } is sent as {
    // referenceCode: 'node-9' }. The federated test passes the bare id instead and gets the same
    // shape.
    hub.signUp({ ...details, referrer: { nodeId: 'node-9' } }, caller(events));
    expect(sender.bodies('/signUp')).toEqual([
      { ...details, referrer: { referenceCode: 'node-9' }, timezoneOffset: getTimezoneOffset() },
    ]);
    sender
      .pending('/signUp')
      .succeed({ registrationStatus: 'REGISTERED', id: { stringId: 'user-2' } });
    // Sign-up has its own list in place of the sign-in list, but shares the authentication list
    // with every other way in.
    expect(events).toEqual(['post /signUp', 'success', 'authentication', 'sign-up list']);
    expect(hub.getUserId()).toBe('user-2');
  });

  it('sends a null referrer when none is given', () => {
    const { hub, sender } = setUp();
    hub.signUp({ ...details, referrer: '' });
    expect(sender.bodies('/signUp')[0]).toMatchObject({ referrer: null });
  });

  // Sign-up reports a text rather than a code. An unexpected status is passed on as it came, so
  // 'INVITED' reaches the caller unchanged.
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
  ])('reports %s as a failure and tells no list', (_name, reply, reported) => {
    const { hub, sender, events } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    hub.signUp(details, caller(events));
    reply(sender);
    expect(events).toEqual(['post /signUp', reported]);
    // Even a reply with a readable status leaves no user id unless that status is 'REGISTERED'.
    expect(hub.hasUserId()).toBe(false);
    // What is logged of a refusal never holds the request's password.
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain('new-secret');
    // Restored only after the loop has read the recorded calls, since restoring a spy can discard
    // them.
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
    // The reverse of password sign-in: both lists have run by the time the caller hears of the
    // success.
    expect(events).toEqual(['post /federatedSignIn', 'authentication', 'sign-in list', 'success']);
    expect(hub.getUserId()).toBe('u-3');
  });

  // FEDERATED_IDENTITY_EXISTS has a text of its own here and does not suggest another provider,
  // unlike in password sign-in. Statuses without their own text, such as 'SOMETHING_NEW', share
  // the general one with 'INVALID_TOKEN'.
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
  ])('a reply of %s tells the failed list, then the caller its text', (status, text) => {
    const { hub, sender, events } = setUp();
    hub.federatedSignIn({ idToken: 't', provider: 'apple' }, caller(events));
    sender.pending('/federatedSignIn').succeed({ authenticationStatus: status });
    // The failure list runs before the caller, matching the lists-first order of a successful
    // federated sign-in.
    expect(events).toEqual(['post /federatedSignIn', 'federated failure list', `failure ${text}`]);
  });

  // The failure list is told only when the server has answered with a status. A refusal or a lost
  // connection reaches the caller alone.
  it.each([
    ['refuse', 'Sign in error. Please contact Vezuvo Support.'],
    ['drop', 'Internet not available. Please try again later.'],
  ] as const)('%s gives its text and tells no list', (how, text) => {
    const { hub, sender, events } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    hub.federatedSignIn({ idToken: 'secret-id-token', provider: 'microsoft' }, caller(events));
    goWrong[how](sender.pending('/federatedSignIn'));
    expect(events).toEqual(['post /federatedSignIn', `failure ${text}`]);
    // The identity token is a credential like a password, so no logged line may contain it.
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
    // Sign-ins can be repeated on one hub: the earlier success blocks none of the three attempts
    // that follow.
    hub.ltiSignIn('old-code', caller(events));
    sender.pending('/ltiSignIn').succeed({ authenticationStatus: 'INVALID_CODE' });
    hub.ltiSignIn('code', caller(events));
    sender.pending('/ltiSignIn').fail();
    hub.ltiSignIn('code', caller(events));
    sender.pending('/ltiSignIn').networkError();
    // Posts are filtered out to leave the outcomes in order: three events for the success, then
    // one failure for each later attempt. An invalid code and a server refusal give the same text,
    // only the lost connection differs, and the federated failure list is never told.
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
  // The last column says whether the answer is remembered. Definite answers about the address
  // itself (0, 1 and 2) are kept; the federated codes 8 and 9 and the unknown status 5 are asked
  // for again each time.
  it.each<[string, object, ErrorType, boolean]>([
    ['AVAILABLE', {}, 0, true],
    ['NOT_AVAILABLE', {}, 1, true],
    ['INVALID_FORMAT', {}, 2, true],
    ['FEDERATED_IDENTITY_EXISTS', { federatedIdentityProviders: ['google'] }, 8, false],
    ['FEDERATED_IDENTITY_EXISTS', {}, 9, false],
    ['WHATEVER', {}, 5, false],
  ])(
    'a reply of %s %j reports %i; the same address again is told at once: %s',
    (availability, extra, code, cached) => {
      const { hub, sender } = setUp();
      const first = jest.fn();
      // Sent in lower case, and remembered that way too: the second check below spells the address
      // differently and still finds the kept answer.
      hub.checkEmail('Tess@Example.COM', first);
      expect(sender.bodies('/checkEmailAvailability')).toEqual([{ email: 'tess@example.com' }]);
      sender.pending('/checkEmailAvailability').succeed({ availability, ...extra });
      expect(first).toHaveBeenCalledWith(code);

      const second = jest.fn();
      hub.checkEmail('tess@example.com', second);
      // Told inside the call, before it returns, or only after a new request.
      expect(second).toHaveBeenCalledTimes(cached ? 1 : 0);
      // A remembered answer leaves the count at 1. Otherwise the second check has sent its own
      // request, which is still open, and that is why its function has not been called yet.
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
    goWrong[how](sender.pending('/checkEmailAvailability'));
    hub.checkEmail('a@b.c', onCode);
    // One call from two checks: the first was answered with the code, while the second is still
    // waiting on its own request. A remembered failure would have shown up as a second call.
    expect(onCode.mock.calls).toEqual([[code]]);
    expect(sender.count('/checkEmailAvailability')).toBe(2);
  });

  it('answers a blank address at once as invalid and sends an address with a space as it is', () => {
    const { hub, sender } = setUp();
    const onCode = jest.fn();
    // Three spaces count as blank, so code 2 is given inside the call and no request is made.
    hub.checkEmail('   ', onCode);
    expect(onCode).toHaveBeenCalledWith(2);
    expect(sender.requests).toEqual([]);
    hub.checkEmail(' Tess@b.c', onCode);
    expect(sender.bodies('/checkEmailAvailability')).toEqual([{ email: ' tess@b.c' }]);
  });

  it('silences the function once its registration is removed', () => {
    const { hub, sender } = setUp();
    const onCode = jest.fn();
    // Removed while the request is open, so the later reply finds nobody to tell.
    hub.checkEmail('a@b.c', onCode).remove();
    sender.pending('/checkEmailAvailability').succeed({ availability: 'AVAILABLE' });
    expect(onCode).not.toHaveBeenCalled();
  });

  // The texts differ from the sign-in ones for the same code: 1 means an address in use here, but
  // wrong details there. Code 0 gives null because a free address needs no message.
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

  // Codes 6 and 10 come from locked sign-ins, which an availability check does not report, so
  // asking for their text here throws.
  it.each([6, 10])('has no text for the lock code %i', (code) => {
    expect(() => setUp().hub.checkEmailErrorTypeToMessage(code)).toThrow(
      `Unknown email availability option: ${code}`,
    );
  });

  it('hands the single-sign-on reply over whole, and calls the failure function otherwise', () => {
    const { hub, sender } = setUp();
    const onReply = jest.fn();
    const onFailure = jest.fn();
    hub.checkEmailIdentityProvider('Tess@School.org', onReply, onFailure);
    expect(sender.bodies('/checkEmailIdentityProvider')).toEqual([{ email: 'Tess@School.org' }]);
    sender
      .pending('/checkEmailIdentityProvider')
      .succeed({ providers: ['google'], institutionName: 'S' });
    hub.checkEmailIdentityProvider('x@y.z', onReply, onFailure);
    sender.pending('/checkEmailIdentityProvider').networkError();
    // The reply object is passed on with all its members and is not turned into a code, so the
    // caller interprets it.
    expect(onReply).toHaveBeenCalledWith({ providers: ['google'], institutionName: 'S' });
    // Only the second request failed. A count of 1 shows that the answered one did not also call
    // the failure function.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
