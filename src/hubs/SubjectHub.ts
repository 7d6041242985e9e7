import { List, OrderedSet } from 'immutable';

import { elementsOf, get as fieldOf, toPlain } from '../core/dataFunctions';
import type { Reference } from '../core/endpoints';
import { FeatureTipName } from '../core/FeatureTipName';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type {
  ChangeCallback,
  ContainedObject,
  ModelEngine,
  StoredRecord,
  TypedStore,
} from '../core/store';
import { Observable } from '../core/Observable';
import { ObservableValueMap } from '../core/ObservableValueMap';
import { idText, type IdLike, type ListLike, type NodeLike, type Readable } from '../core/readers';
import type { Registration } from '../core/Registration';
import type { RequestFailure, UploadFile } from '../core/RequestSender';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import {
  type CreateSubjectOutcome,
  type EntityMetadata,
  EntityMetadataGraphSpecification,
  type Focus,
  FocusGraphSpecification,
  type FocusMetadata,
  FocusMetadataGraphSpecification,
  type Group,
  GroupGraphSpecification,
  type OwnedSubject,
  OwnedSubjectGraphSpecification,
  type OwnedSubjectMetadata,
  OwnedSubjectMetadataGraphSpecification,
  OwnedSubjectMetadataWrapperSpecification,
  type ReferencedSubject,
  ReferencedSubjectGraphSpecification,
  type SubjectSummary,
  SubjectSummaryGraphSpecification,
  type SuggestedSubject,
  SuggestedSubjectGraphSpecification,
} from '../schema';
import {
  createSubjectBody,
  editSubjectBody,
  editsText,
  loadSubjectBody,
  periodScheduleWithTimezone,
} from './subjectHubBodies';
import type {
  CompleteSubjectReply,
  ContactsUpdate,
  CreateSubjectCallbacks,
  CreateSubjectOptions,
  EditSubjectChanges,
  EditSubjectReply,
  PaginationOption,
  PeriodScheduleWithTimezone,
  SubjectAccountHub,
  SubjectAuthentication,
  SubjectChannel,
  SubjectContactHub,
  SubjectFilters,
  SubjectLike,
  SubjectResourceHub,
  SubjectSegmentHub,
} from './subjectHubInputs';
import {
  readCompleted,
  readCreated,
  readEdited,
  readFocuses,
  readLoaded,
  readSuggestions,
  readSummary,
  isEmptySubject,
  subjectIdOf,
} from './subjectHubReaders';
import {
  ACTIVE,
  answersAfterLoad,
  ARCHIVED,
  contactsUpdateOf,
  linkedContactIdsOf,
  lowerCountersFor,
  raiseCountersFor,
  withFavouriteFocus,
  withoutFocuses,
} from './subjectHubRecords';
import {
  byPriority,
  favouritesOf,
  suggestionCategoriesOf,
  type SuggestionCategory,
} from './subjectSuggestions';
import { withFormattedAnswerText } from './withFormattedAnswerText';

export type * from './subjectHubInputs';
export { suggestionCategoriesOf, type SuggestionCategory } from './subjectSuggestions';

/**
 * The teacher's own questions ("subjects"): creating them, loading one with its answers page by
 * page and its answer summary, the question-bank suggestions, editing, closing, re-opening,
 * deleting, re-ordering and re-targeting them, and favourite questions. Creating and editing
 * change the stores once the back end agrees; the other changes are made here first and stay
 * when the back end refuses them.
 */
export class SubjectHub {
  /** The `priorityRanking` of the first question of a re-ordered list. */
  static readonly maxSubjectRank = 10000;

  readonly contentModelEngine: TypedStore<OwnedSubject>;
  readonly metadataModelEngine: TypedStore<OwnedSubjectMetadata>;
  readonly suggestedSubjectEngine: TypedStore<SuggestedSubject>;
  readonly groupModelEngine: TypedStore<Group>;
  readonly entityMetaEngine: TypedStore<EntityMetadata>;
  readonly referencedSubjectEngine: TypedStore<ReferencedSubject>;
  readonly subjectSummaryEngine: TypedStore<SubjectSummary>;
  readonly focusEngine: TypedStore<Focus>;
  readonly focusMetadataEngine: TypedStore<FocusMetadata>;

