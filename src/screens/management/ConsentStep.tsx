import { useEffect, useRef, useState } from 'react';
import { elementsOf } from '../../core/dataFunctions';
import { useHubs } from '../../hubs/useHubs';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import type { FlowContent } from '../../ui/Flow';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { ConfirmConsent } from './ConfirmConsent';

export const CONSENT_FAILED = 'Failed to provide consent. Please contact Vezuvo Support.';

/** Content keys the add-students flow shares between its steps. */
export const INVITED_CONTACTS = 'invitedContacts';
export const AUTO_PROVIDE_CONSENT = 'autoProvideConsent';

export interface ConsentStepProps {
  /** The class the students were added to. */
  entityId: string;
}

/**
 * The last step of adding students: the teacher says whether they are 13 or older, and a yes
 * records consent for everyone just invited.
 */
export const ConsentStep = createFunctionalFlowStep<ConsentStepProps>(function ConsentStep({
  entityId,
  content,
  onContentUpdate,
  onNext,
}) {
  const { accountHub, showToast } = useHubs();
  const [isLoading, setLoading] = useState(false);
  // A step that has gone away takes no answer.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const getConsent = (current: FlowContent) => {
    const next = current.set(AUTO_PROVIDE_CONSENT, false);
    onContentUpdate(next);
    return next;
  };

  const submit = (current: FlowContent) => {
    if (current.get(AUTO_PROVIDE_CONSENT) === false) {
      onNext();
      return;
    }
    setLoading(true);
    const invited = elementsOf(current.get(INVITED_CONTACTS)).filter(
      (key): key is string => typeof key === 'string',
    );
    accountHub.provideConsentAuthenticated(invited, entityId, {
      success: () => {
        if (!shown.current) return;
        showToast.success();
        setLoading(false);
        onNext();
      },
      failure: () => {
        if (!shown.current) return;
        setLoading(false);
        showToast.error(CONSENT_FAILED);
      },
    });
  };

  if (isLoading) return <LoadIndicator />;
  return <ConfirmConsent content={content} onGetConsent={getConsent} onSubmit={submit} />;
});
