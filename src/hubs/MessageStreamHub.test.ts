/*
 * Drives a conversation hub against a request channel that the tests answer by hand: a test calls
 * the conversation, settles the pending request and then reads the stores or the list of requests
 * sent. Reply handlers run as soon as a request is answered, but store writes finish later, so
 * checks on stored data come after `settle` or `applied`. The cases go through loading details,
 * walking older and newer pages by cursor, grouping neighbouring messages and archiving. The
 * grouping cases only compare two messages and send nothing.
 */
import { settle } from './testing/createGroupHubs';
import {
  applied,
  createMessageHubs,
  ME,
  message,
  streamEntry,
  type MessageHubs,
} from './testing/createMessageHubs';

/**
 * Without a cursor argument the reply has no `_paginationData` key at all, which is a different
 * case from a cursor object whose fields are null or missing.
 */
const page = (messages: unknown[], cursor?: { next?: unknown; previous?: unknown }) =>
  cursor === undefined ? { messages } : { messages, _paginationData: { cursor } };

/**
 * Reads through a hub made from the stream id, so it also shows that messages of a conversation
 * opened by its answer are filed under the stream the details named.
 */
const ids = (hubs: MessageHubs, streamId: string) =>
  hubs.messageHub
    .getStreamHubById(streamId)
    .getMessages()
    .map((row) => row.id.stringId)
    .toArray();

/** The cursors of the "/loadMessages" requests so far. */
const cursors = (hubs: MessageHubs) =>
  hubs.channel.requests
    .filter((request) => request.path === '/loadMessages')
    .map((request) => request.paginationToken);

// Here the stream id is unknown at first, so the callbacks are registered before there is any
// stream to follow.
describe('a conversation about an answer', () => {
  it('lists nothing until its details arrive; then it follows its stream', async () => {
    const hubs = createMessageHubs();
    const conversation = hubs.messageHub.getStreamHubByFeedback('answer-1');
    const metadataChanged = jest.fn();
    const messagesChanged = jest.fn();
    conversation.onMetadataUpdated(metadataChanged);
    conversation.onMessagesUpdated(messagesChanged);
    expect(conversation.getMessages().size).toBe(0);
    expect(conversation.tryGetMetadata()).toBeNull();
    expect(conversation.isGroupAnnouncement()).toBe(false);

    // The first call sets the loading flag before it returns, so the second one finds it set and
    // sends nothing.
    conversation.ensureDetailsLoaded();
    conversation.ensureDetailsLoaded();
    const request = hubs.channel.pending('/loadMessageStreamDetails');
    expect(request.body).toEqual({ stream: { streamTarget: { feedbackTarget: 'answer-1' } } });
    request.succeed({
      stream: {
        id: { stringId: 'stream-1' },
        metadata: streamEntry('stream-1', { streamType: 'GROUP_ANNOUNCEMENT' }),
        senderStatus: 'IDENTIFIED',
      },
    });
    // The id is set while the reply is being handled, without waiting for a store. That alone
    // makes `getMessages` meaningful, which is why the message callback has already run on the
    // next line.
    expect(conversation.getStreamId().value).toBe('stream-1');
    expect(messagesChanged).toHaveBeenCalled();
    // The loading flag stays up until the stream is written to its store, so details can be read
    // once it drops.
    expect(conversation.getDetailsLoading().value).toBe(true);
    await settle();
    expect(conversation.getDetailsLoading().value).toBe(false);
    expect(conversation.tryGetDetails()?.get('senderStatus')).toBe('IDENTIFIED');
    expect(conversation.isGroupAnnouncement()).toBe(true);
    expect(metadataChanged).toHaveBeenCalled();

    // Forgets the call caused by the id becoming known; what is counted next can only come from
    // the stored message.
    messagesChanged.mockClear();
    await applied(hubs.messageHub.messageStore.upsert(message('m-1', 'stream-1')));
    expect(messagesChanged).toHaveBeenCalled();
    expect(ids(hubs, 'stream-1')).toEqual(['m-1']);
    // Its messages now go out into the stream, named as the hub was made.
    conversation.sendMessage('Thanks');
    expect(hubs.channel.pending('/sendMessage').body).toMatchObject({
      stream: { streamTarget: { feedbackTarget: 'answer-1' } },
    });
  });

  // The null stream id is handed on to the message hub, and the call throws at once instead of
  // reporting through `onFailure`.
  it('cannot send before its stream is known', () => {
    const conversation = createMessageHubs().messageHub.getStreamHubByFeedback('answer-1');
    expect(() => conversation.sendMessage('Too early')).toThrow('Null for to id');
  });
});

