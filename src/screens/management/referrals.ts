import type { OrderedSet } from 'immutable';
import type { ShowToast } from '../../core/ShowToast';
import type { InvitationHub } from '../../hubs/InvitationHub';
import { invalidEmail } from '../../ui/invalidEmail';
import { toCleanSet } from '../shared/addressLists';

/** The most colleagues one referral may go to. */
export const MAX_REFERRALS = 50;
export const TOO_MANY_REFERRALS = 'Unable to send more than 50 referrals at one time.';
export const REFERRAL_FAILED = 'Failed to send referral. Please try again later';

export interface ReferralEntry {
  addresses: OrderedSet<string>;
  /** What the alert under the box says; null while there is nothing to say. */
  errorMessage: string | null;
  /** Sending needs 1 to 50 entries, each an address. */
  disabled: boolean;
}

/** What the typed text allows, worked out again from the text each time it is drawn. */
export function referralEntryOf(emails: string): ReferralEntry {
  const addresses = toCleanSet(emails);
  const tooMany = addresses.size > MAX_REFERRALS;
  return {
    addresses,
    errorMessage: tooMany ? TOO_MANY_REFERRALS : null,
    // An entry that is not an address only keeps the button off: it has no message of its own.
    disabled: addresses.size === 0 || tooMany || addresses.some((entry) => invalidEmail(entry)),
  };
}

/** The addresses the answer's invitation did not reach, in the order they were sent. */
export function notInvitedOf(addresses: OrderedSet<string>, answer: unknown): string[] {
  const invitation = (answer as { invitation?: unknown } | null)?.invitation;
  const receivers = (invitation as { receivers?: unknown } | null | undefined)?.receivers;
  const reached = new Set<string>();
  if (Array.isArray(receivers))
    for (const receiver of receivers) {
      const email = (receiver as { email?: unknown } | null)?.email;
      if (typeof email === 'string') reached.add(email);
    }
  // Compared exactly: an address the back end wrote differently was not reached as typed.
  return addresses.filter((address) => !reached.has(address)).toArray();
}

export interface ReferralOutcome {
  /** The invitation went out; `notInvited` lists who already had an account (none: everyone). */
  sent: (notInvited: string[]) => void;
  failed: () => void;
}

/**
 * Invites the addresses to the app. Everyone reached is told by the success toast; either way
 * the referral list is loaded again. A refusal or a lost network says so in the error toast.
 */
export function sendReferrals(
  invitationHub: Pick<InvitationHub, 'createInvitation' | 'loadReferrals'>,
  showToast: ShowToast,
  addresses: OrderedSet<string>,
  outcome: ReferralOutcome,
): void {
  invitationHub.createInvitation(addresses.toArray(), [], {
    success: (answer) => {
      const notInvited = notInvitedOf(addresses, answer);
      if (notInvited.length === 0) showToast.success();
      invitationHub.loadReferrals();
      outcome.sent(notInvited);
    },
    failure: () => {
      showToast.error(REFERRAL_FAILED);
      outcome.failed();
    },
  });
}