  /** One loading flag per question id; one that no load has touched holds no value. */
  readonly isLoadingObservableMap = new ObservableValueMap<boolean | undefined>();
  readonly isLoadingSuggestedSubjects = new Observable(false);
  private favouriteSuggestedSubjects: Observable<List<StoredRecord<SuggestedSubject>>> | null =
    null;
  private suggestedSubjectCategories: Observable<List<SuggestionCategory>> | null = null;
  private accountHub: SubjectAccountHub | null = null;

  constructor(
    private readonly requestSender: SubjectChannel,
    readonly feedbackHub: object,
    private readonly contactHub: SubjectContactHub,
    readonly groupHub: object,
    private readonly modelEngine: ModelEngine,
    private readonly authController: SubjectAuthentication,
    private readonly segmentHub: SubjectSegmentHub,
    private readonly resourceHub: SubjectResourceHub,
  ) {
    this.contentModelEngine = modelEngine.getSpecified(OwnedSubjectGraphSpecification);
    this.metadataModelEngine = modelEngine.getSpecified(OwnedSubjectMetadataGraphSpecification);
    this.suggestedSubjectEngine = modelEngine.getSpecified(SuggestedSubjectGraphSpecification);
    this.groupModelEngine = modelEngine.getSpecified(GroupGraphSpecification);
    this.entityMetaEngine = modelEngine.getSpecified(EntityMetadataGraphSpecification);
    this.referencedSubjectEngine = modelEngine.getSpecified(ReferencedSubjectGraphSpecification);
    this.subjectSummaryEngine = modelEngine.getSpecified(SubjectSummaryGraphSpecification);
    this.focusEngine = modelEngine.getSpecified(FocusGraphSpecification);
    this.focusMetadataEngine = modelEngine.getSpecified(FocusMetadataGraphSpecification);
  }

  /** Until it is set, a creation marks no feature tip read. */
  setAccountHub(accountHub: SubjectAccountHub): void {
    this.accountHub = accountHub;
  }

  // --- identifiers ------------------------------------------------------------------------

  /** The text id of a question in any of its forms (`subjectIdOf`); anything else raises. */
  getStringId(subject: SubjectLike | null | undefined): string {
    return subjectIdOf(subject);
  }

  toId(subject: SubjectLike | null | undefined): string {
    return subjectIdOf(subject);
  }

  /** A period schedule with the device's time zone as it is at this moment. */
  getPeriodScheduleWithTimezone(
    openDate: number | null | undefined,
    closeDate: number | null | undefined,
    repeat: string | null | undefined,
  ): PeriodScheduleWithTimezone {
    return periodScheduleWithTimezone(openDate, closeDate, repeat);
  }

  // --- reading and subscribing ------------------------------------------------------------

  getSubjectMetadata(subject: SubjectLike): StoredRecord<OwnedSubjectMetadata> | null {
    return this.metadataModelEngine.tryGet(this.getStringId(subject));
  }

  getModernSubjectContent(subject: SubjectLike): StoredRecord<OwnedSubject> | null {
    return this.contentModelEngine.tryGet(this.getStringId(subject));
  }

  getSubjectSummary(subject: SubjectLike): StoredRecord<SubjectSummary> | null {
    return this.subjectSummaryEngine.tryGet(this.getStringId(subject));
  }

  /** The question's text from its card, else from a question an answer refers to; else null. */
  getSubjectName(subject: SubjectLike): string | null {
    const id = this.getStringId(subject);
    const metadata = this.metadataModelEngine.tryGet(id);
    if (metadata !== null) return metadata.subjectContents;
    const referenced = this.referencedSubjectEngine.tryGet(id);
    if (referenced !== null) return referenced.subjectContents;
    return null;
  }

  getSubjectImages(subject: SubjectLike): unknown {
    const id = this.getStringId(subject);
    const metadata = this.metadataModelEngine.tryGet(id);
    if (metadata !== null) return metadata.get('images');
    const referenced = this.referencedSubjectEngine.tryGet(id);
    if (referenced !== null) return referenced.get('images');
    return List();
  }

