/*
 * Checks how accounts are created, linked and signed in through outside identity providers, and
 * how an authorisation code is exchanged for stored offline access. No real provider is contacted:
 * the tests sign provider tokens themselves with the running server's state, so a token has to be
 * made after that server has started. Requests go over HTTP, and some tests then look into
 * `server.state` to see what was kept. Each test gets its own server, so links and accounts don't
 * carry over.
 */
import { accountOf, findUserByEmail } from '../accounts';
import { signProviderToken } from '../providerTokens';
import { startDevServer, type DevServer } from '../server';
import { sampleStudent, sampleTeacher } from '../sample';
import { postTo, signIn } from '../testing';
import { offlineAccessOf } from './providers';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0 });
});
afterEach(() => server.close());

const post = (path: string, body: unknown, token?: string | null) =>
  postTo(server, path, body, token);

/**
 * Sets no `typ`, which is what separates these identity tokens from the authorisation codes below,
 * signed with `typ: 'code'`.
 */
const idToken = (provider: 'google' | 'apple' | 'microsoft', sub: string, email: string) =>
  signProviderToken(server.state, { iss: provider, sub, email });

/**
 * The full set needed for a successful hand-over. Dropping just the first entry with `slice(1)` is
 * enough to get `MISSING_SCOPES`.
 */
const CLASSROOM = [
  'classroom.courses.readonly',
  'classroom.rosters.readonly',
  'classroom.profile.emails',
  'classroom.announcements',
].map((name) => `https://www.googleapis.com/auth/${name}`);

const teacherToken = () => signIn(server, sampleTeacher);

