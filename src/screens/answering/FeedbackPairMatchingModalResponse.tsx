import { Text } from 'react-native';
import { getIn, listAt } from '../../core/dataFunctions';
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
  feedback?: unknown;
}

/** The marking of a pair-matching answer, over the screen: every pair, green or red. */
export function FeedbackPairMatchingModalResponse({
  isOpen,
  onClose,
  feedback,
}: FeedbackPairMatchingModalResponseProps) {
  const pairs = listAt(feedback, ['pairs']);
  if (isOpen && pairs.length === 0) return <MarkingWait />;
  const right = pairs.filter((pair) => getIn(pair, ['isCorrect']) === true).length;
  const type = kindOfResult(getIn(feedback, ['result']));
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
