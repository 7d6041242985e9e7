// Groups (classes, institutions and the groups of their structure), their permissions, members
// and the shapes of joining, membership changes and imports.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { Feedback } from './answers';
import type { BaseNode, EducationPlatformMetadata, NodeReference } from './contacts';
import type { ReferenceMetadata } from './entities';
import type { DisplayImage, ImageVersion } from './images';
import type { FocusMetadata } from './questionBank';
import type { OwnedSubjectMetadata, ReviewSubject } from './questions';
import type { UserMetadata } from './users';

/** A group node with its contents: members, containing and contained groups, questions, answers, roles and focuses. */
export interface Group {
  /**
   * The key of the entity: GroupGraphSpecification names this member as a string, and the field
   * list repeats it, so a rename has to touch all three places.
   */
  nodeId: Identifier;
  metadata: GroupMetadata;
  /**
   * Has the same shape as the permissions of each entry in roles, so the one field list for
   * GroupPermissions serves both.
   */
  permissions: GroupPermissions;
  individuals: UserMetadata[];
  /**
   * Neighbouring groups are carried as GroupMetadata rather than Group, so nesting stops after one
   * step: a contained group brings its name and picture, but not its own members or questions.
   */
  containingGroups: GroupMetadata[];
  containedGroups: GroupMetadata[];
  /**
   * A list apart from containedGroups, whose entries point to their group through node. The types
   * promise neither equal length nor equal order, so do not pair the two lists by index.
   */
  containedGroupsRankings: NodeRanking[];
  reviewSubjects: ReviewSubject[];
  ownedSubjects: OwnedSubjectMetadata[];
  feedback: Feedback[];
  roles: GroupPermissionRole[];
  focuses: FocusMetadata[];
  /**
   * Presence is what counts for this mark, since its type has no members. Both null and undefined
   * stand for no mark, so a check for undefined alone would take a null for a domain type.
   */
  domainTypeSpecification?: DomainTypeSpecification | null;
  domainSpecification?: DomainSpecification | null;
  importedGroupMetadata?: ImportedGroupMetadata | null;
  type: string;
  educationPlatformMetadata?: EducationPlatformMetadata | null;
}
/**
 * Created without fields, which the fillFields call further down supplies. The split matters
 * because the fields nest GroupMetadataWrapperSpecification and other constants declared below
 * this line; naming them here would read a const before its initialisation and throw.
 */
export const GroupWrapperSpecification = wrapperSpecification<Group>();
/**
 * The first string is the type name and the second the key field. Types with no key of their own,
 * such as GroupPermissions, use graphSpecification and pass the name alone.
 */
export const GroupGraphSpecification = entityGraphSpecification<Group>('Group', 'nodeId');

/** A group's list entry. */
export interface GroupMetadata {
  groupId: unknown;
  nodeId: Identifier;
  isMember: unknown;
  /**
   * Entries are described by a nested specification here, whereas references on FeedbackGroup is a
   * list of untyped values. Code that handles one cannot assume the element shape of the other.
   */
  references: ReferenceMetadata[];
  name: string;
  secondaryKeys: string[];
  priorityRanking: unknown;
  displayImage: DisplayImage;
  canJoin: unknown;
  /**
   * A required boolean in this type, while FeedbackGroup has an optional, untyped member of the
   * same name that must be narrowed before it is used as a boolean.
   */
  isInstitution: boolean;
  isSpecialGroup: unknown;
}
export const GroupMetadataWrapperSpecification = wrapperSpecification<GroupMetadata>();
/**
 * The third argument is a list of lists of field names, here one inner list with the single name
 * secondaryKeys, so keep the double brackets. No other entity in the file passes this argument.
 */
export const GroupMetadataGraphSpecification = entityGraphSpecification<GroupMetadata>(
  'GroupMetadata',
  'nodeId',
  [['secondaryKeys']],
);

/** Where a class imported from Google Classroom or Microsoft Teams came from; a value record inside `Group` and `EntityMetadata`. */
export interface ImportedGroupMetadata {
  /**
   * Ordinary data despite its name: the graph specification for this type is given no key field,
   * so the record belongs to whichever Group or FeedbackGroup holds it and is not an entity of its
   * own.
   */
  id: string;
  ownerId: string;
  sub: string;
  email?: string | null;
  federatedIdentityProvider: string;
  importedGroupProvider: string;
  // Carried beyond the field list.
  hasValidRefreshToken?: boolean;
}
export const ImportedGroupMetadataWrapperSpecification =
  wrapperSpecification<ImportedGroupMetadata>();
