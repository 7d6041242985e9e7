// Entities as the home page lists them, institutions with their domain types and domains, join
// codes and time ranges.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { EducationPlatformMetadata, NodeReference } from './contacts';
import type { ImportedGroupMetadata, InstitutionSettings } from './groups';
import type { DisplayImage } from './images';
import type { CanvasAccount } from './integrations';

/** An entity the user belongs to. */
export interface EntityMetadata {
  id: Identifier;
  displayName: string;
  type: string;
  /**
   * Always present by type, but some counters inside it are optional, so having the statistics
   * does not mean having every figure.
   */
  statistics: EntityStatistics;
  /**
   * Optional, so reading a member count or primaryCode needs a check for undefined and null first.
   */
  groupMetadata?: GroupEntityMetadata | null;
  priorityRanking: number;
  displayImage: DisplayImage;
  /**
   * Also passed as an additional key below, so an entity can be reached by several strings besides
   * its id.
   */
  secondaryKeys: string[];
  isArchived?: boolean | null;
  educationStructureRole?: string | null;
  importedGroupMetadata?: ImportedGroupMetadata | null;
  creatorId?: Identifier | null;
  educationPlatformMetadata?: EducationPlatformMetadata | null;
}
export const EntityMetadataWrapperSpecification = wrapperSpecification<EntityMetadata>();
/**
 * The main key is id, with the list secondaryKeys as a further key. The strings must match the
 * field names of the interface.
 */
export const EntityMetadataGraphSpecification = entityGraphSpecification<EntityMetadata>(
  'EntityMetadata',
  'id',
  [['secondaryKeys']],
);

/** The class figures of a group entity; a value record inside `EntityMetadata`. */
export interface GroupEntityMetadata {
  numberOfMembers: number;
  primaryCode?: string | null;
  numberOfDomains: number;
  numberOfAdminMembers: number;
}
export const GroupEntityMetadataWrapperSpecification = wrapperSpecification<GroupEntityMetadata>();
export const GroupEntityMetadataGraphSpecification =
  graphSpecification<GroupEntityMetadata>('GroupEntityMetadata');

/** The counters of an entity; a missing counter counts as 0 when a new answer raises it. */
export interface EntityStatistics {
  numberOfActiveVesks: number;
  numberOfReplies: number;
  numberOfUnreadReplies: number;
  /**
   * Missing and null must be turned into 0 before adding. With the field missing, 0 + 1 gives 1,
   * whereas undefined + 1 is NaN in JavaScript and would stay NaN through later additions. The
   * same goes for numberOfUnreadGeneralReplies.
   */
  numberOfUnreadSubjectReplies?: number | null;
  numberOfUnreadGeneralReplies?: number | null;
  /**
   * A list of times as numbers, separate from scheduledStreamOpenDates. Neither list is optional,
   * so an entity with nothing scheduled has an empty array, not a missing field.
   */
  scheduledSubjectOpenDates: number[];
  scheduledStreamOpenDates: number[];
  numberOfSubjects: number;
}
export const EntityStatisticsWrapperSpecification = wrapperSpecification<EntityStatistics>();
export const EntityStatisticsGraphSpecification =
  graphSpecification<EntityStatistics>('EntityStatistics');

/** One join code of a group; a value record inside `GroupMetadata`. */
export interface ReferenceMetadata {
  /**
   * Typed unknown, unlike the Identifier ids elsewhere in this file, and not used as a key: the
   * graph specification below names no key field.
   */
  id: unknown;
  /**
   * A join code can lack its text, so check it before showing it, apart from looking at enabled.
   */
  code?: string | null;
  enabled: boolean;
}
export const ReferenceMetadataWrapperSpecification = wrapperSpecification<ReferenceMetadata>();
export const ReferenceMetadataGraphSpecification =
  graphSpecification<ReferenceMetadata>('ReferenceMetadata');

