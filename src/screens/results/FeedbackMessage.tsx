/*
 * Draws the content of one answer as a column of read-only parts. Each possible part is first
 * taken out of `content` and brought into a plain form, then drawn only if it is there, so an
 * answer with several parts shows several blocks. The scale, the choices and the text are drawn
 * here, while quiz, pairs and matrix go to the shared views with their data untouched. The text
 * comes last, and its spacing depends on which parts were found before it.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { numberOf, textOf, type Readable } from '../../core/readers';
import type { Feedback } from '../../schema';
import { isMultipleChoiceEmoji } from '../../ui/emojiGroups';
import { NumericScaleInput } from '../../ui/NumericScaleInput';
import { RenderEmoji } from '../../ui/RenderEmoji';
import { typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';
import { FeedbackMatrix } from '../shared/FeedbackMatrix';
import { FeedbackPairMatching } from '../shared/FeedbackPairMatching';
import { FeedbackQuiz } from '../shared/FeedbackQuiz';

export interface FeedbackMessageProps {
  /** The answer quoted in the message, a record or plain data; only its `content` is read. */
  feedback: Readable<Pick<Feedback, 'content'>>;
  /** The colour of the choices and of the answer's text. */
  color: string;
}

/** An answer quoted in a message: each part it has, one under the other, in a fixed order. */
export function FeedbackMessage({ feedback, color }: FeedbackMessageProps) {
  // May be missing; every read below then gives nothing, and only the empty column is drawn.
  const content = feedback.content;
  const scale = content?.numericScaleContent;
  // Anything that is not a string is dropped before drawing. The comma rule below counts on this
  // filtered list: if the last entry were dropped later, the one before it would keep a trailing
  // comma.
  const choices = elementsOf<unknown>(content?.multipleChoiceContent?.choices).filter(
    (choice): choice is string => typeof choice === 'string',
  );
  // The loose comparison with null further down leaves out a part that is null as well as one that
  // is undefined.
  const quiz = content?.quizContent;
  const pairs = content?.pairMatchingContent;
  const matrix = content?.matrixContent;
  const text = textOf(content?.textContent?.value);
  // An empty text counts as no text, so it leaves no blank block and no extra gap at the end of
  // the column.
  const hasText = text != null && text !== '';
  return (
    <View testID="feedback-message" style={styles.column}>
      {scale != null && (
        <View testID="feedback-message-scale" style={styles.start}>
          <NumericScaleInput value={numberOf(scale.value)} isHighlighted />
        </View>
      )}
      {choices.length > 0 && (
        <View testID="feedback-message-choices" style={styles.choices}>
          {choices.map((choice, index) =>
            isMultipleChoiceEmoji(choice) ? (
              <RenderEmoji key={index} emoji={choice} showLabel heavyLabel />
            ) : (
              <Text key={index} style={[typography.pMedium, { color }, styles.textChoice]}>
                {index < choices.length - 1 ? `${choice}, ` : choice}
              </Text>
            ),
          )}
        </View>
      )}
      {quiz != null && <FeedbackQuiz feedback={quiz} />}
      {pairs != null && <FeedbackPairMatching feedback={pairs} showResultIcon />}
      {matrix != null && <FeedbackMatrix feedback={matrix} />}
      {hasText && (
        <View
          testID="feedback-message-text"
          style={scale != null || choices.length > 0 ? styles.spacedText : null}
        >
          <UserText text={text} formatted style={[typography.pMedium, { color }, styles.left]} />
        </View>
      )}
    </View>
  );
}

/**
 * The margin of `spacedText` adds to the column's gap, so after a scale or choices the text stands
 * 8 + 8 = 16 below the part before it, otherwise 8. `start` keeps the scale at its own width,
 * where the column would stretch it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 8 },
  start: { alignSelf: 'flex-start' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  textChoice: Platform.OS === 'android' ? { marginBottom: 10 } : {},
  spacedText: { marginTop: 8 },
  left: { textAlign: 'left' },
});
