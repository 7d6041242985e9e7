import { createHash } from 'node:crypto';
import {
  CLASSROOM_SCOPES as CLASSROOM,
  googleNewcomer,
  googleTeacher,
  microsoftTeacher,
  TEAMS_SCOPES as TEAMS,
} from './outsideWorld';
import { GOOGLE_PATHS, microsoftAuthorityPath } from './providerPages';
import { startDevServer, type DevServer } from './server';
import { sampleTeacher } from './sample';
import { postTo, signIn } from './testing';

/**
 * Assigned only once a test begins, whereas `it.each` tables are evaluated while the tests are
 * being collected. The tables therefore hold bare paths and parameters, and addresses built from
 * `server.url` belong inside the test bodies.
 */
let server: DevServer;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, which is why every request takes its
  // address from `server.url`.
  server = await startDevServer({ port: 0 });
});
afterEach(() => server.close());

/**
 * Plain http is accepted as a return address only on a loopback host, so this must stay one. It
 * also serves as the page origin in the preflight tests.
 */
const APP = 'http://localhost:8089';
const MICROSOFT_AUTHORIZE = `${microsoftAuthorityPath()}/oauth2/v2.0/authorize`;
const MICROSOFT_TOKEN = `${microsoftAuthorityPath()}/oauth2/v2.0/token`;

const VERIFIER = 'a-verifier-of-forty-three-characters-or-more-0123';
/**
 * The S256 transform of PKCE, which the token endpoint repeats on the verifier it receives: the
 * two strings must match exactly, hence base64url here as well.
 */
const challengeOf = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

/** The authorisation address as the app's client makes it. */
function authorizeUrl(path: string, params: Record<string, string>): string {
  // `params` is spread last so that a test can replace a default, as the refused-redirect test
  // does with `redirect_uri`.
  return `${server.url}${path}?${new URLSearchParams({
    client_id: 'app-client',
    redirect_uri: APP,
    state: 'state-1',
    ...params,
  })}`;
}

/** Presses a button of the page (an account, or "Cancel"): what the app's redirect receives. */
async function choose(address: string, choice: Record<string, string>) {
  // The first visit carries no choice and must show the page. A request that is answered at once,
  // such as a consent trip with a known `login_hint`, would fail here with a 302.
  const page = await fetch(address);
  expect(page.status).toBe(200);
  const chosen = new URL(address);
  for (const [name, value] of Object.entries(choice)) chosen.searchParams.set(name, value);
  const answer = await fetch(chosen, { redirect: 'manual' });
  expect(answer.status).toBe(302);
  // A missing header becomes an empty string, which `URL` rejects, so the test fails here instead
  // of carrying on without an answer.
  const location = new URL(answer.headers.get('location') ?? '');
  const params = Object.fromEntries(location.searchParams);
  // Answers holding tokens come in the fragment and a code alone comes in the query. Merging both
  // lets callers read `params` without knowing which was used; an empty fragment adds nothing.
  for (const [name, value] of new URLSearchParams(location.hash.slice(1))) params[name] = value;
  return { page: await page.text(), origin: location.origin, params };
}

/**
 * Decodes the middle part of the token without checking its signature. A missing token decodes to
 * an empty string, on which `JSON.parse` throws.
 */
const claimsOf = (token: string | undefined) =>
  JSON.parse(
    Buffer.from((token ?? '').split('.')[1] ?? '', 'base64url').toString('utf8'),
  ) as Record<string, unknown>;

const postForm = (
  path: string,
  form: Record<string, string>,
  headers: Record<string, string> = {},
) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form),
  });

