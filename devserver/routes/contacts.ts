/*
 * Builds the class and person cards, full contacts and base contacts that a user sees, and takes
 * in students' answers. Reply counts, outstanding questions and latest dates are worked out from
 * the stored answers and open questions whenever a record is built. An answer passes through
 * `readAnswerRequest` for its shape, then the route's own check of sender and class, then
 * `storeAnswer`, which checks the questions, marks, stores and announces it. The push functions
 * send records from the same builders as the replies, so a live update and a reload agree.
 */
import { findUserById, findUserByReference, isRegistered, simpleParticipantsOf } from '../accounts';
import { answersOf, type StoredAnswer } from '../answerStore';
import { feedbackRecord } from '../answers';
import {
  detailsOf,
  findGroup,
  isMemberOf,
  isTeacherOf,
  referenceText,
  shownName,
  userName,
} from '../groups';
import { groupBaseNode, groupPicture, isSimpleGroup, userBaseNode, userPicture } from '../nodes';
import { contactAction, feedbackAction, pushPacket, type PacketTarget } from '../packets';
import type { SampleGroup, SampleUser } from '../sample';
import { markContent } from '../marking';
import { withUser } from '../sessions';
import type { DevState } from '../state';
import { openSubjectsOf, referencedSubjectsOf, subjectIdOf } from '../subjects';
import {
  isObject,
  ok,
  refuse,
  type ApiReply,
  type Json,
  type JsonObject,
  type RouteTable,
} from '../types';

// Contacts, contact cards, base contacts and node lookups of the person asking, and the answers
// students send. A signed-in student's contacts are the classes they are a student of; a
// name-only participant reaches a class without accounts through its code.

/** A list member of the body: absent is empty, anything but a list is malformed (null). */
function listMember(body: JsonObject, key: string): Json[] | null {
  const value = body[key];
  // Only a missing member counts as absent; an explicit null is not a list and so is malformed.
  if (value === undefined) return [];
  return Array.isArray(value) ? value : null;
}

const malformed = (what: string): ApiReply => refuse(400, `Malformed request: ${what}`);

/**
 * Both ends must match, so answers the same person gave to another class never count towards this
 * one.
 */
const answersBy = (state: DevState, nodeId: string, group: SampleGroup): StoredAnswer[] =>
  answersOf(state).filter(
    (answer) => answer.providerNodeId === nodeId && answer.receiverNodeId === group.nodeId,
  );

/**
 * An id without an account is dropped, so the result can be shorter than the class's own list.
 */
const teachersOf = (state: DevState, group: SampleGroup): SampleUser[] =>
  group.teacherIds.flatMap((id) => findUserById(state, id) ?? []);

/**
 * Works like `teachersOf`: ids that no account answers to are left out.
 */
const studentsOf = (state: DevState, group: SampleGroup): SampleUser[] =>
  group.studentIds.flatMap((id) => findUserById(state, id) ?? []);

/** The classes a signed-in user answers in: those with accounts they are a student of. */
const classesAnsweredBy = (state: DevState, user: SampleUser): SampleGroup[] =>
  state.groups.filter(
    (group) => !isSimpleGroup(state, group) && group.studentIds.includes(user.id),
  );

// --- records ----------------------------------------------------------------------------------

/** A question as the student `answers` belong to sees it in a class. */
function reviewSubject(entry: JsonObject, group: SampleGroup, answers: StoredAnswer[]) {
  const subjectId = subjectIdOf(entry) ?? '';
  // An answer related to two questions counts as a reply to both.
  const replies = answers.filter((answer) => answer.relatedSubjectIds.includes(subjectId));
  // Null, not 0, marks a question nobody replied to. With replies dated 5, 9 and 7 the result is
  // 9, whatever their order in the list.
  const latest = replies.reduce<number | null>(
    (last, answer) => Math.max(last ?? 0, answer.dateProvided),
    null,
  );
  return {
    subjectContents: entry.subjectContents ?? '',
    subjectId: { stringId: subjectId },
    predicates: entry.feedbackPredicates ?? [],
    ownerNodeId: { stringId: group.nodeId },
    priorityRanking: entry.priorityRanking ?? 0,
    replyCount: replies.length,
    latestReplyDate: latest,
    isOutstanding: replies.length === 0,
    images: entry.images ?? [],
  };
}

/**
 * `answers` must already be narrowed to one viewer and this class, since every count in the result
 * is taken from it as given.
 */
