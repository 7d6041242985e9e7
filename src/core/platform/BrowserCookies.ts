import type { CookiesAttributes } from '../EnvironmentHub';
import type { AnswerHeaders } from '../ExchangeHeaders';

/** Removes a cookie of the page. A phone has no page cookies of ours: nothing to do. */
export function removeBrowserCookie(_name: string, _attributes: CookiesAttributes): void {}

/** The "Set-Cookie" header of an answer, which a phone's transport hands over. */
export function setCookieHeaderOf(answer: AnswerHeaders): string | null {
  return answer.getResponseHeader('Set-Cookie');
}
