/*
 * Renders the quiz, pair matching and matrix views with small hand-written feedback and checks
 * what reaches the screen. The views are judged from outside, by test ids, texts and flattened
 * styles, not by calling their code. The helpers below read the shared `screen`, so they describe
 * the tree rendered last and need a render before them. Their lists follow tree order, which lets
 * the tests compare whole arrays and so catch a missing, extra or misplaced element.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import { FeedbackWrapperSpecification } from '../../schema';
import { CardButton } from '../../ui/CardButton';
import { colours } from '../../ui/colours';
import { FeedbackMatrix } from '../shared/FeedbackMatrix';
import { FeedbackPairMatching } from '../shared/FeedbackPairMatching';
import { FeedbackQuiz } from '../shared/FeedbackQuiz';

/**
 * Uses the query form, so a view without a result icon gives an empty list instead of throwing;
 * some tests expect exactly that.
 */
const results = () =>
  screen.queryAllByTestId(/^result-/).map((icon) => icon.props.testID as string);
const marks = () => screen.queryAllByTestId(/^mark-/).map((icon) => icon.props.testID as string);
/**
 * Unlike the two helpers above, this one throws when no node has the id. Flattening is needed
 * because a style may be a nested array, where the later entry wins.
 */
const background = (testID: string) =>
  screen
    .getAllByTestId(testID)
    .map((node) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>).backgroundColor);

// The selected look of a card: its border in the action colour.
const chosen = colours.actionPrimary;
/**
 * The border colour expected on a card that was not chosen.
 */
const plain = colours.white;

/**
 * The four options cover chosen and right, chosen and wrong, right but not chosen, and one that
 * has no `isCorrect` at all. The expected marks below depend on this order.
 */
const options = [
  { label: 'Mitosis', isSelected: true, isCorrect: true },
  { label: 'Meiosis', isSelected: true, isCorrect: false },
  { label: 'Osmosis', isSelected: false, isCorrect: true },
  { label: 'Fission', isSelected: false },
];

describe('FeedbackQuiz', () => {
  // The last two rows hold the fallback: a missing result and an unknown word both give the
  // partially correct icon, so no input leaves the quiz without one.
  it.each([
    ['CORRECT', 'result-correct'],
    ['INCORRECT', 'result-incorrect'],
    ['PARTIALLY_CORRECT', 'result-partially-correct'],
    [undefined, 'result-partially-correct'],
    ['MOSTLY_RIGHT', 'result-partially-correct'],
  ])('marks a result of %s with %s', (result, icon) => {
    render(<FeedbackQuiz feedback={{ options, result }} />);
    expect(results()).toEqual([icon]);
  });

  it('lists every option with its own mark, the chosen ones active', () => {
    render(<FeedbackQuiz feedback={{ options, result: 'INCORRECT' }} showUnselected />);
    // Cards that only show what was chosen: no controls.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The search goes by component type because these cards have no button role to find them by.
    // The View found inside each card is the one whose style holds the border colour.
    const cards = screen.UNSAFE_getAllByType(CardButton).map((card) => card.findByType(View));
    expect(cards.map((card) => within(card).getByText(/./).props.children as string)).toEqual([
      'Mitosis',
      'Meiosis',
      'Osmosis',
      'Fission',
    ]);
    expect(
      cards.map((card) => StyleSheet.flatten(card.props.style as StyleProp<ViewStyle>).borderColor),
    ).toEqual([chosen, chosen, plain, plain]);
    // Marks follow `isCorrect` and not the selection: Osmosis was not chosen and still gets the
    // correct mark. Fission, without the field, is marked as incorrect.
    expect(marks()).toEqual(['mark-correct', 'mark-incorrect', 'mark-correct', 'mark-incorrect']);
  });

  it('lists only the chosen options without showUnselected, nothing but the result when none was', () => {
    const { rerender } = render(
      <FeedbackQuiz feedback={{ options, result: 'INCORRECT' }} showUnselected={false} />,
    );
    expect(screen.queryByText('Osmosis')).toBeNull();
    expect(marks()).toEqual(['mark-correct', 'mark-incorrect']);
    // Copies the options instead of changing them, since the array is shared by the tests of this
    // block. The render below also leaves out `result`, hence the partially correct icon.
    const unchosen = options.map((option) => ({ ...option, isSelected: false }));
    rerender(<FeedbackQuiz feedback={{ options: unchosen }} showUnselected={false} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(results()).toEqual(['result-partially-correct']);
  });

  it('reads the part as a stored answer holds it', () => {
    // Builds a generated record in place of a plain object, to show that the view reads both. The
    // quiz part is then taken from the record just as a caller would take it.
    const record = ImmutableWrapperFactory.generate(
      { content: { quizContent: { options, result: 'CORRECT' } } },
      FeedbackWrapperSpecification,
    );
    render(<FeedbackQuiz feedback={record.content.quizContent} />);
    expect(results()).toEqual(['result-correct']);
    expect(screen.getByText('Fission')).toBeTruthy();
  });
});

describe('FeedbackPairMatching', () => {
  const pairs = [
    { left: 'H2O', right: 'Water', color: 0, isCorrect: true },
    { left: 'NaCl', right: 'Sugar', color: 1, isCorrect: false },
  ];

  it('draws right pairs on the success colour and wrong ones on the error colour', () => {
    render(<FeedbackPairMatching feedback={{ pairs, result: 'PARTIALLY_CORRECT' }} />);
    // A result is given here, yet no icon is drawn, because this view shows one only with
    // `showResultIcon`.
    expect(results()).toEqual([]);
    // Each row is searched on its own with `within`, so a text or mark that slipped into the wrong
    // pair would fail. The pattern /./ matches any text with at least one character, left side
    // first.
    expect(
      screen.getAllByTestId('feedback-pair').map((row) => [
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children as string),
        within(row).getByTestId(/^mark-/).props.testID as string,
      ]),
    ).toEqual([
      [['H2O', 'Water'], 'mark-correct'],
      [['NaCl', 'Sugar'], 'mark-incorrect'],
    ]);
    const success = colours.statusSuccessBackground;
    const error = colours.statusErrorBackground;
    // The first entry belongs to the H2O pair and the second to the NaCl pair, so both halves of a
    // pair must share one colour.
    expect(background('pair-left')).toEqual([success, error]);
    expect(background('pair-right')).toEqual([success, error]);
  });

  it('shows the result above the pairs with showResultIcon', () => {
    render(<FeedbackPairMatching feedback={{ pairs, result: 'INCORRECT' }} showResultIcon />);
    expect(results()).toEqual(['result-incorrect']);
  });
});

describe('FeedbackMatrix', () => {
  it('shows each statement with its chosen options in order, or its not-applicable label', () => {
    // The second statement has no choices and shows its label in their place; the third has a
    // choice, so the choice is what appears.
    render(
      <FeedbackMatrix
        feedback={{
          statements: [
            { label: 'The pace was right', choices: [{ label: 'Agree' }, { label: 'Often' }] },
            { label: 'Homework helped', choices: [], notApplicableLabel: 'No homework set' },
            { label: 'I asked questions', choices: [{ label: 'Never' }], notApplicableLabel: '' },
          ],
        }}
      />,
    );
    expect(
      screen.getAllByTestId('matrix-statement').map((statement) =>
        within(statement)
          .getAllByText(/./)
          .map((text) => text.props.children as string),
      ),
    ).toEqual([
      ['The pace was right', 'Agree', 'Often'],
      ['Homework helped', 'No homework set'],
      ['I asked questions', 'Never'],
    ]);
  });
});