const reviewSubjectsOf = (state: DevState, group: SampleGroup, answers: StoredAnswer[]) =>
  openSubjectsOf(state, group).map((entry) => reviewSubject(entry, group, answers));

/** The card of a class as the node `viewerNodeId` sees it. */
function classCard(state: DevState, group: SampleGroup, viewerNodeId: string): JsonObject {
  // With three open questions and one answer related to two of them, the card shows 1 answer
  // provided, 3 questions connected and 1 outstanding. Answers to questions since closed still
  // count as provided.
  const answers = answersBy(state, viewerNodeId, group);
  const subjects = reviewSubjectsOf(state, group, answers);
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
    displayImage: groupPicture(state, group),
    buckets: ['GROUP'],
    isHidden: detailsOf(state, group).archived,
    groupAdmins: teachersOf(state, group).map((teacher) => userBaseNode(state, teacher)),
    disableAnonymousMessages: false,
    contactType: isSimpleGroup(state, group) ? 'SIMPLE_GROUP' : 'GROUP',
  };
}

/**
 * Has the same count and flag members as a class card, so both fit in one contact list. A person
 * asks no questions here, hence the fixed zeros.
 */
function personCard(state: DevState, user: SampleUser): JsonObject {
  return {
    nodeId: { stringId: user.nodeId },
    email: user.email,
    fullName: userName(user),
    name: userName(user),
    amountOfFeedbackProvided: 0,
    numberOfSubjectsConnected: 0,
    numberOfOutstandingSubjects: 0,
    numberOfUnseenSubjects: 0,
    invitationFromPending: false,
    invitationToPending: false,
    anonymousFeedbackEnabled: false,
    recommendationRanking: 0,
    references: [],
    displayImage: userPicture(state, user),
    buckets: ['PERSON'],
    groupAdmins: [],
    disableAnonymousMessages: false,
    contactType: 'INDIVIDUAL',
  };
}

/** A class with its open questions and the viewer's answers to it. */
function fullContact(state: DevState, group: SampleGroup, viewerNodeId: string): JsonObject {
  // The same list feeds the questions' reply counts and the feedback below, so the two cannot
  // disagree within one contact.
  const answers = answersBy(state, viewerNodeId, group);
  return {
    nodeId: { stringId: group.nodeId },
    metadata: classCard(state, group, viewerNodeId),
    subjects: reviewSubjectsOf(state, group, answers),
    feedback: answers.map((answer) => feedbackRecord(state, answer, viewerNodeId)),
  };
}

/**
 * What people and classes have in common when offered as a contact, so `baseContact` can build
 * either.
 */
interface Offered {
  nodeId: string;
  name: string;
  /**
   * Set for people only; it decides whether the contact has an `email` member at all.
   */
  email?: string;
  displayImage: Json;
}

function baseContact(node: Offered, displayContexts: string[], groupAdmins: Json[] = []) {
  const contact: JsonObject = {
    nodeId: { stringId: node.nodeId },
    fullName: node.name,
    displayImage: node.displayImage,
    displayContexts,
    references: [],
    groupAdmins,
    name: node.name,
  };
  // Added only when known, so a class's contact lacks the member instead of carrying an undefined
  // one.
  if (node.email !== undefined) contact.email = node.email;
  return contact;
}

const offeredPerson = (state: DevState, user: SampleUser): Offered => ({
  nodeId: user.nodeId,
  // A person invited by address is offered under it, as someone known only by it.
  name: shownName(state, user),
  email: user.email,
  displayImage: userPicture(state, user),
});

const offeredClass = (state: DevState, group: SampleGroup): Offered => ({
  nodeId: group.nodeId,
  name: group.name,
  displayImage: groupPicture(state, group),
});

/** Everyone who shares a class with the user, each once. */
function classmatesOf(state: DevState, user: SampleUser): SampleUser[] {
  // Keyed by account id, so someone who shares two classes with the user appears once, at the
  // place where they were first found. That keeps a class's teachers ahead of its students.
  const found = new Map<string, SampleUser>();
  for (const group of state.groups) {
    if (!isMemberOf(group, user.id)) continue;
    for (const other of [...teachersOf(state, group), ...studentsOf(state, group)]) {
      // Users are members of their own classes, so they have to be left out of their own list.
      if (other.id !== user.id) found.set(other.id, other);
    }
  }
  return [...found.values()];
}

/** The classes that references name, for a lookup by code. */
const groupsNamedBy = (state: DevState, references: Json[]): SampleGroup[] =>
  references.flatMap((reference) => findGroup(state, reference) ?? []);

