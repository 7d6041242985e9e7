import { answersOf, feedbackRecord, type StoredAnswer } from '../answers';
import {
  displayImageOf,
  fullNameOf,
  groupBaseNode,
  groupByReference,
  isMember,
  isSimpleGroup,
  userBaseNode,
  userById,
  userByNodeId,
} from '../nodes';
import type { SampleGroup, SampleUser } from '../sample';
import { withSession } from '../sessions';
import { simpleParticipantsOf } from './account';
import type { DevState } from '../state';
import { openSubjectsOf, subjectsOf, type StoredSubject } from '../subjects';
import { ok, refuse, type ApiReply, type Json, type JsonObject, type RouteTable } from '../types';

// Contacts, contact cards, base contacts and node lookups of the person asking, and the answers
// students send. A signed-in student's contacts are the classes they are a student of; a
// name-only participant reaches a class without accounts through its code.

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text a reference names: `{referenceCode}` or `{nodeId: {stringId}}`. */
function referenceText(value: unknown): string | null {
  if (!isObject(value)) return null;
  if (typeof value.referenceCode === 'string') return value.referenceCode;
  const nodeId = value.nodeId;
  if (isObject(nodeId) && typeof nodeId.stringId === 'string') return nodeId.stringId;
  return null;
}

/** A list member of the body: absent is empty, anything but a list is malformed (null). */
function listMember(body: JsonObject, key: string): Json[] | null {
  const value = body[key];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : null;
}

const malformed = (what: string): ApiReply => refuse(400, `Malformed request: ${what}`);

const answersBy = (state: DevState, nodeId: string, group: SampleGroup): StoredAnswer[] =>
  answersOf(state).filter(
    (answer) => answer.providerNodeId === nodeId && answer.receiverNodeId === group.nodeId,
  );

const teachersOf = (state: DevState, group: SampleGroup): SampleUser[] =>
  group.teacherIds.flatMap((id) => userById(state, id) ?? []);

const studentsOf = (state: DevState, group: SampleGroup): SampleUser[] =>
  group.studentIds.flatMap((id) => userById(state, id) ?? []);

/** The classes a signed-in user answers in: those they are a student of. */
const classesAnsweredBy = (state: DevState, user: SampleUser): SampleGroup[] =>
  state.groups.filter((group) => !isSimpleGroup(group) && group.studentIds.includes(user.id));

// --- records ----------------------------------------------------------------------------------

function reviewSubject(subject: StoredSubject, group: SampleGroup, answers: StoredAnswer[]) {
  const replies = answers.filter((answer) => answer.relatedSubjectIds.includes(subject.id));
  const latest = replies.reduce<number | null>(
    (last, answer) => Math.max(last ?? 0, answer.dateProvided),
    null,
  );
  return {
    subjectContents: subject.subjectContents,
    subjectId: { stringId: subject.id },
    predicates: subject.predicates as Json[],
    ownerNodeId: { stringId: group.nodeId },
    priorityRanking: subject.priorityRanking,
    replyCount: replies.length,
    latestReplyDate: latest,
    isOutstanding: replies.length === 0,
    images: subject.images as Json[],
  };
}

/** The card of a class as the node `viewerNodeId` sees it. */
function classCard(state: DevState, group: SampleGroup, viewerNodeId: string, now: number) {
  const answers = answersBy(state, viewerNodeId, group);
  const subjects = openSubjectsOf(state, group.id, now).map((subject) =>
    reviewSubject(subject, group, answers),
  );
  const outstanding = subjects.filter((subject) => subject.isOutstanding).length;
  return {
    nodeId: { stringId: group.nodeId },
    fullName: group.name,
    name: group.name,
    amountOfFeedbackProvided: answers.length,
    numberOfSubjectsConnected: subjects.length,
    numberOfOutstandingSubjects: outstanding,
    numberOfUnseenSubjects: outstanding,
    invitationFromPending: false,
    invitationToPending: false,
    anonymousFeedbackEnabled: true,
    recommendationRanking: 0,
    references: [group.code],
    displayImage: displayImageOf(group.nodeId),
    buckets: ['GROUP'],
    groupAdmins: teachersOf(state, group).map(userBaseNode),
    disableAnonymousMessages: false,
    contactType: isSimpleGroup(group) ? 'SIMPLE_GROUP' : 'GROUP',
  };
}

