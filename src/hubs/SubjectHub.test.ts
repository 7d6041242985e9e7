import { List, Map as ImmutableMap } from 'immutable';

import { ModelEngine } from '../core/ModelEngine';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { RequestFailure } from '../core/RequestSender';
import { getTimezoneId, getTimezoneOffset } from '../core/timezone';
import {
  ContactMetadataGraphSpecification,
  EntityMetadataGraphSpecification,
  FeedbackGraphSpecification,
  FocusGraphSpecification,
  FocusMetadataGraphSpecification,
  GroupGraphSpecification,
  OwnedSubjectGraphSpecification,
  OwnedSubjectMetadataGraphSpecification,
  ReferencedSubjectGraphSpecification,
  SubjectSummaryGraphSpecification,
  SuggestedSubjectGraphSpecification,
} from '../schema';
import { ContactHub } from './ContactHub';
import { SubjectHub, type CreateSubjectOptions, type SubjectLike } from './SubjectHub';
import { FakeResourceHub, settle } from './testing/createGroupHubs';
import { ScriptedChannel } from './testing/ScriptedChannel';

const id = (stringId: string) => ({ stringId });

function setUp() {
  const channel = new ScriptedChannel();
  const engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
  const resourceHub = new FakeResourceHub();
  const events: string[] = [];
  const segmentHub = { update: jest.fn(() => events.push('segment')) };
  const accountHub = { readFeatureTip: jest.fn(() => events.push('tip')) };
  const userData = { current: null as { nodeId: { stringId: string } } | null };
  const authController = {
    getUserData: () => userData.current,
    isCurrentUser: (nodeId: string) => userData.current?.nodeId.stringId === nodeId,
  };
  const contactHub = new ContactHub(channel, engine, authController, { getUserNodeId: () => null });
  const hub = new SubjectHub(
    channel,
    {},
    contactHub,
    {},
    engine,
    authController,
    segmentHub,
    resourceHub,
  );
  hub.setAccountHub(accountHub);
  const store = {
    content: engine.getSpecified(OwnedSubjectGraphSpecification),
    metadata: engine.getSpecified(OwnedSubjectMetadataGraphSpecification),
    entity: engine.getSpecified(EntityMetadataGraphSpecification),
    group: engine.getSpecified(GroupGraphSpecification),
    feedback: engine.getSpecified(FeedbackGraphSpecification),
    summary: engine.getSpecified(SubjectSummaryGraphSpecification),
    suggestion: engine.getSpecified(SuggestedSubjectGraphSpecification),
    referenced: engine.getSpecified(ReferencedSubjectGraphSpecification),
    focus: engine.getSpecified(FocusGraphSpecification),
    focusMetadata: engine.getSpecified(FocusMetadataGraphSpecification),
    contact: engine.getSpecified(ContactMetadataGraphSpecification),
  };
  return {
    channel,
    engine,
    contactHub,
    resourceHub,
    segmentHub,
    accountHub,
    userData,
    events,
    hub,
    store,
  };
}

const card = (subjectId: string, extra: object = {}) => ({
  subjectId: id(subjectId),
  ownerId: id('class-1'),
  subjectContents: `Question ${subjectId}`,
  subjectState: 'ACTIVE',
  isCompleted: false,
  priorityRanking: 1,
  schedule: { periodSchedule: { openDate: 1000, closeDate: 2000 } },
  ...extra,
});

const entity = (entityId: string, statistics: object = {}) => ({
  id: id(entityId),
  displayName: `Class ${entityId}`,
  type: 'Group',
  statistics: {
    numberOfSubjects: 3,
    numberOfActiveVesks: 1,
    scheduledSubjectOpenDates: [500],
    ...statistics,
  },
});

const answer = (answerId: string, dateProvided: number, extra: object = {}) => ({
  id: id(answerId),
  dateProvided,
  content: { textContent: { value: `text ${answerId}` } },
  relatedSubjects: [id('q1')],
  ...extra,
});

const answerIds = (record: unknown) =>
  (record as { feedbackProvided: List<{ id: { stringId: string } }> }).feedbackProvided
    .map((item) => item.id.stringId)
    .toArray();

describe('SubjectHub identifiers', () => {
  const record = { subjectId: 'q1', other: 2 };
  it.each<[string, SubjectLike]>([
    ['a text', 'q1'],
    ['an identifier', id('q1')],
    ['an object whose subjectId is an identifier', { subjectId: id('q1') }],
    ['a record whose subjectId is a text', record],
    ['a reference', { referenceCode: 'q1' }],
    ['a node id', { nodeId: id('q1') }],
    ['an immutable map', ImmutableMap({ subjectId: ImmutableMap({ stringId: 'q1' }) })],
  ])('reads %s as its text id', (_name, subject) => {
    const { hub } = setUp();
    expect(hub.getStringId(subject)).toBe('q1');
    expect(hub.toId(subject)).toBe('q1');
  });

  it.each<[unknown, string]>([
    [null, 'Null subject id'],
    [undefined, 'Null subject id'],
    [{ name: 'x', rank: 2 }, 'Unhandled subject: {"name":"x","rank":2}'],
  ])('raises for %p', (subject, message) => {
    const { hub } = setUp();
    // Forms the types refuse, as untyped data may still hand them over.
    expect(() => hub.getStringId(subject as SubjectLike)).toThrow(new Error(message));
  });

  it('looks a question up by its card, then by a referenced question, else finds nothing', async () => {
    const { hub, store } = setUp();
    store.metadata.upsert(card('q1', { images: [{ style: 'A', image: { id: id('img-1') } }] }));
    store.referenced.upsert({ id: id('q2'), subjectContents: 'From an answer', images: [] });
    await settle();
    expect(hub.getSubjectName({ subjectId: id('q1') })).toBe('Question q1');
    expect(hub.getSubjectName('q2')).toBe('From an answer');
    expect(hub.getSubjectName('q3')).toBeNull();
    expect(List.isList(hub.getSubjectImages('q3'))).toBe(true);
    expect((hub.getSubjectImages('q3') as List<unknown>).size).toBe(0);
    expect((hub.getSubjectImages('q1') as List<unknown>).size).toBe(1);
  });

  it('lists the signed-in user’s own question cards, or every card while nobody is known', async () => {
    const { hub, store, userData } = setUp();
    store.metadata.upsert([
      card('mine', { ownerId: id('node-me') }),
      card('class', { ownerId: id('class-1') }),
    ]);
    await settle();
    expect(hub.getSubjects().map((s) => s.subjectId.stringId)).toEqual(['mine', 'class']);
    userData.current = { nodeId: id('node-me') };
    expect(hub.getSubjects().map((s) => s.subjectId.stringId)).toEqual(['mine']);
  });
});

