import { randomInt } from 'node:crypto';
import { accountOf, findUserByReference, isRegistered, personInvitedAs } from './accounts';
import { receivedAnswerCountsOf } from './answerStore';
import { findDomain, institutionsOf, type Domain } from './institutions';
import {
  sampleGroup,
  sampleSimpleGroup,
  sampleSimpleSubject,
  sampleSubject,
  sampleTeacher,
  type SampleGroup,
  type SampleUser,
} from './sample';
import { scheduledOpenDatesOf } from './messages';
import { nodePictureOf } from './images';
import { holdsOfflineAccess } from './offlineAccess';
import type { DevState } from './state';
import { isObject, textOf, type Json, type JsonObject } from './types';

// The classes of the local back end: who teaches and who learns in each (`state.groups`), their
// codes, and what else a class carries (its kind, picture, archived state, questions). Any area
// of endpoints may read and change them through these functions; the records they build are in
// the formats the client's record schema reads.

export type ClassType = 'STANDARD' | 'SIMPLE';

export interface ClassDetails {
  type: ClassType;
  imageId: string | null;
  archived: boolean;
  importedGroupMetadata: JsonObject | null;
  dateCreated: number;
  /** The node ids of the institutions' tags (domains) the class is filed under, in order. */
  tagIds: string[];
}

const defaultDetails = (type: ClassType = 'STANDARD'): ClassDetails => ({
  type,
  imageId: null,
  archived: false,
  importedGroupMetadata: null,
  dateCreated: 0,
  tagIds: [],
});

const classDetails = (state: DevState) =>
  state.slice(
    'classDetails',
    () => new Map<string, ClassDetails>([[sampleSimpleGroup.id, defaultDetails('SIMPLE')]]),
  );

/** What a class carries beyond its members; made with the defaults on first use. */
export function detailsOf(state: DevState, group: SampleGroup): ClassDetails {
  const all = classDetails(state);
  let details = all.get(group.id);
  if (!details) {
    details = defaultDetails();
    all.set(group.id, details);
  }
  return details;
}

/**
 * The question list entries (`OwnedSubjectMetadata`) of each class, by the class's node id,
 * newest first. The question area adds to it; "/loadSubjects" reads it page by page. Each sample
 * class starts with one live question.
 */
export const groupSubjectsOf = (state: DevState) =>
  state.slice(
    'groupSubjects',
    () =>
      new Map<string, JsonObject[]>([
        [sampleGroup.nodeId, [structuredClone(sampleSubject)]],
        [sampleSimpleGroup.nodeId, [structuredClone(sampleSimpleSubject)]],
      ]),
  );

/**
 * Each user's own order of their entities ("/rankEntities"), by entity id. The sample teacher
 * starts with the class with accounts above the one without.
 */
const entityRanks = (state: DevState) =>
  state.slice(
    'entityRanks',
    () =>
      new Map<string, Map<string, number>>([
        [
          sampleTeacher.id,
          new Map([
            [sampleGroup.nodeId, 2],
            [sampleSimpleGroup.nodeId, 1],
          ]),
        ],
      ]),
  );

export function setEntityRanks(state: DevState, userId: string, entityIds: string[]): void {
  const ranks = new Map<string, number>();
  entityIds.forEach((id, index) => ranks.set(id, entityIds.length - index));
  entityRanks(state).set(userId, ranks);
}

export const isTeacherOf = (group: SampleGroup, userId: string) =>
  group.teacherIds.includes(userId);

export const isMemberOf = (group: SampleGroup, userId: string) =>
  isTeacherOf(group, userId) || group.studentIds.includes(userId);

/** The text a reference names: {referenceCode} or {nodeId: {stringId}}; null when neither. */
export function referenceText(reference: Json | undefined): string | null {
  if (!isObject(reference)) return null;
  if (typeof reference.referenceCode === 'string') return reference.referenceCode;
  return isObject(reference.nodeId) ? textOf(reference.nodeId.stringId) : null;
}

/** The class with that node id. */
export const groupWithNodeId = (state: DevState, nodeId: string | null): SampleGroup | undefined =>
  nodeId === null ? undefined : state.groups.find((group) => group.nodeId === nodeId);

/** The class a reference names by its node id, its id or its code. */
export function findGroup(state: DevState, reference: Json | undefined): SampleGroup | undefined {
  const text = referenceText(reference);
  if (text === null) return undefined;
  return state.groups.find((g) => g.nodeId === text || g.id === text || g.code === text);
}

/** The person a reference names by node id or e-mail address (any letter case). */
export const findUser = (state: DevState, reference: Json | undefined): SampleUser | undefined =>
  findUserByReference(state, referenceText(reference));

/**
 * The person a class's new member is named as: someone known by node id or address, or else the
 * address invited, to sign up with it later. Node ids of nobody known name nobody.
 */
export function memberNamedBy(state: DevState, reference: Json | undefined): SampleUser | null {
  const known = findUser(state, reference);
  if (known) return known;
  const text = referenceText(reference);
  return text === null ? null : personInvitedAs(state, text);
}

