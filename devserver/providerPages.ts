import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  accessTokenOf,
  forgetAccessToken,
  identityTokenOf,
  outsideAccounts,
  providerApisOf,
  type OutsideAccount,
} from './outsideWorld';
import { signProviderToken, verifyProviderToken, type ProviderClaims } from './providerTokens';
import type { DevState } from './state';

// Stand-ins for Google's and Microsoft's sign-in, for development and tests only: an
// authorisation page that lists the sample outside accounts (and "Cancel"), and the token and
// revocation endpoints. They speak the providers' OAuth as the app's clients use it: the page
// sends the browser back to the redirect address with what was asked for (`state` echoed), the
// token endpoint exchanges a code for the verifier of its PKCE challenge and answers refresh
// grants. Everything they hand out is signed by this server's provider secret, so the
// back end's provider endpoints take it, and access tokens reach the Classroom and Graph
// stand-ins. Nothing is asked of a password: choosing an account is signing in with it.

/** Where the stand-ins answer on the local back end. */
export const PROVIDER_PAGES_PATH = '/providers';
export const GOOGLE_PATHS = {
  authorization: `${PROVIDER_PAGES_PATH}/google/auth`,
  token: `${PROVIDER_PAGES_PATH}/google/token`,
  revocation: `${PROVIDER_PAGES_PATH}/google/revoke`,
};
/** Microsoft's authority for the tenant; its endpoints follow the identity platform's paths. */
export const microsoftAuthorityPath = (tenant = 'common') =>
  `${PROVIDER_PAGES_PATH}/microsoft/${tenant}`;

type ProviderName = OutsideAccount['provider'];

const LABEL: Record<ProviderName, string> = { google: 'Google', microsoft: 'Microsoft' };
/** The page's own fields: they never reach the redirect. */
const CHOSEN = 'stand_in_account';
const CANCEL = 'stand_in_cancel';
const CODE_LIFETIME_S = 10 * 60;
const REFRESH_LIFETIME_S = 30 * 24 * 60 * 60;
const MAX_FORM_BYTES = 64 * 1024;
const inSeconds = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;

const scopesOf = (text: string | null | undefined) =>
  (text ?? '').split(' ').filter((scope) => scope !== '');

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Tokens go back only where they stay on this machine or in an app: a loopback address, an
 * https address, or a private-use scheme named after a domain (as apps' redirects are). Any
 * other address (`javascript:`, `data:`, http elsewhere) is refused without a redirect.
 */
function redirectOf(text: string | null): URL | null {
  if (!text) return null;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return null;
  }
  const scheme = address.protocol.slice(0, -1);
  if (scheme === 'https') return address;
  if (scheme === 'http') return LOOPBACK.has(address.hostname) ? address : null;
  return /^[a-z][a-z0-9+-]*(\.[a-z0-9+-]+)+$/i.test(scheme) ? address : null;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ?? '',
  );