function personCard(user: SampleUser): JsonObject {
  return {
    nodeId: { stringId: user.nodeId },
    email: user.email,
    fullName: fullNameOf(user),
    name: fullNameOf(user),
    amountOfFeedbackProvided: 0,
    numberOfSubjectsConnected: 0,
    numberOfOutstandingSubjects: 0,
    numberOfUnseenSubjects: 0,
    invitationFromPending: false,
    invitationToPending: false,
    anonymousFeedbackEnabled: false,
    recommendationRanking: 0,
    references: [],
    displayImage: displayImageOf(user.nodeId),
    buckets: ['PERSON'],
    groupAdmins: [],
    disableAnonymousMessages: false,
    contactType: 'INDIVIDUAL',
  };
}

/** A class with its open questions and the viewer's answers to it. */
function fullContact(state: DevState, group: SampleGroup, viewerNodeId: string, now: number) {
  const answers = answersBy(state, viewerNodeId, group);
  return {
    nodeId: { stringId: group.nodeId },
    metadata: classCard(state, group, viewerNodeId, now),
    subjects: openSubjectsOf(state, group.id, now).map((subject) =>
      reviewSubject(subject, group, answers),
    ),
    feedback: answers.map((answer) => feedbackRecord(state, answer, viewerNodeId)),
  };
}

function referencedSubjectsOf(state: DevState, answers: StoredAnswer[]): JsonObject[] {
  const ids = new Set(answers.flatMap((answer) => answer.relatedSubjectIds));
  return subjectsOf(state)
    .filter((subject) => ids.has(subject.id))
    .map((subject) => ({
      id: { stringId: subject.id },
      subjectContents: subject.subjectContents,
      images: subject.images as Json[],
    }));
}

function baseContact(
  node: { nodeId: string; name: string; email?: string },
  displayContexts: string[],
  groupAdmins: JsonObject[] = [],
): JsonObject {
  const contact: JsonObject = {
    nodeId: { stringId: node.nodeId },
    fullName: node.name,
    displayImage: displayImageOf(node.nodeId),
    displayContexts,
    references: [],
    groupAdmins,
    name: node.name,
  };
  if (node.email !== undefined) contact.email = node.email;
  return contact;
}

const personNode = (user: SampleUser) => ({
  nodeId: user.nodeId,
  name: fullNameOf(user),
  email: user.email,
});

/** Everyone who shares a class with the user, each once. */
function classmatesOf(state: DevState, user: SampleUser): SampleUser[] {
  const found = new Map<string, SampleUser>();
  for (const group of state.groups) {
    if (!isMember(group, user)) continue;
    for (const other of [...teachersOf(state, group), ...studentsOf(state, group)]) {
      if (other.id !== user.id) found.set(other.id, other);
    }
  }
  return [...found.values()];
}

// --- answers ----------------------------------------------------------------------------------

interface AnswerRequest {
  receiver: string;
  provider: string;
  content: JsonObject;
  relatedSubjectIds: string[];
  isAnonymous: boolean;
}

function readAnswerRequest(body: JsonObject): AnswerRequest | ApiReply {
  const receiver = referenceText(body.receiver);
  const provider = referenceText(body.provider);
  const content = body.feedback;
  const related = body.relatedSubjects;
  if (receiver == null) return malformed('receiver');
  if (provider == null) return malformed('provider');
  if (!isObject(content) || Object.keys(content).length === 0) return malformed('feedback');
  if (!Array.isArray(related) || !related.every((id) => typeof id === 'string')) {
    return malformed('relatedSubjects');
  }
  if (typeof body.isAnonymous !== 'boolean') return malformed('isAnonymous');
  return {
    receiver,
    provider,
    content,
    relatedSubjectIds: related,
    isAnonymous: body.isAnonymous,
  };
}

