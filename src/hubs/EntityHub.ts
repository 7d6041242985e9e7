import type { List } from 'immutable';

import { CallbackController } from '../core/CallbackController';
import type { ReplyOf } from '../core/endpoints';
import type { ContainedObject, ModelEngine, StoredRecord, TypedStore } from '../core/store';
import { guard, idText, type NodeLike, numberOf, objects, textOf } from '../core/readers';
import type { Registration } from '../core/Registration';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import { EntityMetadataGraphSpecification, type EntityMetadata } from '../schema';
import type { GroupContentHub } from './GroupContentHub';
import type { GroupHub, HubChannel } from './GroupHub';
import { get } from '../core/dataFunctions';
import { toContactId } from './toContactId';

type Entity = StoredRecord<EntityMetadata>;

/**
 * The id text of an entity argument. The contact rule reads texts, node ids, identifiers and
 * references; an entity record itself is keyed by `id`, which that rule does not read, so that
 * key is read first.
 */
const readEntities = guard<ReplyOf<'/loadEntities'>>({ entities: objects() });

function entityIdOf(entity: NodeLike): string {
  // Any form of entity: its fields are not known here, only that an entity is keyed by `id`.
  if (entity != null && typeof entity === 'object' && get(entity, 'nodeId') == null) {
    const id = idText(get(entity, 'id'));
    if (id != null) return id;
  }
  return toContactId(entity);
}

interface WaitingCaller {
  success: (() => void) | null | undefined;
  failure: (() => void) | null | undefined;
}

/**
 * The signed-in user's entities (their own space, their classes, their institution's structure
 * groups) in the one order every screen lists them: highest `priorityRanking` first.
 */
export class EntityHub {
  private readonly entityStore: TypedStore<EntityMetadata>;
  private loading = false;
  private loaded = false;
  private readonly loadingEntity = new Map<string, boolean>();
  private readonly entitiesLoaded = new CallbackController();
  private waiting: WaitingCaller[] = [];

  constructor(
    private readonly requestSender: HubChannel,
    private readonly modelEngine: ModelEngine,
    private readonly groupHub: GroupHub,
  ) {
    this.entityStore = modelEngine.getSpecified(EntityMetadataGraphSpecification);
    // Every class and space is also a base node, for avatars, contacts and conversations.
    modelEngine.registerTypeExtractor(EntityMetadataGraphSpecification, (entity) => {
      const id = idText(entity.id);
      if (id == null) return [] as ContainedObject[];
      return groupHub.contactHub.createBaseNodeList(id, entity.displayName, entity.displayImage);
    });
  }

  /**
   * Loads the whole list; one load at a time. A call made while one runs sends nothing and hears
   * how that load ended, so that every caller's progress display ends.
   */
  loadEntities(success?: (() => void) | null, failure?: (() => void) | null): void {
    if (this.loading) {
      this.waiting.push({ success, failure });
      return;
    }
    this.loading = true;
    const end = (succeeded: boolean) => {
      this.loading = false;
      this.loaded = true;
      this.entitiesLoaded.call();
      const callers = [{ success, failure }, ...this.waiting];
      this.waiting = [];
      for (const caller of callers) (succeeded ? caller.success : caller.failure)?.();
    };
    this.requestSender.sendPost(
      '/loadEntities',
      {},
      {
        success: (reply) => {
          this.entityStore.upsert(readEntities(reply)?.entities ?? []).then(() => end(true));
        },
        failure: () => end(false),
        networkError: () => end(false),
      },
    );
  }

  /** Starts the first load of the list unless one runs or has ended already. */
  ensureEntitiesLoaded(): void {
    if (!this.loading && !this.loaded) this.loadEntities();
  }

