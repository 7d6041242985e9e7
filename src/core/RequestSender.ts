import type { AuthenticationController } from './AuthenticationController';
import type { BodyOf, EndpointPath } from './endpoints';
import { intakeReason, parseIntake } from './intake';
import type { ClientHub } from './ClientHub';
import type { EnvironmentHub } from './EnvironmentHub';
import type { MobileCookieStore } from './MobileCookieStore';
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
 * the answer's JSON body, `failure` a `RequestFailure` when the back end refused, `networkError`
 * nothing when no answer came.
 */
export interface RequestCallbacks<T = unknown> {
  success?: ((answer: T) => void) | null | undefined;
  failure?: ((problem: RequestFailure) => void) | null | undefined;
  networkError?: (() => void) | null | undefined;
}

export interface RequestOptions {
  /** A page cursor, or a paging specification, exactly as an earlier answer or a hub gave it. */
  paginationToken?: unknown;
}

export interface RequestHandle {
  onStatusUpdate(callback: (status: RequestStatus) => void): Registration;
  /** Gives up on the answer: no callback of this request runs afterwards. */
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
    /** The HTTP status; 0 when the answer never reached the point of having one. */
    readonly status: number,
    /** The answer's body, parsed when it was JSON, else its text; null when empty. */
    readonly body: unknown,
    readonly reason: string,
  ) {}

  toString(): string {
    return this.reason;
  }
}

/** The answer statuses with a meaning of their own. */
export const STATUS_AUTHENTICATION_EXPIRED = 401;
export const STATUS_FORBIDDEN = 403;

type Transport = XMLHttpRequest;

export interface RequestSenderOptions {
  /** Makes the transport of one exchange; the platform's `XMLHttpRequest` unless a test says. */
  createRequest?: () => Transport;
}

