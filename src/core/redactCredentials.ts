/** What a credential's value is replaced by. */
export const REDACTED = '[redacted]';

/**
 * Names of members that hold credentials, compared without case, "_" and "-": every kind of
 * token (token, idToken, accessToken, refreshToken, authToken and the like), authorisation
 * codes, passwords, and the sign-in header of our own protocol.
 */
const CREDENTIAL_NAME =
  /^(?:[a-z]*token|authcode|password|newpassword|oldpassword|rizedodiredezurav)$/;

export function isCredentialName(name: string): boolean {
  return CREDENTIAL_NAME.test(name.toLowerCase().replace(/[_-]/g, ''));
}

// A member name, quoted (also with escaped quotes, as in JSON text inside JSON text) or bare,
// followed by ":" or "=". Group 1 is what stands before the name, group 2 the quote before it.
const MEMBER = /(^|[^A-Za-z0-9_-])(\\*["']?)([A-Za-z_-][A-Za-z0-9_-]*)\2\s*[:=]\s*/g;

/**
 * The text with the value of every credential replaced by `REDACTED`, so that it can leave the
 * device in a log message. A JSON text is read as JSON (members, nested JSON texts too); any
 * other text is searched for "name: value", "name=value" and quoted JSON members, so that an
 * error's text, a query string or a JSON fragment inside a sentence are covered as well.
 */
export function redactCredentials(text: string): string {
  const json = parseJsonStructure(text);
  if (json !== undefined) return JSON.stringify(redactValue(json));
  return redactText(text);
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

function redactText(text: string): string {
  let out = '';
  let from = 0;
  MEMBER.lastIndex = 0;
  for (let match = MEMBER.exec(text); match; match = MEMBER.exec(text)) {
    const name = match[3] ?? '';
    const valueStart = match.index + match[0].length;
    if (!isCredentialName(name)) continue;
    const end = valueEnd(text, valueStart);
    out += text.slice(from, valueStart) + replacement(text, valueStart, end);
    from = end;
    MEMBER.lastIndex = Math.max(end, MEMBER.lastIndex);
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
 * backslashes before it as its opening quote (JSON text inside JSON text escapes both).
 */
function valueEnd(text: string, start: number): number {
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
  let at = start;
  while (at < text.length && !/[\s,;&}\])"'\\]/.test(text[at] ?? '')) at += 1;
  return at;
}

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
