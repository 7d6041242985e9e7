/*
 * Checks what the response-types step reads when it opens and what it writes when it is left. Most
 * cases open the settings from a content map and a stored question, swap in a set of ticked types,
 * write the result back and compare the predicate branch as plain data. The remaining cases look
 * at the opened settings themselves, at whether the step may be left, and at the API form
 * generated from the written map.
 */
import { fromJS, Map, OrderedSet, Set } from 'immutable';
import type { FlowContent } from '../../ui/Flow';
import type { PredicateType } from '../../ui/questionTexts';
import { generateApiPredicate } from './creationContent';
import { initialPredicateValues, isNextDisabled, writePredicateValues } from './predicateValues';

const empty: FlowContent = Map();
/**
 * Nested objects become Maps and nested arrays become Lists, the form in which the content map is
 * read by path.
 */
const content = (plain: object) => fromJS(plain) as FlowContent;

/** The content as the step leaves it, with `types` ticked and its settings as they opened. */
function leftWith(types: PredicateType[], opened: FlowContent = empty, stored?: object) {
  // Only the types are replaced after opening. Every other setting stays as it was read, so
  // defaults and stored values reach the written map unedited.
  const values = initialPredicateValues(opened, stored);
  return writePredicateValues(opened, { ...values, types: OrderedSet(types) });
}

/**
 * The ordered set of types comes out as an array in the order ticked, so the expected values list
 * types in that order.
 */
const predicateOf = (left: FlowContent) => (left.get('predicate') as Map<string, unknown>).toJS();

/**
 * Settings of an unticked type are written as null, not removed. Choices lie one level deeper than
 * the others, so multipleChoice remains an object around its null.
 */
const nulls = {
  isTextOptional: null,
  minLabel: null,
  maxLabel: null,
  maxScale: null,
  reaction: null,
  multipleChoice: { choices: null },
  multipleResponses: null,
  freeText: null,
  quiz: null,
  pairMatching: null,
  matrix: null,
};

describe('the response-types step', () => {
  // In the last row freeText is true although the map holds none: the default applies because the
  // type is ticked. The reaction and quiz held in the map become null because their types are not.
  // Text alone gives a null isTextOptional, since that setting is written only when more than one
  // type is ticked.
  it.each([
    [
      'Text and Scale untouched: the text is required and the scale has its defaults',
      leftWith(['TEXT', 'NUMERIC_SCALE']),
      {
        ...nulls,
        types: ['TEXT', 'NUMERIC_SCALE'],
        isTextOptional: false,
        minLabel: 'Very Low',
        maxLabel: 'Very High',
        maxScale: 7,
      },
    ],
    ['Text alone: no optional text', leftWith(['TEXT']), { ...nulls, types: ['TEXT'] }],
    [
      'a type unticked: null at its paths, whatever the map held',
      leftWith(
        ['MULTIPLE_CHOICE'],
        content({
          predicate: {
            types: ['REACTION'],
            reaction: 'MOOD',
            quiz: [{ label: 'A', isCorrect: true }],
            multipleChoice: { choices: ['Red', 'Blue'] },
            multipleResponses: true,
          },
        }),
      ),
      {
        ...nulls,
        types: ['MULTIPLE_CHOICE'],
        multipleChoice: { choices: ['Red', 'Blue'] },
        multipleResponses: true,
        freeText: true,
      },
    ],
  ])('writes back %s', (_case, left, predicate) => {
    expect(predicateOf(left)).toEqual(predicate);
  });

  it('sends a scale untouched with the defaults it wrote', () => {
    const left = leftWith(['TEXT', 'NUMERIC_SCALE']);
    const types = left.getIn(['predicate', 'types']) as Set<string>;
    // Both types end up in one predicate. The map holds only the top of the scale, 7, and the
    // bottom of 1 is added on generation.
    expect(generateApiPredicate(types, left).toJS()).toEqual([
      {
        anonymityRequirement: null,
        textPredicate: { isOptional: false },
        numericScalePredicate: {
          scaleMin: 1,
          scaleMax: 7,
          minLabel: 'Very Low',
          maxLabel: 'Very High',
        },
      },
    ]);
  });

  it('writes a matrix with its scores in the order shown, and no not-applicable choice unless one', () => {
    const stored = {
      matrixPredicate: {
        statements: [{ label: 'Pace' }, { label: 'Clarity' }],
        options: [
          { label: 'Agree', score: 3 },
          { label: 'Unsure', score: 1 },
        ],
        uniqueChoice: false,
        answerType: 'BOOLEAN',
      },
    };
    // Stored scores 3 and 1 become 1 and 2, by position. The stored matrix has no
    // notApplicableLabel, so none is written.
    expect(predicateOf(leftWith(['MATRIX'], empty, stored)).matrix).toEqual({
      statements: [{ label: 'Pace' }, { label: 'Clarity' }],
      options: [
        { label: 'Agree', score: 1 },
        { label: 'Unsure', score: 2 },
      ],
      uniqueChoice: false,
      answerType: 'BOOLEAN',
    });
  });

  it('opens each setting from the map, else the stored question, else its default', () => {
    const stored = {
      textPredicate: { isOptional: true },
      numericScalePredicate: { scaleMin: 1, scaleMax: 5, minLabel: 'Cold', maxLabel: 'Hot' },
    };
    // Null counts as nothing, and so does an empty set of types.
    const opened = content({ predicate: { types: [], minLabel: null, maxLabel: 'Boiling' } });
    // The empty types list falls back to the stored parts, the null minLabel to the stored 'Cold',
    // and the absent maxScale to the stored 5. Only 'Boiling' comes from the map.
    const values = initialPredicateValues(opened, stored);
    expect(values.types.toArray()).toEqual(['NUMERIC_SCALE', 'TEXT']);
    expect(values.isTextOptional).toBe(true);
    expect(values.numericScaleOptions).toEqual({
      minLabel: 'Cold',
      maxLabel: 'Boiling',
      maxScale: 5,
    });

    const fresh = initialPredicateValues(empty, undefined);
    expect(fresh.types.isEmpty()).toBe(true);
    expect(fresh.numericScaleOptions).toEqual({
      minLabel: 'Very Low',
      maxLabel: 'Very High',
      maxScale: 7,
    });
    // One empty choice and two empty pairs are starting rows to type into, while the quiz opens
    // without any.
    expect(fresh.multipleChoiceOptions).toEqual({ choices: [''], multiple: false, freeText: true });
    expect(fresh.quizOptions).toEqual([]);
    expect(fresh.pairMatchingPairs).toEqual([
      { left: '', right: '' },
      { left: '', right: '' },
    ]);
    expect(isNextDisabled(fresh)).toBe(true);
  });

  it('opens a stored emoji question with its set, or none when its emoji match no set', () => {
    const emoji = (options: string[]) => ({
      multipleChoicePredicate: { representAsScale: true, uniqueChoice: true, options },
    });
    const mood = initialPredicateValues(empty, emoji(['🥰', '😊', '🥺', '😳', '😨', '😡']));
    expect([mood.types.toArray(), mood.reactionId]).toEqual([['REACTION'], 'MOOD']);
    // The choices start as the stored emoji, should the teacher turn it into multiple choice.
    expect(mood.multipleChoiceOptions.choices).toHaveLength(6);
    const unknown = initialPredicateValues(empty, emoji(['🐶', '🐱']));
    // An empty id means that no set was recognised, and a ticked reaction without a set keeps the
    // step from being left.
    expect(unknown.reactionId).toBe('');
    expect(isNextDisabled(unknown)).toBe(true);
  });
});
