/*
 * Feeds the message hub with what the back end would deliver and looks at the stored messages, the
 * stream entries and the badge. While a conversation message of the user's waits for its reply,
 * live messages are kept aside; the last reply, good or bad, lets them in with a single write.
 * From there a new message moves its stream's latest message, unread count and staging flag. The
 * later groups cover loading and ordering the stream list, the texts rows show, and read marks,
 * which go from messages to their streams' counts.
 */
import { List } from 'immutable';

import type { NodeLike } from '../core/readers';
import type { MessageStreamMetadata } from '../schema';
import { settle } from './testing/createGroupHubs';
import {
  applied,
  createMessageHubs,
  held,
  latestId,
  live,
  ME,
  message,
  sentReply,
  stream,
  streamEntry,
  withStreams,
} from './testing/createMessageHubs';
import type { ScriptedRequest } from './testing/ScriptedChannel';

// What arrives: live messages (held back while the user's own go out), the stream list, what a
// row shows, and read marks.

function replyTo(request: ScriptedRequest, outcome: 'succeed' | 'fail' | 'networkError', n = 0) {
  // `n` keeps the back end's ids apart when several sends are answered, as in `server-0` and
  // `server-1`.
  if (outcome === 'succeed') request.succeed(sentReply(`server-${n}`, 'stream-1'));
  else if (outcome === 'fail') request.fail();
  else request.networkError();
}

