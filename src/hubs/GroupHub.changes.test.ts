/*
 * Exercises the group hub's class changes and its handling of outside classes against a fake
 * channel and real record lookups. A typical test seeds the stores, settles them, calls the hub,
 * checks the body of the pending request, and then answers it by hand with `succeed`, `fail` or
 * `networkError`. Store writes need `settle` before they can be read back, so an assertion placed
 * ahead of it shows what happens synchronously. Each test calls `setUp` for its own hub and
 * stores.
 */
import { fromJS } from 'immutable';

import { RequestFailure } from '../core/RequestSender';
import { ExternalGroupGraphSpecification } from '../schema';
import { settle } from './testing/createGroupHubs';
import { entity, group, id, metadata, setUp } from './testing/groupHubFixtures';

describe('GroupHub class changes', () => {
  it('renames locally first with the name trimmed, and sends nothing for a blank name', async () => {
    const { channel, groupHub, store } = setUp();
    store.metadata.upsert(metadata('node-1', '1'));
    store.entity.upsert(entity('node-1'));
    await settle();
    // Three spaces trim to an empty name, which must be stopped before any request is made.
    groupHub.editGroupName('node-1', '   ');
    expect(channel.requests).toHaveLength(0);
    groupHub.editGroupName('node-1', '  Year 9  ');
    expect(channel.pending('/editGroupDetails').body).toEqual({
      group: { nodeId: id('node-1') },
      name: 'Year 9',
    });
    // The request is refused on purpose: the new name is expected to stand in both records even
    // so, which shows that it was written locally and not taken from a reply.
    channel.pending('/editGroupDetails').fail();
    await settle();
    expect(store.metadata.tryGet('node-1')?.get('name')).toBe('Year 9');
    expect(store.entity.tryGet('node-1')?.get('displayName')).toBe('Year 9');
  });

  it('stores a new picture and calls the finish callback once on every outcome', async () => {
    const { channel, groupHub, store } = setUp();
    // The class's records name its picture, without versions yet.
    const picture = (versions: object[]) => ({
      style: 'CIRCLE',
      image: { id: id('node-1-picture'), versions },
    });
    store.metadata.upsert(metadata('node-1', '1', { displayImage: picture([]) }));
    store.entity.upsert(entity('node-1', { displayImage: picture([]) }));
    await settle();
    const finish = jest.fn();
    // The picture is given here as an object with an id and further down as a bare string. Both
    // forms are accepted, and the body carries the plain id text.
    groupHub.changeDisplayImage('node-1', { id: id('image-7') }, finish);
    expect(channel.pending('/changeDisplayPicture').body).toEqual({
      node: { nodeId: id('node-1') },
      image: 'image-7',
    });
    const version = { url: id('https://pictures.example/7.png'), size: { width: 8, height: 8 } };
    channel.pending('/changeDisplayPicture').succeed({ image: picture([version]) });
    await settle();
    // The image is stored under the id from the reply, `node-1-picture`, and not under the
    // uploaded `image-7`.
    expect(store.image.contains('node-1-picture')).toBe(true);
    // What shows the class, its list entry, its entity and so its avatar, shows the picture.
    const shownOf = (record: unknown) =>
      fromJS(record ?? {}).getIn(['displayImage', 'image', 'versions', 0, 'url', 'stringId']);
    expect(shownOf(store.metadata.tryGet('node-1'))).toBe('https://pictures.example/7.png');
    expect(shownOf(store.entity.tryGet('node-1'))).toBe('https://pictures.example/7.png');
    // No base node is seeded directly in this test, yet it has to show the new picture as well.
    expect(shownOf(store.baseNode.tryGet('node-1'))).toBe('https://pictures.example/7.png');
    expect(finish).toHaveBeenCalledTimes(1);
    const problem = new RequestFailure(400, null, 'Refused');
    groupHub.changeDisplayImage('node-1', 'image-8', finish);
    channel.pending('/changeDisplayPicture').fail(problem);
    groupHub.changeDisplayImage('node-1', 'image-9', finish);
    // `networkError` is called without a reason, so the failure with status 0 expected below has
    // to be supplied by the hub. The three recorded calls are, in order, success with no argument,
    // the refusal passed on unchanged, and this one.
    channel.pending('/changeDisplayPicture').networkError();
    // A network error hands on a reason too: the editable picture must not take it for a success.
    expect(finish.mock.calls).toEqual([[], [problem], [expect.objectContaining({ status: 0 })]]);
  });

  it('ranks a reordered list of four classes 4, 3, 2, 1 and reports a refusal', async () => {
    const { channel, groupHub, store } = setUp();
    store.entity.upsert(['a', 'b', 'c', 'd'].map((n) => entity(n)));
    await settle();
    const failure = jest.fn();
    groupHub.updateGroupRank(['c', 'a', 'd', 'b'], failure);
    expect(channel.pending('/rankEntities').body).toEqual({ groupRank: ['c', 'a', 'd', 'b'] });
    // The ranks are read while the request is still unanswered, so they must be written ahead of
    // the reply.
    await settle();
    // The first place gets the highest rank: c is 4, a is 3, d is 2 and b is 1. Read back in the
    // order a, b, c, d, that gives 3, 1, 4, 2.
    expect(['a', 'b', 'c', 'd'].map((n) => store.entity.tryGet(n)?.get('priorityRanking'))).toEqual(
      [3, 1, 4, 2],
    );
    channel.pending('/rankEntities').fail();
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('archives after the reply: counters to 0, rank 10000, card hidden; reopening keeps counters', async () => {
    const { channel, groupHub, store, segmentHub } = setUp();
    store.entity.upsert(entity('node-1'));
    store.contact.upsert({ nodeId: id('node-1'), name: 'Class', isHidden: false });
    await settle();
    const onSuccess = jest.fn();
    groupHub.archiveGroup('node-1', onSuccess, jest.fn());
    expect(channel.pending('/archiveGroup').body).toEqual({ group: { referenceCode: 'node-1' } });
    channel.pending('/archiveGroup').succeed({});
    await settle();
    // Reads the stores afresh on each call, so the same five values can be compared after
    // archiving and again after reopening.
    const read = () => {
      const held = store.entity.tryGet('node-1');
      return [
        held?.get('isArchived'),
        held?.getIn(['statistics', 'numberOfActiveVesks']),
        held?.getIn(['groupMetadata', 'numberOfMembers']),
        held?.get('priorityRanking'),
        store.contact.tryGet('node-1')?.get('isHidden'),
      ];
    };
    expect(read()).toEqual([true, 0, 0, groupHub.MAX_PRIORITY_RANK, true]);
    expect(groupHub.MAX_PRIORITY_RANK).toBe(10000);
    expect(segmentHub.update).toHaveBeenCalledTimes(1);

    // Puts the entity back with its fixture counters, still archived and with rank 3. Without this
    // the counters would remain 0 from archiving, and the test could not tell whether reopening
    // leaves them alone.
    store.entity.upsert(entity('node-1', { isArchived: true, priorityRanking: 3 }));
    await settle();
    groupHub.openGroup('node-1', onSuccess, jest.fn(), ['domain-1']);
    expect(channel.pending('/openGroup').body).toEqual({
      group: { referenceCode: 'node-1' },
      containers: [{ referenceCode: 'domain-1' }],
    });
    channel.pending('/openGroup').succeed({});
    await settle();
    // Counters 2 and 20 come through untouched, while the rank moves from 3 to 10000 and the card
    // hidden by archiving is shown again.
    expect(read()).toEqual([false, 2, 20, 10000, false]);
    expect(onSuccess).toHaveBeenCalledTimes(2);
    // Still the single call from archiving: reopening does not refresh the analytics.
    expect(segmentHub.update).toHaveBeenCalledTimes(1);
  });

  it('leaves everything as it was when archiving is refused', async () => {
    const { channel, groupHub, store } = setUp();
    store.entity.upsert(entity('node-1'));
    await settle();
    const onFailure = jest.fn();
    groupHub.archiveGroup('node-1', jest.fn(), onFailure);
    channel.pending('/archiveGroup').networkError();
    await settle();
    // One call with an empty argument list: the caller learns that archiving failed but is given
    // no reason.
    expect(onFailure.mock.calls).toEqual([[]]);
    // The seeded entity has no `isArchived` value, so undefined, rather than false, proves that
    // nothing was written.
    expect(store.entity.tryGet('node-1')?.get('isArchived')).toBeUndefined();
  });

  it('deletes a class everywhere but keeps its contact card, hidden', async () => {
    const { channel, groupHub, store, segmentHub } = setUp();
    store.group.upsert(group('node-1'));
    store.entity.upsert(entity('node-1'));
    // The contact store is not seeded directly. The class's card appears here only as the
    // `metadata` nested in its full contact, and the full contact itself must be gone after the
    // deletion.
    store.fullContact.upsert({
      nodeId: id('node-1'),
      metadata: { nodeId: id('node-1'), name: 'Class' },
    });
    await settle();
    const onSuccess = jest.fn();
    groupHub.deleteGroup('node-1', onSuccess, jest.fn());
    channel.pending('/deleteGroup').succeed({});
    await settle();
    expect(
      [store.group, store.metadata, store.entity, store.fullContact].map((s) =>
        s.contains('node-1'),
      ),
    ).toEqual([false, false, false, false]);
    expect(store.contact.tryGet('node-1')?.get('isHidden')).toBe(true);
    expect(segmentHub.update).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('GroupHub outside classes', () => {
  it('keeps outside classes unless they repeat their parent class, one load at a time', async () => {
    const { channel, groupHub, engine } = setUp();
    const external = engine.getSpecified(ExternalGroupGraphSpecification);
    const success = jest.fn();
    const second = jest.fn();
    groupHub.loadExternalGroups(success, jest.fn());
    // Made while the first load is still out, so it must send nothing. Passing `second` for both
    // outcomes lets one check show that neither callback of the dropped call runs.
    groupHub.loadExternalGroups(second, second);
    expect(channel.paths).toEqual(['/loadExternalGroups']);
    const offered = (stringId: string, totalStudents: number, parent?: string) => ({
      id: id(stringId),
      name: stringId,
      totalStudents,
      importedBy: [],
      ...(parent ? { parent } : {}),
      ltiFilter: stringId.startsWith('c') ? 'canvas' : 'moodle',
    });
    // `course-same` has the same 30 students as its parent and is dropped. `course-part` has 12
    // against 30 and stays. `moodle-orphan` also has 30, but its parent is not in the list, so
    // there is nothing for it to repeat.
    channel.pending('/loadExternalGroups').succeed({
      externalGroups: [
        offered('course', 30),
        offered('course-same', 30, 'course'),
        offered('course-part', 12, 'course'),
        offered('moodle-orphan', 30, 'elsewhere'),
      ],
    });
    // Checked before `settle`: the loaded flag and the success callback do not wait for the
    // stores.
    expect(groupHub.hasLoadedExternalGroups().value).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await settle();
    expect(
      external
        .getAll()
        .map((g) => g.getIn(['id', 'stringId']))
        .toArray(),
    ).toEqual(['course', 'course-part', 'moodle-orphan']);
    // `course` and `course-part` are the two canvas classes left; without a filter all three kept
    // classes come back.
    expect(groupHub.getLtiFilteredExternalGroups('canvas').size).toBe(2);
    expect(groupHub.getLtiFilteredExternalGroups().size).toBe(3);
  });

  it('imports descriptions with their pictures uploaded first, or stops when an upload fails', async () => {
    const { channel, groupHub, finishUploads, store } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    const picture = { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg', size: 3 };
    groupHub.importExternalGroups(
      [
        { id: 'course-1', name: 'Maths', displayImage: picture },
        { id: 'course-2', name: 'Art' },
      ],
      success,
      failure,
    );
    // The import request can be looked up only after the uploads finish, since its body needs the
    // ids they produce. A description without a picture is sent with null.
    await finishUploads();
    expect(channel.pending('/importExternalGroups').body).toEqual({
      externalGroups: [
        { id: 'course-1', name: 'Maths', displayImage: 'image-1' },
        { id: 'course-2', name: 'Art', displayImage: null },
      ],
    });
    channel
      .pending('/importExternalGroups')
      .succeed({ groups: [group('node-1')], entities: [entity('node-1')] });
    expect(success).toHaveBeenCalledTimes(1);
    await settle();
    expect(store.entity.contains('node-1')).toBe(true);

    groupHub.importExternalGroups(
      [{ id: 'course-3', name: 'PE', displayImage: picture }],
      success,
      failure,
    );
    // Passing true makes the uploads fail. The import path must then appear just once, from the
    // first half of the test, because a failed upload stops the second import before it is sent.
    await finishUploads(true);
    expect(channel.paths.filter((path) => path !== '/uploadMedia')).toEqual([
      '/importExternalGroups',
    ]);
    // A single call in total, so the successful import earlier did not touch `failure`.
    expect(failure.mock.calls).toEqual([[]]);
  });

  it('tells which outside classes are taken, and fails on a network error too', () => {
    const { channel, groupHub } = setUp();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    groupHub.checkImportedGroupsAvailability(['c1', 'c2'], 'GOOGLE_CLASSROOM', callbacks);
    expect(channel.pending('/checkImportedGroupsAvailability').body).toEqual({
      ids: ['c1', 'c2'],
      provider: 'GOOGLE_CLASSROOM',
    });
    // The success callback receives the bare list of taken ids, not the reply object around it.
    channel.pending('/checkImportedGroupsAvailability').succeed({ unavailableIds: ['c2'] });
    groupHub.checkImportedGroupsAvailability(['c1'], 'GOOGLE_CLASSROOM', callbacks);
    channel.pending('/checkImportedGroupsAvailability').networkError();
    expect(callbacks.success).toHaveBeenCalledWith(['c2']);
    expect(callbacks.failure).toHaveBeenCalledTimes(1);
  });
});
