/*
 * Tests what the engine's write queue promises: when a write shows, in what order callbacks run,
 * which forms of input it takes in and how large writes are spread out. `setUp` puts the engine on
 * timers the tests hold, so `fire` lets a run happen and `settle` brings the queue to rest.
 * `slowClock` makes each look at the clock cost time, which forces a write over many runs; the
 * later cases read the stores between those runs to prove that a write shows wholly or not at all.
 */
import {
  ContactMetadataGraphSpecification,
  FeedbackContentGraphSpecification,
  FeedbackGraphSpecification,
  FeedbackWrapperSpecification,
  GroupGraphSpecification,
  MessageGraphSpecification,
  OwnedSubjectGraphSpecification,
  PeerInfoGraphSpecification,
  type ContactMetadata,
  type Feedback,
} from '../../schema';
import { fromJS, type List } from 'immutable';

import { ImmutableWrapperFactory } from '../ImmutableWrapperFactory';
import type { StoredRecord } from '../storeRecords';
import { setUp, id, img, peer, idsIn, answer } from './testing/storeOnTimers';
import type { TypedStore } from './TypedStore';
import type { ContainedObject } from './types';

describe('writes', () => {
  it('apply on a later timer; reads before see the old state; then and callbacks run after', () => {
    const { engine, settle, fire, timers } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    expect(engine.getSpecified(FeedbackGraphSpecification)).toBe(feedback);
    feedback.upsert(answer('f1', 'first'));
    settle();

    const seen: string[] = [];
    const read = () => String(feedback.get('f1')?.getIn(['content', 'textContent', 'value']));
    // Each callback notes what the store shows at that moment, so one list proves two things:
    // `second` was visible before anyone was told, and record callbacks precede type callbacks,
    // which precede `then`.
    feedback.registerCallback('f1', () => seen.push(`record:${read()}`));
    feedback.registerTypeCallback(() => seen.push(`type:${read()}`));
    const action = feedback.upsert(answer('f1', 'second'));
    action.then(() => seen.push(`then:${read()}`));

    expect(read()).toBe('first');
    expect(seen).toEqual([]);
    expect(timers).toHaveLength(1);
    fire();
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
    // A write without items keeps its place in the queue: its `then` reads `first`, since the
    // write of `second` stands behind it.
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

    // The new data is not merged with the held version: it lacks `checked`, so that key must be
    // gone afterwards, while the number of records stays 1.
    feedback.upsert([answer('f1', 'again')]);
    settle();
    expect(feedback.get('f1')?.has('checked')).toBe(false);
    expect(feedback.getAll().size).toBe(1);
  });

  it('spreads taking in a large write over timer runs, and shows it all at once', () => {
    const { engine, slowClock, fire, timers } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    slowClock(1); // each look at the clock costs 1 ms: a run takes in about 32 x 32 records
    // At about 1,024 records a run, 5,000 need some five runs, well over the two demanded below.
    const answers = Array.from({ length: 5000 }, (_, i) => answer(`f${i}`, `text ${i}`));
    const applied = jest.fn();
    feedback.upsert(answers).then(applied);

    let runs = 0;
    while (timers.length > 0) {
      // Read before each run, so while a timer is pending not even the records already taken in
      // may show.
      expect(feedback.getAll().size).toBe(0);
      fire();
      runs += 1;
    }
    expect(runs).toBeGreaterThan(2);
    expect(applied).toHaveBeenCalledTimes(1);
    expect(feedback.getAll().size).toBe(5000);
  });

  it('applies writes in the order asked, each once', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const order: string[] = [];
    // Three writes on one id that undo each other: applied in another order, they would leave
    // another text or no record.
    feedback.upsert(answer('f1', 'a')).then(() => order.push('a'));
    feedback.remove('f1').then(() => order.push('remove'));
    feedback.upsert(answer('f1', 'b')).then(() => order.push('b'));
    settle();
    expect(order).toEqual(['a', 'remove', 'b']);
    expect(feedback.get('f1')?.getIn(['content', 'textContent', 'value'])).toBe('b');
  });

  // Each case gives a function, so its item is made inside the test. The refusal has to come out
  // of `upsert` itself, where the caller can see it, and not later from a timer.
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
    expect(() => engine.upsert([item()])).toThrow();
  });

  it('skips a record without id, stores the rest and completes', () => {
    const { engine, settle } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const applied = jest.fn();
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
    // Type callbacks run after record callbacks and before `then`, so it is the `then` that has to
    // get past this error.
    feedback.registerTypeCallback(() => {
      throw new Error('faulty screen');
    });
    feedback.registerCallback('f1', after);
    const applied = jest.fn();
    feedback.upsert(answer('f1', 'x')).then(applied);
    // The error is not swallowed: it leaves through the timer run, but only once the other
    // callback and the `then` have run and the record is stored.
    expect(() => fire()).toThrow('faulty screen');
    expect(after).toHaveBeenCalled();
    expect(applied).toHaveBeenCalled();
    expect(feedback.contains('f1')).toBe(true);
  });
});

