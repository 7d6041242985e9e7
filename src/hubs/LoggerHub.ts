import { redactCredentials } from '../core/redactCredentials';
import type { RequestSender } from '../core/RequestSender';

/**
 * Sends texts to the back end's log; the app keeps no log of its own. Callers log failures with
 * their reason appended, and a reason may carry what a provider or the back end answered, so
 * every credential in the text is replaced before it leaves the device. Logging never fails
 * its caller: a message that cannot be sent is lost.
 */
export class LoggerHub {
  constructor(private readonly requestSender: Pick<RequestSender, 'sendPost'>) {}

  log(message: string): void {
    try {
      const text = typeof message === 'string' ? message : String(message);
      this.requestSender.sendPost('/log', { message: redactCredentials(text) }, {});
    } catch {
      // Nothing to tell and no one to tell it to.
    }
  }
}
