import { textOf } from '../../core/readers';
import { platformObject } from './platformReplies';

/** The keys the import flow's steps share in the flow content. */
export const ImportGroupContentPaths = {
  SELECTED_PLATFORM: 'selectedPlatform',
  IMPORTED_GROUP_METADATA: 'importedGroupMetadata',
  CLASSES: 'courses',
  UNAVAILABLE_CLASSES: 'unavailableClasses',
  SELECTED_CLASSES: 'selectedClasses',
  SHARE_TO_CLASSROOM: 'shareToClassroom',
  AUTO_PROVIDE_CONSENT: 'autoProvideConsent',
} as const;

export const GOOGLE_CLASSROOM = 'GOOGLE_CLASSROOM';
export const MICROSOFT_EDUCATION = 'MICROSOFT_EDUCATION';
export type ImportPlatform = typeof GOOGLE_CLASSROOM | typeof MICROSOFT_EDUCATION;

/** The name a platform shows for one of its classes: a course's `name`, a Teams class's `displayName`. */
export function platformClassName(platform: unknown, platformClass: unknown): string {
  const key =
    platform === GOOGLE_CLASSROOM
      ? 'name'
      : platform === MICROSOFT_EDUCATION
        ? 'displayName'
        : null;
  return key === null ? '' : (textOf(platformObject(platformClass)?.[key]) ?? '');
}

/** A platform class's id, or null when it has none. */
export function platformClassId(platformClass: unknown): string | null {
  const id = textOf(platformObject(platformClass)?.id);
  return id === '' ? null : id;
}
