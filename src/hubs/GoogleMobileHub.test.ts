/*
 * Tests the Google hub with its surroundings replaced at different depths: Google sign-in is an
 * in-memory fake that logs its `calls`, the account back end answers from a script keyed by path,
 * and Classroom reads go through the real client to a fake service over loopback. `setUp` wires
 * these together and returns the same instances the hub uses, so a test can change the fake's
 * `results`, `current` or `accessToken` and then call the hub. Texts are compared literally, since
 * the text is how these tests tell one failure from another.
 */
import { startFakeProviderApis, type FakeProviderApis } from '../../devserver/testing';
import { LOCAL_SETTINGS } from '../core/deploymentSettings';
import { FakeGoogleSignInClient } from '../core/platform/FakeGoogleSignInClient';
import type { GoogleSignInResult } from '../core/platform/GoogleSignInClient';
import { loopbackFetch } from '../core/testing/loopbackFetch';
import { until } from '../core/testing/until';
import { EntityMetadataGraphSpecification, GroupGraphSpecification } from '../schema';
import { GoogleClassroomHub } from './GoogleClassroomHub';
import { GoogleMobileHub, googleClassroomScopes } from './GoogleMobileHub';
import { scriptedAccountHub, type Script } from './testing/scriptedAccountHub';

/**
 * The three client ids differ from each other, so swapping two of them would make the comparison
 * with `CLIENT_IDS` fail.
 */
const SETTINGS = {
  ...LOCAL_SETTINGS,
  googleIosClientId: 'ios-client.apps.example',
  googleWebClientId: 'web-client.apps.example',
  googleAndroidClientId: 'android-client.apps.example',
};
/**
 * The same ids under the key names the sign-in client is configured with, which are not the
 * settings' names: `googleIosClientId` becomes `iosClientId`.
 */
const CLIENT_IDS = {
  iosClientId: 'ios-client.apps.example',
  webClientId: 'web-client.apps.example',
  androidClientId: 'android-client.apps.example',
};

const IMPORT_FAILURE = 'We cannot import your classes. Please contact Vezuvo Support.';
const IMPORT_ACCESS =
  'To import your classes, please grant Vezuvo permission to view email addresses, class rosters and classes, and manage announcements.';
/**
 * Differs from the import text only in its opening words; which of the two appears depends on the
 * flow that lacked the scopes.
 */
const SYNC_ACCESS =
  'To sync your class, please grant Vezuvo permission to view email addresses, class rosters and classes, and manage announcements.';
const RECONFIRM =
  'We need to reconfirm your details, please try again with the same Google account.';

/**
 * By default an account that has granted everything. The extra `openid` shows that scopes beyond
 * the required ones do no harm. Token and code are derived from the id, so an assertion can tell
 * whose code was sent.
 */
const googleUser = (
  id = 'g-1',
  email = 'tess@school.test',
  scopes: string[] = ['openid', ...googleClassroomScopes],
): GoogleSignInResult => ({
  idToken: `id-token-of-${id}`,
  serverAuthCode: `server-code-of-${id}`,
  scopes,
  user: { id, email },
});

let apis: FakeProviderApis;
beforeEach(async () => {
  apis = await startFakeProviderApis();
});
afterEach(() => apis.close());

/**
 * Call this inside a test, not at module level, because the Classroom client needs the address of
 * the running fake. The test's `script` is spread after the default, so its own
 * `/storeRefreshToken` entry replaces the successful one.
 */
function setUp(script: Script = {}) {
  const google = new FakeGoogleSignInClient();
  // Outcomes for the sign-ins to come: a user is returned, while an `Error` placed here makes the
  // sign-in fail. Tests that need another outcome overwrite the list.
  google.results = [googleUser()];
  const { accountHub, sender, engine } = scriptedAccountHub({
    '/storeRefreshToken': { success: { status: 'SUCCESS' } },
    ...script,
  });
  const classroom = new GoogleClassroomHub({
    baseUrl: apis.classroomUrl,
    fetch: loopbackFetch,
    webAppOrigin: 'https://web.example.test',
  });
  const hub = new GoogleMobileHub(accountHub, engine, { google, classroom, settings: SETTINGS });
  return { hub, google, sender, engine };
}

