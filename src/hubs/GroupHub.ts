/*
 * Turns operations on groups into requests sent through one sender, and writes the replies into
 * record stores that are also read and watched here. Input is first reduced to an id and then to a
 * reference for the request body. Domain, nesting, name and rank changes touch the stores before
 * the request goes out, while joining, leaving, archiving and deleting wait for the reply.
 * Outcomes travel through callbacks given per call, many of them wrapped so that the returned
 * registration covers them. Importing outside classes is the one flow with a fixed order of its
 * own: the pictures are uploaded first, and their ids then go into the import request.
 */
import type { List } from 'immutable';
import { CallbackController } from '../core/CallbackController';
import type { BodyOf } from '../core/endpoints';
import { elementsOf, textAt } from '../core/dataFunctions';
import { FillMap } from '../core/FillMap';
import type { ModelEngine, StoredRecord } from '../core/store';
import { Observable } from '../core/Observable';
import { idText, type ListLike, type NodeLike, textOf } from '../core/readers';
import type { Registration } from '../core/Registration';
import { RequestFailure, type RequestStatus, type UploadFile } from '../core/RequestSender';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import {
  ContactGraphSpecification,
  DomainMetadataGraphSpecification,
  DomainTypeMetadataGraphSpecification,
  EntityMetadataGraphSpecification,
  type ExternalGroup,
  type GroupMetadata,
  GroupGraphSpecification,
  GroupMetadataGraphSpecification,
  type ImportExternalGroupInput,
} from '../schema';
import { EntityAnalyticsHub } from './EntityAnalyticsHub';
import { GroupContentHub } from './GroupContentHub';
import { bothRegistrations, createGroupBody, withArchived } from './groupHubBodies';
import { GroupHubBase } from './groupHubBase';
import {
  joinRefusalText,
  readExternalGroups,
  readGroupLists,
  readGroupReply,
  readPictureReply,
  unavailableIdsOf,
  withoutRepeatedSections,
  withRedactedName,
} from './groupHubReaders';
import {
  type CreateGroupOptions,
  type ExternalGroupDescription,
  type GroupAnalyticsTraits,
  type GroupContactHub,
  type GroupResourceHub,
  type HubChannel,
  JOIN_FAILED,
  JOIN_NO_NETWORK,
} from './groupHubTypes';

export * from './groupHubTypes';

const SET_UP_CLASS = 'SET_UP_CLASS';
// The reason a change hands on when its request never reached the back end.
const NO_CONNECTION = 'The back end could not be reached';

/**
 * The hub of groups: classes, institutions and the domains of an institution's structure. It
 * names groups towards the back end (`toId`, `toReference`), creates, joins, leaves, loads and
 * changes classes, imports outside classes, and hands out each group's content hub.
 */
export class GroupHub extends GroupHubBase {
  /**
   * Handed to withArchived on both archiving and reopening. The ranks written by updateGroupRank
   * come from the list's length and do not use it.
   */
  readonly MAX_PRIORITY_RANK = 10000;

  /**
   * Keyed by the result of toId, as is the analytics map, so a group given as a node and the same
   * group given by its id lead to the same entry.
   */
  private readonly contentHubs: FillMap<GroupContentHub>;
  private readonly analyticsHubs: FillMap<EntityAnalyticsHub>;
  /**
   * Turns true after a successful load, even one that brought no classes, and nothing in this
   * class sets it back to false.
   */
  private readonly externalGroupsLoaded = new Observable(false);
  /**
   * True from the moment a load is sent until one of its three outcomes. Each outcome handler has
   * to clear it, because a handler that forgot would block every later load.
   */
  private loadingExternalGroups = false;

