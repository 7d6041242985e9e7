/*
 * Tests the Google and Microsoft sign-in clients and the reader of token claims without a browser
 * or a network. The library's request objects are real, but the trip through the browser and the
 * token endpoints are replaced by prepared replies. Helpers record what each trip asked for, so a
 * test first queues its replies, then runs the client, then compares the record with the result.
 * Mocks are shared by the whole module and are tidied after each test.
 */
import { AuthRequest, exchangeCodeAsync, refreshAsync, revokeAsync } from 'expo-auth-session';
import { Platform } from 'react-native';
import { AuthSessionGoogleSignIn } from './GoogleSignInClient';
import { AuthSessionMicrosoftClient } from './MicrosoftIdentityClient';
import { readTokenClaims } from './readTokenClaims';

// Spreading the real module keeps `AuthRequest` genuine, so its PKCE and parameter handling run as
// in the app. Only the redirect address and the calls to token endpoints are replaced.
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual<object>('expo-auth-session'),
  makeRedirectUri: jest.fn(() => 'app.test:/oauthredirect'),
  exchangeCodeAsync: jest.fn(),
  refreshAsync: jest.fn(),
  revokeAsync: jest.fn(() => Promise.resolve(true)),
}));

// The native module has no JavaScript form under Jest.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  // A fixed value lets a test issue an identity token that matches the sign-in's nonce, or one
  // that deliberately does not.
  randomUUID: () => 'nonce-1',
  // Real random bytes come from Node, as the real `AuthRequest` needs them for its PKCE verifier.
  // Node's crypto is required inside the function because Jest hoists the mock factory above the
  // imports.
  getRandomValues: <T extends Uint8Array>(values: T): T =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .webcrypto.getRandomValues(values),
}));

/**
 * Only the middle part depends on the claims: their JSON as UTF-8 in base64url, the form a JWT
 * body has. The other two parts are fixed text.
 */
const jwt = (claims: object) =>
  `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.signature`;

/**
 * A copy of the request's fields taken at the moment of the trip, so that tests can compare plain
 * values instead of the library's object.
 */
interface Asked {
  clientId: string;
  redirectUri: string;
  responseType: string;
  usePKCE: boolean | undefined;
  extraParams: Record<string, string>;
  scopes: string[] | undefined;
  options: unknown;
}

/** What each trip through the browser was asked; met in turn with `results`. */
function browserReplies(...results: object[]) {
  const asked: Asked[] = [];
  jest.spyOn(AuthRequest.prototype, 'promptAsync').mockImplementation(function (
    this: AuthRequest,
    _discovery,
    options,
  ) {
    // The push comes before the lookup below, so the first trip has length 1 and reads
    // `results[0]`.
    asked.push({
      clientId: this.clientId,
      redirectUri: this.redirectUri,
      responseType: this.responseType,
      usePKCE: this.usePKCE,
      extraParams: this.extraParams,
      scopes: this.scopes,
      options,
    });
    // When the replies run out the last one repeats: with two replies, a third trip would get the
    // second again. Tests therefore check the number of trips themselves.
    return Promise.resolve((results[asked.length - 1] ?? results.at(-1)) as never);
  });
  // The array is returned empty and fills up as the client makes its trips, so it is to be read
  // after the sign-in.
  return asked;
}

afterEach(() => {
  // Puts back the spied `promptAsync` and the replaced `Platform.OS`, which would otherwise leak
  // from the web tests into later ones.
  jest.restoreAllMocks();
  // Empties the call records of the module mocks, so that a check such as "exchanged once" counts
  // the calls of one test alone.
  jest.clearAllMocks();
});

/**
 * The three ids differ so that an assertion on `clientId` shows which registration a trip used.
 */
const IDS = { iosClientId: 'ios-id', webClientId: 'web-id', androidClientId: 'android-id' };
const CLASSROOM = 'https://www.googleapis.com/auth/classroom.announcements';
const APP_LINK = 'https://app.vezuvo.example/oauthredirect';
const TESS = { sub: 'g-1', email: 'tess@school.test', name: 'Tess Ōtaki' };

/**
 * Null claims leave `idToken` out of the reply altogether. The default scope lacks `profile`,
 * which lets a test tell granted scopes from requested ones.
 */
