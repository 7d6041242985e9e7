/*
 * Drives an `EntityHub` over a scripted channel, so that a test decides when and how a request
 * ends. Records reach the store through `store.upsert` or as the scripted reply to
 * `/loadEntities`, and are read back through the hub's getters and callbacks. Store writes land
 * later than the call that makes them, hence the `settle()` before a check; a failure touches no
 * store and is checked at once. `setUp` builds a new channel and hub graph per test.
 */
import {
  BaseNodeGraphSpecification,
  EntityMetadataGraphSpecification,
  OwnedSubjectMetadataGraphSpecification,
} from '../schema';
import { createGroupHubs, settle } from './testing/createGroupHubs';
import { ScriptedChannel } from './testing/ScriptedChannel';

const id = (stringId: string) => ({ stringId });

/**
 * `extra` is spread last and replaces whole top-level fields: a test that passes `statistics` gets
 * just the counters it names.
 */
const entity = (name: string, priorityRanking: number, extra: object = {}) => ({
  id: id(name),
  displayName: name,
  type: 'Group',
  priorityRanking,
  statistics: { numberOfUnreadReplies: 0 },
  ...extra,
});

function setUp() {
  const channel = new ScriptedChannel();
  const hubs = createGroupHubs(channel);
  const store = hubs.engine.getSpecified(EntityMetadataGraphSpecification);
  const names = (list: { getIn(path: string[]): unknown }[] | { toArray(): unknown[] }) =>
    (Array.isArray(list) ? list : list.toArray()).map((e) =>
      (e as { getIn(path: string[]): unknown }).getIn(['id', 'stringId']),
    );
  return { channel, ...hubs, store, names };
}

