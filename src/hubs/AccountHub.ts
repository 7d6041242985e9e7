import { CallbackController } from '../core/CallbackController';
import { supportEmailAddress } from '../core/deploymentSettings';
import type { BodyOf, EndpointPath, ReplyOf, SignUpDetailsBody } from '../core/endpoints';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import { Observable } from '../core/Observable';
import type { ModelEngine, TypedStore } from '../core/store';
import {
  boolean,
  guard,
  identifier,
  idText,
  list,
  type NodeLike,
  nullable,
  number,
  object,
  objects,
  text,
} from '../core/readers';
import type { Registration } from '../core/Registration';
import { namedForms } from '../core/shapeCheck';
import { RequestFailure, type RequestCallbacks } from '../core/RequestSender';
import { getTimezoneOffset } from '../core/timezone';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import {
  DisplayImageWrapperSpecification,
  EducationPlatformMetadataWrapperSpecification,
  EntityMetadataGraphSpecification,
  ExternalSchoolInformationWrapperSpecification,
  GroupMetadataWrapperSpecification,
  ImageGraphSpecification,
  ImageWrapperSpecification,
  InstitutionSettingsWrapperSpecification,
  NameWrapperSpecification,
  UserMetadataGraphSpecification,
  type Image,
  type UserMetadata,
} from '../schema';
import {
  LIST,
  OPTIONAL,
  type Identifier,
  type WrapperSpecification,
} from '../schema/specification';
import type { AccountDetailsChange, UserInformation } from './UserInformation';
import { logLine } from '../core/logLine';
import {
  BROKEN,
  emailCheckMessage,
  ERROR_TYPES,
  federatedMessage,
  LINK_ERROR,
  linkMessage,
  listsGoogle,
  NO_INTERNET,
  SIGN_IN_ERROR,
  signInCode,
  signInMessage,
  type ErrorType,
} from './accountMessages';

export type { ErrorType } from './accountMessages';

// ---------------------------------------------------------------------------------------------
// Collaborators, as far as this hub uses them

export interface AccountCookieStore {
  clear(): Promise<void> | void;
}

export interface AccountRequestSender {
  sendPost<P extends EndpointPath>(
    path: P,
    body: BodyOf<P>,
    callbacks?: RequestCallbacks | null,
  ): unknown;
  clearCache(): void;
}

export interface AccountPushHub {
  getDeviceId(): string;
  clear(): void;
}

export interface AccountAuthController {
  getUserData(): { nodeId?: { stringId: string } | undefined } | null;
  clear(): Promise<void> | void;
}

export type AccountRecordStore = Pick<ModelEngine, 'getSpecified' | 'remove' | 'shapeCheck'>;

export interface AccountContactHub {
  /** The back end's reference of a contact in any form. */
  toReference(contact: unknown): { referenceCode: string };
  /** The id text of a contact in any form. */
  toId(value: unknown): string;
  upsertBaseNode(nodeId: string, name: string, displayImage: unknown): unknown;
}

// ---------------------------------------------------------------------------------------------
// Callback shapes of the operations

export interface SuccessFailure<F = () => void> {
  success?: (() => void) | null | undefined;
  failure?: F | null | undefined;
}

export interface SignUpDetails extends SignUpDetailsBody {
  /** A contact in any form the contact hub reads, or nothing. */
  referrer?: NodeLike | null;
}

export interface FederatedSignInDetails {
  idToken: string;
  provider: string;
  firstName?: string;
  lastName?: string;
  invitedAccountEmail?: string | null;
  referrer?: NodeLike | null;
  profileRole?: string | null;
}

export interface IdentityProviderAnswer {
  providers?: string[];
  institutionName?: string | null;
  [key: string]: unknown;
}

export interface ChangePasswordCallbacks {
  success?: (() => void) | null | undefined;
  invalidOldPassword?: (() => void) | null | undefined;
  otherFailure?: (() => void) | null | undefined;
}

export interface UserActionResult {
  message: string;
  successful: boolean;
}

export type ReviewStatus = 'REVIEWED' | 'FEEDBACK_PROVIDED' | 'DISMISSED';

const CHALLENGE_TIPS: readonly string[] = [
  'TEN_DAY_CHALLENGE_1',
  'TEN_DAY_CHALLENGE_2',
  'TEN_DAY_CHALLENGE_3',
];

// ---------------------------------------------------------------------------------------------
// Reading answers: a malformed answer must never crash an operation

