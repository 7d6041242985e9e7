import { AuthRequest, exchangeCodeAsync, refreshAsync, revokeAsync } from 'expo-auth-session';
import { AuthSessionGoogleSignIn } from './GoogleSignInClient';
import { AuthSessionMicrosoftClient } from './MicrosoftIdentityClient';
import { readTokenClaims } from './readTokenClaims';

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
  randomUUID: () => 'nonce-1',
  getRandomValues: <T extends Uint8Array>(values: T): T =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .webcrypto.getRandomValues(values),
}));

const jwt = (claims: object) =>
  `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.signature`;

/** What the browser flow was asked, and answers it with `result`. */
function browserAnswers(result: object) {
  const asked: {
    clientId: string;
    responseType: string;
    usePKCE: boolean | undefined;
    extraParams: Record<string, string>;
    scopes: string[] | undefined;
  }[] = [];
  jest.spyOn(AuthRequest.prototype, 'promptAsync').mockImplementation(function (this: AuthRequest) {
    asked.push({
      clientId: this.clientId,
      responseType: this.responseType,
      usePKCE: this.usePKCE,
      extraParams: this.extraParams,
      scopes: this.scopes,
    });
    return Promise.resolve(result as never);
  });
  return asked;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const IDS = { iosClientId: 'ios-id', webClientId: 'web-id', androidClientId: 'android-id' };
const CLASSROOM = 'https://www.googleapis.com/auth/classroom.announcements';

describe('the Google sign-in on the browser flow', () => {
  it('signs in on the phone own registration and exchanges the code on the device', async () => {
    const asked = browserAnswers({ type: 'success', params: { code: 'device-code' } });
    jest.mocked(exchangeCodeAsync).mockResolvedValue({
      idToken: jwt({ sub: 'g-1', email: 'tess@school.test', name: 'Tess Ōtaki' }),
      accessToken: 'access-1',
      scope: 'openid email',
    } as never);
    const client = new AuthSessionGoogleSignIn();
    client.configure(IDS);

    const result = await client.signIn();

    expect(asked).toEqual([
      {
        clientId: 'ios-id',
        responseType: 'code',
        usePKCE: true,
        extraParams: { prompt: 'select_account' },
        scopes: ['openid', 'email', 'profile'],
      },
    ]);
    expect(result).toEqual({
      idToken: expect.any(String),
      serverAuthCode: null,
      scopes: ['openid', 'email'],
      user: { id: 'g-1', email: 'tess@school.test', name: 'Tess Ōtaki' },
    });
    await expect(client.getTokens()).resolves.toEqual({ accessToken: 'access-1' });
  });

  it('asks offline access for the back end registration and leaves its code untouched', async () => {
    const asked = browserAnswers({
      type: 'success',
      params: {
        code: 'server-code',
        id_token: jwt({ sub: 'g-1', email: 'tess@school.test' }),
        access_token: 'access-2',
        scope: `openid ${CLASSROOM}`,
      },
    });
    const client = new AuthSessionGoogleSignIn();
    client.configure({
      ...IDS,
      offlineAccess: true,
      scopes: [CLASSROOM],
      loginHint: 'tess@school.test',
    });

    const result = await client.signIn();

    expect(asked[0]).toMatchObject({
      clientId: 'web-id',
      responseType: 'code id_token token',
      usePKCE: false,
      extraParams: expect.objectContaining({
        access_type: 'offline',
        prompt: 'consent',
        login_hint: 'tess@school.test',
        nonce: 'nonce-1',
      }),
      scopes: ['openid', 'email', 'profile', CLASSROOM],
    });
    expect(exchangeCodeAsync).not.toHaveBeenCalled();
    expect(result).toMatchObject({ serverAuthCode: 'server-code', scopes: ['openid', CLASSROOM] });
    await client.revokeAccess();
    expect(revokeAsync).toHaveBeenCalledWith({ token: 'access-2' }, expect.anything());
    await expect(client.getCurrentUser()).resolves.toBeNull();
  });

  it.each([
    [{ type: 'dismiss' }, 'canceled'],
    [{ type: 'cancel' }, 'canceled'],
    [{ type: 'error', params: { error: 'access_denied' } }, 'access_denied'],
    [{ type: 'error', params: { error: 'invalid_client', code: 'secret' } }, 'invalid_client'],
  ])(
    'turns the browser answer %j into an error naming %s, without the code',
    async (answer, word) => {
      browserAnswers(answer);
      const client = new AuthSessionGoogleSignIn();
      client.configure(IDS);

      const failure = await client.signIn().catch((error: Error) => error.message);

      expect(failure).toContain(word);
      expect(failure).not.toContain('secret');
    },
  );
});

describe('the Microsoft identity client on the browser flow', () => {
  it('signs in with the platform scopes added, then refreshes silently for the account', async () => {
    const asked = browserAnswers({ type: 'success', params: { code: 'device-code' } });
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
    jest.mocked(refreshAsync).mockResolvedValue({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
    } as never);
    const client = new AuthSessionMicrosoftClient({ auth: { clientId: 'ms-id' } });

    const signedIn = await client.acquireToken({
      scopes: ['email'],
      loginHint: 'tess@school.test',
    });
    const silent = await client.acquireTokenSilent({
      account: signedIn.account,
      scopes: ['EduRoster.ReadBasic'],
    });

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

  it('reports a cancel in the words the hub reads, and refuses a silent request for an unknown account', async () => {
    browserAnswers({ type: 'dismiss' });
    const client = new AuthSessionMicrosoftClient({ auth: { clientId: 'ms-id' } });

    await expect(client.acquireToken({ scopes: ['email'] })).rejects.toThrow('User cancelled');
    await expect(
      client.acquireTokenSilent({ account: { identifier: 'x', username: '' }, scopes: [] }),
    ).rejects.toThrow('The Microsoft account must sign in again');
  });
});

describe('reading token claims', () => {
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