/** An institution the user belongs to. */
export interface InstitutionMetadata {
  nodeId: Identifier;
  name: string;
  /**
   * The top of an embedded tree: an institution holds domain types, each holds domains, and each
   * domain holds its Canvas accounts. Finding a domain by nodeId from here means walking two
   * levels of lists.
   */
  domainTypes: DomainTypeMetadata[];
  institutionSettings?: InstitutionSettings | null;
  referenceCodes: string[];
}
export const InstitutionMetadataWrapperSpecification = wrapperSpecification<InstitutionMetadata>();
/**
 * Keyed by nodeId alone; referenceCodes is an ordinary list here and not an additional key.
 */
export const InstitutionMetadataGraphSpecification = entityGraphSpecification<InstitutionMetadata>(
  'InstitutionMetadata',
  'nodeId',
);

/** A domain type with its domains. */
export interface DomainTypeMetadata {
  nodeId: Identifier;
  name: string;
  domains: DomainMetadata[];
  dateCreated: number;
  /**
   * A plain number that carries no guarantee of being unique or of matching the position in the
   * list. Domains have a rank of their own within the next level.
   */
  rank: number;
}
export const DomainTypeMetadataWrapperSpecification = wrapperSpecification<DomainTypeMetadata>();
export const DomainTypeMetadataGraphSpecification = entityGraphSpecification<DomainTypeMetadata>(
  'DomainTypeMetadata',
  'nodeId',
);

/** A domain of an institution, under which classes are filed. */
export interface DomainMetadata {
  nodeId: Identifier;
  name: string;
  referenceCodes: string[];
  dateCreated: number;
  rank: number;
  canvasAccounts: CanvasAccount[];
}
export const DomainMetadataWrapperSpecification = wrapperSpecification<DomainMetadata>();
export const DomainMetadataGraphSpecification = entityGraphSpecification<DomainMetadata>(
  'DomainMetadata',
  'nodeId',
);

/** A span of time; a value record that no field of the schema holds. */
export interface TimeRange {
  /**
   * The type does not enforce that startDate comes before endDate; code that builds a range has to
   * keep that order itself.
   */
  startDate: number;
  endDate: number;
}
export const TimeRangeWrapperSpecification = wrapperSpecification<TimeRange>();
export const TimeRangeGraphSpecification = graphSpecification<TimeRange>('TimeRange');

/** A filter by domains: every one of its alternatives must hold. */
export interface DomainFilterAnd {
  /**
   * The outer list joins with "and", the inner lists with "or". For example, a filter with the
   * alternatives [A, B] and [C] matches something filed under B and C, but not something under A
   * and B only, because the second alternative then fails.
   */
  and: DomainFilterOr[];
}
export const DomainFilterAndWrapperSpecification = wrapperSpecification<DomainFilterAnd>();
export const DomainFilterAndGraphSpecification =
  graphSpecification<DomainFilterAnd>('DomainFilterAnd');

/** One alternative of a domain filter: any of its domains. */
export interface DomainFilterOr {
  /**
   * Domains are named by reference, so an entry can give a node id or a reference code instead of
   * a whole DomainMetadata record.
   */
  or: NodeReference[];
}
export const DomainFilterOrWrapperSpecification = wrapperSpecification<DomainFilterOr>();
export const DomainFilterOrGraphSpecification =
  graphSpecification<DomainFilterOr>('DomainFilterOr');