function exchangedTokens(claims: object | null, scope = 'openid email') {
  jest.mocked(exchangeCodeAsync).mockResolvedValue({
    ...(claims === null ? {} : { idToken: jwt(claims) }),
    accessToken: 'access-1',
    scope,
  } as never);
}

describe('the Google sign-in on a phone', () => {
  it('asks its own registration for a code with PKCE and a nonce, and exchanges it on the device', async () => {
    const asked = browserReplies({ type: 'success', params: { code: 'device-code' } });
    exchangedTokens({ ...TESS, nonce: 'nonce-1' });
    const client = new AuthSessionGoogleSignIn(undefined, APP_LINK);
    client.configure(IDS);

    const result = await client.signIn();

    expect(asked).toEqual([
      {
        clientId: 'ios-id',
        redirectUri: 'app.test:/oauthredirect',
        responseType: 'code',
        usePKCE: true,
        extraParams: { prompt: 'select_account', nonce: 'nonce-1' },
        scopes: ['openid', 'email', 'profile'],
        options: {},
      },
    ]);
    // The verifier is random on every run, so only its presence as a string can be checked.
    expect(exchangeCodeAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        clientId: 'ios-id',
        code: 'device-code',
        extraParams: { code_verifier: expect.any(String) },
      }),
      expect.anything(),
    );
    // `profile` was asked for but is missing from the exchange's scope, so the result must list
    // what was granted, not what was requested.
    expect(result).toEqual({
      idToken: expect.any(String),
      serverAuthCode: null,
      scopes: ['openid', 'email'],
      user: { id: 'g-1', email: 'tess@school.test', name: 'Tess Ōtaki' },
    });
    await expect(client.getTokens()).resolves.toEqual({ accessToken: 'access-1' });
  });

  // Each row gives the claims of the exchanged token and part of the expected message. `TESS` has
  // no nonce of its own, so the second row covers a missing nonce and the first a wrong one.
  it.each([
    [
      'an identity token with another nonce',
      { ...TESS, nonce: 'nonce-of-another-sign-in' },
      'not issued for this sign-in',
    ],
    ['an identity token without a nonce', TESS, 'not issued for this sign-in'],
    ['no identity token at all', null, 'no identity token'],
  ])('refuses an exchange that gives %s and keeps no user', async (_case, claims, failure) => {
    browserReplies({ type: 'success', params: { code: 'device-code' } });
    exchangedTokens(claims);
    const client = new AuthSessionGoogleSignIn(undefined, APP_LINK);
    client.configure(IDS);

    await expect(client.signIn()).rejects.toThrow(failure);
    // The refusal must also leave nothing behind: no user to read and no tokens to hand out.
    await expect(client.getCurrentUser()).resolves.toBeNull();
    await expect(client.getTokens()).rejects.toThrow();
  });

  it("then asks the back end's registration for its one-time code alone, to the app's https link", async () => {
    // Two replies for two trips: the first code is exchanged on the device, the second is handed
    // to the caller as `serverAuthCode`.
    const asked = browserReplies(
      { type: 'success', params: { code: 'device-code' } },
      { type: 'success', params: { code: 'server-code', scope: `openid email ${CLASSROOM}` } },
    );
    // `profile` is granted in this exchange but missing from the second reply. The expected scopes
    // leave it out, so reporting the first grant alone would fail the test.
    exchangedTokens({ ...TESS, nonce: 'nonce-1' }, `openid email profile ${CLASSROOM}`);
    const client = new AuthSessionGoogleSignIn(undefined, APP_LINK);
    client.configure({ ...IDS, offlineAccess: true, scopes: [CLASSROOM], loginHint: 'hint@x' });

    const result = await client.signIn();

    expect(asked).toHaveLength(2);
    expect(asked[0]).toMatchObject({
      clientId: 'ios-id',
      responseType: 'code',
      usePKCE: true,
      scopes: ['openid', 'email', 'profile', CLASSROOM],
      extraParams: { nonce: 'nonce-1', login_hint: 'hint@x' },
    });
    // The second trip differs on purpose: the web registration, the https link and no PKCE, since
    // the code is not exchanged on the device and no verifier goes with it. Its login hint is the
    // address from the first trip's identity token, not the configured `hint@x`, which keeps both
    // trips on one account.
    expect(asked[1]).toEqual({
      clientId: 'web-id',
      redirectUri: APP_LINK,
      responseType: 'code',
      usePKCE: false,
      extraParams: { access_type: 'offline', prompt: 'consent', login_hint: 'tess@school.test' },
      scopes: ['openid', 'email', 'profile', CLASSROOM],
      options: { preferUniversalLinks: true },
    });
    // No trip asks for a token in the redirect, and only the device's own code is exchanged.
    expect(asked.map((trip) => trip.responseType)).toEqual(['code', 'code']);
    // A second exchange here would spend the one-time code that is meant for the back end.
    expect(exchangeCodeAsync).toHaveBeenCalledTimes(1);
    expect(result).toMatchObject({
      serverAuthCode: 'server-code',
      scopes: ['openid', 'email', CLASSROOM],
      user: { id: 'g-1' },
    });
    // The access token is the one from the device's own exchange, and it is also what
    // `revokeAccess` sends.
    await expect(client.getTokens()).resolves.toEqual({ accessToken: 'access-1' });
    await client.revokeAccess();
    expect(revokeAsync).toHaveBeenCalledWith({ token: 'access-1' }, expect.anything());
  });

  it('asks no offline access without an https app link', async () => {
    const asked = browserReplies({ type: 'success', params: { code: 'device-code' } });
    exchangedTokens({ ...TESS, nonce: 'nonce-1' });
    const client = new AuthSessionGoogleSignIn(undefined, '');
    client.configure({ ...IDS, offlineAccess: true, scopes: [CLASSROOM] });

    // The failure comes after the first trip: the record below holds the phone's own id and no
    // trip for the web registration.
    await expect(client.signIn()).rejects.toThrow('https app link');
    expect(asked.map((trip) => trip.clientId)).toEqual(['ios-id']);
  });

  // Each row holds the browser's reply, the extra scopes asked for and a word the message must
  // contain. The same `access_denied` gives `canceled` or `access_denied` depending on whether
  // extra scopes were requested.
  it.each([
    [{ type: 'dismiss' }, [], 'canceled'],
    [{ type: 'cancel' }, [CLASSROOM], 'canceled'],
    // Turning down a plain sign-in is backing out; turning down Classroom is refusing it.
    [{ type: 'error', params: { error: 'access_denied' } }, [], 'canceled'],
    [{ type: 'error', params: { error: 'access_denied' } }, [CLASSROOM], 'access_denied'],
    [{ type: 'error', params: { error: 'invalid_client', code: 'secret' } }, [], 'invalid_client'],
  ])(
    'turns the browser reply %j to a sign-in asking for %j into an error naming %s, without the code',
    async (reply, scopes, word) => {
      browserReplies(reply);
      const client = new AuthSessionGoogleSignIn(undefined, APP_LINK);
      client.configure({ ...IDS, scopes });

      // Turns the rejection into its message. Were the sign-in to succeed, a result object would
      // arrive here and the text check below would fail.
      const failure = await client.signIn().catch((error: Error) => error.message);

      expect(failure).toContain(word);
      // Matters for the last row, whose reply carries a code next to the error; messages may be
      // logged, so the code must stay out of them.
      expect(failure).not.toContain('secret');
    },
  );
});

