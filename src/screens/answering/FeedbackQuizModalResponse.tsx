/*
 * Turns a marked quiz answer into the subtitle and option cards of the full-screen feedback frame.
 * The options are first brought into a list; an empty one means the marking is still awaited and
 * gives the waiting layer. Otherwise the counts over the list and the overall result together
 * choose the wording.
 */
import { StyleSheet, Text, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { textOf, type Readable } from '../../core/readers';
import type { QuizFeedback, QuizFeedbackOption } from '../../schema';
import { CardButton } from '../../ui/CardButton';
import { colours } from '../../ui/colours';
import { typography } from '../../ui/typography';
import { FeedbackItemMark } from '../shared/FeedbackResultIcon';
import {
  FeedbackModalResponse,
  FeedbackModalResponseType,
  kindOfResult,
  MarkingWait,
  ScoreLine,
  subTitleStyle,
} from './FeedbackModalResponse';

export interface FeedbackQuizModalResponseProps {
  isOpen: boolean;
  onClose: () => void;
  /** The marked quiz part of the answer; none while the answer is on its way. */
  feedback?: Readable<QuizFeedback> | null | undefined;
}

/** The marking of a quiz answer, over the screen: every option, picked or not, with its mark. */
export function FeedbackQuizModalResponse({
  isOpen,
  onClose,
  feedback,
}: FeedbackQuizModalResponseProps) {
  // The part travels beyond the field list: an option may come in any form.
  const options: (Readable<QuizFeedbackOption> | null)[] = elementsOf(feedback?.options);
  // A closed modal with no options passes this line and reaches the frame, which draws nothing
  // while isOpen is false.
  if (isOpen && options.length === 0) return <MarkingWait />;
  // Comparing with true makes a null option or a missing flag count as not correct, and likewise
  // as not selected below.
  const isCorrect = (option: Readable<QuizFeedbackOption> | null) => option?.isCorrect === true;
  const isSelected = (option: Readable<QuizFeedbackOption> | null) => option?.isSelected === true;
  const correct = options.filter(isCorrect).length;
  // If A and B are correct and the user picked A and C, correct is 2 and right is 1, shown as 1/2.
  // The wrong pick C does not lower the score.
  const right = options.filter((option) => isCorrect(option) && isSelected(option)).length;
  const type = kindOfResult(feedback?.result);
  let subTitle = <ScoreLine right={right} of={correct} what="answers" />;
  // The result, not the counts, decides the tone. A single correct option gets its own sentence in
  // place of a score such as 1/1.
  if (type === FeedbackModalResponseType.ERROR) {
    subTitle = (
      <Text style={subTitleStyle}>
        {correct === 1 ? 'You didn’t get it right.' : 'You didn’t get any answers right.'}
      </Text>
    );
  } else if (type === FeedbackModalResponseType.SUCCESS && correct === 1) {
    subTitle = <Text style={subTitleStyle}>You got it right.</Text>;
  }
  return (
    <FeedbackModalResponse isOpen={isOpen} onClose={onClose} type={type} subTitle={subTitle}>
      {options.map((option, index) => (
        <CardButton key={index} isThinBorder isActive={isSelected(option)} style={styles.card}>
          <View style={styles.row} testID="marked-option">
            <Text style={styles.label}>{textOf(option?.label) ?? ''}</Text>
            <FeedbackItemMark isCorrect={isCorrect(option)} />
          </View>
        </CardButton>
      ))}
    </FeedbackModalResponse>
  );
}

/**
 * The label's flex takes up the free width, which keeps the mark at the row's end and lets long
 * text wrap.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  label: { ...typography.pMedium, color: colours.neutralGrey100, flex: 1 },
});
