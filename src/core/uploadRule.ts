interface Origin {
  scheme: string;
  host: string;
  origin: string;
}

/** Scheme, host and origin of an absolute http(s) address; null for anything else. */
function originOf(address: string): Origin | null {
  const match = /^(https?):\/\/([^/?#\\]*)(?:[/?#]|$)/i.exec(address.trim());
  const authority = (match?.[2] ?? '').toLowerCase();
  // Credentials before the host ("api.example@elsewhere") would send the file elsewhere.
  if (!match || authority === '' || authority.includes('@')) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = authority.replace(/:\d*$/, '');
  return { scheme, host, origin: `${scheme}://${authority}` };
}

/** A listed upload host, as an origin; a bare host name means https. */
const listedOrigin = (entry: string): string | null =>
  originOf(/^[a-z]+:/i.test(entry) ? entry : `https://${entry}`)?.origin ?? null;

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
  const target = typeof address === 'string' ? originOf(address) : null;
  if (!target) return false;
  const api = originOf(apiAddress);
  if (api && target.origin === api.origin) return true;
  if (uploadHosts.some((entry) => listedOrigin(entry) === target.origin)) return true;
  return (
    api !== null &&
    target.scheme === 'https' &&
    (target.host === api.host || target.host.endsWith(`.${api.host}`))
  );
}
