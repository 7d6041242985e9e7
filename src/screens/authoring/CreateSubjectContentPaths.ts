import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import { isKeyed, type Readable } from '../../core/readers';
import type { FlowContent } from '../../ui/Flow';

/**
 * The keys of the question wizard's one content map. A top-level value sits under a text key;
 * every response-type setting sits under "predicate", at a path of two or three keys. A few keys
 * are declared for the settings the last step keeps in its own state and are never written.
 */
export const CreateSubjectContentPaths = {
  /** List of entity id texts: the classes the question goes to. */
  SELECTED_CLASSES: 'selectedClasses',
  SHARE_TO_CLASSROOM: 'shareToClassroom',
  /** True when anonymous answers are not allowed. */
  ANONYMOUS: ['predicate', 'disableAnonymous'],
  SAVE_TO_FAVORITE: 'saveToFavorite',
  SELECTED_TIMES_AND_LABELS: 'selectedTimesAndLabels',
  /** The question as plain text. */
  SUBJECT_CONTENTS: 'subjectContents',
  /** A picked local image: `uri`, `type`, `name`, `size`. Never present beside the image id. */
  SUBJECT_IMAGE_FILE: 'subjectImageFile',
  /** The image record id of a question taken from the bank. */
  SUBJECT_IMAGE_ID: 'subjectImageId',
  /** A local file URI or the address of a stored image, to show. */
  SUBJECT_IMAGE_PREVIEW: 'subjectImagePreview',
  /** True after the teacher removed the image, false after a file was picked. */
  REMOVE_SUBJECT_IMAGE: 'removeSubjectImage',
  /** Set of response-type ids. */
  PREDICATE_TYPES: ['predicate', 'types'],
  /** The bank question last chosen. */
  SELECTED_SUGGESTED_SUBJECT: 'selectedSuggestedSubject',
  /** Ordered set of contact ids: node ids, or e-mail addresses typed in. */
  CONTACTS: 'contacts',
  SELECTED_DOMAIN_TYPE: 'selectedDomainType',
  SELECTED_DOMAINS: 'selectedDomains',
  /** True when the class step chose the only class by itself. */
  HAS_ONE_CLASS: 'hasOneClass',
  MULTIPLE_CHOICE_OPTIONS: ['predicate', 'multipleChoice', 'choices'],
  MULTIPLE_RESPONSES: ['predicate', 'multipleResponses'],
  FREE_TEXT: ['predicate', 'freeText'],
  IS_TEXT_OPTIONAL: ['predicate', 'isTextOptional'],
  MIN_LABEL: ['predicate', 'minLabel'],
  MAX_LABEL: ['predicate', 'maxLabel'],
  MAX_SCALE: ['predicate', 'maxScale'],
  /** List of {`label`, `isCorrect`}. */
  QUIZ: ['predicate', 'quiz'],
  /** Id of an emoji set, empty when none matches. */
  REACTION: ['predicate', 'reaction'],
  /** List of {`left`, `right`}. */
  PAIR_MATCHING: ['predicate', 'pairMatching'],
  /** {`statements`, `options`, `uniqueChoice`, `notApplicableLabel`, `answerType`}. */
  MATRIX: ['predicate', 'matrix'],
} as const;

export type CreateSubjectContentKey = keyof typeof CreateSubjectContentPaths;

/** A key of the content map or a path into it. */
export type ContentPath = (typeof CreateSubjectContentPaths)[CreateSubjectContentKey];

/** The key path of a content key, for the map's `getIn`, `setIn` and `removeIn`. */
export function pathOf(path: ContentPath): readonly string[] {
  return typeof path === 'string' ? [path] : path;
}

/**
 * Keyed data the wizard holds (an immutable map of its content, a record it was given, plain
 * data) read by field as `T`; null for anything else. For data of the wizard's own making or a
 * record's part that no schema holds to a form: `T`'s members are read with care.
 */
export function viewOf<T extends object>(value: unknown): Readable<T> | null {
  return isKeyed(value) ? ImmutableWrapperFactory.generate<T>(value, []) : null;
}

/** The value at a key or path; undefined where the map holds nothing. */
export function readContent(content: FlowContent, path: ContentPath): unknown {
  return content.getIn(pathOf(path));
}

export function writeContent(content: FlowContent, path: ContentPath, value: unknown): FlowContent {
  return content.setIn(pathOf(path), value);
}

export function removeContent(content: FlowContent, path: ContentPath): FlowContent {
  return content.removeIn(pathOf(path));
}

/** The classes the question goes to, as the content holds them; none when it holds none. */
export function selectedClassesOf(content: FlowContent): string[] {
  const value = readContent(content, CreateSubjectContentPaths.SELECTED_CLASSES);
  const ids: unknown[] =
    value != null && typeof value === 'object' && Symbol.iterator in value
      ? [...(value as Iterable<unknown>)]
      : [];
  return ids.filter((id): id is string => typeof id === 'string');
}
