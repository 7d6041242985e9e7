import { List, Map as ImmutableMap } from 'immutable';

import type { AuthenticationController } from '../core/AuthenticationController';
import { get, elementsOf, textAt, jsonText, toPlain } from '../core/dataFunctions';
import type { BodyOf, ReplyOf, StreamTargetBody } from '../core/endpoints';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type {
  Action,
  ContainedObject,
  ModelEngine,
  StoredRecord,
  TypedStore,
} from '../core/ModelEngine';
import { MultiSet } from '../core/MultiSet';
import type { Observable } from '../core/Observable';
import { ObservableValueMap } from '../core/ObservableValueMap';
import {
  guard,
  identifier,
  type IdLike,
  idText,
  isIdLike,
  isKeyed,
  list,
  nodeLikeOf,
  object,
  objects,
  type Readable,
  textOf,
} from '../core/readers';
import { emptyRegistration, type Registration } from '../core/Registration';
import type { RequestSender } from '../core/RequestSender';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import {
  type EntityMetadata,
  EntityMetadataGraphSpecification,
  type Message,
  MessageGraphSpecification,
  type MessageStream,
  MessageStreamGraphSpecification,
  type MessageStreamMetadata,
  MessageStreamMetadataGraphSpecification,
  MessageStreamMetadataWrapperSpecification,
  MessageStreamWrapperSpecification,
  MessageWrapperSpecification,
  type PulseSpecification,
  type ScheduledMessageStream,
  ScheduledMessageStreamGraphSpecification,
  ScheduledMessageStreamWrapperSpecification,
} from '../schema';
import type { ContactHub } from './ContactHub';
import type { FeedbackHub } from './FeedbackHub';
import type { GroupHub } from './GroupHub';
import type { IndicatorHub } from './IndicatorHub';
import {
  GROUP_ANNOUNCEMENT,
  toMessageRecord,
  toMessageRecords,
  type MessageRecord,
  type StreamIdentifier,
} from './messageRecords';
import { MessageStreamHub } from './MessageStreamHub';
import type { Identifier } from '../schema/specification';

export { GROUP_ANNOUNCEMENT, toMessageRecord, type StreamIdentifier } from './messageRecords';

/** What the hub needs of the request channel. */
export type MessageChannel = Pick<RequestSender, 'sendPost'>;
/** What the hub needs of the group hub: naming classes and people towards the back end. */
export type MessageGroupHub = Pick<GroupHub, 'toId' | 'toReference'>;
/** What the hub needs of the contact hub: naming people and their names. */
export type MessageContactHub = Pick<
  ContactHub,
  'toId' | 'getBaseNode' | 'onBaseNodeUpdate' | 'ensureBaseNodesLoaded'
>;
/** What the hub needs of the answer hub: the answer identifier rule. */
export type MessageFeedbackHub = Pick<FeedbackHub, 'toId'>;
/** What the hub needs of the sign-in: the user's node and whether a node is the user's. */
export type MessageAuthentication = Pick<AuthenticationController, 'getUserData' | 'isCurrentUser'>;
/** What the hub needs of the badge flags. */
export type MessageIndicatorHub = Pick<IndicatorHub, 'newMessagesAvailable' | 'loadIndicators'>;

/** One part of a message the phone sends. */
export interface SentComponent {
  textContent: string;
}

export const ANONYMOUS_SENDER_NAME = 'Anonymous';
export const OWN_SENDER_NAME = 'You';
export const LOADING_SENDER_NAME = 'Loading...';
export const LOCAL_MESSAGE_ID_PREFIX = 'message-id-';
export const LOCAL_STREAM_ID_PREFIX = 'message-stream-id-';

type Callback = () => void;
type MaybeCallback = Callback | null | undefined;

// ---------------------------------------------------------------------------------------------
// Reading what arrives: records, immutable maps and the plain data of a reply alike.

// One guard per reply shape; a list the success path needs is required.
const readStreams = guard<ReplyOf<'/loadMessageStreams'>>({ streams: objects() }, ['streams']);
const readScheduledStreams = guard<ReplyOf<'/loadScheduledMessageStreams'>>(
  { scheduledMessageStreams: objects() },
  ['scheduledMessageStreams'],
);
const readReaders = guard<ReplyOf<'/loadMessageReaders'>>({ messageReaders: list() }, [
  'messageReaders',
]);
const readSent = guard<ReplyOf<'/sendMessage'>>({
  message: object(),
  stream: object({ id: identifier, metadata: object() }),
  scheduledMessageStream: object(),
});
const readEditedSchedule = guard<ReplyOf<'/editScheduledMessageStream'>>({
  scheduledMessageStream: object(),
});

