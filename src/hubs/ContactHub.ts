import { List } from 'immutable';

import type { AuthenticationController } from '../core/AuthenticationController';
import { elementsOf, toPlain } from '../core/dataFunctions';
import type { BodyOf } from '../core/endpoints';
import { fuzzyFieldSearch } from '../core/fuzzyFieldSearch';
import type { Action, ContainedObject, ModelEngine, StoredRecord, TypedStore } from '../core/store';
import { Observable } from '../core/Observable';
import { ObservableValueMap } from '../core/ObservableValueMap';
import {
  type CollectionLike,
  type DataLike,
  type IdLike,
  idOf,
  type ListLike,
  type NodeLike,
  numberOf,
  type Readable,
  textOf,
} from '../core/readers';
import { emptyRegistration, type Registration } from '../core/Registration';
import type { RequestCallbacks, RequestSender } from '../core/RequestSender';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import {
  type BaseContact,
  BaseContactGraphSpecification,
  type BaseNode,
  BaseNodeGraphSpecification,
  type Contact,
  ContactGraphSpecification,
  type ContactMetadata,
  ContactMetadataGraphSpecification,
  type Feedback,
  type FeedbackContent,
  FeedbackGraphSpecification,
  type PeerInfo,
  PeerInfoGraphSpecification,
  type ReferencedSubject,
  ReferencedSubjectGraphSpecification,
} from '../schema';
import {
  answeredSubjects,
  baseNodeList,
  directMessageTargetsOf,
  baseNodeOfCard,
  baseNodeOfPeer,
  feedbackNode,
  foundNodeItems,
  type LocalAnswer,
  localAnswerRecord,
  type NodeImage,
  type NodeName,
  peerOfCard,
  placeholderCard,
  streamedContactItems,
} from './contactHubBodies';
import { answeredItems, type PendingSend, restoredItems } from './contactHubCounts';
import {
  baseContactsOf,
  baseNodeName,
  byFullName,
  byRecommendation,
  compareNames,
  handleFormattedValue,
  keptByLtiFilter,
  nodeIdOf,
  answerRecordOf,
  cardsOf,
  fullContactItems,
  readContactList,
  readNodes,
  simpleContactItems,
  referenceCodeOf,
  unlistedNodeIds,
} from './contactHubReaders';
import type { SimpleAccountHub } from './SimpleAccountHub';
import { toContactId } from './toContactId';
import { logLine } from '../core/logLine';

/** What the hub needs of the request channel. */
export type ContactChannel = Pick<RequestSender, 'sendPost'>;

/** What the hub needs of the sign-in: the user's node and whether a node is the user's. */
export type ContactAuthentication = Pick<AuthenticationController, 'getUserData' | 'isCurrentUser'>;

/** What the hub needs of the name-only sign-up: the node it made, or null. */
export type NameOnlyAccount = Pick<SimpleAccountHub, 'getUserNodeId'>;

/** How a contact travels to the back end. */
export interface ContactReference {
  referenceCode: string;
}

/** Contacts given together, each in any of its forms. */
export type NodeCollection = CollectionLike<NodeLike>;

type Callback = () => void;
type MaybeCallback = Callback | null | undefined;

const SIMPLE_GROUP = 'SIMPLE_GROUP';

export { toContactId };

/**
 * The people and groups the user exchanges questions and answers with: the contact list and
 * cards, full contacts with their questions and the user's answers, base nodes, base contacts
 * and peers; the identifier and reference rules for contacts; and sending answers, which is
 * stored at once and replaced by the back end's record.
 */
export class ContactHub {
  readonly metadataModelEngine: TypedStore<ContactMetadata>;
  readonly contentModelEngine: TypedStore<Contact>;
  readonly referencedSubjectModelEngine: TypedStore<ReferencedSubject>;
  readonly peerInfoModelEngine: TypedStore<PeerInfo>;
  readonly feedbackModelEngine: TypedStore<Feedback>;
  readonly baseNodeModelEngine: TypedStore<BaseNode>;
  readonly baseContactModelEngine: TypedStore<BaseContact>;

