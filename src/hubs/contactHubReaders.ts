import { idAt } from '../core/dataFunctions';
import type { ReplyOf } from '../core/endpoints';
import {
  guard,
  list,
  numberOf,
  object,
  objects,
  text,
  textOf,
  type NodeLike,
  type Readable,
} from '../core/readers';
import type { BaseContact, BaseNode, Contact, ContactMetadata } from '../schema';
import { withFormattedAnswerText } from './withFormattedAnswerText';

// How the contact hub reads what the back end sends and what it holds: one guard per reply
// shape, the node id of anything that carries one, and the orders of its lists. Pure.

/** The reply of "/loadContacts", whichever of its three requests it answers. */
export type ContactList = ReplyOf<'/loadContacts'>;

export const readContactList = guard<ContactList>({
  contacts: objects(),
  fullContacts: objects({ feedback: objects() }),
  referencedSubjects: objects(),
});
export const readSimpleContact = guard<ReplyOf<'/loadSimpleContact'>>({ contact: object() });
export const readNodes = guard<ReplyOf<'/loadBasicNodes'>>({
  nodes: objects({ node: object(), secondaryKeys: list(text) }),
});
const readBaseContacts = guard<ReplyOf<'/loadBaseContacts'>>({ contacts: objects() });
export const readAnswered = guard<ReplyOf<'/provideFeedback'>>({ feedback: object() }, [
  'feedback',
]);

/** The base contacts of a reply of "/loadBaseContacts"; none when it has no list. */
export function baseContactsOf(reply: unknown): BaseContact[] {
  return readBaseContacts(reply)?.contacts ?? [];
}

/** The node id text of a record, card or plain data; null when it carries none. */
export function nodeIdOf(value: NodeLike | null | undefined): string | null {
  // Read as held: type extractors read the node id of every card stored.
  return idAt(value, ['nodeId']);
}

/**
 * Answer texts with formatting go to the answer cards as the JSON text of their runs, which the
 * cards read back as formatted text. Changes the reply's plain data in place.
 */
export function handleFormattedValue(reply: ContactList): void {
  for (const contact of reply.fullContacts ?? []) {
    const answers = contact.feedback as Contact['feedback'] | undefined;
    if (answers == null) continue;
    contact.feedback = answers.map(withFormattedAnswerText);
  }
}

const collator = new Intl.Collator();

/** Names in the reader's order, letter case aside. */
export const compareNames = (a: string, b: string) =>
  collator.compare(a.toLowerCase(), b.toLowerCase());

/** Highest recommendation first; equal rankings by full name, letter case aside. */
export function byRecommendation(
  a: Readable<ContactMetadata>,
  b: Readable<ContactMetadata>,
): number {
  return (
    numberOf(b.recommendationRanking) - numberOf(a.recommendationRanking) ||
    compareNames(textOf(a.fullName) ?? '', textOf(b.fullName) ?? '')
  );
}

/** A base node's name for sorting; the empty text when it has none. */
export const baseNodeName = (node: Readable<BaseNode>): string => textOf(node.name) ?? '';
