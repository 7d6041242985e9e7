import type { BodyOf, EndpointPath, ReplyOf } from '../core/endpoints';
import { guard, identifier, idText } from '../core/readers';
import type { Registration } from '../core/Registration';
import { RequestFailure, type RequestCallbacks } from '../core/RequestSender';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import type { Identifier } from '../schema/specification';
import { logLine } from '../core/logLine';

export interface SimpleAccountRequestSender {
  sendPost<P extends EndpointPath>(
    path: P,
    body: BodyOf<P>,
    callbacks?: RequestCallbacks | null,
  ): unknown;
}

const readParticipant = guard<ReplyOf<'/simpleSignUp'>>({ nodeId: identifier });

const nodeIdOf = (answer: unknown): Identifier | null => {
  const stringId = idText(readParticipant(answer)?.nodeId);
  return stringId === null ? null : { stringId };
};

/**
 * The name-only participant of a class without accounts: created on the back end from a name
 * and remembered, in memory only, for the rest of this hub graph's life, so that answers go out
 * and the class's questions are loaded under its node.
 */
export class SimpleAccountHub {
  private userNodeId: Identifier | null = null;

  constructor(private readonly requestSender: SimpleAccountRequestSender) {}

  /**
   * Creates a participant named `name`. A later sign-up replaces the participant; a failed one
   * forgets it. Removing the registration silences the two functions, not the change of node.
   */
  signUp(
    name: string,
    onSuccess?: (() => void) | null,
    onFailure?: ((text: string) => void) | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject({
      success: onSuccess ?? null,
      failure: onFailure ?? null,
    });
    this.requestSender.sendPost(
      '/simpleSignUp',
      { name },
      {
        success: (answer) => {
          const nodeId = nodeIdOf(answer);
          if (nodeId == null) {
            // Without a node the answering screens would go on with no participant to answer as.
            this.failed('API error: the answer carried no node id', () => callback.failure?.(''));
            return;
          }
          this.userNodeId = nodeId;
          callback.success?.();
        },
        failure: (failure) =>
          this.failed(
            `API error: ${failure instanceof RequestFailure ? failure.reason : 'the request failed'}`,
            () => callback.failure?.(''),
          ),
        networkError: () =>
          this.failed('Network error: ', () => callback.failure?.('Network error')),
      },
    );
    return registration;
  }

  getUserNodeId(): Identifier | null {
    return this.userNodeId;
  }

  private failed(log: string, report: () => void): void {
    logLine(log);
    this.userNodeId = null;
    report();
  }
}
