import { REDACTED, redactCredentials } from './redactCredentials';

const R = REDACTED;

describe('redactCredentials', () => {
  it.each([
    [
      'members of a JSON text, at any depth',
      JSON.stringify({ error: 'x', request: { idToken: 'id-1', nested: [{ password: 'pw' }] } }),
      JSON.stringify({ error: 'x', request: { idToken: R, nested: [{ password: R }] } }),
    ],
    [
      'non-text values of a JSON member',
      JSON.stringify({ token: { raw: 'abc' }, refreshToken: 42, keep: 1 }),
      JSON.stringify({ token: R, refreshToken: R, keep: 1 }),
    ],
    [
      'a JSON text held in a member of a JSON text',
      JSON.stringify({ body: JSON.stringify({ accessToken: 'at-1', name: 'Tess' }) }),
      JSON.stringify({ body: JSON.stringify({ accessToken: R, name: 'Tess' }) }),
    ],
    [
      'a JSON fragment after a sentence',
      'Failed to import class. Reason: {"access_token":"at-\\"9","scope":"Classroom"}',
      `Failed to import class. Reason: {"access_token":"${R}","scope":"Classroom"}`,
    ],
    [
      'escaped JSON inside a sentence',
      'Reason: {\\"authCode\\":\\"c-1\\",\\"x\\":1}',
      `Reason: {\\"authCode\\":\\"${R}\\",\\"x\\":1}`,
    ],
    [
      'a query string',
      'redirect https://host/cb?code=1&id_token=eyJ.a.b&state=s failed',
      `redirect https://host/cb?code=1&id_token=${R}&state=s failed`,
    ],
    [
      'bare "name: value" pairs, in any case',
      'AUTHTOKEN: abc123, Password=hunter2; refresh-token: r',
      `AUTHTOKEN: ${R}, Password=${R}; refresh-token: ${R}`,
    ],
    [
      'the sign-in header of the protocol',
      '{"headers":{"rize_dodiredezurav":"tok"}}',
      `{"headers":{"rize_dodiredezurav":"${R}"}}`,
    ],
  ])('replaces %s', (_name, text, expected) => {
    expect(redactCredentials(text)).toBe(expected);
  });

  it.each([
    ['a sentence without credentials', 'Failed to import class. Reason: timeout'],
    ['the word alone', 'The password is wrong'],
    ['a text that only looks like JSON', '{not json: but token'],
    ['an empty text', ''],
  ])('leaves %s as it is', (_name, text) => {
    expect(redactCredentials(text)).toBe(text);
  });
});
