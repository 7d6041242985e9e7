/*
 * Checks what the store does with a record that arrives inside another one: an answer quoted in a
 * message, a provider on an answer, a member listed in a class. Each test builds its own engine,
 * writes, and calls `settle` before it reads the carried record in its own store or through a
 * parent. Many checks compare by identity: the parent has to give the very object the child's
 * store gives, so that later changes of the child show through it.
 */
import {
  FeedbackGraphSpecification,
  GroupGraphSpecification,
  ImageGraphSpecification,
  MessageGraphSpecification,
  PeerInfoGraphSpecification,
  UserMetadataGraphSpecification,
} from '../../schema';

import { setUp, id, peer, answer } from './testing/storeOnTimers';

describe('copies carried inside other records', () => {
  const held = answer('f1', 'Cells', { messageCount: 2, provider: peer('p1', 'Ada') });
  /** A reply that quotes the answer above its text. */
  const quoting = (quoted: object) => ({
    id: id('m1'),
    dateSent: 1,
    components: [{ feedbackContent: quoted }, { textContent: 'Well done' }],
  });

  // A row gives the message to store, the record to store by itself, and how f1 then reads. The
  // second is used only when the message is null, so the `{}` in the first three rows is never
  // written.
  it.each<[string, object | null, object, { count: unknown; provider: unknown; text: string }]>([
    [
      'a copy that lacks fields leaves them as held',
      quoting(answer('f1', 'Cells')),
      {},
      { count: 2, provider: 'Ada', text: 'Cells' },
    ],
    [
      'a copy that carries newer values gives them',
      quoting(answer('f1', 'Cells divide', { messageCount: 3, provider: peer('p1', 'Ada L') })),
      {},
      { count: 3, provider: 'Ada L', text: 'Cells divide' },
    ],
    [
      'a copy that carries null gives it',
      quoting(answer('f1', 'Cells', { messageCount: null, provider: null })),
      {},
      { count: null, provider: undefined, text: 'Cells' },
    ],
    [
      'a record stored itself replaces the held one whole',
      null,
      answer('f1', 'Cells'),
      { count: undefined, provider: undefined, text: 'Cells' },
    ],
  ])('%s', (_, message, own, expected) => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const messages = engine.getSpecified(MessageGraphSpecification);
    feedback.upsert(held);
    settle();
    // The same `answer('f1', 'Cells')` ends differently by route: stored itself it leaves the
    // count undefined, inside a message the count stays 2.
    if (message === null) feedback.upsert(own);
    else messages.upsert(message);
    settle();

    const stored = feedback.get('f1');
    // A null provider and a missing one both give undefined here, as there is no name under
    // either. `count` tells the cases apart: null when the copy carried null, undefined when the
    // field is gone.
    expect({
      count: stored?.get('messageCount'),
      provider: stored?.getIn(['provider', 'name']),
      text: stored?.getIn(['content', 'textContent', 'value']),
    }).toEqual(expected);
    if (message !== null) {
      // The message shows the answer as the store holds it.
      expect(messages.get('m1')?.getIn(['components', 0, 'feedbackContent'])).toBe(stored);
      expect(messages.get('m1')?.getIn(['components', 1, 'textContent'])).toBe('Well done');
    }
  });

  it('keeps what a copy lacks over a record stored earlier in the same write, and follows the held children', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const messages = engine.getSpecified(MessageGraphSpecification);
    const peers = engine.getSpecified(PeerInfoGraphSpecification);
    // Both records go in one call, the full one first, so the copy has to be completed from what
    // this write has just taken in; before it, f1 did not exist.
    engine.upsert([
      ...feedback.toContainedObject([held]),
      ...messages.toContainedObject([quoting(answer('f1', 'Cells'))]),
    ]);
    settle();
    expect(feedback.get('f1')?.get('messageCount')).toBe(2);

    // The provider it kept is still its provider: a change of it shows through the message too.
    peers.upsert(peer('p1', 'Countess'));
    settle();
    expect(
      messages.get('m1')?.getIn(['components', 0, 'feedbackContent', 'provider', 'name']),
    ).toBe('Countess');
  });

  // A row lists the names f0, f1 and f2 give p1, then the name it ends with, the last one. In the
  // second row the third copy equals the first but not 'Ada L' before it, so skipping it as
  // already seen would leave the wrong name.
  it.each([
    ['all alike', ['Ada', 'Ada', 'Ada'], 'Ada'],
    ['the last alike to the first, not to the one before', ['Ada', 'Ada L', 'Ada'], 'Ada'],
    ['the last one new', ['Ada', 'Ada', 'Ada L'], 'Ada L'],
  ])(
    'stores one record that many records of a write carry (%s) and shows it in each',
    (_, names, name) => {
      const { engine, settle } = setUp();
      const feedback = engine.getSpecified(FeedbackGraphSpecification);
      const peers = engine.getSpecified(PeerInfoGraphSpecification);
      const images = engine.getSpecified(ImageGraphSpecification);
      const answers = names.map((n, i) => answer(`f${i}`, 'Cells', { provider: peer('p1', n) }));
      feedback.upsert(answers);
      settle();

      expect(peers.get('p1')?.get('name')).toBe(name);
      // An answer shows the stored p1 whatever its own data said: in the second row f1 carried
      // 'Ada L' but must read 'Ada'.
      for (const stored of answers.map((_a, i) => feedback.get(`f${i}`))) {
        expect(stored?.get('provider')).toBe(peers.get('p1'));
        expect(stored?.getIn(['provider', 'displayImage', 'image'])).toBe(images.get('p1-image'));
      }
      peers.upsert(peer('p1', 'Countess'));
      settle();
      expect(names.map((_n, i) => feedback.get(`f${i}`)?.getIn(['provider', 'name']))).toEqual([
        'Countess',
        'Countess',
        'Countess',
      ]);
    },
  );

  it('shows the held child in a record stored later with an equal copy of it, and its changes', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const peers = engine.getSpecified(PeerInfoGraphSpecification);
    feedback.upsert(answer('f1', 'Cells', { provider: peer('p1', 'Ada') }));
    settle();
    const held = peers.get('p1');
    // This provider is a new object with equal data. It must leave the held version in place, and
    // f2 must show that version, not one made from its own copy.
    feedback.upsert(answer('f2', 'Cells', { provider: peer('p1', 'Ada') }));
    settle();
    expect(peers.get('p1')).toBe(held);
    expect(feedback.get('f2')?.get('provider')).toBe(held);

    peers.upsert(peer('p1', 'Countess'));
    settle();
    expect(feedback.get('f2')?.getIn(['provider', 'name'])).toBe('Countess');
    expect(feedback.get('f2')?.get('provider')).toBe(peers.get('p1'));
  });

  it('leaves a record handed again as it is stored as readers see it, beside another carrying its child', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const peers = engine.getSpecified(PeerInfoGraphSpecification);
    const first = answer('f1', 'Cells', { provider: peer('p1', 'Ada') });
    feedback.upsert(first);
    settle();
    const before = feedback.get('f1');
    expect(before?.get('provider')).toBe(peers.get('p1'));

    // f0 brings an equal but separate copy of p1, while `first` is the very object stored before.
    // Taking in both must not give f1 a new version.
    feedback.upsert([answer('f0', 'Cells', { provider: peer('p1', 'Ada') }), first]);
    settle();
    expect(feedback.get('f1')).toBe(before);
    for (const stored of [feedback.get('f0'), feedback.get('f1')]) {
      expect(stored?.get('provider')).toBe(peers.get('p1'));
    }
  });

  it('stores a carried record again after a removal between two records carrying it', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const peers = engine.getSpecified(PeerInfoGraphSpecification);
    // The second copy of p1 equals the first, yet it can't be skipped as a repeat, because the
    // removal came between them. f1, stored before the removal, has to show the p1 that f2 brought
    // back.
    engine.update(() => {
      feedback.upsert(answer('f1', 'Cells', { provider: peer('p1', 'Ada') }));
      peers.remove('p1');
      feedback.upsert(answer('f2', 'Cells', { provider: peer('p1', 'Ada') }));
    });
    settle();
    expect(peers.get('p1')?.get('name')).toBe('Ada');
    expect(feedback.get('f2')?.get('provider')).toBe(peers.get('p1'));
    expect(feedback.get('f1')?.get('provider')).toBe(peers.get('p1'));
  });

  it('does the same for a member listed in a class', () => {
    const { engine, settle } = setUp();
    const groups = engine.getSpecified(GroupGraphSpecification);
    const members = engine.getSpecified(UserMetadataGraphSpecification);
    members.upsert({ nodeId: id('u1'), name: 'Ada', email: 'ada@school.test' });
    settle();
    // The listing has a new name and no email, so the result mixes both: `name` from the copy,
    // `email` from the held record.
    groups.upsert({ nodeId: id('g1'), individuals: [{ nodeId: id('u1'), name: 'Ada L' }] });
    settle();
    expect(members.get('u1')?.toJS()).toEqual({
      nodeId: id('u1'),
      name: 'Ada L',
      email: 'ada@school.test',
    });
  });
});
