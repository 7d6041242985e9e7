/*
 * Starts the development server on a real port and checks its HTTP answers: body errors, unknown
 * paths, CORS, the Host check, sign-up ids, uploads and the test hooks. The first group shares one
 * server, opened before its cases and closed after them, and the upload case also reaches into
 * that server's state. The hook cases start a server of their own for each setting.
 */
import { request } from 'node:http';
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the server reads the real one back, so url and port
  // are valid once this resolves.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * The body is a ready string rather than an object, so that a case can send broken JSON.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/internal/v0${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });

describe('the local back end', () => {
  it('answers a known endpoint with JSON', async () => {
    const response = await post('/ping', '{"a":1}');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ pong: true, echo: { a: 1 } });
  });

  // The first row fails in JSON.parse; the other two parse but are not objects. The follow-up ping
  // shows that the refusal did not stop the server.
  it.each([
    ['malformed JSON', '{"a":', 400],
    ['a JSON array', '[1,2]', 400],
    ['a JSON text', '"hello"', 400],
  ])('refuses %s with %i and keeps running', async (_name, body, status) => {
    const response = await post('/ping', body);
    expect(response.status).toBe(status);
    expect((await post('/ping', '{}')).status).toBe(200);
  });

  it('answers an unknown endpoint with 404', async () => {
    expect((await post('/noSuchEndpoint', '{}')).status).toBe(404);
    expect((await fetch(`${server.url}/elsewhere`)).status).toBe(404);
  });

  it.each([
    ['the development server', 'http://localhost:8081', 'http://localhost:8081'],
    ['an export under another loopback name', 'http://127.0.0.1:8089', 'http://127.0.0.1:8089'],
    ['a page of another site', 'https://elsewhere.example', null],
    ['a page on another local port', 'http://localhost:3999', null],
    ['an opaque origin', 'null', null],
  ])('answers CORS for %s (%s) with %s', async (_name, origin, allowed) => {
    for (const method of ['OPTIONS', 'POST']) {
      const response = await fetch(`${server.url}/internal/v0/ping`, {
        method,
        headers: { origin, 'content-type': 'application/json' },
        ...(method === 'POST' ? { body: '{}' } : {}),
      });
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
      expect(response.headers.get('access-control-allow-credentials')).toBe(
        allowed === null ? null : 'true',
      );
    }
  });

  // PORT is a placeholder because this table is built before beforeAll has learned the port.
  // "localhost:1" has an accepted name but the wrong port, so it still gets 421.
  it.each([
    ['a name of another site', 'rebound.example', 421],
    ['loopback on another port', 'localhost:1', 421],
    ['its own loopback address', '127.0.0.1:PORT', 200],
    ['its own name', 'localhost:PORT', 200],
  ])('answers a request under %s (%s) with %d', async (_name, host, status) => {
    const answered = await new Promise<number>((resolve, reject) => {
      const sent = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/internal/v0/ping',
          method: 'POST',
          headers: { host: host.replace('PORT', String(server.port)) },
        },
        (response) => {
          // The unread body must be drained, or the response would never end and its connection
          // would stay busy.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      sent.on('error', reject);
      sent.end('{}');
    });
    expect(answered).toBe(status);
  });

  it('hands name-only participants unguessable node ids', async () => {
    const nodeIds = await Promise.all(
      ['Robin', 'Sam'].map(async (name) => {
        const answer = (await (await post('/simpleSignUp', JSON.stringify({ name }))).json()) as {
          nodeId: { stringId: string };
        };
        return answer.nodeId.stringId;
      }),
    );
    for (const nodeId of nodeIds) expect(nodeId).toMatch(/[0-9a-f]{32}$/);
    // Comparing just the 32 hex digits keeps a differing prefix from hiding a repeated tail.
    expect(nodeIds[0]?.slice(-32)).not.toBe(nodeIds[1]?.slice(-32));
  });

  it('lets the web build send and read the protocol headers', async () => {
    const response = await fetch(`${server.url}/internal/v0/ping`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    for (const name of ['rize_dodiredezurav', 'rize_rizeziradev', 'zavoRiradeReduzevi']) {
      expect(response.headers.get('access-control-allow-headers')).toContain(name);
      expect(response.headers.get('access-control-expose-headers')).toContain(name);
    }
  });

  it('accepts an upload only at an address it handed out', async () => {
    // The slot is planted in the state the running server uses; the PUT then fills its empty
    // bytes, while "other" has no slot and gets 404.
    server.state.uploads.set('abc', {
      token: 'abc',
      bytes: Buffer.alloc(0),
      contentType: '',
      headers: {},
    });
    const stored = await fetch(`${server.url}/upload/abc`, { method: 'PUT', body: 'pixels' });
    expect(stored.status).toBe(200);
    expect(server.state.uploads.get('abc')?.bytes.toString()).toBe('pixels');
    expect((await fetch(`${server.url}/upload/other`, { method: 'PUT', body: 'x' })).status).toBe(
      404,
    );
  });
});

describe('the test hooks', () => {
  // An explicit false also wins over DEVSERVER_TEST_HOOKS=1, since the server falls back to the
  // variable only when the option is null or undefined.
  it.each([
    [false, 404],
    [true, 200],
  ])('answer only when turned on (%s: %i)', async (testHooks, status) => {
    const own = await startDevServer({ port: 0, testHooks });
    try {
      for (const path of ['/testStoredSignIn', '/testStream', '/testWhoAmI']) {
        const response = await fetch(`${own.url}/internal/v0${path}`, {
          method: 'POST',
          body: path === '/testStoredSignIn' ? '{"email":"teacher@example.com"}' : '{}',
        });
        // A stream may still be open here, so its body is cancelled rather than read to the end.
        await response.body?.cancel();
        // With hooks on, the other two paths may answer with a status of their own, such as 401
        // without a token, so they are checked only for the 404 when hooks are off.
        if (path === '/testStoredSignIn') expect(response.status).toBe(status);
        else if (!testHooks) expect(response.status).toBe(404);
      }
      expect((await fetch(`${own.url}/internal/v0/ping`, { method: 'POST' })).status).toBe(200);
    } finally {
      await own.close();
    }
  });
});
