import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { ConfirmConsent } from './ConfirmConsent';
import { ImportGroupContentPaths as Paths } from './ImportGroupContentPaths';

/**
 * Whether the imported students are 13 or older. "No, get consent" asks the back end to ask
 * for consent for them; the answer goes with every class of the import.
 */
export const GroupConsentFlowStep = createFunctionalFlowStep(function GroupConsentStep({
  content,
  onContentUpdate,
  onNext,
}) {
  return (
    <ConfirmConsent
      content={content}
      onGetConsent={(current) => current.set(Paths.AUTO_PROVIDE_CONSENT, true)}
      onSubmit={(current) => {
        onContentUpdate(current);
        onNext();
      }}
    />
  );
});
