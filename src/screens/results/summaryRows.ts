import type { StoredRecord } from '../../core/store';
import type { EntityMetadata, UserInformation } from '../../schema';

export type Entity = StoredRecord<EntityMetadata>;

export interface SummaryRows {
  /** Every entity the teacher's list stands for, archived ones included. */
  listed: Entity[];
  /** The rows of the list, in its order. */
  rows: Entity[];
}

/** An institution's teachers, students or leaders: never a row of the class list. */
function isStructureGroup(entity: Entity): boolean {
  const role = entity.educationStructureRole;
  return role != null && role !== 'NONE';
}

const isArchived = (entity: Entity) => entity.isArchived === true;

/**
 * The class list from the held entities (highest rank first): the own space and the classes, the
 * archived ones after all the others, and those only for a user who chose to see them.
 */
export function summaryRows(
  entities: Iterable<Entity>,
  user: Pick<UserInformation, 'showArchivedGroups'> | null | undefined,
): SummaryRows {
  const listed = Array.from(entities).filter((entity) => !isStructureGroup(entity));
  const open = listed.filter((entity) => !isArchived(entity));
  const rows = user?.showArchivedGroups === true ? [...open, ...listed.filter(isArchived)] : open;
  return { listed, rows };
}