  constructor(
    requestSender: HubChannel,
    modelEngine: ModelEngine,
    resourceHub: GroupResourceHub,
    contactHub: GroupContactHub,
    segmentHub: GroupAnalyticsTraits,
  ) {
    super(requestSender, modelEngine, resourceHub, contactHub, segmentHub);
    // The factories pass this hub itself on, so the hubs they build can call back into it. That is
    // why both maps are filled here, after super has run, and not in field initialisers that lack
    // the constructor's arguments.
    this.contentHubs = new FillMap(
      (groupId) => new GroupContentHub(this, groupId, requestSender, modelEngine, segmentHub),
    );
    this.analyticsHubs = new FillMap(
      (entityId) => new EntityAnalyticsHub(entityId, requestSender, modelEngine, this),
    );
  }

  getContentHub(group: NodeLike): GroupContentHub {
    return this.contentHubs.get(this.toId(group));
  }

  getEntityAnalyticsHub(entity: NodeLike): EntityAnalyticsHub {
    return this.analyticsHubs.get(this.toId(entity));
  }

  // --- creating, joining, leaving ---

  createGroupOptioned(options: CreateGroupOptions): {
    registration: Registration;
    onStatusUpdate: (callback: (status: RequestStatus) => void) => Registration;
  } {
    // With no callback object given, an empty one is wrapped, so the optional calls below simply
    // do nothing.
    const { callback, registration } = wrapCallbackObject(options.callback ?? {});
    // Listeners attach to this controller and not to the request, because with a picture the
    // request does not exist until the upload has ended. The controller is there from the start
    // and passes on each status once the request is sent.
    const statuses = new CallbackController<(status: RequestStatus) => void>();

    // The argument has three cases: an image id after an upload, null after a failed upload, and
    // undefined when no picture was chosen. A failed upload therefore does not stop the group from
    // being created.
    const send = (displayImage: string | null | undefined) => {
      const body = createGroupBody(options, displayImage);
      const handle = this.requestSender.sendPost('/createGroup', body, {
        success: (reply) => {
          const group = readGroupReply(reply)?.group;
          const nodeId = idText(group?.nodeId);
          // A reply without a usable group id counts as a failure although the request itself
          // succeeded. Nothing is stored in that case, and the callback gets no reason.
          if (nodeId == null) {
            callback.failure?.();
            return;
          }
          // Group and entity go into the stores in one upsert, and success waits for it, so a
          // caller that receives the id can look the new group up straight away.
          this.modelEngine
            .upsert([
              ...this.groupStore.toContainedObject(group),
              ...this.entityStore.toContainedObject(readGroupReply(reply)?.entity ?? []),
            ])
            .then(() => callback.success?.(nodeId));
          // These two calls follow the start of the upsert and do not wait for it to finish. They
          // are reached only when the reply carried an id.
          this.segmentHub.update();
          this.accountHub?.readFeatureTip(SET_UP_CLASS);
        },
        failure: (problem) => callback.failure?.(problem),
        networkError: () => callback.failure?.(),
      });
      handle.onStatusUpdate((status) => statuses.customCall((listener) => listener(status)));
    };

    if (options.displayImage != null) {
      this.resourceHub.uploadImage(options.displayImage, {
        success: ({ imageId }) => send(imageId),
        failure: () => send(null),
      });
    } else {
      send(undefined);
    }
    return {
      registration,
      onStatusUpdate: (listener) => statuses.registerCallback(listener),
    };
  }

