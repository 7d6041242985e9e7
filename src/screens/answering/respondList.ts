import { elementsOf } from '../../core/dataFunctions';
import { numberOf, textOf, type Readable } from '../../core/readers';
import type { ContactMetadata } from '../../schema';

/**
 * A contact's card as the respond screens read it: a stored record, or the plain data a route
 * carries, of which any field may be missing.
 */
export type ContactCardData = Readable<Partial<ContactMetadata>>;

/** One unseen question outweighs any number of outstanding ones. */
const UNSEEN_WEIGHT = 1_000_000;

/** How high a contact stands on the respond home: its unseen questions first, then the open ones. */
export function contactWeight(contact: ContactCardData): number {
  // A count that is missing (or no number) weighs nothing, so that the sort stays total.
  return (
    numberOf(contact.numberOfUnseenSubjects) * UNSEEN_WEIGHT +
    numberOf(contact.numberOfOutstandingSubjects)
  );
}

/**
 * The contacts the respond home lists, from the hub's order (recommendation, then name): hidden
 * ones dropped, the heaviest first, equal weights left in the hub's order.
 */
export function respondList<T extends ContactCardData>(sorted: Iterable<T>): T[] {
  return Array.from(sorted)
    .filter((contact) => contact.isHidden !== true)
    .map((contact, index) => ({ contact, index, weight: contactWeight(contact) }))
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map(({ contact }) => contact);
}

/** A class's teachers by name, in character-code order; empty for a contact without admins. */
export function adminNames(contact: ContactCardData | null | undefined): string {
  return elementsOf(contact?.groupAdmins)
    .map((admin) => textOf(admin.name) ?? '')
    .sort()
    .join(', ');
}

/** Whether the contact is a class (its buckets hold "GROUP"). */
export function isClassContact(contact: ContactCardData | null | undefined): boolean {
  return elementsOf<unknown>(contact?.buckets).includes('GROUP');
}
