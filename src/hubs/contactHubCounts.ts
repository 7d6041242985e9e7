import type { ContainedObject, StoredRecord } from '../core/store';
import {
  type Contact,
  ContactGraphSpecification,
  ReferencedSubjectGraphSpecification,
} from '../schema';
import { answeredContact, restoredContact, type AnsweredContact } from './answeredContacts';

// How an answer being sent counts in the contacts the contact hub holds, and how a failed send
// puts that back. Pure: the hub hands in the contacts as held and stores the items these give.

/** What one send changed locally, so that a failed send can put it back. */
export interface PendingSend {
  settled: boolean;
  failed: boolean;
  answeredAt: number;
  answered: AnsweredContact[];
}

/** A changed contact whose answer links stay as the store holds them at that time. */
function answeredContactItem(contact: object): ContainedObject {
  return {
    content: contact,
    specification: ContactGraphSpecification,
    retainChildren: ['feedback'],
  };
}

/**
 * The answer counted in every held contact that asks one of the answered questions; what each
 * contact was before is kept in `send.answered`.
 */
export function answeredItems(
  held: Iterable<StoredRecord<Contact>>,
  send: PendingSend,
  subjectIds: Set<string>,
): ContainedObject[] {
  const items: ContainedObject[] = [];
  for (const contact of held) {
    const counted = answeredContact(contact, subjectIds, send.answeredAt);
    if (counted == null) continue;
    for (const question of counted.questions) {
      items.push({ content: question, specification: ReferencedSubjectGraphSpecification });
    }
    send.answered.push(counted.answered);
    items.push(answeredContactItem(counted.contact));
  }
  return items;
}

/** What `answeredItems` counted for a failed send, put back in the contacts as now held. */
export function restoredItems(
  heldOf: (contactId: string) => StoredRecord<Contact> | null,
  send: PendingSend,
): ContainedObject[] {
  const items: ContainedObject[] = [];
  for (const answered of send.answered) {
    const held = heldOf(answered.contactId);
    const restored = held == null ? null : restoredContact(held, answered, send.answeredAt);
    if (restored != null) items.push(answeredContactItem(restored));
  }
  return items;
}
