/** What a credential's value is replaced by. */
export const REDACTED = '[redacted]';

/**
 * Names of members that hold credentials, compared without case, "_" and "-": every kind of
 * token (token, idToken, accessToken, refreshToken, authToken and the like), authorisation
 * codes and PKCE verifiers, passwords (currentPassword and the like), secrets (client_secret),
 * API keys (X-Api-Key, api_key), the signatures of signed addresses (X-Goog-Signature,
 * X-Amz-Signature, Signature), the authorisation and cookie headers, and both sign-in headers
 * of our own protocol with the stored sign-in's names.
 */
const CREDENTIAL_NAME =
  /^(?:[a-z]*token|authcode|codeverifier|[a-z]*password|[a-z]*secret|[a-z]*apikey|[a-z]*signature|authorization|proxyauthorization|cookie|setcookie|authpartner|rizedodiredezurav|rizerizeziradev)$/;

/**
 * "code" alone names an authorisation code only in an address (a redirect's query or fragment);
 * elsewhere it is mostly an error code, which a log line should keep.
 */
const ADDRESS_CREDENTIAL_NAME = /^(?:code)$/;

/**
 * "key=" is an address's API key (Google's "?key=..."); "key: ..." and a JSON member "key" are
 * mostly option codes, which a log line should keep.
 */
const ASSIGNED_CREDENTIAL_NAME = /^(?:key)$/;

// Headers whose value runs to the end of the line: a cookie list holds "=" and ";" itself.
const LINE_VALUE_NAME = /^(?:cookie|setcookie)$/;

const normalise = (name: string) => name.toLowerCase().replace(/[_-]/g, '');

export function isCredentialName(name: string): boolean {
  return CREDENTIAL_NAME.test(normalise(name));
}

/**
 * Values that are credentials whatever they are called: what follows an authorisation scheme
 * ("Bearer ...", "Basic ..."), a JSON Web Token, and Google's access tokens.
 */
const CREDENTIAL_SHAPES: readonly [RegExp, string][] = [
  [/\b([Bb]earer\s+)[A-Za-z0-9\-._~+/]{8,}=*/g, `$1${REDACTED}`],
  [/\b(Basic\s+)[A-Za-z0-9+/]{8,}=*/g, `$1${REDACTED}`],
  [/\beyJ[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]{2,}(?:\.[A-Za-z0-9_-]*)?/g, REDACTED],
  [/\bya29\.[A-Za-z0-9\-._~+/]+/g, REDACTED],
];