describe('the Google sign-in on the web', () => {
  // Has to run before a client is built or used in this block; the shared `afterEach` restores the
  // platform.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  /** The one window the trips go through, meeting each in turn with `results`. */
  function windowReplies(...results: object[]) {
    const asked: Omit<Asked, 'options'>[] = [];
    // Counts openings and closings separately, so a test can show that one window served the whole
    // sign-in and was not left open.
    const window = { opened: 0, closed: 0 };
    const openWindow = () => {
      window.opened += 1;
      return {
        visit: (request: AuthRequest) => {
          asked.push({
            clientId: request.clientId,
            redirectUri: request.redirectUri,
            responseType: request.responseType,
            usePKCE: request.usePKCE,
            extraParams: request.extraParams,
            scopes: request.scopes,
          });
          // Same rule as in `browserReplies`: replies are taken in order and the last one repeats.
          return Promise.resolve((results[asked.length - 1] ?? results.at(-1)) as never);
        },
        close: () => void (window.closed += 1),
      };
    };
    // Watched without a replacement, only to prove that on the web the trips go through the window
    // and not through the library's own prompt.
    const promptAsync = jest.spyOn(AuthRequest.prototype, 'promptAsync');
    return { asked, window, openWindow, promptAsync };
  }

  // Columns are offline access, the expected number of trips and the expected server code. Without
  // offline access the second prepared reply is never used and the code is null.
  it.each([
    [false, 1, null],
    [true, 2, 'server-code'],
  ])(
    'with offline access %s makes %i trips for codes alone in one window, the first with PKCE',
    async (offline, trips, serverAuthCode) => {
      const { asked, window, openWindow, promptAsync } = windowReplies(
        { type: 'success', params: { code: 'device-code' } },
        { type: 'success', params: { code: 'server-code', scope: 'openid email' } },
      );
      exchangedTokens({ ...TESS, nonce: 'nonce-1' });
      const client = new AuthSessionGoogleSignIn(undefined, '', openWindow);
      client.configure({ ...IDS, offlineAccess: offline });

      const result = await client.signIn();

      expect(asked).toHaveLength(trips);
      // The expected list is built from the record itself, so the one check fits both one trip and
      // two.
      expect(asked.map((trip) => trip.responseType)).toEqual(asked.map(() => 'code'));
      expect(asked[0]).toMatchObject({
        clientId: 'web-id',
        redirectUri: 'app.test:/oauthredirect',
        usePKCE: true,
        extraParams: expect.objectContaining({ nonce: 'nonce-1' }),
      });
      if (offline)
        expect(asked[1]).toMatchObject({
          clientId: 'web-id',
          usePKCE: false,
          extraParams: {
            access_type: 'offline',
            prompt: 'consent',
            login_hint: 'tess@school.test',
          },
        });
      expect(exchangeCodeAsync).toHaveBeenCalledTimes(1);
      expect(promptAsync).not.toHaveBeenCalled();
      // One opening even when two trips are made: the second trip reuses the window of the first.
      expect(window).toEqual({ opened: 1, closed: 1 });
      expect(result).toMatchObject({ serverAuthCode, user: { id: 'g-1' } });
      await expect(client.getTokens()).resolves.toEqual({ accessToken: 'access-1' });
    },
  );

  it.each([
    ['a replayed identity token', { ...TESS, nonce: 'replayed' }, 'not issued for this sign-in'],
    ['no identity token', null, 'no identity token'],
  ])('refuses %s and closes its window', async (_case, claims, failure) => {
    const { window, openWindow } = windowReplies({ type: 'success', params: { code: 'c' } });
    exchangedTokens(claims);
    const client = new AuthSessionGoogleSignIn(undefined, '', openWindow);
    client.configure(IDS);

    await expect(client.signIn()).rejects.toThrow(failure);
    // The window is closed on the failing path too, though the sign-in rejects after the browser
    // trip has succeeded.
    expect(window).toEqual({ opened: 1, closed: 1 });
  });

  it('takes a window closed by the user as a cancel', async () => {
    const { openWindow } = windowReplies({ type: 'dismiss' });
    const client = new AuthSessionGoogleSignIn(undefined, '', openWindow);
    client.configure(IDS);

    await expect(client.signIn()).rejects.toThrow('canceled');
    // Without a code there is nothing to exchange, so the cancel must be raised before the token
    // endpoint is called.
    expect(exchangeCodeAsync).not.toHaveBeenCalled();
  });
});

