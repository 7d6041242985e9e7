/*
 * Drives the domain hub through a channel whose requests are answered by hand. A test makes a hub
 * call, reads the body of the pending request, lets it succeed, be refused or break off, and then
 * compares stores, derived values and callbacks. Hubs and store handles share one graph engine, so
 * records written by one hub, or put in directly, reach what the domain hub derives. Many effects
 * of an answer arrive only after settle(), so most expectations wait for it, and those placed
 * before it pin down what must not have happened yet.
 */
import type { List } from 'immutable';

import type { EndpointPath } from '../core/endpoints';
import { RequestFailure } from '../core/RequestSender';
import {
  DomainMetadataGraphSpecification,
  DomainTypeMetadataGraphSpecification,
  GroupGraphSpecification,
  InstitutionMetadataGraphSpecification,
} from '../schema';
import { DomainHub } from './DomainHub';
import { scriptedAccountHub } from './testing/scriptedAccountHub';
import { createGroupHubs, settle } from './testing/createGroupHubs';
import { ScriptedChannel, type ScriptedRequest } from './testing/ScriptedChannel';

const id = (stringId: string) => ({ stringId });

/**
 * The extra fields are spread last and so override the defaults. For example, domain('d1', 0) has
 * the name "Domain d1", rank 0 and the single code "code-d1".
 */
const domain = (nodeId: string, rank: number, extra: object = {}) => ({
  nodeId: id(nodeId),
  name: `Domain ${nodeId}`,
  referenceCodes: [`code-${nodeId}`],
  dateCreated: 1,
  rank,
  canvasAccounts: [],
  ...extra,
});

const domainType = (nodeId: string, rank: number, domains: object[] = []) => ({
  nodeId: id(nodeId),
  name: `Type ${nodeId}`,
  domains,
  dateCreated: 1,
  rank,
});

/**
 * Two reference codes are given on purpose: with only one, a check of the institution's code could
 * not tell the first from the last.
 */
const institution = (nodeId: string, domainTypes: object[] = [], extra: object = {}) => ({
  nodeId: id(nodeId),
  name: `School ${nodeId}`,
  domainTypes,
  institutionSettings: { bypassConsent: true, canStudentCreateGroup: false },
  referenceCodes: [`inst-${nodeId}`, 'second'],
  ...extra,
});

/**
 * Builds a new channel and new hubs on each call. The scripted account hub is given the group
 * hubs' engine, since the led structure combines the user record with stored domain types.
 */
function setUp() {
  const channel = new ScriptedChannel();
  const groupHubs = createGroupHubs(channel);
  const account = scriptedAccountHub({}, groupHubs.engine);
  const domainHub = new DomainHub(
    channel,
    groupHubs.engine,
    groupHubs.groupHub,
    account.accountHub,
  );
  // Direct handles on the stores, for checking raw records next to the ordered structure the hub
  // hands out, and for placing groups without a request.
  const store = {
    institution: groupHubs.engine.getSpecified(InstitutionMetadataGraphSpecification),
    domainType: groupHubs.engine.getSpecified(DomainTypeMetadataGraphSpecification),
    domain: groupHubs.engine.getSpecified(DomainMetadataGraphSpecification),
    group: groupHubs.engine.getSpecified(GroupGraphSpecification),
  };
  return { channel, ...groupHubs, ...account, domainHub, store };
}

type Named = { getIn(path: string[]): unknown; get(key: string): unknown };

/** Each domain type as its id and its domains' ids, in the order given. */
const outline = (types: List<Named> | Named[]) =>
  [...types].map((type) => [
    type.getIn(['nodeId', 'stringId']),
    [...(type.get('domains') as Iterable<Named>)].map((d) => d.getIn(['nodeId', 'stringId'])),
  ]);

