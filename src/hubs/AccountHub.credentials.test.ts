/*
 * Drives the account hub against a scripted channel: a test calls the hub, checks the body it
 * posted, answers the open request by hand as a success, a refusal or a network error, and then
 * compares what followed. `setUp` gives a hub without a user record, while `loaded` gives one with
 * a record whose fields the argument overrides. Posts, notices to the hub's listeners and the
 * caller's callbacks go into one `events` log, so the comparisons also fix their order;
 * `effects()` gives that log without the posts.
 */
import { UserMetadataGraphSpecification } from '../schema';
import { refusal, type ScriptedChannel } from './testing/ScriptedChannel';
import { SUPPORT, goWrong, setUp, loaded, caller } from './testing/accountHubFixtures';

describe('passwords', () => {
  // Each row holds a reply and the one line it must leave in the log. Texts are compared exactly:
  // an unknown result ends in "Sorry!", a refusal in "Sorry" without the mark, so the two messages
  // can't be merged unnoticed.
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
  ])('asks for a reset e-mail: %s', (_name, reply, reported) => {
    // No user record is loaded here, as a person who forgot the password is not signed in.
    const { hub, sender } = setUp();
    const events: string[] = [];
    const { success, failure } = caller(events);
    hub.resetPassword('tess@example.com', success, failure);
    expect(sender.bodies('/resetPassword')).toEqual([{ email: 'tess@example.com' }]);
    reply(sender);
    expect(events).toEqual([reported]);
  });

  it('completes a reset with the reply message, and names its own failures', () => {
    const { hub, sender } = setUp();
    const events: string[] = [];
    const { success, failure } = caller(events);
    hub.confirmResetPassword('action-1', 'new-pass', success, failure);
    expect(sender.bodies('/completeResetPassword')).toEqual([
      { password: 'new-pass', action: 'action-1' },
    ]);
    // Each call is answered before the next is made, so `pending` has a single open request to
    // find for the path.
    sender.pending('/completeResetPassword').succeed({ reset: true, message: 'Done' });
    // A reply with `reset: false` arrives as a successful request but must reach the caller as a
    // failure, with the back end's own message.
    for (const reply of [
      (s: ScriptedChannel) =>
        s.pending('/completeResetPassword').succeed({ reset: false, message: 'Old link' }),
      (s: ScriptedChannel) => s.pending('/completeResetPassword').fail(),
      (s: ScriptedChannel) => s.pending('/completeResetPassword').networkError(),
    ]) {
      hub.confirmResetPassword('a', 'p', success, failure);
      reply(sender);
    }
    expect(events).toEqual([
      'success Done',
      'failure Old link',
      "failure Looks like we've broken something. Sorry",
      'failure Network error. Please check your internet connection and try again',
    ]);
  });

  // The last column is the generated-password flag expected afterwards. Only SUCCESS clears it,
  // and the listeners hear of the changed record ("details") before the caller hears "success".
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
  ])('changes the password: %s', (_name, reply, expected, generated) => {
    // The flag starts as true, so a false at the end can only come from the hub's own change to
    // the record.
    const { hub, sender, effects, events } = loaded({ isGeneratedPassword: true });
    hub.changePassword('old', 'new', {
      success: () => void events.push('success'),
      invalidOldPassword: () => void events.push('invalid old'),
      otherFailure: () => void events.push('other'),
    });
    expect(sender.bodies('/changePassword')).toEqual([
      { existingPassword: 'old', newPassword: 'new' },
    ]);
    reply(sender);
    expect(effects()).toEqual(expected);
    expect(hub.getUserInformation()?.isGeneratedPassword).toBe(generated);
  });
});

