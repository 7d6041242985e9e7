import { elementsOf, getIn, idTextAt, textAt } from '../../core/dataFunctions';
import { idOf } from '../../core/readers';
import { convertFormattedText } from '../../ui/convertFormattedText';
import type { FlowContent } from '../../ui/Flow';
import {
  CreateSubjectContentPaths,
  readContent,
  selectedClassesOf,
} from './CreateSubjectContentPaths';

/** The last of a question's display images, the one that screens show. */
function lastImage(images: unknown): unknown {
  const all = elementsOf(images);
  return all[all.length - 1];
}

/** The image record id of a question's last image; null without one. */
export function lastImageRecordId(images: unknown): string | null {
  return idTextAt(lastImage(images), ['image', 'record']);
}

/** The address of the newest version of a question's last image; null without one. */
export function lastImageUrl(images: unknown): string | null {
  const versions = elementsOf(getIn(lastImage(images), ['image', 'versions']));
  return idTextAt(versions[versions.length - 1], ['url']);
}

/**
 * Whether the teacher left a bank question as it came: its text in plain form and its image are
 * the ones the wizard holds (no image on either side counts as the same).
 */
export function isUnchangedSuggestion(
  suggestion: unknown,
  contents: unknown,
  imageId: unknown,
): boolean {
  const own = convertFormattedText(textAt(suggestion, ['subjectContents']));
  const heldImage = typeof imageId === 'string' && imageId !== '' ? imageId : null;
  return contents === own && lastImageRecordId(getIn(suggestion, ['images'])) === heldImage;
}

/**
 * The classes where the chosen bank question is already asked, every one of them, when it is
 * sent unchanged to at least one; none otherwise.
 */
export function classesAlreadyAsked(content: FlowContent): string[] {
  const paths = CreateSubjectContentPaths;
  const suggestion = readContent(content, paths.SELECTED_SUGGESTED_SUBJECT);
  if (suggestion == null) return [];
  const unchanged = isUnchangedSuggestion(
    suggestion,
    readContent(content, paths.SUBJECT_CONTENTS),
    readContent(content, paths.SUBJECT_IMAGE_ID),
  );
  if (!unchanged) return [];
  const inUse = elementsOf(getIn(suggestion, ['inUseBy']))
    .map(idOf)
    .filter((id): id is string => id !== null);
  const selected = selectedClassesOf(content);
  return selected.some((id) => inUse.includes(id)) ? inUse : [];
}
