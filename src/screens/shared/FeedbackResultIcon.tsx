import { iconSet } from '../../ui/iconSet';

/** How the back end marked a quiz or pair-matching answer as a whole. */
export type FeedbackResult = 'CORRECT' | 'INCORRECT' | 'PARTIALLY_CORRECT';

/**
 * The mark of a whole answer. A missing result, and one this app does not know, shows the
 * warning flag of a partly correct answer: it claims neither success nor failure.
 */
export function FeedbackResultIcon({ result }: { result: unknown }) {
  if (result === 'CORRECT') {
    return (
      <iconSet.CircleSuccessIcon size={32} testID="result-correct" accessibilityLabel="Correct" />
    );
  }
  if (result === 'INCORRECT') {
    return (
      <iconSet.CircleRedCrossIcon
        size={32}
        testID="result-incorrect"
        accessibilityLabel="Incorrect"
      />
    );
  }
  return (
    <iconSet.CircleWarningFlagIcon
      size={32}
      testID="result-partially-correct"
      accessibilityLabel="Partly correct"
    />
  );
}

/** The mark of one option or pair: the success mark only when it is marked correct. */
export function FeedbackItemMark({ isCorrect }: { isCorrect: boolean }) {
  return isCorrect ? (
    <iconSet.CircleSuccessIcon
      highlighted
      size={24}
      testID="mark-correct"
      accessibilityLabel="Correct"
    />
  ) : (
    <iconSet.CircleRedCrossIcon size={24} testID="mark-incorrect" accessibilityLabel="Incorrect" />
  );
}
