import type { FederatedSignInDetails } from './AccountHub';

/** The sign-in screen's details that it holds; those it does not hold are left out. */
export function knownDetails(details: {
  invitedAccountEmail?: string | null | undefined;
  referrer?: unknown;
  profileRole?: string | null | undefined;
}): Partial<FederatedSignInDetails> {
  const known: Partial<FederatedSignInDetails> = {};
  if (details.invitedAccountEmail !== undefined)
    known.invitedAccountEmail = details.invitedAccountEmail;
  if (details.referrer !== undefined) known.referrer = details.referrer;
  if (details.profileRole !== undefined) known.profileRole = details.profileRole;
  return known;
}
