import { OrderedSet } from 'immutable';
import { elementsOf } from '../../core/dataFunctions';
import { idText, textOf, type Readable } from '../../core/readers';
import type { BaseContact } from '../../schema';
import { invalidEmail } from '../../ui/invalidEmail';
import { toCleanSet } from '../shared/addressLists';

/** A person the class may take: a `BaseContact` record (or its data). */
export type Contact = Readable<Partial<BaseContact>>;

/** One entry of the selection: a chosen contact, or a typed address that names no contact. */
export type Entry = Contact | string;

/** The most people one invitation may hold. */
export const MAX_INVITED = 300;

/** How the limit message names the people invited. */
export type InviteeKind = 'members' | 'teachers';

export const NOT_VALID_EMAIL = 'Not a valid email.';
export const ALREADY_SELECTED = 'Contact is already selected.';
const NOT_INCLUDED = 'The following entries could not be included: ';

export const limitMessage = (kind: InviteeKind) =>
  `A class can have a maximum of ${MAX_INVITED} ${kind} added at once.`;

export const emailOf = (entry: Entry): string | null =>
  typeof entry === 'string' ? entry : textOf(entry.email);

const nodeIdOf = (entry: Entry): string | null =>
  typeof entry === 'string' ? null : idText(entry.nodeId);

/** What a chip shows: the contact's name, or the typed address. */
export const entryLabel = (entry: Entry): string =>
  typeof entry === 'string' ? entry : (textOf(entry.name) ?? textOf(entry.fullName) ?? '');

/** The text the invitation sends for an entry: a contact's node id, a typed address as it is. */
export const entryKey = (entry: Entry): string =>
  typeof entry === 'string' ? entry : (nodeIdOf(entry) ?? emailOf(entry) ?? '');

/** The address is already in the selection, as a contact's e-mail or as a typed address. */
export function isSelected(selection: readonly Entry[], address: string): boolean {
  return selection.some((entry) => emailOf(entry) === address);
}

/** The contact is in the selection, by node id or by its address. */
function isContactSelected(selection: readonly Entry[], contact: Contact): boolean {
  const id = nodeIdOf(contact);
  const email = emailOf(contact);
  return selection.some(
    (entry) =>
      (id !== null && nodeIdOf(entry) === id) || (email !== null && emailOf(entry) === email),
  );
}

/** What a change of the picker leaves: the selection, the error message ('' for none), a toast. */
export interface Picking {
  selection: readonly Entry[];
  error: string;
  toast?: string;
}

interface Context {
  offered: readonly Contact[];
  kind: InviteeKind;
}

function addEntry(selection: readonly Entry[], entry: Entry, { kind }: Context): Picking {
  if (selection.length >= MAX_INVITED) return { selection, error: limitMessage(kind) };
  return { selection: [...selection, entry], error: '' };
}

/**
 * One address into the selection: the offered contact of exactly that e-mail, or else the
 * address itself. An address that is not one, or one already selected, is told in a toast.
 */
export function addAddress(
  selection: readonly Entry[],
  address: string,
  context: Context,
): Picking {
  if (invalidEmail(address)) return { selection, error: '', toast: NOT_VALID_EMAIL };
  if (isSelected(selection, address)) return { selection, error: '', toast: ALREADY_SELECTED };
  const contact = context.offered.find((offered) => emailOf(offered) === address);
  return addEntry(selection, contact ?? address, context);
}

/**
 * Typed or pasted text into the selection: every entry of the list that is an address and not
 * selected yet is added in order, each seeing the ones before it; the others are named in the
 * error message.
 */
export function processText(text: string, selection: readonly Entry[], context: Context): Picking {
  const rejected: string[] = [];
  let picking: Picking = { selection, error: '' };
  for (const entry of toCleanSet(text)) {
    if (invalidEmail(entry) || isSelected(picking.selection, entry)) {
      rejected.push(entry);
      continue;
    }
    const added = addAddress(picking.selection, entry, context);
    picking = { selection: added.selection, error: added.error || picking.error };
  }
  if (rejected.length > 0) return { ...picking, error: NOT_INCLUDED + rejected.join(', ') };
  return picking;
}

/**
 * A suggestion chosen: by its address, as if typed. A contact known without an address is taken
 * as it is, since no address could ever name it.
 */
export function chooseContact(
  selection: readonly Entry[],
  contact: Contact,
  context: Context,
): Picking {
  const email = emailOf(contact);
  if (email !== null && email !== '') return addAddress(selection, email, context);
  if (isContactSelected(selection, contact)) {
    return { selection, error: '', toast: ALREADY_SELECTED };
  }
  return addEntry(selection, contact, context);
}

export const removeEntry = (selection: readonly Entry[], removed: Entry): Entry[] =>
  selection.filter((entry) => entry !== removed);

export interface OfferRules {
  isAddingTeachers: boolean;
  adminMembers: readonly string[];
  nonAdminMembers: readonly string[];
}

/**
 * The people a class may take, by full name: those the back end lets join a class, less those
 * already in the role being added; teachers only from those who may teach it.
 */
export function offeredContacts(contacts: readonly Contact[], rules: OfferRules): Contact[] {
  const present = new Set(rules.isAddingTeachers ? rules.adminMembers : rules.nonAdminMembers);
  return contacts
    .filter((contact) => {
      const contexts = elementsOf(contact.displayContexts);
      if (!contexts.includes('ADD_TO_GROUP')) return false;
      const id = nodeIdOf(contact);
      if (id !== null && present.has(id)) return false;
      return !rules.isAddingTeachers || contexts.includes('ADD_TO_GROUP_AS_ADMIN');
    })
    .sort((a, b) => (textOf(a.fullName) ?? '').localeCompare(textOf(b.fullName) ?? ''));
}

/** The offered people not chosen yet whose name or address holds the search, case aside. */
export function suggestionsFor(
  search: string,
  offered: readonly Contact[],
  selection: readonly Entry[],
): Contact[] {
  if (search === '') return [];
  const wanted = search.toLowerCase();
  const holds = (text: string | null) => text !== null && text.toLowerCase().includes(wanted);
  return offered.filter(
    (contact) =>
      !isContactSelected(selection, contact) &&
      (holds(textOf(contact.fullName)) || holds(emailOf(contact))),
  );
}

/** Some entry is an address that no offered person has: someone will be invited by e-mail. */
export function invitesByEmail(selection: readonly Entry[], offered: readonly Contact[]): boolean {
  const known = new Set(offered.map(emailOf).filter((email) => email !== null));
  return selection.some((entry) => {
    const email = emailOf(entry);
    return email !== null && !known.has(email);
  });
}

/** The selection as the invitation sends it. */
export function invitedKeys(selection: readonly Entry[]): OrderedSet<string> {
  return OrderedSet(selection.map(entryKey));
}
