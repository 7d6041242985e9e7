import { isPlainObject } from '../../core/readers';
import type { UserContextEntry, UserInformationContext } from '../../hubs/UserInformation';
import type { SearchDropdownOption } from '../../ui/SearchDropdown';

/** The three lists of a teacher's profile context that the account details offer. */
export type ProfileContextField = 'regions' | 'teaching' | 'goals';

/** What a change sends: the three lists as upper-case keys; `channels` is never sent. */
export interface ProfileContextChange {
  goals: string[] | null;
  regions: string[] | null;
  teaching: string[] | null;
}

/**
 * The key of one stored choice: an option record as loaded (`key`), an entry as a picker gives
 * it (`id`), or a plain key text as the last change sent it. Anything else names nothing.
 */
function keyOf(item: unknown): string | null {
  if (typeof item === 'string') return item;
  if (!isPlainObject(item)) return null;
  if (typeof item.id === 'string') return item.id;
  if (typeof item.key === 'string') return item.key;
  return null;
}

const keysOf = (items: readonly unknown[]): string[] =>
  items.map(keyOf).filter((key): key is string => key !== null);

/** The options of one list of the server's configuration, as picker entries: ids in lower case. */
export function profileContextOptions(
  configured: unknown,
  field: ProfileContextField,
): SearchDropdownOption[] {
  const list = isPlainObject(configured) ? configured[field] : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((option: unknown) =>
    isPlainObject(option) && typeof option.key === 'string'
      ? [
          {
            id: option.key.toLowerCase(),
            label: typeof option.label === 'string' ? option.label : '',
          },
        ]
      : [],
  );
}

/** The user's stored choices of one list, as the picker's selected entries. */
export function selectedProfileContext(
  stored: UserInformationContext | null | undefined,
  field: ProfileContextField,
): { id: string }[] {
  const list: unknown = stored?.[field];
  if (!Array.isArray(list)) return [];
  return keysOf(list).map((key) => ({ id: key.toLowerCase() }));
}

/**
 * The whole profile context to send when one list's picker reports its new selection: that list
 * as the selection's ids, the two others as stored, every key in upper case. A stored list that
 * is absent goes as the empty list, one that is null as null.
 */
export function profileContextChange(
  stored: UserInformationContext | null | undefined,
  field: ProfileContextField,
  selection: readonly { id: string }[],
): ProfileContextChange {
  const upper = (keys: string[]) => keys.map((key) => key.toUpperCase());
  const storedList = (name: ProfileContextField): string[] | null => {
    const list: readonly UserContextEntry[] | null | undefined = stored?.[name];
    if (list === null) return null;
    return Array.isArray(list) ? upper(keysOf(list)) : [];
  };
  const of = (name: ProfileContextField) =>
    name === field ? upper(selection.map((entry) => entry.id)) : storedList(name);
  return { goals: of('goals'), regions: of('regions'), teaching: of('teaching') };
}
