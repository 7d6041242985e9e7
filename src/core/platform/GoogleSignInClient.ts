import * as Application from 'expo-application';
import {
  AuthRequest,
  type AuthRequestPromptOptions,
  exchangeCodeAsync,
  makeRedirectUri,
  revokeAsync,
  type DiscoveryDocument,
} from 'expo-auth-session';
import { randomUUID } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';
import { readDeploymentSettings } from '../deploymentSettings';
import { readTokenClaims } from './readTokenClaims';

export interface GoogleSignInSettings {
  iosClientId: string;
  /** The back end's own registration: offline access is granted to it. */
  webClientId: string;
  androidClientId?: string;
  offlineAccess?: boolean;
  /** Scopes beyond the sign-in's own (openid, e-mail, profile). */
  scopes?: readonly string[];
  loginHint?: string;
  accountName?: string;
}

export interface GoogleUser {
  id: string;
  email: string;
  name?: string | null;
}

export interface GoogleSignInResult {
  idToken: string | null;
  /** A one-time code that the back end exchanges for offline access; null without offline access. */
  serverAuthCode: string | null;
  /** The scope identifiers Google granted. */
  scopes: string[];
  user: GoogleUser;
}

/**
 * The one Google sign-in the whole app shares. A cancelled sign-in rejects with an error whose
 * message holds "canceled", a refused grant with one whose message holds "access_denied".
 */
export interface GoogleSignInClient {
  configure(settings: GoogleSignInSettings): void;
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  getCurrentUser(): Promise<GoogleSignInResult | null>;
  getTokens(): Promise<{ accessToken: string }>;
  signOut(): Promise<void>;
  revokeAccess(): Promise<void>;
}

/** Google's discovery document as the build's settings give it (the real service unless set). */
export function googleDiscovery(settings = readDeploymentSettings()): DiscoveryDocument {
  return {
    authorizationEndpoint: settings.googleAuthorizationEndpoint,
    tokenEndpoint: settings.googleTokenEndpoint,
    revocationEndpoint: settings.googleRevocationEndpoint,
  };
}

const SIGN_IN_SCOPES = ['openid', 'email', 'profile'];

// On the web the page that Google sends back to is the app itself: it hands the answer to the
// window that asked and closes. Elsewhere this does nothing.
WebBrowser.maybeCompleteAuthSession();

/** What one trip through Google's pages gave the device for itself. */
interface DeviceTokens {
  idToken: string | null;
  accessToken: string | null;
  granted: string[];
}

const scopeList = (text: string | undefined) =>
  (text ?? '').split(' ').filter((scope) => scope !== '');

/**
 * Google's OAuth flow in the system browser (expo-auth-session), on phones and on the web.
 *
 * On a phone the tokens the device keeps come only from the authorisation-code flow with PKCE
 * on the phone's own registration, exchanged on the device: the custom scheme that carries the
 * code back can be claimed by another app, but the code is worth nothing without the verifier.
 * Offline access adds a second trip for the back end's registration that asks for the one-time
 * code alone (the back end exchanges it with its own secret, so it carries no PKCE), sent back
 * only to the app's https app link. On the web the page itself is the redirect, on https in
 * every released build, and the tokens come straight in its answer. Every identity token must
 * carry the nonce this sign-in sent.
 */
export class AuthSessionGoogleSignIn implements GoogleSignInClient {
  private settings: GoogleSignInSettings = { iosClientId: '', webClientId: '' };
  private current: GoogleSignInResult | null = null;
  private accessToken: string | null = null;

  constructor(
    private readonly discovery: DiscoveryDocument = googleDiscovery(),
    /** The https app link to which Google sends the back end's one-time code on a phone. */
    private readonly offlineRedirect: string = readDeploymentSettings().googleOfflineRedirect,
  ) {}

  configure(settings: GoogleSignInSettings): void {
    this.settings = { ...settings };
  }

