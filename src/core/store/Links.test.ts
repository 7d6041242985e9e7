/*
 * Checks which children a parent record shows after links are added, removed, set or retained
 * through the engine and its per-type stores. The tests that store data queue their writes, settle
 * them, and only then read the parent, because a queued write is not visible before it is applied.
 * They read the links back as records, so a link whose child is not stored leaves nothing to see.
 * The later tests reload a parent with retainChildren, which decides whether the held links or the
 * incoming data win at a path.
 */
import {
  FeedbackGraphSpecification,
  GroupGraphSpecification,
  ImageGraphSpecification,
  MessageGraphSpecification,
  MessageStreamMetadataGraphSpecification,
  UserMetadataGraphSpecification,
} from '../../schema';

import { setUp, id, idsIn, answer } from './testing/storeOnTimers';

describe('links', () => {
  it('adds, removes and sets links at one-key paths, without doubles, in order', () => {
    const { engine, settle } = setUp();
    const groups = engine.getSpecified(GroupGraphSpecification);
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const ids = (list: string[]) => feedback.getNodeIdentificationSet(list);
    const linked = () => idsIn(groups.get('g1'), 'feedback');
    groups.upsert({ nodeId: id('g1'), name: 'Class 7B' });
    feedback.upsert(['f1', 'f2', 'f3'].map((f) => answer(f, f)));
    groups.addChildren('g1', ids(['f1', 'f2']), ['feedback']);
    // The path may be a bare key as well as an array of one. Both calls name f2 before anything is
    // settled, yet it is linked once and keeps its first place: f1, f2, then f3.
    groups.addChildren('g1', ids(['f2', 'f3']), 'feedback');
    settle();
    expect(linked()).toEqual(['f1', 'f2', 'f3']);

    groups.removeChildren('g1', ids(['f2']), ['feedback']);
    settle();
    expect(linked()).toEqual(['f1', 'f3']);

    // Setting replaces the whole list: f1 goes, and f3 stays although it was linked already.
    engine.setChildren(groups.getNodeIdentification('g1'), ids(['f3']), ['feedback']);
    settle();
    expect(linked()).toEqual(['f3']);

    // A child linked before it is held shows once it is stored.
    groups.addChildren('g1', ids(['f9']), ['feedback']);
    settle();
    // The link to f9 has been applied, but with no f9 record to show, the parent still reads as f3
    // alone.
    expect(linked()).toEqual(['f3']);
    // Nothing links f9 again here: storing the record is enough, and it takes the place its link
    // was given, after f3.
    feedback.upsert(answer('f9', 'late'));
    settle();
    expect(linked()).toEqual(['f3', 'f9']);
  });

  it('links one child at a one-record path: the newest given', () => {
    const { engine, settle } = setUp();
    const streams = engine.getSpecified(MessageStreamMetadataGraphSpecification);
    const messages = engine.getSpecified(MessageGraphSpecification);
    streams.upsert({ id: id('st1') });
    messages.upsert([
      { id: id('m1'), text: 'hi' },
      { id: id('m2'), text: 'there' },
    ]);
    // This path holds one record and not a list, so the reads below go straight from latestMessage
    // to text with no index between.
    streams.setChildren('st1', messages.getNodeIdentificationSet(['m1']), ['latestMessage']);
    settle();
    expect(streams.get('st1')?.getIn(['latestMessage', 'text'])).toBe('hi');
    streams.setChildren('st1', messages.getNodeIdentificationSet(['m2']), ['latestMessage']);
    settle();
    expect(streams.get('st1')?.getIn(['latestMessage', 'text'])).toBe('there');
  });

  // Each row breaks a different rule: the first path has two keys, the second names a plain field,
  // and the third is a proper path given ids of the wrong type.
  it.each([
    ['a path through a value record', ['displayImage', 'image'], ImageGraphSpecification],
    ['a field that is no flatten path', ['name'], FeedbackGraphSpecification],
    ['children of another type', ['feedback'], UserMetadataGraphSpecification],
  ])('refuses links at %s in the call', (_name, path, childSpecification) => {
    const { engine } = setUp();
    const groups = engine.getSpecified(GroupGraphSpecification);
    // The refusal comes out of the call itself; nothing is settled here, so an error raised only
    // when the write is applied would fail this test.
    expect(() =>
      groups.addChildren('g1', [{ id: 'x', specification: childSpecification }], path),
    ).toThrow();
  });

  it.each([
    ['keeps the held links at retained paths', [['feedback']], ['f1', 'f2'], ['s2']],
    ['replaces every link without retainChildren', undefined, [], ['s2']],
  ])('a reloaded parent %s and takes the others from its data', (_n, retain, kept, subjects) => {
    const { engine, settle } = setUp();
    const groups = engine.getSpecified(GroupGraphSpecification);
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    groups.upsert({
      nodeId: id('g1'),
      ownedSubjects: [{ subjectId: id('s1') }],
      feedback: [answer('f1', 'one')],
    });
    // f2 is linked before its record is queued, so the parent holds one link from its own data and
    // one from a call. Retaining has to keep both.
    groups.addChildren('g1', feedback.getNodeIdentificationSet(['f2']), ['feedback']);
    feedback.upsert(answer('f2', 'two'));
    settle();

    // The new content has no feedback and a different subject. Only feedback is ever retained, so
    // s2 replaces s1 in both rows, while f1 and f2 survive in the first row alone.
    engine.upsert([
      {
        content: { nodeId: id('g1'), ownedSubjects: [{ subjectId: id('s2') }] },
        specification: GroupGraphSpecification,
        retainChildren: retain,
      },
    ]);
    settle();
    expect(idsIn(groups.get('g1'), 'feedback')).toEqual(kept);
    expect(idsIn(groups.get('g1'), 'ownedSubjects', 'subjectId')).toEqual(subjects);
  });

  it.each([
    ['a new parent', false],
    ['a parent held with no links', true],
  ])('%s takes no children from its data at a retained path', (_n, heldBefore) => {
    const { engine, settle } = setUp();
    const groups = engine.getSpecified(GroupGraphSpecification);
    if (heldBefore) groups.upsert({ nodeId: id('g1') });
    settle();
    // The content does bring f1, but at a retained path the links already held count, even when
    // there are none, so the list stays empty.
    engine.upsert([
      {
        content: { nodeId: id('g1'), feedback: [answer('f1', 'one')] },
        specification: GroupGraphSpecification,
        retainChildren: [['feedback']],
      },
    ]);
    settle();
    expect(groups.contains('g1')).toBe(true);
    expect(idsIn(groups.get('g1'), 'feedback')).toEqual([]);
  });

  it('keeps links given to a parent not yet held for a parent stored with retainChildren', () => {
    const { engine, settle } = setUp();
    const groups = engine.getSpecified(GroupGraphSpecification);
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    feedback.upsert(answer('f1', 'early'));
    engine.addChildren(
      groups.getNodeIdentification('g1'),
      feedback.getNodeIdentificationSet(['f1']),
      ['feedback'],
    );
    settle();
    // Links alone do not make a record: g1 is neither contained nor listed until its own content
    // is stored.
    expect(groups.contains('g1')).toBe(false);
    expect(groups.getAll().size).toBe(0);

    engine.upsert([
      {
        content: { nodeId: id('g1') },
        specification: GroupGraphSpecification,
        retainChildren: [['feedback']],
      },
    ]);
    settle();
    // The content stored for g1 names no feedback, so the f1 at index 0 can only come from the
    // link given earlier.
    expect(groups.get('g1')?.getIn(['feedback', 0, 'id', 'stringId'])).toBe('f1');
  });
});
