import { useEffect, useState } from 'react';
import { askForAppRating, useStoreReview } from '../../core/platform/StoreReview';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { ModalFlow } from '../../ui/ModalFlow';
import { PopUpDialog, type PopUpOption } from '../../ui/PopUpDialog';
import { AppFeedbackFlow } from './AppFeedbackFlow';
import { useHubs } from '../../hubs/useHubs';

/**
 * Asks once whether the user is happy with the app, when the back end has marked the user for
 * it, and leads to the store's rating dialog or to the support request. It draws nothing while
 * it has nothing to ask. Only its three choices close the question.
 */
export function AppReview() {
  const { accountHub } = useHubs();
  const storeReview = useStoreReview();
  const [showReviewAppPopUp, setShowReviewAppPopUp] = useState(false);
  const [showContactSupport, setShowContactSupport] = useState(false);

  useEffect(() => {
    const read = () =>
      setShowReviewAppPopUp(accountHub.getUserInformation()?.showMobileReview === true);
    const registration = accountHub.onAccountDetailsUpdate(read);
    read();
    return () => registration.remove();
  }, [accountHub]);

  const options: PopUpOption[] = [
    {
      content: 'Yes, rate the app',
      icon: <iconSet.ResponseVeryHappyIconBorderless size={24} />,
      color: colours.actionPrimary,
      testID: 'app-review-rate',
      callback: () => {
        accountHub.saveMobileReview('REVIEWED');
        void askForAppRating(storeReview);
        setShowReviewAppPopUp(false);
      },
    },
    {
      content: 'No, send feedback',
      icon: <iconSet.ResponseSadIconBorderless size={24} />,
      color: colours.statusError,
      testID: 'app-review-feedback',
      callback: () => {
        accountHub.saveMobileReview('FEEDBACK_PROVIDED');
        setShowReviewAppPopUp(false);
        setShowContactSupport(true);
      },
    },
    {
      content: 'Ask me later',
      icon: <iconSet.ResponseNeutralIconBorderless size={24} />,
      color: colours.neutralGrey75,
      testID: 'app-review-later',
      callback: () => {
        accountHub.saveMobileReview('DISMISSED');
        setShowReviewAppPopUp(false);
      },
    },
  ];

  return (
    <>
      {showReviewAppPopUp && (
        <PopUpDialog width={250} title="Are you happy with the Vezuvo app?" options={options} />
      )}
      <ModalFlow open={showContactSupport} onClose={() => setShowContactSupport(false)}>
        <AppFeedbackFlow />
      </ModalFlow>
    </>
  );
}
