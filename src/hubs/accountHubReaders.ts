import type { ReplyOf } from '../core/endpoints';
import {
  boolean,
  guard,
  identifier,
  list,
  nullable,
  number,
  object,
  objects,
  text,
} from '../core/readers';
import { namedForms, type ShapeCheck } from '../core/shapeCheck';
import { RequestFailure } from '../core/RequestSender';
import {
  DisplayImageWrapperSpecification,
  EducationPlatformMetadataWrapperSpecification,
  ExternalSchoolInformationWrapperSpecification,
  GroupMetadataWrapperSpecification,
  InstitutionSettingsWrapperSpecification,
  NameWrapperSpecification,
} from '../schema';
import { LIST, OPTIONAL, type WrapperSpecification } from '../schema/specification';
import type { UserInformation } from './UserInformation';

// How the account hub reads what the back end sends: a malformed reply must never crash an
// operation. Pure.

// One guard per reply shape. A reply that is no object reads as the empty reply where the
// operation tells its outcome by a status (a missing status is an unknown outcome), and as a
// failure where the success path needs the data.

export const readRegistration = guard<ReplyOf<'/signUp'>>({
  registrationStatus: text,
  id: identifier,
});
export const readSignIn = guard<ReplyOf<'/signIn'>>({
  authenticationStatus: text,
  id: identifier,
  federatedIdentityProviders: list(text),
});
export const readEmailAvailability = guard<ReplyOf<'/checkEmailAvailability'>>({
  availability: text,
  federatedIdentityProviders: list(text),
});
export const readIdentityProvider = guard<ReplyOf<'/checkEmailIdentityProvider'>>({
  providers: list(text),
  institutionName: nullable(text),
});
const nameReader = object({ firstName: nullable(text), lastName: nullable(text) });
export const readUser = guard<Partial<UserInformation>>({
  id: identifier,
  nodeId: identifier,
  email: text,
  name: nameReader,
  displayName: nullable(text),
  position: nullable(text),
  profileRole: text,
  isOnboarded: boolean,
  consentRequirementStatus: text,
  institutionSettings: objects(),
  groups: objects(),
  userContext: nullable(object()),
  unreadFeatureTips: list(text),
  linkedIdentities: objects({ id: identifier, provider: text }, ['id']),
  isGeneratedPassword: boolean,
  educationPlatformMetadata: nullable(object()),
  ledDomains: list(identifier),
  showArchivedGroups: boolean,
  hidePersonalEntity: boolean,
  disableAnonymousMessages: boolean,
  showMobileReview: boolean,
  finishedTeacherTutorial: boolean,
  dateRegistered: number,
  profileImage: nullable(object({ image: object(), style: text })),
  externalSchoolInfo: nullable(object({ id: text }, ['id'])),
});
/**
 * The fields of the user record that hold the schema's records, with their forms: the user is
 * no record type of its own, and the guard above reads only its top level.
 */
export const userRecordForms: WrapperSpecification = namedForms('UserInformation', [
  ['name', OPTIONAL, NameWrapperSpecification],
  ['institutionSettings', LIST, InstitutionSettingsWrapperSpecification],
  ['groups', LIST, GroupMetadataWrapperSpecification],
  ['profileImage', OPTIONAL, DisplayImageWrapperSpecification],
  ['educationPlatformMetadata', OPTIONAL, EducationPlatformMetadataWrapperSpecification],
  ['externalSchoolInfo', OPTIONAL, ExternalSchoolInformationWrapperSpecification],
]);
export const readDetails = guard<ReplyOf<'/changeAccountDetails'>>({
  firstName: nullable(text),
  lastName: nullable(text),
  position: nullable(text),
  displayName: nullable(text),
});
export const readPicture = guard<ReplyOf<'/changeDisplayPicture'>>(
  { image: object({ image: object() }, ['image']) },
  ['image'],
);
export const readDeletion = guard<ReplyOf<'/deleteAccount'>>({ errorMessage: nullable(text) });
export const readReset = guard<ReplyOf<'/resetPassword'>>({ result: text });
export const readCompletedReset = guard<ReplyOf<'/completeResetPassword'>>({
  reset: boolean,
  message: text,
});
export const readStatus = guard<{ status?: string }>({ status: text });
export const readUserAction = guard<ReplyOf<'/invokeUserAction'>>({
  resultMessage: text,
  actionCompleted: boolean,
});

export const isEmptyReferrer = (referrer: unknown): boolean => referrer == null || referrer === '';

/**
 * What may be logged of a refused request: the channel's reason (a status and the back end's
 * message). Never the request body, which may hold a password, a token or a code.
 */
export function failureText(failure: unknown): string {
  return failure instanceof RequestFailure ? failure.reason : 'the request failed';
}

export function failureJson(failure: unknown): string {
  return failure instanceof RequestFailure
    ? JSON.stringify({ status: failure.status, reason: failure.reason })
    : JSON.stringify({ reason: failureText(failure) });
}

/**
 * The user record of a reply of "/loadUser": its top level read by the guard, the records inside
 * held to the schema's forms; null when the reply is no user record. "/loadUser" always carries a
 * name, and a reply without one must not break its readers.
 */
export function userRecordOf(reply: unknown, shapeCheck: ShapeCheck): UserInformation | null {
  const read = readUser(reply);
  const taken = read && shapeCheck.check(read, userRecordForms);
  if (taken === null) return null;
  return {
    ...taken,
    name: taken.name ?? { firstName: null, lastName: null },
    profileImage: taken.profileImage ?? null,
  };
}