describe('live messages while the user’s messages are being sent', () => {
  it.each([
    ['one send has had its reply', 1, 'succeed'],
    ['both of two sends have had their replies', 2, 'succeed'],
    ['a refused send', 1, 'fail'],
    ['a send that met no network', 1, 'networkError'],
  ] as const)('wait and are stored together once %s', async (_case, sends, outcome) => {
    const hubs = createMessageHubs();
    await withStreams(hubs, streamEntry('stream-1'));
    const conversation = hubs.messageHub.getStreamHubById('stream-1');
    for (let i = 0; i < sends; i++) conversation.sendMessage(`mine ${i}`);
    const seenTogether: number[] = [];
    // Runs on changes to the message store and notes how many of the two live messages are held at
    // that moment. Only 0 and 2 may ever be seen; a 1 would mean they were written one after the
    // other.
    hubs.messageHub.messageStore.registerTypeCallback(() =>
      seenTogether.push(['live-1', 'live-2'].filter((id) => held(hubs, id) != null).length),
    );

    hubs.messageHub.upsertMessages(live(message('live-1', 'stream-1', { dateSent: 5 })));
    hubs.messageHub.upsertMessages(live(message('live-2', 'stream-1', { dateSent: 6 })));
    await settle();
    // Even after settling nothing has come through, because no send has had its reply yet.
    expect(held(hubs, 'live-1')).toBeNull();

    const sent = hubs.channel.requests.filter((request) => request.path === '/sendMessage');
    expect(sent).toHaveLength(sends);
    for (const [index, request] of sent.entries()) {
      replyTo(request, outcome, index);
      await settle();
      // With two sends the first reply must release nothing, and only the second lets the live
      // messages in. A failed send counts as answered too; otherwise they would be held back for
      // good.
      const last = index === sent.length - 1;
      expect(held(hubs, 'live-2') != null).toBe(last);
    }
    expect(held(hubs, 'live-1')).not.toBeNull();
    // Never one without the other: both arrive in the same write.
    expect(seenTogether).not.toContain(1);
  });

  // The user sends into stream-1; another person's message arrives meanwhile, newer than the
  // placeholder and older than the back end's record of the user's message.
  const texts: Record<string, string> = {
    'server-1': 'text of server-1',
    'live-1': 'Theirs',
    'message-id-0': 'Mine',
    'old-2': 'text of old-2',
  };
  // The last two columns are the latest messages expected in stream-1 and stream-2. On success the
  // back end's record, dated now + 1000, beats a live one at now + 500, so stream-1 shows
  // `server-1`. On failure only the placeholder from about now is left, so a live message in the
  // same stream wins with `live-1`.
  it.each([
    ['succeeds', 'the same', 'succeed', 'stream-1', 'server-1', 'old-2'],
    ['succeeds', 'another', 'succeed', 'stream-2', 'server-1', 'live-1'],
    ['is refused', 'the same', 'fail', 'stream-1', 'live-1', 'old-2'],
    ['is refused', 'another', 'fail', 'stream-2', 'message-id-0', 'live-1'],
    ['meets no network', 'the same', 'networkError', 'stream-1', 'live-1', 'old-2'],
    ['meets no network', 'another', 'networkError', 'stream-2', 'message-id-0', 'live-1'],
  ] as const)(
    'when the send %s while a message for %s conversation waits, each conversation’s latest is its newest',
    async (_case, _where, outcome, liveStream, latestOfMine, latestOfOther) => {
      const hubs = createMessageHubs();
      const now = Date.now();
      // The starting messages are a minute old and already read, so anything sent during the test
      // is newer and they add nothing to the unread counts.
      const old = (id: string, streamId: string) =>
        message(id, streamId, { dateSent: now - 60_000, isUnread: false });
      await withStreams(
        hubs,
        streamEntry('stream-1', { latestMessage: old('old-1', 'stream-1') }),
        streamEntry('stream-2', { latestMessage: old('old-2', 'stream-2') }),
      );
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      hubs.messageHub
        .getStreamHubById('stream-1')
        .sendMessageOptioned({ message: 'Mine', anonymous: false, onSuccess, onFailure });
      await settle();
      const writesOfLive = jest.fn();
      // Counts the writes of the live message alone, to show that keeping it aside and releasing
      // it does not store it twice.
      hubs.messageHub.messageStore.registerCallback('live-1', writesOfLive);
      const theirs = { dateSent: now + 500, components: [{ textContent: 'Theirs' }] };
      hubs.messageHub.upsertMessages(live(message('live-1', liveStream, theirs)));
      await settle();

      const request = hubs.channel.pending('/sendMessage');
      if (outcome === 'succeed') {
        request.succeed(sentReply('server-1', 'stream-1', { dateSent: now + 1_000 }));
      } else {
        request[outcome]();
      }
      await settle();

      // Both conversations are checked in each case, since releasing a message for one must not
      // disturb the latest message of the other.
      for (const [streamId, latest] of [
        ['stream-1', latestOfMine],
        ['stream-2', latestOfOther],
      ] as const) {
        expect(latestId(hubs, streamId)).toBe(latest);
        const entry = stream(hubs, streamId);
        expect(hubs.messageHub.messageStreamDescription(entry)).toBe(texts[latest]);
        // Only the stream that got the live message counts one unread; the user's own message
        // raises no count, whether it was sent or failed.
        expect(entry?.get('unreadMessageCount')).toBe(streamId === liveStream ? 1 : 0);
      }
      // One write whatever the outcome: the message is stored when it is released and is not
      // touched again by the handling of the send.
      expect(writesOfLive).toHaveBeenCalledTimes(1);
      if (outcome === 'succeed') {
        expect(held(hubs, 'message-id-0')).toBeNull();
        expect(onSuccess).toHaveBeenCalledTimes(1);
      } else {
        expect(held(hubs, 'message-id-0')?.toJS()).toMatchObject({
          local_sending: false,
          local_failed: true,
        });
        expect(onFailure).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('are stored at once while nothing is being sent; announcements and replies do not hold them', async () => {
    const hubs = createMessageHubs();
    // Neither of these requests is answered, so both are still on their way when the live message
    // comes in. It must be stored all the same, as only messages sent into conversations hold
    // others back.
    hubs.messageHub.sendAnnouncement('node-group-1', null, 'Hi all', null, null, null);
    hubs.messageHub.replyToFeedback(List(['answer-1']), 'Thanks', false);
    hubs.messageHub.upsertMessages(live(message('live-1', 'stream-1')));
    await settle();
    expect(held(hubs, 'live-1')).not.toBeNull();
  });
});

describe('a batch of new messages', () => {
  // Each row gives the count held, the fields of the message, whether it is held already, the
  // count afterwards and whether the badge rises. The count goes from 0 to 1 but 3 stays 3: it is
  // not added up on the phone, although the badge still rises.
  it.each([
    ['a new unread message from someone else raises a count of 0 to 1', 0, {}, false, 1, true],
    ['a count above 0 is left as the back end said', 3, {}, false, 3, true],
    ['a message the user sent raises nothing', 0, { loaderSent: true }, false, 0, false],
    ['a read message raises nothing', 0, { isUnread: false }, false, 0, false],
    ['a message already held is stored again but raises nothing', 0, {}, true, 0, false],
  ])('%s', async (_case, count, fields, heldBefore, countAfter, badge) => {
    const hubs = createMessageHubs();
    await withStreams(hubs, streamEntry('stream-1', { unreadMessageCount: count }));
    if (heldBefore) {
      // Written straight into the store, past `upsertMessages`, so this earlier copy raises
      // neither the count nor the badge.
      await applied(hubs.messageHub.messageStore.upsert(message('m-1', 'stream-1')));
    }
    hubs.messageHub.upsertMessages(live(message('m-1', 'stream-1', { dateSent: 7, ...fields })));
    await settle();
    // The date of the live copy shows that it was written even where an older copy was held.
    expect(held(hubs, 'm-1')?.get('dateSent')).toBe(7);
    expect(stream(hubs, 'stream-1')?.get('unreadMessageCount')).toBe(countAfter);
    expect(hubs.indicatorHub.newMessagesAvailable).toHaveBeenCalledTimes(badge ? 1 : 0);
  });

  it('of a stream not held is stored and raises the badge, and that stream’s details load at once', async () => {
    const hubs = createMessageHubs();
    const messages = live(message('m-1', 'stream-x'));
    // As the packet stream hands them over: first to be stored, then to find missing streams.
    hubs.messageHub.upsertMessages(messages);
    hubs.messageHub.loadMessageStreamsIfMissing(messages);
    await settle();
    expect(held(hubs, 'm-1')).not.toBeNull();
    // The request for details is not answered here, and the hub does not make up an entry for the
    // stream in the meantime; the message waits in the store without one.
    expect(stream(hubs, 'stream-x')).toBeNull();
    expect(hubs.indicatorHub.newMessagesAvailable).toHaveBeenCalledTimes(1);
    expect(hubs.channel.last('/loadMessageStreamDetails').body).toEqual({
      stream: { streamId: { stringId: 'stream-x' } },
    });
  });

  it.each([
    ['a plain text part ends staging', [{ textContent: 'Thanks!' }], false],
    [
      'a question’s text does not',
      [{ textContent: 'What did you learn?', isSubjectContents: true }],
      true,
    ],
  ])('on a staging stream: %s', async (_case, components, staging) => {
    const hubs = createMessageHubs();
    await withStreams(hubs, streamEntry('stream-1', { isStaging: true }));
    // Both cases carry text, so having text is not what counts: the `isSubjectContents` flag alone
    // decides whether the stream leaves staging.
    hubs.messageHub.upsertMessages(live(message('m-1', 'stream-1', { components })));
    await settle();
    expect(stream(hubs, 'stream-1')?.get('isStaging')).toBe(staging);
  });

  it('links the newest message as the stream’s latest, whatever the order, and loads the names of the people named', async () => {
    const hubs = createMessageHubs();
    await withStreams(
      hubs,
      streamEntry('stream-1', { latestMessage: message('m-0', 'stream-1', { dateSent: 100 }) }),
    );
    // The stream starts with a latest message dated 100, and the batch brings 300, 200 and 50 in
    // that order. The result must be 300: neither the last of the batch nor the last one newer
    // than 100 may win.
    hubs.messageHub.upsertMessages(
      live(
        message('m-2', 'stream-1', { dateSent: 300, agentChain: [{ stringId: 'node-agent' }] }),
        message('m-1', 'stream-1', { dateSent: 200 }),
        message('m-old', 'stream-1', { dateSent: 50 }),
      ),
    );
    await settle();
    expect(latestId(hubs, 'stream-1')).toBe('m-2');
    // One request covers the whole batch and names each person once, agents as well as senders.
    expect(hubs.channel.last('/loadContacts').body).toEqual({
      specificMetadata: [{ referenceCode: 'node-other' }, { referenceCode: 'node-agent' }],
    });
  });

  it('that is empty changes nothing: no write, no badge, no name loading', async () => {
    const hubs = createMessageHubs();
    const changes = jest.fn();
    hubs.messageHub.messageStore.registerTypeCallback(changes);
    // Both ways in are tried with an empty list, as the packet stream calls them one after the
    // other.
    hubs.messageHub.upsertMessages(List());
    hubs.messageHub.loadMessageStreamsIfMissing(List());
    await settle();
    expect(changes).not.toHaveBeenCalled();
    expect(hubs.indicatorHub.newMessagesAvailable).not.toHaveBeenCalled();
    expect(hubs.channel.requests).toEqual([]);
  });
});

describe('the stream list', () => {
  it('is loaded with its flags and merged into what is held', async () => {
    const hubs = createMessageHubs();
    await withStreams(hubs, streamEntry('stream-old'));
    hubs.messageHub.loadMessageStreams(null);
    expect(hubs.channel.last('/loadMessageStreams').body).toEqual({ target: null });
    expect(hubs.messageHub.getStreamsLoading(null).value).toBe(true);
    // The first load is still under way, so this call must not send a second one; the list of
    // paths still shows a single request.
    hubs.messageHub.ensureMessageStreamsLoaded(null);
    expect(hubs.channel.paths.filter((path) => path === '/loadMessageStreams')).toHaveLength(1);

    hubs.channel.pending('/loadMessageStreams').succeed({ streams: [streamEntry('stream-new')] });
    await settle();
    expect(hubs.messageHub.getStreamsLoading(null).value).toBe(false);
    expect(hubs.messageHub.getStreamsLoaded(null).value).toBe(true);
    // `stream-old` is missing from the reply but stays listed. A load adds to what is held and
    // does not remove what the back end left out.
    expect(
      hubs.messageHub
        .getStreams()
        .map((entry) => entry.id.stringId)
        .toArray(),
    ).toEqual(['stream-old', 'stream-new']);

    hubs.messageHub.loadMessageStreams('node-group-1');
    expect(hubs.channel.last('/loadMessageStreams').body).toEqual({
      target: { referenceCode: 'node-group-1' },
    });
    hubs.channel.pending('/loadMessageStreams').networkError();
    expect(hubs.messageHub.getStreamsLoading('node-group-1').value).toBe(false);
    // The flags are kept for each target: the class's failed load ends as not loading and not
    // loaded, although the list for null has been loaded before.
    expect(hubs.messageHub.getStreamsLoaded('node-group-1').value).toBe(false);
  });

  it('is in activity order: staging first, then streams without messages, then the newest latest message first', async () => {
    const hubs = createMessageHubs();
    const latest = (id: string, dateSent: number) => ({
      latestMessage: message(`${id}-m`, id, { dateSent }),
    });
    // `staging` has the oldest message, dated 50, and still comes first; the two empty streams
    // follow in the order they were stored. The rest go by date: 300, 200, 100. `someone-else` is
    // missing from the user's list, as its `relevantNodes` name only `node-x`.
    await withStreams(
      hubs,
      streamEntry('older', latest('older', 100)),
      streamEntry('empty'),
      streamEntry('staging', { isStaging: true, relevantNodes: [], ...latest('staging', 50) }),
      streamEntry('newest', latest('newest', 300)),
      streamEntry('someone-else', { relevantNodes: [{ stringId: 'node-x' }] }),
      streamEntry('announcement', {
        streamType: 'GROUP_ANNOUNCEMENT',
        relevantNodes: [],
        ...latest('announcement', 200),
      }),
      streamEntry('also-empty'),
    );
    const order = (node?: NodeLike | null) =>
      hubs.messageHub
        .getActivitySortedStreams(node)
        .map((entry) => entry.id.stringId)
        .toArray();
    expect(order()).toEqual(['staging', 'empty', 'also-empty', 'newest', 'announcement', 'older']);
    // For another person the user's own streams fall out and `someone-else` comes in. `staging`
    // and `announcement` name no relevant nodes at all and so appear in both lists.
    expect(order({ stringId: 'node-x' })).toEqual(['staging', 'someone-else', 'announcement']);
  });
});

describe('what a stream row and a message row show', () => {
  // A list entry with only what the preview reads.
  const withLatest = (components: Record<string, unknown>[]) =>
    ({ latestMessage: { components } }) as unknown as MessageStreamMetadata;

  // The preview comes from the first part that has something to show, so the empty part before the
  // quoted answer is passed over. Only the first line break becomes a space, which is why `three`
  // stays on a line of its own, and `\r\n` counts as one break.
  it.each([
    [
      'three words on three lines',
      withLatest([{ textContent: 'one\ntwo\nthree' }]),
      'one two\nthree',
    ],
    ['a Windows line break', withLatest([{ textContent: 'one\r\ntwo' }]), 'one two'],
    [
      'a quoted answer after a part without text',
      withLatest([{}, { feedbackContent: { content: { textContent: { value: 'Cells' } } } }]),
      'Cells',
    ],
    ['an empty text', withLatest([{ textContent: '' }]), null],
    ['a message without parts', withLatest([]), null],
    ['a stream without messages', {} as MessageStreamMetadata, null],
    ['no stream', null, null],
  ])('the preview of %s', (_case, metadata, preview) => {
    expect(createMessageHubs().messageHub.messageStreamDescription(metadata)).toBe(preview);
  });

  // A message without a sender is anonymous before anything else is looked at, so the agent in the
  // first row stays unnamed. Otherwise the last agent of the chain is shown in place of the
  // sender: with the user as sender and `node-other` as agent the row reads `Olive Other`, not
  // `You`.
  it.each([
    ['an anonymous message, whoever acted for it', null, ['node-other'], 'Anonymous'],
    ['the user’s own message', ME, [], 'You'],
    ['a message whose agent chain ends with the user', 'node-other', [ME], 'You'],
    ['someone whose name is held', 'node-other', [], 'Olive Other'],
    ['the last agent of the chain', ME, ['node-other'], 'Olive Other'],
    ['someone whose name is not held yet', 'node-new', [], 'Loading...'],
  ])('the sender of %s', async (_case, sender, agents, name) => {
    const hubs = createMessageHubs();
    // Only this name is stored, so `node-new` has to fall back to the loading text.
    await applied(hubs.contactHub.upsertBaseNode('node-other', 'Olive Other', null));
    const row = message('m-1', 'stream-1', {
      sender: sender == null ? null : { stringId: sender },
      agentChain: agents.map((stringId) => ({ stringId })),
    });
    expect(hubs.messageHub.messageSenderName(row)).toBe(name);
  });

  it('tells a message row when the sender’s name arrives, and nothing for the user’s own', async () => {
    const hubs = createMessageHubs();
    const changed = jest.fn();
    hubs.messageHub.onMessageSenderNameChange(
      message('m-1', 's', { sender: { stringId: 'node-new' } }),
      changed,
    );
    // The user's own row reads `You` whatever name arrives, so there is nothing to listen for. The
    // call still returns a handle with `remove`, so a row can let go without asking which kind it
    // got.
    const own = hubs.messageHub.onMessageSenderNameChange(
      message('m-2', 's', { sender: { stringId: ME } }),
      changed,
    );
    await applied(hubs.contactHub.upsertBaseNode('node-new', 'Nia New', null));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(() => own.remove()).not.toThrow();
  });

  it('loads a message’s readers, and stays silent once the row let go', () => {
    const hubs = createMessageHubs();
    const readers = jest.fn();
    hubs.messageHub.loadMessageReaders('m-1', readers, jest.fn());
    expect(hubs.channel.last('/loadMessageReaders').body).toEqual({ messageId: 'm-1' });
    hubs.channel.pending('/loadMessageReaders').succeed({ messageReaders: [{ name: 'Sam' }] });
    // The readers are handed over as an immutable collection and not as the plain array of the
    // reply, hence the `toJS`.
    expect(readers.mock.calls[0][0].toJS()).toEqual([{ name: 'Sam' }]);

    const failure = jest.fn();
    // The row lets go before the answer comes. The request itself stays pending, and its later
    // failure must reach no one.
    hubs.messageHub.loadMessageReaders('m-2', readers, failure).remove();
    hubs.channel.pending('/loadMessageReaders').networkError();
    expect(failure).not.toHaveBeenCalled();
  });
});

describe('read marks', () => {
  it('send nothing when no message given is held and unread', async () => {
    const hubs = createMessageHubs();
    await applied(hubs.messageHub.messageStore.upsert(message('read', 's', { isUnread: false })));
    // Each entry drops out for a reason of its own: no message at all, one already read, and an id
    // the store does not hold. With nothing left over, no request is made.
    hubs.messageHub.markRead(List([null, 'read', 'unknown']));
    await settle();
    expect(hubs.channel.requests).toEqual([]);
  });

  it('set the counts of every stream read to 0 and go out as one request', async () => {
    const hubs = createMessageHubs();
    // The counts are larger than the number of messages about to be read: stream-2 has 5 and only
    // `c` is marked. The count is set to 0 and not lowered by one.
    await withStreams(
      hubs,
      streamEntry('stream-1', { unreadMessageCount: 2, latestMessage: message('a', 'stream-1') }),
      streamEntry('stream-2', { unreadMessageCount: 5 }),
    );
    await applied(
      hubs.messageHub.messageStore.upsert([message('b', 'stream-1'), message('c', 'stream-2')]),
    );
    // Three ways of naming a message are mixed, a record, an id text and an id object, with a null
    // between real entries. The request below carries them all as plain ids, in the order given.
    hubs.messageHub.markRead(List([held(hubs, 'a'), 'b', { stringId: 'c' }, null]));
    await settle();
    // The back end has not replied yet at this point: the counts fall as soon as the marks are
    // written on the phone.
    expect(stream(hubs, 'stream-1')?.get('unreadMessageCount')).toBe(0);
    expect(stream(hubs, 'stream-2')?.get('unreadMessageCount')).toBe(0);
    // The latest message read from the list entry is not written back over its read copy.
    expect(['a', 'b', 'c'].map((id) => held(hubs, id)?.get('isUnread'))).toEqual([
      false,
      false,
      false,
    ]);
    const request = hubs.channel.pending('/readMessages');
    expect(request.body).toEqual({ messages: ['a', 'b', 'c'] });
    request.succeed({});
    // Three messages in two streams went out as one request, so the indicators are loaded anew
    // just once.
    expect(hubs.indicatorHub.loadIndicators).toHaveBeenCalledTimes(1);
  });
});
