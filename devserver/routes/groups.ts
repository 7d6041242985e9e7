/*
 * Answers the class endpoints of the local back end: handlers read the JSON body, work on the
 * shared `DevState` and reply with records built from it. `withUser` supplies the signed-in user;
 * joining and leaving need no more than that, while the other changes to an existing class pass
 * through `asTeacher`, which also finds the class. Handlers that change a class check the input
 * first, then write to the group or its details, then push the news to contacts or members where
 * there is any, and build the reply last, so a refused request leaves the class as it was.
 */
import { accountOf } from '../accounts';
import {
  createClass,
  deleteClass,
  detailsOf,
  entityRecords,
  findGroup,
  findUser,
  groupEntityRecord,
  groupMetadataRecord,
  groupRecord,
  groupSubjectsOf,
  isMemberOf,
  isTeacherOf,
  memberNamedBy,
  memberRecords,
  referenceText,
  setEntityRanks,
  type ClassType,
} from '../groups';
import type { SampleGroup, SampleUser } from '../sample';
import { nodePictureOf } from '../images';
import { withUser } from '../sessions';
import { cardFor } from '../subjects';
import { changeOwnPicture } from './account';
import { pushClassContact, pushMemberChange } from './contacts';
import { createStructureGroup } from './domains';
import { failable } from './services';
import { findDomain, institutionsOfUser } from '../institutions';
import type { DevState } from '../state';
import {
  isObject,
  listOf,
  ok,
  refuse,
  textOf,
  type ApiReply,
  type ApiRequest,
  type Json,
  type JsonObject,
  type RouteTable,
} from '../types';

// Classes: creating, joining and leaving them, their members and questions, the user's entity
// list, and the class changes a teacher makes. Only a class's teachers may change it.

const SUBJECT_PAGE_SIZE = 20;
/**
 * Compared with the length after trimming: a name of exactly 100 characters passes, one of 101 is
 * refused.
 */
const MAX_NAME_LENGTH = 100;

/** An endpoint about one class (named by `field` of the body) that only its teachers may use. */
const asTeacher = (
  field: string,
  handler: (request: ApiRequest, user: SampleUser, group: SampleGroup) => ApiReply,
) =>
  withUser((request, user) => {
    // The class is looked up before the teacher check, so the handler can rely on `group` existing
    // and on `user` being one of its teachers. Both failures are plain refusals and the handler
    // does not run.
    const group = findGroup(request.state, request.body[field]);
    if (!group) return refuse(400, 'Unknown group');
    if (!isTeacherOf(group, user.id)) return refuse(400, 'Only a teacher of the class may do this');
    return handler(request, user, group);
  });

/**
 * Anything other than the exact string 'SIMPLE', a missing value included, becomes 'STANDARD', so
 * an unknown type never fails a request.
 */
const classType = (value: Json | undefined): ClassType =>
  value === 'SIMPLE' ? 'SIMPLE' : 'STANDARD';

/**
 * The node ids of the tags a list of references names, in its order without repeats; null when
 * one of them is no tag of an institution the user belongs to.
 */
function tagIdsOf(
  state: DevState,
  user: SampleUser,
  references: Json | undefined,
): string[] | null {
  // Tags are searched for in the user's own institutions alone, which is what makes a tag from
  // elsewhere count as unknown.
  const institutions = institutionsOfUser(state, user.id);
  const tagIds: string[] = [];
  for (const reference of listOf(references)) {
    const tag = findDomain(institutions, referenceText(reference));
    // One bad reference rejects the whole list, so callers must test for null before they write
    // anything. An empty list is valid and gives [], which files the class under no tag.
    if (!tag) return null;
    // Repeats are judged by node id, not by the reference: references to X, Y and X again give [X,
    // Y].
    if (!tagIds.includes(tag.nodeId)) tagIds.push(tag.nodeId);
  }
  return tagIds;
}

/**
 * Applies a membership change. Addresses nobody has are invited: they are members from now on,
 * listed as invited until they sign up with the address. Node ids of nobody known are left out.
 */
