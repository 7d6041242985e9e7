import type { RequestSender } from '../core/RequestSender';

/** How a caller hears the outcome of sending feedback; every member is optional. */
export interface FeedbackCallbacks {
  success?: (() => void) | null;
  /** The back end refused the feedback. */
  failure?: (() => void) | null;
  /** The feedback never reached the back end. */
  networkError?: (() => void) | null;
}

/** Sends the user's comments about the app. It keeps nothing. */
export class AppFeedbackHub {
  constructor(private readonly requestSender: Pick<RequestSender, 'sendPost'>) {}

  /**
   * Posts the feedback. The outcome reaches the callbacks given: a callback object, or a
   * success and a failure function.
   */
  sendFeedback(
    feedback: string,
    callbacks?: FeedbackCallbacks | (() => void) | null,
    onFailure?: (() => void) | null,
  ): void {
    const given: FeedbackCallbacks =
      typeof callbacks === 'function'
        ? { success: callbacks, failure: onFailure ?? null }
        : (callbacks ?? { failure: onFailure ?? null });
    this.requestSender.sendPost(
      '/appFeedback',
      { feedback },
      {
        success: () => given.success?.(),
        failure: () => given.failure?.(),
        networkError: () => given.networkError?.(),
      },
    );
  }
}
