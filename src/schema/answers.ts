// Answers ("feedback"), their summaries and quick reactions.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { PeerInfo } from './contacts';
import type { FeedbackContent } from './responses';

/** One answer. */
export interface Feedback {
  id: Identifier;
  content: FeedbackContent;
  dateProvided: number;
  /**
   * The person is embedded, whereas receiver is only an id. An answer may come with no provider or
   * a null one, so code that shows the name or image must allow for that.
   */
  provider?: PeerInfo | null;
  isFavorited: boolean;
  /**
   * Questions are linked by id, not embedded, so an answer does not pull whole questions in with
   * it.
   */
  relatedSubjects: Identifier[];
  isMuted: boolean;
  receiver: Identifier;
  messagingEnabled: boolean;
  messageCount: number;
  loaderFavorited: boolean;
  /**
   * Unlike loaderFavorited and loaderRead, this flag can be missing or null, which gives it a
   * third state besides true and false.
   */
  loaderCreated?: boolean | null;
  isRead: boolean;
  loaderRead: boolean;
  isSimpleFeedback: boolean;
  domains: Identifier[];
  /**
   * Reactions are embedded and have no id of their own; sender is the id they carry.
   */
  reactions: FeedbackReaction[];
  // Carried beyond the field list.
  checked?: boolean;
}
export const FeedbackWrapperSpecification = wrapperSpecification<Feedback>();
/**
 * Of the record kinds in this file, only this one is given a key field, so an answer is identified
 * by id, while reactions, summaries and bare contents are described without a key.
 */
export const FeedbackGraphSpecification = entityGraphSpecification<Feedback>('Feedback', 'id');

/** One quick reaction to an answer. */
export interface FeedbackReaction {
  sender: Identifier;
  reaction: string;
  dateCreated: number;
  dateUpdated: number;
}
export const FeedbackReactionWrapperSpecification = wrapperSpecification<FeedbackReaction>();
export const FeedbackReactionGraphSpecification =
  graphSpecification<FeedbackReaction>('FeedbackReaction');

/** The short form of one answer in a question's summary. */
export interface FeedbackSummary {
  id: Identifier;
  content: FeedbackContent;
  dateProvided: number;
  domains: Identifier[];
}
export const FeedbackSummaryWrapperSpecification = wrapperSpecification<FeedbackSummary>();
/**
 * The record has an id, yet no key field is passed here, so the summary is described as a plain
 * value and not as an entity keyed by that id.
 */
export const FeedbackSummaryGraphSpecification =
  graphSpecification<FeedbackSummary>('FeedbackSummary');

/** An answer's content with its time. */
export interface SubjectFeedback {
  content: FeedbackContent;
  dateProvided: number;
}
export const SubjectFeedbackWrapperSpecification = wrapperSpecification<SubjectFeedback>();
export const SubjectFeedbackGraphSpecification =
  graphSpecification<SubjectFeedback>('SubjectFeedback');

// Answers refer to PeerInfo, and contacts refer back to Feedback. Taking the foreign
// specifications as parameters, with type-only imports above, keeps the two modules from needing
// each other at load time.
fillLater(({ PeerInfoWrapperSpecification, FeedbackContentWrapperSpecification }) => {
  // A new field of the interface also needs an entry here with the matching count. For example,
  // provider is optional and nested, so it takes OPTIONAL and the PeerInfo specification, while
  // messageCount takes ONE and null. The field checked has no entry.
  fillFields(FeedbackWrapperSpecification, [
    ['id', ONE, null],
    ['content', ONE, FeedbackContentWrapperSpecification],
    ['dateProvided', ONE, null],
    ['provider', OPTIONAL, PeerInfoWrapperSpecification],
    ['isFavorited', ONE, null],
    ['relatedSubjects', LIST, null],
    ['isMuted', ONE, null],
    ['receiver', ONE, null],
    ['messagingEnabled', ONE, null],
    ['messageCount', ONE, null],
    ['loaderFavorited', ONE, null],
    ['loaderCreated', OPTIONAL, null],
    ['isRead', ONE, null],
    ['loaderRead', ONE, null],
    ['isSimpleFeedback', ONE, null],
    ['domains', LIST, null],
    ['reactions', LIST, FeedbackReactionWrapperSpecification],
  ]);
  // This constant is also the nested specification of reactions above. That entry holds a
  // reference to the constant, declared earlier in this file, so it needs no callback parameter.
  fillFields(FeedbackReactionWrapperSpecification, [
    ['sender', ONE, null],
    ['reaction', ONE, null],
    ['dateCreated', ONE, null],
    ['dateUpdated', ONE, null],
  ]);
  fillFields(FeedbackSummaryWrapperSpecification, [
    ['id', ONE, null],
    ['content', ONE, FeedbackContentWrapperSpecification],
    ['dateProvided', ONE, null],
    ['domains', LIST, null],
  ]);
  // The same content and dateProvided pair as in a summary, without id and domains.
  fillFields(SubjectFeedbackWrapperSpecification, [
    ['content', ONE, FeedbackContentWrapperSpecification],
    ['dateProvided', ONE, null],
  ]);
});