const streamIdOf = (message: Readable<Message>): string | null => idText(message.stream);

function dateOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A time as milliseconds: a number, a `Date` or a date text; null for anything else. */
function millisOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

/** A part with a text of its own (not a question's text) ends a staging stream. */
function hasReplyText(message: Readable<Message>): boolean {
  return elementsOf(message.components).some(
    (component) => component.textContent != null && component.isSubjectContents !== true,
  );
}

/** The person a message is shown as sent by: the last agent, else the sender. */
function personShown(message: Readable<Message>): Readable<Identifier> | null {
  const chain = elementsOf(message.agentChain);
  return chain.length > 0 ? (chain[chain.length - 1] ?? null) : (message.sender ?? null);
}

/**
 * The user's conversations (message streams), their messages, the scheduled announcements and one
 * conversation hub per conversation. Messages that arrive live are held back while the user's
 * own messages are being sent and stored together once the last send has answered, so that they
 * land after the back end's records have taken the place of the local placeholders.
 */
export class MessageHub {
  readonly metadataStore: TypedStore<MessageStreamMetadata>;
  readonly streamStore: TypedStore<MessageStream>;
  readonly messageStore: TypedStore<Message>;
  readonly scheduledStore: TypedStore<ScheduledMessageStream>;
  readonly entityStore: TypedStore<EntityMetadata>;

  private readonly _generalLoadingId = '';
  private readonly _loadingMessageStreams = new ObservableValueMap<boolean>(false);
  private readonly _loadedMessageStreams = new ObservableValueMap<boolean>(false);
  private _localMessageIdIndex = 0;
  private _streamHubs = ImmutableMap<string, MessageStreamHub>();
  private _pendingMessages = List<MessageRecord>();
  // Every write made from held conversations, messages or classes is a store update, so it
  // starts from their newest stored versions: two changes in a row both count, and a released
  // batch of live messages, the end of a send and a read mark never write back a copy taken
  // before another write landed.
  private _sendCountdown = 0;

  constructor(
    readonly requestSender: MessageChannel,
    readonly modelEngine: ModelEngine,
    readonly groupHub: MessageGroupHub,
    readonly contactHub: MessageContactHub,
    readonly feedbackHub: MessageFeedbackHub,
    readonly authController: MessageAuthentication,
    readonly indicatorHub: MessageIndicatorHub,
  ) {
    this.metadataStore = modelEngine.getSpecified(MessageStreamMetadataGraphSpecification);
    this.streamStore = modelEngine.getSpecified(MessageStreamGraphSpecification);
    this.messageStore = modelEngine.getSpecified(MessageGraphSpecification);
    this.scheduledStore = modelEngine.getSpecified(ScheduledMessageStreamGraphSpecification);
    this.entityStore = modelEngine.getSpecified(EntityMetadataGraphSpecification);
  }

  // --- incoming messages ---------------------------------------------------------------------

  /** Messages of the live stream: stored now, or once the sends in flight have all answered. */
  upsertMessages(messages: unknown): void {
    const records = toMessageRecords(messages);
    if (records.length === 0) return;
    if (this._sendCountdown === 0) {
      void this._upsertNewMessages(records);
      return;
    }
    this._pendingMessages = this._pendingMessages.concat(records);
  }

  /** Starts loading the details of every stream of the messages whose list entry is not held. */
  loadMessageStreamsIfMissing(messages: unknown): void {
    for (const record of toMessageRecords(messages)) {
      const streamId = streamIdOf(record);
      if (streamId == null || streamId === '' || this.metadataStore.contains(streamId)) continue;
      this.getStreamHubById(streamId).loadDetails();
    }
  }

  /**
   * Stores a batch of new messages with the unread counts and staging marks of their streams,
   * links each stream's latest message, raises the messages badge for news from others and
   * loads the names of the people named. All of it is read from what is stored once the writes
   * queued before have landed, and written in one update.
   * @internal
   */
  _upsertNewMessages(messages: Iterable<MessageRecord> | List<MessageRecord>): Action {
    const records = elementsOf<MessageRecord>(List(messages));
    return this.modelEngine.update(() => this.storeNewMessages(records));
  }