/** Loads a structure through the hub. */
async function loaded(institutions: object[]) {
  // The first load is finished when this returns, so a test that loads again finds two
  // '/loadDomainStructure' entries in channel.paths, the first of them from here.
  const hubs = setUp();
  hubs.domainHub.loadDomainStructure();
  hubs.channel.pending('/loadDomainStructure').succeed({ institutions });
  await settle();
  return hubs;
}

describe('DomainHub structure load', () => {
  it('stores institutions, domain types and domains, then reports, then marks it loaded', async () => {
    const { channel, domainHub, store } = setUp();
    const order: string[] = [];
    domainHub.getLoadedDomainStructure().registerCallback((value) => order.push(`loaded ${value}`));
    domainHub.loadDomainStructure(() => {
      order.push('success');
      // Checked inside the callback, because the claim is about timing: a caller may read the
      // stores as soon as success is reported.
      expect(store.domain.contains('d1')).toBe(true);
    });
    expect(channel.pending('/loadDomainStructure').body).toEqual({});
    channel.pending('/loadDomainStructure').succeed({
      institutions: [
        institution('i1', [domainType('t1', 0, [domain('d1', 0)])]),
        institution('i2', [domainType('t2', 1, [domain('d2', 0), domain('d3', 1)])]),
      ],
    });
    // The answer alone has not yet run any callback. The order is then fixed: success first, the
    // loaded value second, so a listener on that value runs after the caller's own callback.
    expect(order).toEqual([]);
    await settle();
    expect(order).toEqual(['success', 'loaded true']);
    // Domain types are kept in their own store only, never under the institution.
    expect(store.institution.tryGet('i1')?.get('domainTypes')?.size).toBe(0);
    // Types from both institutions come out as one list, without a trace of which institution they
    // belong to.
    expect(outline(domainHub.getDomainStructure())).toEqual([
      ['t1', ['d1']],
      ['t2', ['d2', 'd3']],
    ]);
    expect(store.domain.tryGet('d3')?.get('referenceCodes')?.toJS()).toEqual(['code-d3']);
  });

  it('removes an institution a later answer leaves out and keeps its domain types', async () => {
    const { channel, domainHub, store } = await loaded([
      institution('i1', [domainType('t1', 0)]),
      institution('i2', [domainType('t2', 1)]),
    ]);
    // The answer counts as the complete set of institutions but not of domain types, so the domain
    // type store can hold records whose institution is gone.
    domainHub.loadDomainStructure();
    channel.pending('/loadDomainStructure').succeed({ institutions: [institution('i2')] });
    await settle();
    expect(
      domainHub
        .getInstitutions()
        .map((i) => i.getIn(['nodeId', 'stringId']))
        .toJS(),
    ).toEqual(['i2']);
    expect(store.domainType.contains('t1')).toBe(true);
  });

  // The last row is a request that succeeds but carries no institutions field. It has to count as
  // a failure: read as an empty list, it would remove i1 from the store.
  it.each<[string, (request: ScriptedRequest) => void]>([
    ['a refusal', (request) => request.fail()],
    ['a network error', (request) => request.networkError()],
    ['an answer without its list', (request) => request.succeed({ error: 'odd' })],
  ])('keeps what it holds after %s and marks the structure loaded', async (_case, answer) => {
    const { channel, domainHub, store } = await loaded([institution('i1', [domainType('t1', 0)])]);
    const first = { success: jest.fn(), failure: jest.fn() };
    const second = { success: jest.fn(), failure: jest.fn() };
    domainHub.loadDomainStructure(first.success, first.failure);
    domainHub.loadDomainStructure(second.success, second.failure); // joins the running load
    answer(channel.pending('/loadDomainStructure'));
    await settle();
    // One request comes from the setup and one from the first call here. The second call sends
    // nothing, yet its own failure callback still runs once.
    expect(channel.paths.filter((path) => path === '/loadDomainStructure')).toHaveLength(2);
    expect([first.failure, second.failure].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(first.success).not.toHaveBeenCalled();
    expect(store.institution.contains('i1') && store.domainType.contains('t1')).toBe(true);
    expect(domainHub.getLoadedDomainStructure().value).toBe(true);
    domainHub.loadDomainStructure(); // the load is over: a new one goes out
    expect(channel.pending('/loadDomainStructure').body).toEqual({});
  });

  it('tells a caller who asked during a load of that load’s success', async () => {
    const { channel, domainHub } = setUp();
    const success = jest.fn();
    domainHub.loadDomainStructure();
    domainHub.loadDomainStructure(success);
    channel.pending('/loadDomainStructure').succeed({ institutions: [] });
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('orders domain types and their domains by rank, equal ranks as stored', async () => {
    const { domainHub } = await loaded([
      institution('i1', [
        domainType('t2', 2, [domain('b', 1), domain('a', 0)]),
        domainType('t0', 0),
      ]),
      institution('i2', [
        domainType('t1', 1, [domain('y', 5), domain('x', 5), domain('w', 3)]),
        domainType('t1b', 1),
      ]),
    ]);
    // Sorting crosses institutions: ranks 0, 1, 1 and 2 give t0, t1, t1b, t2, although t2 was
    // stored first. Within t1, w with rank 3 leads, and y and x, both 5, stay in stored order, so
    // the sort must be stable and not fall back to names or ids.
    expect(outline(domainHub.getDomainStructure())).toEqual([
      ['t0', []],
      ['t1', ['w', 'y', 'x']],
      ['t1b', []],
      ['t2', ['a', 'b']],
    ]);
  });

  it('derives domains and domain types from the groups that are such', async () => {
    const { domainHub, store } = setUp();
    const metadata = (nodeId: string) => ({ nodeId: id(nodeId), name: `Group ${nodeId}` });
    // The presence of domainTypeSpecification, even as an empty object, makes a group a domain
    // type, and its contained groups become the domains. The class has neither specification and
    // must leave no record in either store.
    store.group.upsert([
      {
        nodeId: id('g-type'),
        metadata: metadata('g-type'),
        containedGroups: [metadata('g-domain'), metadata('g-other')],
        domainTypeSpecification: {},
      },
      { nodeId: id('g-class'), metadata: metadata('g-class') },
    ]);
    // Loaded by itself, a domain's group brings its codes; its type names only its name.
    store.group.upsert({
      nodeId: id('g-domain'),
      metadata: { ...metadata('g-domain'), secondaryKeys: ['key-1'] },
      domainSpecification: { domainType: { nodeId: id('g-type') } },
    });
    await settle();
    // The group's secondaryKeys become the domain's referenceCodes. Neither group carries a rank
    // or a creation date, so the derived record has none, and code that orders domains has to cope
    // with a missing rank.
    expect(store.domain.tryGet('g-domain')?.toJS()).toEqual({
      nodeId: id('g-domain'),
      name: 'Group g-domain',
      referenceCodes: ['key-1'],
    });
    // g-other never arrives as a group of its own; being contained in a domain type is enough. The
    // later g-domain record names its type by id alone, and that must not empty the type's list of
    // domains.
    expect(outline(domainHub.getDomainStructure())).toEqual([['g-type', ['g-domain', 'g-other']]]);
    expect(store.domain.tryGet('g-other')?.get('name')).toBe('Group g-other');
    expect(store.domain.contains('g-class') || store.domainType.contains('g-class')).toBe(false);
  });
});

describe('DomainHub derived values', () => {
  // Stored order and rank order differ at both levels, so a result left unsorted is noticed: the
  // types rank as t2, t1, t3, and within t1 the domains rank as d2, d1, d3.
  const structure = [
    institution('i1', [
      domainType('t1', 1, [domain('d1', 1), domain('d2', 0), domain('d3', 2)]),
      domainType('t2', 0, [domain('d4', 0)]),
      domainType('t3', 2, [domain('d5', 0)]),
    ]),
  ];

  // Traced for the last row: t1 keeps d2 and d3 and loses d1, t2 keeps d4, and t3 drops out
  // because none of its domains is led. The order comes from the ranks and not from the user's
  // list, so t2 with rank 0 precedes t1, and d2 precedes d3. A missing list and an empty one both
  // give an empty structure.
  it.each<[string, object, unknown[]]>([
    ['without led domains', {}, []],
    ['with an empty list', { ledDomains: [] }, []],
    [
      'leading domains of two types',
      { ledDomains: [id('d3'), id('d2'), id('d4')] },
      [
        ['t2', ['d4']],
        ['t1', ['d2', 'd3']],
      ],
    ],
  ])('a user %s leads that structure', async (_case, user, expected) => {
    const { domainHub, loadUser } = await loaded(structure);
    loadUser(user);
    expect(outline(domainHub.calculateLedDomainStructure())).toEqual(expected);
  });

  it('keeps the led structure current with the user record and the domain types', async () => {
    const { channel, domainHub, loadUser } = setUp();
    loadUser({ ledDomains: [id('d5')] });
    // Fetched once, before there are any domain types, and read again later without a new call.
    // The held object itself must therefore change on either input: first when the structure
    // arrives, then when the user record is replaced.
    const led = domainHub.getLedDomainStructure();
    expect(led.value.size).toBe(0); // no domain types yet
    domainHub.loadDomainStructure();
    channel.pending('/loadDomainStructure').succeed({ institutions: structure });
    await settle();
    expect(outline(led.value)).toEqual([['t3', ['d5']]]);
    loadUser({ ledDomains: [id('d1')] });
    expect(outline(led.value)).toEqual([['t1', ['d1']]]);
    // A later call returns the same object, so code that kept an earlier one is not left with a
    // stale copy.
    expect(domainHub.getLedDomainStructure()).toBe(led);
  });

  it('follows the first institution’s name, code and settings', async () => {
    const { channel, domainHub } = setUp();
    const values = () => [
      domainHub.getInstitutionName().value,
      domainHub.getInstitutionCode().value,
      domainHub.getInstitutionSettings().value,
    ];
    // Before a load, name and code are empty strings and settings are null, so a reader needs a
    // null check for the settings only.
    expect(values()).toEqual(['', '', null]);
    expect(domainHub.getInstitution()).toBeNull();
    domainHub.loadDomainStructure();
    channel.pending('/loadDomainStructure').succeed({
      institutions: [institution('i1'), institution('i2', [], { name: 'Other' })],
    });
    await settle();
    // With two institutions held, the first in the answer decides. Its code is the first of its
    // two reference codes, "inst-i1" and not "second".
    expect(values()).toEqual([
      'School i1',
      'inst-i1',
      expect.objectContaining({ bypassConsent: true }),
    ]);
    domainHub.loadDomainStructure();
    channel.pending('/loadDomainStructure').succeed({
      institutions: [institution('i3', [], { referenceCodes: [], institutionSettings: null })],
    });
    await settle();
    // An institution without codes gives the empty string again, and null settings replace the
    // earlier ones, so nothing of i1 remains visible after the change.
    expect(values()).toEqual(['School i3', '', null]);
  });
});

describe('DomainHub.createDomain', () => {
  it('sends the domain, stores it in its held type and reloads the user', async () => {
    const { channel, domainHub, store, sender } = await loaded([
      institution('i1', [domainType('t1', 0, [domain('d1', 0)])]),
    ]);
    // One reading of the clock serves as both creation date and rank, hence 7000 twice below. As a
    // rank it places the new domain behind d1, whose rank is 0.
    jest.spyOn(Date, 'now').mockReturnValue(7000);
    const failure = jest.fn();
    // The type may be passed as a held record, as here, or as a plain string, as in the failure
    // cases below. The record is sent as its id in the referenceCode field.
    domainHub.createDomain('Science', store.domainType.tryGet('t1')!, failure);
    expect(channel.pending('/createGroup').body).toEqual({
      name: 'Science',
      domainSpecification: { domainType: { referenceCode: 't1' } },
    });
    // The answer holds an id and codes but no name, so the stored name has to come from the call's
    // own argument.
    channel.pending('/createGroup').succeed({
      group: { nodeId: id('d-new') },
      entity: { id: id('d-new'), secondaryKeys: ['sci-1'] },
    });
    // The real clock is back before settle(), so the time must have been read by now; reading it
    // later would break the 7000 expected below.
    jest.restoreAllMocks();
    await settle();
    expect(store.domain.tryGet('d-new')?.toJS()).toEqual({
      nodeId: id('d-new'),
      name: 'Science',
      referenceCodes: ['sci-1'],
      dateCreated: 7000,
      rank: 7000,
    });
    expect(outline(domainHub.getDomainStructure())).toEqual([['t1', ['d1', 'd-new']]]);
    expect(sender.count('/loadUser')).toBe(1);
    expect(failure).not.toHaveBeenCalled();
  });

  // Both cases hand the callback a reason here. createDomainStructure differs: on a network error
  // it calls its failure callback without arguments.
  it.each<[string, (request: ScriptedRequest) => void, string]>([
    ['a refusal', (request) => request.fail(new RequestFailure(400, null, 'Taken')), 'Taken'],
    ['a network error', (request) => request.networkError(), 'Network connection error'],
  ])('reports %s to the failure callback', async (_case, answer, reason) => {
    const { channel, domainHub, store } = setUp();
    const failure = jest.fn();
    domainHub.createDomain('Science', 't1', failure);
    answer(channel.pending('/createGroup'));
    await settle();
    expect(failure.mock.calls.map(([first]) => String(first))).toEqual([reason]);
    expect(store.domain.getAll().size).toBe(0);
  });
});

describe('DomainHub.createDomainStructure', () => {
  // The shape of a '/createGroup' answer: the id appears under both group and entity, while the
  // codes are found under entity alone.
  const created = (nodeId: string) => ({
    group: { nodeId: id(nodeId) },
    entity: { id: id(nodeId), secondaryKeys: [`key-${nodeId}`] },
  });

  it('stores a domain type without domains at once and reports its id', async () => {
    const { channel, domainHub, store } = setUp();
    // The expectation sits in the callback to prove that the type is already stored when its id is
    // reported, so a caller can look it up at once.
    const success = jest.fn((typeId: string) =>
      expect(store.domainType.contains(typeId)).toBe(true),
    );
    const statuses: string[] = [];
    const { onStatusUpdate } = domainHub.createDomainStructure({
      domainTypeName: 'Year groups',
      callback: { success },
    });
    // Listeners are added after the request went out and still hear its status. A second one does
    // not replace the first; both are told, in the order they were added.
    onStatusUpdate((status) => statuses.push(status));
    onStatusUpdate((status) => statuses.push(`again ${status}`));
    const request = channel.pending('/createGroup');
    expect(request.body).toEqual({ name: 'Year groups', domainTypeSpecification: {} });
    request.status('SENT');
    request.succeed(created('t-new'));
    await settle();
    expect(statuses).toEqual(['SENT', 'again SENT']);
    expect(success.mock.calls).toEqual([['t-new']]);
    expect(store.domainType.tryGet('t-new')?.get('name')).toBe('Year groups');
  });

  it('ranks the domains in the order of their names, whatever the order of the answers', async () => {
    const { channel, domainHub, store } = setUp();
    // A fixed clock makes the ranks predictable: they are the time plus the position in
    // domainNames.
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    const success = jest.fn();
    domainHub.createDomainStructure({
      domainTypeName: 'Subjects',
      domainNames: ['Maths', 'Art', 'Music'],
      callback: { success },
    });
    channel.pending('/createGroup').succeed(created('t-new'));
    // Skips the type's own request. The domains can be sent only once that is answered, as each
    // body needs the new id t-new. All three are then out together, without waiting for each other
    // or for settle().
    const requests = channel.requests.slice(1);
    expect(requests.map((request) => request.body)).toEqual(
      ['Maths', 'Art', 'Music'].map((name) => ({
        name,
        domainSpecification: { domainType: { nodeId: id('t-new') } },
      })),
    );
    const [maths, art, music] = requests as [ScriptedRequest, ScriptedRequest, ScriptedRequest];
    // Music is answered first and Art last, so ranks handed out by order of arrival would give a
    // different result from the one expected below.
    music.succeed(created('d-music'));
    maths.succeed(created('d-maths'));
    await settle();
    // The type is held back while Art is still open, even though its own request succeeded long
    // before.
    expect(store.domainType.contains('t-new')).toBe(false); // not before every answer is in
    art.succeed(created('d-art'));
    jest.restoreAllMocks();
    await settle();
    expect(success.mock.calls).toEqual([['t-new']]);
    expect(outline(domainHub.getDomainStructure())).toEqual([
      ['t-new', ['d-maths', 'd-art', 'd-music']],
    ]);
    // Maths is 1000 + 0, Art 1000 + 1 and Music 1000 + 2, although Music was answered before both
    // others.
    expect(['d-maths', 'd-art', 'd-music'].map((d) => store.domain.tryGet(d)?.get('rank'))).toEqual(
      [1000, 1001, 1002],
    );
    expect(store.domain.tryGet('d-art')?.get('referenceCodes')?.toJS()).toEqual(['key-d-art']);
  });

  it('stores the type with the domains that were made when one domain is refused', async () => {
    const { channel, domainHub } = setUp();
    const callbacks = { success: jest.fn(), failure: jest.fn<void, unknown[]>() };
    domainHub.createDomainStructure({
      domainTypeName: 'Houses',
      domainNames: ['Red', 'Blue', 'Green'],
      callback: callbacks,
    });
    channel.pending('/createGroup').succeed(created('t-new'));
    const [red, blue, green] = channel.requests.slice(1);
    red?.succeed(created('d-red'));
    blue?.fail(new RequestFailure(400, null, 'Name taken'));
    green?.networkError();
    await settle();
    // The failure callback runs once for each domain that failed: with the reason for the refused
    // Blue, without arguments for Green's network error. A caller must therefore accept several
    // calls and a missing reason.
    expect(callbacks.failure.mock.calls.map((args) => args.map(String))).toEqual([
      ['Name taken'],
      [],
    ]);
    // One failed domain is enough to suppress success, but the type and Red are kept. A failure
    // report thus does not mean that nothing was created.
    expect(callbacks.success).not.toHaveBeenCalled();
    expect(outline(domainHub.getDomainStructure())).toEqual([['t-new', ['d-red']]]);
  });

  // An answer without a group has no id to attach domains to, so it is treated like a failure
  // without a reason, and "Red" is never sent.
  it.each<[string, (request: ScriptedRequest) => void, string[]]>([
    ['a refusal', (request) => request.fail(new RequestFailure(400, null, 'No')), ['No']],
    ['a network error', (request) => request.networkError(), []],
    ['an answer without a group', (request) => request.succeed({}), []],
  ])('reports %s of the domain type and sends no domain', async (_case, answer, args) => {
    const { channel, domainHub, store } = setUp();
    const failure = jest.fn<void, unknown[]>();
    domainHub.createDomainStructure({
      domainTypeName: 'Houses',
      domainNames: ['Red'],
      callback: { failure },
    });
    answer(channel.pending('/createGroup'));
    await settle();
    expect(failure.mock.calls.map((call) => call.map(String))).toEqual([args]);
    expect(channel.paths).toEqual(['/createGroup']);
    expect(store.domainType.getAll().size).toBe(0);
  });
});

describe('DomainHub Canvas mapping and ranks', () => {
  // The empty list is turned into a flag of its own and is not sent as an empty canvasAccounts
  // field.
  it.each<[string, object[], object]>([
    ['an empty list removes the mapping', [], { removeCanvasAccounts: true }],
    [
      'a list is sent as given',
      [{ id: 7, name: 'Sub-account' }],
      { canvasAccounts: [{ id: 7, name: 'Sub-account' }] },
    ],
  ])('editCanvasMapping: %s', (_case, accounts, fields) => {
    const { channel, domainHub } = setUp();
    const onSuccess = jest.fn();
    domainHub.editCanvasMapping('d1', accounts, onSuccess);
    expect(channel.pending('/editCanvasMapping').body).toEqual({
      domain: { referenceCode: 'd1' },
      ...fields,
    });
    channel.pending('/editCanvasMapping').succeed({ done: true });
    // No settle() is needed here: the callback gets the answer's content in the same turn.
    expect(onSuccess).toHaveBeenCalledWith({ done: true });
  });

  it.each<[EndpointPath, string, (request: ScriptedRequest) => void, string]>([
    ['/editCanvasMapping', 'a refusal', (r) => r.fail(new RequestFailure(400, null, 'No')), 'No'],
    ['/editCanvasMapping', 'a network error', (r) => r.networkError(), 'Network connection error'],
    ['/rankDomains', 'a refusal', (r) => r.fail(new RequestFailure(400, null, 'No')), 'No'],
    ['/rankDomains', 'a network error', (r) => r.networkError(), 'Network connection error'],
  ])('%s reports %s to the failure callback', async (path, _case, answer, reason) => {
    // Rank 5 is a starting value that differs from the 0 a one-item ranking assigns, so the last
    // check can tell whether the new rank was kept.
    const { channel, domainHub, store } = await loaded([
      institution('i1', [domainType('t1', 5, [domain('d1', 5)])]),
    ]);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    if (path === '/rankDomains') domainHub.updateDomainsRank(['d1'], onSuccess, onFailure);
    else domainHub.editCanvasMapping('d1', [], onSuccess, onFailure);
    answer(channel.pending(path));
    await settle();
    expect(onFailure.mock.calls.map(([first]) => String(first))).toEqual([reason]);
    expect(onSuccess).not.toHaveBeenCalled();
    // The rank is written before the answer and is not rolled back by a failure: d1 went from 5 to
    // 0 and stays there, although the server did not confirm it.
    if (path === '/rankDomains') expect(store.domain.tryGet('d1')?.get('rank')).toBe(0);
  });

  it('ranks from 0 in list order at once, then reloads the structure and reports', async () => {
    const { channel, domainHub, store } = await loaded([
      institution('i1', [
        domainType('t1', 0, [domain('a', 0), domain('b', 1)]),
        domainType('t2', 1),
      ]),
    ]);
    // Looks for the reload from inside the callback: success means that the ranking was accepted
    // and a new load has been sent, not that the load has been answered.
    const onSuccess = jest.fn(() => {
      expect(channel.pending('/loadDomainStructure').body).toEqual({});
    });
    // A domain before its own type: the domain's new rank still holds.
    domainHub.updateDomainsRank(
      [
        store.domain.tryGet('b')!,
        store.domainType.tryGet('t2')!,
        'a',
        store.domainType.tryGet('t1')!,
      ],
      onSuccess,
    );
    // Domains and types share one numbering in a single list, and records and plain ids may be
    // mixed; each is sent as an id object.
    expect(channel.pending('/rankDomains').body).toEqual({
      ranking: [id('b'), id('t2'), id('a'), id('t1')],
    });
    await settle();
    // Still unanswered, the ranking already shows. The positions are b 0, t2 1, a 2 and t1 3, so
    // t2 precedes t1 among the types, and b precedes a inside t1. Gaps within one type are
    // harmless, as only the relative order counts.
    expect(outline(domainHub.getDomainStructure())).toEqual([
      ['t2', []],
      ['t1', ['b', 'a']],
    ]);
    expect(store.domain.tryGet('a')?.get('rank')).toBe(2);
    channel.pending('/rankDomains').succeed({});
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
