// Anonymised nodes, questions, answers, bank entries and groups that refer to one another only
// by id. Nothing on the phone sends, receives or reads them.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  wrapperSpecification,
} from './specificationBuilders';
import type { FeedbackContent, FeedbackPredicate } from './responses';

/** An anonymised node with its links. */
export interface ConnectedAnonymisedNode {
  /**
   * With 'id' passed as the key field below, a node is identified by this value. The four lists
   * that follow hold ids alone, so a reader has to look up each answer or question separately.
   */
  id: Identifier;
  givenFeedback: Identifier[];
  receivedFeedback: Identifier[];
  createdSubjects: Identifier[];
  reviewingSubjects: Identifier[];
}
/**
 * Created without arguments, so the field list comes later, from fillFields in the callback at the
 * end of the file. Whatever uses this constant for its fields depends on that callback having run.
 */
export const ConnectedAnonymisedNodeWrapperSpecification =
  wrapperSpecification<ConnectedAnonymisedNode>();
export const ConnectedAnonymisedNodeGraphSpecification =
  entityGraphSpecification<ConnectedAnonymisedNode>('ConnectedAnonymisedNode', 'id');

/** An anonymised question. */
export interface ConnectedAnonymisedSubject {
  id: Identifier;
  creator: Identifier;
  linkedContacts: Identifier[];
  isCompleted: boolean;
  /**
   * Predicates are embedded as whole records, unlike creator and linkedContacts, which are ids.
   * That is why this field needs a nested specification in the field list.
   */
  predicates: FeedbackPredicate[];
  dateCreated: number;
  /**
   * May be left out or be null, so test for both before treating it as a number.
   */
  dateArchived?: number | null;
}
export const ConnectedAnonymisedSubjectWrapperSpecification =
  wrapperSpecification<ConnectedAnonymisedSubject>();
export const ConnectedAnonymisedSubjectGraphSpecification =
  entityGraphSpecification<ConnectedAnonymisedSubject>('ConnectedAnonymisedSubject', 'id');

/** An anonymised answer. */
export interface ConnectedAnonymisedFeedback {
  id: Identifier;
  creator: Identifier;
  receiver: Identifier;
  /**
   * The one embedded record of an answer; creator, receiver and relatedSubjects stay ids.
   */
  content: FeedbackContent;
  dateProvided: number;
  isFavorited: boolean;
  relatedSubjects: Identifier[];
  isMuted: boolean;
  isAnonymous: boolean;
}
export const ConnectedAnonymisedFeedbackWrapperSpecification =
  wrapperSpecification<ConnectedAnonymisedFeedback>();
export const ConnectedAnonymisedFeedbackGraphSpecification =
  entityGraphSpecification<ConnectedAnonymisedFeedback>('ConnectedAnonymisedFeedback', 'id');

/** An anonymised question-bank entry. */
export interface ConnectedAnonymisedFocus {
  id: Identifier;
  name: string;
  subjects: Identifier[];
  /**
   * Entries point to other entries of the same kind by id, so nested entries never appear inline
   * and a walk through the levels needs a lookup at each step.
   */
  subFocuses: Identifier[];
  priorityRanking: number;
}
export const ConnectedAnonymisedFocusWrapperSpecification =
  wrapperSpecification<ConnectedAnonymisedFocus>();
export const ConnectedAnonymisedFocusGraphSpecification =
  entityGraphSpecification<ConnectedAnonymisedFocus>('ConnectedAnonymisedFocus', 'id');

/** An anonymised group, found by its id and by its node id. */
export interface ConnectedAnonymisedGroup {
  id: Identifier;
  nodeId: Identifier;
  name: string;
  members: Identifier[];
  subGroups: Identifier[];
  focuses: Identifier[];
}
export const ConnectedAnonymisedGroupWrapperSpecification =
  wrapperSpecification<ConnectedAnonymisedGroup>();
/**
 * The third argument adds nodeId as a further key next to id; the other graph specifications in
 * this file pass the main key alone. The entry is a pair, so a change to the field name must be
 * made here as well as in the interface and the field list.
 */
export const ConnectedAnonymisedGroupGraphSpecification =
  entityGraphSpecification<ConnectedAnonymisedGroup>('ConnectedAnonymisedGroup', 'id', [
    ['nodeId', 'stringId'],
  ]);

// The two specifications for embedded records arrive as callback parameters because the import
// from './responses' is type-only and vanishes at run time. The call stands below all the
// constants it fills, so they are initialised whenever the callback runs.
fillLater(({ FeedbackContentWrapperSpecification, FeedbackPredicateWrapperSpecification }) => {
  // Each entry gives a field name, how many values it holds, and the specification of a nested
  // record or null. Ids count as plain values, hence null on all the link lists.
  fillFields(ConnectedAnonymisedNodeWrapperSpecification, [
    ['id', ONE, null],
    ['givenFeedback', LIST, null],
    ['receivedFeedback', LIST, null],
    ['createdSubjects', LIST, null],
    ['reviewingSubjects', LIST, null],
  ]);
  // ONE, LIST and OPTIONAL must agree with the interface: predicates is an array, so LIST, and
  // dateArchived may be missing, so OPTIONAL.
  fillFields(ConnectedAnonymisedSubjectWrapperSpecification, [
    ['id', ONE, null],
    ['creator', ONE, null],
    ['linkedContacts', LIST, null],
    ['isCompleted', ONE, null],
    ['predicates', LIST, FeedbackPredicateWrapperSpecification],
    ['dateCreated', ONE, null],
    ['dateArchived', OPTIONAL, null],
  ]);
  fillFields(ConnectedAnonymisedFeedbackWrapperSpecification, [
    ['id', ONE, null],
    ['creator', ONE, null],
    ['receiver', ONE, null],
    ['content', ONE, FeedbackContentWrapperSpecification],
    ['dateProvided', ONE, null],
    ['isFavorited', ONE, null],
    ['relatedSubjects', LIST, null],
    ['isMuted', ONE, null],
    ['isAnonymous', ONE, null],
  ]);
  fillFields(ConnectedAnonymisedFocusWrapperSpecification, [
    ['id', ONE, null],
    ['name', ONE, null],
    ['subjects', LIST, null],
    ['subFocuses', LIST, null],
    ['priorityRanking', ONE, null],
  ]);
  // subGroups has null instead of this group's own specification because it lists ids, so the
  // description does not recurse.
  fillFields(ConnectedAnonymisedGroupWrapperSpecification, [
    ['id', ONE, null],
    ['nodeId', ONE, null],
    ['name', ONE, null],
    ['members', LIST, null],
    ['subGroups', LIST, null],
    ['focuses', LIST, null],
  ]);
});
