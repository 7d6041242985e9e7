import { idTextOfField } from '../../core/dataFunctions';
import type { StoredRecord } from '../../core/storeRecords';
import { GroupType } from '../../hubs/GroupType';
import type { EntityMetadata } from '../../schema';

/** The entity hub as the class step and its openers read it. */
export interface ClassSource {
  getEntities(): Iterable<StoredRecord<EntityMetadata>>;
}

/** The id text of an entity record; empty when it has none. */
export function entityIdOf(entity: StoredRecord<EntityMetadata> | null | undefined): string {
  return idTextOfField(entity, 'id') ?? '';
}

/**
 * The classes a question can be asked in, in the entity list's order: neither archived, nor an
 * institution's structure group, nor the teacher's own space. Classes without accounts count.
 */
export function getOfferedClasses(entityHub: ClassSource): StoredRecord<EntityMetadata>[] {
  return [...entityHub.getEntities()].filter(
    (entity) =>
      entity.isArchived !== true &&
      entity.educationStructureRole == null &&
      entity.type !== GroupType.INDIVIDUAL_ENTITY &&
      entityIdOf(entity) !== '',
  );
}

/** The one offered class's id when exactly one is offered; none otherwise. */
export function onlyOfferedClassId(entityHub: ClassSource): string | undefined {
  const offered = getOfferedClasses(entityHub);
  return offered.length === 1 ? entityIdOf(offered[0]) : undefined;
}
