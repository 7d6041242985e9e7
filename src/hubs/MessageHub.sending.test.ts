/*
 * Checks the requests the message hub sends and how its stores change around them, over a scripted
 * channel on which each test picks the pending request, compares its body and chooses the answer.
 * A conversation message is stored first as a placeholder under a local id; the back end's record
 * replaces it on success, and on failure it stays, marked as failed. Edits to scheduled
 * announcements wait for the reply instead, and then change the entry and its class's list of
 * dates together. Store writes land later than the call that causes them, so tests await `settle`
 * before they look.
 */
import { List } from 'immutable';

import type { IdLike, RecordLike } from '../core/readers';
import { EntityMetadataGraphSpecification } from '../schema';
import { settle } from './testing/createGroupHubs';
import {
  applied,
  createMessageHubs,
  held,
  latestId,
  ME,
  message,
  sentReply,
  stream,
  streamEntry,
  withStreams,
  type MessageHubs,
} from './testing/createMessageHubs';

// What goes out: messages, announcements and replies to answers, scheduled announcements, and
// the conversation hubs and ids they are sent under.

describe('sending a message', () => {
  it('takes local ids from one counter: "message-id-0" first; a targeted message "message-stream-id-0" and then "message-id-1"', async () => {
    const plain = createMessageHubs();
    await withStreams(plain, streamEntry('stream-1'));
    plain.messageHub.getStreamHubById('stream-1').sendMessage('Hello');
    await settle();
    expect(held(plain, 'message-id-0')?.get('local_sending')).toBe(true);

    // A second set of hubs starts its counter at 0 again. The conversation made on the phone takes
    // 0, so the message in it gets 1: streams and messages draw from the same numbers.
    const targeted = createMessageHubs();
    targeted.messageHub.sendTargetedMessageToUser('node-x', 'Hello');
    await settle();
    expect(stream(targeted, 'message-stream-id-0')?.toJS()).toMatchObject({
      numberOfIdentifiedMembers: 2,
      numberOfAnonymousMembers: 0,
      latestMessage: { id: { stringId: 'message-id-1' } },
    });
    // The local stream id stays on the phone. The request names the person instead, since the back
    // end knows nothing of `message-stream-id-0`.
    expect(targeted.channel.pending('/sendMessage').body).toEqual({
      stream: { streamTarget: { nodeTargets: [{ referenceCode: 'node-x' }] } },
      anonymous: false,
      components: [{ textContent: 'Hello' }],
      agentChain: [],
    });
  });

  it('is shown at once as the stream’s latest message, and the back end’s record takes its place', async () => {
    const hubs = createMessageHubs();
    await withStreams(hubs, streamEntry('stream-1'));
    const conversation = hubs.messageHub.getStreamHubById('stream-1');
    const onSuccess = jest.fn();
    conversation.sendMessageOptioned({ message: 'Hello\nthere', anonymous: false, onSuccess });
    await settle();
    expect(latestId(hubs, 'stream-1')).toBe('message-id-0');
    // The row's preview turns the first line break into a space, so `Hello\nthere` reads as one
    // line while the message itself keeps its break.
    expect(hubs.messageHub.messageStreamDescription(stream(hubs, 'stream-1'))).toBe('Hello there');
    expect(stream(hubs, 'stream-1')?.get('loaderResponded')).toBe(true);
    // The placeholder already counts as sent by the user and as read, so the user's own text does
    // not show up as something unread.
    expect(held(hubs, 'message-id-0')?.toJS()).toMatchObject({
      sender: { stringId: ME },
      anonymisedSender: null,
      stream: { stringId: 'stream-1' },
      loaderSent: true,
      isUnread: false,
      local_sending: true,
    });

    const reply = sentReply('m-9', 'stream-1');
    hubs.channel.pending('/sendMessage').succeed(reply);
    // The reply alone does not tell the sender yet: `onSuccess` may not run within `succeed`, but
    // only later, when the store writes have had their turn.
    expect(onSuccess).not.toHaveBeenCalled();
    await settle();
    expect(held(hubs, 'message-id-0')).toBeNull();
    expect(latestId(hubs, 'stream-1')).toBe('m-9');
    // Exactly one row is expected. A placeholder left beside the back end's record would show the
    // same text twice.
    expect(
      conversation
        .getMessages()
        .map((row) => row.id.stringId)
        .toArray(),
    ).toEqual(['m-9']);
    expect(onSuccess).toHaveBeenCalledWith(reply);
  });

  it('anonymously leaves the sender out, keeps the user as the stand-in and sends only the other agents', async () => {
    const hubs = createMessageHubs();
    await withStreams(hubs, streamEntry('stream-1'));
    // The chain given names the user and one agent. The user is dropped from it, so `[ME,
    // 'node-agent']` becomes `['node-agent']` in the placeholder and in the request alike.
    hubs.messageHub
      .getStreamHubById('stream-1')
      .sendMessageOptioned({ message: 'Hi', anonymous: true, agentChain: [ME, 'node-agent'] });
    await settle();
    expect(held(hubs, 'message-id-0')?.toJS()).toMatchObject({
      sender: null,
      anonymisedSender: { stringId: ME },
      agentChain: [{ stringId: 'node-agent' }],
      enablerChain: [],
    });
    // The body is compared whole, so it proves that no id of the user goes out with an anonymous
    // message; `anonymous: true` is all it says about the sender.
    expect(hubs.channel.pending('/sendMessage').body).toEqual({
      stream: { streamId: { stringId: 'stream-1' } },
      anonymous: true,
      components: [{ textContent: 'Hi' }],
      agentChain: [{ referenceCode: 'node-agent' }],
    });
  });

  it('into a staging stream ends staging and lists the user once, at the end', async () => {
    const hubs = createMessageHubs();
    await withStreams(
      hubs,
      streamEntry('stream-1', {
        isStaging: true,
        relevantNodes: [{ stringId: ME }, { stringId: 'node-a' }, { stringId: 'node-b' }],
      }),
    );
    hubs.messageHub.getStreamHubById('stream-1').sendMessage('Hi');
    await settle();
    // The user moves from the front to the end: `[ME, a, b]` becomes `[a, b, ME]`. `toMatchObject`
    // still compares arrays by length, so a second entry for the user would fail here.
    expect(stream(hubs, 'stream-1')?.toJS()).toMatchObject({
      isStaging: false,
      loaderResponded: true,
      relevantNodes: [{ stringId: 'node-a' }, { stringId: 'node-b' }, { stringId: ME }],
    });
  });

  it.each(['fail', 'networkError'] as const)(
    'that fails (%s) marks its placeholder failed and tells the sender, who keeps the text',
    async (outcome) => {
      const hubs = createMessageHubs();
      await withStreams(hubs, streamEntry('stream-1'));
      const onFailure = jest.fn();
      hubs.messageHub
        .getStreamHubById('stream-1')
        .sendMessageOptioned({ message: 'Hello', anonymous: false, onFailure });
      await settle();
      // The case's name is also the name of the scripted request's method, so a refusal and a lost
      // network run through the same checks and must end the same way.
      hubs.channel.pending('/sendMessage')[outcome]();
      await settle();
      expect(onFailure).toHaveBeenCalledTimes(1);
      // The failed placeholder is kept with its text and is no longer marked as being sent; both
      // flags have to change, or the row would claim to be on its way and failed at once.
      expect(held(hubs, 'message-id-0')?.toJS()).toMatchObject({
        local_sending: false,
        local_failed: true,
        components: [{ textContent: 'Hello' }],
      });
    },
  );

  it('directly to a contact starts without a stream and is stored under the back end’s stream id', async () => {
    const hubs = createMessageHubs();
    const onSuccess = jest.fn();
    hubs.messageHub.sendDirectMessage('node-student', 'Well done', false, onSuccess);
    await settle();
    expect(held(hubs, 'message-id-0')?.getIn(['stream', 'stringId'])).toBe('');
    const request = hubs.channel.pending('/sendMessage');
    expect(request.body).toMatchObject({
      stream: {
        streamTarget: {
          directMessageTarget: { feedbackNodeId: { stringId: 'node-student' }, isAnonymous: false },
        },
      },
    });

    // The back end answers with a stream the phone has not seen before. `senderStatus` stands
    // beside the metadata and not only within it, and it has to end up in the stored stream entry
    // too.
    const reply = {
      ...sentReply('m-1', 'stream-new'),
      stream: {
        id: { stringId: 'stream-new' },
        metadata: streamEntry('stream-new'),
        senderStatus: 'IDENTIFIED',
      },
    };
    request.succeed(reply);
    await settle();
    expect(held(hubs, 'message-id-0')).toBeNull();
    expect(hubs.messageHub.streamStore.tryGet('stream-new')?.get('senderStatus')).toBe(
      'IDENTIFIED',
    );
    expect(latestId(hubs, 'stream-new')).toBe('m-1');
    // The conversation hub is asked for only now, after the reply, and lists the message without a
    // further load: its rows come from the shared store, not from having been there when the
    // message was sent.
    const conversation = hubs.messageHub.getStreamHubById(reply.stream.id);
    expect(
      conversation
        .getMessages()
        .map((row) => row.id.stringId)
        .toArray(),
    ).toEqual(['m-1']);
    expect(onSuccess).toHaveBeenCalledWith(reply);
  });

  it('to a person lets the back end’s conversation take the place of the one made on the phone', async () => {
    const hubs = createMessageHubs();
    // The answer is given as a record with an id object, while the request carries the bare id
    // text as `feedbackTarget`.
    hubs.messageHub.sendTargetedMessageToFeedback({ id: { stringId: 'answer-1' } }, 'About this');
    await settle();
    const request = hubs.channel.pending('/sendMessage');
    expect(request.body).toMatchObject({
      stream: { streamTarget: { feedbackTarget: 'answer-1' } },
    });
    request.succeed({
      ...sentReply('m-1', 'stream-9'),
      stream: { id: { stringId: 'stream-9' }, metadata: streamEntry('stream-9') },
    });
    await settle();
    // The conversation made on the phone has to go once the real one is stored, or the stream list
    // would show the same conversation twice.
    expect(stream(hubs, 'message-stream-id-0')).toBeNull();
    expect(latestId(hubs, 'stream-9')).toBe('m-1');
  });
});

