/*
 * Runs Google sign-in on the phone and uses the resulting session for Classroom. Plain sign-in and
 * offline access share one Google client, and each configures it just before signing in. Offline
 * access passes the server code to the account hub and, once that answers SUCCESS, marks the
 * stored records of that Google user; import, sync and posting build on this with their own texts.
 * Sync and posting then compare the signed-in user with the class's account. Classroom reads first
 * fetch an access token from the current session. Plain sign-in and the course reads report
 * through callbacks, while the offline flows reject with an Error whose message is meant for
 * display.
 */
import { readDeploymentSettings, type DeploymentSettings } from '../core/deploymentSettings';
import type { ModelEngine, TypedStore } from '../core/store';
import {
  deviceGoogleSignIn,
  type GoogleSignInClient,
  type GoogleSignInResult,
  type GoogleSignInSettings,
} from '../core/platform/GoogleSignInClient';
import {
  EntityMetadataGraphSpecification,
  GroupGraphSpecification,
  type EntityMetadata,
  type Group,
  type ImportedGroupMetadata,
} from '../schema';
import type { AccountHub } from './AccountHub';
import { GoogleClassroomHub, type ClassroomReply } from './GoogleClassroomHub';

/**
 * Any object with this one method will do, so a caller need not supply a whole AccountHub.
 */
export type GoogleAccountHub = Pick<AccountHub, 'storeRefreshToken'>;
export type GoogleRecordStore = Pick<ModelEngine, 'getSpecified' | 'update'>;

/**
 * Ends in a slash because the scope names are appended directly. The full URLs are also what
 * hasEveryScope compares with the granted scopes.
 */
const SCOPE_BASE = 'https://www.googleapis.com/auth/';

/** What offline access asks of Google, in this order. */
export const googleClassroomScopes: readonly string[] = [
  `${SCOPE_BASE}classroom.courses.readonly`,
  `${SCOPE_BASE}classroom.rosters.readonly`,
  `${SCOPE_BASE}classroom.profile.emails`,
  `${SCOPE_BASE}classroom.announcements`,
];

/**
 * What an import needs from the sign-in: the metadata to keep with the class and the full Google
 * result. The sub here equals googleUserInfo.user.id, the value by which markRefreshToken later
 * finds the class again.
 */
export interface GoogleImportSignIn {
  importedGroupMetadata: Pick<
    ImportedGroupMetadata,
    'email' | 'sub' | 'federatedIdentityProvider' | 'importedGroupProvider'
  >;
  googleUserInfo: GoogleSignInResult;
}

/**
 * Each part left out is replaced in the constructor: the device's Google client, the deployment
 * settings, or a Classroom client built from those settings.
 */
export interface GooglePlatform {
  google?: GoogleSignInClient;
  classroom?: GoogleClassroomHub;
  settings?: DeploymentSettings;
}

const SIGN_IN_ERROR = 'Sign in error.';
const RECONFIRM =
  'We need to reconfirm your details, please try again with the same Google account.';
/**
 * Serves both the offline sign-in before an import and a failed course list in getClasses.
 */
const IMPORT_FAILURE = 'We cannot import your classes. Please contact Vezuvo Support.';
const IMPORT_ACCESS =
  'To import your classes, please grant Vezuvo permission to view email addresses, class rosters and classes, and manage announcements.';
const SYNC_FAILURE = 'We cannot sync your class. Please contact Vezuvo Support.';
const SYNC_ACCESS =
  'To sync your class, please grant Vezuvo permission to view email addresses, class rosters and classes, and manage announcements.';
/**
 * Used after Google sign-in itself has succeeded, when the signed-in user is not the account
 * stored with the class.
 */
const SYNC_WRONG_ACCOUNT =
  'To sync your class, please sign in to the same Google account you used to import it.';
const SHARE_FAILURE = 'We cannot share to classroom. Please contact Vezuvo Support.';
const SHARE_ACCESS =
  'To share to classroom, please grant Vezuvo permission to view email addresses, class rosters and classes, and manage announcements.';
const SHARE_WRONG_ACCOUNT =
  'To share to classroom, please sign in to the same Google account you used to import your class.';
/**
 * Given when the answer carries no array of courses. An array without active courses goes to the
 * success callback as an empty list instead.
 */
const NO_CLASSES =
  'No classes found matching this Google account. Create a new group above, or try again with a different Google account.';

