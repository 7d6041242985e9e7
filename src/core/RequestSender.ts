import type { AuthenticationController } from './AuthenticationController';
import type { BodyOf, EndpointPath } from './endpoints';
import type { ReplyHeaders } from './ExchangeHeaders';
import { intakeReason, parseIntake } from './intake';
import { stripImageMetadata } from './imageMetadata';
import type { ClientHub } from './ClientHub';
import type { EnvironmentHub } from './EnvironmentHub';
import type { MobileCookieStore } from './MobileCookieStore';
import type { StreamingReply, StreamingFetch } from './platform/StreamingFetch.types';
import type { Registration } from './Registration';
import { VevoPromise } from './VevoPromise';
import { logLine } from './logLine';
import { isAllowedUploadAddress } from './uploadRule';

/**
 * The statuses an exchange reports through `onStatusUpdate`: "SENT" once the request has gone
 * out, then exactly one of the others when it is over.
 */
export type RequestStatus = 'SENT' | 'SUCCESS' | 'FAILURE' | 'NETWORK_ERROR';

/**
 * What a caller hands to a request; the object and each member may be absent. `success` gets
 * the reply's JSON body, `failure` a `RequestFailure` when the back end refused, `networkError`
 * nothing when no reply came.
 */
export interface RequestCallbacks<T = unknown> {
  success?: ((reply: T) => void) | null | undefined;
  failure?: ((problem: RequestFailure) => void) | null | undefined;
  networkError?: (() => void) | null | undefined;
}

export interface RequestOptions {
  /** A page cursor, or a paging specification, exactly as an earlier reply or a hub gave it. */
  paginationToken?: unknown;
}

export interface RequestHandle {
  onStatusUpdate(callback: (status: RequestStatus) => void): Registration;
  /** Gives up on the reply: no callback of this request runs afterwards. */
  cancel(): void;
}

export interface UploadHandle extends RequestHandle {
  /** The callback gets the share of the file sent so far, from 0 to 1. */
  onProgressUpdate(callback: (progress: number) => void): Registration;
}

/** A file picked on the device. */
export interface UploadFile {
  uri: string;
  type?: string | null | undefined;
  name?: string | null | undefined;
  size?: number | null | undefined;
}

/** Why the back end refused a request. Its text form is what hubs log or pass on. */
export class RequestFailure {
  constructor(
    /** The HTTP status; 0 when the reply never reached the point of having one. */
    readonly status: number,
    /** The reply's body, parsed when it was JSON, else its text; null when empty. */
    readonly body: unknown,
    readonly reason: string,
  ) {}

  toString(): string {
    return this.reason;
  }
}

/** The reply statuses with a meaning of their own. */
export const STATUS_AUTHENTICATION_EXPIRED = 401;
export const STATUS_FORBIDDEN = 403;

type Transport = XMLHttpRequest;

export interface RequestSenderOptions {
  /** Makes the transport of one exchange; the platform's `XMLHttpRequest` unless a test says. */
  createRequest?: () => Transport;
  /** The live streams' transport; the global `fetch` unless the composition root or a test says. */
  streamingFetch?: StreamingFetch;
}

/** A live stream's registration: `remove()` closes it. */
export interface StreamRegistration extends Registration {
  /** Characters received and not yet handed over: the start of a message still arriving. */
  retainedCharacters(): number;
}

/** A reply as the header hooks and the refusal roads read it. */
type ReadableReply = ReplyHeaders & { readonly status: number };

const DONE = 4;

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/**
 * The body as the back end reads it: absent members left out, null kept, immutable collections
 * and records as plain arrays and objects, dates as ISO 8601 text in UTC (their own `toJSON`).
 */
export function toRequestText(body: unknown, options?: RequestOptions): string {
  const replacer = (_key: string, value: unknown): unknown =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJS?: unknown }).toJS === 'function'
      ? (value as { toJS(): unknown }).toJS()
      : value;
  const plain: unknown = body ?? {};
  if (options?.paginationToken === undefined) return JSON.stringify(plain, replacer);
  // The back end reads the cursor from the body, as a member of that name.
  const object = JSON.parse(JSON.stringify(plain, replacer)) as Record<string, unknown>;
  return JSON.stringify({ ...object, paginationToken: options.paginationToken }, replacer);
}

function bodyOf(transport: Transport): unknown {
  return bodyOfText(transport.responseText ?? '');
}

function bodyOfText(text: string): unknown {
  const parsed = parseIntake(text);
  if (parsed.ok) return parsed.value;
  return text === '' ? null : text;
}

