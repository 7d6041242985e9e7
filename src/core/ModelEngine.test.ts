/*
 * Drives the model engine through its public calls on a real Process whose timers wait in an
 * array, so a test decides when queued writes are applied and what a reader sees in between. A
 * test builds its own engine with setUp, asks it for the stores of the types it needs, queues
 * writes and then fires one timer or settles them before it reads again. The small builders make
 * records whose nested parts have ids of their own, which the engine stores by themselves and
 * links to their parents. A queued write shows nothing until a timer has run, so reads placed
 * before that expect the old state.
 */
import {
  BaseNodeGraphSpecification,
  ContactGraphSpecification,
  ContactMetadataGraphSpecification,
  EntityMetadataGraphSpecification,
  FeedbackContentGraphSpecification,
  FeedbackGraphSpecification,
  FeedbackWrapperSpecification,
  GroupGraphSpecification,
  ImageGraphSpecification,
  MessageGraphSpecification,
  MessageStreamMetadataGraphSpecification,
  OwnedSubjectGraphSpecification,
  PeerInfoGraphSpecification,
  UserMetadataGraphSpecification,
} from '../schema';
import type { GraphSpecification } from '../schema/specification';
import { fromJS, type List } from 'immutable';

import { ImmutableWrapperFactory } from './ImmutableWrapperFactory';

import { ModelEngine, type StoredRecord } from './ModelEngine';
import { Process } from './Process';
import { SimpleSet } from './SimpleSet';
import { StoreIdLockedCallback } from './StoreIdLockedCallback';

// --- a store on a real scheduler whose timers the test fires ---

function setUp() {
  // Tasks the process schedules wait here, oldest first, until fire or settle takes them out; none
  // runs by itself.
  const timers: (() => void)[] = [];
  let now = 0;
  // At zero the clock stands still, so a run sees no time pass however much it does. A test that
  // wants work cut into several runs raises it through slowClock.
  let msPerLook = 0;
  const clock = {
    currentTime: () => {
      // Time moves by looks and not by real time: at 1 ms a look the clock reads 1, 2, 3. How a
      // write is cut into runs therefore does not depend on the speed of the machine.
      now += msPerLook;
      return now;
    },
  };
  const process = new Process((task) => timers.push(task), clock, 32);
  const engine = new ModelEngine(process);
  return {
    engine,
    timers,
    /** Makes every look at the clock take this long, to spread large writes over timer runs. */
    slowClock(ms: number) {
      msPerLook = ms;
    },
    // Runs the oldest timer and no other. It is taken off the queue first, so a timer that throws
    // is gone while the later ones still wait. An empty queue is an error, or a test could go on
    // without the run it counts on.
    fire() {
      const timer = timers.shift();
      if (timer === undefined) throw new Error('no timer is waiting');
      timer();
    },
    // Runs timers, those queued meanwhile included, until none is left. The limit turns a store
    // that keeps scheduling itself into a failed test instead of a hanging one. An error from a
    // timer passes through and leaves the remaining timers waiting.
    settle() {
      for (let runs = 0; timers.length > 0; runs += 1) {
        if (runs > 10_000) throw new Error('the store never settles');
        (timers.shift() as () => void)();
      }
    },
  };
}

const id = (stringId: string) => ({ stringId });
/**
 * The image sits one level down: img('a') gives an outer object without id, holding an image with
 * id "a" and url "a.png". The inner part is what the image store holds; the outer one stays part
 * of its parent.
 */
const img = (stringId: string, url = `${stringId}.png`) => ({ image: { id: id(stringId), url } });
/**
 * Brings an image named after the node, so storing peer('p1', 'Ada') also stores the image
 * "p1-image". The extra fields are spread last and can replace that image, as the malformed
 * provider further down does.
 */
const peer = (nodeId: string, name: string, extra: object = {}) => ({
  nodeId: id(nodeId),
  name,
  displayImage: img(`${nodeId}-image`),
  ...extra,
});
/** The ids of the records listed under `key`; none when the key is absent. */
function idsIn(record: StoredRecord | null | undefined, key: string, idKey = 'id'): unknown[] {
  const list = record?.get(key) as List<StoredRecord> | undefined;
  // Questions have their id under "subjectId" and not "id", hence the idKey argument. A record
  // without the given key would show as undefined in the list.
  return list === undefined ? [] : list.map((r) => r.getIn([idKey, 'stringId'])).toArray();
}
/**
 * Without extra, fields such as messageCount are absent, which is not the same as null: the tests
 * on copies inside other records depend on that difference.
 */
const answer = (stringId: string, text: string, extra: object = {}) => ({
  id: id(stringId),
  content: { textContent: { value: text } },
  ...extra,
});

