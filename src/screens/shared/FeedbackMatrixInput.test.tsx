/*
 * Mounts the matrix input over a controlled answer that starts empty, presses its rows and
 * headers, and checks both the reported answer and what is drawn. Each press feeds its result into
 * the next drawing, so a case can build up an answer step by step and read it through `values()`.
 * Rows and sections are found by test ids made from statement and option positions, headers by
 * their label. The cases cover picking, closed-section notes, folding, mark shapes, and the
 * settings that leave out a row or the whole input.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { colours as c } from '../../ui/colours';
import { renderControlled } from '../../ui/testing/renderControlled';
import type { MatrixAnswer } from './FeedbackDraft';
import { FeedbackMatrixInput, type FeedbackMatrixInputProps } from './FeedbackMatrixInput';

type Settings = Partial<Omit<FeedbackMatrixInputProps, 'selectedValues' | 'onUpdateValues'>>;

/**
 * `settings` is spread after the defaults, so a case overrides just what it names, even with null
 * or undefined. The answer and its callback come last and stay tied to the controlled value.
 */
function rate(settings: Settings = {}) {
  const values = renderControlled<MatrixAnswer>({}, (selectedValues, onUpdateValues) => (
    <FeedbackMatrixInput
      statements={['Lessons are clear', 'Homework helps']}
      options={['Disagree', 'Unsure', 'Agree']}
      uniqueChoice
      answerType="BOOLEAN"
      notApplicableLabel="Not Applicable"
      {...settings}
      selectedValues={selectedValues}
      onUpdateValues={onUpdateValues}
    />
  ));
  return { values };
}

const row = (statement: number, choice: number | 'na') =>
  screen.getByTestId(`matrix-${statement}-${choice}`);
/**
 * Each press looks its row up again, so a later press acts on the drawing left by the earlier one.
 */
const tap = (statement: number, ...choices: (number | 'na')[]) =>
  choices.forEach((choice) => fireEvent.press(row(statement, choice)));
const header = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
const section = (statement: number) => screen.getByTestId(`matrix-statement-${statement}`);

describe('FeedbackMatrixInput', () => {
  it('with one answer per statement, a pick replaces the last and not-applicable excludes both', () => {
    const { values } = rate();
    tap(0, 0, 1);
    expect(values()).toEqual({ 0: { options: [1] } });
    tap(1, 'na');
    expect(values()).toEqual({
      0: { options: [1] },
      1: { options: [], notApplicableLabel: 'Not Applicable' },
    });
    tap(0, 'na');
    expect(values()[0]).toEqual({ options: [], notApplicableLabel: 'Not Applicable' });
    tap(0, 2);
    expect(values()[0]).toEqual({ options: [2] });
    expect(row(0, 2)).toBeChecked();
    expect(row(0, 1)).not.toBeChecked();
  });

  it('with several answers, picks add up and a statement keeps its entry once emptied', () => {
    const { values } = rate({ uniqueChoice: false });
    tap(0, 2, 0);
    expect(values()).toEqual({ 0: { options: [2, 0] } });
    // The same two taps again take the picks off one by one: [2, 0] becomes [0], then []. The
    // entry itself stays under its statement.
    tap(0, 2, 0);
    expect(values()).toEqual({ 0: { options: [] } });
    tap(0, 1, 'na');
    expect(values()).toEqual({ 0: { options: [], notApplicableLabel: 'Not Applicable' } });
    tap(0, 1);
    expect(values()).toEqual({ 0: { options: [1] } });
  });

  // The last column is the note expected on the closed section, null for none. Tapping option 0
  // twice leaves an entry with an empty list, which must count as unanswered.
  it.each<[string, boolean, (number | 'na')[], string | null]>([
    ['one answer: the picked text', true, [2], 'Agree'],
    ['one answer: the not-applicable text', true, ['na'], 'Not Applicable'],
    ['several answers: "Answered"', false, [0, 1], 'Answered'],
    ['no pick: nothing', true, [], null],
    ['an emptied entry: nothing', false, [0, 0], null],
  ])('a closed section notes %s', (_, uniqueChoice, taps, note) => {
    rate({ uniqueChoice });
    tap(0, ...taps);
    fireEvent.press(header('Lessons are clear'));
    expect(header('Lessons are clear')).toBeCollapsed();
    const closed = within(section(0));
    expect(closed.queryByText('Disagree')).toBeNull();
    // The pattern is case-sensitive, so "Agree" does not match inside "Disagree".
    if (note === null) expect(closed.queryByText(/Agree|Answered|Not Applicable/)).toBeNull();
    else expect(closed.getByText(note)).toBeOnTheScreen();
    fireEvent.press(header('Lessons are clear'));
    expect(closed.getByText('Disagree')).toBeOnTheScreen();
  });

  it('starts with every section open and closes each on its own', () => {
    rate();
    expect(within(section(0)).getByText('Unsure')).toBeOnTheScreen();
    expect(within(section(1)).getByText('Unsure')).toBeOnTheScreen();
    fireEvent.press(header('Homework helps'));
    expect(within(section(0)).getByText('Unsure')).toBeOnTheScreen();
    expect(within(section(1)).queryByText('Unsure')).toBeNull();
  });

  // The two numbers are the corner radii of an option mark and of the not-applicable mark. On a
  // mark 24 wide, 12 makes a circle and 4 a square with soft corners.
  it.each<[string, boolean, number, number]>([
    ['one answer', true, 12, 12],
    ['several answers', false, 4, 12],
  ])(
    'with %s: square or round option marks, a round not-applicable mark',
    (_, uniqueChoice, option, na) => {
      rate({ uniqueChoice });
      tap(0, 1);
      const markOf = (choice: number | 'na') => within(row(0, choice)).getByTestId('choice-mark');
      expect(markOf(1)).toHaveStyle({
        width: 24,
        borderRadius: option,
        borderColor: c.actionPrimary,
      });
      expect(markOf(0)).toHaveStyle({ backgroundColor: c.actionPrimaryInvertedHover });
      expect(markOf('na')).toHaveStyle({ borderRadius: na });
      expect(row(0, 1)).toBeChecked();
    },
  );

  it.each<[string, string | null | undefined]>([
    ['an empty text', ''],
    ['no text', undefined],
    ['null', null],
  ])('offers no not-applicable row for %s', (_, notApplicableLabel) => {
    rate({ notApplicableLabel });
    expect(screen.queryByTestId('matrix-0-na')).toBeNull();
    // An option row must still be there, which shows that just the extra row is missing and not
    // the whole input.
    expect(row(0, 2)).toBeOnTheScreen();
  });

  it.each([['SCALE'], [null], [undefined]])(
    'shows nothing for the answer type %s',
    (answerType) => {
      rate({ answerType });
      // Null means that not even the outer container is drawn.
      expect(screen.toJSON()).toBeNull();
    },
  );
});
