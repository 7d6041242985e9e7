import { StyleSheet, Text, View } from 'react-native';
import { getIn, listAt, textAt } from '../../core/dataFunctions';
import { CardButton } from '../../ui/CardButton';
import { typography } from '../../ui/typography';
import { FeedbackItemMark, FeedbackResultIcon } from './FeedbackResultIcon';

export interface FeedbackQuizProps {
  /**
   * The quiz part of an answer as the back end marked it, a record or plain data:
   * `{options: [{label, isSelected, isCorrect}], result}`.
   */
  feedback: unknown;
  /** Lists the options the student did not choose too. */
  showUnselected?: boolean;
}

/** A quiz answer: its result, then its options (the chosen ones, or all), each with its mark. */
export function FeedbackQuiz({ feedback, showUnselected = true }: FeedbackQuizProps) {
  const options = listAt(feedback, ['options']).filter(
    (option) => showUnselected || getIn(option, ['isSelected']) === true,
  );
  return (
    <View testID="feedback-quiz" style={styles.column}>
      <FeedbackResultIcon result={getIn(feedback, ['result'])} />
      {options.map((option, index) => (
        <CardButton
          key={index}
          isThinBorder
          isActive={getIn(option, ['isSelected']) === true}
          style={styles.option}
        >
          <View style={styles.optionRow}>
            <Text style={[typography.pMedium, typography.darkGreyText, styles.label]}>
              {textAt(option, ['label']) ?? ''}
            </Text>
            <FeedbackItemMark isCorrect={getIn(option, ['isCorrect']) === true} />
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
