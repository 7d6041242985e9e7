/**
 * Every institution of the user waives the parental-consent question; none at all, or no list,
 * counts as waived.
 */
export function consentWaived(
  user: { institutionSettings?: readonly ({ bypassConsent?: boolean | null } | null)[] } | null,
): boolean {
  return (user?.institutionSettings ?? []).every((settings) => settings?.bypassConsent === true);
}
