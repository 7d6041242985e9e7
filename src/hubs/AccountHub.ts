import { CallbackController } from '../core/CallbackController';
import { type CollectionLike, idText, type NodeLike } from '../core/readers';
import type { Registration } from '../core/Registration';
import type { RequestFailure } from '../core/RequestSender';
import { getTimezoneOffset } from '../core/timezone';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import type { Identifier } from '../schema/specification';
import { logLine } from '../core/logLine';
import {
  availabilityCode,
  BROKEN,
  emailCheckMessage,
  ERROR_TYPES,
  federatedMessage,
  LINK_ERROR,
  linkMessage,
  NO_INTERNET,
  resetPasswordMessage,
  SIGN_IN_ERROR,
  signInCode,
  signInMessage,
  USER_ACTION_UNREACHABLE,
  userActionFailure,
  userActionResult,
  type ErrorType,
  type UserActionResult,
} from './accountMessages';
import { AccountHubBase } from './accountHubBase';
import { tipsRead } from './accountHubDetails';
import {
  failureText,
  isEmptyReferrer,
  readCompletedReset,
  readEmailAvailability,
  readIdentityProvider,
  readRegistration,
  readReset,
  readSignIn,
  readStatus,
  readUserAction,
} from './accountHubReaders';
import type {
  ChangePasswordCallbacks,
  FederatedSignInDetails,
  IdentityProviderReply,
  ReviewStatus,
  SignUpDetails,
  StoredTokenReply,
  SuccessFailure,
} from './accountHubTypes';

export type { ErrorType, UserActionResult } from './accountMessages';
export { userRecordForms } from './accountHubReaders';
export type * from './accountHubTypes';

const CHALLENGE_TIPS: readonly string[] = [
  'TEN_DAY_CHALLENGE_1',
  'TEN_DAY_CHALLENGE_2',
  'TEN_DAY_CHALLENGE_3',
];

const noop = () => {};

/**
 * The hub of the signed-in user's account: signing up and in (password, outside identities,
 * learning platforms), the user's own record and its changes, passwords and linked identities,
 * onboarding, consent and feature tips. One per hub graph; a sign-out discards it with the
 * graph, so nothing here outlives a signed-in session but what the device stores.
 *
 * Effects that belong to the hub (its state, the record store, its own callback lists) happen
 * even when a caller removed the registration of its callbacks.
 */
export class AccountHub extends AccountHubBase {
  static readonly ERROR_TYPES = ERROR_TYPES;

  private userId: string | null = null;
  private readonly emailCheckCache = new Map<string, ErrorType>();
  private readonly signUpCallbacks = new CallbackController();
  private readonly signInCallbacks = new CallbackController();
  private readonly authenticationCallbacks = new CallbackController();
  private readonly federatedSignInFailedCallbacks = new CallbackController();

  // ------------------------------------------------------------------------------------------
  // Sign-up and sign-in