  private readonly contactsLoading = new Observable(false);
  private readonly contactsLoaded = new Observable(false);
  private readonly contentLoadingMap = new ObservableValueMap<boolean | undefined>();
  private readonly contactMetadataLoadingMap = new ObservableValueMap<boolean | undefined>();
  private localFeedbackId = 0;

  constructor(
    private readonly requestSender: ContactChannel,
    private readonly modelEngine: ModelEngine,
    private readonly authController: ContactAuthentication,
    private readonly simpleAccountHub: NameOnlyAccount,
  ) {
    this.metadataModelEngine = modelEngine.getSpecified(ContactMetadataGraphSpecification);
    this.contentModelEngine = modelEngine.getSpecified(ContactGraphSpecification);
    this.referencedSubjectModelEngine = modelEngine.getSpecified(
      ReferencedSubjectGraphSpecification,
    );
    this.peerInfoModelEngine = modelEngine.getSpecified(PeerInfoGraphSpecification);
    this.feedbackModelEngine = modelEngine.getSpecified(FeedbackGraphSpecification);
    this.baseNodeModelEngine = modelEngine.getSpecified(BaseNodeGraphSpecification);
    this.baseContactModelEngine = modelEngine.getSpecified(BaseContactGraphSpecification);
    this.registerTypeExtractors();
  }

  /** A one-item write of a base node, for this hub's and other hubs' type extractors. */
  static createBaseNodeList(
    nodeId: string,
    name: NodeName,
    displayImage: NodeImage,
  ): ContainedObject<BaseNode>[] {
    return baseNodeList(nodeId, name, displayImage);
  }

  /** `ContactHub.createBaseNodeList`, for hubs that are handed this hub. */
  createBaseNodeList(nodeId: string, name: NodeName, displayImage: NodeImage) {
    return baseNodeList(nodeId, name, displayImage);
  }

  private registerTypeExtractors(): void {
    // An extractor that throws would fail the whole write: a malformed card yields nothing.
    this.modelEngine.registerTypeExtractor(ContactMetadataGraphSpecification, baseNodeOfCard);
    this.modelEngine.registerTypeExtractor(PeerInfoGraphSpecification, (peer) => {
      const nodeId = nodeIdOf(peer);
      // The user's own node is described by the account; the stand-in provider of an answer
      // being sent ("You") must not rename it.
      if (nodeId != null && this.authController.isCurrentUser(nodeId)) return [];
      return baseNodeOfPeer(peer);
    });
    this.modelEngine.registerTypeExtractor(ContactMetadataGraphSpecification, peerOfCard);
  }

  // --- identifiers ---------------------------------------------------------------------------

  toId(value: NodeLike | null | undefined): string {
    return toContactId(value);
  }

  /** The back end's reference of a contact: a held card travels as its node id. */
  toReference(value: NodeLike | null | undefined): ContactReference {
    const id = toContactId(value);
    const held = this.fromId(id);
    if (held == null) return { referenceCode: id };
    return { referenceCode: referenceCodeOf(held) ?? id };
  }

  getContactReference(value: NodeLike | null | undefined): ContactReference | null {
    return value == null ? null : this.toReference(value);
  }

  /** The held card of the id (a node id, an e-mail address or a reference) as plain data. */
  fromId(id: string): ContactMetadata | null {
    const held = this.metadataModelEngine.get(id);
    return held == null ? null : held.toJS();
  }

  baseNodeToPrimaryId(value: NodeLike): string {
    const id = toContactId(value);
    return nodeIdOf(this.baseNodeModelEngine.get(id)) ?? id;
  }

  getAllIds(value: NodeLike): string[] {
    return this.modelEngine.getAllIds(toContactId(value));
  }

  /** The node id of the held card, or the id itself: full contacts are kept by node id. */
  private contactNodeId(id: string): string {
    return nodeIdOf(this.metadataModelEngine.get(id)) ?? id;
  }

  // --- the contact list and contact cards ----------------------------------------------------

