import type { ReplyHeaders, RequestHeaders } from './ExchangeHeaders';
import type { EnvironmentHub } from './EnvironmentHub';
import { Observable } from './Observable';
import { getTimezoneOffset } from './timezone';

export const CLIENT_METADATA_HEADER = 'zavoRiradeReduzevi';

/** "UP_TO_DATE" until the back end names another level, such as "REQUIRED". */
export type UpdateLevel = string;

/**
 * Tells the back end on every request which client is asking, and takes back from every reply
 * whether it wants this client updated.
 */
export class ClientHub {
  private readonly updateLevel = new Observable<UpdateLevel>('UP_TO_DATE');

  constructor(private readonly environmentHub: EnvironmentHub) {}

  applyClientMetadata(request: RequestHeaders): void {
    request.setRequestHeader(
      CLIENT_METADATA_HEADER,
      JSON.stringify({
        version: this.environmentHub.getJsVersion(),
        platform: this.environmentHub.getPlatform(),
        deviceId: this.environmentHub.getUniqueId(),
        // Taken now, not at start: the device may have crossed a time zone since.
        timezoneOffset: getTimezoneOffset(),
      }),
    );
  }

  readClientMetadata(reply: ReplyHeaders): void {
    const text = reply.getResponseHeader(CLIENT_METADATA_HEADER);
    if (text == null) return;
    let metadata: unknown;
    try {
      metadata = JSON.parse(text);
    } catch {
      // A garbled header says nothing about updates; it must not force one.
      return;
    }
    const level =
      typeof metadata === 'object' && metadata !== null
        ? (metadata as { update?: { level?: unknown } | null }).update?.level
        : undefined;
    this.updateLevel.setValue(typeof level === 'string' ? level : 'REQUIRED');
  }

  getUpdateLevel(): Observable<UpdateLevel> {
    return this.updateLevel;
  }
}
