import { List } from 'immutable';

import { get, getIn } from '../core/dataFunctions';
import type { StoredRecord } from '../core/store';
import { idOf, numberOf } from '../core/readers';
import { isWrapper } from '../core/Wrapper';
import type { Contact } from '../schema';

// How a student's answer counts in the contacts that ask the question, and how a failed send
// puts that back. Pure: the contact hub reads the held contacts and stores what these give.

/** One answered question of a contact, as it was before the answer counted. */
export interface AnsweredEntry {
  subjectId: string;
  replyCount: unknown;
  latestReplyDate: unknown;
  isOutstanding: unknown;
  /** Whether the card's outstanding count went down for this entry (it stops at 0). */
  lowered: boolean;
}

/** What one send changed in one contact, so that a failed send can put it back. */
export interface AnsweredContact {
  contactId: string;
  entries: AnsweredEntry[];
  unseenBefore: unknown;
}

/** A question's text and pictures as the contact held them, kept for showing the answer. */
export interface AnsweredQuestion {
  id: { stringId: string };
  subjectContents: unknown;
  images: unknown;
}

type ContactRecord = StoredRecord<Contact>;

/**
 * The contact with every one of the questions it asks answered at `answeredAt` (one more reply,
 * that reply date, no longer outstanding) and its card counting one outstanding question less
 * each (never below 0) and nothing unseen; null when it asks none of them. The copy carries no
 * answer links (`feedback`): those stay as stored.
 */
export function answeredContact(
  contact: ContactRecord,
  subjectIds: ReadonlySet<string>,
  answeredAt: number,
): { contact: ContactRecord; answered: AnsweredContact; questions: AnsweredQuestion[] } | null {
  const contactId = idOf(get(contact, 'nodeId'));
  const subjects = contact.get('subjects');
  if (contactId == null || !List.isList(subjects)) return null;
  const entries: AnsweredEntry[] = [];
  const questions: AnsweredQuestion[] = [];
  let outstanding = numberOf(getIn(contact, ['metadata', 'numberOfOutstandingSubjects']));
  const changedSubjects = subjects.map((entry) => {
    const subjectId = idOf(get(entry, 'subjectId'));
    if (subjectId == null || !subjectIds.has(subjectId) || !isWrapper(entry)) return entry;
    questions.push({
      id: { stringId: subjectId },
      subjectContents: entry.get('subjectContents'),
      images: entry.get('images'),
    });
    entries.push({
      subjectId,
      replyCount: entry.get('replyCount'),
      latestReplyDate: entry.get('latestReplyDate'),
      isOutstanding: entry.get('isOutstanding'),
      lowered: outstanding > 0,
    });
    outstanding = Math.max(0, outstanding - 1);
    return entry
      .set('replyCount', numberOf(entry.get('replyCount')) + 1)
      .set('latestReplyDate', answeredAt)
      .set('isOutstanding', false);
  });
  if (entries.length === 0) return null;
  const metadata = contact.get('metadata');
  let changed = contact.remove('feedback').set('subjects', changedSubjects);
  if (isWrapper(metadata)) {
    changed = changed.set(
      'metadata',
      metadata.set('numberOfUnseenSubjects', 0).set('numberOfOutstandingSubjects', outstanding),
    );
  }
  return {
    contact: changed,
    answered: { contactId, entries, unseenBefore: get(metadata, 'numberOfUnseenSubjects') },
    questions,
  };
}

/**
 * The contact with what `answeredContact` changed put back, for each question nothing else has
 * changed since (still answered at `answeredAt`): outstanding again, counted again on the card,
 * and the card's unseen count back when nothing raised it meanwhile. Null when there is nothing
 * to put back. The copy carries no answer links.
 */
export function restoredContact(
  contact: ContactRecord,
  answered: AnsweredContact,
  answeredAt: number,
): ContactRecord | null {
  const subjects = contact.get('subjects');
  if (!List.isList(subjects)) return null;
  let restored = 0;
  let raised = 0;
  const changedSubjects = subjects.map((entry) => {
    const subjectId = idOf(get(entry, 'subjectId'));
    const before = answered.entries.find((candidate) => candidate.subjectId === subjectId);
    if (
      before == null ||
      !isWrapper(entry) ||
      entry.get('isOutstanding') !== false ||
      entry.get('latestReplyDate') !== answeredAt
    ) {
      return entry;
    }
    restored += 1;
    if (before.lowered) raised += 1;
    return entry
      .set('replyCount', before.replyCount)
      .set('latestReplyDate', before.latestReplyDate)
      .set('isOutstanding', before.isOutstanding);
  });
  if (restored === 0) return null;
  let changed = contact.remove('feedback').set('subjects', changedSubjects);
  const metadata = contact.get('metadata');
  if (isWrapper(metadata)) {
    const outstanding = numberOf(metadata.get('numberOfOutstandingSubjects'));
    let card = metadata.set('numberOfOutstandingSubjects', outstanding + raised);
    if (metadata.get('numberOfUnseenSubjects') === 0) {
      card = card.set('numberOfUnseenSubjects', answered.unseenBefore);
    }
    changed = changed.set('metadata', card);
  }
  return changed;
}