/**
 * The code travels along so that the caller can match a node to the code it asked for: references
 * that name no class are dropped, which shifts positions in the list.
 */
const resolvedNode = (state: DevState, group: SampleGroup) => ({
  node: groupBaseNode(state, group),
  secondaryKeys: [group.code],
});

// --- answers ----------------------------------------------------------------------------------

interface AnswerRequest {
  /**
   * Kept as sent, because `findGroup` takes the raw reference: a class can be named by its code or
   * its node id.
   */
  receiver: Json;
  provider: string;
  content: JsonObject;
  relatedSubjectIds: string[];
  isAnonymous: boolean;
}

/**
 * Returns either the request or the refusal to send back. Callers tell them apart by the
 * `provider` member, so a reply must never have a member of that name.
 */
function readAnswerRequest(body: JsonObject): AnswerRequest | ApiReply {
  const provider = referenceText(body.provider);
  const content = body.feedback;
  const related = body.relatedSubjects;
  // The loose comparison catches null and undefined alike.
  if (referenceText(body.receiver) == null) return malformed('receiver');
  if (provider == null) return malformed('provider');
  // An object without members counts as no answer at all.
  if (!isObject(content) || Object.keys(content).length === 0) return malformed('feedback');
  // Ids must be bare strings here. An empty list passes, as `every` holds for it, so an answer may
  // relate to no question.
  if (!Array.isArray(related) || !related.every((id) => typeof id === 'string')) {
    return malformed('relatedSubjects');
  }
  if (typeof body.isAnonymous !== 'boolean') return malformed('isAnonymous');
  return {
    receiver: body.receiver as Json,
    provider,
    content,
    relatedSubjectIds: related,
    isAnonymous: body.isAnonymous,
  };
}

function storeAnswer(
  target: PacketTarget,
  request: AnswerRequest,
  group: SampleGroup,
  isSimpleFeedback: boolean,
): ApiReply {
  const { state } = target;
  const openEntries = openSubjectsOf(state, group);
  const open = new Set(openEntries.map(subjectIdOf));
  // One question that is not open refuses the whole answer, and this runs before an id is taken or
  // anything is stored.
  if (!request.relatedSubjectIds.every((id) => open.has(id))) {
    return refuse(400, 'The question is not open in this class');
  }
  // Taken from the class's own entries, so the answer is marked by the question as it stands in
  // this class now, not by anything the sender supplies.
  const answered = openEntries.filter((entry) =>
    request.relatedSubjectIds.includes(subjectIdOf(entry) ?? ''),
  );
  // Answers to several questions are marked against the predicates of all of them together, in the
  // order of the class's entries.
  const predicates = answered.flatMap((entry) =>
    Array.isArray(entry.feedbackPredicates) ? entry.feedbackPredicates : [],
  );
  // Marking happens while the record is built, so what is stored, pushed and returned shares one
  // content. Repeated question ids collapse: ['s1', 's1'] is kept as ['s1'].
  const answer: StoredAnswer = {
    id: state.nextId('feedback'),
    providerNodeId: request.provider,
    isAnonymous: request.isAnonymous,
    isSimpleFeedback,
    receiverNodeId: group.nodeId,
    relatedSubjectIds: [...new Set(request.relatedSubjectIds)],
    content: markContent(request.content, predicates),
    dateProvided: Date.now(),
  };
  answersOf(state).push(answer);
  // The class's teachers see it arrive, each as the answer shows to them.
  for (const teacher of teachersOf(state, group)) {
    // Built anew for each teacher because the record depends on its viewer, for example in whether
    // the viewer created it.
    const feedback = feedbackRecord(state, answer, teacher.nodeId);
    pushPacket(target, teacher.id, { actions: [feedbackAction(feedback, true)] });
  }
  // The sender's own view goes back, which may differ from what the teachers were just sent.
  return ok({ feedback: feedbackRecord(state, answer, request.provider) });
}

// --- live changes ---------------------------------------------------------------------------

/**
 * Tells students of a class (all of them unless named) that the class changed as they see it:
 * its full contact and its card. A class without accounts has no one to tell.
 */
