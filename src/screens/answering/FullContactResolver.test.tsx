/*
 * Drives the contact resolver through a hub graph whose network channel is scripted, checking the
 * path from request through store to the content given to the render function. A typical case
 * mounts with the loader helper, answers or fails the pending request, settles the writes inside
 * act, and then reads the last drawn frame. The reply has to come before the settling, since a
 * frame read too early can still be the waiting one.
 */
import { act, render } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { settle as settleWrites } from '../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import {
  type ContactContent,
  FullContactResolver,
  type FullContactResolverProps,
} from './FullContactResolver';
import type { Contact, ContactMetadata } from '../../schema';

/**
 * The stored form of an id; in the request bodies below the same value travels as referenceCode.
 */
const id = (stringId: string) => ({ stringId });
/**
 * The sign-up reply hands out this id, and the load request is then expected to name it as the
 * loader.
 */
const PARTICIPANT = 'node-name-only';

/**
 * Open unless told otherwise; passing false makes an answered question, which the resolved content
 * leaves out.
 */
const question = (subjectId: string, priorityRanking: number, isOutstanding = true) => ({
  subjectContents: `Question ${subjectId}`,
  subjectId: id(subjectId),
  predicates: [{ textPredicate: { isOptional: false } }],
  ownerNodeId: id('class-1'),
  priorityRanking,
  replyCount: 0,
  isOutstanding,
  images: [],
});
/**
 * The id doubles as the answer's text, so dateProvided is the only other thing that sets two
 * answers apart.
 */
const answer = (answerId: string, dateProvided: number) => ({
  id: id(answerId),
  content: { textContent: { value: answerId } },
  dateProvided,
  relatedSubjects: [],
  receiver: id('class-1'),
});
// Partial replies, as the back end may send them: the store holds the rest as absent.
const card = (nodeId: string) =>
  ({
    nodeId: id(nodeId),
    name: 'Science Club',
    fullName: 'Science Club',
    references: [],
    buckets: ['GROUP'],
    groupAdmins: [],
    numberOfOutstandingSubjects: 0,
    numberOfUnseenSubjects: 0,
    contactType: 'SIMPLE_GROUP',
  }) as unknown as ContactMetadata;
const contact = (nodeId: string, subjects: object[] = [], feedback: object[] = []) =>
  ({
    nodeId: id(nodeId),
    metadata: card(nodeId),
    subjects,
    feedback,
  }) as unknown as Contact;

/** A loader over the app's hub graph, on a scripted channel whose replies the test gives. */
function loader(props: Partial<FullContactResolverProps> = {}, participant = true) {
  const channel = new ScriptedChannel();
  // The graph starts without a user, so the sign-up below is the only source of a participant;
  // without it there is nobody to load for.
  const graph = testHubGraph(channel, { user: null });
  const { contactHub, simpleAccountHub } = graph;
  if (participant) {
    simpleAccountHub.signUp('Robin');
    channel.pending('/simpleSignUp').succeed({ nodeId: id(PARTICIPANT) });
  }
  // Wrapped in act so that the renders caused by the store's writes are applied before the
  // expectations run.
  const settle = () => act(() => settleWrites(8));
  // Every call of the render function is kept in order, so a test can hold an earlier frame's
  // content and compare it with a later one.
  const drawn: { content: ContactContent; loading: boolean }[] = [];
  const onResolved = jest.fn();
  const onLoadError = jest.fn();
  const element = (next: Partial<FullContactResolverProps>) => (
    <graph.Providers>
      <FullContactResolver
        contactId="class-1"
        loadSimple
        delayNewLoading={0}
        onResolved={onResolved}
        onLoadError={onLoadError}
        {...next}
      >
        {(content, loading) => {
          drawn.push({ content, loading });
          return null;
        }}
      </FullContactResolver>
    </graph.Providers>
  );
  const view = render(element(props));
  // New props are laid over the defaults above, not over the previous props: whatever a call
  // leaves out returns to its default.
  const rerender = (next: Partial<FullContactResolverProps>) => view.rerender(element(next));
  const last = () => drawn[drawn.length - 1]!;
  return { channel, contactHub, settle, drawn, last, onResolved, onLoadError, view, rerender };
}

/**
 * Needs a load request already waiting on the channel, so it is called after mounting or after a
 * change of contact.
 */
const answerWith = (channel: ScriptedChannel, reply: unknown) =>
  act(() => channel.pending('/loadSimpleContact').succeed(reply));