  loadContacts(success?: MaybeCallback, failure?: MaybeCallback): void {
    if (this.contactsLoading.value) return;
    this.contactsLoading.setValue(true);
    const failed = () => {
      this.contactsLoaded.setValue(false);
      this.contactsLoading.setValue(false);
      failure?.();
    };
    this.requestSender.sendPost(
      '/loadContacts',
      {},
      {
        success: (value) => {
          const reply = readContactList(value);
          const contacts = reply?.contacts;
          // A reply without its list says nothing about which cards are gone.
          if (reply == null || contacts == null) return failed();
          handleFormattedValue(reply);
          const cards = contacts.filter((card) => nodeIdOf(card) != null);
          const gone = unlistedNodeIds(this.metadataModelEngine.getAll(), cards);
          if (gone.length > 0) void this.metadataModelEngine.removeAll(gone);
          this.metadataModelEngine.upsert(cards).then(() => {
            this.contactsLoaded.setValue(true);
            this.contactsLoading.setValue(false);
          });
          success?.();
        },
        failure: failed,
        networkError: failed,
      },
    );
  }

  contactListIsLoading(): boolean {
    return this.contactsLoading.value;
  }

  getContactListIsLoadingObservable(): Observable<boolean> {
    return this.contactsLoading;
  }

  getContactsLoaded(): boolean {
    return this.contactsLoaded.value;
  }

  getContactsLoadedObservable(): Observable<boolean> {
    return this.contactsLoaded;
  }

  getContacts(): StoredRecord<ContactMetadata>[] {
    return this.metadataModelEngine.getAll().toArray();
  }

  getContactsModern(): List<StoredRecord<ContactMetadata>> {
    return this.metadataModelEngine.getAll();
  }

  /** Highest recommendation first; equal rankings by full name, letter case aside. */
  getRecommendationSortedContactsModern(): List<StoredRecord<ContactMetadata>> {
    return this.getRecommendationSortedContacts(this.getContactsModern());
  }

  getRecommendationSortedContacts<T extends Readable<ContactMetadata>>(
    contacts: Iterable<T> | ListLike<T>,
  ): List<T> {
    return List(contacts).sort(byRecommendation);
  }

  /**
   * The sorted contacts that a learning platform's filter keeps, with every single person; an
   * empty filter keeps all.
   */
  getLtiFilteredRecommendationSortedContactsModern(
    filter?: string | null,
  ): List<StoredRecord<ContactMetadata>> {
    const sorted = this.getRecommendationSortedContactsModern();
    if (filter == null || filter === '') return sorted;
    return sorted.filter((card) => keptByLtiFilter(card, filter));
  }

  /** Loads the cards of the given contacts, skipping those whose cards are being loaded. */
  loadContactMetadata(contacts: NodeCollection): void {
    this.loadMetadataOf(contacts, true);
  }

  ensureContactMetadataLoaded(contacts: NodeCollection): void {
    this.loadMetadataOf(contacts, false);
  }

  private loadMetadataOf(contacts: NodeCollection, excludeDefaultMetadata: boolean): void {
    const ids = [...new Set(elementsOf(contacts).map(toContactId))].filter(
      (id) => this.contactMetadataLoadingMap.getObservable(id).value !== true,
    );
    if (ids.length === 0) return;
    for (const id of ids) this.contactMetadataLoadingMap.setSpecific(id, true);
    const clear = () => {
      for (const id of ids) this.contactMetadataLoadingMap.setSpecific(id, false);
    };
    const specificMetadata = ids.map((id) => this.toReference(id));
    this.requestSender.sendPost(
      '/loadContacts',
      excludeDefaultMetadata ? { specificMetadata, excludeDefaultMetadata } : { specificMetadata },
      {
        success: (value) => {
          this.metadataModelEngine.upsert(cardsOf(value, !excludeDefaultMetadata)).then(clear);
        },
        failure: clear,
        networkError: clear,
      },
    );
  }

