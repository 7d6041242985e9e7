/*
 * Exercises the content hub of one class, class-1, against a scripted channel and real stores from
 * the shared engine. Each test builds its own hubs, fills the stores, calls the hub, answers the
 * pending request by hand and then reads the stores or callbacks. Store changes show up only after
 * settle, so a check placed before it sees the state at the moment of the call or answer. The
 * first group covers paging through questions and their unread counts; the second covers loading
 * and changing members, with the counters kept on the entity record.
 */
import { SimpleSet } from '../core/SimpleSet';
import {
  EntityMetadataGraphSpecification,
  GroupGraphSpecification,
  OwnedSubjectMetadataGraphSpecification,
} from '../schema';
import { createGroupHubs, settle } from './testing/createGroupHubs';
import { ScriptedChannel } from './testing/ScriptedChannel';

const id = (stringId: string) => ({ stringId });
/**
 * The request checks compare arrays, so the order in which the IDs are given here matters.
 */
const set = (...ids: string[]) => new SimpleSet().addAll(ids);

/**
 * Belongs to class-1 unless another owner is given, which is how a test stores a question the hub
 * must leave out.
 */
const subject = (subjectId: string, owner = 'class-1', unread = 0) => ({
  subjectId: id(subjectId),
  ownerId: id(owner),
  subjectContents: subjectId,
  priorityRanking: 1,
  subjectState: 'ACTIVE',
  amountOfUnreadFeedback: unread,
});

/**
 * There is no admin flag: a member is an admin of class-1 by having it among the owned groups.
 */
const member = (nodeId: string, email: string | null, admin = false) => ({
  nodeId: id(nodeId),
  name: nodeId,
  email,
  ownedGroupIds: admin ? [id('class-1')] : [],
});

/**
 * An answer of the paged request. The next cursor is what the following request must carry as its
 * token; null means there is none.
 */
const page = (subjects: object[], next: string | null) => ({
  subjects,
  _paginationData: { cursor: { next, previous: null } },
});

function setUp() {
  const channel = new ScriptedChannel();
  const hubs = createGroupHubs(channel);
  const content = hubs.groupHub.getContentHub('class-1');
  const store = {
    group: hubs.engine.getSpecified(GroupGraphSpecification),
    entity: hubs.engine.getSpecified(EntityMetadataGraphSpecification),
    subject: hubs.engine.getSpecified(OwnedSubjectMetadataGraphSpecification),
  };
  // Returns members first, then admins, read from the entity record and not from the group's
  // member list. Without a stored entity both are undefined.
  const counters = () => {
    const entity = store.entity.tryGet('class-1');
    return [
      entity?.getIn(['groupMetadata', 'numberOfMembers']),
      entity?.getIn(['groupMetadata', 'numberOfAdminMembers']),
    ];
  };
  // Stores the starting counts, 20 members and 1 admin unless told otherwise, and waits so that
  // the hub finds them.
  const holdEntity = async (members = 20, admins = 1) => {
    store.entity.upsert({
      id: id('class-1'),
      displayName: 'Class',
      priorityRanking: 1,
      groupMetadata: { numberOfMembers: members, numberOfAdminMembers: admins },
    });
    await settle();
  };
  return { channel, ...hubs, content, store, counters, holdEntity };
}

