import { CallbackController } from '../../core/CallbackController';
import type { Registration } from '../../core/Registration';
import {
  RequestFailure,
  toRequestText,
  type RequestCallbacks,
  type RequestHandle,
  type RequestOptions,
  type RequestStatus,
} from '../../core/RequestSender';

export interface ScriptedRequest {
  path: string;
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
 * it would be sent, and answers the one the test picks. For exact bodies and callback orders;
 * the road through the real channel is tested against the local back end.
 */
export class ScriptedChannel {
  readonly requests: ScriptedRequest[] = [];
  private answered = new Set<ScriptedRequest>();

  sendPost<T = unknown>(
    path: string,
    body: unknown,
    callbacks?: RequestCallbacks<T> | null,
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
      succeed: (answer) => settle(() => callbacks?.success?.(answer as T)),
      fail: (problem = new RequestFailure(400, null, 'Refused')) =>
        settle(() => callbacks?.failure?.(problem)),
      networkError: () => settle(() => callbacks?.networkError?.()),
      status: (status) => statuses.customCall((callback) => callback(status)),
    };
    this.requests.push(request);
    return {
      onStatusUpdate: (callback): Registration => statuses.registerCallback(callback),
      cancel: () => {},
    };
  }

  /** The paths posted so far, in order. */
  get paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  /** The only unanswered request to the path; fails the test when there is not exactly one. */
  pending(path: string): ScriptedRequest {
    const open = this.requests.filter((r) => r.path === path && !this.answered.has(r));
    if (open.length !== 1) throw new Error(`${open.length} open requests to ${path}`);
    return open[0] as ScriptedRequest;
  }

  /** The latest request to the path. */
  last(path: string): ScriptedRequest {
    const found = this.requests.filter((r) => r.path === path).pop();
    if (found === undefined) throw new Error(`nothing was posted to ${path}`);
    return found;
  }
}
