import { fromJS } from 'immutable';

import type { NodeLike } from '../core/readers';
import { RequestFailure } from '../core/RequestSender';
import {
  BaseNodeGraphSpecification,
  ContactGraphSpecification,
  ContactMetadataGraphSpecification,
  EntityMetadataGraphSpecification,
  ExternalGroupGraphSpecification,
  GroupGraphSpecification,
  GroupMetadataGraphSpecification,
  ImageGraphSpecification,
  UserMetadataGraphSpecification,
} from '../schema';
import { createGroupHubs, settle } from './testing/createGroupHubs';
import { ScriptedChannel } from './testing/ScriptedChannel';

const id = (stringId: string) => ({ stringId });

const metadata = (nodeId: string, code: string, extra: object = {}) => ({
  nodeId: id(nodeId),
  name: `Class ${nodeId}`,
  references: [{ id: id(`ref-${nodeId}`), code, enabled: true }],
  secondaryKeys: [`key-${nodeId}`],
  ...extra,
});

const group = (nodeId: string, extra: object = {}) => ({
  nodeId: id(nodeId),
  metadata: metadata(nodeId, `code-${nodeId}`),
  ...extra,
});

const entity = (nodeId: string, extra: object = {}) => ({
  id: id(nodeId),
  displayName: `Class ${nodeId}`,
  type: 'Group',
  priorityRanking: 1,
  statistics: { numberOfActiveVesks: 2, numberOfUnreadReplies: 0 },
  groupMetadata: { numberOfMembers: 20, numberOfAdminMembers: 1, numberOfDomains: 0 },
  ...extra,
});

function setUp() {
  const channel = new ScriptedChannel();
  const hubs = createGroupHubs(channel);
  const { engine } = hubs;
  const store = {
    metadata: engine.getSpecified(GroupMetadataGraphSpecification),
    group: engine.getSpecified(GroupGraphSpecification),
    entity: engine.getSpecified(EntityMetadataGraphSpecification),
    contact: engine.getSpecified(ContactMetadataGraphSpecification),
    fullContact: engine.getSpecified(ContactGraphSpecification),
    baseNode: engine.getSpecified(BaseNodeGraphSpecification),
    image: engine.getSpecified(ImageGraphSpecification),
    member: engine.getSpecified(UserMetadataGraphSpecification),
  };
  return { channel, ...hubs, store };
}

describe('GroupHub identifiers', () => {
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
    expect(() => groupHub.toId(value)).toThrow(new Error(message));
  });

  it('toReference sends a held group by node id and anything else as a reference code', async () => {
    const { groupHub, store } = setUp();
    store.metadata.upsert([metadata('node-1', '123456'), metadata('node-2', '222222')]);
    await settle();
    const { toReference } = groupHub; // a bound function, handed on as it is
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
    jest.spyOn(groupHub, 'fromId').mockReturnValue(fromJS(held) as never);
    expect(() => groupHub.toReference('x')).toThrow(new Error(message));
  });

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

  it('derives a base node from every stored list entry and member', async () => {
    const { store } = setUp();
    const picture = { style: 'CIRCLE', image: { id: id('img'), versions: [] } };
    store.metadata.upsert(metadata('node-1', '1', { displayImage: picture }));
    store.member.upsert({ nodeId: id('person-1'), name: 'Pat', displayImage: null });
    await settle();
    expect(store.baseNode.tryGet('node-1')?.toJS()).toEqual({
      nodeId: id('node-1'),
      name: 'Class node-1',
      displayImage: picture,
    });
    expect(store.baseNode.tryGet('person-1')?.get('name')).toBe('Pat');
  });
});