describe('writes', () => {
  it('apply on a later timer; reads before see the old state; then and callbacks run after', () => {
    const { engine, settle, fire, timers } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    expect(engine.getSpecified(FeedbackGraphSpecification)).toBe(feedback);
    feedback.upsert(answer('f1', 'first'));
    settle();

    const seen: string[] = [];
    // Reads the store at the moment it is called, so every entry in the list shows what a reader
    // would have seen just then.
    const read = () => String(feedback.get('f1')?.getIn(['content', 'textContent', 'value']));
    feedback.registerCallback('f1', () => seen.push(`record:${read()}`));
    feedback.registerTypeCallback(() => seen.push(`type:${read()}`));
    const action = feedback.upsert(answer('f1', 'second'));
    action.then(() => seen.push(`then:${read()}`));

    expect(read()).toBe('first');
    expect(seen).toEqual([]);
    // One timer carries the write. With the clock standing still, its single run also reaches the
    // callbacks and the then, which is why one fire is enough below.
    expect(timers).toHaveLength(1);
    fire();
    // The order is part of what callers get: the record's callback, then the type's, then the
    // write's own then. The three of them already read the new text.
    expect(seen).toEqual(['record:second', 'type:second', 'then:second']);
    expect(action.isApplied).toBe(true);

    // A `then` given after the write was applied runs at once.
    const late = jest.fn();
    action.then(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs the then of a write of nothing after every write queued before it, never at once', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const seen: string[] = [];
    const read = () => String(feedback.get('f1')?.getIn(['content', 'textContent', 'value']));
    feedback.upsert(answer('f1', 'first')).then(() => seen.push(`first:${read()}`));
    // An empty write keeps its place in the queue. Its then reads "first" although the write of
    // "second" is already waiting by the time anything runs.
    engine.upsert([]).then(() => seen.push(`empty:${read()}`));
    feedback.upsert(answer('f1', 'second')).then(() => seen.push(`second:${read()}`));
    feedback.upsert([]).then(() => seen.push(`empty:${read()}`));
    expect(seen).toEqual([]);
    settle();
    expect(seen).toEqual(['first:first', 'empty:first', 'second:second', 'empty:second']);

    // With nothing queued, a write of nothing still waits for a timer.
    const alone = jest.fn();
    engine.upsert([]).then(alone);
    expect(alone).not.toHaveBeenCalled();
    settle();
    expect(alone).toHaveBeenCalledTimes(1);
  });

  it('replaces a held record whole and keeps every key of plain data', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    feedback.upsert(answer('f1', 'first', { checked: true, quizContent: { score: 3 } }));
    settle();
    expect(feedback.get('f1')?.get('checked')).toBe(true);
    expect(feedback.get('f1')?.getIn(['quizContent', 'score'])).toBe(3);

    // Stored by itself, the new version replaces the old one, so the "checked" it leaves out is
    // gone. A copy that arrives inside another record behaves differently: there a missing field
    // keeps its held value.
    feedback.upsert([answer('f1', 'again')]);
    settle();
    expect(feedback.get('f1')?.has('checked')).toBe(false);
    expect(feedback.getAll().size).toBe(1);
  });

  it('spreads taking in a large write over timer runs, and shows it all at once', () => {
    const { engine, slowClock, fire, timers } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    slowClock(1); // each look at the clock costs 1 ms: a run takes in about 32 x 32 records
    const answers = Array.from({ length: 5000 }, (_, i) => answer(`f${i}`, `text ${i}`));
    const applied = jest.fn();
    feedback.upsert(answers).then(applied);

    let runs = 0;
    while (timers.length > 0) {
      // Checked before each run, the last one included. The records must therefore appear, and the
      // then must be called, within the final run: had they shown any earlier, this line would
      // fail.
      expect(feedback.getAll().size).toBe(0);
      fire();
      runs += 1;
    }
    // At about 1,024 records a run, 5,000 of them take around five runs. Asking for more than two
    // leaves room for changes in how the work is cut.
    expect(runs).toBeGreaterThan(2);
    expect(applied).toHaveBeenCalledTimes(1);
    expect(feedback.getAll().size).toBe(5000);
  });

  it('applies writes in the order asked, each once', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const order: string[] = [];
    feedback.upsert(answer('f1', 'a')).then(() => order.push('a'));
    feedback.remove('f1').then(() => order.push('remove'));
    feedback.upsert(answer('f1', 'b')).then(() => order.push('b'));
    settle();
    expect(order).toEqual(['a', 'remove', 'b']);
    // The end state shows the order too: with the remove applied last f1 would be missing, and
    // with the first write applied last it would read "a".
    expect(feedback.get('f1')?.getIn(['content', 'textContent', 'value'])).toBe('b');
  });

  it.each([
    [
      'a type without id',
      () => ({ content: {}, specification: FeedbackContentGraphSpecification }),
    ],
    [
      'retainChildren at a path the type lacks',
      () => ({ content: {}, specification: GroupGraphSpecification, retainChildren: [['nope']] }),
    ],
  ])('refuses %s in the call', (_name, item) => {
    const { engine } = setUp();
    // No timer is fired, so the error has to come out of upsert itself, where the caller that
    // passed the faulty item is still on the stack.
    expect(() => engine.upsert([item()])).toThrow();
  });

  it('skips a record without id, stores the rest and completes', () => {
    const { engine, settle } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const applied = jest.fn();
    // The first record has no id to be stored under. Unlike the faulty items above, which throw in
    // the call, it costs only itself: f2 is stored, the then runs and a warning names the type.
    feedback.upsert([{ content: { textContent: {} } }, answer('f2', 'ok')]).then(applied);
    settle();
    expect(
      feedback
        .getAll()
        .map((r) => r.getIn(['id', 'stringId']))
        .toArray(),
    ).toEqual(['f2']);
    expect(applied).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Feedback'));
    warn.mockRestore();
  });

  it('runs every callback and completes the write when one callback throws', () => {
    const { engine, fire } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const after = jest.fn();
    feedback.registerTypeCallback(() => {
      throw new Error('faulty screen');
    });
    feedback.registerCallback('f1', after);
    const applied = jest.fn();
    feedback.upsert(answer('f1', 'x')).then(applied);
    // The error does leave the timer run, but not before the rest is done: after this one fire the
    // record's callback and the then have both run. Record callbacks come before type callbacks,
    // so it is the then that shows the run went on past the fault.
    expect(() => fire()).toThrow('faulty screen');
    expect(after).toHaveBeenCalled();
    expect(applied).toHaveBeenCalled();
    expect(feedback.contains('f1')).toBe(true);
  });
});

describe('the forms of what it takes in', () => {
  it('drops values of the wrong form at every depth, and a parent shows its children as held', () => {
    const { engine, settle } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const subjects = engine.getSpecified(OwnedSubjectGraphSpecification);
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    // Three faults at different depths: a number at "reactions", a list as an element of
    // "relatedSubjects" and a list where the provider has one image. What is lost is the faulty
    // value alone: "relatedSubjects" stays as an empty list and the provider keeps its name.
    const malformed = (answerId: string) =>
      answer(answerId, 'ok', {
        reactions: 5,
        relatedSubjects: [[id('s1')]],
        provider: peer('p1', 'Ada', { displayImage: [img('p1-image')] }),
      });
    // The text at "images" costs that field. In "feedbackProvided" the number and the record
    // without id drop out, and f1 stays as the one answer listed.
    subjects.upsert({
      subjectId: id('s1'),
      subjectContents: 'How was today?',
      images: 'none',
      feedbackProvided: [malformed('f1'), 7, { content: {} }],
    });
    // The same faults in the live stream's form.
    feedback.upsert(fromJS(malformed('f2')));
    settle();
    warn.mockRestore();

    const question = subjects.get('s1');
    expect(question?.has('images')).toBe(false);
    expect(idsIn(question, 'feedbackProvided')).toEqual(['f1']);
    for (const stored of [question?.getIn(['feedbackProvided', 0]), feedback.get('f2')]) {
      const held = stored as StoredRecord;
      expect(held.has('reactions')).toBe(false);
      expect((held.get('relatedSubjects') as List<unknown>).toJS()).toEqual([]);
      expect(held.getIn(['provider', 'name'])).toBe('Ada');
      expect(held.hasIn(['provider', 'displayImage'])).toBe(false);
    }
    // Counts go by type and field. The faults inside an answer count twice, once for f1 as plain
    // data and once for f2 as an immutable map. The number 7 counts for the question's list, the
    // record without id for the answer's own id.
    expect(Object.fromEntries(engine.shapeCheck.entries())).toEqual({
      'OwnedSubject.images': 1,
      'OwnedSubject.feedbackProvided': 1,
      'Feedback.id': 1,
      'Feedback.reactions': 2,
      'Feedback.relatedSubjects': 2,
      'PeerInfo.displayImage': 2,
    });
  });
});