  /** The signed-in user's own question cards; every held one while the user is not known. */
  getMetadataSubjects(): List<StoredRecord<OwnedSubjectMetadata>> {
    const all = this.metadataModelEngine.getAll();
    const ownNodeId = this.authController.getUserData()?.nodeId?.stringId;
    if (ownNodeId == null) return all;
    return all.filter((metadata) => idText(metadata.ownerId) === ownNodeId);
  }

  getSubjects(): OwnedSubjectMetadata[] {
    return this.getMetadataSubjects()
      .map((metadata) => metadata.toJS())
      .toArray();
  }

  getSubjectIsLoadingObservable(subject: SubjectLike): Observable<boolean | undefined> {
    return this.isLoadingObservableMap.getObservable(this.getStringId(subject));
  }

  onSubjectUpdate(subject: SubjectLike, callback: ChangeCallback): Registration {
    return this.contentModelEngine.registerCallback(this.getStringId(subject), callback);
  }

  onSubjectMetadataUpdate(subject: SubjectLike, callback: ChangeCallback): Registration {
    return this.metadataModelEngine.registerCallback(this.getStringId(subject), callback);
  }

  onSubjectsChanged(callback: ChangeCallback): Registration {
    return this.metadataModelEngine.registerTypeCallback(callback);
  }

  onSubjectSummaryUpdated(subjectId: string, callback: ChangeCallback): Registration {
    return this.subjectSummaryEngine.registerCallback(subjectId, callback);
  }

  // --- creating ---------------------------------------------------------------------------

  /**
   * Creates a question in each target. A picked image is uploaded first, unless an image id is
   * given. The created questions are stored with their entities' counters once the back end
   * agrees. Removing the registration mutes the callbacks; the upload, the request and the
   * store writes still happen.
   */
  createSubject(options: CreateSubjectOptions): Registration {
    const { callback, registration } = wrapCallbackObject(options.inputCallback);
    const fail = () => callback.failure?.();
    const post = (imageId: string | null) => {
      const body = createSubjectBody(options, imageId);
      this.requestSender.sendPost('/createSubject', body, {
        success: (reply) => {
          for (const subjectOutcome of readCreated(reply)?.subjectOutcomes ?? []) {
            this.createTemporarySubjectAndUpdateEntity({
              subjectOutcome,
              reviewers: options.reviewers,
            });
          }
          callback.success?.();
          this.accountHub?.readFeatureTip(FeatureTipName.ASK_A_QUESTION);
          this.segmentHub.update();
        },
        failure: fail,
        networkError: fail,
      });
    };

    const givenIds = elementsOf(options.imagesIds);
    const lastId = givenIds[givenIds.length - 1];
    const files = elementsOf<UploadFile>(options.imagesFiles);
    const lastFile = files[files.length - 1];
    if ((typeof lastId !== 'string' || lastId === '') && lastFile !== undefined) {
      this.resourceHub.uploadImage(lastFile, {
        success: (result) => post(result.imageId),
        failure: fail,
      });
    } else {
      post(typeof lastId === 'string' && lastId !== '' ? lastId : null);
    }
    return registration;
  }

  /**
   * Stores one created question with its entity's counters in one update (so a second question
   * of the same entity counts on top of the first) and links it under its class. Returns the
   * stored card, or null for an outcome without one.
   */
  createTemporarySubjectAndUpdateEntity({
    subjectOutcome,
    reviewers,
  }: {
    subjectOutcome: Readable<Partial<CreateSubjectOutcome>>;
    reviewers: ListLike<Reference>;
  }): StoredRecord<OwnedSubjectMetadata> | null {
    if (elementsOf(reviewers).length > 0) this.contactHub.addLocalContactReferences(reviewers);
    // The reply's outcome is plain data; its card is stored and read as a record.
    const data: unknown = fieldOf(subjectOutcome, 'subjectMetadata');
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
    const metadata = ImmutableWrapperFactory.generate(
      data,
      OwnedSubjectMetadataWrapperSpecification,
    );
    const creatorId = idText(subjectOutcome.creatorId);
    this.modelEngine.update(() => {
      const items: ContainedObject[] = [...this.metadataModelEngine.toContainedObject(metadata)];
      const entity = this.entityMetaEngine.tryGet(creatorId);
      if (entity !== null) {
        items.push(...this.entityMetaEngine.toContainedObject(raiseCountersFor(entity, metadata)));
      }
      void this.modelEngine.upsert(items);
    });

    const subjectId = idText(subjectOutcome.subjectId) ?? idText(metadata.subjectId);
    if (creatorId !== null && subjectId !== null) {
      this.groupModelEngine.addChildren(
        creatorId,
        [this.metadataModelEngine.getNodeIdentification(subjectId)],
        'ownedSubjects',
      );
    }
    return metadata;
  }

