import AsyncStorage from '@react-native-async-storage/async-storage';
import { fromJS } from 'immutable';
import {
  answersOf,
  sampleGroup,
  sampleStudent,
  sampleSubject,
  subjectIdOf,
} from '../../devserver/testing';
import { PARTNER_HEADER, TOKEN_HEADER } from '../core/AuthenticationController';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import { ModelEngine } from '../core/ModelEngine';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { createTestChannel } from '../core/testing/createTestChannel';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { postAndWait } from '../core/testing/postAndWait';
import type { NodeLike } from '../core/readers';
import { type Contact, type ContactMetadata, ContactMetadataWrapperSpecification } from '../schema';
import { ContactHub, toContactId, type ContactChannel } from './ContactHub';
import { SimpleAccountHub } from './SimpleAccountHub';
import { ScriptedChannel, type ScriptedRequest } from './testing/ScriptedChannel';

type Body = Record<string, unknown>;

/** A request as it goes on the wire: its path, its body, and the body's members in order. */
const onWire = ({ path, body }: ScriptedRequest) => ({
  path,
  body: body as Body,
  keys: Object.keys(body as Body),
});

const USER = 'node-student-1';
const NAME_ONLY = 'node-simple-9';

function setUp(options: { signedIn?: boolean; nameOnlyNode?: string | null } = {}) {
  const { authController } = createTestChannel('http://127.0.0.1:9');
  if (options.signedIn !== false) {
    const headers: Record<string, string> = {
      [TOKEN_HEADER]: 'token',
      [PARTNER_HEADER]: JSON.stringify({ nodeId: { stringId: USER } }),
    };
    authController.readAuth({ getResponseHeader: (name) => headers[name] ?? null });
  }
  const process = new Process(zeroDelaySchedule, systemClock, 32);
  const engine = new ModelEngine(process);
  const channel = new ScriptedChannel();
  const simpleAccountHub = new SimpleAccountHub(channel);
  const nameOnly = options.nameOnlyNode === undefined ? NAME_ONLY : options.nameOnlyNode;
  if (nameOnly != null) {
    simpleAccountHub.signUp('Robin');
    channel.last().succeed({ nodeId: id(nameOnly) });
    channel.requests.length = 0;
  }
  const hub = new ContactHub(channel, engine, authController, simpleAccountHub);
  /** Waits until every write asked for, also by callbacks of earlier writes, is applied. */
  const settle = async () => {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (process.busy);
  };
  return { hub, engine, channel, settle };
}

const id = (stringId: string) => ({ stringId });
const picture = (nodeId: string) => ({
  style: 'CIRCLE',
  image: { id: id(`${nodeId}-image`), versions: [] },
});

/** A card with the fields these tests read, as a partial reply gives it. */
const card = (nodeId: string, extra: Record<string, unknown> = {}): ContactMetadata =>
  ({
    nodeId: id(nodeId),
    fullName: `Class ${nodeId}`,
    name: `Class ${nodeId}`,
    numberOfOutstandingSubjects: 2,
    numberOfUnseenSubjects: 1,
    recommendationRanking: 0,
    references: [],
    displayImage: picture(nodeId),
    buckets: ['GROUP'],
    groupAdmins: [],
    contactType: 'GROUP',
    ...extra,
  }) as unknown as ContactMetadata;

const question = (subjectId: string, owner: string, extra: Record<string, unknown> = {}) => ({
  subjectContents: `Question ${subjectId}`,
  subjectId: id(subjectId),
  predicates: [],
  ownerNodeId: id(owner),
  priorityRanking: 1,
  replyCount: 0,
  latestReplyDate: null,
  isOutstanding: true,
  images: [picture(`${subjectId}-picture`)],
  ...extra,
});

const contact = (
  nodeId: string,
  subjects: unknown[],
  cardExtra: Record<string, unknown> = {},
  feedback: unknown[] = [],
) =>
  ({
    nodeId: id(nodeId),
    metadata: card(nodeId, cardExtra),
    subjects,
    feedback,
  }) as unknown as Contact;

const serverAnswer = (answerId: string, extra: Record<string, unknown> = {}) => ({
  id: id(answerId),
  content: { textContent: { value: 'Plants eat light' } },
  dateProvided: 1700000000000,
  relatedSubjects: [id('q1')],
  receiver: id('class-1'),
  reactions: [],
  ...extra,
});