  getContactMetadata(contact: NodeLike): ContactMetadata | null {
    return this.getContactModernMetadata(contact)?.toJS() ?? null;
  }

  getContactModernMetadata(contact: NodeLike): StoredRecord<ContactMetadata> | null {
    return this.metadataModelEngine.get(toContactId(contact));
  }

  upsertMetadata(cards: ListLike<DataLike<ContactMetadata>>): Action {
    return this.metadataModelEngine.upsert(List.isList(cards) ? cards : elementsOf(cards));
  }

  /** Forgets a contact: its card and its full record. */
  removeContact(contact: NodeLike): void {
    const id = toContactId(contact);
    const nodeId = this.contactNodeId(id);
    void this.modelEngine.removeAll([
      { id, specification: ContactMetadataGraphSpecification },
      { id: nodeId, specification: ContactGraphSpecification },
    ]);
  }

  onContactsUpdate(callback: Callback): Registration {
    return this.metadataModelEngine.registerTypeCallback(callback);
  }

  onContactMetadataUpdate(contact: NodeLike, callback: Callback): Registration {
    return this.metadataModelEngine.registerCallback(toContactId(contact), callback);
  }

  getContactMetadataUpdateIndex(): void {}

  // --- full contacts -------------------------------------------------------------------------

  /**
   * Loads a contact with its questions and the user's answers. The registration silences the
   * failure callback; the load and its writes go on.
   */
  loadContact(
    contact: NodeLike,
    failure?: MaybeCallback,
    completion?: MaybeCallback,
  ): Registration {
    const id = toContactId(contact);
    return this.loadFullContact(
      id,
      '/loadContacts',
      { contactsToFullyLoad: [this.toReference(id)], excludeDefaultMetadata: true },
      fullContactItems,
      failure,
      completion,
    );
  }

  /** Loads a class without accounts as the name-only participant `loader` sees it. */
  loadSimpleContact(
    contact: NodeLike,
    loader: IdLike,
    failure?: MaybeCallback,
    completion?: MaybeCallback,
  ): Registration {
    const id = toContactId(contact);
    return this.loadFullContact(
      id,
      '/loadSimpleContact',
      { contact: this.toReference(id), loader: this.toReference(loader) },
      simpleContactItems,
      failure,
      completion,
    );
  }

  private loadFullContact<P extends '/loadContacts' | '/loadSimpleContact'>(
    id: string,
    path: P,
    body: BodyOf<P>,
    itemsOf: (reply: unknown) => ContainedObject[] | null,
    failure: MaybeCallback,
    completion: MaybeCallback,
  ): Registration {
    this.contentLoadingMap.setSpecific(id, true);
    const wrapped = wrapCallbackRegistration(failure);
    const done = () => this.contentLoadingMap.setSpecific(id, false);
    this.requestSender.sendPost(path, body, {
      success: (reply) => {
        const items = itemsOf(reply);
        if (items == null) {
          done();
          wrapped.callback?.();
        } else {
          this.modelEngine.upsert(items).then(done);
        }
        completion?.();
      },
      failure: () => {
        done();
        wrapped.callback?.();
      },
      // A loader waits for the completion: without a reply it must still end.
      networkError: () => {
        done();
        wrapped.callback?.();
        completion?.();
      },
    });
    return wrapped.registration;
  }

  /** Contacts and cards from the live stream, stored in one write, contacts first. */
  upsertContacts(
    contacts: ListLike<DataLike<Contact>>,
    cards: ListLike<DataLike<ContactMetadata>>,
  ): Action {
    return this.modelEngine.upsert(streamedContactItems(contacts, cards));
  }

  getContactModern(contact: NodeLike): StoredRecord<Contact> | null {
    return this.contentModelEngine.get(this.contactNodeId(toContactId(contact)));
  }

  contactDataIsLoaded(contact: NodeLike): boolean {
    return this.getContactModern(contact) != null;
  }

  contactDataIsLoading(contact: NodeLike): boolean {
    return this.contactDataIsLoadingObservable(contact).value === true;
  }

