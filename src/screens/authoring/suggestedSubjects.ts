/*
 * Groups the question bank into categories and carries a chosen question into the wizard's content
 * map. Reading a question's response types and settings goes through one walk, which splits each
 * predicate into the parts it has and tags each with its type. The types list, the settings by
 * path and the choice of a question all build on that walk, so they agree on which types a
 * question has and in what order. Content maps are immutable here: each write or removal returns a
 * new map, which must be carried into the next step.
 */
import { fromJS, List, OrderedSet } from 'immutable';
import { elementsOf, toPlain } from '../../core/dataFunctions';
import type { Readable } from '../../core/readers';
import type { StoredRecord } from '../../core/storeRecords';
import { suggestionCategoriesOf, type SuggestionCategory } from '../../hubs/SubjectHub';
import type {
  FeedbackPredicate,
  MatrixFeedbackPredicate,
  MultipleChoiceFeedbackPredicate,
  NumericScaleFeedbackPredicate,
  PairMatchingFeedbackPredicate,
  QuizFeedbackPredicate,
  SuggestedSubject,
  TextFeedbackPredicate,
} from '../../schema';
import { convertFormattedText } from '../../ui/convertFormattedText';
import { getEmojiGroupId } from '../../ui/emojiGroups';
import type { FlowContent } from '../../ui/Flow';
import { transformStringToFormattedText, type FormattedTextRun } from '../../ui/FormattedTextRun';
import { PredicateType } from '../../ui/questionTexts';
import { lastImageRecordId, lastImageUrl } from './alreadyAsked';
import {
  CreateSubjectContentPaths,
  removeContent,
  writeContent,
  type ContentPath,
} from './CreateSubjectContentPaths';

export type Suggestion = StoredRecord<SuggestedSubject>;

/**
 * Used as both the name and the id of the category, which is built here and not from a focus or
 * suggester.
 */
export const FAVOURITES_CATEGORY = 'Favorite questions';

const paths = CreateSubjectContentPaths;

/**
 * The bank's categories of suggestions given highest priority first: the teacher's favourites
 * first when there are any, then the focuses and the suggesters. A suggestion may stand in
 * several categories.
 */
export function getSuggestedSubjects(suggestions: Iterable<Suggestion>): SuggestionCategory[] {
  // The input is gone through twice, by the filter and by the grouping, and an iterable such as a
  // generator could be read only once.
  const all = [...suggestions];
  const favourites = all.filter((suggestion) => suggestion.favouriteFocus != null);
  const categories = suggestionCategoriesOf(all).toArray();
  // The grouping gets every suggestion, favourites included, so a favourite with a focus also
  // stands under that focus. Favourites keep the priority order they came in. With none, the
  // category is left out so that no empty one shows.
  return favourites.length === 0
    ? categories
    : [
        { name: FAVOURITES_CATEGORY, id: FAVOURITES_CATEGORY, subjects: List(favourites) },
        ...categories,
      ];
}

/** A bank question, or another question read alike: a record or its plain data. */
type Question = Readable<Pick<SuggestedSubject, 'predicates'>>;

const predicatesOf = (suggestion: Question): Readable<FeedbackPredicate>[] =>
  elementsOf(suggestion.predicates);
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Entries that are not strings are dropped silently, so the result can be shorter than the list
 * that came in.
 */
const texts = (value: unknown) => elementsOf(value).filter(isText);

/** One part of a predicate that is present, with its response type. */
type Part =
  | { type: typeof PredicateType.Text; part: Readable<TextFeedbackPredicate> }
  | { type: typeof PredicateType.NumericScale; part: Readable<NumericScaleFeedbackPredicate> }
  | {
      /**
       * Both types share one kind of part, told apart by its representAsScale flag. The type field
       * is what lets a switch narrow the part to the right settings.
       */
      type: typeof PredicateType.Reaction | typeof PredicateType.MultipleChoice;
      part: Readable<MultipleChoiceFeedbackPredicate>;
    }
  | { type: typeof PredicateType.Quiz; part: Readable<QuizFeedbackPredicate> }
  | { type: typeof PredicateType.PairMatching; part: Readable<PairMatchingFeedbackPredicate> }
  | { type: typeof PredicateType.Matrix; part: Readable<MatrixFeedbackPredicate> };

/** The parts of one predicate that are present, each with its response type, in reading order. */
function partsOf(predicate: Readable<FeedbackPredicate>): Part[] {
  // The order of the checks below is the order of the types in every result built from them,
  // whatever order the predicate's own fields have. Moving one changes what callers get.
  const found: Part[] = [];
  const text = predicate.textPredicate;
  if (text != null) found.push({ type: PredicateType.Text, part: text });
  const scale = predicate.numericScalePredicate;
  if (scale != null) found.push({ type: PredicateType.NumericScale, part: scale });
  const choice = predicate.multipleChoicePredicate;
  if (choice != null) {
    // Only an explicit true makes a reaction. A flag that is false, null or absent leaves a
    // multiple choice.
    found.push({
      type:
        choice.representAsScale === true ? PredicateType.Reaction : PredicateType.MultipleChoice,
      part: choice,
    });
  }
  const quiz = predicate.quizPredicate;
  if (quiz != null) found.push({ type: PredicateType.Quiz, part: quiz });
  const pairs = predicate.pairMatchingPredicate;
  if (pairs != null) found.push({ type: PredicateType.PairMatching, part: pairs });
  const matrix = predicate.matrixPredicate;
  if (matrix != null) found.push({ type: PredicateType.Matrix, part: matrix });
  return found;
}

