/*
 * Checks the list edits of a matrix question: adding up to a limit, removing and relabelling. The
 * first test also carries an edited list through writePredicateValues, because scores held while
 * editing may have gaps that the saved ones do not.
 */
import { Map, OrderedSet } from 'immutable';
import {
  addOption,
  addStatement,
  MAX_OPTIONS,
  MAX_STATEMENTS,
  relabelEntry,
  removeEntry,
} from './matrixEditing';
import { initialPredicateValues, writePredicateValues } from './predicateValues';

const options = (...scores: number[]) => scores.map((score) => ({ label: `s${score}`, score }));

describe('editing a matrix', () => {
  it('scores an added option one above the highest, keeps scores on removal, and saves them in order', () => {
    // Removal leaves scores 1 and 3, and the new option gets 3 + 1 = 4. Numbering by list length
    // would give 3 twice.
    const edited = addOption(removeEntry(options(1, 2, 3), 1));
    expect(edited.map((option) => option.score)).toEqual([1, 3, 4]);

    const values = initialPredicateValues(Map(), undefined);
    const left = writePredicateValues(Map(), {
      ...values,
      types: OrderedSet(['MATRIX'] as const),
      matrix: { ...values.matrix, options: edited },
    });
    const saved = (left.getIn(['predicate', 'matrix', 'options']) as { toJS(): unknown }).toJS();
    // Saved scores count from one by position, so 1, 3, 4 become 1, 2, 3.
    expect(saved).toEqual([
      { label: 's1', score: 1 },
      { label: 's3', score: 2 },
      { label: '', score: 3 },
    ]);
  });

  it.each([
    [
      'statements',
      addStatement(Array.from({ length: MAX_STATEMENTS }, () => ({ label: 'x' }))),
      MAX_STATEMENTS,
    ],
    [
      'options',
      addOption(options(...Array.from({ length: MAX_OPTIONS }, (_, at) => at + 1))),
      MAX_OPTIONS,
    ],
  ])('adds no more %s once full', (_, list, limit) => {
    expect(list).toHaveLength(limit);
  });

  it('relabels a copy, the score staying', () => {
    const held = options(4, 7);
    const relabelled = relabelEntry(held, 1, 'Agree');
    expect(relabelled).toEqual([
      { label: 's4', score: 4 },
      { label: 'Agree', score: 7 },
    ]);
    expect(held[1]!.label).toBe('s7');
    // Even the entry that was not relabelled is a new object.
    expect(relabelled[0]).not.toBe(held[0]);
  });
});
