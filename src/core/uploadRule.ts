import { addressOrigin } from './addressOrigin';

/** A listed upload host, as an origin; a bare host name means https. */
const listedOrigin = (entry: string): string | null =>
  addressOrigin(/^[a-z]+:/i.test(entry) ? entry : `https://${entry}`)?.origin ?? null;

/**
 * Whether a file may be sent to an upload address the back end handed out: an https address on
 * the API host or one of its sub-domains, or one of the origins the settings list, or the API's
 * own origin (which is http only for the local back end of a development build). Anything else
 * would hand a user's picture to a host nobody chose.
 */
export function isAllowedUploadAddress(
  address: string,
  apiAddress: string,
  uploadHosts: readonly string[],
): boolean {
  const target = typeof address === 'string' ? addressOrigin(address) : null;
  if (!target) return false;
  const api = addressOrigin(apiAddress);
  if (api && target.origin === api.origin) return true;
  if (uploadHosts.some((entry) => listedOrigin(entry) === target.origin)) return true;
  return (
    api !== null &&
    target.scheme === 'https' &&
    (target.host === api.host || target.host.endsWith(`.${api.host}`))
  );
}