/** What a callback pair received: ["success", value] or ["failure", text]. */
function callbackOutcome<T>(
  call: (success: (value: T) => void, failure: (text: string) => void) => void,
): Promise<['success', T] | ['failure', string]> {
  // The tag keeps the two callbacks apart even when the success value is itself a string. Only the
  // first callback counts.
  return new Promise((resolve) =>
    call(
      (value) => resolve(['success', value]),
      (text) => resolve(['failure', text]),
    ),
  );
}

/**
 * Reduces a promise to one string, so that a table column can hold either "resolved" or the
 * expected error text.
 */
const messageOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: Error) => error.message,
  );

describe('the plain Google sign-in', () => {
  it('configures the client ids only and hands over the result without signing out first', async () => {
    const { hub, google } = setUp();

    await expect(callbackOutcome((s, f) => hub.signIn(s, f))).resolves.toEqual([
      'success',
      googleUser(),
    ]);
    // Compares the whole ordered list, so an added `signOut` or a changed order fails too.
    expect(google.calls).toEqual(['configure', 'hasPlayServices', 'signIn']);
    // Exact equality also proves that neither `offlineAccess` nor `scopes` is set in this flow.
    expect(google.lastConfiguration()).toEqual(CLIENT_IDS);
  });

  // The first two rows both throw a plain `Error`, so only the message can tell a cancel from a
  // real error. The last two differ in cause, a negative answer against a check that itself fails,
  // yet share one text.
  it.each<[string, (google: FakeGoogleSignInClient) => void, string]>([
    ['a cancel', (g) => (g.results = [new Error('The user canceled the sign-in')]), ''],
    ['another error', (g) => (g.results = [new Error('DEVELOPER_ERROR')]), 'Sign in error.'],
    [
      'no Play services',
      (g) => (g.playServices = false),
      'Unable to connect to Google Play Services.',
    ],
    [
      'a failed Play services test',
      (g) => (g.playServices = new Error('x')),
      'Unable to connect to Google Play Services.',
    ],
  ])('calls only the failure callback after %s', async (_case, arrange, text) => {
    const { hub, google } = setUp();
    // Runs after `setUp` because it overwrites the successful result queued there.
    arrange(google);

    await expect(callbackOutcome((s, f) => hub.signIn(s, f))).resolves.toEqual(['failure', text]);
  });
});

