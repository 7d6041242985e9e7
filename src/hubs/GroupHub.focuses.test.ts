/*
 * Exercises the focus operations of the group hub over a channel whose replies the test itself
 * decides, so the state between a call and its answer can be inspected. A test seeds the store,
 * calls an operation, reads the waiting request, settles so that store writes land, then answers
 * and settles again. The expectations fix what changes before the answer and what becomes of that
 * change afterwards. A refused creation loses its temporary record and a refused archive or reopen
 * gets its old flags back, while deletions, new names and ranks stay even when the request fails.
 */
import { RequestFailure } from '../core/RequestSender';
import {
  FocusGraphSpecification,
  FocusMetadataGraphSpecification,
  GroupGraphSpecification,
} from '../schema';
import { settle } from './testing/createGroupHubs';
import { ScriptedChannel } from './testing/ScriptedChannel';
import { testHubGraph } from './testing/testHubGraph';

/**
 * Ids sit in records as objects with a stringId, while the stores are asked with the bare text:
 * tryGet('f') finds the record whose id is id('f').
 */
const id = (stringId: string) => ({ stringId });

/**
 * Both spreads come last, so a test overrides single fields: focus('f', {}, { isArchived: true })
 * changes one flag and keeps the rest. A metadata key inside extra would replace the whole
 * metadata object, hence the separate parameter. The starting rank of 7 lies outside the 0 to 2
 * that the ranking test expects, so an unchanged rank cannot pass for a new one.
 */
const focus = (focusId: string, extra: object = {}, metadata: object = {}) => ({
  id: id(focusId),
  metadata: {
    id: id(focusId),
    content: `Focus ${focusId}`,
    dateCreated: 1,
    isSuggestedSubject: false,
    isActive: true,
    isArchived: false,
    isFavouriteSubjectFocus: false,
    rank: 7,
    images: [],
    ...metadata,
  },
  predicate: { enabledForGroups: true, enabledForUsers: false },
  superFocuses: [],
  subFocuses: [],
  linkedFavouriteSubjects: [],
  owners: [{ nodeId: id('node-1'), name: 'Class 1' }],
  ...extra,
});

/**
 * The class starts with no focuses, so an id that groupFocusIds reads later was linked by the hub.
 */
const group = (nodeId: string) => ({
  nodeId: id(nodeId),
  metadata: { nodeId: id(nodeId), name: `Class ${nodeId}`, references: [], secondaryKeys: [] },
  focuses: [],
});

/**
 * A new channel and hub graph per call keep requests of one test out of the next. The stores come
 * from the engine of that same graph, so a test can seed and read records without going through
 * the hub.
 */
function setUp() {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  const store = {
    focus: hubs.engine.getSpecified(FocusGraphSpecification),
    metadata: hubs.engine.getSpecified(FocusMetadataGraphSpecification),
    group: hubs.engine.getSpecified(GroupGraphSpecification),
  };
  // An Immutable list is not an array for Array.isArray, so it goes through toArray first. The
  // result is a plain array that toEqual can compare with a literal.
  const ids = (records: { getIn(path: string[]): unknown }[] | { toArray(): unknown[] }) =>
    (Array.isArray(records) ? records : records.toArray()).map((record) =>
      (record as { getIn(path: string[]): unknown }).getIn(['id', 'stringId']),
    );
  // The class must be held: for an unknown one the optional chain gives undefined, the cast hides
  // that from the type checker, and ids throws on the missing toArray.
  const groupFocusIds = (nodeId: string) =>
    ids(store.group.tryGet(nodeId)?.get('focuses') as never);
  return { ...hubs, channel, store, ids, groupFocusIds };
}

type Outcome = 'succeed' | 'fail' | 'networkError';

function reply(request: ReturnType<ScriptedChannel['pending']>, outcome: Outcome) {
  if (outcome === 'succeed') request.succeed({});
  else request[outcome]();
}

/**
 * Settles before returning, so that the seeded records can be read from the store by the time the
 * test makes its first call.
 */
async function withHeld(records: object[]) {
  const hubs = setUp();
  hubs.store.focus.upsert(records);
  await settle();
  return hubs;
}

