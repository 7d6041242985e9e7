import { is, List } from 'immutable';
import { numberOf } from '../../core/readers';
import { NetworkLoadComponent, type NetworkLoadProps } from '../../core/NetworkLoadComponent';
import type { Registration } from '../../core/Registration';
import { RegistrationController } from '../../core/RegistrationController';
import type { StoredRecord } from '../../core/storeRecords';
import { LegacyHubsContext, type LegacyContextValue } from '../../hubs/LegacyHubsContext';
import type { ContactMetadata, Feedback, ReviewSubject } from '../../schema';

/** What the respond screens need of one contact. */
export interface ContactContent {
  /** The contact's card, as held. */
  metadata: StoredRecord<ContactMetadata> | null;
  /** The questions still to answer, highest priority first (ties in the contact's order). */
  subjects: List<StoredRecord<ReviewSubject>>;
  /** The answers given to it, newest first (ties in the contact's order). */
  feedback: List<StoredRecord<Feedback>>;
  /** Whether the full contact is held. */
  fullyLoaded: boolean;
}

export interface FullContactResolverProps extends NetworkLoadProps<ContactContent> {
  /** The contact's text id; a class's node id. */
  contactId: string;
  /** Loads as the name-only participant, for a class without accounts. */
  loadSimple?: boolean;
}

const NULL_CONTENT: ContactContent = {
  metadata: null,
  subjects: List(),
  feedback: List(),
  fullyLoaded: false,
};

/**
 * A contact's answers as held (`feedback`), newest first, ties in the contact's order. A record
 * read from a malformed answer may lack its lists, and an answer its date (which sorts as 0).
 */
export function answersNewestFirst(
  feedback: List<StoredRecord<Feedback>> | null | undefined,
): List<StoredRecord<Feedback>> {
  return (feedback ?? List<StoredRecord<Feedback>>()).sort(
    (a, b) => numberOf(b.dateProvided) - numberOf(a.dateProvided),
  );
}

/**
 * Keeps one contact loaded in full and draws its children with what the respond screens show of
 * it. Every mount asks the back end; each change of the contact or its card draws again.
 */
export class FullContactResolver extends NetworkLoadComponent<
  FullContactResolverProps,
  ContactContent
> {
  static override contextType = LegacyHubsContext;

  private get hubs(): LegacyContextValue {
    const hubs = this.context as LegacyContextValue | null;
    if (hubs == null || hubs.contactHub == null || hubs.simpleAccountHub == null) {
      throw new Error('FullContactResolver needs the contact and name-only account hubs');
    }
    return hubs;
  }

  getContent({ contactId }: Readonly<FullContactResolverProps>): ContactContent {
    const { contactHub } = this.hubs;
    const metadata = contactHub.getContactModernMetadata(contactId);
    const contact = contactHub.getContactModern(contactId);
    if (contact == null) return { ...NULL_CONTENT, metadata };
    return {
      metadata,
      subjects: (contact.subjects ?? List<StoredRecord<ReviewSubject>>())
        .filter((subject) => subject.isOutstanding === true)
        .sort((a, b) => numberOf(b.priorityRanking) - numberOf(a.priorityRanking)),
      feedback: answersNewestFirst(contact.feedback),
      fullyLoaded: true,
    };
  }

  isAlreadyLoaded(): boolean {
    return false;
  }

  loadContent({ contactId, loadSimple }: Readonly<FullContactResolverProps>): Registration {
    const { contactHub, simpleAccountHub } = this.hubs;
    const registrations = new RegistrationController()
      .add(contactHub.onContactUpdate(contactId, this.onResolved))
      .add(contactHub.onContactMetadataUpdate(contactId, this.onResolved));
    if (!loadSimple) return registrations.add(contactHub.loadContact(contactId, this.onFailure));
    const loader = simpleAccountHub.getUserNodeId();
    // Without a participant there is no one to load the class for: a failure like any other,
    // told once the screen is up, and not at all if it has gone by then.
    if (loader == null) return registrations.addTimeout(setTimeout(this.onFailure, 0));
    return registrations.add(contactHub.loadSimpleContact(contactId, loader, this.onFailure));
  }

  nullContent(): ContactContent {
    return NULL_CONTENT;
  }

  propsChanged(
    previous: Readonly<FullContactResolverProps>,
    next: Readonly<FullContactResolverProps>,
  ): boolean {
    return (
      previous.contactId !== next.contactId ||
      Boolean(previous.loadSimple) !== Boolean(next.loadSimple)
    );
  }

  stateChanged(previous: ContactContent, next: ContactContent): boolean {
    return (
      !is(previous.subjects, next.subjects) ||
      !is(previous.feedback, next.feedback) ||
      previous.metadata !== next.metadata
    );
  }
}
