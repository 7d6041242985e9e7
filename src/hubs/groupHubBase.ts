import type { List } from 'immutable';
import { CallbackController } from '../core/CallbackController';
import type { BodyOf } from '../core/endpoints';
import { elementsOf, idTextAt, listAt, toPlain } from '../core/dataFunctions';
import type { ContainedObject, ModelEngine, StoredRecord, TypedStore } from '../core/store';
import { idText, type DataLike, type ListLike, type NodeLike } from '../core/readers';
import type { Registration } from '../core/Registration';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import {
  type ContactMetadata,
  ContactMetadataGraphSpecification,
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
  type SubjectSuggestionSpecification,
  type UserMetadata,
  UserMetadataGraphSpecification,
} from '../schema';
import { logLine } from '../core/logLine';
import { bothRegistrations, focusPredicateOf, localFocus, referencesOf } from './groupHubBodies';
import { carriesCode, groupIdOf, heldReference, readFocusReply } from './groupHubReaders';
import {
  type CreateFocusCallbacks,
  FOCUS_NO_NETWORK,
  type FocusPredicateChoice,
  type GroupAccountHub,
  type GroupAnalyticsTraits,
  type GroupContactHub,
  type GroupReference,
  type GroupResourceHub,
  type HubChannel,
} from './groupHubTypes';

/**
 * The group hub's stores, its identifier and reference rules for groups, and the focuses of
 * groups. `GroupHub` adds creating, joining, leaving, loading and changing classes, and the
 * classes of outside platforms, on top.
 */
export abstract class GroupHubBase {
  readonly groupMetadataStore: TypedStore<GroupMetadata>;
  readonly entityStore: TypedStore<EntityMetadata>;
  readonly groupStore: TypedStore<Group>;
  readonly imageStore: TypedStore<Image>;
  readonly focusStore: TypedStore<Focus>;
  readonly focusMetadataStore: TypedStore<FocusMetadata>;
  readonly contactMetadataStore: TypedStore<ContactMetadata>;
  readonly externalGroupStore: TypedStore<ExternalGroup>;

  protected accountHub: GroupAccountHub | null = null;
  private groupCodeToAutoJoin: string | null = null;
  protected readonly joinedNewGroupCallbacks = new CallbackController();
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

    // Every group list entry and every member is also a base node, so that names and pictures
    // read the same way for people and classes as soon as their metadata is held.
    const baseNodeOf = (
      record: StoredRecord<GroupMetadata> | StoredRecord<UserMetadata>,
    ): ContainedObject[] => {
      const nodeId = idTextAt(record, ['nodeId']);
      if (nodeId == null) return [];
      return contactHub.createBaseNodeList(nodeId, record.name, record.displayImage);
    };
    modelEngine.registerTypeExtractor<GroupMetadata>(GroupMetadataGraphSpecification, baseNodeOf);
    modelEngine.registerTypeExtractor<UserMetadata>(UserMetadataGraphSpecification, baseNodeOf);
  }

  // --- identifiers ---

  /** The id text of any group argument: a text, a record, an identifier or a reference. */
  readonly toId = (value: NodeLike | null | undefined): string => groupIdOf(value);

  /**
   * How the back end is to be told of a group: a group the phone holds goes by its node id;
   * anything else (a class code, a person's id, an e-mail address) as a reference code.
   */
  readonly toReference = (value: NodeLike | null | undefined): GroupReference => {
    const id = this.toId(value);
    const held = this.fromId(id);
    return held == null ? { referenceCode: id } : heldReference(held);
  };

  /** The held list entry of a group, found by its id, a secondary key or one of its codes. */
  fromId(value: NodeLike): StoredRecord<GroupMetadata> | null {
    const id = this.toId(value);
    return (
      this.groupMetadataStore.tryGet(id) ??
      this.groupMetadataStore.getAll().find((record) => carriesCode(record, id)) ??
      null
    );
  }

  /** Each text as a reference code, unchanged, without any lookup. */
  referenceArray(values: Iterable<string> | null | undefined): { referenceCode: string }[] {
    return referencesOf(values);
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
      success: (reply) => {
        const focuses = readFocusReply(reply)?.focuses ?? [];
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

  tryGetFocus(focus: NodeLike): StoredRecord<Focus> | null {
    return this.focusStore.tryGet(this.toId(focus));
  }

  tryGetFocusMetadata(focus: NodeLike): StoredRecord<FocusMetadata> | null {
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
    suggestion: DataLike<SubjectSuggestionSpecification> | null,
    predicate: FocusPredicateChoice,
    callbacks: CreateFocusCallbacks,
    superFocuses?: ListLike<NodeLike> | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks);
    const temporaryId = `customfocus-${this.focusCounter}`;
    this.focusCounter += 1;
    const ownerId = this.toId(ownerGroupId);
    const superIds = elementsOf(superFocuses).map(this.toId);
    const suggestionSpecification =
      suggestion == null ? null : toPlain<SubjectSuggestionSpecification>(suggestion);

    const items: ContainedObject[] = this.focusStore.toContainedObject(
      localFocus({
        temporaryId,
        content,
        suggestion: suggestionSpecification,
        predicate,
        superIds,
        ownerId,
      }),
    );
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
        predicate: focusPredicateOf(predicate),
      },
      {
        success: (reply) => {
          const focus = readFocusReply(reply)?.focus;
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
    focus: NodeLike,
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
    focus: NodeLike,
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
        success: (reply) => {
          const stored = readFocusReply(reply)?.focus;
          if (stored != null && typeof stored === 'object') this.focusStore.upsert(stored);
          outcome.success();
        },
        failure: restore,
        networkError: restore,
      },
    );
  }

  /** Deletes a focus; it leaves the phone at once, whatever the back end replies. */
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
  editFocusName(focus: NodeLike, text: string): void {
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

  /** Orders focuses as listed, from rank 0; the phone shows the order before the reply. */
  updateFocusesRank(
    focuses: ListLike<NodeLike>,
    onSuccess?: (() => void) | null,
    onFailure?: (() => void) | null,
  ): Registration {
    const succeeded = wrapCallbackRegistration(onSuccess);
    const failed = wrapCallbackRegistration(onFailure);
    const ids = elementsOf(focuses).map((focus) => idTextAt(focus, ['id']) ?? this.toId(focus));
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
}