  /** Joins a class or an institution by its code or id; `failure` gets the text to show. */
  joinGroup(
    group: NodeLike,
    success?: (() => void) | null,
    failure?: ((message: string) => void) | null,
  ): Registration {
    const onSuccess = wrapCallbackRegistration(success);
    const onFailure = wrapCallbackRegistration(failure);
    // The two callbacks are wrapped separately, so one registration is built that removes both of
    // them together.
    const registration: Registration = {
      remove: () => {
        onSuccess.registration.remove();
        onFailure.registration.remove();
      },
    };
    const id = this.toId(group);
    this.requestSender.sendPost(
      '/joinGroup',
      { reference: this.toReference(id) },
      {
        success: (reply) => {
          const joined = readGroupReply(reply)?.group;
          const nodeId = idText(joined?.nodeId);
          // Three things happen for a joined group: its contact is requested, the group is stored,
          // and the listeners for new groups are called. Only the success callback waits for the
          // store, so those listeners may run before the write has finished.
          if (joined != null && nodeId != null) {
            this.contactHub.loadContact({ stringId: nodeId });
            this.groupStore.upsert(joined).then(() => onSuccess.callback?.());
            this.joinedNewGroupCallbacks.call();
            return;
          }
          // A reply without a group is a refusal, and its text is worked out from the reply. The
          // two handlers below have no such reply and use fixed texts.
          onFailure.callback?.(joinRefusalText(reply));
        },
        failure: () => onFailure.callback?.(JOIN_FAILED),
        networkError: () => onFailure.callback?.(JOIN_NO_NETWORK),
      },
    );
    return registration;
  }

  /**
   * Leaves a group. Nothing changes on the phone before the reply; every outcome reaches one of
   * the callbacks, so a screen waiting on it always hears back.
   */
  leaveGroup(
    id: NodeLike,
    success?: (() => void) | null,
    failure?: ((reason?: RequestFailure | string) => void) | null,
  ): void {
    const groupId = this.toId(id);
    this.requestSender.sendPost(
      '/leaveGroup',
      { reference: this.toReference(groupId) },
      {
        success: (reply) => {
          const left = readGroupReply(reply)?.group;
          if (left == null || typeof left !== 'object') {
            // No group means the back end did not take the user out: say so.
            failure?.(textAt(reply, ['errorMessage']) ?? undefined);
            return;
          }
          // Only the group write is waited for before success is called. The removal of the entity
          // and contact is started right after it, without waiting.
          this.groupStore.upsert(left).then(() => success?.());
          // The id in the reply takes precedence. The requested id is the fallback, so the two
          // removals have a target even when the returned group carries no id.
          const nodeId = idText(left.nodeId) ?? groupId;
          this.entityStore.remove(nodeId);
          this.contactHub.removeContact(nodeId);
        },
        failure: (problem) => failure?.(problem),
        networkError: () => failure?.(),
      },
    );
  }

  // --- loading groups, list entries and containers ---

  loadMultipleGroups(groups: ListLike<NodeLike>, notLoaded?: (() => void) | null): Registration {
    // There is no success callback: loaded groups show up through the stores, for example to
    // listeners added with onGroupUpdated.
    const { callback, registration } = wrapCallbackRegistration(notLoaded);
    this.requestSender.sendPost(
      '/loadGroups',
      { excludeDefaultMetadata: true, previewGroups: elementsOf(groups).map(this.toReference) },
      {
        success: (reply) => {
          const loaded = readGroupLists(reply)?.groups ?? [];
          // Only a completely empty reply counts as not loaded. If three groups are asked for and
          // two come back, those two are stored and the callback stays silent about the third.
          if (loaded.length === 0) {
            callback?.();
            return;
          }
          // The name sits under the group's metadata here, hence the two-part path. The
          // retainChildren entries name the child lists that this upsert is told to retain.
          this.modelEngine.upsert(
            loaded.map((group) => ({
              content: withRedactedName(group, ['metadata', 'name']),
              specification: GroupGraphSpecification,
              retainChildren: [['feedback'], ['individuals']],
            })),
          );
        },
        failure: () => callback?.(),
        networkError: () => callback?.(),
      },
    );
    return registration;
  }

  /**
   * Wraps the group in a list of one, so here an empty reply means exactly that this group was not
   * loaded.
   */
  loadGroup(group: NodeLike, notLoaded?: (() => void) | null): Registration {
    return this.loadMultipleGroups([group], notLoaded);
  }