  private storeNewMessages(records: MessageRecord[]): void {
    const streamsWithNews = new Set<string>();
    const streams = new Set<string>();
    const people = new Set<string>();
    const seen = new Set<string>();
    let sawNews = false;
    for (const record of records) {
      const id = idText(record.id);
      const streamId = streamIdOf(record);
      const isNew = id != null && !seen.has(id) && !this.messageStore.contains(id);
      if (id != null) seen.add(id);
      if (isNew && record.isUnread === true && record.loaderSent !== true) {
        sawNews = true;
        if (streamId != null) streamsWithNews.add(streamId);
      }
      if (streamId != null) streams.add(streamId);
      const sender = idText(record.sender);
      if (sender != null) people.add(sender);
      for (const member of [...elementsOf(record.agentChain), ...elementsOf(record.enablerChain)]) {
        const memberId = idText(member);
        if (memberId != null) people.add(memberId);
      }
    }

    const changedStreams: StoredRecord<MessageStreamMetadata>[] = [];
    for (const streamId of streams) {
      const held = this.metadataStore.tryGet(streamId);
      if (held == null) continue;
      let copy = held;
      // The phone only knows that there is news; the back end's count is never added to.
      if (held.unreadMessageCount === 0 && streamsWithNews.has(streamId)) {
        copy = copy.set('unreadMessageCount', 1);
      }
      if (
        held.isStaging === true &&
        records.some((record) => streamIdOf(record) === streamId && hasReplyText(record))
      ) {
        copy = copy.set('isStaging', false);
      }
      if (copy !== held) changedStreams.push(copy);
    }
    void this.modelEngine.upsert([
      ...this.streamChanges(changedStreams),
      ...this.messageStore.toContainedObject(records),
    ]);

    // The latest date linked so far per stream, so that of two new messages of one stream in a
    // batch the later one stays linked whatever their order.
    const latestDates = new Map<string, number | null>();
    for (const record of records) {
      const streamId = streamIdOf(record);
      if (streamId == null) continue;
      const held = this.metadataStore.tryGet(streamId);
      if (held == null) continue;
      const latest = latestDates.has(streamId)
        ? latestDates.get(streamId)
        : this.latestDateOf(held);
      const date = dateOf(record.dateSent);
      if (latest === undefined || latest === null || (date != null && latest < date)) {
        void this._setAsLatestMessage(record);
        latestDates.set(streamId, date ?? latest ?? null);
      }
    }

    if (sawNews) this.indicatorHub.newMessagesAvailable();
    this.contactHub.ensureBaseNodesLoaded(List(people));
  }

  /**
   * Changed copies of held list entries, without the latest message each was read with: the link
   * stays as stored when the write applies, and that message is never written back as it was.
   */
  private streamChanges(copies: readonly StoredRecord<MessageStreamMetadata>[]): ContainedObject[] {
    return copies.map((copy) => ({
      content: copy.remove('latestMessage'),
      specification: MessageStreamMetadataGraphSpecification,
      retainChildren: ['latestMessage'],
    }));
  }

  /** The date of the stream's latest message; undefined when it has none. */
  private latestDateOf(
    metadata: StoredRecord<MessageStreamMetadata> | null,
  ): number | null | undefined {
    const latest = metadata?.latestMessage;
    if (latest == null) return undefined;
    return dateOf(latest.dateSent);
  }

  /** @internal */
  _setAsLatestMessage(message: Readable<Message>): Action {
    const streamId = streamIdOf(message);
    const messageId = idText(message.id);
    // A first direct message has no stream yet: there is nothing to link it under.
    if (streamId == null || streamId === '' || messageId == null)
      return this.modelEngine.upsert([]);
    return this.modelEngine.setChildren(
      this.metadataStore.getNodeIdentification(streamId),
      [this.messageStore.getNodeIdentification(messageId)],
      'latestMessage',
    );
  }

  /** One send has answered; when it was the last one out, the held messages are stored. */
  _countdownSend(): void {
    this._sendCountdown = Math.max(0, this._sendCountdown - 1);
    if (this._sendCountdown > 0 || this._pendingMessages.isEmpty()) return;
    const held = this._pendingMessages;
    this._pendingMessages = List();
    void this._upsertNewMessages(held);
  }

  // --- the stream list -----------------------------------------------------------------------

  private loadingIdOf(target: unknown): string {
    return target == null ? this._generalLoadingId : this.groupHub.toId(target);
  }

  /** Loads the user's streams (null) or a class's; what the reply no longer lists stays. */
  loadMessageStreams(target: unknown): void {
    const loadingId = this.loadingIdOf(target);
    this._loadingMessageStreams.setSpecific(loadingId, true);
    const ended = () => this._loadingMessageStreams.setSpecific(loadingId, false);
    this.requestSender.sendPost(
      '/loadMessageStreams',
      { target: target == null ? null : this.groupHub.toReference(target) },
      {
        success: (value) => {
          const streams = readStreams(value)?.streams;
          if (streams == null) return ended();
          const records = streams.map((stream) =>
            ImmutableWrapperFactory.generate(stream, MessageStreamMetadataWrapperSpecification),
          );
          this.metadataStore.upsert(records).then(() => {
            this._loadedMessageStreams.setSpecific(loadingId, true);
            ended();
          });
        },
        failure: ended,
        networkError: ended,
      },
    );
  }

