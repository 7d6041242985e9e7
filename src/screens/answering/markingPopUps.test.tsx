/*
 * Draws the quiz and pair-matching pop-ups, and the modal frame on its own, and checks what a user
 * sees of a marked answer. Two builders turn short tuples into feedback data, and the frame is
 * then found by a test id whose ending names its look. The tests go from one marking per row,
 * through the lists drawn inside, to pop-ups re-rendered with new props as they wait, fill and
 * close.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FeedbackModalResponse, FeedbackModalResponseType } from './FeedbackModalResponse';
import { FeedbackPairMatchingModalResponse } from './FeedbackPairMatchingModalResponse';
import { FeedbackQuizModalResponse } from './FeedbackQuizModalResponse';

/** A marked quiz: each option as [label, picked, correct]. */
const quiz = (options: [string, boolean, boolean][], result?: string) => ({
  options: options.map(([label, isSelected, isCorrect]) => ({ label, isSelected, isCorrect })),
  ...(result === undefined ? {} : { result }),
});
/** Marked pairs: each [left, right, correct]. */
const pairs = (marked: [string, string, boolean][], result?: string) => ({
  pairs: marked.map(([left, right, isCorrect]) => ({ left, right, isCorrect })),
  ...(result === undefined ? {} : { result }),
});

/**
 * The pattern matches whichever look is drawn. `getByTestId` throws on no match and on several, so
 * finding the frame also proves that exactly one is open.
 */
const frame = () => screen.getByTestId(/^feedback-modal-/);
/**
 * An id of 'feedback-modal-success' gives 'success'.
 */
const lookOf = () => String(frame().props.testID).replace('feedback-modal-', '');

