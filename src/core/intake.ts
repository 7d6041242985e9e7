/*
 * The one rule for JSON that comes in from outside: a post's reply and a line of the live
 * stream. Two kinds of valid JSON would otherwise reach code that cannot take them:
 *
 * - keys beginning "@@__IMMUTABLE_": immutable takes any object carrying one for one of its own
 *   collections and calls its methods, and a back end may pass such a key through from what a
 *   user typed. They are dropped. ("__proto__" stays a plain data key, as JSON.parse makes it.)
 * - data nested deeper than `MAX_INTAKE_DEPTH`: the readers, the record store and the text
 *   conversions walk nested data recursively. Nothing the back end sends nests that deep, so such
 *   a text is refused as malformed.
 */

/** How deep incoming data may nest: the value itself is level 1, its members level 2, ... */
export const MAX_INTAKE_DEPTH = 64;

const MARKER_PREFIX = '@@__IMMUTABLE_';

export type IntakeRefusal = 'empty' | 'not JSON' | 'too deep';

export type Intake = { ok: true; value: unknown } | { ok: false; refusal: IntakeRefusal };

/** Why a text was refused, as a log line or a failure's reason may say it. */
export const intakeReason: Record<IntakeRefusal, string> = {
  empty: 'The reply was empty',
  'not JSON': 'The reply was not JSON',
  'too deep': `The reply was nested deeper than ${MAX_INTAKE_DEPTH} levels`,
};

/**
 * True when the text's arrays and objects nest deeper than the limit. Read before parsing, so
 * that a refused text is never turned into data at all; brackets inside strings do not count.
 */
function nestsTooDeep(text: string): boolean {
  // A text with no more brackets opening than the limit cannot nest deeper: most texts tell so
  // at the cost of a few searches, without a look at every character.
  if (!opensMoreThan(text, MAX_INTAKE_DEPTH)) return false;
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c /* \ */) index++;
      else if (code === 0x22 /* " */) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b /* [ */ || code === 0x7b /* { */) {
      if (++depth > MAX_INTAKE_DEPTH) return true;
    } else if (code === 0x5d /* ] */ || code === 0x7d /* } */) depth--;
  }
  return false;
}

/** True when the text holds more than `limit` of "{" and "[" together, inside strings or not. */
function opensMoreThan(text: string, limit: number): boolean {
  let count = 0;
  for (const bracket of ['{', '[']) {
    for (let at = text.indexOf(bracket); at !== -1; at = text.indexOf(bracket, at + 1)) {
      if (++count > limit) return true;
    }
  }
  return false;
}

/** Drops the marker keys everywhere in freshly parsed data, in place. */
function dropMarkerKeys(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const element of value) dropMarkerKeys(element);
    return;
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    if (key.startsWith(MARKER_PREFIX)) delete object[key];
    else dropMarkerKeys(object[key]);
  }
}

/** Parses incoming JSON text by the intake rule; a refused text gives no value. */
export function parseIntake(text: string): Intake {
  if (text.trim() === '') return { ok: false, refusal: 'empty' };
  if (nestsTooDeep(text)) return { ok: false, refusal: 'too deep' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, refusal: 'not JSON' };
  }
  // Only a text naming the prefix, or escaping a character, can give a key that begins with it.
  if (text.includes(MARKER_PREFIX) || text.includes('\\u')) dropMarkerKeys(value);
  return { ok: true, value };
}
