import { useEffect, useState } from 'react';
import { Flow, flowComponent } from '../../ui/Flow';
import { ReferFlow, type ReferStepProps } from './ReferStep';
import { useInvitationHub } from './useInvitationHub';

export interface ReferralFlowProps {
  /** Who refers, as the invitation e-mail names them. */
  creatorFullName: string;
}

type Referrals = ReferStepProps['referrals'];

/**
 * The teacher's referrals in one step that never moves on: the modal around it closes it. The
 * list follows the store and is loaded again each time the flow opens.
 */
export const ReferralFlow = flowComponent(function ReferralFlow({
  creatorFullName,
}: ReferralFlowProps) {
  const invitationHub = useInvitationHub();
  const [referrals, setReferrals] = useState<Referrals>(() =>
    invitationHub.getReferrals().toArray(),
  );
  useEffect(() => {
    const registration = invitationHub.onReferralsUpdated(() =>
      setReferrals(invitationHub.getReferrals().toArray()),
    );
    invitationHub.loadReferrals();
    return () => registration.remove();
  }, [invitationHub]);
  return (
    <Flow>
      <ReferFlow creatorFullName={creatorFullName} referrals={referrals} />
    </Flow>
  );
});
