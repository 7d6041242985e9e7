import { fromJS, isImmutable, List } from 'immutable';

import { CallbackController } from '../core/CallbackController';
import type { BodyOf, GroupReply, ReplyOf } from '../core/endpoints';
import { FillMap } from '../core/FillMap';
import type { ContainedObject, ModelEngine, StoredRecord, TypedStore } from '../core/store';
import { Observable } from '../core/Observable';
import { Redaction } from '../core/Redaction';
import {
  type DataLike,
  guard,
  idText,
  list,
  numberOf,
  object,
  objects,
  text,
  textOf,
} from '../core/readers';
import type { Registration } from '../core/Registration';
import {
  RequestFailure,
  type RequestSender,
  type RequestStatus,
  type UploadFile,
} from '../core/RequestSender';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import {
  ContactGraphSpecification,
  type ContactMetadata,
  ContactMetadataGraphSpecification,
  DomainMetadataGraphSpecification,
  DomainTypeMetadataGraphSpecification,
  type EntityMetadata,
  EntityMetadataGraphSpecification,
  type ExternalGroup,
  ExternalGroupGraphSpecification,
  type Focus,
  FocusGraphSpecification,
  type FocusMetadata,
  FocusMetadataGraphSpecification,
  type Group,
  GroupGraphSpecification,
  type GroupMetadata,
  GroupMetadataGraphSpecification,
  type Image,
  ImageGraphSpecification,
  type ImportedGroupMetadata,
  type ImportExternalGroupInput,
  UserMetadataGraphSpecification,
} from '../schema';
import { EntityAnalyticsHub } from './EntityAnalyticsHub';
import { GroupContentHub } from './GroupContentHub';
import {
  elementsOf,
  idTextAt,
  listAt,
  textAt,
  getIn,
  jsonText,
  toPlain,
} from '../core/dataFunctions';
import { logLine } from '../core/logLine';

/** What the group hubs need of the request channel. */
export type HubChannel = Pick<RequestSender, 'sendPost'>;

/** What the group hub needs of the media upload hub. */
export interface GroupResourceHub {
  uploadImage(
    file: UploadFile,
    callbacks: {
      success?: (result: { imageId: string; downloadUrl: string }) => void;
      failure?: () => void;
      uploadProgress?: (progress: unknown) => void;
    },
  ): Registration;
}

/** What the group hubs need of the contact hub. */
export interface GroupContactHub {
  /** The store items (one) for a `BaseNode`, not stored. */
  createBaseNodeList(nodeId: string, name: unknown, displayImage: unknown): ContainedObject[];
  loadContact(contact: string | { stringId: string }): unknown;
  removeContact(contactId: string): unknown;
}

/** What the group hubs need of the analytics hub. */
export interface GroupAnalyticsTraits {
  update(): void;
}

/** What the group hub needs of the account hub. */
export interface GroupAccountHub {
  readFeatureTip(name: string): void;
}

/** How the back end names a group, a person or a code. */
export type GroupReference = { referenceCode: string } | { nodeId: { stringId: string } };

export type ClassType = 'STANDARD' | 'SIMPLE';

export interface CreateGroupOptions {
  name: string;
  invitees?: Iterable<string> | null;
  directMembers?: Iterable<string> | null;
  directContainers?: Iterable<string> | null;
  callback?: {
    success?: (nodeId: string) => void;
    failure?: (reason?: RequestFailure) => void;
  } | null;
  displayImage?: UploadFile | null;
  importedGroupMetadata?: ImportedGroupMetadata | null;
  shareToClassroom?: boolean | null;
  provideConsent?: boolean | null;
  classType?: ClassType | null;
}

/** A class of an outside platform to import; `displayImage` is a picked file until uploaded. */
export interface ExternalGroupDescription extends Omit<ImportExternalGroupInput, 'displayImage'> {
  displayImage?: UploadFile | null;
}

export const JOIN_FAILED = 'Something went wrong, please try again later';
export const JOIN_UNKNOWN_CODE = 'Unable to find a group by that code';
export const JOIN_NOT_ALLOWED =
  'That group does not allow joining. Please contact the admin to be invited.';
export const JOIN_NO_NETWORK =
  'Unable to connect to the server. Please check your network connection and try again.';

const SET_UP_CLASS = 'SET_UP_CLASS';
// The reason a change hands on when its request never reached the back end.
const NO_CONNECTION = 'The back end could not be reached';

export const FOCUS_NO_NETWORK = 'No network connection';