function amendMembers(state: DevState, group: SampleGroup, amendment: JsonObject): void {
  // Only a literal true adds teachers; with any other value the people in `toAdd` become students.
  // The flag holds for the whole amendment, so one call cannot add both kinds.
  const asTeachers = amendment.isAddingAsAdmin === true;
  for (const reference of listOf(amendment.toAdd)) {
    const user = memberNamedBy(state, reference);
    if (!user) continue;
    const into = asTeachers ? group.teacherIds : group.studentIds;
    if (!into.includes(user.id)) into.push(user.id);
    // A student who is made a teacher leaves the student list, so the promotion does not leave
    // them in both.
    if (asTeachers) group.studentIds = group.studentIds.filter((id) => id !== user.id);
  }
  // Removal runs after adding, which lets one amendment replace a sole teacher: with teachers [A],
  // adding B as a teacher gives [A, B], and removing A then leaves [B]. In the reverse order A
  // would be the last teacher and would stay. Somebody named in both lists ends up removed, unless
  // they are the only teacher left.
  for (const reference of listOf(amendment.toRemove)) {
    const user = findUser(state, reference);
    if (!user) continue;
    group.studentIds = group.studentIds.filter((id) => id !== user.id);
    // A class always keeps one teacher.
    if (group.teacherIds.length > 1)
      group.teacherIds = group.teacherIds.filter((id) => id !== user.id);
  }
}

/**
 * Reached through '/changeDisplayPicture' when the body has a `node`, which is why the class is
 * named by that field and not by `group`.
 */
const changeGroupPicture = asTeacher('node', (request, _user, group) => {
  const imageId = textOf(request.body.image);
  if (imageId === null) return refuse(400, 'An image id is needed');
  detailsOf(request.state, group).imageId = imageId;
  pushClassContact(request, group);
  return ok({ image: nodePictureOf(request.state, group.nodeId, imageId) });
});

