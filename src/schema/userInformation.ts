// The signed-in user's own record as "/loadUser" answers it, and the changes a user may make.
import type { EducationPlatformMetadata } from './contacts';
import type { GroupMetadata, InstitutionSettings } from './groups';
import type { DisplayImage } from './images';
import type { Identifier } from './specification';

export type ProfileRole = 'UNSET' | 'NONE' | 'STUDENT' | 'TEACHER' | 'LEADER';

/** An outside sign-in linked to the account. */
export interface LinkedIdentity {
  id: Identifier;
  provider: string;
}

/** A choice of the teacher's details, as the profile may hold it. */
export type UserContextEntry = string | { key: string; label?: string } | { id: string };

export interface UserInformationContext {
  regions?: UserContextEntry[] | null;
  teaching?: UserContextEntry[] | null;
  goals?: UserContextEntry[] | null;
  channels?: UserContextEntry[] | null;
}

/**
 * The signed-in user's own record: plain data exactly as "/loadUser" answers it. Only
 * `AccountHub` changes it; every other reader treats it as read-only. Any field may be absent
 * except `name` and `profileImage`.
 */
export interface UserInformation {
  id?: Identifier;
  nodeId?: Identifier;
  email?: string;
  name: { firstName: string | null; lastName: string | null };
  displayName?: string | null;
  position?: string | null;
  /** A `ProfileRole`; kept as text, since the back end may add roles. */
  profileRole?: string;
  isOnboarded?: boolean;
  consentRequirementStatus?: string;
  institutionSettings?: InstitutionSettings[];
  groups?: Partial<GroupMetadata>[];
  userContext?: UserInformationContext | null;
  /** `FeatureTipName` values. */
  unreadFeatureTips?: string[];
  linkedIdentities?: LinkedIdentity[];
  isGeneratedPassword?: boolean;
  educationPlatformMetadata?: EducationPlatformMetadata | null;
  ledDomains?: Identifier[];
  showArchivedGroups?: boolean;
  hidePersonalEntity?: boolean;
  disableAnonymousMessages?: boolean;
  showMobileReview?: boolean;
  finishedTeacherTutorial?: boolean;
  dateRegistered?: number;
  profileImage: Partial<DisplayImage> | null;
  externalSchoolInfo?: { id: string; school?: unknown } | null;
  [key: string]: unknown;
}

/** The fields an account-details change may carry; a field left out (or null) stays. */
export interface AccountDetailsChange {
  firstName?: string | null;
  lastName?: string | null;
  displayName?: string | null;
  /** An empty text or null clears the position. */
  position?: string | null;
  userContext?: UserInformationContext | Record<string, unknown> | null;
  hidePersonalEntity?: boolean | null;
  disableAnonymousMessages?: boolean | null;
  showArchivedGroups?: boolean | null;
  profileRole?: string | null;
}
