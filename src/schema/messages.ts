// Conversations (message streams), messages, announcements and the targets that address a
// new conversation.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { Feedback } from './answers';
import type { ContactMetadata, NodeReference } from './contacts';
import type { DisplayImage } from './images';
import type { PulseDomainTypeSpecification } from './questions';

/** One message of a conversation. */
export interface Message {
  id: Identifier;
  /**
   * A message is a list of parts, so text and an answer can travel in one message as two
   * components. The type also allows an empty list.
   */
  components: MessageComponent[];
  dateSent: number;
  /**
   * This and `anonymisedSender` are both optional, so a reader must cope with a message that names
   * neither of them.
   */
  sender?: Identifier | null;
  agentChain: Identifier[];
  enablerChain: Identifier[];
  anonymisedSender?: Identifier | null;
  loaderSent: boolean;
  /**
   * Only the identifier of the conversation, not the record. A nested MessageStream here would
   * close a loop, since a stream holds its metadata and the metadata holds its latest message.
   */
  stream: Identifier;
  isUnread: boolean;
  /**
   * Absent or null is not the same as 0: the first gives no count, the second says nobody has read
   * the message. Nothing here ties the number to the length of `readers`.
   */
  numberOfReads?: number | null;
  readers: MessageReader[];
  // Carried beyond the field list.
  local_sending?: boolean;
  /**
   * Like `local_sending`, this has no entry in the field list below. Code that copies a message by
   * walking the field list will therefore leave both flags behind.
   */
  local_failed?: boolean;
}
/**
 * Shared by reference: the stream metadata and the answer of a send point to this one object, so a
 * field added to its list appears in both places.
 */
export const MessageWrapperSpecification = wrapperSpecification<Message>();
export const MessageGraphSpecification = entityGraphSpecification<Message>('Message', 'id');

/** One part of a message; a value record without identity. */
export interface MessageComponent {
  /**
   * The three fields are optional and nothing marks which kind of part this is, so a reader finds
   * out by testing which field is set. An empty string is a set text, so compare with null and
   * undefined, not by truthiness.
   */
  textContent?: string | null;
  feedbackContent?: Feedback | null;
  isSubjectContents?: boolean | null;
}
export const MessageComponentWrapperSpecification = wrapperSpecification<MessageComponent>();
export const MessageComponentGraphSpecification =
  graphSpecification<MessageComponent>('MessageComponent');

/** A member who read a message. */
export interface MessageReader {
  /**
   * The name is the whole record. Two readers with the same name cannot be told apart, so the name
   * is no reliable key for a list.
   */
  name: string;
}
export const MessageReaderWrapperSpecification = wrapperSpecification<MessageReader>();
export const MessageReaderGraphSpecification = graphSpecification<MessageReader>('MessageReader');

/** The details of one conversation, loaded with "/loadMessageStreamDetails" or returned by "/sendMessage". */
export interface MessageStream {
  id: Identifier;
  /**
   * The full list entry is nested here, so loaded details also bring a fresh copy of the
   * conversation's metadata. Stream and metadata are separate entity types, each with an `id` of
   * its own.
   */
  metadata: MessageStreamMetadata;
  identifiedMembers: ContactMetadata[];
  senderStatus: string;
  availableAgents: AvailableAgentNode[];
}
export const MessageStreamWrapperSpecification = wrapperSpecification<MessageStream>();
export const MessageStreamGraphSpecification = entityGraphSpecification<MessageStream>(
  'MessageStream',
  'id',
);

/** A node that may write in a `MessageStream` on behalf of others. */
export interface AvailableAgentNode {
  /**
   * The fields of this record are `unknown` and have no nested specification. Narrow a value
   * before using it as an identifier or a node.
   */
  node: unknown;
  agentableNodes: unknown[];
  viableRoot: unknown;
}
export const AvailableAgentNodeWrapperSpecification = wrapperSpecification<AvailableAgentNode>();
export const AvailableAgentNodeGraphSpecification =
  graphSpecification<AvailableAgentNode>('AvailableAgentNode');

/** The list entry of a conversation. */
export interface MessageStreamMetadata {
  id: Identifier;
  /**
   * At most one core reference, while the secondary ones form a list that may be empty. Both use
   * the same record type, so only the field tells the two roles apart.
   */
  coreReference?: MessageStreamReference | null;
  secondaryReferences: MessageStreamReference[];
  /**
   * Identified and anonymous members are counted separately and no field holds the sum. With 3 and
   * 2, code that wants a total of 5 must add them itself.
   */
  numberOfIdentifiedMembers: number;
  numberOfAnonymousMembers: number;
  /**
   * Absent or null for a conversation without a latest message, so a list that sorts or previews
   * by it needs a fallback.
   */
  latestMessage?: Message | null;
  name: string;
  unreadMessageCount: number;
  isStaging: boolean;
  displayImage: DisplayImage;
  relevantNodes: Identifier[];
  streamType?: string | null;
  members: StreamMember[];
  loaderResponded: boolean;
}
export const MessageStreamMetadataWrapperSpecification =
  wrapperSpecification<MessageStreamMetadata>();
