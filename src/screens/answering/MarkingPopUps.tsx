import type { Readable } from '../../core/readers';
import type { FeedbackContent } from '../../schema';
import type { MarkedKind } from './feedbackContent';
import { FeedbackPairMatchingModalResponse } from './FeedbackPairMatchingModalResponse';
import { FeedbackQuizModalResponse } from './FeedbackQuizModalResponse';

export interface MarkingPopUpsProps {
  /** The pop-up open now, if any. */
  open: MarkedKind | null;
  /** The marked content the back end returned (`Feedback.content`); none while it is awaited. */
  marked: Readable<FeedbackContent> | null;
  onClose: () => void;
}

/**
 * The marking of a quiz or pair answer, as the respond screens place it beside their bodies, so
 * that it outlives the carousel that sent the answer.
 */
export function MarkingPopUps({ open, marked, onClose }: MarkingPopUpsProps) {
  return (
    <>
      <FeedbackQuizModalResponse
        isOpen={open === 'quiz'}
        onClose={onClose}
        feedback={marked?.quizContent}
      />
      <FeedbackPairMatchingModalResponse
        isOpen={open === 'pairMatching'}
        onClose={onClose}
        feedback={marked?.pairMatchingContent}
      />
    </>
  );
}
