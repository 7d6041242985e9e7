/*
 * Checks that counting an answer in a contact and then undoing it gives back the earlier values,
 * and that the undo leaves later changes alone. Contacts are built as wrapped records and passed
 * through `answeredContact`; its result, altered or not, goes to `restoredContact` with the same
 * `AT`. That shared time matters, because the undo recognises its own change by it.
 */
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import { ContactWrapperSpecification } from '../schema';
import { answeredContact, restoredContact } from './answeredContacts';

const AT = 1_700_000_000_000;
const entry = (subjectId: string, extra: object = {}) => ({
  subjectId: { stringId: subjectId },
  subjectContents: `question ${subjectId}`,
  replyCount: 2,
  latestReplyDate: 5,
  isOutstanding: true,
  ...extra,
});
const contact = (outstanding: number, unseen: number, subjects = [entry('q1'), entry('q2')]) =>
  ImmutableWrapperFactory.generate(
    {
      nodeId: { stringId: 'class-1' },
      metadata: {
        nodeId: { stringId: 'class-1' },
        numberOfOutstandingSubjects: outstanding,
        numberOfUnseenSubjects: unseen,
      },
      subjects,
      feedback: [{ id: { stringId: 'a0' } }],
    },
    ContactWrapperSpecification,
  );
/**
 * Reduces a record to plain values for `toEqual`, and lets null or undefined through unchanged.
 */
const shown = (record: ReturnType<typeof contact> | null | undefined) =>
  record && {
    subjects: record.subjects
      .map((s) => [s.subjectId.stringId, s.replyCount, s.latestReplyDate, s.isOutstanding])
      .toArray(),
    card: [record.metadata.numberOfOutstandingSubjects, record.metadata.numberOfUnseenSubjects],
    links: record.has('feedback'),
  };

describe('an answer counted in a contact', () => {
  // Columns after the name: outstanding and unseen before, ids answered, the card afterwards as
  // [outstanding, unseen], and `lowered` per entry. In the last row the count stays at 0 and
  // `lowered` is false, so the undo does not raise it to 1.
  it.each([
    ['one of two questions', 2, 3, ['q1'], [2 - 1, 0], [true]],
    ['both questions', 2, 3, ['q1', 'q2'], [0, 0], [true, true]],
    ['a card already at no outstanding question', 0, 0, ['q1'], [0, 0], [false]],
  ])('%s', (_name, outstanding, unseen, answered, card, lowered) => {
    const held = contact(outstanding, unseen);
    const counted = answeredContact(held, new Set(answered), AT);
    expect(shown(counted?.contact)).toEqual({
      subjects: ['q1', 'q2'].map((id) =>
        answered.includes(id) ? [id, 3, AT, false] : [id, 2, 5, true],
      ),
      card,
      links: false,
    });
    expect(counted?.answered.entries.map((e) => e.lowered)).toEqual(lowered);
    expect(counted?.questions.map((q) => q.subjectContents)).toEqual(
      answered.map((id) => `question ${id}`),
    );

    // Put back, the contact reads as it was (its answer links stay as stored).
    const back = restoredContact(counted!.contact, counted!.answered, AT);
    expect(shown(back)).toEqual({ ...shown(held), links: false });
  });

  it('is nothing for a contact that asks none of the questions', () => {
    expect(answeredContact(contact(1, 1), new Set(['q9']), AT)).toBeNull();
  });

  it('puts back only what nothing else changed since, and the unseen count only while it is 0', () => {
    const counted = answeredContact(contact(2, 3), new Set(['q1', 'q2']), AT)!;
    // Meanwhile the back end's contact came in: q2 answered again later, one new unseen question.
    const later = counted.contact
      .setIn(['subjects', 1, 'latestReplyDate'], AT + 10)
      .setIn(['metadata', 'numberOfUnseenSubjects'], 1);
    // q1 still carries `AT`, so it goes back and lifts outstanding from 0 to 1. q2 now carries `AT
    // + 10` and stays answered. Unseen is 1, not 0, so the earlier 3 is not written over it.
    expect(shown(restoredContact(later, counted.answered, AT))).toEqual({
      subjects: [
        ['q1', 2, 5, true],
        ['q2', 3, AT + 10, false],
      ],
      card: [1, 1],
      links: false,
    });
    // With both questions outstanding again, no entry qualifies and the result is null.
    const untouched = counted.contact.setIn(['subjects', 0, 'isOutstanding'], true);
    expect(
      restoredContact(
        untouched.setIn(['subjects', 1, 'isOutstanding'], true),
        counted.answered,
        AT,
      ),
    ).toBeNull();
  });
});