/** Who may use a focus: `groups` and `users` as the question bank's screens choose them. */
export interface FocusPredicateChoice {
  groups: boolean;
  users: boolean;
}

export interface CreateFocusCallbacks {
  success?: (() => void) | null;
  failure?: ((reason?: RequestFailure | string) => void) | null;
}

interface Keyed {
  get(key: string): unknown;
  has(key: string): boolean;
}

/** Any value as immutable data: records and immutable collections as they are. */
function asImmutable(value: unknown): unknown {
  return isImmutable(value) ? value : fromJS(value);
}

function isKeyedData(value: unknown): value is Keyed {
  return (
    value != null &&
    typeof value === 'object' &&
    typeof (value as Keyed).get === 'function' &&
    typeof (value as Keyed).has === 'function' &&
    !List.isList(value)
  );
}

function toArray(values: Iterable<string> | null | undefined): string[] {
  return values == null ? [] : Array.from(values);
}

/**
 * The hub of groups: classes, institutions and the domains of an institution's structure. It
 * names groups towards the back end (`toId`, `toReference`), creates, joins, leaves, loads and
 * changes classes, imports outside classes, and hands out each group's content hub.
 */
export class GroupHub {
  readonly MAX_PRIORITY_RANK = 10000;

  readonly groupMetadataStore: TypedStore<GroupMetadata>;
  readonly entityStore: TypedStore<EntityMetadata>;
  readonly groupStore: TypedStore<Group>;
  readonly imageStore: TypedStore<Image>;
  readonly focusStore: TypedStore<Focus>;
  readonly focusMetadataStore: TypedStore<FocusMetadata>;
  readonly contactMetadataStore: TypedStore<ContactMetadata>;
  readonly externalGroupStore: TypedStore<ExternalGroup>;

  private accountHub: GroupAccountHub | null = null;
  private readonly contentHubs: FillMap<GroupContentHub>;
  private readonly analyticsHubs: FillMap<EntityAnalyticsHub>;
  private readonly externalGroupsLoaded = new Observable(false);
  private loadingExternalGroups = false;
  private groupCodeToAutoJoin: string | null = null;
  private readonly joinedNewGroupCallbacks = new CallbackController();
  /** Numbers the focuses made on the phone until the back end's records replace them. */
  private focusCounter = 0;

  constructor(
    readonly requestSender: HubChannel,
    readonly modelEngine: ModelEngine,
    readonly resourceHub: GroupResourceHub,
    readonly contactHub: GroupContactHub,
    readonly segmentHub: GroupAnalyticsTraits,
  ) {
    this.groupMetadataStore = modelEngine.getSpecified(GroupMetadataGraphSpecification);
    this.entityStore = modelEngine.getSpecified(EntityMetadataGraphSpecification);
    this.groupStore = modelEngine.getSpecified(GroupGraphSpecification);
    this.imageStore = modelEngine.getSpecified(ImageGraphSpecification);
    this.focusStore = modelEngine.getSpecified(FocusGraphSpecification);
    this.focusMetadataStore = modelEngine.getSpecified(FocusMetadataGraphSpecification);
    this.contactMetadataStore = modelEngine.getSpecified(ContactMetadataGraphSpecification);
    this.externalGroupStore = modelEngine.getSpecified(ExternalGroupGraphSpecification);

    this.contentHubs = new FillMap(
      (groupId) => new GroupContentHub(this, groupId, requestSender, modelEngine, segmentHub),
    );
    this.analyticsHubs = new FillMap(
      (entityId) => new EntityAnalyticsHub(entityId, requestSender, modelEngine, this),
    );

    // Every group list entry and every member is also a base node, so that names and pictures
    // read the same way for people and classes as soon as their metadata is held.
    const baseNodeOf = (record: unknown): ContainedObject[] => {
      const nodeId = idTextAt(record, ['nodeId']);
      if (nodeId == null) return [];
      return contactHub.createBaseNodeList(
        nodeId,
        getIn(record, ['name']),
        getIn(record, ['displayImage']),
      );
    };
    modelEngine.registerTypeExtractor(GroupMetadataGraphSpecification, baseNodeOf);
    modelEngine.registerTypeExtractor(UserMetadataGraphSpecification, baseNodeOf);
  }

  // --- identifiers ---