function newCode(state: DevState): string {
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!state.groups.some((g) => g.code === code)) return code;
  }
}

export interface NewClass {
  name: string;
  teacherId: string;
  type?: ClassType;
  imageId?: string | null;
  importedGroupMetadata?: JsonObject | null;
  tagIds?: string[];
}

/** A new class with a fresh 6-digit code, taught by the given user. */
export function createClass(state: DevState, options: NewClass): SampleGroup {
  const { id, nodeId } = state.nextIds('class');
  const group: SampleGroup = {
    id,
    nodeId,
    name: options.name,
    code: newCode(state),
    teacherIds: [options.teacherId],
    studentIds: [],
  };
  state.groups.push(group);
  Object.assign(detailsOf(state, group), {
    type: options.type ?? 'STANDARD',
    imageId: options.imageId ?? null,
    importedGroupMetadata: options.importedGroupMetadata ?? null,
    dateCreated: Date.now(),
    tagIds: [...(options.tagIds ?? [])],
  });
  return group;
}

export function deleteClass(state: DevState, group: SampleGroup): void {
  state.groups = state.groups.filter((g) => g !== group);
  classDetails(state).delete(group.id);
  groupSubjectsOf(state).delete(group.nodeId);
}

/** The tags the class is filed under that still exist (an institution may have gone). */
export function tagsOfClass(state: DevState, group: SampleGroup): Domain[] {
  const institutions = institutionsOf(state);
  return detailsOf(state, group).tagIds.flatMap((tagId) => {
    const tag = findDomain(institutions, tagId);
    return tag?.nodeId === tagId ? [tag] : [];
  });
}

// --- records in the client's formats ---

const id = (stringId: string) => ({ stringId });

export const userName = (user: SampleUser) => `${user.firstName} ${user.lastName}`;

/** `GroupMetadata`: the list entry of a class, with its code. */
export function groupMetadataRecord(state: DevState, group: SampleGroup): JsonObject {
  const details = detailsOf(state, group);
  return {
    groupId: id(group.id),
    nodeId: id(group.nodeId),
    name: group.name,
    references: [{ id: id(`reference-${group.id}`), code: group.code, enabled: !details.archived }],
    secondaryKeys: [group.id],
    displayImage: nodePictureOf(state, group.nodeId, details.imageId),
    isInstitution: false,
    isMember: true,
    canJoin: !details.archived,
  };
}

/** `GroupMetadata` of a tag, as a class's containing groups list it. */
const tagMetadataRecord = (tag: Domain): JsonObject => ({
  groupId: id(tag.nodeId),
  nodeId: id(tag.nodeId),
  name: tag.name,
  references: [],
  secondaryKeys: [tag.code],
  displayImage: null,
  isInstitution: false,
  isMember: false,
  canJoin: false,
});

/** The name a person goes by: an invited person, who has given none, by their address. */
export const shownName = (state: DevState, user: SampleUser): string =>
  isRegistered(state, user) ? userName(user) : user.email;

/**
 * `UserMetadata`: a member as the member list shows them; one invited by address, who has not
 * signed up yet, is "INVITED".
 */
export function userMetadataRecord(state: DevState, user: SampleUser): JsonObject {
  return {
    nodeId: id(user.nodeId),
    name: shownName(state, user),
    email: user.email,
    displayImage: nodePictureOf(state, user.nodeId, accountOf(state, user).profileImageId),
    ownedGroupIds: state.groups.filter((g) => isTeacherOf(g, user.id)).map((g) => id(g.nodeId)),
    domains: [],
    registrationStatus: isRegistered(state, user) ? 'REGISTERED' : 'INVITED',
    consentStatus: null,
  };
}

function membersOf(state: DevState, group: SampleGroup): SampleUser[] {
  const ids = [...group.teacherIds, ...group.studentIds];
  return ids
    .map((userId) => state.users.find((u) => u.id === userId))
    .filter((u): u is SampleUser => u !== undefined);
}

export function memberRecords(state: DevState, group: SampleGroup): JsonObject[] {
  return membersOf(state, group).map((user) => userMetadataRecord(state, user));
}

/**
 * The outside platform of an imported class, from what the import named: the platform of the
 * class and the provider of the account that imported it. The local back end manages no class
 * through a platform.
 */
function educationPlatformOf(details: ClassDetails): JsonObject | null {
  const imported = details.importedGroupMetadata;
  const platform = textOf(imported?.importedGroupProvider);
  if (imported == null || platform === null) return null;
  return {
    platform,
    isManaged: false,
    identityProvider: textOf(imported.federatedIdentityProvider),
  };
}

/**
 * The platform account record of an imported class, telling whether the back end still holds
 * offline access for the account that imported it.
 */
function importedMetadataRecord(state: DevState, details: ClassDetails): JsonObject | null {
  const imported = details.importedGroupMetadata;
  if (imported == null) return null;
  return {
    ...imported,
    hasValidRefreshToken: holdsOfflineAccess(
      state,
      imported.federatedIdentityProvider,
      imported.sub,
    ),
  };
}

