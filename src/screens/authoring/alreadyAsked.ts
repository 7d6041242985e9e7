import { elementsOf } from '../../core/dataFunctions';
import { idOf, idText, type ListLike, type Readable } from '../../core/readers';
import type { DisplayImage, SuggestedSubject } from '../../schema';
import { convertFormattedText } from '../../ui/convertFormattedText';
import type { FlowContent } from '../../ui/Flow';
import {
  CreateSubjectContentPaths,
  readContent,
  selectedClassesOf,
  viewOf,
} from './CreateSubjectContentPaths';

/** A question's display images as a record or its plain data holds them. */
export type ImagesOf = ListLike<Readable<DisplayImage>> | null | undefined;

/** The last of a question's display images, the one that screens show. */
function lastImage(images: ImagesOf): Readable<DisplayImage> | undefined {
  const all = elementsOf(images);
  return all[all.length - 1];
}

/** The image record id of a question's last image; null without one. */
export function lastImageRecordId(images: ImagesOf): string | null {
  return idText(lastImage(images)?.image?.record);
}

/** The address of the newest version of a question's last image; null without one. */
export function lastImageUrl(images: ImagesOf): string | null {
  const versions = elementsOf(lastImage(images)?.image?.versions);
  return idText(versions[versions.length - 1]?.url);
}

/**
 * The bank question the wizard's content holds, read by field: the record it was given, or the
 * keyed data a copied content map holds in its place; null for none.
 */
export function selectedSuggestionOf(content: FlowContent): Readable<SuggestedSubject> | null {
  return viewOf<SuggestedSubject>(
    readContent(content, CreateSubjectContentPaths.SELECTED_SUGGESTED_SUBJECT),
  );
}

/**
 * Whether the teacher left a bank question as it came: its text in plain form and its image are
 * the ones the wizard holds (no image on either side counts as the same).
 */
export function isUnchangedSuggestion(
  suggestion: Readable<SuggestedSubject>,
  contents: unknown,
  imageId: unknown,
): boolean {
  const stored: unknown = suggestion.subjectContents;
  const own = convertFormattedText(typeof stored === 'string' ? stored : null);
  const heldImage = typeof imageId === 'string' && imageId !== '' ? imageId : null;
  return contents === own && lastImageRecordId(suggestion.images) === heldImage;
}

/**
 * The classes where the chosen bank question is already asked, every one of them, when it is
 * sent unchanged to at least one; none otherwise.
 */
export function classesAlreadyAsked(content: FlowContent): string[] {
  const paths = CreateSubjectContentPaths;
  const suggestion = selectedSuggestionOf(content);
  if (suggestion == null) return [];
  const unchanged = isUnchangedSuggestion(
    suggestion,
    readContent(content, paths.SUBJECT_CONTENTS),
    readContent(content, paths.SUBJECT_IMAGE_ID),
  );
  if (!unchanged) return [];
  const inUse = elementsOf(suggestion.inUseBy)
    .map(idOf)
    .filter((id): id is string => id !== null);
  const selected = selectedClassesOf(content);
  return selected.some((id) => inUse.includes(id)) ? inUse : [];
}