  ensureMessageStreamsLoaded(target: unknown): void {
    const loadingId = this.loadingIdOf(target);
    if (this._loadingMessageStreams.getObservable(loadingId).value) return;
    if (this._loadedMessageStreams.getObservable(loadingId).value) return;
    this.loadMessageStreams(target);
  }

  getStreamsLoading(target: unknown): Observable<boolean> {
    return this._loadingMessageStreams.getObservable(this.loadingIdOf(target));
  }

  /** Whether a stream list of the target has loaded at least once. */
  getStreamsLoaded(target: unknown): Observable<boolean> {
    return this._loadedMessageStreams.getObservable(this.loadingIdOf(target));
  }

  getStreams(): List<StoredRecord<MessageStreamMetadata>> {
    return this.metadataStore.getAll();
  }

  /**
   * The streams listed for a person (the signed-in user when null): staging streams first, then
   * those without messages, then by their latest message, newest first.
   */
  getActivitySortedStreams(node?: unknown): List<StoredRecord<MessageStreamMetadata>> {
    let nodeId: string | null = node == null ? null : this.contactHub.toId(node);
    if (nodeId == null || nodeId === '') {
      nodeId = idText(this.authController.getUserData()?.nodeId);
    }
    const listedFor = (stream: StoredRecord<MessageStreamMetadata>) =>
      stream.isStaging === true ||
      stream.streamType === GROUP_ANNOUNCEMENT ||
      elementsOf(stream.relevantNodes).some(
        (member) =>
          member != null && this.modelEngine.isSameEntity(this.contactHub.toId(member), nodeId),
      );
    return this.getStreams()
      .filter(listedFor)
      .sort((a, b) => {
        const stagingA = a.isStaging === true;
        const stagingB = b.isStaging === true;
        if (stagingA && stagingB) return 0;
        if (stagingA !== stagingB) return stagingA ? -1 : 1;
        const latestA = a.latestMessage;
        const latestB = b.latestMessage;
        if (latestA == null && latestB == null) return 0;
        if (latestA == null) return -1;
        if (latestB == null) return 1;
        const dateA = dateOf(latestA.dateSent) ?? 0;
        const dateB = dateOf(latestB.dateSent) ?? 0;
        return dateB - dateA;
      });
  }

  onStreamsUpdated(callback: Callback): Registration {
    return this.metadataStore.registerTypeCallback(callback);
  }

  // --- scheduled announcements ---------------------------------------------------------------

  loadScheduledMessageStreams(entity: unknown): void {
    this.requestSender.sendPost(
      '/loadScheduledMessageStreams',
      { target: this.groupHub.toReference(nodeLikeOf(entity)) },
      {
        success: (value) => {
          const entries = readScheduledStreams(value)?.scheduledMessageStreams;
          if (entries == null) return;
          void this.scheduledStore.upsert(
            entries.map((entry) =>
              ImmutableWrapperFactory.generate(entry, ScheduledMessageStreamWrapperSpecification),
            ),
          );
        },
      },
    );
  }

  /** The held scheduled announcements of a class, in the store's order. */
  getScheduledStreams(entityId: string): List<StoredRecord<ScheduledMessageStream>> {
    return this.scheduledStore.getAll().filter((entry) => idText(entry.target) === entityId);
  }

  onScheduledStreamsUpdated(callback: Callback): Registration {
    return this.scheduledStore.registerTypeCallback(callback);
  }

  // --- read marks and readers ----------------------------------------------------------------

  /** Marks the held unread messages read, on the phone at once and then on the back end. */
  markRead(messages: unknown): void {
    const ids: string[] = [];
    const perStream = new MultiSet();
    const streams: string[] = [];
    for (const element of elementsOf(messages)) {
      if (element == null) continue;
      const held = this.messageStore.tryGet(this.toId(element));
      if (held == null || held.isUnread !== true) continue;
      const id = idText(held.id);
      if (id == null || ids.includes(id)) continue;
      ids.push(id);
      const streamId = streamIdOf(held);
      if (streamId != null) {
        if (perStream.getCount(streamId) === 0) streams.push(streamId);
        perStream.put(streamId);
      }
    }
    if (ids.length === 0) return;
    this.modelEngine.update(() => {
      const readStreams = streams
        .map((streamId) => this.metadataStore.tryGet(streamId))
        .filter((stream) => stream != null)
        .map((stream) => stream.set('unreadMessageCount', 0));
      const readMessages = ids
        .map((id) => this.messageStore.tryGet(id))
        .filter((message) => message != null)
        .map((message) => message.set('isUnread', false));
      void this.modelEngine.upsert([
        ...this.streamChanges(readStreams),
        ...this.messageStore.toContainedObject(readMessages),
      ]);
    });
    this.requestSender.sendPost(
      '/readMessages',
      { messages: ids },
      { success: () => this.indicatorHub.loadIndicators() },
    );
  }