describe('GroupHub.createGroupOptioned', () => {
  const reply = { group: group('node-new'), entity: entity('node-new') };

  it('sends the class without an image, stores it and then reports its node id', async () => {
    const { channel, groupHub, store, segmentHub, accountHub } = setUp();
    groupHub.setAccountHub(accountHub);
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
    onStatusUpdate((status) => statuses.push(status));

    const request = channel.pending('/createGroup');
    expect(request.body).toEqual({
      name: 'Year 8',
      invitees: [],
      directMembers: [],
      directContainers: [],
      type: 'SIMPLE',
    });
    request.status('SENT');
    request.succeed(reply);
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
    const { channel, groupHub, resourceHub } = setUp();
    resourceHub.failing = failing;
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
    expect(channel.requests).toHaveLength(0);
    await settle();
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
    const { channel, groupHub } = setUp();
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
    await settle();
    expect(Object.keys(channel.pending('/createGroup').body as object)).toEqual(order);
  });

  it('reports a refusal with its reason and a network error without one', () => {
    const { channel, groupHub, accountHub } = setUp();
    const failure = jest.fn();
    groupHub.createGroupOptioned({ name: 'A', callback: { failure } });
    groupHub.createGroupOptioned({ name: 'B', callback: { failure } });
    const problem = new RequestFailure(400, null, 'Refused');
    channel.requests[0]?.fail(problem);
    channel.requests[1]?.networkError();
    expect(failure.mock.calls).toEqual([[problem], []]);
    expect(accountHub.readFeatureTip).not.toHaveBeenCalled();
  });

  it('still stores the class after the caller removed its registration', async () => {
    const { channel, groupHub, store } = setUp();
    const success = jest.fn();
    const { registration } = groupHub.createGroupOptioned({ name: 'A', callback: { success } });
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
    store.metadata.upsert(metadata('node-1', '123456'));
    await settle();
    const joined = jest.fn();
    groupHub.onJoinedNewGroupCallbacks(joined);
    const success = jest.fn();
    groupHub.joinGroup('123456', success, jest.fn());

    const request = channel.pending('/joinGroup');
    expect(request.body).toEqual({ reference: { nodeId: id('node-1') } });
    request.succeed({ group: group('node-1') });
    expect(contactHub.loadContact).toHaveBeenCalledWith(id('node-1'));
    expect(joined).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(store.group.contains('node-1')).toBe(true);
  });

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
    expect(failure.mock.calls).toEqual([[text]]);
    expect(success).not.toHaveBeenCalled();
    expect(joined).not.toHaveBeenCalled();
  });

  it('says nothing once the registration is removed', () => {
    const { channel, groupHub } = setUp();
    const failure = jest.fn();
    groupHub.joinGroup('999999', null, failure).remove();
    channel.pending('/joinGroup').succeed({ errorType: 'NON_EXISTENT' });
    expect(failure).not.toHaveBeenCalled();
  });

  it('remembers the code to join after sign-in', () => {
    const { groupHub } = setUp();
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
    store.entity.upsert(entity('node-1'));
    await settle();
    const success = jest.fn();
    groupHub.leaveGroup('node-1', success, jest.fn());
    expect(channel.pending('/leaveGroup').body).toEqual({ reference: { nodeId: id('node-1') } });
    expect(store.entity.contains('node-1')).toBe(true); // nothing changes before the reply
    channel.pending('/leaveGroup').succeed({ group: group('node-1') });
    expect(contactHub.removeContact).toHaveBeenCalledWith('node-1');
    await settle();
    expect(store.entity.contains('node-1')).toBe(false);
    expect(success).toHaveBeenCalledTimes(1);
  });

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
    expect(store.entity.contains('node-1')).toBe(true);
    expect(contactHub.removeContact).not.toHaveBeenCalled();
  });
});

describe('GroupHub loading groups', () => {
  it('keeps the members and answers held under a class when it loads it again', async () => {
    const { channel, groupHub, store } = setUp();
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
    channel.pending('/loadGroups').succeed({
      groups: [group('node-1', { containingGroups: [metadata('domain-new', 'e')] })],
    });
    await settle();
    const loaded = store.group.tryGet('node-1');
    expect(loaded?.getIn(['individuals', 0, 'name'])).toBe('Pat');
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
    expect(notLoaded).toHaveBeenCalledTimes(1);
  });

  it('loads a list entry and its base node, or fails when none comes back', async () => {
    const { channel, groupHub, store } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    groupHub.loadGroupMetadata('node-1', failure, success);
    expect(channel.pending('/loadGroups').body).toEqual({
      excludeDefaultMetadata: true,
      metadataGroups: [{ referenceCode: 'node-1' }],
    });
    channel.pending('/loadGroups').succeed({ metadataGroups: [metadata('node-1', '1')] });
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(store.baseNode.tryGet('node-1')?.get('name')).toBe('Class node-1');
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
    groupHub.updateDomains('node-1', ['domain-1', { nodeId: id('domain-2') }], null, onFailure);
    expect(channel.pending('/updateContainers').body).toEqual({
      target: { nodeId: id('node-1') },
      containers: [{ nodeId: id('domain-1') }, { referenceCode: 'domain-2' }],
      retainInstitutions: true,
    });
    await settle();
    const containing = store.group.tryGet('node-1')?.get('containingGroups');
    expect(containing?.map((g) => g.getIn(['nodeId', 'stringId'])).toArray()).toEqual(['domain-1']);
    expect(
      store.group.tryGet('domain-1')?.getIn(['containedGroups', 0, 'nodeId', 'stringId']),
    ).toBe('node-1');
    expect(store.entity.tryGet('node-1')?.getIn(['groupMetadata', 'numberOfDomains'])).toBe(2);
    channel.pending('/updateContainers').networkError();
    expect(onFailure).toHaveBeenCalledWith('Network error');
    await settle();
    expect(store.entity.tryGet('node-1')?.getIn(['groupMetadata', 'numberOfDomains'])).toBe(2);
  });

  it('undoes only the links it added when nesting a group is refused', async () => {
    const { channel, groupHub, store } = setUp();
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
    const contained = () =>
      store.group
        .tryGet('container')
        ?.get('containedGroups')
        .map((g) => g.getIn(['nodeId', 'stringId']))
        .toArray();
    expect(contained()).toEqual(['other', 'joiner']);
    channel.pending('/joinGroup').fail();
    await settle();
    expect(contained()).toEqual(['other']);
    expect(store.group.tryGet('joiner')?.get('containingGroups')?.size ?? 0).toBe(0);
    // With neither record held the undo has nothing to do.
    expect(() => groupHub.localAddGroupToGroup('a', 'b')()).not.toThrow();
  });
});

