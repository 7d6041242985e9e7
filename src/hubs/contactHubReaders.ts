import { elementsOf, idAt } from '../core/dataFunctions';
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
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type { ContainedObject, StoredRecord } from '../core/store';
import type { ShapeCheck } from '../core/shapeCheck';
import {
  type BaseContact,
  type BaseNode,
  type Contact,
  ContactGraphSpecification,
  type ContactMetadata,
  ContactMetadataWrapperSpecification,
  type Feedback,
  FeedbackWrapperSpecification,
  ReferencedSubjectGraphSpecification,
} from '../schema';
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
const readSimpleContact = guard<ReplyOf<'/loadSimpleContact'>>({ contact: object() });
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

/** How a held card travels to the back end: its node id, else its address, else a reference. */
export function referenceCodeOf(card: ContactMetadata): string | null {
  return nodeIdOf(card) ?? textOf(card.email) ?? textOf(elementsOf(card.references)[0]);
}

/** The node ids of the held cards that a whole-list reply no longer lists. */
export function unlistedNodeIds(
  held: Iterable<Readable<ContactMetadata>>,
  listed: readonly ContactMetadata[],
): string[] {
  const kept = new Set(listed.map((card) => nodeIdOf(card)));
  const gone: string[] = [];
  for (const card of held) {
    const id = nodeIdOf(card);
    if (id != null && !kept.has(id)) gone.push(id);
  }
  return gone;
}

/** The cards of a reply of "/loadContacts", as plain data or made records. */
export function cardsOf(
  reply: unknown,
  asRecords: boolean,
): (ContactMetadata | StoredRecord<ContactMetadata>)[] {
  const read = readContactList(reply) ?? {};
  handleFormattedValue(read);
  const cards = read.contacts ?? [];
  return asRecords
    ? cards.map((card) =>
        ImmutableWrapperFactory.generate(card, ContactMetadataWrapperSpecification),
      )
    : cards;
}

/** The full contacts of a reply of "/loadContacts" as one write, referenced questions first. */
export function fullContactItems(reply: unknown): ContainedObject[] | null {
  const read = readContactList(reply) ?? {};
  handleFormattedValue(read);
  const contacts = read.fullContacts ?? [];
  if (contacts.length === 0) return null;
  return [
    ...(read.referencedSubjects ?? []).map((content) => ({
      content,
      specification: ReferencedSubjectGraphSpecification,
    })),
    ...contacts.map((content) => ({ content, specification: ContactGraphSpecification })),
  ];
}

/** The contact of a reply of "/loadSimpleContact" as a write; null when it has none. */
export function simpleContactItems(reply: unknown): ContainedObject[] | null {
  const contact = readSimpleContact(reply)?.contact;
  return contact != null ? [{ content: contact, specification: ContactGraphSpecification }] : null;
}

/**
 * The back end's record of an answer sent, held to its forms (the screen reads it before the
 * store has it); null when the reply carries none.
 */
export function answerRecordOf(
  reply: unknown,
  shapeCheck: ShapeCheck,
): StoredRecord<Feedback> | null {
  const answer = readAnswered(reply)?.feedback;
  if (answer == null) return null;
  return shapeCheck.check(
    ImmutableWrapperFactory.generate(answer, FeedbackWrapperSpecification),
    FeedbackWrapperSpecification,
  );
}

/** Base contacts by full name, letter case aside; a contact without one first. */
export const byFullName = (a: Readable<BaseContact>, b: Readable<BaseContact>): number =>
  compareNames(textOf(a.fullName) ?? '', textOf(b.fullName) ?? '');

/** Whether a learning platform's filter keeps a card: its own filter's, or a single person. */
export const keptByLtiFilter = (card: Readable<ContactMetadata>, filter: string): boolean =>
  (textOf(card.educationPlatformMetadata?.ltiFilter) ?? '') === filter ||
  card.contactType === 'INDIVIDUAL';
