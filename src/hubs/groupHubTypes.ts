import type { ContainedObject } from '../core/store';
import type { Registration } from '../core/Registration';
import type { RequestFailure, RequestSender, UploadFile } from '../core/RequestSender';
import type { ImportedGroupMetadata, ImportExternalGroupInput } from '../schema';
import type { NodeImage, NodeName } from './contactHubBodies';

// The group hub's collaborators, as far as it uses them, the shapes of what its operations take,
// and the texts it hands on.

/** What the group hubs need of the request channel. */
export type HubChannel = Pick<RequestSender, 'sendPost'>;

/** What the group hub needs of the media upload hub. */
export interface GroupResourceHub {
  uploadImage(
    file: UploadFile,
    callbacks: {
      success?: (result: { imageId: string; downloadUrl: string }) => void;
      failure?: () => void;
      uploadProgress?: (progress: unknown) => void;
    },
  ): Registration;
}

/** What the group hubs need of the contact hub. */
export interface GroupContactHub {
  /** The store items (one) for a `BaseNode`, not stored. */
  createBaseNodeList(nodeId: string, name: NodeName, displayImage: NodeImage): ContainedObject[];
  loadContact(contact: string | { stringId: string }): unknown;
  removeContact(contactId: string): unknown;
}

/** What the group hubs need of the analytics hub. */
export interface GroupAnalyticsTraits {
  update(): void;
}

/** What the group hub needs of the account hub. */
export interface GroupAccountHub {
  readFeatureTip(name: string): void;
}

/** How the back end names a group, a person or a code. */
export type GroupReference = { referenceCode: string } | { nodeId: { stringId: string } };

export type ClassType = 'STANDARD' | 'SIMPLE';

export interface CreateGroupOptions {
  name: string;
  invitees?: Iterable<string> | null;
  directMembers?: Iterable<string> | null;
  directContainers?: Iterable<string> | null;
  callback?: {
    success?: (nodeId: string) => void;
    failure?: (reason?: RequestFailure) => void;
  } | null;
  displayImage?: UploadFile | null;
  importedGroupMetadata?: ImportedGroupMetadata | null;
  shareToClassroom?: boolean | null;
  provideConsent?: boolean | null;
  classType?: ClassType | null;
}

/** A class of an outside platform to import; `displayImage` is a picked file until uploaded. */
export interface ExternalGroupDescription extends Omit<ImportExternalGroupInput, 'displayImage'> {
  displayImage?: UploadFile | null;
}

export const JOIN_FAILED = 'Something went wrong, please try again later';
export const JOIN_UNKNOWN_CODE = 'Unable to find a group by that code';
export const JOIN_NOT_ALLOWED =
  'That group does not allow joining. Please contact the admin to be invited.';
export const JOIN_NO_NETWORK =
  'Unable to connect to the server. Please check your network connection and try again.';

export const FOCUS_NO_NETWORK = 'No network connection';

/** Who may use a focus: `groups` and `users` as the question bank's screens choose them. */
export interface FocusPredicateChoice {
  groups: boolean;
  users: boolean;
}

export interface CreateFocusCallbacks {
  success?: (() => void) | null;
  failure?: ((reason?: RequestFailure | string) => void) | null;
}
