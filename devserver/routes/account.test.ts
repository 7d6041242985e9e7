/*
 * Drives the account endpoints over HTTP against a dev server started for each test, and checks
 * both the replies and the server state behind them. The tests run in the same process as the
 * server, so they reach into `server.state` to set up what no request here could, such as an
 * expired lock or a generated password, and to read what a reply leaves out. Refusals are mostly
 * asserted as a 200 with a status or as a 400. Calls within a test build on each other: failed
 * sign-ins add up, and a changed password holds for the next call.
 */
import { accountOf, findUserByEmail, LOCK_MS } from '../accounts';
import { startDevServer, type DevServer } from '../server';
import { DEFAULT_GENERATED_PASSWORD_MARKER } from '../../app.config';
import { postTo, signInAs } from '../testing';
import { consentRequestsOf } from './account';

let server: DevServer;

// Tests change passwords, locks and class lists, so each needs its own state. Port 0 lets the
// system pick a free port.
beforeEach(async () => {
  server = await startDevServer({ port: 0 });
});
afterEach(() => server.close());

const post = (path: string, body: unknown, token?: string | null) =>
  postTo(server, path, body, token);

const signIn = (email: string, password: string) => post('/signIn', { email, password });
/**
 * This is a real sign-in, not a query: a wrong password adds to the account's failure count and a
 * right one resets it, so the order of calls matters.
 */
const statusOf = async (email: string, password: string) =>
  (await signIn(email, password)).body.authenticationStatus;

describe('signing in at the local back end', () => {
  it('answers wrong passwords with a status, never 401, and locks after repeated ones', async () => {
    const wrong = await signIn('teacher@example.com', 'wrong');
    expect(wrong.status).toBe(200);
    expect(wrong.token).toBeNull();
    // The request above was attempt 1, so the loop starts at 2 and the fifth failure brings the
    // temporary lock.
    const statuses = [wrong.body.authenticationStatus];
    for (let attempt = 2; attempt <= 5; attempt += 1)
      statuses.push(await statusOf('teacher@example.com', 'wrong'));
    expect(statuses).toEqual([
      'BAD_PASSWORD',
      'BAD_PASSWORD',
      'BAD_PASSWORD',
      'BAD_PASSWORD',
      'TOO_MANY_INVALID_ATTEMPTS',
    ]);
    // Locked for a while even with the right password.
    expect(await statusOf('teacher@example.com', 'teacher-password')).toBe(
      'TOO_MANY_INVALID_ATTEMPTS',
    );

    // The right password above was refused before it was compared, so the failure count is still
    // 5.
    const teacher = findUserByEmail(server.state, 'teacher@example.com')!;
    const account = accountOf(server.state, teacher);
    // Moves the end of the lock into the past instead of waiting for it. Attempts 6 to 9 are then
    // counted again.
    account.lockedUntil = Date.now() - LOCK_MS;
    for (let attempt = 6; attempt < 10; attempt += 1)
      await statusOf('teacher@example.com', 'wrong');
    // The tenth failure is also a multiple of five. It answers ACCOUNT_LOCKED because the route
    // tests for the permanent lock before the temporary one.
    account.lockedUntil = 0;
    expect(await statusOf('teacher@example.com', 'wrong')).toBe('ACCOUNT_LOCKED');
    expect(await statusOf('teacher@example.com', 'teacher-password')).toBe('ACCOUNT_LOCKED');
  });

  it('keeps passwords only as salted hashes', async () => {
    await signIn('student@example.com', 'student-password');
    const signedUp = await post('/signUp', {
      email: 'New@Example.com',
      password: 'new-password',
      firstName: 'N',
      lastName: 'N',
      profileRole: 'STUDENT',
    });
    expect(signedUp.body).toMatchObject({ registrationStatus: 'REGISTERED' });
    expect(signedUp.token).toEqual(expect.any(String));
    for (const user of server.state.users) {
      expect(user).not.toHaveProperty('password');
      // An account without a password has a null hash, which counts as an empty text here.
      const hash = accountOf(server.state, user).passwordHash ?? '';
      for (const password of ['teacher-password', 'student-password', 'new-password'])
        expect(hash).not.toContain(password);
    }
    expect(await statusOf('new@example.com', 'new-password')).toBe('SUCCESS');
  });

  it.each([
    ['five characters', 'abcde', 'INVALID_PASSWORD'],
    ['six characters', 'abcdef', 'REGISTERED'],
  ])('signs up with a password of %s: %s', async (_name, password, status) => {
    const answer = await post('/signUp', {
      email: 'six@example.com',
      password,
      profileRole: 'TEACHER',
    });
    expect(answer.body).toMatchObject({ registrationStatus: status });
  });

  it('needs a sign-in for the account, but signs out without one', async () => {
    expect((await post('/loadUser', {})).status).toBe(401);
    expect((await post('/signOut', { deviceId: 'd' })).status).toBe(200);
  });
});

