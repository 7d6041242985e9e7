import * as Application from 'expo-application';
import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  refreshAsync,
  type DiscoveryDocument,
  type TokenResponse,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { CodedError } from '../failureForLog';
import { readTokenClaims } from './readTokenClaims';

export interface MicrosoftAccount {
  /** The identity platform's id of the account. */
  identifier: string;
  username: string;
  /** The identity token's claims; `sub` and `email` among them. */
  claims?: Record<string, unknown>;
}

export interface MicrosoftTokenResult {
  account: MicrosoftAccount;
  scopes: string[];
  idToken?: string;
  accessToken: string;
}

export interface MicrosoftIdentityConfiguration {
  auth: { clientId: string; authority?: string };
}

/**
 * The Microsoft identity platform's client. A cancelled interactive request rejects with an
 * error whose message holds "User cancelled".
 */
export interface MicrosoftIdentityClient {
  init(): Promise<void>;
  acquireToken(request: { scopes: string[]; loginHint?: string }): Promise<MicrosoftTokenResult>;
  acquireTokenSilent(request: {
    account: MicrosoftAccount;
    scopes: string[];
  }): Promise<MicrosoftTokenResult>;
}

export type CreateMicrosoftIdentityClient = (
  configuration: MicrosoftIdentityConfiguration,
) => MicrosoftIdentityClient;

export const DEFAULT_AUTHORITY = 'https://login.microsoftonline.com/common';

// The scopes every request asks for besides the caller's: the identity token and the refresh
// token that silent requests need.
const PLATFORM_SCOPES = ['openid', 'profile', 'offline_access'];

WebBrowser.maybeCompleteAuthSession();

const discoveryOf = (authority: string): DiscoveryDocument => ({
  authorizationEndpoint: `${authority}/oauth2/v2.0/authorize`,
  tokenEndpoint: `${authority}/oauth2/v2.0/token`,
});

/**
 * The identity platform through the system browser (expo-auth-session): the authorisation code
 * flow with PKCE, exchanged on the device, on phones and on the web. Refresh tokens are kept in
 * memory for the silent requests only, never stored and never handed on.
 */
export class AuthSessionMicrosoftClient implements MicrosoftIdentityClient {
  private readonly clientId: string;
  private readonly discovery: DiscoveryDocument;
  private readonly refreshTokens = new Map<string, string>();

  constructor(configuration: MicrosoftIdentityConfiguration) {
    this.clientId = configuration.auth.clientId;
    this.discovery = discoveryOf(
      (configuration.auth.authority ?? DEFAULT_AUTHORITY).replace(/\/+$/, ''),
    );
  }

  init(): Promise<void> {
    return Promise.resolve();
  }

  async acquireToken(request: {
    scopes: string[];
    loginHint?: string;
  }): Promise<MicrosoftTokenResult> {
    const redirectUri = makeRedirectUri({ native: `msauth.${Application.applicationId}://auth` });
    const extraParams: Record<string, string> = { prompt: 'select_account' };
    if (request.loginHint) extraParams.login_hint = request.loginHint;
    const authRequest = new AuthRequest({
      clientId: this.clientId,
      redirectUri,
      scopes: [...request.scopes, ...PLATFORM_SCOPES],
      usePKCE: true,
      extraParams,
    });
    const result = await authRequest.promptAsync(this.discovery);
    // The platform replies "access_denied" when the user backs out of its pages (a cancel, or
    // consent turned down): the user's choice, as closing the window is.
    if (
      (result.type !== 'success' && result.type !== 'error') ||
      (result.type === 'error' && result.params.error === 'access_denied')
    )
      throw new CodedError('User cancelled the Microsoft sign-in', 'user_cancelled');
    if (result.type === 'error') {
      // The platform's own words are not passed on: its reply may hold the code, and its
      // description the account's address.
      const code = result.params.error ?? 'unknown_error';
      throw new CodedError(`Microsoft sign-in failed (${code})`, code);
    }
    const tokens = await exchangeCodeAsync(
      {
        clientId: this.clientId,
        redirectUri,
        code: result.params.code ?? '',
        extraParams: { code_verifier: authRequest.codeVerifier ?? '' },
      },
      this.discovery,
    );
    // A sign-in proves who signed in by its identity token alone.
    if (!tokens.idToken)
      throw new CodedError('Microsoft sign-in failed (no identity token)', 'no_identity_token');
    return this.resultOf(tokens, null);
  }

  async acquireTokenSilent(request: {
    account: MicrosoftAccount;
    scopes: string[];
  }): Promise<MicrosoftTokenResult> {
    const refreshToken = this.refreshTokens.get(request.account.identifier);
    if (!refreshToken) throw new Error('The Microsoft account must sign in again');
    const tokens = await refreshAsync(
      { clientId: this.clientId, refreshToken, scopes: [...request.scopes, ...PLATFORM_SCOPES] },
      this.discovery,
    );
    return this.resultOf(tokens, request.account);
  }

  private resultOf(tokens: TokenResponse, known: MicrosoftAccount | null): MicrosoftTokenResult {
    const claims = tokens.idToken ? readTokenClaims(tokens.idToken) : (known?.claims ?? {});
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const account: MicrosoftAccount = {
      identifier: text(claims.oid) || text(claims.sub) || (known?.identifier ?? ''),
      username: text(claims.preferred_username) || (known?.username ?? ''),
      claims,
    };
    if (tokens.refreshToken) this.refreshTokens.set(account.identifier, tokens.refreshToken);
    return {
      account,
      scopes: (tokens.scope ?? '').split(' ').filter((scope) => scope !== ''),
      ...(tokens.idToken ? { idToken: tokens.idToken } : {}),
      accessToken: tokens.accessToken,
    };
  }
}

export const createAuthSessionMicrosoftClient: CreateMicrosoftIdentityClient = (configuration) =>
  new AuthSessionMicrosoftClient(configuration);