  // --- loading ----------------------------------------------------------------------------

  /**
   * Loads a question with a page of its answers. Loading more (with the time range of the
   * answers already shown) keeps those; any other load replaces them with the page. Removing
   * the registration mutes `onFailure` only.
   */
  loadSubject(
    subject: SubjectLike,
    onFailure?: (() => void) | null,
    onSuccess?: (() => void) | null,
    paginationOption?: PaginationOption | null,
    filters?: SubjectFilters | null,
  ): Registration {
    const id = this.getStringId(subject);
    const { callback: failure, registration } = wrapCallbackRegistration(onFailure);
    const loading = this.isLoadingObservableMap.getObservable(id);
    loading.setValue(true);

    const body = loadSubjectBody(id, paginationOption, filters);
    const failed = () => {
      failure?.();
      loading.setValue(false);
    };

    this.requestSender.sendPost('/loadSubject', body, {
      success: (reply) => {
        const subject = readLoaded(reply)?.subject;
        const replyId = idText(subject?.subjectId);
        if (subject == null || replyId === null) {
          failed();
          return;
        }
        const received = (subject.feedbackProvided ?? []).map(withFormattedAnswerText);
        const loadingMore = filters?.feedbackTimeRangeAlreadyReceived != null;
        this.modelEngine
          .update(() => {
            const held = this.contentModelEngine.tryGet(replyId);
            const answers = answersAfterLoad(received, held, loadingMore);
            void this.contentModelEngine.upsert({ ...subject, feedbackProvided: answers });
          })
          .then(() => {
            loading.setValue(false);
            onSuccess?.();
          });
      },
      failure: failed,
      networkError: failed,
    });
    return registration;
  }

  loadSubjectSummary(
    subject: SubjectLike,
    callbacks?: { onSuccess?: (() => void) | null; onFailure?: (() => void) | null } | null,
  ): void {
    const failed = () => callbacks?.onFailure?.();
    this.requestSender.sendPost(
      '/loadSubjectSummary',
      { subject: this.getStringId(subject) },
      {
        success: (reply) => {
          const summary = readSummary(reply)?.subjectSummary;
          if (summary == null) {
            failed();
            return;
          }
          const entries = summary.feedbackSummary?.map(withFormattedAnswerText);
          this.subjectSummaryEngine
            .upsert({ ...summary, feedbackSummary: entries })
            .then(() => callbacks?.onSuccess?.());
        },
        failure: failed,
        networkError: failed,
      },
    );
  }

  /** Loads the question bank's suggestions for the targets; dropped while a load runs. */
  loadSuggestedSubjects(targets: ListLike<NodeLike>): void {
    const loading = this.isLoadingSuggestedSubjects;
    if (loading.value) return;
    loading.setValue(true);
    const end = () => loading.setValue(false);
    let references: Reference[];
    try {
      references = elementsOf(targets).map((target) => this.contactHub.toReference(target));
    } catch (error) {
      end();
      throw error;
    }
    this.requestSender.sendPost(
      '/loadSuggestedSubjects',
      { targets: references },
      {
        success: (reply) => {
          const suggestions = readSuggestions(reply)?.suggestedSubjects;
          // A reply without the list is malformed: what is held stays.
          if (suggestions == null) {
            end();
            return;
          }
          const heldIds = this.suggestedSubjectEngine
            .getAll()
            .map((suggestion) => idText(suggestion.id))
            .filter((id): id is string => id !== null);
          this.suggestedSubjectEngine.removeAll(heldIds);
          this.suggestedSubjectEngine.upsert(suggestions).then(end);
        },
        failure: end,
        networkError: end,
      },
    );
  }

  getSuggestedSubjects(): List<StoredRecord<SuggestedSubject>> {
    return this.suggestedSubjectEngine.getAll();
  }