describe('malformed details', () => {
  // The last column tells whether the details are kept. Only the first case has a usable stream
  // id, so its bad metadata is dropped on its own; the other two store nothing at all.
  it.each([
    ['a list for its list entry', { id: { stringId: 'stream-1' }, metadata: [] }, true],
    ['no id', { metadata: streamEntry('stream-1') }, false],
    ['a list for the stream', [], false],
  ])('takes details with %s without throwing, and ends the load', async (_case, stream, kept) => {
    const hubs = createMessageHubs();
    const conversation = hubs.messageHub.getStreamHubByFeedback('answer-1');
    conversation.ensureDetailsLoaded();
    // The reply handler runs inside `succeed`, so an error thrown while reading the details would
    // surface here.
    expect(() =>
      hubs.channel.pending('/loadMessageStreamDetails').succeed({ stream }),
    ).not.toThrow();
    await settle();
    expect(conversation.getDetailsLoading().value).toBe(false);
    expect(conversation.tryGetDetails() != null).toBe(kept);
    // Null for two reasons: in the first case no metadata was stored, in the others the stream id
    // was never learned.
    expect(conversation.tryGetMetadata()).toBeNull();
  });
});

describe('pages of a conversation', () => {
  // Replies name older-1, older-2 and older-3 in turn, but the third one is empty. An empty answer
  // to a cursor ends the walk, so older-3 is not asked for.
  it('walk towards older pages until an empty one, then ask for nothing more', async () => {
    const hubs = createMessageHubs();
    const conversation = hubs.messageHub.getStreamHubById('stream-1');
    conversation.ensureInitialMessagesLoaded();
    expect(hubs.channel.pending('/loadMessages').body).toEqual({
      stream: { streamId: { stringId: 'stream-1' } },
    });
    hubs.channel.pending('/loadMessages').succeed(
      page([message('m-2', 'stream-1', { dateSent: 2 })], {
        next: 'older-1',
        previous: 'newer-1',
      }),
    );
    await settle();
    expect(conversation.canLoadMoreMessages()).toBe(true);

    // The second call is ignored because the first has already raised the loading flag.
    conversation.loadMoreMessages();
    conversation.loadMoreMessages();
    hubs.channel
      .pending('/loadMessages')
      .succeed(page([message('m-1', 'stream-1', { dateSent: 1 })], { next: 'older-2' }));
    await settle();
    conversation.loadMoreMessages();
    hubs.channel.pending('/loadMessages').succeed(page([], { next: 'older-3' }));
    await settle();
    expect(conversation.canLoadMoreMessages()).toBe(false);
    conversation.loadMoreMessages();
    expect(cursors(hubs)).toEqual([null, 'older-1', 'older-2']);
    expect(ids(hubs, 'stream-1')).toEqual(['m-2', 'm-1']);
  });

  // Each answer is the cursor of one page in turn. With a null older cursor the next request would
  // look like a first load, so the hub has to remember separately that it reached the end.
  it.each([
    ['a first page without a next cursor', [{ next: null, previous: 'newer-1' }]],
    ['a first page without any cursor', [undefined]],
    ['an older page without a next cursor', [{ next: 'older-1' }, { previous: 'x' }]],
  ])('end the walk at %s instead of starting again at the newest page', async (_case, answers) => {
    const hubs = createMessageHubs();
    const conversation = hubs.messageHub.getStreamHubById('stream-1');
    for (const [index, cursor] of answers.entries()) {
      // With nothing loaded yet this acts as the first load, so the same call serves for the first
      // page and the older ones.
      conversation.loadMoreMessages();
      hubs.channel
        .pending('/loadMessages')
        .succeed(page([message(`m-${index}`, 'stream-1')], cursor));
      await settle();
    }
    expect(conversation.canLoadMoreMessages()).toBe(false);
    conversation.loadMoreMessages();
    expect(cursors(hubs)).toHaveLength(answers.length);
  });

  // Only an empty answer to a cursor means the end. The first request carries none, so here the
  // named older cursor still counts.
  it('an empty first page with a next cursor leaves more to load', async () => {
    const hubs = createMessageHubs();
    const conversation = hubs.messageHub.getStreamHubById('stream-1');
    conversation.ensureInitialMessagesLoaded();
    hubs.channel.pending('/loadMessages').succeed(page([], { next: 'older-1' }));
    await settle();
    expect(conversation.canLoadMoreMessages()).toBe(true);
  });

  it('opened again, ask for what is newer from the held cursor, one request at a time', async () => {
    const hubs = createMessageHubs();
    const conversation = hubs.messageHub.getStreamHubById('stream-1');
    conversation.ensureInitialMessagesLoaded();
    hubs.channel.pending('/loadMessages').succeed(
      page([message('m-1', 'stream-1', { dateSent: 1 })], {
        next: 'older-1',
        previous: 'newer-1',
      }),
    );
    await settle();

    // The second of these calls is dropped while the first is out. The empty reply then ends the
    // load at once and leaves newer-1 in place.
    conversation.ensureInitialMessagesLoaded();
    conversation.ensureInitialMessagesLoaded();
    hubs.channel.pending('/loadMessages').succeed(page([]));
    await settle();
    conversation.ensureInitialMessagesLoaded();
    hubs.channel
      .pending('/loadMessages')
      .succeed(page([message('m-2', 'stream-1', { dateSent: 2 })], { previous: 'newer-2' }));
    await settle();
    // This request is left unanswered; it is made only to record which cursor it carries.
    conversation.ensureInitialMessagesLoaded();
    // An empty reply kept the cursor; one with messages moved it on.
    expect(cursors(hubs)).toEqual([null, 'newer-1', 'newer-1', 'newer-2']);
    expect(ids(hubs, 'stream-1')).toEqual(['m-2', 'm-1']);
  });

  it('opened again without a newer cursor, ask for the newest page again, never an older one', async () => {
    const hubs = createMessageHubs();
    const conversation = hubs.messageHub.getStreamHubById('stream-1');
    conversation.ensureInitialMessagesLoaded();
    hubs.channel
      .pending('/loadMessages')
      .succeed(page([message('m-1', 'stream-1', { dateSent: 1 })], { next: 'older-1' }));
    await settle();

    // The first page named no newer cursor, so this request goes out without one and fetches the
    // newest page again.
    conversation.ensureInitialMessagesLoaded();
    hubs.channel.pending('/loadMessages').succeed(
      page(
        [message('m-3', 'stream-1', { dateSent: 3 }), message('m-2', 'stream-1', { dateSent: 2 })],
        {
          next: 'older-9',
          previous: 'newer-3',
        },
      ),
    );
    await settle();
    expect(ids(hubs, 'stream-1')).toEqual(['m-3', 'm-2', 'm-1']);
    // Two requests are now out together, since newer and older pages have separate loading flags.
    // The older one carries older-1: the older-9 from the repeated newest page was not taken over.
    conversation.ensureInitialMessagesLoaded();
    // Older pages still go on from the oldest page held.
    conversation.loadMoreMessages();
    expect(cursors(hubs)).toEqual([null, null, 'newer-3', 'older-1']);
  });

  // No `settle` is needed, because a failed request writes nothing and lowers the flag straight
  // away. The second request again has no cursor, as the first one never got a page.
  it('keep failures quiet: the flags end and the cursors stay', () => {
    const hubs = createMessageHubs();
    const conversation = hubs.messageHub.getStreamHubById('stream-1');
    conversation.loadMoreMessages();
    expect(conversation.getMessagesLoading().value).toBe(true);
    hubs.channel.pending('/loadMessages').networkError();
    expect(conversation.getMessagesLoading().value).toBe(false);
    conversation.loadMoreMessages();
    hubs.channel.pending('/loadMessages').fail();
    expect(cursors(hubs)).toEqual([null, null]);
  });

  // The styled runs end up in the value as JSON text. The second page is fetched with a newer
  // cursor, and such pages are stored with the plain value they came with.
  it('put the styled text of a quoted answer into its value on first and older pages, not on newer ones', async () => {
    const hubs = createMessageHubs();
    const conversation = hubs.messageHub.getStreamHubById('stream-1');
    const runs = [{ text: 'Bold', attributes: { bold: true } }];
    const quoting = (id: string, dateSent: number) =>
      message(id, 'stream-1', {
        dateSent,
        components: [
          {
            feedbackContent: {
              id: { stringId: `answer-${id}` },
              content: { textContent: { value: 'plain', formattedValue: runs } },
            },
          },
        ],
      });
    const valueOf = (id: string) =>
      hubs.messageHub.messageStore
        .tryGet(id)
        ?.getIn(['components', 0, 'feedbackContent', 'content', 'textContent', 'value']);
    conversation.ensureInitialMessagesLoaded();
    hubs.channel
      .pending('/loadMessages')
      .succeed(page([quoting('m-1', 1)], { next: 'older', previous: 'newer' }));
    await settle();
    conversation.ensureInitialMessagesLoaded();
    hubs.channel
      .pending('/loadMessages')
      .succeed(page([quoting('m-2', 2)], { previous: 'newer-2' }));
    await settle();
    expect(valueOf('m-1')).toBe(JSON.stringify(runs));
    expect(valueOf('m-2')).toBe('plain');
  });
});