const textAnswer = { textContent: { value: 'Plants eat light' } };

describe('identifiers', () => {
  it.each([
    ['a text', 'class-1', 'class-1'],
    ['a node id before an e-mail address', { nodeId: id('n1'), email: 'a@example.com' }, 'n1'],
    [
      'the e-mail address of a null node id',
      { nodeId: null, email: 'a@example.com' },
      'a@example.com',
    ],
    ['a reference code', { referenceCode: '123456', email: 'a@example.com' }, '123456'],
    ['a bare identifier', id('s1'), 's1'],
    ['the id of a nested card', { metadata: { nodeId: id('m1') } }, 'm1'],
    ['the first reference', { references: ['r1', 'r2'] }, 'r1'],
    [
      'a record',
      ImmutableWrapperFactory.generate(card('n2'), ContactMetadataWrapperSpecification),
      'n2',
    ],
    ['an immutable map', fromJS({ nodeId: { stringId: 'n3' } }), 'n3'],
  ])('%s', (_name, value, expected) => {
    expect(toContactId(value)).toBe(expected);
    expect(setUp().hub.toId(value)).toBe(expected);
  });

  it.each([
    [null, 'Null contact'],
    [undefined, 'Null contact'],
    [{ nodeId: { id: 'x' } }, 'NodeId should always be typesafe, instead is: {"id":"x"}'],
    [{ references: [] }, 'Unhandled content of reference: {"references":[]}'],
    [42, 'Unhandled content of reference: 42'],
  ])('%p raises', (value, message) => {
    // Data of any form reaches the rule at run time, whatever its callers' types say.
    expect(() => toContactId(value as NodeLike)).toThrow(new Error(message));
  });

  it('names an unknown address as typed, and a known contact by its node id', async () => {
    const { hub, settle } = setUp();
    expect(hub.toReference('Ann@Example.com')).toEqual({ referenceCode: 'Ann@Example.com' });
    expect(hub.getContactReference(null)).toBeNull();

    void hub.upsertMetadata([
      card('node-ann', { email: 'Ann@Example.com', references: ['ann-1'] }),
    ]);
    await settle();
    expect(hub.toReference('Ann@Example.com')).toEqual({ referenceCode: 'node-ann' });
    expect(hub.toReference({ references: ['ann-1'] })).toEqual({ referenceCode: 'node-ann' });
  });
});