/** The response types of a suggestion's predicates, each once, in order of first occurrence. */
export function getSuggestedSubjectPredicatesTypes(suggestion: Question): PredicateType[] {
  const types = predicatesOf(suggestion).flatMap((predicate) =>
    partsOf(predicate).map(({ type }) => type),
  );
  // A Set keeps the place of the first occurrence: TEXT, NUMERIC_SCALE, TEXT, REACTION becomes
  // TEXT, NUMERIC_SCALE, REACTION.
  return [...new Set(types)];
}

/** A part's settings as the content map holds them: immutable data, whatever form came in. */
const held = (value: unknown): unknown => (value == null ? value : fromJS(toPlain(value)));

/** A suggestion's response settings by the content paths they go to. */
export function getSuggestedSubjectPredicatesInfo(suggestion: Question): Map<ContentPath, unknown> {
  // These paths are present even when the question has no such part, with undefined as their
  // value. The text option and the top of the scale are not seeded, so they appear only when a
  // part sets them. A Map finds array keys by identity, so look values up with the shared path
  // constants and not with an equal copy.
  const info = new Map<ContentPath, unknown>(
    [
      paths.MIN_LABEL,
      paths.MAX_LABEL,
      paths.MULTIPLE_RESPONSES,
      paths.FREE_TEXT,
      paths.MULTIPLE_CHOICE_OPTIONS,
      paths.REACTION,
      paths.QUIZ,
      paths.PAIR_MATCHING,
      paths.MATRIX,
    ].map((path) => [path, undefined]),
  );
  // A later part overwrites an earlier one at the same path. Text that is optional in the first
  // predicate and unmarked in the second ends up as false.
  for (const predicate of predicatesOf(suggestion)) {
    for (const found of partsOf(predicate)) {
      switch (found.type) {
        case PredicateType.Text:
          info.set(paths.IS_TEXT_OPTIONAL, found.part.isOptional ?? false);
          break;
        case PredicateType.NumericScale:
          // The defaults replace only null and undefined, so a top of 0 or an empty label is
          // reported as it stands. Choosing a question treats those two as not given.
          info.set(paths.MAX_SCALE, found.part.scaleMax ?? 7);
          info.set(paths.MAX_LABEL, found.part.maxLabel ?? 'Very High');
          info.set(paths.MIN_LABEL, found.part.minLabel ?? 'Very Low');
          break;
        case PredicateType.Reaction:
          // The result is the id of the emoji set, or an empty string when the options match none.
          info.set(paths.REACTION, getEmojiGroupId(texts(found.part.options)));
          break;
        case PredicateType.MultipleChoice:
          // Several answers are allowed only where uniqueChoice is explicitly false; a missing
          // flag reads as a single answer.
          info.set(paths.MULTIPLE_RESPONSES, found.part.uniqueChoice === false);
          info.set(paths.FREE_TEXT, found.part.freeTextOption === true);
          info.set(paths.MULTIPLE_CHOICE_OPTIONS, held(found.part.options));
          break;
        case PredicateType.Quiz:
          info.set(paths.QUIZ, held(found.part.options));
          break;
        case PredicateType.PairMatching:
          info.set(paths.PAIR_MATCHING, held(found.part.pairs));
          break;
        case PredicateType.Matrix:
          // The whole part is kept, not just a list inside it, because statements, options and
          // flags share the one matrix path.
          info.set(paths.MATRIX, held(found.part));
          break;
      }
    }
  }
  return info;
}

/**
 * Trimming comes after joining, so spaces between runs count while those at the outer ends do not.
 * 'Why' and ' not?' equal 'Why not?' however the runs are split.
 */
const joinedRuns = (runs: readonly FormattedTextRun[]) =>
  runs
    .map((run) => run.text)
    .join('')
    .trim();

/**
 * Whether the wizard holds the suggestion as it came: the same text (runs joined, trimmed), the
 * same image record and the same response types.
 */
export function matchSuggestedSubject(
  suggestion: Readable<SuggestedSubject>,
  runs: readonly FormattedTextRun[],
  imageId: string | null | undefined,
  typeNames: readonly string[],
): boolean {
  const stored: unknown = suggestion.subjectContents;
  // Contents that are not a string are passed on as null, so only real text reaches the parser.
  const own = transformStringToFormattedText(isText(stored) ? stored : null);
  // Sorting a copy leaves the caller's list as it was and makes the comparison independent of
  // order. Repeats still count: TEXT twice does not equal TEXT once, and the suggestion's own list
  // never repeats a type.
  const sortedNames = (names: readonly string[]) => [...names].sort().join('|');
  return (
    joinedRuns(own) === joinedRuns(runs) &&
    lastImageRecordId(suggestion.images) === (imageId ?? null) &&
    sortedNames(getSuggestedSubjectPredicatesTypes(suggestion)) === sortedNames(typeNames)
  );
}

