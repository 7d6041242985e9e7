import { CallbackController } from '../core/CallbackController';
import type { BodyOf, EndpointPath } from '../core/endpoints';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type { TypedStore } from '../core/store';
import { Observable } from '../core/Observable';
import { idText } from '../core/readers';
import type { Registration } from '../core/Registration';
import type { RequestCallbacks } from '../core/RequestSender';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import {
  EntityMetadataGraphSpecification,
  ImageGraphSpecification,
  ImageWrapperSpecification,
  UserMetadataGraphSpecification,
  type Image,
  type UserMetadata,
} from '../schema';
import { logLine } from '../core/logLine';
import {
  applyDetailsChange,
  applyDetailsReply,
  ownNodeName,
  restoreDetails,
  saveDetails,
  type SavedDetails,
} from './accountHubDetails';
import {
  failureJson,
  readDeletion,
  readDetails,
  readPicture,
  userRecordOf,
} from './accountHubReaders';
import type {
  AccountAuthController,
  AccountContactHub,
  AccountCookieStore,
  AccountPushHub,
  AccountRecordStore,
  AccountRequestSender,
  SuccessFailure,
} from './accountHubTypes';
import type { AccountDetailsChange, UserInformation } from './UserInformation';

/**
 * The account hub's own state and the signed-in user's record: loading it, handing it out,
 * changing account details on the phone first, the profile picture, signing out and deleting the
 * account. `AccountHub` adds signing up and in, credentials, onboarding and consent on top.
 */
export abstract class AccountHubBase {
  protected user: UserInformation | null = null;
  private readonly userLoading = new Observable<boolean>(false);
  private userObservable: Observable<UserInformation | null> | null = null;
  private readonly accountDetailsCallbacks = new CallbackController();
  private readonly loadUserCallbacks = new CallbackController();
  protected readonly logOutCallbacks = new CallbackController();
  private loggedOut = false;

  private readonly imageStore: TypedStore<Image>;
  protected readonly userMetadataStore: TypedStore<UserMetadata>;

  constructor(
    private readonly cookieStore: AccountCookieStore,
    private readonly requestSender: AccountRequestSender,
    private readonly pushHub: AccountPushHub,
    private readonly authController: AccountAuthController,
    protected readonly modelEngine: AccountRecordStore,
    protected readonly contactHub: AccountContactHub,
  ) {
    this.imageStore = modelEngine.getSpecified(ImageGraphSpecification);
    this.userMetadataStore = modelEngine.getSpecified(UserMetadataGraphSpecification);
  }

  loadUser(onSuccess?: (() => void) | null, onFailure?: ((text: string) => void) | null): void {
    this.post(
      '/loadUser',
      {},
      {
        success: (value) => {
          const user = userRecordOf(value, this.modelEngine.shapeCheck);
          if (user === null) {
            logLine('Failed to load user: the reply is no user record');
            onFailure?.('Something went wrong, sorry!');
            return;
          }
          this.user = user;
          this.storeOwnNode(user);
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
      const hidden = applyDetailsChange(this.user, change);
      if (hidden != null) this.modelEngine.remove(hidden, EntityMetadataGraphSpecification);
      this.accountDetailsChanged();
    }
    this.post('/changeAccountDetails', change, {
      success: (value) => {
        if (this.user) {
          applyDetailsReply(this.user, readDetails(value) ?? {});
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

  protected post<P extends EndpointPath>(
    path: P,
    body: BodyOf<P>,
    callbacks: RequestCallbacks,
  ): void {
    this.requestSender.sendPost(path, body, callbacks);
  }

  protected successOrFailure(callbacks: {
    success: () => void;
    failure: () => void;
  }): RequestCallbacks {
    return {
      success: () => callbacks.success(),
      failure: () => callbacks.failure(),
      networkError: () => callbacks.failure(),
    };
  }

  protected accountDetailsChanged(): void {
    if (this.user != null) this.accountDetailsCallbacks.call();
  }

  protected copyOfUser(): UserInformation | null {
    return this.user ? { ...this.user } : null;
  }

  protected storeOwnNode(user: UserInformation): void {
    const nodeId = idText(this.authController.getUserData()?.nodeId) ?? idText(user.nodeId) ?? null;
    if (nodeId != null)
      this.contactHub.upsertBaseNode(nodeId, ownNodeName(user), user.profileImage);
    const image = user.profileImage?.image;
    if (typeof image === 'object' && image !== null)
      this.imageStore.upsert(ImmutableWrapperFactory.generate(image, ImageWrapperSpecification));
  }

  protected rollBack(saved: SavedDetails | null, then: () => void): void {
    if (saved && this.user) {
      restoreDetails(this.user, saved);
      this.accountDetailsChanged();
    }
    then();
  }
}