export const ImportedGroupMetadataGraphSpecification =
  graphSpecification<ImportedGroupMetadata>('ImportedGroupMetadata');

/** The mark of a domain type: a `Group` that carries one is a domain type of an institution. */
export type DomainTypeSpecification = Record<never, never>;
/**
 * No fillFields call follows for this specification because the type has no members to list. If a
 * member is ever added, it needs such a call too.
 */
export const DomainTypeSpecificationWrapperSpecification =
  wrapperSpecification<DomainTypeSpecification>();
export const DomainTypeSpecificationGraphSpecification =
  graphSpecification<DomainTypeSpecification>('DomainTypeSpecification');

/** The mark of a domain: a `Group` that carries one is a domain of an institution. */
export interface DomainSpecification {
  /**
   * Elements are untyped and have no nested specification, so a reader has to narrow each one
   * before using it.
   */
  canvasAccounts: unknown[];
  // Carried beyond the field list.
  domainType?: unknown;
}
export const DomainSpecificationWrapperSpecification = wrapperSpecification<DomainSpecification>();
export const DomainSpecificationGraphSpecification =
  graphSpecification<DomainSpecification>('DomainSpecification');

/** The usage ranking of a group contained in a `Group`. */
export interface NodeRanking {
  /**
   * Required but untyped, so comparing or sorting rankings calls for a narrowing step first.
   */
  usageRanking: unknown;
  node: unknown;
}
export const NodeRankingWrapperSpecification = wrapperSpecification<NodeRanking>();
export const NodeRankingGraphSpecification = graphSpecification<NodeRanking>('NodeRanking');

/** What a role may do in a group. */
export interface GroupPermissions {
  /**
   * Every permission is optional, so an empty object is a valid value. An absent permission reads
   * as undefined, which is distinct from an explicit false; a plain truthiness test treats the two
   * alike. A new permission needs a member here and an entry in the field list below.
   */
  viewContainers?: unknown;
  viewContainedGroups?: unknown;
  addToContainer?: unknown;
  removeFromContainer?: unknown;
  viewMembers?: unknown;
  viewMemberIdentification?: unknown;
  perMemberAnalytics?: unknown;
  join?: unknown;
  addMembers?: unknown;
  removeMembers?: unknown;
  viewAccessCodes?: unknown;
  generateAccessCode?: unknown;
  changeAccessCodeState?: unknown;
  viewFeedback?: unknown;
  favoriteFeedback?: unknown;
  createSubject?: unknown;
  updateSubject?: unknown;
  deleteSubject?: unknown;
  viewSubject?: unknown;
  listSubjectMetadata?: unknown;
  viewPermissionRoles?: unknown;
  editPermissionRoles?: unknown;
  editMemberRoles?: unknown;
  viewMemberRoles?: unknown;
  analyticsViewOverview?: unknown;
  createClientAnalyticsQuery?: unknown;
  createFocus?: unknown;
  viewFocuses?: unknown;
  deleteFocus?: unknown;
  updateFocus?: unknown;
  viewFocusStatistics?: unknown;
  viewReceivedInvitations?: unknown;
  respondToInvitations?: unknown;
  editDisplayImage?: unknown;
  editName?: unknown;
  nodeMessageAgent?: unknown;
  nodeMessageAgentIdentified?: unknown;
  viewMessageStreams?: unknown;
}
export const GroupPermissionsWrapperSpecification = wrapperSpecification<GroupPermissions>();
export const GroupPermissionsGraphSpecification =
  graphSpecification<GroupPermissions>('GroupPermissions');

/** A named role of a group with its permissions. */
export interface GroupPermissionRole {
  /**
   * Roles are entities with their own key, but the permissions inside them have none. A role can
   * therefore be identified by id, while its permissions can only be reached through the role or
   * group that holds them.
   */
  id: Identifier;
  permissions: GroupPermissions;
  name: unknown;
  description: unknown;
  /**
   * This and permissionsEditable are separate members, so a role may allow a change of one aspect
   * and not the other. Check the one that matches the edit.
   */
  identificationEditable: unknown;
  permissionsEditable: unknown;
  permissionsPlaceholder?: unknown;
}
export const GroupPermissionRoleWrapperSpecification = wrapperSpecification<GroupPermissionRole>();
export const GroupPermissionRoleGraphSpecification = entityGraphSpecification<GroupPermissionRole>(
  'GroupPermissionRole',
  'id',
);

