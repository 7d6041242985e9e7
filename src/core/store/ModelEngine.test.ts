/*
 * Exercises the engine on three subjects: finding one record under several ids, deriving further
 * records from stored ones, and updates that compute a new record from the latest one. Each group
 * has a helper that builds an engine with the records or extractors its tests share. Writes and
 * updates are queued and take effect when the test settles or fires the timers, so the place of
 * those calls among the reads is part of what is tested. Callbacks record what the stores show at
 * the moment they run, which is how the tests see the order and completeness of a write.
 */
import {
  BaseNodeGraphSpecification,
  ContactMetadataGraphSpecification,
  EntityMetadataGraphSpecification,
  FeedbackGraphSpecification,
  ImageGraphSpecification,
  MessageGraphSpecification,
  MessageStreamMetadataGraphSpecification,
  PeerInfoGraphSpecification,
} from '../../schema';
import type { GraphSpecification } from '../../schema/specification';

import { SimpleSet } from '../SimpleSet';
import type { StoredRecord } from '../storeRecords';
import { setUp, id, img, peer, answer } from './testing/storeOnTimers';

describe('ids', () => {
  // Stores three records whose further ids come from different places: fields of the contact, the
  // secondaryKeys of the entity, and the oldIds given beside the content of the base node.
  function withContacts() {
    const context = setUp();
    const { engine, settle } = context;
    engine.getSpecified(ContactMetadataGraphSpecification).upsert({
      nodeId: id('n1'),
      email: 'ada@example.com',
      references: ['ada@example.com', 'ADA-7'],
      name: 'Ada',
    });
    engine.getSpecified(EntityMetadataGraphSpecification).upsert({
      id: id('class-1'),
      secondaryKeys: ['123456', 'seven-b'],
    });
    engine.upsert([
      {
        content: { nodeId: id('class-9'), name: 'Class 9' },
        specification: BaseNodeGraphSpecification,
        oldIds: ['654321'],
      },
    ]);
    settle();
    return context;
  }

  // The last two columns are the id looked up and the primary id expected in the record found. The
  // first row looks up the primary id itself, as the plain case.
  it.each([
    ['ContactMetadata', 'its node id', ContactMetadataGraphSpecification, 'n1', 'n1'],
    ['ContactMetadata', 'its e-mail', ContactMetadataGraphSpecification, 'ada@example.com', 'n1'],
    ['ContactMetadata', 'a reference', ContactMetadataGraphSpecification, 'ADA-7', 'n1'],
    ['EntityMetadata', 'a secondary key', EntityMetadataGraphSpecification, '123456', 'class-1'],
    ['EntityMetadata', 'another key', EntityMetadataGraphSpecification, 'seven-b', 'class-1'],
    ['BaseNode', 'an old id', BaseNodeGraphSpecification, '654321', 'class-9'],
  ])('finds the %s record by %s', (_type, _how, specification, lookup, primary) => {
    const { engine } = withContacts();
    const store = engine.getSpecified(specification as GraphSpecification);
    const record = store.get(lookup);
    // flattenId is the path to the primary id inside a record, so one test body can serve types
    // that keep it under nodeId and types that keep it under id.
    const flattenId = specification.flattenId as [string, string];
    expect(record?.getIn(flattenId)).toBe(primary);
    expect(store.contains(lookup)).toBe(true);
    expect(store.isSameEntity(lookup, primary)).toBe(true);
    expect(engine.getBestId(lookup)).toBe(primary);
  });

  it('keeps old ids across later writes and drops secondary ids the data no longer has', () => {
    const { engine, settle } = withContacts();
    const nodes = engine.getSpecified(BaseNodeGraphSpecification);
    const contacts = engine.getSpecified(ContactMetadataGraphSpecification);
    // This write gives no oldIds, and 654321 must still find the renamed record: old ids outlive
    // the write that brought them.
    nodes.upsert({ nodeId: id('class-9'), name: 'Class 9, renamed' });
    // Ids read from the data follow the data. Once this is stored, the former e-mail finds nothing
    // and the new one finds the contact.
    contacts.upsert({ nodeId: id('n1'), email: 'ada@school.example', references: [] });
    // Old ids given to a version that a later one of the same write replaces still count.
    engine.upsert([
      {
        content: { nodeId: id('class-5') },
        specification: BaseNodeGraphSpecification,
        oldIds: ['555'],
      },
      {
        content: { nodeId: id('class-5'), name: 'Class 5' },
        specification: BaseNodeGraphSpecification,
      },
    ]);
    settle();
    expect(nodes.get('654321')?.get('name')).toBe('Class 9, renamed');
    expect(nodes.get('555')?.get('name')).toBe('Class 5');
    expect(contacts.get('ada@example.com')).toBeNull();
    expect(contacts.get('ada@school.example')?.get('nodeId')).toBeTruthy();
  });

  // The first row holds although no record has the id x: equal texts are the same entity without a
  // lookup. Two different ids that are held nowhere are not, and neither is a missing id.
  it.each([
    ['equal texts', 'x', 'x', true],
    ['a secondary id and the primary one', 'ada@example.com', 'n1', true],
    ['two ids of one record', 'ADA-7', 'ada@example.com', true],
    ['ids of two records', 'n1', 'class-1', false],
    ['ids held nowhere', 'a', 'b', false],
    ['a missing id', null, 'n1', false],
  ])('isSameEntity of %s', (_name, a, b, same) => {
    const { engine } = withContacts();
    expect(engine.isSameEntity(a, b)).toBe(same);
  });

  it('tells whether a record is in a set under any of its ids, and lists all of its ids', () => {
    const { engine } = withContacts();
    // The set holds only ADA-7, so finding n1 in it has to go through the ids the two share in one
    // record.
    const set = new SimpleSet().add('ADA-7');
    expect(engine.entityContainedInIdSet('n1', set)).toBe(true);
    expect(engine.entityContainedInIdSet('ada@example.com', ['n1'])).toBe(true);
    expect(engine.entityContainedInIdSet('class-1', ['n1', 'ADA-7'])).toBe(false);
    // An id with no record still matches its own text. These calls also show that a SimpleSet, an
    // array and a Set are all accepted.
    expect(engine.entityContainedInIdSet('unknown', new Set(['unknown']))).toBe(true);
    // Compared as sets, so the order in which the ids are listed is not part of the promise.
    expect(new Set(engine.getAllIds('ADA-7'))).toEqual(new Set(['ADA-7', 'n1', 'ada@example.com']));
    expect(engine.getAllIds('nobody')).toEqual(['nobody']);
    expect(engine.getBestId('nobody')).toBe('nobody');
  });
});

