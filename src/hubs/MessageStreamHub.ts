/*
 * Holds the loading state of one conversation and reads its messages and details from stores kept
 * by the message hub. Requests for details, pages and sending name the conversation by a target
 * fixed at construction, while store reads go by a stream id that may start as null and is filled
 * in from loaded details or from the first message of a page. Two cursors lead away from the first
 * page, one to older and one to newer messages, each with its own loading flag. Callbacks are
 * bound through the stream id, so callers may register before it is known.
 */
import { List, is } from 'immutable';

import { elementsOf, idTextOfField } from '../core/dataFunctions';
import type { ReplyOf } from '../core/endpoints';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type { StoredRecord } from '../core/store';
import { Observable, wrapObservableCallback } from '../core/Observable';
import {
  guard,
  identifier,
  idText,
  type ListLike,
  numberOf,
  object,
  objects,
  type Readable,
  type RecordLike,
} from '../core/readers';
import type { Registration } from '../core/Registration';
import { RegistrationController } from '../core/RegistrationController';
import { StoreIdLockedCallback } from '../core/StoreIdLockedCallback';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import {
  type Message,
  type MessageStream,
  type MessageStreamMetadata,
  MessageStreamMetadataWrapperSpecification,
  MessageStreamWrapperSpecification,
} from '../schema';
import type { MessageHub, SendMessageReply } from './MessageHub';
import {
  GROUP_ANNOUNCEMENT,
  toMessageRecord,
  type MessageRecord,
  type StreamIdentifier,
} from './messageRecords';
import { withFormattedAnswerText } from './withFormattedAnswerText';

/** Messages sent within this many milliseconds of each other share a date line. */
export const SIMILAR_DATES_MS = 60000;

type Callback = () => void;
type MaybeCallback = Callback | null | undefined;

/** What the messaging screen hands over to send a message. */
export interface MessageOptions {
  message: string;
  anonymous: boolean;
  /** Ids of the people the message is sent on behalf of. */
  agentChain?: readonly string[] | List<string> | null;
  /** Gets the back end's reply once the message has taken its placeholder's place. */
  onSuccess?: ((reply: SendMessageReply) => void) | null;
  /** The message did not go out: its placeholder shows as failed; keep the typed text. */
  onFailure?: MaybeCallback;
}

type MessagePage = ReplyOf<'/loadMessages'>;

/**
 * Neither field is required, so a reply without pagination data is still read; `cursorOf` then
 * gives null.
 */
const readMessagePage = guard<MessagePage>({
  messages: objects(),
  _paginationData: object({ cursor: object() }),
});
/**
 * The stream and its id must be there, as nothing can be stored without them. Metadata of the
 * wrong shape, such as a list, is left out without losing the rest of the details.
 */
const readStreamDetails = guard<ReplyOf<'/loadMessageStreamDetails'>>(
  { stream: object({ id: identifier, metadata: object() }, ['id']) },
  ['stream'],
);

/**
 * Null means the reply had no cursor object, and then the held newer cursor is left alone. Missing
 * fields become null, so callers need to test for one empty value only.
 */
function cursorOf(page: MessagePage): { next: unknown; previous: unknown } | null {
  const cursor = page._paginationData?.cursor;
  if (cursor == null) return null;
  return { next: cursor.next ?? null, previous: cursor.previous ?? null };
}

/** A page's message, with each quoted answer's styled text in its `value` (plain data). */
function withFormattedAnswers(message: unknown): unknown {
  // Anything without a list of components goes back as it came, leaving it to `toMessageRecord` to
  // accept or reject it.
  if (message == null || typeof message !== 'object' || Array.isArray(message)) return message;
  const components = (message as { components?: unknown }).components;
  if (!Array.isArray(components)) return message;
  for (const component of components as unknown[]) {
    if (component == null || typeof component !== 'object') continue;
    const quoted = component as { feedbackContent?: unknown };
    if (quoted.feedbackContent != null) {
      // Changes the reply's own component in place, so this has to run before the message is
      // turned into a record.
      quoted.feedbackContent = withFormattedAnswerText(quoted.feedbackContent);
    }
  }
  return message;
}

