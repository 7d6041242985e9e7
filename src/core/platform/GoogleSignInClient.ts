import * as Application from 'expo-application';
import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  revokeAsync,
  type DiscoveryDocument,
} from 'expo-auth-session';
import { randomUUID } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';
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

export const GOOGLE_DISCOVERY: DiscoveryDocument = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
  revocationEndpoint: 'https://oauth2.googleapis.com/revoke',
};

const SIGN_IN_SCOPES = ['openid', 'email', 'profile'];

// On the web the page that Google sends back to is the app itself: it hands the answer to the
// window that asked and closes. Elsewhere this does nothing.
WebBrowser.maybeCompleteAuthSession();

/**
 * Google's OAuth flow in the system browser (expo-auth-session), on phones and on the web.
 * A plain sign-in on a phone uses the phone's own registration and exchanges its code on the
 * device (with PKCE). Offline access is granted to the back end's registration: its code goes to
 * the back end untouched, and the same answer carries the identity and access tokens the device
 * needs for its own reads. On the web the tokens come straight in the answer.
 */
export class AuthSessionGoogleSignIn implements GoogleSignInClient {
  private settings: GoogleSignInSettings = { iosClientId: '', webClientId: '' };
  private current: GoogleSignInResult | null = null;
  private accessToken: string | null = null;

  constructor(private readonly discovery: DiscoveryDocument = GOOGLE_DISCOVERY) {}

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
    const exchangeOnDevice = Platform.OS !== 'web' && !offline;
    const clientId = offline ? settings.webClientId : platformClientId(settings);
    const redirectUri = makeRedirectUri({ native: `${Application.applicationId}:/oauthredirect` });
    const extraParams: Record<string, string> = {
      prompt: offline ? 'consent' : 'select_account',
    };
    if (offline) extraParams.access_type = 'offline';
    const hint = settings.loginHint ?? settings.accountName;
    if (hint) extraParams.login_hint = hint;
    if (!exchangeOnDevice) extraParams.nonce = randomUUID();
    const request = new AuthRequest({
      clientId,
      redirectUri,
      scopes: [...SIGN_IN_SCOPES, ...(settings.scopes ?? [])],
      responseType: exchangeOnDevice ? 'code' : offline ? 'code id_token token' : 'id_token token',
      usePKCE: exchangeOnDevice,
      extraParams,
    });
    const result = await request.promptAsync(this.discovery);
    if (result.type !== 'success' && result.type !== 'error')
      throw new Error('The user canceled the Google sign-in');
    if (result.type === 'error')
      // Google's own words are not passed on: its answer may hold the code.
      throw new Error(
        result.params.error === 'access_denied'
          ? 'access_denied'
          : `Google sign-in failed (${result.params.error ?? 'unknown error'})`,
      );
    let idToken: string | null;
    let accessToken: string | null;
    let granted: string;
    if (exchangeOnDevice) {
      const tokens = await exchangeCodeAsync(
        {
          clientId,
          redirectUri,
          code: result.params.code ?? '',
          extraParams: { code_verifier: request.codeVerifier ?? '' },
        },
        this.discovery,
      );
      idToken = tokens.idToken ?? null;
      accessToken = tokens.accessToken;
      granted = tokens.scope ?? '';
    } else {
      idToken = result.params.id_token ?? null;
      accessToken = result.params.access_token ?? null;
      granted = result.params.scope ?? '';
    }
    const claims = readTokenClaims(idToken);
    const signedIn: GoogleSignInResult = {
      idToken,
      serverAuthCode: offline ? (result.params.code ?? null) : null,
      scopes: granted.split(' ').filter((scope) => scope !== ''),
      user: {
        id: typeof claims.sub === 'string' ? claims.sub : '',
        email: typeof claims.email === 'string' ? claims.email : '',
        name: typeof claims.name === 'string' ? claims.name : null,
      },
    };
    this.current = signedIn;
    this.accessToken = accessToken;
    return signedIn;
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