describe('announcements and replies', () => {
  const CLASS = 'node-group-1';
  // A class as the entity store holds it. The scheduled dates are the only part that differs
  // between tests, as they must follow every change to a scheduled announcement.
  const entity = (dates: number[]) => ({
    id: { stringId: CLASS },
    displayName: 'Year 7',
    type: 'Group',
    statistics: { scheduledStreamOpenDates: dates, numberOfSubjects: 0 },
    priorityRanking: 1,
    secondaryKeys: [],
  });
  // Gives undefined when the class is not held, which lets a test tell "no class was made up" from
  // "a class without dates".
  const datesOf = (hubs: MessageHubs) =>
    (
      hubs.engine
        .getSpecified(EntityMetadataGraphSpecification)
        .tryGet(CLASS)
        ?.getIn(['statistics', 'scheduledStreamOpenDates']) as List<number> | undefined
    )?.toJS();

  it('posted at once goes out in the announcement form and opens the new stream', () => {
    const hubs = createMessageHubs();
    const onSuccess = jest.fn();
    hubs.messageHub.sendAnnouncement(
      CLASS,
      List(['node-a']),
      'Trip on Friday',
      onSuccess,
      null,
      null,
    );
    const request = hubs.channel.pending('/sendMessage');
    expect(request.body).toEqual({
      stream: {
        streamTarget: {
          announcementTarget: {
            targetNode: { nodeId: CLASS },
            linkedNodes: [{ referenceCode: 'node-a' }],
            shareToClassroom: false,
          },
        },
      },
      anonymous: false,
      components: [{ textContent: 'Trip on Friday' }],
      agentChain: [],
      pulseSpecification: null,
    });
    // The reply holds just a stream id. The caller gets it as plain text, and the hub asks for the
    // stream's details by itself, since the reply has none to store.
    request.succeed({ stream: { id: { stringId: 'stream-a' } } });
    expect(onSuccess).toHaveBeenCalledWith('stream-a');
    expect(hubs.channel.last('/loadMessageStreamDetails').body).toEqual({
      stream: { streamId: { stringId: 'stream-a' } },
    });
  });

  it.each([
    ['a class that is held adds the date to its scheduled dates', true, [1000, 9000]],
    ['a class that is not held stores the entry and changes no class', false, undefined],
  ])('scheduled for %s', async (_case, entityHeld, dates) => {
    const hubs = createMessageHubs();
    // With the class held at `[1000]`, scheduling for 9000 must give `[1000, 9000]`. Without it
    // the dates stay undefined: the hub stores the scheduled entry but creates no class to carry
    // the date.
    if (entityHeld) await applied(hubs.messageHub.entityStore.upsert(entity([1000])));
    const onSuccess = jest.fn();
    hubs.messageHub.sendAnnouncement(
      CLASS,
      null,
      'Later',
      onSuccess,
      null,
      null,
      { openDate: 9000 },
      true,
    );
    const request = hubs.channel.pending('/sendMessage');
    // A null list of linked nodes goes out as an empty list, and the last argument of the call
    // becomes `shareToClassroom`.
    expect(request.body).toMatchObject({
      stream: { streamTarget: { announcementTarget: { linkedNodes: [], shareToClassroom: true } } },
      messageStreamSchedule: { openDate: 9000 },
    });
    const reply = {
      scheduledMessageStream: {
        id: { stringId: 'sched-1' },
        openDate: 9000,
        message: 'Later',
        target: { stringId: CLASS },
      },
    };
    request.succeed(reply);
    await settle();
    // Here the caller receives the whole reply, whereas an announcement posted at once hands over
    // only the new stream's id. Code that shares one callback between the two must expect both
    // forms.
    expect(onSuccess).toHaveBeenCalledWith(reply);
    expect(
      hubs.messageHub
        .getScheduledStreams(CLASS)
        .map((entry) => entry.id.stringId)
        .toArray(),
    ).toEqual(['sched-1']);
    expect(datesOf(hubs)).toEqual(dates);
  });

  it('that fail are reported, unless the flow let go', () => {
    const hubs = createMessageHubs();
    const onFailure = jest.fn();
    hubs.messageHub.sendAnnouncement(CLASS, null, 'A', jest.fn(), onFailure, null);
    hubs.channel.pending('/sendMessage').networkError();
    // Removing the returned handle silences the callbacks but does not withdraw the request, which
    // is still pending below and can still fail. Only failure 'A' is therefore counted.
    hubs.messageHub.sendAnnouncement(CLASS, null, 'B', jest.fn(), onFailure, null).remove();
    hubs.channel.pending('/sendMessage').fail();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  // Each row gives the answers chosen, whether the reply is private, the part of the body that
  // names the answers (null for no request) and the count reported. Private and open replies use
  // different keys, and the body is compared whole, so the two may never appear together.
  it.each([
    ['an empty selection reports 0 and sends nothing', [], false, null, 0],
    [
      'three answers report 3',
      ['f1', 'f2', 'f3'],
      false,
      { feedbackTargets: ['f1', 'f2', 'f3'] },
      3,
    ],
    [
      'a private reply names each answer as a private target',
      ['f1'],
      true,
      { feedbackPrivateTargets: [{ feedbackId: 'f1' }] },
      1,
    ],
  ])('a reply to answers: %s', (_case, ids, isPrivate, targets, count) => {
    const hubs = createMessageHubs();
    const onSuccess = jest.fn();
    hubs.messageHub.replyToFeedback(List(ids), 'Good point', isPrivate, onSuccess);
    // An empty selection sends nothing, yet success is still reported, with 0. A caller that waits
    // for the callback would otherwise wait for ever.
    if (targets == null) {
      expect(hubs.channel.requests).toEqual([]);
    } else {
      const request = hubs.channel.pending('/replyToFeedback');
      expect(request.body).toEqual({
        components: [{ textContent: 'Good point' }],
        agentChain: [],
        ...targets,
      });
      // The reply is empty, so the count handed to `onSuccess` has to come from the selection and
      // not from the back end.
      request.succeed({});
    }
    expect(onSuccess).toHaveBeenCalledWith(count);
  });

  describe('a scheduled announcement', () => {
    const scheduled = (openDate: number, message = 'Later') => ({
      id: { stringId: 'sched-1' },
      openDate,
      message,
      target: { stringId: CLASS },
      sender: { stringId: ME },
    });

    async function withScheduled() {
      const hubs = createMessageHubs();
      // The class has two dates but only one entry is stored, the one for 5000. The date 1000
      // stands for something these tests do not touch, so it must survive every change.
      await applied(hubs.messageHub.entityStore.upsert(entity([1000, 5000])));
      await applied(hubs.messageHub.scheduledStore.upsert(scheduled(5000)));
      return hubs;
    }

    // Each row gives the change, the body expected, the entry the back end answers with, the
    // class's dates afterwards and the entries left. Moving 5000 to 8000 gives `[1000, 8000]`; a
    // new text leaves `[1000, 5000]`; posting now takes 5000 out and removes the entry.
    it.each([
      [
        'moved',
        (hubs: MessageHubs) =>
          hubs.messageHub.editScheduledMessageStream(
            { stringId: 'sched-1' },
            8000,
            undefined,
            false,
          ),
        { scheduledMessageStreamId: { stringId: 'sched-1' }, openDate: 8000, postNow: false },
        scheduled(8000),
        [1000, 8000],
        ['sched-1'],
      ],
      [
        'given a new text',
        (hubs: MessageHubs) =>
          hubs.messageHub.editScheduledMessageStream({ stringId: 'sched-1' }, null, 'New', false),
        {
          scheduledMessageStreamId: { stringId: 'sched-1' },
          message: 'New',
          openDate: null,
          postNow: false,
        },
        scheduled(5000, 'New'),
        [1000, 5000],
        ['sched-1'],
      ],
      [
        'posted now',
        (hubs: MessageHubs) =>
          hubs.messageHub.editScheduledMessageStream(
            { stringId: 'sched-1' },
            null,
            undefined,
            true,
          ),
        { scheduledMessageStreamId: { stringId: 'sched-1' }, openDate: null, postNow: true },
        scheduled(5000),
        [1000],
        [],
      ],
    ])(
      '%s keeps the class’s scheduled dates right',
      async (_case, change, body, sent, dates, left) => {
        const hubs = await withScheduled();
        change(hubs);
        const path = '/editScheduledMessageStream';
        expect(hubs.channel.pending(path).body).toEqual(body);
        // `toEqual` passes over keys whose value is undefined, so the key lists are compared as
        // well. A text that does not change must leave `message` out altogether, while an
        // unchanged date is sent as null; the order of the keys counts too.
        expect(Object.keys(hubs.channel.pending(path).body as object)).toEqual(Object.keys(body));
        await settle();
        // Nothing changes before the back end has replied.
        expect(hubs.messageHub.getScheduledStreams(CLASS).size).toBe(1);
        // When posting now, the entry in the reply still has its old date 5000 and looks just like
        // the one held. The reply alone therefore cannot show that the entry is to go; the hub has
        // to remember what it asked for.
        hubs.channel.pending(path).succeed({ scheduledMessageStream: sent });
        await settle();
        expect(datesOf(hubs)).toEqual(dates);
        const entries = hubs.messageHub.getScheduledStreams(CLASS);
        expect(entries.map((entry) => entry.id.stringId).toArray()).toEqual(left);
        // After posting now no entry is left, so there is nothing to compare with the reply.
        if (left.length > 0) expect(entries.first()?.toJS()).toEqual(sent);
      },
    );

    // The last form wraps the id in a record. This call wants the id itself, so the record is
    // refused and not unwrapped.
    it.each([null, '', { id: { stringId: 'sched-1' } }])(
      'named by %p, is not sent and fails',
      async (named) => {
        const hubs = await withScheduled();
        const onFailure = jest.fn();
        // Forms the types refuse, as untyped data may still hand them over.
        const id = named as IdLike;
        hubs.messageHub.editScheduledMessageStream(id, 8000, undefined, false, null, onFailure);
        await settle();
        // The refusal happens before anything is sent, and the caller hears of it through the same
        // callback as a failure of the back end.
        expect(onFailure).toHaveBeenCalledTimes(1);
        expect(hubs.channel.requests).toEqual([]);
        expect(datesOf(hubs)).toEqual([1000, 5000]);
      },
    );

    it('deleted leaves the store and the class’s scheduled dates', async () => {
      const hubs = await withScheduled();
      const onSuccess = jest.fn();
      hubs.messageHub.deleteScheduledMessageStream({ stringId: 'sched-1' }, onSuccess, null);
      const request = hubs.channel.pending('/deleteScheduledMessageStream');
      expect(request.body).toEqual({ scheduledMessageStreamId: { stringId: 'sched-1' } });
      // Neither the request nor the reply mentions a date. The 5000 to take off the class's list
      // must come from the entry the phone holds, so it has to be read before that entry is gone.
      request.succeed({});
      await settle();
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(hubs.messageHub.getScheduledStreams(CLASS).size).toBe(0);
      expect(datesOf(hubs)).toEqual([1000]);
    });

    it('that cannot be changed reports it and stays', async () => {
      const hubs = await withScheduled();
      const onFailure = jest.fn();
      hubs.messageHub.editScheduledMessageStream(
        { stringId: 'sched-1' },
        null,
        undefined,
        true,
        null,
        onFailure,
      );
      // The edit is refused and the deletion meets no network; both share one callback, hence the
      // two calls. Either change would have taken 5000 off the list had it been applied before the
      // reply.
      hubs.channel.pending('/editScheduledMessageStream').fail();
      hubs.messageHub.deleteScheduledMessageStream({ stringId: 'sched-1' }, null, onFailure);
      hubs.channel.pending('/deleteScheduledMessageStream').networkError();
      await settle();
      expect(onFailure).toHaveBeenCalledTimes(2);
      expect(hubs.messageHub.getScheduledStreams(CLASS).size).toBe(1);
      expect(datesOf(hubs)).toEqual([1000, 5000]);
    });
  });

  it('scheduled announcements are loaded and listed per class', async () => {
    const hubs = createMessageHubs();
    hubs.messageHub.loadScheduledMessageStreams(CLASS);
    const request = hubs.channel.pending('/loadScheduledMessageStreams');
    expect(request.body).toEqual({ target: { referenceCode: CLASS } });
    // The second entry belongs to another class although it came in the reply for this one. The
    // list goes by each entry's own target, so only `s1` is shown.
    request.succeed({
      scheduledMessageStreams: [
        { id: { stringId: 's1' }, openDate: 1, message: 'a', target: { stringId: CLASS } },
        {
          id: { stringId: 's2' },
          openDate: 2,
          message: 'b',
          target: { stringId: 'node-other-class' },
        },
      ],
    });
    await settle();
    expect(
      hubs.messageHub
        .getScheduledStreams(CLASS)
        .map((entry) => entry.id.stringId)
        .toArray(),
    ).toEqual(['s1']);
  });
});

describe('conversation hubs and ids', () => {
  it('are one per stream, whichever form names it, and an answer’s is found by its stream id once known', () => {
    const hubs = createMessageHubs();
    // `toBe` compares identity: a plain id, an id object and a message of the stream must all lead
    // to the same hub object, not to hubs that merely look alike.
    const byText = hubs.messageHub.getStreamHubById('stream-1');
    expect(hubs.messageHub.getStreamHubById({ stringId: 'stream-1' })).toBe(byText);
    expect(hubs.messageHub.getStreamHubById(message('stream-1', 'x'))).toBe(byText);

    // A conversation about an answer can be opened before its stream id is known, so its hub is
    // first found by the answer's id.
    const aboutAnswer = hubs.messageHub.getStreamHubByFeedback({ id: { stringId: 'answer-1' } });
    expect(hubs.messageHub.getStreamHubByFeedback('answer-1')).toBe(aboutAnswer);
    aboutAnswer.loadDetails();
    hubs.channel.pending('/loadMessageStreamDetails').succeed({
      stream: { id: { stringId: 'stream-2' }, metadata: streamEntry('stream-2') },
    });
    // Nothing is awaited after the reply, so the hub must be findable under its stream id as soon
    // as the reply has been handled. A fresh hub here would split one conversation in two.
    expect(hubs.messageHub.getStreamHubById('stream-2')).toBe(aboutAnswer);
  });

  // The value that cannot be read is put into the error as JSON, so the message shows what was
  // handed over. `toThrow` with a text looks for that text within the message.
  it.each([
    [null, 'Null for to id'],
    [{ name: 'x' }, 'Unhandled content: {"name":"x"}'],
    [42, 'Unhandled content: 42'],
  ])('toId of %p fails with "%s"', (value, error) => {
    // Forms the types refuse, as untyped data may still hand them over.
    expect(() => createMessageHubs().messageHub.toId(value as RecordLike)).toThrow(error);
  });
});