describe('contact list', () => {
  it('drops cards a whole-list reply no longer lists, placeholders too, but keeps full contacts', async () => {
    const { hub, channel, settle } = setUp();
    void hub.upsertContacts([contact('class-old', [])], [card('class-1')]);
    hub.addLocalContactReferences(['typed@example.com']);
    await settle();
    expect(hub.getContacts()).toHaveLength(3);

    const success = jest.fn();
    hub.loadContacts(success);
    expect(hub.contactListIsLoading()).toBe(true);
    const extra = { success: jest.fn(), failure: jest.fn() };
    hub.loadContacts(extra.success, extra.failure);
    expect(channel.requests).toHaveLength(1);
    expect(onWire(channel.last())).toMatchObject({ path: '/loadContacts', body: {} });

    channel.last().succeed({ contacts: [card('class-1', { name: 'Renamed' }), card('class-2')] });
    expect(success).toHaveBeenCalledTimes(1);
    expect(hub.getContactsLoaded()).toBe(false);
    await settle();

    expect(hub.getContacts().map((held) => held.name)).toEqual(['Renamed', 'Class class-2']);
    expect(hub.getContactModernMetadata('typed@example.com')).toBeNull();
    expect(hub.getContactModern('class-old')).not.toBeNull();
    expect([hub.getContactsLoaded(), hub.contactListIsLoading()]).toEqual([true, false]);
    expect([extra.success, extra.failure].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each(['fail', 'networkError'] as const)(
    'a whole-list load that meets %s clears both flags and reports',
    async (outcome) => {
      const { hub, channel, settle } = setUp();
      hub.loadContacts();
      channel.last().succeed({ contacts: [card('class-1')] });
      await settle();
      const failure = jest.fn();
      hub.loadContacts(null, failure);
      channel.last()[outcome]();
      expect([hub.getContactsLoaded(), hub.contactListIsLoading()]).toEqual([false, false]);
      expect(failure).toHaveBeenCalledTimes(1);
      expect(hub.getContacts()).toHaveLength(1);
    },
  );

  it('sorts by ranking, then by full name without regard to letter case', async () => {
    const { hub, settle } = setUp();
    void hub.upsertMetadata([
      card('b', { fullName: 'beta', name: 'beta' }),
      card('c', { fullName: 'Gamma', name: 'Gamma', recommendationRanking: 5 }),
      card('a', { fullName: 'Alpha', name: 'Alpha' }),
    ]);
    void hub.baseContactModelEngine.upsert([
      { nodeId: id('p1'), fullName: 'bob' },
      { nodeId: id('p2'), fullName: 'Alice' },
      { nodeId: id('p3') },
    ]);
    await settle();
    const names = (list: Iterable<unknown>) =>
      Array.from(list, (held) => (held as { fullName?: string }).fullName ?? '');
    expect(names(hub.getRecommendationSortedContactsModern())).toEqual(['Gamma', 'Alpha', 'beta']);
    expect(names(hub.getBaseContacts())).toEqual(['', 'Alice', 'bob']);
    expect(
      hub
        .getRecommendationSortedBaseNodes(hub.getBaseNodes())
        .map((node) => node.name)
        .toArray(),
    ).toEqual(['Gamma', 'Alpha', 'beta']);
  });

  it('filters by learning platform, keeping every single person', async () => {
    const { hub, settle } = setUp();
    const lti = (filter: string) => ({ educationPlatformMetadata: { ltiFilter: filter } });
    void hub.upsertMetadata([
      card('a', { fullName: 'A', ...lti('course-7') }),
      card('b', { fullName: 'B', ...lti('course-8') }),
      card('c', { fullName: 'C' }),
      card('d', { fullName: 'D', contactType: 'INDIVIDUAL' }),
    ]);
    await settle();
    const ids = (filter?: string) =>
      hub
        .getLtiFilteredRecommendationSortedContactsModern(filter)
        .map((held) => toContactId(held))
        .toArray();
    expect(ids('course-7')).toEqual(['a', 'd']);
    expect(ids('')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('loads the cards of chosen contacts once while their load runs', async () => {
    const { hub, channel, settle } = setUp();
    hub.loadContactMetadata(['class-1', { nodeId: id('class-2') }]);
    expect(onWire(channel.last())).toMatchObject({
      body: {
        specificMetadata: [{ referenceCode: 'class-1' }, { referenceCode: 'class-2' }],
        excludeDefaultMetadata: true,
      },
    });
    hub.loadContactMetadata(new Set(['class-2']));
    hub.ensureContactMetadataLoaded(fromJS(['class-1']));
    expect(channel.requests).toHaveLength(1);

    channel.last().succeed({ contacts: [card('class-1')] });
    await settle();
    hub.ensureBaseNodesLoaded(fromJS(['class-1', 'person-3']));
    expect(channel.requests).toHaveLength(2);
    expect(channel.last().body).toEqual({ specificMetadata: [{ referenceCode: 'person-3' }] });
  });

  it('derives a base node and a peer from every stored card', async () => {
    const { hub, engine, settle } = setUp();
    void hub.upsertMetadata([card('node-7', { fullName: 'Ms Seven', email: 'seven@example.com' })]);
    await settle();
    expect(hub.getBaseNode('node-7')?.displayImage.toJS()).toEqual(picture('node-7'));
    expect(hub.peerInfoModelEngine.get('seven@example.com')?.toJS()).toMatchObject({
      name: 'Ms Seven',
      nodeId: id('node-7'),
    });
    expect(hub.getAllIds('node-7')).toEqual(
      expect.arrayContaining(['node-7', 'seven@example.com']),
    );
    expect(engine.getBestId('seven@example.com')).toBe('node-7');
  });
});

describe('full contacts', () => {
  it('stores a loaded contact with its questions, answers and referenced questions', async () => {
    const { hub, channel, settle } = setUp();
    const completion = jest.fn();
    hub.loadContact('class-1', null, completion);
    expect(onWire(channel.last())).toMatchObject({
      path: '/loadContacts',
      keys: ['contactsToFullyLoad', 'excludeDefaultMetadata'],
      body: { contactsToFullyLoad: [{ referenceCode: 'class-1' }], excludeDefaultMetadata: true },
    });
    expect(hub.contactDataIsLoading('class-1')).toBe(true);
    const runs = [{ text: 'Light', bold: true }];
    const formatted = serverAnswer('fb-1', {
      content: { textContent: { value: 'Light', formattedValue: runs } },
    });
    channel.last().succeed({
      fullContacts: [contact('class-1', [question('q1', 'class-1')], {}, [formatted])],
      referencedSubjects: [{ id: id('q0'), subjectContents: 'Earlier', images: [] }],
    });
    expect(completion).toHaveBeenCalledTimes(1);
    await settle();

    expect(hub.contactDataIsLoading('class-1')).toBe(false);
    const held = hub.getContactModern('class-1');
    expect(held?.subjects.map((s) => s.subjectId.stringId).toArray()).toEqual(['q1']);
    expect(held?.feedback.first()?.content.textContent?.value).toBe(JSON.stringify(runs));
    expect(hub.getContactModernMetadata('class-1')?.name).toBe('Class class-1');
    expect(hub.referencedSubjectModelEngine.get('q0')?.subjectContents).toBe('Earlier');
  });

  it.each([
    ['an empty reply', (c: ScriptedChannel) => c.last().succeed({ fullContacts: [] }), 1, 1],
    ['a refusal', (c: ScriptedChannel) => c.last().fail(), 1, 0],
    ['a network error', (c: ScriptedChannel) => c.last().networkError(), 1, 1],
  ])('%s ends the load and reports it', (_name, answer, failures, completions) => {
    const { hub, channel } = setUp();
    const calls: string[] = [];
    hub.loadContact(
      'class-1',
      () => calls.push('failure'),
      () => calls.push('completion'),
    );
    answer(channel);
    expect(calls).toEqual([
      ...Array<string>(failures).fill('failure'),
      ...Array<string>(completions).fill('completion'),
    ]);
    expect(hub.contactDataIsLoading('class-1')).toBe(false);
  });

  it('loads a class without accounts for the name-only participant', async () => {
    const { hub, channel, settle } = setUp();
    const failure = jest.fn();
    const registration = hub.loadSimpleContact('class-s', NAME_ONLY, failure);
    expect(onWire(channel.last())).toMatchObject({
      path: '/loadSimpleContact',
      keys: ['contact', 'loader'],
      body: { contact: { referenceCode: 'class-s' }, loader: { referenceCode: NAME_ONLY } },
    });
    channel.last().succeed({ contact: contact('class-s', [question('q5', 'class-s')]) });
    await settle();
    expect(hub.contactDataIsLoaded('class-s')).toBe(true);

    hub.loadSimpleContact('class-s', NAME_ONLY, failure).remove();
    channel.last().networkError();
    registration.remove();
    expect(failure).not.toHaveBeenCalled();
    expect(hub.contactDataIsLoading('class-s')).toBe(false);
  });
});

describe('node lookups', () => {
  const classNode = { nodeId: id('class-9'), name: 'Chemistry', displayImage: picture('class-9') };

  it('finds a class by its code when the reply names the code', async () => {
    const { hub, channel, settle } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    hub.loadBasicNode('123456', failure, success, true);
    expect(onWire(channel.last())).toMatchObject({
      path: '/loadBasicNodes',
      keys: ['nodes', 'isLoadingSimpleGroups'],
      body: { nodes: [{ referenceCode: '123456' }], isLoadingSimpleGroups: true },
    });
    channel.last().succeed({ nodes: [{ node: classNode, secondaryKeys: ['123456'] }] });
    await settle();
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 0]);
    expect(hub.getBaseNode('123456')?.name).toBe('Chemistry');
    expect(hub.baseNodeToPrimaryId('123456')).toBe('class-9');
  });

  it.each([
    ['nodes without the code', { nodes: [{ node: classNode, secondaryKeys: ['999999'] }] }],
    ['no nodes', { nodes: [] }],
    ['a malformed reply', { nodes: 'none' }],
  ])('fails on a reply with %s', async (_name, reply) => {
    const { hub, channel, settle } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    hub.loadBasicNodeAuthenticated('123456', failure, success);
    expect(onWire(channel.last())).toMatchObject({
      path: '/loadBasicNodesAuthenticated',
      keys: ['nodes'],
    });
    channel.last().succeed(reply);
    await settle();
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
  });

  it('leaves the user out of the base nodes it offers', async () => {
    const { hub, settle } = setUp();
    void hub.upsertBaseNode(USER, 'Sam Student', picture(USER));
    void hub.upsertBaseNode('node-x', 'Xavier', picture('node-x'));
    await settle();
    expect(
      hub
        .getBaseNodes()
        .map((node) => node.name)
        .toArray(),
    ).toEqual(['Xavier']);
    expect(
      hub
        .searchNodes('av')
        .map((node) => node.name)
        .toArray(),
    ).toEqual(['Xavier']);
  });
});

describe('base contacts', () => {
  it('marks direct-message contacts and stores only new contacts of a question', async () => {
    const { hub, channel, settle } = setUp();
    hub.loadBaseContactsForDirectMessage();
    expect(channel.last().body).toEqual({ isLoadingDirectMessageContacts: true });
    channel.last().succeed({ contacts: [{ nodeId: id('p1'), fullName: 'Pat' }] });
    await settle();
    const failure = jest.fn();
    hub.loadBaseContactsForSubject('q1', failure);
    expect(channel.last().body).toEqual({ subjectTarget: id('q1') });
    channel.last().succeed({
      contacts: [
        { nodeId: id('p1'), fullName: 'Pat again' },
        { nodeId: id('p2'), fullName: 'Quinn' },
      ],
    });
    await settle();
    expect(
      hub
        .getBaseContactsDirectMessages()
        .map((c) => c.fullName)
        .toArray(),
    ).toEqual(['Pat']);
    expect(
      hub
        .getBaseContacts()
        .map((c) => c.fullName)
        .toArray(),
    ).toEqual(['Pat', 'Quinn']);

    const callbacks = { success: jest.fn(), failure: jest.fn() };
    hub.loadBaseContacts(callbacks);
    expect(channel.last().body).toEqual({});
    channel.last().networkError();
    expect(callbacks.failure).toHaveBeenCalledTimes(1);
  });

  it('tells a load of base contacts succeeded once the contacts are stored', async () => {
    const { hub, channel, settle } = setUp();
    const seen: string[][] = [];
    const success = () =>
      seen.push(
        hub
          .getBaseContacts()
          .map((c) => c.fullName)
          .toArray(),
      );
    hub.loadBaseContacts({ success });
    channel.last().succeed({
      contacts: [
        { nodeId: id('p2'), fullName: 'Quinn' },
        { nodeId: id('p1'), fullName: 'Pat' },
      ],
    });
    await settle();
    expect(seen).toEqual([['Pat', 'Quinn']]);
  });
});

describe('placeholder contacts', () => {
  it('makes a card for a typed address that no card answers to', async () => {
    const { hub, settle } = setUp();
    void hub.upsertMetadata([card('node-ann', { email: 'ann@example.com' })]);
    await settle();
    hub.addLocalContactReferences(['Bo@Example.com', 'ANN@example.com', 'ann@example.com']);
    await settle();

    expect(hub.getContacts()).toHaveLength(2);
    expect(hub.getContactMetadata('bo@example.com')).toEqual({
      nodeId: id('bo@example.com'),
      email: 'bo@example.com',
      name: 'Bo@Example.com',
      fullName: 'Bo@Example.com',
      references: ['bo@example.com'],
      amountOfFeedbackProvided: 0,
      numberOfSubjectsConnected: 0,
      invitationFromPending: false,
      invitationToPending: false,
      anonymousFeedbackEnabled: false,
      buckets: ['PERSON'],
      displayImage: {
        style: 'CIRCLE',
        image: { id: id('bo@example.com-displayimage'), versions: [] },
      },
    });
    expect(hub.toReference('Bo@Example.com')).toEqual({ referenceCode: 'Bo@Example.com' });
    expect(hub.toReference('bo@example.com')).toEqual({ referenceCode: 'bo@example.com' });
    expect(hub.getBaseNode('bo@example.com')?.name).toBe('Bo@Example.com');
  });
});

describe('sending answers', () => {
  /** A fresh hub holding class-1, which asks q1 and q2, and class-2, which asks q1 too. */
  async function withContacts(options: Parameters<typeof setUp>[0] = {}) {
    const state = setUp(options);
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

  const entry = (hub: ContactHub, contactId: string, subjectId: string) =>
    hub
      .getContactModern(contactId)
      ?.subjects.find((s) => s.subjectId.stringId === subjectId)
      ?.toJS();
  const counters = (hub: ContactHub, contactId: string) => {
    const held = hub.getContactModernMetadata(contactId);
    return [held?.numberOfOutstandingSubjects, held?.numberOfUnseenSubjects];
  };
  const linked = (hub: ContactHub, contactId: string) =>
    Array.from(hub.getContactModern(contactId)?.feedback ?? [], (answer) => answer.id.stringId);

  it('stores the answer at once, posts it, and answers the questions of every contact asking them', async () => {
    const { hub, channel, settle } = await withContacts();
    const before = Date.now();
    hub.provideFeedbackWithProperContent(fromJS(textAnswer), 'class-1', ['q1'], false);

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
    expect(entry(hub, 'class-2', 'q1')).toMatchObject({ replyCount: 4, isOutstanding: false });
    expect(counters(hub, 'class-1')).toEqual([1, 0]);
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
    expect(success).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0][0].id.stringId).toBe('fb-77');
    expect(success.mock.calls[0][0].has('reactions')).toBe(false);
    expect(hub.feedbackModelEngine.get('local-1')).not.toBeNull(); // until the store applies it
    await settle();

    expect(hub.feedbackModelEngine.get('local-1')).toBeNull();
    expect(hub.feedbackModelEngine.get('fb-77')?.content.textContent?.value).toBe(
      'Plants eat light',
    );
    expect(linked(hub, 'class-1')).toEqual(['fb-77']);
    expect(entry(hub, 'class-1', 'q1')).toMatchObject({ isOutstanding: false });
    expect(failure).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', (c: ScriptedChannel) => c.last().fail()],
    ['a network error', (c: ScriptedChannel) => c.last().networkError()],
    ['a reply without the answer', (c: ScriptedChannel) => c.last().succeed({})],
    [
      'a reply whose answer names its id by a text, which the store cannot keep',
      (c: ScriptedChannel) =>
        c.last().succeed({ feedback: { ...serverAnswer('fb-1'), id: 'fb-1' } }),
    ],
  ])('undoes the local changes of a send that meets %s, and reports it', async (_name, answer) => {
    const { hub, channel, settle } = await withContacts();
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
    answer(channel);
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q1'], false, success, failure);
    answer(channel);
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
    expect(linked(hub, 'class-1')).toEqual(['local-3']);
  });

  it('gives temporary ids from 1 in each hub, in the order of the calls', async () => {
    const { hub, channel, settle } = await withContacts();
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q1'], false);
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q2'], false);
    expect(channel.requests.map((s) => (s.body as Body).relatedSubjects)).toEqual([['q1'], ['q2']]);
    channel.requests[1]!.succeed({ feedback: serverAnswer('fb-2') });
    channel.requests[0]!.succeed({ feedback: serverAnswer('fb-1') });
    await settle();
    expect(linked(hub, 'class-1')?.sort()).toEqual(['fb-1', 'fb-2']);
    expect(counters(hub, 'class-1')).toEqual([0, 0]);

    const fresh = setUp();
    fresh.hub.provideFeedbackWithProperContent(textAnswer, 'class-1', [], false);
    await fresh.settle();
    expect(fresh.hub.feedbackModelEngine.get('local-1')).not.toBeNull();
  });

  it('sends to a class without accounts as the name-only participant', async () => {
    const { hub, channel, settle } = setUp();
    void hub.upsertMetadata([card('class-s', { contactType: 'SIMPLE_GROUP' })]);
    await settle();
    hub.provideFeedbackWithProperContent(textAnswer, 'class-s', ['q5'], false);
    expect(onWire(channel.last())).toMatchObject({
      path: '/provideSimpleFeedback',
      body: { receiver: { referenceCode: 'class-s' }, provider: { referenceCode: NAME_ONLY } },
    });
    hub.provideFeedbackWithProperContent(textAnswer, 'person-unknown', [], false);
    expect(onWire(channel.last())).toMatchObject({
      path: '/provideFeedback',
      body: { provider: { referenceCode: USER } },
    });
  });

  it('stores an anonymous answer without provider, while the request still names it', async () => {
    const { hub, channel, settle } = await withContacts();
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
    expect(hub.feedbackModelEngine.get('local-1')?.provider).toBeNull();
    expect(hub.feedbackModelEngine.get('local-2')?.provider?.name).toBe('Sam Student');
  });

  it('sends nothing in nobody’s name and reports it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { hub, channel, settle } = setUp({ signedIn: false });
    const failure = jest.fn();
    hub.provideFeedbackWithProperContent(textAnswer, 'class-1', ['q1'], false, null, failure);
    expect(failure).not.toHaveBeenCalled();
    await settle();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(channel.requests).toHaveLength(0);
    expect(hub.feedbackModelEngine.getAll().size).toBe(0);
    expect(warn).toHaveBeenCalledWith('Warning: no node id from auth controller');
    warn.mockRestore();
  });
});

describe('against the local back end', () => {
  const server = runLocalBackEnd({ each: true, world: 'bare' });
  beforeEach(() => AsyncStorage.clear());

  /** The sample student, signed in, with the sample class loaded in full. */
  async function signedInStudent() {
    const context = createTestChannel(server.url);
    const outcomes: string[] = [];
    // The real channel, noting how each request ended.
    const channel: ContactChannel = {
      sendPost: (path, body, callbacks, options) =>
        context.requestSender.sendPost(
          path,
          body,
          {
            success: (reply) => (outcomes.push('success'), callbacks?.success?.(reply)),
            failure: (problem) => (outcomes.push('failure'), callbacks?.failure?.(problem)),
            networkError: () => (outcomes.push('networkError'), callbacks?.networkError?.()),
          },
          options,
        ),
    };
    const signIn = await postAndWait(context.requestSender, '/testSignIn', {
      email: sampleStudent.email,
      password: sampleStudent.password,
    });
    expect(signIn.kind).toBe('success');
    const joined = await postAndWait(context.requestSender, '/joinGroup', {
      reference: { referenceCode: sampleGroup.code },
    });
    expect(joined).toMatchObject({ kind: 'success', answer: { group: {} } });
    const process = new Process(zeroDelaySchedule, systemClock, 32);
    const hub = new ContactHub(
      channel,
      new ModelEngine(process),
      context.authController,
      new SimpleAccountHub(context.requestSender),
    );
    const settle = async () => {
      do await new Promise((resolve) => setTimeout(resolve, 0));
      while (process.busy);
    };
    await new Promise<void>((resolve, reject) => hub.loadContacts(resolve, reject));
    await settle();
    await new Promise<void>((resolve, reject) =>
      hub.loadContact(hub.getContacts()[0]!, reject, resolve),
    );
    await settle();
    const open = hub.getContactModern(sampleGroup.nodeId)?.subjects.first();
    expect(open?.subjectId.stringId).toBe(subjectIdOf(sampleSubject));
    expect(open?.isOutstanding).toBe(true);
    /** Answers the open question as the respond screens do. */
    const send = () =>
      new Promise<'sent' | 'failed'>((resolve) =>
        hub.provideFeedbackWithProperContent(
          { textContent: { value: 'Chlorophyll' } },
          open!.ownerNodeId,
          [open!.subjectId],
          false,
          () => resolve('sent'),
          () => resolve('failed'),
        ),
      );
    const outstanding = () =>
      hub.getContactModern(sampleGroup.nodeId)?.subjects.first()?.isOutstanding;
    return { hub, outcomes, settle, send, outstanding };
  }

  it('the sample student answers an open question of the sample class', async () => {
    const { hub, settle, send, outstanding } = await signedInStudent();
    expect(await send()).toBe('sent');
    await settle();

    const [held] = answersOf(server.state);
    expect(held).toMatchObject({
      providerNodeId: sampleStudent.nodeId,
      receiverNodeId: sampleGroup.nodeId,
      relatedSubjectIds: [subjectIdOf(sampleSubject)],
      content: { textContent: { value: 'Chlorophyll' } },
    });
    expect(
      Array.from(hub.getContactModern(sampleGroup.nodeId)!.feedback, (a) => a.id.stringId),
    ).toEqual([held!.id]);
    expect(outstanding()).toBe(false);
    expect(hub.getContactModernMetadata(sampleGroup.nodeId)?.numberOfOutstandingSubjects).toBe(0);
  });

  it('with the back end stopped, the send reports a network error and the question stays open', async () => {
    const { hub, outcomes, settle, send, outstanding } = await signedInStudent();
    await server.close();
    expect(await send()).toBe('failed');
    await settle();

    expect(outcomes.at(-1)).toBe('networkError');
    expect(outstanding()).toBe(true);
    expect(hub.getContactModernMetadata(sampleGroup.nodeId)?.numberOfOutstandingSubjects).toBe(1);
    expect(hub.getContactModern(sampleGroup.nodeId)?.feedback ?? []).toHaveLength(0);
    expect(answersOf(server.state)).toEqual([]);
  });
});
