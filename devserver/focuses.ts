import { groupWithNodeId, isMemberOf, isTeacherOf, userName } from './groups';
import { belongsTo, institutionsOf } from './institutions';
import type { SampleUser } from './sample';
import type { DevState } from './state';
import type { Json, JsonObject } from './types';

// The focuses of the local back end: question-bank entries owned by a class, a person or an
// institution, in a tree of super and sub focuses. Favourite-question focuses are the question
// area's (`subjectsOf(state).favourites`), made by favouring a question.

export interface StoredFocus {
  id: string;
  content: string;
  dateCreated: number;
  isActive: boolean;
  isArchived: boolean;
  rank: number | null;
  /** Node ids of the classes, people or institutions that own it. */
  ownerIds: string[];
  superFocuses: string[];
  subFocuses: string[];
  predicate: { enabledForGroups: Json; enabledForUsers: Json };
  suggestionSpecification: Json;
}

export const focusesOf = (state: DevState) =>
  state.slice('focuses', () => new Map<string, StoredFocus>());

export interface NewFocus {
  content: string;
  ownerId: string;
  superFocuses?: string[];
  predicate?: StoredFocus['predicate'];
  suggestionSpecification?: Json;
}

/** A new focus; each held super focus lists it among its sub focuses. */
export function createFocus(state: DevState, options: NewFocus): StoredFocus {
  const focuses = focusesOf(state);
  const superFocuses = (options.superFocuses ?? []).filter((superId) => focuses.has(superId));
  const focus: StoredFocus = {
    id: state.nextId('focus'),
    content: options.content,
    dateCreated: Date.now(),
    isActive: true,
    isArchived: false,
    rank: null,
    ownerIds: [options.ownerId],
    superFocuses,
    subFocuses: [],
    predicate: options.predicate ?? { enabledForGroups: true, enabledForUsers: true },
    suggestionSpecification: options.suggestionSpecification ?? null,
  };
  focuses.set(focus.id, focus);
  for (const superId of superFocuses) focuses.get(superId)?.subFocuses.push(focus.id);
  return focus;
}

export function deleteFocus(state: DevState, focus: StoredFocus): void {
  const focuses = focusesOf(state);
  focuses.delete(focus.id);
  for (const other of focuses.values()) {
    other.subFocuses = other.subFocuses.filter((subId) => subId !== focus.id);
    other.superFocuses = other.superFocuses.filter((superId) => superId !== focus.id);
  }
}

/** Owners a person may make focuses for or change them of: themself, their classes, the
 * institutions they lead. */
export function mayOwn(state: DevState, user: SampleUser, ownerId: string): boolean {
  if (ownerId === user.nodeId) return true;
  const group = groupWithNodeId(state, ownerId);
  if (group) return isTeacherOf(group, user.id);
  const institution = institutionsOf(state).find((i) => i.nodeId === ownerId);
  return institution !== undefined && institution.leaderIds.includes(user.id);
}

function maySee(state: DevState, user: SampleUser, ownerId: string): boolean {
  if (ownerId === user.nodeId) return true;
  const group = groupWithNodeId(state, ownerId);
  if (group) return isMemberOf(group, user.id);
  const institution = institutionsOf(state).find((i) => i.nodeId === ownerId);
  return institution !== undefined && belongsTo(institution, user.id);
}

export const mayChangeFocus = (state: DevState, user: SampleUser, focus: StoredFocus) =>
  focus.ownerIds.some((ownerId) => mayOwn(state, user, ownerId));

export const maySeeFocus = (state: DevState, user: SampleUser, focus: StoredFocus) =>
  focus.ownerIds.some((ownerId) => maySee(state, user, ownerId));

// --- records in the client's formats ---

const id = (stringId: string) => ({ stringId });

function ownerName(state: DevState, ownerId: string): string | null {
  const user = state.users.find((u) => u.nodeId === ownerId);
  if (user) return userName(user);
  const group = groupWithNodeId(state, ownerId);
  if (group) return group.name;
  return institutionsOf(state).find((i) => i.nodeId === ownerId)?.name ?? null;
}

export function focusMetadataRecord(focus: StoredFocus): JsonObject {
  return {
    id: id(focus.id),
    content: focus.content,
    dateCreated: focus.dateCreated,
    isSuggestedSubject: focus.suggestionSpecification !== null,
    rankings: null,
    isActive: focus.isActive,
    isArchived: focus.isArchived,
    isFavouriteSubjectFocus: false,
    rank: focus.rank,
    images: [],
  };
}

/** `Focus`: the entry with its card, its place in the tree and its owners. */
export function focusRecord(state: DevState, focus: StoredFocus): JsonObject {
  return {
    id: id(focus.id),
    metadata: focusMetadataRecord(focus),
    suggestionSpecification: focus.suggestionSpecification,
    superFocuses: focus.superFocuses.map(id),
    subFocuses: focus.subFocuses.map(id),
    predicate: focus.predicate,
    linkedFavouriteSubjects: [],
    owners: focus.ownerIds.map((ownerId) => ({
      nodeId: id(ownerId),
      name: ownerName(state, ownerId),
    })),
  };
}
