import type { AuthenticationController } from '../core/AuthenticationController';
import type { Registration } from '../core/Registration';
import type { ContactHub } from '../hubs/ContactHub';
import type { PictureHolder } from './AvatarPicture';

// What the avatars read of the hub graph, named by the few calls they make, so that they draw
// the placeholder in a graph that lacks a hub rather than fail.

export type AvatarContactHub = Pick<
  ContactHub,
  'toId' | 'getBaseNode' | 'onBaseNodeUpdate' | 'getContactMetadata' | 'onContactsUpdate'
>;

export interface AvatarStreamHub {
  /** The conversation's card, which shows its picture. */
  tryGetMetadata(): PictureHolder | null;
  onMetadataUpdated(callback: () => void): Registration;
}

export interface AvatarMessageHub {
  getStreamHubById(id: string): AvatarStreamHub;
  getStreamHubByFeedback(feedbackId: string): AvatarStreamHub;
}

export type AvatarAuthentication = Pick<AuthenticationController, 'getUserData'>;

/** The legacy hub context as the avatars read it; null outside the composition root. */
export type AvatarHubs = {
  contactHub?: AvatarContactHub | null | undefined;
  messageHub?: AvatarMessageHub | null | undefined;
  authController?: AvatarAuthentication | null | undefined;
} | null;