describe('GroupHub class changes', () => {
  it('renames locally first with the name trimmed, and sends nothing for a blank name', async () => {
    const { channel, groupHub, store } = setUp();
    store.metadata.upsert(metadata('node-1', '1'));
    store.entity.upsert(entity('node-1'));
    await settle();
    groupHub.editGroupName('node-1', '   ');
    expect(channel.requests).toHaveLength(0);
    groupHub.editGroupName('node-1', '  Year 9  ');
    expect(channel.pending('/editGroupDetails').body).toEqual({
      group: { nodeId: id('node-1') },
      name: 'Year 9',
    });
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
    groupHub.changeDisplayImage('node-1', { id: id('image-7') }, finish);
    expect(channel.pending('/changeDisplayPicture').body).toEqual({
      node: { nodeId: id('node-1') },
      image: 'image-7',
    });
    const version = { url: id('https://pictures.example/7.png'), size: { width: 8, height: 8 } };
    channel.pending('/changeDisplayPicture').succeed({ image: picture([version]) });
    await settle();
    expect(store.image.contains('node-1-picture')).toBe(true);
    // What shows the class, its list entry, its entity and so its avatar, shows the picture.
    const shownOf = (record: unknown) =>
      fromJS(record ?? {}).getIn(['displayImage', 'image', 'versions', 0, 'url', 'stringId']);
    expect(shownOf(store.metadata.tryGet('node-1'))).toBe('https://pictures.example/7.png');
    expect(shownOf(store.entity.tryGet('node-1'))).toBe('https://pictures.example/7.png');
    expect(shownOf(store.baseNode.tryGet('node-1'))).toBe('https://pictures.example/7.png');
    expect(finish).toHaveBeenCalledTimes(1);
    const problem = new RequestFailure(400, null, 'Refused');
    groupHub.changeDisplayImage('node-1', 'image-8', finish);
    channel.pending('/changeDisplayPicture').fail(problem);
    groupHub.changeDisplayImage('node-1', 'image-9', finish);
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
    await settle();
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

    store.entity.upsert(entity('node-1', { isArchived: true, priorityRanking: 3 }));
    await settle();
    groupHub.openGroup('node-1', onSuccess, jest.fn(), ['domain-1']);
    expect(channel.pending('/openGroup').body).toEqual({
      group: { referenceCode: 'node-1' },
      containers: [{ referenceCode: 'domain-1' }],
    });
    channel.pending('/openGroup').succeed({});
    await settle();
    expect(read()).toEqual([false, 2, 20, 10000, false]);
    expect(onSuccess).toHaveBeenCalledTimes(2);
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
    expect(onFailure.mock.calls).toEqual([[]]);
    expect(store.entity.tryGet('node-1')?.get('isArchived')).toBeUndefined();
  });

  it('deletes a class everywhere but keeps its contact card, hidden', async () => {
    const { channel, groupHub, store, segmentHub } = setUp();
    store.group.upsert(group('node-1'));
    store.entity.upsert(entity('node-1'));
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
    channel.pending('/loadExternalGroups').succeed({
      externalGroups: [
        offered('course', 30),
        offered('course-same', 30, 'course'),
        offered('course-part', 12, 'course'),
        offered('moodle-orphan', 30, 'elsewhere'),
      ],
    });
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
    expect(groupHub.getLtiFilteredExternalGroups('canvas').size).toBe(2);
    expect(groupHub.getLtiFilteredExternalGroups().size).toBe(3);
  });

  it('imports descriptions with their pictures uploaded first, or stops when an upload fails', async () => {
    const { channel, groupHub, resourceHub, store } = setUp();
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
    await settle();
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

    resourceHub.failing = true;
    groupHub.importExternalGroups(
      [{ id: 'course-3', name: 'PE', displayImage: picture }],
      success,
      failure,
    );
    await settle();
    expect(channel.paths).toEqual(['/importExternalGroups']);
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
    channel.pending('/checkImportedGroupsAvailability').succeed({ unavailableIds: ['c2'] });
    groupHub.checkImportedGroupsAvailability(['c1'], 'GOOGLE_CLASSROOM', callbacks);
    channel.pending('/checkImportedGroupsAvailability').networkError();
    expect(callbacks.success).toHaveBeenCalledWith(['c2']);
    expect(callbacks.failure).toHaveBeenCalledTimes(1);
  });
});