const getWith = async (path: string, accessToken: string) => {
  const answer = await fetch(`${server.url}${path}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  // The body is parsed whatever the status, so even a refusal has to be JSON.
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};

describe("the stand-in of Google's sign-in", () => {
  it.each([
    ['names the account just chosen', googleTeacher.email, 302],
    ['names nobody it knows', 'nobody@example.com', 200],
  ])(
    'answers a second trip asking consent alone at once when it %s',
    async (_case, hint, status) => {
      // No account is chosen in this address: `prompt=consent` plus a `login_hint` equal to a
      // known email stands in for the choice. With an unknown email nothing is chosen, so the
      // account page comes back with 200.
      const answer = await fetch(
        authorizeUrl(GOOGLE_PATHS.authorization, {
          response_type: 'code',
          scope: 'openid email',
          prompt: 'consent',
          access_type: 'offline',
          login_hint: hint,
        }),
        { redirect: 'manual' },
      );
      expect(answer.status).toBe(status);
      if (status === 302) {
        const location = new URL(answer.headers.get('location') ?? '');
        expect(location.origin).toBe(APP);
        expect(location.searchParams.get('code')).toBeTruthy();
        expect(location.hash).toBe('');
      }
    },
  );

  it.each([
    ['the four Classroom scopes', 'SUCCESS', ['openid', 'email', 'profile', ...CLASSROOM]],
    ['only the sign-in scopes', 'MISSING_SCOPES', ['openid', 'email', 'profile']],
  ])(
    'lists the accounts, and answers the web flow with tokens whose code, granting %s, the back end answers %s',
    async (_granting, status, scopes) => {
      const { page, origin, params } = await choose(
        authorizeUrl(GOOGLE_PATHS.authorization, {
          response_type: 'code id_token token',
          scope: scopes.join(' '),
          nonce: 'nonce-1',
        }),
        { stand_in_account: googleTeacher.sub },
      );

      expect(page).toContain(googleTeacher.email);
      expect(page).toContain(googleNewcomer.email);
      expect(page).toContain('Cancel');
      expect(origin).toBe(APP);
      expect(params).toMatchObject({ state: 'state-1', scope: scopes.join(' ') });
      expect(claimsOf(params.id_token)).toMatchObject({
        sub: googleTeacher.sub,
        email: googleTeacher.email,
        nonce: 'nonce-1',
        aud: 'app-client',
      });
      // This code was issued without a PKCE challenge, so the token endpoint would refuse it; it
      // is meant for the back end, which takes it here for a signed-in teacher.
      const teacher = await signIn(server, sampleTeacher);
      const stored = await postTo(
        server,
        '/storeRefreshToken',
        { authCode: params.code, provider: 'google' },
        teacher,
      );
      expect(stored.body).toEqual({ status });
    },
  );

  it("gives an access token that reads the account's Classroom until it is revoked, and an identity token that signs up", async () => {
    const { params } = await choose(
      authorizeUrl(GOOGLE_PATHS.authorization, {
        response_type: 'id_token token',
        scope: ['openid', 'email', ...CLASSROOM].join(' '),
      }),
      { stand_in_account: googleTeacher.sub },
    );
    const token = params.access_token!;

    const firstPage = await getWith('/classroom/v1/courses?teacherId=me', token);
    expect(firstPage).toMatchObject({
      status: 200,
      body: { courses: [{ name: 'Year 8 Biology' }, { name: 'Year 9 Chemistry' }] },
    });
    // A further page token shows that the two courses above are only the first page.
    expect(firstPage.body.nextPageToken).toEqual(expect.any(String));
    const roster = await getWith('/classroom/v1/courses/701000000001/students', token);
    expect(roster.body.students).toHaveLength(2);

    // Revocation answers 200 for any token, so this status proves little; the 401 on the next read
    // is the real check.
    const revoked = await postForm(GOOGLE_PATHS.revocation, { token });
    expect(revoked.status).toBe(200);
    expect((await getWith('/classroom/v1/courses?teacherId=me', token)).status).toBe(401);

    const newcomer = await choose(
      authorizeUrl(GOOGLE_PATHS.authorization, {
        response_type: 'id_token',
        scope: 'openid email',
      }),
      { stand_in_account: googleNewcomer.sub },
    );
    const signedUp = await postTo(server, '/federatedSignIn', {
      idToken: newcomer.params.id_token,
      provider: 'google',
    });
    expect(signedUp.body).toMatchObject({ authenticationStatus: 'SUCCESS' });
  });
});

describe("the stand-in of Microsoft's sign-in", () => {
  // The challenge is compulsory for Microsoft. `openid` and `offline_access` matter later, since
  // the exchange adds an identity token and a refresh token only when they were granted.
  const signInWithCode = () =>
    choose(
      authorizeUrl(MICROSOFT_AUTHORIZE, {
        response_type: 'code',
        scope: [...TEAMS, 'email', 'openid', 'profile', 'offline_access'].join(' '),
        code_challenge: challengeOf(VERIFIER),
        code_challenge_method: 'S256',
      }),
      { stand_in_account: microsoftTeacher.sub },
    );
  const exchange = (code: string, verifier: string) =>
    postForm(MICROSOFT_TOKEN, {
      grant_type: 'authorization_code',
      client_id: 'app-client',
      redirect_uri: APP,
      code,
      code_verifier: verifier,
    });

  it('exchanges a code for its verifier only, once, then answers a refresh', async () => {
    const { params } = await signInWithCode();
    expect(params).toMatchObject({ state: 'state-1', code: expect.any(String) });
    expect(params.id_token).toBeUndefined();

    // The wrong verifier goes first on purpose: a code is marked as used only after every check
    // has passed, so this failure must leave it good for the exchange below.
    const wrong = await exchange(params.code!, 'another-verifier');
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error: 'invalid_grant' });

    const right = await exchange(params.code!, VERIFIER);
    const tokens = (await right.json()) as Record<string, string>;
    expect(right.status).toBe(200);
    expect(claimsOf(tokens.id_token)).toMatchObject({
      sub: microsoftTeacher.sub,
      email: microsoftTeacher.email,
      oid: microsoftTeacher.sub,
    });
    expect((await exchange(params.code!, VERIFIER)).status).toBe(400);

    const teacher = await signIn(server, sampleTeacher);
    // For Microsoft the `authCode` field carries the identity token, whose `scope` claim tells the
    // back end what was granted.
    const stored = await postTo(
      server,
      '/storeRefreshToken',
      { authCode: tokens.id_token, provider: 'microsoft' },
      teacher,
    );
    expect(stored.body).toEqual({ status: 'SUCCESS' });

    // A refresh may ask for fewer scopes than were granted, as here, but one scope outside the
    // grant would turn the answer into `invalid_grant`.
    const refreshed = await postForm(MICROSOFT_TOKEN, {
      grant_type: 'refresh_token',
      client_id: 'app-client',
      refresh_token: tokens.refresh_token!,
      scope: 'EduRoster.ReadBasic openid profile offline_access',
    });
    const renewed = (await refreshed.json()) as Record<string, string>;
    expect(refreshed.status).toBe(200);
    expect(renewed.access_token).not.toBe(tokens.access_token);
    const classes = await getWith('/graph/v1.0/education/classes', renewed.access_token!);
    expect(classes.body.value).toEqual([
      expect.objectContaining({ displayName: '8B Geography' }),
      expect.objectContaining({ displayName: '9C History' }),
    ]);
  });

  it('answers the preflight of a page on another origin', async () => {
    const answer = await fetch(`${server.url}${MICROSOFT_TOKEN}`, {
      method: 'OPTIONS',
      headers: { origin: APP, 'access-control-request-method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP);
  });
});

describe('both stand-ins', () => {
  // The Microsoft row needs its challenge because that is checked before the cancel button;
  // without it the answer would be `invalid_request`. The Google row is answered in the fragment,
  // the Microsoft one in the query.
  it.each([
    ['Google', GOOGLE_PATHS.authorization, { response_type: 'id_token token', nonce: 'n' }],
    [
      'Microsoft',
      MICROSOFT_AUTHORIZE,
      {
        response_type: 'code',
        code_challenge: challengeOf(VERIFIER),
        code_challenge_method: 'S256',
      },
    ],
  ])('answer "Cancel" on the %s page with access_denied', async (_provider, path, asked) => {
    const { origin, params } = await choose(
      authorizeUrl(path, { scope: 'openid email', ...asked }),
      {
        stand_in_cancel: '1',
      },
    );

    expect(origin).toBe(APP);
    expect(params).toMatchObject({ error: 'access_denied', state: 'state-1' });
    expect(params.id_token ?? params.code).toBeUndefined();
  });

  // Each address fails for its own reason: `javascript:` and `data:` are schemes without a dot,
  // the http host is not loopback, and the last is empty.
  it.each(['javascript:alert(1)', 'http://elsewhere.example/', 'data:text/html,hi', ''])(
    'never send anything to the redirect address %j',
    async (redirect) => {
      // An account is already chosen, so the address check alone stands between this request and a
      // redirect carrying a token.
      const answer = await fetch(
        authorizeUrl(GOOGLE_PATHS.authorization, {
          response_type: 'id_token',
          redirect_uri: redirect,
          stand_in_account: googleTeacher.sub,
        }),
        { redirect: 'manual' },
      );

      expect(answer.status).toBe(400);
      expect(answer.headers.get('location')).toBeNull();
    },
  );

  // A browser sends a preflight before a cross-origin request with an `Authorization` header, and
  // drops the request unless the answer allows that header.
  it.each(['/classroom/v1/courses', '/graph/v1.0/education/classes'])(
    'serve %s to a page on another origin, the Authorization header allowed',
    async (path) => {
      const answer = await fetch(`${server.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin: APP,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });

      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(APP);
      expect(answer.headers.get('access-control-allow-headers')).toContain('authorization');
    },
  );
});