/** An outcome that carries one group or an error. */
export interface LoadGroupOutcome {
  /**
   * All three members may be null or absent, and the types do not tie them together. Check group
   * before using it, even when errorMessage is empty, because no tag tells success from failure.
   */
  group?: Group | null;
  errorMessage?: string | null;
  errorType?: string | null;
}
export const LoadGroupOutcomeWrapperSpecification = wrapperSpecification<LoadGroupOutcome>();
export const LoadGroupOutcomeGraphSpecification =
  graphSpecification<LoadGroupOutcome>('LoadGroupOutcome');

/** A change of a group's members. */
export interface GroupMembershipAmendment {
  /**
   * Both lists are required, so a change in one direction still carries an empty array for the
   * other. Adding two members and removing none gives two references in toAdd and an empty
   * toRemove.
   */
  toAdd: NodeReference[];
  toRemove: NodeReference[];
  /**
   * One flag for the whole amendment, not one for each reference. Adding one administrator and one
   * ordinary member with different values therefore takes two amendments.
   */
  isAddingAsAdmin?: boolean | null;
}
export const GroupMembershipAmendmentWrapperSpecification =
  wrapperSpecification<GroupMembershipAmendment>();
export const GroupMembershipAmendmentGraphSpecification =
  graphSpecification<GroupMembershipAmendment>('GroupMembershipAmendment');

/** A change of one member's roles; never built by the phone. */
export interface MemberRoleUpdate {
  member: NodeReference;
  /**
   * Elements are untyped, so the compiler accepts role records and bare role ids alike and will
   * not catch a mix-up between them.
   */
  newRoles: unknown[];
}
export const MemberRoleUpdateWrapperSpecification = wrapperSpecification<MemberRoleUpdate>();
export const MemberRoleUpdateGraphSpecification =
  graphSpecification<MemberRoleUpdate>('MemberRoleUpdate');

/** A class of a learning platform that the back end offers for import. */
export interface ExternalGroup {
  id: Identifier;
  name: unknown;
  totalStudents: number;
  /**
   * Holds BaseNode records, not the NodeReference values that membership changes use, so an entry
   * cannot be assumed to fit into a GroupMembershipAmendment.
   */
  importedBy: BaseNode[];
  /**
   * A plain string, not a nested ExternalGroup, so reaching the parent's own data requires a
   * separate lookup.
   */
  parent?: string | null;
  // Carried beyond the field list.
  ltiFilter?: string;
}
export const ExternalGroupWrapperSpecification = wrapperSpecification<ExternalGroup>();
/**
 * Keyed by id, unlike ImportExternalGroupInput, which also has an id but is declared without a key
 * field.
 */
export const ExternalGroupGraphSpecification = entityGraphSpecification<ExternalGroup>(
  'ExternalGroup',
  'id',
);

/** One outside class to import. */
export interface ImportExternalGroupInput {
  /**
   * Typed unknown here but Identifier on ExternalGroup, so the compiler does not check that the
   * value passed is really the id of an offered class.
   */
  id: unknown;
  name: unknown;
  displayImage?: unknown;
}
export const ImportExternalGroupInputWrapperSpecification =
  wrapperSpecification<ImportExternalGroupInput>();
export const ImportExternalGroupInputGraphSpecification =
  graphSpecification<ImportExternalGroupInput>('ImportExternalGroupInput');

/** An institution's switches. */
export interface InstitutionSettings {
  /**
   * Each typed switch has three states: true, false and unset, the last as null or absent.
   * Negating the value merges false with unset, so compare with false explicitly where the
   * difference matters.
   */
  canStudentCreateGroup?: boolean | null;
  canStudentSeeIndividualEntity?: boolean | null;
  canTeacherSeeIndividualEntity?: boolean | null;
  allowNoStudentAccounts?: boolean | null;
  bypassConsent?: boolean | null;
  /**
   * Untyped, unlike the switches above, so it cannot be assigned to a boolean without narrowing.
   */
  hideInstitutionTotalForLeaders?: unknown;
}
export const InstitutionSettingsWrapperSpecification = wrapperSpecification<InstitutionSettings>();
export const InstitutionSettingsGraphSpecification =
  graphSpecification<InstitutionSettings>('InstitutionSettings');

/** One change of an institution's settings; a value record inside `FeedbackGroup`. */
export interface InstitutionSettingsHistory {
  /**
   * May be null or absent, so code that compares old and new settings needs a branch for an entry
   * with no earlier state. The settings member is required and can be read directly.
   */
  previousSettings?: InstitutionSettings | null;
  settings: InstitutionSettings;
  date: unknown;
  editor: unknown;
  email: unknown;
}
export const InstitutionSettingsHistoryWrapperSpecification =
  wrapperSpecification<InstitutionSettingsHistory>();
