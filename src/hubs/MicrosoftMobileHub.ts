import { readDeploymentSettings, type DeploymentSettings } from '../core/deploymentSettings';
import { GraphClient, type GraphReply, type GraphClientOptions } from '../core/GraphClient';
import type { LoggerHub } from './LoggerHub';
import {
  createAuthSessionMicrosoftClient,
  type CreateMicrosoftIdentityClient,
  type MicrosoftAccount,
  type MicrosoftIdentityClient,
  type MicrosoftTokenResult,
} from '../core/platform/MicrosoftIdentityClient';
import { failureForLog } from '../core/failureForLog';
import type { AccountHub } from './AccountHub';
import { GraphAuthProvider } from './GraphAuthProvider';
import { knownDetails } from './knownDetails';

export type MicrosoftAccountHub = Pick<
  AccountHub,
  'federatedSignIn' | 'linkFederatedIdentity' | 'storeRefreshToken'
>;

/** Asked at every sign-in, after any other scopes. */
export const MICROSOFT_BASE_SCOPES: readonly string[] = ['email'];
/** What the Graph reads need. */
export const MICROSOFT_GRAPH_SCOPES: readonly string[] = ['EduRoster.ReadBasic'];
/** What the back end needs to act on the teacher's Teams classes. */
export const MICROSOFT_OFFLINE_SCOPES: readonly string[] = [
  'Channel.ReadBasic.All',
  'ChannelMessage.Send',
  'EduRoster.ReadBasic',
];

export interface MicrosoftPlatform {
  createIdentityClient?: CreateMicrosoftIdentityClient;
  graph?: GraphClientOptions;
  settings?: DeploymentSettings;
}

export interface MicrosoftSignInDetails {
  invitedAccountEmail?: string | null;
  referrer?: unknown;
  profileRole?: string | null;
}

/** The user closed Microsoft's window: its message is empty, so there is nothing to show. */
export class MicrosoftSignInCancelled extends Error {
  constructor() {
    super('');
    this.name = 'MicrosoftSignInCancelled';
  }
}

const UNABLE_SIGN_IN = 'Unable to sign in. Please contact Vezuvo Support.';
const UNABLE_LINK = 'Unable to link. Please contact Vezuvo Support.';
const IMPORT_FAILURE = 'We cannot import your classes. Please contact Vezuvo support.';
const MISSING_SCOPES =
  'To import your classes, please grant Vezuvo permission to view email addresses, class rosters and classes, and send messages';
const RECONFIRM =
  'We need to reconfirm your details, please try again with the same Microsoft account.';
const SHARE_FAILURE = 'We cannot share to Teams. Please contact Vezuvo Support.';
const SHARE_WRONG_ACCOUNT =
  'To share to Teams, please sign in to the same Microsoft account you used to import your class.';

const statusOf = (answer: unknown): unknown =>
  typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : null;

/**
 * The phone's side of Microsoft: sign-in and linking with the identity token, offline access for
 * the back end's work on Teams classes, and Graph reads of education classes and their members
 * for import and sync. Lists are read to their last page: a sync makes a class's members equal
 * to the list, so a partial list would remove real members.
 */
export class MicrosoftMobileHub {
  private readonly identityClient: MicrosoftIdentityClient;
  private readonly graphOptions: GraphClientOptions;
  private account: MicrosoftAccount | null = null;
  private scopes: string[] = [];

  constructor(
    private readonly accountHub: MicrosoftAccountHub,
    private readonly loggerHub: Pick<LoggerHub, 'log'>,
    platform: MicrosoftPlatform = {},
  ) {
    const settings = platform.settings ?? readDeploymentSettings();
    const create = platform.createIdentityClient ?? createAuthSessionMicrosoftClient;
    this.identityClient = create({
      auth: {
        clientId: settings.microsoftClientId,
        authority: settings.microsoftAuthority,
      },
    });
    this.graphOptions = { baseUrl: settings.graphApi, ...platform.graph };
    // Not awaited: the first request may come before the client has started.
    this.identityClient.init().catch(() => {});
  }

  // ------------------------------------------------------------------------------------------
  // Signing in

  /** Resolves with Microsoft's result after a sign-in, or with nothing after a cancel. */
  async signIn(details: MicrosoftSignInDetails = {}): Promise<MicrosoftTokenResult | undefined> {
    let result: MicrosoftTokenResult;
    try {
      result = await this.microsoftSignIn();
    } catch (error) {
      if (error instanceof MicrosoftSignInCancelled) return undefined;
      throw new Error(UNABLE_SIGN_IN);
    }
    const idToken = result.idToken;
    if (!idToken) throw new Error(UNABLE_SIGN_IN);
    await new Promise<void>((resolve, reject) => {
      this.accountHub.federatedSignIn(
        { idToken, provider: 'microsoft', ...knownDetails(details) },
        { success: () => resolve(), failure: (text) => reject(new Error(text)) },
      );
    });
    return result;
  }