describe('FullContactResolver', () => {
  it('loads the class as the participant, waiting, then resolves a class with nothing open', async () => {
    const { channel, settle, last, onResolved } = loader();
    expect(last()).toMatchObject({ loading: true, content: { fullyLoaded: false } });
    expect(channel.bodies('/loadSimpleContact')).toEqual([
      { contact: { referenceCode: 'class-1' }, loader: { referenceCode: PARTICIPANT } },
    ]);
    // The only question is already answered, so the list is empty although the load succeeded: an
    // empty list alone does not mean that loading goes on.
    answerWith(channel, { contact: contact('class-1', [question('done', 5, false)]) });
    await settle();
    expect(last().loading).toBe(false);
    expect(last().content.subjects.size).toBe(0);
    expect(onResolved).toHaveBeenLastCalledWith(
      expect.objectContaining({ fullyLoaded: true, metadata: expect.anything() }),
    );
  });

  it('lists the open questions by priority and the answers newest first, ties in their order', async () => {
    const { channel, settle, last } = loader();
    // Priorities 1, 3, 3, 2 put b and c first, in the order they came, then d, then a. The dates
    // 10, 30, 20, 20 likewise give new, same-1, same-2, old.
    const subjects = [question('a', 1), question('b', 3), question('c', 3), question('d', 2)];
    const feedback = [
      answer('old', 10),
      answer('new', 30),
      answer('same-1', 20),
      answer('same-2', 20),
    ];
    answerWith(channel, { contact: contact('class-1', subjects, feedback) });
    await settle();
    const { content } = last();
    expect(content.subjects.map((s) => s.subjectId.stringId).toArray()).toEqual([
      'b',
      'c',
      'd',
      'a',
    ]);
    expect(content.feedback.map((f) => f.id.stringId).toArray()).toEqual([
      'new',
      'same-1',
      'same-2',
      'old',
    ]);
  });

  it('takes a new card of equal values as a change', async () => {
    const { channel, contactHub, settle, last } = loader();
    answerWith(channel, { contact: contact('class-1', [question('a', 1)]) });
    await settle();
    const { content } = last();
    // The same values as an immutable map: the store holds it as another record. (Handed in as
    // the data it was stored as, the record would stand.)
    void contactHub.upsertContacts([], [fromJS(card('class-1'))]);
    await settle();
    // Identity is compared here, since equal values would hide the change. The questions are
    // compared by value because only the card was written.
    expect(last().content).not.toBe(content);
    expect(last().content.metadata).not.toBe(content.metadata);
    expect(last().content.subjects).toEqual(content.subjects);
  });

  it('loads another contact afresh, and nothing for a change of delay or callbacks', async () => {
    const { channel, contactHub, settle, last, rerender, onResolved } = loader();
    answerWith(channel, { contact: contact('class-1', [question('a', 1)]) });
    await settle();
    // The callbacks are new functions, as they would be at each render of a screen that defines
    // them inline; the request count must stay at 1.
    rerender({ delayNewLoading: 5, onResolved: jest.fn(), onLoadError: jest.fn() });
    await settle();
    expect(channel.count('/loadSimpleContact')).toBe(1);

    // The props from the previous rerender are not repeated, so the shared onResolved mock is back
    // in place and the call count taken further down is meaningful.
    rerender({ contactId: 'class-2' });
    expect(last()).toMatchObject({ loading: true, content: { fullyLoaded: false } });
    answerWith(channel, { contact: contact('class-2', [question('x', 1)]) });
    await settle();
    expect(
      last()
        .content.subjects.map((s) => s.subjectId.stringId)
        .toArray(),
    ).toEqual(['x']);
    // The first class's changes are no longer followed.
    const calls = onResolved.mock.calls.length;
    // The count is taken before this write. A subscription still following class-1 would raise it,
    // or replace x with b.
    void contactHub.upsertContacts([contact('class-1', [question('b', 1)])], []);
    await settle();
    expect(onResolved.mock.calls.length).toBe(calls);
    expect(
      last()
        .content.subjects.map((s) => s.subjectId.stringId)
        .toArray(),
    ).toEqual(['x']);
  });

  // The first case is a reply that succeeds but carries no contact; it has to end like a refusal
  // or a network error, with one onLoadError call and loading false.
  it.each([
    ['an answer without the class', (c: ScriptedChannel) => answerWith(c, {})],
    ['a refusal', (c: ScriptedChannel) => act(() => c.pending('/loadSimpleContact').fail())],
    [
      'a network error',
      (c: ScriptedChannel) => act(() => c.pending('/loadSimpleContact').networkError()),
    ],
  ])('reports %s as a failure and stops waiting', async (_case, fail) => {
    const { channel, settle, last, onLoadError } = loader();
    fail(channel);
    await settle();
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(last().loading).toBe(false);
  });

  it('reports a failure without a participant to load for, and sends nothing', async () => {
    // No sign-up takes place, so the failure must come from the missing participant itself and not
    // from a reply.
    const { channel, settle, onLoadError } = loader({}, false);
    await settle();
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(channel.count('/loadSimpleContact')).toBe(0);
  });

  it('calls nothing for a load that fails after the screen has gone', async () => {
    const { channel, settle, view, onLoadError, onResolved } = loader();
    // Unmounting comes before the failure, so the request is still out when the view goes and its
    // outcome arrives with nobody left to tell.
    view.unmount();
    act(() => channel.pending('/loadSimpleContact').fail());
    await settle();
    expect(onLoadError).not.toHaveBeenCalled();
    expect(onResolved).not.toHaveBeenCalled();
  });

  it('loads a contact in full for a signed-in user', () => {
    // Turning loadSimple off switches to the other endpoint. The request goes out on mounting, so
    // its body can be checked without a reply or any settling.
    const { channel } = loader({ loadSimple: false });
    expect(channel.bodies('/loadContacts')).toEqual([
      { contactsToFullyLoad: [{ referenceCode: 'class-1' }], excludeDefaultMetadata: true },
    ]);
  });
});
