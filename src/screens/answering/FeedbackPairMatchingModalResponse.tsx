import { Text } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import type { Readable } from '../../core/readers';
import type { PairMatchingFeedback, PairMatchingFeedbackPair } from '../../schema';
import { FeedbackPairMatching } from '../shared/FeedbackPairMatching';
import {
  FeedbackModalResponse,
  FeedbackModalResponseType,
  kindOfResult,
  MarkingWait,
  ScoreLine,
  subTitleStyle,
} from './FeedbackModalResponse';

export interface FeedbackPairMatchingModalResponseProps {
  isOpen: boolean;
  onClose: () => void;
  /** The marked pair-matching part of the answer; none while the answer is on its way. */
  feedback?: Readable<PairMatchingFeedback> | null | undefined;
}

/** The marking of a pair-matching answer, over the screen: every pair, green or red. */
export function FeedbackPairMatchingModalResponse({
  isOpen,
  onClose,
  feedback,
}: FeedbackPairMatchingModalResponseProps) {
  // The part travels beyond the field list: a pair may come in any form.
  const pairs: (Readable<PairMatchingFeedbackPair> | null)[] = elementsOf(feedback?.pairs);
  if (isOpen && pairs.length === 0) return <MarkingWait />;
  const right = pairs.filter((pair) => pair?.isCorrect === true).length;
  const type = kindOfResult(feedback?.result);
  const subTitle =
    type === FeedbackModalResponseType.ERROR ? (
      <Text style={subTitleStyle}>You didn’t get any pairs right.</Text>
    ) : (
      <ScoreLine right={right} of={pairs.length} what="pairs" />
    );
  return (
    <FeedbackModalResponse isOpen={isOpen} onClose={onClose} type={type} subTitle={subTitle}>
      <FeedbackPairMatching feedback={feedback} />
    </FeedbackModalResponse>
  );
}