  getPrioritySortedSuggestedSubjects(): List<StoredRecord<SuggestedSubject>> {
    return byPriority(this.suggestedSubjectEngine.getAll());
  }

  onSuggestedSubjectsUpdated(callback: ChangeCallback): Registration {
    return this.suggestedSubjectEngine.registerTypeCallback(callback);
  }

  calculateFavouriteSuggestedSubjects(): List<StoredRecord<SuggestedSubject>> {
    return favouritesOf(this.getPrioritySortedSuggestedSubjects());
  }

  getFavouriteSuggestedSubjects(): Observable<List<StoredRecord<SuggestedSubject>>> {
    if (this.favouriteSuggestedSubjects === null) {
      const observable = new Observable(this.calculateFavouriteSuggestedSubjects());
      this.favouriteSuggestedSubjects = observable;
      this.onSuggestedSubjectsUpdated(() =>
        observable.setValue(this.calculateFavouriteSuggestedSubjects()),
      );
    }
    return this.favouriteSuggestedSubjects;
  }

  /** The bank's categories of the suggestions held (see `suggestionCategoriesOf`). */
  calculateSuggestedSubjectCategories(): List<SuggestionCategory> {
    return suggestionCategoriesOf(this.getPrioritySortedSuggestedSubjects());
  }

  getSuggestedSubjectCategories(): Observable<List<SuggestionCategory>> {
    if (this.suggestedSubjectCategories === null) {
      const observable = new Observable(this.calculateSuggestedSubjectCategories());
      this.suggestedSubjectCategories = observable;
      this.onSuggestedSubjectsUpdated(() =>
        observable.setValue(this.calculateSuggestedSubjectCategories()),
      );
    }
    return this.suggestedSubjectCategories;
  }

  getLoadingSuggestedSubjects(): Observable<boolean> {
    return this.isLoadingSuggestedSubjects;
  }

  // --- editing ----------------------------------------------------------------------------

  /**
   * Edits a question's text, response settings, sharing, schedule or image; the stores change
   * once the back end agrees. Removing the registration mutes both callbacks, except that a
   * failed upload still reaches `onFailure`.
   */
  editSubject(
    subject: SubjectLike,
    changes: EditSubjectChanges,
    onSuccess: (reply: EditSubjectReply) => void,
    onFailure: (error?: RequestFailure) => void,
  ): Registration {
    const id = this.getStringId(subject);
    const { callback, registration } = wrapCallbackObject({ onSuccess, onFailure });
    const post = (imageId: string | null) => {
      const body = editSubjectBody(id, changes, imageId);
      this.requestSender.sendPost('/editSubject', body, {
        success: (given) => {
          const reply = readEdited(given);
          const metadata = reply?.subjectMetadata ?? null;
          const hasMetadata = metadata !== null;
          if (hasMetadata) this.metadataModelEngine.upsert(metadata);
          this.contentModelEngine.update(id, (held) =>
            held.withMutations((draft) => {
              // The full record keeps the new text, in the form the back end stored it.
              if (editsText(changes)) {
                draft.set('subjectContents', metadata?.subjectContents ?? changes.contents);
              }
              if (changes.predicates != null) draft.set('predicates', toPlain(changes.predicates));
              // A new or removed image shows on the dashboard at once.
              const images = metadata?.images ?? null;
              if ((imageId !== null || changes.removeAllImages === true) && images !== null) {
                draft.set('images', images);
              }
            }),
          );
          if (hasMetadata) this.segmentHub.update();
          callback.onSuccess?.(reply);
        },
        failure: (problem) => callback.onFailure?.(problem),
        networkError: () => callback.onFailure?.(),
      });
    };

    const files = elementsOf<UploadFile>(changes.imagesFiles);
    const lastFile = files[files.length - 1];
    if (lastFile === undefined) {
      post(null);
    } else {
      this.resourceHub.uploadImage(lastFile, {
        success: (result) => post(result.imageId),
        failure: () => onFailure(),
      });
    }
    return registration;
  }

  // --- closing, re-opening, deleting ------------------------------------------------------

