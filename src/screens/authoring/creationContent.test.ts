/*
 * Checks how the wizard's content map becomes the predicates sent to the API, together with the
 * text handed over beside them and the labels for roles. The cases fill a map through the same
 * path helpers the steps use, then compare the result as plain data. They fix the fallback for
 * each missing setting, and that settings of unselected types stay out.
 */
import {
  fromJS,
  isImmutable,
  List,
  Map as ImmutableMap,
  OrderedSet,
  Set as ImmutableSet,
} from 'immutable';
import type { FlowContent } from '../../ui/Flow';
import {
  CreateSubjectContentPaths as P,
  writeContent,
  type ContentPath,
} from './CreateSubjectContentPaths';
import {
  generateApiPredicate,
  getCreationContent,
  getPredicates,
  getRoleLabel,
} from './creationContent';

/** A content map as the steps leave it: persistent collections at the given keys and paths. */
function contentWith(entries: [ContentPath, unknown][]): FlowContent {
  // Each value is converted deeply before it is written, so arrays become Lists and objects become
  // Maps. Entries are applied in order, and a later one at the same path wins.
  return entries.reduce<FlowContent>(
    (content, [path, value]) => writeContent(content, path, fromJS(value)),
    ImmutableMap(),
  );
}

/**
 * The capital L in "Very Low" differs from the fallback "Very low", so a case shows whether the
 * labels came from the map or from the fallback.
 */
const scaleDefaults: [ContentPath, unknown][] = [
  [P.MIN_LABEL, 'Very Low'],
  [P.MAX_LABEL, 'Very High'],
  [P.MAX_SCALE, 7],
];

describe('generateApiPredicate', () => {
  // Missing and emptied settings differ: with nothing held the scale expects 1 to 7 and its
  // fallback labels, while cleared labels stay empty strings. The optional flag counts only beside
  // another type, so text alone is required even with the flag true. Missing multiple choice flags
  // mean one pick with "Other" allowed. An unknown emoji set falls back to the five faces. The
  // anonymity rule is false when the held flag is true, and null otherwise.
  it.each<[string, string[], [ContentPath, unknown][], object]>([
    [
      'text alone',
      ['TEXT'],
      [[P.IS_TEXT_OPTIONAL, true]],
      {
        anonymityRequirement: null,
        textPredicate: { isOptional: false },
      },
    ],
    [
      'text with an untouched scale, text optional',
      ['TEXT', 'NUMERIC_SCALE'],
      [[P.IS_TEXT_OPTIONAL, true], ...scaleDefaults],
      {
        anonymityRequirement: null,
        textPredicate: { isOptional: true },
        numericScalePredicate: {
          scaleMin: 1,
          scaleMax: 7,
          minLabel: 'Very Low',
          maxLabel: 'Very High',
        },
      },
    ],
    [
      'a scale whose labels were cleared',
      ['NUMERIC_SCALE'],
      [
        [P.MIN_LABEL, ''],
        [P.MAX_LABEL, ''],
        [P.MAX_SCALE, 4],
      ],
      {
        anonymityRequirement: null,
        numericScalePredicate: { scaleMin: 1, scaleMax: 4, minLabel: '', maxLabel: '' },
      },
    ],
    [
      'a scale with nothing in the map, and text whose optional flag is missing',
      ['TEXT', 'NUMERIC_SCALE'],
      [],
      {
        anonymityRequirement: null,
        textPredicate: { isOptional: false },
        numericScalePredicate: {
          scaleMin: 1,
          scaleMax: 7,
          minLabel: 'Very low',
          maxLabel: 'Very high',
        },
      },
    ],
    [
      'the mood emoji',
      ['REACTION'],
      [
        [P.REACTION, 'MOOD'],
        [P.FREE_TEXT, true],
      ],
      {
        anonymityRequirement: null,
        multipleChoicePredicate: {
          representAsScale: true,
          uniqueChoice: true,
          options: ['😡', '😨', '😳', '🥺', '😊', '🥰'],
        },
      },
    ],
    [
      'emoji of no known set',
      ['REACTION'],
      [[P.REACTION, '']],
      {
        anonymityRequirement: null,
        multipleChoicePredicate: {
          representAsScale: true,
          uniqueChoice: true,
          options: ['☹️', '😕', '😐', '🙂', '😀'],
        },
      },
    ],
    [
      'multiple choice, several picks, no "Other"',
      ['MULTIPLE_CHOICE'],
      [
        [P.MULTIPLE_CHOICE_OPTIONS, ['Red', 'Blue']],
        [P.MULTIPLE_RESPONSES, true],
        [P.FREE_TEXT, false],
      ],
      {
        anonymityRequirement: null,
        multipleChoicePredicate: {
          representAsScale: false,
          uniqueChoice: false,
          options: ['Red', 'Blue'],
          freeTextOption: false,
        },
      },
    ],
    [
      'multiple choice with its flags missing',
      ['MULTIPLE_CHOICE'],
      [[P.MULTIPLE_CHOICE_OPTIONS, ['Yes']]],
      {
        anonymityRequirement: null,
        multipleChoicePredicate: {
          representAsScale: false,
          uniqueChoice: true,
          options: ['Yes'],
          freeTextOption: true,
        },
      },
    ],
    [
      'a quiz with two correct options of three',
      ['QUIZ'],
      [
        [
          P.QUIZ,
          [
            { label: '2', isCorrect: true },
            { label: 'two', isCorrect: true },
            { label: '3', isCorrect: false },
          ],
        ],
      ],
      {
        anonymityRequirement: null,
        quizPredicate: {
          options: [
            { label: '2', isCorrect: true },
            { label: 'two', isCorrect: true },
            { label: '3', isCorrect: false },
          ],
          numberOfCorrectOptions: 2,
        },
      },
    ],
    [
      'a quiz with no options held',
      ['QUIZ'],
      [],
      {
        anonymityRequirement: null,
        quizPredicate: { options: [], numberOfCorrectOptions: 0 },
      },
    ],
    [
      'pairs in the teacher’s order',
      ['PAIR_MATCHING'],
      [
        [
          P.PAIR_MATCHING,
          [
            { left: 'Paris', right: 'France' },
            { left: 'Rome', right: 'Italy' },
          ],
        ],
      ],
      {
        anonymityRequirement: null,
        pairMatchingPredicate: {
          pairs: [
            { left: 'Paris', right: 'France' },
            { left: 'Rome', right: 'Italy' },
          ],
        },
      },
    ],
    [
      'a matrix without a not-applicable choice',
      ['MATRIX'],
      [
        [
          P.MATRIX,
          {
            statements: [{ label: 'Pace' }, { label: 'Clarity' }],
            options: [
              { label: 'Low', score: 1 },
              { label: 'High', score: 2 },
            ],
            uniqueChoice: true,
            notApplicableLabel: null,
            answerType: 'BOOLEAN',
          },
        ],
      ],
      {
        anonymityRequirement: null,
        matrixPredicate: {
          statements: [{ label: 'Pace' }, { label: 'Clarity' }],
          options: [
            { label: 'Low', score: 1 },
            { label: 'High', score: 2 },
          ],
          uniqueChoice: true,
          answerType: 'BOOLEAN',
        },
      },
    ],
    [
      'anonymous answers turned off',
      ['TEXT'],
      [[P.ANONYMOUS, true]],
      {
        anonymityRequirement: false,
        textPredicate: { isOptional: false },
      },
    ],
    [
      'anonymous answers turned off, then on again',
      ['TEXT'],
      [[P.ANONYMOUS, false]],
      {
        anonymityRequirement: null,
        textPredicate: { isOptional: false },
      },
    ],
  ])('%s', (_case, types, entries, expected) => {
    const predicates = generateApiPredicate(ImmutableSet(types), contentWith(entries));
    // Several selected types share one record: text with a scale gives one entry with two parts,
    // not two entries.
    expect(predicates.size).toBe(1);
    expect(isImmutable(predicates.first())).toBe(true);
    // Exactly these parts: an unselected type's part is absent, not null.
    expect(predicates.toJS()).toEqual([expected]);
    // toEqual passes over keys whose value is undefined and ignores key order. Comparing the key
    // lists catches both: the anonymity rule comes first, then the parts in the expected order.
    expect(Object.keys(predicates.toJS()[0]!)).toEqual(Object.keys(expected));
  });

  it('leaves out the settings of types that are not selected, whatever the map still holds', () => {
    // Scale, emoji and quiz settings stay in the map as they would after a teacher tried those
    // types and went back to text; the selected types alone decide what is sent.
    const content = contentWith([
      ...scaleDefaults,
      [P.REACTION, 'HEALTH'],
      [P.QUIZ, [{ label: 'a', isCorrect: true }]],
    ]);
    expect(generateApiPredicate(OrderedSet(['TEXT']), content).toJS()).toEqual([
      { anonymityRequirement: null, textPredicate: { isOptional: false } },
    ]);
  });

  it('reads plain lists as well as persistent ones', () => {
    // Written without the deep conversion, so the map holds a plain array with one persistent
    // option and one plain option. Both must be read alike, and one correct option must be
    // counted.
    const content = writeContent(ImmutableMap(), P.QUIZ, [
      ImmutableMap({ label: 'a', isCorrect: true }),
      { label: 'b', isCorrect: false },
    ]);
    // The types come as a plain array here, where other cases pass a Set or an OrderedSet.
    // Comparing with a converted value also requires the part to be persistent all the way down.
    expect(generateApiPredicate(['QUIZ'], content).getIn([0, 'quizPredicate'])).toEqual(
      fromJS({
        options: [
          { label: 'a', isCorrect: true },
          { label: 'b', isCorrect: false },
        ],
        numberOfCorrectOptions: 1,
      }),
    );
  });
});