describe('linked identities and outside access', () => {
  // With each of these statuses the record is reloaded, even when linking failed. A failing status
  // then tells the failure listeners first and the caller second.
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
  ])('links an identity, replied %s: reloads the record first', (status, expected) => {
    const { hub, sender, events } = loaded();
    hub.linkFederatedIdentity('id-token', 'google', caller(events));
    expect(sender.bodies('/linkFederatedIdentity')).toEqual([{ idToken: 'id-token' }]);
    sender.pending('/linkFederatedIdentity').succeed({ status });
    // Nothing answers `/loadUser` in this test, yet the caller already has its result: the hub
    // posts the reload first but does not wait for its reply.
    expect(events).toEqual(['post /linkFederatedIdentity', 'post /loadUser', ...expected]);
  });

  // Without a status from the back end there is no reload and no notice to the failure listeners;
  // the log holds just the post and the caller's failure.
  it.each([
    ['refuse', 'failure We cannot connect your social login. Please contact Vezuvo Support.'],
    ['drop', 'failure Network error'],
  ] as const)('a link that meets %s neither reloads nor tells the failed list', (how, reported) => {
    const { hub, sender, events } = loaded();
    // The spy keeps warnings out of the test output and records them, so that the lines can be
    // searched for the identity token.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    hub.linkFederatedIdentity('secret-token', 'apple', caller(events));
    goWrong[how](sender.pending('/linkFederatedIdentity'));
    expect(events).toEqual(['post /linkFederatedIdentity', reported]);
    // This has to run before `mockRestore`, which also clears the recorded calls. It passes when
    // nothing was logged, since it demands no warning, only that none contains the token.
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain('secret-token');
    warn.mockRestore();
  });

  it('unlinks by the identity id, reloads, and says "Disconnected" whatever the reply', () => {
    const { hub, sender, events } = loaded();
    hub.unlinkFederatedIdentity('identity-1', 'google', caller(events));
    // The plain id is wrapped as `{ stringId }` for the request, and the provider name is not
    // sent.
    expect(sender.bodies('/unlinkFederatedIdentity')).toEqual([{ id: { stringId: 'identity-1' } }]);
    sender.pending('/unlinkFederatedIdentity').succeed({ anything: true });
    hub.unlinkFederatedIdentity('identity-1', 'google', caller(events));
    sender.pending('/unlinkFederatedIdentity').fail();
    hub.unlinkFederatedIdentity('identity-1', 'google', caller(events));
    sender.pending('/unlinkFederatedIdentity').networkError();
    // Three calls leave a single reload in the log, the one after the success; a refusal and a
    // network error only tell the caller, each with its own text.
    expect(events.filter((e) => !e.startsWith('post /unlink'))).toEqual([
      'post /loadUser',
      'success Disconnected',
      'failure Failed to unlink',
      'failure Network error',
    ]);
  });

  it('hands the refresh-token reply and the failure reason over unchanged', () => {
    const { hub, sender } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    hub.storeRefreshToken({ authCode: 'code', provider: 'google' }, { success, failure });
    expect(sender.bodies('/storeRefreshToken')).toEqual([{ authCode: 'code', provider: 'google' }]);
    // MISSING_SCOPES comes in a successful reply, so it goes to `success`: the hub does not judge
    // the status, and the caller has to read it.
    sender.pending('/storeRefreshToken').succeed({ status: 'MISSING_SCOPES' });
    hub.storeRefreshToken({ authCode: 'code', provider: 'microsoft' }, { success, failure });
    sender.pending('/storeRefreshToken').fail(refusal(500));
    hub.storeRefreshToken({ authCode: 'code', provider: 'microsoft' }, { success, failure });
    sender.pending('/storeRefreshToken').networkError();
    expect(success).toHaveBeenCalledWith({ status: 'MISSING_SCOPES' });
    // The reasons are compared as text, so each must turn into a readable message through
    // `String`.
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
    // Here the caller hears "success" before the reload is posted, the reverse of the order when
    // linking an identity. The second call, which meets a network error, adds "failure" and no
    // further reload.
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
    // An undefined row stands for having no user record at all, while null is a loaded record
    // whose platform field is empty. Both must answer false to the two questions rather than
    // throw.
    const { hub } =
      educationPlatformMetadata === undefined ? setUp() : loaded({ educationPlatformMetadata });
    expect([hub.isCanvasUser(), hub.isMoodleUser()]).toEqual([canvas, moodle]);
  });
});

