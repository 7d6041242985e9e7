import { StyleSheet, Text, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { textOf, type Readable } from '../../core/readers';
import type { PairMatchingFeedback, PairMatchingFeedbackPair } from '../../schema';
import { colours } from '../../ui/colours';
import { typography } from '../../ui/typography';
import { FeedbackItemMark, FeedbackResultIcon } from './FeedbackResultIcon';

export interface FeedbackPairMatchingProps {
  /**
   * The pair-matching part of an answer as the back end marked it, a record or plain data:
   * `{pairs: [{left, right, color, isCorrect}], result}`.
   */
  feedback: Readable<PairMatchingFeedback> | null | undefined;
  /** Shows the result of the whole answer above the pairs. */
  showResultIcon?: boolean;
}

// The part travels beyond the field list: a pair may come in any form.
const pairsOf = (feedback: Readable<PairMatchingFeedback> | null | undefined) =>
  elementsOf<Readable<PairMatchingFeedbackPair> | null>(feedback?.pairs);

/** A pair-matching answer: one row per pair, green when it is right and red when it is not. */
export function FeedbackPairMatching({
  feedback,
  showResultIcon = false,
}: FeedbackPairMatchingProps) {
  return (
    <View testID="feedback-pairs" style={styles.column}>
      {showResultIcon && <FeedbackResultIcon result={feedback?.result} />}
      {pairsOf(feedback).map((pair, index) => {
        const isCorrect = pair?.isCorrect === true;
        const half = [
          styles.half,
          {
            backgroundColor: isCorrect
              ? colours.statusSuccessBackground
              : colours.statusErrorBackground,
          },
        ];
        return (
          <View key={index} testID="feedback-pair" style={styles.row}>
            <View testID="pair-left" style={half}>
              <Text style={[typography.pMedium, typography.darkGreyText, styles.text]}>
                {textOf(pair?.left) ?? ''}
              </Text>
            </View>
            <View testID="pair-right" style={half}>
              <Text style={[typography.pMedium, typography.darkGreyText, styles.text]}>
                {textOf(pair?.right) ?? ''}
              </Text>
            </View>
            <View pointerEvents="none" style={styles.mark}>
              <FeedbackItemMark isCorrect={isCorrect} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 8, alignSelf: 'stretch' },
  // The gap leaves the pair's mark room between the two halves.
  row: { flexDirection: 'row', gap: 28, alignSelf: 'stretch' },
  half: {
    flex: 1,
    flexBasis: 0,
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  text: { textAlign: 'center' },
  mark: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
