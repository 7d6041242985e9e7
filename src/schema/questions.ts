// Questions ("subjects") as the teacher, the student and the question bank see them, with their
// schedules. The four records of one question share its id, each in its own typed store.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { Feedback, FeedbackSummary } from './answers';
import type { BaseContact, ContactMetadata } from './contacts';
import type { DisplayImage } from './images';
import type { FeedbackPredicate } from './responses';

/** A teacher's question with its answers, as the question dashboard shows it. */
export interface OwnedSubject {
  /**
   * Answers are embedded as whole Feedback objects, while OwnedSubjectMetadata carries only their
   * amount.
   */
  feedbackProvided: Feedback[];
  linkedContacts: ContactMetadata[];
  subjectContents: string;
  subjectId: Identifier;
  isCompleted: boolean;
  predicates: FeedbackPredicate[];
  /**
   * Held beside linkedContacts, which has the full cards. The types do not tie the two lists
   * together, so code that changes one has to consider the other.
   */
  linkedContactIds: Identifier[];
  periods: SubjectPeriod[];
  pulseSpecification?: PulseSpecification | null;
  images: DisplayImage[];
}
export const OwnedSubjectWrapperSpecification = wrapperSpecification<OwnedSubject>();
/**
 * The key is the string 'subjectId', since this type has no field named id. Renaming the field
 * means changing this string and the row in fillLater too.
 */
export const OwnedSubjectGraphSpecification = entityGraphSpecification<OwnedSubject>(
  'OwnedSubject',
  'subjectId',
);

/** One period in which a question was open. */
export interface SubjectPeriod {
  openDate: number;
  /**
   * A period may come without a close date, so check for null or undefined before comparing it or
   * computing a duration.
   */
  closeDate?: number | null;
}
export const SubjectPeriodWrapperSpecification = wrapperSpecification<SubjectPeriod>();
/**
 * A period has no identifier, so it is registered by name alone and is reached through the
 * question that contains it.
 */
export const SubjectPeriodGraphSpecification = graphSpecification<SubjectPeriod>('SubjectPeriod');

/** The card of one question of a class. */
export interface OwnedSubjectMetadata {
  subjectContents: string;
  subjectId: Identifier;
  ownerId: Identifier;
  isCompleted: boolean;
  numberOfReviewers: number;
  amountOfFeedback: number;
  /**
   * Absent or null differs from an average of 0. A truthiness test would treat 0 as no average, so
   * compare with null instead.
   */
  numericScaleAverage?: number | null;
  priorityRanking: number;
  /**
   * Plain strings, in contrast to feedbackPredicates below, which holds structured
   * FeedbackPredicate objects. In OwnedSubject the name predicates stands for the structured kind,
   * so the two fields cannot be swapped between the types.
   */
  predicates: string[];
  /**
   * Three cases are possible: a positive count, 0 for nothing unread, and null or undefined when
   * no count is given.
   */
  amountOfUnreadFeedback?: number | null;
  /**
   * An open string and not a union, so the compiler cannot check that a switch over it is
   * complete. Keep a default branch.
   */
  subjectState: string;
  schedule?: SubjectSchedule | null;
  feedbackPredicates: FeedbackPredicate[];
  linkedFocuses: Identifier[];
  linkedFavouriteFocuses: Identifier[];
  pulseSpecification?: PulseSpecification | null;
  /**
   * Names and authorIds are separate lists, and nothing in the types guarantees equal length or
   * matching order.
   */
  authorNames: string[];
  authorIds: Identifier[];
  /**
   * Can be true, false, null or undefined. Code that must tell "no" from "not stated" has to
   * compare with false explicitly.
   */
  shareToClassroom?: boolean | null;
  images: DisplayImage[];
}
export const OwnedSubjectMetadataWrapperSpecification =
  wrapperSpecification<OwnedSubjectMetadata>();
/**
 * Uses the same key field as OwnedSubject, SubjectSummary and SubjectContacts. One subjectId
 * therefore occurs under several types, and the type name given here is what tells the records
 * apart.
 */
export const OwnedSubjectMetadataGraphSpecification =
  entityGraphSpecification<OwnedSubjectMetadata>('OwnedSubjectMetadata', 'subjectId');