describe('runs of messages', () => {
  // One conversation serves all these cases, since comparing two messages neither loads nor stores
  // anything.
  const hubs = createMessageHubs();
  const conversation = hubs.messageHub.getStreamHubById('stream-1');
  const at = (dateSent: number, fields: Record<string, unknown> = {}) =>
    message('m', 'stream-1', { dateSent, ...fields });

  // The limit is inclusive and works in both directions: 60000 apart is still similar, 60001 is
  // not.
  it.each([
    [60000, true],
    [60001, false],
    [-60000, true],
  ])('messages %i ms apart have similar dates: %s', (apart, similar) => {
    expect(conversation.similarDates(at(100000), at(100000 + apart))).toBe(similar);
  });

  // Both messages are marked as the user's own, so differing sender ids do not split the run.
  const mine = { loaderSent: true, sender: { stringId: ME } };
  it.each([
    [
      'two of the user’s, whatever their identity fields hold',
      mine,
      { ...mine, sender: { stringId: 'x' } },
      true,
    ],
    ['two of one sender', {}, {}, true],
    ['two of different senders', {}, { sender: { stringId: 'node-b' } }, false],
    ['an anonymous and a signed one', { sender: null }, {}, false],
    [
      'two anonymous ones of one stand-in',
      { sender: null, anonymisedSender: { stringId: 'anon-1' } },
      { sender: null, anonymisedSender: { stringId: 'anon-1' } },
      true,
    ],
    ['two anonymous ones without a stand-in', { sender: null }, { sender: null }, false],
    ['different agent chains', {}, { agentChain: [{ stringId: 'node-a' }] }, false],
    ['different enabler chains', {}, { enablerChain: [{ stringId: 'node-e' }] }, false],
    [
      'different enabler chains, one still being sent',
      { local_sending: true },
      { enablerChain: [{ stringId: 'node-e' }] },
      true,
    ],
    ['two of one sender more than a minute apart', {}, { dateSent: 160001 }, false],
  ])('%s', (_case, a, b, run) => {
    expect(conversation.similarIdentifications(at(100000, a), at(100000, b))).toBe(run);
  });
});