describe('flattening and links', () => {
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
    // One question fills four stores: itself, two answers, one peer, and three images, of which
    // one belongs to the peer and two to the question.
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

    // From here the question itself is not stored again: what its view shows next comes from
    // writes to the records it links to.
    const parentChanged = jest.fn();
    subjects.registerCallback('s1', parentChanged);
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
    // Three separate writes, three calls. They touch an answer, an image three links down
    // (question, answer, provider, image) and one of the question's own images, so a change climbs
    // to the parent from any of these depths.
    expect(parentChanged).toHaveBeenCalledTimes(3);

    // A child removed from its store leaves the parent's view.
    feedback.remove('f1');
    settle();
    expect(subjects.get('s1')?.getIn(['feedbackProvided', 'size'])).toBeUndefined();
    // The answer that was at index 1 moves to index 0: a link whose child is no longer held is
    // left out of the view without a gap.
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
    // Compared with toBe, not toEqual: the parent's view contains the stored record itself and no
    // equal copy. A reader can thus tell by identity whether a part has changed, and two reads of
    // f1 with no write between them also give one object.
    expect(peers.get('p1')).toBe(provider);
    expect(provider.getIn(['displayImage', 'image'])).toBe(
      engine.getSpecified(ImageGraphSpecification).get('p1-image'),
    );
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
    // f1 was sent with the old name, yet both answers link to the one stored p1, so the version
    // that comes later in the write shows under both.
    expect(feedback.get('f1')?.getIn(['provider', 'name'])).toBe('New name');
  });

  it.each([
    ['plain data', (data: object) => data],
    [
      'records over immutable maps',
      (data: object) =>
        ImmutableWrapperFactory.generate(fromJS(data), FeedbackWrapperSpecification),
    ],
  ])('keeps a child stored again as it is, and its parents, as they were, given %s', (_, form) => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const peers = engine.getSpecified(PeerInfoGraphSpecification);
    const store = (answerId: string, name: string) =>
      feedback.upsert(form(answer(answerId, answerId, { provider: peer('p1', name) })));
    store('f1', 'Ada');
    settle();
    // Kept to be compared by identity after the next write.
    const [answered, provider] = [feedback.get('f1'), peers.get('p1')];
    const told = { p1: jest.fn(), f1: jest.fn(), peers: jest.fn() };
    peers.registerCallback('p1', told.p1);
    feedback.registerCallback('f1', told.f1);
    peers.registerTypeCallback(told.peers);
    // The counts come in the order of the object above: the callback of p1, that of f1, that of
    // the peer type.
    const calls = () => Object.values(told).map((callback) => callback.mock.calls.length);

    // Storing f2 brings p1 along a second time with the same contents, so p1 counts as written
    // although nothing in it differs.
    store('f2', 'Ada');
    settle();
    // The write is told to the record's own callbacks; nothing its parents show has changed.
    expect(calls()).toEqual([1, 0, 1]);
    // The p1 that came with f2 equals the held one, so the held object stays in place and f1 still
    // reads as the very object it was. Putting in the equal copy instead would make unchanged
    // parents look changed.
    expect(feedback.get('f1')).toBe(answered);
    expect(peers.get('p1')).toBe(provider);
    expect(feedback.get('f2')?.get('provider')).toBe(provider);

    store('f3', 'Ada Lovelace');
    settle();
    // This time the name differs, so the change climbs to the parent: the count of f1 goes from 0
    // to 1, those of p1 and of the peer type from 1 to 2.
    expect(calls()).toEqual([2, 1, 2]);
    expect(feedback.get('f1')?.getIn(['provider', 'name'])).toBe('Ada Lovelace');
    expect(feedback.get('f2')?.get('provider')).toBe(peers.get('p1'));

    // An answer stored again as it is, whose provider changes in the same write, reaches the class.
    const groups = engine.getSpecified(GroupGraphSpecification);
    groups.upsert({ nodeId: id('g1') });
    groups.addChildren('g1', feedback.getNodeIdentificationSet(['f1']), 'feedback');
    settle();
    const classTold = jest.fn();
    groups.registerCallback('g1', classTold);
    // f1 is stored just as it is held, and p1 comes after it with a new name. The class shows f1
    // and f1 shows p1, so the change has to pass through an answer that did not change itself. If
    // the unchanged f1 stopped it, the class would not be told.
    engine.upsert([
      ...feedback.toContainedObject(form(answer('f1', 'f1', { provider: peer('p1', 'Ada') }))),
      ...peers.toContainedObject(peer('p1', 'Countess')),
    ]);
    settle();
    expect(classTold).toHaveBeenCalledTimes(1);
    expect(groups.get('g1')?.getIn(['feedback', 0, 'provider', 'name'])).toBe('Countess');
  });

  it('adds, removes and sets links at one-key paths, without doubles, in order', () => {
    const { engine, settle } = setUp();
    const groups = engine.getSpecified(GroupGraphSpecification);
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const ids = (list: string[]) => feedback.getNodeIdentificationSet(list);
    const linked = () => idsIn(groups.get('g1'), 'feedback');
    groups.upsert({ nodeId: id('g1'), name: 'Class 7B' });
    feedback.upsert(['f1', 'f2', 'f3'].map((f) => answer(f, f)));
    groups.addChildren('g1', ids(['f1', 'f2']), ['feedback']);
    // A path of one key may be given as a list or as the bare key. f2 is linked already, so adding
    // it again neither doubles nor moves it, and f3 goes to the end.
    groups.addChildren('g1', ids(['f2', 'f3']), 'feedback');
    settle();
    expect(linked()).toEqual(['f1', 'f2', 'f3']);

    groups.removeChildren('g1', ids(['f2']), ['feedback']);
    settle();
    expect(linked()).toEqual(['f1', 'f3']);

    // Setting replaces the whole list, where adding and removing alter it: f1 goes and f3 remains.
    // This is the engine's own form, which takes the parent's identification instead of its id.
    engine.setChildren(groups.getNodeIdentification('g1'), ids(['f3']), ['feedback']);
    settle();
    expect(linked()).toEqual(['f3']);

    // A child linked before it is held shows once it is stored.
    groups.addChildren('g1', ids(['f9']), ['feedback']);
    settle();
    // The link to f9 is remembered but not shown while no f9 is held. It needs no second
    // addChildren later: storing f9 is enough to bring it into the list.
    expect(linked()).toEqual(['f3']);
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
    streams.setChildren('st1', messages.getNodeIdentificationSet(['m1']), ['latestMessage']);
    settle();
    expect(streams.get('st1')?.getIn(['latestMessage', 'text'])).toBe('hi');
    // "latestMessage" shows one record and not a list, so it is read without an index, and setting
    // m2 takes the place of the link to m1.
    streams.setChildren('st1', messages.getNodeIdentificationSet(['m2']), ['latestMessage']);
    settle();
    expect(streams.get('st1')?.getIn(['latestMessage', 'text'])).toBe('there');
  });

  it.each([
    ['a path through a value record', ['displayImage', 'image'], ImageGraphSpecification],
    ['a field that is no flatten path', ['name'], FeedbackGraphSpecification],
    ['children of another type', ['feedback'], UserMetadataGraphSpecification],
  ])('refuses links at %s in the call', (_name, path, childSpecification) => {
    const { engine } = setUp();
    const groups = engine.getSpecified(GroupGraphSpecification);
    // Refused are a path of two keys that leads through the value record "displayImage", a field
    // that holds a plain name, and a good path given children of the wrong type. As no timer is
    // fired, the error must come from the call.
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
    // f2 is linked before it is stored, so the links held at the reload came in two ways: f1 from
    // the parent's data and f2 by an explicit call.
    groups.addChildren('g1', feedback.getNodeIdentificationSet(['f2']), ['feedback']);
    feedback.upsert(answer('f2', 'two'));
    settle();

    // The reloaded class brings no feedback and another subject. With "feedback" retained, f1 and
    // f2 stay linked; without it, missing feedback means no links. "ownedSubjects" is retained in
    // neither row, so s2 takes the place of s1 in both.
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
    // At a retained path the held links decide even when there are none. The f1 in the data is
    // therefore not listed under the class, whether g1 is new or already held without links.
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
    // Giving links to g1 does not bring g1 into being: it is neither found nor listed until its
    // own data is stored.
    expect(groups.contains('g1')).toBe(false);
    expect(groups.getAll().size).toBe(0);

    // The data carries no feedback, so the f1 shown afterwards can come only from the link given
    // earlier. Retaining the path is what carries that link over; a parent stored without it takes
    // its links from its data.
    engine.upsert([
      {
        content: { nodeId: id('g1') },
        specification: GroupGraphSpecification,
        retainChildren: [['feedback']],
      },
    ]);
    settle();
    expect(groups.get('g1')?.getIn(['feedback', 0, 'id', 'stringId'])).toBe('f1');
  });
});

