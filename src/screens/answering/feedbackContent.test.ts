/*
 * Pins down when an answer draft may not be sent, and how response settings are read across a
 * question's entries. A table runs one set of settings and one draft at a time through
 * `isFeedbackContentInvalid`, where true means the draft is refused. The later tests also pass a
 * wrapped record, since the code under test has to read both forms alike.
 */
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import { ReviewSubjectWrapperSpecification } from '../../schema';
import { isFeedbackContentInvalid } from './feedbackContent';
import type { FeedbackDraft } from '../shared/FeedbackDraft';
import {
  anonymityRequirementSet,
  getOnlyPredicate,
  type AnsweredQuestion,
} from './predicateAccessors';

/** A question of these response settings, as plain data (some settings lack what they need). */
const questionOf = (data: object) => data as AnsweredQuestion;
/** The same as a stored record. */
const recordOf = (data: object) =>
  ImmutableWrapperFactory.generate(data, ReviewSubjectWrapperSpecification);

// The answer inputs never produce these drafts; a draft kept from other settings, or settings
// changed under it, can.
const choice = {
  multipleChoicePredicate: {
    representAsScale: false,
    uniqueChoice: true,
    freeTextOption: true,
    options: ['One', 'Two'],
  },
};
/**
 * Two statements with one pick each: a draft passes only with entries at positions 0 and 1, each
 * holding one pick. Any `answerType` but BOOLEAN is refused before the entries are looked at, so
 * the accepted row depends on it.
 */
const matrix = {
  matrixPredicate: {
    statements: [{ label: 'A' }, { label: 'B' }],
    options: [{ label: 'No' }, { label: 'Yes' }],
    uniqueChoice: true,
    answerType: 'BOOLEAN',
  },
};
/**
 * No listed option is picked, so a non-blank Other text counts as the single answer and the rows
 * using this turn on the text alone.
 */
const other = (value: string, show = true) => ({ choices: [], freeTextChoice: { show, value } });

describe('isFeedbackContentInvalid', () => {
  // Some rows are refused by a less obvious check. A scale without bounds reads its top as 0, so 1
  // is already above it. One option plus an Other text counts as 2 answers where 1 is allowed.
  // Matrix entries 0 and 5 match the statement count of 2, and only the missing position 1 gives
  // them away. An empty optional text passes its own check but leaves no content to send.
  it.each<[string, object, FeedbackDraft, boolean]>([
    [
      'a scale value above the top',
      { numericScalePredicate: { scaleMin: 1, scaleMax: 7 } },
      { numeric: 8 },
      true,
    ],
    [
      'a scale value below the bottom',
      { numericScalePredicate: { scaleMin: 1, scaleMax: 7 } },
      { numeric: 0 },
      true,
    ],
    ['a scale without bounds', { numericScalePredicate: {} }, { numeric: 1 }, true],
    [
      'an emoji the question does not offer',
      { multipleChoicePredicate: { representAsScale: true, options: ['😊'] } },
      { reaction: '😡' },
      true,
    ],
    [
      'an option the question does not offer',
      choice,
      { multipleChoice: { choices: ['Three'], freeTextChoice: { show: false } } },
      true,
    ],
    [
      'one answer allowed, an option and an Other text',
      choice,
      { multipleChoice: { choices: ['One'], freeTextChoice: { show: true, value: 'x' } } },
      true,
    ],
    ['an Other text of 250 characters', choice, { multipleChoice: other('x'.repeat(250)) }, false],
    ['an Other text of 251 characters', choice, { multipleChoice: other('x'.repeat(251)) }, true],
    [
      'an Other text where none is offered',
      { multipleChoicePredicate: { ...choice.multipleChoicePredicate, freeTextOption: false } },
      { multipleChoice: other('x') },
      true,
    ],
    [
      'a quiz label the question does not have',
      { quizPredicate: { numberOfCorrectOptions: 1, options: [{ label: 'A' }] } },
      { quiz: ['B'] },
      true,
    ],
    [
      'two picks on a statement of one answer',
      matrix,
      { matrix: { 0: { options: [0, 1] }, 1: { options: [1] } } },
      true,
    ],
    [
      'entries of statements the question lacks',
      matrix,
      { matrix: { 0: { options: [0] }, 5: { options: [1] } } },
      true,
    ],
    [
      'every statement answered',
      matrix,
      { matrix: { 0: { options: [0] }, 1: { options: [1] } } },
      false,
    ],
    ['an optional text alone, left empty', { textPredicate: { isOptional: true } }, {}, true],
    ['settings with no part to answer', {}, {}, true],
  ])('%s', (_name, predicate, draft, invalid) => {
    expect(isFeedbackContentInvalid(questionOf({ predicates: [predicate] }), draft)).toBe(invalid);
  });

  it('follows the first settings only, of a record as of plain data', () => {
    // The unbounded scale in the second entry would refuse a draft without a number, so a result
    // of false shows that this entry is not consulted.
    const question = {
      predicates: [{ textPredicate: { isOptional: false } }, { numericScalePredicate: {} }],
    };
    expect(isFeedbackContentInvalid(questionOf(question), { text: 'x' })).toBe(false);
    expect(isFeedbackContentInvalid(recordOf(question), { text: 'x' })).toBe(false);
    // With no entries there is no part for the text to answer, so the content would be empty.
    expect(isFeedbackContentInvalid({ predicates: [] }, { text: 'x' })).toBe(true);
  });
});

describe('the readers of response settings', () => {
  it('take the first value that is set, across the entries', () => {
    const question = recordOf({
      predicates: [{ anonymityRequirement: null }, { anonymityRequirement: false }],
    });
    // Null counts as not set and is passed over, while false counts as a value. A plain truthiness
    // test in the reader would lose it.
    expect(getOnlyPredicate(question, 'anonymityRequirement')).toBe(false);
    expect(anonymityRequirementSet(question)).toBe(true);
    expect(anonymityRequirementSet({ predicates: [{}] })).toBe(false);
    expect(getOnlyPredicate(null, 'textPredicate')).toBeNull();
  });
});
