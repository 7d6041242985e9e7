import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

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
