import { StyleSheet, View } from 'react-native';
import { CardButton } from '../../ui/CardButton';
import { typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';
import { InputTitle } from './InputTitle';

export interface FeedbackQuizInputProps {
  /** The option labels; a label given twice is one card. */
  options: readonly string[];
  numberOfCorrectOptions: number;
  /** The picked labels, in the order picked. */
  selectedOptions?: readonly string[] | undefined;
  /** Without it the cards take no press. */
  onUpdate?: (selected: string[]) => void;
}

export function quizTitle(numberOfCorrectOptions: number): string {
  return numberOfCorrectOptions === 1
    ? 'Select the correct answer'
    : `Select the ${numberOfCorrectOptions} correct answers`;
}

/**
 * One card per option label. Picks are not capped at the number of right answers: the send
 * button, not the input, tells the student there are too many.
 */
export function FeedbackQuizInput({
  options,
  numberOfCorrectOptions,
  selectedOptions = [],
  onUpdate,
}: FeedbackQuizInputProps) {
  const labels = [...new Set(options)];
  const press = (label: string) =>
    onUpdate?.(
      selectedOptions.includes(label)
        ? selectedOptions.filter((picked) => picked !== label)
        : [...selectedOptions, label],
    );
  return (
    <View>
      <InputTitle>{quizTitle(numberOfCorrectOptions)}</InputTitle>
      <View style={styles.cards}>
        {labels.map((label) => (
          <CardButton
            key={label}
            isActive={selectedOptions.includes(label)}
            isThinBorder
            multiple
            {...(onUpdate ? { onPress: () => press(label) } : {})}
            style={styles.card}
          >
            <UserText text={label} style={[typography.pMedium, typography.darkGreyText]} />
          </CardButton>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 16 },
  card: { borderRadius: 6, paddingHorizontal: 16, paddingVertical: 12 },
});