/**
 * Rows that give no record are dropped, so the callers' checks for an empty page count usable
 * messages, not rows received. `prepare` is true except for pages fetched with a newer cursor,
 * whose quoted answers keep their plain value.
 */
function pageMessages(page: MessagePage, prepare: boolean): MessageRecord[] {
  return (page.messages ?? [])
    .map((message) => toMessageRecord(prepare ? withFormattedAnswers(message) : message))
    .filter((record): record is MessageRecord => record != null);
}

const idTexts = (list: unknown): (string | null)[] => elementsOf(list).map((item) => idText(item));

/**
 * One conversation: its details, its messages page by page (the newest page first, older ones
 * on demand, newer ones when it is opened again), the runs of messages the thread draws, sending
 * and archiving. A conversation about an answer learns its stream id from the reply to its first message.
 */
export class MessageStreamHub {
  /**
   * Stays the same after the stream id is learned: a conversation opened by its answer goes on
   * naming that answer in its requests.
   */
  private readonly _streamTarget: StreamIdentifier;
  private readonly _streamId: Observable<string | null>;
  private readonly _loadingDetails = new Observable(false);
  /**
   * Starts as true when the store already holds the stream, and then `ensureDetailsLoaded` sends
   * nothing.
   */
  private readonly _loadedDetails: Observable<boolean>;
  private readonly _loadingMessages = new Observable(false);
  /**
   * Separate from `_loadingMessages`, so a request for newer messages and one for an older page
   * can be out at the same time.
   */
  private readonly _loadingLatestMessages = new Observable(false);
  private readonly _loadedInitialMessages = new Observable(false);
  /**
   * Null before the first page and also after a page that names no older one.
   * `_loadedOldestMessages` tells these two states apart.
   */
  private _pageNext: unknown = null;
  private _pagePrior: unknown = null;
  private _loadedOldestMessages = false;

  constructor(
    private readonly _messageHub: MessageHub,
    identifier: StreamIdentifier,
  ) {
    const target = 'streamTarget' in identifier ? identifier.streamTarget : undefined;
    let streamId: string | null;
    // The stream behind an answer is not known from the identifier, so the id stays null until a
    // reply names it.
    if (target?.feedbackTarget != null || target?.feedbackPrivateTarget != null) {
      streamId = null;
      this._streamTarget = identifier;
    } else if ('streamId' in identifier && identifier.streamId != null) {
      streamId = _messageHub.toId(identifier.streamId);
      this._streamTarget = identifier;
    } else {
      // For the remaining identifiers the group hub gives the id, and requests then name the
      // stream by that id instead of the identifier passed in.
      streamId = _messageHub.groupHub.toId(identifier);
      this._streamTarget = { streamId };
    }
    this._streamId = new Observable<string | null>(streamId);
    this._loadedDetails = new Observable(
      streamId != null && _messageHub.streamStore.contains(streamId),
    );
  }

  private get requestSender() {
    return this._messageHub.requestSender;
  }

  /** The identifier every request of this conversation names it by. */
  getStreamTarget(): StreamIdentifier {
    return this._streamTarget;
  }

  // --- details -------------------------------------------------------------------------------

  ensureDetailsLoaded(): void {
    if (this._loadingDetails.value || this._loadedDetails.value) return;
    this.loadDetails();
  }

  /**
   * Sends without looking at the flags, so calling it directly repeats the load;
   * `ensureDetailsLoaded` is the guarded way in.
   */
  loadDetails(): void {
    this._loadingDetails.setValue(true);
    const ended = () => this._loadingDetails.setValue(false);
    this.requestSender.sendPost(
      '/loadMessageStreamDetails',
      { stream: this._streamTarget },
      {
        success: (value) => {
          const stream = readStreamDetails(value)?.stream;
          const streamId = idText(stream?.id);
          // Without an id the loaded flag stays false, so a later `ensureDetailsLoaded` asks
          // again.
          if (stream == null || streamId == null) return ended();
          // Set before the stores are written, so that callbacks waiting for the id are bound to
          // the stream in time to hear of the writes below.
          this._streamId.setValue(streamId);
          const hub = this._messageHub;
          hub.streamStore
            .upsert(ImmutableWrapperFactory.generate(stream, MessageStreamWrapperSpecification))
            .then(() => {
              // Both flags wait for the store write, so whoever sees the loading end can read the
              // details. The metadata is written on its own and the flags do not wait for it.
              this._loadedDetails.setValue(true);
              ended();
            });
          const metadata = stream.metadata;
          if (metadata != null) {
            void hub.metadataStore.upsert(
              ImmutableWrapperFactory.generate(metadata, MessageStreamMetadataWrapperSpecification),
            );
          }
        },
        failure: ended,
        networkError: ended,
      },
    );
  }