function refusalReason(status: number, body: unknown): string {
  const message =
    typeof body === 'object' && body !== null
      ? ((body as { error?: unknown; message?: unknown }).error ??
        (body as { message?: unknown }).message)
      : undefined;
  const base =
    status === STATUS_AUTHENTICATION_EXPIRED
      ? 'The authentication expired'
      : status === STATUS_FORBIDDEN
        ? 'The request is forbidden'
        : `The back end refused the request (status ${status})`;
  return typeof message === 'string' && message !== '' ? `${base}: ${message}` : base;
}

/** One request's callbacks and statuses, muted once settled, cancelled or the channel closed. */
class Exchange {
  transport: Transport | null = null;
  cancelled = false;
  private settled = false;
  private readonly statusCallbacks = new Set<(status: RequestStatus) => void>();
  private readonly progressCallbacks = new Set<(progress: number) => void>();

  constructor(
    private readonly callbacks: RequestCallbacks | null | undefined,
    private readonly isClosed: () => boolean,
  ) {}

  get muted(): boolean {
    return this.cancelled || this.isClosed();
  }

  get open(): boolean {
    return !this.settled && !this.muted;
  }

  handle(): UploadHandle {
    return {
      onStatusUpdate: (callback) => register(this.statusCallbacks, callback),
      onProgressUpdate: (callback) => register(this.progressCallbacks, callback),
      cancel: () => {
        if (this.settled || this.cancelled) return;
        this.cancelled = true;
        this.transport?.abort();
      },
    };
  }

  /** Reported a turn later, so that a caller registering right after sending still hears it. */
  sent(): void {
    queueMicrotask(() => {
      if (this.open) this.report('SENT');
    });
  }

  progress(value: number): void {
    if (!this.open) return;
    const share = Math.min(1, Math.max(0, value));
    for (const callback of [...this.progressCallbacks]) callback(share);
  }

  succeed(reply: unknown): void {
    if (this.settle('SUCCESS')) this.callbacks?.success?.(reply);
  }

  fail(problem: RequestFailure): void {
    if (this.settle('FAILURE')) this.callbacks?.failure?.(problem);
  }

  networkError(): void {
    if (this.settle('NETWORK_ERROR')) this.callbacks?.networkError?.();
  }

  private settle(status: RequestStatus): boolean {
    if (!this.open) return false;
    this.settled = true;
    this.report(status);
    return true;
  }

  private report(status: RequestStatus): void {
    for (const callback of [...this.statusCallbacks]) callback(status);
  }
}

function register<C>(set: Set<C>, callback: C): Registration {
  set.add(callback);
  return { remove: () => void set.delete(callback) };
}

/**
 * The one road to the back end. Every operation is a POST of a JSON body under the
 * environment's API address. Posts and uploads go on `XMLHttpRequest`, which runs on iOS, Android
 * and the web, sets and reads headers and reports upload progress. Live streams go on a `fetch`
 * whose body is read as a byte stream: an `XMLHttpRequest` keeps the whole reply received so far
 * for as long as the stream lives, and every read of it copies that text again.
 *
 * Every API request (the stream too) carries the authentication and client-metadata headers;
 * every API reply is read for them, and for cookie names, before any callback of that request
 * runs, so a success callback that sends again already sends with a token the reply gave.
 * Status 401 means the authentication expired (the stored sign-in is cleared, then the expiry
 * callbacks run); 403 means the request is forbidden (the sign-in is kept). Callbacks run
 * exactly once, always after the sending call returned, and never after `close()`.
 */
export class RequestSender {
  private closed = false;
  private readonly loadPromise = new VevoPromise<boolean>();
  private readonly streams = new Set<StreamReader>();
  private readonly createRequest: () => Transport;
  private readonly streamingFetch: StreamingFetch;
  private droppedMessages = 0;

  constructor(
    private readonly cookieStore: Pick<MobileCookieStore, 'parse'>,
    private readonly authController: Pick<
      AuthenticationController,
      'load' | 'applyAuth' | 'readAuth' | 'authenticationExpired' | 'forbiddenRequest'
    >,
    private readonly environmentHub: Pick<EnvironmentHub, 'getApi' | 'getUploadHosts'>,
    private readonly clientHub: Pick<ClientHub, 'applyClientMetadata' | 'readClientMetadata'>,
    _root?: unknown,
    options: RequestSenderOptions = {},
  ) {
    this.createRequest = options.createRequest ?? (() => new XMLHttpRequest());
    this.streamingFetch = options.streamingFetch ?? ((url, init) => fetch(url, init));
    // Requests wait for the stored sign-in, so that the first ones already carry it.
    this.authController.load().then(() => this.loadPromise.resolve(true));
  }