  /** The browser flow needs no Play services. */
  hasPlayServices(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async signIn(): Promise<GoogleSignInResult> {
    const settings = this.settings;
    const offline = settings.offlineAccess === true;
    const scopes = [...SIGN_IN_SCOPES, ...(settings.scopes ?? [])];
    const hint = settings.loginHint ?? settings.accountName;
    let tokens: DeviceTokens;
    let serverAuthCode: string | null = null;
    if (Platform.OS === 'web') {
      const answer = await this.pageTokens(settings, offline, scopes, hint);
      tokens = answer.tokens;
      serverAuthCode = answer.serverAuthCode;
    } else {
      tokens = await this.deviceTokens(platformClientId(settings), scopes, hint);
      if (offline) {
        const email = readTokenClaims(tokens.idToken).email;
        const server = await this.serverCode(
          settings.webClientId,
          scopes,
          typeof email === 'string' && email !== '' ? email : hint,
        );
        serverAuthCode = server.code;
        // Offline access counts only the scopes granted to both registrations.
        if (server.granted !== null)
          tokens.granted = tokens.granted.filter((scope) => server.granted?.includes(scope));
      }
    }
    const claims = readTokenClaims(tokens.idToken);
    const signedIn: GoogleSignInResult = {
      idToken: tokens.idToken,
      serverAuthCode,
      scopes: tokens.granted,
      user: {
        id: typeof claims.sub === 'string' ? claims.sub : '',
        email: typeof claims.email === 'string' ? claims.email : '',
        name: typeof claims.name === 'string' ? claims.name : null,
      },
    };
    this.current = signedIn;
    this.accessToken = tokens.accessToken;
    return signedIn;
  }

  /** The phone's own tokens: a code with PKCE on its own registration, exchanged here. */
  private async deviceTokens(
    clientId: string,
    scopes: string[],
    hint: string | undefined,
  ): Promise<DeviceTokens> {
    const nonce = randomUUID();
    const redirectUri = makeRedirectUri({ native: `${Application.applicationId}:/oauthredirect` });
    const request = new AuthRequest({
      clientId,
      redirectUri,
      scopes,
      responseType: 'code',
      usePKCE: true,
      extraParams: { prompt: 'select_account', nonce, ...(hint ? { login_hint: hint } : {}) },
    });
    const params = await this.prompt(request);
    const exchanged = await exchangeCodeAsync(
      {
        clientId,
        redirectUri,
        code: params.code ?? '',
        extraParams: { code_verifier: request.codeVerifier ?? '' },
      },
      this.discovery,
    );
    const idToken = exchanged.idToken ?? null;
    checkNonce(idToken, nonce);
    return { idToken, accessToken: exchanged.accessToken, granted: scopeList(exchanged.scope) };
  }

  /** The back end's one-time code, alone, to the app's https link; nothing else comes back. */
  private async serverCode(
    clientId: string,
    scopes: string[],
    hint: string | undefined,
  ): Promise<{ code: string | null; granted: string[] | null }> {
    if (!/^https:\/\//i.test(this.offlineRedirect))
      throw new Error('Google offline access on a phone needs the https app link of the app');
    const request = new AuthRequest({
      clientId,
      redirectUri: this.offlineRedirect,
      scopes,
      responseType: 'code',
      usePKCE: false,
      extraParams: {
        access_type: 'offline',
        prompt: 'consent',
        ...(hint ? { login_hint: hint } : {}),
      },
    });
    const params = await this.prompt(request, { preferUniversalLinks: true });
    return { code: params.code ?? null, granted: params.scope ? scopeList(params.scope) : null };
  }

  /** On the web: the tokens (and the back end's code) in the answer to the page itself. */
  private async pageTokens(
    settings: GoogleSignInSettings,
    offline: boolean,
    scopes: string[],
    hint: string | undefined,
  ): Promise<{ tokens: DeviceTokens; serverAuthCode: string | null }> {
    const nonce = randomUUID();
    const request = new AuthRequest({
      clientId: settings.webClientId,
      redirectUri: makeRedirectUri(),
      scopes,
      responseType: offline ? 'code id_token token' : 'id_token token',
      usePKCE: false,
      extraParams: {
        prompt: offline ? 'consent' : 'select_account',
        nonce,
        ...(offline ? { access_type: 'offline' } : {}),
        ...(hint ? { login_hint: hint } : {}),
      },
    });
    const params = await this.prompt(request);
    const idToken = params.id_token ?? null;
    checkNonce(idToken, nonce);
    return {
      tokens: {
        idToken,
        accessToken: params.access_token ?? null,
        granted: scopeList(params.scope),
      },
      serverAuthCode: offline ? (params.code ?? null) : null,
    };
  }

  /**
   * One trip through Google's pages; a cancel and a refusal in the words the hub reads. Turning
   * down a sign-in that asks for nothing but the sign-in itself is the user backing out, as
   * closing the window is: only a refusal of further access is a refusal.
   */
  private async prompt(
    request: AuthRequest,
    options: AuthRequestPromptOptions = {},
  ): Promise<Record<string, string>> {
    const result = await request.promptAsync(this.discovery, options);
    const cancelled = new Error('The user canceled the Google sign-in');
    if (result.type !== 'success' && result.type !== 'error') throw cancelled;
    if (result.type === 'error') {
      if (result.params.error !== 'access_denied')
        // Google's own words are not passed on: its answer may hold the code.
        throw new Error(`Google sign-in failed (${result.params.error ?? 'unknown error'})`);
      const asksForMore = (request.scopes ?? []).some((scope) => !SIGN_IN_SCOPES.includes(scope));
      throw asksForMore ? new Error('access_denied') : cancelled;
    }
    return result.params;
  }

  getCurrentUser(): Promise<GoogleSignInResult | null> {
    return Promise.resolve(this.current);
  }

  getTokens(): Promise<{ accessToken: string }> {
    if (!this.current || !this.accessToken)
      return Promise.reject(new Error('No Google user is signed in'));
    return Promise.resolve({ accessToken: this.accessToken });
  }

  signOut(): Promise<void> {
    this.current = null;
    this.accessToken = null;
    return Promise.resolve();
  }

  async revokeAccess(): Promise<void> {
    const token = this.accessToken;
    this.current = null;
    this.accessToken = null;
    if (token) await revokeAsync({ token }, this.discovery);
  }
}

/**
 * An identity token must carry the nonce its sign-in sent, or it was not issued for this
 * sign-in (a replayed or injected token). The back end still checks its signature.
 */
function checkNonce(idToken: string | null, nonce: string): void {
  if (idToken !== null && readTokenClaims(idToken).nonce !== nonce)
    throw new Error('Google sign-in failed (the identity token was not issued for this sign-in)');
}

function platformClientId(settings: GoogleSignInSettings): string {
  return (
    Platform.select({
      ios: settings.iosClientId,
      android: settings.androidClientId,
      default: settings.webClientId,
    }) ?? settings.webClientId
  );
}

/** The app's one Google sign-in: every hub graph acts on the same signed-in Google user. */
export const deviceGoogleSignIn: GoogleSignInClient = new AuthSessionGoogleSignIn();