describe('archiving a conversation', () => {
  it('takes it off the stream list and keeps its messages', async () => {
    const hubs = createMessageHubs();
    // The message gets into the message store by way of this stream entry, so the test can show
    // that removing the entry leaves the message behind.
    await applied(
      hubs.messageHub.metadataStore.upsert(
        streamEntry('stream-1', { latestMessage: message('m-1', 'stream-1') }),
      ),
    );
    const conversation = hubs.messageHub.getStreamHubById('stream-1');
    const onSuccess = jest.fn();
    conversation.archiveStream('stream-1', onSuccess, jest.fn());
    const request = hubs.channel.pending('/archiveMessageStream');
    expect(request.body).toEqual({ streamId: 'stream-1' });
    request.succeed({});
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(hubs.messageHub.getActivitySortedStreams().size).toBe(0);
    expect(ids(hubs, 'stream-1')).toEqual(['m-1']);
  });

  // The entry is removed only in the success handler, so after a failure the list still has its
  // one stream.
  it('reports a failure and leaves the conversation listed', async () => {
    const hubs = createMessageHubs();
    await applied(hubs.messageHub.metadataStore.upsert(streamEntry('stream-1')));
    const onFailure = jest.fn();
    hubs.messageHub.getStreamHubById('stream-1').archiveStream('stream-1', jest.fn(), onFailure);
    hubs.channel.pending('/archiveMessageStream').fail();
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(hubs.messageHub.getActivitySortedStreams().size).toBe(1);
  });
});