describe('type extractors', () => {
  // Registers a chain: a contact yields a base node and a peer, and that peer yields a base node
  // in turn. The peer's extractor returns a single object where the contact's return arrays; both
  // forms are accepted.
  function withExtractors() {
    const context = setUp();
    const { engine } = context;
    const baseNode = (record: StoredRecord) => ({
      content: {
        nodeId: record.get('nodeId'),
        name: record.get('name'),
        displayImage: record.get('displayImage'),
      },
      specification: BaseNodeGraphSpecification,
    });
    engine.registerTypeExtractor(ContactMetadataGraphSpecification, (r) => [baseNode(r)]);
    engine.registerTypeExtractor(PeerInfoGraphSpecification, (r) => baseNode(r));
    // A second extractor for the contact type joins the first and does not replace it. It names
    // the peer from fullName, which lets a test tell which route a base node came by.
    engine.registerTypeExtractor(ContactMetadataGraphSpecification, (r) => [
      {
        content: { nodeId: r.get('nodeId'), name: r.get('fullName'), email: r.get('email') },
        specification: PeerInfoGraphSpecification,
      },
    ]);
    return context;
  }

  it('runs every extractor of a type and stores their output in the same write', () => {
    const { engine, settle } = withExtractors();
    const nodes = engine.getSpecified(BaseNodeGraphSpecification);
    const peers = engine.getSpecified(PeerInfoGraphSpecification);
    const seen: unknown[] = [];
    // Two base nodes arise for n1: one named Ada straight from the contact, and one named Ada
    // Lovelace by way of the peer. The names are read inside the callback, so all derived records
    // must be in place by the time it runs.
    engine
      .getSpecified(ContactMetadataGraphSpecification)
      .upsert({
        nodeId: id('n1'),
        name: 'Ada',
        fullName: 'Ada Lovelace',
        email: 'ada@example.com',
        displayImage: img('n1-image'),
      })
      .then(() =>
        seen.push(nodes.get('n1')?.get('name'), peers.get('ada@example.com')?.get('name')),
      );
    settle();
    // The derived peer went through its own extractor too; the later base node stays.
    expect(seen).toEqual(['Ada Lovelace', 'Ada Lovelace']);
    // The contact's displayImage ends up as a record of its own in the image store, found by its
    // own id.
    expect(engine.getSpecified(ImageGraphSpecification).contains('n1-image')).toBe(true);
  });

  it('runs for records split from a parent', () => {
    const { engine, settle } = withExtractors();
    // Only a feedback record is written. Its provider p1 is stored as a peer in its own right, and
    // the peer extractor then gives the base node read below.
    engine
      .getSpecified(FeedbackGraphSpecification)
      .upsert(answer('f1', 'x', { provider: peer('p1', 'Bo') }));
    settle();
    expect(engine.getSpecified(BaseNodeGraphSpecification).get('p1')?.get('name')).toBe('Bo');
  });

  it('stops extractors that feed each other, keeping the rest of the write', () => {
    const { engine, fire } = setUp();
    // Each message yields another message whose id is one character longer: m, m+, m++ and so on.
    // No id ever repeats, so the chain would not end by itself.
    engine.registerTypeExtractor(MessageGraphSpecification, (r) => ({
      content: { id: { stringId: `${String(r.getIn(['id', 'stringId']))}+` } },
      specification: MessageGraphSpecification,
    }));
    const applied = jest.fn();
    engine
      .getSpecified(MessageGraphSpecification)
      .upsert({ id: id('m') })
      .then(applied);
    // The error comes out of the timer run and not out of the upsert. The write itself still
    // counts: its callback has run and m is stored.
    expect(() => fire()).toThrow(/extractors/);
    expect(applied).toHaveBeenCalled();
    expect(engine.getSpecified(MessageGraphSpecification).contains('m')).toBe(true);
  });
});