/**
 * Keyed by 'id' under its own type name, apart from MessageStream, which uses the same key field.
 */
export const MessageStreamMetadataGraphSpecification =
  entityGraphSpecification<MessageStreamMetadata>('MessageStreamMetadata', 'id');

/** What a stream refers to. */
export interface MessageStreamReference {
  /**
   * The only field, and an optional one: a reference can exist and still point to nothing, so
   * testing the reference alone is not enough.
   */
  feedbackReference?: Identifier | null;
}
export const MessageStreamReferenceWrapperSpecification =
  wrapperSpecification<MessageStreamReference>();
export const MessageStreamReferenceGraphSpecification =
  graphSpecification<MessageStreamReference>('MessageStreamReference');

/** One member of a stream as its list entry names it. */
export interface StreamMember {
  name: string;
  /**
   * A plain string, so the compiler does not catch a misspelt or new member type. Comparisons need
   * a branch for values they do not know.
   */
  memberType: string;
}
export const StreamMemberWrapperSpecification = wrapperSpecification<StreamMember>();
export const StreamMemberGraphSpecification = graphSpecification<StreamMember>('StreamMember');

/** How a request names a conversation: the phone fills exactly one field. */
export interface MessageStreamIdentifier {
  /**
   * A known conversation is named as { streamId: id }, one that is addressed by what it is about
   * as { streamTarget: target }. Both fields are optional to the compiler, so an empty object
   * would pass as well.
   */
  streamId?: Identifier | null;
  streamTarget?: MessageStreamTarget | null;
}
export const MessageStreamIdentifierWrapperSpecification =
  wrapperSpecification<MessageStreamIdentifier>();
export const MessageStreamIdentifierGraphSpecification =
  graphSpecification<MessageStreamIdentifier>('MessageStreamIdentifier');

/** What a new or sought conversation addresses: the phone fills exactly one field. */
export interface MessageStreamTarget {
  feedbackTarget?: Identifier | string | null;
  /**
   * The one field here that is not optional. A target that uses another field, such as
   * `directMessageTarget`, must still carry an array here to satisfy the type.
   */
  nodeTargets: NodeReference[];
  groupTarget?: GroupTarget | null;
  announcementTarget?: AnnouncementTarget | null;
  directMessageTarget?: DirectMessageTarget | null;
  feedbackPrivateTarget?: FeedbackPrivateTarget | null;
}
export const MessageStreamTargetWrapperSpecification = wrapperSpecification<MessageStreamTarget>();
export const MessageStreamTargetGraphSpecification =
  graphSpecification<MessageStreamTarget>('MessageStreamTarget');

/** The target of a direct message to a contact. */
export interface DirectMessageTarget {
  feedbackNodeId: Identifier;
  /**
   * Required, so whoever builds the target has to decide it explicitly; there is no default in the
   * type.
   */
  isAnonymous: boolean;
}
export const DirectMessageTargetWrapperSpecification = wrapperSpecification<DirectMessageTarget>();
export const DirectMessageTargetGraphSpecification =
  graphSpecification<DirectMessageTarget>('DirectMessageTarget');

/** The target of a class announcement. */
export interface AnnouncementTarget {
  targetNode: NodeReference;
  linkedNodes: NodeReference[];
  /**
   * This and `shareToClassroom` are independent optional flags. Setting one does not imply the
   * other, and an absent flag is distinct from false in the type.
   */
  shareToGoogleClassroom?: boolean | null;
  shareToClassroom?: boolean | null;
}
export const AnnouncementTargetWrapperSpecification = wrapperSpecification<AnnouncementTarget>();
export const AnnouncementTargetGraphSpecification =
  graphSpecification<AnnouncementTarget>('AnnouncementTarget');

/** A target of a group stream; neither built nor read by the phone. */
export interface GroupTarget {
  group: NodeReference;
  streamType: string;
}
export const GroupTargetWrapperSpecification = wrapperSpecification<GroupTarget>();
export const GroupTargetGraphSpecification = graphSpecification<GroupTarget>('GroupTarget');

