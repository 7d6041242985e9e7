import { StyleSheet, Text, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { textOf, type Readable } from '../../core/readers';
import type { QuizFeedback, QuizFeedbackOption } from '../../schema';
import { CardButton } from '../../ui/CardButton';
import { typography } from '../../ui/typography';
import { FeedbackItemMark, FeedbackResultIcon } from './FeedbackResultIcon';

export interface FeedbackQuizProps {
  /**
   * The quiz part of an answer as the back end marked it, a record or plain data:
   * `{options: [{label, isSelected, isCorrect}], result}`.
   */
  feedback: Readable<QuizFeedback> | null | undefined;
  /** Lists the options the student did not choose too. */
  showUnselected?: boolean;
}

/** A quiz answer: its result, then its options (the chosen ones, or all), each with its mark. */
export function FeedbackQuiz({ feedback, showUnselected = true }: FeedbackQuizProps) {
  // The part travels beyond the field list: an option may come in any form.
  const options = elementsOf<Readable<QuizFeedbackOption> | null>(feedback?.options).filter(
    (option) => showUnselected || option?.isSelected === true,
  );
  return (
    <View testID="feedback-quiz" style={styles.column}>
      <FeedbackResultIcon result={feedback?.result} />
      {options.map((option, index) => (
        <CardButton
          key={index}
          isThinBorder
          isActive={option?.isSelected === true}
          style={styles.option}
        >
          <View style={styles.optionRow}>
            <Text style={[typography.pMedium, typography.darkGreyText, styles.label]}>
              {textOf(option?.label) ?? ''}
            </Text>
            <FeedbackItemMark isCorrect={option?.isCorrect === true} />
          </View>
        </CardButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 8 },
  option: { borderRadius: 8, alignSelf: 'stretch' },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  label: { flex: 1 },
});