describe('GroupContentHub questions', () => {
  it('walks three pages, the last one empty, storing and linking two pages of questions', async () => {
    const { channel, content, store } = setUp();
    store.group.upsert({ nodeId: id('class-1') });
    await settle();
    // Records how many questions the hub shows at the moment of the call, which proves that a page
    // is stored before its callback runs.
    const onPage = jest.fn(() => content.getSubjects().size);
    // Already true before the first load is requested, so a screen does not take an unloaded class
    // for an empty one.
    expect(content.isLoadingSubjects()).toBe(true);
    content.loadAllSubjects(onPage);
    content.loadAllSubjects(onPage); // ignored while the walk runs

    const first = channel.pending('/loadSubjects');
    expect([first.body, first.paginationToken]).toEqual([
      {
        target: { referenceCode: 'class-1' },
        stateOptions: ['ACTIVE', 'ARCHIVED', 'SCHEDULED', 'PLANNED'],
      },
      null,
    ]);
    first.succeed(page([subject('s1'), subject('s2')], 'c1'));
    // The first page alone ends the loading state, although the walk goes on for two more
    // requests.
    expect(content.isLoadingSubjects()).toBe(false);
    await settle();
    channel.pending('/loadSubjects').succeed(page([subject('s3')], 'c2'));
    await settle();
    // This page offers cursor c3 but holds no questions. The empty page ends the walk, so c3 must
    // not appear among the tokens below.
    channel.pending('/loadSubjects').succeed(page([], 'c3'));
    await settle();

    expect(channel.requests.map((r) => r.paginationToken)).toEqual([null, 'c1', 'c2']);
    // Each page callback sees its page stored.
    expect(onPage.mock.results.map((r) => r.value as number)).toEqual([2, 3, 3]);
    // The group record was stored without questions, so these links come from the walk, in page
    // order across both pages.
    const linked = store.group.tryGet('class-1')?.get('ownedSubjects');
    expect(linked?.map((s) => s.getIn(['subjectId', 'stringId'])).toArray()).toEqual([
      's1',
      's2',
      's3',
    ]);
  });

  it('ends after the first page of an empty class, which gives no next cursor', async () => {
    const { channel, content } = setUp();
    const onPage = jest.fn();
    content.loadAllSubjects(onPage);
    // Here the missing cursor ends the walk; the page callback still runs once for the empty page.
    channel.pending('/loadSubjects').succeed(page([], null));
    await settle();
    expect(channel.paths).toEqual(['/loadSubjects']);
    expect(onPage).toHaveBeenCalledTimes(1);
    // A later call walks again from the first page.
    content.loadAllSubjects(onPage);
    expect(channel.pending('/loadSubjects').paginationToken).toBeNull();
  });

  it('stops the walk on a failure without calling the page callback', () => {
    const { channel, content } = setUp();
    const onPage = jest.fn();
    content.loadAllSubjects(onPage);
    channel.pending('/loadSubjects').fail();
    expect(onPage).not.toHaveBeenCalled();
    expect(content.isLoadingSubjects()).toBe(true);
  });

  it('reads questions of the class that other hubs stored, and clears one question’s unread count', async () => {
    const { channel, content, store } = setUp();
    store.group.upsert({ nodeId: id('class-1') });
    // Two owners in one store: the hub has to select by ownerId, so only s1 may show up.
    store.subject.upsert([subject('s1', 'class-1', 4), subject('s2', 'other-class', 2)]);
    await settle();
    expect(
      content
        .getSubjects()
        .map((s) => s.getIn(['subjectId', 'stringId']))
        .toArray(),
    ).toEqual(['s1']);

    content.resetUnreadFeedbackForSubject('s2'); // not a question of this class
    content.resetUnreadFeedbackForSubject('s1');
    await settle();
    expect(store.subject.tryGet('s1')?.get('amountOfUnreadFeedback')).toBe(0);
    expect(store.subject.tryGet('s2')?.get('amountOfUnreadFeedback')).toBe(2);
    // The group held no question links at first, so s1 at index 0 shows that it was linked from
    // the subject store without a load.
    expect(
      store.group.tryGet('class-1')?.getIn(['ownedSubjects', 0, 'subjectId', 'stringId']),
    ).toBe('s1');
    // Reading and resetting work on the stores alone; no request goes to the back end.
    expect(channel.requests).toHaveLength(0);
  });
});

