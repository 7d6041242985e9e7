import { CallbackController } from '../../core/CallbackController';
import type { BodyOf, EndpointPath } from '../../core/endpoints';
import type { Registration } from '../../core/Registration';
import {
  RequestFailure,
  toRequestText,
  type RequestCallbacks,
  type RequestHandle,
  type RequestOptions,
  type RequestStatus,
  type StreamRegistration,
  type UploadFile,
  type UploadHandle,
} from '../../core/RequestSender';

/** A refusal as the channel reports one: the back end answered with an error status. */
export function refusal(status = 400): RequestFailure {
  return new RequestFailure(
    status,
    { error: 'refused' },
    `The back end refused (status ${status})`,
  );
}

/** How the scripted back end answers a post: a success with the reply, a refusal, or no network. */
export type ScriptedOutcome = { success: unknown } | { refuse: number } | 'networkError';

/** Posts the channel answers by itself, a turn after each one is sent. */
export type Script = {
  [P in EndpointPath]?: ScriptedOutcome | ((body: BodyOf<P>) => ScriptedOutcome);
};

export interface ScriptedRequest {
  path: EndpointPath;
  /** The body as the back end would read it (plain JSON). */
  body: unknown;
  paginationToken: unknown;
  /** Answers the request; each request is answered once. */
  succeed(reply: unknown): void;
  fail(problem?: RequestFailure): void;
  networkError(): void;
  status(status: RequestStatus): void;
}

/** A file sent to an upload address, answered by the test. */
export interface ScriptedUpload {
  url: string;
  file: UploadFile;
  succeed(): void;
  fail(problem?: RequestFailure): void;
  progress(share: number): void;
}

/** A live stream opened on the channel: the test sends its messages and ends it. */
export interface ScriptedStream {
  path: string;
  body: unknown;
  /** True once the opener removed its registration. */
  readonly closed: boolean;
  send(message: unknown): void;
  end(): void;
  fail(problem?: { status: number }): void;
}

/**
 * A request channel whose replies the test gives: it keeps every post with its body, exactly as
 * it would be sent, and answers the one the test picks, in any order; posts to a path of the
 * script it answers by itself, a turn after they are sent. `events` names each post (and
 * `clearCache`) as it happens, so a test can read the order of a hub's effects. Uploads and live
 * streams are kept too, for the test to answer. For exact bodies and callback orders; the road
 * through the real channel is tested against the local back end.
 */
export class ScriptedChannel {
  readonly requests: ScriptedRequest[] = [];
  readonly uploads: ScriptedUpload[] = [];
  readonly streams: ScriptedStream[] = [];
  private answered = new Set<ScriptedRequest>();

  constructor(
    readonly events: string[] = [],
    public script: Script = {},
  ) {}

  sendPost<P extends EndpointPath>(
    path: P,
    body: BodyOf<P>,
    callbacks?: RequestCallbacks | null,
    options?: RequestOptions | null,
  ): RequestHandle {
    const statuses = new CallbackController<(status: RequestStatus) => void>();
    const settle = (run: () => void) => {
      if (this.answered.has(request)) throw new Error(`${path} was answered already`);
      this.answered.add(request);
      run();
    };
    const request: ScriptedRequest = {
      path,
      body: JSON.parse(toRequestText(body)) as unknown,
      paginationToken: options?.paginationToken,
      succeed: (reply) => settle(() => callbacks?.success?.(reply)),
      fail: (problem = refusal()) => settle(() => callbacks?.failure?.(problem)),
      networkError: () => settle(() => callbacks?.networkError?.()),
      status: (status) => statuses.customCall((callback) => callback(status)),
    };
    this.events.push(`post ${path}`);
    this.requests.push(request);
    const entry = this.script[path] as
      ScriptedOutcome | ((body: BodyOf<P>) => ScriptedOutcome) | undefined;
    if (entry !== undefined) {
      queueMicrotask(() => {
        const outcome = typeof entry === 'function' ? entry(body) : entry;
        if (outcome === 'networkError') request.networkError();
        else if ('refuse' in outcome) request.fail(refusal(outcome.refuse));
        else request.succeed(outcome.success);
      });
    }
    return {
      onStatusUpdate: (callback): Registration => statuses.registerCallback(callback),
      cancel: () => {},
    };
  }

  sendFile<T = unknown>(
    url: string,
    file: UploadFile,
    callbacks?: RequestCallbacks<T> | null,
  ): UploadHandle {
    const progress = new CallbackController<(share: number) => void>();
    let done = false;
    const settle = (run: () => void) => {
      if (done) throw new Error(`The upload to ${url} was answered already`);
      done = true;
      run();
    };
    this.events.push(`upload ${url}`);
    this.uploads.push({
      url,
      file,
      succeed: () => settle(() => callbacks?.success?.(null as T)),
      fail: (problem = refusal()) => settle(() => callbacks?.failure?.(problem)),
      progress: (share) => progress.customCall((callback) => callback(share)),
    });
    return {
      onStatusUpdate: () => ({ remove() {} }),
      onProgressUpdate: (callback): Registration => progress.registerCallback(callback),
      cancel: () => {},
    };
  }

  connectToStreamEndpoint(
    path: string,
    body: unknown,
    onMessage: (message: unknown) => void,
    onEnd?: (() => void) | null,
    onFailure?: ((problem?: RequestFailure) => void) | null,
  ): StreamRegistration {
    let closed = false;
    this.events.push(`stream ${path}`);
    this.streams.push({
      path,
      body,
      get closed() {
        return closed;
      },
      send: (message) => {
        if (!closed) onMessage(message);
      },
      end: () => {
        if (!closed) onEnd?.();
      },
      fail: (problem) => {
        if (!closed)
          onFailure?.(problem ? new RequestFailure(problem.status, null, 'refused') : undefined);
      },
    });
    return {
      remove: () => {
        closed = true;
      },
      retainedCharacters: () => 0,
    };
  }

  clearCache(): void {
    this.events.push('clearCache');
  }

  /** The paths posted so far, in order. */
  get paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  /** Every body posted to the path, oldest first. */
  bodies(path: EndpointPath): unknown[] {
    return this.requests.filter((r) => r.path === path).map((request) => request.body);
  }

  count(path: EndpointPath): number {
    return this.bodies(path).length;
  }

  /** The unanswered requests to the path, oldest first. */
  open(path: EndpointPath): ScriptedRequest[] {
    return this.requests.filter((r) => r.path === path && !this.answered.has(r));
  }

  /** The only unanswered request to the path; fails the test when there is not exactly one. */
  pending(path: EndpointPath): ScriptedRequest {
    const open = this.open(path);
    if (open.length !== 1) throw new Error(`${open.length} open requests to ${path}`);
    return open[0] as ScriptedRequest;
  }

  /** The latest request (to the path, when one is named). */
  last(path?: EndpointPath): ScriptedRequest {
    const found = this.requests.filter((r) => path === undefined || r.path === path).pop();
    if (found === undefined) throw new Error(`nothing was posted to ${path ?? 'any path'}`);
    return found;
  }
}
