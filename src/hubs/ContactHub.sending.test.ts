/*
 * Drives the sending of answers on a scripted channel, where the test decides when and how a
 * request ends. A send changes local state first: it stores a temporary answer, links it to the
 * contact and updates the subjects and counters of contacts asking the same question. A usable
 * reply replaces the temporary answer, and other endings undo the changes. Requests can be
 * inspected right after the call, but store writes are applied later, so the tests settle before
 * they read the hub.
 */
import { fromJS } from 'immutable';
import type { ContactHub } from './ContactHub';
import {
  type Body,
  card,
  contact,
  id,
  NAME_ONLY,
  onWire,
  picture,
  question,
  serverAnswer,
  setUp,
  textAnswer,
  USER,
} from './testing/contactHubFixtures';
import { ScriptedChannel } from './testing/ScriptedChannel';

describe('sending answers', () => {
  /** A fresh hub holding class-1, which asks q1 and q2, and class-2, which asks q1 too. */
  async function withContacts(options: Parameters<typeof setUp>[0] = {}) {
    const state = setUp(options);
    // The promise is not awaited, as the settle below waits for the write.
    void state.hub.upsertContacts(
      [
        contact('class-1', [question('q1', 'class-1'), question('q2', 'class-1')]),
        contact('class-2', [question('q1', 'class-2', { replyCount: 3 })], {
          numberOfOutstandingSubjects: 0,
        }),
      ],
      [],
    );
    await state.settle();
    return state;
  }

  // toJS gives a plain copy, so an entry taken before a send can be compared by value with one
  // taken after it. The result is undefined if the contact or the subject is not held.
  const entry = (hub: ContactHub, contactId: string, subjectId: string) =>
    hub
      .getContactModern(contactId)
      ?.subjects.find((s) => s.subjectId.stringId === subjectId)
      ?.toJS();
  // The pair is outstanding first, unseen second, so [1, 0] means one open question and none
  // unseen.
  const counters = (hub: ContactHub, contactId: string) => {
    const held = hub.getContactModernMetadata(contactId);
    return [held?.numberOfOutstandingSubjects, held?.numberOfUnseenSubjects];
  };
  // Lists the ids of the answers linked to a contact, and is empty for a contact that is not held.
  const linked = (hub: ContactHub, contactId: string) =>
    Array.from(hub.getContactModern(contactId)?.feedback ?? [], (answer) => answer.id.stringId);

  it('stores the answer at once, posts it, and answers the questions of every contact asking them', async () => {
    const { hub, channel, settle } = await withContacts();
    // Lower bound for the date the hub gives the answer, which cannot be known exactly.
    const before = Date.now();
    hub.provideFeedbackWithProperContent(fromJS(textAnswer), 'class-1', ['q1'], false);

    // Checked before settling, so the request must go out within the call and not wait for the
    // local writes.
    expect(onWire(channel.last())).toMatchObject({
      path: '/provideFeedback',
      keys: ['receiver', 'feedback', 'relatedSubjects', 'isAnonymous', 'provider'],
      body: {
        receiver: { referenceCode: 'class-1' },
        feedback: textAnswer,
        relatedSubjects: ['q1'],
        isAnonymous: false,
        provider: { referenceCode: USER },
      },
    });
    await settle();

    const local = hub.feedbackModelEngine.get('local-1')?.toJS();
    // Compares the whole record, so an additional field with a value fails here too.
    expect(local).toEqual({
      id: id('local-1'),
      content: textAnswer,
      dateProvided: expect.any(Number),
      provider: { name: 'You', nodeId: id(USER) },
      isFavorited: false,
      relatedSubjects: [id('q1')],
      isMuted: false,
      receiver: id('class-1'),
      loaderCreated: true,
      reactions: [],
    });
    expect(local?.dateProvided).toBeGreaterThanOrEqual(before);
    expect(linked(hub, 'class-1')).toEqual(['local-1']);
    expect(entry(hub, 'class-1', 'q1')).toMatchObject({
      replyCount: 1,
      isOutstanding: false,
      latestReplyDate: local?.dateProvided,
    });
    expect(entry(hub, 'class-1', 'q2')).toMatchObject({ replyCount: 0, isOutstanding: true });
    // The answer went to class-1, yet class-2 asks q1 as well: its reply count goes from 3 to 4
    // and its question is no longer outstanding.
    expect(entry(hub, 'class-2', 'q1')).toMatchObject({ replyCount: 4, isOutstanding: false });
    // Two open questions less the answered one leave 1.
    expect(counters(hub, 'class-1')).toEqual([1, 0]);
    // The metadata of class-2 started at 0 outstanding although it asks q1, so answering must not
    // take the counter to -1.
    expect(counters(hub, 'class-2')).toEqual([0, 0]);
    expect(hub.referencedSubjectModelEngine.get('q1')?.toJS()).toEqual({
      id: id('q1'),
      subjectContents: 'Question q1',
      images: [picture('q1-picture')],
    });
    // The stand-in provider names nobody's base node "You".
    expect(hub.getBaseNode(USER)).toBeNull();
  });

  it('replaces the temporary answer by the back end record and moves the link to its id', async () => {
    const { hub, channel, settle } = await withContacts();
    const success = jest.fn();
    const failure = jest.fn();
    // Content, receiver and subject come here as a plain object, a node and an identifier, where
    // the test above passes an Immutable map and texts. Both forms must work.
    hub.provideFeedbackWithProperContent(
      textAnswer,
      { nodeId: id('class-1') },
      [id('q1')],
      false,
      success,
      failure,
    );
    await settle();

    // A member of the wrong form does not reach the screen that reads the answer at once.
    channel.last().succeed({ feedback: { ...serverAnswer('fb-77'), reactions: 5 } });
    // No settle in between: the screen gets the answer while the reply is handled, before the
    // store has caught up.
    expect(success).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0][0].id.stringId).toBe('fb-77');
    expect(success.mock.calls[0][0].has('reactions')).toBe(false);
    expect(hub.feedbackModelEngine.get('local-1')).not.toBeNull(); // until the store applies it
    await settle();

    expect(hub.feedbackModelEngine.get('local-1')).toBeNull();
    expect(hub.feedbackModelEngine.get('fb-77')?.content.textContent?.value).toBe(
      'Plants eat light',
    );
    // The link has moved. If the new id were only added, local-1 would still be listed beside it.
    expect(linked(hub, 'class-1')).toEqual(['fb-77']);
    expect(entry(hub, 'class-1', 'q1')).toMatchObject({ isOutstanding: false });
    expect(failure).not.toHaveBeenCalled();
  });

  // The last two rows end as a success on the channel, but they bring no answer that can be
  // stored, so the hub must treat them like a failed send.
  it.each([
    ['a refusal', (c: ScriptedChannel) => c.last().fail()],
    ['a network error', (c: ScriptedChannel) => c.last().networkError()],
    ['a reply without the answer', (c: ScriptedChannel) => c.last().succeed({})],
    [
      'a reply whose answer names its id by a text, which the store cannot keep',
      (c: ScriptedChannel) =>
        c.last().succeed({ feedback: { ...serverAnswer('fb-1'), id: 'fb-1' } }),
    ],
  ])('undoes the local changes of a send that meets %s, and reports it', async (_name, reply) => {
    const { hub, channel, settle } = await withContacts();
    // Taken before the first send, with class-2 at 3 replies, so the undo has to restore the
    // contact that was not the receiver too.
    const expected = {
      q1: entry(hub, 'class-1', 'q1'),
      q1b: entry(hub, 'class-2', 'q1'),
      counters: [counters(hub, 'class-1'), counters(hub, 'class-2')],
    };
    // Told only once the question is outstanding again.
    const failure = jest.fn(() => expect(entry(hub, 'class-1', 'q1')?.isOutstanding).toBe(true));
    const success = jest.fn();

    // Once after the local changes are applied, once before.
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q1'], false, success, failure);
    await settle();
    expect(entry(hub, 'class-1', 'q1')?.isOutstanding).toBe(false);
    // Each row ends the latest request on the channel, so this send has to be ended before the
    // next one is made.
    reply(channel);
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q1'], false, success, failure);
    // The local changes of the second send are still waiting to be applied when its reply comes,
    // and the undo must cancel them all the same.
    reply(channel);
    await settle();

    expect(failure).toHaveBeenCalledTimes(2);
    expect(success).not.toHaveBeenCalled();
    expect(hub.feedbackModelEngine.getAll().size).toBe(0);
    expect(linked(hub, 'class-1')).toEqual([]);
    expect({
      q1: entry(hub, 'class-1', 'q1'),
      q1b: entry(hub, 'class-2', 'q1'),
      counters: [counters(hub, 'class-1'), counters(hub, 'class-2')],
    }).toEqual(expected);

    // The numbers of failed sends are not given back.
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', [], false);
    await settle();
    // The two failed sends used up local-1 and local-2, so the third gets local-3. Its subject
    // list is empty, yet the answer is still linked to the contact.
    expect(linked(hub, 'class-1')).toEqual(['local-3']);
  });

  it('gives temporary ids from 1 in each hub, in the order of the calls', async () => {
    const { hub, channel, settle } = await withContacts();
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q1'], false);
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q2'], false);
    expect(channel.requests.map((s) => (s.body as Body).relatedSubjects)).toEqual([['q1'], ['q2']]);
    // The second request is answered first, so each reply has to find its own temporary answer and
    // not simply the oldest or the newest.
    channel.requests[1]!.succeed({ feedback: serverAnswer('fb-2') });
    channel.requests[0]!.succeed({ feedback: serverAnswer('fb-1') });
    await settle();
    // Sorted, because the test settles which answers are linked and not their order.
    expect(linked(hub, 'class-1')?.sort()).toEqual(['fb-1', 'fb-2']);
    expect(counters(hub, 'class-1')).toEqual([0, 0]);

    // A counter shared between hubs would carry on after the two sends above, and local-1 would
    // not exist here.
    const fresh = setUp();
    fresh.hub.provideFeedbackWithProperContent(textAnswer, 'class-1', [], false);
    await fresh.settle();
    expect(fresh.hub.feedbackModelEngine.get('local-1')).not.toBeNull();
  });

  it('sends to a class without accounts as the name-only participant', async () => {
    const { hub, channel, settle } = setUp();
    // The contact type in the stored metadata decides both the path and the provider of the send
    // below, so it must be applied first.
    void hub.upsertMetadata([card('class-s', { contactType: 'SIMPLE_GROUP' })]);
    await settle();
    hub.provideFeedbackWithProperContent(textAnswer, 'class-s', ['q5'], false);
    expect(onWire(channel.last())).toMatchObject({
      path: '/provideSimpleFeedback',
      body: { receiver: { referenceCode: 'class-s' }, provider: { referenceCode: NAME_ONLY } },
    });
    // Nothing is stored about this contact, and the send then takes the ordinary path in the name
    // of the signed-in user.
    hub.provideFeedbackWithProperContent(textAnswer, 'person-unknown', [], false);
    expect(onWire(channel.last())).toMatchObject({
      path: '/provideFeedback',
      body: { provider: { referenceCode: USER } },
    });
  });

  it('stores an anonymous answer without provider, while the request still names it', async () => {
    const { hub, channel, settle } = await withContacts();
    // With a card for the user in the store, a named answer carries its full name in place of the
    // "You" seen in the first test.
    void hub.upsertMetadata([card(USER, { fullName: 'Sam Student' })]);
    await settle();
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q1'], true);
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q2'], false);
    expect(
      channel.requests.map((s) => [(s.body as Body).isAnonymous, (s.body as Body).provider]),
    ).toEqual([
      [true, { referenceCode: USER }],
      [false, { referenceCode: USER }],
    ]);
    await settle();
    // Only the local record drops the provider; the request checked above carried it for both
    // answers.
    expect(hub.feedbackModelEngine.get('local-1')?.provider).toBeNull();
    expect(hub.feedbackModelEngine.get('local-2')?.provider?.name).toBe('Sam Student');
  });

  it('sends nothing in nobody’s name and reports it', async () => {
    // Silences the expected warning and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { hub, channel, settle } = setUp({ signedIn: false });
    const failure = jest.fn();
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q1'], false, null, failure);
    // The failure is not reported within the call itself, so a caller can finish its own step
    // before the callback runs.
    expect(failure).not.toHaveBeenCalled();
    await settle();
    expect(failure).toHaveBeenCalledTimes(1);
    // Neither a request nor a temporary answer is left behind, so there is nothing to undo.
    expect(channel.requests).toHaveLength(0);
    expect(hub.feedbackModelEngine.getAll().size).toBe(0);
    expect(warn).toHaveBeenCalledWith('Warning: no node id from auth controller');
    warn.mockRestore();
  });
});