export function pushClassContact(
  target: PacketTarget,
  group: SampleGroup,
  students: SampleUser[] = studentsOf(target.state, group),
): void {
  const { state } = target;
  if (isSimpleGroup(state, group)) return;
  // Each student needs records of their own: after one of two has answered the only question, one
  // card shows 0 outstanding and the other 1. They are read from the state here, so make the
  // change before calling.
  for (const student of students) {
    const update = contactAction(
      [fullContact(state, group, student.nodeId)],
      [classCard(state, group, student.nodeId)],
    );
    pushPacket(target, student.id, { actions: [update] });
  }
}

/**
 * Tells a class's teachers, apart from the one who made the change, that its members changed:
 * the cards of the people who came, and the reloads a contact change starts (members, counts).
 */
export function pushMemberChange(
  target: PacketTarget,
  group: SampleGroup,
  actorId: string,
  arrived: SampleUser[],
): void {
  const { state } = target;
  // A person's card does not depend on who looks at it, so one set serves every teacher.
  const cards = arrived.map((person) => personCard(state, person));
  for (const teacher of teachersOf(state, group)) {
    // With nobody in `arrived` the packet still goes out, with no cards in it, so a removal
    // reaches the teachers as well.
    if (teacher.id !== actorId)
      pushPacket(target, teacher.id, { actions: [contactAction([], cards)] });
  }
}

// --- endpoints --------------------------------------------------------------------------------