export const InstitutionSettingsHistoryGraphSpecification =
  graphSpecification<InstitutionSettingsHistory>('InstitutionSettingsHistory');

/** The back end's own record of a group or an institution. */
export interface FeedbackGroup {
  /**
   * The key is this id, not node. Group and GroupMetadata are keyed by nodeId instead, so a key
   * taken from one of those types is not interchangeable with this one.
   */
  id: Identifier;
  dateCreated: unknown;
  name: unknown;
  /**
   * Untyped and without a nested specification, so its contents must be narrowed by the reader
   * rather than treated as a known node type.
   */
  node: unknown;
  references: unknown[];
  /**
   * Optional and untyped, whereas GroupMetadata requires a full DisplayImage. Code shared by both
   * types has to cope with a missing picture here.
   */
  displayImage?: unknown;
  isInstitution?: unknown;
  domainTypeSpecification?: DomainTypeSpecification | null;
  domainSpecification?: DomainSpecification | null;
  educationInstitutionStructure?: EducationInstitutionStructureSpecification | null;
  isDeleted?: unknown;
  isArchived?: unknown;
  /**
   * Optional, while institutionSettingsHistory is a required list. A record can therefore have no
   * current settings and still carry a history, which may be empty.
   */
  institutionSettings?: InstitutionSettings | null;
  /**
   * A single stored size with its url and dimensions, not an Image with a list of versions, so
   * there is no other size to choose from here.
   */
  imageVersion?: ImageVersion | null;
  importedGroupMetadata?: ImportedGroupMetadata | null;
  creatorNode?: unknown;
  type?: unknown;
  rank?: unknown;
  institutionSettingsHistory: InstitutionSettingsHistory[];
  integrationGroupId?: unknown;
  externalGroupMetadata?: ExternalGroupMetadata | null;
}
export const FeedbackGroupWrapperSpecification = wrapperSpecification<FeedbackGroup>();
export const FeedbackGroupGraphSpecification = entityGraphSpecification<FeedbackGroup>(
  'FeedbackGroup',
  'id',
);

/** The structure role of a `FeedbackGroup`. */
export interface EducationInstitutionStructureSpecification {
  /**
   * The only member, and optional, so the structure record can be present without a role. Check
   * both levels before relying on it.
   */
  role?: unknown;
}
export const EducationInstitutionStructureSpecificationWrapperSpecification =
  wrapperSpecification<EducationInstitutionStructureSpecification>();
export const EducationInstitutionStructureSpecificationGraphSpecification =
  graphSpecification<EducationInstitutionStructureSpecification>(
    'EducationInstitutionStructureSpecification',
  );

/** The outside origin of a `FeedbackGroup`. */
export interface ExternalGroupMetadata {
  name: unknown;
  /**
   * Untyped, so convert or narrow it before comparing it with a date.
   */
  lastSync: unknown;
}
export const ExternalGroupMetadataWrapperSpecification =
  wrapperSpecification<ExternalGroupMetadata>();
export const ExternalGroupMetadataGraphSpecification =
  graphSpecification<ExternalGroupMetadata>('ExternalGroupMetadata');

/** A member of a group with identification, analytics and permissions. */
export interface MemberDetails {
  /**
   * The key field. The memberId and groupId members are ordinary fields and take no part in the
   * key, so neither can stand in for it in a lookup.
   */
  id: Identifier;
  memberId: unknown;
  groupId: unknown;
  /**
   * Identification, analytics and permissions are optional independently of each other. One being
   * present says nothing about the other two, so each needs its own null check.
   */
  identification?: MemberIdentification | null;
  memberAnalytics?: MemberAnalytics | null;
  memberPermissions?: MemberPermissions | null;
}
export const MemberDetailsWrapperSpecification = wrapperSpecification<MemberDetails>();
export const MemberDetailsGraphSpecification = entityGraphSpecification<MemberDetails>(
  'MemberDetails',
  'id',
);

/** How a member of `MemberDetails` is identified. */
export interface MemberIdentification {
  /**
   * May be absent even when the identification record itself exists, so a non-null identification
   * does not guarantee an address.
   */
  email?: unknown;
}
export const MemberIdentificationWrapperSpecification =
  wrapperSpecification<MemberIdentification>();