  // --- pages ---------------------------------------------------------------------------------

  ensureInitialMessagesLoaded(): void {
    // While the first page is still out, `loadLatestMessages` finds neither a newer cursor nor
    // loaded messages and sends nothing, so two quick calls make one request.
    if (this._loadedInitialMessages.value || this._loadingMessages.value) this.loadLatestMessages();
    else this.loadMessages();
  }

  loadMoreMessages(): void {
    if (this._loadingMessages.value) return;
    // The first flag is set when the reply arrives, the second only once its messages are stored;
    // both together mean the oldest page can be read.
    if (this._loadedOldestMessages && this._loadedInitialMessages.value) return;
    this.loadMessages();
  }

  canLoadMoreMessages(): boolean {
    return !(this._loadedOldestMessages && this._loadedInitialMessages.value);
  }

  /** The first page, or the next older page once one was stored. */
  loadMessages(): void {
    // Does not check whether a load is running; the methods here that call it do so first.
    this._loadingMessages.setValue(true);
    const cursor = this._pageNext;
    // Kept for the reply handler: an empty page means the end only if it answered a cursor. An
    // empty first page that names an older one leaves more to load.
    const followUp = cursor != null;
    const ended = () => this._loadingMessages.setValue(false);
    this.requestSender.sendPost(
      '/loadMessages',
      { stream: this._streamTarget },
      {
        success: (value) => {
          const reply = readMessagePage(value);
          if (reply === null) return ended();
          const page = cursorOf(reply);
          // Moves on even if the page turns out empty. Pages naming older-1 and then older-2 make
          // the requests carry null, older-1 and older-2 in turn.
          this._pageNext = page?.next ?? null;
          // Only fills a gap: an older page must not replace the newer cursor already held, or the
          // next opening would ask from a point further back.
          if (page != null && this._pagePrior == null) this._pagePrior = page.previous;
          const records = pageMessages(reply, true);
          // A page that names no older page is the oldest: asking again without a cursor would
          // start over at the newest page.
          if (this._pageNext == null || (followUp && records.length === 0)) {
            this._loadedOldestMessages = true;
          }
          this._messageHub._upsertNewMessages(records).then(() => {
            // Comes after the write, so that a callback told of the new id finds the page's
            // messages in the store.
            this.learnStreamId(records);
            ended();
            this._loadedInitialMessages.setValue(true);
          });
        },
        failure: ended,
        networkError: ended,
      },
      { paginationToken: cursor },
    );
  }

  /**
   * The messages newer than those held, from the cursor the pages handed out. Without one the
   * newest page is asked for again, never an older one, so that a conversation opened again shows
   * what did not arrive live.
   */
  loadLatestMessages(): void {
    // Decided before sending, because the reply is handled differently for a repeated newest page
    // than for an answer to a cursor.
    const firstPageAgain = this._pagePrior == null;
    // With nothing stored yet, the newest page is the first page. It has to go through
    // `loadMessages`, which also sets the older cursor and the flag for the first load.
    if (firstPageAgain && !this._loadedInitialMessages.value) {
      if (!this._loadingMessages.value) this.loadMessages();
      return;
    }
    if (this._loadingLatestMessages.value) return;
    this._loadingLatestMessages.setValue(true);
    const ended = () => this._loadingLatestMessages.setValue(false);
    this.requestSender.sendPost(
      '/loadMessages',
      { stream: this._streamTarget },
      {
        success: (value) => {
          const reply = readMessagePage(value);
          if (reply === null) return ended();
          const records = pageMessages(reply, firstPageAgain);
          // Leaves the newer cursor untouched, so the next opening asks from the same place: after
          // newer-1 brings nothing, newer-1 is sent again.
          if (records.length === 0) return ended();
          const page = cursorOf(reply);
          // After an answer to a cursor its previous field is taken even if null, and the next
          // call then asks for the newest page again. The next field is ignored: `_pageNext`
          // belongs to the oldest page held, so with older-1 held, a repeated newest page naming
          // older-9 does not change where older pages go on.
          if (page != null && (!firstPageAgain || page.previous != null)) {
            this._pagePrior = page.previous;
          }
          this._messageHub._upsertNewMessages(records).then(() => {
            this.learnStreamId(records);
            ended();
          });
        },
        failure: ended,
        networkError: ended,
      },
      { paginationToken: firstPageAgain ? null : this._pagePrior },
    );
  }