  /**
   * The failure callback comes before the success callback, the reverse of the other methods here.
   * Both have the same type, so the compiler does not notice when a caller swaps them.
   */
  loadGroupMetadata(
    group: NodeLike,
    failure?: (() => void) | null,
    success?: (() => void) | null,
  ): Registration {
    const onFailure = wrapCallbackRegistration(failure);
    const onSuccess = wrapCallbackRegistration(success);
    this.requestSender.sendPost(
      '/loadGroups',
      { excludeDefaultMetadata: true, metadataGroups: [this.toReference(group)] },
      {
        success: (reply) => {
          const entries = readGroupLists(reply)?.metadataGroups ?? [];
          if (entries.length === 0) {
            onFailure.callback?.();
            return;
          }
          // These entries are metadata records themselves, so the name is redacted at the top
          // level and not under a metadata field as in loadMultipleGroups.
          this.groupMetadataStore
            .upsert(entries.map((entry) => withRedactedName(entry, ['name'])))
            .then(() => onSuccess.callback?.());
        },
        failure: () => onFailure.callback?.(),
        networkError: () => onFailure.callback?.(),
      },
    );
    return bothRegistrations(onFailure.registration, onSuccess.registration);
  }

  onGroupUpdated(group: NodeLike, callback: () => void): Registration {
    return this.groupStore.registerCallback(this.toId(group), callback);
  }

  /**
   * Reads what the metadata store holds at this moment and sends no request.
   */
  getGroups(): List<StoredRecord<GroupMetadata>> {
    return this.groupMetadataStore.getAll();
  }

  /** Files a class under exactly these domains; the phone shows the change before the reply. */
  updateDomains(
    group: NodeLike,
    domains: ListLike<NodeLike>,
    onSuccess?: (() => void) | null,
    onFailure?: ((reason: RequestFailure | string) => void) | null,
  ): Registration {
    const succeeded = wrapCallbackRegistration(onSuccess);
    const failed = wrapCallbackRegistration(onFailure);
    const groupId = this.toId(group);
    // The ids are worked out once and serve the local links, the count and the request body, so
    // all three describe the same list.
    const domainIds = elementsOf(domains).map(this.toId);

    // The link is kept in both directions. The group's containingGroups list is set to the given
    // domains, while each domain's containedGroups list only gains this group and keeps its
    // others. A group that is not in the store gets no local links.
    if (this.groupStore.contains(groupId)) {
      this.groupStore.setChildren(
        groupId,
        this.groupMetadataStore.getNodeIdentificationSet(domainIds),
        ['containingGroups'],
      );
      for (const domainId of domainIds) {
        this.groupStore.addChildren(
          domainId,
          this.groupMetadataStore.getNodeIdentificationSet([groupId]),
          ['containedGroups'],
        );
      }
    }
    // The count shown for an entity follows the given list: three domains give 3, an empty list
    // gives 0. An entity without groupMetadata has no place for the count, so the updater returns
    // null.
    this.entityStore.update(groupId, (entity) =>
      entity.groupMetadata == null
        ? null
        : entity.setIn(['groupMetadata', 'numberOfDomains'], domainIds.length),
    );

    this.requestSender.sendPost(
      '/updateContainers',
      {
        target: this.toReference(groupId),
        containers: domainIds.map(this.toReference),
        retainInstitutions: true,
      },
      {
        success: (reply) => {
          // The records from the reply are written over the early local change, and success is
          // called only after that write.
          this.modelEngine
            .upsert([
              ...this.groupStore.toContainedObject(readGroupReply(reply)?.group ?? []),
              ...this.entityStore.toContainedObject(readGroupReply(reply)?.entity ?? []),
            ])
            .then(() => succeeded.callback?.());
        },
        failure: (problem) => failed.callback?.(problem),
        // This outcome hands over a string where a refusal hands over a RequestFailure, so a
        // callback has to cope with both kinds of reason.
        networkError: () => failed.callback?.('Network error'),
      },
    );
    return bothRegistrations(succeeded.registration, failed.registration);
  }

