/*
 * Tests how the store splits nested records out of a parent, links them back and tells callbacks
 * when they change. Each test builds its own engine with `setUp`, queues writes through typed
 * stores or the engine, and calls `settle` before reading, since a write changes nothing inside
 * the call that asks for it. Assertions then compare what the parent shows with what the child's
 * own store holds. Where they use `toBe` on records, they check identity, so an equal but rebuilt
 * record would fail.
 */
import {
  FeedbackGraphSpecification,
  FeedbackWrapperSpecification,
  GroupGraphSpecification,
  ImageGraphSpecification,
  OwnedSubjectGraphSpecification,
  PeerInfoGraphSpecification,
} from '../../schema';
import { fromJS } from 'immutable';

import { ImmutableWrapperFactory } from '../ImmutableWrapperFactory';
import type { StoredRecord } from '../storeRecords';
import { setUp, id, img, peer, answer } from './testing/storeOnTimers';

describe('flattening', () => {
  const subject = (feedbackProvided: object[]) => ({
    subjectId: id('s1'),
    subjectContents: 'How was today?',
    feedbackProvided,
    images: [img('s1-image-a'), img('s1-image-b')],
  });

  it('stores nested records by themselves, linked, and the parent reads their current versions', () => {
    const { engine, settle } = setUp();
    const subjects = engine.getSpecified(OwnedSubjectGraphSpecification);
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const peers = engine.getSpecified(PeerInfoGraphSpecification);
    const images = engine.getSpecified(ImageGraphSpecification);
    // One write of a single tree: the provider and its picture lie inside f1, yet each must end up
    // readable from the store of its own type.
    subjects.upsert(
      subject([answer('f1', 'good', { provider: peer('p1', 'Ada') }), answer('f2', 'fine')]),
    );
    settle();

    expect(feedback.getAll().size).toBe(2);
    expect(peers.get('p1')?.get('name')).toBe('Ada');
    expect(
      images
        .getAll()
        .map((r) => r.getIn(['id', 'stringId']))
        .toArray(),
    ).toEqual([
      'p1-image', // depth first: the answers come before the question's images
      's1-image-a',
      's1-image-b',
    ]);
    expect(subjects.get('s1')?.getIn(['feedbackProvided', 0, 'provider', 'name'])).toBe('Ada');

    // Registered only after the first write has settled, so that write does not add to the count
    // below.
    const parentChanged = jest.fn();
    subjects.registerCallback('s1', parentChanged);
    // Three separate writes at different depths under s1: a direct child, a picture reached
    // through f1 and then p1, and a picture of the subject itself. None of them stores s1 again.
    feedback.upsert(answer('f2', 'better'));
    images.upsert({ id: id('p1-image'), url: 'new.png' });
    images.upsert({ id: id('s1-image-b'), url: 'b2.png' });
    settle();

    const read = subjects.get('s1');
    expect(read?.getIn(['feedbackProvided', 1, 'content', 'textContent', 'value'])).toBe('better');
    expect(read?.getIn(['feedbackProvided', 0, 'provider', 'displayImage', 'image', 'url'])).toBe(
      'new.png',
    );
    expect(read?.getIn(['images', 1, 'image', 'url'])).toBe('b2.png');
    expect(read?.get('subjectContents')).toBe('How was today?');
    // One call per write, although a single `settle` ran all three: changes are told write by
    // write and not merged.
    expect(parentChanged).toHaveBeenCalledTimes(3);

    // A child removed from its store leaves the parent's view.
    feedback.remove('f1');
    settle();
    expect(subjects.get('s1')?.getIn(['feedbackProvided', 'size'])).toBeUndefined();
    // The list closes up: f2 moves from index 1 to index 0, leaving no gap where f1 was.
    expect(subjects.get('s1')?.getIn(['feedbackProvided', 0, 'id', 'stringId'])).toBe('f2');
    expect(subjects.get('s1')?.getIn(['feedbackProvided', 1])).toBeUndefined();
  });

  it('gives a record split from plain data as the very record its parent shows', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const peers = engine.getSpecified(PeerInfoGraphSpecification);
    feedback.upsert(answer('f1', 'x', { provider: peer('p1', 'Ada') }));
    settle();
    const provider = feedback.get('f1')?.get('provider') as StoredRecord;
    expect(peers.get('p1')).toBe(provider);
    expect(provider.getIn(['displayImage', 'image'])).toBe(
      engine.getSpecified(ImageGraphSpecification).get('p1-image'),
    );
    // The view is kept after the first read, so reading again without a write between gives the
    // same object.
    expect(feedback.get('f1')).toBe(feedback.get('f1'));
  });

  it('shows the later version when one write carries a child twice', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    feedback.upsert([
      answer('f1', 'a', { provider: peer('p1', 'Old name') }),
      answer('f2', 'b', { provider: peer('p1', 'New name') }),
    ]);
    settle();
    // f1's own data still says "Old name"; its view takes the provider from the peer store, where
    // the later copy won.
    expect(feedback.get('f1')?.getIn(['provider', 'name'])).toBe('New name');
  });

  it.each([
    ['plain data', (data: object) => data],
    [
      'records over plain data',
      (data: object) => ImmutableWrapperFactory.generate(data, FeedbackWrapperSpecification),
    ],
    [
      'records over immutable maps',
      (data: object) =>
        ImmutableWrapperFactory.generate(fromJS(data), FeedbackWrapperSpecification),
    ],
  ])('keeps a child stored again as it is, and its parents, as they were, given %s', (_, form) => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const peers = engine.getSpecified(PeerInfoGraphSpecification);
    // Every answer carries its own copy of p1, so storing another answer also stores that peer
    // again, with the name given here.
    const store = (answerId: string, name: string) =>
      feedback.upsert(form(answer(answerId, answerId, { provider: peer('p1', name) })));
    store('f1', 'Ada');
    settle();
    const [answered, provider] = [feedback.get('f1'), peers.get('p1')];
    const told = { p1: jest.fn(), f1: jest.fn(), peers: jest.fn() };
    peers.registerCallback('p1', told.p1);
    feedback.registerCallback('f1', told.f1);
    peers.registerTypeCallback(told.peers);
    // Counts come in the order p1, f1, peers, and add up over the whole test because the mocks are
    // never reset.
    const calls = () => Object.values(told).map((callback) => callback.mock.calls.length);

    store('f2', 'Ada');
    settle();
    // The write is told to the record's own callbacks; nothing its parents show has changed.
    expect(calls()).toEqual([1, 0, 1]);
    expect(feedback.get('f1')).toBe(answered);
    expect(peers.get('p1')).toBe(provider);
    // The new parent shares the record already held, rather than showing the equal copy it arrived
    // with.
    expect(feedback.get('f2')?.get('provider')).toBe(provider);

    store('f3', 'Ada Lovelace');
    settle();
    // Each count rises by one from [1, 0, 1]. f1 is told this time although the write stored only
    // f3, because the renamed p1 is linked under f1 too.
    expect(calls()).toEqual([2, 1, 2]);
    expect(feedback.get('f1')?.getIn(['provider', 'name'])).toBe('Ada Lovelace');
    expect(feedback.get('f2')?.get('provider')).toBe(peers.get('p1'));

    // An answer stored again as it is, whose provider changes in the same write, reaches the class.
    const groups = engine.getSpecified(GroupGraphSpecification);
    groups.upsert({ nodeId: id('g1') });
    // Queued behind the upsert of g1, so the group is already held when the link is applied, and
    // one `settle` covers both.
    groups.addChildren('g1', feedback.getNodeIdentificationSet(['f1']), 'feedback');
    settle();
    const classTold = jest.fn();
    groups.registerCallback('g1', classTold);
    // Both items go into one write, and their order matters: the nested "Ada" copy of p1 is taken
    // in first, then replaced by the separate "Countess" record.
    engine.upsert([
      ...feedback.toContainedObject(form(answer('f1', 'f1', { provider: peer('p1', 'Ada') }))),
      ...peers.toContainedObject(peer('p1', 'Countess')),
    ]);
    settle();
    // The change climbs two links, from p1 to f1 to g1, and g1 is told once even though the write
    // stored both records below it.
    expect(classTold).toHaveBeenCalledTimes(1);
    expect(groups.get('g1')?.getIn(['feedback', 0, 'provider', 'name'])).toBe('Countess');
  });
});
