import { fromJS, List } from 'immutable';

import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import { ModelEngine } from '../core/store';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import {
  EntityMetadataGraphSpecification,
  FeedbackGraphSpecification,
  FeedbackWrapperSpecification,
  GroupGraphSpecification,
  GroupMetadataGraphSpecification,
  OwnedSubjectGraphSpecification,
  OwnedSubjectMetadataGraphSpecification,
  ReferencedSubjectGraphSpecification,
  SubjectSummaryGraphSpecification,
} from '../schema';
import type { IdLike, RecordLike } from '../core/readers';
import { FeedbackHub, type AnswersLike, type FeedbackAuthentication } from './FeedbackHub';
import { GroupHub } from './GroupHub';
import { IndicatorHub } from './IndicatorHub';
import { listAt } from '../core/dataFunctions';
import { FakeContactHub, FakeResourceHub } from './testing/createGroupHubs';
import { ScriptedChannel } from './testing/ScriptedChannel';

const USER = 'node-teacher-1';
const id = (stringId: string) => ({ stringId });

function setUp(options: { signedIn?: boolean } = {}) {
  const process = new Process(zeroDelaySchedule, systemClock, 32);
  const engine = new ModelEngine(process);
  const channel = new ScriptedChannel();
  const groupHub = new GroupHub(channel, engine, new FakeResourceHub(), new FakeContactHub(), {
    update() {},
  });
  const indicatorHub = new IndicatorHub(channel, {
    getPlatform: () => 'IOS',
    getJsVersion: () => '4.54.0',
  });
  const user = options.signedIn === false ? null : USER;
  const auth: FeedbackAuthentication = {
    getUserData: () => (user == null ? null : { nodeId: id(user) }),
  };
  const hub = new FeedbackHub(channel, engine, auth, groupHub, indicatorHub);
  const stores = {
    answers: engine.getSpecified(FeedbackGraphSpecification),
    subjects: engine.getSpecified(OwnedSubjectGraphSpecification),
    groups: engine.getSpecified(GroupGraphSpecification),
    entities: engine.getSpecified(EntityMetadataGraphSpecification),
    cards: engine.getSpecified(OwnedSubjectMetadataGraphSpecification),
    summaries: engine.getSpecified(SubjectSummaryGraphSpecification),
    referenced: engine.getSpecified(ReferencedSubjectGraphSpecification),
  };
  /** Waits until every write asked for, also by callbacks of earlier writes, is applied. */
  const settle = async () => {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (process.busy);
  };
  return { hub, engine, channel, indicatorHub, stores, settle };
}

type Hubs = ReturnType<typeof setUp>;

function answer(answerId: string, extra: Record<string, unknown> = {}) {
  return {
    id: id(answerId),
    content: { textContent: { value: `Answer ${answerId}` } },
    dateProvided: 1_700_000_000_000,
    relatedSubjects: [id('q1')],
    receiver: id('class-1'),
    isFavorited: false,
    loaderFavorited: false,
    loaderRead: false,
    messageCount: 0,
    reactions: [],
    ...extra,
  };
}

const entity = (entityId: string, extra: Record<string, unknown> = {}) => ({
  id: id(entityId),
  displayName: `Class ${entityId}`,
  type: 'Group',
  priorityRanking: 0,
  secondaryKeys: [`code-${entityId}`],
  statistics: { numberOfReplies: 10, numberOfUnreadReplies: 2, numberOfUnreadSubjectReplies: 2 },
  ...extra,
});

const card = (subjectId: string) => ({
  subjectId: id(subjectId),
  subjectContents: `Question ${subjectId}`,
  amountOfFeedback: 4,
});

/** The classes, questions and the user's own node as the store holds them before answers come. */
async function heldWorld({ stores, settle }: Hubs) {
  void stores.subjects.upsert(
    ['q1', 'q2'].map((q) => ({ subjectId: id(q), subjectContents: q, feedbackProvided: [] })),
  );
  void stores.groups.upsert(['class-1', USER].map((node) => ({ nodeId: id(node), feedback: [] })));
  void stores.entities.upsert([entity('class-1')]);
  void stores.cards.upsert([card('q1'), card('q2')]);
  void stores.summaries.upsert([{ subjectId: id('q1'), feedbackSummary: [] }]);
  await settle();
}

const childIds = (record: unknown, field: string) =>
  listAt(record, [field]).map((child) => (child as { id: { stringId: string } }).id.stringId);

