import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerProviderApi, isProviderApiPath } from './fakeProviderApis';
import { providerApisOf } from './outsideWorld';
import { answerProviderPage, isProviderPagePath } from './providerPages';
import { routes, streamRoutes } from './routes';
import { takeForcedRefusal } from './routes/testing';
import { newWorld, type World } from './sampleWorld';
import type { DevState } from './state';
import type { StreamHandler } from './streamTypes';
import { StreamHub } from './streams';
import { isObject, Refusal, type ApiHandler, type ApiReply, type ApiRequest } from './types';
import { UPLOAD_BASE } from './uploads';
import { answerMakerPage } from './makerPages';
import { answerVideoService } from './videoService';

export const API_BASE = '/internal/v0';
const MAX_BODY_BYTES = 5 * 1024 * 1024;
const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/** Headers of our own protocol that the browser must be allowed to send and to read back. */
export const PROTOCOL_HEADERS = ['rize_dodiredezurav', 'rize_rizeziradev', 'zavoRiradeReduzevi'];

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  streams: StreamHub;
  close(): Promise<void>;
}

export interface DevServerOptions {
  port?: number;
  /** The state to serve; else a new one of `world`. */
  state?: DevState;
  /** The world a new state starts with: the sample world unless "bare" is asked for. */
  world?: World;
  /**
   * The pages that may call this server from a browser (CORS): the app's own origins. Unless
   * given, those of DEVSERVER_ORIGINS (comma-separated), else the default ports of the
   * development server (8081, also the page origin of Jest's browser transport) and of the
   * browser tests' exports (8089, the gallery 8088).
   */
  allowedOrigins?: readonly string[];
  /**
   * Whether the test hooks ("/test...") answer: only when tests turn them on, here or with
   * DEVSERVER_TEST_HOOKS=1 (the browser tests, the benchmarks, Jest); never for `npm start`.
   */
  testHooks?: boolean;
}

export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://localhost:8089',
  'http://localhost:8088',
];
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The origins of the setting, one per comma; a loopback origin also under its other names. */
export function allowedOriginsOf(origins: readonly string[]): Set<string> {
  const allowed = new Set<string>();
  for (const entry of origins) {
    let address: URL;
    try {
      address = new URL(entry.trim());
    } catch {
      continue;
    }
    allowed.add(address.origin);
    if (LOOPBACK_NAMES.includes(address.hostname))
      for (const name of LOOPBACK_NAMES) {
        const port = address.port === '' ? '' : `:${address.port}`;
        allowed.add(`${address.protocol}//${name}${port}`);
      }
  }
  return allowed;
}

const listSetting = (text: string | undefined): string[] | null =>
  text === undefined || text.trim() === ''
    ? null
    : text.split(',').filter((entry) => entry.trim() !== '');

/**
 * Whether the Host header names this server on loopback. A page of any site can make a browser
 * send requests to a loopback port under a name of its own (DNS rebinding); those are refused.
 */
function isOwnHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec(host.toLowerCase());
  if (!match) return false;
  const [, name = '', hostPort] = match;
  return LOOPBACK_NAMES.includes(name) && (hostPort === undefined || Number(hostPort) === port);
}