  /** Settles once, when the channel can send. */
  getLoadPromise(): VevoPromise<boolean> {
    return this.loadPromise;
  }

  /**
   * Posts to one of the back end's endpoints (`Endpoints` names each with its body and reply).
   * The reply reaches `success` as it came, held only to the intake rule: the hub's guard for
   * that endpoint's reply takes it in.
   */
  sendPost<P extends EndpointPath>(
    path: P,
    body: BodyOf<P>,
    callbacks?: RequestCallbacks | null,
    options?: RequestOptions | null,
  ): RequestHandle {
    const exchange = new Exchange(callbacks, () => this.closed);
    // A discarded graph sends nothing more; what it handed over before the close still goes.
    if (this.closed) return exchange.handle();
    const text = toRequestText(body, options ?? undefined);
    this.loadPromise.then(() => {
      if (exchange.cancelled) return;
      const transport = this.openApiRequest(exchange, path);
      if (!transport) return;
      transport.onreadystatechange = () => {
        if (transport.readyState !== DONE || exchange.muted) return;
        if (transport.status === 0) {
          exchange.networkError();
          return;
        }
        const refusal = this.readReply(transport);
        if (refusal) {
          // After the sign-in's own road has run (which normally closes this channel).
          void refusal.then(() => exchange.fail(failureOf(transport)));
          return;
        }
        if (!isSuccessStatus(transport.status)) {
          exchange.fail(failureOf(transport));
          return;
        }
        const parsed = parseIntake(transport.responseText ?? '');
        if (parsed.ok) exchange.succeed(parsed.value);
        else
          exchange.fail(
            new RequestFailure(
              transport.status,
              bodyOf(transport),
              intakeReason[parsed.refusal === 'empty' ? 'not JSON' : parsed.refusal],
            ),
          );
      };
      this.transmit(transport, text, exchange, () => exchange.networkError());
    });
    return exchange.handle();
  }

  /**
   * Sends a picked file to an upload address the back end handed out. The address is not an
   * API address: the upload carries no authentication, no client metadata and no cookies, and
   * its reply is not read for any of them. An address outside the allowed upload hosts fails
   * the upload without sending anything. Success gets the reply's JSON body, or null when it
   * has none (storage services reply with an empty body).
   */
  sendFile<T = unknown>(
    uploadUrl: string,
    file: UploadFile,
    callbacks?: RequestCallbacks<T> | null,
  ): UploadHandle {
    const exchange = new Exchange(
      callbacks as RequestCallbacks | null | undefined,
      () => this.closed,
    );
    if (this.closed) return exchange.handle();
    const environment = this.environmentHub;
    if (!isAllowedUploadAddress(uploadUrl, environment.getApi(), environment.getUploadHosts())) {
      // The address itself may carry a signature: it is not logged.
      logLine('An upload address outside the allowed hosts was refused; nothing was sent');
      later(() => exchange.fail(new RequestFailure(0, null, 'The upload address is not allowed')));
      return exchange.handle();
    }
    this.readFile(exchange, file.uri, (read) => {
      // What the camera or library wrote into the picture (where it was taken, the device)
      // never leaves the phone.
      const content = stripImageMetadata(read);
      const transport = this.createRequest();
      exchange.transport = transport;
      try {
        transport.open('PUT', uploadUrl);
        transport.withCredentials = false;
        if (file.type) transport.setRequestHeader('Content-Type', file.type);
      } catch {
        later(() => exchange.networkError());
        return;
      }
      const total = content.byteLength || file.size || 0;
      transport.upload.onprogress = (event: ProgressEvent) => {
        const of = event.lengthComputable && event.total > 0 ? event.total : total;
        if (of > 0) exchange.progress(event.loaded / of);
      };
      transport.onreadystatechange = () => {
        if (transport.readyState !== DONE || exchange.muted) return;
        if (transport.status === 0) exchange.networkError();
        else if (isSuccessStatus(transport.status)) {
          exchange.progress(1);
          const parsed = parseIntake(transport.responseText ?? '');
          exchange.succeed(parsed.ok ? parsed.value : null);
        } else
          exchange.fail(
            new RequestFailure(
              transport.status,
              bodyOf(transport),
              `The upload was refused (status ${transport.status})`,
            ),
          );
      };
      this.transmit(transport, content, exchange, () => exchange.networkError());
    });
    return exchange.handle();
  }