/**
 * Thrown values that are neither an Error nor a string give an empty text, so callers can search
 * the message without checking its type and fall through to their general failure text.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/**
 * Null and non-object answers give null, and an object without a status gives undefined; neither
 * equals 'SUCCESS', so such answers end as failures.
 */
const statusOf = (answer: unknown): unknown =>
  typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : null;

/**
 * The phone's side of Google: the sign-in whose identity token signs a user in, and the offline
 * access that lets the back end act on a teacher's Classroom classes (a one-time code for the
 * back end, then every stored class of that Google account marked as having it). Classroom
 * reads go to the Classroom client with the signed-in Google user's access token.
 */
export class GoogleMobileHub {
  readonly googleClassroomHub: GoogleClassroomHub;
  private readonly google: GoogleSignInClient;
  private readonly settings: DeploymentSettings;
  /**
   * Imported classes appear in both stores with their own importedGroupMetadata, so an offline
   * access mark has to be written to each.
   */
  private readonly entityStore: TypedStore<EntityMetadata>;
  private readonly groupStore: TypedStore<Group>;

  constructor(
    private readonly accountHub: GoogleAccountHub,
    private readonly modelEngine: GoogleRecordStore,
    platform: GooglePlatform = {},
  ) {
    this.google = platform.google ?? deviceGoogleSignIn;
    // Must be set before the Classroom client below, whose default base URL is read from these
    // settings.
    this.settings = platform.settings ?? readDeploymentSettings();
    this.googleClassroomHub =
      platform.classroom ?? new GoogleClassroomHub({ baseUrl: this.settings.classroomApi });
    this.entityStore = modelEngine.getSpecified(EntityMetadataGraphSpecification);
    this.groupStore = modelEngine.getSpecified(GroupGraphSpecification);
  }

  // ------------------------------------------------------------------------------------------
  // Signing in

  /** Signs in to Google to sign in or up; exactly one of the callbacks is called. */
  signIn(success: (result: GoogleSignInResult) => void, failure: (text: string) => void): void {
    // Configured on each call, because requestOfflineAccessAndSignIn gives the same client
    // different settings.
    this.google.configure(this.clientIds());
    // Resolves to the Google result on success and to a text on failure. The callbacks run outside
    // the try block, so an exception thrown by success is not caught here and turned into a call
    // of failure as well.
    const outcome = (async (): Promise<GoogleSignInResult | string> => {
      if (!(await this.hasPlayServices())) return 'Unable to connect to Google Play Services.';
      try {
        return await this.google.signIn();
      } catch (error) {
        // A cancel gives an empty text, which is still a string and so still reaches failure; the
        // caller can tell from it that there is nothing to show.
        return messageOf(error).includes('canceled') ? '' : SIGN_IN_ERROR;
      }
    })();
    void outcome.then((result) => {
      if (typeof result === 'string') failure(result);
      else success(result);
    });
  }

  signOut(): Promise<void> {
    return this.google.signOut();
  }

  /**
   * Revokes the access granted to the app, which goes further than signOut. The ASK_CONSENT case
   * below depends on that.
   */
  disconnect(): Promise<void> {
    return this.google.revokeAccess();
  }

  async hasClassroomScopes(): Promise<boolean> {
    const current = await this.google.getCurrentUser();
    return current != null && hasEveryScope(current.scopes);
  }

  /**
   * Both the id and the email must match exactly. A missing email is compared as an empty string,
   * and with nobody signed in the answer is false.
   */
  async isCurrentlySignedInUser(id: string, email?: string | null): Promise<boolean> {
    const current = await this.google.getCurrentUser();
    return current != null && current.user.email === (email ?? '') && current.user.id === id;
  }

