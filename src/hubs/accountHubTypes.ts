import type { BodyOf, EndpointPath, SignUpDetailsBody } from '../core/endpoints';
import type { ModelEngine } from '../core/store';
import type { NodeLike } from '../core/readers';
import type { RequestCallbacks } from '../core/RequestSender';
import type { NodeImage } from './contactHubBodies';

// The account hub's collaborators, as far as it uses them, and the shapes of what its operations
// take and hand back.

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
  toReference(contact: NodeLike): { referenceCode: string };
  /** The id text of a contact in any form. */
  toId(value: NodeLike): string;
  upsertBaseNode(nodeId: string, name: string, displayImage: NodeImage): unknown;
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

export interface IdentityProviderReply {
  providers?: string[];
  institutionName?: string | null;
  [key: string]: unknown;
}

export interface ChangePasswordCallbacks {
  success?: (() => void) | null | undefined;
  invalidOldPassword?: (() => void) | null | undefined;
  otherFailure?: (() => void) | null | undefined;
}

export type ReviewStatus = 'REVIEWED' | 'FEEDBACK_PROVIDED' | 'DISMISSED';

/** The reply to handing over an authorisation code: "SUCCESS", "MISSING_SCOPES" or "ASK_CONSENT". */
export interface StoredTokenReply {
  status?: string;
}