  /**
   * Opens a long-lived request whose reply is a stream of JSON messages, one a line. Each
   * message is handed over parsed, in order; blank lines are skipped, and a line that is not
   * JSON is dropped (and logged without its content). Exactly one end callback runs: `onEnd`
   * when the back end ends the stream, `onFailure` when it refuses it (with the refusal) or the
   * connection fails (with nothing). Removing the registration closes the stream; from then on
   * nothing is called.
   */
  connectToStreamEndpoint(
    path: string,
    body: unknown,
    onMessage: (message: unknown) => void,
    onEnd?: (() => void) | null,
    onFailure?: ((problem?: RequestFailure) => void) | null,
  ): StreamRegistration {
    const stream = new StreamReader(
      onMessage,
      () => this.closed,
      () => this.droppedMessages++,
    );
    const registration: StreamRegistration = {
      remove: () => {
        this.streams.delete(stream);
        stream.remove();
      },
      retainedCharacters: () => stream.retained,
    };
    if (this.closed) return registration;
    const text = toRequestText(body);
    this.loadPromise.then(() => {
      if (stream.removed) return;
      this.streams.add(stream);
      void this.readStream(stream, path, text).then((outcome) => {
        this.streams.delete(stream);
        if (outcome === 'ended') stream.finish(() => onEnd?.());
        else stream.finish(() => onFailure?.(outcome === 'failed' ? undefined : outcome));
      });
    });
    return registration;
  }

  /**
   * Reads one stream to its end: its reply's headers first, as every API reply's, then its
   * body as it arrives, decoded across chunks so that a character split between two stays whole.
   */
  private async readStream(
    stream: StreamReader,
    path: string,
    text: string,
  ): Promise<'ended' | 'failed' | RequestFailure> {
    let reply: StreamingReply;
    try {
      reply = await this.streamingFetch(`${this.environmentHub.getApi()}${path}`, {
        method: 'POST',
        headers: this.apiHeaders(),
        body: text,
        // The web build sends the back end's cookies along; a phone's cookie jar does so anyway.
        credentials: 'include',
        signal: stream.signal,
      });
    } catch {
      return 'failed';
    }
    if (!stream.live) {
      reply.body?.cancel().catch(() => {});
      return 'failed';
    }
    const read: ReadableReply = {
      status: reply.status,
      getResponseHeader: (name) => reply.headers.get(name),
    };
    const refusal = this.readReply(read);
    if (refusal || !isSuccessStatus(reply.status)) {
      const body = bodyOfText(await reply.text().catch(() => ''));
      // After the sign-in's own road has run (which normally closes this channel).
      await refusal;
      return new RequestFailure(reply.status, body, refusalReason(reply.status, body));
    }
    const decoder = new TextDecoder();
    try {
      if (reply.body) {
        const reader = reply.body.getReader();
        for (;;) {
          const chunk = await reader.read();
          if (!stream.live) {
            reader.cancel().catch(() => {});
            return 'failed';
          }
          if (chunk.done) break;
          stream.read(decoder.decode(chunk.value, { stream: true }));
        }
        stream.read(decoder.decode(), true);
      } else {
        stream.read(await reply.text(), true);
      }
    } catch {
      return 'failed';
    }
    return 'ended';
  }

  /**
   * Ends the channel: open streams are closed, and no reply or message reaches a callback any
   * more. Requests already handed over still go out (the sign-out just before a reset).
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stream of this.streams) stream.abort();
    this.streams.clear();
  }

  /** How many stream messages this channel dropped as malformed (not JSON, or nested too deep). */
  droppedStreamMessages(): number {
    return this.droppedMessages;
  }

  /** The channel keeps no replies between requests; there is nothing to drop. */
  clearCache(): void {}

  /** An API request with its headers, ready to send; null when it could not even be opened. */
  private openApiRequest(
    owner: { transport: Transport | null },
    path: string,
    onFault: () => void = () => (owner as Exchange).networkError(),
  ): Transport | null {
    const transport = this.createRequest();
    owner.transport = transport;
    try {
      transport.open('POST', `${this.environmentHub.getApi()}${path}`);
      // The web build sends the back end's cookies along; a phone's cookie jar does so anyway.
      transport.withCredentials = true;
      for (const [name, value] of Object.entries(this.apiHeaders()))
        transport.setRequestHeader(name, value);
      return transport;
    } catch {
      later(onFault);
      return null;
    }
  }

