/*
 * Checks how typed stores replace, remove, announce and list records. Each case takes a fresh
 * engine from `setUp`, asks for writes through the stores, and calls `settle` before it asserts,
 * because a write asked for is only queued until then. Links are written apart from the records
 * they name, so the first case reads both the store of the answers and the parent's view of its
 * children.
 */
import {
  ContactGraphSpecification,
  EntityMetadataGraphSpecification,
  FeedbackGraphSpecification,
  MessageGraphSpecification,
} from '../../schema';

import { StoreIdLockedCallback } from '../StoreIdLockedCallback';
import { setUp, id, answer } from './testing/storeOnTimers';

describe('replacement of temporary records', () => {
  it('removes the placeholder and leaves the links naming it for the caller to move', () => {
    const { engine, settle } = setUp();
    const contacts = engine.getSpecified(ContactGraphSpecification);
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    contacts.upsert({ nodeId: id('teacher'), metadata: { nodeId: id('teacher'), name: 'Ms K' } });
    feedback.upsert(answer('local-1', 'sending', { local_sending: true }));
    // Queued behind both upserts, so parent and child are held by the time the link is applied.
    contacts.addChildren('teacher', [feedback.getNodeIdentification('local-1')], ['feedback']);
    settle();
    const shown = () =>
      (contacts.get('teacher')?.get('feedback') as { size: number } | undefined)?.size ?? 0;
    expect(shown()).toBe(1);

    const placeholderGone = jest.fn();
    // A removal counts as a change: this callback is registered under the id that goes away, and
    // still runs once when the replacement takes the record out.
    feedback.registerCallback('local-1', placeholderGone);
    feedback.upsertAsReplacement('local-1', answer('srv-9', 'sent'));
    settle();
    expect(feedback.contains('local-1')).toBe(false);
    expect(feedback.get('srv-9')?.getIn(['content', 'textContent', 'value'])).toBe('sent');
    expect(placeholderGone).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(0); // the link still names local-1

    // `getNodeIdentification` pairs an id with the type without looking the id up, so the stale
    // link can still be named although `local-1` is no longer held.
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
    // One engine write carries items of two types. `e1` names itself as the record to replace, so
    // taking out the old record must not take out the new one: its dates go from an empty list to
    // `[5]`.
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
    // Registered under a secondary key, while the removal below names the record as `e1`; the
    // callback has to run all the same.
    entities.registerCallback('123456', entityGone);

    engine.removeAll([
      feedback.getNodeIdentification('f1'),
      feedback.getNodeIdentification('not-held'),
      entities.getNodeIdentification('e1'),
    ]);
    settle();
    expect(feedback.getAll().size).toBe(1);
    expect(entities.get('123456')).toBeNull();
    expect(typeChanged).toHaveBeenCalledTimes(1);
    expect(entityGone).toHaveBeenCalledTimes(1);

    // None of the ids given is held, so nothing changes and the type callback's count stays at 1.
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
    feedback.registerCallback('f1', removed).remove();
    feedback.registerTypeCallback(feedbackType);
    messages.registerTypeCallback(messageType);

    // `f1` comes twice in one write, yet its callbacks run once, after the write as a whole. `f2`
    // is held but not written, so its count stays 0.
    feedback.upsert([answer('f1', 'again'), answer('f1', 'and again')]);
    settle();
    expect(
      [f1, f2, removed, feedbackType, messageType, shared].map((f) => f.mock.calls.length),
    ).toEqual([1, 0, 0, 1, 0, 1]);
  });

  it('lists records in the order first stored', () => {
    const { engine, settle } = setUp();
    const feedback = engine.getSpecified(FeedbackGraphSpecification);
    // `b` is given twice: the later value wins, but the record keeps the place of its first
    // appearance, ahead of `a`.
    feedback.upsert([answer('b', '1'), answer('a', '2'), answer('b', '1, again')]);
    settle();
    expect(feedback.get('b')?.getIn(['content', 'textContent', 'value'])).toBe('1, again');
    const before = feedback.getAll();
    // With no write in between, `getAll` hands out the list it kept, so a reader can compare by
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
