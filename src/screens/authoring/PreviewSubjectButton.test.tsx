/*
 * Tests two things: how the texts of matching pairs are arranged for the preview, and what the
 * opened preview shows for each kind of setting. The arranging tests pass their own number source,
 * so that shuffles can be repeated, scripted or counted. The preview tests start from one set of
 * mostly blank settings, override what matters, press the button and look inside the block of
 * inputs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { arrangePairs, FeedbackPairMatchingInputPreview } from './FeedbackPairMatchingInputPreview';
import { PreviewSubjectButton, type PreviewSubjectButtonProps } from './PreviewSubjectButton';
import type { MatchingPair } from './predicateValidators';

/** A fixed sequence of numbers in [0, 1) that a seed repeats (mulberry32). */
function seeded(seed: number) {
  let state = seed;
  return () => {
    // The | 0 wraps the sum to 32 bits, so the state never grows past what the bit operations can
    // hold exactly.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // >>> 0 turns the signed result into a whole number from 0 to 2^32 - 1, and dividing by 2^32
    // keeps it below 1, as Math.random does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns tuples into pairs, so ['cat', 'kitten'] becomes { left: 'cat', right: 'kitten' }.
 */
const pairs = (...texts: [string, string][]): MatchingPair[] =>
  texts.map(([left, right]) => ({ left, right }));
const typed = pairs(['cat', 'kitten'], ['dog', 'puppy'], ['cow', 'calf']);

describe('arranging the pairs', () => {
  it('never shows distinct texts in the order typed', () => {
    const random = seeded(7);
    // Two pairs come out as typed when neither side is swapped, about one shuffle in four, so 200
    // rounds would almost surely expose a missing retry. The fixed seed makes each run the same.
    for (let round = 0; round < 200; round++) {
      expect(arrangePairs(typed, random)).not.toEqual(typed);
      expect(arrangePairs(typed.slice(0, 2), random)).not.toEqual(typed.slice(0, 2));
    }
  });

  it('shuffles again while a shuffle gives the order typed', () => {
    // Fisher-Yates keeps two texts in place for a number near 1 and swaps them for 0.
    const numbers = [0.99, 0.99, 0, 0.99];
    const random = jest.fn(() => numbers.shift()!);
    expect(arrangePairs(typed.slice(0, 2), random)).toEqual(
      pairs(['dog', 'kitten'], ['cat', 'puppy']),
    );
    // Four calls are two shuffles of two numbers each, which proves that exactly one retry took
    // place.
    expect(random).toHaveBeenCalledTimes(4);
  });

  // These lists skip the shuffle altogether. With fewer than two pairs there is no other order to
  // find, so a retry until the order differs could not end.
  it.each<[string, MatchingPair[]]>([
    ['a repeated left text', pairs(['cat', 'kitten'], ['cat', 'puppy'])],
    ['a repeated right text', pairs(['Pair 1', 'Pair 1'], ['dog', 'Pair 1'])],
    ['one pair', pairs(['cat', 'kitten'])],
    ['no pair', []],
  ])('shows %s as given', (_, given) => {
    const random = jest.fn(Math.random);
    expect(arrangePairs(given, random)).toEqual(given);
    // The equal result alone could come from a lucky shuffle; the unused source shows that none
    // was tried.
    expect(random).not.toHaveBeenCalled();
  });

  it('keeps its arrangement while drawn again with equal pairs, and makes a new one for others', () => {
    const random = jest.fn(seeded(3));
    // Reads the names of the buttons in screen order, which is the arrangement as the user sees
    // it.
    const shown = () =>
      screen.getAllByRole('button').map((item) => item.props.accessibilityLabel as string);
    const view = render(<FeedbackPairMatchingInputPreview pairs={typed} random={random} />);
    const first = shown();
    const calls = random.mock.calls.length;
    // The pairs are copied into new objects with equal texts, as happens when the parent draws
    // again. The arrangement must therefore depend on the texts and not on object identity, or the
    // items would jump at every redraw.
    view.rerender(
      <FeedbackPairMatchingInputPreview
        pairs={typed.map((pair) => ({ ...pair }))}
        random={random}
      />,
    );
    expect(shown()).toEqual(first);
    expect(random).toHaveBeenCalledTimes(calls);
    view.rerender(
      <FeedbackPairMatchingInputPreview pairs={pairs(['a', 'b'], ['c', 'd'])} random={random} />,
    );
    // Sorted, because the order is up to the shuffle; only the four new texts matter here.
    expect(shown().sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(random.mock.calls.length).toBeGreaterThan(calls);
  });
});

/**
 * A base with no type ticked and most texts blank, so that placeholders appear unless a test
 * overrides them. The two empty pairs are relied on by the scale test further down.
 */
const settings: PreviewSubjectButtonProps = {
  predicates: [],
  isTextOptional: false,
  numericScaleOptions: { minLabel: 'Very Low', maxLabel: 'Very High', maxScale: 7 },
  reactionId: '',
  multipleChoiceOptions: { choices: [''], multiple: false, freeText: false },
  quizOptions: [],
  pairMatchingPairs: pairs(['', ''], ['', '']),
  matrix: {
    statements: [{ label: '' }, { label: '' }],
    options: [
      { label: '', score: 1 },
      { label: '', score: 2 },
    ],
    uniqueChoice: true,
    answerType: 'BOOLEAN',
  },
};

/**
 * Overrides replace whole settings, so a test that changes one matrix field has to spread
 * settings.matrix itself. The queries returned see only the inputs, not the question card or the
 * header.
 */
function openPreview(props: Partial<PreviewSubjectButtonProps>) {
  render(<PreviewSubjectButton {...settings} {...props} />);
  fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
  return within(screen.getByTestId('preview-inputs'));
}

describe('the question preview', () => {
  it('shows the card with "text content" while there is no question, an empty one as empty', () => {
    openPreview({ predicates: ['TEXT'] });
    expect(screen.getByRole('header', { name: 'Preview' })).toBeTruthy();
    expect(screen.getByText('text content')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter response text here...')).toBeTruthy();
    expect(screen.getByText('*You must provide a text response')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('text content')).toBeNull();

    // Draws a second button, and screen follows the newest render. An empty question is a given
    // value and stays empty; only a missing one falls back to "text content".
    openPreview({ predicates: ['TEXT'], questionContent: '', isTextOptional: true });
    expect(screen.queryByText('text content')).toBeNull();
    expect(screen.queryByText('*You must provide a text response')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['one', false, 'Select a response'],
    ['several', true, 'Select one or more responses'],
  ])('shows choices with placeholders, %s to pick', (_, multiple, title) => {
    // The blank second choice reads "Option 2", numbered by its place in the list and not by how
    // many are blank.
    const inputs = openPreview({
      predicates: ['MULTIPLE_CHOICE'],
      multipleChoiceOptions: { choices: ['Red', ''], multiple, freeText: false },
    });
    expect(inputs.getByText(title)).toBeTruthy();
    expect(inputs.getByText('Red')).toBeTruthy();
    expect(inputs.getByText('Option 2')).toBeTruthy();
  });

  it.each<[number, string]>([
    [0, 'Select the 0 correct answers'],
    [2, 'Select the 2 correct answers'],
  ])('titles a quiz of %i correct options', (correct, title) => {
    // Marks the first options as correct: for 2 these are "4" and "5", for 0 none.
    const options = ['4', '5', '6'].map((label, at) => ({ label, isCorrect: at < correct }));
    expect(
      openPreview({ predicates: ['QUIZ'], quizOptions: options }).getByText(title),
    ).toBeTruthy();
  });

  // An empty text and a missing one mean different things: empty keeps the choice under its
  // default name, undefined removes it.
  it.each<[string, string | undefined, boolean]>([
    ['a cleared not-applicable text', '', true],
    ['no not-applicable choice', undefined, false],
  ])('draws a matrix with %s', (_, notApplicableLabel, shown) => {
    const inputs = openPreview({
      predicates: ['MATRIX'],
      matrix: { ...settings.matrix, notApplicableLabel },
    });
    expect(inputs.getAllByText('Statement 1').length).toBeGreaterThan(0);
    expect(inputs.getAllByText('eg. Strongly Agree').length).toBeGreaterThan(0);
    expect(inputs.queryAllByText('Not Applicable').length > 0).toBe(shown);
  });

  it('draws the scale up to its top with its end labels, and takes no tap anywhere', () => {
    const inputs = openPreview({
      predicates: ['NUMERIC_SCALE', 'MULTIPLE_CHOICE', 'PAIR_MATCHING'],
      numericScaleOptions: { minLabel: 'Cold', maxLabel: 'Hot', maxScale: 10 },
      multipleChoiceOptions: { choices: ['Red'], multiple: false, freeText: false },
    });
    // The scale starts at 1, so a top of 10 draws ten values.
    expect(inputs.getAllByTestId('numeric-scale-value')).toHaveLength(10);
    expect(inputs.getByText('Cold')).toBeTruthy();
    expect(inputs.getByText('Hot')).toBeTruthy();
    // Empty pairs read as their places on both sides.
    expect(inputs.getAllByRole('button', { name: 'Pair 1' })).toHaveLength(2);

    const choice = inputs.getByRole('radio', { name: 'Red' });
    fireEvent.press(choice);
    fireEvent.press(inputs.getAllByRole('button', { name: 'Pair 1' })[0]!);
    // Compared with not.toBe(true), so an absent attribute passes as well as false.
    expect(inputs.getByRole('radio', { name: 'Red' }).props['aria-checked']).not.toBe(true);
    expect(inputs.getAllByRole('button', { name: 'Pair 1' })[0]!.props['aria-selected']).not.toBe(
      true,
    );
  });
});