describe('the offline-access sign-in', () => {
  it('signs out first, asks for the four Classroom scopes with the login hint, and hands the code to the back end', async () => {
    const { hub, google, sender } = setUp();

    await hub.requestOfflineAccessAndSignIn('F', 'A', 'tess@school.test');

    // Here `configure` follows the Play services check, whereas the plain sign-in configures
    // first. What matters for the result is that the sign-out comes before, and the new
    // configuration is in place by, `signIn`.
    expect(google.calls).toEqual(['signOut', 'hasPlayServices', 'configure', 'signIn']);
    // The address is passed under two keys, `loginHint` and `accountName`. Since the comparison is
    // exact, asking for a further scope would fail here.
    expect(google.lastConfiguration()).toEqual({
      ...CLIENT_IDS,
      offlineAccess: true,
      scopes: [
        'https://www.googleapis.com/auth/classroom.courses.readonly',
        'https://www.googleapis.com/auth/classroom.rosters.readonly',
        'https://www.googleapis.com/auth/classroom.profile.emails',
        'https://www.googleapis.com/auth/classroom.announcements',
      ],
      loginHint: 'tess@school.test',
      accountName: 'tess@school.test',
    });
    // Only the server auth code travels, not the id token, and it is sent once.
    expect(sender.bodies('/storeRefreshToken')).toEqual([
      { authCode: 'server-code-of-g-1', provider: 'google' },
    ]);
  });

  // With `openid` added, the first row still lists four scopes, so a check that merely counted
  // them would pass. Each required scope has to be looked for by name.
  it.each<[string, string[] | undefined]>([
    ['three of the four scopes', ['openid', ...googleClassroomScopes.slice(0, 3)]],
    ['no scope list', undefined],
  ])(
    'fails with the access text and stores no code when Google grants %s',
    async (_case, scopes) => {
      const { hub, google, sender } = setUp();
      // The cast gets `undefined` past the type, to model a sign-in result that has no scope list.
      google.results = [{ ...googleUser(), scopes: scopes as string[] }];

      await expect(messageOf(hub.signInForImport())).resolves.toBe(IMPORT_ACCESS);
      // The scopes must be checked before the code is sent; otherwise the back end would hold a
      // grant that cannot serve the import.
      expect(sender.count('/storeRefreshToken')).toBe(0);
    },
  );

  // The first four rows fail on the Google side, the others in the back end's answer, where a
  // status other than the known ones counts as a failure. The Play services text has no full stop
  // here, unlike in the plain sign-in.
  it.each<[string, (google: FakeGoogleSignInClient) => void, Script, string]>([
    ['a cancel', (g) => (g.results = [new Error('Sign in action canceled')]), {}, ''],
    ['a refused grant', (g) => (g.results = [new Error('access_denied')]), {}, IMPORT_ACCESS],
    ['another error', (g) => (g.results = [new Error('boom')]), {}, IMPORT_FAILURE],
    [
      'no Play services',
      (g) => (g.playServices = false),
      {},
      'Unable to connect to Google Play Services',
    ],
    ['a refused code', () => {}, { '/storeRefreshToken': { refuse: 400 } }, IMPORT_FAILURE],
    ['no network', () => {}, { '/storeRefreshToken': 'networkError' }, IMPORT_FAILURE],
    [
      '"MISSING_SCOPES"',
      () => {},
      { '/storeRefreshToken': { success: { status: 'MISSING_SCOPES' } } },
      IMPORT_ACCESS,
    ],
    [
      'an unknown status',
      () => {},
      { '/storeRefreshToken': { success: { status: 'HUH' } } },
      IMPORT_FAILURE,
    ],
    ['a malformed answer', () => {}, { '/storeRefreshToken': { success: null } }, IMPORT_FAILURE],
  ])('fails the import sign-in after %s', async (_case, arrange, script, text) => {
    // The script has to be passed in at this point because the account hub is built from it; the
    // Google fake can still be changed afterwards.
    const { hub, google } = setUp(script);
    arrange(google);

    await expect(messageOf(hub.signInForImport())).resolves.toBe(text);
  });

  it('revokes the grant before failing on "ASK_CONSENT"', async () => {
    const { hub, google } = setUp({
      '/storeRefreshToken': { success: { status: 'ASK_CONSENT' } },
    });

    await expect(messageOf(hub.signInForImport())).resolves.toBe(RECONFIRM);
    // Revoking is the last call to Google before the promise rejects. With the old grant gone, the
    // next sign-in has to ask for consent again.
    expect(google.calls.slice(-1)).toEqual(['revokeAccess']);
  });

  it('marks the stored entities and groups of that Google account, and only those', async () => {
    const { hub, engine } = setUp();
    // Both accounts get the same course and owner, so `sub` is the one field that can separate
    // them.
    const imported = (sub: string) => ({
      id: 'course-1',
      ownerId: 'owner-1',
      sub,
      federatedIdentityProvider: 'google',
      importedGroupProvider: 'GOOGLE_CLASSROOM',
    });
    const entities = engine.getSpecified(EntityMetadataGraphSpecification);
    const groups = engine.getSpecified(GroupGraphSpecification);
    // Covers a record of the account signing in, one of another account, and one that was not
    // imported and has no metadata to match.
    entities.upsert([
      { id: { stringId: 'mine' }, displayName: 'Mine', importedGroupMetadata: imported('g-1') },
      { id: { stringId: 'theirs' }, displayName: 'Theirs', importedGroupMetadata: imported('g-2') },
      { id: { stringId: 'local' }, displayName: 'Local' },
    ]);
    groups.upsert([
      { nodeId: { stringId: 'mine' }, importedGroupMetadata: imported('g-1') },
      { nodeId: { stringId: 'theirs' }, importedGroupMetadata: imported('g-2') },
    ]);
    // Waits for the last record written; a sign-in started before the stores are filled could find
    // nothing to mark.
    await until(() => groups.contains('theirs'));

    const signedIn = await hub.signInForImport();

    // Gives `undefined` when the flag was not set, which is distinct from a flag set to `false`.
    const flag = (record: { getIn(path: string[]): unknown } | null) =>
      record?.getIn(['importedGroupMetadata', 'hasValidRefreshToken']);
    expect([
      flag(entities.get('mine')),
      flag(entities.get('theirs')),
      flag(entities.get('local')),
    ]).toEqual([true, undefined, undefined]);
    expect([flag(groups.get('mine')), flag(groups.get('theirs'))]).toEqual([true, undefined]);
    // The flag must be merged into the record; replacing the record would lose its name.
    expect(entities.get('mine')?.get('displayName')).toBe('Mine');
    // The metadata describes the account, not a course: `sub` is the Google user's id, and there
    // is no `id` or `ownerId` because no course has been chosen yet.
    expect(signedIn).toEqual({
      importedGroupMetadata: {
        email: 'tess@school.test',
        sub: 'g-1',
        federatedIdentityProvider: 'google',
        importedGroupProvider: 'GOOGLE_CLASSROOM',
      },
      googleUserInfo: googleUser(),
    });
  });
});

