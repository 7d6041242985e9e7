/*
 * Runs `MicrosoftMobileHub` against a fake identity client, scripted account answers and a fake
 * Graph service, and checks both what it returns and what it sends. `setUp` wires these together
 * with a real `LoggerHub`, so log texts are read from the `/log` request bodies. One test account
 * ties the parts together: its identifier selects a silent token, and that token selects the Graph
 * user whose classes and members are served. The cases run from sign-in and linking through
 * offline access for Teams to paged Graph reads, which need an account held from an earlier
 * interactive sign-in.
 */
import {
  startFakeProviderApis,
  type FakeProviderApis,
  type GraphMember,
} from '../../devserver/testing';
import { LOCAL_SETTINGS } from '../core/deploymentSettings';
import { LoggerHub } from './LoggerHub';
import { FakeMicrosoftIdentityClient } from '../core/platform/FakeMicrosoftIdentityClient';
import type { MicrosoftTokenResult } from '../core/platform/MicrosoftIdentityClient';
import { loopbackFetch } from '../core/testing/loopbackFetch';
import { MicrosoftMobileHub } from './MicrosoftMobileHub';
import { scriptedAccountHub, type Script } from './testing/scriptedAccountHub';

/**
 * Only the client id is replaced; the authority expected further down comes from `LOCAL_SETTINGS`.
 */
const SETTINGS = { ...LOCAL_SETTINGS, microsoftClientId: 'ms-client-id' };
/**
 * The hub keeps its texts in constants it does not export, so a change of wording has to be made
 * here too. The comparison is exact, down to "Support" in this text and "support" in the next.
 */
const UNABLE_SIGN_IN = 'Unable to sign in. Please contact Vezuvo Support.';
const IMPORT_FAILURE = 'We cannot import your classes. Please contact Vezuvo support.';
/**
 * Spelled out instead of imported, so that dropping or reordering a scope in
 * `MICROSOFT_OFFLINE_SCOPES` fails a test.
 */
const TEAMS_SCOPES = ['Channel.ReadBasic.All', 'ChannelMessage.Send', 'EduRoster.ReadBasic'];

/**
 * Every identifying value derives from `sub`: 'ms-sub-2' gives the identifier 'account-ms-sub-2'
 * and the token 'ms-id-token-of-ms-sub-2'. The e-mail keeps its default unless passed, so a test
 * can vary one claim alone.
 */
const microsoftResult = (sub = 'ms-sub-1', email = 'tess@school.test'): MicrosoftTokenResult => ({
  account: { identifier: `account-${sub}`, username: email, claims: { sub, email } },
  scopes: ['email'],
  idToken: `ms-id-token-of-${sub}`,
  accessToken: 'ms-access-interactive',
});

let apis: FakeProviderApis;
// A new server for each test keeps recorded requests, Graph users and failing pages from carrying
// over.
beforeEach(async () => {
  apis = await startFakeProviderApis();
});
afterEach(() => apis.close());

function setUp(script: Script = {}) {
  const identity = new FakeMicrosoftIdentityClient();
  identity.results = [microsoftResult()];
  // The key must equal the `account.identifier` that `microsoftResult()` builds, and the value
  // must equal the key under which `withGraphUser` registers its Graph user. Change one alone and
  // the Graph reads find no token or no user.
  identity.silentTokens.set('account-ms-sub-1', 'graph-access-1');
  // The back end accepts everything by default. `script` is spread last, so an entry for the same
  // path replaces the whole default answer.
  const { accountHub, sender } = scriptedAccountHub({
    '/federatedSignIn': { success: { authenticationStatus: 'SUCCESS', id: { stringId: 'u-1' } } },
    '/linkFederatedIdentity': { success: { status: 'SUCCESS' } },
    '/storeRefreshToken': { success: { status: 'SUCCESS' } },
    ...script,
  });
  // The real logger, so that what leaves the device is what the test reads.
  const logger = new LoggerHub(sender);
  // The hub spreads `graph` over its own default, so this `baseUrl` wins over the one in the
  // settings and the reads reach the fake service.
  const hub = new MicrosoftMobileHub(accountHub, logger, {
    createIdentityClient: identity.create,
    graph: { baseUrl: apis.graphUrl, fetch: loopbackFetch },
    settings: SETTINGS,
  });
  const logged = () => (sender.bodies('/log') as { message: string }[]).map((body) => body.message);
  return { hub, identity, sender, logged };
}

