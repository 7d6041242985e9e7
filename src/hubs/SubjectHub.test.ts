/*
 * Checks the hub against an in-memory store and a scripted channel: what it reads from records put
 * there by hand, and what it posts and stores when a question is created. A creation passes
 * through three stages that the tests look at in turn: an optional image upload, the request body,
 * and the reply's records. Replies are given by hand through the channel, and settle() must be
 * awaited before uploads or store writes can be seen. Callbacks are watched separately from the
 * store, because removing a registration silences the first and not the second.
 */
import { List, Map as ImmutableMap } from 'immutable';

import { getTimezoneId, getTimezoneOffset } from '../core/timezone';
import type { CreateSubjectOptions, SubjectLike } from './SubjectHub';
import { card, entity, id, settle, subjectHubGraph as setUp } from './testing/subjectHubGraph';

// Naming a question, reading what the hub holds of it, and creating questions.

describe('SubjectHub identifiers', () => {
  // The extra member shows that a record may carry other data; only its subjectId is read.
  const record = { subjectId: 'q1', other: 2 };
  // Every form stands for the same question q1, so callers may pass whatever they hold: a card, a
  // reference or a bare id.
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

  // An object without any known id member is printed into the message, so the log shows what was
  // passed. A null subject has a message of its own.
  it.each<[unknown, string]>([
    [null, 'Null subject id'],
    [undefined, 'Null subject id'],
    [{ name: 'x', rank: 2 }, 'Unhandled subject: {"name":"x","rank":2}'],
  ])('raises for %p', (subject, message) => {
    const { hub } = setUp();
    // Forms the types refuse, as untyped data may still hand them over.
    expect(() => hub.getStringId(subject as SubjectLike)).toThrow(new Error(message));
  });

  // q1 has a card, q2 is known only as the question of an answer, and q3 is in neither store, so
  // the three ids walk through the whole lookup.
  it('looks a question up by its card, then by a referenced question, else finds nothing', async () => {
    const { hub, store } = setUp();
    store.metadata.upsert(card('q1', { images: [{ style: 'A', image: { id: id('img-1') } }] }));
    store.referenced.upsert({ id: id('q2'), subjectContents: 'From an answer', images: [] });
    await settle();
    expect(hub.getSubjectName({ subjectId: id('q1') })).toBe('Question q1');
    expect(hub.getSubjectName('q2')).toBe('From an answer');
    expect(hub.getSubjectName('q3')).toBeNull();
    // Images of an unknown question are an empty immutable List and not null, so callers can loop
    // over them without a check. The name, in contrast, is null.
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
    // Set after the first read: getSubjects looks up the user on each call, so the same store then
    // gives only the card whose owner is node-me.
    userData.current = { nodeId: id('node-me') };
    expect(hub.getSubjects().map((s) => s.subjectId.stringId)).toEqual(['mine']);
  });
});