describe('updates', () => {
  // A counter on an entity, raised the way the hubs raise theirs: read the record, store a copy.
  const replies = (record: StoredRecord | null | undefined) =>
    record?.getIn(['statistics', 'numberOfReplies']) as number | undefined;
  // A missing count is taken as 0, so the first raise gives 1. The result is built from the record
  // passed in, so it is only as fresh as that record.
  const raised = <T>(record: StoredRecord<T>) =>
    record.setIn(['statistics', 'numberOfReplies'], (replies(record) ?? 0) + 1);

  // The entity is settled at 0 replies before the test body starts, so a read made at once already
  // finds it.
  function withEntity() {
    const context = setUp();
    const entities = context.engine.getSpecified(EntityMetadataGraphSpecification);
    entities.upsert({ id: id('e1'), statistics: { numberOfReplies: 0 } });
    context.settle();
    return { ...context, entities };
  }

  it('queued in one tick, each starts from the one before, in every form', () => {
    const { engine, entities, settle } = withEntity();
    entities.update('e1', raised);
    // The change runs once for each mention of an id: e1 twice raises the count by two. The id
    // that is not held and the null are passed over.
    entities.updateAll(['e1', 'e1', 'not held', null], raised);
    engine.update(() => entities.upsert(raised(entities.get('e1') as StoredRecord)));
    // The same three as reads now and writes later: each starts from the same old record.
    const held = entities.get('e1') as StoredRecord;
    entities.upsert(raised(held));
    entities.upsert(raised(held));
    settle();
    // The updates bring the count to 4, but the two plain writes after them were both computed
    // from the record that said 0, so each stores 1 and the raises are lost.
    expect(replies(entities.get('e1'))).toBe(1);

    entities.update('e1', raised);
    entities.updateAll(['e1', 'e1', 'not held', null], raised);
    engine.update(() => entities.upsert(raised(entities.get('e1') as StoredRecord)));
    settle();
    // With no stale writes in between, every raise counts: 1 becomes 2 by update, 3 and 4 by
    // updateAll, and 5 by the engine's update.
    expect(replies(entities.get('e1'))).toBe(5);
  });

  it('start from a large write queued before them, and a write queued after them lands after', () => {
    const { engine, entities, fire, slowClock, settle } = withEntity();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    slowClock(1);
    const order: string[] = [];
    // The 4000 feedback records make the write large, and the entity with its count of 10 comes
    // last in it. An update that read too early would start from 0 and not from 10.
    engine
      .upsert([
        ...feedback.toContainedObject(Array.from({ length: 4000 }, (_, i) => answer(`f${i}`, 'x'))),
        ...entities.toContainedObject({ id: id('e1'), statistics: { numberOfReplies: 10 } }),
      ])
      .then(() => order.push('large'));
    fire(); // the large write is under way
    entities.update('e1', raised).then(() => order.push(`first ${replies(entities.get('e1'))}`));
    entities.update('e1', raised).then(() => order.push(`second ${replies(entities.get('e1'))}`));
    // A plain write computes nothing from the record, so 100 simply replaces the 12 before it. Had
    // it overtaken the updates, they would have counted on from 100.
    entities
      .upsert({ id: id('e1'), statistics: { numberOfReplies: 100 } })
      .then(() => order.push(`after ${replies(entities.get('e1'))}`));
    settle();
    // The first callback reads 11 and not 12: it runs once its own update is applied and before
    // the next one shows.
    expect(order).toEqual(['large', 'first 11', 'second 12', 'after 100']);
  });

  it('apply what the change asks for as one write, in the order asked, each callback once', () => {
    const { engine, settle, fire } = setUp();
    const streams = engine.getSpecified(MessageStreamMetadataGraphSpecification);
    const messages = engine.getSpecified(MessageGraphSpecification);
    streams.upsert({ id: id('s1'), unreadMessageCount: 0 });
    messages.upsert({ id: id('m1'), isUnread: true });
    settle();

    const calls: string[] = [];
    // Sums up the three facts the change touches: the id of the stream's latest message, whether
    // m1 is held, and whether m2 is held. A callback that ran halfway through would show a mix of
    // old and new.
    const shown = () =>
      `${String(streams.get('s1')?.getIn(['latestMessage', 'id', 'stringId']))} ` +
      `${String(messages.contains('m1'))} ${String(messages.contains('m2'))}`;
    streams.registerTypeCallback(() => calls.push(`streams: ${shown()}`));
    messages.registerTypeCallback(() => calls.push(`messages: ${shown()}`));
    const actions: unknown[] = [];
    const update = engine.update(() => {
      // Linked after it is stored, then the old one removed: the order asked holds in one write.
      actions.push(messages.upsert({ id: id('m2'), stream: id('s1') }));
      // The link points at m2, which the same change stored just before and which readers cannot
      // see yet.
      actions.push(
        streams.setChildren('s1', [messages.getNodeIdentification('m2')], 'latestMessage'),
      );
      actions.push(messages.remove('m1'));
    });
    update.then(() => calls.push(`then: ${shown()}`));
    // Asking for an update does not run the change; it runs when the timers fire, so no inner
    // write has been made yet.
    expect(actions).toEqual([]);
    fire();
    // Writes made inside the change give back the action of the whole update, so waiting on one of
    // them means waiting for all.
    expect(actions).toEqual([update, update, update]);
    // Messages were changed twice, once stored and once removed, yet their callback is called a
    // single time. Both type callbacks see the finished state, and the update's own callback
    // follows them.
    expect(calls).toEqual([
      'messages: m2 false true',
      'streams: m2 false true',
      'then: m2 false true',
    ]);
  });

  it('store nothing and tell nobody when the change leaves the record as it is', () => {
    const { engine, entities, settle } = withEntity();
    const told = jest.fn();
    entities.registerCallback('e1', told);
    const applied = jest.fn();
    // Giving back the very record received counts as no change. The callback still runs, so a
    // caller waiting on the update is not left hanging.
    entities.update('e1', (latest) => latest).then(applied);
    // Three more ways to change nothing: a change that returns null, an update of an id that is
    // not held, and a change that writes nothing.
    entities.update('e1', () => null);
    entities.update('not held', raised);
    engine.update(() => undefined);
    settle();
    expect(applied).toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
  });

  it('queue an update asked for inside a change behind it, seeing what the change wrote', () => {
    const { engine, entities, settle } = withEntity();
    const seen: unknown[] = [];
    engine.update(() => {
      // This inner update does not run on the spot. It waits until the surrounding change is
      // applied, so it sees even the upsert asked for after it.
      entities.update('e1', (latest) => {
        seen.push(replies(latest));
        return raised(latest);
      });
      entities.update('e1', raised);
      entities.upsert({ id: id('e1'), statistics: { numberOfReplies: 7 } });
    });
    settle();
    expect(seen).toEqual([7]);
    // The change stores 7, then the two waiting updates raise it to 8 and 9. If they had run in
    // the order written, the upsert would have ended the count at 7.
    expect(replies(entities.get('e1'))).toBe(9);
  });

  it('a change that throws writes nothing and costs only itself', () => {
    const { entities, engine, fire, settle } = withEntity();
    // The upsert is asked for before the throw and is still dropped, since the writes of a change
    // are applied together or not at all.
    engine.update(() => {
      entities.upsert({ id: id('e1'), statistics: { numberOfReplies: 50 } });
      throw new Error('faulty change');
    });
    const next = jest.fn();
    entities.update('e1', raised).then(next);
    expect(() => fire()).toThrow('faulty change');
    settle();
    expect(next).toHaveBeenCalled();
    // The count is 1 and not 51: the next update started from the untouched 0, and the failure
    // before it did not keep it from running.
    expect(replies(entities.get('e1'))).toBe(1);
  });
});