  /** Nests one group in another; a refused request takes the local links back. */
  addGroupToGroup(joiner: NodeLike, container: NodeLike): void {
    // The links are made before the request is sent, and the returned function is used as the
    // handler for both unhappy outcomes. On success it is never called, so the links stay.
    const undo = this.localAddGroupToGroup(joiner, container);
    this.requestSender.sendPost(
      '/joinGroup',
      { reference: this.toReference(container), joiner: this.toReference(joiner) },
      {
        success: (reply) => {
          const group = readGroupReply(reply)?.group;
          if (group != null) this.groupStore.upsert(group);
        },
        failure: undo,
        networkError: undo,
      },
    );
  }

  /** Links the two groups locally; the result removes exactly the links it added. */
  localAddGroupToGroup(joiner: NodeLike, container: NodeLike): () => void {
    const joinerId = this.toId(joiner);
    const containerId = this.toId(container);
    const undo: (() => void)[] = [];
    const link = (
      parentId: string,
      childId: string,
      field: 'containedGroups' | 'containingGroups',
    ) => {
      // A parent that is not in the store is skipped. With only the container held, one direction
      // is linked and the undo list has a single step.
      const parent = this.groupStore.tryGet(parentId);
      if (parent == null) return;
      // The engine decides whether two ids mean the same entity; the strings are not compared
      // directly.
      const linked = elementsOf(parent[field]).some((child) =>
        this.modelEngine.isSameEntity(idText(child.nodeId), childId),
      );
      // A link that already existed gets no undo step. Without this check, a refused request would
      // also remove a link that was there before the call.
      if (linked) return;
      const children = this.groupMetadataStore.getNodeIdentificationSet([childId]);
      this.groupStore.addChildren(parentId, children, [field]);
      undo.push(() => {
        this.groupStore.removeChildren(parentId, children, [field]);
      });
    };
    link(containerId, joinerId, 'containedGroups');
    link(joinerId, containerId, 'containingGroups');
    return () => {
      // Emptying the list while reading it makes the undo work once: a second call finds no steps
      // and does nothing.
      for (const step of undo.splice(0)) step();
    };
  }

  // --- names, ranks, images, archive, reopen, delete ---

  /**
   * Renames a class in the store at once, then on the back end. `callbacks` tell the outcome; a
   * refusal leaves the new name in the store, so a caller that is told of it loads the class again.
   */
  editGroupName(
    group: NodeLike,
    name: string,
    callbacks?: { success?: () => void; failure?: () => void } | null,
  ): void {
    // Outer spaces are dropped, so "  Art 2 " is stored and sent as "Art 2". A name of spaces
    // alone ends the call here, with no request and neither callback.
    const trimmed = name.trim();
    if (trimmed === '') return;
    const groupId = this.toId(group);
    // The name lives in two records under different fields, name in the metadata and displayName
    // in the entity. Both are changed within one engine update so that they belong together.
    this.modelEngine.update(() => {
      void this.groupMetadataStore.upsert(
        this.groupMetadataStore.tryGet(groupId)?.set('name', trimmed),
      );
      void this.entityStore.upsert(this.entityStore.tryGet(groupId)?.set('displayName', trimmed));
    });
    this.requestSender.sendPost(
      '/editGroupDetails',
      { group: this.toReference(groupId), name: trimmed },
      {
        success: (reply) => {
          const stored = readGroupReply(reply)?.group;
          // The group from the reply goes into the metadata store, the same store the early rename
          // wrote to. The success callback does not wait for this write and also runs when the
          // reply has no group.
          if (stored != null) this.groupMetadataStore.upsert(stored);
          callbacks?.success?.();
        },
        failure: () => callbacks?.failure?.(),
        networkError: () => callbacks?.failure?.(),
      },
    );
  }

