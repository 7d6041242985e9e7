import { useContext } from 'react';
import type { InvitationHub } from '../../hubs/InvitationHub';
import { LegacyHubsContext } from '../../hubs/LegacyHubsContext';

/** The invitation hub, which the screens' own hub context does not carry. */
export function useInvitationHub(): InvitationHub {
  const invitationHub = useContext(LegacyHubsContext)?.invitationHub;
  // Only the composition root (or a test standing in for it) draws the referral screens.
  if (invitationHub === undefined) throw new Error('The referral screens need the invitation hub');
  return invitationHub;
}