/** One answer replied to privately. */
export interface FeedbackPrivateTarget {
  feedbackId: Identifier | string;
  /**
   * Optional and `unknown`: the answer's identifier alone already makes a complete target.
   */
  receiver?: unknown;
}
export const FeedbackPrivateTargetWrapperSpecification =
  wrapperSpecification<FeedbackPrivateTarget>();
export const FeedbackPrivateTargetGraphSpecification =
  graphSpecification<FeedbackPrivateTarget>('FeedbackPrivateTarget');

/** The shape of the answer of "/sendMessage" for a message sent at once. */
export interface SentMessage {
  /**
   * Either member can be absent or null, so check each one before use. When the stream is present
   * it brings its metadata and members along, not only an identifier.
   */
  stream?: MessageStream | null;
  message?: Message | null;
}
export const SentMessageWrapperSpecification = wrapperSpecification<SentMessage>();
export const SentMessageGraphSpecification = graphSpecification<SentMessage>('SentMessage');

/** A class announcement waiting for its open date, from "/loadScheduledMessageStreams", the scheduled form of "/sendMessage" and "/editScheduledMessageStream". */
export interface ScheduledMessageStream {
  id: Identifier;
  openDate: number;
  /**
   * The bare text, not a Message record. A scheduled announcement therefore has no components,
   * readers or read count.
   */
  message: string;
  /**
   * Plain identifiers here and in `sender`, where AnnouncementTarget holds NodeReference records.
   * The two forms are not interchangeable.
   */
  target: Identifier;
  sender: Identifier;
}
export const ScheduledMessageStreamWrapperSpecification =
  wrapperSpecification<ScheduledMessageStream>();
export const ScheduledMessageStreamGraphSpecification =
  entityGraphSpecification<ScheduledMessageStream>('ScheduledMessageStream', 'id');

/** The `messageStreamSchedule` member of an announcement's "/sendMessage" body; absent for an announcement posted at once. */
export interface MessageStreamSchedule {
  /**
   * Optional inside an object that is itself optional in the request, so a missing schedule and a
   * schedule without a date are two different inputs.
   */
  openDate?: number | null;
}
export const MessageStreamScheduleWrapperSpecification =
  wrapperSpecification<MessageStreamSchedule>();
export const MessageStreamScheduleGraphSpecification =
  graphSpecification<MessageStreamSchedule>('MessageStreamSchedule');

/** The pulse part of an announcement; neither built nor read by the phone. */
export interface PulseAnnouncementSpecification {
  educationalStructureProviders: NodeReference[];
  domainTypeProviders: PulseDomainTypeSpecification[];
}
export const PulseAnnouncementSpecificationWrapperSpecification =
  wrapperSpecification<PulseAnnouncementSpecification>();
export const PulseAnnouncementSpecificationGraphSpecification =
  graphSpecification<PulseAnnouncementSpecification>('PulseAnnouncementSpecification');

