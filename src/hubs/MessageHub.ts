import { List, Map as ImmutableMap } from 'immutable';

import { elementsOf } from '../core/dataFunctions';
import type { BodyOf, StreamTargetBody } from '../core/endpoints';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type { Action, ModelEngine, StoredRecord, TypedStore } from '../core/store';
import type { Observable } from '../core/Observable';
import { ObservableValueMap } from '../core/ObservableValueMap';
import {
  type IdLike,
  idText,
  isIdLike,
  type ListLike,
  type NodeLike,
  type Readable,
  type RecordLike,
  textOf,
} from '../core/readers';
import { emptyRegistration, type Registration } from '../core/Registration';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import {
  type EntityMetadata,
  EntityMetadataGraphSpecification,
  type Message,
  MessageGraphSpecification,
  type MessageReader,
  type MessageStream,
  MessageStreamGraphSpecification,
  type MessageStreamMetadata,
  MessageStreamMetadataGraphSpecification,
  MessageStreamMetadataWrapperSpecification,
  MessageWrapperSpecification,
  type PulseSpecification,
  type ScheduledMessageStream,
  ScheduledMessageStreamGraphSpecification,
  ScheduledMessageStreamWrapperSpecification,
} from '../schema';
import {
  announcementBody,
  placeholderMessage,
  placeholderStream,
  plainComponentsOf,
  replyToFeedbackBody,
  sendMessageBody,
  type SentComponent,
} from './messageHubBodies';
import {
  dateOf,
  messageHubIdOf,
  millisOf,
  personShown,
  readEditedSchedule,
  readReaders,
  readScheduledStreams,
  readSent,
  readStreams,
  type SendMessageReply,
  streamIdOf,
} from './messageHubReaders';
import {
  byActivity,
  entryAfterNews,
  entryWhileSending,
  newsOf,
  oneLine,
  latestDateOf,
  scheduledDatesAfter,
  sentReplacements,
  streamChanges,
  streamDescriptionOf,
  unreadOf,
} from './messageHubRecords';
import {
  GROUP_ANNOUNCEMENT,
  toMessageRecord,
  toMessageRecords,
  type MessageRecord,
  type StreamIdentifier,
} from './messageRecords';
import { MessageStreamHub } from './MessageStreamHub';

export { GROUP_ANNOUNCEMENT, toMessageRecord, type StreamIdentifier } from './messageRecords';
export type { SentComponent } from './messageHubBodies';
export type { SendMessageReply } from './messageHubReaders';

export * from './messageHubInputs';
import {
  ANONYMOUS_SENDER_NAME,
  type AnnouncementResult,
  type ArrivingMessages,
  LOADING_SENDER_NAME,
  LOCAL_MESSAGE_ID_PREFIX,
  LOCAL_STREAM_ID_PREFIX,
  type MessageAuthentication,
  type MessageChannel,
  type MessageContactHub,
  type MessageFeedbackHub,
  type MessageGroupHub,
  type MessageIndicatorHub,
  OWN_SENDER_NAME,
} from './messageHubInputs';

type Callback = () => void;
type MaybeCallback = Callback | null | undefined;

