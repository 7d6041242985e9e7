// Invitations to the service, to a class or to a conversation.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { ContactMetadata, NodeReference } from './contacts';
import type { GroupMetadata } from './groups';

/** One invitation. */
export interface Invitation {
  id: Identifier;
  sentDate: unknown;
  /**
   * Absent or null for an invitation without an expiry date, so check it before comparing it with
   * the current time.
   */
  expiryDate?: unknown;
  creator: ContactMetadata;
  isEnabled: unknown;
  /**
   * Receivers and target groups are separate lists and both are required. An invitation that
   * addresses only groups still carries an empty `receivers` array.
   */
  receivers: ContactMetadata[];
  targetGroups: GroupMetadata[];
  sentMessage: unknown;
  receivedMessage: unknown;
}
export const InvitationWrapperSpecification = wrapperSpecification<Invitation>();
/**
 * Invitation is the only record of this module with an identity field. The others are plain values
 * that have no `id`.
 */
export const InvitationGraphSpecification = entityGraphSpecification<Invitation>(
  'Invitation',
  'id',
);

/** An answer to an invitation. */
export interface InvitationResponse {
  /**
   * Typed `unknown` and listed with null as its specification, so the invitation is not described
   * here as a nested Invitation record.
   */
  invitation: unknown;
  responseType: unknown;
  responder?: NodeReference | null;
}
export const InvitationResponseWrapperSpecification = wrapperSpecification<InvitationResponse>();
export const InvitationResponseGraphSpecification =
  graphSpecification<InvitationResponse>('InvitationResponse');

/** What an invitation leads into: exactly one member is set. */
export interface InvitationTarget {
  /**
   * The rule of one set member is not enforced by the type: both members are optional, so an empty
   * object or one with both set also compiles. Code that builds or reads a target has to keep the
   * rule itself.
   */
  messageStream?: MessageStreamInvitation | null;
  group?: GroupInvitation | null;
}
export const InvitationTargetWrapperSpecification = wrapperSpecification<InvitationTarget>();
export const InvitationTargetGraphSpecification =
  graphSpecification<InvitationTarget>('InvitationTarget');

/** The group an invitation leads into. */
export interface GroupInvitation {
  node: unknown;
}
export const GroupInvitationWrapperSpecification = wrapperSpecification<GroupInvitation>();
export const GroupInvitationGraphSpecification =
  graphSpecification<GroupInvitation>('GroupInvitation');

/** The conversation an invitation leads into. */
export interface MessageStreamInvitation {
  stream: unknown;
  anonymous: unknown;
}
export const MessageStreamInvitationWrapperSpecification =
  wrapperSpecification<MessageStreamInvitation>();
export const MessageStreamInvitationGraphSpecification =
  graphSpecification<MessageStreamInvitation>('MessageStreamInvitation');

// The three specifications taken from the argument belong to the contacts and groups families.
// Those families are imported above for their types only, which leaves no import at run time and
// so no loading cycle between the modules.
fillLater(
  ({
    ContactMetadataWrapperSpecification,
    NodeReferenceWrapperSpecification,
    GroupMetadataWrapperSpecification,
  }) => {
    fillFields(InvitationWrapperSpecification, [
      ['id', ONE, null],
      ['sentDate', ONE, null],
      ['expiryDate', OPTIONAL, null],
      ['creator', ONE, ContactMetadataWrapperSpecification],
      ['isEnabled', ONE, null],
      ['receivers', LIST, ContactMetadataWrapperSpecification],
      ['targetGroups', LIST, GroupMetadataWrapperSpecification],
      ['sentMessage', ONE, null],
      ['receivedMessage', ONE, null],
    ]);
    fillFields(InvitationResponseWrapperSpecification, [
      ['invitation', ONE, null],
      ['responseType', ONE, null],
      ['responder', OPTIONAL, NodeReferenceWrapperSpecification],
    ]);
    // Both entries point to specifications that get their fields in the two calls below. That
    // order works because an entry holds the object itself and not a copy of its fields.
    fillFields(InvitationTargetWrapperSpecification, [
      ['messageStream', OPTIONAL, MessageStreamInvitationWrapperSpecification],
      ['group', OPTIONAL, GroupInvitationWrapperSpecification],
    ]);
    fillFields(GroupInvitationWrapperSpecification, [['node', ONE, null]]);
    fillFields(MessageStreamInvitationWrapperSpecification, [
      ['stream', ONE, null],
      ['anonymous', ONE, null],
    ]);
  },
);