describe('GroupHub focus loading', () => {
  it.each([
    ['institution', 'loadInstitutionFocuses', 'loadInstitutionFocuses'],
    ['favourite subject', 'loadFavouriteSubjectFocuses', 'loadFavouriteSubjectFocuses'],
  ] as const)('loads %s focuses and keeps what it held', async (_kind, operation, flag) => {
    const { channel, groupHub, ids, store } = await withHeld([focus('held')]);
    const updated = jest.fn();
    groupHub.onFocusesUpdated(updated);
    groupHub[operation]();
    expect(channel.pending('/loadFocuses').body).toEqual({ focuses: [], [flag]: true });
    // The reply leaves out 'held', so finding it afterwards shows that a load adds to the store
    // and does not replace its content. The isFavouriteSubjectFocus flag decides which of the two
    // lists a new record appears in.
    channel.pending('/loadFocuses').succeed({
      focuses: [focus('plain'), focus('favourite', {}, { isFavouriteSubjectFocus: true })],
    });
    await settle();
    expect(updated).toHaveBeenCalled();
    expect(ids(groupHub.getAllInstitutionFocuses())).toEqual(['held', 'plain']);
    expect(ids(groupHub.getFavouriteSubjectFocuses())).toEqual(['favourite']);
    // The outer id 'x' matches no record, so the lookup can succeed only through the metadata id.
    // With toBe it has to return the very record the store holds.
    expect(groupHub.tryGetFocus({ id: id('x'), metadata: { id: id('plain') } })).toBe(
      store.focus.tryGet('plain'),
    );
    expect(groupHub.tryGetFocusMetadata('favourite')?.get('content')).toBe('Focus favourite');
    expect(groupHub.tryGetFocus('nowhere')).toBeNull();
  });

  it.each([
    ['loadInstitutionFocuses', 'fail', 'Failed to load institution focuses'],
    ['loadFavouriteSubjectFocuses', 'networkError', 'Failed to load favourite subject focuses'],
  ] as const)('%s that ends in %s writes one console line', (operation, outcome, line) => {
    const { channel, groupHub } = setUp();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    groupHub[operation]();
    channel.pending('/loadFocuses')[outcome]();
    // Comparing the whole call list also rules out a second line or extra arguments. No settle
    // comes before it, so the line has to be written while the answer is being delivered.
    expect(debug.mock.calls).toEqual([[line]]);
    debug.mockRestore();
  });
});