// One guard per reply shape. A reply that is no object reads as the empty reply where the
// operation tells its outcome by a status (a missing status is an unknown outcome), and as a
// failure where the success path needs the data.

const readRegistration = guard<ReplyOf<'/signUp'>>({ registrationStatus: text, id: identifier });
const readSignIn = guard<ReplyOf<'/signIn'>>({
  authenticationStatus: text,
  id: identifier,
  federatedIdentityProviders: list(text),
});
const readEmailAvailability = guard<ReplyOf<'/checkEmailAvailability'>>({
  availability: text,
  federatedIdentityProviders: list(text),
});
const readIdentityProvider = guard<ReplyOf<'/checkEmailIdentityProvider'>>({
  providers: list(text),
  institutionName: nullable(text),
});
const nameReader = object({ firstName: nullable(text), lastName: nullable(text) });
const readUser = guard<Partial<UserInformation>>({
  id: identifier,
  nodeId: identifier,
  email: text,
  name: nameReader,
  displayName: nullable(text),
  position: nullable(text),
  profileRole: text,
  isOnboarded: boolean,
  consentRequirementStatus: text,
  institutionSettings: objects(),
  groups: objects(),
  userContext: nullable(object()),
  unreadFeatureTips: list(text),
  linkedIdentities: objects({ id: identifier, provider: text }, ['id']),
  isGeneratedPassword: boolean,
  educationPlatformMetadata: nullable(object()),
  ledDomains: list(identifier),
  showArchivedGroups: boolean,
  hidePersonalEntity: boolean,
  disableAnonymousMessages: boolean,
  showMobileReview: boolean,
  finishedTeacherTutorial: boolean,
  dateRegistered: number,
  profileImage: nullable(object({ image: object(), style: text })),
  externalSchoolInfo: nullable(object({ id: text }, ['id'])),
});
/**
 * The fields of the user record that hold the schema's records, with their forms: the user is
 * no record type of its own, and the guard above reads only its top level.
 */
export const userRecordForms: WrapperSpecification = namedForms('UserInformation', [
  ['name', OPTIONAL, NameWrapperSpecification],
  ['institutionSettings', LIST, InstitutionSettingsWrapperSpecification],
  ['groups', LIST, GroupMetadataWrapperSpecification],
  ['profileImage', OPTIONAL, DisplayImageWrapperSpecification],
  ['educationPlatformMetadata', OPTIONAL, EducationPlatformMetadataWrapperSpecification],
  ['externalSchoolInfo', OPTIONAL, ExternalSchoolInformationWrapperSpecification],
]);
const readDetails = guard<ReplyOf<'/changeAccountDetails'>>({
  firstName: nullable(text),
  lastName: nullable(text),
  position: nullable(text),
  displayName: nullable(text),
});
const readPicture = guard<ReplyOf<'/changeDisplayPicture'>>(
  { image: object({ image: object() }, ['image']) },
  ['image'],
);
const readDeletion = guard<ReplyOf<'/deleteAccount'>>({ errorMessage: nullable(text) });
const readReset = guard<ReplyOf<'/resetPassword'>>({ result: text });
const readCompletedReset = guard<ReplyOf<'/completeResetPassword'>>({
  reset: boolean,
  message: text,
});
const readStatus = guard<{ status?: string }>({ status: text });
const readUserAction = guard<ReplyOf<'/invokeUserAction'>>({
  resultMessage: text,
  actionCompleted: boolean,
});

const isEmptyReferrer = (referrer: unknown): boolean => referrer == null || referrer === '';

/**
 * What may be logged of a refused request: the channel's reason (a status and the back end's
 * message). Never the request body, which may hold a password, a token or a code.
 */
function failureText(failure: unknown): string {
  return failure instanceof RequestFailure ? failure.reason : 'the request failed';
}

function failureJson(failure: unknown): string {
  return failure instanceof RequestFailure
    ? JSON.stringify({ status: failure.status, reason: failure.reason })
    : JSON.stringify({ reason: failureText(failure) });
}

const noop = () => {};

/** The account-detail fields a change saves first, so that a refusal can put them back. */
interface SavedDetails {
  firstName: unknown;
  lastName: unknown;
  position: unknown;
  hidePersonalEntity: unknown;
  showArchivedGroups: unknown;
  profileRole: unknown;
  displayName: unknown;
  disableAnonymousMessages: unknown;
  userContext: unknown;
}

