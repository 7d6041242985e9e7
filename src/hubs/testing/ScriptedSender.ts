import { RequestFailure, type RequestCallbacks } from '../../core/RequestSender';

export interface SentRequest {
  path: string;
  /** The body as it would go out, as JSON data. */
  body: unknown;
  callbacks: RequestCallbacks;
  answered: boolean;
}

/**
 * A request channel whose back end is the test: it keeps every post, and the test answers each
 * one with a success, a refusal or a network error, in any order. `events` names each post (and
 * `clearCache`) as it happens, so a test can read the order of a hub's effects.
 */
export class ScriptedSender {
  readonly sent: SentRequest[] = [];

  constructor(readonly events: string[] = []) {}

  sendPost(path: string, body: unknown, callbacks?: RequestCallbacks | null): void {
    this.events.push(`post ${path}`);
    this.sent.push({
      path,
      body: JSON.parse(JSON.stringify(body ?? {})) as unknown,
      callbacks: callbacks ?? {},
      answered: false,
    });
  }

  clearCache(): void {
    this.events.push('clearCache');
  }

  /** Every body posted to the path, oldest first. */
  bodies(path: string): unknown[] {
    return this.sent.filter((request) => request.path === path).map((request) => request.body);
  }

  count(path: string): number {
    return this.bodies(path).length;
  }

  pending(path?: string): SentRequest[] {
    return this.sent.filter(
      (request) => !request.answered && (path === undefined || request.path === path),
    );
  }

  succeed(path: string, answer: unknown = {}): void {
    this.take(path).callbacks.success?.(answer);
  }

  refuse(path: string, status = 500): void {
    this.take(path).callbacks.failure?.(
      new RequestFailure(status, { error: 'refused' }, `The back end refused (status ${status})`),
    );
  }

  drop(path: string): void {
    this.take(path).callbacks.networkError?.();
  }

  /** The oldest unanswered request to the path. */
  private take(path: string): SentRequest {
    const request = this.pending(path)[0];
    if (!request) throw new Error(`No unanswered request to ${path}`);
    request.answered = true;
    return request;
  }
}
