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
import {
  openAuthorisationWindow,
  type AuthorisationWindow,
  type OpenAuthorisationWindow,
} from './AuthorisationWindow';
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

// On the web the page that Google sends back to is the app itself: it hands the reply to the
// window that asked and closes. Elsewhere this does nothing.
WebBrowser.maybeCompleteAuthSession();

/** What one trip through Google's pages gave the device for itself. */
interface DeviceTokens {
  idToken: string;
  accessToken: string | null;
  granted: string[];
}

const scopeList = (text: string | undefined) =>
  (text ?? '').split(' ').filter((scope) => scope !== '');

/**
 * Google's OAuth flow in the system browser (expo-auth-session), on phones and on the web.
 *
 * The tokens the device keeps come only from the authorisation-code flow with PKCE on the
 * device's own registration (the web's is the back end's), exchanged on the device: the address
 * that carries the code back can be claimed by another app or read by another page, but the
 * code is worth nothing without the verifier, and no token ever travels in an address. Offline
 * access adds a second trip for the back end's registration that asks for the one-time code
 * alone (the back end exchanges it with its own secret, so it carries no PKCE), sent back only
 * to the app's https app link on a phone, or to the page itself on the web (https in every
 * released build), where both trips share one window. Every identity token must carry the
 * nonce this sign-in sent, and a sign-in without one is refused.
 */
export class AuthSessionGoogleSignIn implements GoogleSignInClient {
  private settings: GoogleSignInSettings = { iosClientId: '', webClientId: '' };
  private current: GoogleSignInResult | null = null;
  private accessToken: string | null = null;

  constructor(
    private readonly discovery: DiscoveryDocument = googleDiscovery(),
    /** The https app link to which Google sends the back end's one-time code on a phone. */
    private readonly offlineRedirect: string = readDeploymentSettings().googleOfflineRedirect,
    /** On the web: the window the trips go through, opened at once. */
    private readonly openWindow: OpenAuthorisationWindow = openAuthorisationWindow,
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
    // Opened before anything waits, while the press that started the sign-in still counts.
    const trips = Platform.OS === 'web' ? this.openWindow() : null;
    try {
      // The web's registration is the back end's own.
      const clientId = trips === null ? platformClientId(settings) : settings.webClientId;
      const tokens = await this.deviceTokens(clientId, scopes, hint, trips);
      let serverAuthCode: string | null = null;
      if (offline) {
        const email = readTokenClaims(tokens.idToken).email;
        const server = await this.serverCode(
          settings.webClientId,
          scopes,
          typeof email === 'string' && email !== '' ? email : hint,
          trips,
        );
        serverAuthCode = server.code;
        // Offline access counts only the scopes granted to both registrations.
        if (server.granted !== null)
          tokens.granted = tokens.granted.filter((scope) => server.granted?.includes(scope));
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
    } finally {
      trips?.close();
    }
  }

  /** The device's own tokens: a code with PKCE on its own registration, exchanged here. */
  private async deviceTokens(
    clientId: string,
    scopes: string[],
    hint: string | undefined,
    trips: AuthorisationWindow | null,
  ): Promise<DeviceTokens> {
    const nonce = randomUUID();
    const redirectUri =
      trips === null
        ? makeRedirectUri({ native: `${Application.applicationId}:/oauthredirect` })
        : makeRedirectUri();
    const request = new AuthRequest({
      clientId,
      redirectUri,
      scopes,
      responseType: 'code',
      usePKCE: true,
      extraParams: { prompt: 'select_account', nonce, ...(hint ? { login_hint: hint } : {}) },
    });
    const params = await this.prompt(request, trips);
    const exchanged = await exchangeCodeAsync(
      {
        clientId,
        redirectUri,
        code: params.code ?? '',
        extraParams: { code_verifier: request.codeVerifier ?? '' },
      },
      this.discovery,
    );
    const idToken = checkedIdentityToken(exchanged.idToken, nonce);
    return { idToken, accessToken: exchanged.accessToken, granted: scopeList(exchanged.scope) };
  }

  /** The back end's one-time code, alone, to the app's own address; nothing else comes back. */
  private async serverCode(
    clientId: string,
    scopes: string[],
    hint: string | undefined,
    trips: AuthorisationWindow | null,
  ): Promise<{ code: string | null; granted: string[] | null }> {
    const onPhone = trips === null;
    if (onPhone && !/^https:\/\//i.test(this.offlineRedirect))
      throw new Error('Google offline access on a phone needs the https app link of the app');
    const request = new AuthRequest({
      clientId,
      redirectUri: onPhone ? this.offlineRedirect : makeRedirectUri(),
      scopes,
      responseType: 'code',
      usePKCE: false,
      extraParams: {
        access_type: 'offline',
        prompt: 'consent',
        ...(hint ? { login_hint: hint } : {}),
      },
    });
    const params = await this.prompt(request, trips, { preferUniversalLinks: true });
    return { code: params.code ?? null, granted: params.scope ? scopeList(params.scope) : null };
  }

  /**
   * One trip through Google's pages (in the web's window when there is one); a cancel and a
   * refusal in the words the hub reads. Turning down a sign-in that asks for nothing but the
   * sign-in itself is the user backing out, as closing the window is: only a refusal of further
   * access is a refusal.
   */
  private async prompt(
    request: AuthRequest,
    trips: AuthorisationWindow | null,
    options: AuthRequestPromptOptions = {},
  ): Promise<Record<string, string>> {
    const result =
      trips === null
        ? await request.promptAsync(this.discovery, options)
        : await trips.visit(request, this.discovery);
    const cancelled = new Error('The user canceled the Google sign-in');
    if (result.type !== 'success' && result.type !== 'error') throw cancelled;
    if (result.type === 'error') {
      if (result.params.error !== 'access_denied')
        // Google's own words are not passed on: its reply may hold the code.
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
 * The identity token of a sign-in, which must be there and carry the nonce the sign-in sent, or
 * the sign-in proves nobody (no token) or someone else (a replayed or injected token). The back
 * end still checks its signature.
 */
function checkedIdentityToken(idToken: string | null | undefined, nonce: string): string {
  if (typeof idToken !== 'string' || idToken === '')
    throw new Error('Google sign-in failed (no identity token came with the sign-in)');
  if (readTokenClaims(idToken).nonce !== nonce)
    throw new Error('Google sign-in failed (the identity token was not issued for this sign-in)');
  return idToken;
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