export const contactRoutes: RouteTable = {
  '/loadContacts': withUser(({ body, state }, user) => {
    const specific = listMember(body, 'specificMetadata');
    const toLoad = listMember(body, 'contactsToFullyLoad');
    if (specific == null) return malformed('specificMetadata');
    if (toLoad == null) return malformed('contactsToFullyLoad');
    const answered = classesAnsweredBy(state, user);
    const contacts: Json[] = [];
    // Only when neither list is sent does the user want everything: an empty body gives every
    // class they answer in, while an empty `specificMetadata` list gives no card at all.
    const wholeList = body.specificMetadata === undefined && body.contactsToFullyLoad === undefined;
    if (wholeList && body.excludeDefaultMetadata !== true) {
      for (const group of answered) contacts.push(classCard(state, group, user.nodeId));
    }
    const classmates = classmatesOf(state, user);
    for (const reference of specific) {
      const group = findGroup(state, reference);
      // A reference is tried as a class first. If it names one, the search ends there, so a class
      // the user does not belong to is passed over in silence and not looked up as a person.
      if (group) {
        if (isMemberOf(group, user.id)) contacts.push(classCard(state, group, user.nodeId));
        continue;
      }
      const person = findUserByReference(state, referenceText(reference));
      // `includes` compares objects, so this relies on both lookups handing out the same account
      // object. People who share no class with the user are left out without an error.
      if (person && classmates.includes(person)) contacts.push(personCard(state, person));
    }
    // Full contacts and their questions are added only on request; an empty list still gets both
    // members, empty.
    if (body.contactsToFullyLoad === undefined) return ok({ contacts });
    // Unknown classes and those the user is not a student of drop out. Teaching a class is not
    // enough to load it in full here.
    const groups = groupsNamedBy(state, toLoad).filter((group) => answered.includes(group));
    return ok({
      contacts,
      fullContacts: groups.map((group) => fullContact(state, group, user.nodeId)),
      referencedSubjects: referencedSubjectsOf(
        state,
        groups.flatMap((group) => answersBy(state, user.nodeId, group)),
      ),
    });
  }),

  '/loadSimpleContact': ({ body, state }) => {
    // There is no sign-in on this route: the loader's node id says whose answers and outstanding
    // questions to show.
    const loader = referenceText(body.loader);
    if (referenceText(body.contact) == null) return malformed('contact');
    if (loader == null) return malformed('loader');
    if (!simpleParticipantsOf(state).has(loader)) return refuse(400, 'Unknown participant');
    const group = findGroup(state, body.contact);
    // A code that leads nowhere, or to a class with accounts, succeeds without a `contact` member,
    // whereas an unknown participant is refused above.
    if (!group || !isSimpleGroup(state, group)) return ok({});
    return ok({ contact: fullContact(state, group, loader) });
  },

  '/loadBasicNodes': ({ body, state }) => {
    const nodes = listMember(body, 'nodes');
    if (nodes == null) return malformed('nodes');
    // Without an account only classes are found, and only of the kind asked for.
    const simple = body.isLoadingSimpleGroups === true;
    // The kinds must match exactly: asking for simple classes leaves out those with accounts, and
    // the other way round.
    const found = groupsNamedBy(state, nodes)
      .filter((group) => isSimpleGroup(state, group) === simple)
      .map((group) => resolvedNode(state, group));
    return ok({ nodes: found });
  },

  '/loadBasicNodesAuthenticated': withUser(({ body, state }) => {
    const nodes = listMember(body, 'nodes');
    if (nodes == null) return malformed('nodes');
    // Signed-in users get both kinds of class, so the flag of the open lookup is not read here.
    return ok({ nodes: groupsNamedBy(state, nodes).map((group) => resolvedNode(state, group)) });
  }),

  '/loadBaseContacts': withUser(({ body, state }, user) => {
    const target = body.subjectTarget;
    if (target !== undefined) {
      // Once a target is sent it must hold a string id; falling back to the general list would
      // offer classes where the question is not asked.
      const subjectId = isObject(target) ? target.stringId : undefined;
      if (typeof subjectId !== 'string') return malformed('subjectTarget');
      // The classes a question is asked in, for a teacher of them.
      const contacts = state.groups
        .filter((group) => isTeacherOf(group, user.id))
        .filter((group) => openSubjectsOf(state, group).some((e) => subjectIdOf(e) === subjectId))
        .map((group) => baseContact(offeredClass(state, group), ['LINK_TO_SUBJECT']));
      // Returns early, so people and the user's other classes are not offered for a question's
      // target.
      return ok({ contacts });
    }
    const classmates = classmatesOf(state, user);
    // Classes carry their teachers as admins in this case only, and people and classes alike come
    // without display contexts.
    if (body.isLoadingDirectMessageContacts === true) {
      const classes = classesAnsweredBy(state, user).map((group) =>
        baseContact(
          offeredClass(state, group),
          [],
          teachersOf(state, group).map((teacher) => userBaseNode(state, teacher)),
        ),
      );
      // Nobody can read a message before signing up: invited people are not offered.
      const people = classmates
        .filter((other) => isRegistered(state, other))
        .map((other) => baseContact(offeredPerson(state, other), []));
      return ok({ contacts: [...people, ...classes] });
    }
    // The role decides the uses offered: a teacher can be added as an admin but not linked to an
    // announcement, and for anyone else it is the reverse.
    const people = classmates.map((other) =>
      baseContact(
        offeredPerson(state, other),
        other.profileRole === 'TEACHER'
          ? ['LINK_TO_SUBJECT', 'ADD_TO_GROUP', 'ADD_TO_GROUP_AS_ADMIN']
          : ['LINK_TO_SUBJECT', 'LINK_TO_ANNOUNCEMENT', 'ADD_TO_GROUP'],
      ),
    );
    // Only classes the user teaches are added, so a student's general list holds people alone.
    const taught = state.groups
      .filter((group) => isTeacherOf(group, user.id))
      .map((group) =>
        baseContact(offeredClass(state, group), ['LINK_TO_SUBJECT', 'LINK_TO_ANNOUNCEMENT']),
      );
    return ok({ contacts: [...people, ...taught] });
  }),

  '/provideFeedback': withUser((apiRequest, user) => {
    const { body, state } = apiRequest;
    const request = readAnswerRequest(body);
    // A reply has no `provider`, so it goes straight back; past this line the type is narrowed to
    // a request.
    if (!('provider' in request)) return request;
    // Answers go out in the signed-in user's name only.
    if (request.provider !== user.nodeId) return refuse(400, 'Not the signed-in user');
    const group = findGroup(state, request.receiver);
    // Teaching the class does not count. Classes without accounts are refused as well, since
    // `classesAnsweredBy` leaves them out.
    if (!group || !classesAnsweredBy(state, user).includes(group)) {
      return refuse(400, 'Not a class you answer in');
    }
    // The whole API request is handed on because pushing packets to the teachers needs it as the
    // target, not just the state.
    return storeAnswer(apiRequest, request, group, false);
  }),

  '/provideSimpleFeedback': (apiRequest) => {
    const { body, state } = apiRequest;
    const request = readAnswerRequest(body);
    if (!('provider' in request)) return request;
    // With no session to compare against, the provider must be a participant already known to the
    // state; this stands in for the name check of `/provideFeedback`.
    if (!simpleParticipantsOf(state).has(request.provider)) {
      return refuse(400, 'Unknown participant');
    }
    const group = findGroup(state, request.receiver);
    // Keeps the two routes apart: a class with accounts accepts answers only through the signed-in
    // one.
    if (!group || !isSimpleGroup(state, group)) return refuse(400, 'Not a class without accounts');
    return storeAnswer(apiRequest, request, group, true);
  },
};
