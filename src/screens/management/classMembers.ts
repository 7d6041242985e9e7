import { elementsOf } from '../../core/dataFunctions';
import { idText, textOf, type Readable } from '../../core/readers';
import type { UserMetadata } from '../../schema';

/** A member of a class as the class's record lists it (a `UserMetadata` record or its data). */
export type Member = Readable<Partial<UserMetadata>>;

/** A member's id: the node id, or the address a member not yet registered was invited at. */
export const memberIdOf = (member: Member) => idText(member.nodeId) ?? textOf(member.email) ?? '';

export const isInvited = (member: Member) => member.registrationStatus === 'INVITED';

export const isAwaitingConsent = (member: Member) => member.consentStatus === 'REQUESTED';

/** A registered member goes by name; anyone else by the address they were invited at. */
function sortKey(member: Member): string {
  const key =
    member.registrationStatus === 'REGISTERED' ? textOf(member.name) : textOf(member.email);
  return key ?? '';
}

export interface ClassMembers<M extends Member> {
  teachers: M[];
  students: M[];
}

/**
 * The class's teachers and students, each in one order of names and addresses by the device's
 * collation; members with equal keys keep the class's order. A teacher is a member who owns the
 * class (`isClass` says whether an owned id names it).
 */
export function classMembers<M extends Member>(
  individuals: readonly M[],
  isClass: (id: string) => boolean,
): ClassMembers<M> {
  const collator = new Intl.Collator();
  const keyed = individuals.map((member) => ({ member, key: sortKey(member) }));
  // The sort is stable: equal keys keep the order they came in.
  keyed.sort((a, b) => collator.compare(a.key, b.key));
  const teachers: M[] = [];
  const students: M[] = [];
  for (const { member } of keyed) {
    const owns = elementsOf(member.ownedGroupIds).some((owned) => {
      const id = idText(owned);
      return id !== null && isClass(id);
    });
    (owns ? teachers : students).push(member);
  }
  return { teachers, students };
}

/**
 * The students the class's chip counts: those who have joined. A student who is invited or still
 * awaits a parent's consent is left out, once even when both.
 */
export function countedStudents(students: readonly Member[]): number {
  return students.filter((student) => !isInvited(student) && !isAwaitingConsent(student)).length;
}

export type MemberOption = 'consent' | 'remove' | 'cancel';

/** What the options dialog offers for a member: consent only for a student who awaits it. */
export function memberOptions(member: Member, isTeacher: boolean): MemberOption[] {
  return !isTeacher && isAwaitingConsent(member)
    ? ['consent', 'remove', 'cancel']
    : ['remove', 'cancel'];
}