/**
 * The user's conversations (message streams), their messages, the scheduled announcements and one
 * conversation hub per conversation. Messages that arrive live are held back while the user's
 * own messages are being sent and stored together once the last send has had its reply, so that
 * they land after the back end's records have taken the place of the local placeholders.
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

  /** Messages of the live stream: stored now, or once the sends in flight all have their replies. */
  upsertMessages(messages: ArrivingMessages): void {
    const records = toMessageRecords(messages);
    if (records.length === 0) return;
    if (this._sendCountdown === 0) {
      void this._upsertNewMessages(records);
      return;
    }
    this._pendingMessages = this._pendingMessages.concat(records);
  }

  /** Starts loading the details of every stream of the messages whose list entry is not held. */
  loadMessageStreamsIfMissing(messages: ArrivingMessages): void {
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
    const { streamsWithNews, streams, people, sawNews } = newsOf(records, (id) =>
      this.messageStore.contains(id),
    );

    const changedStreams: StoredRecord<MessageStreamMetadata>[] = [];
    for (const streamId of streams) {
      const held = this.metadataStore.tryGet(streamId);
      if (held == null) continue;
      const copy = entryAfterNews(held, streamId, streamsWithNews.has(streamId), records);
      if (copy !== held) changedStreams.push(copy);
    }
    void this.modelEngine.upsert([
      ...streamChanges(changedStreams),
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
      const latest = latestDates.has(streamId) ? latestDates.get(streamId) : latestDateOf(held);
      const date = dateOf(record.dateSent);
      if (latest === undefined || latest === null || (date != null && latest < date)) {
        void this._setAsLatestMessage(record);
        latestDates.set(streamId, date ?? latest ?? null);
      }
    }

    if (sawNews) this.indicatorHub.newMessagesAvailable();
    this.contactHub.ensureBaseNodesLoaded(List(people));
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

  /** One send has had its reply; when it was the last one out, the held messages are stored. */
  _countdownSend(): void {
    this._sendCountdown = Math.max(0, this._sendCountdown - 1);
    if (this._sendCountdown > 0 || this._pendingMessages.isEmpty()) return;
    const held = this._pendingMessages;
    this._pendingMessages = List();
    void this._upsertNewMessages(held);
  }

  // --- the stream list -----------------------------------------------------------------------

  private loadingIdOf(target: NodeLike | null | undefined): string {
    return target == null ? this._generalLoadingId : this.groupHub.toId(target);
  }

  /** Loads the user's streams (null) or a class's; what the reply no longer lists stays. */
  loadMessageStreams(target: NodeLike | null): void {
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

  ensureMessageStreamsLoaded(target: NodeLike | null): void {
    const loadingId = this.loadingIdOf(target);
    if (this._loadingMessageStreams.getObservable(loadingId).value) return;
    if (this._loadedMessageStreams.getObservable(loadingId).value) return;
    this.loadMessageStreams(target);
  }

  getStreamsLoading(target: NodeLike | null): Observable<boolean> {
    return this._loadingMessageStreams.getObservable(this.loadingIdOf(target));
  }

  /** Whether a stream list of the target has loaded at least once. */
  getStreamsLoaded(target: NodeLike | null): Observable<boolean> {
    return this._loadedMessageStreams.getObservable(this.loadingIdOf(target));
  }

  getStreams(): List<StoredRecord<MessageStreamMetadata>> {
    return this.metadataStore.getAll();
  }

  /**
   * The streams listed for a person (the signed-in user when null): staging streams first, then
   * those without messages, then by their latest message, newest first.
   */
  getActivitySortedStreams(node?: NodeLike | null): List<StoredRecord<MessageStreamMetadata>> {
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
    return this.getStreams().filter(listedFor).sort(byActivity);
  }

  onStreamsUpdated(callback: Callback): Registration {
    return this.metadataStore.registerTypeCallback(callback);
  }

  // --- scheduled announcements ---------------------------------------------------------------

  loadScheduledMessageStreams(entity: NodeLike): void {
    this.requestSender.sendPost(
      '/loadScheduledMessageStreams',
      { target: this.groupHub.toReference(entity) },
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
  markRead(messages: ListLike<RecordLike | null | undefined>): void {
    const given = elementsOf<RecordLike | null | undefined>(messages).map((element) =>
      element == null ? null : this.messageStore.tryGet(this.toId(element)),
    );
    const { ids, streams } = unreadOf(given);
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
        ...streamChanges(readStreams),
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
    onSuccess: (readers: List<MessageReader>) => void,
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
  getStreamHubById(stream: RecordLike): MessageStreamHub {
    const key = this.toId(stream);
    const cached = this._streamHubs.get(key);
    if (cached != null) return cached;
    const known = this._streamHubs.find((hub) => hub.getStreamId().value === key);
    const hub = known ?? new MessageStreamHub(this, { streamId: { stringId: key } });
    this._streamHubs = this._streamHubs.set(key, hub);
    return hub;
  }

  /** The one conversation hub about an answer, found also once its stream id is known. */
  getStreamHubByFeedback(feedback: RecordLike, isPrivate = false): MessageStreamHub {
    const key = this.feedbackHub.toId(feedback);
    const cached = this._streamHubs.get(key);
    if (cached != null) return cached;
    const names = (value: RecordLike | null | undefined) =>
      value != null && this.feedbackHub.toId(value) === key;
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

  /** The id text of a stream or message in any form (`messageHubIdOf`); anything else raises. */
  toId(value: RecordLike | null | undefined): string {
    return messageHubIdOf(value);
  }

  isSameStream(a: RecordLike, b: RecordLike): boolean {
    return this.modelEngine.isSameEntity(this.toId(a), this.toId(b));
  }

  /** Whether two values are the one object: they are opaque to the hub. */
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
    return streamDescriptionOf(metadata);
  }

  /** Empty gives null; only the first line break becomes a space (the row shows two lines). */
  normalizeDescription(text: string | null | undefined): string | null {
    return oneLine(text);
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
    streamIdGiven: string | null,
    agentIds: ListLike<string>,
    onSuccess?: ((reply: SendMessageReply) => void) | null,
    onFailure?: MaybeCallback,
  ): void {
    const streamId = this.toId(streamIdGiven);
    const agents = elementsOf(agentIds)
      .filter((agent): agent is string => typeof agent === 'string')
      .filter((agent) => !this.authController.isCurrentUser(agent));
    const localId = this._nextLocalMessageId();
    const userNodeId = idText(this.authController.getUserData()?.nodeId);
    const me = userNodeId == null ? null : { stringId: userNodeId };
    const plainComponents = plainComponentsOf(components);
    const local = placeholderMessage({
      localId,
      components: plainComponents,
      anonymous,
      me,
      streamId,
      agents,
    });
    const placeholder = ImmutableWrapperFactory.generate(local, MessageWrapperSpecification);
    void this.messageStore.upsert(placeholder);

    this.modelEngine.update(() => {
      const held = streamId === '' ? null : this.metadataStore.tryGet(streamId);
      if (held != null) {
        void this.modelEngine.upsert(streamChanges([entryWhileSending(held, userNodeId)]));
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
      sendMessageBody(stream, anonymous, plainComponents, agents),
      {
        success: (value) => {
          const reply = readSent(value);
          const message = toMessageRecord(reply?.message);
          if (message == null) return failed();
          const items = sentReplacements(this, { localId, message, streamId }, reply?.stream);
          void this.modelEngine.upsert(items);
          this.modelEngine
            .update(() => {
              // The placeholder's link went with it: the server's message is linked in its
              // place, unless what is stored now is newer.
              const metadata = this.metadataStore.tryGet(streamIdOf(message));
              const latest = latestDateOf(metadata);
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

  /** The first message to a contact; the back end's reply names the new stream. */
  sendDirectMessage(
    contactNodeId: string,
    text: string,
    anonymous: boolean,
    onSuccess?: ((reply: SendMessageReply) => void) | null,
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

  sendTargetedMessageToUser(person: NodeLike, text: string): void {
    this.sendTargeted({ nodeTargets: [this.groupHub.toReference(person)] }, text);
  }

  sendTargetedMessageToFeedback(feedback: RecordLike, text: string): void {
    this.sendTargeted({ feedbackTarget: this.feedbackHub.toId(feedback) }, text);
  }

  private sendTargeted(streamTarget: StreamTargetBody, text: string): void {
    const localStreamId = this._nextLocalMessageStreamId();
    void this.metadataStore.upsert(
      ImmutableWrapperFactory.generate(
        placeholderStream(localStreamId),
        MessageStreamMetadataWrapperSpecification,
      ),
    );
    this._sendMessage({ streamTarget }, [{ textContent: text }], false, localStreamId, []);
  }

  // --- announcements and replies -------------------------------------------------------------

  /**
   * Posts a class announcement, at once or at `messageStreamSchedule.openDate`. Nothing is stored
   * before the back end answers. `onSuccess` gets the new stream's id (posted at once; null when
   * the reply names none) or the whole reply (scheduled).
   */
  sendAnnouncement(
    classId: string,
    linkedContacts: Iterable<string> | null,
    text: string,
    onSuccess: ((result: AnnouncementResult) => void) | null | undefined,
    onFailure: MaybeCallback,
    pulseSpecification: Partial<PulseSpecification> | null,
    messageStreamSchedule?: { openDate?: number | null } | null,
    shareToClassroom = false,
  ): Registration {
    const { callback, registration } = wrapCallbackObject({
      onSuccess: onSuccess ?? undefined,
      onFailure: onFailure ?? undefined,
    });
    const body = announcementBody({
      classId,
      linkedContacts,
      text,
      pulseSpecification,
      messageStreamSchedule,
      shareToClassroom,
    });
    const failed = () => callback.onFailure?.();
    this.requestSender.sendPost('/sendMessage', body, {
      success: (value) => {
        const reply = readSent(value);
        if (messageStreamSchedule != null) {
          callback.onSuccess?.(reply);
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
    feedbackIds: ListLike<string>,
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
    const body = replyToFeedbackBody(ids, text, isPrivate);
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
    scheduledMessageStreamId: IdLike,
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
        const sent = readEditedSchedule(value)?.scheduledMessageStream;
        const entry = sent
          ? ImmutableWrapperFactory.generate(sent, ScheduledMessageStreamWrapperSpecification)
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
    if (millisOf(removed) === millisOf(added)) return;
    this.entityStore.update(classId, (entity) => {
      const dates = scheduledDatesAfter(
        entity.statistics?.scheduledStreamOpenDates,
        removed,
        added,
      );
      return dates === null
        ? null
        : entity.setIn(['statistics', 'scheduledStreamOpenDates'], dates);
    });
  }
}
