// Nodes as the phone shows them: base nodes, contacts and their cards, peers, base contacts,
// referrals, learning-platform marks, and how requests name a node.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { Feedback } from './answers';
import type { DisplayImage } from './images';
import type { ReviewSubject } from './questions';

/** The smallest description of a node. */
export interface BaseNode {
  /**
   * This is the key field of the entity, so two records with the same nodeId describe the same
   * node.
   */
  nodeId: Identifier;
  name: string;
  displayImage: DisplayImage;
  secondaryName?: string | null;
  // Carried beyond the field list.
  type?: string;
}
export const BaseNodeWrapperSpecification = wrapperSpecification<BaseNode>();
export const BaseNodeGraphSpecification = entityGraphSpecification<BaseNode>('BaseNode', 'nodeId');

/** One node found by reference. */
export interface ResolvedNode {
  node: BaseNode;
  secondaryKeys: string[];
}
export const ResolvedNodeWrapperSpecification = wrapperSpecification<ResolvedNode>();
export const ResolvedNodeGraphSpecification = graphSpecification<ResolvedNode>('ResolvedNode');

/** How a request names a node; a value record that one of its two fields fills. */
export interface NodeReference {
  /**
   * Both fields are optional and nullable, so the type itself accepts a record with neither or
   * both. Whoever builds a reference has to fill one of them.
   */
  nodeId?: Identifier | null;
  referenceCode?: string | null;
}
export const NodeReferenceWrapperSpecification = wrapperSpecification<NodeReference>();
export const NodeReferenceGraphSpecification = graphSpecification<NodeReference>('NodeReference');

/** A contact's card. */
export interface ContactMetadata {
  nodeId: Identifier;
  email?: string | null;
  fullName: string;
  name: string;
  amountOfFeedbackProvided: number;
  numberOfSubjectsConnected: number;
  numberOfOutstandingSubjects: number;
  numberOfUnseenSubjects: number;
  invitationFromPending: boolean;
  invitationToPending: boolean;
  anonymousFeedbackEnabled: boolean;
  recommendationRanking: number;
  /**
   * A list of strings that also serves as a key field in the graph specification below, so one
   * contact can have several values here.
   */
  references: string[];
  displayImage: DisplayImage;
  buckets: string[];
  /**
   * Missing, null and false are all possible besides true, so test it for truth and not by
   * comparing with false.
   */
  isHidden?: boolean | null;
  /**
   * Admins are embedded as base nodes, with name and image, so they can be shown without a further
   * lookup.
   */
  groupAdmins: BaseNode[];
  disableAnonymousMessages: boolean;
  contactType: string;
  /**
   * Absent or null for a contact without such a record; check it before reading platform or
   * isManaged.
   */
  educationPlatformMetadata?: EducationPlatformMetadata | null;
}
export const ContactMetadataWrapperSpecification = wrapperSpecification<ContactMetadata>();
/**
 * The main key is nodeId, and email and references are additional keys. They differ in shape:
 * email is one value that may be missing, while references is a list. Renaming any of the three
 * fields means changing the strings here too.
 */
export const ContactMetadataGraphSpecification = entityGraphSpecification<ContactMetadata>(
  'ContactMetadata',
  'nodeId',
  [['email'], ['references']],
);

/** A contact with what the user exchanges with it. */
export interface Contact {
  /**
   * The same kind of key as in the embedded metadata, which has a nodeId of its own.
   */
  nodeId: Identifier;
  metadata: ContactMetadata;
  /**
   * Questions and answers are embedded in full, so one contact can be a large tree: an answer in
   * feedback may in turn hold a provider with a display image.
   */
  subjects: ReviewSubject[];
  feedback: Feedback[];
}
export const ContactWrapperSpecification = wrapperSpecification<Contact>();
export const ContactGraphSpecification = entityGraphSpecification<Contact>('Contact', 'nodeId');

/** The person shown with an answer. */
export interface PeerInfo {
  name: string;
  /**
   * Typed unknown, so the compiler demands a check or a cast before the value is used, even to
   * show it as text.
   */
  position?: unknown;
  email?: string | null;
  nodeId: Identifier;
  displayImage: DisplayImage;
}
export const PeerInfoWrapperSpecification = wrapperSpecification<PeerInfo>();
/**
 * Besides nodeId, email is an additional key. It is optional on the record, so a peer may be
 * without this second key.
 */
export const PeerInfoGraphSpecification = entityGraphSpecification<PeerInfo>('PeerInfo', 'nodeId', [
  ['email'],
]);

/** A person or class offered for selection. */
export interface BaseContact {
  nodeId: Identifier;
  fullName: string;
  email?: string | null;
  displayImage: DisplayImage;
  displayContexts: string[];
  /**
   * The elements are unknown here, whereas ContactMetadata has strings under the same name. Nor is
   * the field passed as a key for this type, so the two lists are not interchangeable.
   */
  references: unknown[];
  groupAdmins: BaseNode[];
  name: string;
  // Carried beyond the field list.
  isValidDirectMessageTarget?: boolean;
}
export const BaseContactWrapperSpecification = wrapperSpecification<BaseContact>();
/**
 * Keyed by nodeId alone, although the record also has an email; the extra keys of ContactMetadata
 * are not repeated for this type.
 */
export const BaseContactGraphSpecification = entityGraphSpecification<BaseContact>(
  'BaseContact',
  'nodeId',
);

/** A person the user referred to the service. */
export interface ReferralContact {
  nodeId: Identifier;
  email?: string | null;
  name: string;
  displayImage: DisplayImage;
  status: string;
}
export const ReferralContactWrapperSpecification = wrapperSpecification<ReferralContact>();
export const ReferralContactGraphSpecification = entityGraphSpecification<ReferralContact>(
  'ReferralContact',
  'nodeId',
);

