import type { CookiesAttributes } from '../EnvironmentHub';
import type { ReplyHeaders } from '../ExchangeHeaders';

/** Removes a cookie of the page, naming the same path and domain that it was set with. */
export function removeBrowserCookie(name: string, attributes: CookiesAttributes): void {
  if (typeof document === 'undefined') return;
  const parts = [
    `${name}=`,
    `path=${attributes.path}`,
    'expires=Thu, 01 Jan 1970 00:00:00 GMT',
    `SameSite=${attributes.sameSite}`,
  ];
  // A host-only cookie ("localhost") is named without a domain attribute, or the browser
  // treats it as a different cookie and leaves the real one in place.
  if (attributes.domain && attributes.domain !== 'localhost')
    parts.push(`domain=${attributes.domain}`);
  if (attributes.secure) parts.push('secure');
  document.cookie = parts.join('; ');
}

/**
 * A browser never shows a page the "Set-Cookie" header (it keeps the cookies itself) and reports
 * every attempt to read it as an error in the console, so it is not asked.
 */
export function setCookieHeaderOf(_reply: ReplyHeaders): string | null {
  return null;
}