function storeAnswer(
  state: DevState,
  request: AnswerRequest,
  group: SampleGroup,
  isSimpleFeedback: boolean,
): ApiReply {
  const now = Date.now();
  const open = new Set(openSubjectsOf(state, group.id, now).map((subject) => subject.id));
  if (!request.relatedSubjectIds.every((id) => open.has(id))) {
    return refuse(400, 'The question is not open in this class');
  }
  const answer: StoredAnswer = {
    id: state.nextId('feedback'),
    providerNodeId: request.provider,
    isAnonymous: request.isAnonymous,
    isSimpleFeedback,
    receiverNodeId: group.nodeId,
    relatedSubjectIds: [...new Set(request.relatedSubjectIds)],
    content: request.content,
    dateProvided: now,
  };
  answersOf(state).push(answer);
  return ok({ feedback: feedbackRecord(state, answer, request.provider) });
}

// --- endpoints --------------------------------------------------------------------------------

export const contactRoutes: RouteTable = {
  '/loadContacts': withSession(({ body, state }, session) => {
    const user = userById(state, session.userId);
    if (!user) return refuse(401, 'Not signed in');
    const specific = listMember(body, 'specificMetadata');
    const toLoad = listMember(body, 'contactsToFullyLoad');
    if (specific == null) return malformed('specificMetadata');
    if (toLoad == null) return malformed('contactsToFullyLoad');
    const now = Date.now();
    const contacts: Json[] = [];
    const wholeList = body.specificMetadata === undefined && body.contactsToFullyLoad === undefined;
    if (wholeList && body.excludeDefaultMetadata !== true) {
      for (const group of classesAnsweredBy(state, user)) {
        contacts.push(classCard(state, group, user.nodeId, now));
      }
    }
    const classmates = classmatesOf(state, user);
    for (const reference of specific.map(referenceText)) {
      if (reference == null) continue;
      const group = groupByReference(state, reference);
      if (group && isMember(group, user)) {
        contacts.push(classCard(state, group, user.nodeId, now));
        continue;
      }
      const person =
        userByNodeId(state, reference) ?? state.users.find((u) => u.email === reference);
      if (person && classmates.includes(person)) contacts.push(personCard(person));
    }
    if (body.contactsToFullyLoad === undefined) return ok({ contacts });
    const fullContacts: JsonObject[] = [];
    const answers: StoredAnswer[] = [];
    for (const reference of toLoad.map(referenceText)) {
      const group = reference == null ? undefined : groupByReference(state, reference);
      if (!group || !classesAnsweredBy(state, user).includes(group)) continue;
      fullContacts.push(fullContact(state, group, user.nodeId, now));
      answers.push(...answersBy(state, user.nodeId, group));
    }
    return ok({
      contacts,
      fullContacts,
      referencedSubjects: referencedSubjectsOf(state, answers),
    });
  }),

  '/loadSimpleContact': ({ body, state }) => {
    const contact = referenceText(body.contact);
    const loader = referenceText(body.loader);
    if (contact == null) return malformed('contact');
    if (loader == null) return malformed('loader');
    if (!simpleParticipantsOf(state).has(loader)) return refuse(400, 'Unknown participant');
    const group = groupByReference(state, contact);
    if (!group || !isSimpleGroup(group)) return ok({});
    return ok({ contact: fullContact(state, group, loader, Date.now()) });
  },

  '/loadBasicNodes': ({ body, state }) => {
    const nodes = listMember(body, 'nodes');
    if (nodes == null) return malformed('nodes');
    // Without an account only classes are found, and only of the kind asked for.
    const simple = body.isLoadingSimpleGroups === true;
    const found = nodes
      .map(referenceText)
      .flatMap((reference) => (reference == null ? [] : [groupByReference(state, reference)]))
      .filter((group): group is SampleGroup => group != null && isSimpleGroup(group) === simple)
      .map((group) => ({ node: groupBaseNode(group), secondaryKeys: [group.code] }));
    return ok({ nodes: found });
  },

  '/loadBasicNodesAuthenticated': withSession(({ body, state }) => {
    const nodes = listMember(body, 'nodes');
    if (nodes == null) return malformed('nodes');
    const found = nodes
      .map(referenceText)
      .flatMap((reference) => (reference == null ? [] : [groupByReference(state, reference)]))
      .filter((group): group is SampleGroup => group != null)
      .map((group) => ({ node: groupBaseNode(group), secondaryKeys: [group.code] }));
    return ok({ nodes: found });
  }),

  '/loadBaseContacts': withSession(({ body, state }, session) => {
    const user = userById(state, session.userId);
    if (!user) return refuse(401, 'Not signed in');
    const target = body.subjectTarget;
    if (target !== undefined) {
      const subjectId = isObject(target) ? target.stringId : undefined;
      if (typeof subjectId !== 'string') return malformed('subjectTarget');
      const subject = subjectsOf(state).find((candidate) => candidate.id === subjectId);
      if (!subject || subject.creatorId !== user.id) return ok({ contacts: [] });
      const contacts = state.groups
        .filter((group) => subject.groupIds.includes(group.id))
        .map((group) => baseContact(group, ['LINK_TO_SUBJECT', 'LINK_TO_ANNOUNCEMENT']));
      return ok({ contacts });
    }
    const classmates = classmatesOf(state, user);
    if (body.isLoadingDirectMessageContacts === true) {
      const classes = classesAnsweredBy(state, user).map((group) =>
        baseContact(group, [], teachersOf(state, group).map(userBaseNode)),
      );
      return ok({
        contacts: [...classmates.map((other) => baseContact(personNode(other), [])), ...classes],
      });
    }
    const people = classmates.map((other) =>
      baseContact(
        personNode(other),
        other.profileRole === 'TEACHER'
          ? ['LINK_TO_SUBJECT', 'ADD_TO_GROUP', 'ADD_TO_GROUP_AS_ADMIN']
          : ['LINK_TO_SUBJECT', 'LINK_TO_ANNOUNCEMENT', 'ADD_TO_GROUP'],
      ),
    );
    const taught = state.groups
      .filter((group) => group.teacherIds.includes(user.id))
      .map((group) => baseContact(group, ['LINK_TO_SUBJECT', 'LINK_TO_ANNOUNCEMENT']));
    return ok({ contacts: [...people, ...taught] });
  }),

  '/provideFeedback': withSession(({ body, state }, session) => {
    const request = readAnswerRequest(body);
    if (!('receiver' in request)) return request;
    // Answers go out in the signed-in user's name only.
    if (request.provider !== session.nodeId) return refuse(400, 'Not the signed-in user');
    const user = userById(state, session.userId);
    const group = groupByReference(state, request.receiver);
    if (!user || !group || !classesAnsweredBy(state, user).includes(group)) {
      return refuse(400, 'Not a class you answer in');
    }
    return storeAnswer(state, request, group, false);
  }),

  '/provideSimpleFeedback': ({ body, state }) => {
    const request = readAnswerRequest(body);
    if (!('receiver' in request)) return request;
    if (!simpleParticipantsOf(state).has(request.provider))
      return refuse(400, 'Unknown participant');
    const group = groupByReference(state, request.receiver);
    if (!group || !isSimpleGroup(group)) return refuse(400, 'Not a class without accounts');
    return storeAnswer(state, request, group, true);
  },
};