  private learnStreamId(records: MessageRecord[]): void {
    // A known id is never replaced here, so a loaded page cannot move the conversation to another
    // stream.
    if (this._streamId.value != null || records.length === 0) return;
    const streamId = idTextOfField(records[0], 'stream');
    if (streamId != null) this._streamId.setValue(streamId);
  }

  /** The held messages of this stream, newest first (equal times in the store's order). */
  getMessages(): List<MessageRecord> {
    const streamId = this._streamId.value;
    // Messages may already be in the store, but without an id there is no telling which belong
    // here.
    if (streamId == null) return List();
    const store = this._messageHub.messageStore;
    return store
      .getAll()
      .filter((message) => store.isSameEntity(idTextOfField(message, 'stream'), streamId))
      .sortBy((message) => -numberOf(message.dateSent));
  }

  markRead(messages: ListLike<RecordLike | null | undefined>): void {
    this._messageHub.markRead(messages);
  }

  // --- sending -------------------------------------------------------------------------------

  sendMessageOptioned(options: MessageOptions): void {
    // The stream id is passed as it stands. While it is still null, sending throws at once and
    // neither callback is called.
    this._messageHub._sendMessage(
      this._streamTarget,
      [{ textContent: options.message }],
      options.anonymous,
      this._streamId.value,
      options.agentChain ?? [],
      options.onSuccess,
      options.onFailure,
    );
  }

  sendMessage(text: string, onFailure?: MaybeCallback): void {
    this.sendMessageOptioned({ message: text, anonymous: false, onFailure });
  }

  sendAnonymousMessage(text: string, onFailure?: MaybeCallback): void {
    this.sendMessageOptioned({ message: text, anonymous: true, onFailure });
  }

  // --- reading -------------------------------------------------------------------------------

  getStreamId(): Observable<string | null> {
    return this._streamId;
  }

  /**
   * Hands the id to the store even while it is null; `tryGetMetadata` checks for that first and
   * returns null. The two methods for details differ in the same way.
   */
  getMetadata(): StoredRecord<MessageStreamMetadata> | null {
    return this._messageHub.metadataStore.get(this._streamId.value);
  }

  getDetails(): StoredRecord<MessageStream> | null {
    return this._messageHub.streamStore.get(this._streamId.value);
  }

  tryGetMetadata(): StoredRecord<MessageStreamMetadata> | null {
    const streamId = this._streamId.value;
    return streamId == null ? null : this._messageHub.metadataStore.tryGet(streamId);
  }

  tryGetDetails(): StoredRecord<MessageStream> | null {
    const streamId = this._streamId.value;
    return streamId == null ? null : this._messageHub.streamStore.tryGet(streamId);
  }

  getDetailsLoading(): Observable<boolean> {
    return this._loadingDetails;
  }

  getMessagesLoading(): Observable<boolean> {
    return this._loadingMessages;
  }

  isGroupAnnouncement(): boolean {
    return this.tryGetMetadata()?.streamType === GROUP_ANNOUNCEMENT;
  }

  // --- following the stream ------------------------------------------------------------------

  onDetailsUpdated(callback: Callback): Registration {
    // The store registration needs an id, so it is made through the observable and a callback
    // given before the id is known still takes effect.
    return wrapObservableCallback(this._streamId, (streamId) =>
      this._messageHub.streamStore.registerCallback(streamId, callback),
    );
  }