/**
 * Turns either outcome into a string to compare. A cancel rejects with an empty message, so ''
 * means cancelled while 'resolved' means success.
 */
const messageOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: Error) => error.message,
  );

describe('signing in and linking with Microsoft', () => {
  it('makes its client from the client id, starts it, and asks for "email" only', async () => {
    const { hub, identity, sender } = setUp();

    await expect(
      hub.signIn({
        invitedAccountEmail: 'invited@school.test',
        referrer: 'node-9',
        profileRole: 'TEACHER',
      }),
    ).resolves.toEqual(microsoftResult());

    expect(identity.configurations).toEqual([
      {
        auth: {
          clientId: 'ms-client-id',
          authority: 'https://login.microsoftonline.com/common',
        },
      },
    ]);
    // The constructor starts the client without awaiting it, yet `init` must still be recorded
    // ahead of the first token request.
    expect(identity.requests).toEqual([
      { kind: 'init', scopes: [] },
      { kind: 'interactive', scopes: ['email'] },
    ]);
    // The plain referrer string arrives wrapped as a `referenceCode`. The offset depends on the
    // machine running the test, so only its type is checked.
    expect(sender.bodies('/federatedSignIn')).toEqual([
      {
        idToken: 'ms-id-token-of-ms-sub-1',
        provider: 'microsoft',
        invitedAccountEmail: 'invited@school.test',
        referrer: { referenceCode: 'node-9' },
        profileRole: 'TEACHER',
        timezoneOffset: expect.any(Number),
      },
    ]);
    expect(hub.getAccount()).toEqual(microsoftResult().account);
  });

  // `microsoftSignIn` logs before it looks for "User cancelled" in the message, so a cancel is
  // logged like a failure. The single queued error answers both calls, hence two equal lines.
  it('resolves a cancel without any request, after logging it', async () => {
    const { hub, identity, sender, logged } = setUp();
    identity.results = [new Error('User cancelled the flow')];

    await expect(hub.signIn()).resolves.toBeUndefined();
    await expect(hub.link()).resolves.toBeUndefined();
    expect(sender.requests.filter((request) => request.path !== '/log')).toEqual([]);
    expect(logged()).toEqual([
      'Failed to sign in with microsoft. Reason: Error',
      'Failed to sign in with microsoft. Reason: Error',
    ]);
  });

  // The three cases show where the code in brackets comes from. An error's own `code` wins, even
  // when the message also holds an AADSTS number; without it the AADSTS number is taken from the
  // message; with neither, only the error's name is logged. The address in the message must never
  // appear.
  it.each([
    [
      'a token error naming the account',
      Object.assign(
        new Error(
          "The grant is invalid.\nMore info: AADSTS50020: User account 'robin@school.example' from identity provider 'live.com' does not exist",
        ),
        { code: 'invalid_grant' },
      ),
      'Error (invalid_grant)',
    ],
    [
      'a description alone',
      new Error('AADSTS50034: The user account robin@school.example does not exist'),
      'Error (AADSTS50034)',
    ],
    [
      'a failure of its own kind',
      new TypeError('Failed to fetch robin@school.example'),
      'TypeError',
    ],
  ])('logs %s by its kind and code only', async (_case, failure, reason) => {
    const { hub, identity, logged } = setUp();
    identity.results = [failure];

    await expect(hub.signIn()).rejects.toThrow('Unable to sign in. Please contact Vezuvo Support.');
    expect(logged()).toEqual([`Failed to sign in with microsoft. Reason: ${reason}`]);
  });

  // A client failure is caught around `microsoftSignIn`, while a missing identity token is noticed
  // only after it returns. Both must end in the text of the method called, before anything is sent
  // to the back end.
  it.each<[string, (identity: FakeMicrosoftIdentityClient) => void]>([
    ['the identity client fails', (identity) => (identity.results = [new Error('network down')])],
    [
      'no identity token comes',
      (identity) => (identity.results = [{ ...microsoftResult(), idToken: undefined } as never]),
    ],
  ])('rejects with its own texts when %s', async (_case, arrange) => {
    const { hub, identity, sender } = setUp();
    arrange(identity);

    await expect(messageOf(hub.signIn())).resolves.toBe(UNABLE_SIGN_IN);
    await expect(messageOf(hub.link())).resolves.toBe(
      'Unable to link. Please contact Vezuvo Support.',
    );
    expect(sender.count('/federatedSignIn') + sender.count('/linkFederatedIdentity')).toBe(0);
  });

  // Here the text comes from the account hub's `failure` callback, and `link` only wraps it in an
  // `Error`.
  it('links with the identity token and rejects with the account hub text', async () => {
    const { hub, sender } = setUp({
      '/linkFederatedIdentity': { success: { status: 'USER_ALREADY_LINKED' } },
    });

    await expect(messageOf(hub.link())).resolves.toBe(
      'Your account is already connected to a social login. Please refresh your page and disconnect that social login before trying again.',
    );
    expect(sender.bodies('/linkFederatedIdentity')).toEqual([
      { idToken: 'ms-id-token-of-ms-sub-1' },
    ]);
  });
});