const DONE = 4;
const HEADERS_RECEIVED = 2;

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
  const text = transport.responseText ?? '';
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

  succeed(answer: unknown): void {
    if (this.settle('SUCCESS')) this.callbacks?.success?.(answer);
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
 * environment's API address; the transport is `XMLHttpRequest`, which runs on iOS, Android and
 * the web, sets and reads headers, reports upload progress and hands over a long answer as it
 * arrives.
 *
 * Every API request (the stream too) carries the authentication and client-metadata headers;
 * every API answer is read for them, and for cookie names, before any callback of that request
 * runs, so a success callback that sends again already sends with a token the answer gave.
 * Status 401 means the authentication expired (the stored sign-in is cleared, then the expiry
 * callbacks run); 403 means the request is forbidden (the sign-in is kept). Callbacks run
 * exactly once, always after the sending call returned, and never after `close()`.
 */
export class RequestSender {
  private closed = false;
  private readonly loadPromise = new VevoPromise<boolean>();
  private readonly streams = new Set<Transport>();
  private readonly createRequest: () => Transport;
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
    // Requests wait for the stored sign-in, so that the first ones already carry it.
    this.authController.load().then(() => this.loadPromise.resolve(true));
  }

  /** Answers once, when the channel can send. */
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
        const refusal = this.readAnswer(transport);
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
   * its answer is not read for any of them. An address outside the allowed upload hosts fails
   * the upload without sending anything. Success gets the answer's JSON body, or null when it
   * has none (storage services answer with an empty body).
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
    this.readFile(exchange, file.uri, (content) => {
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
      const total = content.size || file.size || 0;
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
   * Opens a long-lived request whose answer is a stream of JSON messages, one a line. Each
   * message is handed over parsed, in order; blank lines are skipped, and a line that is not
   * JSON is dropped (and logged without its content). Exactly one end callback runs: `onEnd`
   * when the back end ends the stream, `onFailure` when it refuses it or the connection fails.
   * Removing the registration closes the stream; from then on nothing is called.
   */
  connectToStreamEndpoint(
    path: string,
    body: unknown,
    onMessage: (message: unknown) => void,
    onEnd?: (() => void) | null,
    onFailure?: (() => void) | null,
  ): Registration {
    const stream = new StreamReader(
      onMessage,
      () => this.closed,
      () => this.droppedMessages++,
    );
    const registration: Registration = {
      remove: () => {
        if (stream.transport) this.streams.delete(stream.transport);
        stream.remove();
      },
    };
    if (this.closed) return registration;
    const text = toRequestText(body);
    const finish = (callback: (() => void) | null | undefined) => {
      if (stream.transport) this.streams.delete(stream.transport);
      stream.finish(callback);
    };
    this.loadPromise.then(() => {
      if (stream.removed) return;
      const transport = this.openApiRequest(stream, path, () => finish(onFailure));
      if (!transport) return;
      this.streams.add(transport);
      let headersRead = false;
      let refused = false;
      const onChange = () => {
        if (!stream.live) return;
        if (transport.readyState >= HEADERS_RECEIVED && !headersRead && transport.status !== 0) {
          headersRead = true;
          refused = this.readAnswer(transport) != null || !isSuccessStatus(transport.status);
          if (!stream.live) return;
        }
        if (transport.readyState < DONE) {
          if (headersRead && !refused) stream.read(transport.responseText ?? '', false);
          return;
        }
        if (transport.status === 0 || refused) {
          finish(onFailure);
          return;
        }
        stream.read(transport.responseText ?? '', true);
        finish(onEnd);
      };
      transport.onreadystatechange = onChange;
      transport.onprogress = onChange;
      this.transmit(transport, text, null, () => finish(onFailure));
    });
    return registration;
  }

  /**
   * Ends the channel: open streams are closed, and no answer or message reaches a callback any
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

  /** The channel keeps no answers between requests; there is nothing to drop. */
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
      transport.setRequestHeader('Content-Type', 'application/json');
      transport.setRequestHeader('Accept', 'application/json');
      this.authController.applyAuth(transport);
      this.clientHub.applyClientMetadata(transport);
      return transport;
    } catch {
      later(onFault);
      return null;
    }
  }

  private transmit(
    transport: Transport,
    body: string | Blob,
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
   * Hands the answer's headers to the authentication, client-metadata and cookie hooks, then
   * takes the road of the two statuses that concern the sign-in: 401, the authentication
   * expired; 403, the request is forbidden. For those it gives a promise that answers once that
   * road has run; for every other answer null.
   */
  private readAnswer(answer: Transport): Promise<void> | null {
    this.authController.readAuth(answer);
    this.clientHub.readClientMetadata(answer);
    void this.cookieStore.parse(null, answer);
    if (answer.status === STATUS_AUTHENTICATION_EXPIRED)
      return Promise.resolve(this.authController.authenticationExpired());
    if (answer.status === STATUS_FORBIDDEN) {
      this.authController.forbiddenRequest();
      return Promise.resolve();
    }
    return null;
  }

  /** Reads a local file (a file, content, blob or data address) through the same transport. */
  private readFile(exchange: Exchange, uri: string, then: (content: Blob) => void): void {
    const reader = this.createRequest();
    const cannotRead = () =>
      exchange.fail(new RequestFailure(0, null, 'The file to upload could not be read'));
    exchange.transport = reader;
    reader.onreadystatechange = () => {
      if (reader.readyState !== DONE || exchange.muted) return;
      const content = reader.response as Blob | null;
      // Local reads answer 200, or 0 on platforms that give file addresses no status.
      if (content && (reader.status === 0 || isSuccessStatus(reader.status))) then(content);
      else cannotRead();
    };
    try {
      reader.open('GET', uri);
      reader.responseType = 'blob';
      reader.send();
    } catch {
      later(cannotRead);
    }
  }
}

/** The lines of one stream's answer, handed over as parsed messages while it arrives. */
class StreamReader {
  transport: Transport | null = null;
  removed = false;
  private ended = false;
  private offset = 0;
  private pending = '';

  constructor(
    private readonly onMessage: (message: unknown) => void,
    private readonly isClosed: () => boolean,
    private readonly countDropped: () => void,
  ) {}

  get live(): boolean {
    return !this.removed && !this.ended && !this.isClosed();
  }

  /** Takes the answer text received so far; `final` when nothing more will come. */
  read(received: string, final: boolean): void {
    if (received.length > this.offset) {
      this.pending += received.slice(this.offset);
      this.offset = received.length;
      const lines = this.pending.split('\n');
      this.pending = lines.pop() ?? '';
      for (const line of lines) this.deliver(line);
    }
    if (final && this.pending !== '') {
      const last = this.pending;
      this.pending = '';
      this.deliver(last);
    }
  }

  finish(callback: (() => void) | null | undefined): void {
    if (!this.live) return;
    this.ended = true;
    callback?.();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.transport?.abort();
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
