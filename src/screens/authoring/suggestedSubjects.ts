import { fromJS, List, OrderedSet } from 'immutable';
import { elementsOf, getIn, toPlain } from '../../core/dataFunctions';
import type { StoredRecord } from '../../core/storeRecords';
import { suggestionCategoriesOf, type SuggestionCategory } from '../../hubs/SubjectHub';
import type { SuggestedSubject } from '../../schema';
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

export const FAVOURITES_CATEGORY = 'Favorite questions';

const paths = CreateSubjectContentPaths;

/**
 * The bank's categories of suggestions given highest priority first: the teacher's favourites
 * first when there are any, then the focuses and the suggesters. A suggestion may stand in
 * several categories.
 */
export function getSuggestedSubjects(suggestions: Iterable<Suggestion>): SuggestionCategory[] {
  const all = [...suggestions];
  const favourites = all.filter((suggestion) => getIn(suggestion, ['favouriteFocus']) != null);
  const categories = suggestionCategoriesOf(all).toArray();
  return favourites.length === 0
    ? categories
    : [
        { name: FAVOURITES_CATEGORY, id: FAVOURITES_CATEGORY, subjects: List(favourites) },
        ...categories,
      ];
}

const predicatesOf = (suggestion: unknown) => elementsOf(getIn(suggestion, ['predicates']));
const partOf = (predicate: unknown, part: string) => getIn(predicate, [part]);
const isText = (value: unknown): value is string => typeof value === 'string';
const texts = (value: unknown) => elementsOf(value).filter(isText);

/** The parts of one predicate that are present, each with its response type, in reading order. */
function partsOf(predicate: unknown): [PredicateType, unknown][] {
  const found: [PredicateType, unknown][] = [];
  const add = (type: PredicateType, name: string) => {
    const part = partOf(predicate, name);
    if (part != null) found.push([type, part]);
  };
  add(PredicateType.Text, 'textPredicate');
  add(PredicateType.NumericScale, 'numericScalePredicate');
  const choice = partOf(predicate, 'multipleChoicePredicate');
  if (choice != null) {
    found.push([
      getIn(choice, ['representAsScale']) === true
        ? PredicateType.Reaction
        : PredicateType.MultipleChoice,
      choice,
    ]);
  }
  add(PredicateType.Quiz, 'quizPredicate');
  add(PredicateType.PairMatching, 'pairMatchingPredicate');
  add(PredicateType.Matrix, 'matrixPredicate');
  return found;
}

/** The response types of a suggestion's predicates, each once, in order of first occurrence. */
export function getSuggestedSubjectPredicatesTypes(suggestion: unknown): PredicateType[] {
  const types = predicatesOf(suggestion).flatMap((predicate) =>
    partsOf(predicate).map(([type]) => type),
  );
  return [...new Set(types)];
}

/** A part's settings as the content map holds them: immutable data, whatever form came in. */
const held = (value: unknown): unknown => (value == null ? value : fromJS(toPlain(value)));

/** A suggestion's response settings by the content paths they go to. */
export function getSuggestedSubjectPredicatesInfo(suggestion: unknown): Map<ContentPath, unknown> {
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
  for (const predicate of predicatesOf(suggestion)) {
    for (const [type, part] of partsOf(predicate)) {
      const value = (name: string) => getIn(part, [name]);
      switch (type) {
        case PredicateType.Text:
          info.set(paths.IS_TEXT_OPTIONAL, value('isOptional') ?? false);
          break;
        case PredicateType.NumericScale:
          info.set(paths.MAX_SCALE, value('scaleMax') ?? 7);
          info.set(paths.MAX_LABEL, value('maxLabel') ?? 'Very High');
          info.set(paths.MIN_LABEL, value('minLabel') ?? 'Very Low');
          break;
        case PredicateType.Reaction:
          info.set(paths.REACTION, getEmojiGroupId(texts(value('options'))));
          break;
        case PredicateType.MultipleChoice:
          info.set(paths.MULTIPLE_RESPONSES, value('uniqueChoice') === false);
          info.set(paths.FREE_TEXT, value('freeTextOption') === true);
          info.set(paths.MULTIPLE_CHOICE_OPTIONS, held(value('options')));
          break;
        case PredicateType.Quiz:
          info.set(paths.QUIZ, held(value('options')));
          break;
        case PredicateType.PairMatching:
          info.set(paths.PAIR_MATCHING, held(value('pairs')));
          break;
        case PredicateType.Matrix:
          info.set(paths.MATRIX, held(part));
          break;
      }
    }
  }
  return info;
}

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
  suggestion: unknown,
  runs: readonly FormattedTextRun[],
  imageId: string | null | undefined,
  typeNames: readonly string[],
): boolean {
  const stored = getIn(suggestion, ['subjectContents']);
  const own = transformStringToFormattedText(isText(stored) ? stored : null);
  const sortedNames = (names: readonly string[]) => [...names].sort().join('|');
  return (
    joinedRuns(own) === joinedRuns(runs) &&
    lastImageRecordId(getIn(suggestion, ['images'])) === (imageId ?? null) &&
    sortedNames(getSuggestedSubjectPredicatesTypes(suggestion)) === sortedNames(typeNames)
  );
}