describe('copies carried inside other records', () => {
  // The starting point of every row below: f1 with a count of 2 and Ada as its provider.
  const held = answer('f1', 'Cells', { messageCount: 2, provider: peer('p1', 'Ada') });
  /** A reply that quotes the answer above its text. */
  const quoting = (quoted: object) => ({
    id: id('m1'),
    dateSent: 1,
    components: [{ feedbackContent: quoted }, { textContent: 'Well done' }],
  });

  // A row gives the message that quotes f1, or null, then the answer stored by itself when there
  // is no message, then what f1 must hold. A copy without messageCount says nothing about it, so 2
  // stays; a copy with null does say something, so null replaces 2. The provider's name reads
  // undefined both when the provider is null and when it is absent.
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
    // The two ways a record comes in: by itself it replaces the held one, while a copy quoted in a
    // message is merged over it.
    if (message === null) feedback.upsert(own);
    else messages.upsert(message);
    settle();

    const stored = feedback.get('f1');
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
    // The store is empty here, so the count of 2 can come only from the record placed earlier in
    // this same write. The quoted copy has to be merged over that version and not just over what
    // was held before the write.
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

  it('does the same for a member listed in a class', () => {
    const { engine, settle } = setUp();
    const groups = engine.getSpecified(GroupGraphSpecification);
    const members = engine.getSpecified(UserMetadataGraphSpecification);
    members.upsert({ nodeId: id('u1'), name: 'Ada', email: 'ada@school.test' });
    settle();
    // The members listed in a class count as copies as well: the name given here wins, and the
    // e-mail it lacks stays as held.
    groups.upsert({ nodeId: id('g1'), individuals: [{ nodeId: id('u1'), name: 'Ada L' }] });
    settle();
    expect(members.get('u1')?.toJS()).toEqual({
      nodeId: id('u1'),
      name: 'Ada L',
      email: 'ada@school.test',
    });
  });
});

describe('replacement of temporary records', () => {
  it('removes the placeholder and leaves the links naming it for the caller to move', () => {
    const { engine, settle } = setUp();
    const contacts = engine.getSpecified(ContactGraphSpecification);
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    contacts.upsert({ nodeId: id('teacher'), metadata: { nodeId: id('teacher'), name: 'Ms K' } });
    feedback.upsert(answer('local-1', 'sending', { local_sending: true }));
    contacts.addChildren('teacher', [feedback.getNodeIdentification('local-1')], ['feedback']);
    settle();
    // An absent list counts as 0 like an empty one, so the test does not depend on which of the
    // two an emptied path gives.
    const shown = () =>
      (contacts.get('teacher')?.get('feedback') as { size: number } | undefined)?.size ?? 0;
    expect(shown()).toBe(1);

    const placeholderGone = jest.fn();
    feedback.registerCallback('local-1', placeholderGone);
    // Stores srv-9 and removes local-1 in one write. The callback registered for the placeholder's
    // id still runs, once, so a screen that follows it learns that it is gone.
    feedback.upsertAsReplacement('local-1', answer('srv-9', 'sent'));
    settle();
    expect(feedback.contains('local-1')).toBe(false);
    expect(feedback.get('srv-9')?.getIn(['content', 'textContent', 'value'])).toBe('sent');
    expect(placeholderGone).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(0); // the link still names local-1

    // Moving the link takes two steps, as the replacement leaves the teacher's list alone. Until
    // then the list names a record that is no longer held and shows nothing.
    contacts.removeChildren('teacher', [feedback.getNodeIdentification('local-1')], ['feedback']);
    contacts.addChildren('teacher', [feedback.getNodeIdentification('srv-9')], ['feedback']);
    settle();
    expect(contacts.get('teacher')?.getIn(['feedback', 0, 'id', 'stringId'])).toBe('srv-9');
  });

  it('stores a record in place of itself, and a replacement item joins a larger write', () => {
    const { engine, settle } = setUp();
    const messages = engine.getSpecified(MessageGraphSpecification);
    const entities = engine.getSpecified(EntityMetadataGraphSpecification);
    messages.upsert({ id: id('message-id-0'), text: 'hello', local_sending: true });
    entities.upsert({ id: id('e1'), statistics: { scheduledStreamOpenDates: [] } });
    settle();
    // Two replacements share one write. m-77 takes the place of another id, whereas e1 replaces
    // itself: there the id to remove is the id just stored, and removing it blindly would lose the
    // new version.
    engine.upsert([
      messages.toContainedObjectAsReplacement('message-id-0', { id: id('m-77'), text: 'hello' }),
      entities.toContainedObjectAsReplacement('e1', {
        id: id('e1'),
        statistics: { scheduledStreamOpenDates: [5] },
      }),
    ]);
    settle();
    expect(
      messages
        .getAll()
        .map((m) => m.getIn(['id', 'stringId']))
        .toArray(),
    ).toEqual(['m-77']);
    expect(entities.get('e1')?.getIn(['statistics', 'scheduledStreamOpenDates', 0])).toBe(5);
  });
});

