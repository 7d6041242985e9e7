import * as AppleAuthentication from 'expo-apple-authentication';

export type AppleScope = 'EMAIL' | 'FULL_NAME';
export type AppleCredentialState = 'AUTHORIZED' | 'REVOKED' | 'NOT_FOUND' | 'TRANSFERRED';

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

/** Apple's reply to a log-in request, as far as the app reads it. */
export interface AppleCredential {
  /** Apple's id of the user; used only to ask for the credential state. */
  user: string;
  identityToken: string | null;
  fullName: AppleFullName | null;
}

/** The user closed Apple's sheet: not an error to show. */
export class AppleSignInCancelled extends Error {
  constructor() {
    super('The Apple sign-in was cancelled');
    this.name = 'AppleSignInCancelled';
  }
}

/** The device's Sign in with Apple service. */
export interface AppleSignInService {
  isAvailable(): Promise<boolean>;
  /** Rejects with `AppleSignInCancelled` when the user cancels. */
  signIn(scopes: readonly AppleScope[]): Promise<AppleCredential>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
}

const SCOPES: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  EMAIL: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  FULL_NAME: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

const STATES: Record<number, AppleCredentialState> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'AUTHORIZED',
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'REVOKED',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'NOT_FOUND',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'TRANSFERRED',
};

const isCancel = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED';

/**
 * expo-apple-authentication. Where the platform has no such service (Android, the web) the
 * library reports it unavailable, and the hub never goes further.
 */
export const deviceAppleSignIn: AppleSignInService = {
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async signIn(scopes) {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: scopes.map((scope) => SCOPES[scope]),
      });
      return {
        user: credential.user,
        identityToken: credential.identityToken,
        fullName: credential.fullName
          ? { givenName: credential.fullName.givenName, familyName: credential.fullName.familyName }
          : null,
      };
    } catch (error) {
      if (isCancel(error)) throw new AppleSignInCancelled();
      throw error;
    }
  },
  async getCredentialState(user) {
    return STATES[await AppleAuthentication.getCredentialStateAsync(user)] ?? 'NOT_FOUND';
  },
};