describe('answer ids', () => {
  const { hub } = setUp();

  it.each([
    ['a text', 'a1'],
    ['an identifier', id('a1')],
    ['an answer', answer('a1')],
    [
      'an answer record',
      ImmutableWrapperFactory.generate(answer('a1'), FeedbackWrapperSpecification),
    ],
    ['an immutable map', fromJS({ id: id('a1') })],
  ])('%s gives the text id', (_name, value) => {
    expect(hub.toId(value)).toBe('a1');
  });

  it.each<[unknown, string]>([
    [null, 'Should not pass null to toId in feedback hub'],
    [undefined, 'Should not pass null to toId in feedback hub'],
    [{ id: 'a1' }, 'Unsupported object: {"id":"a1"}'],
  ])('%p raises', (value, message) => {
    // Forms the types refuse, as untyped data may still hand them over.
    expect(() => hub.toId(value as RecordLike)).toThrow(new Error(message));
  });
});

describe('storing and linking answers', () => {
  it('stores nothing for no answers, and its write answers at once', async () => {
    const hubs = setUp();
    const then = jest.fn();
    hubs.hub.addFeedback([]).then(then);
    expect(then).toHaveBeenCalledTimes(1);
    hubs.hub.addFeedback(List()).then(then);
    expect(then).toHaveBeenCalledTimes(2);
    await hubs.settle();
    expect(hubs.stores.answers.getAll().size).toBe(0);
  });

  it.each([
    ['one question and a class', {}, true, ['q1'], ['class-1']],
    ['two questions', { relatedSubjects: [id('q1'), id('q2')] }, true, ['q1', 'q2'], ['class-1']],
    ['no question', { relatedSubjects: [] }, true, [], ['class-1']],
    ['the user, personally', { receiver: id(USER) }, true, ['q1'], []],
    ['the user, with nobody signed in', { receiver: id(USER) }, false, ['q1'], [USER]],
  ])('an answer to %s is linked under its questions and classes', async (...row) => {
    const [, extra, signedIn, subjects, receivers] = row;
    const hubs = setUp({ signedIn });
    await heldWorld(hubs);
    const linked = jest.fn();
    hubs.hub.addFeedback(answer('a1', extra)).then(linked);
    expect(linked).not.toHaveBeenCalled();
    await hubs.settle();
    expect(linked).toHaveBeenCalledTimes(1);

    const { stores } = hubs;
    expect(stores.answers.get('a1')?.content.textContent?.value).toBe('Answer a1');
    const under = (
      store: typeof stores.subjects | typeof stores.groups,
      ids: string[],
      field: string,
    ) => ids.filter((parent) => childIds(store.get(parent), field).includes('a1'));
    expect(under(stores.subjects, ['q1', 'q2'], 'feedbackProvided')).toEqual(subjects);
    expect(under(stores.groups, ['class-1', USER], 'feedback')).toEqual(receivers);
  });

  it('links many answers of one packet once each, in their order, and changes no counter', async () => {
    const hubs = setUp();
    await heldWorld(hubs);
    hubs.hub.addFeedback(
      fromJS([answer('a1'), answer('a2', { relatedSubjects: [id('q2')] }), answer('a3')]),
    );
    // What the types refuse may still come in a malformed reply.
    hubs.hub.addFeedback([answer('a1'), 'not an answer', null] as AnswersLike);
    await hubs.settle();
    expect(childIds(hubs.stores.subjects.get('q1'), 'feedbackProvided')).toEqual(['a1', 'a3']);
    expect(childIds(hubs.stores.groups.get('class-1'), 'feedback')).toEqual(['a1', 'a2', 'a3']);
    expect(hubs.stores.entities.get('class-1')?.statistics.toJS()).toEqual(
      entity('class-1').statistics,
    );
    expect(hubs.stores.cards.get('q1')?.amountOfFeedback).toBe(4);
  });
});

