/*
 * Covers the class side of the group hub: resolving ids and references, and creating, joining,
 * leaving, loading and nesting classes. The channel is scripted, so a test reads the request body
 * first and then picks the answer. Successful answers are followed by settle, because a caller
 * hears of success only after the records are stored, while failures are reported during the
 * answer itself. The tests also fix which local changes come before the answer, and which of them
 * a failure takes back.
 */
import { fromJS } from 'immutable';

import type { NodeLike } from '../core/readers';
import { RequestFailure } from '../core/RequestSender';
import { settle } from './testing/createGroupHubs';
import { entity, group, id, metadata, setUp } from './testing/groupHubFixtures';
import type { ScriptedChannel } from './testing/ScriptedChannel';

describe('GroupHub identifiers', () => {
  // Several rows offer two candidates to pin down the precedence: metadata wins over the outer id,
  // and nodeId wins over id. In the references row the entry without a code is skipped and the
  // second one supplies '654321'.
  it.each<[string, NodeLike, string]>([
    ['a text unchanged', 'node-1', 'node-1'],
    [
      'a group by its metadata',
      { nodeId: id('outer'), metadata: { nodeId: id('node-2') } },
      'node-2',
    ],
    [
      'a focus by its metadata',
      { id: id('focus'), metadata: { id: id('focus-meta') } },
      'focus-meta',
    ],
    ['a node id', { nodeId: id('node-3'), id: id('other') }, 'node-3'],
    ['an id', { id: id('entity-4') }, 'entity-4'],
    ['an identifier', id('node-5'), 'node-5'],
    ['a reference code', { referenceCode: '123456' }, '123456'],
    [
      'the first reference with a code',
      { references: [{ enabled: true }, { code: '654321' }] },
      '654321',
    ],
  ])('toId of %s', (_case, value, expected) => {
    const { groupHub } = setUp();
    expect(groupHub.toId(value)).toBe(expected);
  });

  it('toId of a stored Group record gives its metadata node id', async () => {
    const { groupHub, store } = setUp();
    store.group.upsert(group('node-9'));
    await settle();
    expect(groupHub.toId(store.group.tryGet('node-9'))).toBe('node-9');
  });

  // The metadata is followed before anything else, so a null inside it gives the same message as a
  // null argument. Ids in the wrong form are refused, not converted: the text 'node-1' is valid on
  // its own but not as the value of nodeId.
  it.each<[string, NodeLike | null | undefined, string]>([
    ['null', null, 'Null for to id'],
    ['nothing', undefined, 'Null for to id'],
    ['a null metadata', { metadata: null }, 'Null for to id'],
    ['a bare-text node id', { nodeId: 'node-1' }, 'NodeId should always be typesafe. Is: "node-1"'],
    ['a null node id', { nodeId: null }, 'NodeId should always be typesafe. Is: null'],
    ['a number id', { id: 5 }, 'Id should always be typesafe. Is: 5'],
    ['an empty object', {}, 'Unhandled content: {}'],
    [
      'references without codes',
      { references: [{ enabled: true }] },
      'Unhandled content: {"references":[{"enabled":true}]}',
    ],
  ])('toId of %s raises', (_case, value, message) => {
    const { groupHub } = setUp();
    // Given an Error object, toThrow compares the entire message; a plain text would also accept a
    // longer message that contains it.
    expect(() => groupHub.toId(value)).toThrow(new Error(message));
  });

  it('toReference sends a held group by node id and anything else as a reference code', async () => {
    const { groupHub, store } = setUp();
    store.metadata.upsert([metadata('node-1', '123456'), metadata('node-2', '222222')]);
    await settle();
    const { toReference } = groupHub; // a bound function, handed on as it is
    // The map call also passes an index and the array, which toReference has to ignore. A held
    // class is found by code, by node id or by a further key: '123456' and 'node-1' both give
    // node-1, and 'key-node-2' gives node-2. What is not found goes out unchanged as a reference
    // code.
    expect(
      ['123456', 'node-1', 'key-2-missing', 'key-node-2', 'teacher@example.com', '999999'].map(
        toReference,
      ),
    ).toEqual([
      { nodeId: id('node-1') },
      { nodeId: id('node-1') },
      { referenceCode: 'key-2-missing' },
      { nodeId: id('node-2') },
      { referenceCode: 'teacher@example.com' },
      { referenceCode: '999999' },
    ]);
    expect(groupHub.fromId({ referenceCode: '222222' })?.get('name')).toBe('Class node-2');
    // No lookup happens here: '123456' belongs to the held node-1 and still goes out as a
    // reference code, unlike in toReference.
    expect(groupHub.referenceArray(new Set(['a', '123456']))).toEqual([
      { referenceCode: 'a' },
      { referenceCode: '123456' },
    ]);
    expect(groupHub.referenceArray(null)).toEqual([]);
  });

  // Every list entry the store holds is keyed by its node id; these shapes reach the checks only
  // from an entry handed over without one.
  it.each<[string, object, string]>([
    ['no references', { name: 'A' }, 'Unknown shape: {"name":"A"}'],
    ['an empty references list', { references: [] }, 'Unknown shape: {"references":[]}'],
    [
      'a first reference without a code',
      { references: [{ enabled: true }] },
      'Null reference code: List [ Map { "enabled": true } ]',
    ],
  ])('toReference of an entry without node id and with %s raises', (_case, held, message) => {
    const { groupHub } = setUp();
    // The lookup is replaced on the hub itself, which takes effect because toReference goes
    // through that method. The conversion with fromJS explains why the last message prints a List
    // and a Map.
    jest.spyOn(groupHub, 'fromId').mockReturnValue(fromJS(held) as never);
    expect(() => groupHub.toReference('x')).toThrow(new Error(message));
  });

  // Hubs are kept under the resolved id, so a text and an object with the same node id lead to the
  // same instance. A second instance would split whatever state the first one holds.
  it('keeps one content hub and one analytics hub per id', () => {
    const { groupHub } = setUp();
    const content = groupHub.getContentHub('node-1');
    expect(groupHub.getContentHub({ nodeId: id('node-1') })).toBe(content);
    expect(content.groupId).toBe('node-1');
    expect(groupHub.getContentHub('node-2')).not.toBe(content);
    const analytics = groupHub.getEntityAnalyticsHub({ id: id('node-1') });
    expect(groupHub.getEntityAnalyticsHub('node-1')).toBe(analytics);
    expect(analytics.entityId).toBe('node-1');
    expect(analytics.groupHub).toBe(groupHub);
  });

  // Nothing here writes to the base node store directly: its records have to follow from the
  // upserts of a list entry and a member.
  it('derives a base node from every stored list entry and member', async () => {
    const { store } = setUp();
    const picture = { style: 'CIRCLE', image: { id: id('img'), versions: [] } };
    store.metadata.upsert(metadata('node-1', '1', { displayImage: picture }));
    store.member.upsert({ nodeId: id('person-1'), name: 'Pat', displayImage: null });
    await settle();
    // The whole record is compared, so a base node takes over the node id, name and picture and
    // leaves the references of the list entry out.
    expect(store.baseNode.tryGet('node-1')?.toJS()).toEqual({
      nodeId: id('node-1'),
      name: 'Class node-1',
      displayImage: picture,
    });
    expect(store.baseNode.tryGet('person-1')?.get('name')).toBe('Pat');
  });
});