  /** Loads who read a message; removing the registration silences both callbacks. */
  loadMessageReaders(
    messageId: string,
    onSuccess: (readers: List<unknown>) => void,
    onFailure: Callback,
  ): Registration {
    const { callback, registration } = wrapCallbackObject({ onSuccess, onFailure });
    this.requestSender.sendPost(
      '/loadMessageReaders',
      { messageId },
      {
        success: (value) => {
          const readers = readReaders(value)?.messageReaders;
          if (readers == null) callback.onFailure();
          else callback.onSuccess(List(readers));
        },
        failure: () => callback.onFailure(),
        networkError: () => callback.onFailure(),
      },
    );
    return registration;
  }

  // --- conversation hubs ---------------------------------------------------------------------

  /** The one conversation hub of a stream id. */
  getStreamHubById(stream: unknown): MessageStreamHub {
    const key = this.toId(stream);
    const cached = this._streamHubs.get(key);
    if (cached != null) return cached;
    const known = this._streamHubs.find((hub) => hub.getStreamId().value === key);
    const hub = known ?? new MessageStreamHub(this, { streamId: { stringId: key } });
    this._streamHubs = this._streamHubs.set(key, hub);
    return hub;
  }

  /** The one conversation hub about an answer, found also once its stream id is known. */
  getStreamHubByFeedback(feedback: unknown, isPrivate = false): MessageStreamHub {
    const key = this.feedbackHub.toId(feedback);
    const cached = this._streamHubs.get(key);
    if (cached != null) return cached;
    const names = (value: unknown) => value != null && this.feedbackHub.toId(value) === key;
    const known = this._streamHubs.find((hub) => {
      const named = hub.getStreamTarget();
      const target = 'streamTarget' in named ? named.streamTarget : undefined;
      return (
        names(target?.feedbackTarget) ||
        names(target?.feedbackPrivateTarget?.feedbackId) ||
        names(hub.tryGetDetails()?.metadata?.coreReference?.feedbackReference)
      );
    });
    const hub =
      known ??
      new MessageStreamHub(this, {
        streamTarget: isPrivate
          ? { feedbackPrivateTarget: { feedbackId: key } }
          : { feedbackTarget: key },
      });
    this._streamHubs = this._streamHubs.set(key, hub);
    return hub;
  }

  // --- identifiers ---------------------------------------------------------------------------

  /** The id text of a stream or message: a text, an identifier, or anything with an `id`. */
  toId(value: unknown): string {
    if (value == null) throw new Error('Null for to id');
    if (typeof value === 'string') return value;
    if (isKeyed(value)) {
      if (get(value, 'id') != null) {
        const id = textAt(value, ['id', 'stringId']);
        if (id != null) return id;
      } else {
        const id = textAt(value, ['stringId']);
        if (id != null) return id;
      }
    }
    throw new Error(`Unhandled content: ${jsonText(value)}`);
  }

  isSameStream(a: unknown, b: unknown): boolean {
    return this.modelEngine.isSameEntity(this.toId(a), this.toId(b));
  }

  targetsEqual(a: unknown, b: unknown): boolean {
    return a === b;
  }

  // --- names and previews --------------------------------------------------------------------

  messageSenderName(message: Readable<Message>): string {
    if (message.sender == null) return ANONYMOUS_SENDER_NAME;
    const person = personShown(message);
    if (person == null) return ANONYMOUS_SENDER_NAME;
    const personId = this.contactHub.toId(person);
    if (this.authController.isCurrentUser(personId)) return OWN_SENDER_NAME;
    return textOf(this.contactHub.getBaseNode(personId)?.name) ?? LOADING_SENDER_NAME;
  }

  onMessageSenderNameChange(message: Readable<Message>, callback: Callback): Registration {
    const person = personShown(message);
    if (person == null) return emptyRegistration;
    const personId = this.contactHub.toId(person);
    if (this.authController.isCurrentUser(personId)) return emptyRegistration;
    return this.contactHub.onBaseNodeUpdate(personId, callback);
  }