describe('EntityHub list', () => {
  it('lists the highest rank first and keeps the store’s order between equal ranks', async () => {
    const { store, entityHub, names } = setUp();
    // The three records of rank 5 go in as b, a, c and must come out so; breaking ties by name
    // would give a, b, c.
    store.upsert([
      entity('b', 5),
      entity('a', 5),
      entity('low', 1),
      entity('archived', 10000),
      entity('c', 5),
    ]);
    await settle();
    expect(names(entityHub.getEntities())).toEqual(['archived', 'b', 'a', 'c', 'low']);
  });

  it('stores the answer, marks the list loaded, tells the listeners, then the caller', async () => {
    const { channel, entityHub, names } = setUp();
    const order: string[] = [];
    entityHub.onEntitiesLoaded(() => order.push(`loaded:${names(entityHub.getEntities()).join()}`));
    entityHub.onEntitiesUpdated(() => order.push('updated'));
    entityHub.loadEntities(() => order.push('success'));
    expect(channel.pending('/loadEntities').body).toEqual({});
    channel
      .pending('/loadEntities')
      .succeed({ entities: [entity('me', 0, { type: 'Me' }), entity('class', 2)] });
    // The reply has arrived, but the load ends in the `then` of the store's upsert, so the list
    // does not count as loaded yet.
    expect(entityHub.hasLoadedEntities()).toBe(false);
    await settle();
    expect(entityHub.hasLoadedEntities()).toBe(true);
    // The upsert tells the store's listeners first; the load's end then calls the loaded listeners
    // and last the caller. The loaded listener already reads the new list in rank order, class (2)
    // before me (0).
    expect(order).toEqual(['updated', 'loaded:class,me', 'success']);
  });

  it('marks a failed first load as loaded and reports it', () => {
    const { channel, entityHub } = setUp();
    const loaded = jest.fn();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    entityHub.onEntitiesLoaded(loaded);
    entityHub.ensureEntitiesLoaded();
    entityHub.ensureEntitiesLoaded();
    // Joins the load that the first `ensureEntitiesLoaded` started: it waits in the queue, and its
    // failure callback runs when that one request fails.
    entityHub.loadEntities(callbacks.success, callbacks.failure);
    expect(channel.paths).toEqual(['/loadEntities']);
    channel.pending('/loadEntities').networkError();
    expect(entityHub.hasLoadedEntities()).toBe(true);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(callbacks.failure).toHaveBeenCalledTimes(1);
    entityHub.ensureEntitiesLoaded(); // the list was fetched once: no second load
    expect(channel.paths).toEqual(['/loadEntities']);
  });

  it('sends no second request during a load and tells its caller how that load ended', async () => {
    const { channel, entityHub } = setUp();
    const first = { success: jest.fn(), failure: jest.fn() };
    const second = { success: jest.fn(), failure: jest.fn() };
    entityHub.loadEntities(first.success, first.failure);
    entityHub.loadEntities(second.success, second.failure);
    expect(channel.paths).toEqual(['/loadEntities']);
    channel.pending('/loadEntities').succeed({ entities: [] });
    await settle();
    expect([first.success, second.success].map((f) => f.mock.calls.length)).toEqual([1, 1]);

    // A direct `loadEntities` sends again although the list is loaded; that flag stops just
    // `ensureEntitiesLoaded`.
    entityHub.loadEntities(first.success, first.failure);
    entityHub.loadEntities(null, second.failure);
    channel.pending('/loadEntities').fail();
    expect([first.failure, second.failure].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('loads one entity: a found one changes the record quietly, none found calls the failure callback', async () => {
    const { channel, entityHub, store } = setUp();
    store.upsert(entity('class', 1));
    await settle();
    const changed = jest.fn();
    entityHub.onEntityUpdated('class', changed);
    const failure = jest.fn();
    // An object keyed by `id` and the plain id text give the same reference, 'class', so the
    // second call finds that load running and returns undefined.
    expect(entityHub.loadEntity({ id: id('class') }, failure)).toBeDefined();
    expect(entityHub.loadEntity('class', failure)).toBeUndefined();
    expect(channel.paths).toEqual(['/loadEntities']);
    expect(channel.pending('/loadEntities').body).toEqual({
      entitiesToFullyLoad: [{ referenceCode: 'class' }],
    });
    channel
      .pending('/loadEntities')
      .succeed({ entities: [entity('class', 1, { displayName: 'Renamed' })] });
    await settle();
    expect(entityHub.getEntity('class')?.get('displayName')).toBe('Renamed');
    expect(changed).toHaveBeenCalledTimes(1);

    entityHub.loadEntity('class', failure);
    channel.pending('/loadEntities').succeed({ entities: [] });
    entityHub.loadEntity('class', failure)?.remove();
    channel.pending('/loadEntities').networkError();
    // One call from three loads: the found entity reports nothing, the empty list counts as a
    // failure, and the network error finds its callback already taken off by `remove()`.
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('derives a base node for every entity', async () => {
    const { store, engine } = setUp();
    store.upsert(entity('class', 1, { displayImage: { style: 'CIRCLE', image: null } }));
    await settle();
    // The type extractor registered in the hub's constructor passes on the id, name and image
    // alone, so rank and statistics do not appear here.
    expect(engine.getSpecified(BaseNodeGraphSpecification).tryGet('class')?.toJS()).toEqual({
      nodeId: id('class'),
      name: 'class',
      displayImage: { style: 'CIRCLE', image: null },
    });
  });

  it('filters by learning-platform view and finds the structure groups', async () => {
    const { store, entityHub, names } = setUp();
    store.upsert([
      entity('plain', 4),
      entity('canvas', 3, {
        educationPlatformMetadata: { platform: 'CANVAS', ltiFilter: 'course-1' },
      }),
      entity('other-canvas', 2, { educationPlatformMetadata: { ltiFilter: 'course-10' } }),
      entity('students', 1, { educationStructureRole: 'STUDENTS' }),
      entity('none', 9, { educationStructureRole: 'NONE' }),
      entity('teachers', 0, { educationStructureRole: 'TEACHERS' }),
    ]);
    await settle();
    // The filter compares whole texts: 'course-1' is the start of 'course-10', yet that group must
    // not be listed.
    expect(names(entityHub.getLtiFilteredEntities('course-1'))).toEqual(['canvas']);
    expect(entityHub.getLtiFilteredEntities('').size).toBe(6);
    // 'NONE' is still a role that is set, so its group is listed, and first because of rank 9;
    // groups without the field drop out.
    expect(names(entityHub.getEducationStructureEntities())).toEqual([
      'none',
      'students',
      'teachers',
    ]);
    expect(entityHub.getStudentsEntity()?.get('displayName')).toBe('students');
    expect(entityHub.getTeachersEntity()?.get('displayName')).toBe('teachers');
    expect(entityHub.getLeadersEntity()).toBeUndefined();
    expect(entityHub.getContentHub({ id: id('students') })).toBe(
      entityHub.getContentHub('students'),
    );
  });
});

describe('EntityHub unread counters', () => {
  it('lowers the counters by a question’s unread answers, never below 0', async () => {
    const { store, entityHub, engine, channel } = setUp();
    store.upsert(
      entity('class', 1, {
        statistics: {
          numberOfUnreadReplies: 3,
          numberOfUnreadSubjectReplies: 7,
          numberOfUnreadGeneralReplies: 4,
        },
      }),
    );
    // The second question belongs to the same class, so a sum over both (14) would show: it would
    // take the subject counter to 0.
    engine.getSpecified(OwnedSubjectMetadataGraphSpecification).upsert([
      { subjectId: id('q1'), ownerId: id('class'), amountOfUnreadFeedback: 5 },
      { subjectId: id('q2'), ownerId: id('class'), amountOfUnreadFeedback: 9 },
    ]);
    await settle();
    entityHub.resetUnreadRepliesForSubject('class', 'q1');
    await settle();
    // With 5 unread answers, 3 - 5 stops at 0 and 7 - 5 leaves 2; the general counter is not
    // touched and keeps its 4.
    expect(entityHub.getEntity('class')?.get('statistics').toJS()).toEqual({
      numberOfUnreadReplies: 0,
      numberOfUnreadSubjectReplies: 2,
      numberOfUnreadGeneralReplies: 4,
    });
    entityHub.resetAllUnreadReplies('class');
    entityHub.resetAllUnreadReplies('not-held');
    entityHub.resetUnreadRepliesForSubject('not-held', 'q1');
    await settle();
    expect(entityHub.getEntity('class')?.get('statistics').toJS()).toEqual({
      numberOfUnreadReplies: 0,
      numberOfUnreadSubjectReplies: 0,
      numberOfUnreadGeneralReplies: 0,
    });
    expect(store.contains('not-held')).toBe(false);
    // The resets change the held counters alone and send nothing.
    expect(channel.requests).toHaveLength(0);
  });
});
