import { StyleSheet, View } from 'react-native';
import { listAt, textAt } from '../../core/dataFunctions';
import { CardButton } from '../../ui/CardButton';
import { typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';
import { ResponseChip } from './ResponseChip';

export interface FeedbackMatrixProps {
  /**
   * The matrix part of an answer, a record or plain data: `{statements: [{label, choices:
   * [{label}], notApplicableLabel}]}`; `notApplicableLabel` is set only on a statement the
   * student marked as not applicable.
   */
  feedback: unknown;
}

/** A matrix answer: each statement on a card with the options chosen for it as chips. */
export function FeedbackMatrix({ feedback }: FeedbackMatrixProps) {
  return (
    <View testID="feedback-matrix" style={styles.statements}>
      {listAt(feedback, ['statements']).map((statement, index) => {
        const notApplicable = textAt(statement, ['notApplicableLabel']) ?? '';
        return (
          <CardButton key={index} isActive isThinBorder style={styles.card}>
            <View testID="matrix-statement" style={styles.statement}>
              <UserText
                text={textAt(statement, ['label']) ?? ''}
                style={[typography.pMedium, typography.darkGreyText]}
              />
              {listAt(statement, ['choices']).map((choice, at) => (
                <ResponseChip key={at} text={textAt(choice, ['label']) ?? ''} />
              ))}
              {notApplicable !== '' && <ResponseChip text={notApplicable} />}
            </View>
          </CardButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  statements: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignSelf: 'stretch' },
  // A statement longer than the row wraps inside its card instead of running out of it.
  card: { borderRadius: 8, maxWidth: '100%' },
  statement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
});