/** Test hooks: the local back end's own endpoints for tests, which the app never posts to. */
export const isTestHookPath = (path: string): boolean => path.startsWith('/test');

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        request.resume();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function setCors(
  request: IncomingMessage,
  response: ServerResponse,
  allowed: ReadonlySet<string>,
): void {
  response.setHeader('Vary', 'Origin');
  const origin = request.headers.origin;
  // Only the app's own pages are answered, with their origin (not "*") so that the web build may
  // send cookies; a page of any other origin gets no CORS answer, so its browser keeps the reply
  // from it.
  if (origin === undefined || !allowed.has(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Credentials', 'true');
  response.setHeader('Access-Control-Allow-Methods', 'POST, PUT, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    ['content-type', ...PROTOCOL_HEADERS].join(', '),
  );
  response.setHeader('Access-Control-Expose-Headers', PROTOCOL_HEADERS.join(', '));
  response.setHeader('Access-Control-Max-Age', '600');
}

function send(response: ServerResponse, reply: ApiReply): void {
  if (response.headersSent) return;
  const status = reply.status ?? 200;
  for (const [name, value] of Object.entries(reply.headers ?? {})) response.setHeader(name, value);
  if (reply.text !== undefined) {
    response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(reply.text);
    return;
  }
  if (reply.body === undefined) {
    response.writeHead(status);
    response.end();
    return;
  }
  const text = JSON.stringify(reply.body);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(text);
}

async function answerOf(handler: ApiHandler, request: ApiRequest): Promise<ApiReply> {
  try {
    return await handler(request);
  } catch (error) {
    if (error instanceof Refusal) return error.reply;
    throw error;
  }
}

function originOf(request: IncomingMessage, port: number): string {
  const host = request.headers.host ?? `localhost:${port}`;
  return `http://${host}`;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const streams = new StreamHub();
  const state = options.state ?? (await newWorld(options.world ?? 'sample', streams));
  let port = options.port ?? 8080;
  const env = process.env as Record<string, string | undefined>;
  const allowedOrigins = allowedOriginsOf(
    options.allowedOrigins ?? listSetting(env.DEVSERVER_ORIGINS) ?? DEFAULT_ALLOWED_ORIGINS,
  );
  const testHooks = options.testHooks ?? env.DEVSERVER_TEST_HOOKS === '1';

  async function handleUpload(request: IncomingMessage, response: ServerResponse, token: string) {
    const slot = state.uploads.get(token);
    if (request.method === 'GET' && slot && slot.bytes.length > 0) {
      // An uploaded file is served back from its address, as a download address would.
      response.writeHead(200, { 'Content-Type': slot.contentType });
      response.end(slot.bytes);
      return;
    }
    if (request.method !== 'PUT' && request.method !== 'POST') {
      send(response, { status: 405, body: { error: 'Method not allowed' } });
      return;
    }
    if (!slot) {
      send(response, { status: 404, body: { error: 'Unknown upload address' } });
      return;
    }
    slot.bytes = await readBody(request, MAX_UPLOAD_BYTES);
    slot.contentType = request.headers['content-type'] ?? 'application/octet-stream';
    slot.headers = { ...request.headers };
    send(response, { status: 200, body: {} });
  }

  async function handleApi(request: IncomingMessage, response: ServerResponse, path: string) {
    if (request.method !== 'POST') {
      send(response, { status: 405, body: { error: 'Method not allowed' } });
      return;
    }
    const raw = await readBody(request, MAX_BODY_BYTES);
    let body: unknown = {};
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        send(response, { status: 400, body: { error: 'Malformed JSON body' } });
        return;
      }
    }
    if (!isObject(body)) {
      send(response, { status: 400, body: { error: 'The body must be a JSON object' } });
      return;
    }
    const apiRequest: ApiRequest = {
      path,
      body,
      headers: request.headers,
      state,
      streams,
      origin: originOf(request, port),
    };
    if (!testHooks && isTestHookPath(path)) {
      send(response, { status: 404, body: { error: `Unknown endpoint ${path}` } });
      return;
    }
    const forced = takeForcedRefusal(state, path);
    if (forced) {
      send(response, forced);
      return;
    }
    const stream = (streamRoutes as Record<string, StreamHandler | undefined>)[path];
    if (stream) {
      const opened = await stream(apiRequest);
      if ('refuse' in opened) {
        send(response, opened.refuse);
        return;
      }
      for (const [name, value] of Object.entries(opened.headers ?? {}))
        response.setHeader(name, value);
      response.writeHead(200, {
        'Content-Type': 'application/x-ndjson; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      // Some transports hold back the first bytes until enough have arrived; a blank line is
      // ignored by the client's framing and makes the open stream visible at once.
      response.write('\n');
      streams.attach(opened.key, response, opened.tag);
      for (const message of opened.messages ?? []) response.write(`${JSON.stringify(message)}\n`);
      if (opened.end) response.end();
      return;
    }
    const handler = (routes as Record<string, ApiHandler | undefined>)[path];
    if (!handler) {
      send(response, { status: 404, body: { error: `Unknown endpoint ${path}` } });
      return;
    }
    send(response, await answerOf(handler, apiRequest));
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    if (!isOwnHost(request.headers.host, port)) {
      send(response, { status: 421, body: { error: 'Unknown host' } });
      return;
    }
    const url = new URL(request.url ?? '/', 'http://localhost');
    const record = () =>
      state.recordRequest({
        method: request.method ?? '',
        path: url.pathname,
        headers: { ...request.headers },
      });
    // The stand-ins of the providers' sign-in, Classroom and Graph answer their own CORS.
    if (isProviderPagePath(url.pathname)) {
      record();
      await answerProviderPage(state, request, response, allowedOrigins);
      return;
    }
    if (isProviderApiPath(url.pathname)) {
      record();
      await answerProviderApi(providerApisOf(state), request, response, allowedOrigins);
      return;
    }
    setCors(request, response, allowedOrigins);
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    record();
    if (url.pathname.startsWith(`${API_BASE}/`)) {
      await handleApi(request, response, url.pathname.slice(API_BASE.length));
    } else if (url.pathname.startsWith(UPLOAD_BASE)) {
      await handleUpload(
        request,
        response,
        decodeURIComponent(url.pathname.slice(UPLOAD_BASE.length)),
      );
    } else if (url.pathname === '/health') {
      send(response, { status: 200, body: { ok: true } });
    } else if (answerVideoService(request, response, url.pathname, originOf(request, port))) {
      // The hosted video service's stand-in has answered.
    } else if (request.method === 'GET' && answerMakerPage(response, url.pathname)) {
      // A stand-in of one of the maker's pages has answered.
    } else {
      send(response, { status: 404, body: { error: 'Not found' } });
    }
  }

  const listener = (request: IncomingMessage, response: ServerResponse) => {
    handle(request, response).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        send(response, { status: 413, body: { error: 'Body too large' } });
        return;
      }
      // A fault in one endpoint answers 500 and leaves the server running.
      console.error('[devserver]', error);
      send(response, { status: 500, body: { error: 'Internal error' } });
    });
  };

  const servers: Server[] = [];
  const listen = (host: string, wanted: number) =>
    new Promise<Server>((resolve, reject) => {
      const server = createServer(listener);
      server.once('error', reject);
      server.listen(wanted, host, () => resolve(server));
    });

  const first = await listen('127.0.0.1', port);
  servers.push(first);
  port = (first.address() as AddressInfo).port;
  // Browsers may resolve "localhost" to ::1 first; answer there too where the machine has it.
  try {
    servers.push(await listen('::1', port));
  } catch {
    // No IPv6 loopback here: 127.0.0.1 alone serves.
  }

  return {
    url: `http://localhost:${port}`,
    port,
    state,
    streams,
    close: async () => {
      streams.endAll();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.closeAllConnections();
              server.close(() => resolve());
            }),
        ),
      );
    },
  };
}