  signUp(details: SignUpDetails, callbacks?: SuccessFailure<(text: string) => void>): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    const body = {
      ...details,
      referrer: this.referenceOf(details.referrer),
      timezoneOffset: getTimezoneOffset(),
    };
    this.post('/signUp', body, {
      success: (value) => {
        const reply = readRegistration(value) ?? {};
        if (reply.registrationStatus !== 'REGISTERED') {
          callback.failure?.(reply.registrationStatus ?? '');
          return;
        }
        this.takeUserId(reply);
        callback.success?.();
        this.authenticationCallbacks.call();
        this.signUpCallbacks.call();
      },
      failure: (failure) => {
        logLine(`API Error: ${failureText(failure)}`);
        callback.failure?.('Server error');
      },
      networkError: () => callback.failure?.('Network error'),
    });
    return registration;
  }

  signIn(
    email: string,
    password: string,
    callbacks?: SuccessFailure<(code: ErrorType) => void>,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    const body = { email, password, rememberMe: true, timezoneOffset: getTimezoneOffset() };
    this.post('/signIn', body, {
      success: (value) => {
        const reply = readSignIn(value) ?? {};
        if (reply.authenticationStatus === 'SUCCESS') {
          this.takeUserId(reply);
          callback.success?.();
          this.authenticationCallbacks.call();
          this.signInCallbacks.call();
          return;
        }
        callback.failure?.(signInCode(reply));
      },
      failure: () => callback.failure?.(ERROR_TYPES.serverError),
      networkError: () => callback.failure?.(ERROR_TYPES.noNetwork),
    });
    return registration;
  }

  federatedSignIn(
    details: FederatedSignInDetails,
    callbacks?: SuccessFailure<(text: string) => void>,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    const body = {
      ...details,
      referrer: this.referenceOf(details.referrer),
      timezoneOffset: getTimezoneOffset(),
    };
    this.post('/federatedSignIn', body, {
      success: (value) => {
        const reply = readSignIn(value) ?? {};
        if (reply.authenticationStatus === 'SUCCESS') {
          this.signedInFromReply(reply);
          callback.success?.();
          return;
        }
        this.federatedSignInFailedCallbacks.call();
        callback.failure?.(federatedMessage(reply.authenticationStatus));
      },
      failure: (failure) => {
        logLine(`Failure ${failureText(failure)}`);
        callback.failure?.(SIGN_IN_ERROR);
      },
      networkError: () => callback.failure?.(NO_INTERNET),
    });
    return registration;
  }

  ltiSignIn(code: string, callbacks?: SuccessFailure<(text: string) => void>): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    this.post(
      '/ltiSignIn',
      { code, timezoneOffset: getTimezoneOffset() },
      {
        success: (value) => {
          const reply = readSignIn(value) ?? {};
          if (reply.authenticationStatus === 'SUCCESS') {
            this.signedInFromReply(reply);
            callback.success?.();
          } else callback.failure?.(SIGN_IN_ERROR);
        },
        failure: () => callback.failure?.(SIGN_IN_ERROR),
        networkError: () => callback.failure?.(NO_INTERNET),
      },
    );
    return registration;
  }

  /**
   * Tells whether an address is free for sign-up. Verdicts about the address itself are kept
   * for the hub's life and answered at once, inside this call; everything else asks again.
   */
  checkEmail(email: string, onCode: (code: ErrorType) => void): Registration {
    const { callback, registration } = wrapCallbackRegistration(onCode);
    const address = (email ?? '').toLowerCase();
    const cached = this.emailCheckCache.get(address);
    if (cached !== undefined) {
      callback?.(cached);
      return registration;
    }
    if (address.trim() === '') {
      callback?.(ERROR_TYPES.invalidFormat);
      return registration;
    }
    const report = (code: ErrorType, keep: boolean) => {
      if (keep) this.emailCheckCache.set(address, code);
      callback?.(code);
    };
    this.post(
      '/checkEmailAvailability',
      { email: address },
      {
        success: (value) => {
          const { code, keep } = availabilityCode(readEmailAvailability(value) ?? {});
          report(code, keep);
        },
        failure: () => report(ERROR_TYPES.serverError, false),
        networkError: () => report(ERROR_TYPES.noNetwork, false),
      },
    );
    return registration;
  }

  checkEmailIdentityProvider(
    email: string,
    onReply: (reply: IdentityProviderReply) => void,
    onFailure: () => void,
  ): void {
    this.post(
      '/checkEmailIdentityProvider',
      { email },
      {
        success: (reply) => onReply(readIdentityProvider(reply) ?? {}),
        failure: () => onFailure(),
        networkError: () => onFailure(),
      },
    );
  }

  static errorTypeToMessage(code: number): string {
    return signInMessage(code);
  }

  static checkEmailErrorTypeToMessage(code: number): string | null {
    return emailCheckMessage(code);
  }

  /** The text of a `signIn` code; a code without one is a programming fault and throws. */
  errorTypeToMessage(code: number): string {
    return signInMessage(code);
  }

  /** The text of a `checkEmail` code, null for `available`; others without one throw. */
  checkEmailErrorTypeToMessage(code: number): string | null {
    return emailCheckMessage(code);
  }

  onSignUp(callback: () => void): Registration {
    return this.signUpCallbacks.registerCallback(callback);
  }

  onSignIn(callback: () => void): Registration {
    return this.signInCallbacks.registerCallback(callback);
  }

  /** Runs after every successful sign-up or sign-in, before the sign-up or sign-in list. */
  onAuthentication(callback: () => void): Registration {
    return this.authenticationCallbacks.registerCallback(callback);
  }

  /** Runs when the reply to an outside sign-in, or to linking an outside identity, refuses it. */
  onFederatedSignInFailed(callback: () => void): Registration {
    return this.federatedSignInFailedCallbacks.registerCallback(callback);
  }

  signedUp(): void {
    this.signUpCallbacks.call();
  }

  signedIn(): void {
    this.signInCallbacks.call();
  }

  authenticated(): void {
    this.authenticationCallbacks.call();
  }

  hasUserId(): boolean {
    return this.userId != null;
  }

  getUserId(): string | null {
    return this.userId;
  }

  // ------------------------------------------------------------------------------------------
  // Passwords and linked identities

  resetPassword(
    email: string,
    onSuccess: () => void,
    onFailure: (text: string) => void,
  ): Registration {
    const { callback, registration } = wrapCallbackObject({
      success: onSuccess,
      failure: onFailure,
    });
    this.post(
      '/resetPassword',
      { email },
      {
        success: (value) => {
          const message = resetPasswordMessage(readReset(value)?.result);
          if (message === null) callback.success();
          else callback.failure(message);
        },
        failure: () => callback.failure(BROKEN),
        networkError: () => callback.failure('Network error'),
      },
    );
    return registration;
  }

  confirmResetPassword(
    action: string,
    password: string,
    onSuccess: (text: string) => void,
    onFailure: (text: string) => void,
  ): Registration {
    const { callback, registration } = wrapCallbackObject({
      success: onSuccess,
      failure: onFailure,
    });
    this.post(
      '/completeResetPassword',
      { password, action },
      {
        success: (value) => {
          const reply = readCompletedReset(value) ?? {};
          const message = reply.message ?? '';
          if (reply.reset === true) callback.success(message);
          else callback.failure(message);
        },
        failure: () => callback.failure(BROKEN),
        networkError: () =>
          callback.failure('Network error. Please check your internet connection and try again'),
      },
    );
    return registration;
  }

  /** Changes the password, or creates the first one of an account whose password was generated. */
  changePassword(
    existingPassword: string,
    newPassword: string,
    callbacks?: ChangePasswordCallbacks | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    this.post(
      '/changePassword',
      { existingPassword, newPassword },
      {
        success: (value) => {
          const status = readStatus(value)?.status;
          if (status === 'SUCCESS') {
            if (this.user) {
              this.user.isGeneratedPassword = false;
              this.accountDetailsChanged();
            }
            callback.success?.();
          } else if (status === 'INVALID_OLD_PASSWORD') callback.invalidOldPassword?.();
          else callback.otherFailure?.();
        },
        failure: () => callback.otherFailure?.(),
        networkError: () => callback.otherFailure?.(),
      },
    );
    return registration;
  }

  /** Links an outside identity; the provider name is the caller's, the back end reads the token. */
  linkFederatedIdentity(
    idToken: string,
    _provider: string,
    callbacks?: SuccessFailure<(text: string) => void> | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    this.post(
      '/linkFederatedIdentity',
      { idToken },
      {
        success: (value) => {
          // The reload brings `linkedIdentities` up to date, whatever the reply.
          this.loadUser(noop, noop);
          const status = readStatus(value)?.status;
          if (status === 'SUCCESS') {
            callback.success?.();
            return;
          }
          this.federatedSignInFailedCallbacks.call();
          callback.failure?.(linkMessage(status));
        },
        failure: (failure) => {
          logLine(`FAILURE ${failureText(failure)}`);
          callback.failure?.(LINK_ERROR);
        },
        networkError: () => callback.failure?.('Network error'),
      },
    );
    return registration;
  }

  unlinkFederatedIdentity(
    identityId: string,
    _provider: string,
    callbacks?: { success?: (text: string) => void; failure?: (text: string) => void } | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    this.post(
      '/unlinkFederatedIdentity',
      { id: { stringId: identityId } },
      {
        success: () => {
          this.loadUser(noop, noop);
          callback.success?.('Disconnected');
        },
        failure: () => callback.failure?.('Failed to unlink'),
        networkError: () => callback.failure?.('Network error'),
      },
    );
    return registration;
  }

  /** Hands the back end an authorisation code from which it keeps offline access. */
  storeRefreshToken(
    request: { authCode: string; provider: string },
    callbacks?: {
      success?: (reply: StoredTokenReply) => void;
      failure?: (reason: RequestFailure | string) => void;
    } | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    this.post(
      '/storeRefreshToken',
      { authCode: request.authCode, provider: request.provider },
      {
        success: (reply) => callback.success?.(readStatus(reply) ?? {}),
        failure: (failure) => callback.failure?.(failure),
        networkError: () => callback.failure?.('Network error'),
      },
    );
    return registration;
  }

  requestAppApproval(emails: string[], onSuccess: () => void, onFailure: () => void): void {
    this.post(
      '/requestAppApproval',
      { emails },
      {
        success: () => {
          onSuccess();
          this.loadUser(noop, noop);
        },
        failure: () => onFailure(),
        networkError: () => onFailure(),
      },
    );
  }

  isCanvasUser(): boolean {
    return this.user?.educationPlatformMetadata?.platform === 'CANVAS';
  }

  isMoodleUser(): boolean {
    return this.user?.educationPlatformMetadata?.platform === 'MOODLE';
  }

  // ------------------------------------------------------------------------------------------
  // Onboarding, the tutorial, feature tips, the challenge, user actions and consent

  finishOnboarding(onSuccess?: (() => void) | null, onFailure?: (() => void) | null): void {
    if (this.user?.isOnboarded === true) {
      onSuccess?.();
      return;
    }
    this.post(
      '/finishOnboarding',
      {},
      {
        success: () => {
          if (this.user) {
            this.user.isOnboarded = true;
            this.accountDetailsChanged();
          }
          onSuccess?.();
        },
        failure: () => onFailure?.(),
        networkError: () => onFailure?.(),
      },
    );
  }

  /** Marks the tutorial finished at once; a refused request does not bring it back. */
  finishTeacherTutorial(onSuccess?: (() => void) | null, onFailure?: (() => void) | null): void {
    if (this.user?.finishedTeacherTutorial === true) {
      onSuccess?.();
      return;
    }
    this.post(
      '/finishTeacherTutorial',
      {},
      {
        success: () => onSuccess?.(),
        failure: () => onFailure?.(),
        networkError: () => onFailure?.(),
      },
    );
    if (this.user) {
      this.user.finishedTeacherTutorial = true;
      this.accountDetailsChanged();
    }
  }

  /** Saves the answer to the rating prompt; the prompt stays away until the next load. */
  saveMobileReview(
    reviewStatus: ReviewStatus,
    onSuccess?: (() => void) | null,
    onFailure?: (() => void) | null,
  ): void {
    if (this.user) this.user.showMobileReview = false;
    this.post(
      '/saveMobileReview',
      { reviewStatus },
      {
        success: () => onSuccess?.(),
        failure: () => onFailure?.(),
        networkError: () => onFailure?.(),
      },
    );
  }

  isUnreadFeatureTip(name: string): boolean {
    const tips = this.user?.unreadFeatureTips;
    return Array.isArray(tips) && tips.includes(name);
  }

  readFeatureTip(name: string): void {
    this.readFeatureTips([name]);
  }

  /** Marks tips read on the phone at once and tells the back end; never rolled back. */
  readFeatureTips(names: readonly string[]): void {
    const user = this.user;
    const unread = user?.unreadFeatureTips;
    if (!user || !Array.isArray(unread)) return;
    const { taken, remaining } = tipsRead(unread, names);
    if (taken.length === 0) return;
    user.unreadFeatureTips = [...remaining];
    this.post('/readFeatureTip', { names: taken }, {});
    this.accountDetailsChanged();
  }

  registerToTenDayChallenge(
    onSuccess?: (() => void) | null,
    onFailure?: (() => void) | null,
  ): void {
    this.post(
      '/registerToTenDayChallenge',
      {},
      {
        success: () => {
          onSuccess?.();
          this.dropChallengeTips();
        },
        // The back end has seen the request: the tips are done with, as after a success.
        failure: () => {
          onFailure?.();
          this.dropChallengeTips();
        },
        networkError: () => onFailure?.(),
      },
    );
  }

  invokeUserAction(action: string, onResult: (result: UserActionResult) => void): Registration {
    const { callback, registration } = wrapCallbackRegistration(onResult);
    this.post(
      '/invokeUserAction',
      { action },
      {
        success: (value) => callback?.(userActionResult(readUserAction(value) ?? {})),
        failure: () => callback?.(userActionFailure()),
        networkError: () => callback?.(USER_ACTION_UNREACHABLE),
      },
    );
    return registration;
  }

  /** `{}` when the student confirms being 13 or older, else `{consentProviderEmail}`. */
  requestConsent(
    body: { consentProviderEmail?: string },
    callbacks: { success: () => void; failure: () => void },
  ): void {
    this.post('/requestConsent', body, this.successOrFailure(callbacks));
  }

  /** Hands the whole reply on: what it tells of the consentee is the back end's own. */
  loadConsenteeInformation(
    consentId: string,
    callbacks: { success: (reply: unknown) => void; failure: () => void },
  ): void {
    this.post(
      '/loadConsenteeInformation',
      { consentId },
      {
        success: (reply) => callbacks.success(reply),
        failure: () => callbacks.failure(),
        networkError: () => callbacks.failure(),
      },
    );
  }

  provideConsent(
    consenteeId: string,
    providerName: string,
    callbacks: { success: () => void; failure: () => void },
  ): void {
    this.post('/provideConsent', { consenteeId, providerName }, this.successOrFailure(callbacks));
  }

  /** A teacher gives consent for students of one class (node ids or e-mail addresses). */
  provideConsentAuthenticated(
    students: CollectionLike<string>,
    group: NodeLike,
    callbacks: { success: () => void; failure: () => void },
  ): void {
    const list = Array.from(students);
    const body = {
      consentees: list.map((student) => this.contactHub.toReference(student)),
      linkedGroups: [{ referenceCode: this.contactHub.toId(group) }],
    };
    this.post('/provideConsentAuthenticated', body, {
      success: () => {
        this.userMetadataStore.updateAll(
          list.map((student) => this.contactHub.toId(student)),
          (member) => member.set('consentStatus', 'PROVIDED'),
        );
        callbacks.success();
      },
      failure: () => callbacks.failure(),
      networkError: () => callbacks.failure(),
    });
  }

  // ------------------------------------------------------------------------------------------

  private referenceOf(referrer: NodeLike | null | undefined): { referenceCode: string } | null {
    return referrer == null || isEmptyReferrer(referrer)
      ? null
      : this.contactHub.toReference(referrer);
  }

  private takeUserId(reply: { id?: Identifier }): void {
    const id = idText(reply.id);
    if (id != null) this.userId = id;
  }

  /** The lists first: outside and learning-platform sign-ins tell the screen last. */
  private signedInFromReply(reply: { id?: Identifier }): void {
    this.takeUserId(reply);
    this.authenticationCallbacks.call();
    this.signInCallbacks.call();
  }

  private dropChallengeTips(): void {
    const user = this.user;
    if (!user || !Array.isArray(user.unreadFeatureTips)) return;
    user.unreadFeatureTips = user.unreadFeatureTips.filter((tip) => !CHALLENGE_TIPS.includes(tip));
    this.accountDetailsChanged();
  }
}