/** The learning platform that manages a class, a contact or an account; a value record inside `ContactMetadata`, `Group` and `EntityMetadata`. */
export interface EducationPlatformMetadata {
  platform: string;
  isManaged: boolean;
  identityProvider?: string | null;
  /**
   * This and lastSync are unknown and may be missing, so readers must narrow the type first.
   */
  name?: unknown;
  lastSync?: unknown;
  // Carried beyond the field list.
  ltiFilter?: string;
}
export const EducationPlatformMetadataWrapperSpecification =
  wrapperSpecification<EducationPlatformMetadata>();
/**
 * No key field is given, as the record has no id: it belongs to whichever record embeds it.
 */
export const EducationPlatformMetadataGraphSpecification =
  graphSpecification<EducationPlatformMetadata>('EducationPlatformMetadata');

/** A person with a question to review; no field of the schema holds it. */
export interface PeerToReviewMetadata {
  /**
   * Because these fields are unknown but not optional, the type demands that they be present and
   * says nothing about their shape.
   */
  fullName: unknown;
  node: unknown;
  hasNewSubject: unknown;
}
export const PeerToReviewMetadataWrapperSpecification =
  wrapperSpecification<PeerToReviewMetadata>();
export const PeerToReviewMetadataGraphSpecification =
  graphSpecification<PeerToReviewMetadata>('PeerToReviewMetadata');

// Only the specifications from other modules come in as parameters. Those declared in this file,
// such as BaseNodeWrapperSpecification, are used directly, which works because this call stands
// below all of them.
fillLater(
  ({
    FeedbackWrapperSpecification,
    DisplayImageWrapperSpecification,
    ReviewSubjectWrapperSpecification,
  }) => {
    // The field type is declared on the interface but has no entry here.
    fillFields(BaseNodeWrapperSpecification, [
      ['nodeId', ONE, null],
      ['name', ONE, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
      ['secondaryName', OPTIONAL, null],
    ]);
    fillFields(ResolvedNodeWrapperSpecification, [
      ['node', ONE, BaseNodeWrapperSpecification],
      ['secondaryKeys', LIST, null],
    ]);
    // Both entries are OPTIONAL, so the field list, like the interface, does not enforce that one
    // of them is set.
    fillFields(NodeReferenceWrapperSpecification, [
      ['nodeId', OPTIONAL, null],
      ['referenceCode', OPTIONAL, null],
    ]);
    // Three kinds of nesting meet here: displayImage is a required record, groupAdmins a list of
    // records, and educationPlatformMetadata a record that may be missing. A field with null as
    // its third element has no nested specification.
    fillFields(ContactMetadataWrapperSpecification, [
      ['nodeId', ONE, null],
      ['email', OPTIONAL, null],
      ['fullName', ONE, null],
      ['name', ONE, null],
      ['amountOfFeedbackProvided', ONE, null],
      ['numberOfSubjectsConnected', ONE, null],
      ['numberOfOutstandingSubjects', ONE, null],
      ['numberOfUnseenSubjects', ONE, null],
      ['invitationFromPending', ONE, null],
      ['invitationToPending', ONE, null],
      ['anonymousFeedbackEnabled', ONE, null],
      ['recommendationRanking', ONE, null],
      ['references', LIST, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
      ['buckets', LIST, null],
      ['isHidden', OPTIONAL, null],
      ['groupAdmins', LIST, BaseNodeWrapperSpecification],
      ['disableAnonymousMessages', ONE, null],
      ['contactType', ONE, null],
      ['educationPlatformMetadata', OPTIONAL, EducationPlatformMetadataWrapperSpecification],
    ]);
    // This links the larger parts of the schema: the specification of a contact leads to its card,
    // its questions and its answers. The answers lead on to PeerInfo and not back to Contact, so
    // that path does not loop.
    fillFields(ContactWrapperSpecification, [
      ['nodeId', ONE, null],
      ['metadata', ONE, ContactMetadataWrapperSpecification],
      ['subjects', LIST, ReviewSubjectWrapperSpecification],
      ['feedback', LIST, FeedbackWrapperSpecification],
    ]);
    fillFields(PeerInfoWrapperSpecification, [
      ['name', ONE, null],
      ['position', OPTIONAL, null],
      ['email', OPTIONAL, null],
      ['nodeId', ONE, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
    ]);
    // The element type of references is unknown, so its entry has null for a nested specification.
    // isValidDirectMessageTarget has no entry.
    fillFields(BaseContactWrapperSpecification, [
      ['nodeId', ONE, null],
      ['fullName', ONE, null],
      ['email', OPTIONAL, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
      ['displayContexts', LIST, null],
      ['references', LIST, null],
      ['groupAdmins', LIST, BaseNodeWrapperSpecification],
      ['name', ONE, null],
    ]);
    fillFields(ReferralContactWrapperSpecification, [
      ['nodeId', ONE, null],
      ['email', OPTIONAL, null],
      ['name', ONE, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
      ['status', ONE, null],
    ]);
    // name and lastSync are listed without a nested specification, in line with their unknown
    // type. ltiFilter has no entry.
    fillFields(EducationPlatformMetadataWrapperSpecification, [
      ['platform', ONE, null],
      ['isManaged', ONE, null],
      ['identityProvider', OPTIONAL, null],
      ['name', OPTIONAL, null],
      ['lastSync', OPTIONAL, null],
    ]);
    // All three are ONE although their types are unknown: the count is fixed, the shape is not.
    fillFields(PeerToReviewMetadataWrapperSpecification, [
      ['fullName', ONE, null],
      ['node', ONE, null],
      ['hasNewSubject', ONE, null],
    ]);
  },
);
