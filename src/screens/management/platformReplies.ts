import { isPlainObject, textOf, type Keyed } from '../../core/readers';

/*
 * What Google Classroom and Microsoft Graph send back is plain data of their own shapes, not records
 * of ours: it is read member by member, each member checked for its form.
 */

/** An object of a platform's reply; null for anything else. */
export const platformObject = (value: unknown): Keyed | null =>
  isPlainObject(value) ? value : null;

/** A Classroom student's address (`profile.emailAddress`), or null. */
export const classroomStudentAddress = (student: unknown): string | null =>
  textOf(platformObject(platformObject(student)?.profile)?.emailAddress);

/** A Teams member's mail address and sign-in name, each null when it is not a text. */
export function graphMemberAddresses(member: unknown): {
  mail: string | null;
  userPrincipalName: string | null;
} {
  const held = platformObject(member);
  return { mail: textOf(held?.mail), userPrincipalName: textOf(held?.userPrincipalName) };
}
