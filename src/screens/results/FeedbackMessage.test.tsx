/*
 * Renders a message that quotes one answer and checks which parts are drawn, in what order and
 * with what spacing. Each test merges small content fragments into one record through `answer` and
 * renders it. The helpers then look up the message on `screen`, so they work only after a render.
 * The remaining tests look inside single parts: the commas and colour of plain choices, the emoji
 * choices and the result of the pairs.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import { FeedbackWrapperSpecification } from '../../schema';
import { colours } from '../../ui/colours';
import { FeedbackMessage } from './FeedbackMessage';

/**
 * The id is the same for every record, since the message reads only `content`.
 */
const answer = (content: Record<string, unknown>) =>
  ImmutableWrapperFactory.generate(
    { id: { stringId: 'answer-1' }, content },
    FeedbackWrapperSpecification,
  );

/** The parts drawn, top to bottom, each by the test id of its outermost view. */
const parts = () =>
  (screen.getByTestId('feedback-message').children as ReactTestInstance[]).map(
    (part) =>
      part.findAll((node) => typeof node.type === 'string' && node.props.testID != null)[0]?.props
        .testID as string,
  );
/**
 * Flattening a null style gives undefined, which counts here as no margin. The lookup itself
 * throws when the message has no text part.
 */
const textSpacing = () =>
  StyleSheet.flatten(
    screen.getByTestId('feedback-message-text').props.style as StyleProp<ViewStyle>,
  )?.marginTop ?? 0;

/**
 * Each fragment sits under a content key of its own, so they can be spread into one object without
 * overwriting each other.
 */
const scale = { numericScaleContent: { value: 4, scaleMin: 1, scaleMax: 5 } };
const text = { textContent: { value: 'Cells divide' } };
const quiz = { quizContent: { options: [{ label: 'Mitosis', isSelected: true }] } };
const pairs = {
  pairMatchingContent: { pairs: [{ left: 'H2O', right: 'Water', isCorrect: true }] },
};
const matrix = { matrixContent: { statements: [{ label: 'Cells', choices: [{ label: 'Yes' }] }] } };
const choices = (...chosen: string[]) => ({ multipleChoiceContent: { choices: chosen } });

describe('FeedbackMessage', () => {
  // The fragments are spread with the text first and the scale last, so the expected order can
  // come only from the component and not from the order of keys. The last number is the text's top
  // margin: a scale or choices bring 8, while a quiz and pairs alone leave it at 0.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['text alone, with no extra space', text, ['feedback-message-text'], 0],
    [
      'a scale, then the text with extra space',
      { ...text, ...scale },
      ['feedback-message-scale', 'feedback-message-text'],
      8,
    ],
    [
      'every part in its order',
      { ...text, ...matrix, ...pairs, ...quiz, ...choices('Red'), ...scale },
      [
        'feedback-message-scale',
        'feedback-message-choices',
        'feedback-quiz',
        'feedback-pairs',
        'feedback-matrix',
        'feedback-message-text',
      ],
      8,
    ],
    [
      'a quiz after the choices and before the text, which then has no extra space',
      { ...text, ...quiz, ...pairs },
      ['feedback-quiz', 'feedback-pairs', 'feedback-message-text'],
      0,
    ],
  ])('draws %s', (_case, content, drawn, spacing) => {
    render(<FeedbackMessage feedback={answer(content)} color={colours.neutralGrey100} />);
    expect(parts()).toEqual(drawn);
    expect(textSpacing()).toBe(spacing);
  });

  it('separates plain-text choices with commas, in the given colour', () => {
    render(
      <FeedbackMessage
        feedback={answer(choices('Red', 'Green', 'Blue'))}
        color={colours.primary}
      />,
    );
    // Each choice is a text node of its own and carries its own comma, so three choices give three
    // nodes and the last has none.
    const drawn = within(screen.getByTestId('feedback-message-choices')).getAllByText(/./);
    expect(drawn.map((node) => node.props.children as string)).toEqual([
      'Red, ',
      'Green, ',
      'Blue',
    ]);
    // Compares all three colours at once, so a single choice that missed the given colour would
    // fail.
    expect(
      drawn.map((node) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>).color),
    ).toEqual(Array(3).fill(colours.primary));
  });

  it('draws emoji choices as emoji: a reaction without a label, a mood with its heavy label', () => {
    // Both strings count as emoji choices and take the other drawing branch. The first is found as
    // the bare character, the second by the word Happy, which the content does not contain.
    render(
      <FeedbackMessage
        feedback={answer(choices('\u{1F642}', '\u{1F60A}'))}
        color={colours.neutralGrey100}
      />,
    );
    const row = within(screen.getByTestId('feedback-message-choices'));
    expect(row.getByText('\u{1F642}')).toBeTruthy();
    expect(row.getByText('Happy')).toBeTruthy();
    // Commas belong to plain text choices only; emoji are set apart by the gap of the row.
    expect(row.queryByText(/,/)).toBeNull();
  });

  it('shows the pairs with their result', () => {
    // The result is added to a copy of the shared pairs. Its icon appears because the message asks
    // the pairs view for it; by default that view draws none.
    render(
      <FeedbackMessage
        feedback={answer({
          pairMatchingContent: { ...pairs.pairMatchingContent, result: 'CORRECT' },
        })}
        color={colours.neutralGrey100}
      />,
    );
    expect(screen.getByTestId('result-correct')).toBeTruthy();
  });
});