  /** Closes a question, here first unless told to skip that; the change stays on a refusal. */
  completeSubject(
    subject: SubjectLike,
    skipLocalUpdate?: boolean | null,
    onSuccess?: ((reply: CompleteSubjectReply) => void) | null,
    onFailure?: (() => void) | null,
  ): Registration {
    const id = this.getStringId(subject);
    const { callback, registration } = wrapCallbackObject({ onSuccess, onFailure });
    const metadata = this.metadataModelEngine.tryGet(id);
    if (skipLocalUpdate !== true) this.setCompleted(id, true, ARCHIVED);
    const failed = () => callback.onFailure?.();
    this.requestSender.sendPost(
      '/completeSubject',
      { subject: id },
      {
        success: (reply) => {
          if (metadata !== null) this.segmentHub.update();
          callback.onSuccess?.(readCompleted(reply));
        },
        failure: failed,
        networkError: failed,
      },
    );
    return registration;
  }

  /** Opens a question again, here first; nothing happens for a question not held. */
  openSubject(subject: SubjectLike): void {
    const id = this.getStringId(subject);
    const metadata = this.metadataModelEngine.tryGet(id);
    if (metadata === null && !this.contentModelEngine.contains(id)) return;
    this.setCompleted(id, false, ACTIVE);
    this.requestSender.sendPost(
      '/openSubject',
      { subject: id },
      {
        success: () => {
          if (metadata !== null) this.segmentHub.update();
        },
      },
    );
  }

  /** Closing and opening by hand both clear the schedule. */
  private setCompleted(id: string, completed: boolean, state: string): void {
    this.metadataModelEngine.update(id, (metadata) =>
      metadata.withMutations((draft) => {
        draft.set('isCompleted', completed);
        draft.set('subjectState', state);
        draft.set('schedule', null);
      }),
    );
    this.contentModelEngine.update(id, (content) => content.set('isCompleted', completed));
  }

  /**
   * Deletes a question, here first: its records leave the stores, and its class no longer
   * counts or links it; the callbacks hear whether the back end agreed, and a refusal puts
   * nothing back. Nothing happens for a question not held.
   */
  deleteSubject(
    subject: SubjectLike,
    onSuccess?: (() => void) | null,
    onFailure?: (() => void) | null,
  ): Registration {
    const id = this.getStringId(subject);
    const { callback, registration } = wrapCallbackObject({ onSuccess, onFailure });
    const metadata = this.metadataModelEngine.tryGet(id);
    if (metadata === null && !this.contentModelEngine.contains(id)) return registration;
    this.modelEngine.removeAll([
      this.contentModelEngine.getNodeIdentification(id),
      this.metadataModelEngine.getNodeIdentification(id),
    ]);
    if (metadata !== null) this.forgetInOwner(id, metadata);
    const failed = () => callback.onFailure?.();
    this.requestSender.sendPost(
      '/deleteSubject',
      { subject: id },
      {
        success: () => {
          if (metadata !== null) this.segmentHub.update();
          callback.onSuccess?.();
        },
        failure: failed,
        networkError: failed,
      },
    );
    return registration;
  }

  private forgetInOwner(id: string, metadata: StoredRecord<OwnedSubjectMetadata>): void {
    const ownerId = idText(metadata.ownerId);
    if (ownerId === null) return;
    this.entityMetaEngine.update(ownerId, (entity) => lowerCountersFor(entity, metadata));
    this.groupModelEngine.removeChildren(
      ownerId,
      [this.metadataModelEngine.getNodeIdentification(id)],
      'ownedSubjects',
    );
  }

  // --- ranks and contacts -----------------------------------------------------------------

  /** Re-orders questions, here first: the one at position i gets 10000 − i. */
  updateSubjectRank(subjectRank: ListLike<string>, onFailure?: (() => void) | null): void {
    const ids = elementsOf<string>(subjectRank);
    const ranks = new Map(ids.map((id, index) => [id, SubjectHub.maxSubjectRank - index]));
    this.metadataModelEngine.updateAll(ranks.keys(), (metadata, id) =>
      metadata.set('priorityRanking', ranks.get(id) ?? 0),
    );
    this.requestSender.sendPost(
      '/rankSubjects',
      { subjectRank: ids },
      { failure: () => onFailure?.() },
    );
  }