  onMetadataUpdated(callback: Callback): Registration {
    return wrapObservableCallback(this._streamId, (streamId) =>
      this._messageHub.metadataStore.registerCallback(streamId, callback),
    );
  }

  /** Runs after every change of the stream's messages and when the stream id becomes known. */
  onMessagesUpdated(callback: Callback): RegistrationController {
    // The same locked callback serves both registrations. The one on the id is needed because
    // learning it changes what `getMessages` returns even when no message is written.
    const locked = StoreIdLockedCallback.create<unknown>(() => callback());
    return new RegistrationController()
      .add(
        wrapObservableCallback(this._streamId, () =>
          this._messageHub.messageStore.registerTypeCallback(locked),
        ),
      )
      .add(this._streamId.registerCallback(locked));
  }

  // --- runs of messages ----------------------------------------------------------------------

  similarDates(a: Readable<Message>, b: Readable<Message>): boolean {
    const dateA: unknown = a.dateSent;
    const dateB: unknown = b.dateSent;
    // A message without a numeric time is similar to none, so it stands outside any run.
    if (typeof dateA !== 'number' || typeof dateB !== 'number') return false;
    return Math.abs(dateA - dateB) <= SIMILAR_DATES_MS;
  }

  /** Whether two neighbouring messages form one run under one sender line. */
  similarIdentifications(a: Readable<Message>, b: Readable<Message>): boolean {
    // A missing sender is what marks a message as anonymous here. This is compared before
    // ownership, so a signed and an anonymous message of the user's do not share a run.
    const anonymousA = a.sender == null;
    const anonymousB = b.sender == null;
    if (anonymousA !== anonymousB) return false;
    if (!this.similarDates(a, b)) return false;
    // The user's own messages need no matching identity fields, but dates and agent chains must
    // still agree.
    const bothOwn = a.loaderSent === true && b.loaderSent === true;
    if (!bothOwn && !this.sameIdentity(a, b, anonymousA)) return false;
    // Immutable's `is` compares the lists by content, which `===` on arrays would not do. Order
    // counts too, so the same ids in another order split the run.
    if (!is(List(idTexts(a.agentChain)), List(idTexts(b.agentChain)))) return false;
    // Enabler chains are not compared while either message is still being sent, so a differing
    // chain does not split the run during that time.
    if (a.local_sending === true || b.local_sending === true) return true;
    return is(List(idTexts(a.enablerChain)), List(idTexts(b.enablerChain)));
  }

  private sameIdentity(a: Readable<Message>, b: Readable<Message>, anonymous: boolean): boolean {
    const identityA = anonymous ? a.anonymisedSender : a.sender;
    const identityB = anonymous ? b.anonymisedSender : b.sender;
    // Two anonymous messages without a stand-in identity cannot be told to be one person's.
    if (identityA == null || identityB == null) return false;
    // Ids are compared rather than the identity objects, since two messages may hold separate
    // objects for the same person.
    const contactHub = this._messageHub.contactHub;
    return contactHub.toId(identityA) === contactHub.toId(identityB);
  }

  // --- archiving -----------------------------------------------------------------------------

  /** Archives the stream: it leaves the stream list; its messages stay. */
  archiveStream(streamId: string, onSuccess: Callback, onFailure: Callback): Registration {
    // The wrapped callbacks belong to the returned registration, while the store change below is
    // made directly and so does not depend on them.
    const { callback, registration } = wrapCallbackObject({ onSuccess, onFailure });
    this.requestSender.sendPost(
      '/archiveMessageStream',
      { streamId },
      {
        success: () => {
          // Only the metadata entry goes, and nothing here touches the message store. The removal
          // is started but not awaited, so `onSuccess` must not count on it being finished.
          void this._messageHub.metadataStore.remove(streamId);
          callback.onSuccess();
        },
        failure: () => callback.onFailure(),
        networkError: () => callback.onFailure(),
      },
    );
    return registration;
  }

  toId(value: RecordLike | null | undefined): string {
    return this._messageHub.toId(value);
  }
}