describe('GroupHub.createFocus', () => {
  const predicate = { groups: true, users: false };

  // One focus passes through two identities here: a temporary record, customfocus-0, stored before
  // any answer, and then focus-9 from the reply, which replaces it both in the store and in the
  // list of the class.
  it('shows the focus at once, sends it, and puts the back end’s record in its place', async () => {
    const { channel, groupHub, store, groupFocusIds } = await withHeld([
      focus('parent', { subFocuses: [id('older')] }),
    ]);
    store.group.upsert(group('node-1'));
    await settle();
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    const suggestion = { predicates: [{ textPredicate: {} }] };
    const success = jest.fn(() => {
      // The caller hears of the focus once the phone holds the back end's record.
      expect(store.focus.contains('focus-9')).toBe(true);
    });
    groupHub.createFocus('node-1', 'Fractions', suggestion, predicate, { success }, [
      'parent',
      'not-held',
    ]);
    // The real clock is back before the store settles, yet the record below must show 5000:
    // dateCreated is therefore taken during the call and not when the write lands.
    jest.restoreAllMocks();

    // The super focuses travel as bare texts, and 'not-held' is sent along although the phone has
    // no record of it.
    expect(channel.pending('/createFocus').body).toEqual({
      contents: 'Fractions',
      target: { nodeId: id('node-1') }, // a group the phone holds
      suggestionSpecification: suggestion,
      superFocuses: ['parent', 'not-held'],
      predicate: { enabledForGroups: true, enabledForUsers: false },
    });
    await settle();
    expect(store.focus.tryGet('customfocus-0')?.toJS()).toEqual({
      id: id('customfocus-0'),
      metadata: {
        id: id('customfocus-0'),
        content: 'Fractions',
        dateCreated: 5000,
        isSuggestedSubject: true,
        rankings: null,
      },
      predicate: { enabledForGroups: true, enabledForUsers: false },
      superFocuses: [id('parent'), id('not-held')],
      subFocuses: [],
      // The owner is a record of its own: the one the parent's owners hold already.
      owners: [expect.objectContaining({ nodeId: id('node-1') })],
      suggestionSpecification: suggestion,
    });
    // The link is made from both sides: the parent gains the new id behind 'older', which keeps
    // its place. For a super focus that is not held no record is made up.
    expect(store.focus.tryGet('parent')?.toJS().subFocuses).toEqual([
      id('older'),
      id('customfocus-0'),
    ]);
    expect(store.focus.contains('not-held')).toBe(false);
    expect(groupFocusIds('node-1')).toEqual(['customfocus-0']);

    channel
      .pending('/createFocus')
      .succeed({ focus: focus('focus-9', {}, { content: 'Fractions' }) });
    // The answer alone is not enough. Success waits until the reply is written, so a caller may
    // look up the new focus from inside its callback.
    expect(success).not.toHaveBeenCalled();
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(store.focus.contains('customfocus-0')).toBe(false);
    expect(store.metadata.contains('customfocus-0')).toBe(false);
    expect(groupHub.tryGetFocusMetadata('focus-9')?.get('content')).toBe('Fractions');
    expect(groupFocusIds('node-1')).toEqual(['focus-9']);
  });

  // The last column is the first argument expected by failure, compared as text on both sides, so
  // a missing reason reads 'undefined' in both. The third row shows that a successful answer
  // without a focus counts as a failure.
  it.each<[string, (request: ReturnType<ScriptedChannel['pending']>) => void, unknown]>([
    ['a refusal', (request) => request.fail(new RequestFailure(400, null, 'No')), 'No'],
    ['a network error', (request) => request.networkError(), 'No network connection'],
    ['a reply without a focus', (request) => request.succeed({}), undefined],
  ])('takes the focus off the phone after %s and numbers on', async (_case, reply, reason) => {
    const { channel, groupHub, store } = await withHeld([focus('parent')]);
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    // No group record was seeded, so creating a focus must also work for a class the phone does
    // not hold.
    groupHub.createFocus('node-1', 'First', null, predicate, callbacks, ['parent']);
    await settle();
    expect(store.metadata.contains('customfocus-0')).toBe(true);
    reply(channel.pending('/createFocus'));
    await settle();
    expect(store.focus.contains('customfocus-0')).toBe(false);
    expect(store.metadata.contains('customfocus-0')).toBe(false);
    expect(callbacks.success).not.toHaveBeenCalled();
    expect(callbacks.failure.mock.calls.map(([first]) => String(first))).toEqual([String(reason)]);
    // The super focus keeps the number it was given.
    expect(store.focus.tryGet('parent')?.toJS().subFocuses).toEqual([id('customfocus-0')]);

    // The counter is not wound back after a failure. The parent still lists customfocus-0, so
    // using that number again would tie the parent to this unrelated second focus.
    groupHub.createFocus('node-1', 'Second', null, predicate, {});
    await settle();
    expect(store.focus.tryGet('customfocus-1')?.get('superFocuses').toJS()).toEqual([]);
  });
});

describe('GroupHub focus archive and reopen', () => {
  // Gives isActive first and isArchived second. A focus that is not held yields two undefined
  // values, which toEqual does not confuse with false.
  const flags = (hubs: ReturnType<typeof setUp>, focusId: string) => {
    const metadata = hubs.store.metadata.tryGet(focusId);
    return [metadata?.get('isActive'), metadata?.get('isArchived')];
  };

  it.each([
    ['archiveFocus', '/archiveFocus', { isActive: true, isArchived: false }, [false, true]],
    ['openFocus', '/openFocus', { isActive: false, isArchived: true }, [true, false]],
  ] as const)('%s changes the flags at once and stores the reply', async (op, path, start, to) => {
    const hubs = await withHeld([focus('f', {}, start)]);
    const success = jest.fn();
    // The stored record is passed here and the bare id in the failure cases below; the hub takes
    // either form.
    hubs.groupHub[op](hubs.store.focus.tryGet('f')!, { success });
    expect(hubs.channel.pending(path).body).toEqual({ focus: 'f' });
    await settle();
    expect(flags(hubs, 'f')).toEqual(to);
    hubs.channel.pending(path).succeed({ focus: focus('f', {}, { content: 'Renamed', ...start }) });
    expect(success).toHaveBeenCalledTimes(1); // without waiting for the write
    await settle();
    expect(hubs.store.metadata.tryGet('f')?.get('content')).toBe('Renamed');
  });

  // The last column lists the arguments failure must receive: one for archiving and none for
  // opening. Comparing whole call lists tells the two apart.
  it.each([
    ['archiveFocus', 'fail', '/archiveFocus', { isActive: true, isArchived: false }, ['']],
    ['archiveFocus', 'networkError', '/archiveFocus', { isActive: true, isArchived: false }, ['']],
    ['openFocus', 'fail', '/openFocus', { isActive: false, isArchived: true }, []],
    ['openFocus', 'networkError', '/openFocus', { isActive: false, isArchived: true }, []],
  ] as const)('%s after %s puts the flags back', async (op, outcome, path, start, args) => {
    const hubs = await withHeld([focus('f', {}, start)]);
    const failure = jest.fn();
    hubs.groupHub[op]('f', { failure });
    // Lets the changed flags land before the answer, so that the check at the end observes an undo
    // and not a change that was still waiting.
    await settle();
    hubs.channel.pending(path)[outcome]();
    await settle();
    expect(flags(hubs, 'f')).toEqual([start.isActive, start.isArchived]);
    expect(failure.mock.calls).toEqual([args]);
  });

  // The request does not depend on a local record, and the flag change must not leave behind a
  // metadata record for a focus the phone never had.
  it('still sends the archive of a focus the phone does not hold', async () => {
    const hubs = setUp();
    hubs.groupHub.archiveFocus('elsewhere', {});
    await settle();
    expect(hubs.channel.pending('/archiveFocus').body).toEqual({ focus: 'elsewhere' });
    expect(hubs.store.metadata.contains('elsewhere')).toBe(false);
  });
});