  /**
   * Signs in afresh with the Classroom scopes and hands the back end a code from which it keeps
   * offline access; rejects with the text to show (empty after a cancel).
   */
  async requestOfflineAccessAndSignIn(
    failureText: string,
    accessText: string,
    loginHint?: string | null,
  ): Promise<GoogleSignInResult> {
    // A Google user left signed in would be offered again without the new scopes.
    try {
      await this.google.signOut();
    } catch {
      // Nobody was signed in.
    }
    if (!(await this.hasPlayServices()))
      throw new Error('Unable to connect to Google Play Services');
    const settings: GoogleSignInSettings = {
      ...this.clientIds(),
      offlineAccess: true,
      scopes: googleClassroomScopes,
    };
    // The hint is given under both setting names. A null or empty hint adds neither, which leaves
    // the choice of account open.
    if (loginHint) {
      settings.loginHint = loginHint;
      settings.accountName = loginHint;
    }
    this.google.configure(settings);
    let result: GoogleSignInResult;
    try {
      result = await this.google.signIn();
    } catch (error) {
      // A cancel becomes an empty message, a refused permission the access text, and anything else
      // the failure text. Later checks in the method use the same two texts.
      const message = messageOf(error);
      if (message.includes('canceled')) throw new Error('');
      throw new Error(message.includes('access_denied') ? accessText : failureText);
    }
    // Google can complete a sign-in although the user granted only some of the permissions. With
    // three of the four scopes granted this stops here, before any code reaches the back end.
    if (!Array.isArray(result.scopes) || !hasEveryScope(result.scopes)) throw new Error(accessText);

    // Turns the account hub's callbacks into a promise, so that the checks on the answer can
    // follow in order. The hub's own failure details are replaced by the failure text.
    const answer = await new Promise<unknown>((resolve, reject) => {
      this.accountHub.storeRefreshToken(
        { authCode: result.serverAuthCode ?? '', provider: 'google' },
        { success: resolve, failure: () => reject(new Error(failureText)) },
      );
    });
    const status = statusOf(answer);
    if (status === 'MISSING_SCOPES') throw new Error(accessText);
    // Revoking the grant makes the next attempt ask for consent again. A failed revocation is
    // swallowed so that the user still gets the request to reconfirm.
    if (status === 'ASK_CONSENT') {
      await this.disconnect().catch(() => {});
      throw new Error(RECONFIRM);
    }
    if (status !== 'SUCCESS') throw new Error(failureText);

    // Records are marked only after the back end reports SUCCESS, since the mark lets
    // signInForPosting skip Google altogether.
    try {
      await this.markRefreshToken(this.entityStore, result.user.id);
      await this.markRefreshToken(this.groupStore, result.user.id);
    } catch {
      throw new Error(failureText);
    }
    return result;
  }

  /**
   * Passes no login hint, because no account is tied to the classes yet: whichever account the
   * user picks becomes the one recorded.
   */
  async signInForImport(): Promise<GoogleImportSignIn> {
    const result = await this.requestOfflineAccessAndSignIn(IMPORT_FAILURE, IMPORT_ACCESS);
    return {
      importedGroupMetadata: {
        email: result.user.email,
        sub: result.user.id,
        federatedIdentityProvider: 'google',
        importedGroupProvider: 'GOOGLE_CLASSROOM',
      },
      googleUserInfo: result,
    };
  }

  /** Resolves once the signed-in Google user is the class's account with offline access. */
  async signInForSync(
    sub: string,
    hasValidRefreshToken: boolean | null | undefined,
    email?: string | null,
  ): Promise<void> {
    let isClassAccount: boolean;
    let hasScopes: boolean;
    // An error while looking up the user means the state is unknown, so it ends as a sync failure
    // and does not start a new sign-in.
    try {
      isClassAccount = await this.isCurrentlySignedInUser(sub, email);
      hasScopes = await this.hasClassroomScopes();
    } catch {
      throw new Error(SYNC_FAILURE);
    }
    // One unmet condition is enough to ask again. A null or undefined flag counts as no valid
    // token.
    if (!isClassAccount || !hasScopes || hasValidRefreshToken !== true)
      await this.requestOfflineAccessAndSignIn(SYNC_FAILURE, SYNC_ACCESS, email);
    // Needed even after a fresh sign-in: the hint only suggests an account, and the user may have
    // picked another.
    await this.expectClassAccount(sub, email, SYNC_FAILURE, SYNC_WRONG_ACCOUNT);
  }

  /** Resolves when a question or announcement may be shared to the class's Classroom course. */
  async signInForPosting(
    sub: string,
    hasValidRefreshToken: boolean | null | undefined,
    email?: string | null,
  ): Promise<void> {
    // The stored flag alone decides here; unlike signInForSync, this path does not look at the
    // current user or the scopes.
    if (hasValidRefreshToken === true) return;
    await this.requestOfflineAccessAndSignIn(SHARE_FAILURE, SHARE_ACCESS, email);
    await this.expectClassAccount(sub, email, SHARE_FAILURE, SHARE_WRONG_ACCOUNT);
  }

  // ------------------------------------------------------------------------------------------
  // Classroom reads