  /**
   * Sets a group's picture; `finish` runs once, whatever the outcome: without an argument after
   * the change, with the reason after a refusal or when the back end cannot be reached (status
   * 0), so that a failure is never taken for a success.
   */
  changeDisplayImage(
    group: NodeLike,
    image: NodeLike,
    finish?: ((reason?: RequestFailure) => void) | null,
  ): Registration {
    const { callback, registration } = wrapCallbackRegistration(finish);
    this.requestSender.sendPost(
      '/changeDisplayPicture',
      { node: this.toReference(group), image: this.toId(image) },
      {
        success: (reply) => {
          // The picture is nested two levels deep in the reply. When it is missing, finish still
          // runs without a reason, and the image store stays as it was.
          const stored = readPictureReply(reply)?.image?.image;
          if (stored == null) {
            callback?.();
            return;
          }
          // The class's records name its picture by the image's id, so storing the image is
          // enough for its card, avatars and settings to draw the new one.
          this.imageStore.upsert(stored).then(() => callback?.());
        },
        failure: (problem) => callback?.(problem),
        networkError: () => callback?.(new RequestFailure(0, null, NO_CONNECTION)),
      },
    );
    return registration;
  }

  /** Orders the class list as given, top first; the phone shows the order before the reply. */
  updateGroupRank(
    entityIds: readonly string[],
    failure?: ((reason: RequestFailure) => void) | null,
  ): void {
    const count = entityIds.length;
    // The first id gets the highest rank and the last gets 1. For the ids a, b, c the count is 3,
    // so a gets 3 - 0 = 3, b gets 2 and c gets 1.
    const ranks = new Map(entityIds.map((id, index) => [id, count - index]));
    this.entityStore.updateAll(ranks.keys(), (entity, id) =>
      entity.set('priorityRanking', ranks.get(id) ?? 0),
    );
    // The request carries only the ids in their order, not the ranks computed above. The spread
    // makes a new array because the parameter is read-only.
    this.requestSender.sendPost(
      '/rankEntities',
      { groupRank: [...entityIds] },
      { failure: (problem) => failure?.(problem) },
    );
  }

  archiveGroup(
    id: string,
    onSuccess?: (() => void) | null,
    onFailure?: ((reason?: RequestFailure) => void) | null,
  ): Registration {
    return this.changeArchived(
      '/archiveGroup',
      { group: this.toReference(id) },
      id,
      true,
      onSuccess,
      onFailure,
    );
  }

  openGroup(
    id: string,
    onSuccess?: (() => void) | null,
    onFailure?: ((reason?: RequestFailure) => void) | null,
    containers?: ListLike<NodeLike> | null,
  ): Registration {
    const body: BodyOf<'/openGroup'> = { group: this.toReference(id) };
    // With null or nothing given, the field is left out of the body. An empty list is different:
    // it is sent as an empty list.
    if (containers != null) body.containers = elementsOf(containers).map(this.toReference);
    return this.changeArchived('/openGroup', body, id, false, onSuccess, onFailure);
  }

  /**
   * Shared by archiveGroup and openGroup, which differ in path, body and flag. No store is touched
   * before the reply, so a refusal leaves nothing to take back.
   */
  private changeArchived(
    path: '/archiveGroup' | '/openGroup',
    body: BodyOf<'/openGroup'>,
    id: string,
    archive: boolean,
    onSuccess: (() => void) | null | undefined,
    onFailure: ((reason?: RequestFailure) => void) | null | undefined,
  ): Registration {
    const succeeded = wrapCallbackRegistration(onSuccess);
    const failed = wrapCallbackRegistration(onFailure);
    this.requestSender.sendPost(path, body, {
      success: () => {
        // The analytics traits are refreshed only when archiving, and only if the group is held as
        // an entity; reopening skips this.
        if (archive && this.entityStore.contains(id)) this.segmentHub.update();
        this.entityStore.update(id, (entity) =>
          withArchived(entity, archive, this.MAX_PRIORITY_RANK),
        );
        // The contact card follows the flag directly: archiving hides it and reopening shows it
        // again.
        this.contactMetadataStore.update(id, (contact) => contact.set('isHidden', archive));
        succeeded.callback?.();
      },
      failure: (problem) => failed.callback?.(problem),
      networkError: () => failed.callback?.(),
    });
    return bothRegistrations(succeeded.registration, failed.registration);
  }

