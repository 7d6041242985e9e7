export interface AddressOrigin {
  scheme: string;
  host: string;
  /** Scheme and authority in lower case, as "https://api.example:8443". */
  origin: string;
}

/**
 * Scheme, host and origin of an absolute http(s) address; null for anything else, and for an
 * address with credentials before its host ("api.example@elsewhere" leads elsewhere).
 */
export function addressOrigin(address: string): AddressOrigin | null {
  const match = /^(https?):\/\/([^/?#\\]*)(?:[/?#]|$)/i.exec(address);
  const authority = (match?.[2] ?? '').toLowerCase();
  if (!match || authority === '' || authority.includes('@')) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  return { scheme, host: authority.replace(/:\d*$/, ''), origin: `${scheme}://${authority}` };
}