describe('ids', () => {
  // Stores three records that can be found by further ids, each type in its own way: the contact
  // by e-mail and references, the entity by its secondary keys, the class by an old id.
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
    // "oldIds" stands beside the content and not inside it, so these ids are given with a write
    // and cannot be read back from the record's data.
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
    // The place of the primary id differs by type, "nodeId" for some and "id" for others, so the
    // path is taken from the specification.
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
    // Written again without "oldIds", and "654321" must still find it. Secondary ids follow the
    // data instead: once the contact's new version has another e-mail, the old one finds nothing.
    nodes.upsert({ nodeId: id('class-9'), name: 'Class 9, renamed' });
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

  it.each([
    ['equal texts', 'x', 'x', true],
    ['a secondary id and the primary one', 'ada@example.com', 'n1', true],
    ['two ids of one record', 'ADA-7', 'ada@example.com', true],
    ['ids of two records', 'n1', 'class-1', false],
    ['ids held nowhere', 'a', 'b', false],
    ['a missing id', null, 'n1', false],
  ])('isSameEntity of %s', (_name, a, b, same) => {
    const { engine } = withContacts();
    // Ids that no record holds are compared as texts: "x" matches itself, "a" and "b" differ. Two
    // ids of one record match even when neither is the primary one, and null does not match a held
    // id.
    expect(engine.isSameEntity(a, b)).toBe(same);
  });

  it('tells whether a record is in a set under any of its ids, and lists all of its ids', () => {
    const { engine } = withContacts();
    // The set holds a reference while the lookup below uses the node id: the two meet through the
    // record that has both. Sets may be given as a SimpleSet, an array or a native Set.
    const set = new SimpleSet().add('ADA-7');
    expect(engine.entityContainedInIdSet('n1', set)).toBe(true);
    expect(engine.entityContainedInIdSet('ada@example.com', ['n1'])).toBe(true);
    expect(engine.entityContainedInIdSet('class-1', ['n1', 'ADA-7'])).toBe(false);
    // With no record to go through, an id is still found by its own text. In the same way
    // getAllIds and getBestId give an unknown id back as it is.
    expect(engine.entityContainedInIdSet('unknown', new Set(['unknown']))).toBe(true);
    expect(new Set(engine.getAllIds('ADA-7'))).toEqual(new Set(['ADA-7', 'n1', 'ada@example.com']));
    expect(engine.getAllIds('nobody')).toEqual(['nobody']);
    expect(engine.getBestId('nobody')).toBe('nobody');
  });
});

describe('type extractors', () => {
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
    // A type may have several extractors, and one may give a list or a single item. The contact
    // has two here, one for a base node and one for a peer, and the peer has its own, so the
    // output of one extractor feeds another.
    engine.registerTypeExtractor(ContactMetadataGraphSpecification, (r) => [baseNode(r)]);
    engine.registerTypeExtractor(PeerInfoGraphSpecification, (r) => baseNode(r));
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
    // The contact yields a base node named "Ada" and a peer named "Ada Lovelace" after its
    // fullName. The peer's extractor then yields a second base node for the same n1, named "Ada
    // Lovelace", which comes later and wins. The peer is looked up by the e-mail it was given.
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
    expect(engine.getSpecified(ImageGraphSpecification).contains('n1-image')).toBe(true);
  });

  it('runs for records split from a parent', () => {
    const { engine, settle } = withExtractors();
    engine
      .getSpecified(FeedbackGraphSpecification)
      .upsert(answer('f1', 'x', { provider: peer('p1', 'Bo') }));
    settle();
    expect(engine.getSpecified(BaseNodeGraphSpecification).get('p1')?.get('name')).toBe('Bo');
  });

  it('stops extractors that feed each other, keeping the rest of the write', () => {
    const { engine, fire } = setUp();
    // Derives a further message with "+" added to the id: m gives m+, that gives m++, and so on.
    // As the ids are new each time, the chain would not end by itself.
    engine.registerTypeExtractor(MessageGraphSpecification, (r) => ({
      content: { id: { stringId: `${String(r.getIn(['id', 'stringId']))}+` } },
      specification: MessageGraphSpecification,
    }));
    const applied = jest.fn();
    engine
      .getSpecified(MessageGraphSpecification)
      .upsert({ id: id('m') })
      .then(applied);
    // The engine gives up with an error that mentions the extractors, yet what the caller asked
    // for stands: m is stored and the then has run.
    expect(() => fire()).toThrow(/extractors/);
    expect(applied).toHaveBeenCalled();
    expect(engine.getSpecified(MessageGraphSpecification).contains('m')).toBe(true);
  });
});