describe('offline access for Teams', () => {
  // Passing `undefined` selects the default parameter, which is the list of Teams scopes.
  it('asks for the three Teams scopes and then "email", and hands over the identity token', async () => {
    const { hub, identity, sender } = setUp();

    await hub.requestOfflineAccessAndSignIn(undefined, 'tess@school.test');

    expect(identity.tokenRequests()).toEqual([
      {
        kind: 'interactive',
        scopes: [...TEAMS_SCOPES, 'email'],
        loginHint: 'tess@school.test',
      },
    ]);
    expect(sender.bodies('/storeRefreshToken')).toEqual([
      { authCode: 'ms-id-token-of-ms-sub-1', provider: 'microsoft' },
    ]);
  });

  // The first three cases are successful requests whose `status` decides the text; anything but
  // 'SUCCESS' fails. The refused request takes the `failure` callback instead.
  it.each<[string, Script, string]>([
    [
      '"MISSING_SCOPES"',
      { '/storeRefreshToken': { success: { status: 'MISSING_SCOPES' } } },
      'To import your classes, please grant Vezuvo permission to view email addresses, class rosters and classes, and send messages',
    ],
    [
      '"ASK_CONSENT"',
      { '/storeRefreshToken': { success: { status: 'ASK_CONSENT' } } },
      'We need to reconfirm your details, please try again with the same Microsoft account.',
    ],
    [
      'an unknown status',
      { '/storeRefreshToken': { success: { status: 'NOPE' } } },
      IMPORT_FAILURE,
    ],
    ['a refused request', { '/storeRefreshToken': { refuse: 400 } }, IMPORT_FAILURE],
  ])('fails after %s, revoking nothing', async (_case, script, text) => {
    const { hub, identity } = setUp(script);

    await expect(messageOf(hub.requestOfflineAccessAndSignIn())).resolves.toBe(text);
    expect(identity.tokenRequests()).toHaveLength(1);
  });

  // Unlike `signIn`, which resolves with nothing after a cancel, the offline-access path lets
  // `MicrosoftSignInCancelled` through, so `getClasses` rejects.
  it('fails with an empty message after a cancel', async () => {
    const { hub, identity, sender } = setUp();
    identity.results = [new Error('User cancelled')];

    await expect(messageOf(hub.getClasses())).resolves.toBe('');
    expect(sender.count('/storeRefreshToken')).toBe(0);
  });

  it('logs a refused hand-over with the reason and never the token', async () => {
    const { hub, logged } = setUp({ '/storeRefreshToken': { refuse: 400 } });

    await messageOf(hub.requestOfflineAccessAndSignIn());

    expect(logged()).toEqual([
      'Failed to login and store refresh token for microsoft. Reason: RequestFailure (status 400)',
    ]);
    expect(logged().join(' ')).not.toContain('ms-id-token');
  });

  // A `true` flag returns before the account comparison as well, so no account needs to be held.
  it('shares to a class with offline access without any Microsoft sign-in', async () => {
    const { hub, identity } = setUp();

    await hub.signInForPosting('ms-sub-1', true, 'tess@school.test');

    expect(identity.tokenRequests()).toEqual([]);
  });

  // Both claims are compared strictly with the class's `sub` and e-mail. The second case differs
  // only in `sub`, the third only in letter case, and either is enough to refuse.
  it.each<[string, MicrosoftTokenResult, string | null, string]>([
    ['the class account', microsoftResult(), 'tess@school.test', 'resolved'],
    [
      'another account',
      microsoftResult('ms-sub-2'),
      'tess@school.test',
      'To share to Teams, please sign in to the same Microsoft account you used to import your class.',
    ],
    [
      'an e-mail that differs in letter case',
      microsoftResult('ms-sub-1', 'Tess@School.test'),
      'tess@school.test',
      'To share to Teams, please sign in to the same Microsoft account you used to import your class.',
    ],
  ])('after a posting sign-in with %s', async (_case, answer, email, outcome) => {
    const { hub, identity } = setUp();
    identity.results = [answer];

    await expect(messageOf(hub.signInForPosting('ms-sub-1', false, email))).resolves.toBe(outcome);
  });

  it('holds no account before any sign-in', async () => {
    const { hub } = setUp();
    expect(hub.getAccount()).toBeNull();
    await expect(hub.isCurrentlySignedInUser('ms-sub-1', 'tess@school.test')).resolves.toBe(false);
  });
});