describe('the Microsoft identity client on the browser flow', () => {
  it('signs in with the platform scopes added, then refreshes silently for the account', async () => {
    const asked = browserReplies({ type: 'success', params: { code: 'device-code' } });
    // Both `oid` and `sub` are present to show which one wins: the account's identifier is
    // expected to be `o-1`. The scope string holds two names, which the client splits into a list.
    jest.mocked(exchangeCodeAsync).mockResolvedValue({
      idToken: jwt({
        oid: 'o-1',
        sub: 's-1',
        email: 'tess@school.test',
        preferred_username: 'tess',
      }),
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      scope: 'email EduRoster.ReadBasic',
    } as never);
    // This reply has no identity token, so the client has to fall back on the claims of the
    // account it was given. These still yield `o-1`, and `refresh-2` replaces `refresh-1` under
    // that key.
    jest.mocked(refreshAsync).mockResolvedValue({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
    } as never);
    const client = new AuthSessionMicrosoftClient({ auth: { clientId: 'ms-id' } });

    const signedIn = await client.acquireToken({
      scopes: ['email'],
      loginHint: 'tess@school.test',
    });
    // Has to go to the same client instance, as refresh tokens are held in its memory under the
    // account's identifier.
    const silent = await client.acquireTokenSilent({
      account: signedIn.account,
      scopes: ['EduRoster.ReadBasic'],
    });

    // The caller's scopes come first and the platform's are appended; the silent request below
    // follows the same order.
    expect(asked[0]).toMatchObject({
      clientId: 'ms-id',
      usePKCE: true,
      scopes: ['email', 'openid', 'profile', 'offline_access'],
      extraParams: { prompt: 'select_account', login_hint: 'tess@school.test' },
    });
    expect(signedIn).toMatchObject({
      account: {
        identifier: 'o-1',
        username: 'tess',
        claims: { sub: 's-1', email: 'tess@school.test' },
      },
      scopes: ['email', 'EduRoster.ReadBasic'],
      accessToken: 'access-1',
    });
    expect(refreshAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        refreshToken: 'refresh-1',
        scopes: ['EduRoster.ReadBasic', 'openid', 'profile', 'offline_access'],
      }),
      expect.anything(),
    );
    expect(silent).toMatchObject({ account: signedIn.account, accessToken: 'access-2' });
  });

  // A closed window and a refusal on the platform's pages reach the client as different reply
  // types, yet both must end in the same message, since callers recognise a cancel by its text.
  it.each([{ type: 'dismiss' }, { type: 'error', params: { error: 'access_denied' } }])(
    'reports %j as a cancel in the words the hub reads',
    async (reply) => {
      browserReplies(reply);
      const client = new AuthSessionMicrosoftClient({ auth: { clientId: 'ms-id' } });

      await expect(client.acquireToken({ scopes: ['email'] })).rejects.toThrow('User cancelled');
    },
  );

  it('refuses an exchange that gives no identity token', async () => {
    browserReplies({ type: 'success', params: { code: 'device-code' } });
    // An access token alone is not enough for an interactive sign-in, unlike the silent refresh
    // above, which succeeds without an identity token.
    jest.mocked(exchangeCodeAsync).mockResolvedValue({ accessToken: 'access-1' } as never);
    const client = new AuthSessionMicrosoftClient({ auth: { clientId: 'ms-id' } });

    await expect(client.acquireToken({ scopes: ['email'] })).rejects.toThrow('no identity token');
  });

  it('refuses a silent request for an unknown account', async () => {
    // A new client holds no refresh tokens, so the request is rejected before anything is sent to
    // the platform.
    const client = new AuthSessionMicrosoftClient({ auth: { clientId: 'ms-id' } });

    await expect(
      client.acquireTokenSilent({ account: { identifier: 'x', username: '' }, scopes: [] }),
    ).rejects.toThrow('The Microsoft account must sign in again');
  });
});

describe('reading token claims', () => {
  // Unreadable input gives empty claims instead of an error. The list row is valid JSON but no
  // object, so parsing alone is not enough, and the name in the first row shows that the body is
  // read as UTF-8.
  it.each([
    ['a token', jwt({ sub: 'a', name: 'Zoë' }), { sub: 'a', name: 'Zoë' }],
    ['no token', null, {}],
    ['a token without a body', 'abc', {}],
    ['a body that is not JSON', 'a.bm90IGpzb24.c', {}],
    ['a body that is a list', `a.${Buffer.from('[1]').toString('base64url')}.c`, {}],
  ])('reads %s', (_case, token, claims) => {
    expect(readTokenClaims(token)).toEqual(claims);
  });
});