describe('removal and callbacks', () => {
  it('removes records in one write, ignores ids not held and tells the readers', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const entities = engine.getSpecified(EntityMetadataGraphSpecification);
    feedback.upsert([answer('f1', 'a'), answer('f2', 'b')]);
    entities.upsert({ id: id('e1'), secondaryKeys: ['123456'] });
    settle();
    const typeChanged = jest.fn();
    const entityGone = jest.fn();
    feedback.registerTypeCallback(typeChanged);
    // Registered under a secondary key, while the removal below names the primary id. The callback
    // has to be found through the record, although the record is gone by the time it runs.
    entities.registerCallback('123456', entityGone);

    engine.removeAll([
      feedback.getNodeIdentification('f1'),
      feedback.getNodeIdentification('not-held'),
      entities.getNodeIdentification('e1'),
    ]);
    settle();
    expect(feedback.getAll().size).toBe(1);
    expect(entities.get('123456')).toBeNull();
    // Two answers were named and one of them was held: the type is told once for the write, not
    // once for each id.
    expect(typeChanged).toHaveBeenCalledTimes(1);
    expect(entityGone).toHaveBeenCalledTimes(1);

    // A removal that finds nothing changes nothing, so the count stays at 1.
    feedback.removeAll(['not-held']);
    settle();
    expect(typeChanged).toHaveBeenCalledTimes(1);
  });

  it('runs the callbacks of the records and types a write changed, once, and no others', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const messages = engine.getSpecified(MessageGraphSpecification);
    feedback.upsert([answer('f1', 'a'), answer('f2', 'b')]);
    settle();
    const f1 = jest.fn();
    const f2 = jest.fn();
    const removed = jest.fn();
    const feedbackType = jest.fn();
    const messageType = jest.fn();
    const shared = jest.fn();
    feedback.registerCallback('f1', StoreIdLockedCallback.create<string>(shared));
    feedback.registerCallback('f1', f1);
    feedback.registerCallback('f2', f2);
    // Registered and taken back at once, so it must stay silent although f1 changes.
    feedback.registerCallback('f1', removed).remove();
    feedback.registerTypeCallback(feedbackType);
    messages.registerTypeCallback(messageType);

    // f1 comes twice in one write. Callbacks run by write and record, not by version, so those of
    // f1 run once. f2 was not written and no message was, so their callbacks stay at 0.
    feedback.upsert([answer('f1', 'again'), answer('f1', 'and again')]);
    settle();
    expect(
      [f1, f2, removed, feedbackType, messageType, shared].map((f) => f.mock.calls.length),
    ).toEqual([1, 0, 0, 1, 0, 1]);
  });

  it('lists records in the order first stored', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    // b comes first, then a, then b again: the second version replaces the contents of b and
    // leaves its place. The same holds across writes, so after c and a new b the order is b, a, c.
    feedback.upsert([answer('b', '1'), answer('a', '2'), answer('b', '1, again')]);
    settle();
    expect(feedback.get('b')?.getIn(['content', 'textContent', 'value'])).toBe('1, again');
    const before = feedback.getAll();
    // With no write in between, the very same list comes back, so a reader can compare it by
    // identity.
    expect(feedback.getAll()).toBe(before);
    feedback.upsert([answer('c', '3'), answer('b', '4')]);
    settle();
    expect(
      feedback
        .getAll()
        .map((r) => r.getIn(['id', 'stringId']))
        .toArray(),
    ).toEqual(['b', 'a', 'c']);
  });
});

