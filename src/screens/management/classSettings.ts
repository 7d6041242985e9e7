import { getIn, idTextAt, listAt, textAt } from '../../core/dataFunctions';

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
  domainTypes: readonly unknown[];
  groupDomainTypes: TagRow[];
  importedGroupMetadata: ImportedGroupMetadata | null;
  educationPlatformMetadata: EducationPlatform | null;
}

/**
 * The class's tags, one row per containing group that is no institution: the category holding
 * the tag names it, else "Other" with date 0. Sorted by the category's date; the sort is stable,
 * so equal dates keep the group's order.
 */
export function domainsFromGroup(group: unknown, domainTypes: readonly unknown[]): TagRow[] {
  if (group == null) return [];
  const rows = listAt(group, ['containingGroups'])
    .filter((containing) => getIn(containing, ['isInstitution']) !== true)
    .map((containing): TagRow => {
      const id = idTextAt(containing, ['nodeId']);
      const category = domainTypes.find((domainType) =>
        listAt(domainType, ['domains']).some((domain) => idTextAt(domain, ['nodeId']) === id),
      );
      const date = getIn(category, ['dateCreated']);
      return {
        type: category === undefined ? 'Other' : (textAt(category, ['name']) ?? 'Other'),
        domain: textAt(containing, ['name']) ?? '',
        dateCreated: typeof date === 'number' ? date : 0,
      };
    });
  return rows.sort((a, b) => a.dateCreated - b.dateCreated);
}

function importedOf(entity: unknown): ImportedGroupMetadata | null {
  const imported = getIn(entity, ['importedGroupMetadata']);
  if (imported == null) return null;
  return {
    id: textAt(imported, ['id']),
    sub: textAt(imported, ['sub']),
    email: textAt(imported, ['email']),
    importedGroupProvider: textAt(imported, ['importedGroupProvider']),
    hasValidRefreshToken: getIn(imported, ['hasValidRefreshToken']) === true,
  };
}

function platformOf(entity: unknown): EducationPlatform | null {
  const platform = getIn(entity, ['educationPlatformMetadata']);
  if (platform == null) return null;
  return {
    platform: textAt(platform, ['platform']),
    isManaged: getIn(platform, ['isManaged']) === true,
  };
}

/** The page's values from the class's entity and group records and the domain structure. */
export function deriveSettings(
  entity: unknown,
  group: unknown,
  domainStructure: Iterable<unknown>,
): DerivedSettings {
  const domainTypes = Array.from(domainStructure);
  return {
    groupName: textAt(entity, ['displayName']) ?? '',
    groupCode: textAt(entity, ['groupMetadata', 'primaryCode']) ?? '',
    isArchivedGroup: getIn(entity, ['isArchived']) === true,
    isSimpleGroup: textAt(entity, ['type']) === 'Simple_Group',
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
