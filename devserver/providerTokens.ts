import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DevState } from './state';

// The local back end cannot check tokens of the real Apple, Google and Microsoft. The fake
// providers of the tests mint theirs with a development-only secret, and this is the only kind
// of token the local back end accepts: signed by that secret, for the provider named, unexpired.
// The secret is `RZ_DEV_PROVIDER_SECRET` where set (a developer who mints tokens by hand), else a
// fresh random one for each server state, so no token outlives the server that checked it.

export type ProviderName = 'google' | 'apple' | 'microsoft';
export const PROVIDERS: readonly ProviderName[] = ['google', 'apple', 'microsoft'];

/** What a token is: an identity token, an authorisation code, an access or a refresh token. */
export type ProviderTokenType = 'id' | 'code' | 'access' | 'refresh';

export interface ProviderClaims {
  /** The provider that issued the token. */
  iss: ProviderName;
  typ: ProviderTokenType;
  /** The outside account's id. */
  sub: string;
  email: string;
  given_name?: string;
  family_name?: string;
  name?: string;
  /** Microsoft's object id of the account, and the name it signs in with. */
  oid?: string;
  preferred_username?: string;
  /** The scopes a code, an access or a refresh token grants (and an identity token was given with). */
  scope?: string[];
  /** The registration (client id) the token was issued to. */
  aud?: string;
  /** The nonce of the sign-in that asked for an identity token. */
  nonce?: string;
  /** A code's PKCE challenge (S256) and the redirect address it was sent to. */
  code_challenge?: string;
  redirect_uri?: string;
  /** Seconds since the epoch. */
  exp: number;
}

const TOKEN_LIFETIME_S = 10 * 60;

const providerSecretOf = (state: DevState): Buffer =>
  state.slice('providerSecret', () => {
    const configured = (process.env as Record<string, string | undefined>).RZ_DEV_PROVIDER_SECRET;
    return configured ? Buffer.from(configured, 'utf8') : randomBytes(32);
  });

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

const signatureOf = (state: DevState, signed: string) =>
  createHmac('sha256', providerSecretOf(state)).update(signed).digest();

/** A token of a fake provider, as the tests' provider hands it to the app. */
export function signProviderToken(
  state: DevState,
  claims: Omit<ProviderClaims, 'exp' | 'typ'> & Partial<Pick<ProviderClaims, 'exp' | 'typ'>>,
): string {
  const full: ProviderClaims = {
    typ: 'id',
    exp: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S,
    ...claims,
  };
  const signed = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(full)}`;
  return `${signed}.${signatureOf(state, signed).toString('base64url')}`;
}

/** The claims of a token that this server's secret signed for the provider, or null. */
export function verifyProviderToken(
  state: DevState,
  token: unknown,
  expected: { provider?: ProviderName; typ: ProviderTokenType },
): ProviderClaims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const given = Buffer.from(signature, 'base64url');
  const wanted = signatureOf(state, `${header}.${payload}`);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
  let claims: Partial<ProviderClaims>;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as ProviderClaims;
  } catch {
    return null;
  }
  if (!PROVIDERS.includes(claims.iss as ProviderName)) return null;
  if (expected.provider && claims.iss !== expected.provider) return null;
  if (claims.typ !== expected.typ) return null;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return null;
  if (typeof claims.sub !== 'string' || claims.sub === '') return null;
  if (typeof claims.email !== 'string') return null;
  return claims as ProviderClaims;
}
