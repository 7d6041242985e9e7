import { OrderedSet } from 'immutable';
import { PredicateType } from '../../ui/questionTexts';
import {
  isPredicateLocked,
  PREDICATE_COMPATIBILITY,
  PREDICATE_DEFINITIONS,
} from './predicateDefinitions';

const allTypes = Object.values(PredicateType);

/** The rows that can still be ticked, unticked ones only. */
function tickable(selected: string[]): string[] {
  return allTypes.filter((type) => !selected.includes(type) && !isPredicateLocked(type, selected));
}

describe('the lock rule', () => {
  it.each<[string[], string[]]>([
    [[], allTypes],
    [['TEXT'], ['NUMERIC_SCALE', 'REACTION', 'MULTIPLE_CHOICE']],
    [['NUMERIC_SCALE'], ['TEXT']],
    [['REACTION'], ['TEXT']],
    [['MULTIPLE_CHOICE'], ['TEXT']],
    [['TEXT', 'NUMERIC_SCALE'], []],
    [['TEXT', 'REACTION'], []],
    [['TEXT', 'MULTIPLE_CHOICE'], []],
    [['QUIZ'], []],
    [['PAIR_MATCHING'], []],
    [['MATRIX'], []],
    // Stored settings that break the table: text goes with both, so it alone stays free.
    [['NUMERIC_SCALE', 'REACTION'], ['TEXT']],
    [['QUIZ', 'TEXT'], []],
  ])('with %j selected, only %j can be ticked', (selected, expected) => {
    expect(tickable(selected)).toEqual(expected);
    // A ticked row is never locked, so it can always be unticked.
    for (const type of selected)
      expect(isPredicateLocked(type as PredicateType, selected)).toBe(false);
  });

  it('reads a persistent set as the selection', () => {
    expect(isPredicateLocked('QUIZ', OrderedSet(['TEXT']))).toBe(true);
    expect(isPredicateLocked('REACTION', OrderedSet(['TEXT']))).toBe(false);
  });
});

describe('the type tables', () => {
  it('are symmetric and cover every type', () => {
    for (const type of allTypes) {
      expect(PREDICATE_DEFINITIONS[type].id).toBe(type);
      for (const other of PREDICATE_COMPATIBILITY[type]) {
        expect(PREDICATE_COMPATIBILITY[other].has(type)).toBe(true);
      }
    }
  });
});
