/*
 * Exercises the contact hub from outside: the identifier rules, the contact list, full contacts,
 * node lookups, base contacts and placeholder cards. A test takes its hub from `setUp`, starts a
 * load, reads the request off the scripted channel and then plays the back end by answering it
 * with `succeed`, `fail` or `networkError`. The hub handles such a reply at once, but its store
 * writes finish later, so `settle()` has to be awaited before stored data is read. Assertions
 * placed before `settle()` pin down what happens synchronously, such as loading flags and early
 * callbacks.
 */
import { fromJS } from 'immutable';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type { NodeLike } from '../core/readers';
import { ContactMetadataWrapperSpecification } from '../schema';
import { toContactId } from './ContactHub';
import {
  card,
  contact,
  id,
  NAME_ONLY,
  onWire,
  picture,
  question,
  serverAnswer,
  setUp,
  USER,
} from './testing/contactHubFixtures';
import { ScriptedChannel } from './testing/ScriptedChannel';

describe('identifiers', () => {
  // The rows fix the precedence between fields: a node id or a reference code wins over an e-mail
  // address, and a null node id counts as absent, so the address is used instead.
  it.each([
    ['a text', 'class-1', 'class-1'],
    ['a node id before an e-mail address', { nodeId: id('n1'), email: 'a@example.com' }, 'n1'],
    [
      'the e-mail address of a null node id',
      { nodeId: null, email: 'a@example.com' },
      'a@example.com',
    ],
    ['a reference code', { referenceCode: '123456', email: 'a@example.com' }, '123456'],
    ['a bare identifier', id('s1'), 's1'],
    ['the id of a nested card', { metadata: { nodeId: id('m1') } }, 'm1'],
    ['the first reference', { references: ['r1', 'r2'] }, 'r1'],
    [
      'a record',
      ImmutableWrapperFactory.generate(card('n2'), ContactMetadataWrapperSpecification),
      'n2',
    ],
    ['an immutable map', fromJS({ nodeId: { stringId: 'n3' } }), 'n3'],
  ])('%s', (_name, value, expected) => {
    expect(toContactId(value)).toBe(expected);
    // The hub's own method must follow the same rule as the free function, so each row is checked
    // through both.
    expect(setUp().hub.toId(value)).toBe(expected);
  });

  // Values without a usable identifier throw instead of yielding an empty id, and the message
  // carries the value as JSON. A node id object lacking `stringId` gets its own message.
  it.each([
    [null, 'Null contact'],
    [undefined, 'Null contact'],
    [{ nodeId: { id: 'x' } }, 'NodeId should always be typesafe, instead is: {"id":"x"}'],
    [{ references: [] }, 'Unhandled content of reference: {"references":[]}'],
    [42, 'Unhandled content of reference: 42'],
  ])('%p raises', (value, message) => {
    // Data of any form reaches the rule at run time, whatever its callers' types say.
    expect(() => toContactId(value as NodeLike)).toThrow(new Error(message));
  });

  it('names an unknown address as typed, and a known contact by its node id', async () => {
    const { hub, settle } = setUp();
    // No card is held yet, so the text goes out exactly as typed, capitals included.
    expect(hub.toReference('Ann@Example.com')).toEqual({ referenceCode: 'Ann@Example.com' });
    expect(hub.getContactReference(null)).toBeNull();

    void hub.upsertMetadata([
      card('node-ann', { email: 'Ann@Example.com', references: ['ann-1'] }),
    ]);
    await settle();
    expect(hub.toReference('Ann@Example.com')).toEqual({ referenceCode: 'node-ann' });
    // The e-mail address and the entry in `references` both lead to the same held card, so either
    // form travels as `node-ann`.
    expect(hub.toReference({ references: ['ann-1'] })).toEqual({ referenceCode: 'node-ann' });
  });
});

