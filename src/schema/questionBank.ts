// Entries of the question bank ("focuses"), also the entries that hold favourite questions.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { DisplayImage } from './images';
import type { FeedbackPredicate } from './responses';

/** One entry of the question bank. */
export interface Focus {
  /**
   * FocusGraphSpecification names this field as the key by the string 'id', and the rows in
   * fillLater name it again. A rename has to touch all three places.
   */
  id: Identifier;
  metadata: FocusMetadata;
  /**
   * Missing and null are both allowed, which is why its row is marked OPTIONAL. Readers must
   * handle both before they look at the predicates inside.
   */
  suggestionSpecification?: SubjectSuggestionSpecification | null;
  /**
   * Related entries are held as identifiers and not as nested Focus objects, so following a link
   * up or down takes a separate lookup. The same holds for subFocuses.
   */
  superFocuses: Identifier[];
  subFocuses: Identifier[];
  analytics?: FocusAnalytics | null;
  predicate: FocusPredicate;
  linkedFavouriteSubjects: Identifier[];
  owners: FocusOwner[];
}
/**
 * Created without arguments: the type argument is erased at run time, so the fields have to be
 * listed again as rows in fillLater. They cannot be listed here, because
 * FocusMetadataWrapperSpecification and others are consts declared further down, and reading them
 * at this point would throw.
 */
export const FocusWrapperSpecification = wrapperSpecification<Focus>();
export const FocusGraphSpecification = entityGraphSpecification<Focus>('Focus', 'id');

/** The card of a question-bank entry. */
export interface FocusMetadata {
  id: Identifier;
  content: string;
  dateCreated: number;
  isSuggestedSubject: boolean;
  /**
   * Absent or null means that no rankings came with the card. Within a present FocusRankings all
   * three numbers are required.
   */
  rankings?: FocusRankings | null;
  isActive: boolean;
  isArchived: boolean;
  isFavouriteSubjectFocus: boolean;
  /**
   * Test for null or undefined and not for truthiness, since a rank of 0 is a valid number.
   */
  rank?: number | null;
  images: DisplayImage[];
}
export const FocusMetadataWrapperSpecification = wrapperSpecification<FocusMetadata>();
export const FocusMetadataGraphSpecification = entityGraphSpecification<FocusMetadata>(
  'FocusMetadata',
  'id',
);

/** The response settings suggested with an entry. */
export interface SubjectSuggestionSpecification {
  predicates: FeedbackPredicate[];
}
export const SubjectSuggestionSpecificationWrapperSpecification =
  wrapperSpecification<SubjectSuggestionSpecification>();
/**
 * The value has no identifier of its own, so only a type name is given here, without a key field.
 */
export const SubjectSuggestionSpecificationGraphSpecification =
  graphSpecification<SubjectSuggestionSpecification>('SubjectSuggestionSpecification');

/** Who may use an entry. */
export interface FocusPredicate {
  enabledForGroups: boolean;
  enabledForUsers: boolean;
}
export const FocusPredicateWrapperSpecification = wrapperSpecification<FocusPredicate>();
export const FocusPredicateGraphSpecification =
  graphSpecification<FocusPredicate>('FocusPredicate');

/** One owner of an entry. */
export interface FocusOwner {
  nodeId: Identifier;
  name: string;
}
export const FocusOwnerWrapperSpecification = wrapperSpecification<FocusOwner>();
/**
 * The key of an owner is nodeId, unlike the 'id' used for Focus and FocusMetadata.
 */
export const FocusOwnerGraphSpecification = entityGraphSpecification<FocusOwner>(
  'FocusOwner',
  'nodeId',
);

/** Rankings of an entry. */
export interface FocusRankings {
  effectivenessRanking: number;
  usageRanking: number;
  defaultRanking: number;
}
export const FocusRankingsWrapperSpecification = wrapperSpecification<FocusRankings>();
export const FocusRankingsGraphSpecification = graphSpecification<FocusRankings>('FocusRankings');