describe('signing in for sharing and syncing', () => {
  it('shares to a class with offline access without any Google sign-in', async () => {
    const { hub, google } = setUp();

    // The `true` says that offline access already exists, which makes even the sign-out and the
    // configuration unnecessary.
    await hub.signInForPosting('g-1', true, 'tess@school.test');

    expect(google.calls).toEqual([]);
  });

  // In the last row the id `g-1` matches, but the class e-mail is null, so the id alone is not
  // enough to count as the class account. The second column also fills the second `%s` of the
  // title.
  it.each<[string, string, GoogleSignInResult, string | null]>([
    ['the class account', 'resolved', googleUser(), 'tess@school.test'],
    [
      'another account',
      'To share to classroom, please sign in to the same Google account you used to import your class.',
      googleUser('g-2', 'other@school.test'),
      'tess@school.test',
    ],
    [
      'the class account, without the e-mail of a class the user did not create',
      'To share to classroom, please sign in to the same Google account you used to import your class.',
      googleUser(),
      null,
    ],
  ])('after a posting sign-in with %s: %s', async (_case, outcome, user, email) => {
    const { hub, google } = setUp();
    google.results = [user];

    await expect(messageOf(hub.signInForPosting('g-1', false, email))).resolves.toBe(outcome);
    // The old session is ended first, so the account that is checked comes from this sign-in.
    expect(google.calls[0]).toBe('signOut');
  });

  it('syncs without a sign-in only when the class account is signed in with every scope and offline access', async () => {
    const { hub, google } = setUp();
    // `current` is the account already signed in on the device, as opposed to `results`, which
    // holds what a new sign-in will give.
    google.current = googleUser();

    await hub.signInForSync('g-1', true, 'tess@school.test');
    expect(google.calls).not.toContain('signIn');

    // Same account, but `slice(1)` drops the first Classroom scope. That alone must force a new
    // sign-in, which then succeeds with the complete user queued by `setUp`.
    google.current = googleUser('g-1', 'tess@school.test', googleClassroomScopes.slice(1));
    await hub.signInForSync('g-1', true, 'tess@school.test');
    // `calls` keeps growing over both syncs, so the count of one is none from the first and one
    // from the second.
    expect(google.calls.filter((call) => call === 'signIn')).toHaveLength(1);
  });

  it.each<[string, GoogleSignInResult, string]>([
    [
      'another account',
      googleUser('g-2', 'other@school.test'),
      'To sync your class, please sign in to the same Google account you used to import it.',
    ],
    [
      'an account that refuses access',
      googleUser('g-1', 'tess@school.test', ['openid']),
      SYNC_ACCESS,
    ],
  ])('fails a sync sign-in with %s', async (_case, user, text) => {
    const { hub, google } = setUp();
    // A different account is signed in, so the hub has to ask again despite the offline access.
    // The row's user is the answer to that second sign-in and decides the text: a wrong account is
    // told to switch, the right one without scopes is asked for permission.
    google.current = googleUser('g-2', 'other@school.test');
    google.results = [user];

    await expect(messageOf(hub.signInForSync('g-1', true, 'tess@school.test'))).resolves.toBe(text);
  });
});