describe('SubjectHub.createSubject', () => {
  // Closes one minute after it opens: entry(5000) closes at 65000.
  const entry = (openDate: number) => ({ openDate, closeDate: openDate + 60_000 });

  // The expected bodies are JSON texts, so the order of members counts as well as their values.
  // Undefined members vanish from JSON while null stays, which is why a plain question has no
  // targetNode but does have "schedule":null. The schedule's shape picks its form: a List becomes
  // a listSchedule, even with one entry, and a single period becomes a periodSchedule with the
  // time zone added.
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
    // The row's options come last, so the first row's own reviewers replace the empty list.
    hub.createSubject({ reviewers: [], ...options });
    expect(JSON.stringify(channel.last('/createSubject').body)).toBe(expected);
  });

  it('takes a period’s time zone as the device reports it, with an absent repeat left out', () => {
    const { hub, channel } = setUp();
    hub.createSubject({ reviewers: [], schedule: { openDate: 1, closeDate: 2 } });
    const period = (channel.last('/createSubject').body as { schedule: { periodSchedule: object } })
      .schedule.periodSchedule;
    // The device gives minutes, positive to the west, while the body wants milliseconds, positive
    // to the east: two hours east is -120, which becomes 7,200,000. In UTC the negation gives -0,
    // which toEqual tells apart from 0, so "|| 0" turns it into a plain zero.
    expect(period).toEqual({
      openDate: 1,
      closeDate: 2,
      timezoneOffset: -new Date().getTimezoneOffset() * 60000 || 0,
      timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  });

  const file = (name: string) => ({ uri: `file:///${name}`, name, size: 10, type: 'image/png' });

  // A question gets at most one image. The last id wins over any files; if it is missing or empty,
  // the last file is uploaded and the id from that upload is used. So ids a and b give b, while a
  // and an empty text give image-1.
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
    // The request waits for the upload to give an id, so the body can be read only after this.
    await settle();
    expect(resourceHub.uploaded.map((f) => f.name)).toEqual(uploaded);
    expect((channel.last('/createSubject').body as { images: string[] }).images).toEqual(images);
  });

  it('sends nothing and calls failure when the upload fails', async () => {
    const { hub, channel, resourceHub } = setUp();
    // Set before createSubject, because the upload starts from within that call.
    resourceHub.failing = true;
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    hub.createSubject({ reviewers: [], imagesFiles: [file('x.png')], inputCallback: callbacks });
    await settle();
    // No request at all: a question must not be created without the picture its author chose.
    expect(channel.paths).toEqual([]);
    expect(callbacks.failure).toHaveBeenCalledWith();
    expect(callbacks.success).not.toHaveBeenCalled();
  });

  // One entry of the reply. The creator is the entity the question belongs to, here a class, and
  // the card's owner is the same id. metadata comes last so that a test can set the state or the
  // schedule.
  const outcome = (subjectId: string, creatorId: string, metadata: object = {}) => ({
    subjectId: id(subjectId),
    creatorId: id(creatorId),
    reviewerOutcomes: [],
    subjectMetadata: card(subjectId, { ownerId: id(creatorId), ...metadata }),
  });

  it('stores each created question with its own entity’s counters in the same write, linked under its class', async () => {
    const { hub, channel, store, events } = setUp();
    // Both the entity and the group of each class must be held beforehand: the counters live on
    // one and the links to questions on the other.
    store.entity.upsert([entity('class-1'), entity('class-2')]);
    store.group.upsert([{ nodeId: id('class-1') }, { nodeId: id('class-2') }]);
    await settle();
    // What the entity shows when the question's card first changes: the same step's counters.
    const seenWithCard: unknown[] = [];
    // Notes the class's counters at the moment the new card is announced. If the card were written
    // before the counters, a listener would see a new question beside an old count, and this would
    // hold the old values.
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
    // Checked before settle: these three happen in this order in the same step as the reply, so
    // code in the success callback must not count on the records being stored yet.
    expect(events).toEqual(['success', 'tip', 'segment']);
    await settle();

    // The active question raises the active counter to 2 and leaves the opening dates alone.
    expect(store.entity.get('class-1')?.toJS().statistics).toEqual({
      numberOfSubjects: 4,
      numberOfActiveVesks: 2,
      scheduledSubjectOpenDates: [500],
    });
    // The scheduled question counts as a question but not as an active one, so that counter stays
    // at 1. Of its two entries only the first opening, 9000, joins the list; 12000 does not.
    const scheduled = {
      numberOfSubjects: 4,
      numberOfActiveVesks: 1,
      scheduledSubjectOpenDates: [500, 9000],
    };
    expect(store.entity.get('class-2')?.toJS().statistics).toEqual(scheduled);
    expect(seenWithCard).toEqual([scheduled]);
    // Reads the ids linked under one class. Each question must be under its own class only,
    // although both came in one reply.
    const linked = (groupId: string) =>
      store.group
        .get(groupId)
        ?.ownedSubjects.map((s) => s.subjectId.stringId)
        .toArray();
    expect([linked('class-1'), linked('class-2')]).toEqual([['q-a'], ['q-b']]);
    // Creating stores only the card. The content with its answers stays absent until it is loaded.
    expect(store.content.get('q-a')).toBeNull();
    // The asked people are held as placeholder contacts until their cards load.
    expect(store.contact.get('a@example.com')?.name).toBe('A@example.com');
    expect(hub.getSubjectMetadata('q-b')?.subjectState).toBe('SCHEDULED');
  });

  // The second question must build on the count the first one left. Working out both from the
  // stored entity would lose one and give 4 where 5 is right. The planned question adds to the
  // total but not to the active counter.
  it('counts two questions created in one entity by one reply both', async () => {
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
    // A missing entity is not made up to carry the counters; it stays absent.
    expect(store.entity.getAll().size).toBe(0);
  });

  // The question exists on the server whoever is listening, so the card is stored and the feature
  // tip is marked as read. Only the caller's callbacks are silenced.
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

  // A refusal by the server and a broken connection must look the same to the caller: failure
  // without arguments, no card, and no segment update.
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