describe('counting new answers as unread', () => {
  it('three new answers raise the class counters by 3 and each counts for its question', async () => {
    const hubs = setUp();
    await heldWorld(hubs);
    // A class without counters yet counts from 0.
    const { statistics: _none, ...uncounted } = entity('class-2');
    void hubs.stores.entities.upsert(uncounted);
    const answers = [
      answer('a1'),
      answer('a2', { dateProvided: 1_700_000_000_500 }),
      answer('a3', { relatedSubjects: [] }),
      answer('a4', { receiver: id('class-2'), relatedSubjects: [] }),
    ];
    hubs.hub.addFeedback(answers);
    hubs.hub.updateUnreadResponsesOnNewFeedback(answers);
    await hubs.settle();

    const { stores } = hubs;
    expect(stores.entities.get('class-1')?.statistics.toJS()).toEqual({
      numberOfReplies: 13,
      numberOfUnreadReplies: 5,
      numberOfUnreadSubjectReplies: 4,
      numberOfUnreadGeneralReplies: 1,
    });
    expect(stores.entities.get('class-2')?.statistics.toJS()).toEqual({
      numberOfReplies: 1,
      numberOfUnreadReplies: 1,
      numberOfUnreadGeneralReplies: 1,
    });
    expect(stores.cards.get('q1')?.toJS()).toMatchObject({
      amountOfFeedback: 6,
      amountOfUnreadFeedback: 2,
    });
    expect(stores.cards.get('q2')?.amountOfFeedback).toBe(4);
    expect(stores.summaries.get('q1')?.feedbackSummary.toJS()).toEqual([
      { id: id('a1'), content: answers[0]?.content, dateProvided: 1_700_000_000_000 },
      { id: id('a2'), content: answers[1]?.content, dateProvided: 1_700_000_000_500 },
    ]);
  });

  it('counts every packet of a message, though the store has not applied the one before', async () => {
    const hubs = setUp();
    await heldWorld(hubs);
    // The entity named by one of its other ids is the same entity.
    hubs.hub.updateUnreadResponsesOnNewFeedback([answer('a1')]);
    hubs.hub.updateUnreadResponsesOnNewFeedback(answer('a2', { receiver: id('code-class-1') }));
    await hubs.settle();
    expect(hubs.stores.entities.get('class-1')?.statistics.numberOfUnreadReplies).toBe(4);
    expect(hubs.stores.cards.get('q1')?.amountOfUnreadFeedback).toBe(2);
    expect(listAt(hubs.stores.summaries.get('q1'), ['feedbackSummary'])).toHaveLength(2);

    // A later load of the records brings the back end's counts in place of the local ones.
    void hubs.stores.entities.upsert(entity('class-1'));
    await hubs.settle();
    hubs.hub.updateUnreadResponsesOnNewFeedback([answer('a3')]);
    await hubs.settle();
    expect(hubs.stores.entities.get('class-1')?.statistics.numberOfUnreadReplies).toBe(3);
  });

  it('counts new answers whatever answers were stored just before, in the order given', async () => {
    const hubs = setUp();
    await heldWorld(hubs);
    const stored = [answer('a1'), answer('a2'), answer('a3')];
    hubs.hub.addFeedback(stored);
    // Some of those stored, out of their order, and one stored earlier, each counted once.
    hubs.hub.updateUnreadResponsesOnNewFeedback([stored[2], stored[0], answer('a9')]);
    await hubs.settle();
    expect(hubs.stores.entities.get('class-1')?.statistics.numberOfUnreadReplies).toBe(5);
    const summary = hubs.stores.summaries.get('q1')?.feedbackSummary;
    expect(summary?.map((entry) => entry.id.stringId).toArray()).toEqual(['a3', 'a1', 'a9']);
    expect(hubs.stores.answers.getAll().size).toBe(3);
  });

  it('changes nothing for answers whose receiver and questions are not held', async () => {
    const hubs = setUp();
    await heldWorld(hubs);
    const changed = jest.fn();
    hubs.stores.entities.registerTypeCallback(changed);
    hubs.stores.cards.registerTypeCallback(changed);
    hubs.hub.updateUnreadResponsesOnNewFeedback([
      answer('a1', { receiver: id('class-9'), relatedSubjects: [id('q9')] }),
    ]);
    hubs.hub.updateUnreadResponsesOnNewFeedback([]);
    await hubs.settle();
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ['TEACHERS', 'the teacher'],
    ['STUDENTS', 'the student'],
    ['LEADERS', 'no'],
    [null, 'no'],
  ])('an answer to an institution group of %s raises %s pulse badge', async (role, raised) => {
    const hubs = setUp();
    void hubs.stores.entities.upsert(entity('group-1', { educationStructureRole: role }));
    await hubs.settle();
    const teacher = hubs.indicatorHub.getUnseenTeacherPulseFeedback();
    const student = hubs.indicatorHub.getUnseenStudentPulseFeedback();
    const notices = jest.fn();
    teacher.registerCallback(notices);
    student.registerCallback(notices);

    const toGroup = (answerId: string) => answer(answerId, { receiver: id('group-1') });
    hubs.hub.updateUnreadResponsesOnNewFeedback([toGroup('a1'), toGroup('a2')]);
    hubs.hub.updateUnreadResponsesOnNewFeedback([toGroup('a3')]);
    expect(teacher.value).toBe(raised === 'the teacher');
    expect(student.value).toBe(raised === 'the student');
    // A raised flag stays raised without a second change notice.
    expect(notices).toHaveBeenCalledTimes(raised === 'no' ? 0 : 1);
  });
});