  /** The teacher's active courses. */
  getClasses(success: (courses: ClassroomReply[]) => void, failure: (text: string) => void): void {
    // The accessToken helper turns its errors into null, so a missing session arrives in this
    // callback and needs no separate rejection handler.
    void this.accessToken().then((token) => {
      if (token === null) {
        failure(SIGN_IN_ERROR);
        return;
      }
      this.googleClassroomHub.getClasses(
        { accessToken: token },
        {
          onSuccess: (answer) => {
            const courses = answer.courses;
            if (!Array.isArray(courses)) {
              failure(NO_CLASSES);
              return;
            }
            // Entries that are not objects are dropped along with inactive courses: of an ACTIVE
            // course, an ARCHIVED course and a null, only the first is passed on.
            success(
              courses.filter(
                (course): course is ClassroomReply =>
                  typeof course === 'object' &&
                  course !== null &&
                  (course as ClassroomReply).courseState === 'ACTIVE',
              ),
            );
          },
          onFailure: () => failure(IMPORT_FAILURE),
        },
      );
    });
  }

  getClass(
    courseId: string,
    success: (course: ClassroomReply) => void,
    failure: (text: string) => void,
  ): void {
    void this.accessToken().then((token) => {
      if (token === null) {
        failure('Sign in error');
        return;
      }
      this.googleClassroomHub.getClass(
        { accessToken: token, courseId },
        {
          onSuccess: success,
          onFailure: () => failure('Failed to sync class. Please try again later.'),
        },
      );
    });
  }

  /**
   * An answer without a student array resolves to an empty list. An error from getTokens is passed
   * on as it is, while a failed request gets the fixed text.
   */
  async getStudents(courseId: string): Promise<unknown[]> {
    const { accessToken } = await this.google.getTokens();
    return new Promise((resolve, reject) => {
      this.googleClassroomHub.getStudents(
        { accessToken, courseId },
        {
          onSuccess: (answer) => resolve(Array.isArray(answer.students) ? answer.students : []),
          onFailure: () => reject(new Error('Unexpected error. Please try again.')),
        },
      );
    });
  }

  // ------------------------------------------------------------------------------------------

  private clientIds(): GoogleSignInSettings {
    return {
      iosClientId: this.settings.googleIosClientId,
      webClientId: this.settings.googleWebClientId,
      androidClientId: this.settings.googleAndroidClientId,
    };
  }

  /**
   * A check that throws counts as unavailable, so callers have a single negative case to handle.
   */
  private async hasPlayServices(): Promise<boolean> {
    try {
      return await this.google.hasPlayServices();
    } catch {
      return false;
    }
  }

  private async accessToken(): Promise<string | null> {
    try {
      return (await this.google.getTokens()).accessToken;
    } catch {
      return null;
    }
  }

  /**
   * Keeps two outcomes apart: failureText when the current user cannot be read, wrongAccountText
   * when it can be read but differs.
   */
  private async expectClassAccount(
    sub: string,
    email: string | null | undefined,
    failureText: string,
    wrongAccountText: string,
  ): Promise<void> {
    let isClassAccount: boolean;
    try {
      isClassAccount = await this.isCurrentlySignedInUser(sub, email);
    } catch {
      throw new Error(failureText);
    }
    if (!isClassAccount) throw new Error(wrongAccountText);
  }

  /** Stores again every record of the store imported from the Google account, marked. */
  private markRefreshToken<T extends { importedGroupMetadata?: ImportedGroupMetadata | null }>(
    store: TypedStore<T>,
    googleUserId: string,
  ): Promise<void> {
    return new Promise((resolve) => {
      this.modelEngine
        .update(() => {
          // Records without import metadata yield undefined for the sub and are left out. One
          // Google account may match several classes, and each match is marked.
          const marked = store
            .getAll()
            .filter((record) => record.getIn(['importedGroupMetadata', 'sub']) === googleUserId)
            .map((record) => record.setIn(['importedGroupMetadata', 'hasValidRefreshToken'], true))
            .toArray();
          // Nothing is written when no record matches, and the promise still resolves: on a first
          // import there may be no stored class yet.
          if (marked.length > 0) void store.upsert(marked);
        })
        .then(() => resolve());
    });
  }
}

/**
 * Order and additional granted scopes do not matter, but a single missing one gives false.
 */
function hasEveryScope(granted: readonly string[]): boolean {
  return googleClassroomScopes.every((scope) => granted.includes(scope));
}