const filled = (value: unknown, fallback: string) =>
  isText(value) && value !== '' ? value : fallback;

/**
 * The content map with a bank question taken into it: its text as plain text, its image, and its
 * response types with their settings. Settings of the types it does not have are dropped; its
 * anonymity is left to the teacher.
 */
export function chooseSuggestedSubject(content: FlowContent, suggestion: unknown): FlowContent {
  let next = writeContent(content, paths.SELECTED_SUGGESTED_SUBJECT, suggestion);
  const stored = getIn(suggestion, ['subjectContents']);
  next = writeContent(
    next,
    paths.SUBJECT_CONTENTS,
    convertFormattedText(isText(stored) ? stored : null),
  );

  next = removeContent(next, paths.SUBJECT_IMAGE_FILE);
  const images = getIn(suggestion, ['images']);
  const imageId = lastImageRecordId(images);
  const imageUrl = lastImageUrl(images);
  next =
    imageId === null
      ? removeContent(next, paths.SUBJECT_IMAGE_ID)
      : writeContent(next, paths.SUBJECT_IMAGE_ID, imageId);
  next =
    imageUrl === null
      ? removeContent(next, paths.SUBJECT_IMAGE_PREVIEW)
      : writeContent(next, paths.SUBJECT_IMAGE_PREVIEW, imageUrl);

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

  let types = OrderedSet<PredicateType>();
  for (const predicate of predicatesOf(suggestion)) {
    for (const [type, part] of partsOf(predicate)) {
      const value = (name: string) => getIn(part, [name]);
      types = types.add(type);
      const settings: [ContentPath, unknown][] = [];
      switch (type) {
        case PredicateType.Text:
          settings.push([paths.IS_TEXT_OPTIONAL, value('isOptional') === true]);
          break;
        case PredicateType.NumericScale: {
          const top = value('scaleMax');
          settings.push(
            [paths.MIN_LABEL, filled(value('minLabel'), 'Very low')],
            [paths.MAX_LABEL, filled(value('maxLabel'), 'Very high')],
            [paths.MAX_SCALE, typeof top === 'number' && top !== 0 ? top : 7],
          );
          break;
        }
        case PredicateType.Matrix:
          settings.push([paths.MATRIX, held(part)]);
          break;
        case PredicateType.Quiz:
          settings.push([paths.QUIZ, held(value('options'))]);
          break;
        case PredicateType.PairMatching:
          settings.push([paths.PAIR_MATCHING, held(value('pairs'))]);
          break;
        case PredicateType.Reaction:
          settings.push([paths.REACTION, getEmojiGroupId(texts(value('options')))]);
          break;
        case PredicateType.MultipleChoice:
          settings.push(
            [paths.MULTIPLE_RESPONSES, value('uniqueChoice') === false],
            [paths.FREE_TEXT, value('freeTextOption') === true],
            [paths.MULTIPLE_CHOICE_OPTIONS, List(texts(value('options')))],
          );
          break;
      }
      next = settings.reduce((map, [path, setting]) => writeContent(map, path, setting), next);
    }
  }
  return writeContent(next, paths.PREDICATE_TYPES, types);
}