function sendHtml(response: ServerResponse, status: number, title: string, body: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // Nothing runs on these pages, and no other page may frame them.
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    'Referrer-Policy': 'no-referrer',
  });
  response.end(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; background: #f4f5f7; color: #2b2f36;
    font: 16px/1.4 -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .card { background: #fff; border-radius: 8px; padding: 24px 20px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  h1 { font-size: 22px; margin: 0 0 4px; }
  p { margin: 0 0 16px; color: #5b616b; }
  .note { font-size: 13px; margin: 24px 0 0; }
  ul { list-style: none; margin: 0 0 16px; padding: 0; }
  li + li { margin-top: 8px; }
  button { font: inherit; cursor: pointer; }
  .account { display: flex; align-items: center; gap: 12px; width: 100%; text-align: left;
    padding: 12px; background: #fff; border: 1px solid #c9ced6; border-radius: 6px; color: inherit; }
  .account:hover, .account:focus { border-color: #2f6fde; outline: none; }
  .avatar { flex: none; width: 36px; height: 36px; border-radius: 50%; background: #2f6fde;
    color: #fff; display: flex; align-items: center; justify-content: center; font-weight: 600; }
  .name { display: block; font-weight: 600; }
  .email { display: block; font-size: 14px; color: #5b616b; word-break: break-all; }
  .scopes { font-size: 13px; color: #5b616b; word-break: break-word; }
  .cancel { padding: 10px 20px; background: none; border: 1px solid #c9ced6; border-radius: 6px; color: #2b2f36; }
</style>
</head>
<body><main><div class="card">${body}</div></main></body>
</html>`);
}

/** The question the app put to the provider, read from the authorisation address. */
interface AuthorisationRequest {
  provider: ProviderName;
  params: URLSearchParams;
  redirect: URL;
  responseTypes: string[];
  scopes: string[];
}

/** Sends the browser back to the app with the answer, in the place the response type calls for. */
function answerRedirect(
  response: ServerResponse,
  asked: AuthorisationRequest,
  answer: Record<string, string>,
): void {
  const state = asked.params.get('state');
  const fields = new URLSearchParams({ ...answer, ...(state === null ? {} : { state }) });
  const target = new URL(asked.redirect.href);
  // Tokens travel in the fragment, which never reaches a server; a code alone in the query.
  const inFragment = asked.responseTypes.some((type) => type !== 'code');
  if (inFragment) target.hash = fields.toString();
  else for (const [name, value] of fields) target.searchParams.append(name, value);
  response.writeHead(302, { Location: target.href, 'Cache-Control': 'no-store' });
  response.end();
}

function answerError(
  response: ServerResponse,
  asked: AuthorisationRequest,
  error: string,
  description: string,
): void {
  answerRedirect(response, asked, {
    error,
    error_description: description,
    // Microsoft's word for the user backing out.
    ...(asked.provider === 'microsoft' && error === 'access_denied'
      ? { error_subcode: 'cancel' }
      : {}),
  });
}

/** The page that lists the provider's accounts, each a button that signs in with it. */
function accountPage(response: ServerResponse, asked: AuthorisationRequest): void {
  const label = LABEL[asked.provider];
  const hidden = [...asked.params]
    .filter(([name]) => name !== CHOSEN && name !== CANCEL)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
  const accounts = outsideAccounts
    .filter((account) => account.provider === asked.provider)
    .map((account) => {
      const name = `${account.givenName} ${account.familyName}`;
      return `<li><button class="account" type="submit" name="${CHOSEN}" value="${escapeHtml(account.sub)}" aria-label="${escapeHtml(`${name}, ${account.email}`)}"><span class="avatar" aria-hidden="true">${escapeHtml(account.givenName.slice(0, 1))}</span><span><span class="name">${escapeHtml(name)}</span><span class="email">${escapeHtml(account.email)}</span></span></button></li>`;
    })
    .join('');
  const scopes = asked.scopes
    .map((scope) => scope.replace('https://www.googleapis.com/auth/', ''))
    .join(', ');
  sendHtml(
    response,
    200,
    `Sign in with ${label}`,
    `<h1>Sign in with ${label}</h1>
<p>Choose an account to continue to Vezuvo.</p>
<form method="get" action="">${hidden}
<ul aria-label="Accounts">${accounts}</ul>
${scopes ? `<p class="scopes">Vezuvo is given: ${escapeHtml(scopes)}</p>` : ''}
<button class="cancel" type="submit" name="${CANCEL}" value="1">Cancel</button>
</form>
<p class="note">A stand-in for ${label}'s sign-in, served by the local back end: nothing here reaches ${label}.</p>`,
  );
}

/** The authorisation address: its page, or the answer to a choice made on it. */
function authorise(
  state: DevState,
  provider: ProviderName,
  response: ServerResponse,
  url: URL,
): void {
  const params = url.searchParams;
  const redirect = redirectOf(params.get('redirect_uri'));
  if (!redirect) {
    // As the providers do: an unknown redirect is never followed.
    sendHtml(
      response,
      400,
      'Sign-in refused',
      '<h1>This sign-in cannot go on</h1><p>The address to return to is missing, or is not one that may receive tokens.</p>',
    );
    return;
  }
  const asked: AuthorisationRequest = {
    provider,
    params,
    redirect,
    responseTypes: scopesOf(params.get('response_type')),
    scopes: scopesOf(params.get('scope')),
  };
  const allowed = provider === 'microsoft' ? ['code'] : ['code', 'id_token', 'token'];
  if (
    asked.responseTypes.length === 0 ||
    asked.responseTypes.some((type) => !allowed.includes(type))
  )
    return answerError(
      response,
      asked,
      'unsupported_response_type',
      'This response type is not offered',
    );
  const challenge = params.get('code_challenge');
  const method = params.get('code_challenge_method');
  if (challenge !== null && method !== 'S256')
    return answerError(response, asked, 'invalid_request', 'PKCE asks for the S256 method here');
  // Microsoft's public clients must prove their code with PKCE.
  if (provider === 'microsoft' && challenge === null)
    return answerError(response, asked, 'invalid_request', 'A code challenge is needed');
  if (params.has(CANCEL))
    return answerError(response, asked, 'access_denied', 'The user turned the sign-in down');
  // A second trip that names the account just chosen and asks for consent alone (the back
  // end's one-time code after the device's own) goes on at once: the provider would show its
  // consent page for that account, which the stand-in takes as given.
  const consentFor =
    params.get('prompt') === 'consent'
      ? outsideAccounts.find(
          (candidate) =>
            candidate.provider === provider && candidate.email === params.get('login_hint'),
        )
      : undefined;
  const chosen = params.get(CHOSEN) ?? consentFor?.sub ?? null;
  if (chosen === null) return accountPage(response, asked);
  const account = outsideAccounts.find(
    (candidate) => candidate.provider === provider && candidate.sub === chosen,
  );
  if (!account) return accountPage(response, asked);

  const clientId = params.get('client_id') ?? '';
  const nonce = params.get('nonce');
  const audience = { aud: clientId, ...(nonce === null ? {} : { nonce }) };
  const answer: Record<string, string> = { scope: asked.scopes.join(' ') };
  if (asked.responseTypes.includes('code'))
    answer.code = signProviderToken(state, {
      iss: provider,
      typ: 'code',
      sub: account.sub,
      email: account.email,
      scope: asked.scopes,
      redirect_uri: params.get('redirect_uri') ?? '',
      ...audience,
      ...(challenge === null ? {} : { code_challenge: challenge }),
      exp: inSeconds(CODE_LIFETIME_S),
    });
  if (asked.responseTypes.includes('id_token'))
    answer.id_token = identityTokenOf(state, account, audience);
  if (asked.responseTypes.includes('token')) {
    answer.access_token = accessTokenOf(state, providerApisOf(state), account, asked.scopes);
    answer.token_type = 'Bearer';
    answer.expires_in = '3600';
  }
  answerRedirect(response, asked, answer);
}

function readForm(request: IncomingMessage): Promise<URLSearchParams | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_FORM_BYTES) chunks.push(chunk);
    });
    request.on('end', () =>
      resolve(
        size > MAX_FORM_BYTES ? null : new URLSearchParams(Buffer.concat(chunks).toString('utf8')),
      ),
    );
    request.on('error', () => resolve(null));
  });
}

function sendJson(response: ServerResponse, status: number, body: object): void {
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(JSON.stringify(body));
}

const tokenError = (response: ServerResponse, error: string, description: string) =>
  sendJson(response, 400, { error, error_description: description });

const challengeOf = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

/** Codes taken once: a second exchange of one is refused, as the providers refuse it. */
const usedCodesOf = (state: DevState) =>
  state.slice('providerPages.usedCodes', () => new Set<string>());

/** The tokens of one grant: access, identity (with "openid") and refresh (with "offline_access"). */
function tokensFor(
  state: DevState,
  claims: ProviderClaims,
  scopes: string[],
): Record<string, string | number> {
  const account = outsideAccounts.find(
    (candidate) => candidate.provider === claims.iss && candidate.sub === claims.sub,
  );
  if (!account) throw new Error('Tokens for an account the stand-in does not have');
  const audience = { ...(claims.aud === undefined ? {} : { aud: claims.aud }) };
  const answer: Record<string, string | number> = {
    token_type: 'Bearer',
    scope: scopes.join(' '),
    expires_in: 3600,
    access_token: accessTokenOf(state, providerApisOf(state), account, scopes),
  };
  if (scopes.includes('openid'))
    answer.id_token = identityTokenOf(state, account, {
      ...audience,
      ...(claims.nonce === undefined ? {} : { nonce: claims.nonce }),
      // What the back end reads to know what a Microsoft sign-in granted.
      ...(account.provider === 'microsoft' ? { scope: scopes } : {}),
    });
  if (scopes.includes('offline_access'))
    answer.refresh_token = signProviderToken(state, {
      iss: account.provider,
      typ: 'refresh',
      sub: account.sub,
      email: account.email,
      scope: scopes,
      ...audience,
      exp: inSeconds(REFRESH_LIFETIME_S),
    });
  return answer;
}

/** The token endpoint: codes with their PKCE verifier, and refresh grants. */
function exchange(
  state: DevState,
  provider: ProviderName,
  form: URLSearchParams,
  response: ServerResponse,
): void {
  const clientId = form.get('client_id') ?? '';
  const grant = form.get('grant_type');
  if (grant === 'authorization_code') {
    const code = form.get('code') ?? '';
    const claims = verifyProviderToken(state, code, { provider, typ: 'code' });
    if (!claims || usedCodesOf(state).has(code))
      return tokenError(
        response,
        'invalid_grant',
        'The code is not valid, has expired or was used',
      );
    if (claims.code_challenge === undefined)
      return tokenError(
        response,
        'invalid_grant',
        'This code is for the back end, not for a device',
      );
    if ((claims.aud ?? '') !== clientId || claims.redirect_uri !== form.get('redirect_uri'))
      return tokenError(
        response,
        'invalid_grant',
        'The code was issued to another client or address',
      );
    if (challengeOf(form.get('code_verifier') ?? '') !== claims.code_challenge)
      return tokenError(
        response,
        'invalid_grant',
        'The code verifier does not match the challenge',
      );
    usedCodesOf(state).add(code);
    return sendJson(response, 200, tokensFor(state, claims, claims.scope ?? []));
  }
  if (grant === 'refresh_token') {
    const claims = verifyProviderToken(state, form.get('refresh_token'), {
      provider,
      typ: 'refresh',
    });
    if (!claims || (claims.aud ?? '') !== clientId)
      return tokenError(response, 'invalid_grant', 'The refresh token is not valid');
    const granted = claims.scope ?? [];
    const asked = scopesOf(form.get('scope'));
    if (asked.some((scope) => !granted.includes(scope)))
      return tokenError(
        response,
        'invalid_grant',
        'The account has not granted every scope asked for',
      );
    return sendJson(response, 200, tokensFor(state, claims, asked.length > 0 ? asked : granted));
  }
  tokenError(response, 'unsupported_grant_type', 'Only codes and refresh tokens are exchanged');
}

/** Google's revocation: the token stops reading Classroom. Answered alike for any token. */
function revoke(state: DevState, form: URLSearchParams, url: URL, response: ServerResponse): void {
  const token = form.get('token') ?? url.searchParams.get('token') ?? '';
  if (verifyProviderToken(state, token, { provider: 'google', typ: 'access' }))
    forgetAccessToken(providerApisOf(state), token);
  sendJson(response, 200, {});
}

/** Whether the path is one of the stand-ins'. */
export const isProviderPagePath = (path: string): boolean =>
  path.startsWith(`${PROVIDER_PAGES_PATH}/`);

/** Answers a request to a stand-in; unknown paths answer 404. */
export async function answerProviderPage(
  state: DevState,
  request: IncomingMessage,
  response: ServerResponse,
  allowedOrigins?: ReadonlySet<string>,
): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const path = url.pathname;
  const microsoft = /^\/providers\/microsoft\/[^/]+\/oauth2\/v2\.0\/(authorize|token)$/.exec(path);
  const endpoint =
    path === GOOGLE_PATHS.authorization
      ? { provider: 'google' as const, kind: 'authorize' }
      : path === GOOGLE_PATHS.token
        ? { provider: 'google' as const, kind: 'token' }
        : path === GOOGLE_PATHS.revocation
          ? { provider: 'google' as const, kind: 'revoke' }
          : microsoft
            ? { provider: 'microsoft' as const, kind: microsoft[1] }
            : null;
  if (!endpoint) return sendJson(response, 404, { error: 'Not found' });
  if (endpoint.kind === 'authorize') {
    if (request.method !== 'GET') return sendJson(response, 405, { error: 'Method not allowed' });
    return authorise(state, endpoint.provider, response, url);
  }
  // The app's page posts here from its own origin; no cookies are involved. A page of another
  // origin gets no CORS answer.
  const origin = request.headers.origin;
  response.setHeader('Vary', 'Origin');
  if (allowedOrigins === undefined || (origin !== undefined && allowedOrigins.has(origin))) {
    response.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', 'content-type, accept, authorization');
    response.setHeader('Access-Control-Max-Age', '600');
  }
  if (request.method === 'OPTIONS') {
    response.writeHead(204);
    response.end();
    return;
  }
  if (request.method !== 'POST') return sendJson(response, 405, { error: 'Method not allowed' });
  const form = await readForm(request);
  if (!form) return tokenError(response, 'invalid_request', 'The form is too large');
  if (endpoint.kind === 'revoke') return revoke(state, form, url, response);
  exchange(state, endpoint.provider, form, response);
}