const SAVED_TOP_LEVEL = [
  'position',
  'hidePersonalEntity',
  'showArchivedGroups',
  'profileRole',
  'displayName',
  'disableAnonymousMessages',
  'userContext',
] as const;

/**
 * The hub of the signed-in user's account: signing up and in (password, outside identities,
 * learning platforms), the user's own record and its changes, passwords and linked identities,
 * onboarding, consent and feature tips. One per hub graph; a sign-out discards it with the
 * graph, so nothing here outlives a signed-in session but what the device stores.
 *
 * Effects that belong to the hub (its state, the record store, its own callback lists) happen
 * even when a caller removed the registration of its callbacks.
 */
export class AccountHub {
  static readonly ERROR_TYPES = ERROR_TYPES;

  private userId: string | null = null;
  private readonly emailCheckCache = new Map<string, ErrorType>();
  private readonly signUpCallbacks = new CallbackController();
  private readonly signInCallbacks = new CallbackController();
  private readonly authenticationCallbacks = new CallbackController();
  private readonly federatedSignInFailedCallbacks = new CallbackController();

  private user: UserInformation | null = null;
  private readonly userLoading = new Observable<boolean>(false);
  private userObservable: Observable<UserInformation | null> | null = null;
  private readonly accountDetailsCallbacks = new CallbackController();
  private readonly loadUserCallbacks = new CallbackController();
  private readonly logOutCallbacks = new CallbackController();
  private loggedOut = false;

  private readonly imageStore: TypedStore<Image>;
  private readonly userMetadataStore: TypedStore<UserMetadata>;