  /**
   * Loads one entity fully; the caller hears only of a failure (none found included) and reads
   * the record through `onEntityUpdated`. Nothing is sent, and nothing returned, while a load of
   * the same entity runs.
   */
  loadEntity(entity: NodeLike, failure?: (() => void) | null): Registration | undefined {
    const reference = entityIdOf(entity);
    if (this.loadingEntity.get(reference) === true) return undefined;
    this.loadingEntity.set(reference, true);
    const { callback, registration } = wrapCallbackRegistration(failure);
    const failed = () => {
      this.loadingEntity.set(reference, false);
      callback?.();
    };
    this.requestSender.sendPost(
      '/loadEntities',
      { entitiesToFullyLoad: [{ referenceCode: reference }] },
      {
        success: (reply) => {
          const entities = readEntities(reply)?.entities ?? [];
          if (entities.length === 0) {
            failed();
            return;
          }
          this.loadingEntity.set(reference, false);
          this.entityStore.upsert(entities);
        },
        failure: failed,
        networkError: failed,
      },
    );
    return registration;
  }

  /** True once a load of the whole list has ended, well or not. */
  hasLoadedEntities(): boolean {
    return this.loaded;
  }

  onEntitiesLoaded(callback: () => void): Registration {
    return this.entitiesLoaded.registerCallback(callback);
  }

  onEntitiesUpdated(callback: () => void): Registration {
    return this.entityStore.registerTypeCallback(callback);
  }

  onEntityUpdated(entity: NodeLike, callback: () => void): Registration {
    return this.entityStore.registerCallback(entityIdOf(entity), callback);
  }

  /** Every held entity, highest rank first; equal ranks keep the store's order. */
  getEntities(): List<Entity> {
    // Immutable's sort is stable.
    return this.entityStore
      .getAll()
      .sort((a, b) => numberOf(b.priorityRanking) - numberOf(a.priorityRanking));
  }

  getLtiFilteredEntities(filter?: string | null): List<Entity> {
    const entities = this.getEntities();
    if (filter == null || filter === '') return entities;
    return entities.filter(
      (entity) => (textOf(entity.educationPlatformMetadata?.ltiFilter) ?? '') === filter,
    );
  }

  getEntity(entity: NodeLike): Entity | null {
    return this.entityStore.tryGet(entityIdOf(entity));
  }

  getContentHub(entity: NodeLike): GroupContentHub {
    return this.groupHub.getContentHub(entityIdOf(entity));
  }

  resetAllUnreadReplies(entity: NodeLike): void {
    this.entityStore.update(entityIdOf(entity), (held) =>
      held.withMutations((draft) => {
        draft.setIn(['statistics', 'numberOfUnreadReplies'], 0);
        draft.setIn(['statistics', 'numberOfUnreadSubjectReplies'], 0);
        draft.setIn(['statistics', 'numberOfUnreadGeneralReplies'], 0);
      }),
    );
  }

  /**
   * Lowers the entity's unread counters by the question's unread answers. Call it before the
   * content hub clears the question's own count, which is where the amount is read from.
   */
  resetUnreadRepliesForSubject(entity: NodeLike, subjectId: string): void {
    if (this.getEntity(entity) == null) return;
    const unread = this.getContentHub(entity)
      .getSubjects()
      .filter((subject) => idText(subject.subjectId) === subjectId)
      .reduce((sum, subject) => sum + numberOf(subject.amountOfUnreadFeedback), 0);
    if (unread === 0) return;
    this.entityStore.update(entityIdOf(entity), (held) => {
      const lowered = (counter: number | null | undefined) =>
        Math.max(0, numberOf(counter) - unread);
      const statistics = held.statistics;
      return held.withMutations((draft) => {
        draft.setIn(
          ['statistics', 'numberOfUnreadReplies'],
          lowered(statistics?.numberOfUnreadReplies),
        );
        draft.setIn(
          ['statistics', 'numberOfUnreadSubjectReplies'],
          lowered(statistics?.numberOfUnreadSubjectReplies),
        );
      });
    });
  }

  getTeachersEntity(): Entity | undefined {
    return this.getEducationStructureEntity('TEACHERS');
  }

  getStudentsEntity(): Entity | undefined {
    return this.getEducationStructureEntity('STUDENTS');
  }

  getLeadersEntity(): Entity | undefined {
    return this.getEducationStructureEntity('LEADERS');
  }

  /** The first entity, in the store's own order, that stands for the structure role. */
  getEducationStructureEntity(role: string): Entity | undefined {
    return this.entityStore.getAll().find((entity) => entity.educationStructureRole === role);
  }

  getEducationStructureEntities(): List<Entity> {
    return this.getEntities().filter((entity) => entity.educationStructureRole != null);
  }
}
