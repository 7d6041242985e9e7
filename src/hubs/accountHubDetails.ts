import type { ReplyOf } from '../core/endpoints';
import { idText } from '../core/readers';
import type { AccountDetailsChange, UserInformation } from './UserInformation';

// How the account hub changes the held user record in place: a change of account details
// applied at once and put back on a refusal, the names the back end's reply confirms, the tips
// read. Pure but for the record they are handed, which the hub alone holds.

const SAVED_TOP_LEVEL = [
  'position',
  'hidePersonalEntity',
  'showArchivedGroups',
  'profileRole',
  'displayName',
  'disableAnonymousMessages',
  'userContext',
] as const;

/** The account-detail fields a change saves first, so that a refusal can put them back. */
export type SavedDetails = {
  [K in (typeof SAVED_TOP_LEVEL)[number]]: UserInformation[K] | undefined;
} & { firstName: string | null; lastName: string | null };

export function saveDetails(user: UserInformation): SavedDetails {
  return {
    firstName: user.name.firstName,
    lastName: user.name.lastName,
    position: user.position,
    hidePersonalEntity: user.hidePersonalEntity,
    showArchivedGroups: user.showArchivedGroups,
    profileRole: user.profileRole,
    displayName: user.displayName,
    disableAnonymousMessages: user.disableAnonymousMessages,
    userContext: user.userContext,
  };
}

export function restoreDetails(user: UserInformation, saved: SavedDetails): void {
  user.name = { firstName: saved.firstName, lastName: saved.lastName };
  const record = user as unknown as Record<string, unknown>;
  for (const key of SAVED_TOP_LEVEL) {
    // A field that was absent is absent again, not present as undefined.
    if (saved[key] === undefined) delete record[key];
    else record[key] = saved[key];
  }
}

/**
 * Applies a change of account details to the record. Gives the id of the user's own entity when
 * the change hides it, for the hub to remove from the list; null otherwise.
 */
export function applyDetailsChange(
  user: UserInformation,
  change: AccountDetailsChange,
): string | null {
  if (change.firstName != null || change.lastName != null) {
    user.name = {
      firstName: change.firstName ?? user.name.firstName,
      lastName: change.lastName ?? user.name.lastName,
    };
  }
  if (change.position !== undefined)
    user.position = change.position == null || change.position === '' ? null : change.position;
  if (change.displayName != null) user.displayName = change.displayName;
  if (change.userContext != null) user.userContext = change.userContext;
  if (change.showArchivedGroups != null) user.showArchivedGroups = change.showArchivedGroups;
  if (change.disableAnonymousMessages != null)
    user.disableAnonymousMessages = change.disableAnonymousMessages;
  if (typeof change.profileRole === 'string' && change.profileRole !== '')
    user.profileRole = change.profileRole;
  if (change.hidePersonalEntity == null) return null;
  user.hidePersonalEntity = change.hidePersonalEntity;
  return change.hidePersonalEntity ? idText(user.nodeId) : null;
}

/** Takes what the reply of a details change carries: a shorter reply must not wipe names. */
export function applyDetailsReply(
  user: UserInformation,
  reply: ReplyOf<'/changeAccountDetails'>,
): void {
  const name = { ...user.name };
  if (reply.firstName !== undefined) name.firstName = reply.firstName;
  if (reply.lastName !== undefined) name.lastName = reply.lastName;
  user.name = name;
  if (reply.position !== undefined) user.position = reply.position;
  if (reply.displayName !== undefined) user.displayName = reply.displayName;
}

/** The name the user's own base node carries: empty while no first name is known. */
export function ownNodeName(user: UserInformation): string {
  const { firstName, lastName } = user.name;
  return firstName == null ? '' : `${firstName} ${lastName ?? ''}`;
}

/** The names among `names` that are unread, in order, and the tips left unread without them. */
export function tipsRead(
  unread: readonly string[],
  names: readonly string[],
): { taken: string[]; remaining: readonly string[] } {
  const taken: string[] = [];
  let remaining = unread;
  for (const name of names) {
    if (!remaining.includes(name)) continue;
    taken.push(name);
    remaining = remaining.filter((tip) => tip !== name);
  }
  return { taken, remaining };
}