describe('the forms of what it takes in', () => {
  // The same data in three forms: a plain object, a record around it, and a record around an
  // immutable map. The expectations below hold for all three alike.
  it.each([
    ['plain data', (data: object) => data],
    [
      'a record of its type over plain data',
      (data: object) => ImmutableWrapperFactory.generate(data, FeedbackWrapperSpecification),
    ],
    [
      'a record of its type over an immutable map',
      (data: object) =>
        ImmutableWrapperFactory.generate(fromJS(data) as object, FeedbackWrapperSpecification),
    ],
  ])('takes in %s held to its forms, its nested records in their own stores', (_form, make) => {
    const { engine, settle } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    const peers = engine.getSpecified(PeerInfoGraphSpecification);
    feedback.upsert(make(answer('f1', 'hello', { reactions: 5, provider: peer('p1', 'Ada') })));
    settle();
    warn.mockRestore();
    const stored = feedback.get('f1');
    expect(stored?.toJS()).toEqual(answer('f1', 'hello', { provider: peer('p1', 'Ada') }));
    // Identity, not mere equality: the nested provider was stored as a record of its own, and the
    // parent hands out that very object.
    expect(stored?.get('provider')).toBe(peers.get('p1'));
    expect(engine.shapeCheck.count('Feedback', 'reactions')).toBe(1);
  });

  it('drops values of the wrong form at every depth, and a parent shows its children as held', () => {
    const { engine, settle } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const subjects = engine.getSpecified(OwnedSubjectGraphSpecification);
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    // Wrong values at three depths: a number directly in the answer, a list inside the list of
    // subjects, and a list under `displayImage` of the nested provider.
    const malformed = (answerId: string) =>
      answer(answerId, 'ok', {
        reactions: 5,
        relatedSubjects: [[id('s1')]],
        provider: peer('p1', 'Ada', { displayImage: [img('p1-image')] }),
      });
    // Of the three answers only `f1` can be stored. The 7 is no record and counts under
    // `OwnedSubject.feedbackProvided`; the last one has no id and counts under `Feedback.id`.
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
      // A wrong element leaves its list, which stays as an empty one, whereas a wrong value
      // directly under a key takes the key with it.
      expect((held.get('relatedSubjects') as List<unknown>).toJS()).toEqual([]);
      expect(held.getIn(['provider', 'name'])).toBe('Ada');
      expect(held.hasIn(['provider', 'displayImage'])).toBe(false);
    }
    // Counts add up over both answers, so the faults made by `malformed` stand at 2 and those
    // given once at 1.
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
    // The email works as a second id of the contact, which lets the tests look the record up by
    // its old and its new one.
    contacts.upsert({ nodeId: id('n1'), email: 'ada@example.com', name: 'Ada' });
    settle();
    context.slowClock(1);
    return { ...context, subjects, feedback, contacts };
  }

  /** Changes 2,000 answers, adds as many, replaces one and gives the contact another email. */
  function changeOfAll(
    feedback: TypedStore<Feedback>,
    contacts: TypedStore<ContactMetadata>,
  ): ContainedObject[] {
    // Starting from 2,000 held answers the total comes to 4,000: 2,000 changed, 2,000 added, then
    // `f1999` out and `srv-1` in. The replacement follows the plain items, so it removes a record
    // that the same write has just changed.
    return [
      ...feedback.toContainedObject(
        Array.from({ length: 4000 }, (_, i) => answer(`f${i}`, i < 2000 ? 'new' : 'more')),
      ),
      feedback.toContainedObjectAsReplacement('f1999', answer('srv-1', 'sent')),
      ...contacts.toContainedObject({ nodeId: id('n1'), email: 'ada@school.example', name: 'A' }),
    ];
  }

  it('shows a reader between two runs either none or all of the write', () => {
    const { engine, subjects, feedback, contacts, fire, timers } = withQuestion(2000);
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
    // The callback assigns a variable declared below it. That works because the `then` of a write
    // still queued does not run inside this call but on a later timer.
    engine.upsert(changeOfAll(feedback, contacts)).then(() => (applied = true));

    let applied = false;
    const seen: string[] = [];
    while (!applied) {
      fire();
      const now = read();
      // Any reading that differs from the first counts as `all` and must then match the complete
      // result, so a half-shown write fails the test.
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
    expect(timers).toHaveLength(0);
  });

  it('shows all of a write while it settles over several runs, by every id, before its callbacks', () => {
    const { engine, subjects, feedback, contacts, fire, slowClock } = withQuestion(2000);
    slowClock(16); // two looks a run: settling thousands of records takes runs of its own
    const read = () => ({
      answers: feedback.getAll().size,
      text: feedback.get('f1500')?.getIn(['content', 'textContent', 'value']),
      shownUnderQuestion: subjects.get('q1')?.getIn(['feedbackProvided', 1500, 'content']),
      placeholder: feedback.contains('f1999'),
      byEmail: contacts.get('ada@school.example')?.get('name') ?? null,
      best: engine.getBestId('ada@school.example'),
      ids: engine.getAllIds('n1').sort(),
      same: engine.isSameEntity('n1', 'ada@school.example'),
    });
    const none = read();
    // `shownUnderQuestion` is left out because it is compared with the answer's own content, read
    // at the moment of the check. The old email is missing from `ids`, since the new version of
    // the contact no longer carries it.
    const all = {
      answers: 4000,
      text: 'new',
      placeholder: false,
      byEmail: 'A',
      best: 'n1',
      ids: ['ada@school.example', 'n1'],
      same: true,
    };
    let told: unknown = null;
    // Keeps only the first reading, taken when the type callback runs; by then the whole write
    // must show.
    feedback.registerTypeCallback(() => (told ??= read()));
    let applied = false;
    engine.upsert(changeOfAll(feedback, contacts)).then(() => (applied = true));

    let shownBeforeDone = 0;
    while (!applied) {
      fire();
      const now = read();
      if (JSON.stringify(now) === JSON.stringify(none)) continue;
      expect(now).toEqual({ ...all, shownUnderQuestion: feedback.get('f1500')?.get('content') });
      // Counts the runs after which the write showed though its `then` had not run yet. One or
      // more proves that settling took runs of its own.
      if (!applied) shownBeforeDone += 1;
    }
    expect(shownBeforeDone).toBeGreaterThan(0);
    expect(told).toEqual({ ...all, shownUnderQuestion: feedback.get('f1500')?.get('content') });
  });

  it('runs its callbacks once each, after all of it shows, in order, past a faulty one', () => {
    const { engine, subjects, feedback, fire, timers } = withQuestion(100);
    const calls: string[] = [];
    // Looks at the answers in their store and at the last one through the question, so a callback
    // that runs before both are up to date records `too early` and spoils the expected list.
    const allNew = () =>
      feedback.getAll().every((r) => r.getIn(['content', 'textContent', 'value']) === 'new') &&
      subjects.get('q1')?.getIn(['feedbackProvided', 99, 'content', 'textContent', 'value']) ===
        'new';
    const follow = (name: string) => () => calls.push(allNew() ? name : `${name} too early`);
    const registrations = Array.from({ length: 100 }, (_, i) =>
      feedback.registerCallback(`f${i}`, follow(`f${i}`)),
    );
    // Second callback of `f10`, whose turn comes before that of `f50`. Removing a registration
    // marks its listener as no longer live, which must count even for a write already under way.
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
    let runsWithCalls = 0;
    let fault: unknown = null;
    while (timers.length > 0) {
      const before = calls.length;
      // The error surfaces from one of the runs. It is caught so that the loop goes on firing and
      // the remaining callbacks get their turn.
      try {
        fire();
      } catch (error) {
        fault = error;
      }
      if (calls.length > before) runsWithCalls += 1;
    }

    const answers = Array.from({ length: 100 }, (_, i) => `f${i}`).filter((f) => f !== 'f50');
    // `q1` is told although only its children were written. The answer type comes before the
    // question type although it was registered after it, and the message type is absent because no
    // message was written.
    expect(calls).toEqual([...answers, 'q1', 'answer type', 'question type', 'then']);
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
    // One run takes in about 1,024 of the 3,000 answers, so the large write is still under way
    // when the small one is queued.
    fire();
    feedback.upsert(answer('f0', 'small')).then(() => order.push(`small: ${String(text())}`));
    settle();
    expect(order).toEqual(['callback: large', 'large: large', 'callback: small', 'small: small']);
  });

  it('shows links it adds and removes under a held parent only once all of it shows', () => {
    const { engine, subjects, feedback, fire, settle, timers, slowClock } = withQuestion(0);
    const linked = () => idsIn(subjects.get('q1'), 'feedbackProvided');
    const link = (mode: 'addChildren' | 'removeChildren', ids: string[]) =>
      subjects[mode]('q1', feedback.getNodeIdentificationSet(ids), 'feedbackProvided');
    const range = <T>(count: number, make: (i: number) => T) =>
      Array.from({ length: count }, (_, i) => make(i));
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
    // To readers, the 3,001 link calls made inside `update` are one step: no reading may show part
    // of them, and the `then` runs after them all.
    engine
      .update(() => {
        for (let i = 0; i < 1500; i += 1) {
          // Given twice but linked once. The link of an answer not yet stored stays out of sight,
          // yet keeps its place in the order.
          link('addChildren', [`n${i}`, `n${i}`]); // not held yet
          // From `i` = 1000 on this names `f2000` to `f2998`, which the question does not link, so
          // those calls take nothing out.
          link('removeChildren', [`f${2 * i}`]); // the last 500 never linked
        }
        link('addChildren', ['f0']); // taken out and linked again: it goes to the end
      })
      .then(() => (applied = true));
    // With the even answers taken out, 1,000 odd ones remain, followed by `f0`: 1,001 links shown
    // against 2,000 before.
    const odd = range(1000, (i) => `f${2 * i + 1}`);
    const seen: string[] = [];
    while (!applied) {
      fire();
      const now = linked();
      seen.push(now.length === 2000 && now[0] === 'f0' ? 'none' : 'all');
      if (seen.at(-1) === 'all') expect(now).toEqual([...odd, 'f0']);
    }
    expect(seen.indexOf('all')).toBeGreaterThan(1);
    expect(timers).toHaveLength(0);
    // Storing the answers is enough to make the waiting links show, without another link call.
    // They stand before `f0`, which was linked again after them.
    feedback.upsert(range(1500, (i) => answer(`n${i}`, 'new')));
    settle();
    expect(linked()).toEqual([...odd, ...range(1500, (i) => `n${i}`), 'f0']);

    // Most of them taken out, then some linked again; the reverse links follow every change.
    link(
      'removeChildren',
      range(999, (i) => `f${2 * i + 3}`),
    );
    // Earlier calls took out only the links; `f2` and `f3` are still held, so they show again, now
    // at the end.
    link('addChildren', ['f2', 'f3']);
    link('removeChildren', ['n0']);
    settle();
    // One, then 1,499, then three make 1,503 children, which puts `f3` at index 1502 for the last
    // check.
    expect(linked()).toEqual(['f1', ...range(1499, (i) => `n${i + 1}`), 'f0', 'f2', 'f3']);
    const told = jest.fn();
    subjects.registerCallback('q1', told);
    // Both are held but no longer linked, so changing them must not reach the question.
    feedback.upsert(['f5', 'f4'].map((f) => answer(f, 'edited')));
    settle();
    expect(told).not.toHaveBeenCalled();
    // Four linked answers change in one write. Each leads back to `q1`, yet its callback runs
    // once.
    feedback.upsert(['f1', 'n7', 'f0', 'f3'].map((f) => answer(f, 'edited')));
    settle();
    expect(told).toHaveBeenCalledTimes(1);
    expect(subjects.get('q1')?.getIn(['feedbackProvided', 1502, 'content'])).toBe(
      feedback.get('f3')?.get('content'),
    );
  });
});