describe('large writes spread over timer runs', () => {
  // Each look at the clock costs 1 ms: a run then does some 32 x 32 units of work, so a write of
  // thousands of records takes many runs, and callbacks (a look after each) about 32 a run.
  function withQuestion(answers: number) {
    const context = setUp();
    const { engine, settle } = context;
    const subjects = engine.getSpecified(OwnedSubjectGraphSpecification);
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const contacts = engine.getSpecified(ContactMetadataGraphSpecification);
    subjects.upsert({
      subjectId: id('q1'),
      feedbackProvided: Array.from({ length: answers }, (_, i) => answer(`f${i}`, 'old')),
    });
    contacts.upsert({ nodeId: id('n1'), email: 'ada@example.com', name: 'Ada' });
    settle();
    // Slowed only now, after the setup has settled: just the write under test is spread over many
    // runs.
    context.slowClock(1);
    return { ...context, subjects, feedback, contacts };
  }

  it('shows a reader between two runs either none or all of the write', () => {
    const { engine, subjects, feedback, contacts, fire, timers } = withQuestion(2000);
    // Looks at the write from several sides: the number of records, one text directly and through
    // its parent, the placeholder and its replacement, and a lookup by the new and the old e-mail.
    // If one part became visible before another, the reading would match neither the old state nor
    // the new one.
    const read = () => ({
      answers: feedback.getAll().size,
      text: feedback.get('f7')?.getIn(['content', 'textContent', 'value']),
      shownUnderQuestion: subjects.get('q1')?.getIn(['feedbackProvided', 7, 'content']),
      placeholder: feedback.contains('f1999'),
      replacement: feedback.contains('srv-1'),
      byEmail: contacts.get('ada@school.example')?.get('name') ?? null,
      byOldEmail: contacts.get('ada@example.com')?.get('name') ?? null,
    });
    const before = read();
    // The ids f0 to f3999 give 4,000 answers; the replacement then removes f1999 and adds srv-1,
    // which leaves 4,000. The first 2,000 were held already, so the write changes old records and
    // adds new ones.
    engine
      .upsert([
        ...feedback.toContainedObject(
          Array.from({ length: 4000 }, (_, i) => answer(`f${i}`, i < 2000 ? 'new' : 'more')),
        ),
        feedback.toContainedObjectAsReplacement('f1999', answer('srv-1', 'sent')),
        ...contacts.toContainedObject({ nodeId: id('n1'), email: 'ada@school.example', name: 'A' }),
      ])
      .then(() => (applied = true));

    // Declared after the callback that sets it, which works because a then does not run before a
    // timer is fired, and the first fire comes below.
    let applied = false;
    const seen: string[] = [];
    while (!applied) {
      fire();
      const now = read();
      // A reading that differs from the first one in any way counts as "all" and must then equal
      // the complete new state, so a write that is half visible fails there.
      seen.push(JSON.stringify(now) === JSON.stringify(before) ? 'none' : 'all');
      if (seen.at(-1) === 'all') {
        // Visible at once: every part of the write, not some of them.
        expect(now).toEqual({
          answers: 4000,
          text: 'new',
          shownUnderQuestion: feedback.get('f7')?.get('content'),
          placeholder: false,
          replacement: true,
          byEmail: 'A',
          byOldEmail: null,
        });
      }
    }
    // It took several runs before it showed.
    expect(seen.indexOf('all')).toBeGreaterThan(2);
    // The then is the last work of the write: once it has run, no timer is left behind.
    expect(timers).toHaveLength(0);
  });

  it('runs its callbacks once each, after all of it shows, in order, past a faulty one', () => {
    const { engine, subjects, feedback, fire, timers } = withQuestion(100);
    const calls: string[] = [];
    // Checks the answers themselves and also the last one as seen through the question, so a
    // callback that runs before the parent's view is up to date is noticed.
    const allNew = () =>
      feedback.getAll().every((r) => r.getIn(['content', 'textContent', 'value']) === 'new') &&
      subjects.get('q1')?.getIn(['feedbackProvided', 99, 'content', 'textContent', 'value']) ===
        'new';
    // Gives its plain name only if the whole write shows at that moment. A call made too early
    // gets another text and spoils the comparison of the list at the end.
    const follow = (name: string) => () => calls.push(allNew() ? name : `${name} too early`);
    const registrations = Array.from({ length: 100 }, (_, i) =>
      feedback.registerCallback(`f${i}`, follow(`f${i}`)),
    );
    // A second callback on f10, after the one that records its name. It runs well before the turn
    // of f50, so taking that registration back has to work while callbacks are under way, across
    // runs if need be.
    feedback.registerCallback('f10', () => {
      registrations[50]?.remove(); // a screen closing meanwhile: f50's callback stays silent
      throw new Error('faulty screen');
    });
    subjects.registerCallback('q1', follow('q1'));
    subjects.registerTypeCallback(follow('question type'));
    feedback.registerTypeCallback(follow('answer type'));
    engine.getSpecified(MessageGraphSpecification).registerTypeCallback(follow('message type'));

    feedback
      .upsert(Array.from({ length: 100 }, (_, i) => answer(`f${i}`, 'new')))
      .then(follow('then'));
    // Counts the runs in which at least one callback was called, to tell whether the callbacks
    // were spread as well.
    let runsWithCalls = 0;
    let fault: unknown = null;
    while (timers.length > 0) {
      const before = calls.length;
      try {
        fire();
      } catch (error) {
        // The fault comes out of fire, yet the loop must go on: callbacks that have not had their
        // turn still wait on later timers.
        fault = error;
      }
      if (calls.length > before) runsWithCalls += 1;
    }

    const answers = Array.from({ length: 100 }, (_, i) => `f${i}`).filter((f) => f !== 'f50');
    // First the 99 answers in the order of the write, then q1, whose view changed although it was
    // not stored itself, then the types, then the then. The answer type comes before the question
    // type although it was registered after it. The message type is missing, as no message was
    // written.
    expect(calls).toEqual([...answers, 'q1', 'answer type', 'question type', 'then']);
    // With about 32 callbacks to a run, some hundred calls cannot fit into one.
    expect(runsWithCalls).toBeGreaterThan(1);
    expect(fault).toEqual(new Error('faulty screen'));
  });

  it('applies a write queued during a large one after it, in order', () => {
    const { feedback, fire, settle } = withQuestion(0);
    const order: string[] = [];
    const text = () => feedback.get('f0')?.getIn(['content', 'textContent', 'value']);
    feedback.registerCallback('f0', () => order.push(`callback: ${String(text())}`));
    feedback
      .upsert(Array.from({ length: 3000 }, (_, i) => answer(`f${i}`, 'large')))
      .then(() => order.push(`large: ${String(text())}`));
    // One run takes in about 1,024 of the 3,000 answers, so the small write below is queued while
    // the large one is still under way.
    fire();
    feedback.upsert(answer('f0', 'small')).then(() => order.push(`small: ${String(text())}`));
    settle();
    // The large write finishes completely, its then included, before the small one shows. Were the
    // small one applied earlier, the first two entries would not both read "large".
    expect(order).toEqual(['callback: large', 'large: large', 'callback: small', 'small: small']);
  });

  it('shows links it adds and removes under a held parent only once all of it shows', () => {
    const { engine, subjects, feedback, fire, settle, timers, slowClock } = withQuestion(0);
    const linked = () => idsIn(subjects.get('q1'), 'feedbackProvided');
    const link = (mode: 'addChildren' | 'removeChildren', ids: string[]) =>
      subjects[mode]('q1', feedback.getNodeIdentificationSet(ids), 'feedbackProvided');
    const range = <T>(count: number, make: (i: number) => T) =>
      Array.from({ length: count }, (_, i) => make(i));
    // The clock stands still for the setup, which stores 2,000 answers and links them in order
    // from f0 to f1999.
    slowClock(0);
    feedback.upsert(range(2000, (i) => answer(`f${i}`, 'old')));
    link(
      'addChildren',
      range(2000, (i) => `f${i}`),
    );
    settle();
    slowClock(1);
    // Nothing has read the question since: a read between two runs builds what it shows anew.
    let applied = false;
    // Of the 2,000 links the 1,000 even ones go and the odd ones stay. f0 comes back at the end,
    // which makes 1,001 shown. The links to n0 to n1499 are given twice but count once, and they
    // stay hidden because none of those answers is held yet.
    engine
      .update(() => {
        for (let i = 0; i < 1500; i += 1) {
          link('addChildren', [`n${i}`, `n${i}`]); // not held yet
          link('removeChildren', [`f${2 * i}`]); // the last 500 never linked
        }
        link('addChildren', ['f0']); // taken out and linked again: it goes to the end
      })
      .then(() => (applied = true));
    const odd = range(1000, (i) => `f${2 * i + 1}`);
    const seen: string[] = [];
    while (!applied) {
      fire();
      const now = linked();
      // Before the write the list has 2,000 entries and starts with f0; afterwards it has 1,001
      // and starts with f1. A list in between counts as "all" and fails the comparison that
      // follows.
      seen.push(now.length === 2000 && now[0] === 'f0' ? 'none' : 'all');
      if (seen.at(-1) === 'all') expect(now).toEqual([...odd, 'f0']);
    }
    expect(seen.indexOf('all')).toBeGreaterThan(1);
    expect(timers).toHaveLength(0);
    feedback.upsert(range(1500, (i) => answer(`n${i}`, 'new')));
    settle();
    // The n links were made before f0 was linked again, so they stand between the odd ones and f0.
    // Staying hidden for a while did not cost them their place.
    expect(linked()).toEqual([...odd, ...range(1500, (i) => `n${i}`), 'f0']);

    // Most of them taken out, then some linked again; the reverse links follow every change.
    link(
      'removeChildren',
      range(999, (i) => `f${2 * i + 3}`),
    );
    // f3 went just above and f2 in the large update. Both come back at the end, in the order
    // given, and not at their old places.
    link('addChildren', ['f2', 'f3']);
    link('removeChildren', ['n0']);
    settle();
    // f1 is the one odd answer left, since the removal started at f3. After it come n1 to n1499,
    // then f0, f2 and f3.
    expect(linked()).toEqual(['f1', ...range(1499, (i) => `n${i + 1}`), 'f0', 'f2', 'f3']);
    const told = jest.fn();
    subjects.registerCallback('q1', told);
    // Neither f5 nor f4 is linked any more, so editing them must not reach the question. A reverse
    // link left behind by a removal would show up here as a needless call.
    feedback.upsert(['f5', 'f4'].map((f) => answer(f, 'edited')));
    settle();
    expect(told).not.toHaveBeenCalled();
    // These four are linked, at the start, in the middle and at the end of the list. They are
    // edited in one write, so the question is told once and not four times.
    feedback.upsert(['f1', 'n7', 'f0', 'f3'].map((f) => answer(f, 'edited')));
    settle();
    expect(told).toHaveBeenCalledTimes(1);
    // The list has 1 + 1,499 + 3 = 1,503 entries, so f3, the last one, is at index 1502.
    expect(subjects.get('q1')?.getIn(['feedbackProvided', 1502, 'content'])).toBe(
      feedback.get('f3')?.get('content'),
    );
  });
});