  contactDataIsLoadingObservable(contact: NodeLike): Observable<boolean | undefined> {
    return this.contentLoadingMap.getObservable(toContactId(contact));
  }

  onContactUpdate(contact: NodeLike, callback: Callback): Registration {
    return this.contentModelEngine.registerCallback(
      this.contactNodeId(toContactId(contact)),
      callback,
    );
  }

  // --- base nodes ----------------------------------------------------------------------------

  /**
   * Looks a node up by its id or a code, without an account. Succeeds only when the node is
   * then held under exactly that id or code.
   */
  loadBasicNode(
    node: NodeLike,
    failure: MaybeCallback,
    success: MaybeCallback,
    isLoadingSimpleGroups: boolean,
  ): Registration {
    const id = toContactId(node);
    return this.lookUpNodes(
      id,
      '/loadBasicNodes',
      { nodes: [this.toReference(id)], isLoadingSimpleGroups },
      failure,
      success,
    );
  }

  loadBasicNodeAuthenticated(
    node: NodeLike,
    failure: MaybeCallback,
    success: MaybeCallback,
  ): Registration {
    const id = toContactId(node);
    return this.lookUpNodes(
      id,
      '/loadBasicNodesAuthenticated',
      { nodes: [this.toReference(id)] },
      failure,
      success,
    );
  }

  private lookUpNodes<P extends '/loadBasicNodes' | '/loadBasicNodesAuthenticated'>(
    id: string,
    path: P,
    body: BodyOf<P>,
    failure: MaybeCallback,
    success: MaybeCallback,
  ): Registration {
    const { callback, registration } = wrapCallbackObject({ failure, success });
    const failed = () => callback.failure?.();
    this.requestSender.sendPost(path, body, {
      success: (value) => {
        const found = (readNodes(value)?.nodes ?? []).filter(
          (element) => nodeIdOf(element.node) != null,
        );
        if (found.length === 0) return failed();
        this.modelEngine.upsert(foundNodeItems(found)).then(() => {
          if (this.baseNodeModelEngine.contains(id)) callback.success?.();
          else failed();
        });
      },
      failure: failed,
      networkError: failed,
    });
    return registration;
  }

  /** Loads the cards, and with them the base nodes, of the nodes not held yet. */
  ensureBaseNodesLoaded(nodeIds: NodeCollection): void {
    const missing = elementsOf(nodeIds)
      .map(toContactId)
      .filter((id) => !this.baseNodeModelEngine.contains(id));
    if (missing.length > 0) this.ensureContactMetadataLoaded(List(missing));
  }

  upsertBaseNode(nodeId: string, name: NodeName, displayImage: NodeImage): Action {
    return this.modelEngine.upsert(baseNodeList(nodeId, name, displayImage));
  }

  getBaseNode(node: NodeLike): StoredRecord<BaseNode> | null {
    return this.baseNodeModelEngine.get(toContactId(node));
  }

  /** Every held base node but the user's own. */
  getBaseNodes(): List<StoredRecord<BaseNode>> {
    return this.baseNodeModelEngine.getAll().filter((node) => {
      const id = nodeIdOf(node);
      return id == null || !this.authController.isCurrentUser(id);
    });
  }

  searchNodes(text: string): List<StoredRecord<BaseNode>> {
    return fuzzyFieldSearch(text, this.getBaseNodes(), (node) => textOf(node.name));
  }

  getRecommendationSortedBaseNodes<T extends Readable<BaseNode>>(
    nodes: Iterable<T> | ListLike<T>,
  ): List<T> {
    return List(nodes).sort(
      (a, b) =>
        this.getNodeRecommendationRanking(b) - this.getNodeRecommendationRanking(a) ||
        compareNames(baseNodeName(a), baseNodeName(b)),
    );
  }

  getNodeRecommendationRanking(node: Readable<BaseNode>): number {
    const id = nodeIdOf(node);
    if (id == null) return 0;
    return numberOf(this.metadataModelEngine.get(id)?.recommendationRanking);
  }

