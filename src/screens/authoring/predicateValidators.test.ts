/*
 * Runs each validator on small hand-made lists and compares its verdict, where true means the
 * settings may not be saved. The builders below turn bare texts into entries, so a row shows
 * little beyond the texts that decide it. The validators are called inside the table itself, while
 * the tests are being collected, and the test body only compares two booleans. A validator that
 * throws would therefore stop the file from loading instead of failing one row.
 */
import {
  areMatrixOptionsInvalid,
  areMatrixStatementsInvalid,
  areMultipleChoiceOptionsInvalid,
  arePairsInvalid,
  areQuizOptionsInvalid,
} from './predicateValidators';

const right = (label: string) => ({ label, isCorrect: true });
const wrong = (label: string) => ({ label, isCorrect: false });
/**
 * The parameter named right hides the quiz builder of that name inside this function, so it is the
 * plain text here.
 */
const pair = (left: string, right: string) => ({ left, right });
const statements = (...labels: string[]) => labels.map((label) => ({ label }));
/**
 * Scores follow position from 1, so they never repeat and only the labels can clash. The row with
 * two options of one score has to write its objects out for that reason.
 */
const options = (...labels: string[]) => labels.map((label, at) => ({ label, score: at + 1 }));

describe('the response validators', () => {
  // Blankness is judged after trimming but repeats are compared exactly, so '  ' is refused while
  // '4' beside '4 ' passes. Pairs compare each side by itself: a-b and b-c give lefts a, b and
  // rights b, c, with no repeat in either. An undefined not-applicable text is left out of the
  // comparison; a given one joins the labels, so Agree, Not Applicable and Not Applicable hold a
  // repeat. A text of one space still counts as given, and fails as blank.
  it.each([
    [
      'a quiz of one correct and one incorrect option',
      areQuizOptionsInvalid([right('4'), wrong('5')]),
      false,
    ],
    ['a quiz of two correct options', areQuizOptionsInvalid([right('4'), right('5')]), true],
    ['a quiz without a correct option', areQuizOptionsInvalid([wrong('4'), wrong('5')]), true],
    ['a quiz of one option', areQuizOptionsInvalid([right('4')]), true],
    ['an empty quiz', areQuizOptionsInvalid([]), true],
    ['a quiz option of spaces', areQuizOptionsInvalid([right('4'), wrong('  ')]), true],
    ['two quiz options alike', areQuizOptionsInvalid([right('4'), wrong('4')]), true],
    [
      'quiz options differing by a trailing space',
      areQuizOptionsInvalid([right('4'), wrong('4 ')]),
      false,
    ],
    ['quiz options differing in case', areQuizOptionsInvalid([right('Yes'), wrong('yes')]), false],
    ['one choice', areMultipleChoiceOptionsInvalid(['Red']), false],
    [
      'thirty choices',
      areMultipleChoiceOptionsInvalid(Array.from({ length: 30 }, (_, at) => `${at}`)),
      false,
    ],
    ['no choice', areMultipleChoiceOptionsInvalid([]), true],
    ['a choice of spaces', areMultipleChoiceOptionsInvalid(['Red', ' \t ']), true],
    ['two choices alike', areMultipleChoiceOptionsInvalid(['Red', 'Red']), true],
    [
      'choices differing by a trailing space',
      areMultipleChoiceOptionsInvalid(['Red', 'Red ']),
      false,
    ],
    ['two pairs', arePairsInvalid([pair('cat', 'kitten'), pair('dog', 'puppy')]), false],
    [
      "a left text equal to another pair's right",
      arePairsInvalid([pair('a', 'b'), pair('b', 'c')]),
      false,
    ],
    ['one pair', arePairsInvalid([pair('cat', 'kitten')]), true],
    ['no pair', arePairsInvalid([]), true],
    ['a blank right side', arePairsInvalid([pair('cat', ' '), pair('dog', 'puppy')]), true],
    ['a blank left side', arePairsInvalid([pair('', 'kitten'), pair('dog', 'puppy')]), true],
    ['two left texts alike', arePairsInvalid([pair('cat', 'kitten'), pair('cat', 'puppy')]), true],
    ['two right texts alike', arePairsInvalid([pair('cat', 'young'), pair('dog', 'young')]), true],
    ['two statements', areMatrixStatementsInvalid(statements('Fun', 'Hard')), false],
    ['one statement', areMatrixStatementsInvalid(statements('Fun')), true],
    ['a blank statement', areMatrixStatementsInvalid(statements('Fun', '  ')), true],
    ['two statements alike', areMatrixStatementsInvalid(statements('Fun', 'Fun')), true],
    ['statements differing in case', areMatrixStatementsInvalid(statements('Fun', 'fun')), false],
    ['two options', areMatrixOptionsInvalid(options('Agree', 'Disagree'), undefined), false],
    ['one option', areMatrixOptionsInvalid(options('Agree'), undefined), true],
    ['a blank option', areMatrixOptionsInvalid(options('Agree', ' '), undefined), true],
    ['two options alike', areMatrixOptionsInvalid(options('Agree', 'Agree'), undefined), true],
    [
      'two options of one score',
      areMatrixOptionsInvalid(
        [
          { label: 'Agree', score: 3 },
          { label: 'Disagree', score: 3 },
        ],
        undefined,
      ),
      true,
    ],
    [
      'options beside a not-applicable text',
      areMatrixOptionsInvalid(options('Agree', 'Disagree'), 'Not Applicable'),
      false,
    ],
    [
      'an option named as the not-applicable choice',
      areMatrixOptionsInvalid(options('Agree', 'Not Applicable'), 'Not Applicable'),
      true,
    ],
    [
      'a cleared not-applicable text',
      areMatrixOptionsInvalid(options('Agree', 'Disagree'), ' '),
      true,
    ],
  ])('%s', (_case, invalid, expected) => {
    // The row's first item only fills the %s of the test name.
    expect(invalid).toBe(expected);
  });
});