  /** The one-line preview of a stream: the first text of its latest message. */
  messageStreamDescription(
    metadata: Readable<MessageStreamMetadata> | null | undefined,
  ): string | null {
    if (metadata == null) return null;
    for (const component of elementsOf(metadata.latestMessage?.components)) {
      const text = textOf(component.textContent);
      if (text != null) return this.normalizeDescription(text);
      const answerText = textOf(component.feedbackContent?.content?.textContent?.value);
      if (answerText != null) return this.normalizeDescription(answerText);
    }
    return null;
  }

  /** Empty gives null; only the first line break becomes a space (the row shows two lines). */
  normalizeDescription(text: string | null | undefined): string | null {
    if (text == null || text === '') return null;
    return text.replace(/\r\n|\n|\r/, ' ');
  }

  // --- sending messages ----------------------------------------------------------------------

  _nextLocalMessageId(): string {
    const id = `${LOCAL_MESSAGE_ID_PREFIX}${this._localMessageIdIndex}`;
    this._localMessageIdIndex += 1;
    return id;
  }

  _nextLocalMessageStreamId(): string {
    const id = `${LOCAL_STREAM_ID_PREFIX}${this._localMessageIdIndex}`;
    this._localMessageIdIndex += 1;
    return id;
  }

  /**
   * Sends a message: a placeholder is shown at once as the stream's latest message and the back
   * end's message takes its place. A send that fails leaves the placeholder marked failed
   * (`local_failed`, no longer `local_sending`) and tells `onFailure`, so that the screen can keep
   * the typed text and the thread shows what did not go out.
   * @internal
   */
  _sendMessage(
    stream: StreamIdentifier,
    components: readonly SentComponent[] | List<SentComponent>,
    anonymous: boolean,
    streamIdGiven: unknown,
    agentIds: unknown,
    onSuccess?: ((answer: unknown) => void) | null,
    onFailure?: MaybeCallback,
  ): void {
    const streamId = this.toId(streamIdGiven);
    const agents = elementsOf(agentIds)
      .filter((agent): agent is string => typeof agent === 'string')
      .filter((agent) => !this.authController.isCurrentUser(agent));
    const localId = this._nextLocalMessageId();
    const userNodeId = idText(this.authController.getUserData()?.nodeId);
    const me = userNodeId == null ? null : { stringId: userNodeId };
    const plainComponents = toPlain(components) as SentComponent[];
    const local = {
      id: { stringId: localId },
      components: plainComponents,
      dateSent: Date.now(),
      sender: anonymous ? null : me,
      stream: { stringId: streamId },
      loaderSent: true,
      isUnread: false,
      anonymisedSender: anonymous ? me : null,
      agentChain: agents.map((agent) => ({ stringId: agent })),
      enablerChain: [],
      local_sending: true,
    };
    const placeholder = ImmutableWrapperFactory.generate(local, MessageWrapperSpecification);
    void this.messageStore.upsert(placeholder);

    this.modelEngine.update(() => {
      const held = streamId === '' ? null : this.metadataStore.tryGet(streamId);
      if (held != null) {
        let copy = held.set('loaderResponded', true);
        if (held.isStaging === true && userNodeId != null) {
          const others = elementsOf(held.relevantNodes).filter(
            (member) => idText(member) !== userNodeId,
          );
          copy = copy
            .set('isStaging', false)
            .set('relevantNodes', List([...others, { stringId: userNodeId }]));
        }
        void this.modelEngine.upsert(this.streamChanges([copy]));
      }
      void this._setAsLatestMessage(placeholder);
    });
    this._sendCountdown += 1;

    const failed = () => {
      this.messageStore.update(localId, (placeholder) =>
        placeholder.set('local_sending', false).set('local_failed', true),
      );
      this._countdownSend();
      onFailure?.();
    };
    this.requestSender.sendPost(
      '/sendMessage',
      {
        stream,
        anonymous,
        components: plainComponents,
        agentChain: agents.map((agent) => ({ referenceCode: agent })),
      },
      {
        success: (value) => {
          const reply = readSent(value);
          const message = toMessageRecord(reply?.message);
          if (message == null) return failed();
          const items: ContainedObject[] = [
            this.messageStore.toContainedObjectAsReplacement(localId, message),
          ];
          const serverStream = reply?.stream;
          const serverStreamId = idText(serverStream?.id);
          if (serverStream != null && serverStreamId != null) {
            const replaced = streamId === '' ? serverStreamId : streamId;
            items.push(
              this.streamStore.toContainedObjectAsReplacement(
                replaced,
                ImmutableWrapperFactory.generate(serverStream, MessageStreamWrapperSpecification),
              ),
            );
            // The list entry the phone made for a new conversation gives way to the server's.
            const serverMetadata = serverStream.metadata;
            if (replaced !== serverStreamId && serverMetadata != null) {
              items.push(
                this.metadataStore.toContainedObjectAsReplacement(
                  replaced,
                  ImmutableWrapperFactory.generate(
                    serverMetadata,
                    MessageStreamMetadataWrapperSpecification,
                  ),
                ),
              );
            }
          }
          void this.modelEngine.upsert(items);
          this.modelEngine
            .update(() => {
              // The placeholder's link went with it: the server's message is linked in its
              // place, unless what is stored now is newer.
              const metadata = this.metadataStore.tryGet(streamIdOf(message));
              const latest = this.latestDateOf(metadata);
              const date = dateOf(message.dateSent);
              if (metadata != null && (latest == null || (date != null && latest <= date))) {
                void this._setAsLatestMessage(message);
              }
            })
            .then(() => {
              this._countdownSend();
              onSuccess?.(reply);
            });
        },
        failure: failed,
        networkError: failed,
      },
    );
  }