  onBaseNodesUpdate(callback: Callback): Registration {
    return this.baseNodeModelEngine.registerTypeCallback(callback);
  }

  onBaseNodeUpdate(node: NodeLike, callback: Callback): Registration {
    return this.baseNodeModelEngine.registerCallback(toContactId(node), callback);
  }

  // --- base contacts -------------------------------------------------------------------------

  loadBaseContacts(callbacks?: { success?: MaybeCallback; failure?: MaybeCallback } | null): void {
    const failed = () => callbacks?.failure?.();
    this.requestSender.sendPost(
      '/loadBaseContacts',
      {},
      {
        // Success is told once the contacts are stored, so that it can read them.
        success: (reply) => {
          this.baseContactModelEngine
            .upsert(baseContactsOf(reply))
            .then(() => callbacks?.success?.());
        },
        failure: failed,
        networkError: failed,
      },
    );
  }

  loadBaseContactsForDirectMessage(): void {
    this.requestSender.sendPost(
      '/loadBaseContacts',
      { isLoadingDirectMessageContacts: true },
      {
        success: (reply) => {
          void this.baseContactModelEngine.upsert(directMessageTargetsOf(reply));
        },
      },
    );
  }

  /** Loads the people a question may go to; only those not held yet are stored. */
  loadBaseContactsForSubject(subjectId: string, failure?: MaybeCallback): Registration {
    const wrapped = wrapCallbackRegistration(failure);
    const failed = () => wrapped.callback?.();
    this.requestSender.sendPost(
      '/loadBaseContacts',
      { subjectTarget: { stringId: subjectId } },
      {
        success: (reply) => {
          const received = baseContactsOf(reply);
          this.modelEngine.update(() => {
            const fresh = received.filter((contact) => {
              const id = nodeIdOf(contact);
              return id != null && !this.baseContactModelEngine.contains(id);
            });
            void this.baseContactModelEngine.upsert(fresh);
          });
        },
        failure: failed,
        networkError: failed,
      },
    );
    return failure == null ? emptyRegistration : wrapped.registration;
  }

  /** Every held base contact, by full name, letter case aside. */
  getBaseContacts(): List<StoredRecord<BaseContact>> {
    return this.baseContactModelEngine.getAll().sort(byFullName);
  }

  getBaseContact(contact: NodeLike): StoredRecord<BaseContact> | null {
    return this.baseContactModelEngine.get(toContactId(contact));
  }

  getBaseContactsDirectMessages(): List<StoredRecord<BaseContact>> {
    return this.baseContactModelEngine
      .getAll()
      .filter((contact) => contact.isValidDirectMessageTarget === true);
  }

  onBaseContactsUpdate(callback: Callback): Registration {
    return this.baseContactModelEngine.registerTypeCallback(callback);
  }

  onBaseContactsDirectMessagesUpdate(callback: Callback): Registration {
    return this.baseContactModelEngine.registerTypeCallback(callback);
  }

  // --- placeholders for typed addresses ------------------------------------------------------

  /**
   * Stores a card for each typed address (or id) that no held card answers to, so that it can
   * be shown and chosen like any contact until the back end describes it.
   */
  addLocalContactReferences(contacts: NodeCollection): void {
    const typedIds = elementsOf(contacts).map(toContactId);
    // Whether a card answers to the address is asked when the update runs: a card stored just
    // before is never covered by a placeholder.
    this.modelEngine.update(() => {
      const placeholders = new Map<string, object>();
      for (const typed of typedIds) {
        const id = typed.toLowerCase();
        if (this.metadataModelEngine.contains(typed) || this.metadataModelEngine.contains(id)) {
          continue;
        }
        placeholders.set(id, placeholderCard(typed));
      }
      if (placeholders.size > 0) void this.metadataModelEngine.upsert([...placeholders.values()]);
    });
  }

  // --- sending answers -----------------------------------------------------------------------