  /** The id text of any group argument: a text, a record, an identifier or a reference. */
  readonly toId = (value: unknown): string => {
    if (value == null) throw new Error('Null for to id');
    if (typeof value === 'string') return value;
    const data = asImmutable(value);
    if (!isKeyedData(data)) throw new Error(`Unhandled content: ${jsonText(data)}`);
    if (data.has('metadata')) return this.toId(data.get('metadata'));
    if (data.has('nodeId')) {
      const nodeId = data.get('nodeId');
      const stringId = getIn(nodeId, ['stringId']);
      if (stringId != null && isKeyedData(nodeId) && nodeId.has('stringId'))
        return stringId as string;
      throw new Error(`NodeId should always be typesafe. Is: ${jsonText(nodeId)}`);
    }
    if (data.has('id')) {
      const id = data.get('id');
      const stringId = getIn(id, ['stringId']);
      if (stringId != null && isKeyedData(id) && id.has('stringId')) return stringId as string;
      throw new Error(`Id should always be typesafe. Is: ${jsonText(id)}`);
    }
    if (data.has('stringId')) return data.get('stringId') as string;
    if (data.has('referenceCode')) return data.get('referenceCode') as string;
    const withCode = elementsOf(data.get('references')).find(
      (reference) => getIn(reference, ['code']) != null,
    );
    if (withCode !== undefined) return getIn(withCode, ['code']) as string;
    throw new Error(`Unhandled content: ${jsonText(data)}`);
  };

  /**
   * How the back end is to be told of a group: a group the phone holds goes by its node id;
   * anything else (a class code, a person's id, an e-mail address) as a reference code.
   */
  readonly toReference = (value: unknown): GroupReference => {
    const id = this.toId(value);
    const held = this.fromId(id);
    if (held == null) return { referenceCode: id };
    const nodeId = getIn(held, ['nodeId']);
    if (nodeId != null) return { nodeId: { stringId: String(getIn(nodeId, ['stringId'])) } };
    const references = getIn(held, ['references']);
    const list = elementsOf(references);
    if (list.length === 0) throw new Error(`Unknown shape: ${jsonText(held)}`);
    const code = textAt(list[0], ['code']);
    if (code == null) throw new Error(`Null reference code: ${String(references)}`);
    return { referenceCode: code };
  };

  /** The held list entry of a group, found by its id, a secondary key or one of its codes. */
  fromId(value: unknown): StoredRecord<GroupMetadata> | null {
    return this.findGroupMetadata(this.toId(value));
  }

  private findGroupMetadata(id: string): StoredRecord<GroupMetadata> | null {
    const direct = this.groupMetadataStore.tryGet(id);
    if (direct != null) return direct;
    return (
      this.groupMetadataStore
        .getAll()
        .find((record) =>
          elementsOf(record.references).some((reference) => textOf(reference.code) === id),
        ) ?? null
    );
  }

  /** Each text as a reference code, unchanged, without any lookup. */
  referenceArray(values: Iterable<string> | null | undefined): { referenceCode: string }[] {
    return toArray(values).map((referenceCode) => ({ referenceCode }));
  }

  getContentHub(group: unknown): GroupContentHub {
    return this.contentHubs.get(this.toId(group));
  }

  getEntityAnalyticsHub(entity: unknown): EntityAnalyticsHub {
    return this.analyticsHubs.get(this.toId(entity));
  }

  setAccountHub(accountHub: GroupAccountHub): void {
    this.accountHub = accountHub;
  }

  onJoinedNewGroupCallbacks(callback: () => void): Registration {
    return this.joinedNewGroupCallbacks.registerCallback(callback);
  }

  getGroupCodeToAutoJoin(): string | null {
    return this.groupCodeToAutoJoin;
  }

  setGroupCodeToAutoJoin(code: string | null): void {
    this.groupCodeToAutoJoin = code;
  }

  // --- creating, joining, leaving ---