/** The summary of all answers of one question. */
export interface SubjectSummary {
  subjectId: Identifier;
  feedbackSummary: FeedbackSummary[];
}
/**
 * The element type FeedbackSummary comes from './answers' as a type only, so its wrapper
 * specification is supplied later by the fillLater callback.
 */
export const SubjectSummaryWrapperSpecification = wrapperSpecification<SubjectSummary>();
export const SubjectSummaryGraphSpecification = entityGraphSpecification<SubjectSummary>(
  'SubjectSummary',
  'subjectId',
);

/** The contacts of one question. */
export interface SubjectContacts {
  subjectId: Identifier;
  /**
   * These are BaseContact objects, while OwnedSubject.linkedContacts holds ContactMetadata. The
   * two lists have different wrapper specifications in their rows.
   */
  contacts: BaseContact[];
}
export const SubjectContactsWrapperSpecification = wrapperSpecification<SubjectContacts>();
export const SubjectContactsGraphSpecification = entityGraphSpecification<SubjectContacts>(
  'SubjectContacts',
  'subjectId',
);

/** A question as the student who should answer it sees it, inside the `subjects` of a contact. */
export interface ReviewSubject {
  subjectContents: string;
  subjectId: Identifier;
  predicates: FeedbackPredicate[];
  ownerNodeId: Identifier;
  priorityRanking: number;
  replyCount: number;
  /**
   * May be absent or null, so sorting by the latest reply needs a rule for questions without a
   * date.
   */
  latestReplyDate?: number | null;
  isOutstanding: boolean;
  images: DisplayImage[];
}
export const ReviewSubjectWrapperSpecification = wrapperSpecification<ReviewSubject>();
/**
 * Registered without a key although the type has a subjectId. It is treated as part of the object
 * that contains it, unlike OwnedSubject, which names its key.
 */
export const ReviewSubjectGraphSpecification = graphSpecification<ReviewSubject>('ReviewSubject');

/** A question as an answer refers to it. */
export interface ReferencedSubject {
  /**
   * Here the identifier is called id and not subjectId, and the key string below follows that.
   * Code that copies from OwnedSubject has to map the name.
   */
  id: Identifier;
  subjectContents: string;
  images: DisplayImage[];
}
export const ReferencedSubjectWrapperSpecification = wrapperSpecification<ReferencedSubject>();
export const ReferencedSubjectGraphSpecification = entityGraphSpecification<ReferencedSubject>(
  'ReferencedSubject',
  'id',
);

/** When a question is asked and closed: exactly one of the two alternatives is set. */
export interface SubjectSchedule {
  /**
   * Both alternatives are optional in the type and in the rows, so neither the compiler nor the
   * row markers enforce the choice of exactly one. Code that builds a schedule has to set one and
   * leave the other null or absent.
   */
  periodSchedule?: PeriodSchedule | null;
  listSchedule?: ListSchedule | null;
}
export const SubjectScheduleWrapperSpecification = wrapperSpecification<SubjectSchedule>();
export const SubjectScheduleGraphSpecification =
  graphSpecification<SubjectSchedule>('SubjectSchedule');

/** One ask time and close time. */
export interface PeriodSchedule {
  /**
   * All five fields are optional, so an empty object is a valid PeriodSchedule to the compiler. In
   * ListScheduleEntry, by contrast, both dates are required.
   */
  openDate?: number | null;
  closeDate?: number | null;
  repeat?: string | null;
  timezoneId?: string | null;
  /**
   * An offset of 0 is a valid number, so test for null or undefined and not for truthiness.
   */
  timezoneOffset?: number | null;
}
export const PeriodScheduleWrapperSpecification = wrapperSpecification<PeriodSchedule>();
export const PeriodScheduleGraphSpecification =
  graphSpecification<PeriodSchedule>('PeriodSchedule');

/** Several ask and close pairs. */
export interface ListSchedule {
  /**
   * An empty array satisfies the type, so do not read the first entry without checking the length.
   */
  entries: ListScheduleEntry[];
}
export const ListScheduleWrapperSpecification = wrapperSpecification<ListSchedule>();
export const ListScheduleGraphSpecification = graphSpecification<ListSchedule>('ListSchedule');

/** One ask and close pair. */
export interface ListScheduleEntry {
  openDate: number;
  closeDate: number;
}
export const ListScheduleEntryWrapperSpecification = wrapperSpecification<ListScheduleEntry>();
export const ListScheduleEntryGraphSpecification =
  graphSpecification<ListScheduleEntry>('ListScheduleEntry');

