import {
  AppleSignInCancelled,
  deviceAppleSignIn,
  type AppleFullName,
  type AppleSignInService,
} from '../core/platform/AppleSignIn';
import type { NodeLike } from '../core/readers';
import type { AccountHub, FederatedSignInDetails } from './AccountHub';
import { knownDetails } from './knownDetails';

export type AppleAccountHub = Pick<AccountHub, 'federatedSignIn' | 'linkFederatedIdentity'>;

export interface AppleIdentity {
  identityToken: string | null;
  fullName: AppleFullName | null;
}

const NOT_AVAILABLE = 'Apple Sign In is not available';
const UNABLE = 'Unable to sign in. Please contact Vezuvo Support.';

const nonEmpty = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/**
 * Signs in or up with Apple, and links an Apple login to the signed-in account. The identity
 * token goes to the account hub as it came: the back end checks it, this hub never reads it.
 */
export class AppleHub {
  constructor(
    private readonly accountHub: AppleAccountHub,
    private readonly apple: AppleSignInService = deviceAppleSignIn,
  ) {}

  /** Whether the device offers Sign in with Apple; an unanswerable question counts as no. */
  async isAppleAuthSupported(): Promise<boolean> {
    try {
      return await this.apple.isAvailable();
    } catch {
      return false;
    }
  }

  /** Apple's token and the user's name, or null when the user cancelled Apple's sheet. */
  async getAppleIdentityTokenAndName(): Promise<AppleIdentity | null> {
    if (!(await this.isAppleAuthSupported())) throw new Error(NOT_AVAILABLE);
    try {
      const credential = await this.apple.signIn(['EMAIL', 'FULL_NAME']);
      const state = await this.apple.getCredentialState(credential.user);
      if (state !== 'AUTHORIZED' || !nonEmpty(credential.identityToken)) throw new Error(UNABLE);
      return { identityToken: credential.identityToken, fullName: credential.fullName };
    } catch (error) {
      if (error instanceof AppleSignInCancelled) return null;
      throw new Error(UNABLE);
    }
  }

  /** Resolves after a sign-in, or at once after a cancel; rejects with the text to show. */
  async signIn(
    invitedAccountEmail?: string | null,
    referrer?: NodeLike | null,
    profileRole?: string | null,
  ): Promise<void> {
    const identity = await this.getAppleIdentityTokenAndName();
    if (!identity) return;
    const details: FederatedSignInDetails = {
      idToken: identity.identityToken ?? '',
      provider: 'apple',
      ...knownDetails({ invitedAccountEmail, referrer, profileRole }),
    };
    // Apple gives the name only at the first sign-in; an empty part is left out, not sent empty.
    if (nonEmpty(identity.fullName?.givenName)) details.firstName = identity.fullName.givenName;
    if (nonEmpty(identity.fullName?.familyName)) details.lastName = identity.fullName.familyName;
    await new Promise<void>((resolve, reject) => {
      this.accountHub.federatedSignIn(details, {
        success: () => resolve(),
        failure: (text) => reject(new Error(text)),
      });
    });
  }

  /** Resolves after a link, or at once after a cancel; rejects with the text to show. */
  async link(): Promise<void> {
    const identity = await this.getAppleIdentityTokenAndName();
    if (!identity) return;
    await new Promise<void>((resolve, reject) => {
      this.accountHub.linkFederatedIdentity(identity.identityToken ?? '', 'apple', {
        success: () => resolve(),
        failure: (text) => reject(new Error(text)),
      });
    });
  }
}