  deleteGroup(
    id: string,
    onSuccess?: (() => void) | null,
    onFailure?: ((reason?: RequestFailure) => void) | null,
  ): Registration {
    const succeeded = wrapCallbackRegistration(onSuccess);
    const failed = wrapCallbackRegistration(onFailure);
    this.requestSender.sendPost(
      '/deleteGroup',
      { group: this.toReference(id) },
      {
        success: () => {
          // This has to be read before the removal, which takes the entity record away. Asked
          // afterwards, the store could no longer tell whether the group had been held, and the
          // refresh below depends on that.
          const heldAsEntity = this.entityStore.contains(id);
          // One id can have a record under each of these specifications, so the same id is paired
          // with all six and removed in one call. The contact's metadata is left out of the list
          // on purpose, as the next step updates it.
          this.modelEngine.removeAll(
            [
              GroupGraphSpecification,
              GroupMetadataGraphSpecification,
              EntityMetadataGraphSpecification,
              DomainMetadataGraphSpecification,
              DomainTypeMetadataGraphSpecification,
              ContactGraphSpecification,
            ].map((specification) => ({ id, specification })),
          );
          // The card stays, hidden: conversations with the class still name it.
          this.contactMetadataStore.update(id, (contact) => contact.set('isHidden', true));
          if (heldAsEntity) this.segmentHub.update();
          succeeded.callback?.();
        },
        failure: (problem) => failed.callback?.(problem),
        networkError: () => failed.callback?.(),
      },
    );
    return bothRegistrations(succeeded.registration, failed.registration);
  }

  // --- classes of outside platforms ---

  /** Loads the outside classes on offer; a call during a load is dropped without a callback. */
  loadExternalGroups(success?: (() => void) | null, failure?: (() => void) | null): void {
    if (this.loadingExternalGroups) return;
    this.loadingExternalGroups = true;
    this.requestSender.sendPost(
      '/loadExternalGroups',
      {},
      {
        success: (reply) => {
          // An empty result skips the upsert but still counts as loaded, so a waiting screen can
          // tell "none on offer" from "not loaded yet".
          const kept = withoutRepeatedSections(readExternalGroups(reply)?.externalGroups ?? []);
          if (kept.length > 0) this.externalGroupStore.upsert(kept);
          this.externalGroupsLoaded.setValue(true);
          // The flag is cleared before the callback runs, so the callback may itself start another
          // load without being dropped. The two handlers below keep the same order.
          this.loadingExternalGroups = false;
          success?.();
        },
        failure: () => {
          this.loadingExternalGroups = false;
          failure?.();
        },
        networkError: () => {
          this.loadingExternalGroups = false;
          failure?.();
        },
      },
    );
  }

  /**
   * Hands out the shared observable and not a snapshot, so whoever holds it can follow the change
   * from false to true.
   */
  hasLoadedExternalGroups(): Observable<boolean> {
    return this.externalGroupsLoaded;
  }

  getExternalGroups(): List<StoredRecord<ExternalGroup>> {
    return this.externalGroupStore.getAll();
  }

  getLtiFilteredExternalGroups(filter?: string | null): List<StoredRecord<ExternalGroup>> {
    // Null and the empty string both mean no filter and return the full list. Any other value must
    // equal the group's text exactly, including upper and lower case.
    if (filter == null || filter === '') return this.getExternalGroups();
    return this.getExternalGroups().filter((group) => textOf(group.ltiFilter) === filter);
  }

