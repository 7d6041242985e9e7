import type { Registration } from '../core/Registration';

// What the avatars read of the hub graph, named by the few calls they make, so that they draw
// the placeholder in a graph that lacks a hub rather than fail.

export interface AvatarContactHub {
  toId(value: unknown): string;
  getBaseNode(node: unknown): unknown;
  onBaseNodeUpdate(node: unknown, callback: () => void): Registration;
  getContactMetadata(contact: unknown): unknown;
  onContactsUpdate(callback: () => void): Registration;
}

export interface AvatarStreamHub {
  tryGetMetadata(): unknown;
  onMetadataUpdated(callback: () => void): Registration;
}

export interface AvatarMessageHub {
  getStreamHubById(id: string): AvatarStreamHub;
  getStreamHubByFeedback(feedbackId: string): AvatarStreamHub;
}

export interface AvatarAuthentication {
  getUserData(): { nodeId?: { stringId?: string | null } | null } | null;
}

/** The legacy hub context as the avatars read it; null outside the composition root. */
export type AvatarHubs = {
  contactHub?: AvatarContactHub | null | undefined;
  messageHub?: AvatarMessageHub | null | undefined;
  authController?: AvatarAuthentication | null | undefined;
} | null;