// Six specifications from four other modules are needed here, and all reach the callback as
// parameters, since the imports above bring in types only. The nested records declared in this
// file are used directly.
fillLater(
  ({
    EducationPlatformMetadataWrapperSpecification,
    NodeReferenceWrapperSpecification,
    ImportedGroupMetadataWrapperSpecification,
    InstitutionSettingsWrapperSpecification,
    DisplayImageWrapperSpecification,
    CanvasAccountWrapperSpecification,
  }) => {
    // Nested records that may be missing pair OPTIONAL with their specification, as groupMetadata
    // does, while statistics and displayImage are ONE and so expected each time. creatorId is an
    // id, not a nested record, hence null.
    fillFields(EntityMetadataWrapperSpecification, [
      ['id', ONE, null],
      ['displayName', ONE, null],
      ['type', ONE, null],
      ['statistics', ONE, EntityStatisticsWrapperSpecification],
      ['groupMetadata', OPTIONAL, GroupEntityMetadataWrapperSpecification],
      ['priorityRanking', ONE, null],
      ['displayImage', ONE, DisplayImageWrapperSpecification],
      ['secondaryKeys', LIST, null],
      ['isArchived', OPTIONAL, null],
      ['educationStructureRole', OPTIONAL, null],
      ['importedGroupMetadata', OPTIONAL, ImportedGroupMetadataWrapperSpecification],
      ['creatorId', OPTIONAL, null],
      ['educationPlatformMetadata', OPTIONAL, EducationPlatformMetadataWrapperSpecification],
    ]);
    fillFields(GroupEntityMetadataWrapperSpecification, [
      ['numberOfMembers', ONE, null],
      ['primaryCode', OPTIONAL, null],
      ['numberOfDomains', ONE, null],
      ['numberOfAdminMembers', ONE, null],
    ]);
    // Only the two split unread counters are OPTIONAL; numberOfUnreadReplies and the other totals
    // are ONE. Making a counter optional in the interface means changing its entry here as well.
    fillFields(EntityStatisticsWrapperSpecification, [
      ['numberOfActiveVesks', ONE, null],
      ['numberOfReplies', ONE, null],
      ['numberOfUnreadReplies', ONE, null],
      ['numberOfUnreadSubjectReplies', OPTIONAL, null],
      ['numberOfUnreadGeneralReplies', OPTIONAL, null],
      ['scheduledSubjectOpenDates', LIST, null],
      ['scheduledStreamOpenDates', LIST, null],
      ['numberOfSubjects', ONE, null],
    ]);
    fillFields(ReferenceMetadataWrapperSpecification, [
      ['id', ONE, null],
      ['code', OPTIONAL, null],
      ['enabled', ONE, null],
    ]);
    // Names the specification of domain types before that one is filled a few lines below. The
    // order does no harm, since the entry refers to the constant object itself.
    fillFields(InstitutionMetadataWrapperSpecification, [
      ['nodeId', ONE, null],
      ['name', ONE, null],
      ['domainTypes', LIST, DomainTypeMetadataWrapperSpecification],
      ['institutionSettings', OPTIONAL, InstitutionSettingsWrapperSpecification],
      ['referenceCodes', LIST, null],
    ]);
    fillFields(DomainTypeMetadataWrapperSpecification, [
      ['nodeId', ONE, null],
      ['name', ONE, null],
      ['domains', LIST, DomainMetadataWrapperSpecification],
      ['dateCreated', ONE, null],
      ['rank', ONE, null],
    ]);
    // The lowest level of the institution tree declared in this file; canvasAccounts leads out to
    // a specification from the integrations module.
    fillFields(DomainMetadataWrapperSpecification, [
      ['nodeId', ONE, null],
      ['name', ONE, null],
      ['referenceCodes', LIST, null],
      ['dateCreated', ONE, null],
      ['rank', ONE, null],
      ['canvasAccounts', LIST, CanvasAccountWrapperSpecification],
    ]);
    fillFields(TimeRangeWrapperSpecification, [
      ['startDate', ONE, null],
      ['endDate', ONE, null],
    ]);
    // The filter always has exactly two levels: this list holds "or" records, and those hold node
    // references, so an "and" cannot be nested inside an "or".
    fillFields(DomainFilterAndWrapperSpecification, [
      ['and', LIST, DomainFilterOrWrapperSpecification],
    ]);
    fillFields(DomainFilterOrWrapperSpecification, [
      ['or', LIST, NodeReferenceWrapperSpecification],
    ]);
  },
);
