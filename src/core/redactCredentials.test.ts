import { logLine } from './logLine';
import { REDACTED, redactCredentials } from './redactCredentials';

const R = REDACTED;
const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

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
      'the stored sign-in, both protocol headers and the password forms',
      JSON.stringify({
        authPartner: '{"nodeId":"n"}',
        headers: { rize_dodiredezurav: 't', rize_rizeziradev: '{"nodeId":"n"}' },
        currentPassword: 'a',
        new_password: 'b',
        client_secret: 'c',
        code_verifier: 'v',
        code: 'INVALID_CODE',
      }),
      JSON.stringify({
        authPartner: R,
        headers: { rize_dodiredezurav: R, rize_rizeziradev: R },
        currentPassword: R,
        new_password: R,
        client_secret: R,
        code_verifier: R,
        code: 'INVALID_CODE',
      }),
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
      'the code and tokens of a redirect address, in its query and its fragment',
      'redirect https://host/cb?code=4/0Ab&state=s#id_token=x&code=c2 failed',
      `redirect https://host/cb?code=${R}&state=s#id_token=${R}&code=${R} failed`,
    ],
    [
      'bare "name: value" pairs, in any case',
      'AUTHTOKEN: abc123, Password=hunter2; refresh-token: r, client_secret=s',
      `AUTHTOKEN: ${R}, Password=${R}; refresh-token: ${R}, client_secret=${R}`,
    ],
    [
      'an authorisation header with its scheme',
      'Request failed. Authorization: Bearer ya29.a0Af-x_y, status 401',
      `Request failed. Authorization: ${R}, status 401`,
    ],
    [
      'cookie headers to the end of their line',
      'Set-Cookie: sid=abc; Path=/; HttpOnly\nCookie: a=1; b=2\nstatus 500',
      `Set-Cookie: ${R}\nCookie: ${R}\nstatus 500`,
    ],
    [
      'a bearer credential wherever it stands',
      'the Graph said: bearer abcdefgh12345678 was refused',
      `the Graph said: bearer ${R} was refused`,
    ],
    [
      'JSON Web Tokens and Google access tokens under any name',
      `Reason: {"error":"bad","detail":"got ${JWT} and ya29.a0AfB_xyz"}`,
      `Reason: {"error":"bad","detail":"got ${R} and ${R}"}`,
    ],
    [
      'a token in a JSON text member of its own',
      JSON.stringify({ message: `sign-in with ${JWT} refused` }),
      JSON.stringify({ message: `sign-in with ${R} refused` }),
    ],
  ])('replaces %s', (_name, text, expected) => {
    expect(redactCredentials(text)).toBe(expected);
  });

  it.each([
    [
      'the code of a redirect address encoded inside another address',
      'opened https://id.example/login?redirect_uri=https%3A%2F%2Fapp%2Fcb%3Fcode%3D4%2F0Ab%26state%3Ds',
      `opened https://id.example/login?redirect_uri=https%3A%2F%2Fapp%2Fcb%3Fcode%3D${R}%26state%3Ds`,
    ],
    [
      'tokens of an encoded fragment, and one encoded twice',
      'return=https%3A%2F%2Fapp%2F%23access_token%3Dya29x%26id_token%3Dabc&next=https%253A%252F%252Fa%253Fcode%253Dc2%2526x%253D1',
      `return=https%3A%2F%2Fapp%2F%23access_token%3D${R}%26id_token%3D${R}&next=https%253A%252F%252Fa%253Fcode%253D${R}%2526x%253D1`,
    ],
    [
      'the signatures of signed addresses',
      'PUT https://storage.example/p.jpg?X-Goog-Algorithm=GOOG4&X-Goog-Signature=9f8e7d&X-Amz-Signature=abc123&Signature=s1 failed',
      `PUT https://storage.example/p.jpg?X-Goog-Algorithm=GOOG4&X-Goog-Signature=${R}&X-Amz-Signature=${R}&Signature=${R} failed`,
    ],
    [
      'API keys as a header, a member and an address parameter',
      'X-Api-Key: k-123; {"api_key":"k-456"} GET https://maps.example/v1?key=AIzaSy1&q=x',
      `X-Api-Key: ${R}; {"api_key":"${R}"} GET https://maps.example/v1?key=${R}&q=x`,
    ],
    [
      'a key given as "key=" in a sentence',
      'refused key=sk_live_1 for this account',
      `refused key=${R} for this account`,
    ],
  ])('replaces %s', (_name, text, expected) => {
    expect(redactCredentials(text)).toBe(expected);
  });

  it.each([
    ['a sentence without credentials', 'Failed to import class. Reason: timeout'],
    ['the word alone', 'The password is wrong'],
    ['an error code outside an address', 'Refused: code: INVALID_CODE, Token expired'],
    ['a text that only looks like JSON', '{not json: but token'],
    ['an empty text', ''],
    ['option keys', 'Regions: {"key":"EUROPE","label":"Europe"}, key: REGIONS'],
    ['an encoded address without credentials', 'next=https%3A%2F%2Fapp%2Fcb%3Fstate%3Ds'],
  ])('leaves %s as it is', (_name, text) => {
    expect(redactCredentials(text)).toBe(text);
  });
});

describe('logLine', () => {
  it.each(['warn', 'debug'] as const)(
    'writes a %s line to the console by the same rule',
    (level) => {
      const spy = jest.spyOn(console, level).mockImplementation(() => {});
      try {
        logLine('Failed: {"idToken":"abc"} Cookie: sid=1', level);
        expect(spy).toHaveBeenCalledWith(`Failed: {"idToken":"${R}"} Cookie: ${R}`);
      } finally {
        spy.mockRestore();
      }
    },
  );
});