  /** Resolves after a link, or at once after a cancel. */
  async link(): Promise<void> {
    let result: MicrosoftTokenResult;
    try {
      result = await this.microsoftSignIn();
    } catch (error) {
      if (error instanceof MicrosoftSignInCancelled) return;
      throw new Error(UNABLE_LINK);
    }
    const idToken = result.idToken;
    if (!idToken) throw new Error(UNABLE_LINK);
    await new Promise<void>((resolve, reject) => {
      this.accountHub.linkFederatedIdentity(idToken, 'microsoft', {
        success: () => resolve(),
        failure: (text) => reject(new Error(text)),
      });
    });
  }

  /**
   * An interactive sign-in asking for the extra scopes and then "email". Rejects with
   * `MicrosoftSignInCancelled` after a cancel, else with the text to show.
   */
  async microsoftSignIn(
    options: { loginHint?: string | null; additionalScopes?: readonly string[] } = {},
  ): Promise<MicrosoftTokenResult> {
    const scopes = [...(options.additionalScopes ?? []), ...MICROSOFT_BASE_SCOPES];
    try {
      const result = await this.identityClient.acquireToken({
        scopes,
        ...(options.loginHint ? { loginHint: options.loginHint } : {}),
      });
      this.account = result.account;
      this.scopes = result.scopes;
      return result;
    } catch (error) {
      this.loggerHub.log(`Failed to sign in with microsoft. Reason: ${failureForLog(error)}`);
      if (error instanceof Error && error.message.includes('User cancelled'))
        throw new MicrosoftSignInCancelled();
      throw new Error(UNABLE_SIGN_IN);
    }
  }

  /** Resolves once the back end has stored offline access; rejects with the text to show. */
  async requestOfflineAccessAndSignIn(
    additionalScopes: readonly string[] = MICROSOFT_OFFLINE_SCOPES,
    loginHint?: string | null,
  ): Promise<void> {
    const result = await this.microsoftSignIn({ additionalScopes, loginHint: loginHint ?? null });
    // The identity token is what the back end takes, under the name of a code.
    const answer = await new Promise<unknown>((resolve, reject) => {
      this.accountHub.storeRefreshToken(
        { authCode: result.idToken ?? '', provider: 'microsoft' },
        {
          success: resolve,
          failure: (reason) => {
            this.loggerHub.log(
              `Failed to login and store refresh token for microsoft. Reason: ${failureForLog(reason)}`,
            );
            reject(new Error(IMPORT_FAILURE));
          },
        },
      );
    });
    const status = statusOf(answer);
    if (status === 'MISSING_SCOPES') throw new Error(MISSING_SCOPES);
    if (status === 'ASK_CONSENT') throw new Error(RECONFIRM);
    if (status !== 'SUCCESS') throw new Error(IMPORT_FAILURE);
  }

  /** Resolves when a question or announcement may be shared to the class's Teams class. */
  async signInForPosting(
    sub: string,
    hasValidRefreshToken: boolean | null | undefined,
    email?: string | null,
  ): Promise<void> {
    if (hasValidRefreshToken === true) return;
    await this.requestOfflineAccessAndSignIn(MICROSOFT_OFFLINE_SCOPES, email);
    let isClassAccount: boolean;
    try {
      isClassAccount = await this.isCurrentlySignedInUser(sub, email ?? '');
    } catch {
      throw new Error(SHARE_FAILURE);
    }
    if (!isClassAccount) throw new Error(SHARE_WRONG_ACCOUNT);
  }

  isCurrentlySignedInUser(id: string, email: string | null | undefined): Promise<boolean> {
    const claims = this.account?.claims;
    return Promise.resolve(claims != null && claims.sub === id && claims.email === email);
  }

  getAccount(): MicrosoftAccount | null {
    return this.account;
  }

  /** The scopes granted at the last sign-in. */
  getGrantedScopes(): readonly string[] {
    return this.scopes;
  }

  // ------------------------------------------------------------------------------------------
  // Graph reads

  /** The user's education classes, every page, after a sign-in with offline access. */
  async getClasses(): Promise<GraphReply> {
    await this.requestOfflineAccessAndSignIn(MICROSOFT_OFFLINE_SCOPES);
    return this.createGraphClient(MICROSOFT_GRAPH_SCOPES).getAllPages('/education/classes');
  }

  async getClass(classId: string, loginHint?: string | null): Promise<GraphReply> {
    await this.requestOfflineAccessAndSignIn(MICROSOFT_OFFLINE_SCOPES, loginHint);
    return this.createGraphClient(MICROSOFT_GRAPH_SCOPES, loginHint).get(classPath(classId));
  }

  /** The class's members that are not teachers, from every page of the member list. */
  async getStudents(classId: string): Promise<GraphReply[]> {
    const answer = await this.createGraphClient(MICROSOFT_GRAPH_SCOPES).getAllPages(
      `${classPath(classId)}/members`,
    );
    const members = Array.isArray(answer.value) ? answer.value : [];
    return members.filter(
      (member): member is GraphReply =>
        typeof member === 'object' &&
        member !== null &&
        (member as GraphReply).primaryRole !== 'teacher',
    );
  }

  createGraphClient(scopes: readonly string[], loginHint?: string | null): GraphClient {
    const provider = new GraphAuthProvider(
      this.identityClient,
      this.account,
      [...scopes],
      (account) => {
        this.account = account;
      },
      loginHint,
    );
    return new GraphClient(provider, this.graphOptions);
  }
}

const classPath = (classId: string) => `/education/classes/${encodeURIComponent(classId)}`;