export const MemberIdentificationGraphSpecification =
  graphSpecification<MemberIdentification>('MemberIdentification');

/** Counters of a member of `MemberDetails`. */
export interface MemberAnalytics {
  /**
   * The counters are required once the analytics record exists, but they are typed unknown:
   * arithmetic or comparison needs narrowing to a number first.
   */
  amountOfFeedbackGiven: unknown;
  amountOfFeedbackReceived: unknown;
  numberOfActiveSubjects: unknown;
  numberOfReviewingSubjects: unknown;
  numberOfReviewers: unknown;
  numberOfGroupReviewers: unknown;
  numberOfSubjectCreatorsReviewing: unknown;
  numberOfGroupSubjectCreatorsReviewing: unknown;
  numberOfFeedbackTargets: unknown;
  numberOfFeedbackTargetGroups: unknown;
  numberOfFeedbackSenders: unknown;
}
export const MemberAnalyticsWrapperSpecification = wrapperSpecification<MemberAnalytics>();
export const MemberAnalyticsGraphSpecification =
  graphSpecification<MemberAnalytics>('MemberAnalytics');

/** The roles of a member of `MemberDetails`. */
export interface MemberPermissions {
  /**
   * A required list, so a member without roles is an empty array, whereas roles that were not
   * supplied show as a missing memberPermissions on MemberDetails.
   */
  associatedRoles: unknown[];
}
export const MemberPermissionsWrapperSpecification = wrapperSpecification<MemberPermissions>();
export const MemberPermissionsGraphSpecification =
  graphSpecification<MemberPermissions>('MemberPermissions');

/** One person of an imported member list with the outcome of importing them; a value record that no field of the schema holds. */
export interface ImportedUser {
  firstName: unknown;
  lastName: unknown;
  email: unknown;
  /**
   * Unlike the name and email, status and message are optional, so an entry can exist before or
   * without any reported outcome.
   */
  status?: unknown;
  message?: unknown;
}
export const ImportedUserWrapperSpecification = wrapperSpecification<ImportedUser>();
export const ImportedUserGraphSpecification = graphSpecification<ImportedUser>('ImportedUser');

/** A group's statistics. */
export interface GroupAnalytics {
  /**
   * Shares its key name with Group, but this is a separate entity under its own type name, and
   * Group has no member that leads to it.
   */
  nodeId: Identifier;
  /**
   * May be null or absent, which differs from statistics whose counters are zero. Showing zeros
   * for a missing record would hide that difference.
   */
  statistics?: GroupStatistics | null;
}
export const GroupAnalyticsWrapperSpecification = wrapperSpecification<GroupAnalytics>();
export const GroupAnalyticsGraphSpecification = entityGraphSpecification<GroupAnalytics>(
  'GroupAnalytics',
  'nodeId',
);

/** The statistics inside `GroupAnalytics`. */
export interface GroupStatistics {
  numberOfMemberSubjects: unknown;
  amountOfMemberFeedbackGiven: unknown;
  numberOfRegisteredUsers: unknown;
  numberOfMemberSessions: unknown;
}
export const GroupStatisticsWrapperSpecification = wrapperSpecification<GroupStatistics>();
export const GroupStatisticsGraphSpecification =
  graphSpecification<GroupStatistics>('GroupStatistics');

/** Names the group whose analytics are asked for. */
export interface GroupAnalyticsQuery {
  /**
   * Takes a NodeReference, not a bare nodeId string or a whole Group.
   */
  group: NodeReference;
}
export const GroupAnalyticsQueryWrapperSpecification = wrapperSpecification<GroupAnalyticsQuery>();
export const GroupAnalyticsQueryGraphSpecification =
  graphSpecification<GroupAnalyticsQuery>('GroupAnalyticsQuery');

/** A group suggested as a container of another. */
export interface SuggestedContainer {
  id: Identifier;
  /**
   * The proposed container, carried as a full list entry so that it can be shown by name and
   * picture; the target has no typed shape.
   */
  suggestion: GroupMetadata;
  target: unknown;
  suggestionConfidence: unknown;
}
export const SuggestedContainerWrapperSpecification = wrapperSpecification<SuggestedContainer>();
export const SuggestedContainerGraphSpecification = entityGraphSpecification<SuggestedContainer>(
  'SuggestedContainer',
  'id',
);

