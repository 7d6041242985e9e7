import { elementsOf } from '../core/dataFunctions';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type { ContainedObject, NodeIdentification, StoredRecord } from '../core/store';
import { type DataLike, type IdLike, idOf, isKeyed, type ListLike } from '../core/readers';
import {
  type BaseContact,
  type BaseNode,
  BaseNodeGraphSpecification,
  type Contact,
  ContactGraphSpecification,
  type ContactMetadata,
  ContactMetadataGraphSpecification,
  ContactMetadataWrapperSpecification,
  ContactWrapperSpecification,
  type DisplayImage,
  type FeedbackContent,
  FeedbackGraphSpecification,
  type PeerInfo,
  PeerInfoGraphSpecification,
} from '../schema';
import { baseContactsOf, nodeIdOf } from './contactHubReaders';

// The records and links the contact hub makes: base nodes and peers derived from what it stores,
// the items of the records it receives, placeholder cards for typed addresses, and the local
// answer that stands in until the back end's record arrives. Pure: the hub stores what these give.

/** A base node's name as given to be stored. */
export type NodeName = string | null | undefined;

/** A base node's picture as given to be stored: as plain data (maybe partial) or a record. */
export type NodeImage = DataLike<DisplayImage> | Partial<DisplayImage> | null | undefined;

/** A one-item write of a base node, for the contact hub's and other hubs' type extractors. */
export function baseNodeList(
  nodeId: string,
  name: NodeName,
  displayImage: NodeImage,
): ContainedObject<BaseNode>[] {
  return [
    {
      content: { nodeId: { stringId: nodeId }, name, displayImage },
      specification: BaseNodeGraphSpecification,
    },
  ];
}

/** A node identification of an answer, for linking it under a contact. */
export const feedbackNode = (id: string): NodeIdentification => ({
  id,
  specification: FeedbackGraphSpecification,
});

/**
 * The card that stands for a typed address (or id) until the back end describes it: named as
 * typed, found under the address in lower case.
 */
export function placeholderCard(typed: string): Partial<ContactMetadata> {
  const id = typed.toLowerCase();
  return {
    nodeId: { stringId: id },
    email: id,
    name: typed,
    fullName: typed,
    references: [id],
    amountOfFeedbackProvided: 0,
    numberOfSubjectsConnected: 0,
    invitationFromPending: false,
    invitationToPending: false,
    anonymousFeedbackEnabled: false,
    buckets: ['PERSON'],
    displayImage: {
      style: 'CIRCLE',
      image: { id: { stringId: `${id}-displayimage` }, versions: [] },
    },
  };
}

/** What an answer being sent is stored as, before the back end has it. */
export interface LocalAnswer {
  localId: string;
  content: FeedbackContent;
  answeredAt: number;
  /** Null for an anonymous answer. */
  provider: DataLike<PeerInfo> | { name: string; nodeId: { stringId: string } } | null;
  subjects: IdLike[];
  receiverId: string;
}

/** The local answer record, stored at once under its temporary id. */
export function localAnswerRecord(answer: LocalAnswer) {
  return {
    id: { stringId: answer.localId },
    content: answer.content,
    dateProvided: answer.answeredAt,
    provider: answer.provider,
    isFavorited: false,
    relatedSubjects: answer.subjects,
    isMuted: false,
    receiver: { stringId: answer.receiverId },
    loaderCreated: true,
    reactions: [],
  };
}

// --- derived records ----------------------------------------------------------------------------

/** The base node every stored card yields; none for a card without a node id. */
export function baseNodeOfCard(card: StoredRecord<ContactMetadata>): ContainedObject<BaseNode>[] {
  const nodeId = nodeIdOf(card);
  return nodeId == null ? [] : baseNodeList(nodeId, card.name, card.displayImage);
}

/** The base node a stored peer yields; none for a peer without a node id. */
export function baseNodeOfPeer(peer: StoredRecord<PeerInfo>): ContainedObject<BaseNode>[] {
  const nodeId = nodeIdOf(peer);
  return nodeId == null ? [] : baseNodeList(nodeId, peer.name, peer.displayImage);
}

/** The peer every stored card yields, named by its full name; none without a node id. */
export function peerOfCard(card: StoredRecord<ContactMetadata>): ContainedObject<PeerInfo>[] {
  if (nodeIdOf(card) == null) return [];
  return [
    {
      content: {
        name: card.get('fullName'),
        email: card.get('email'),
        nodeId: card.get('nodeId'),
        displayImage: card.get('displayImage'),
      },
      specification: PeerInfoGraphSpecification,
    },
  ];
}

/** The base nodes a lookup found, each found from now on under its secondary keys too. */
export function foundNodeItems(
  found: readonly { node?: BaseNode; secondaryKeys?: string[] }[],
): ContainedObject[] {
  return found.map((element) => ({
    content: element.node,
    specification: BaseNodeGraphSpecification,
    oldIds: element.secondaryKeys ?? [],
  }));
}

/** Contacts and cards from the live stream, as one write's items, contacts first. */
export function streamedContactItems(
  contacts: ListLike<DataLike<Contact>>,
  cards: ListLike<DataLike<ContactMetadata>>,
): ContainedObject[] {
  return [
    ...elementsOf(contacts)
      .filter(isKeyed)
      .map((contact) => ({
        content: ImmutableWrapperFactory.generate(contact, ContactWrapperSpecification),
        specification: ContactGraphSpecification,
      })),
    ...elementsOf(cards)
      .filter(isKeyed)
      .map((card) => ({
        content: ImmutableWrapperFactory.generate(card, ContactMetadataWrapperSpecification),
        specification: ContactMetadataGraphSpecification,
      })),
  ];
}

// --- an answer being sent -----------------------------------------------------------------------

/** The answered questions as identifiers (a text becomes `{stringId}`) and as id texts. */
export function answeredSubjects(relatedSubjects: ListLike<IdLike | null>) {
  const subjects = elementsOf(relatedSubjects)
    .filter((subject): subject is IdLike => idOf(subject) != null)
    .map((subject) => (typeof subject === 'string' ? { stringId: subject } : subject));
  return { subjects, subjectIds: subjects.map((subject) => idOf(subject) as string) };
}

/** The base contacts of a direct-message load, each marked as one a message may go to. */
export function directMessageTargetsOf(reply: unknown): BaseContact[] {
  return baseContactsOf(reply).map((contact) => ({ ...contact, isValidDirectMessageTarget: true }));
}