  /** The first message to a contact; the back end's answer names the new stream. */
  sendDirectMessage(
    contactNodeId: string,
    text: string,
    anonymous: boolean,
    onSuccess?: ((answer: unknown) => void) | null,
    onFailure?: MaybeCallback,
  ): void {
    this._sendMessage(
      {
        streamTarget: {
          directMessageTarget: {
            feedbackNodeId: { stringId: contactNodeId },
            isAnonymous: anonymous,
          },
        },
      },
      [{ textContent: text }],
      anonymous,
      '',
      [],
      onSuccess,
      onFailure,
    );
  }

  sendTargetedMessageToUser(person: unknown, text: string): void {
    this.sendTargeted({ nodeTargets: [this.groupHub.toReference(nodeLikeOf(person))] }, text);
  }

  sendTargetedMessageToFeedback(feedback: unknown, text: string): void {
    this.sendTargeted({ feedbackTarget: this.feedbackHub.toId(feedback) }, text);
  }

  private sendTargeted(streamTarget: StreamTargetBody, text: string): void {
    const localStreamId = this._nextLocalMessageStreamId();
    void this.metadataStore.upsert(
      ImmutableWrapperFactory.generate(
        {
          id: { stringId: localStreamId },
          numberOfIdentifiedMembers: 2,
          numberOfAnonymousMembers: 0,
        },
        MessageStreamMetadataWrapperSpecification,
      ),
    );
    this._sendMessage({ streamTarget }, [{ textContent: text }], false, localStreamId, []);
  }

  // --- announcements and replies -------------------------------------------------------------

  /**
   * Posts a class announcement, at once or at `messageStreamSchedule.openDate`. Nothing is stored
   * before the back end answers. `onSuccess` gets the new stream's id (posted at once; null when
   * the answer names none) or the whole answer (scheduled).
   */
  sendAnnouncement(
    classId: string,
    linkedContacts: Iterable<string> | null,
    text: string,
    onSuccess: ((result: unknown) => void) | null | undefined,
    onFailure: MaybeCallback,
    pulseSpecification: Partial<PulseSpecification> | null,
    messageStreamSchedule?: { openDate?: number | null } | null,
    shareToClassroom = false,
  ): Registration {
    const { callback, registration } = wrapCallbackObject({
      onSuccess: onSuccess ?? undefined,
      onFailure: onFailure ?? undefined,
    });
    const linkedNodes =
      linkedContacts == null
        ? []
        : Array.from(linkedContacts, (contact) => ({ referenceCode: contact }));
    const body: BodyOf<'/sendMessage'> = {
      stream: {
        streamTarget: {
          announcementTarget: { targetNode: { nodeId: classId }, linkedNodes, shareToClassroom },
        },
      },
      anonymous: false,
      components: [{ textContent: text }],
      agentChain: [],
      pulseSpecification,
    };
    if (messageStreamSchedule != null) body.messageStreamSchedule = messageStreamSchedule;
    const failed = () => callback.onFailure?.();
    this.requestSender.sendPost('/sendMessage', body, {
      success: (value) => {
        const reply = readSent(value);
        if (messageStreamSchedule != null) {
          callback.onSuccess?.(value);
          const entry = reply?.scheduledMessageStream;
          if (entry == null) return;
          void this.scheduledStore.upsert(
            ImmutableWrapperFactory.generate(entry, ScheduledMessageStreamWrapperSpecification),
          );
          this.changeScheduledDates(classId, null, messageStreamSchedule.openDate);
          return;
        }
        const streamId = idText(reply?.stream?.id);
        callback.onSuccess?.(streamId);
        if (streamId != null) this.getStreamHubById(streamId).loadDetails();
      },
      failure: failed,
      networkError: failed,
    });
    return registration;
  }