describe('GroupHub.createGroupOptioned', () => {
  // One answer fills two stores: the class itself and its entry in the entity list.
  const reply = { group: group('node-new'), entity: entity('node-new') };

  it('sends the class without an image, stores it and then reports its node id', async () => {
    const { channel, groupHub, store, segmentHub, accountHub } = setUp();
    const success = jest.fn((nodeId: string) => {
      // The records are held by the time the caller hears of the class.
      expect(store.group.contains(nodeId) && store.entity.contains(nodeId)).toBe(true);
    });
    const statuses: string[] = [];
    const { onStatusUpdate } = groupHub.createGroupOptioned({
      name: 'Year 8',
      classType: 'SIMPLE',
      callback: { success },
    });
    // The listener is added after the call has returned and still hears 'SENT', as the scripted
    // request reports a status only when told to.
    onStatusUpdate((status) => statuses.push(status));

    const request = channel.pending('/createGroup');
    // A key whose value is undefined counts as absent for toEqual, so this fixes the values only.
    // The member order test further down looks at the keys themselves.
    expect(request.body).toEqual({
      name: 'Year 8',
      invitees: [],
      directMembers: [],
      directContainers: [],
      type: 'SIMPLE',
    });
    request.status('SENT');
    request.succeed(reply);
    // The segment update and the feature tip follow as soon as the answer is in, whereas the
    // caller has to wait for the store.
    expect(segmentHub.update).toHaveBeenCalledTimes(1);
    expect(accountHub.readFeatureTip).toHaveBeenCalledWith('SET_UP_CLASS');
    expect(success).not.toHaveBeenCalled();
    await settle();
    expect(success).toHaveBeenCalledWith('node-new');
    expect(statuses).toEqual(['SENT']);
  });

  it.each([
    ['an image that uploads', false, 'image-1'],
    ['an image whose upload fails', true, null],
  ])('creates a class with %s', async (_case, failing, displayImage) => {
    const { channel, groupHub, finishUploads } = setUp();
    const success = jest.fn();
    groupHub.createGroupOptioned({
      name: 'Art',
      invitees: ['friend@example.com'],
      directMembers: ['a@example.com', 'b@example.com'],
      directContainers: ['domain-1'],
      displayImage: { uri: 'file:///art.jpg', type: 'image/jpeg', name: 'art.jpg', size: 10 },
      shareToClassroom: true,
      provideConsent: false,
      callback: { success },
    });
    // Nothing is created before the picture's upload ends.
    expect(channel.paths).toEqual(['/uploadMedia']);
    // A failed upload does not stop the creation. The class is then sent with displayImage null,
    // where a class without a picture has no such key.
    await finishUploads(failing);
    const request = channel.pending('/createGroup');
    expect(request.body).toEqual({
      name: 'Art',
      invitees: [{ referenceCode: 'friend@example.com' }],
      directMembers: [{ referenceCode: 'a@example.com' }, { referenceCode: 'b@example.com' }],
      directContainers: [{ referenceCode: 'domain-1' }],
      displayImage,
      shareToClassroom: true,
      provideConsent: false,
    });
    request.succeed(reply);
    await settle();
    expect(success).toHaveBeenCalledWith('node-new');
  });

  // These are the expected keys of the request body in order. With a picture, displayImage stands
  // between the two groups; with null for the picture the key is missing altogether.
  const members = ['name', 'invitees', 'directMembers', 'directContainers'];
  const options = ['importedGroupMetadata', 'shareToClassroom', 'provideConsent', 'type'];
  it.each([
    ['without an image', null, [...members, ...options]],
    [
      'with an image',
      { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg', size: 1 },
      [...members, 'displayImage', ...options],
    ],
  ])('sends every option in one member order %s', async (_case, displayImage, order) => {
    const { channel, groupHub, finishUploads } = setUp();
    groupHub.createGroupOptioned({
      name: 'Imported',
      invitees: ['friend@example.com'],
      directMembers: ['a@example.com'],
      directContainers: ['domain-1'],
      displayImage,
      importedGroupMetadata: {
        id: 'course-1',
        ownerId: 'owner-1',
        sub: 'sub-1',
        federatedIdentityProvider: 'google',
        importedGroupProvider: 'GOOGLE_CLASSROOM',
      },
      shareToClassroom: true,
      provideConsent: true,
      classType: 'STANDARD',
    });
    await finishUploads();
    // Object.keys gives such names in the order they were added, so this pins how the body is put
    // together. An ordinary toEqual on the body would not notice a change of order.
    expect(Object.keys(channel.pending('/createGroup').body as object)).toEqual(order);
  });

  it('reports a refusal with its reason and a network error without one', () => {
    const { channel, groupHub, accountHub } = setUp();
    const failure = jest.fn();
    groupHub.createGroupOptioned({ name: 'A', callback: { failure } });
    groupHub.createGroupOptioned({ name: 'B', callback: { failure } });
    const problem = new RequestFailure(400, null, 'Refused');
    // Both requests wait on the same path, so they are told apart by their position: the first is
    // refused and the second loses the network.
    channel.requests[0]?.fail(problem);
    channel.requests[1]?.networkError();
    // One call carries the failure and the other has no arguments, so a callback must cope with a
    // missing reason.
    expect(failure.mock.calls).toEqual([[problem], []]);
    expect(accountHub.readFeatureTip).not.toHaveBeenCalled();
  });

  it('still stores the class after the caller removed its registration', async () => {
    const { channel, groupHub, store } = setUp();
    const success = jest.fn();
    const { registration } = groupHub.createGroupOptioned({ name: 'A', callback: { success } });
    // Removing the registration silences the caller but does not cancel the request, and its reply
    // is still stored.
    registration.remove();
    channel.pending('/createGroup').succeed(reply);
    await settle();
    expect(store.group.contains('node-new')).toBe(true);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('GroupHub.joinGroup', () => {
  it('joins by a code, loads the class as a contact and reports once it is stored', async () => {
    const { channel, groupHub, store, contactHub } = setUp();
    // With the list entry held, the code resolves to a node id, so the request below names node-1
    // and not '123456'.
    store.metadata.upsert(metadata('node-1', '123456'));
    await settle();
    const joined = jest.fn();
    groupHub.onJoinedNewGroupCallbacks(joined);
    const success = jest.fn();
    groupHub.joinGroup('123456', success, jest.fn());

    const request = channel.pending('/joinGroup');
    expect(request.body).toEqual({ reference: { nodeId: id('node-1') } });
    request.succeed({ group: group('node-1') });
    // Loading the contact and calling the joined listeners happen while the answer is handled.
    // Only the success callback waits for the store, so a joined listener may run before the class
    // can be read there.
    expect(contactHub.loadContact).toHaveBeenCalledWith(id('node-1'));
    expect(joined).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(store.group.contains('node-1')).toBe(true);
  });

  // A refused join can arrive inside a successful answer, so the reply has to be inspected. An
  // error message wins over the type, two types have texts of their own, and the rest fall back to
  // the general text, including a reply with neither a class nor an error.
  it.each<[string, (request: ReturnType<ScriptedChannel['pending']>) => void, string]>([
    [
      'an error message before its type',
      (r) => r.succeed({ errorMessage: 'Class is full', errorType: 'NON_EXISTENT' }),
      'Class is full',
    ],
    ['no error type', (r) => r.succeed({}), 'Something went wrong, please try again later'],
    [
      'an unknown code',
      (r) => r.succeed({ errorType: 'NON_EXISTENT' }),
      'Unable to find a group by that code',
    ],
    [
      'a class closed to joining',
      (r) => r.succeed({ errorType: 'INVALID_PERMISSIONS' }),
      'That group does not allow joining. Please contact the admin to be invited.',
    ],
    [
      'an error type of another kind',
      (r) => r.succeed({ errorType: 'RATE_LIMITED' }),
      'Something went wrong, please try again later',
    ],
    ['a refused request', (r) => r.fail(), 'Something went wrong, please try again later'],
    [
      'a network error',
      (r) => r.networkError(),
      'Unable to connect to the server. Please check your network connection and try again.',
    ],
  ])('reports %s', (_case, reply, text) => {
    const { channel, groupHub } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    const joined = jest.fn();
    groupHub.onJoinedNewGroupCallbacks(joined);
    groupHub.joinGroup('999999', success, failure);
    expect(channel.pending('/joinGroup').body).toEqual({ reference: { referenceCode: '999999' } });
    reply(channel.pending('/joinGroup'));
    // Checked without settling: a failure has nothing to store and is reported straight away.
    expect(failure.mock.calls).toEqual([[text]]);
    expect(success).not.toHaveBeenCalled();
    expect(joined).not.toHaveBeenCalled();
  });

  it('says nothing once the registration is removed', () => {
    const { channel, groupHub } = setUp();
    const failure = jest.fn();
    // The success callback may be null, and the returned registration covers the failure callback
    // too.
    groupHub.joinGroup('999999', null, failure).remove();
    channel.pending('/joinGroup').succeed({ errorType: 'NON_EXISTENT' });
    expect(failure).not.toHaveBeenCalled();
  });

  it('remembers the code to join after sign-in', () => {
    const { groupHub } = setUp();
    // Null stands for no code, both before one is set and after it has been cleared.
    expect(groupHub.getGroupCodeToAutoJoin()).toBeNull();
    groupHub.setGroupCodeToAutoJoin('123456');
    expect(groupHub.getGroupCodeToAutoJoin()).toBe('123456');
    groupHub.setGroupCodeToAutoJoin(null);
    expect(groupHub.getGroupCodeToAutoJoin()).toBeNull();
  });
});

describe('GroupHub.leaveGroup', () => {
  it('stores the reply, drops the entity and the contact, then reports', async () => {
    const { channel, groupHub, store, contactHub } = setUp();
    store.metadata.upsert(metadata('node-1', '123456'));
    // The entity is seeded so that its removal can be observed; without it the check at the end
    // would pass even if nothing were removed.
    store.entity.upsert(entity('node-1'));
    await settle();
    const success = jest.fn();
    groupHub.leaveGroup('node-1', success, jest.fn());
    expect(channel.pending('/leaveGroup').body).toEqual({ reference: { nodeId: id('node-1') } });
    expect(store.entity.contains('node-1')).toBe(true); // nothing changes before the reply
    channel.pending('/leaveGroup').succeed({ group: group('node-1') });
    // The contact is dropped while the answer is handled, by bare id, whereas the entity is gone
    // only after the store has settled.
    expect(contactHub.removeContact).toHaveBeenCalledWith('node-1');
    await settle();
    expect(store.entity.contains('node-1')).toBe(false);
    expect(success).toHaveBeenCalledTimes(1);
  });

  // The last column is the full argument list of failure. A successful answer without the group
  // counts as a failure and passes on its message, a refusal passes the failure object, and a
  // network error passes nothing.
  it.each<[string, (request: ReturnType<ScriptedChannel['pending']>) => void, unknown[]]>([
    [
      'a reply without the group',
      (r) => r.succeed({ errorMessage: 'Not a member' }),
      ['Not a member'],
    ],
    [
      'a refusal',
      (r) => r.fail(new RequestFailure(400, null, 'Refused')),
      [new RequestFailure(400, null, 'Refused')],
    ],
    ['a network error', (r) => r.networkError(), []],
  ])('tells the caller of %s and changes nothing', async (_case, reply, args) => {
    const { channel, groupHub, store, contactHub } = setUp();
    store.entity.upsert(entity('node-1'));
    await settle();
    const success = jest.fn();
    const failure = jest.fn();
    groupHub.leaveGroup('node-1', success, failure);
    reply(channel.pending('/leaveGroup'));
    await settle();
    expect(failure.mock.calls).toEqual([args]);
    expect(success).not.toHaveBeenCalled();
    // The entity and the contact must both survive, since the user is still a member when leaving
    // did not succeed.
    expect(store.entity.contains('node-1')).toBe(true);
    expect(contactHub.removeContact).not.toHaveBeenCalled();
  });
});

describe('GroupHub loading groups', () => {
  it('keeps the members and answers held under a class when it loads it again', async () => {
    const { channel, groupHub, store } = setUp();
    // Seeds one field that the reply will bring again and one that it will not, to tell replacing
    // from keeping.
    store.group.upsert(
      group('node-1', {
        individuals: [{ nodeId: id('person-1'), name: 'Pat' }],
        containingGroups: [metadata('domain-old', 'd')],
      }),
    );
    await settle();
    const notLoaded = jest.fn();
    groupHub.loadGroup('node-1', notLoaded);
    expect(channel.pending('/loadGroups').body).toEqual({
      excludeDefaultMetadata: true,
      previewGroups: [{ nodeId: id('node-1') }],
    });
    // The test gives this reply a new containing group and mentions no members, so Pat can come
    // only from the record held before.
    channel.pending('/loadGroups').succeed({
      groups: [group('node-1', { containingGroups: [metadata('domain-new', 'e')] })],
    });
    await settle();
    const loaded = store.group.tryGet('node-1');
    expect(loaded?.getIn(['individuals', 0, 'name'])).toBe('Pat');
    // The containing groups of the reply take the place of the old list and are not added to it:
    // 'domain-old' is gone.
    expect(
      loaded
        ?.get('containingGroups')
        .map((g) => g.getIn(['nodeId', 'stringId']))
        .toArray(),
    ).toEqual(['domain-new']);
    expect(notLoaded).not.toHaveBeenCalled();
  });

  it.each<[string, (request: ReturnType<ScriptedChannel['pending']>) => void]>([
    ['an empty reply', (r) => r.succeed({ groups: [] })],
    ['a refusal', (r) => r.fail()],
    ['a network error', (r) => r.networkError()],
  ])('calls the not-loaded callback on %s', (_case, reply) => {
    const { channel, groupHub } = setUp();
    const notLoaded = jest.fn();
    groupHub.loadMultipleGroups(['node-1', 'node-2'], notLoaded);
    reply(channel.pending('/loadGroups'));
    // The callback stands for the request as a whole, so two missing classes lead to one call, not
    // two.
    expect(notLoaded).toHaveBeenCalledTimes(1);
  });

  it('loads a list entry and its base node, or fails when none comes back', async () => {
    const { channel, groupHub, store } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    groupHub.loadGroupMetadata('node-1', failure, success);
    // Nothing is held yet, so even a node id goes out as a reference code.
    expect(channel.pending('/loadGroups').body).toEqual({
      excludeDefaultMetadata: true,
      metadataGroups: [{ referenceCode: 'node-1' }],
    });
    channel.pending('/loadGroups').succeed({ metadataGroups: [metadata('node-1', '1')] });
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(store.baseNode.tryGet('node-1')?.get('name')).toBe('Class node-1');
    // An empty list in a successful answer counts as a failure, which is reported without waiting
    // for the store.
    groupHub.loadGroupMetadata('node-2', failure, success);
    channel.pending('/loadGroups').succeed({ metadataGroups: [] });
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('files a class under its domains at once, keeps that on failure and says "Network error"', async () => {
    const { channel, groupHub, store } = setUp();
    store.group.upsert([
      group('node-1', { containingGroups: [metadata('institution', 'i')] }),
      group('domain-1'),
    ]);
    store.entity.upsert(entity('node-1'));
    await settle();
    const onFailure = jest.fn();
    // Only 'domain-1' is held, so the two domains are sent in different forms: the first by node
    // id, the second as a reference code.
    groupHub.updateDomains('node-1', ['domain-1', { nodeId: id('domain-2') }], null, onFailure);
    expect(channel.pending('/updateContainers').body).toEqual({
      target: { nodeId: id('node-1') },
      containers: [{ nodeId: id('domain-1') }, { referenceCode: 'domain-2' }],
      retainInstitutions: true,
    });
    await settle();
    const containing = store.group.tryGet('node-1')?.get('containingGroups');
    // Only the domain the phone holds can be listed under the class, so 'domain-2' is missing
    // here. The number on the entity below counts the requested domains instead and gives 2.
    expect(containing?.map((g) => g.getIn(['nodeId', 'stringId'])).toArray()).toEqual(['domain-1']);
    expect(
      store.group.tryGet('domain-1')?.getIn(['containedGroups', 0, 'nodeId', 'stringId']),
    ).toBe('node-1');
    expect(store.entity.tryGet('node-1')?.getIn(['groupMetadata', 'numberOfDomains'])).toBe(2);
    channel.pending('/updateContainers').networkError();
    expect(onFailure).toHaveBeenCalledWith('Network error');
    // The second look at the number after settling shows that the failure set off no delayed undo.
    await settle();
    expect(store.entity.tryGet('node-1')?.getIn(['groupMetadata', 'numberOfDomains'])).toBe(2);
  });

  it('undoes only the links it added when nesting a group is refused', async () => {
    const { channel, groupHub, store } = setUp();
    // The container already holds 'other', which makes a careful undo visible: clearing the whole
    // list would remove that link as well.
    store.group.upsert([
      group('container', { containedGroups: [metadata('other', 'o')] }),
      group('joiner'),
    ]);
    store.metadata.upsert(metadata('joiner', 'j'));
    await settle();
    groupHub.addGroupToGroup('joiner', 'container');
    expect(channel.pending('/joinGroup').body).toEqual({
      reference: { nodeId: id('container') },
      joiner: { nodeId: id('joiner') },
    });
    await settle();
    // A function and not a value, so that it reads the store afresh before and after the refusal.
    const contained = () =>
      store.group
        .tryGet('container')
        ?.get('containedGroups')
        .map((g) => g.getIn(['nodeId', 'stringId']))
        .toArray();
    expect(contained()).toEqual(['other', 'joiner']);
    // The link was made before any answer came, so a refusal has to take it back on both records,
    // the container and the joiner.
    channel.pending('/joinGroup').fail();
    await settle();
    expect(contained()).toEqual(['other']);
    // A missing list and an empty one both count as 0 here, so the undo may leave either.
    expect(store.group.tryGet('joiner')?.get('containingGroups')?.size ?? 0).toBe(0);
    // With neither record held the undo has nothing to do.
    expect(() => groupHub.localAddGroupToGroup('a', 'b')()).not.toThrow();
  });
});
