import { List, OrderedSet } from 'immutable';

import { elementsOf, get as fieldOf } from '../core/dataFunctions';
import type { StoredRecord } from '../core/store';
import { idText, numberOf, type ListLike } from '../core/readers';
import type {
  EntityMetadata,
  EntityStatistics,
  Feedback,
  OwnedSubject,
  OwnedSubjectMetadata,
} from '../schema';
import type { Identifier } from '../schema/specification';
import { firstOpenDate } from './subjectHubReaders';
import type { ContactsUpdate } from './subjectHubInputs';

/*
 * The question hub's record changes, pure: an entity's counters as questions come and go, the
 * answers a load keeps, a card's favourite entries, and a question's contacts as a difference.
 */

export const ACTIVE = 'ACTIVE';
export const SCHEDULED = 'SCHEDULED';
export const ARCHIVED = 'ARCHIVED';

const identifier = (stringId: string): Identifier => ({ stringId });

function statistic(entity: StoredRecord<EntityMetadata>, name: keyof EntityStatistics): number {
  return numberOf(entity.statistics?.[name]);
}

/** The entity with one more question in it, counted by the new question's state. */
export function raiseCountersFor(
  entity: StoredRecord<EntityMetadata>,
  metadata: StoredRecord<OwnedSubjectMetadata>,
): StoredRecord<EntityMetadata> {
  const state = metadata.get('subjectState');
  return entity.withMutations((draft) => {
    draft.setIn(['statistics', 'numberOfSubjects'], statistic(entity, 'numberOfSubjects') + 1);
    if (state === ACTIVE) {
      draft.setIn(
        ['statistics', 'numberOfActiveVesks'],
        statistic(entity, 'numberOfActiveVesks') + 1,
      );
    } else if (state === SCHEDULED) {
      const openDate = firstOpenDate(metadata);
      if (openDate !== null) {
        const dates: unknown[] = elementsOf(entity.statistics?.scheduledSubjectOpenDates);
        draft.setIn(['statistics', 'scheduledSubjectOpenDates'], List([...dates, openDate]));
      }
    }
  });
}

/** The entity without a question that leaves it: the reverse of `raiseCountersFor`. */
export function lowerCountersFor(
  entity: StoredRecord<EntityMetadata>,
  metadata: StoredRecord<OwnedSubjectMetadata>,
): StoredRecord<EntityMetadata> {
  const state = metadata.get('subjectState');
  const lowered = (name: keyof EntityStatistics) => Math.max(0, statistic(entity, name) - 1);
  return entity.withMutations((draft) => {
    draft.setIn(['statistics', 'numberOfSubjects'], lowered('numberOfSubjects'));
    if (state === ACTIVE) {
      draft.setIn(['statistics', 'numberOfActiveVesks'], lowered('numberOfActiveVesks'));
    } else if (state === SCHEDULED) {
      const openDate = firstOpenDate(metadata);
      const dates: unknown[] = elementsOf(entity.statistics?.scheduledSubjectOpenDates);
      const at = dates.indexOf(openDate);
      if (at >= 0) {
        draft.setIn(
          ['statistics', 'scheduledSubjectOpenDates'],
          List(dates.filter((_, index) => index !== at)),
        );
      }
    }
  });
}

/**
 * The answers a question holds after a load: the page, and when loading more (`keepHeld`) the
 * held answers the page does not carry; newest first. The sort is stable: answers of one date
 * keep the page's order, then the kept ones'.
 */
export function answersAfterLoad(
  received: readonly Feedback[],
  held: StoredRecord<OwnedSubject> | null,
  keepHeld: boolean,
): unknown[] {
  let answers: unknown[] = [...received];
  if (held !== null && keepHeld) {
    const receivedIds = new Set(received.map((item) => idText(item.id)));
    const kept = elementsOf(held.feedbackProvided).filter(
      (item: StoredRecord<Feedback>) => !receivedIds.has(idText(item.id)),
    );
    answers = [...answers, ...kept];
  }
  return answers.sort(
    (a, b) => numberOf(fieldOf(b, 'dateProvided')) - numberOf(fieldOf(a, 'dateProvided')),
  );
}

type FocusList = 'linkedFocuses' | 'linkedFavouriteFocuses';

function appended(record: StoredRecord<OwnedSubjectMetadata>, key: FocusList, entry: unknown) {
  return List(elementsOf<unknown>(record.get(key) as ListLike<unknown> | null)).push(entry);
}

/** The card with the focus added to both of its focus lists (again if already there). */
export function withFavouriteFocus(
  metadata: StoredRecord<OwnedSubjectMetadata>,
  focusId: unknown,
): StoredRecord<OwnedSubjectMetadata> {
  return metadata.withMutations((draft) => {
    draft.set('linkedFavouriteFocuses', appended(draft, 'linkedFavouriteFocuses', focusId));
    draft.set('linkedFocuses', appended(draft, 'linkedFocuses', focusId));
  });
}

/** The card with the focuses gone from both of its focus lists, each other entry once. */
export function withoutFocuses(
  metadata: StoredRecord<OwnedSubjectMetadata>,
  gone: ReadonlySet<string>,
): StoredRecord<OwnedSubjectMetadata> {
  const without = (key: FocusList) =>
    List(
      OrderedSet(
        elementsOf(fieldOf(metadata, key))
          .map((entry) => idText(entry))
          .filter((id): id is string => id !== null && !gone.has(id)),
      )
        .toArray()
        .map(identifier),
    );
  return metadata.withMutations((draft) => {
    draft.set('linkedFocuses', without('linkedFocuses'));
    draft.set('linkedFavouriteFocuses', without('linkedFavouriteFocuses'));
  });
}

/**
 * What changes from the contacts linked now to the wanted ones, both given as ids by `idOf`:
 * `toAdd` the wanted not linked, `toRemove` the linked not wanted, `updatedContacts` the wanted.
 */
export function contactsUpdateOf(
  current: Iterable<string>,
  wanted: Iterable<string>,
): ContactsUpdate {
  const currentIds = OrderedSet(current);
  const wantedIds = OrderedSet(wanted);
  const toAdd = wantedIds.subtract(currentIds);
  const toRemove = currentIds.subtract(wantedIds);
  return { updatedContacts: currentIds.subtract(toRemove).union(toAdd), toAdd, toRemove };
}

/** A list of contact ids as a question's `linkedContactIds` holds them. */
export function linkedContactIdsOf(ids: OrderedSet<string>): List<Identifier> {
  return List(ids.toArray().map(identifier));
}