/** The specification of a pulse question. */
export interface PulseSpecification {
  /**
   * The elements are unknown, so their shape must be checked before use. Their row passes null, as
   * there is no nested specification to name.
   */
  educationalStructureProviders: unknown[];
  domainTypeProviders: PulseDomainTypeSpecification[];
}
export const PulseSpecificationWrapperSpecification = wrapperSpecification<PulseSpecification>();
export const PulseSpecificationGraphSpecification =
  graphSpecification<PulseSpecification>('PulseSpecification');

/** One kind of domain with its domains, in a pulse question's specification. */
export interface PulseDomainTypeSpecification {
  domainType: Identifier;
  /**
   * Identifiers only, grouped under the one domainType of this object. With two kinds of domain,
   * domainTypeProviders holds two such objects.
   */
  domains: Identifier[];
}
export const PulseDomainTypeSpecificationWrapperSpecification =
  wrapperSpecification<PulseDomainTypeSpecification>();
export const PulseDomainTypeSpecificationGraphSpecification =
  graphSpecification<PulseDomainTypeSpecification>('PulseDomainTypeSpecification');

/** A question offered by the question bank when writing a question. */
export interface SuggestedSubject {
  id: Identifier;
  subjectContents: string;
  predicates: FeedbackPredicate[];
  priority: number;
  suggester: SubjectSuggester;
  relevantFocuses: SubjectFocus[];
  /**
   * Required by the type but of unknown shape, so narrow it before reading anything from it.
   */
  target: unknown;
  /**
   * Separate from inUseBy: the types do not force the flag to agree with whether that list is
   * empty.
   */
  inUse: boolean;
  /**
   * No `| null` is needed, because unknown already includes null and undefined. The row still
   * marks it OPTIONAL.
   */
  favouriteFocus?: unknown;
  rank: number;
  inUseBy: Identifier[];
  images: DisplayImage[];
}
export const SuggestedSubjectWrapperSpecification = wrapperSpecification<SuggestedSubject>();
export const SuggestedSubjectGraphSpecification = entityGraphSpecification<SuggestedSubject>(
  'SuggestedSubject',
  'id',
);

/** The source of suggestions. */
export interface SubjectSuggester {
  id: Identifier;
  name: string;
  groupId?: Identifier | null;
  /**
   * Optional here but required in SubjectFocus and SuggestedSubject, so a comparison shared by the
   * three needs a fallback for suggesters.
   */
  rank?: number | null;
}
export const SubjectSuggesterWrapperSpecification = wrapperSpecification<SubjectSuggester>();
export const SubjectSuggesterGraphSpecification = entityGraphSpecification<SubjectSuggester>(
  'SubjectSuggester',
  'id',
);

/** A question-bank category of suggestions. */
export interface SubjectFocus {
  id: Identifier;
  name: string;
  rank: number;
}
export const SubjectFocusWrapperSpecification = wrapperSpecification<SubjectFocus>();
export const SubjectFocusGraphSpecification = entityGraphSpecification<SubjectFocus>(
  'SubjectFocus',
  'id',
);

/** The result of creating a question in one target, one per target of "/createSubject". */
export interface CreateSubjectOutcome {
  subjectId: Identifier;
  creatorId: Identifier;
  reviewerOutcomes: ReviewerOutcome[];
  /**
   * The full card of the new question is embedded, so the caller gets it with the result. Its own
   * subjectId stands beside the one above, and the types do not check that they match.
   */
  subjectMetadata: OwnedSubjectMetadata;
}
export const CreateSubjectOutcomeWrapperSpecification =
  wrapperSpecification<CreateSubjectOutcome>();
/**
 * The outcome has no key of its own, while the OwnedSubjectMetadata nested in it is keyed by
 * subjectId.
 */
export const CreateSubjectOutcomeGraphSpecification =
  graphSpecification<CreateSubjectOutcome>('CreateSubjectOutcome');

/** What happened for one asked contact. */
export interface ReviewerOutcome {
  node: Identifier;
  /**
   * Any string fits the type, so code that branches on it needs a case for values it does not
   * know.
   */
  status: string;
}
export const ReviewerOutcomeWrapperSpecification = wrapperSpecification<ReviewerOutcome>();
export const ReviewerOutcomeGraphSpecification =
  graphSpecification<ReviewerOutcome>('ReviewerOutcome');

