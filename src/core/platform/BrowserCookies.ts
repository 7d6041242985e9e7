import type { CookiesAttributes } from '../EnvironmentHub';
import type { ReplyHeaders } from '../ExchangeHeaders';

/** Removes a cookie of the page. A phone has no page cookies of ours: nothing to do. */
export function removeBrowserCookie(_name: string, _attributes: CookiesAttributes): void {}

/** The "Set-Cookie" header of a reply, which a phone's transport hands over. */
export function setCookieHeaderOf(reply: ReplyHeaders): string | null {
  return reply.getResponseHeader('Set-Cookie');
}