export const groupRoutes: RouteTable = failable({
  '/createGroup': withUser((request, user) => {
    // Domain types and domains are groups too, made by the institution area.
    const structureReply = createStructureGroup(request, user);
    // A reply here means the request was about a structure group and is fully dealt with;
    // otherwise the request goes on as an ordinary class.
    if (structureReply) return structureReply;
    const { state, body } = request;
    const name = textOf(body.name)?.trim() ?? '';
    if (name === '' || name.length > MAX_NAME_LENGTH) return refuse(400, 'A class needs a name');
    const importedGroupMetadata = isObject(body.importedGroupMetadata)
      ? body.importedGroupMetadata
      : null;
    const tagIds = tagIdsOf(state, user, body.directContainers);
    // Name and tags are both checked before `createClass` runs, so a refusal leaves no half-made
    // class behind.
    if (tagIds === null) return refuse(400, 'Only tags of your institutions may file a class');
    const group = createClass(state, {
      name,
      teacherId: user.id,
      type: classType(body.type),
      imageId: textOf(body.displayImage),
      importedGroupMetadata,
      tagIds,
    });
    // The people invited and those added at once are both its students here.
    amendMembers(state, group, {
      toAdd: [...listOf(body.directMembers), ...listOf(body.invitees)],
      toRemove: [],
    });
    return ok({
      group: groupRecord(state, group),
      entity: groupEntityRecord(state, group, user.id),
    });
  }),

  '/joinGroup': withUser((request, user) => {
    const { state, body } = request;
    // The local back end does not nest groups in one another.
    if (body.joiner != null) return ok({ errorType: 'INVALID_PERMISSIONS' });
    const group = findGroup(state, body.reference);
    // Expected failures to join or leave travel as an `errorType` inside a successful reply,
    // unlike the refusals used by most other endpoints here.
    if (!group) return ok({ errorType: 'NON_EXISTENT' });
    // This comes before the membership test, so an archived class answers with the error even to
    // somebody who already belongs to it.
    if (detailsOf(state, group).archived) return ok({ errorType: 'INVALID_PERMISSIONS' });
    // Joining twice is harmless: a member, teacher or student, gets the same record back without a
    // second entry in the list or another push.
    if (!isMemberOf(group, user.id)) {
      group.studentIds.push(user.id);
      pushMemberChange(request, group, user.id, [user]);
    }
    return ok({ group: groupRecord(state, group) });
  }),

  '/leaveGroup': withUser((request, user) => {
    const { state, body } = request;
    const group = findGroup(state, body.reference);
    // A class the user does not belong to gets the same answer as one that does not exist.
    if (!group || !isMemberOf(group, user.id)) return ok({ errorType: 'NON_EXISTENT' });
    // The sole teacher cannot leave, since the class would have nobody able to pass `asTeacher`.
    // With two teachers either may go, and the one who stays is then held by this check.
    if (isTeacherOf(group, user.id) && group.teacherIds.length === 1) {
      return ok({
        errorMessage: 'A class needs at least one teacher',
        errorType: 'INVALID_PERMISSIONS',
      });
    }
    group.studentIds = group.studentIds.filter((id) => id !== user.id);
    group.teacherIds = group.teacherIds.filter((id) => id !== user.id);
    pushMemberChange(request, group, user.id, []);
    return ok({ group: groupRecord(state, group) });
  }),

  '/loadGroups': withUser(({ state, body }, user) => {
    // Unknown classes and classes the user is not in are dropped without an error, so the reply
    // may hold fewer groups than were asked for; the rest keep the order of the request.
    const visible = (reference: Json) => {
      const group = findGroup(state, reference);
      return group && isMemberOf(group, user.id) ? group : undefined;
    };
    const groups = listOf(body.previewGroups)
      .map(visible)
      .filter((g): g is SampleGroup => g !== undefined);
    const metadataGroups = listOf(body.metadataGroups)
      .map(visible)
      .filter((g): g is SampleGroup => g !== undefined);
    return ok({
      groups: groups.map((g) => groupRecord(state, g)),
      metadataGroups: metadataGroups.map((g) => groupMetadataRecord(state, g)),
    });
  }),

  '/loadEntities': withUser(({ state, body }, user) => {
    // A user who hid their own space on the home page gets the classes alone.
    const hidden = accountOf(state, user).hidePersonalEntity;
    // The hidden space is filtered out before the wanted keys are applied, so asking for it by id
    // does not bring it back.
    const all = entityRecords(state, user).filter((entity) => !(hidden && entity.type === 'Me'));
    // No list means everything, whereas an empty list matches nothing and gives no entities.
    if (!Array.isArray(body.entitiesToFullyLoad)) return ok({ entities: all });
    const wanted = new Set(body.entitiesToFullyLoad.map(referenceText));
    const entities = all.filter((entity) => {
      const entityId = (entity.id as JsonObject).stringId as string;
      // An entity may be asked for by its id, by a secondary key or, for a class, by its primary
      // code; one match is enough.
      const keys = [entityId, ...(entity.secondaryKeys as string[])];
      const code = (entity.groupMetadata as JsonObject | undefined)?.primaryCode;
      if (typeof code === 'string') keys.push(code);
      return keys.some((key) => wanted.has(key));
    });
    return ok({ entities });
  }),

  '/loadSubjects': withUser(({ state, body }, user) => {
    // The teacher's own space lists the questions asked of contacts alone.
    const own = referenceText(body.target) === user.nodeId;
    const group = own ? undefined : findGroup(state, body.target);
    // Past this line either `own` is true and `group` is undefined, or `group` is a class the user
    // belongs to. The lookup below relies on that when it falls back to the user's node id.
    if (!own && (!group || !isMemberOf(group, user.id))) return refuse(400, 'Unknown group');
    const states = Array.isArray(body.stateOptions) ? body.stateOptions : null;
    // The state filter runs before paging, so offsets count the matching questions only. A
    // question without a state is compared as null, and no `stateOptions` list means no filter.
    const subjects = (groupSubjectsOf(state).get(group?.nodeId ?? user.nodeId) ?? []).filter(
      (subject) => states === null || states.includes(subject.subjectState ?? null),
    );
    const token = textOf(body.paginationToken);
    // The token is 'subjects-' (nine characters, hence the slice) and an offset; any other token
    // starts from the beginning. With 45 questions the first page gives next 'subjects-20', the
    // second 'subjects-40', and the third holds five questions, with next null because 60 is not
    // below 45, and previous 'subjects-20'.
    const offset = token !== null && /^subjects-\d+$/.test(token) ? Number(token.slice(9)) : 0;
    const end = offset + SUBJECT_PAGE_SIZE;
    return ok({
      subjects: subjects.slice(offset, end).map((card) => cardFor(state, card, user.nodeId)),
      _paginationData: {
        cursor: {
          next: end < subjects.length ? `subjects-${end}` : null,
          previous: offset > 0 ? `subjects-${Math.max(0, offset - SUBJECT_PAGE_SIZE)}` : null,
        },
      },
    });
  }),

  '/loadGroupMembers': withUser(({ state, body }, user) => {
    const group = findGroup(state, body.group);
    if (!group || !isMemberOf(group, user.id)) return refuse(400, 'Unknown group');
    return ok({ members: memberRecords(state, group) });
  }),

  '/updateGroupMembers': asTeacher('group', (request, user, group) => {
    const { state, body } = request;
    // Copied before the change, because `amendMembers` pushes into these same arrays; without the
    // copy nobody would appear as newly arrived.
    const before = new Set([...group.studentIds, ...group.teacherIds]);
    if (Array.isArray(body.directUpdateList)) {
      // A direct list replaces all students, so those not named drop out and an empty list clears
      // them. Teachers named in it are skipped and stay teachers. When both are sent, the list
      // wins and the amendment is ignored.
      const wanted = body.directUpdateList
        .map((reference) => memberNamedBy(state, reference))
        .filter((u): u is SampleUser => u !== null && !isTeacherOf(group, u.id));
      group.studentIds = [...new Set(wanted.map((u) => u.id))];
    } else if (isObject(body.amendment)) {
      amendMembers(state, group, body.amendment);
    } else {
      return refuse(400, 'A membership change needs an amendment or a member list');
    }
    // Worked out from the state after the change, so it holds those who were neither student nor
    // teacher before. A student promoted to teacher is not an arrival, and removals do not show
    // here.
    const arrived = state.users.filter(
      (person) => isMemberOf(group, person.id) && !before.has(person.id),
    );
    // Only arriving students are handed on here, while the member push below gets the arriving
    // teachers too.
    pushClassContact(
      request,
      group,
      arrived.filter((person) => group.studentIds.includes(person.id)),
    );
    pushMemberChange(request, group, user.id, arrived);
    return ok({ group: groupRecord(state, group) });
  }),

  '/editGroupDetails': asTeacher('group', (request, _user, group) => {
    const name = textOf(request.body.name)?.trim() ?? '';
    if (name === '' || name.length > MAX_NAME_LENGTH) return refuse(400, 'A class needs a name');
    group.name = name;
    pushClassContact(request, group);
    return ok({ group: groupMetadataRecord(request.state, group) });
  }),

  // The same endpoint sets a person's own picture (no `node`) and a class's picture.
  '/changeDisplayPicture': (request) =>
    request.body.node == null ? changeOwnPicture(request) : changeGroupPicture(request),

  '/rankEntities': withUser(({ state, body }, user) => {
    const ids = listOf(body.groupRank).filter((id): id is string => typeof id === 'string');
    setEntityRanks(state, user.id, ids);
    return ok({});
  }),

  '/archiveGroup': asTeacher('group', (request, _user, group) => {
    // Archiving keeps the class and its members; it sets a flag that '/joinGroup' checks and
    // '/openGroup' clears.
    detailsOf(request.state, group).archived = true;
    pushClassContact(request, group);
    return ok({});
  }),

  '/openGroup': asTeacher('group', (request, _user, group) => {
    detailsOf(request.state, group).archived = false;
    pushClassContact(request, group);
    return ok({});
  }),

  '/deleteGroup': asTeacher('group', ({ state }, _user, group) => {
    deleteClass(state, group);
    return ok({});
  }),

  // The class is filed under exactly the tags named; it is never filed under an institution
  // itself here, so `retainInstitutions` changes nothing.
  '/updateContainers': asTeacher('target', ({ state, body }, user, group) => {
    const tagIds = tagIdsOf(state, user, body.containers);
    if (tagIds === null) return refuse(400, 'Only tags of your institutions may file a class');
    // The old tags are replaced, not added to, and only once the whole list has been accepted.
    detailsOf(state, group).tagIds = tagIds;
    return ok({
      group: groupRecord(state, group),
      entity: groupEntityRecord(state, group, user.id),
    });
  }),

  '/editInstitutionMembersRoles': withUser(() =>
    refuse(400, 'Institution roles are not kept here'),
  ),

  // No outside platform is connected to the local back end: nothing is offered for import, and
  // importing makes ordinary classes of the descriptions given.
  '/loadExternalGroups': withUser(() => ok({ externalGroups: [] })),

  '/importExternalGroups': withUser(({ state, body }, user) => {
    // A description that is no object or has no name is skipped, and the others are still
    // imported; `flatMap` drops the empty arrays.
    const created = listOf(body.externalGroups).flatMap((description) => {
      if (!isObject(description)) return [];
      const name = textOf(description.name)?.trim();
      if (!name) return [];
      return [
        createClass(state, { name, teacherId: user.id, imageId: textOf(description.displayImage) }),
      ];
    });
    return ok({
      groups: created.map((g) => groupRecord(state, g)),
      entities: created.map((g) => groupEntityRecord(state, g, user.id)),
    });
  }),

  '/syncExternalGroup': asTeacher('group', ({ state }, user, group) =>
    ok({ group: groupRecord(state, group), entity: groupEntityRecord(state, group, user.id) }),
  ),

  '/checkImportedGroupsAvailability': withUser(({ state, body }) => {
    // Collected from all classes in the state, not just the user's, so an id imported by somebody
    // else is reported as unavailable too.
    const taken = new Set(
      state.groups
        .map((g) => detailsOf(state, g).importedGroupMetadata?.id)
        .filter((id): id is string => typeof id === 'string'),
    );
    return ok({
      unavailableIds: listOf(body.ids).filter((id) => typeof id === 'string' && taken.has(id)),
    });
  }),
});