describe('SubjectHub.createSubject', () => {
  const entry = (openDate: number) => ({ openDate, closeDate: openDate + 60_000 });

  it.each<[string, Partial<CreateSubjectOptions>, string]>([
    [
      'every member, in order, with a period that carries the device’s time zone',
      {
        formattedText: [{ text: 'Hi', attributes: {} }],
        contents: 'Hi',
        imagesIds: ['img-9'],
        reviewers: [{ referenceCode: 'a@example.com' }],
        target: { nodeId: id('class-1') },
        targets: [{ nodeId: id('class-1') }, { nodeId: id('class-2') }],
        predicates: List([ImmutableMap({ anonymityRequirement: false })]),
        schedule: { openDate: 1000, closeDate: 2000, repeat: 'WEEKLY' },
        pulseSpecification: { domainTypeProviders: [] },
        shareToClassroom: true,
        isPlanned: false,
        saveAsFavourite: true,
      },
      JSON.stringify({
        formattedText: [{ text: 'Hi', attributes: {} }],
        subjectText: 'Hi',
        images: ['img-9'],
        superSubjects: [],
        requestedFeedbackProviders: [{ referenceCode: 'a@example.com' }],
        targetNode: { nodeId: id('class-1') },
        targetNodes: [{ nodeId: id('class-1') }, { nodeId: id('class-2') }],
        predicates: [{ anonymityRequirement: false }],
        schedule: {
          periodSchedule: {
            openDate: 1000,
            closeDate: 2000,
            repeat: 'WEEKLY',
            timezoneOffset: getTimezoneOffset(),
            timezoneId: getTimezoneId(),
          },
        },
        pulseSpecification: { domainTypeProviders: [] },
        shareToClassroom: true,
        isPlanned: false,
        saveAsFavourite: true,
      }),
    ],
    [
      'members left out absent, no schedule as null',
      { contents: 'Plain' },
      '{"subjectText":"Plain","images":[],"superSubjects":[],"requestedFeedbackProviders":[],' +
        '"predicates":[],"schedule":null}',
    ],
    [
      'a one-entry list as a list schedule',
      { contents: 'Once', schedule: List([entry(5000)]) },
      '{"subjectText":"Once","images":[],"superSubjects":[],"requestedFeedbackProviders":[],' +
        '"predicates":[],"schedule":{"listSchedule":{"entries":[{"openDate":5000,"closeDate":65000}]}}}',
    ],
  ])('posts %s', (_name, options, expected) => {
    const { hub, channel } = setUp();
    hub.createSubject({ reviewers: [], ...options });
    expect(JSON.stringify(channel.last('/createSubject').body)).toBe(expected);
  });

  it('takes a period’s time zone as the device reports it, with an absent repeat left out', () => {
    const { hub, channel } = setUp();
    hub.createSubject({ reviewers: [], schedule: { openDate: 1, closeDate: 2 } });
    const period = (channel.last('/createSubject').body as { schedule: { periodSchedule: object } })
      .schedule.periodSchedule;
    expect(period).toEqual({
      openDate: 1,
      closeDate: 2,
      timezoneOffset: -new Date().getTimezoneOffset() * 60000 || 0,
      timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  });

  const file = (name: string) => ({ uri: `file:///${name}`, name, size: 10, type: 'image/png' });

  it.each<[string, Partial<CreateSubjectOptions>, string[], string[]]>([
    [
      'an image id and files: the id, no upload',
      { imagesIds: ['a', 'b'], imagesFiles: [file('x.png')] },
      [],
      ['b'],
    ],
    ['no files and no id: no image, no upload', { imagesFiles: [] }, [], []],
    [
      'files only: the last one uploaded',
      { imagesFiles: [file('x.png'), file('y.png')] },
      ['y.png'],
      ['image-1'],
    ],
    [
      'an empty last id: the file uploaded',
      { imagesIds: ['a', ''], imagesFiles: [file('x.png')] },
      ['x.png'],
      ['image-1'],
    ],
  ])('chooses the image with %s', async (_name, options, uploaded, images) => {
    const { hub, channel, resourceHub } = setUp();
    hub.createSubject({ reviewers: [], ...options });
    await settle();
    expect(resourceHub.uploaded.map((f) => f.name)).toEqual(uploaded);
    expect((channel.last('/createSubject').body as { images: string[] }).images).toEqual(images);
  });

  it('sends nothing and calls failure when the upload fails', async () => {
    const { hub, channel, resourceHub } = setUp();
    resourceHub.failing = true;
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    hub.createSubject({ reviewers: [], imagesFiles: [file('x.png')], inputCallback: callbacks });
    await settle();
    expect(channel.paths).toEqual([]);
    expect(callbacks.failure).toHaveBeenCalledWith();
    expect(callbacks.success).not.toHaveBeenCalled();
  });

  const outcome = (subjectId: string, creatorId: string, metadata: object = {}) => ({
    subjectId: id(subjectId),
    creatorId: id(creatorId),
    reviewerOutcomes: [],
    subjectMetadata: card(subjectId, { ownerId: id(creatorId), ...metadata }),
  });

  it('stores each created question with its own entity’s counters in the same write, linked under its class', async () => {
    const { hub, channel, store, events } = setUp();
    store.entity.upsert([entity('class-1'), entity('class-2')]);
    store.group.upsert([{ nodeId: id('class-1') }, { nodeId: id('class-2') }]);
    await settle();
    // What the entity shows when the question's card first changes: the same step's counters.
    const seenWithCard: unknown[] = [];
    store.metadata.registerCallback('q-b', () =>
      seenWithCard.push(store.entity.get('class-2')?.toJS().statistics),
    );
    const reviewers = [{ referenceCode: 'A@example.com' }];
    hub.createSubject({ reviewers, inputCallback: { success: () => events.push('success') } });
    channel.pending('/createSubject').succeed({
      subjectOutcomes: [
        outcome('q-a', 'class-1', { subjectState: 'ACTIVE' }),
        outcome('q-b', 'class-2', {
          subjectState: 'SCHEDULED',
          schedule: { listSchedule: { entries: [entry(9000), entry(12000)] } },
        }),
      ],
    });
    expect(events).toEqual(['success', 'tip', 'segment']);
    await settle();

    expect(store.entity.get('class-1')?.toJS().statistics).toEqual({
      numberOfSubjects: 4,
      numberOfActiveVesks: 2,
      scheduledSubjectOpenDates: [500],
    });
    const scheduled = {
      numberOfSubjects: 4,
      numberOfActiveVesks: 1,
      scheduledSubjectOpenDates: [500, 9000],
    };
    expect(store.entity.get('class-2')?.toJS().statistics).toEqual(scheduled);
    expect(seenWithCard).toEqual([scheduled]);
    const linked = (groupId: string) =>
      store.group
        .get(groupId)
        ?.ownedSubjects.map((s) => s.subjectId.stringId)
        .toArray();
    expect([linked('class-1'), linked('class-2')]).toEqual([['q-a'], ['q-b']]);
    expect(store.content.get('q-a')).toBeNull();
    // The asked people are held as placeholder contacts until their cards load.
    expect(store.contact.get('a@example.com')?.name).toBe('A@example.com');
    expect(hub.getSubjectMetadata('q-b')?.subjectState).toBe('SCHEDULED');
  });

  it('counts two questions created in one entity by one answer both', async () => {
    const { hub, channel, store } = setUp();
    store.entity.upsert(entity('class-1'));
    await settle();
    hub.createSubject({ reviewers: [] });
    channel.pending('/createSubject').succeed({
      subjectOutcomes: [
        outcome('q-a', 'class-1'),
        outcome('q-b', 'class-1', { subjectState: 'PLANNED' }),
      ],
    });
    await settle();
    expect(store.entity.get('class-1')?.toJS().statistics).toMatchObject({
      numberOfSubjects: 5,
      numberOfActiveVesks: 2,
    });
  });

  it('stores the question of an entity not held, changing no counters', async () => {
    const { hub, channel, store } = setUp();
    hub.createSubject({ reviewers: [] });
    channel.pending('/createSubject').succeed({ subjectOutcomes: [outcome('q-a', 'class-9')] });
    await settle();
    expect(store.metadata.get('q-a')).not.toBeNull();
    expect(store.entity.getAll().size).toBe(0);
  });

  it('stores the records but tells nobody once the registration is removed', async () => {
    const { hub, channel, store, accountHub } = setUp();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    const registration = hub.createSubject({ reviewers: [], inputCallback: callbacks });
    registration.remove();
    channel.pending('/createSubject').succeed({ subjectOutcomes: [outcome('q-a', 'class-1')] });
    await settle();
    expect(store.metadata.get('q-a')).not.toBeNull();
    expect(callbacks.success).not.toHaveBeenCalled();
    expect(accountHub.readFeatureTip).toHaveBeenCalledWith('ASK_A_QUESTION');
  });

  it.each(['fail', 'networkError'] as const)(
    'stores nothing when the request ends in %s',
    async (end) => {
      const { hub, channel, store, segmentHub } = setUp();
      const callbacks = { success: jest.fn(), failure: jest.fn() };
      hub.createSubject({ reviewers: [], inputCallback: callbacks });
      channel.pending('/createSubject')[end]();
      await settle();
      expect(callbacks.failure).toHaveBeenCalledWith();
      expect(store.metadata.getAll().size).toBe(0);
      expect(segmentHub.update).not.toHaveBeenCalled();
    },
  );
});

describe('SubjectHub.loadSubject', () => {
  const page = (from: number, count: number, step = 10) =>
    Array.from({ length: count }, (_, i) => answer(`a${from + i}`, 100_000 - (from + i) * step));

  async function held(hub: SubjectHub, channel: ScriptedChannel, answers: object[]) {
    hub.loadSubject('q1');
    channel
      .pending('/loadSubject')
      .succeed({ subject: { subjectId: id('q1'), feedbackProvided: answers } });
    await settle();
  }

  it('posts the question, the page option and the given filters in their order', () => {
    const { hub, channel } = setUp();
    hub.loadSubject(
      { subjectId: id('q1') },
      null,
      null,
      { offset: 0, limit: 20 },
      {
        feedbackTimeRangeAlreadyReceived: { startDate: 1, endDate: 2 },
        textFilter: ['a'],
        roundFilter: [],
      },
    );
    expect(JSON.stringify(channel.last('/loadSubject').body)).toBe(
      '{"subject":"q1","paginationOption":{"offset":0,"limit":20},"roundFilter":[],"textFilter":["a"],' +
        '"feedbackTimeRangeAlreadyReceived":{"startDate":1,"endDate":2}}',
    );
  });

  it('keeps the answers shown when loading more: 20 held and 20 received with 2 in common give 38, newest first', async () => {
    const { hub, channel, store } = setUp();
    await held(hub, channel, page(0, 20));
    const more = page(18, 20);
    hub.loadSubject('q1', null, null, null, {
      feedbackTimeRangeAlreadyReceived: { startDate: 0, endDate: 100_000 },
    });
    channel
      .pending('/loadSubject')
      .succeed({ subject: { subjectId: id('q1'), feedbackProvided: more } });
    await settle();
    const ids = answerIds(store.content.get('q1'));
    expect(ids).toHaveLength(38);
    expect(ids).toEqual(Array.from({ length: 38 }, (_, i) => `a${i}`));
    expect(store.feedback.getAll().size).toBe(38);
  });

  it('keeps the page’s order, then the kept answers’, among answers of one date', async () => {
    const { hub, channel, store } = setUp();
    await held(hub, channel, [answer('old-1', 50), answer('old-2', 50)]);
    hub.loadSubject('q1', null, null, null, {
      feedbackTimeRangeAlreadyReceived: { startDate: 0, endDate: 1 },
    });
    channel.pending('/loadSubject').succeed({
      subject: {
        subjectId: id('q1'),
        feedbackProvided: [answer('new-1', 50), answer('new-2', 60)],
      },
    });
    await settle();
    expect(answerIds(store.content.get('q1'))).toEqual(['new-2', 'new-1', 'old-1', 'old-2']);
  });

  it.each<[string, object | undefined]>([
    ['without filters', undefined],
    ['with filters but no time range', { roundFilter: [] }],
  ])('replaces the held answers with the page %s', async (_name, filters) => {
    const { hub, channel, store } = setUp();
    await held(hub, channel, page(0, 10));
    hub.loadSubject('q1', null, null, null, filters ?? null);
    channel
      .pending('/loadSubject')
      .succeed({ subject: { subjectId: id('q1'), feedbackProvided: page(20, 5) } });
    await settle();
    expect(answerIds(store.content.get('q1'))).toEqual(['a20', 'a21', 'a22', 'a23', 'a24']);
  });

  it('stores a first load with a time range unchanged, and reports once the record is there', async () => {
    const { hub, channel, store } = setUp();
    const seen: unknown[] = [];
    const loading = hub.getSubjectIsLoadingObservable('q1');
    expect(loading.value).toBeUndefined();
    hub.loadSubject(
      'q1',
      null,
      () => seen.push(answerIds(hub.getModernSubjectContent('q1')), loading.value),
      null,
      {
        feedbackTimeRangeAlreadyReceived: { startDate: 0, endDate: 1 },
      },
    );
    expect(loading.value).toBe(true);
    channel
      .pending('/loadSubject')
      .succeed({ subject: { subjectId: id('q1'), feedbackProvided: page(0, 2) } });
    expect(loading.value).toBe(true);
    await settle();
    expect(seen).toEqual([['a0', 'a1'], false]);
    expect(store.content.get('q1')).not.toBeNull();
  });

  it('turns styled runs into the answer’s text and leaves an empty list alone', async () => {
    const { hub, channel, store } = setUp();
    const runs = [
      { text: 'Bold', attributes: { bold: true } },
      { text: ' plain\n', attributes: {} },
    ];
    await held(hub, channel, [
      answer('styled', 2, {
        content: { textContent: { value: 'Bold plain', formattedValue: runs } },
      }),
      answer('plain', 1, { content: { textContent: { value: 'kept', formattedValue: [] } } }),
    ]);
    expect(store.feedback.get('styled')?.content.textContent?.value).toBe(JSON.stringify(runs));
    expect(store.feedback.get('plain')?.content.textContent?.value).toBe('kept');
  });

  it('calls onFailure, then clears the flag, and stores nothing on a refusal; the registration mutes it', async () => {
    const { hub, channel, store } = setUp();
    const order: unknown[] = [];
    const loading = hub.getSubjectIsLoadingObservable('q1');
    hub.loadSubject('q1', () => order.push(['failure', loading.value]));
    channel.pending('/loadSubject').fail();
    expect(order).toEqual([['failure', true]]);
    expect(loading.value).toBe(false);

    const muted = jest.fn();
    hub.loadSubject('q1', muted).remove();
    channel.pending('/loadSubject').networkError();
    await settle();
    expect(muted).not.toHaveBeenCalled();
    expect(loading.value).toBe(false);
    expect(store.content.get('q1')).toBeNull();
  });
});

describe('SubjectHub.loadSubjectSummary', () => {
  it('stores the summary with styled runs as text, then reports', async () => {
    const { hub, channel } = setUp();
    const runs = [{ text: 'Hi\n', attributes: {} }];
    const onSuccess = jest.fn(() => hub.getSubjectSummary('q1'));
    hub.loadSubjectSummary(id('q1'), { onSuccess });
    expect(channel.last('/loadSubjectSummary').body).toEqual({ subject: 'q1' });
    channel.pending('/loadSubjectSummary').succeed({
      subjectSummary: {
        subjectId: id('q1'),
        feedbackSummary: [
          {
            id: id('a1'),
            dateProvided: 1,
            content: { textContent: { value: 'Hi', formattedValue: runs } },
          },
        ],
      },
    });
    await settle();
    expect(onSuccess).toHaveReturnedWith(expect.anything());
    expect(hub.getSubjectSummary('q1')?.toJS().feedbackSummary[0]?.content.textContent?.value).toBe(
      JSON.stringify(runs),
    );
  });

  it('calls onFailure on a refusal and keeps the held summary', async () => {
    const { hub, channel, store } = setUp();
    store.summary.upsert({ subjectId: id('q1'), feedbackSummary: [] });
    await settle();
    const onFailure = jest.fn();
    hub.loadSubjectSummary('q1', { onFailure });
    channel.pending('/loadSubjectSummary').fail();
    expect(onFailure).toHaveBeenCalled();
    expect(hub.getSubjectSummary('q1')).not.toBeNull();
  });
});

describe('SubjectHub suggestions', () => {
  const focus = (focusId: string, rank: number) => ({
    id: id(focusId),
    name: `Focus ${focusId}`,
    rank,
  });
  const suggester = (name: string | null, rank: number) => ({
    id: id(`by-${name ?? 'none'}`),
    name,
    rank,
  });
  const suggestion = (suggestionId: string, extra: object) => ({
    id: id(suggestionId),
    subjectContents: suggestionId,
    priority: 1,
    rank: 1,
    relevantFocuses: [],
    suggester: suggester('Bank', 1),
    ...extra,
  });

  const bank = [
    suggestion('s-loose-b2', { rank: 2, suggester: suggester('B', 1) }),
    suggestion('s-focus-both', {
      rank: 3,
      priority: 5,
      relevantFocuses: [focus('f2', 2), focus('f1', 1)],
    }),
    suggestion('s-loose-a', { suggester: suggester('A', 0) }),
    suggestion('s-favourite', { favouriteFocus: id('fav-1'), priority: 9 }),
    suggestion('s-focus-1', { rank: 1, relevantFocuses: [focus('f1', 1)] }),
    suggestion('s-loose-b1', { rank: 1, suggester: suggester('B', 1) }),
    suggestion('s-no-name', { suggester: suggester(null, 7) }),
  ];

  async function loaded(hub: SubjectHub, channel: ScriptedChannel, suggestions: object[] = bank) {
    hub.loadSuggestedSubjects(['class-1']);
    channel.pending('/loadSuggestedSubjects').succeed({ suggestedSubjects: suggestions });
    await settle();
  }

  it('sends one request for two calls in a row, with the targets as references', async () => {
    const { hub, channel } = setUp();
    hub.loadSuggestedSubjects(['class-1', { nodeId: id('class-2') }]);
    hub.loadSuggestedSubjects(['class-3']);
    expect(channel.paths).toEqual(['/loadSuggestedSubjects']);
    expect(channel.last('/loadSuggestedSubjects').body).toEqual({
      targets: [{ referenceCode: 'class-1' }, { referenceCode: 'class-2' }],
    });
    expect(hub.getLoadingSuggestedSubjects().value).toBe(true);
    channel.pending('/loadSuggestedSubjects').succeed({ suggestedSubjects: [] });
    await settle();
    expect(hub.getLoadingSuggestedSubjects().value).toBe(false);
  });

  it('replaces every held suggestion with the reply’s, and keeps them on a refusal', async () => {
    const { hub, channel } = setUp();
    await loaded(hub, channel);
    await loaded(hub, channel, [suggestion('s-new', {})]);
    expect(
      hub
        .getSuggestedSubjects()
        .map((s) => s.id.stringId)
        .toArray(),
    ).toEqual(['s-new']);
    hub.loadSuggestedSubjects(['class-1']);
    channel.pending('/loadSuggestedSubjects').fail();
    await settle();
    expect(hub.getLoadingSuggestedSubjects().value).toBe(false);
    expect(hub.getSuggestedSubjects().size).toBe(1);
  });

  it('groups suggestions: categories by their rank, then suggesters by theirs, each lowest suggestion rank first', async () => {
    const { hub, channel } = setUp();
    await loaded(hub, channel);
    const categories = hub
      .calculateSuggestedSubjectCategories()
      .map((category) => [
        category.name,
        category.id,
        category.subjects.map((s) => s.id.stringId).toArray(),
      ])
      .toArray();
    expect(categories).toEqual([
      ['Focus f1', 'f1', ['s-focus-1', 's-focus-both']],
      ['Focus f2', 'f2', ['s-focus-both']],
      ['A', 'A', ['s-loose-a']],
      ['B', 'B', ['s-loose-b1', 's-loose-b2']],
      ['', '', ['s-no-name']],
    ]);
    expect(
      hub
        .getPrioritySortedSuggestedSubjects()
        .map((s) => s.id.stringId)
        .first(),
    ).toBe('s-favourite');
    expect(
      hub
        .calculateFavouriteSuggestedSubjects()
        .map((s) => s.id.stringId)
        .toArray(),
    ).toEqual(['s-favourite']);
  });

  it('keeps the derived lists’ observables current from their first request on', async () => {
    const { hub, channel } = setUp();
    const favourites = hub.getFavouriteSuggestedSubjects();
    const categories = hub.getSuggestedSubjectCategories();
    expect([favourites.value.size, categories.value.size]).toEqual([0, 0]);
    await loaded(hub, channel);
    expect(hub.getFavouriteSuggestedSubjects()).toBe(favourites);
    expect([favourites.value.size, categories.value.size]).toEqual([1, 5]);
  });
});

describe('SubjectHub.editSubject', () => {
  it.each<[string, object, object]>([
    [
      'the list schedule when given both, and shareToClassroom false',
      {
        contents: 'New',
        shareToClassroom: false,
        periodSchedule: { openDate: 1, closeDate: 2 },
        listSchedule: List([{ openDate: 3, closeDate: 4 }]),
        removeAllImages: false,
      },
      {
        subject: 'q1',
        subjectText: 'New',
        shareToClassroom: false,
        subjectSchedule: { listSchedule: { entries: [{ openDate: 3, closeDate: 4 }] } },
      },
    ],
    [
      'a period with the time zone, no text for an empty one, removing images',
      {
        contents: '',
        formattedText: [],
        periodSchedule: { openDate: 1, closeDate: 2 },
        removeAllImages: true,
      },
      {
        subject: 'q1',
        subjectSchedule: {
          periodSchedule: {
            openDate: 1,
            closeDate: 2,
            timezoneOffset: getTimezoneOffset(),
            timezoneId: getTimezoneId(),
          },
        },
        removeAllImages: true,
      },
    ],
    [
      'formatted text and response settings as plain data',
      {
        formattedText: [{ text: 'F' }],
        predicates: List([ImmutableMap({ anonymityRequirement: true })]),
      },
      {
        subject: 'q1',
        formattedText: [{ text: 'F' }],
        predicates: [{ anonymityRequirement: true }],
      },
    ],
  ])('posts %s', (_name, changes, expected) => {
    const { hub, channel } = setUp();
    hub.editSubject(id('q1'), changes, jest.fn(), jest.fn());
    expect(JSON.stringify(channel.last('/editSubject').body)).toBe(JSON.stringify(expected));
  });

  it('keeps the new text and response settings in the held question once the back end agrees', async () => {
    const { hub, channel, store, segmentHub } = setUp();
    store.content.upsert({
      subjectId: id('q1'),
      subjectContents: 'Old',
      predicates: [],
      isCompleted: false,
    });
    store.metadata.upsert(card('q1', { subjectContents: 'Old' }));
    await settle();
    const onSuccess = jest.fn();
    const predicates = [{ anonymityRequirement: true, textPredicate: { maximumLength: 100 } }];
    hub.editSubject('q1', { contents: 'New', predicates }, onSuccess, jest.fn());
    expect(store.content.get('q1')?.subjectContents).toBe('Old');
    const reply = { subjectMetadata: card('q1', { subjectContents: 'New' }) };
    channel.pending('/editSubject').succeed(reply);
    await settle();
    expect(store.content.get('q1')?.subjectContents).toBe('New');
    expect(store.content.get('q1')?.toJS().predicates).toEqual(predicates);
    expect(store.metadata.get('q1')?.subjectContents).toBe('New');
    expect(onSuccess).toHaveBeenCalledWith(reply);
    expect(segmentHub.update).toHaveBeenCalledTimes(1);
  });

  it('uploads the last picked file and shows the new image in both records', async () => {
    const { hub, channel, store, resourceHub } = setUp();
    store.content.upsert({ subjectId: id('q1'), subjectContents: 'Q', images: [] });
    await settle();
    const file = (name: string) => ({ uri: `file:///${name}`, name, size: 1 });
    const onSuccess = jest.fn();
    hub.editSubject('q1', { imagesFiles: [file('a.png'), file('b.png')] }, onSuccess, jest.fn());
    await settle();
    expect(resourceHub.uploaded.map((f) => f.name)).toEqual(['b.png']);
    expect(channel.last('/editSubject').body).toEqual({ subject: 'q1', images: ['image-1'] });
    const image = { style: 'SQUARE', image: { id: id('image-1'), versions: [] } };
    channel.pending('/editSubject').succeed({ subjectMetadata: card('q1', { images: [image] }) });
    await settle();
    expect(
      store.content
        .get('q1')
        ?.images.map((i) => i.image.id.stringId)
        .toArray(),
    ).toEqual(['image-1']);
    expect(store.metadata.get('q1')?.images.size).toBe(1);
    expect(onSuccess).toHaveBeenCalled();
  });

  it('reports a refusal with its value, a network error without, and changes nothing', async () => {
    const { hub, channel, store } = setUp();
    store.content.upsert({ subjectId: id('q1'), subjectContents: 'Old' });
    await settle();
    const onFailure = jest.fn();
    hub.editSubject('q1', { contents: 'New' }, jest.fn(), onFailure);
    const refusal = new RequestFailure(400, { error: 'no' }, 'no');
    channel.pending('/editSubject').fail(refusal);
    hub.editSubject('q1', { contents: 'New' }, jest.fn(), onFailure);
    channel.pending('/editSubject').networkError();
    await settle();
    expect(onFailure.mock.calls).toEqual([[refusal], []]);
    expect(store.content.get('q1')?.subjectContents).toBe('Old');
  });

  it('reports a failed upload even after the registration is removed, and posts nothing', async () => {
    const { hub, channel, resourceHub } = setUp();
    resourceHub.failing = true;
    const onFailure = jest.fn();
    hub.editSubject('q1', { imagesFiles: [{ uri: 'file:///a' }] }, jest.fn(), onFailure).remove();
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(channel.paths).toEqual([]);
  });
});

describe('SubjectHub state changes', () => {
  async function withQuestion(extra: object = {}) {
    const context = setUp();
    context.store.metadata.upsert(card('q1', extra));
    context.store.content.upsert({ subjectId: id('q1'), subjectContents: 'Q', isCompleted: false });
    await settle();
    return context;
  }

  it('closes a question here first, keeps it closed when refused, and reports the refusal', async () => {
    const { hub, channel, store, segmentHub } = await withQuestion();
    const onFailure = jest.fn();
    hub.completeSubject('q1', false, null, onFailure);
    expect(channel.last('/completeSubject').body).toEqual({ subject: 'q1' });
    await settle();
    channel.pending('/completeSubject').fail();
    await settle();
    expect(store.metadata.get('q1')?.toJS()).toMatchObject({
      isCompleted: true,
      subjectState: 'ARCHIVED',
      schedule: null,
    });
    expect(store.content.get('q1')?.isCompleted).toBe(true);
    expect(onFailure).toHaveBeenCalledWith();
    expect(segmentHub.update).not.toHaveBeenCalled();
  });

  it('closes a question not held on the back end only, and skips the local change when told', async () => {
    const { hub, channel, store, segmentHub } = await withQuestion();
    const onSuccess = jest.fn();
    hub.completeSubject('q-unknown', false, onSuccess);
    hub.completeSubject('q1', true);
    await settle();
    expect(channel.paths).toEqual(['/completeSubject', '/completeSubject']);
    expect(store.metadata.get('q1')?.subjectState).toBe('ACTIVE');
    channel.requests[0]!.succeed({ ok: 1 });
    channel.requests[1]!.succeed({});
    expect(onSuccess).toHaveBeenCalledWith({ ok: 1 });
    // Only the question held at the call tells the analytics.
    expect(segmentHub.update).toHaveBeenCalledTimes(1);
  });

  it('re-opens a question here first and keeps it open when refused', async () => {
    const { hub, channel, store } = await withQuestion({
      isCompleted: true,
      subjectState: 'ARCHIVED',
    });
    hub.openSubject({ subjectId: id('q1') });
    channel.pending('/openSubject').fail();
    await settle();
    expect(store.metadata.get('q1')?.toJS()).toMatchObject({
      isCompleted: false,
      subjectState: 'ACTIVE',
      schedule: null,
    });
    expect(store.content.get('q1')?.isCompleted).toBe(false);
  });

  it.each(['openSubject', 'deleteSubject'] as const)(
    '%s of a question held nowhere does nothing',
    (operation) => {
      const { hub, channel } = setUp();
      hub[operation]('q-unknown');
      expect(channel.paths).toEqual([]);
    },
  );

  it.each<[string, object, object]>([
    [
      'a live question',
      { subjectState: 'ACTIVE' },
      { numberOfSubjects: 2, numberOfActiveVesks: 0, scheduledSubjectOpenDates: [500, 7000] },
    ],
    [
      'a scheduled one',
      { subjectState: 'SCHEDULED', schedule: { periodSchedule: { openDate: 7000 } } },
      { numberOfSubjects: 2, numberOfActiveVesks: 1, scheduledSubjectOpenDates: [500] },
    ],
  ])(
    'deletes %s here first, with its class’s counters and link',
    async (_name, extra, statistics) => {
      const { hub, channel, store } = await withQuestion(extra);
      store.entity.upsert(
        entity('class-1', { numberOfSubjects: 3, scheduledSubjectOpenDates: [500, 7000] }),
      );
      store.group.upsert({ nodeId: id('class-1'), ownedSubjects: [card('q1', extra), card('q2')] });
      await settle();
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      hub.deleteSubject('q1', onSuccess, onFailure);
      expect(channel.last('/deleteSubject').body).toEqual({ subject: 'q1' });
      channel.pending('/deleteSubject').fail();
      await settle();
      // A refusal is reported and puts nothing back.
      expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
      expect([store.metadata.get('q1'), store.content.get('q1')]).toEqual([null, null]);
      expect(store.entity.get('class-1')?.toJS().statistics).toEqual(statistics);
      expect(
        store.group
          .get('class-1')
          ?.ownedSubjects.map((s) => s.subjectId.stringId)
          .toArray(),
      ).toEqual(['q2']);
    },
  );

  it.each(['succeed', 'networkError'] as const)(
    'tells the deleting caller of the back end’s answer (%s)',
    async (answer) => {
      const { hub, channel } = await withQuestion();
      const heard: string[] = [];
      hub.deleteSubject(
        'q1',
        () => heard.push('success'),
        () => heard.push('failure'),
      );
      const request = channel.pending('/deleteSubject');
      if (answer === 'succeed') request.succeed({});
      else request.networkError();
      expect(heard).toEqual([answer === 'succeed' ? 'success' : 'failure']);
    },
  );

  it('ranks held questions 10000 − position, skips those not held and sends every id in order', async () => {
    const { hub, channel, store } = setUp();
    store.metadata.upsert([card('q1'), card('q3')]);
    await settle();
    const onFailure = jest.fn();
    hub.updateSubjectRank(['q1', 'q2', 'q3'], onFailure);
    expect(channel.last('/rankSubjects').body).toEqual({ subjectRank: ['q1', 'q2', 'q3'] });
    channel.pending('/rankSubjects').networkError();
    await settle();
    expect([
      store.metadata.get('q1')?.priorityRanking,
      store.metadata.get('q2'),
      store.metadata.get('q3')?.priorityRanking,
    ]).toEqual([10000, null, 9998]);
    expect(onFailure).not.toHaveBeenCalled();
    hub.updateSubjectRank(['q3']);
    hub.updateSubjectRank(['q1'], onFailure);
    channel.requests[1]!.fail();
    channel.requests[2]!.fail();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe('SubjectHub contacts of a question', () => {
  async function withContacts(linked: string[]) {
    const context = setUp();
    context.store.content.upsert({ subjectId: id('q1'), linkedContactIds: linked.map(id) });
    context.store.metadata.upsert(card('q1', { numberOfReviewers: linked.length }));
    await settle();
    return context;
  }

  it('links exactly the wanted contacts here first and sends what to add and remove', async () => {
    const { hub, channel, store } = await withContacts(['n1', 'n2']);
    hub.updateContactsForSubject('q1', [id('n2'), { nodeId: id('n3') }, 'n3']);
    expect(channel.last('/editSubject').body).toEqual({
      subject: 'q1',
      nodesToAdd: [{ referenceCode: 'n3' }],
      nodesToRemove: [{ referenceCode: 'n1' }],
    });
    await settle();
    expect(['n1', 'n2', 'n3'].map((n) => store.contact.contains(n))).toEqual([false, true, true]);
    expect(store.content.get('q1')?.toJS().linkedContactIds).toEqual([id('n2'), id('n3')]);
    expect(store.metadata.get('q1')?.numberOfReviewers).toBe(2);
    channel
      .pending('/editSubject')
      .succeed({ subjectMetadata: card('q1', { numberOfReviewers: 7 }) });
    await settle();
    expect(store.metadata.get('q1')?.numberOfReviewers).toBe(7);
  });

  it('still sends a request with empty lists when nothing changes', async () => {
    const { hub, channel } = await withContacts(['n1']);
    hub.updateContactsForSubject('q1', ['n1']);
    expect(channel.last('/editSubject').body).toEqual({
      subject: 'q1',
      nodesToAdd: [],
      nodesToRemove: [],
    });
  });

  it('raises for a question whose full record is not held and sends nothing', () => {
    const { hub, channel } = setUp();
    expect(() => hub.updateContactsForSubject('q9', ['n1'])).toThrow('Not subject content for: q9');
    expect(channel.paths).toEqual([]);
  });
});

describe('SubjectHub favourite questions', () => {
  const lists = (store: ReturnType<typeof setUp>['store'], subjectId: string) => {
    const record = store.metadata.get(subjectId)?.toJS();
    return [record?.linkedFocuses, record?.linkedFavouriteFocuses];
  };

  it('adds a returned focus to both lists of every held question it holds, again if already there', async () => {
    const { hub, channel, store } = setUp();
    store.metadata.upsert([
      card('q1', { linkedFocuses: [id('f1')], linkedFavouriteFocuses: [id('f1')] }),
      card('q2'),
      card('q3', { linkedFocuses: [], linkedFavouriteFocuses: [] }),
    ]);
    await settle();
    const success = jest.fn();
    hub.favouriteSubject(id('q1'), { success });
    expect(channel.last('/favouriteSubject').body).toEqual({ subject: id('q1') });
    channel.pending('/favouriteSubject').succeed({
      focuses: [
        { id: id('f1'), linkedFavouriteSubjects: [id('q1'), id('q2')] },
        { id: id('f-empty') },
      ],
    });
    await settle();
    expect(lists(store, 'q1')).toEqual([
      [id('f1'), id('f1')],
      [id('f1'), id('f1')],
    ]);
    expect(lists(store, 'q2')).toEqual([[id('f1')], [id('f1')]]);
    expect(lists(store, 'q3')).toEqual([[], []]);
    expect(success).toHaveBeenCalled();
  });

  it('removes a focus from every held question and from both focus stores, by focus alone', async () => {
    const { hub, channel, store } = setUp();
    store.metadata.upsert([
      card('q1', {
        linkedFocuses: [id('f1'), id('f2'), id('f2')],
        linkedFavouriteFocuses: [id('f1')],
      }),
      card('q2'),
    ]);
    store.focus.upsert({ id: id('f1'), linkedFavouriteSubjects: [id('q1')] });
    store.focusMetadata.upsert({ id: id('f1'), content: 'Q' });
    await settle();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    hub.unfavouriteSubject(null, id('f1'), callbacks);
    expect(channel.last('/unfavouriteSubject').body).toEqual({ focus: id('f1') });
    channel.pending('/unfavouriteSubject').succeed({ focuses: [{ id: id('f1') }] });
    await settle();
    expect(lists(store, 'q1')).toEqual([[id('f2')], []]);
    expect(lists(store, 'q2')).toEqual([[], []]);
    expect([store.focus.get('f1'), store.focusMetadata.get('f1')]).toEqual([null, null]);
    expect(callbacks.success).toHaveBeenCalled();
  });

  it.each(['favouriteSubject', 'unfavouriteSubject'] as const)(
    '%s changes nothing when refused, and tells nobody once its registration is removed',
    async (operation) => {
      const { hub, channel, store } = setUp();
      store.metadata.upsert(card('q1', { linkedFocuses: [id('f1')] }));
      await settle();
      const failure = jest.fn();
      const call = () =>
        operation === 'favouriteSubject'
          ? hub.favouriteSubject(id('q1'), { failure })
          : hub.unfavouriteSubject(id('q1'), null, { failure });
      call();
      expect(channel.last(`/${operation}`).body).toEqual({ subject: id('q1') });
      channel.pending(`/${operation}`).fail();
      call().remove();
      channel.pending(`/${operation}`).networkError();
      await settle();
      expect(failure).toHaveBeenCalledTimes(1);
      expect(store.metadata.get('q1')?.toJS().linkedFocuses).toEqual([id('f1')]);
    },
  );
});