describe('onboarding, tutorial, review and feature tips', () => {
  // A record that is already onboarded gets its success at once and without a request, which the
  // count of zero at the end confirms.
  it('finishes onboarding at once when done, else after the back end agreed', () => {
    const { hub, sender, events } = loaded({ isOnboarded: true });
    const { success, failure } = caller(events);
    hub.finishOnboarding(success, failure);
    expect(events).toEqual(['success']);

    // A second hub with its own channel and log starts with the flag undefined, which counts as
    // not yet done.
    const other = loaded({ isOnboarded: undefined });
    const { success: s2, failure: f2 } = caller(other.events);
    other.hub.finishOnboarding(s2, f2);
    other.sender.pending('/finishOnboarding').networkError();
    expect(other.hub.getUserInformation()?.isOnboarded).toBeUndefined();
    // The network error left the flag unset, so this call posts again. Had the hub set it before
    // the reply, the call would succeed at once and the second post would be missing from the log.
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

  // Unlike onboarding, the flag is set and the listeners are told before any reply. A refusal
  // still reaches the caller as a failure, but the record is not put back.
  it('marks the tutorial finished before the reply and keeps it after a refusal', () => {
    const { hub, sender, events } = loaded({ finishedTeacherTutorial: false });
    const { success, failure } = caller(events);
    hub.finishTeacherTutorial(success, failure);
    expect(events).toEqual(['post /finishTeacherTutorial', 'details']);
    sender.pending('/finishTeacherTutorial').fail();
    expect(hub.getUserInformation()?.finishedTeacherTutorial).toBe(true);
    hub.finishTeacherTutorial(success, failure);
    // The second call finds the flag already true, so it adds only "success": one post in all,
    // although the back end refused it.
    expect(events).toEqual(['post /finishTeacherTutorial', 'details', 'failure', 'success']);
  });

  // The flag turns false before the reply and stays out of the listeners' sight: the log has no
  // "details" entry, only the post and the caller's failure.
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
    // Three names go in and one is sent: the repeated SET_UP_CLASS is merged, and ASK_A_QUESTION
    // is not among the record's unread tips.
    hub.readFeatureTips(['SET_UP_CLASS', 'SET_UP_CLASS', 'ASK_A_QUESTION']);
    expect(sender.bodies('/readFeatureTip')).toEqual([{ names: ['SET_UP_CLASS'] }]);
    expect(hub.isUnreadFeatureTip('SET_UP_CLASS')).toBe(false);
    hub.readFeatureTip('SET_UP_CLASS');
    hub.readFeatureTips(['ASK_A_QUESTION']);
    // The two later calls name tips that are no longer unread, so the log still holds one post and
    // one notice.
    expect(events).toEqual(['post /readFeatureTip', 'details']);
    // Never rolled back.
    sender.pending('/readFeatureTip').fail();
    expect(hub.isUnreadFeatureTip('SET_UP_CLASS')).toBe(false);
  });

  // Both a missing record and a record without a tip list count as nothing unread, so marking a
  // tip as read then sends no request.
  it('knows no unread tip without a record or without a tip list', () => {
    expect(setUp().hub.isUnreadFeatureTip('SET_UP_CLASS')).toBe(false);
    const { hub, sender } = loaded({ unreadFeatureTips: undefined });
    expect(hub.isUnreadFeatureTip('SET_UP_CLASS')).toBe(false);
    hub.readFeatureTip('SET_UP_CLASS');
    expect(sender.count('/readFeatureTip')).toBe(0);
  });

  // The last column lists the challenge tips still unread afterwards. A refusal removes them just
  // as a success does, though the caller hears "failure"; only a network error keeps them. The
  // caller is told before the listeners here.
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
  ])('registers to the challenge: %s', (_name, reply, expected, unreadChallengeTips) => {
    const { hub, sender, effects, events } = loaded();
    const { success, failure } = caller(events);
    hub.registerToTenDayChallenge(success, failure);
    reply(sender);
    expect(effects()).toEqual(expected);
    // The record starts with four unread tips. After a success or a refusal the two challenge tips
    // are gone and SET_UP_CLASS and SHARE_ENTITY remain, in their old order.
    expect(hub.getUserInformation()?.unreadFeatureTips).toEqual([
      'SET_UP_CLASS',
      ...unreadChallengeTips,
      'SHARE_ENTITY',
    ]);
    // The challenge tips are dropped in the local record alone, without the request that reading a
    // tip otherwise sends.
    expect(sender.count('/readFeatureTip')).toBe(0);
  });

  // There is one callback for all three endings, so it always gets a message to show and a
  // `successful` flag. On success these come from `resultMessage` and `actionCompleted` in the
  // reply.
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
  ])('invokes a user action: %s', (_name, reply, result) => {
    const { hub, sender } = setUp();
    const onResult = jest.fn();
    hub.invokeUserAction('unsubscribe:abc', onResult);
    expect(sender.bodies('/invokeUserAction')).toEqual([{ action: 'unsubscribe:abc' }]);
    reply(sender);
    expect(onResult).toHaveBeenCalledWith(result);
  });
});