describe('marks kept on the phone', () => {
  it('marks an answer read once: a second mark, or one of an answer not held, changes nothing', async () => {
    const hubs = setUp();
    hubs.hub.addFeedback([answer('a1'), answer('a2', { loaderRead: true })]);
    await hubs.settle();
    const changed = jest.fn();
    hubs.hub.onFeedbackUpdate(changed);

    hubs.hub.markAsRead('a1');
    hubs.hub.markAsRead(id('a1'));
    await hubs.settle();
    hubs.hub.markAsRead(answer('a1'));
    hubs.hub.markAsRead('a2');
    hubs.hub.markAsRead('a9');
    await hubs.settle();
    expect(hubs.stores.answers.get('a1')?.loaderRead).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(hubs.channel.requests).toHaveLength(0);
  });

  it('marks many answers read in one write, leaving out those read or not held', async () => {
    const hubs = setUp();
    hubs.hub.addFeedback([answer('a1'), answer('a2', { loaderRead: true }), answer('a3')]);
    await hubs.settle();
    const changed = jest.fn();
    hubs.hub.onFeedbackUpdate(changed);
    hubs.hub.markAllAsRead(['a1', 'a2', 'a3', 'a9']);
    hubs.hub.markAllAsRead(['a2']);
    await hubs.settle();
    expect(['a1', 'a3'].map((a) => hubs.stores.answers.get(a)?.loaderRead)).toEqual([true, true]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(hubs.channel.requests).toHaveLength(0);
  });

  it('counts replies and sets the selection mark of the held answers among the ids', async () => {
    const hubs = setUp();
    hubs.hub.addFeedback([answer('a1'), answer('a2', { messageCount: 3 })]);
    await hubs.settle();
    hubs.hub.incrementMessageCount(List(['a1', 'a2', 'a9']));
    hubs.hub.incrementMessageCount(['a2']);
    hubs.hub.setCheck(['a1', 'a9'], true);
    await hubs.settle();
    const held = (answerId: string) => hubs.stores.answers.get(answerId)?.toJS();
    expect(held('a1')).toMatchObject({ messageCount: 1, checked: true });
    expect(held('a2')).toMatchObject({ messageCount: 5 });
    expect(held('a2')).not.toHaveProperty('checked');
    expect(hubs.stores.answers.contains('a9')).toBe(false);
  });
});

describe('favourites', () => {
  it('marks at once, sends once, and keeps the mark whatever the back end replies', async () => {
    const hubs = setUp();
    hubs.hub.addFeedback([answer('a1'), answer('a2', { loaderFavorited: true })]);
    await hubs.settle();

    hubs.hub.favoriteFeedbackAsSelf('a1');
    // A second tap before the store has applied the first sends nothing more.
    hubs.hub.favoriteFeedbackAsSelf(id('a1'));
    hubs.hub.favoriteFeedbackAsSelf('a2');
    hubs.hub.unfavoriteFeedbackAsSelf('a9');
    expect(hubs.channel.requests.map((r) => [r.path, r.body])).toEqual([
      ['/favoriteFeedback', { feedback: 'a1', favoriters: [{ referenceCode: USER }] }],
    ]);
    await hubs.settle();
    expect(hubs.stores.answers.get('a1')?.toJS()).toMatchObject({
      isFavorited: true,
      loaderFavorited: true,
    });

    hubs.channel.pending('/favoriteFeedback').fail();
    await hubs.settle();
    expect(
      hubs.hub
        .getAllFavoritedFeedback()
        .map((a) => a.id.stringId)
        .toArray(),
    ).toEqual(['a1', 'a2']);
  });

  it('takes a mark away only from a marked answer', async () => {
    const hubs = setUp();
    hubs.hub.addFeedback([
      answer('a1', { isFavorited: true, loaderFavorited: true }),
      answer('a2'),
    ]);
    await hubs.settle();
    hubs.hub.unfavoriteFeedbackAsSelf('a2');
    hubs.hub.unfavoriteFeedbackAsSelf('a1');
    hubs.hub.unfavoriteFeedbackAsSelf('a1');
    expect(hubs.channel.paths).toEqual(['/unfavoriteFeedback']);
    hubs.channel.pending('/unfavoriteFeedback').networkError();
    await hubs.settle();
    expect(hubs.stores.answers.get('a1')?.toJS()).toMatchObject({
      isFavorited: false,
      loaderFavorited: false,
    });
    expect(hubs.hub.getAllFavoritedFeedback().size).toBe(0);
  });

  it('lists the own favourites newest first, not answers only others favourited', async () => {
    const hubs = setUp();
    hubs.hub.addFeedback([
      answer('old', { loaderFavorited: true, dateProvided: 1 }),
      answer('others', { isFavorited: true, dateProvided: 5 }),
      answer('new', { loaderFavorited: true, dateProvided: 9 }),
      answer('same time', { loaderFavorited: true, dateProvided: 1 }),
    ]);
    await hubs.settle();
    expect(
      hubs.hub
        .getAllFavoritedFeedback()
        .map((a) => a.id.stringId)
        .toArray(),
    ).toEqual(['new', 'old', 'same time']);
  });

  it('loads the favourites one load at a time, with their questions and formatted texts', async () => {
    const hubs = setUp();
    await heldWorld(hubs);
    hubs.hub.ensureFavoritedFeedbackLoaded();
    hubs.hub.loadFavoritedFeedback();
    expect(hubs.hub.isFavoritedFeedbackLoading()).toBe(true);
    expect(hubs.channel.requests.map((r) => [r.path, r.body])).toEqual([
      ['/loadFavoritedFeedback', {}],
    ]);

    const runs = [{ text: 'Bold', attributes: { bold: true } }, { text: ' plain' }];
    hubs.channel.pending('/loadFavoritedFeedback').succeed({
      feedback: [
        answer('a1', {
          loaderFavorited: true,
          content: { textContent: { value: 'Bold plain', formattedValue: runs } },
        }),
        answer('a2', {
          loaderFavorited: true,
          content: { textContent: { value: 'kept', formattedValue: [] } },
        }),
      ],
      referencedSubjects: [{ id: id('q1'), subjectContents: 'What did you learn?', images: [] }],
    });
    expect(hubs.hub.getFavoritedFeedbackLoadingObservable().value).toBe(true);
    await hubs.settle();
    expect(hubs.hub.isFavoritedFeedbackLoading()).toBe(false);
    expect(hubs.stores.answers.get('a1')?.content.textContent?.value).toBe(JSON.stringify(runs));
    expect(hubs.stores.answers.get('a2')?.content.textContent?.value).toBe('kept');
    expect(hubs.stores.referenced.get('q1')?.subjectContents).toBe('What did you learn?');
    expect(childIds(hubs.stores.subjects.get('q1'), 'feedbackProvided')).toEqual(['a1', 'a2']);

    // Loaded once: ensuring sends nothing more; a refresh does.
    hubs.hub.ensureFavoritedFeedbackLoaded();
    hubs.hub.loadFavoritedFeedback();
    expect(hubs.channel.paths).toHaveLength(2);
  });

  it.each([
    ['a refusal', (r: Request) => r.fail(), 1],
    ['a network error', (r: Request) => r.networkError(), 1],
    ['a reply without its list', (r: Request) => r.succeed({}), 1],
    ['an empty list, done at once', (r: Request) => r.succeed({ feedback: [] }), 0],
  ])('after %s the load flag clears', (_name, reply, loadsAfter) => {
    const hubs = setUp();
    hubs.hub.ensureFavoritedFeedbackLoaded();
    reply(hubs.channel.pending('/loadFavoritedFeedback'));
    expect(hubs.hub.isFavoritedFeedbackLoading()).toBe(false);
    // Only a completed load counts as loaded.
    hubs.hub.ensureFavoritedFeedbackLoaded();
    expect(hubs.channel.paths).toHaveLength(1 + loadsAfter);
  });
});

type Request = ReturnType<ScriptedChannel['pending']>;

describe('reactions', () => {
  const reactions = [
    { sender: id(USER), reaction: '👍', dateCreated: 5, dateUpdated: 5 },
    { sender: id('node-other'), reaction: '💡', dateCreated: 3, dateUpdated: 4 },
  ];
  const before = [{ sender: id('node-other'), reaction: '💡', dateCreated: 3, dateUpdated: 4 }];

  it('shows the back end’s reactions and reply count once it agreed', async () => {
    const hubs = setUp();
    hubs.hub.addFeedback(answer('a1', { reactions: before }));
    await hubs.settle();
    const success = jest.fn();
    const failure = jest.fn();
    hubs.hub.reactToFeedback({ feedbackId: id('a1'), reaction: '👍' }, { success, failure });
    expect(hubs.channel.last('/reactToFeedback').body).toEqual({
      feedback: id('a1'),
      reaction: '👍',
    });
    await hubs.settle();
    expect(hubs.stores.answers.get('a1')?.reactions.toJS()).toEqual(before);

    hubs.channel
      .pending('/reactToFeedback')
      .succeed({ feedback: answer('a1', { reactions, messageCount: 2 }) });
    expect(success).toHaveBeenCalledTimes(1);
    await hubs.settle();
    expect(hubs.stores.answers.get('a1')?.toJS()).toMatchObject({ reactions, messageCount: 2 });
    expect(failure).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', (r: Request) => r.fail()],
    ['a network error', (r: Request) => r.networkError()],
    ['a reply without reactions', (r: Request) => r.succeed({ feedback: { messageCount: 4 } })],
  ])('after %s the answer keeps its reactions', async (_name, reply) => {
    const hubs = setUp();
    hubs.hub.addFeedback(answer('a1', { reactions: before }));
    await hubs.settle();
    const success = jest.fn();
    const failure = jest.fn();
    hubs.hub.reactToFeedback({ feedbackId: 'a1', reaction: '👍' }, { success, failure });
    reply(hubs.channel.pending('/reactToFeedback'));
    await hubs.settle();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(hubs.stores.answers.get('a1')?.toJS()).toMatchObject({
      reactions: before,
      messageCount: 0,
    });
  });

  it.each([
    ['an answer not held', id('a9')],
    ['no id at all', null],
  ])('sends nothing and calls nothing for %s', async (_case, feedbackId) => {
    const hubs = setUp();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    hubs.hub.reactToFeedback({ feedbackId: feedbackId as IdLike, reaction: '👍' }, callbacks);
    await hubs.settle();
    expect(hubs.channel.requests).toHaveLength(0);
    expect(callbacks.success).not.toHaveBeenCalled();
    expect(callbacks.failure).not.toHaveBeenCalled();
  });
});

describe('exports', () => {
  it.each([
    ['without a target', undefined, null],
    ['for a class the phone holds', 'class-1', { nodeId: id('class-1') }],
    ['for a class by its code', '123456', { nodeId: id('class-1') }],
    ['for a class it does not hold', 'class-9', { referenceCode: 'class-9' }],
  ])('exports %s', async (_name, target, reference) => {
    const hubs = setUp();
    void hubs.engine
      .getSpecified(GroupMetadataGraphSpecification)
      .upsert({ nodeId: id('class-1'), name: 'Year 7', references: [{ code: '123456' }] });
    await hubs.settle();
    hubs.hub.exportFeedback([], true, true, target);
    const sent = hubs.channel.last('/exportFeedback');
    expect(Object.entries(sent.body as object)).toEqual([
      ['subjectsToExport', []],
      ['shouldExportOpenFeedback', true],
      ['shouldExportAllFeedback', true],
      ['target', reference],
    ]);
  });

  it.each([
    ['agreed', (r: Request) => r.succeed({}), 'success'],
    ['refused', (r: Request) => r.fail(), 'failure'],
    ['unreachable', (r: Request) => r.networkError(), 'failure'],
  ])('tells the caller the outcome once the back end %s', (_name, reply, outcome) => {
    const hubs = setUp();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    hubs.hub.exportFeedback(List([id('q1')]), false, false, null, callbacks);
    hubs.hub.exportFavourites(true, false, callbacks);
    expect(hubs.channel.last('/exportFeedback').body).toMatchObject({
      subjectsToExport: [id('q1')],
      target: null,
    });
    expect(hubs.channel.last('/exportFavouritesForUser').body).toEqual({
      exportFavouriteSubjects: true,
      exportFavouriteFeedback: false,
    });
    expect(callbacks.success).not.toHaveBeenCalled();
    reply(hubs.channel.pending('/exportFeedback'));
    reply(hubs.channel.pending('/exportFavouritesForUser'));
    expect(callbacks[outcome as 'success' | 'failure']).toHaveBeenCalledTimes(2);
    expect(callbacks[outcome === 'success' ? 'failure' : 'success']).not.toHaveBeenCalled();
  });
});