describe('updates', () => {
  // A counter on an entity, raised the way the hubs raise theirs: read the record, store a copy.
  const replies = (record: StoredRecord | null | undefined) =>
    record?.getIn(['statistics', 'numberOfReplies']) as number | undefined;
  // Gives a changed copy and leaves the record passed in as it was. A counter that is missing
  // counts as 0.
  const raised = <T>(record: StoredRecord<T>) =>
    record.setIn(['statistics', 'numberOfReplies'], (replies(record) ?? 0) + 1);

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
    // e1 is named twice and so raised twice, the second time from the result of the first. The id
    // that is not held and the null are passed over.
    entities.updateAll(['e1', 'e1', 'not held', null], raised);
    engine.update(() => entities.upsert(raised(entities.get('e1') as StoredRecord)));
    // The same three as reads now and writes later: each starts from the same old record.
    const held = entities.get('e1') as StoredRecord;
    entities.upsert(raised(held));
    entities.upsert(raised(held));
    settle();
    // The updates bring the counter from 0 to 1, 3 and 4. The two plain writes that follow were
    // made from the record read beforehand, at 0, so both store 1 and the updates are lost: this
    // is why a change that builds on the held value goes through update.
    expect(replies(entities.get('e1'))).toBe(1);

    entities.update('e1', raised);
    entities.updateAll(['e1', 'e1', 'not held', null], raised);
    engine.update(() => entities.upsert(raised(entities.get('e1') as StoredRecord)));
    settle();
    // From 1 the single update gives 2, the two in updateAll give 4 and the last one gives 5.
    expect(replies(entities.get('e1'))).toBe(5);
  });

  it('start from a large write queued before them, and a write queued after them lands after', () => {
    const { engine, entities, fire, slowClock, settle } = withEntity();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    slowClock(1);
    const order: string[] = [];
    engine
      .upsert([
        ...feedback.toContainedObject(Array.from({ length: 4000 }, (_, i) => answer(`f${i}`, 'x'))),
        ...entities.toContainedObject({ id: id('e1'), statistics: { numberOfReplies: 10 } }),
      ])
      .then(() => order.push('large'));
    fire(); // the large write is under way
    // The text is built inside the then, so it shows the counter as it stands after this update
    // and before the next. At the moment of the call the entity still reads 0.
    entities.update('e1', raised).then(() => order.push(`first ${replies(entities.get('e1'))}`));
    entities.update('e1', raised).then(() => order.push(`second ${replies(entities.get('e1'))}`));
    entities
      .upsert({ id: id('e1'), statistics: { numberOfReplies: 100 } })
      .then(() => order.push(`after ${replies(entities.get('e1'))}`));
    settle();
    // The first update starts from the 10 the large write brings and not from the 0 visible when
    // it was queued: 10, 11, 12, and then 100 from the plain write queued last.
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
    const shown = () =>
      `${String(streams.get('s1')?.getIn(['latestMessage', 'id', 'stringId']))} ` +
      `${String(messages.contains('m1'))} ${String(messages.contains('m2'))}`;
    streams.registerTypeCallback(() => calls.push(`streams: ${shown()}`));
    messages.registerTypeCallback(() => calls.push(`messages: ${shown()}`));
    const actions: unknown[] = [];
    // The change runs when its turn comes, not in this call. Writes asked for inside it are
    // gathered into the one write of the update instead of being queued by themselves.
    const update = engine.update(() => {
      // Linked after it is stored, then the old one removed: the order asked holds in one write.
      actions.push(messages.upsert({ id: id('m2'), stream: id('s1') }));
      actions.push(
        streams.setChildren('s1', [messages.getNodeIdentification('m2')], 'latestMessage'),
      );
      actions.push(messages.remove('m1'));
    });
    update.then(() => calls.push(`then: ${shown()}`));
    // Still empty: the change has not run yet, as no timer was fired.
    expect(actions).toEqual([]);
    fire();
    // A write asked for inside a change returns the update's own action, so a then given to it
    // waits for the whole update.
    expect(actions).toEqual([update, update, update]);
    // Each type is told once although messages were both stored and removed, and both callbacks
    // read the finished state: m2 linked, m1 gone, m2 held.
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
    // Four changes that come to nothing: the same record given back, null, an id that is not held,
    // and a change that asks for no write. The first still completes, so a caller that waits on
    // its then is not left hanging.
    entities.update('e1', (latest) => latest).then(applied);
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
    // The two updates inside wait behind this change, whereas its upsert belongs to it. Although
    // asked for last, the 7 is in place when they run: the first sees 7 and gives 8, the second
    // gives 9.
    engine.update(() => {
      entities.update('e1', (latest) => {
        seen.push(replies(latest));
        return raised(latest);
      });
      entities.update('e1', raised);
      entities.upsert({ id: id('e1'), statistics: { numberOfReplies: 7 } });
    });
    settle();
    expect(seen).toEqual([7]);
    expect(replies(entities.get('e1'))).toBe(9);
  });

  it('a change that throws writes nothing and costs only itself', () => {
    const { entities, engine, fire, settle } = withEntity();
    // The upsert comes before the error but is dropped with it: a change takes effect whole or not
    // at all.
    engine.update(() => {
      entities.upsert({ id: id('e1'), statistics: { numberOfReplies: 50 } });
      throw new Error('faulty change');
    });
    const next = jest.fn();
    entities.update('e1', raised).then(next);
    // The fault leaves this run, and the update queued behind it is still done when the remaining
    // timers are settled.
    expect(() => fire()).toThrow('faulty change');
    settle();
    expect(next).toHaveBeenCalled();
    // Raised from the untouched 0 to 1. Had the 50 of the failed change been kept, this would read
    // 51.
    expect(replies(entities.get('e1'))).toBe(1);
  });
});