/** A short description of a question for its reviewer. */
export interface ReviewSubjectMetadata {
  subjectId: Identifier;
  subjectContents: string;
  isNewSubject: boolean;
}
export const ReviewSubjectMetadataWrapperSpecification =
  wrapperSpecification<ReviewSubjectMetadata>();
/**
 * Carries a subjectId, yet is registered by name only, in the same way as ReviewSubject.
 */
export const ReviewSubjectMetadataGraphSpecification =
  graphSpecification<ReviewSubjectMetadata>('ReviewSubjectMetadata');

/** An error about one question. */
export interface SubjectError {
  /**
   * Holds the identifier itself and not a question object, although the field is not named
   * subjectId as elsewhere.
   */
  subject: Identifier;
  errorType: string;
}
export const SubjectErrorWrapperSpecification = wrapperSpecification<SubjectError>();
export const SubjectErrorGraphSpecification = graphSpecification<SubjectError>('SubjectError');

// Six wrapper specifications of other schema modules come in as parameters, because their modules
// are imported here for types only. Adding a field of another foreign type means adding its
// specification to this list as well.
fillLater(
  ({
    FeedbackWrapperSpecification,
    FeedbackSummaryWrapperSpecification,
    BaseContactWrapperSpecification,
    ContactMetadataWrapperSpecification,
    DisplayImageWrapperSpecification,
    FeedbackPredicateWrapperSpecification,
  }) => {
    // The rows repeat the OwnedSubject interface. For example, periods is an array of
    // SubjectPeriod and so becomes LIST with that wrapper specification, while linkedContactIds is
    // LIST with null because its elements are bare identifiers.
    fillFields(OwnedSubjectWrapperSpecification, [
      ['feedbackProvided', LIST, FeedbackWrapperSpecification],
      ['linkedContacts', LIST, ContactMetadataWrapperSpecification],
      ['subjectContents', ONE, null],
      ['subjectId', ONE, null],
      ['isCompleted', ONE, null],
      ['predicates', LIST, FeedbackPredicateWrapperSpecification],
      ['linkedContactIds', LIST, null],
      ['periods', LIST, SubjectPeriodWrapperSpecification],
      ['pulseSpecification', OPTIONAL, PulseSpecificationWrapperSpecification],
      ['images', LIST, DisplayImageWrapperSpecification],
    ]);
    fillFields(SubjectPeriodWrapperSpecification, [
      ['openDate', ONE, null],
      ['closeDate', OPTIONAL, null],
    ]);
    // predicates and feedbackPredicates differ here too: the first is LIST with null for its
    // strings, the second names the FeedbackPredicate wrapper specification. Exchanging the two
    // would describe the wrong elements.
    fillFields(OwnedSubjectMetadataWrapperSpecification, [
      ['subjectContents', ONE, null],
      ['subjectId', ONE, null],
      ['ownerId', ONE, null],
      ['isCompleted', ONE, null],
      ['numberOfReviewers', ONE, null],
      ['amountOfFeedback', ONE, null],
      ['numericScaleAverage', OPTIONAL, null],
      ['priorityRanking', ONE, null],
      ['predicates', LIST, null],
      ['amountOfUnreadFeedback', OPTIONAL, null],
      ['subjectState', ONE, null],
      ['schedule', OPTIONAL, SubjectScheduleWrapperSpecification],
      ['feedbackPredicates', LIST, FeedbackPredicateWrapperSpecification],
      ['linkedFocuses', LIST, null],
      ['linkedFavouriteFocuses', LIST, null],
      ['pulseSpecification', OPTIONAL, PulseSpecificationWrapperSpecification],
      ['authorNames', LIST, null],
      ['authorIds', LIST, null],
      ['shareToClassroom', OPTIONAL, null],
      ['images', LIST, DisplayImageWrapperSpecification],
    ]);
    fillFields(SubjectSummaryWrapperSpecification, [
      ['subjectId', ONE, null],
      ['feedbackSummary', LIST, FeedbackSummaryWrapperSpecification],
    ]);
    fillFields(SubjectContactsWrapperSpecification, [
      ['subjectId', ONE, null],
      ['contacts', LIST, BaseContactWrapperSpecification],
    ]);
    fillFields(ReviewSubjectWrapperSpecification, [
      ['subjectContents', ONE, null],
      ['subjectId', ONE, null],
      ['predicates', LIST, FeedbackPredicateWrapperSpecification],
      ['ownerNodeId', ONE, null],
      ['priorityRanking', ONE, null],
      ['replyCount', ONE, null],
      ['latestReplyDate', OPTIONAL, null],
      ['isOutstanding', ONE, null],
      ['images', LIST, DisplayImageWrapperSpecification],
    ]);
    fillFields(ReferencedSubjectWrapperSpecification, [
      ['id', ONE, null],
      ['subjectContents', ONE, null],
      ['images', LIST, DisplayImageWrapperSpecification],
    ]);
    // A schedule such as { listSchedule: { entries: [{ openDate: 100, closeDate: 200 }] } } is
    // described by following these rows to ListSchedule, then to ListScheduleEntry, whose two
    // dates are ONE. periodSchedule is absent, which OPTIONAL permits.
    fillFields(SubjectScheduleWrapperSpecification, [
      ['periodSchedule', OPTIONAL, PeriodScheduleWrapperSpecification],
      ['listSchedule', OPTIONAL, ListScheduleWrapperSpecification],
    ]);
    fillFields(PeriodScheduleWrapperSpecification, [
      ['openDate', OPTIONAL, null],
      ['closeDate', OPTIONAL, null],
      ['repeat', OPTIONAL, null],
      ['timezoneId', OPTIONAL, null],
      ['timezoneOffset', OPTIONAL, null],
    ]);
    fillFields(ListScheduleWrapperSpecification, [
      ['entries', LIST, ListScheduleEntryWrapperSpecification],
    ]);
    fillFields(ListScheduleEntryWrapperSpecification, [
      ['openDate', ONE, null],
      ['closeDate', ONE, null],
    ]);
    // Both fields are LIST, but only domainTypeProviders has a known element type to refer to.
    fillFields(PulseSpecificationWrapperSpecification, [
      ['educationalStructureProviders', LIST, null],
      ['domainTypeProviders', LIST, PulseDomainTypeSpecificationWrapperSpecification],
    ]);
    fillFields(PulseDomainTypeSpecificationWrapperSpecification, [
      ['domainType', ONE, null],
      ['domains', LIST, null],
    ]);
    // target and favouriteFocus have null as their third element because their type is unknown. A
    // nested type for either would need its own wrapper specification here.
    fillFields(SuggestedSubjectWrapperSpecification, [
      ['id', ONE, null],
      ['subjectContents', ONE, null],
      ['predicates', LIST, FeedbackPredicateWrapperSpecification],
      ['priority', ONE, null],
      ['suggester', ONE, SubjectSuggesterWrapperSpecification],
      ['relevantFocuses', LIST, SubjectFocusWrapperSpecification],
      ['target', ONE, null],
      ['inUse', ONE, null],
      ['favouriteFocus', OPTIONAL, null],
      ['rank', ONE, null],
      ['inUseBy', LIST, null],
      ['images', LIST, DisplayImageWrapperSpecification],
    ]);
    fillFields(SubjectSuggesterWrapperSpecification, [
      ['id', ONE, null],
      ['name', ONE, null],
      ['groupId', OPTIONAL, null],
      ['rank', OPTIONAL, null],
    ]);
    fillFields(SubjectFocusWrapperSpecification, [
      ['id', ONE, null],
      ['name', ONE, null],
      ['rank', ONE, null],
    ]);
    // subjectMetadata reuses the specification filled above for the card, so a field added to
    // OwnedSubjectMetadata there also applies to the card inside a creation result.
    fillFields(CreateSubjectOutcomeWrapperSpecification, [
      ['subjectId', ONE, null],
      ['creatorId', ONE, null],
      ['reviewerOutcomes', LIST, ReviewerOutcomeWrapperSpecification],
      ['subjectMetadata', ONE, OwnedSubjectMetadataWrapperSpecification],
    ]);
    fillFields(ReviewerOutcomeWrapperSpecification, [
      ['node', ONE, null],
      ['status', ONE, null],
    ]);
    fillFields(ReviewSubjectMetadataWrapperSpecification, [
      ['subjectId', ONE, null],
      ['subjectContents', ONE, null],
      ['isNewSubject', ONE, null],
    ]);
    fillFields(SubjectErrorWrapperSpecification, [
      ['subject', ONE, null],
      ['errorType', ONE, null],
    ]);
  },
);
