import { numberOf, type Readable } from '../../core/readers';
import { GroupType } from '../../hubs/GroupType';
import type { EntityMetadata } from '../../schema';

export type ClassMenuAction =
  | 'share'
  | 'settings'
  | 'members'
  | 'leave'
  | 'archive'
  | 'unarchive'
  | 'ask'
  | 'announce'
  | 'cancel';

/** Each action's identifier, which its entry carries as its test id. */
export const CLASS_MENU_IDS: Readonly<Record<ClassMenuAction, string>> = {
  share: 'class_menu:share',
  settings: 'class_menu:settings',
  members: 'class_menu:manage_members',
  leave: 'class_menu:leave_class',
  archive: 'class_menu:archive_class',
  unarchive: 'class_menu:open_class',
  ask: 'class_menu:ask_question',
  announce: 'class_menu:post_announcement',
  cancel: 'class_menu:cancel',
};

type MenuEntity = Readable<EntityMetadata>;

const isManaged = (entity: MenuEntity) => entity.educationPlatformMetadata?.isManaged === true;

/** An entry's text; the members entry says whether the teacher may change them. */
export function classMenuText(action: ClassMenuAction, entity: MenuEntity): string {
  switch (action) {
    case 'share':
      return 'Share class with students';
    case 'settings':
      return 'Class settings';
    case 'members':
      return isManaged(entity) ? 'View members' : 'Manage members';
    case 'leave':
      return 'Leave class';
    case 'archive':
      return 'Archive class';
    case 'unarchive':
      return 'Unarchive class';
    case 'ask':
      return 'Ask question';
    case 'announce':
      return 'Post announcement';
    case 'cancel':
      return 'Cancel';
  }
}

/**
 * The actions on the entity's current record, in order. Any structure role, "NONE" included,
 * keeps the class's membership and archive actions out: an institution decides those.
 */
export function classMenuActions(
  entity: MenuEntity,
  { isGroup, showAskButton = false }: { isGroup: boolean; showAskButton?: boolean },
): ClassMenuAction[] {
  const ask: ClassMenuAction[] = showAskButton ? [] : ['ask'];
  if (!isGroup) return [...ask, 'announce', 'cancel'];
  const hasRole = entity.educationStructureRole != null;
  if (entity.isArchived === true) {
    return ['settings', ...(hasRole ? [] : (['unarchive'] as const)), 'cancel'];
  }
  const actions: ClassMenuAction[] =
    entity.type === GroupType.SIMPLE
      ? [...ask, ...(hasRole ? [] : (['share'] as const)), 'settings', 'members']
      : [...ask, 'announce', 'share', 'settings', 'members'];
  if (!hasRole && !isManaged(entity)) {
    if (numberOf(entity.groupMetadata?.numberOfAdminMembers) > 1) actions.push('leave');
    actions.push('archive');
  }
  actions.push('cancel');
  return actions;
}