describe('the marking pop-ups', () => {
  // Each row gives the kind, the marked feedback, and the look, title and subtitle expected. The
  // quiz count is of correct options that were picked, out of all correct ones: with A picked and
  // right, B right but missed and C picked wrongly, it is 1/2, and C takes nothing off. A quiz
  // with a single correct option has wording without a count when it is marked right or wrong,
  // while pairs keep the count even at 2/2. The look follows `result`, not the count: without a
  // result, even 1/1 draws the warning.
  it.each<[string, 'quiz' | 'pairs', object, string, string, string]>([
    [
      'one correct option, picked alone',
      'quiz',
      quiz(
        [
          ['A', true, true],
          ['B', false, false],
        ],
        'CORRECT',
      ),
      'success',
      '🎉 Congratulations!',
      'You got it right.',
    ],
    [
      'three correct options, all picked',
      'quiz',
      quiz(
        [
          ['A', true, true],
          ['B', true, true],
          ['C', true, true],
          ['D', false, false],
        ],
        'CORRECT',
      ),
      'success',
      '🎉 Congratulations!',
      'You got 3/3 answers right.',
    ],
    [
      'two correct options, one picked',
      'quiz',
      quiz(
        [
          ['A', true, true],
          ['B', false, true],
          ['C', false, false],
        ],
        'PARTIALLY_CORRECT',
      ),
      'warning',
      '🌱 Room for growth',
      'You got 1/2 answers right.',
    ],
    [
      'a wrong pick beside a right one',
      'quiz',
      quiz(
        [
          ['A', true, true],
          ['B', false, true],
          ['C', true, false],
        ],
        'PARTIALLY_CORRECT',
      ),
      'warning',
      '🌱 Room for growth',
      'You got 1/2 answers right.',
    ],
    [
      'wrong, with one correct option',
      'quiz',
      quiz(
        [
          ['A', false, true],
          ['B', true, false],
        ],
        'INCORRECT',
      ),
      'error',
      '🤓 Time to study',
      'You didn’t get it right.',
    ],
    [
      'wrong, with two correct options',
      'quiz',
      quiz(
        [
          ['A', false, true],
          ['B', false, true],
          ['C', true, false],
        ],
        'INCORRECT',
      ),
      'error',
      '🤓 Time to study',
      'You didn’t get any answers right.',
    ],
    [
      'a quiz without a result',
      'quiz',
      quiz([['A', true, true]]),
      'warning',
      '🌱 Room for growth',
      'You got 1/1 answers right.',
    ],
    [
      'two of three pairs',
      'pairs',
      pairs(
        [
          ['a', 'x', true],
          ['b', 'y', true],
          ['c', 'w', false],
        ],
        'PARTIALLY_CORRECT',
      ),
      'warning',
      '🌱 Room for growth',
      'You got 2/3 pairs right.',
    ],
    [
      'every pair',
      'pairs',
      pairs(
        [
          ['a', 'x', true],
          ['b', 'y', true],
        ],
        'CORRECT',
      ),
      'success',
      '🎉 Congratulations!',
      'You got 2/2 pairs right.',
    ],
    [
      'no pair',
      'pairs',
      pairs(
        [
          ['a', 'y', false],
          ['b', 'x', false],
        ],
        'INCORRECT',
      ),
      'error',
      '🤓 Time to study',
      'You didn’t get any pairs right.',
    ],
    [
      'pairs without a result',
      'pairs',
      pairs([['a', 'x', true]]),
      'warning',
      '🌱 Room for growth',
      'You got 1/1 pairs right.',
    ],
  ])('%s', (_name, kind, feedback, look, title, subTitle) => {
    const PopUp = kind === 'quiz' ? FeedbackQuizModalResponse : FeedbackPairMatchingModalResponse;
    render(<PopUp isOpen onClose={() => undefined} feedback={feedback} />);
    expect(lookOf()).toBe(look);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subTitle)).toBeOnTheScreen();
    // Confetti is checked both ways, so a burst on a warning or error frame fails as surely as a
    // missing one on success.
    if (look === 'success') expect(screen.getByTestId('marking-confetti')).toBeTruthy();
    else expect(screen.queryByTestId('marking-confetti')).toBeNull();
  });

  it('lists every option of a quiz, picked ones highlighted, each with its own mark', () => {
    render(
      <FeedbackQuizModalResponse
        isOpen
        onClose={() => undefined}
        feedback={quiz([
          ['Venus', true, true],
          ['Mars', false, true],
          ['Pluto', true, false],
        ])}
      />,
    );
    // Scoping the queries to one row ties each label and mark to its own option; a row with two
    // labels or two marks would throw.
    const rows = screen.getAllByTestId('marked-option').map((row) => within(row));
    expect(rows.map((row) => row.getByText(/\w+/).props.children as string)).toEqual([
      'Venus',
      'Mars',
      'Pluto',
    ]);
    // The pattern ignores case and would match a label of "Incorrect" as well as "Correct", so one
    // query finds either mark and the test id tells them apart. Mars was not picked and still has
    // the correct mark: the mark follows `isCorrect`, not the pick.
    expect(rows.map((row) => row.getByLabelText(/correct/i).props.testID as string)).toEqual([
      'mark-correct',
      'mark-correct',
      'mark-incorrect',
    ]);
    // Each option's card says to a screen reader whether it was picked.
    const card = (label: string) => {
      // The text node is not where the selected state is looked for, so this climbs to the nearest
      // ancestor marked `accessible`. If there were none, the loop would end on null and the
      // matcher would fail.
      let node = screen.getByText(label).parent;
      while (node && node.props.accessible !== true) node = node.parent;
      return node!;
    };
    expect(card('Venus')).toBeSelected();
    expect(card('Mars')).not.toBeSelected();
    expect(card('Pluto')).toBeSelected();
  });

  it('shows the pairs without the result of the whole answer', () => {
    // A result is passed in on purpose: without one, the missing result icon would prove nothing.
    render(
      <FeedbackPairMatchingModalResponse
        isOpen
        onClose={() => undefined}
        feedback={pairs(
          [
            ['a', 'x', true],
            ['b', 'z', false],
          ],
          'PARTIALLY_CORRECT',
        )}
      />,
    );
    expect(screen.getAllByTestId('feedback-pair')).toHaveLength(2);
    expect(screen.queryByTestId('result-partially-correct')).toBeNull();
  });

  it.each([
    ['quiz', FeedbackQuizModalResponse, quiz([['A', true, true]], 'CORRECT')],
    ['pairs', FeedbackPairMatchingModalResponse, pairs([['a', 'x', true]], 'CORRECT')],
  ])(
    '%s: a spinner while open without marking, the frame once it arrives, nothing closed',
    (_n, PopUp, marked) => {
      const onClose = jest.fn();
      // Open without feedback is the waiting state, which must show the spinner and no frame.
      const view = render(<PopUp isOpen onClose={onClose} />);
      expect(screen.getByTestId('marking-wait')).toBeTruthy();
      expect(screen.queryByTestId(/^feedback-modal-/)).toBeNull();

      // Re-rendering updates the mounted pop-up, as when the marking arrives while it is open.
      view.rerender(<PopUp isOpen onClose={onClose} feedback={marked} />);
      expect(screen.queryByTestId('marking-wait')).toBeNull();
      fireEvent.press(screen.getByText('Got it'));
      fireEvent.press(screen.getAllByRole('button')[0]!);
      // Each press reports once. The mock leaves `isOpen` true, so the frame is still there for
      // the second press: the pop-up asks to be closed and leaves the closing to its owner.
      expect(onClose).toHaveBeenCalledTimes(2);

      // The feedback stays in place, so `isOpen` alone has to clear the screen, and the missing
      // frame must not bring the spinner back.
      view.rerender(<PopUp isOpen={false} onClose={onClose} feedback={marked} />);
      expect(screen.queryByTestId(/^feedback-modal-|^marking-wait$/)).toBeNull();
    },
  );

  // The frame opens as a warning and turns to success while mounted, so confetti started only on
  // opening would be missed here. In the last step the type stays SUCCESS, which leaves closing as
  // the one reason for the confetti to go.
  it('bursts confetti while a success frame is open, also when an open frame turns to success', () => {
    const draw = (isOpen: boolean, type: FeedbackModalResponseType) => (
      <FeedbackModalResponse
        isOpen={isOpen}
        onClose={() => undefined}
        type={type}
        subTitle={<Text>x</Text>}
      />
    );
    const view = render(draw(true, FeedbackModalResponseType.WARNING));
    expect(screen.queryByTestId('marking-confetti')).toBeNull();
    view.rerender(draw(true, FeedbackModalResponseType.SUCCESS));
    expect(screen.getByTestId('marking-confetti')).toBeTruthy();
    view.rerender(draw(false, FeedbackModalResponseType.SUCCESS));
    expect(screen.queryByTestId('marking-confetti')).toBeNull();
  });
});