describe('GroupHub focus delete, rename and rank', () => {
  it.each(['succeed', 'fail', 'networkError'] as const)(
    'deletes at once and keeps it deleted when the reply is %s',
    async (outcome) => {
      const { channel, groupHub, store } = await withHeld([focus('f')]);
      const callbacks = { success: jest.fn(), failure: jest.fn() };
      groupHub.deleteFocus('f', callbacks);
      expect(channel.pending('/deleteFocus').body).toEqual({ focus: 'f' });
      await settle();
      expect(store.focus.contains('f') || store.metadata.contains('f')).toBe(false);
      reply(channel.pending('/deleteFocus'), outcome);
      await settle();
      expect(store.focus.contains('f')).toBe(false);
      // In a call list [[]] is one call without arguments and [] is no call. For 'fail' that means
      // success [] and failure [[]], so exactly one of the two callbacks runs, once.
      expect(callbacks.success.mock.calls).toEqual(outcome === 'succeed' ? [[]] : []);
      expect(callbacks.failure.mock.calls).toEqual(outcome === 'succeed' ? [] : [[]]);
    },
  );

  it('renames with the text trimmed, and sends nothing for a text of blanks', async () => {
    const { channel, groupHub, store } = await withHeld([focus('f')]);
    groupHub.editFocusName('f', '   ');
    expect(channel.paths).toEqual([]);
    groupHub.editFocusName(store.focus.tryGet('f')!, '  Algebra ');
    expect(channel.pending('/editFocus').body).toEqual({ focus: id('f'), content: 'Algebra' });
    await settle();
    expect(store.metadata.tryGet('f')?.get('content')).toBe('Algebra');
    // The name is read from the metadata store and again through the focus, since both views have
    // to show the same metadata.
    expect(store.focus.tryGet('f')?.getIn(['metadata', 'content'])).toBe('Algebra');
    channel.pending('/editFocus').fail(); // ignored: the new name stays
    await settle();
    expect(store.metadata.tryGet('f')?.get('content')).toBe('Algebra');
  });

  // The last two columns are the expected calls of the success and failure callbacks. A network
  // error reaches neither of them, unlike a refusal, so a caller cannot count on hearing back.
  it.each([
    ['succeed', [[]], []],
    ['fail', [], [[]]],
    ['networkError', [], []],
  ] as const)(
    'ranks from 0 in list order and keeps the ranks when the reply is %s',
    async (outcome, ok, failed) => {
      const { channel, groupHub, store } = await withHeld([focus('a'), focus('b'), focus('c')]);
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      // The order differs from the seeded a, b, c, so the ranks must come from the position in
      // this list: c gets 0, a gets 1 and b gets 2.
      const order = ['c', 'a', 'b'].map((focusId) => store.focus.tryGet(focusId)!);
      groupHub.updateFocusesRank(order, onSuccess, onFailure);
      expect(channel.pending('/rankFocuses').body).toEqual({
        ranking: [id('c'), id('a'), id('b')],
      });
      await settle();
      expect(['c', 'a', 'b'].map((focusId) => store.metadata.tryGet(focusId)?.get('rank'))).toEqual(
        [0, 1, 2],
      );
      reply(channel.pending('/rankFocuses'), outcome);
      await settle();
      expect(store.focus.tryGet('a')?.getIn(['metadata', 'rank'])).toBe(1); // never rolled back
      expect(onSuccess.mock.calls).toEqual(ok);
      expect(onFailure.mock.calls).toEqual(failed);
    },
  );
});
