import { elementsOf } from '../../core/dataFunctions';
import { idText, textOf, type Readable } from '../../core/readers';
import type {
  DomainMetadata,
  DomainTypeMetadata,
  EntityMetadata,
  GroupMetadata,
} from '../../schema';

export const SYNC_FAILED =
  'We were unable to sync your class. Please try again or contact Vezuvo Support if the problem persists.';
export const EXPORT_FAILED = 'Your data could not be exported';
export const RENAME_FAILED = 'Your class could not be renamed';
export const DELETE_FAILED = 'Your class could not be deleted';
export const NAME_LIMIT = 100;

/** One tag of a class: its category's name (or "Other"), its own name, its category's date. */
export interface TagRow {
  type: string;
  domain: string;
  dateCreated: number;
}

export interface ImportedGroupMetadata {
  id: string | null;
  sub: string | null;
  email: string | null;
  importedGroupProvider: string | null;
  hasValidRefreshToken: boolean;
}

export interface EducationPlatform {
  platform: string | null;
  isManaged: boolean;
}

/** What the settings page shows of a class; a new derivation replaces all of it. */
export interface DerivedSettings {
  groupName: string;
  groupCode: string;
  isArchivedGroup: boolean;
  isSimpleGroup: boolean;
  domainTypes: readonly TagCategory[];
  groupDomainTypes: TagRow[];
  importedGroupMetadata: ImportedGroupMetadata | null;
  educationPlatformMetadata: EducationPlatform | null;
}

/** A class's entity record, as the settings page reads it (or plain data of it). */
export type SettingsEntity = Readable<Partial<EntityMetadata>>;

/** A class's group record as its tags are read: the groups that contain it. */
export type ClassGroup = Readable<{
  containingGroups?: readonly Partial<Pick<GroupMetadata, 'nodeId' | 'name' | 'isInstitution'>>[];
}>;

/** A tag category of the domain structure, as its tags are read (a record or plain data). */
export type TagCategory = Readable<
  Partial<Pick<DomainTypeMetadata, 'nodeId' | 'name' | 'dateCreated'>> & {
    domains?: readonly Partial<Pick<DomainMetadata, 'nodeId' | 'name'>>[];
  }
>;

/**
 * The class's tags, one row per containing group that is no institution: the category holding
 * the tag names it, else "Other" with date 0. Sorted by the category's date; the sort is stable,
 * so equal dates keep the group's order.
 */
export function domainsFromGroup(
  group: ClassGroup | null | undefined,
  domainTypes: readonly TagCategory[],
): TagRow[] {
  if (group == null) return [];
  const rows = elementsOf(group.containingGroups)
    .filter((containing) => containing.isInstitution !== true)
    .map((containing): TagRow => {
      const id = idText(containing.nodeId);
      const category = domainTypes.find((domainType) =>
        elementsOf(domainType.domains).some((domain) => idText(domain.nodeId) === id),
      );
      const date = category?.dateCreated;
      return {
        type: category === undefined ? 'Other' : (textOf(category.name) ?? 'Other'),
        domain: textOf(containing.name) ?? '',
        dateCreated: typeof date === 'number' ? date : 0,
      };
    });
  return rows.sort((a, b) => a.dateCreated - b.dateCreated);
}

function importedOf(entity: SettingsEntity | null | undefined): ImportedGroupMetadata | null {
  const imported = entity?.importedGroupMetadata;
  if (imported == null) return null;
  return {
    id: textOf(imported.id),
    sub: textOf(imported.sub),
    email: textOf(imported.email),
    importedGroupProvider: textOf(imported.importedGroupProvider),
    hasValidRefreshToken: imported.hasValidRefreshToken === true,
  };
}

function platformOf(entity: SettingsEntity | null | undefined): EducationPlatform | null {
  const platform = entity?.educationPlatformMetadata;
  if (platform == null) return null;
  return {
    platform: textOf(platform.platform),
    isManaged: platform.isManaged === true,
  };
}

/** The page's values from the class's entity and group records and the domain structure. */
export function deriveSettings(
  entity: SettingsEntity | null | undefined,
  group: ClassGroup | null | undefined,
  domainStructure: Iterable<TagCategory>,
): DerivedSettings {
  const domainTypes = Array.from(domainStructure);
  return {
    groupName: textOf(entity?.displayName) ?? '',
    groupCode: textOf(entity?.groupMetadata?.primaryCode) ?? '',
    isArchivedGroup: entity?.isArchived === true,
    isSimpleGroup: entity?.type === 'Simple_Group',
    domainTypes,
    groupDomainTypes: domainsFromGroup(group, domainTypes),
    importedGroupMetadata: importedOf(entity),
    educationPlatformMetadata: platformOf(entity),
  };
}

export interface CardVisibility {
  display: boolean;
  integration: boolean;
  tags: boolean;
  classData: boolean;
  manage: boolean;
}

/** Which cards the page shows for a class, from what was derived of it. */
export function visibleCards(
  settings: Pick<DerivedSettings, 'educationPlatformMetadata' | 'groupDomainTypes'>,
  isStructureGroup: boolean,
): CardVisibility {
  const platform = settings.educationPlatformMetadata?.platform ?? null;
  const managed = settings.educationPlatformMetadata?.isManaged === true;
  return {
    display: true,
    integration:
      platform === 'GOOGLE_CLASSROOM' ||
      platform === 'MICROSOFT_EDUCATION' ||
      ((platform === 'CANVAS' || platform === 'MOODLE') && managed),
    tags: !(isStructureGroup && settings.groupDomainTypes.length === 0),
    classData: true,
    manage: !isStructureGroup && !managed,
  };
}

/** A class is an institution's structure group when it carries any role at all. */
export const isStructureGroupRole = (role: unknown) =>
  role != null && !(typeof role === 'string' && role === '');
