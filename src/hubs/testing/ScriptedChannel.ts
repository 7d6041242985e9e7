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
} from '../../core/RequestSender';

/** A refusal as the channel reports one: the back end answered with an error status. */
export function refusal(status = 400): RequestFailure {
  return new RequestFailure(
    status,
    { error: 'refused' },
    `The back end refused (status ${status})`,
  );
}

export interface ScriptedRequest {
  path: EndpointPath;
  /** The body as the back end would read it (plain JSON). */
  body: unknown;
  paginationToken: unknown;
  /** Answers the request; each request is answered once. */
  succeed(answer: unknown): void;
  fail(problem?: RequestFailure): void;
  networkError(): void;
  status(status: RequestStatus): void;
}

/**
 * A request channel whose answers the test gives: it keeps every post with its body, exactly as
 * it would be sent, and answers the one the test picks, in any order. `events` names each post
 * (and `clearCache`) as it happens, so a test can read the order of a hub's effects. For exact
 * bodies and callback orders; the road through the real channel is tested against the local
 * back end.
 */
export class ScriptedChannel {
  readonly requests: ScriptedRequest[] = [];
  private answered = new Set<ScriptedRequest>();

  constructor(readonly events: string[] = []) {}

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
      succeed: (answer) => settle(() => callbacks?.success?.(answer)),
      fail: (problem = refusal()) => settle(() => callbacks?.failure?.(problem)),
      networkError: () => settle(() => callbacks?.networkError?.()),
      status: (status) => statuses.customCall((callback) => callback(status)),
    };
    this.events.push(`post ${path}`);
    this.requests.push(request);
    return {
      onStatusUpdate: (callback): Registration => statuses.registerCallback(callback),
      cancel: () => {},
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
