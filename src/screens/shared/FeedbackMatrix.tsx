import { StyleSheet, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { isPlainObject, textOf, type Readable } from '../../core/readers';
import { isWrapper } from '../../core/Wrapper';
import type { MatrixFeedback, MatrixFeedbackStatement } from '../../schema';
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
  feedback: Readable<MatrixFeedback> | null | undefined;
}

// The part travels beyond the field list: a statement or a choice may come in any form.
const statementsOf = (feedback: Readable<MatrixFeedback> | null | undefined) =>
  elementsOf<Readable<MatrixFeedbackStatement> | null>(feedback?.statements);

/** A picked option entry's label; the empty text for anything else. */
function choiceLabel(choice: unknown): string {
  if (isPlainObject(choice)) return textOf(choice.label) ?? '';
  return isWrapper(choice) ? (textOf(choice.get('label')) ?? '') : '';
}

/** A matrix answer: each statement on a card with the options chosen for it as chips. */
export function FeedbackMatrix({ feedback }: FeedbackMatrixProps) {
  return (
    <View testID="feedback-matrix" style={styles.statements}>
      {statementsOf(feedback).map((statement, index) => {
        const notApplicable = textOf(statement?.notApplicableLabel) ?? '';
        return (
          <CardButton key={index} isActive isThinBorder style={styles.card}>
            <View testID="matrix-statement" style={styles.statement}>
              <UserText
                text={textOf(statement?.label) ?? ''}
                style={[typography.pMedium, typography.darkGreyText]}
              />
              {elementsOf(statement?.choices).map((choice, at) => (
                <ResponseChip key={at} text={choiceLabel(choice)} />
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
