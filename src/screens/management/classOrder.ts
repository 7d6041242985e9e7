import { idTextOfField } from '../../core/dataFunctions';
import type { StoredRecord } from '../../core/store';
import type { EntityMetadata, UserInformation } from '../../schema';

export type Entity = StoredRecord<EntityMetadata>;

const isArchived = (entity: Entity) => entity.isArchived === true;

/** An ordinary class or the own space; an institution's structure groups carry a role. */
function isOrdinary(entity: Entity): boolean {
  const role = entity.educationStructureRole;
  return role == null || role === 'NONE';
}

const idOf = (entity: Entity) => idTextOfField(entity, 'id') ?? '';

/**
 * The rows of the class order from the held entities (highest rank first): the open classes and
 * the own space, then every archived entity, those only for a user who chose to see them.
 */
export function sortableRows(
  entities: Iterable<Entity>,
  user: Pick<UserInformation, 'showArchivedGroups'> | null | undefined,
): Entity[] {
  const all = Array.from(entities);
  const open = all.filter((entity) => !isArchived(entity) && isOrdinary(entity));
  return user?.showArchivedGroups === true ? [...open, ...all.filter(isArchived)] : open;
}

/**
 * Whether a dropped order puts an archived class above an open one. The own space counts as
 * neither: it may stand anywhere.
 */
export function isRefusedOrder(rows: readonly Entity[]): boolean {
  const firstArchived = rows.findIndex(isArchived);
  const lastOpen = rows.findLastIndex((entity) => !isArchived(entity) && entity.type !== 'Me');
  return firstArchived !== -1 && firstArchived < lastOpen;
}

/**
 * The rows to show once the store has changed: the rebuilt ones when they are the shown ones in
 * the same order (fresher records) or when rows came or went; otherwise the shown ones, so that
 * a reload in another order does not undo the order the user just dropped.
 */
export function followStore(
  shown: readonly Entity[],
  rebuilt: readonly Entity[],
): readonly Entity[] {
  const sameOrder =
    shown.length === rebuilt.length &&
    shown.every((entity, position) => idOf(entity) === idOf(rebuilt[position] as Entity));
  const openCount = (rows: readonly Entity[]) =>
    rows.filter((entity) => !isArchived(entity)).length;
  if (sameOrder || shown.length !== rebuilt.length || openCount(shown) !== openCount(rebuilt)) {
    return rebuilt;
  }
  return shown;
}