// Hands the field lists over as a callback that receives the specifications of other schema files.
// Those files are imported for their types alone, which leaves no runtime import, so schema files
// can refer to each other without an import cycle. To nest another outside specification, add its
// name to this parameter list.
fillLater(
  ({
    FeedbackWrapperSpecification,
    BaseNodeWrapperSpecification,
    EducationPlatformMetadataWrapperSpecification,
    NodeReferenceWrapperSpecification,
    ReferenceMetadataWrapperSpecification,
    DisplayImageWrapperSpecification,
    ImageVersionWrapperSpecification,
    FocusMetadataWrapperSpecification,
    OwnedSubjectMetadataWrapperSpecification,
    ReviewSubjectWrapperSpecification,
    UserMetadataWrapperSpecification,
  }) => {
    // Each entry gives a field name, how many values it has, and the specification of a nested
    // record or null. It mirrors the interface: individuals is an array and gets LIST, the member
    // domainSpecification with its question mark gets OPTIONAL, and type gets ONE with null
    // because it is a plain string.
    fillFields(GroupWrapperSpecification, [
      ['nodeId', ONE, null],
      ['metadata', ONE, GroupMetadataWrapperSpecification],
      ['permissions', ONE, GroupPermissionsWrapperSpecification],
      ['individuals', LIST, UserMetadataWrapperSpecification],
      ['containingGroups', LIST, GroupMetadataWrapperSpecification],
      ['containedGroups', LIST, GroupMetadataWrapperSpecification],
      ['containedGroupsRankings', LIST, NodeRankingWrapperSpecification],
      ['reviewSubjects', LIST, ReviewSubjectWrapperSpecification],
      ['ownedSubjects', LIST, OwnedSubjectMetadataWrapperSpecification],
      ['feedback', LIST, FeedbackWrapperSpecification],
      ['roles', LIST, GroupPermissionRoleWrapperSpecification],
      ['focuses', LIST, FocusMetadataWrapperSpecification],
      ['domainTypeSpecification', OPTIONAL, DomainTypeSpecificationWrapperSpecification],
      ['domainSpecification', OPTIONAL, DomainSpecificationWrapperSpecification],
      ['importedGroupMetadata', OPTIONAL, ImportedGroupMetadataWrapperSpecification],
      ['type', ONE, null],
      ['educationPlatformMetadata', OPTIONAL, EducationPlatformMetadataWrapperSpecification],
    ]);
    // The secondaryKeys entry must keep the spelling used in the third argument of
    // GroupMetadataGraphSpecification, which refers to the field by name.
    fillFields(GroupMetadataWrapperSpecification, [
      ['groupId', ONE, null],
      ['nodeId', ONE, null],
      ['isMember', ONE, null],
      ['references', LIST, ReferenceMetadataWrapperSpecification],
      ['name', ONE, null],
      ['secondaryKeys', LIST, null],
      ['priorityRanking', ONE, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
      ['canJoin', ONE, null],
      ['isInstitution', ONE, null],
      ['isSpecialGroup', ONE, null],
    ]);
    // Six of the seven members are listed; hasValidRefreshToken has no entry, so do not count on
    // this list to describe it.
    fillFields(ImportedGroupMetadataWrapperSpecification, [
      ['id', ONE, null],
      ['ownerId', ONE, null],
      ['sub', ONE, null],
      ['email', OPTIONAL, null],
      ['federatedIdentityProvider', ONE, null],
      ['importedGroupProvider', ONE, null],
    ]);
    fillFields(DomainSpecificationWrapperSpecification, [['canvasAccounts', LIST, null]]);
    fillFields(NodeRankingWrapperSpecification, [
      ['usageRanking', ONE, null],
      ['node', ONE, null],
    ]);
    // OPTIONAL throughout, matching the interface. Marking one of these ONE would contradict the
    // type, which lets any permission be left out.
    fillFields(GroupPermissionsWrapperSpecification, [
      ['viewContainers', OPTIONAL, null],
      ['viewContainedGroups', OPTIONAL, null],
      ['addToContainer', OPTIONAL, null],
      ['removeFromContainer', OPTIONAL, null],
      ['viewMembers', OPTIONAL, null],
      ['viewMemberIdentification', OPTIONAL, null],
      ['perMemberAnalytics', OPTIONAL, null],
      ['join', OPTIONAL, null],
      ['addMembers', OPTIONAL, null],
      ['removeMembers', OPTIONAL, null],
      ['viewAccessCodes', OPTIONAL, null],
      ['generateAccessCode', OPTIONAL, null],
      ['changeAccessCodeState', OPTIONAL, null],
      ['viewFeedback', OPTIONAL, null],
      ['favoriteFeedback', OPTIONAL, null],
      ['createSubject', OPTIONAL, null],
      ['updateSubject', OPTIONAL, null],
      ['deleteSubject', OPTIONAL, null],
      ['viewSubject', OPTIONAL, null],
      ['listSubjectMetadata', OPTIONAL, null],
      ['viewPermissionRoles', OPTIONAL, null],
      ['editPermissionRoles', OPTIONAL, null],
      ['editMemberRoles', OPTIONAL, null],
      ['viewMemberRoles', OPTIONAL, null],
      ['analyticsViewOverview', OPTIONAL, null],
      ['createClientAnalyticsQuery', OPTIONAL, null],
      ['createFocus', OPTIONAL, null],
      ['viewFocuses', OPTIONAL, null],
      ['deleteFocus', OPTIONAL, null],
      ['updateFocus', OPTIONAL, null],
      ['viewFocusStatistics', OPTIONAL, null],
      ['viewReceivedInvitations', OPTIONAL, null],
      ['respondToInvitations', OPTIONAL, null],
      ['editDisplayImage', OPTIONAL, null],
      ['editName', OPTIONAL, null],
      ['nodeMessageAgent', OPTIONAL, null],
      ['nodeMessageAgentIdentified', OPTIONAL, null],
      ['viewMessageStreams', OPTIONAL, null],
    ]);
    // Nests the same permissions specification that Group uses, so a permission added to that list
    // applies to roles without a change here.
    fillFields(GroupPermissionRoleWrapperSpecification, [
      ['id', ONE, null],
      ['permissions', ONE, GroupPermissionsWrapperSpecification],
      ['name', ONE, null],
      ['description', ONE, null],
      ['identificationEditable', ONE, null],
      ['permissionsEditable', ONE, null],
      ['permissionsPlaceholder', OPTIONAL, null],
    ]);
    // Nests the whole Group specification, so a loaded group comes with everything listed for it
    // above, while the two error fields are plain values.
    fillFields(LoadGroupOutcomeWrapperSpecification, [
      ['group', OPTIONAL, GroupWrapperSpecification],
      ['errorMessage', OPTIONAL, null],
      ['errorType', OPTIONAL, null],
    ]);
    fillFields(GroupMembershipAmendmentWrapperSpecification, [
      ['toAdd', LIST, NodeReferenceWrapperSpecification],
      ['toRemove', LIST, NodeReferenceWrapperSpecification],
      ['isAddingAsAdmin', OPTIONAL, null],
    ]);
    fillFields(MemberRoleUpdateWrapperSpecification, [
      ['member', ONE, NodeReferenceWrapperSpecification],
      ['newRoles', LIST, null],
    ]);
    // The ltiFilter member has no entry here, and parent has null in third place because it is a
    // string rather than a nested class.
    fillFields(ExternalGroupWrapperSpecification, [
      ['id', ONE, null],
      ['name', ONE, null],
      ['totalStudents', ONE, null],
      ['importedBy', LIST, BaseNodeWrapperSpecification],
      ['parent', OPTIONAL, null],
    ]);
    fillFields(ImportExternalGroupInputWrapperSpecification, [
      ['id', ONE, null],
      ['name', ONE, null],
      ['displayImage', OPTIONAL, null],
    ]);
    fillFields(InstitutionSettingsWrapperSpecification, [
      ['canStudentCreateGroup', OPTIONAL, null],
      ['canStudentSeeIndividualEntity', OPTIONAL, null],
      ['canTeacherSeeIndividualEntity', OPTIONAL, null],
      ['allowNoStudentAccounts', OPTIONAL, null],
      ['bypassConsent', OPTIONAL, null],
      ['hideInstitutionTotalForLeaders', OPTIONAL, null],
    ]);
    // Both states use the same settings specification, so a switch added to InstitutionSettings is
    // covered in the old and the new state together.
    fillFields(InstitutionSettingsHistoryWrapperSpecification, [
      ['previousSettings', OPTIONAL, InstitutionSettingsWrapperSpecification],
      ['settings', ONE, InstitutionSettingsWrapperSpecification],
      ['date', ONE, null],
      ['editor', ONE, null],
      ['email', ONE, null],
    ]);
    // Several entries have null where a record might be expected, among them node, references,
    // displayImage and creatorNode. Their members are typed unknown, so there is no specification
    // to nest; giving one of them a type means changing both places.
    fillFields(FeedbackGroupWrapperSpecification, [
      ['id', ONE, null],
      ['dateCreated', ONE, null],
      ['name', ONE, null],
      ['node', ONE, null],
      ['references', LIST, null],
      ['displayImage', OPTIONAL, null],
      ['isInstitution', OPTIONAL, null],
      ['domainTypeSpecification', OPTIONAL, DomainTypeSpecificationWrapperSpecification],
      ['domainSpecification', OPTIONAL, DomainSpecificationWrapperSpecification],
      [
        'educationInstitutionStructure',
        OPTIONAL,
        EducationInstitutionStructureSpecificationWrapperSpecification,
      ],
      ['isDeleted', OPTIONAL, null],
      ['isArchived', OPTIONAL, null],
      ['institutionSettings', OPTIONAL, InstitutionSettingsWrapperSpecification],
      ['imageVersion', OPTIONAL, ImageVersionWrapperSpecification],
      ['importedGroupMetadata', OPTIONAL, ImportedGroupMetadataWrapperSpecification],
      ['creatorNode', OPTIONAL, null],
      ['type', OPTIONAL, null],
      ['rank', OPTIONAL, null],
      ['institutionSettingsHistory', LIST, InstitutionSettingsHistoryWrapperSpecification],
      ['integrationGroupId', OPTIONAL, null],
      ['externalGroupMetadata', OPTIONAL, ExternalGroupMetadataWrapperSpecification],
    ]);
    fillFields(EducationInstitutionStructureSpecificationWrapperSpecification, [
      ['role', OPTIONAL, null],
    ]);
    fillFields(ExternalGroupMetadataWrapperSpecification, [
      ['name', ONE, null],
      ['lastSync', ONE, null],
    ]);
    // The three nested parts are OPTIONAL here, yet the counters inside the analytics part are
    // ONE: the record may be missing as a whole, but not in pieces.
    fillFields(MemberDetailsWrapperSpecification, [
      ['id', ONE, null],
      ['memberId', ONE, null],
      ['groupId', ONE, null],
      ['identification', OPTIONAL, MemberIdentificationWrapperSpecification],
      ['memberAnalytics', OPTIONAL, MemberAnalyticsWrapperSpecification],
      ['memberPermissions', OPTIONAL, MemberPermissionsWrapperSpecification],
    ]);
    fillFields(MemberIdentificationWrapperSpecification, [['email', OPTIONAL, null]]);
    fillFields(MemberAnalyticsWrapperSpecification, [
      ['amountOfFeedbackGiven', ONE, null],
      ['amountOfFeedbackReceived', ONE, null],
      ['numberOfActiveSubjects', ONE, null],
      ['numberOfReviewingSubjects', ONE, null],
      ['numberOfReviewers', ONE, null],
      ['numberOfGroupReviewers', ONE, null],
      ['numberOfSubjectCreatorsReviewing', ONE, null],
      ['numberOfGroupSubjectCreatorsReviewing', ONE, null],
      ['numberOfFeedbackTargets', ONE, null],
      ['numberOfFeedbackTargetGroups', ONE, null],
      ['numberOfFeedbackSenders', ONE, null],
    ]);
    fillFields(MemberPermissionsWrapperSpecification, [['associatedRoles', LIST, null]]);
    fillFields(ImportedUserWrapperSpecification, [
      ['firstName', ONE, null],
      ['lastName', ONE, null],
      ['email', ONE, null],
      ['status', OPTIONAL, null],
      ['message', OPTIONAL, null],
    ]);
    // OPTIONAL applies to the statistics record as a whole; the counters within it are each listed
    // as ONE in the next call.
    fillFields(GroupAnalyticsWrapperSpecification, [
      ['nodeId', ONE, null],
      ['statistics', OPTIONAL, GroupStatisticsWrapperSpecification],
    ]);
    fillFields(GroupStatisticsWrapperSpecification, [
      ['numberOfMemberSubjects', ONE, null],
      ['amountOfMemberFeedbackGiven', ONE, null],
      ['numberOfRegisteredUsers', ONE, null],
      ['numberOfMemberSessions', ONE, null],
    ]);
    fillFields(GroupAnalyticsQueryWrapperSpecification, [
      ['group', ONE, NodeReferenceWrapperSpecification],
    ]);
    // Nests the GroupMetadata specification for the suggestion, while target stays a plain value
    // without one.
    fillFields(SuggestedContainerWrapperSpecification, [
      ['id', ONE, null],
      ['suggestion', ONE, GroupMetadataWrapperSpecification],
      ['target', ONE, null],
      ['suggestionConfidence', ONE, null],
    ]);
  },
);