describe('consent', () => {
  it('passes the request bodies and replies through', () => {
    const { hub, sender } = setUp();
    const calls: string[] = [];
    const callbacks = {
      // Writing the reply into the log shows whether one was passed: without an argument the line
      // reads "success undefined".
      success: (reply?: unknown) => void calls.push(`success ${JSON.stringify(reply)}`),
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
    // Two requests are open on the same path, so they are taken from `open` in the order they were
    // sent and answered separately.
    const [first, second] = sender.open('/requestConsent');
    first!.succeed({});
    second!.fail();
    sender.pending('/loadConsenteeInformation').succeed({ name: 'Sam' });
    sender.pending('/provideConsent').networkError();
    // The empty reply to the consent request is not handed on, whereas the consentee's information
    // reaches the caller whole.
    expect(calls).toEqual(['success undefined', 'failure', 'success {"name":"Sam"}', 'failure']);
  });

  it('gives consent for the held members of a class; an address without a record changes nothing', () => {
    const { hub, sender, engine, settle } = setUp();
    const members = engine.getSpecified(UserMetadataGraphSpecification);
    // Both members start as REQUESTED, so the one left out of the first call shows that only the
    // named members change.
    void members.upsert([
      { nodeId: { stringId: 'node-s1' }, name: 'Sam', consentStatus: 'REQUESTED' },
      { nodeId: { stringId: 'node-s2' }, name: 'Sue', consentStatus: 'REQUESTED' },
    ]);
    settle();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    // The class is given here as an object with a `nodeId` and further down as a plain id string;
    // the hub accepts both forms.
    hub.provideConsentAuthenticated(
      ['node-s1', 'kid@example.com'],
      { nodeId: 'group-1' },
      callbacks,
    );
    // The e-mail address is sent as a reference code like any other, though no held member matches
    // it; only the local update passes over it.
    expect(sender.bodies('/provideConsentAuthenticated')).toEqual([
      {
        consentees: [{ referenceCode: 'node-s1' }, { referenceCode: 'kid@example.com' }],
        linkedGroups: [{ referenceCode: 'group-1' }],
      },
    ]);
    sender.pending('/provideConsentAuthenticated').succeed({});
    settle();
    expect(callbacks.success).toHaveBeenCalledTimes(1);
    // The status changes from REQUESTED to PROVIDED for node-s1 alone, since node-s2 was not in
    // the request.
    expect(members.tryGet('node-s1')?.get('consentStatus')).toBe('PROVIDED');
    expect(members.tryGet('node-s2')?.get('consentStatus')).toBe('REQUESTED');

    hub.provideConsentAuthenticated(['node-s2'], 'group-1', callbacks);
    sender.pending('/provideConsentAuthenticated').fail();
    settle();
    expect(callbacks.failure).toHaveBeenCalledTimes(1);
    // After a refusal the member keeps its old status, so a screen does not show a consent that
    // the back end did not record.
    expect(members.tryGet('node-s2')?.get('consentStatus')).toBe('REQUESTED');
  });
});
