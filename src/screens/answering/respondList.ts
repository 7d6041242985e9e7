import { getIn, listAt, numberAt, textAt } from '../../core/dataFunctions';

/** One unseen question outweighs any number of outstanding ones. */
const UNSEEN_WEIGHT = 1_000_000;

/** How high a contact stands on the respond home: its unseen questions first, then the open ones. */
export function contactWeight(contact: unknown): number {
  return (
    numberAt(contact, ['numberOfUnseenSubjects']) * UNSEEN_WEIGHT +
    numberAt(contact, ['numberOfOutstandingSubjects'])
  );
}

/**
 * The contacts the respond home lists, from the hub's order (recommendation, then name): hidden
 * ones dropped, the heaviest first, equal weights left in the hub's order.
 */
export function respondList<T>(sorted: Iterable<T>): T[] {
  return Array.from(sorted)
    .filter((contact) => getIn(contact, ['isHidden']) !== true)
    .map((contact, index) => ({ contact, index, weight: contactWeight(contact) }))
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map(({ contact }) => contact);
}

/** A class's teachers by name, in character-code order; empty for a contact without admins. */
export function adminNames(contact: unknown): string {
  return listAt(contact, ['groupAdmins'])
    .map((admin) => textAt(admin, ['name']) ?? '')
    .sort()
    .join(', ');
}

/** Whether the contact is a class (its buckets hold "GROUP"). */
export function isClassContact(contact: unknown): boolean {
  return listAt(contact, ['buckets']).includes('GROUP');
}