describe('GroupContentHub members', () => {
  it('loads every member in one request at a time and links exactly them', async () => {
    const { channel, content, store } = setUp();
    // The member gone is linked beforehand and absent from the answer, so the load must replace
    // the list and not merely add to it.
    store.group.upsert({ nodeId: id('class-1'), individuals: [member('gone', null)] });
    await settle();
    content.loadMembers();
    // Dropped because the first request is still open, which is why just one path is recorded.
    content.loadMembers();
    expect(channel.paths).toEqual(['/loadGroupMembers']);
    const request = channel.pending('/loadGroupMembers');
    expect([request.body, request.paginationToken]).toEqual([
      { group: { referenceCode: 'class-1' } },
      { membersSpec: { maxSize: 2147483647 } },
    ]);
    expect(content.getMembersLoading().value).toBe(true);
    request.succeed({ members: [member('p1', 'p1@example.com'), member('t1', null, true)] });
    await settle();
    expect(
      content
        .getGroup()
        ?.get('individuals')
        .map((m) => m.get('name'))
        .toArray(),
    ).toEqual(['p1', 't1']);
    expect([content.getMembersLoading().value, content.getMembersLoaded().value]).toEqual([
      false,
      true,
    ]);

    // With the first request finished, a new load is allowed. Its network error ends the loading
    // state but leaves loaded true, as the members from before are still held.
    content.loadMembers();
    channel.pending('/loadGroupMembers').networkError();
    expect([content.getMembersLoading().value, content.getMembersLoaded().value]).toEqual([
      false,
      true,
    ]);
  });

  // Starting from 20 members and 1 admin, three additions give 20 + 3 = 23 members in the first
  // row and 1 + 3 = 4 admins in the second. Each row changes one counter and leaves the other as
  // it was.
  it.each([
    ['members', 'addMembers', [23, 1], {}],
    ['admins', 'addAdmins', [20, 4], { isAddingAsAdmin: true }],
  ] as const)(
    'counts added %s at once and keeps the count after a failure',
    async (_case, operation, counts, extra) => {
      const { channel, content, counters, holdEntity } = setUp();
      await holdEntity();
      const callbacks = { success: jest.fn(), failure: jest.fn() };
      content[operation](set('p1', 'p2', 'new@example.com'), callbacks);
      await settle();
      // Checked before any answer is given: the counters rise with the call itself.
      expect(counters()).toEqual(counts);
      expect(channel.pending('/updateGroupMembers').body).toEqual({
        group: { referenceCode: 'class-1' },
        amendment: {
          toAdd: [
            { referenceCode: 'p1' },
            { referenceCode: 'p2' },
            { referenceCode: 'new@example.com' },
          ],
          toRemove: [],
          ...extra,
        },
      });
      channel.pending('/updateGroupMembers').fail();
      await settle();
      // One call with no arguments: the failure callback is told nothing about the cause.
      expect(callbacks.failure.mock.calls).toEqual([[]]);
      expect(counters()).toEqual(counts);
    },
  );

  it('reports an added member once the answer is stored and updates the analytics traits', async () => {
    const { channel, content, store, segmentHub } = setUp();
    store.group.upsert({
      nodeId: id('class-1'),
      metadata: { nodeId: id('class-1'), name: 'Class' },
    });
    await settle();
    // Reads the member count when success runs; the expected 1 shows that the answer was stored
    // first.
    const success = jest.fn(() => content.getGroup()?.get('individuals')?.size);
    content.addMembers(set('p1'), { success });
    channel.pending('/updateGroupMembers').succeed({
      group: { nodeId: id('class-1'), individuals: [member('p1', null)] },
    });
    // Checked before settle, so the analytics update follows the answer directly and does not wait
    // for the store.
    expect(segmentHub.update).toHaveBeenCalledTimes(1);
    await settle();
    expect(success.mock.results.map((r) => r.value as number)).toEqual([1]);
  });

  it('lowers the counters by the removed members it holds, admins apart', async () => {
    const { channel, content, store, counters, holdEntity, segmentHub } = setUp();
    await holdEntity(20, 2);
    store.group.upsert({
      nodeId: id('class-1'),
      individuals: [member('p1', null), member('p2', null), member('t1', null, true)],
    });
    await settle();
    const success = jest.fn();
    // One plain member, one admin and one ID the class does not hold. All three are sent, but the
    // unknown one must not lower a counter.
    content.removeMembers(set('p1', 't1', 'stranger'), { success });
    expect(channel.pending('/updateGroupMembers').body).toEqual({
      group: { referenceCode: 'class-1' },
      amendment: {
        toAdd: [],
        toRemove: [{ referenceCode: 'p1' }, { referenceCode: 't1' }, { referenceCode: 'stranger' }],
      },
    });
    await settle();
    expect(counters()).toEqual([20, 2]); // nothing changes before the answer
    channel.pending('/updateGroupMembers').succeed({
      group: { nodeId: id('class-1'), individuals: [member('p2', null)] },
    });
    await settle();
    // Removing p1 gives 20 - 1 = 19 members and removing t1 gives 2 - 1 = 1 admin. The admin does
    // not lower the member count as well.
    expect(counters()).toEqual([19, 1]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(segmentHub.update).toHaveBeenCalledTimes(1);
  });

  it('sends the whole list for a class it does not hold in full', async () => {
    const { channel, content, counters, holdEntity } = setUp();
    await holdEntity();
    // Only the entity with its counters is stored, not the group, so there is no member list from
    // which to work out a difference.
    content.updateMembers(set('a@example.com', 'b@example.com'), {});
    expect(channel.pending('/updateGroupMembers').body).toEqual({
      group: { referenceCode: 'class-1' },
      directUpdateList: [{ referenceCode: 'a@example.com' }, { referenceCode: 'b@example.com' }],
    });
    await settle();
    // The member count becomes the length of the list, 2 in place of 20, before any answer. The
    // admin count stays.
    expect(counters()).toEqual([2, 1]);
  });

  it('sends only the difference for a class it holds, keeping contained groups and members known by e-mail', async () => {
    const { channel, content, store } = setUp();
    // Sets up each way of matching: a group by its secondary key, a member by e-mail and a member
    // by ID. The remaining group and two members match nothing in the new list.
    store.group.upsert({
      nodeId: id('class-1'),
      containedGroups: [
        { nodeId: id('section-kept'), name: 'Kept', secondaryKeys: ['section-kept-alias'] },
        { nodeId: id('section-dropped'), name: 'Dropped' },
      ],
      individuals: [
        member('p-by-email', 'kept@example.com'),
        member('p-by-id', 'other@example.com'),
        member('p-gone', 'gone@example.com'),
        member('p-no-email', null),
      ],
    });
    await settle();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    content.updateMembers(
      set('kept@example.com', 'p-by-id', 'section-kept-alias', 'new@example.com'),
      callbacks,
    );
    expect(channel.pending('/updateGroupMembers').body).toEqual({
      group: { referenceCode: 'class-1' },
      amendment: {
        toRemove: [
          { nodeId: id('section-dropped') },
          { referenceCode: 'p-gone' },
          { referenceCode: 'p-no-email' },
        ],
        toAdd: [{ referenceCode: 'new@example.com' }],
      },
    });
    channel.pending('/updateGroupMembers').networkError();
    expect(callbacks.failure.mock.calls).toEqual([[]]);
  });

  it('changes institution roles and takes the members out of this group’s count', async () => {
    const { channel, content, counters, holdEntity } = setUp();
    await holdEntity(10, 1);
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    // Takes an array, unlike the member calls above, and the request carries plain IDs without
    // naming the class.
    content.changeRole(set('p1', 'p2').toArray(), 'TEACHERS', callbacks);
    expect(channel.pending('/editInstitutionMembersRoles').body).toEqual({
      members: ['p1', 'p2'],
      role: 'TEACHERS',
    });
    channel.pending('/editInstitutionMembersRoles').succeed({});
    await settle();
    // The two members leave the count, 10 - 2 = 8, and the admin count is untouched.
    expect(counters()).toEqual([8, 1]);
    expect(callbacks.success).toHaveBeenCalledTimes(1);
  });

  it('silences the callbacks of a removed registration while the counters still change', async () => {
    const { channel, content, counters, holdEntity } = setUp();
    await holdEntity();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    // Removing the registration detaches the callbacks only. The request is still pending and can
    // be answered on the next line.
    content.addMembers(set('p1'), callbacks).remove();
    channel.pending('/updateGroupMembers').fail();
    await settle();
    expect(callbacks.failure).not.toHaveBeenCalled();
    // 20 + 1 = 21: the count raised by the call stays, whether or not someone is still listening.
    expect(counters()).toEqual([21, 1]);
  });
});