/** Statistics of an entry. */
export interface FocusAnalytics {
  /**
   * Together with Focus.analytics this makes two optional levels: analytics may be absent, or
   * present with absent statistics. Reading a count needs a check at both.
   */
  statistics?: FocusStatistics | null;
}
export const FocusAnalyticsWrapperSpecification = wrapperSpecification<FocusAnalytics>();
export const FocusAnalyticsGraphSpecification =
  graphSpecification<FocusAnalytics>('FocusAnalytics');

/** Counts of an entry's use. */
export interface FocusStatistics {
  numberOfSubjects: number;
  numberOfUniqueSubjectCreators: number;
  amountOfFeedback: number;
}
export const FocusStatisticsWrapperSpecification = wrapperSpecification<FocusStatistics>();
export const FocusStatisticsGraphSpecification =
  graphSpecification<FocusStatistics>('FocusStatistics');

// The imports from './images' and './responses' are type-only and load nothing at run time, so the
// two foreign wrapper specifications arrive as parameters of this callback. Those of this file are
// taken directly from the consts above.
fillLater(({ DisplayImageWrapperSpecification, FeedbackPredicateWrapperSpecification }) => {
  // A row holds the field name, how often the value occurs, and the specification of a nested
  // value, or null where none is given. ONE matches a required field, OPTIONAL a `?` field and
  // LIST an array, so a change to the interface needs the same change here.
  fillFields(FocusWrapperSpecification, [
    ['id', ONE, null],
    ['metadata', ONE, FocusMetadataWrapperSpecification],
    ['suggestionSpecification', OPTIONAL, SubjectSuggestionSpecificationWrapperSpecification],
    ['superFocuses', LIST, null],
    ['subFocuses', LIST, null],
    ['analytics', OPTIONAL, FocusAnalyticsWrapperSpecification],
    ['predicate', ONE, FocusPredicateWrapperSpecification],
    ['linkedFavouriteSubjects', LIST, null],
    ['owners', LIST, FocusOwnerWrapperSpecification],
  ]);
  // The three flags are ONE: false is a present value and differs from a missing field.
  fillFields(FocusMetadataWrapperSpecification, [
    ['id', ONE, null],
    ['content', ONE, null],
    ['dateCreated', ONE, null],
    ['isSuggestedSubject', ONE, null],
    ['rankings', OPTIONAL, FocusRankingsWrapperSpecification],
    ['isActive', ONE, null],
    ['isArchived', ONE, null],
    ['isFavouriteSubjectFocus', ONE, null],
    ['rank', OPTIONAL, null],
    ['images', LIST, DisplayImageWrapperSpecification],
  ]);
  fillFields(SubjectSuggestionSpecificationWrapperSpecification, [
    ['predicates', LIST, FeedbackPredicateWrapperSpecification],
  ]);
  fillFields(FocusPredicateWrapperSpecification, [
    ['enabledForGroups', ONE, null],
    ['enabledForUsers', ONE, null],
  ]);
  fillFields(FocusOwnerWrapperSpecification, [
    ['nodeId', ONE, null],
    ['name', ONE, null],
  ]);
  fillFields(FocusRankingsWrapperSpecification, [
    ['effectivenessRanking', ONE, null],
    ['usageRanking', ONE, null],
    ['defaultRanking', ONE, null],
  ]);
  // Nesting runs from Focus through FocusAnalytics to FocusStatistics, each step naming the next
  // wrapper specification.
  fillFields(FocusAnalyticsWrapperSpecification, [
    ['statistics', OPTIONAL, FocusStatisticsWrapperSpecification],
  ]);
  fillFields(FocusStatisticsWrapperSpecification, [
    ['numberOfSubjects', ONE, null],
    ['numberOfUniqueSubjectCreators', ONE, null],
    ['amountOfFeedback', ONE, null],
  ]);
});