/** `Group`: the full record of a class. */
export function groupRecord(state: DevState, group: SampleGroup): JsonObject {
  const details = detailsOf(state, group);
  return {
    nodeId: id(group.nodeId),
    metadata: groupMetadataRecord(state, group),
    individuals: memberRecords(state, group),
    containingGroups: tagsOfClass(state, group).map(tagMetadataRecord),
    containedGroups: [],
    ownedSubjects: [],
    feedback: [],
    focuses: [],
    type: details.type,
    importedGroupMetadata: importedMetadataRecord(state, details),
    educationPlatformMetadata: educationPlatformOf(details),
  };
}

/** The first open date of a schedule, or null for none. */
export function firstOpenDate(schedule: Json | undefined): number | null {
  if (!isObject(schedule)) return null;
  const period = schedule.periodSchedule;
  if (isObject(period)) return isTime(period.openDate) ? period.openDate : null;
  const list = schedule.listSchedule;
  const first = isObject(list) && Array.isArray(list.entries) ? list.entries[0] : undefined;
  return isObject(first) && isTime(first.openDate) ? first.openDate : null;
}

const isTime = (value: Json | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * What an entity's statistics say of its questions: how many there are, how many are live, and
 * the open date of each scheduled one, as its dashboard lists them.
 */
function questionStatistics(state: DevState, ownerNodeId: string, archived: boolean) {
  const subjects = groupSubjectsOf(state).get(ownerNodeId) ?? [];
  const live = subjects.filter((s) => s.subjectState === 'ACTIVE').length;
  return {
    numberOfSubjects: subjects.length,
    numberOfActiveVesks: archived ? 0 : live,
    scheduledSubjectOpenDates: subjects
      .filter((s) => s.subjectState === 'SCHEDULED')
      .flatMap((s) => {
        const openDate = firstOpenDate(s.schedule);
        return openDate === null ? [] : [openDate];
      }),
    scheduledStreamOpenDates: scheduledOpenDatesOf(state, ownerNodeId),
  };
}

/** `EntityMetadata`: a class in a user's entity list. */
export function groupEntityRecord(state: DevState, group: SampleGroup, userId: string): JsonObject {
  const details = detailsOf(state, group);
  // Answers count for the class's teachers, each with their own new ones; students see no reply
  // counters of the class.
  const viewer = state.users.find((user) => user.id === userId);
  const replies =
    viewer && isTeacherOf(group, userId)
      ? receivedAnswerCountsOf(state, group.nodeId, viewer.nodeId)
      : { total: 0, unread: 0, unreadGeneral: 0 };
  const defaultRank = state.groups.indexOf(group) + 1;
  return {
    id: id(group.nodeId),
    displayName: group.name,
    type: details.type === 'SIMPLE' ? 'Simple_Group' : 'Group',
    statistics: {
      ...questionStatistics(state, group.nodeId, details.archived),
      numberOfReplies: replies.total,
      numberOfUnreadReplies: replies.unread,
      numberOfUnreadSubjectReplies: replies.unread - replies.unreadGeneral,
      numberOfUnreadGeneralReplies: replies.unreadGeneral,
    },
    groupMetadata: {
      numberOfMembers: details.archived ? 0 : group.studentIds.length,
      numberOfAdminMembers: group.teacherIds.length,
      numberOfDomains: tagsOfClass(state, group).length,
      primaryCode: isTeacherOf(group, userId) ? group.code : null,
    },
    priorityRanking: entityRanks(state).get(userId)?.get(group.nodeId) ?? defaultRank,
    displayImage: nodePictureOf(state, group.nodeId, details.imageId),
    secondaryKeys: [group.id],
    isArchived: details.archived,
    educationStructureRole: null,
    importedGroupMetadata: importedMetadataRecord(state, details),
    educationPlatformMetadata: educationPlatformOf(details),
  };
}

/** The user's own space: the questions asked of contacts alone, and the announcements to them. */
export function ownEntityRecord(state: DevState, user: SampleUser): JsonObject {
  return {
    id: id(user.nodeId),
    displayName: userName(user),
    type: 'Me',
    statistics: {
      ...questionStatistics(state, user.nodeId, false),
      numberOfReplies: 0,
      numberOfUnreadReplies: 0,
    },
    priorityRanking: entityRanks(state).get(user.id)?.get(user.nodeId) ?? 0,
    displayImage: nodePictureOf(state, user.nodeId, accountOf(state, user).profileImageId),
    secondaryKeys: [],
    educationStructureRole: null,
  };
}

/**
 * Every entity of the user: their own space and each class they belong to. A teacher's classes
 * are those they teach: a colleague's class they answer in is one of their contacts (their
 * "TEACHER PULSE"), not a class of theirs to ask in or to manage.
 */
export function entityRecords(state: DevState, user: SampleUser): JsonObject[] {
  const ofTheirs = (group: SampleGroup) =>
    user.profileRole === 'STUDENT' ? isMemberOf(group, user.id) : isTeacherOf(group, user.id);
  return [
    ownEntityRecord(state, user),
    ...state.groups.filter(ofTheirs).map((g) => groupEntityRecord(state, g, user.id)),
  ];
}