  /** The headers of every API request: JSON both ways, the sign-in and the client metadata. */
  private apiHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const request = {
      setRequestHeader: (name: string, value: string) => {
        headers[name] = value;
      },
    };
    this.authController.applyAuth(request);
    this.clientHub.applyClientMetadata(request);
    return headers;
  }

  private transmit(
    transport: Transport,
    body: string | Uint8Array,
    exchange: Exchange | null,
    onFault: () => void,
  ): void {
    try {
      transport.send(body);
      exchange?.sent();
    } catch {
      later(onFault);
    }
  }

  /**
   * Hands the reply's headers to the authentication, client-metadata and cookie hooks, then
   * takes the road of the two statuses that concern the sign-in: 401, the authentication
   * expired; 403, the request is forbidden. For those it gives a promise that settles once that
   * road has run; for every other reply null.
   */
  private readReply(reply: ReadableReply): Promise<void> | null {
    this.authController.readAuth(reply);
    this.clientHub.readClientMetadata(reply);
    void this.cookieStore.parse(null, reply);
    if (reply.status === STATUS_AUTHENTICATION_EXPIRED)
      return Promise.resolve(this.authController.authenticationExpired());
    if (reply.status === STATUS_FORBIDDEN) {
      this.authController.forbiddenRequest();
      return Promise.resolve();
    }
    return null;
  }

  /** Reads a local file (a file, content, blob or data address) through the same transport. */
  private readFile(exchange: Exchange, uri: string, then: (content: Uint8Array) => void): void {
    const reader = this.createRequest();
    const cannotRead = () =>
      exchange.fail(new RequestFailure(0, null, 'The file to upload could not be read'));
    exchange.transport = reader;
    reader.onreadystatechange = () => {
      if (reader.readyState !== DONE || exchange.muted) return;
      const content = reader.response as ArrayBuffer | null;
      // Local reads reply 200, or 0 on platforms that give file addresses no status.
      if (content && (reader.status === 0 || isSuccessStatus(reader.status)))
        then(new Uint8Array(content));
      else cannotRead();
    };
    try {
      reader.open('GET', uri);
      reader.responseType = 'arraybuffer';
      reader.send();
    } catch {
      later(cannotRead);
    }
  }
}

/**
 * The lines of one stream's reply, handed over as parsed messages while it arrives. It keeps
 * only the start of a line still arriving: text handed over is let go.
 */
class StreamReader {
  removed = false;
  private ended = false;
  private pending = '';
  private readonly aborter = new AbortController();

  constructor(
    private readonly onMessage: (message: unknown) => void,
    private readonly isClosed: () => boolean,
    private readonly countDropped: () => void,
  ) {}

  get live(): boolean {
    return !this.removed && !this.ended && !this.isClosed();
  }

  get signal(): AbortSignal {
    return this.aborter.signal;
  }

  get retained(): number {
    return this.pending.length;
  }

  /** Takes the next piece of the reply's text; `final` when nothing more will come. */
  read(text: string, final = false): void {
    let start = 0;
    // Only the new text is searched: a long line arriving in many pieces is not read again.
    for (let end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', start)) {
      const line = this.pending + text.slice(start, end);
      this.pending = '';
      start = end + 1;
      this.deliver(line);
    }
    this.pending += text.slice(start);
    if (final && this.pending !== '') {
      const last = this.pending;
      this.pending = '';
      this.deliver(last);
    }
  }

  finish(callback: () => void): void {
    if (!this.live) return;
    this.ended = true;
    callback();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.abort();
  }

  /** Ends the connection; the read waiting on it fails, and no callback runs any more. */
  abort(): void {
    this.aborter.abort();
  }

  private deliver(line: string): void {
    const trimmed = line.trim();
    if (trimmed === '' || !this.live) return;
    const parsed = parseIntake(trimmed);
    if (!parsed.ok) {
      this.countDropped();
      // The line itself is not logged: it may hold what a user wrote.
      const why = parsed.refusal === 'too deep' ? 'nests too deep' : 'is not JSON';
      logLine(`Dropped a stream message that ${why} (${trimmed.length} characters)`);
      return;
    }
    this.onMessage(parsed.value);
  }
}

function failureOf(transport: Transport): RequestFailure {
  const body = bodyOf(transport);
  return new RequestFailure(transport.status, body, refusalReason(transport.status, body));
}

/** Runs a callback on a later turn, never inside the call that asked for it. */
function later(callback: () => void): void {
  setTimeout(callback, 0);
}