// The five destructured names are specifications of the answers, contacts, images and questions
// families. They arrive as an argument because those modules are imported for types only, and they
// can be relied on only once the families have loaded. A new nested record from another family has
// to be added to this parameter list.
fillLater(
  ({
    FeedbackWrapperSpecification,
    ContactMetadataWrapperSpecification,
    NodeReferenceWrapperSpecification,
    DisplayImageWrapperSpecification,
    PulseDomainTypeSpecificationWrapperSpecification,
  }) => {
    // The entries follow the interface by hand, so a field added to Message needs an entry here
    // too. `sender`, `stream` and both chains hold identifiers and therefore carry null instead of
    // a nested specification.
    fillFields(MessageWrapperSpecification, [
      ['id', ONE, null],
      ['components', LIST, MessageComponentWrapperSpecification],
      ['dateSent', ONE, null],
      ['sender', OPTIONAL, null],
      ['agentChain', LIST, null],
      ['enablerChain', LIST, null],
      ['anonymisedSender', OPTIONAL, null],
      ['loaderSent', ONE, null],
      ['stream', ONE, null],
      ['isUnread', ONE, null],
      ['numberOfReads', OPTIONAL, null],
      ['readers', LIST, MessageReaderWrapperSpecification],
    ]);
    // `feedbackContent` leads into the answers family, so describing a message also describes the
    // answer it may contain.
    fillFields(MessageComponentWrapperSpecification, [
      ['textContent', OPTIONAL, null],
      ['feedbackContent', OPTIONAL, FeedbackWrapperSpecification],
      ['isSubjectContents', OPTIONAL, null],
    ]);
    fillFields(MessageReaderWrapperSpecification, [['name', ONE, null]]);
    fillFields(MessageStreamWrapperSpecification, [
      ['id', ONE, null],
      ['metadata', ONE, MessageStreamMetadataWrapperSpecification],
      ['identifiedMembers', LIST, ContactMetadataWrapperSpecification],
      ['senderStatus', ONE, null],
      ['availableAgents', LIST, AvailableAgentNodeWrapperSpecification],
    ]);
    fillFields(AvailableAgentNodeWrapperSpecification, [
      ['node', ONE, null],
      ['agentableNodes', LIST, null],
      ['viableRoot', ONE, null],
    ]);
    // `latestMessage` reuses the Message specification filled above and `displayImage` comes from
    // the images family. `relevantNodes` is a list of bare identifiers, hence LIST together with
    // null.
    fillFields(MessageStreamMetadataWrapperSpecification, [
      ['id', ONE, null],
      ['coreReference', OPTIONAL, MessageStreamReferenceWrapperSpecification],
      ['secondaryReferences', LIST, MessageStreamReferenceWrapperSpecification],
      ['numberOfIdentifiedMembers', ONE, null],
      ['numberOfAnonymousMembers', ONE, null],
      ['latestMessage', OPTIONAL, MessageWrapperSpecification],
      ['name', ONE, null],
      ['unreadMessageCount', ONE, null],
      ['isStaging', ONE, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
      ['relevantNodes', LIST, null],
      ['streamType', OPTIONAL, null],
      ['members', LIST, StreamMemberWrapperSpecification],
      ['loaderResponded', ONE, null],
    ]);
    fillFields(MessageStreamReferenceWrapperSpecification, [['feedbackReference', OPTIONAL, null]]);
    fillFields(StreamMemberWrapperSpecification, [
      ['name', ONE, null],
      ['memberType', ONE, null],
    ]);
    fillFields(MessageStreamIdentifierWrapperSpecification, [
      ['streamId', OPTIONAL, null],
      ['streamTarget', OPTIONAL, MessageStreamTargetWrapperSpecification],
    ]);
    // Optional entries match the rule that one field is filled; `nodeTargets` is a LIST because
    // its type is an array and not a nullable value.
    fillFields(MessageStreamTargetWrapperSpecification, [
      ['feedbackTarget', OPTIONAL, null],
      ['nodeTargets', LIST, NodeReferenceWrapperSpecification],
      ['groupTarget', OPTIONAL, GroupTargetWrapperSpecification],
      ['announcementTarget', OPTIONAL, AnnouncementTargetWrapperSpecification],
      ['directMessageTarget', OPTIONAL, DirectMessageTargetWrapperSpecification],
      ['feedbackPrivateTarget', OPTIONAL, FeedbackPrivateTargetWrapperSpecification],
    ]);
    fillFields(DirectMessageTargetWrapperSpecification, [
      ['feedbackNodeId', ONE, null],
      ['isAnonymous', ONE, null],
    ]);
    fillFields(AnnouncementTargetWrapperSpecification, [
      ['targetNode', ONE, NodeReferenceWrapperSpecification],
      ['linkedNodes', LIST, NodeReferenceWrapperSpecification],
      ['shareToGoogleClassroom', OPTIONAL, null],
      ['shareToClassroom', OPTIONAL, null],
    ]);
    fillFields(GroupTargetWrapperSpecification, [
      ['group', ONE, NodeReferenceWrapperSpecification],
      ['streamType', ONE, null],
    ]);
    fillFields(FeedbackPrivateTargetWrapperSpecification, [
      ['feedbackId', ONE, null],
      ['receiver', OPTIONAL, null],
    ]);
    // Both nested records are optional, matching the nullable members of the interface. Through
    // `stream` the description reaches the metadata, and from there a second Message.
    fillFields(SentMessageWrapperSpecification, [
      ['stream', OPTIONAL, MessageStreamWrapperSpecification],
      ['message', OPTIONAL, MessageWrapperSpecification],
    ]);
    // Five required plain values: nothing in a scheduled announcement is nested, absent or
    // repeated.
    fillFields(ScheduledMessageStreamWrapperSpecification, [
      ['id', ONE, null],
      ['openDate', ONE, null],
      ['message', ONE, null],
      ['target', ONE, null],
      ['sender', ONE, null],
    ]);
    fillFields(MessageStreamScheduleWrapperSpecification, [['openDate', OPTIONAL, null]]);
    fillFields(PulseAnnouncementSpecificationWrapperSpecification, [
      ['educationalStructureProviders', LIST, NodeReferenceWrapperSpecification],
      ['domainTypeProviders', LIST, PulseDomainTypeSpecificationWrapperSpecification],
    ]);
  },
);