  createGroupOptioned(options: CreateGroupOptions): {
    registration: Registration;
    onStatusUpdate: (callback: (status: RequestStatus) => void) => Registration;
  } {
    const { callback, registration } = wrapCallbackObject(options.callback ?? {});
    const statuses = new CallbackController<(status: RequestStatus) => void>();

    const send = (displayImage: string | null | undefined) => {
      // One fixed member order, the image in its place only when one was given: a back end that
      // reads the raw text sees the same body every time.
      const body = {
        name: options.name,
        invitees: this.referenceArray(options.invitees),
        directMembers: this.referenceArray(options.directMembers),
        directContainers: this.referenceArray(options.directContainers),
        ...(displayImage !== undefined && { displayImage }),
        importedGroupMetadata: options.importedGroupMetadata,
        shareToClassroom: options.shareToClassroom,
        provideConsent: options.provideConsent,
        type: options.classType,
      };
      const handle = this.requestSender.sendPost('/createGroup', body, {
        success: (answer) => {
          const group = readGroupReply(answer)?.group;
          const nodeId = idText(group?.nodeId);
          if (nodeId == null) {
            callback.failure?.();
            return;
          }
          this.modelEngine
            .upsert([
              ...this.groupStore.toContainedObject(group),
              ...this.entityStore.toContainedObject(readGroupReply(answer)?.entity ?? []),
            ])
            .then(() => callback.success?.(nodeId));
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
    group: unknown,
    success?: (() => void) | null,
    failure?: ((message: string) => void) | null,
  ): Registration {
    const onSuccess = wrapCallbackRegistration(success);
    const onFailure = wrapCallbackRegistration(failure);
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
        success: (answer) => {
          const joined = readGroupReply(answer)?.group;
          const nodeId = idText(joined?.nodeId);
          if (joined != null && nodeId != null) {
            this.contactHub.loadContact({ stringId: nodeId });
            this.groupStore.upsert(joined).then(() => onSuccess.callback?.());
            this.joinedNewGroupCallbacks.call();
            return;
          }
          onFailure.callback?.(joinRefusalText(answer));
        },
        failure: () => onFailure.callback?.(JOIN_FAILED),
        networkError: () => onFailure.callback?.(JOIN_NO_NETWORK),
      },
    );
    return registration;
  }

  /**
   * Leaves a group. Nothing changes on the phone before the answer; every outcome reaches one of
   * the callbacks, so a screen waiting on it always hears back.
   */
  leaveGroup(
    id: unknown,
    success?: (() => void) | null,
    failure?: ((reason?: RequestFailure | string) => void) | null,
  ): void {
    const groupId = this.toId(id);
    this.requestSender.sendPost(
      '/leaveGroup',
      { reference: this.toReference(groupId) },
      {
        success: (answer) => {
          const left = readGroupReply(answer)?.group;
          if (left == null || typeof left !== 'object') {
            // No group means the back end did not take the user out: say so.
            failure?.(textAt(answer, ['errorMessage']) ?? undefined);
            return;
          }
          this.groupStore.upsert(left).then(() => success?.());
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

  loadMultipleGroups(groups: readonly unknown[], notLoaded?: (() => void) | null): Registration {
    const { callback, registration } = wrapCallbackRegistration(notLoaded);
    this.requestSender.sendPost(
      '/loadGroups',
      { excludeDefaultMetadata: true, previewGroups: groups.map(this.toReference) },
      {
        success: (answer) => {
          const loaded = readGroupLists(answer)?.groups ?? [];
          if (loaded.length === 0) {
            callback?.();
            return;
          }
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

  loadGroup(group: unknown, notLoaded?: (() => void) | null): Registration {
    return this.loadMultipleGroups([group], notLoaded);
  }

  loadGroupMetadata(
    group: unknown,
    failure?: (() => void) | null,
    success?: (() => void) | null,
  ): Registration {
    const onFailure = wrapCallbackRegistration(failure);
    const onSuccess = wrapCallbackRegistration(success);
    this.requestSender.sendPost(
      '/loadGroups',
      { excludeDefaultMetadata: true, metadataGroups: [this.toReference(group)] },
      {
        success: (answer) => {
          const entries = readGroupLists(answer)?.metadataGroups ?? [];
          if (entries.length === 0) {
            onFailure.callback?.();
            return;
          }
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

  onGroupUpdated(group: unknown, callback: () => void): Registration {
    return this.groupStore.registerCallback(this.toId(group), callback);
  }

  getGroups(): List<StoredRecord<GroupMetadata>> {
    return this.groupMetadataStore.getAll();
  }

  /** Files a class under exactly these domains; the phone shows the change before the answer. */
  updateDomains(
    group: unknown,
    domains: readonly unknown[],
    onSuccess?: (() => void) | null,
    onFailure?: ((reason: RequestFailure | string) => void) | null,
  ): Registration {
    const succeeded = wrapCallbackRegistration(onSuccess);
    const failed = wrapCallbackRegistration(onFailure);
    const groupId = this.toId(group);
    const domainIds = domains.map(this.toId);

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
        success: (answer) => {
          this.modelEngine
            .upsert([
              ...this.groupStore.toContainedObject(readGroupReply(answer)?.group ?? []),
              ...this.entityStore.toContainedObject(readGroupReply(answer)?.entity ?? []),
            ])
            .then(() => succeeded.callback?.());
        },
        failure: (problem) => failed.callback?.(problem),
        networkError: () => failed.callback?.('Network error'),
      },
    );
    return bothRegistrations(succeeded.registration, failed.registration);
  }

  /** Nests one group in another; a refused request takes the local links back. */
  addGroupToGroup(joiner: unknown, container: unknown): void {
    const undo = this.localAddGroupToGroup(joiner, container);
    this.requestSender.sendPost(
      '/joinGroup',
      { reference: this.toReference(container), joiner: this.toReference(joiner) },
      {
        success: (answer) => {
          const group = readGroupReply(answer)?.group;
          if (group != null) this.groupStore.upsert(group);
        },
        failure: undo,
        networkError: undo,
      },
    );
  }

  /** Links the two groups locally; the result removes exactly the links it added. */
  localAddGroupToGroup(joiner: unknown, container: unknown): () => void {
    const joinerId = this.toId(joiner);
    const containerId = this.toId(container);
    const undo: (() => void)[] = [];
    const link = (
      parentId: string,
      childId: string,
      field: 'containedGroups' | 'containingGroups',
    ) => {
      const parent = this.groupStore.tryGet(parentId);
      if (parent == null) return;
      const linked = elementsOf(parent[field]).some((child) =>
        this.modelEngine.isSameEntity(idText(child.nodeId), childId),
      );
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
      for (const step of undo.splice(0)) step();
    };
  }

  // --- focuses ---

  loadInstitutionFocuses(): void {
    this.loadFocuses(
      { focuses: [], loadInstitutionFocuses: true },
      'Failed to load institution focuses',
    );
  }

  loadFavouriteSubjectFocuses(): void {
    this.loadFocuses(
      { focuses: [], loadFavouriteSubjectFocuses: true },
      'Failed to load favourite subject focuses',
    );
  }

  /** Screens follow `onFocusesUpdated`; a failed load only leaves a line for the developer. */
  private loadFocuses(body: BodyOf<'/loadFocuses'>, failureLine: string): void {
    this.requestSender.sendPost('/loadFocuses', body, {
      success: (answer) => {
        const focuses = readFocusReply(answer)?.focuses ?? [];
        if (focuses.length > 0) this.focusStore.upsert(focuses);
      },
      failure: () => logLine(failureLine, 'debug'),
      networkError: () => logLine(failureLine, 'debug'),
    });
  }

  getAllInstitutionFocuses(): List<StoredRecord<Focus>> {
    return this.focusStore
      .getAll()
      .filter((focus) => focus != null && focus.metadata?.isFavouriteSubjectFocus !== true);
  }

  getFavouriteSubjectFocuses(): List<StoredRecord<Focus>> {
    return this.focusStore
      .getAll()
      .filter((focus) => focus.metadata?.isFavouriteSubjectFocus === true);
  }

  tryGetFocus(focus: unknown): StoredRecord<Focus> | null {
    return this.focusStore.tryGet(this.toId(focus));
  }

  tryGetFocusMetadata(focus: unknown): StoredRecord<FocusMetadata> | null {
    return this.focusMetadataStore.tryGet(this.toId(focus));
  }

  onFocusesUpdated(callback: () => void): Registration {
    return this.focusStore.registerTypeCallback(callback);
  }

  /**
   * Makes a focus of a group: shown at once under "customfocus-" and the hub's counter, replaced
   * by the back end's record, and gone again when the back end refuses it.
   */
  createFocus(
    ownerGroupId: string,
    content: string,
    suggestion: DataLike<Record<string, unknown>> | null,
    predicate: FocusPredicateChoice,
    callbacks: CreateFocusCallbacks,
    superFocuses?: readonly unknown[] | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks);
    const temporaryId = `customfocus-${this.focusCounter}`;
    this.focusCounter += 1;
    const ownerId = this.toId(ownerGroupId);
    const superIds = (superFocuses ?? []).map(this.toId);
    const suggestionSpecification =
      suggestion == null ? null : toPlain<Record<string, unknown>>(suggestion);
    const enabled = { enabledForGroups: predicate.groups, enabledForUsers: predicate.users };

    const items: ContainedObject[] = this.focusStore.toContainedObject({
      id: { stringId: temporaryId },
      metadata: {
        id: { stringId: temporaryId },
        content,
        dateCreated: Date.now(),
        isSuggestedSubject: suggestion != null,
        rankings: null,
      },
      predicate: enabled,
      superFocuses: superIds.map((stringId) => ({ stringId })),
      subFocuses: [],
      owners: [{ nodeId: { stringId: ownerId } }],
      suggestionSpecification,
    });
    const temporaryLink = this.focusMetadataStore.getNodeIdentificationSet([temporaryId]);
    this.modelEngine
      .update(() => {
        for (const superId of superIds) {
          const held = this.focusStore.tryGet(superId);
          if (held == null) continue;
          const subFocuses = [...listAt(held, ['subFocuses']), { stringId: temporaryId }];
          items.push(...this.focusStore.toContainedObject(held.set('subFocuses', subFocuses)));
        }
        void this.modelEngine.upsert(items);
      })
      .then(() => {
        this.groupStore.addChildren(ownerId, temporaryLink, ['focuses']);
      });

    const undo = () =>
      this.modelEngine.removeAll([
        { id: temporaryId, specification: FocusGraphSpecification },
        { id: temporaryId, specification: FocusMetadataGraphSpecification },
      ]);
    this.requestSender.sendPost(
      '/createFocus',
      {
        contents: content,
        target: this.toReference(ownerId),
        suggestionSpecification,
        superFocuses: superIds,
        predicate: enabled,
      },
      {
        success: (answer) => {
          const focus = readFocusReply(answer)?.focus;
          const focusId = idText(focus?.id);
          if (focus == null || focusId == null) {
            // Without the back end's record the focus was not made: the phone must not show it.
            undo();
            callback.failure?.();
            return;
          }
          // The temporary card goes with the temporary focus, and the group lists the new one,
          // so that no focus shows twice.
          const items: ContainedObject[] = [
            this.focusStore.toContainedObjectAsReplacement(temporaryId, focus),
          ];
          const metadata = focus.metadata;
          if (metadata != null) {
            items.push(
              this.focusMetadataStore.toContainedObjectAsReplacement(temporaryId, metadata),
            );
          }
          this.modelEngine.upsert(items).then(() => {
            this.groupStore.removeChildren(ownerId, temporaryLink, ['focuses']);
            this.groupStore
              .addChildren(ownerId, this.focusMetadataStore.getNodeIdentificationSet([focusId]), [
                'focuses',
              ])
              .then(() => callback.success?.());
          });
        },
        failure: (problem) => {
          undo();
          callback.failure?.(problem);
        },
        networkError: () => {
          undo();
          callback.failure?.(FOCUS_NO_NETWORK);
        },
      },
    );
    return registration;
  }

  /** Archives a focus; the phone shows it archived at once and back as it was if refused. */
  archiveFocus(
    focus: unknown,
    callbacks: { success?: (() => void) | null; failure?: ((text: string) => void) | null },
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks);
    this.changeFocusState('/archiveFocus', this.toId(focus), false, {
      success: () => callback.success?.(),
      failure: () => callback.failure?.(''),
    });
    return registration;
  }

  /** Reopens an archived focus, shown at once and put back if refused. */
  openFocus(
    focus: unknown,
    callbacks: { success?: (() => void) | null; failure?: (() => void) | null },
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks);
    this.changeFocusState('/openFocus', this.toId(focus), true, {
      success: () => callback.success?.(),
      failure: () => callback.failure?.(),
    });
    return registration;
  }

  private changeFocusState(
    path: '/archiveFocus' | '/openFocus',
    focusId: string,
    active: boolean,
    outcome: { success: () => void; failure: () => void },
  ): void {
    const held = this.focusMetadataStore.tryGet(focusId);
    const before = held && { isActive: held.get('isActive'), isArchived: held.get('isArchived') };
    const setFlags = (flags: { isActive: unknown; isArchived: unknown }) =>
      this.focusMetadataStore.update(focusId, (current) =>
        current.withMutations((draft) => {
          draft.set('isActive', flags.isActive);
          draft.set('isArchived', flags.isArchived);
        }),
      );
    if (held != null) setFlags({ isActive: active, isArchived: !active });
    const restore = () => {
      if (before != null) setFlags(before);
      outcome.failure();
    };
    this.requestSender.sendPost(
      path,
      { focus: focusId },
      {
        success: (answer) => {
          const stored = readFocusReply(answer)?.focus;
          if (stored != null && typeof stored === 'object') this.focusStore.upsert(stored);
          outcome.success();
        },
        failure: restore,
        networkError: restore,
      },
    );
  }

  /** Deletes a focus; it leaves the phone at once, whatever the back end answers. */
  deleteFocus(
    focusId: string,
    callbacks: { success?: (() => void) | null; failure?: (() => void) | null },
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks);
    this.modelEngine.removeAll([
      { id: focusId, specification: FocusMetadataGraphSpecification },
      { id: focusId, specification: FocusGraphSpecification },
    ]);
    this.requestSender.sendPost(
      '/deleteFocus',
      { focus: focusId },
      {
        success: () => callback.success?.(),
        failure: () => callback.failure?.(),
        networkError: () => callback.failure?.(),
      },
    );
    return registration;
  }

  /** Renames a focus on the phone and tells the back end; a text of blanks changes nothing. */
  editFocusName(focus: unknown, text: string): void {
    const content = text.trim();
    if (content === '') return;
    const focusId = this.toId(focus);
    // Each store writes nothing where it holds no such focus.
    this.modelEngine.update(() => {
      const metadata = this.focusMetadataStore.tryGet(focusId);
      void this.focusMetadataStore.upsert(metadata?.set('content', content));
      const held = this.focusStore.tryGet(focusId);
      void this.focusStore.upsert(held?.setIn(['metadata', 'content'], content));
    });
    this.requestSender.sendPost('/editFocus', { focus: { stringId: focusId }, content }, {});
  }

  /** Orders focuses as listed, from rank 0; the phone shows the order before the answer. */
  updateFocusesRank(
    focuses: readonly unknown[],
    onSuccess?: (() => void) | null,
    onFailure?: (() => void) | null,
  ): Registration {
    const succeeded = wrapCallbackRegistration(onSuccess);
    const failed = wrapCallbackRegistration(onFailure);
    const ids = focuses.map((focus) => idTextAt(focus, ['id']) ?? this.toId(focus));
    this.modelEngine.update(() => {
      ids.forEach((focusId, rank) => {
        const metadata = this.focusMetadataStore.tryGet(focusId);
        void this.focusMetadataStore.upsert(metadata?.set('rank', rank));
        const held = this.focusStore.tryGet(focusId);
        void this.focusStore.upsert(held?.setIn(['metadata', 'rank'], rank));
      });
    });
    this.requestSender.sendPost(
      '/rankFocuses',
      { ranking: ids.map((stringId) => ({ stringId })) },
      {
        success: () => succeeded.callback?.(),
        failure: () => failed.callback?.(),
      },
    );
    return bothRegistrations(succeeded.registration, failed.registration);
  }

  // --- names, ranks, images, archive, reopen, delete ---

  /**
   * Renames a class in the store at once, then on the back end. `callbacks` tell the outcome; a
   * refusal leaves the new name in the store, so a caller that is told of it loads the class again.
   */
  editGroupName(
    group: unknown,
    name: string,
    callbacks?: { success?: () => void; failure?: () => void } | null,
  ): void {
    const trimmed = name.trim();
    if (trimmed === '') return;
    const groupId = this.toId(group);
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
        success: (answer) => {
          const stored = readGroupReply(answer)?.group;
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
    group: unknown,
    image: unknown,
    finish?: ((reason?: RequestFailure) => void) | null,
  ): Registration {
    const { callback, registration } = wrapCallbackRegistration(finish);
    this.requestSender.sendPost(
      '/changeDisplayPicture',
      { node: this.toReference(group), image: this.toId(image) },
      {
        success: (answer) => {
          const stored = readPictureReply(answer)?.image?.image;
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

  /** Orders the class list as given, top first; the phone shows the order before the answer. */
  updateGroupRank(
    entityIds: readonly string[],
    failure?: ((reason: RequestFailure) => void) | null,
  ): void {
    const count = entityIds.length;
    const ranks = new Map(entityIds.map((id, index) => [id, count - index]));
    this.entityStore.updateAll(ranks.keys(), (entity, id) =>
      entity.set('priorityRanking', ranks.get(id) ?? 0),
    );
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
    containers?: readonly unknown[] | null,
  ): Registration {
    const body: BodyOf<'/openGroup'> = { group: this.toReference(id) };
    if (containers != null) body.containers = containers.map(this.toReference);
    return this.changeArchived('/openGroup', body, id, false, onSuccess, onFailure);
  }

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
        if (archive && this.entityStore.contains(id)) this.segmentHub.update();
        this.entityStore.update(id, (entity) =>
          entity.withMutations((draft) => {
            draft.set('isArchived', archive);
            draft.set('priorityRanking', this.MAX_PRIORITY_RANK);
            if (archive) {
              draft.setIn(['statistics', 'numberOfActiveVesks'], 0);
              draft.setIn(['groupMetadata', 'numberOfMembers'], 0);
            }
          }),
        );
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
          const heldAsEntity = this.entityStore.contains(id);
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
        success: (answer) => {
          const offered = readExternalGroups(answer)?.externalGroups ?? [];
          const students = new Map<string, number>();
          for (const group of offered) {
            const id = idText(group.id);
            if (id != null) students.set(id, numberOf(group.totalStudents, Number.NaN));
          }
          // A section with exactly its parent class's students is that class again.
          const kept = offered.filter((group) => {
            const parent = textOf(group.parent);
            if (parent == null || !students.has(parent)) return true;
            return students.get(parent) !== numberOf(group.totalStudents, Number.NaN);
          });
          if (kept.length > 0) this.externalGroupStore.upsert(kept);
          this.externalGroupsLoaded.setValue(true);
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

  hasLoadedExternalGroups(): Observable<boolean> {
    return this.externalGroupsLoaded;
  }

  getExternalGroups(): List<StoredRecord<ExternalGroup>> {
    return this.externalGroupStore.getAll();
  }

  getLtiFilteredExternalGroups(filter?: string | null): List<StoredRecord<ExternalGroup>> {
    if (filter == null || filter === '') return this.getExternalGroups();
    return this.getExternalGroups().filter((group) => textOf(group.ltiFilter) === filter);
  }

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
    this.convertImageFileToId(descriptions).then(
      (externalGroups) => {
        this.requestSender.sendPost(
          '/importExternalGroups',
          { externalGroups },
          {
            success: (answer) => {
              this.modelEngine.upsert([
                ...this.groupStore.toContainedObject(readGroupLists(answer)?.groups ?? []),
                ...this.entityStore.toContainedObject(readGroupLists(answer)?.entities ?? []),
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
      success: (answer) => {
        this.modelEngine.upsert([
          ...this.groupStore.toContainedObject(readGroupReply(answer)?.group ?? []),
          ...this.entityStore.toContainedObject(readGroupReply(answer)?.entity ?? []),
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
        success: (answer) =>
          callbacks.success?.(
            (readUnavailable(answer)?.unavailableIds ?? []).filter(
              (id): id is string => typeof id === 'string',
            ),
          ),
        failure: () => callbacks.failure?.(),
        networkError: () => callbacks.failure?.(),
      },
    );
  }

  /** Uploads a picked picture; the promise fails when the upload fails (callers read no reason). */
  getImageId(file: UploadFile): Promise<string> {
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
    return Promise.all(
      descriptions.map(async (description) => ({
        ...description,
        displayImage:
          description.displayImage != null ? await this.getImageId(description.displayImage) : null,
      })),
    );
  }
}

/** The text for a join answer that carries no group. */
// One guard per reply shape; the groups, entities and focuses in them are stored as they came.
const readGroupReply = guard<GroupReply>({
  group: object(),
  entity: object(),
});
const readGroupLists = guard<{
  groups?: Group[];
  metadataGroups?: GroupMetadata[];
  entities?: EntityMetadata[];
}>({ groups: objects(), metadataGroups: objects(), entities: objects() });
const readFocusReply = guard<{ focus?: Focus; focuses?: Focus[] }>({
  focus: object(),
  focuses: objects(),
});
const readPictureReply = guard<ReplyOf<'/changeDisplayPicture'>>({
  image: object({ image: object() }),
});
const readExternalGroups = guard<ReplyOf<'/loadExternalGroups'>>({ externalGroups: objects() });
const readUnavailable = guard<ReplyOf<'/checkImportedGroupsAvailability'>>({
  unavailableIds: list(text),
});

function joinRefusalText(answer: unknown): string {
  const message = textAt(answer, ['errorMessage']);
  if (message != null && message !== '') return message;
  const errorType = getIn(answer, ['errorType']);
  if (errorType == null) return JOIN_FAILED;
  if (errorType === 'NON_EXISTENT') return JOIN_UNKNOWN_CODE;
  if (errorType === 'INVALID_PERMISSIONS') return JOIN_NOT_ALLOWED;
  // A refusal of a kind this client does not know still has to reach the screen.
  return JOIN_FAILED;
}

/** The group with the name at the path through the page's redaction (unchanged on the phone). */
function withRedactedName(group: unknown, path: readonly string[]): unknown {
  const name = textAt(group, path);
  if (name == null || group == null || typeof group !== 'object') return group;
  const redacted = Redaction.redactWithReplacement(name, 'Example Group');
  if (redacted === name) return group;
  const copy = fromJS(group) as unknown as {
    setIn(path: readonly string[], value: unknown): unknown;
  };
  return copy.setIn(path, redacted);
}

function bothRegistrations(first: Registration, second: Registration): Registration {
  return {
    remove: () => {
      first.remove();
      second.remove();
    },
  };
}