describe('Classroom reads through the Google hub', () => {
  const course = (id: string, courseState: string) => ({
    id,
    name: `Course ${id}`,
    courseState,
    ownerId: 'owner-1',
  });

  // The access token must equal the key under which the teacher is registered, or the fake refuses
  // the read. Only course `a` has students.
  function withTeacher(courses: ReturnType<typeof course>[]) {
    const setup = setUp();
    setup.google.current = googleUser();
    setup.google.accessToken = 'google-access-1';
    apis.classroom.teachers.set('google-access-1', {
      courses,
      students: { a: [{ userId: 's1', profile: { emailAddress: 's1@school.test' } }] },
    });
    return setup;
  }

  it('keeps the active courses, and gives an empty list when none is active', async () => {
    // The pages are [a, b] and [c], combined as [c, a, b]; dropping the archived `b` leaves [c,
    // a].
    const { hub } = withTeacher([
      course('a', 'ACTIVE'),
      course('b', 'ARCHIVED'),
      course('c', 'ACTIVE'),
    ]);
    const [kind, courses] = await callbackOutcome<{ id?: unknown }[]>((s, f) =>
      hub.getClasses(s, f),
    );
    // A failure text is passed through unmapped, so the mismatch would show it.
    expect([kind, Array.isArray(courses) ? courses.map((entry) => entry.id) : courses]).toEqual([
      'success',
      // Two courses a page: the last page's come first.
      ['c', 'a'],
    ]);

    // Courses that are all archived still make a successful, empty list. An answer with no
    // `courses` key at all is a failure, as the next table shows.
    apis.classroom.teachers.get('google-access-1')!.courses = [course('d', 'ARCHIVED')];
    await expect(callbackOutcome((s, f) => hub.getClasses(s, f))).resolves.toEqual(['success', []]);
  });

  // The three causes get different texts: an account without classes, a read that Classroom
  // refuses because `expired` belongs to no teacher, and a token that could not be obtained, so
  // that no read takes place.
  it.each<[string, (setup: ReturnType<typeof withTeacher>) => void, string]>([
    [
      'an answer without courses',
      () => {},
      'No classes found matching this Google account. Create a new group above, or try again with a different Google account.',
    ],
    ['a refused read', ({ google }) => (google.accessToken = 'expired'), IMPORT_FAILURE],
    [
      'no access token',
      ({ google }) => (google.accessToken = new Error('signed out')),
      'Sign in error.',
    ],
  ])('fails the course list after %s', async (_case, arrange, text) => {
    const setup = withTeacher([]);
    arrange(setup);

    await expect(callbackOutcome((s, f) => setup.hub.getClasses(s, f))).resolves.toEqual([
      'failure',
      text,
    ]);
  });

  it('hands a sync the course, and a failure (never a course without a name) when it is gone', async () => {
    const { hub, google } = withTeacher([course('a', 'ACTIVE')]);

    await expect(callbackOutcome((s, f) => hub.getClass('a', s, f))).resolves.toEqual([
      'success',
      course('a', 'ACTIVE'),
    ]);
    // The Classroom client's `onFailure` carries no reason, so the hub supplies this text itself.
    await expect(callbackOutcome((s, f) => hub.getClass('gone', s, f))).resolves.toEqual([
      'failure',
      'Failed to sync class. Please try again later.',
    ]);
    // The error's own message, "signed out", does not reach the caller here; a fixed text does,
    // and it lacks the full stop used by the course list.
    google.accessToken = new Error('signed out');
    await expect(callbackOutcome((s, f) => hub.getClass('a', s, f))).resolves.toEqual([
      'failure',
      'Sign in error',
    ]);
  });

  it('resolves the students, an empty list for a course without any, and rejects a failed read', async () => {
    // `empty` is a course without a student entry, while `gone` does not exist. The first must
    // give an empty list and the second an error, so that a failed read is not taken for a class
    // without students.
    const { hub, google } = withTeacher([course('a', 'ACTIVE'), course('empty', 'ACTIVE')]);

    await expect(hub.getStudents('a')).resolves.toEqual([
      { userId: 's1', profile: { emailAddress: 's1@school.test' } },
    ]);
    await expect(hub.getStudents('empty')).resolves.toEqual([]);
    await expect(messageOf(hub.getStudents('gone'))).resolves.toBe(
      'Unexpected error. Please try again.',
    );
    // Unlike the callback methods, this one rejects with the token error's own message.
    google.accessToken = new Error('signed out');
    await expect(messageOf(hub.getStudents('a'))).resolves.toBe('signed out');
  });
});
