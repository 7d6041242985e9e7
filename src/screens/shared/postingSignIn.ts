import { idText, textOf, type IdRecord, type Readable } from '../../core/readers';
import type { GoogleMobileHub } from '../../hubs/GoogleMobileHub';
import type { MicrosoftMobileHub } from '../../hubs/MicrosoftMobileHub';
import type { ImportedGroupMetadata } from '../../schema';

export const GOOGLE_CLASSROOM = 'GOOGLE_CLASSROOM';
export const MICROSOFT_EDUCATION = 'MICROSOFT_EDUCATION';

/** Where a class was imported from, as its record (or plain data of it) gives it. */
export type ImportedFrom = Readable<Partial<ImportedGroupMetadata>>;

export interface PostingSignInHubs {
  googleMobileHub: Pick<GoogleMobileHub, 'signInForPosting'>;
  microsoftMobileHub: Pick<MicrosoftMobileHub, 'signInForPosting'>;
}

/**
 * Resolves once the teacher may share to the platform the class was imported from (at once for
 * a class not imported); rejects with the sign-in's failure. The class's outside account is
 * offered only to the class's creator: another teacher signs in with an account of their own.
 */
export async function signInForPosting(
  hubs: PostingSignInHubs,
  importedGroupMetadata: ImportedFrom | null | undefined,
  entityCreator: IdRecord | null | undefined,
  userNodeId: string | null | undefined,
): Promise<void> {
  const email =
    entityCreator == null || idText(entityCreator) === userNodeId
      ? textOf(importedGroupMetadata?.email)
      : null;
  const sub = textOf(importedGroupMetadata?.sub) ?? '';
  const hasValidRefreshToken = importedGroupMetadata?.hasValidRefreshToken === true;
  switch (textOf(importedGroupMetadata?.importedGroupProvider)) {
    case GOOGLE_CLASSROOM:
      return hubs.googleMobileHub.signInForPosting(sub, hasValidRefreshToken, email);
    case MICROSOFT_EDUCATION:
      return hubs.microsoftMobileHub.signInForPosting(sub, hasValidRefreshToken, email);
    default:
      return undefined;
  }
}

/** What a failed sign-in says, for an alert; empty when it says nothing. */
export function signInFailureText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}