  /** One reply to many answers; `onSuccess` gets how many answers it went to. */
  replyToFeedback(
    feedbackIds: unknown,
    text: string,
    isPrivate: boolean,
    onSuccess?: ((count: number) => void) | null,
    onFailure?: MaybeCallback,
  ): void {
    const ids = elementsOf(feedbackIds).filter((id): id is string => typeof id === 'string');
    if (ids.length === 0) {
      onSuccess?.(0);
      return;
    }
    const reply = { components: [{ textContent: text }], agentChain: [] };
    const body: BodyOf<'/replyToFeedback'> = isPrivate
      ? { ...reply, feedbackPrivateTargets: ids.map((feedbackId) => ({ feedbackId })) }
      : { ...reply, feedbackTargets: ids };
    const failed = () => onFailure?.();
    this.requestSender.sendPost('/replyToFeedback', body, {
      success: () => onSuccess?.(ids.length),
      failure: failed,
      networkError: failed,
    });
  }

  // --- changing scheduled announcements ------------------------------------------------------

  deleteScheduledMessageStream(
    scheduledMessageStreamId: IdLike,
    onSuccess?: MaybeCallback,
    onFailure?: MaybeCallback,
  ): void {
    const failed = () => onFailure?.();
    this.requestSender.sendPost(
      '/deleteScheduledMessageStream',
      { scheduledMessageStreamId },
      {
        success: () => {
          const id = this.toId(scheduledMessageStreamId);
          const held = this.scheduledStore.tryGet(id);
          void this.scheduledStore.remove(id);
          if (held != null) {
            this.changeScheduledDates(idText(held.target), held.openDate, null);
          }
          onSuccess?.();
        },
        failure: failed,
        networkError: failed,
      },
    );
  }

  /**
   * Posts a scheduled announcement now (`postNow`), moves it (`openDate`) or changes its text;
   * the class's scheduled dates follow.
   */
  editScheduledMessageStream(
    scheduledMessageStreamId: unknown,
    openDate: number | Date | null | undefined,
    message: string | null | undefined,
    postNow: boolean,
    onSuccess?: ((entry: StoredRecord<ScheduledMessageStream> | null) => void) | null,
    onFailure?: MaybeCallback,
  ): void {
    const failed = () => onFailure?.();
    if (!isIdLike(scheduledMessageStreamId)) {
      // Nothing names the announcement: the back end could only refuse it.
      void Promise.resolve().then(failed);
      return;
    }
    const body: BodyOf<'/editScheduledMessageStream'> = { scheduledMessageStreamId };
    if (message != null) body.message = message;
    body.openDate = openDate ?? null;
    body.postNow = postNow;
    this.requestSender.sendPost('/editScheduledMessageStream', body, {
      success: (value) => {
        const given = this.toId(scheduledMessageStreamId);
        const answered = readEditedSchedule(value)?.scheduledMessageStream;
        const entry = answered
          ? ImmutableWrapperFactory.generate(answered, ScheduledMessageStreamWrapperSpecification)
          : null;
        const id = idText(entry?.id) ?? given;
        const held = this.scheduledStore.tryGet(id) ?? this.scheduledStore.tryGet(given);
        if (postNow) void this.scheduledStore.remove(id);
        else if (entry != null) void this.scheduledStore.upsertAsReplacement(id, entry);
        // Without the entry as it was, its old date is unknown: the class's dates stay.
        if (held != null && (postNow || entry != null)) {
          this.changeScheduledDates(
            idText(held.target),
            held.openDate,
            postNow ? null : entry?.openDate,
          );
        }
        onSuccess?.(entry);
      },
      failure: failed,
      networkError: failed,
    });
  }

  /** Takes one `removed` date out of the class's scheduled dates and adds `added`. */
  private changeScheduledDates(classId: string | null, removed: unknown, added: unknown): void {
    if (classId == null) return;
    const removedAt = millisOf(removed);
    const addedAt = millisOf(added);
    if (removedAt === addedAt) return;
    this.entityStore.update(classId, (entity) => {
      const dates: unknown[] = elementsOf(entity.statistics?.scheduledStreamOpenDates);
      const index =
        removedAt == null ? -1 : dates.findIndex((date) => millisOf(date) === removedAt);
      if (index < 0 && addedAt == null) return null;
      const next = index < 0 ? [...dates] : [...dates.slice(0, index), ...dates.slice(index + 1)];
      if (addedAt != null) next.push(added);
      return entity.setIn(['statistics', 'scheduledStreamOpenDates'], List(next));
    });
  }
}