describe('outside identities at the local back end', () => {
  it('creates an account for a new identity and signs the same identity in again', async () => {
    const token = idToken('apple', 'apple-7', 'new@school.test');

    const first = await post('/federatedSignIn', {
      idToken: token,
      provider: 'apple',
      firstName: 'Nia',
      profileRole: 'STUDENT',
    });
    // Repeats the token without a name or role. It must lead to the account made by the first
    // call, so the ids are compared below.
    const again = await post('/federatedSignIn', { idToken: token, provider: 'apple' });

    expect(first.body).toMatchObject({ authenticationStatus: 'SUCCESS' });
    expect(first.token).toEqual(expect.any(String));
    expect(again.body.id).toEqual(first.body.id);
    const user = findUserByEmail(server.state, 'new@school.test')!;
    expect(user).toMatchObject({ firstName: 'Nia', profileRole: 'STUDENT' });
    // An account made this way has no password hash, but is still marked as having a generated
    // password.
    expect(accountOf(server.state, user)).toMatchObject({
      passwordHash: null,
      isGeneratedPassword: true,
      linkedIdentities: [{ provider: 'apple' }],
      // A new account, with onboarding and consent still to do.
      isOnboarded: false,
      consentRequirementStatus: 'UNSET',
    });
  });

  // Tokens are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has set `server`. The expired row uses `exp: 1`, a moment in 1970.
  it.each<[string, () => unknown, string]>([
    ['an unsigned token', () => 'header.payload.signature', 'INVALID_TOKEN'],
    [
      'a token signed with another secret',
      () => {
        // Keeps the valid header and payload and swaps only the third part, so the signature is
        // the sole reason for the refusal.
        const forged = idToken('google', 'g-1', 'x@school.test').split('.');
        return `${forged[0]}.${forged[1]}.${Buffer.from('forged').toString('base64url')}`;
      },
      'INVALID_TOKEN',
    ],
    [
      'a token of another provider',
      () => idToken('microsoft', 'm-1', 'x@school.test'),
      'INVALID_TOKEN',
    ],
    [
      'an expired token',
      () =>
        signProviderToken(server.state, {
          iss: 'google',
          sub: 'g-1',
          email: 'x@school.test',
          exp: 1,
        }),
      'INVALID_TOKEN',
    ],
    [
      'an authorisation code',
      () =>
        signProviderToken(server.state, {
          iss: 'google',
          sub: 'g-1',
          email: 'x@school.test',
          typ: 'code',
        }),
      'INVALID_TOKEN',
    ],
    [
      'the address of a password account',
      () => idToken('google', 'g-1', 'teacher@example.com'),
      'VEVO_ACCOUNT_EXISTS',
    ],
  ])('refuses %s', async (_case, token, status) => {
    // The provider is `google` for every row, so the validly signed `microsoft` token fails on the
    // mismatch alone.
    const answer = await post('/federatedSignIn', { idToken: token(), provider: 'google' });

    expect(answer.body).toEqual({ authenticationStatus: status });
    // A refusal must not open a session, whatever its status.
    expect(answer.token).toBeNull();
  });

  // The steps build on each other. The invalid token must leave nothing linked, or the next call
  // couldn't succeed, and that success is what makes both later refusals happen.
  it('links an identity to the signed-in account, once, and to no second account', async () => {
    const token = await teacherToken();
    const identity = idToken('google', 'g-1', 'tess@gmail.test');

    expect((await post('/linkFederatedIdentity', { idToken: 'nonsense' }, token)).body).toEqual({
      status: 'INVALID_TOKEN',
    });
    expect((await post('/linkFederatedIdentity', { idToken: identity }, token)).body).toEqual({
      status: 'SUCCESS',
    });
    // A different identity, `g-2`, for the same account: one that already has a link takes no
    // second.
    expect(
      (
        await post(
          '/linkFederatedIdentity',
          { idToken: idToken('google', 'g-2', 'b@gmail.test') },
          token,
        )
      ).body,
    ).toEqual({ status: 'USER_ALREADY_LINKED' });
    // The reverse case: the same identity `g-1`, now offered by another account.
    const student = await signIn(server, sampleStudent);
    expect((await post('/linkFederatedIdentity', { idToken: identity }, student)).body).toEqual({
      status: 'IDENTITY_ALREADY_LINKED',
    });
    // The linked identity now signs the teacher in.
    expect(
      (await post('/federatedSignIn', { idToken: identity, provider: 'google' })).body,
    ).toMatchObject({
      authenticationStatus: 'SUCCESS',
      id: { stringId: 'user-teacher-1' },
    });
  });

  // Rows give the request, the HTTP status and the body. A code lacking a scope is still answered
  // with 200 and a status field, while a token that isn't a valid code gets 400.
  it.each<[string, () => { authCode: string; provider: string }, number, unknown]>([
    [
      'a Google code with the Classroom scopes',
      () => ({
        authCode: signProviderToken(server.state, {
          iss: 'google',
          typ: 'code',
          sub: 'g-1',
          email: 'tess@gmail.test',
          scope: CLASSROOM,
        }),
        provider: 'google',
      }),
      200,
      { status: 'SUCCESS' },
    ],
    [
      'a Google code short of a scope',
      () => ({
        authCode: signProviderToken(server.state, {
          iss: 'google',
          typ: 'code',
          sub: 'g-1',
          email: 'tess@gmail.test',
          scope: CLASSROOM.slice(1),
        }),
        provider: 'google',
      }),
      200,
      { status: 'MISSING_SCOPES' },
    ],
    [
      'a Google identity token in place of a code',
      () => ({ authCode: idToken('google', 'g-1', 'tess@gmail.test'), provider: 'google' }),
      400,
      { error: 'The authorisation code is not valid' },
    ],
    [
      'a made-up code',
      () => ({ authCode: '4/0AbCdEf', provider: 'microsoft' }),
      400,
      { error: 'The authorisation code is not valid' },
    ],
  ])('answers a refresh token hand-over of %s', async (_case, body, status, answer) => {
    const token = await teacherToken();

    const stored = await post('/storeRefreshToken', body(), token);

    // Comparing both as one pair shows the body as well when the HTTP status is wrong.
    expect([stored.status, stored.body]).toEqual([status, answer]);
    // A 200 alone doesn't mean that something was stored: the `MISSING_SCOPES` row must leave
    // nothing behind. The `?? []` covers a user without an entry, and the stored `sub` comes from
    // the code, not from the teacher's account.
    expect(offlineAccessOf(server.state).get('user-teacher-1') ?? []).toEqual(
      status === 200 && (answer as { status: string }).status === 'SUCCESS'
        ? [{ provider: 'google', sub: 'g-1' }]
        : [],
    );
  });
});