  /**
   * Sends one answer to a contact. It is stored at once under a temporary id ("local-" and a
   * counter) among the answers the user gave the contact, and the answered questions stop being
   * outstanding; the back end's record then takes its place. When the send fails, those local
   * changes are undone and, once the questions are outstanding again, `onFailure` runs, so the
   * student sees the error and can send again.
   */
  provideFeedbackWithProperContent(
    content: DataLike<FeedbackContent>,
    receiver: NodeLike,
    relatedSubjects: ListLike<IdLike | null>,
    isAnonymous: boolean,
    onSuccess?: ((feedback: StoredRecord<Feedback>) => void) | null,
    onFailure?: MaybeCallback,
  ): void {
    const { subjects, subjectIds } = answeredSubjects(relatedSubjects);
    const receiverId = toContactId(receiver);
    const card = this.metadataModelEngine.get(receiverId);
    const simple = card?.contactType === SIMPLE_GROUP;
    const plainContent = toPlain(content);
    const nodeId = idOf(
      simple ? this.simpleAccountHub.getUserNodeId() : this.authController.getUserData()?.nodeId,
    );
    if (nodeId == null) {
      // Nothing can go out in nobody's name: nothing is stored, and the caller hears at once.
      logLine('Warning: no node id from auth controller');
      void Promise.resolve().then(() => onFailure?.());
      return;
    }

    this.localFeedbackId += 1;
    const localId = `local-${this.localFeedbackId}`;
    const contactId = this.contactNodeId(receiverId);
    const answeredAt = Date.now();
    const provider: LocalAnswer['provider'] = isAnonymous
      ? null
      : (this.peerInfoModelEngine.get(nodeId) ?? { name: 'You', nodeId: { stringId: nodeId } });
    void this.feedbackModelEngine.upsert(
      localAnswerRecord({
        localId,
        content: plainContent,
        answeredAt,
        provider,
        subjects,
        receiverId,
      }),
    );
    void this.contentModelEngine.addChildren(contactId, [feedbackNode(localId)], 'feedback');

    const send: PendingSend = { settled: false, failed: false, answeredAt, answered: [] };
    const fail = () => {
      if (send.settled) return;
      send.settled = true;
      send.failed = true;
      void this.feedbackModelEngine.remove(localId);
      void this.contentModelEngine.removeChildren(contactId, [feedbackNode(localId)], 'feedback');
      // Counter changes are store updates: two answers in quick succession both count. The
      // caller hears once the questions are outstanding again, so that a screen that moves on
      // when none are left does not leave the student's answer behind.
      this.modelEngine
        .update(() =>
          this.upsertItems(restoredItems((id) => this.contentModelEngine.get(id), send)),
        )
        .then(() => onFailure?.());
    };
    const callbacks: RequestCallbacks = {
      success: (value) => {
        const record = answerRecordOf(value, this.modelEngine.shapeCheck);
        const answerId = idOf(record?.id);
        if (record == null || answerId == null) return fail();
        send.settled = true;
        const replaced = this.feedbackModelEngine.upsertAsReplacement(localId, record);
        onSuccess?.(record);
        replaced.then(() => {
          void this.contentModelEngine.removeChildren(
            contactId,
            [feedbackNode(localId)],
            'feedback',
          );
          void this.contentModelEngine.addChildren(contactId, [feedbackNode(answerId)], 'feedback');
        });
      },
      failure: fail,
      networkError: fail,
    };
    this.requestSender.sendPost(
      simple ? '/provideSimpleFeedback' : '/provideFeedback',
      {
        receiver: this.toReference(receiverId),
        feedback: plainContent,
        relatedSubjects: subjectIds,
        isAnonymous,
        provider: this.toReference(nodeId),
      },
      callbacks,
    );
    if (subjectIds.length === 0) return;
    // After the link to the local answer, from the contacts as they are then.
    this.modelEngine.update(() => {
      if (send.failed) return;
      this.upsertItems(answeredItems(this.contentModelEngine.getAll(), send, new Set(subjectIds)));
    });
  }

  private upsertItems(items: ContainedObject[]): void {
    if (items.length > 0) void this.modelEngine.upsert(items);
  }
}
