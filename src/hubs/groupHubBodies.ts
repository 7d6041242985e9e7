import type { StoredRecord } from '../core/store';
import type { Registration } from '../core/Registration';
import type { EntityMetadata, SubjectSuggestionSpecification } from '../schema';
import type { CreateGroupOptions, FocusPredicateChoice } from './groupHubTypes';

// What the group hub sends and stores that it makes itself: the body of a new class, the local
// record of a new focus, and an entity archived or reopened. Pure.

/** Each text as a reference code, unchanged, without any lookup. */
export function referencesOf(
  values: Iterable<string> | null | undefined,
): { referenceCode: string }[] {
  return values == null ? [] : Array.from(values, (referenceCode) => ({ referenceCode }));
}

/**
 * The body of "/createGroup". One fixed member order, the image in its place only when one was
 * given: a back end that reads the raw text sees the same body every time.
 */
export function createGroupBody(
  options: CreateGroupOptions,
  displayImage: string | null | undefined,
) {
  return {
    name: options.name,
    invitees: referencesOf(options.invitees),
    directMembers: referencesOf(options.directMembers),
    directContainers: referencesOf(options.directContainers),
    ...(displayImage !== undefined && { displayImage }),
    importedGroupMetadata: options.importedGroupMetadata,
    shareToClassroom: options.shareToClassroom,
    provideConsent: options.provideConsent,
    type: options.classType,
  };
}

/** Who may use a new focus, as the back end names it. */
export const focusPredicateOf = (predicate: FocusPredicateChoice) => ({
  enabledForGroups: predicate.groups,
  enabledForUsers: predicate.users,
});

/** The focus shown on the phone under its temporary id until the back end's record replaces it. */
export function localFocus(focus: {
  temporaryId: string;
  content: string;
  suggestion: SubjectSuggestionSpecification | null;
  predicate: FocusPredicateChoice;
  superIds: readonly string[];
  ownerId: string;
}) {
  return {
    id: { stringId: focus.temporaryId },
    metadata: {
      id: { stringId: focus.temporaryId },
      content: focus.content,
      dateCreated: Date.now(),
      isSuggestedSubject: focus.suggestion != null,
      rankings: null,
    },
    predicate: focusPredicateOf(focus.predicate),
    superFocuses: focus.superIds.map((stringId) => ({ stringId })),
    subFocuses: [],
    owners: [{ nodeId: { stringId: focus.ownerId } }],
    suggestionSpecification: focus.suggestion,
  };
}

/**
 * The entity archived or reopened: at the top of the list, and once archived without live
 * questions or members to count.
 */
export function withArchived(
  entity: StoredRecord<EntityMetadata>,
  archive: boolean,
  topRank: number,
): StoredRecord<EntityMetadata> {
  return entity.withMutations((draft) => {
    draft.set('isArchived', archive);
    draft.set('priorityRanking', topRank);
    if (archive) {
      draft.setIn(['statistics', 'numberOfActiveVesks'], 0);
      draft.setIn(['groupMetadata', 'numberOfMembers'], 0);
    }
  });
}

/** One registration that removes both. */
export function bothRegistrations(first: Registration, second: Registration): Registration {
  return {
    remove: () => {
      first.remove();
      second.remove();
    },
  };
}
