/*
 * Runs the Apple, Google and Microsoft sign-in hubs against a local back end, with fakes in place
 * of the platform sign-in clients. Each test scripts what the fake client returns, builds a hub
 * graph on the shared `server`, calls the hub and then checks both what the hub reports and what
 * the back end stored. Tokens are signed with `server.state`, the same state the stored offline
 * access is read from, so the back end can check them. The provider APIs are started afresh for
 * each test and closed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  startFakeProviderApis,
  type FakeProviderApis,
  signProviderToken,
  offlineAccessOf,
  sampleTeacher,
} from '../../devserver/testing';
import { FakeAppleSignIn } from '../core/platform/FakeAppleSignIn';
import { FakeGoogleSignInClient } from '../core/platform/FakeGoogleSignInClient';
import { FakeMicrosoftIdentityClient } from '../core/platform/FakeMicrosoftIdentityClient';
import { loopbackFetch } from '../core/testing/loopbackFetch';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import type { AccountHub } from './AccountHub';
import { googleClassroomScopes } from './GoogleMobileHub';
import { testHubGraph } from './testing/testHubGraph';

const server = runLocalBackEnd({ each: true });
let apis: FakeProviderApis;

beforeEach(async () => {
  // Device storage outlives a single test, so whatever an earlier sign-in left there is cleared
  // before the next hub graph is built.
  await AsyncStorage.clear();
  apis = await startFakeProviderApis();
});
afterEach(() => apis.close());

/**
 * Turns the callback pair into a promise; a failure text becomes an `Error`, so the awaiting test
 * fails with that text.
 */
const loadUser = (hub: AccountHub) =>
  new Promise<void>((resolve, reject) => hub.loadUser(resolve, (text) => reject(new Error(text))));

describe('the provider hubs against the local back end', () => {
  it('signs a new user up with Apple and refuses a token the provider did not sign', async () => {
    const apple = new FakeAppleSignIn();
    const hubs = testHubGraph(server, { user: null, platform: { apple } });
    const { appleHub: hub, accountHub, authController } = hubs;
    apple.result = {
      user: 'apple-user-9',
      identityToken: 'not-a-signed-token',
      fullName: { givenName: 'Ada', familyName: 'Apple' },
    };

    // The refused attempt comes first and on the same hub, which also shows that a failure leaves
    // no auth token and does not block the retry below.
    await expect(hub.signIn(null, null, 'TEACHER')).rejects.toThrow(
      'Sign in error. Please contact Vezuvo Support.',
    );
    expect(authController.getAuthToken()).toBeFalsy();

    // The spread keeps `user` and `fullName`: the signed token carries only an email, so the
    // expected name Ada Apple has to come from the sign-in result.
    apple.result = {
      ...apple.result,
      identityToken: signProviderToken(server.state, {
        iss: 'apple',
        sub: 'apple-user-9',
        email: 'ada@icloud.test',
      }),
    };
    await hub.signIn(null, null, 'TEACHER');
    await loadUser(accountHub);

    expect(authController.getAuthToken()).toEqual(expect.any(String));
    expect(accountHub.getUserInformation()).toMatchObject({
      email: 'ada@icloud.test',
      name: { firstName: 'Ada', lastName: 'Apple' },
      profileRole: 'TEACHER',
      linkedIdentities: [{ provider: 'apple' }],
    });
  });

  it('lets a signed-in teacher import from Classroom: offline access stored, courses and students read', async () => {
    const google = new FakeGoogleSignInClient();
    google.results = [
      {
        idToken: null,
        serverAuthCode: signProviderToken(server.state, {
          iss: 'google',
          typ: 'code',
          sub: 'g-1',
          email: 'tess@school.test',
          scope: [...googleClassroomScopes],
        }),
        scopes: ['openid', ...googleClassroomScopes],
        user: { id: 'g-1', email: 'tess@school.test' },
      },
    ];
    // Must equal the key the Classroom fake files its teacher under, or the course request would
    // not find c1 and c2.
    google.accessToken = 'google-access-1';
    apis.classroom.teachers.set('google-access-1', {
      courses: [
        { id: 'c1', name: 'Physics', courseState: 'ACTIVE', ownerId: 'g-1' },
        { id: 'c2', name: 'Old', courseState: 'ARCHIVED', ownerId: 'g-1' },
      ],
      students: { c1: [{ userId: 's1', profile: { emailAddress: 's1@school.test' } }] },
    });
    const hub = testHubGraph(server, {
      user: sampleTeacher.email,
      platform: { google, providerApis: { classroomUrl: apis.classroomUrl, fetch: loopbackFetch } },
    }).googleMobileHub;

    const { importedGroupMetadata } = await hub.signInForImport();
    const courses = await new Promise((resolve, reject) =>
      hub.getClasses(resolve, (text) => reject(new Error(text))),
    );

    expect(importedGroupMetadata).toEqual({
      email: 'tess@school.test',
      sub: 'g-1',
      federatedIdentityProvider: 'google',
      importedGroupProvider: 'GOOGLE_CLASSROOM',
    });
    // Offline access is filed under the app user's id, while `sub` holds the Google account's.
    expect(offlineAccessOf(server.state).get('user-teacher-1')).toEqual([
      { provider: 'google', sub: 'g-1' },
    ]);
    // Of the two courses only the active c1 is expected; the archived c2 is left out.
    expect(courses).toEqual([{ id: 'c1', name: 'Physics', courseState: 'ACTIVE', ownerId: 'g-1' }]);
    await expect(hub.getStudents('c1')).resolves.toEqual([
      { userId: 's1', profile: { emailAddress: 's1@school.test' } },
    ]);
  });

  it('links a Microsoft login to the signed-in teacher and stores offline access for Teams', async () => {
    const identity = new FakeMicrosoftIdentityClient();
    const idToken = signProviderToken(server.state, {
      iss: 'microsoft',
      sub: 'ms-1',
      email: 'tess@school.test',
      scope: ['Channel.ReadBasic.All', 'ChannelMessage.Send', 'EduRoster.ReadBasic'],
    });
    identity.results = [
      {
        account: { identifier: 'ms-1', username: 'tess@school.test', claims: { sub: 'ms-1' } },
        scopes: [],
        idToken,
        accessToken: 'ms-access',
      },
    ];
    const hubs = testHubGraph(server, {
      user: sampleTeacher.email,
      platform: { microsoft: identity.create },
    });
    const { microsoftMobileHub: hub, accountHub } = hubs;

    await hub.link();
    await hub.requestOfflineAccessAndSignIn();
    // Loaded after linking, so that the user information checked next includes the new identity.
    await loadUser(accountHub);

    // Other members of the identity are free to vary, but the list must hold exactly this one
    // entry.
    expect(accountHub.getUserInformation()?.linkedIdentities).toEqual([
      expect.objectContaining({ provider: 'microsoft' }),
    ]);
    expect(offlineAccessOf(server.state).get('user-teacher-1')).toEqual([
      { provider: 'microsoft', sub: 'ms-1' },
    ]);
  });
});