describe('changing a password at the local back end', () => {
  const asTeacher = () =>
    signInAs(server, { email: 'teacher@example.com', password: 'teacher-password' });

  // The new password is measured after trimming, so 'abcde ' has six characters but counts as
  // five.
  it.each([
    ['a wrong existing password', 'wrong', 'abcdef', 'INVALID_OLD_PASSWORD'],
    [
      'the marker for an account with a password of its own',
      DEFAULT_GENERATED_PASSWORD_MARKER,
      'abcdef',
      'INVALID_OLD_PASSWORD',
    ],
    ['five characters and a blank', 'teacher-password', 'abcde ', 'INVALID_NEW_PASSWORD'],
    ['six characters', 'teacher-password', 'abcdef', 'SUCCESS'],
  ])('answers %s: %s', async (_name, existingPassword, newPassword, status) => {
    const post = await asTeacher();
    const answer = await post('/changePassword', { existingPassword, newPassword });
    expect(answer.body).toEqual({ status });
    const changed = status === 'SUCCESS';
    // At most one of these two sign-ins fails, so the checks themselves never reach a lock.
    expect(await statusOf('teacher@example.com', newPassword)).toBe(
      changed ? 'SUCCESS' : 'BAD_PASSWORD',
    );
    expect(await statusOf('teacher@example.com', 'teacher-password')).toBe(
      changed ? 'BAD_PASSWORD' : 'SUCCESS',
    );
  });

  it('lets an account with a generated password create one only with the marker', async () => {
    const post = await asTeacher();
    const teacher = findUserByEmail(server.state, 'teacher@example.com')!;
    // Only the flag changes and the hash stays, so `teacher-password` is refused below although it
    // would still match.
    accountOf(server.state, teacher).isGeneratedPassword = true;
    const change = (existingPassword: string) =>
      post('/changePassword', { existingPassword, newPassword: 'created-password' });
    expect((await change('teacher-password')).body).toEqual({ status: 'INVALID_OLD_PASSWORD' });
    expect((await change('')).body).toEqual({ status: 'INVALID_OLD_PASSWORD' });
    expect((await change(DEFAULT_GENERATED_PASSWORD_MARKER)).body).toEqual({ status: 'SUCCESS' });
    expect((await post('/loadUser')).body).toMatchObject({ isGeneratedPassword: false });
    expect(await statusOf('teacher@example.com', 'created-password')).toBe('SUCCESS');
    // From now on the marker is no password of this account.
    expect((await change(DEFAULT_GENERATED_PASSWORD_MARKER)).body).toEqual({
      status: 'INVALID_OLD_PASSWORD',
    });
  });
});

describe('consent at the local back end', () => {
  it('lets a teacher confirm consent only for students of a class they teach', async () => {
    const student = findUserByEmail(server.state, 'student@example.com')!;
    // The route skips consentees who are not in the class, so without this the teacher's request
    // would answer 200 and change nothing.
    server.state.groups[0]!.studentIds.push(student.id);
    accountOf(server.state, student).consentRequirementStatus = 'REQUESTED';
    const body = {
      consentees: [{ referenceCode: student.nodeId }],
      linkedGroups: [{ referenceCode: server.state.groups[0]!.nodeId }],
    };

    const { token: studentToken } = await signIn('student@example.com', 'student-password');
    // Being in the class is not enough: the teacher check fails before any consentee is looked at,
    // so the status stays REQUESTED.
    expect((await post('/provideConsentAuthenticated', body, studentToken)).status).toBe(400);
    expect(accountOf(server.state, student).consentRequirementStatus).toBe('REQUESTED');

    const { token } = await signIn('teacher@example.com', 'teacher-password');
    expect((await post('/provideConsentAuthenticated', body, token)).status).toBe(200);
    expect(accountOf(server.state, student).consentRequirementStatus).toBe('PROVIDED');
  });

  it("takes a guardian's consent only with the request's unguessable id", async () => {
    const { token } = await signIn('student@example.com', 'student-password');
    await post('/requestConsent', { consentProviderEmail: 'parent@example.com' }, token);
    // The reply to the request is empty, so the id is read from the state, where this is the only
    // request.
    const [consentId] = [...consentRequestsOf(server.state).keys()];
    // 18 random bytes make 24 base64url characters.
    expect(consentId).toMatch(/^[\w-]{20,}$/);

    const student = findUserByEmail(server.state, 'student@example.com')!;
    // The account's own id is not a key of the consent requests, so it opens nothing.
    expect(
      (await post('/provideConsent', { consenteeId: student.id, providerName: 'Pat' })).status,
    ).toBe(400);
    const information = await post('/loadConsenteeInformation', { consentId });
    expect(information.body).toMatchObject({ consenteeName: 'Sam Student' });
    // Despite its name, `consenteeId` in the loaded information is the consent request's id, which
    // is what this endpoint looks up.
    const given = await post('/provideConsent', {
      consenteeId: information.body.consenteeId,
      providerName: 'Pat Parent',
    });
    expect(given.status).toBe(200);
    expect(accountOf(server.state, student).consentRequirementStatus).toBe('PROVIDED');
  });
});