/**
 * An empty string counts as not given, which the ?? operator alone would let through.
 */
const filled = (value: unknown, fallback: string) =>
  isText(value) && value !== '' ? value : fallback;

/**
 * The content map with a bank question taken into it: its text as plain text, its image, and its
 * response types with their settings. Settings of the types it does not have are dropped; its
 * anonymity is left to the teacher.
 */
export function chooseSuggestedSubject(
  content: FlowContent,
  suggestion: Readable<SuggestedSubject>,
): FlowContent {
  // The suggestion is stored as it came, beside the separate values derived from it below.
  let next = writeContent(content, paths.SELECTED_SUGGESTED_SUBJECT, suggestion);
  const stored: unknown = suggestion.subjectContents;
  next = writeContent(
    next,
    paths.SUBJECT_CONTENTS,
    convertFormattedText(isText(stored) ? stored : null),
  );

  // A file picked earlier belongs to the previous question and is dropped whether or not the new
  // one has an image.
  next = removeContent(next, paths.SUBJECT_IMAGE_FILE);
  const images = suggestion.images;
  const imageId = lastImageRecordId(images);
  const imageUrl = lastImageUrl(images);
  // The id and the address of the image are settled separately, and each is removed when null, so
  // nothing of an earlier image stays next to the new question.
  next =
    imageId === null
      ? removeContent(next, paths.SUBJECT_IMAGE_ID)
      : writeContent(next, paths.SUBJECT_IMAGE_ID, imageId);
  next =
    imageUrl === null
      ? removeContent(next, paths.SUBJECT_IMAGE_PREVIEW)
      : writeContent(next, paths.SUBJECT_IMAGE_PREVIEW, imageUrl);

  // Clearing must come before the parts are written, or it would erase the new settings. The
  // reaction and the optional-text flag are not in this list: they keep their earlier value unless
  // a part of that type writes them.
  for (const path of [
    paths.MIN_LABEL,
    paths.MAX_LABEL,
    paths.MAX_SCALE,
    paths.MATRIX,
    paths.QUIZ,
    paths.PAIR_MATCHING,
    paths.MULTIPLE_CHOICE_OPTIONS,
    paths.MULTIPLE_RESPONSES,
    paths.FREE_TEXT,
  ]) {
    next = removeContent(next, path);
  }

  // Adding a type already present changes nothing, so each type keeps its first position. The set
  // is immutable, hence the reassignment in the loop.
  let types = OrderedSet<PredicateType>();
  for (const predicate of predicatesOf(suggestion)) {
    for (const found of partsOf(predicate)) {
      types = types.add(found.type);
      const settings: [ContentPath, unknown][] = [];
      switch (found.type) {
        case PredicateType.Text:
          settings.push([paths.IS_TEXT_OPTIONAL, found.part.isOptional === true]);
          break;
        case PredicateType.NumericScale: {
          // Only a number other than 0 is taken as the top: 5 stays 5, while 0, null or a missing
          // value becomes 7.
          const top: unknown = found.part.scaleMax;
          settings.push(
            [paths.MIN_LABEL, filled(found.part.minLabel, 'Very low')],
            [paths.MAX_LABEL, filled(found.part.maxLabel, 'Very high')],
            [paths.MAX_SCALE, typeof top === 'number' && top !== 0 ? top : 7],
          );
          break;
        }
        case PredicateType.Matrix:
          settings.push([paths.MATRIX, held(found.part)]);
          break;
        case PredicateType.Quiz:
          settings.push([paths.QUIZ, held(found.part.options)]);
          break;
        case PredicateType.PairMatching:
          settings.push([paths.PAIR_MATCHING, held(found.part.pairs)]);
          break;
        case PredicateType.Reaction:
          settings.push([paths.REACTION, getEmojiGroupId(texts(found.part.options))]);
          break;
        case PredicateType.MultipleChoice:
          // The choices go in as an immutable list of strings, with any entry that is not a string
          // left out.
          settings.push(
            [paths.MULTIPLE_RESPONSES, found.part.uniqueChoice === false],
            [paths.FREE_TEXT, found.part.freeTextOption === true],
            [paths.MULTIPLE_CHOICE_OPTIONS, List(texts(found.part.options))],
          );
          break;
      }
      // Settings are folded in part by part, so when two predicates have the same type, the later
      // one decides its settings.
      next = settings.reduce((map, [path, setting]) => writeContent(map, path, setting), next);
    }
  }
  // Replaces the types of any earlier choice. A question without parts writes an empty set, which
  // the response-types step treats as nothing held when it opens.
  return writeContent(next, paths.PREDICATE_TYPES, types);
}