// A member name, quoted (also with escaped quotes, as in JSON text inside JSON text) or bare,
// followed by ":" or "=". Group 1 is what stands before the name, group 2 the quote before it,
// group 4 the sign after it.
const MEMBER = /(^|[^A-Za-z0-9_-])(\\*["']?)([A-Za-z_-][A-Za-z0-9_-]*)\2\s*([:=])\s*/g;

// A query member of an address written percent-encoded inside another address (a redirect
// address in a sign-in address: "%3Fcode%3D...", "%26access_token%3D..."), also encoded more
// than once ("%253D"). Group 1 is what stands before the name.
const ENCODED_MEMBER =
  /(%(?:25)*(?:3F|26|23)|[?&#]|^|[^A-Za-z0-9_%-])([A-Za-z_-][A-Za-z0-9_-]*)%(?:25)*3D/gi;
// Where an encoded value ends: an encoded "&" or "#", or what ends an address.
const ENCODED_VALUE_END = /%(?:25)*(?:26|23)|[\s&#"'<>,;)}\]\\]/i;

/**
 * The text with the value of every credential replaced by `REDACTED`, so that it can be logged
 * or leave the device in a log message. A JSON text is read as JSON (members, nested JSON
 * texts too); any other text is searched for "name: value", "name=value" and quoted JSON
 * members, so that an error's text, a header, a query string or a JSON fragment inside a
 * sentence are covered as well; values shaped like tokens are replaced wherever they stand.
 */
export function redactCredentials(text: string): string {
  const json = parseJsonStructure(text);
  if (json !== undefined) return JSON.stringify(redactValue(json));
  return redactShapes(redactEncoded(redactText(text)));
}

function parseJsonStructure(text: string): unknown {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return undefined;
  }
}

function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactCredentials(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = isCredentialName(key) ? REDACTED : redactValue(member);
    }
    return out;
  }
  return value;
}

function redactShapes(text: string): string {
  let out = text;
  for (const [shape, replacement] of CREDENTIAL_SHAPES) out = out.replace(shape, replacement);
  return out;
}

function redactText(text: string): string {
  let out = '';
  let from = 0;
  MEMBER.lastIndex = 0;
  for (let match = MEMBER.exec(text); match; match = MEMBER.exec(text)) {
    const name = normalise(match[3] ?? '');
    const inAddress = /[?&#]$/.test(match[1] ?? '');
    const assigned = match[4] === '=';
    if (
      !CREDENTIAL_NAME.test(name) &&
      !(inAddress && ADDRESS_CREDENTIAL_NAME.test(name)) &&
      !(assigned && ASSIGNED_CREDENTIAL_NAME.test(name))
    )
      continue;
    const valueStart = match.index + match[0].length;
    const end = valueEnd(text, valueStart, LINE_VALUE_NAME.test(name));
    out += text.slice(from, valueStart) + replacement(text, valueStart, end);
    from = end;
    MEMBER.lastIndex = Math.max(end, MEMBER.lastIndex);
  }
  return out + text.slice(from);
}

/** The text with the credentials of percent-encoded addresses inside it replaced. */
function redactEncoded(text: string): string {
  let out = '';
  let from = 0;
  ENCODED_MEMBER.lastIndex = 0;
  for (let match = ENCODED_MEMBER.exec(text); match; match = ENCODED_MEMBER.exec(text)) {
    const name = normalise(match[2] ?? '');
    const inAddress = /^%(?:25)*(?:3F|26|23)$|^[?&#]$/i.test(match[1] ?? '');
    if (
      !CREDENTIAL_NAME.test(name) &&
      !ASSIGNED_CREDENTIAL_NAME.test(name) &&
      !(inAddress && ADDRESS_CREDENTIAL_NAME.test(name))
    )
      continue;
    const valueStart = match.index + match[0].length;
    const rest = text.slice(valueStart).search(ENCODED_VALUE_END);
    const end = rest < 0 ? text.length : valueStart + rest;
    if (end === valueStart) continue;
    out += text.slice(from, valueStart) + REDACTED;
    from = end;
    ENCODED_MEMBER.lastIndex = Math.max(end, ENCODED_MEMBER.lastIndex);
  }
  return out + text.slice(from);
}

/** The replacement of the value between `start` and `end`, in the value's own quotes. */
function replacement(text: string, start: number, end: number): string {
  const value = text.slice(start, end);
  const opening = /^\\*["']/.exec(value)?.[0];
  if (opening && value.length > opening.length) return `${opening}${REDACTED}${opening}`;
  return REDACTED;
}

/**
 * Where a value that starts at `start` ends. A quoted value ends at the quote that has as many
 * backslashes before it as its opening quote (JSON text inside JSON text escapes both). A bare
 * value ends at a blank or a separator; one that starts with an authorisation scheme takes the
 * credential after it too, and a cookie list runs to the end of its line.
 */
function valueEnd(text: string, start: number, toLineEnd: boolean): number {
  const opening = /^(\\*)(["'])/.exec(text.slice(start));
  if (opening) {
    const quote = opening[2];
    const depth = (opening[1] ?? '').length;
    let at = start + opening[0].length;
    while (at < text.length) {
      if (text[at] === '\\') {
        let run = 0;
        while (text[at + run] === '\\') run += 1;
        if (text[at + run] === quote && run === depth) return at + run + 1;
        at += run + 1;
        continue;
      }
      if (text[at] === quote && depth === 0) return at + 1;
      at += 1;
    }
    return text.length;
  }
  const first = text[start];
  if (first === '{' || first === '[') return bracketEnd(text, start);
  if (toLineEnd) {
    const lineEnd = text.slice(start).search(/[\r\n]/);
    return lineEnd < 0 ? text.length : start + lineEnd;
  }
  let at = start + (AUTHORISATION_SCHEME.exec(text.slice(start))?.[0].length ?? 0);
  while (at < text.length && !/[\s,;&}\])"'\\]/.test(text[at] ?? '')) at += 1;
  return at;
}

const AUTHORISATION_SCHEME = /^(?:Bearer|Basic|Digest|Negotiate)[ \t]+(?=[^\s,;&])/i;

/** The end of a bracketed value, skipping brackets inside quoted texts. */
function bracketEnd(text: string, start: number): number {
  let depth = 0;
  let inText = false;
  for (let at = start; at < text.length; at += 1) {
    const char = text[at];
    if (inText) {
      if (char === '\\') at += 1;
      else if (char === '"') inText = false;
      continue;
    }
    if (char === '"') inText = true;
    else if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return at + 1;
    }
  }
  return text.length;
}