describe('getCreationContent', () => {
  it('hands over the text and the settings of the types in the map', () => {
    // The types are written apart from the helper to stay a Set; an array passed through it would
    // become a List.
    const content = writeContent(
      contentWith([[P.SUBJECT_CONTENTS, 'How was today?']]),
      P.PREDICATE_TYPES,
      ImmutableSet(['TEXT']),
    );
    const { subjectContents, predicates } = getCreationContent(content);
    expect(subjectContents).toBe('How was today?');
    expect(predicates).toEqual(getPredicates(content));
    expect(predicates.toJS()).toEqual([
      { anonymityRequirement: null, textPredicate: { isOptional: false } },
    ]);
  });

  it('gives a record of the anonymity rule alone when no type is held', () => {
    // Even an empty map gives one record and not an empty list, so the anonymity rule is always
    // present.
    expect(getPredicates(ImmutableMap()).toJS()).toEqual([{ anonymityRequirement: null }]);
    // Plain data looks the same for any ordered collection, so the List itself needs its own
    // check.
    expect(List.isList(getPredicates(ImmutableMap()))).toBe(true);
  });
});

describe('getRoleLabel', () => {
  // A role that is not recognised, or missing altogether, is labelled as students; the flag
  // changes only the first letter.
  it.each([
    ['TEACHERS', false, 'teachers'],
    ['TEACHERS', true, 'Teachers'],
    ['STUDENTS', true, 'Students'],
    ['LEADERS', false, 'students'],
    [undefined, false, 'students'],
  ])('%p, capitalised %p: %p', (role, capitalised, label) => {
    expect(getRoleLabel(role, capitalised)).toBe(label);
  });
});
