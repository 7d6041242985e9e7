/*
 * Checks which texts the intake refuses, and with which reason, and what it hands on from those it
 * takes. The depth limit is tested from both sides, with one level too many and with exactly the
 * limit. The last test covers keys that would mislead immutable or touch a prototype.
 */
import { fromJS, isImmutable } from 'immutable';
import { MAX_INTAKE_DEPTH, parseIntake } from './intake';

/**
 * nested(3) gives '[[[]]]'.
 */
const nested = (levels: number, open = '[', close = ']') =>
  `${open.repeat(levels)}${close.repeat(levels)}`;

describe('the intake rule', () => {
  it.each([
    ['an empty text', '  ', 'empty'],
    ['a text that is not JSON', '{"a":', 'not JSON'],
    ['lists one level too deep', nested(MAX_INTAKE_DEPTH + 1), 'too deep'],
    [
      'objects one level too deep',
      `${'{"a":'.repeat(MAX_INTAKE_DEPTH + 1)}1${'}'.repeat(MAX_INTAKE_DEPTH + 1)}`,
      'too deep',
    ],
    ['a hundred thousand levels', nested(100_000), 'too deep'],
  ])('refuses %s', (_case, text, refusal) => {
    expect(parseIntake(text)).toEqual({ ok: false, refusal });
  });

  it.each([
    ['data at the depth limit', nested(MAX_INTAKE_DEPTH), JSON.parse(nested(MAX_INTAKE_DEPTH))],
    [
      'brackets inside texts, which do not nest',
      `["${'['.repeat(100)}\\"{"]`,
      ['['.repeat(100) + '"{'],
    ],
    ['a plain value', '7', 7],
  ])('takes %s', (_case, text, value) => {
    // The escaped quote does not end the text, so the brace after it must not count as a level
    // either.
    expect(parseIntake(text)).toEqual({ ok: true, value });
  });

  it('drops keys that immutable takes for its own, at every level, and keeps "__proto__" as data', () => {
    // "__proto__" is put into the finished JSON because in an object literal it would set the
    // prototype instead of making a key.
    const text = JSON.stringify({
      '@@__IMMUTABLE_ITERABLE__@@': true,
      name: 'Ann',
      image: { '@@__IMMUTABLE_MAP__@@': 1, list: [{ '@@__IMMUTABLE_RECORD__@@': true, a: 1 }] },
    }).replace('"name"', '"__proto__":{"polluted":true},"name"');
    const intake = parseIntake(text);
    expect(intake.ok).toBe(true);
    const value = (intake as { value: Record<string, unknown> }).value;
    expect(Object.keys(value)).toEqual(['__proto__', 'name', 'image']);
    expect(value.image).toEqual({ list: [{ a: 1 }] });
    // Also a key whose prefix the text writes in escapes.
    const escaped = parseIntake('{"\\u0040@__IMMUTABLE_MAP__@@": 1, "n\\u0061me": "Ann"}');
    expect(escaped).toEqual({ ok: true, value: { name: 'Ann' } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // What is left converts as plain data would.
    expect(isImmutable(fromJS(value).get('image'))).toBe(true);
  });
});