  /** Addresses a question to exactly these contacts, here first. */
  updateContactsForSubject(subject: SubjectLike, contacts: ListLike<NodeLike>): void {
    const id = this.getStringId(subject);
    const content = this.contentModelEngine.tryGet(id);
    if (content === null) throw new Error(`Not subject content for: ${id}`);
    const { updatedContacts, toAdd, toRemove } = this.updateContacts(
      content,
      OrderedSet(elementsOf(contacts)),
    );
    this.contactHub.addLocalContactReferences(updatedContacts.toArray());
    const linked = linkedContactIdsOf(updatedContacts);
    this.contentModelEngine.update(id, (latest) => latest.set('linkedContactIds', linked));
    this.metadataModelEngine.update(id, (metadata) =>
      metadata.set('numberOfReviewers', updatedContacts.size),
    );
    this.contactHub.addLocalContactReferences(toAdd.toArray());
    const toReferences = (ids: OrderedSet<string>) =>
      ids.toArray().map((contactId) => this.contactHub.toReference(contactId));
    this.requestSender.sendPost(
      '/editSubject',
      { subject: id, nodesToAdd: toReferences(toAdd), nodesToRemove: toReferences(toRemove) },
      {
        success: (reply) => {
          const metadata = readEdited(reply)?.subjectMetadata;
          if (metadata != null) this.metadataModelEngine.upsert(metadata);
        },
      },
    );
  }

  /** What changes from the question's linked contacts to the wanted ones, by best ids. */
  updateContacts(
    content: Readable<Pick<OwnedSubject, 'linkedContactIds'>>,
    wanted: Iterable<NodeLike>,
  ): ContactsUpdate {
    const bestId = (contact: NodeLike) => this.modelEngine.getBestId(this.contactHub.toId(contact));
    return contactsUpdateOf(
      elementsOf<NodeLike>(content.linkedContactIds).map(bestId),
      [...wanted].map(bestId),
    );
  }

  // --- favourite questions ----------------------------------------------------------------

  /** Favourites a question; its cards show the favourite once the back end agrees. */
  favouriteSubject(subject: IdLike, callbacks?: CreateSubjectCallbacks | null): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks);
    const failed = () => callback.failure?.();
    this.requestSender.sendPost(
      '/favouriteSubject',
      { subject },
      {
        success: (reply) => {
          const changed = new Map<string, StoredRecord<OwnedSubjectMetadata>>();
          for (const focus of readFocuses(reply)?.focuses ?? []) {
            const focusId = focus.id ?? null;
            const listed = new Set(
              elementsOf(focus.linkedFavouriteSubjects).map((entry) => idText(entry)),
            );
            if (focusId === null || listed.size === 0) continue;
            for (const held of this.metadataModelEngine.getAll()) {
              const subjectId = idText(held.subjectId);
              if (subjectId === null || !listed.has(subjectId)) continue;
              changed.set(subjectId, withFavouriteFocus(changed.get(subjectId) ?? held, focusId));
            }
          }
          if (changed.size > 0) this.metadataModelEngine.upsert([...changed.values()]);
          callback.success?.();
        },
        failure: failed,
        networkError: failed,
      },
    );
    return registration;
  }

  /**
   * Unfavourites a question, or a whole favourite entry when no question is given; every held
   * card loses the entry once the back end agrees, and the entry leaves the stores.
   */
  unfavouriteSubject(
    subject: IdLike | null,
    focus: IdLike | null,
    callbacks?: CreateSubjectCallbacks | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks);
    const failed = () => callback.failure?.();
    this.requestSender.sendPost(
      '/unfavouriteSubject',
      subject == null || isEmptySubject(subject) ? { focus } : { subject },
      {
        success: (reply) => {
          const focusIds = (readFocuses(reply)?.focuses ?? [])
            .map((entry) => idText(entry.id))
            .filter((id): id is string => id !== null);
          if (focusIds.length > 0) {
            const gone = new Set(focusIds);
            const cards = this.metadataModelEngine
              .getAll()
              .map((held) => withoutFocuses(held, gone));
            if (cards.size > 0) this.metadataModelEngine.upsert(cards);
            this.focusEngine.removeAll(focusIds);
            this.focusMetadataEngine.removeAll(focusIds);
          }
          callback.success?.();
        },
        failure: failed,
        networkError: failed,
      },
    );
    return registration;
  }
}