  /**
   * Registered for the whole record type, so the callback is not tied to one class, unlike in
   * onGroupUpdated.
   */
  onExternalGroupsUpdate(callback: () => void): Registration {
    return this.externalGroupStore.registerTypeCallback(callback);
  }

  /**
   * Imports outside classes, uploading their pictures first. A failed upload stops the import
   * before anything is sent and calls `failure` without a reason.
   */
  importExternalGroups(
    descriptions: readonly ExternalGroupDescription[],
    success?: (() => void) | null,
    failure?: ((reason?: RequestFailure) => void) | null,
  ): void {
    // The rejection handler is the second argument of then, so it answers only for failed uploads.
    // Errors raised while sending the request do not end up there.
    this.convertImageFileToId(descriptions).then(
      (externalGroups) => {
        this.requestSender.sendPost(
          '/importExternalGroups',
          { externalGroups },
          {
            success: (reply) => {
              // The write is started but not waited for, so success can run before the imported
              // classes are readable in the stores.
              this.modelEngine.upsert([
                ...this.groupStore.toContainedObject(readGroupLists(reply)?.groups ?? []),
                ...this.entityStore.toContainedObject(readGroupLists(reply)?.entities ?? []),
              ]);
              success?.();
            },
            failure: (problem) => failure?.(problem),
            networkError: () => failure?.(),
          },
        );
      },
      () => failure?.(),
    );
  }

  syncExternalGroup(
    body: BodyOf<'/syncExternalGroup'>,
    success?: (() => void) | null,
    failure?: (() => void) | null,
  ): void {
    this.requestSender.sendPost('/syncExternalGroup', body, {
      success: (reply) => {
        // As with the import, success follows at once and does not wait for the write. A missing
        // group or entity is replaced by an empty list.
        this.modelEngine.upsert([
          ...this.groupStore.toContainedObject(readGroupReply(reply)?.group ?? []),
          ...this.entityStore.toContainedObject(readGroupReply(reply)?.entity ?? []),
        ]);
        success?.();
      },
      failure: () => failure?.(),
      networkError: () => failure?.(),
    });
  }

  /**
   * Which of the outside classes are imported already. A network error calls `failure` too, so
   * that the import step leaves its loading state.
   */
  checkImportedGroupsAvailability(
    ids: readonly string[],
    provider: string,
    callbacks: { success?: (unavailableIds: string[]) => void; failure?: () => void },
  ): void {
    this.requestSender.sendPost(
      '/checkImportedGroupsAvailability',
      { ids: [...ids], provider },
      {
        // The reply is reduced to a plain list of ids, so the caller never handles its raw form.
        success: (reply) => callbacks.success?.(unavailableIdsOf(reply)),
        failure: () => callbacks.failure?.(),
        networkError: () => callbacks.failure?.(),
      },
    );
  }

  /** Uploads a picked picture; the promise fails when the upload fails (callers read no reason). */
  getImageId(file: UploadFile): Promise<string> {
    // Turns the upload's two callbacks into a promise, which lets convertImageFileToId await
    // several uploads together.
    return new Promise((resolve, reject) => {
      this.resourceHub.uploadImage(file, {
        success: ({ imageId }) => resolve(imageId),
        failure: () => reject(new Error('The image upload failed')),
      });
    });
  }

  /** The descriptions with each picked picture uploaded and replaced by its id (null for none). */
  convertImageFileToId(
    descriptions: readonly ExternalGroupDescription[],
  ): Promise<ImportExternalGroupInput[]> {
    // The uploads run side by side, and the result keeps the order of the descriptions. The first
    // failure rejects the whole promise, though uploads already under way are not cancelled. Each
    // description is copied, so the caller's objects stay unchanged. With one picture among three
    // descriptions, one upload runs and the other two get null.
    return Promise.all(
      descriptions.map(async (description) => ({
        ...description,
        displayImage:
          description.displayImage != null ? await this.getImageId(description.displayImage) : null,
      })),
    );
  }
}
