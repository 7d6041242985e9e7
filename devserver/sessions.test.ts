/*
 * Checks sign-in sessions in two ways: over HTTP, where the token header from a sign-in is sent
 * back to identify the user or open a stream, and directly on a SessionStore with a clock the test
 * controls.
 */
import { startDevServer, type DevServer } from './server';
import { PARTNER_HEADER, SessionStore, TOKEN_HEADER } from './sessions';

let server: DevServer;

beforeAll(async () => {
  // No testHooks option is passed, so DEVSERVER_TEST_HOOKS must be 1 in the environment; otherwise
  // the /test endpoints used below answer 404.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/internal/v0${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

const signIn = () =>
  post('/testSignIn', { email: 'teacher@example.com', password: 'teacher-password' });

describe('sessions of the local back end', () => {
  it('hands out a token and partner record that sign the next request in', async () => {
    const answer = await signIn();
    expect(answer.status).toBe(200);
    const token = answer.headers.get(TOKEN_HEADER)!;
    const partner = JSON.parse(answer.headers.get(PARTNER_HEADER)!);
    expect(partner.nodeId).toEqual({ stringId: 'node-teacher-1' });
    expect(partner.autoLoginExpiry).toBeGreaterThan(Date.now());

    // The token alone identifies the user; the partner record is not sent back.
    const who = await post('/testWhoAmI', {}, { [TOKEN_HEADER]: token });
    expect(await who.json()).toEqual({ nodeId: { stringId: 'node-teacher-1' } });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { [TOKEN_HEADER]: 'made-up' }],
  ])('answers 401 with %s', async (_name, headers) => {
    expect((await post('/testWhoAmI', {}, headers)).status).toBe(401);
  });

  it('refuses wrong credentials without claiming an expired sign-in', async () => {
    const answer = await post('/testSignIn', { email: 'teacher@example.com', password: 'x' });
    expect(answer.status).toBe(400);
    expect(answer.headers.get(TOKEN_HEADER)).toBeNull();
  });

  it('forgets a session once its expiry has passed, and on revocation', () => {
    let now = 1_000;
    const store = new SessionStore(() => now);
    const user = { id: 'u', nodeId: 'n' };
    const short = store.issue(user, 10);
    const other = store.issue(user);
    expect(store.find(short.token)?.userId).toBe('u');
    // Issued at 1000 with a lifetime of 10, the short session is already gone at exactly 1010. The
    // other one, with the default lifetime, must still be found before revokeUser, so that its
    // later absence is due to the revocation.
    now = 1_010;
    expect(store.find(short.token)).toBeNull();
    expect(store.find(other.token)).not.toBeNull();
    store.revokeUser('u');
    expect(store.find(other.token)).toBeNull();
  });

  it('streams a few messages to a signed-in user and ends', async () => {
    const token = (await signIn()).headers.get(TOKEN_HEADER)!;
    const answer = await post('/testStream', { count: 2 }, { [TOKEN_HEADER]: token });
    expect(answer.status).toBe(200);
    // text() resolves only once the stream has ended. The server opens it with a blank line, which
    // leaves an empty entry that JSON.parse would reject.
    const lines = (await answer.text()).split('\n').filter((line) => line !== '');
    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual([
      { index: 0, packets: [] },
      { index: 1, packets: [] },
    ]);
    expect((await post('/testStream', {})).status).toBe(401);
  });
});