describe('contact list', () => {
  it('drops cards a whole-list reply no longer lists, placeholders too, but keeps full contacts', async () => {
    const { hub, channel, settle } = setUp();
    void hub.upsertContacts([contact('class-old', [])], [card('class-1')]);
    hub.addLocalContactReferences(['typed@example.com']);
    await settle();
    // `getContacts` reads cards only, so the full contact `class-old` has brought a card of its
    // own: `class-old`, `class-1` and the typed address make three.
    expect(hub.getContacts()).toHaveLength(3);

    const success = jest.fn();
    hub.loadContacts(success);
    expect(hub.contactListIsLoading()).toBe(true);
    const extra = { success: jest.fn(), failure: jest.fn() };
    // A second call while the first load runs returns before sending anything. Its callbacks are
    // dropped, not queued, which is why both counts are still zero at the end.
    hub.loadContacts(extra.success, extra.failure);
    expect(channel.requests).toHaveLength(1);
    expect(onWire(channel.last())).toMatchObject({ path: '/loadContacts', body: {} });

    channel.last().succeed({ contacts: [card('class-1', { name: 'Renamed' }), card('class-2')] });
    // Success is reported while the reply is being handled, before the cards are stored; the
    // loaded flag turns true only after the write. A caller that needs the new cards must wait for
    // the flag.
    expect(success).toHaveBeenCalledTimes(1);
    expect(hub.getContactsLoaded()).toBe(false);
    await settle();

    // The reply lists `class-1` and `class-2`, so the cards of `class-old` and the typed address
    // are removed, `class-1` takes its new name and `class-2` is added.
    expect(hub.getContacts().map((held) => held.name)).toEqual(['Renamed', 'Class class-2']);
    expect(hub.getContactModernMetadata('typed@example.com')).toBeNull();
    // Only the card store is pruned. With its card gone, `class-old` no longer resolves through a
    // card, and the lookup falls back to the id itself, under which the full contact is kept.
    expect(hub.getContactModern('class-old')).not.toBeNull();
    expect([hub.getContactsLoaded(), hub.contactListIsLoading()]).toEqual([true, false]);
    expect([extra.success, extra.failure].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each(['fail', 'networkError'] as const)(
    'a whole-list load that meets %s clears both flags and reports',
    async (outcome) => {
      const { hub, channel, settle } = setUp();
      hub.loadContacts();
      // A successful load comes first so that the loaded flag is true and the later failure has
      // something to reset.
      channel.last().succeed({ contacts: [card('class-1')] });
      await settle();
      const failure = jest.fn();
      hub.loadContacts(null, failure);
      channel.last()[outcome]();
      // No `settle()` is needed here: the failure path writes nothing to the store and resets both
      // flags before the callback runs.
      expect([hub.getContactsLoaded(), hub.contactListIsLoading()]).toEqual([false, false]);
      expect(failure).toHaveBeenCalledTimes(1);
      // A failed load says nothing about which contacts are gone, so the card from the first load
      // stays.
      expect(hub.getContacts()).toHaveLength(1);
    },
  );

  it('sorts by ranking, then by full name without regard to letter case', async () => {
    const { hub, settle } = setUp();
    void hub.upsertMetadata([
      card('b', { fullName: 'beta', name: 'beta' }),
      card('c', { fullName: 'Gamma', name: 'Gamma', recommendationRanking: 5 }),
      card('a', { fullName: 'Alpha', name: 'Alpha' }),
    ]);
    // `p3` has no full name; it is read as empty text and therefore sorts ahead of Alice and bob.
    void hub.baseContactModelEngine.upsert([
      { nodeId: id('p1'), fullName: 'bob' },
      { nodeId: id('p2'), fullName: 'Alice' },
      { nodeId: id('p3') },
    ]);
    await settle();
    const names = (list: Iterable<unknown>) =>
      Array.from(list, (held) => (held as { fullName?: string }).fullName ?? '');
    expect(names(hub.getRecommendationSortedContactsModern())).toEqual(['Gamma', 'Alpha', 'beta']);
    expect(names(hub.getBaseContacts())).toEqual(['', 'Alice', 'bob']);
    // A base node carries no ranking itself: the hub looks it up on the card with the same node
    // id, so Gamma leads with 5. The base contacts stored above produce no base nodes, hence three
    // names.
    expect(
      hub
        .getRecommendationSortedBaseNodes(hub.getBaseNodes())
        .map((node) => node.name)
        .toArray(),
    ).toEqual(['Gamma', 'Alpha', 'beta']);
  });

  it('filters by learning platform, keeping every single person', async () => {
    const { hub, settle } = setUp();
    const lti = (filter: string) => ({ educationPlatformMetadata: { ltiFilter: filter } });
    void hub.upsertMetadata([
      card('a', { fullName: 'A', ...lti('course-7') }),
      card('b', { fullName: 'B', ...lti('course-8') }),
      card('c', { fullName: 'C' }),
      card('d', { fullName: 'D', contactType: 'INDIVIDUAL' }),
    ]);
    await settle();
    const ids = (filter?: string) =>
      hub
        .getLtiFilteredRecommendationSortedContactsModern(filter)
        .map((held) => toContactId(held))
        .toArray();
    // `a` matches the filter and `d` is kept for its contact type alone; `b` belongs to another
    // course and `c` has no platform data, so both drop out.
    expect(ids('course-7')).toEqual(['a', 'd']);
    expect(ids('')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('loads the cards of chosen contacts once while their load runs', async () => {
    const { hub, channel, settle } = setUp();
    // Contacts may be given in mixed forms; each is reduced to its id before the request is built.
    hub.loadContactMetadata(['class-1', { nodeId: id('class-2') }]);
    expect(onWire(channel.last())).toMatchObject({
      body: {
        specificMetadata: [{ referenceCode: 'class-1' }, { referenceCode: 'class-2' }],
        excludeDefaultMetadata: true,
      },
    });
    // Both calls share one loading map with the first load. `class-2` and `class-1` are still
    // marked as loading, so no ids remain and no request goes out, whatever kind of collection is
    // passed.
    hub.loadContactMetadata(new Set(['class-2']));
    hub.ensureContactMetadataLoaded(fromJS(['class-1']));
    expect(channel.requests).toHaveLength(1);

    channel.last().succeed({ contacts: [card('class-1')] });
    await settle();
    // The card of `class-1` has given it a base node by now, so only `person-3` is missing. The
    // exact match on the body also shows that this route leaves `excludeDefaultMetadata` out.
    hub.ensureBaseNodesLoaded(fromJS(['class-1', 'person-3']));
    expect(channel.requests).toHaveLength(2);
    expect(channel.last().body).toEqual({ specificMetadata: [{ referenceCode: 'person-3' }] });
  });

  it('derives a base node and a peer from every stored card', async () => {
    const { hub, engine, settle } = setUp();
    // Only a card is written; the base node and the peer read below come from the type extractors
    // that the hub registers in its constructor.
    void hub.upsertMetadata([card('node-7', { fullName: 'Ms Seven', email: 'seven@example.com' })]);
    await settle();
    expect(hub.getBaseNode('node-7')?.displayImage.toJS()).toEqual(picture('node-7'));
    expect(hub.peerInfoModelEngine.get('seven@example.com')?.toJS()).toMatchObject({
      name: 'Ms Seven',
      nodeId: id('node-7'),
    });
    // Other ids may be linked to the node as well, so the check asks only that these two are among
    // them.
    expect(hub.getAllIds('node-7')).toEqual(
      expect.arrayContaining(['node-7', 'seven@example.com']),
    );
    expect(engine.getBestId('seven@example.com')).toBe('node-7');
  });
});

describe('full contacts', () => {
  it('stores a loaded contact with its questions, answers and referenced questions', async () => {
    const { hub, channel, settle } = setUp();
    const completion = jest.fn();
    hub.loadContact('class-1', null, completion);
    // `toMatchObject` tolerates extra object fields but compares arrays whole, so `keys` is what
    // pins the exact set of fields sent.
    expect(onWire(channel.last())).toMatchObject({
      path: '/loadContacts',
      keys: ['contactsToFullyLoad', 'excludeDefaultMetadata'],
      body: { contactsToFullyLoad: [{ referenceCode: 'class-1' }], excludeDefaultMetadata: true },
    });
    expect(hub.contactDataIsLoading('class-1')).toBe(true);
    const runs = [{ text: 'Light', bold: true }];
    const formatted = serverAnswer('fb-1', {
      content: { textContent: { value: 'Light', formattedValue: runs } },
    });
    channel.last().succeed({
      fullContacts: [contact('class-1', [question('q1', 'class-1')], {}, [formatted])],
      referencedSubjects: [{ id: id('q0'), subjectContents: 'Earlier', images: [] }],
    });
    // Completion runs as soon as the reply is handled, ahead of the store write; the loading flag
    // falls only once that write is done.
    expect(completion).toHaveBeenCalledTimes(1);
    await settle();

    expect(hub.contactDataIsLoading('class-1')).toBe(false);
    const held = hub.getContactModern('class-1');
    expect(held?.subjects.map((s) => s.subjectId.stringId).toArray()).toEqual(['q1']);
    // The formatted runs replace the plain text: `Light` is held as
    // `[{"text":"Light","bold":true}]`, so whoever reads `value` must expect JSON here.
    expect(held?.feedback.first()?.content.textContent?.value).toBe(JSON.stringify(runs));
    expect(hub.getContactModernMetadata('class-1')?.name).toBe('Class class-1');
    expect(hub.referencedSubjectModelEngine.get('q0')?.subjectContents).toBe('Earlier');
  });

  // The last two columns count the failure and completion calls. A refusal reports failure only,
  // while an empty reply and a network error report both, so a caller waiting on completion alone
  // is not told of a refusal.
  it.each([
    ['an empty reply', (c: ScriptedChannel) => c.last().succeed({ fullContacts: [] }), 1, 1],
    ['a refusal', (c: ScriptedChannel) => c.last().fail(), 1, 0],
    ['a network error', (c: ScriptedChannel) => c.last().networkError(), 1, 1],
  ])('%s ends the load and reports it', (_name, reply, failures, completions) => {
    const { hub, channel } = setUp();
    const calls: string[] = [];
    hub.loadContact(
      'class-1',
      () => calls.push('failure'),
      () => calls.push('completion'),
    );
    reply(channel);
    // One shared array records both callbacks, so the order is checked too: failure comes before
    // completion.
    expect(calls).toEqual([
      ...Array<string>(failures).fill('failure'),
      ...Array<string>(completions).fill('completion'),
    ]);
    expect(hub.contactDataIsLoading('class-1')).toBe(false);
  });

  it('loads a class without accounts for the name-only participant', async () => {
    const { hub, channel, settle } = setUp();
    const failure = jest.fn();
    const registration = hub.loadSimpleContact('class-s', NAME_ONLY, failure);
    expect(onWire(channel.last())).toMatchObject({
      path: '/loadSimpleContact',
      keys: ['contact', 'loader'],
      body: { contact: { referenceCode: 'class-s' }, loader: { referenceCode: NAME_ONLY } },
    });
    channel.last().succeed({ contact: contact('class-s', [question('q5', 'class-s')]) });
    await settle();
    expect(hub.contactDataIsLoaded('class-s')).toBe(true);

    // Removing the registration silences the failure callback but does not cancel the load, so the
    // network error that follows must still clear the loading flag.
    hub.loadSimpleContact('class-s', NAME_ONLY, failure).remove();
    channel.last().networkError();
    // The first load has long finished; removing its registration now must have no effect.
    registration.remove();
    expect(failure).not.toHaveBeenCalled();
    expect(hub.contactDataIsLoading('class-s')).toBe(false);
  });
});

describe('node lookups', () => {
  const classNode = { nodeId: id('class-9'), name: 'Chemistry', displayImage: picture('class-9') };

  it('finds a class by its code when the reply names the code', async () => {
    const { hub, channel, settle } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    hub.loadBasicNode('123456', failure, success, true);
    expect(onWire(channel.last())).toMatchObject({
      path: '/loadBasicNodes',
      keys: ['nodes', 'isLoadingSimpleGroups'],
      body: { nodes: [{ referenceCode: '123456' }], isLoadingSimpleGroups: true },
    });
    // `secondaryKeys` makes the node, stored as `class-9`, answer to `123456` too. The hub reports
    // success only if the store holds something under the id that was asked for.
    channel.last().succeed({ nodes: [{ node: classNode, secondaryKeys: ['123456'] }] });
    await settle();
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 0]);
    expect(hub.getBaseNode('123456')?.name).toBe('Chemistry');
    expect(hub.baseNodeToPrimaryId('123456')).toBe('class-9');
  });

  // In the first row a node is stored, but nothing answers to `123456`, so failure follows the
  // write. The other two rows leave no node to store and fail at once.
  it.each([
    ['nodes without the code', { nodes: [{ node: classNode, secondaryKeys: ['999999'] }] }],
    ['no nodes', { nodes: [] }],
    ['a malformed reply', { nodes: 'none' }],
  ])('fails on a reply with %s', async (_name, reply) => {
    const { hub, channel, settle } = setUp();
    const success = jest.fn();
    const failure = jest.fn();
    // Both lookup methods take the failure callback before the success callback, unlike
    // `loadContacts`.
    hub.loadBasicNodeAuthenticated('123456', failure, success);
    expect(onWire(channel.last())).toMatchObject({
      path: '/loadBasicNodesAuthenticated',
      keys: ['nodes'],
    });
    channel.last().succeed(reply);
    await settle();
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
  });

  it('leaves the user out of the base nodes it offers', async () => {
    const { hub, settle } = setUp();
    void hub.upsertBaseNode(USER, 'Sam Student', picture(USER));
    void hub.upsertBaseNode('node-x', 'Xavier', picture('node-x'));
    await settle();
    expect(
      hub
        .getBaseNodes()
        .map((node) => node.name)
        .toArray(),
    ).toEqual(['Xavier']);
    // The search runs over the same list that already leaves the user out.
    expect(
      hub
        .searchNodes('av')
        .map((node) => node.name)
        .toArray(),
    ).toEqual(['Xavier']);
  });
});

describe('base contacts', () => {
  it('marks direct-message contacts and stores only new contacts of a question', async () => {
    const { hub, channel, settle } = setUp();
    hub.loadBaseContactsForDirectMessage();
    expect(channel.last().body).toEqual({ isLoadingDirectMessageContacts: true });
    channel.last().succeed({ contacts: [{ nodeId: id('p1'), fullName: 'Pat' }] });
    await settle();
    const failure = jest.fn();
    hub.loadBaseContactsForSubject('q1', failure);
    expect(channel.last().body).toEqual({ subjectTarget: id('q1') });
    // `p1` is held already, so its entry is skipped: it keeps the name Pat and its direct-message
    // mark. Only `p2` is stored, without a mark.
    channel.last().succeed({
      contacts: [
        { nodeId: id('p1'), fullName: 'Pat again' },
        { nodeId: id('p2'), fullName: 'Quinn' },
      ],
    });
    await settle();
    expect(
      hub
        .getBaseContactsDirectMessages()
        .map((c) => c.fullName)
        .toArray(),
    ).toEqual(['Pat']);
    expect(
      hub
        .getBaseContacts()
        .map((c) => c.fullName)
        .toArray(),
    ).toEqual(['Pat', 'Quinn']);

    const callbacks = { success: jest.fn(), failure: jest.fn() };
    hub.loadBaseContacts(callbacks);
    expect(channel.last().body).toEqual({});
    channel.last().networkError();
    expect(callbacks.failure).toHaveBeenCalledTimes(1);
  });

  it('tells a load of base contacts succeeded once the contacts are stored', async () => {
    const { hub, channel, settle } = setUp();
    const seen: string[][] = [];
    // The callback reads the store itself, so a call made before the write would record an empty
    // list, and a repeated call would add a second entry.
    const success = () =>
      seen.push(
        hub
          .getBaseContacts()
          .map((c) => c.fullName)
          .toArray(),
      );
    hub.loadBaseContacts({ success });
    channel.last().succeed({
      contacts: [
        { nodeId: id('p2'), fullName: 'Quinn' },
        { nodeId: id('p1'), fullName: 'Pat' },
      ],
    });
    await settle();
    // The reply gave Quinn first; the order here comes from the sort in `getBaseContacts`.
    expect(seen).toEqual([['Pat', 'Quinn']]);
  });
});

describe('placeholder contacts', () => {
  it('makes a card for a typed address that no card answers to', async () => {
    const { hub, settle } = setUp();
    void hub.upsertMetadata([card('node-ann', { email: 'ann@example.com' })]);
    await settle();
    // Addresses are checked as typed and in lower case. Both spellings of Ann's address reach the
    // held card, so only Bo gets a placeholder and the list grows from one card to two.
    hub.addLocalContactReferences(['Bo@Example.com', 'ANN@example.com', 'ann@example.com']);
    await settle();

    expect(hub.getContacts()).toHaveLength(2);
    // The ids, the address and the reference are in lower case, while the names keep the capitals
    // as typed for display.
    expect(hub.getContactMetadata('bo@example.com')).toEqual({
      nodeId: id('bo@example.com'),
      email: 'bo@example.com',
      name: 'Bo@Example.com',
      fullName: 'Bo@Example.com',
      references: ['bo@example.com'],
      amountOfFeedbackProvided: 0,
      numberOfSubjectsConnected: 0,
      invitationFromPending: false,
      invitationToPending: false,
      anonymousFeedbackEnabled: false,
      buckets: ['PERSON'],
      displayImage: {
        style: 'CIRCLE',
        image: { id: id('bo@example.com-displayimage'), versions: [] },
      },
    });
    // Card lookup respects letter case: the capitalised form finds no card and travels as typed,
    // whereas the lower-case form finds the placeholder and travels as its node id.
    expect(hub.toReference('Bo@Example.com')).toEqual({ referenceCode: 'Bo@Example.com' });
    expect(hub.toReference('bo@example.com')).toEqual({ referenceCode: 'bo@example.com' });
    // A placeholder is stored like any card, so it yields a base node as well.
    expect(hub.getBaseNode('bo@example.com')?.name).toBe('Bo@Example.com');
  });
});
