/*
 * Turns the callback style of a request sender into a promise a test can await: each of the three
 * callbacks resolves it with a tagged outcome, so a refusal or a dropped connection is a value to
 * check, not a rejection.
 */
import { loosePost } from './loosePost';
import type { RequestFailure, RequestOptions, RequestSender } from '../RequestSender';

export type Outcome =
  | { kind: 'success'; reply: unknown }
  | { kind: 'failure'; problem: RequestFailure }
  | { kind: 'networkError' };

/** Sends a post and resolves with whichever callback ran first. */
export function postAndWait(
  sender: RequestSender,
  path: string,
  body: unknown = {},
  options?: RequestOptions,
): Promise<Outcome> {
  return new Promise((resolve) => {
    loosePost(sender)(
      path,
      body,
      {
        success: (reply) => resolve({ kind: 'success', reply }),
        failure: (problem) => resolve({ kind: 'failure', problem }),
        networkError: () => resolve({ kind: 'networkError' }),
      },
      options,
    );
  });
}