describe('Graph reads', () => {
  const member = (id: string, primaryRole: 'teacher' | 'student'): GraphMember => ({
    id,
    displayName: id,
    mail: `${id}@school.test`,
    primaryRole,
  });

  function withGraphUser() {
    const setup = setUp();
    apis.graph.users.set('graph-access-1', {
      classes: ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, displayName: `Class ${id}` })),
      members: {
        'class/1 ?': [
          member('t1', 'teacher'),
          member('s1', 'student'),
          member('s2', 'student'),
          member('t2', 'teacher'),
          member('s3', 'student'),
        ],
      },
    });
    // The sixth class has an id with a slash, a space and a question mark, characters that would
    // change the URL if sent raw.
    apis.graph.users
      .get('graph-access-1')!
      .classes.push({ id: 'class/1 ?', displayName: 'Physics' });
    return setup;
  }

  it('reads every page of the class list with the held account silent token', async () => {
    const { hub, identity } = withGraphUser();

    const answer = await hub.getClasses();

    expect((answer.value as { id: string }[]).map((entry) => entry.id)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'class/1 ?',
    ]);
    expect(answer).not.toHaveProperty('@odata.nextLink');
    // One interactive request for offline access, then one silent request per page: six classes
    // arrive in three pages.
    expect(identity.tokenRequests().map((request) => request.kind)).toEqual([
      'interactive',
      'silent',
      'silent',
      'silent',
    ]);
    expect(identity.tokenRequests()[1]).toEqual({
      kind: 'silent',
      scopes: ['EduRoster.ReadBasic'],
      account: 'account-ms-sub-1',
    });
    expect(apis.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer graph-access-1',
      'Bearer graph-access-1',
      'Bearer graph-access-1',
    ]);
  });

  it('reads one class by its encoded id', async () => {
    const { hub } = withGraphUser();

    await expect(hub.getClass('class/1 ?', 'tess@school.test')).resolves.toEqual({
      id: 'class/1 ?',
      displayName: 'Physics',
    });
    // Encoding turns "/" into %2F, the space into %20 and "?" into %3F. Unencoded, the slash would
    // split the path and the question mark would start a query.
    expect(apis.requests.map((request) => request.rawPath)).toEqual([
      '/graph/v1.0/education/classes/class%2F1%20%3F',
    ]);
  });

  it('gives the students of every member page, without the teachers', async () => {
    const { hub } = withGraphUser();
    // `getStudents` never signs in by itself; this call gives the hub the account that silent
    // tokens are requested for.
    await hub.signIn();

    const students = await hub.getStudents('class/1 ?');

    // The filter runs on the joined list: five members over three pages, less t1 and t2, leave
    // three in their original order.
    expect(students.map((entry) => entry.id)).toEqual(['s1', 's2', 's3']);
    expect(apis.requests).toHaveLength(3);
  });

  it('rejects when a later member page fails, so no sync takes part of the list for all of it', async () => {
    const { hub } = withGraphUser();
    await hub.signIn();
    apis.graph.failingPages.add(2);

    await expect(messageOf(hub.getStudents('class/1 ?'))).resolves.toBe(
      'Microsoft Graph request failed (503 serviceNotAvailable)',
    );
  });

  it('rejects with the token request error unchanged', async () => {
    const { hub, identity } = withGraphUser();
    await hub.signIn();
    const expired = new Error('interaction_required');
    // Set after the sign-in, which uses only the interactive result. `toBe` then demands the very
    // same error object, so callers can still inspect it, and no Graph request may have gone out.
    identity.silentTokens.set('account-ms-sub-1', expired);

    await expect(hub.getStudents('class/1 ?')).rejects.toBe(expired);
    expect(apis.requests).toEqual([]);
  });

  it('rejects a class that Graph does not know', async () => {
    const { hub } = withGraphUser();

    await expect(messageOf(hub.getClass('gone'))).resolves.toBe(
      'Microsoft Graph request failed (404 ResourceNotFound)',
    );
  });
});