  constructor(
    private readonly cookieStore: AccountCookieStore,
    private readonly requestSender: AccountRequestSender,
    private readonly pushHub: AccountPushHub,
    private readonly authController: AccountAuthController,
    private readonly modelEngine: AccountRecordStore,
    private readonly contactHub: AccountContactHub,
  ) {
    this.imageStore = modelEngine.getSpecified(ImageGraphSpecification);
    this.userMetadataStore = modelEngine.getSpecified(UserMetadataGraphSpecification);
  }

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
        const answer = readRegistration(value) ?? {};
        if (answer.registrationStatus !== 'REGISTERED') {
          callback.failure?.(answer.registrationStatus ?? '');
          return;
        }
        this.takeUserId(answer);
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
        const answer = readSignIn(value) ?? {};
        if (answer.authenticationStatus === 'SUCCESS') {
          this.takeUserId(answer);
          callback.success?.();
          this.authenticationCallbacks.call();
          this.signInCallbacks.call();
          return;
        }
        callback.failure?.(signInCode(answer));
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
        const answer = readSignIn(value) ?? {};
        if (answer.authenticationStatus === 'SUCCESS') {
          this.signedInFromAnswer(answer);
          callback.success?.();
          return;
        }
        this.federatedSignInFailedCallbacks.call();
        callback.failure?.(federatedMessage(answer.authenticationStatus));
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
          const answer = readSignIn(value) ?? {};
          if (answer.authenticationStatus === 'SUCCESS') {
            this.signedInFromAnswer(answer);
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
          const answer = readEmailAvailability(value) ?? {};
          switch (answer.availability) {
            case 'AVAILABLE':
              return report(ERROR_TYPES.available, true);
            case 'NOT_AVAILABLE':
              return report(ERROR_TYPES.notAvailable, true);
            case 'INVALID_FORMAT':
              return report(ERROR_TYPES.invalidFormat, true);
            case 'FEDERATED_IDENTITY_EXISTS':
              return report(
                listsGoogle(answer)
                  ? ERROR_TYPES.googleIdentityExists
                  : ERROR_TYPES.federatedIdentityExists,
                false,
              );
            default:
              return report(ERROR_TYPES.unknownResponse, false);
          }
        },
        failure: () => report(ERROR_TYPES.serverError, false),
        networkError: () => report(ERROR_TYPES.noNetwork, false),
      },
    );
    return registration;
  }

  checkEmailIdentityProvider(
    email: string,
    onAnswer: (answer: IdentityProviderAnswer) => void,
    onFailure: () => void,
  ): void {
    this.post(
      '/checkEmailIdentityProvider',
      { email },
      {
        success: (answer) => onAnswer(readIdentityProvider(answer) ?? {}),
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

  /** Runs when an outside sign-in, or linking an outside identity, is answered with a refusal. */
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
  // The user record

  loadUser(onSuccess?: (() => void) | null, onFailure?: ((text: string) => void) | null): void {
    this.post(
      '/loadUser',
      {},
      {
        success: (value) => {
          // The guard reads the top level; the records inside are held to the schema's forms.
          const read = readUser(value);
          const taken = read && this.modelEngine.shapeCheck.check(read, userRecordForms);
          if (taken === null) {
            logLine('Failed to load user: the answer is no user record');
            onFailure?.('Something went wrong, sorry!');
            return;
          }
          // "/loadUser" always carries a name; an answer without one must not break its readers.
          const answer: UserInformation = {
            ...taken,
            name: taken.name ?? { firstName: null, lastName: null },
            profileImage: taken.profileImage ?? null,
          };
          this.user = answer;
          this.storeOwnNode(answer);
          onSuccess?.();
          this.loadUserCallbacks.call();
          this.accountDetailsChanged();
        },
        failure: (failure) => {
          logLine(`Failed to load user: ${failureJson(failure)}`);
          onFailure?.('Something went wrong, sorry!');
        },
        networkError: () => onFailure?.('No network connection'),
      },
    );
  }

  /** Loads the record unless one is held or this hub's own load is under way. */
  ensureUserLoaded(): void {
    if (this.user != null || this.userLoading.value) return;
    this.userLoading.setValue(true);
    const done = () => this.userLoading.setValue(false);
    this.loadUser(done, done);
  }

  getUserInformation(): UserInformation | null {
    return this.user;
  }

  hasUserInfo(): boolean {
    return this.user != null;
  }

  /**
   * The record as an observable value. Each change sets a fresh copy, so that screens which
   * compare values by identity redraw; `getUserInformation` keeps giving the held record.
   */
  getUser(): Observable<UserInformation | null> {
    if (this.userObservable == null) {
      const observable = new Observable<UserInformation | null>(this.copyOfUser());
      this.accountDetailsCallbacks.registerCallback(() => observable.setValue(this.copyOfUser()));
      this.userObservable = observable;
    }
    return this.userObservable;
  }

  getUserLoadingObservable(): Observable<boolean> {
    return this.userLoading;
  }

  /**
   * Changes account details on the phone at once, then on the back end; a refusal puts back
   * what the change replaced. Fields left out, or given as null, stay as they are.
   */
  changeAccountDetailsOptioned(
    change: AccountDetailsChange,
    callbacks?: SuccessFailure | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    const saved = this.user ? saveDetails(this.user) : null;
    if (this.user) {
      this.applyChange(this.user, change);
      this.accountDetailsChanged();
    }
    this.post('/changeAccountDetails', change, {
      success: (value) => {
        const answer = readDetails(value) ?? {};
        const user = this.user;
        if (user) {
          // Only what the answer carries: a shorter answer must not wipe names.
          const name = { ...user.name };
          if (answer.firstName !== undefined) name.firstName = answer.firstName;
          if (answer.lastName !== undefined) name.lastName = answer.lastName;
          user.name = name;
          if (answer.position !== undefined) user.position = answer.position;
          if (answer.displayName !== undefined) user.displayName = answer.displayName;
          this.accountDetailsChanged();
        }
        callback.success?.();
      },
      failure: () => this.rollBack(saved, () => callback.failure?.()),
      networkError: () => this.rollBack(saved, () => callback.failure?.()),
    });
    return registration;
  }

  changeProfileRole(profileRole: string, callbacks?: SuccessFailure | null): Registration {
    return this.changeAccountDetailsOptioned({ profileRole }, callbacks);
  }

  changeDisplayName(displayName: string, callbacks?: SuccessFailure | null): Registration {
    return this.changeAccountDetailsOptioned({ displayName }, callbacks);
  }

  /**
   * Sets the profile picture to an uploaded image; `onChanged` runs once the image is stored.
   * `onFailed` runs when the back end refuses the change or cannot be reached, so that the
   * screen can say so instead of saying nothing.
   */
  changeDisplayPicture(
    imageId: string,
    onChanged?: (() => void) | null,
    onFailed?: (() => void) | null,
  ): Registration {
    const changed = wrapCallbackRegistration(onChanged);
    const failed = wrapCallbackRegistration(onFailed);
    this.post(
      '/changeDisplayPicture',
      { image: imageId },
      {
        success: (value) => {
          const image = readPicture(value)?.image?.image;
          if (image == null) {
            // Nothing to show: no success toast for a picture the phone cannot draw.
            logLine('Changing the display picture gave no image');
            failed.callback?.();
            return;
          }
          this.imageStore
            .upsert(ImmutableWrapperFactory.generate(image, ImageWrapperSpecification))
            .then(() => changed.callback?.());
        },
        failure: () => failed.callback?.(),
        networkError: () => failed.callback?.(),
      },
    );
    return {
      remove: () => {
        changed.registration.remove();
        failed.registration.remove();
      },
    };
  }

  /**
   * Signs out: tells the back end (without waiting), clears the push registration, the cookie
   * names and the stored sign-in, then tells the log-out list, which discards this hub graph,
   * and last clears the channel's cache. The list waits until the device has removed the
   * sign-in: the next graph reads the device at once and must find nothing.
   */
  logOut(): void {
    // A second tap on "Log out" must not reset the next graph as well.
    if (this.loggedOut) return;
    this.loggedOut = true;
    this.post('/signOut', { deviceId: this.pushHub.getDeviceId() }, {});
    this.pushHub.clear();
    const cookies = this.cookieStore.clear();
    const auth = this.authController.clear();
    const finish = () => {
      this.logOutCallbacks.call();
      this.requestSender.clearCache();
    };
    Promise.all([cookies, auth]).then(finish, finish);
  }

  /**
   * Deletes the account. The stored sign-in is not cleared here: the caller signs out from its
   * success function.
   */
  deleteAccount(onSuccess?: (() => void) | null, onFailure?: (() => void) | null): void {
    this.post(
      '/deleteAccount',
      {},
      {
        success: (value) => {
          const message = readDeletion(value)?.errorMessage;
          if (message != null && message !== '') {
            onFailure?.();
            return;
          }
          onSuccess?.();
          this.logOutCallbacks.call();
        },
        failure: () => onFailure?.(),
        networkError: () => onFailure?.(),
      },
    );
  }

  onLoadUser(callback: () => void): Registration {
    return this.loadUserCallbacks.registerCallback(callback);
  }

  /** Runs after every load and every change of the record; a record is then always held. */
  onAccountDetailsUpdate(callback: () => void): Registration {
    return this.accountDetailsCallbacks.registerCallback(callback);
  }

  /** Runs at sign-out and after an account deletion. */
  onLogOut(callback: () => void): Registration {
    return this.logOutCallbacks.registerCallback(callback);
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
          switch (readReset(value)?.result) {
            case 'RESET':
              return callback.success();
            case 'INVALID_EMAIL':
              return callback.failure("We can't find that email in Vezuvo");
            case 'INCOMPLETE_REGISTRATION':
              return callback.failure(
                'You have been invited to Vezuvo with this email address but are yet to complete registration. Please click Sign Up and use this email address to create an account.',
              );
            default:
              return callback.failure(`${BROKEN}!`);
          }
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
          const answer = readCompletedReset(value) ?? {};
          const message = answer.message ?? '';
          if (answer.reset === true) callback.success(message);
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
          // The reload brings `linkedIdentities` up to date, whatever the answer.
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
      success?: (answer: unknown) => void;
      failure?: (reason: unknown) => void;
    } | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    this.post(
      '/storeRefreshToken',
      { authCode: request.authCode, provider: request.provider },
      {
        success: (answer) => callback.success?.(answer),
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
    const taken: string[] = [];
    let remaining = unread;
    for (const name of names) {
      if (!remaining.includes(name)) continue;
      taken.push(name);
      remaining = remaining.filter((tip) => tip !== name);
    }
    if (taken.length === 0) return;
    user.unreadFeatureTips = remaining;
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
        success: (value) => {
          const answer = readUserAction(value) ?? {};
          callback?.({
            message: answer.resultMessage ?? '',
            successful: answer.actionCompleted === true,
          });
        },
        failure: () =>
          callback?.({
            message: `Sorry, something went wrong. Please contact us at ${supportEmailAddress()}`,
            successful: false,
          }),
        networkError: () =>
          callback?.({ message: 'Unable to connect to the server.', successful: false }),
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

  loadConsenteeInformation(
    consentId: string,
    callbacks: { success: (answer: unknown) => void; failure: () => void },
  ): void {
    this.post(
      '/loadConsenteeInformation',
      { consentId },
      {
        success: (answer) => callbacks.success(answer),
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
    students: Iterable<unknown>,
    group: unknown,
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

  private post<P extends EndpointPath>(
    path: P,
    body: BodyOf<P>,
    callbacks: RequestCallbacks,
  ): void {
    this.requestSender.sendPost(path, body, callbacks);
  }

  private successOrFailure(callbacks: {
    success: () => void;
    failure: () => void;
  }): RequestCallbacks {
    return {
      success: () => callbacks.success(),
      failure: () => callbacks.failure(),
      networkError: () => callbacks.failure(),
    };
  }

  private referenceOf(referrer: unknown): { referenceCode: string } | null {
    return isEmptyReferrer(referrer) ? null : this.contactHub.toReference(referrer);
  }

  private takeUserId(answer: { id?: Identifier }): void {
    const id = idText(answer.id);
    if (id != null) this.userId = id;
  }

  /** The lists first: outside and learning-platform sign-ins tell the screen last. */
  private signedInFromAnswer(answer: { id?: Identifier }): void {
    this.takeUserId(answer);
    this.authenticationCallbacks.call();
    this.signInCallbacks.call();
  }

  private accountDetailsChanged(): void {
    if (this.user != null) this.accountDetailsCallbacks.call();
  }

  private copyOfUser(): UserInformation | null {
    return this.user ? { ...this.user } : null;
  }

  private storeOwnNode(user: UserInformation): void {
    const nodeId = idText(this.authController.getUserData()?.nodeId) ?? idText(user.nodeId) ?? null;
    const { firstName, lastName } = user.name;
    const name = firstName == null ? '' : `${firstName} ${lastName ?? ''}`;
    if (nodeId != null) this.contactHub.upsertBaseNode(nodeId, name, user.profileImage);
    const image = user.profileImage?.image;
    if (typeof image === 'object' && image !== null)
      this.imageStore.upsert(ImmutableWrapperFactory.generate(image, ImageWrapperSpecification));
  }

  private applyChange(user: UserInformation, change: AccountDetailsChange): void {
    if (change.firstName != null || change.lastName != null) {
      user.name = {
        firstName: change.firstName ?? user.name.firstName,
        lastName: change.lastName ?? user.name.lastName,
      };
    }
    if (change.position !== undefined)
      user.position = change.position == null || change.position === '' ? null : change.position;
    if (change.displayName != null) user.displayName = change.displayName;
    if (change.userContext != null) user.userContext = change.userContext;
    if (change.showArchivedGroups != null) user.showArchivedGroups = change.showArchivedGroups;
    if (change.disableAnonymousMessages != null)
      user.disableAnonymousMessages = change.disableAnonymousMessages;
    if (change.hidePersonalEntity != null) {
      user.hidePersonalEntity = change.hidePersonalEntity;
      const ownEntity = idText(user.nodeId);
      if (change.hidePersonalEntity && ownEntity != null)
        this.modelEngine.remove(ownEntity, EntityMetadataGraphSpecification);
    }
    if (typeof change.profileRole === 'string' && change.profileRole !== '')
      user.profileRole = change.profileRole;
  }

  private rollBack(saved: SavedDetails | null, then: () => void): void {
    if (saved && this.user) {
      restoreDetails(this.user, saved);
      this.accountDetailsChanged();
    }
    then();
  }

  private dropChallengeTips(): void {
    const user = this.user;
    if (!user || !Array.isArray(user.unreadFeatureTips)) return;
    user.unreadFeatureTips = user.unreadFeatureTips.filter((tip) => !CHALLENGE_TIPS.includes(tip));
    this.accountDetailsChanged();
  }
}

function saveDetails(user: UserInformation): SavedDetails {
  return {
    firstName: user.name.firstName,
    lastName: user.name.lastName,
    position: user.position,
    hidePersonalEntity: user.hidePersonalEntity,
    showArchivedGroups: user.showArchivedGroups,
    profileRole: user.profileRole,
    displayName: user.displayName,
    disableAnonymousMessages: user.disableAnonymousMessages,
    userContext: user.userContext,
  };
}

function restoreDetails(user: UserInformation, saved: SavedDetails): void {
  user.name = {
    firstName: saved.firstName as string | null,
    lastName: saved.lastName as string | null,
  };
  const record = user as Record<string, unknown>;
  for (const key of SAVED_TOP_LEVEL) {
    // A field that was absent is absent again, not present as undefined.
    if (saved[key] === undefined) delete record[key];
    else record[key] = saved[key];
  }
}
