/*
 * Keeps conversations and their messages in the shared state and answers requests about them with
 * records made for the person asking. A request first posts whatever scheduled announcements are
 * due, then its endpoint finds or opens a conversation, checks that the user may see it, and reads
 * or changes it. New messages go through one function that stores them, clears archive marks and
 * pushes them to the other members. Streams hold ids only, so names, pictures, anonymity and
 * unread marks are worked out per viewer whenever a record is built. Rule violations are thrown as
 * refusals.
 */
import { findUserById, findUserByReference } from '../accounts';
import { answersOf, type StoredAnswer } from '../answerStore';
import { quotedAnswerRecord } from '../answers';
import {
  findGroup,
  findUser,
  groupWithNodeId,
  isMemberOf,
  isTeacherOf,
  referenceText,
  userName,
} from '../groups';
import {
  messagesOf,
  type DevMessage,
  type DevScheduledAnnouncement,
  type DevStream,
} from '../messages';
import { groupPicture, isSimpleGroup, userPicture } from '../nodes';
import { messageAction, pushPacket } from '../packets';
import type { SampleGroup, SampleUser } from '../sample';
import { withUser } from '../sessions';
import type { DevState } from '../state';
import type { StreamHub } from '../streams';
import {
  idText,
  isObject,
  listOf,
  ok,
  refused,
  type ApiReply,
  type ApiRequest,
  type Json,
  type JsonObject,
  type RouteTable,
} from '../types';

// Conversations: direct messages between people who share a class, conversations about an answer
// between the class's teachers and the answer's author, class announcements posted at once or
// scheduled, announcements of a teacher's own space to the people linked to them, read marks,
// archiving, and the computed dashboard of a class. Everyone sees a conversation only when they
// are in it; a class's announcements are its members'.

export const MESSAGE_PAGE_SIZE = 20;
/**
 * Counted as a string's `length`, so in UTF-16 units: a text of exactly 5000 passes, 5001 is
 * refused.
 */
const MAX_MESSAGE_LENGTH = 5000;

/**
 * Ids travel wrapped in an object, while the stores hold plain strings. Records wrap them here,
 * and `idText` reads them back out of requests.
 */
const idObject = (id: string): JsonObject => ({ stringId: id });

/** A time given as milliseconds or as a date text. */
function timeOf(value: Json | undefined): number | null {
  // NaN and the infinities are turned away, as they would break the comparisons that decide
  // whether an announcement is due.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    // `Date.parse` gives NaN for a text it cannot read. That becomes null, which callers take as
    // "no usable date".
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

/** An endpoint of a signed-in user, once the announcements whose time has come are posted. */
const asUser = (handler: (request: ApiRequest, user: SampleUser) => ApiReply) =>
  withUser((request, user) => {
    // Due announcements are posted on demand, not by a timer here. Doing it before the handler
    // lets a listing include them, and keeps an entry that has just fallen due from being edited
    // or deleted as if it were still waiting.
    postDueAnnouncements(request.state, request.streams);
    return handler(request, user);
  });

// --- who is in a conversation ------------------------------------------------------------------

function membersOf(state: DevState, stream: DevStream): string[] {
  // A class announcement stores no members. They are taken from the class each time, so someone
  // who joins later sees earlier announcements and someone who leaves loses them. Other
  // conversations, including a teacher's own-space announcements, keep the list they were opened
  // with.
  if (stream.kind !== 'ANNOUNCEMENT' || stream.groupNodeId === null) return stream.memberIds;
  const group = groupWithNodeId(state, stream.groupNodeId);
  // If the class is gone nobody is a member, and its announcements disappear from every list.
  return group ? [...group.teacherIds, ...group.studentIds] : [];
}

/**
 * The single test of access: a conversation named by its id, its messages' read marks and its
 * archive mark all depend on it.
 */
const canSee = (state: DevState, stream: DevStream, user: SampleUser) =>
  membersOf(state, stream).includes(user.id);

/** Whether a message the user has not read waits in one of their conversations. */
export function hasUnreadMessages(state: DevState, userId: string): boolean {
  // Works over messages rather than conversations and stops at the first match. The cheap checks
  // on sender and read marks come first, before the membership lookup.
  const { streams, messages } = messagesOf(state);
  return messages.some((message) => {
    if (message.senderId === userId || message.readBy.includes(userId)) return false;
    const stream = streams.get(message.streamId);
    return stream !== undefined && membersOf(state, stream).includes(userId);
  });
}

/**
 * One common group is enough, whatever role either person has in it, but a group that
 * `isSimpleGroup` accepts does not count. Direct messages and links to single people both depend
 * on this.
 */
const shareAClass = (state: DevState, a: SampleUser, b: SampleUser) =>
  state.groups.some(
    (group) => !isSimpleGroup(state, group) && isMemberOf(group, a.id) && isMemberOf(group, b.id),
  );

/**
 * Gives a new array in the order of storing, so a caller may sort it without disturbing the store.
 */
const messagesIn = (state: DevState, stream: DevStream): DevMessage[] =>
  messagesOf(state).messages.filter((message) => message.streamId === stream.id);

// --- records as a viewer sees them ---------------------------------------------------------------

/** How an anonymous author is named to others: the same stand-in all through one stream. */
const standIn = (stream: DevStream, userId: string) =>
  `anonymous-${stream.id}-${stream.anonymousIds.indexOf(userId) + 1}`;

/**
 * The same message yields a different record for each viewer, so a record built for one person
 * must not be sent to another: `loaderSent`, `isUnread` and the anonymous id would be wrong, and
 * the author's own copy holds their real node id.
 */
function messageRecord(state: DevState, message: DevMessage, viewer: SampleUser): JsonObject {
  const stream = messagesOf(state).streams.get(message.streamId);
  const sender = findUserById(state, message.senderId);
  const own = message.senderId === viewer.id;
  const senderNode = sender?.nodeId ?? message.senderId;
  // The message keeps only the answer's id. If that answer is no longer held, the record shows the
  // message's own parts without a quote.
  const quoted =
    message.quotedAnswerId === null
      ? undefined
      : answersOf(state).find((answer) => answer.id === message.quotedAnswerId);
  return {
    id: idObject(message.id),
    components: quoted
      ? [
          { feedbackContent: quotedAnswerRecord(state, quoted, viewer.nodeId) },
          ...message.components,
        ]
      : message.components,
    dateSent: message.dateSent,
    sender: message.anonymous ? null : idObject(senderNode),
    agentChain: [],
    enablerChain: [],
    anonymisedSender: message.anonymous
      ? idObject(own || !stream ? senderNode : standIn(stream, message.senderId))
      : null,
    loaderSent: own,
    stream: idObject(message.streamId),
    isUnread: !own && !message.readBy.includes(viewer.id),
    // The thread shows "Read by" with this less one: the author counts.
    numberOfReads: message.readBy.length + 1,
    readers: [],
  };
}

function memberName(state: DevState, stream: DevStream, userId: string, viewer: SampleUser) {
  // Anonymity hides a person from others, not from themselves, so this comes before the lookup
  // that would yield the real name.
  if (stream.anonymousIds.includes(userId) && userId !== viewer.id) return 'Anonymous';
  const user = findUserById(state, userId);
  return user ? userName(user) : 'Unknown';
}

function metadataRecord(state: DevState, stream: DevStream, viewer: SampleUser): JsonObject {
  const messages = messagesIn(state, stream);
  // Walks through the messages in the order of storing. With `>=`, the later stored of two
  // messages with the same date wins.
  const latest = messages.reduce<DevMessage | null>(
    (found, message) => (found === null || message.dateSent >= found.dateSent ? message : found),
    null,
  );
  const members = membersOf(state, stream);
  const group = groupWithNodeId(state, stream.groupNodeId);
  const others = members.filter((id) => id !== viewer.id);
  // Only a direct conversation borrows a person's picture. Where a class contact has several
  // teachers, it is the first one listed.
  const other = stream.kind === 'DIRECT' ? findUserById(state, others[0] ?? '') : undefined;
  // Joined by commas, these become the conversation's name, except for a class announcement, which
  // bears the class's name.
  const names = others.map((id) => memberName(state, stream, id, viewer));
  // The people listed are the others: a conversation of two lists one person. A class named by
  // the conversation follows as its group; a class announcement lists its class alone.
  const streamMembers: Json[] =
    stream.kind === 'ANNOUNCEMENT' && group
      ? []
      : others.map((id) => ({ name: memberName(state, stream, id, viewer), memberType: 'USER' }));
  if (group) streamMembers.push({ name: group.name, memberType: 'GROUP' });
  // Node ids identify people, so an anonymous member's is left out for everyone but that member.
  // The viewer's own node stays in this list, unlike in `members`.
  const visibleNodes = members.flatMap((id) => {
    if (stream.anonymousIds.includes(id) && id !== viewer.id) return [];
    const user = findUserById(state, id);
    return user ? [idObject(user.nodeId)] : [];
  });
  // With one anonymous student and one teacher the counts are 2 - 1 = 1 identified and 1
  // anonymous. Unread messages are counted for this viewer, leaving out their own.
  return {
    id: idObject(stream.id),
    coreReference: stream.feedbackId ? { feedbackReference: idObject(stream.feedbackId) } : null,
    secondaryReferences: [],
    numberOfIdentifiedMembers: members.length - stream.anonymousIds.length,
    numberOfAnonymousMembers: stream.anonymousIds.length,
    latestMessage: latest ? messageRecord(state, latest, viewer) : null,
    name: stream.kind === 'ANNOUNCEMENT' && group ? group.name : names.join(', '),
    unreadMessageCount: messages.filter(
      (message) => message.senderId !== viewer.id && !message.readBy.includes(viewer.id),
    ).length,
    isStaging: false,
    displayImage:
      stream.kind === 'ANNOUNCEMENT' && group
        ? groupPicture(state, group)
        : other && !stream.anonymousIds.includes(other.id)
          ? { style: 'CIRCLE', image: userPicture(state, other).image ?? null }
          : { style: 'CIRCLE', image: null },
    relevantNodes: visibleNodes,
    streamType:
      stream.kind === 'ANNOUNCEMENT'
        ? 'GROUP_ANNOUNCEMENT'
        : stream.kind === 'ANSWER'
          ? 'FEEDBACK'
          : 'DIRECT_MESSAGE',
    members: streamMembers,
    loaderResponded: messages.some((message) => message.senderId === viewer.id),
  };
}

/**
 * Wraps the metadata for replies about a single conversation. `senderStatus` tells how the viewer
 * appears in it, not how the others do.
 */
const streamRecord = (state: DevState, stream: DevStream, viewer: SampleUser): JsonObject => ({
  id: idObject(stream.id),
  metadata: metadataRecord(state, stream, viewer),
  identifiedMembers: [],
  senderStatus: stream.anonymousIds.includes(viewer.id) ? 'ANONYMOUS' : 'IDENTIFIED',
  availableAgents: [],
});

/**
 * Gives the teacher's view of a waiting entry. The people linked to it are not part of the record,
 * though the entry keeps them for the time of posting.
 */
function scheduledRecord(state: DevState, entry: DevScheduledAnnouncement): JsonObject {
  const sender = findUserById(state, entry.senderId);
  return {
    id: idObject(entry.id),
    openDate: entry.openDate,
    message: entry.message,
    target: idObject(entry.targetNodeId),
    sender: idObject(sender?.nodeId ?? entry.senderId),
  };
}

// --- finding and opening conversations -----------------------------------------------------------

function newStream(state: DevState, fields: Omit<DevStream, 'id' | 'createdAt' | 'archivedBy'>) {
  // Callers supply who and what a conversation is about; its id, creation time and empty archive
  // list are set here, after the spread, so they cannot be preset.
  const stream: DevStream = {
    ...fields,
    id: state.nextId('stream'),
    createdAt: Date.now(),
    archivedBy: [],
  };
  // Storing it at once lets `post` and `messageRecord` look it up by id. A Map keeps the order of
  // insertion, so `/loadMessageStreams` lists conversations in the order they were opened.
  messagesOf(state).streams.set(stream.id, stream);
  return stream;
}

/** The conversation about an answer, opened when first asked for by its author or teachers. */
function answerStream(state: DevState, user: SampleUser, answerId: string | null): DevStream {
  const answer = answersOf(state).find((stored) => stored.id === answerId);
  if (!answer) throw refused('Unknown answer');
  const group = groupWithNodeId(state, answer.receiverNodeId);
  const author = findUserByReference(state, answer.providerNodeId);
  const mayTalk = answer.providerNodeId === user.nodeId || (group && isTeacherOf(group, user.id));
  // Worded as for an id that does not exist, so that an outsider cannot tell from the reply
  // whether the answer is there.
  if (!mayTalk) throw refused('Unknown answer');
  // A conversation needs a class and an author with an account. The author of an answer that went
  // to something other than a class passes the check above and is stopped here.
  if (!group || !author || answer.isSimpleFeedback) {
    throw refused('This answer cannot be replied to');
  }
  // There is one conversation per answer, shared by its author and the class's teachers, so the
  // search goes by the answer and not by the person asking.
  const held = [...messagesOf(state).streams.values()].find(
    (stream) => stream.kind === 'ANSWER' && stream.feedbackId === answer.id,
  );
  // Opening does not wait for a first message here, as there is no `open` flag; a conversation
  // still empty stays out of the list. An author who also teaches the class is filtered out of the
  // teachers first, so with teachers t1 and t2 and author t2 the members are t1, t2 and not t1,
  // t2, t2.
  return (
    held ??
    newStream(state, {
      kind: 'ANSWER',
      memberIds: [...group.teacherIds.filter((id) => id !== author.id), author.id],
      anonymousIds: answer.isAnonymous ? [author.id] : [],
      groupNodeId: group.nodeId,
      feedbackId: answer.id,
    })
  );
}

/** The conversation of two people, one of them perhaps anonymous; opened on the first message. */
function directStream(
  state: DevState,
  user: SampleUser,
  other: SampleUser | undefined,
  anonymous: boolean,
  open: boolean,
): DevStream {
  // An unknown person, oneself and someone without a common class are refused alike. This runs
  // before the search, so a held conversation cannot be reached this way once the two share no
  // class.
  if (!other || other.id === user.id || !shareAClass(state, user, other)) {
    throw refused('You can only message people who share a class with you');
  }
  const anonymousIds = anonymous ? [user.id] : [];
  // The two people may stand in either order, but the anonymous ids must match exactly. A named
  // and an anonymous conversation of the same pair therefore stay apart, and an anonymous message
  // does not land in a thread that shows who wrote it.
  const held = [...messagesOf(state).streams.values()].find(
    (stream) =>
      stream.kind === 'DIRECT' &&
      stream.memberIds.length === 2 &&
      stream.memberIds.includes(user.id) &&
      stream.memberIds.includes(other.id) &&
      stream.anonymousIds.join() === anonymousIds.join(),
  );
  if (held) return held;
  // Reading must not create a conversation, so a caller without `open` is refused when there is
  // none yet.
  if (!open) throw refused('Unknown conversation');
  return newStream(state, {
    kind: 'DIRECT',
    memberIds: [user.id, other.id],
    anonymousIds,
    groupNodeId: null,
    feedbackId: null,
  });
}

/**
 * A student's conversation with the teachers of a class they are in (the class as a contact),
 * anonymous when the student asks; opened on the first message.
 */
function classStream(
  state: DevState,
  user: SampleUser,
  group: SampleGroup,
  anonymous: boolean,
  open: boolean,
): DevStream {
  // Only a student of the class passes. A teacher who names their own class as a contact is
  // refused here.
  if (!group.studentIds.includes(user.id) || isSimpleGroup(state, group)) {
    throw refused('You can only message the teachers of a class you are in');
  }
  const anonymousIds = anonymous ? [user.id] : [];
  // The student is recognised by standing first in `memberIds`, which the creation below must keep
  // to. Another student of the same class, or the same one with a different choice of anonymity,
  // has a separate conversation.
  const held = [...messagesOf(state).streams.values()].find(
    (stream) =>
      stream.kind === 'DIRECT' &&
      stream.groupNodeId === group.nodeId &&
      stream.memberIds[0] === user.id &&
      stream.anonymousIds.join() === anonymousIds.join(),
  );
  if (held) return held;
  if (!open) throw refused('Unknown conversation');
  // Takes the class's teachers as they are at this moment. `membersOf` later returns this stored
  // list, so a change of teachers in the class does not alter it.
  return newStream(state, {
    kind: 'DIRECT',
    memberIds: [user.id, ...group.teacherIds],
    anonymousIds,
    groupNodeId: group.nodeId,
    feedbackId: null,
  });
}

/**
 * The conversation a `MessageStreamIdentifier` names, as the user may see it. Answer and
 * direct conversations are opened on the way where `open` allows it.
 */
function streamNamed(
  state: DevState,
  user: SampleUser,
  identifier: Json | undefined,
  open: boolean,
): DevStream {
  if (!isObject(identifier)) throw refused('A conversation needs its identifier');
  const streamId = idText(identifier.streamId);
  // An id takes precedence over a target. It finds any kind of conversation, class announcements
  // included, but does not open one, and lack of access is refused in the same words as an unknown
  // id.
  if (streamId != null) {
    const stream = messagesOf(state).streams.get(streamId);
    if (!stream || !canSee(state, stream, user)) throw refused('Unknown conversation');
    return stream;
  }
  const target = identifier.streamTarget;
  if (!isObject(target)) throw refused('A conversation needs its identifier');
  // Both ways of naming an answer lead to the same conversation. `open` is not passed on, so even
  // a request that only reads can open it.
  if (target.feedbackTarget != null)
    return answerStream(state, user, idText(target.feedbackTarget));
  if (isObject(target.feedbackPrivateTarget)) {
    return answerStream(state, user, idText(target.feedbackPrivateTarget.feedbackId));
  }
  if (isObject(target.directMessageTarget)) {
    const direct = target.directMessageTarget;
    const contactId = idText(direct.feedbackNodeId);
    // The contact id may belong to a class or to a person, and the class is tried first. Only a
    // literal `true` makes the conversation anonymous; a missing or other value leaves it named.
    const group = groupWithNodeId(state, contactId);
    if (group) return classStream(state, user, group, direct.isAnonymous === true, open);
    const other = findUserByReference(state, contactId);
    return directStream(state, user, other, direct.isAnonymous === true, open);
  }
  // Exactly one person makes this a named direct conversation. None or several fall through to the
  // refusal, as do group targets.
  const people = listOf(target.nodeTargets);
  if (people.length === 1) {
    const other = findUserByReference(state, referenceText(people[0]));
    return directStream(state, user, other, false, open);
  }
  throw refused('This kind of conversation is not available here');
}

// --- sending -----------------------------------------------------------------------------------

/** The message parts a client sends: texts only, at least one, none empty or too long. */
function componentsOf(value: Json | undefined): Json[] {
  const parts = listOf(value);
  if (parts.length === 0) throw refused('A message needs a text');
  // A single unsuitable part refuses the whole message. Each accepted part is rebuilt with its
  // text alone, so other fields a client adds are not stored. Trimming only tests for blankness:
  // the stored text keeps its outer spaces.
  return parts.map((part) => {
    const text = isObject(part) ? part.textContent : undefined;
    if (typeof text !== 'string' || text.trim() === '') throw refused('A message needs a text');
    if (text.length > MAX_MESSAGE_LENGTH) throw refused('This message is too long');
    return { textContent: text };
  });
}

/**
 * Stores a message and pushes it, as each member sees it, onto the members' open
 * "/streamPackets" streams. Nobody is told of their own message.
 */
function post(
  state: DevState,
  streams: StreamHub,
  stream: DevStream,
  sender: SampleUser,
  components: Json[],
  dateSent: number = Date.now(),
  quotedAnswerId: string | null = null,
): DevMessage {
  // Whether the message is anonymous follows from the conversation, not from the request, so a
  // member cannot switch between named and anonymous inside one thread.
  const message: DevMessage = {
    id: state.nextId('message'),
    streamId: stream.id,
    senderId: sender.id,
    anonymous: stream.anonymousIds.includes(sender.id),
    components,
    quotedAnswerId,
    dateSent,
    readBy: [],
  };
  messagesOf(state).messages.push(message);
  // Clears the mark for everyone, so a new message brings the conversation back into the lists of
  // all who had archived it.
  stream.archivedBy = [];
  // Builds the record anew for each member, since one record would show the wrong unread and
  // sender fields to the rest. Members without an account are skipped.
  for (const memberId of membersOf(state, stream)) {
    const member = findUserById(state, memberId);
    if (!member || member.id === sender.id) continue;
    pushPacket({ state, streams }, member.id, {
      actions: [messageAction(messageRecord(state, message, member))],
    });
  }
  return message;
}

function postAnnouncement(
  state: DevState,
  streams: StreamHub,
  group: SampleGroup,
  sender: SampleUser,
  text: string,
  dateSent?: number,
): { stream: DevStream; message: DevMessage } {
  // Each announcement gets a conversation of its own. The empty `memberIds` is intended: with a
  // class set, `membersOf` reads the members from the class.
  const stream = newStream(state, {
    kind: 'ANNOUNCEMENT',
    memberIds: [],
    anonymousIds: [],
    groupNodeId: group.nodeId,
    feedbackId: null,
  });
  // Leaving `dateSent` undefined makes `post` use the current time; a due announcement passes its
  // open date.
  const message = post(state, streams, stream, sender, [{ textContent: text }], dateSent);
  return { stream, message };
}

/**
 * Who an announcement of a teacher's own space goes to: the people linked (by node id or
 * address) who share a class with the teacher, and the students of a class of the teacher's
 * linked as a whole. Addresses of people unknown here are left out: no e-mail is sent.
 */
function linkedPeople(state: DevState, teacher: SampleUser, linkedNodes: Json[]): string[] {
  // A set, because the same student may be linked by node id, by address and through a class, yet
  // should be a member once.
  const ids = new Set<string>();
  for (const node of linkedNodes) {
    // A node that is a class is not looked up as a person afterwards. A class the teacher does not
    // teach adds nobody and raises no refusal.
    const group = groupWithNodeId(state, referenceText(node));
    if (group) {
      if (isTeacherOf(group, teacher.id)) group.studentIds.forEach((id) => ids.add(id));
      continue;
    }
    const person = findUser(state, node);
    if (person && person.id !== teacher.id && shareAClass(state, teacher, person)) {
      ids.add(person.id);
    }
  }
  return [...ids];
}

/** An announcement of the teacher's own space: a conversation of the teacher and those linked. */
function postToLinkedPeople(
  state: DevState,
  streams: StreamHub,
  sender: SampleUser,
  linkedNodes: Json[],
  text: string,
  dateSent?: number,
): { stream: DevStream; message: DevMessage } {
  // The links are resolved now, at posting, so for a scheduled announcement the class lists of
  // that moment count. With no class set, `membersOf` uses this list, and the sender is in it so
  // that they can see their own announcement. If nobody could be resolved, the sender is its only
  // member.
  const stream = newStream(state, {
    kind: 'ANNOUNCEMENT',
    memberIds: [sender.id, ...linkedPeople(state, sender, linkedNodes)],
    anonymousIds: [],
    groupNodeId: null,
    feedbackId: null,
  });
  const message = post(state, streams, stream, sender, [{ textContent: text }], dateSent);
  return { stream, message };
}

/** Posts a scheduled announcement in its sender's name: to its class, or to the people linked. */
function postScheduled(
  state: DevState,
  streams: StreamHub,
  entry: DevScheduledAnnouncement,
  sender: SampleUser,
  dateSent?: number,
): void {
  // The target is looked up again because the entry keeps only its node id. When it is neither a
  // class now nor the sender's own space, nothing is posted.
  const group = groupWithNodeId(state, entry.targetNodeId);
  if (group) postAnnouncement(state, streams, group, sender, entry.message, dateSent);
  else if (entry.targetNodeId === sender.nodeId) {
    postToLinkedPeople(state, streams, sender, entry.linkedNodes, entry.message, dateSent);
  }
}

/** Scheduled announcements whose time has come are posted, dated at their open date. */
function postDueAnnouncements(state: DevState, streams: StreamHub, now = Date.now()): void {
  const data = messagesOf(state);
  // Both filters use the same `now`, one with `<=` and one with `>`, so each entry falls on
  // exactly one side. An entry opening at 1000 is posted when `now` is 1000 and still waits at
  // 999.
  const due = data.scheduled.filter((entry) => entry.openDate <= now);
  if (due.length === 0) return;
  // Taken off the schedule before posting, so an entry cannot be posted a second time by a later
  // request.
  data.scheduled = data.scheduled.filter((entry) => entry.openDate > now);
  for (const entry of due) {
    const sender = findUserById(state, entry.senderId);
    // An entry whose sender has no account any more has already left the schedule and is dropped
    // without being posted. For the others, the open date as sending date puts the message where
    // it was due, however late the request that triggers it comes.
    if (sender) postScheduled(state, streams, entry, sender, entry.openDate);
  }
}

/** The class an announcement is for, or null for the sender's own space. */
function announcementClass(
  state: DevState,
  user: SampleUser,
  target: JsonObject,
): SampleGroup | null {
  const node = target.targetNode;
  // The target may arrive as an object holding `nodeId`, as some other reference object or as bare
  // text. For example `{ nodeId: 'n1' }` is unwrapped to `n1` and then becomes `{ referenceCode:
  // 'n1' }`, while an object without a text in `nodeId` is used as the reference itself.
  const reference = isObject(node) && typeof node.nodeId === 'string' ? node.nodeId : node;
  const named = isObject(reference) ? reference : { referenceCode: reference ?? null };
  // Null means the user's own space, not a failure: an unknown or foreign class throws below
  // instead.
  if (referenceText(named) === user.nodeId) return null;
  const group = findGroup(state, named);
  if (!group || !isTeacherOf(group, user.id)) {
    throw refused('Only a class’s teachers can post its announcements');
  }
  return group;
}

function sendAnnouncement(request: ApiRequest, user: SampleUser, target: JsonObject): ApiReply {
  const { state, streams, body } = request;
  const group = announcementClass(state, user, target);
  const linkedNodes = listOf(target.linkedNodes);
  // A class brings its own members, but an own space has none, so the request must link someone.
  // Whether those links lead to anybody is settled at posting.
  if (group === null && linkedNodes.length === 0) {
    throw refused('An announcement of your own space needs the people it goes to');
  }
  // All parts are checked, and the first one's text becomes the announcement, since a scheduled
  // entry stores a single text.
  const [part] = componentsOf(body.components);
  const text = (part as JsonObject).textContent as string;
  const schedule = body.messageStreamSchedule;
  // No schedule means posting at once. A schedule whose date cannot be read is refused on the next
  // line, so that a broken date does not send the announcement straight away.
  const openDate = isObject(schedule) ? timeOf(schedule.openDate) : null;
  if (isObject(schedule) && openDate === null) throw refused('An announcement needs its date');
  // A date already reached falls through and is posted at once with the current time. Only a later
  // one is stored, and the reply then has `scheduledMessageStream` in place of `stream` and
  // `message`.
  if (openDate !== null && openDate > Date.now()) {
    // `linkedNodes` is kept as it was sent. `postScheduled` resolves it when the time comes, and
    // only for an own space.
    const entry: DevScheduledAnnouncement = {
      id: state.nextId('scheduled'),
      targetNodeId: group?.nodeId ?? user.nodeId,
      senderId: user.id,
      message: text,
      openDate,
      linkedNodes,
      shareToClassroom: target.shareToClassroom === true,
    };
    messagesOf(state).scheduled.push(entry);
    return ok({ scheduledMessageStream: scheduledRecord(state, entry) });
  }
  const { stream, message } = group
    ? postAnnouncement(state, streams, group, user, text)
    : postToLinkedPeople(state, streams, user, linkedNodes, text);
  return ok({
    stream: streamRecord(state, stream, user),
    message: messageRecord(state, message, user),
  });
}

function scheduledEntryOf(state: DevState, user: SampleUser, value: Json | undefined) {
  const id = idText(value);
  // Due entries have been posted and removed before any endpoint runs, so an entry found here is
  // still waiting.
  const entry = messagesOf(state).scheduled.find((held) => held.id === id);
  if (!entry) throw refused('Unknown scheduled announcement');
  // Stricter than listing: the teachers of a class see each other's entries, but only the one who
  // scheduled an entry may edit or delete it.
  if (entry.senderId !== user.id) throw refused('Only its author can change an announcement');
  return entry;
}

// --- paging ------------------------------------------------------------------------------------

/**
 * A page of a conversation, newest first. No cursor: the newest messages. "before:ID": the
 * messages older than that one. "after:ID": those newer than it, the oldest of them first in
 * line. `next` names the older page (none at the oldest), `previous` what is newer.
 */
function messagePage(
  state: DevState,
  stream: DevStream,
  viewer: SampleUser,
  token: Json | undefined,
) {
  // `messagesIn` returns a fresh array, so this sort leaves the store in its own order.
  const all = messagesIn(state, stream).sort((a, b) => b.dateSent - a.dateSent);
  let page: DevMessage[];
  if (token == null) page = all.slice(0, MESSAGE_PAGE_SIZE);
  else {
    const match = typeof token === 'string' ? /^(before|after):(.+)$/.exec(token) : null;
    // The position is looked up on each request, so messages arriving between two pages do not
    // shift the next one. An id from another conversation is not found and is refused like a
    // malformed cursor.
    const at = match ? all.findIndex((message) => message.id === match[2]) : -1;
    if (!match || at < 0) throw refused('Unknown page');
    // Higher positions are older. With 25 messages, `before` the one at 19 gives 20 to 24. With
    // `after` the one at 30, positions 10 to 29 are returned: the 20 nearest to the cursor, not
    // the 20 newest, so repeated calls move forward without a gap.
    page =
      match[1] === 'before'
        ? all.slice(at + 1, at + 1 + MESSAGE_PAGE_SIZE)
        : all.slice(Math.max(0, at - MESSAGE_PAGE_SIZE), at);
  }
  const oldest = page[page.length - 1];
  const newest = page[0];
  // Compares against the whole conversation rather than the page's length, so a full page that
  // happens to end at the oldest message names no next page.
  const olderLeft = oldest !== undefined && all.indexOf(oldest) < all.length - 1;
  // An empty page has no newest message to name, so a client asking for newer ones gets its own
  // cursor back and can ask again with it later. An empty conversation loaded without a cursor
  // gives null.
  return {
    messages: page.map((message) => messageRecord(state, message, viewer)),
    _paginationData: {
      cursor: {
        next: olderLeft ? `before:${oldest.id}` : null,
        previous: newest ? `after:${newest.id}` : typeof token === 'string' ? token : null,
      },
    },
  };
}

// --- the dashboard -----------------------------------------------------------------------------

function dashboardOf(state: DevState, groups: SampleGroup[]): JsonObject {
  // Each request takes a new id, and the ids of panels, results and renders are built from it, so
  // two dashboards do not share any.
  const dashboardId = state.nextId('dashboard');
  const panels = groups.map((group) => {
    const answers = answersOf(state).filter(
      (answer: StoredAnswer) => answer.receiverNodeId === group.nodeId,
    );
    // Messages belong to a class through their conversation. Class announcements, conversations
    // about its answers and messages to its teachers carry the class's node id; direct messages
    // between two people and own-space announcements have none and are not counted.
    const messages = messagesOf(state).messages.filter((message) => {
      const stream = messagesOf(state).streams.get(message.streamId);
      return stream?.groupNodeId === group.nodeId;
    });
    const panelId = `${dashboardId}-${group.nodeId}`;
    // A panel refers to its result and its render definition by id, so the ids written in the
    // panel must match those of the two records beside it.
    return {
      panel: {
        id: idObject(panelId),
        results: [idObject(`${panelId}-result`)],
        renderDefinition: idObject(`${panelId}-render`),
        title: group.name,
        description: 'Answers and messages',
      },
      result: {
        id: idObject(`${panelId}-result`),
        values: { answers: answers.length, messages: messages.length },
      },
      render: { id: idObject(`${panelId}-render`), kind: 'COUNTS' },
    };
  });
  // Splits the triples into three lists, which the ids tie together again. `root` names the one
  // panel group, and that group lists the panels in the order of the classes asked for.
  return {
    dashboard: { id: idObject(dashboardId), root: idObject(`${dashboardId}-group`) },
    panelGroups: [
      {
        id: idObject(`${dashboardId}-group`),
        children: { groups: [] },
        panel: panels.map((entry) => entry.panel.id),
      },
    ],
    panels: panels.map((entry) => entry.panel),
    queryResults: panels.map((entry) => entry.result),
    renderDefinitions: panels.map((entry) => entry.render),
  };
}

// --- endpoints ---------------------------------------------------------------------------------

export const messageRoutes: RouteTable = {
  '/loadMessageStreams': asUser(({ state, body }, user) => {
    // Without a target the list covers all the user's conversations. With one, a class that is
    // unknown and one the user is not in are refused in the same words.
    const group = body.target == null ? null : findGroup(state, body.target);
    if (body.target != null && (!group || !isMemberOf(group, user.id))) {
      throw refused('Unknown class');
    }
    // Conversations without messages are left out, which hides an answer's conversation that was
    // only looked at. With a class given, those that carry no class drop out as well.
    const streams = [...messagesOf(state).streams.values()].filter(
      (stream) =>
        canSee(state, stream, user) &&
        !stream.archivedBy.includes(user.id) &&
        messagesIn(state, stream).length > 0 &&
        (group == null || stream.groupNodeId === group.nodeId),
    );
    return ok({ streams: streams.map((stream) => metadataRecord(state, stream, user)) });
  }),

  '/loadMessageStreamDetails': asUser(({ state, body }, user) => {
    // `open` is false here and in `/loadMessages`: asking about a direct conversation that does
    // not exist is refused instead of creating it.
    const stream = streamNamed(state, user, body.stream, false);
    return ok({ stream: streamRecord(state, stream, user) });
  }),

  '/loadMessages': asUser(({ state, body }, user) => {
    const stream = streamNamed(state, user, body.stream, false);
    return ok(messagePage(state, stream, user, body.paginationToken));
  }),

  '/sendMessage': asUser((request, user) => {
    const { state, streams, body } = request;
    if (listOf(body.agentChain).length > 0) {
      throw refused('Sending on behalf of others is not available here');
    }
    const identifier = body.stream;
    const target = isObject(identifier) ? identifier.streamTarget : undefined;
    // Announcements branch off before `streamNamed`, which knows no such target and would refuse
    // them.
    if (isObject(target) && isObject(target.announcementTarget)) {
      return sendAnnouncement(request, user, target.announcementTarget);
    }
    // Checked before the conversation is looked up, because the next step may open one: a blank
    // text must not leave an empty conversation behind.
    const components = componentsOf(body.components);
    const stream = streamNamed(state, user, identifier, true);
    // Whoever can see an announcement can name its conversation by id, so this line is what stops
    // a reply. It holds for the teacher who posted it as well.
    if (stream.kind === 'ANNOUNCEMENT') throw refused('Announcements take no replies');
    const message = post(state, streams, stream, user, components);
    return ok({
      message: messageRecord(state, message, user),
      stream: streamRecord(state, stream, user),
    });
  }),

  '/replyToFeedback': asUser(({ state, streams, body }, user) => {
    if (listOf(body.agentChain).length > 0) {
      throw refused('Sending on behalf of others is not available here');
    }
    const components = componentsOf(body.components);
    // Both lists may be used in one request. An entry in the private list that is not an object
    // becomes null, which matches no answer, so it fails the whole reply instead of being passed
    // over.
    const answerIds = [
      ...listOf(body.feedbackTargets).map(idText),
      ...listOf(body.feedbackPrivateTargets).map((target) =>
        isObject(target) ? idText(target.feedbackId) : null,
      ),
    ];
    if (answerIds.length === 0) throw refused('A reply needs its answers');
    // Every answer is checked before anything is sent.
    const targets = answerIds.map((id) => {
      // This may already open a conversation, but a message is sent only once all the answers have
      // passed.
      const stream = answerStream(state, user, id);
      const group = groupWithNodeId(state, stream.groupNodeId);
      // Needed although `answerStream` has checked the user, because it also lets the answer's
      // author through, and an author may not use this endpoint.
      if (!group || !isTeacherOf(group, user.id)) throw refused('Only a class’s teachers reply');
      return stream;
    });
    // Each reply quotes the answer it is about above its text.
    for (const stream of new Set(targets)) {
      // An answer named twice yields the same stream object, so the set sends one reply to it.
      // Different answers each get their own message with the same text.
      post(state, streams, stream, user, components, Date.now(), stream.feedbackId);
    }
    return ok({});
  }),

  '/readMessages': asUser(({ state, streams, body }, user) => {
    // Ids that match nothing are ignored, as are the user's own messages and those in
    // conversations they cannot see; the request still succeeds.
    const ids = new Set(listOf(body.messages).map(idText));
    for (const message of messagesOf(state).messages) {
      if (!ids.has(message.id) || message.senderId === user.id) continue;
      const stream = messagesOf(state).streams.get(message.streamId);
      // The last condition keeps each reader in `readBy` once. A repeated call therefore neither
      // raises the count nor pushes another packet.
      if (!stream || !canSee(state, stream, user) || message.readBy.includes(user.id)) continue;
      message.readBy.push(user.id);
      // Its sender's open conversation shows the new read receipt at once.
      const sender = findUserById(state, message.senderId);
      if (sender) {
        // The record is built for the sender after the reader was added, so it carries the new
        // count: with a first reader `numberOfReads` goes from 1 to 2.
        pushPacket({ state, streams }, sender.id, {
          actions: [messageAction(messageRecord(state, message, sender))],
        });
      }
    }
    return ok({});
  }),

  '/loadMessageReaders': asUser(({ state, body }, user) => {
    const id = idText(body.messageId);
    const message = messagesOf(state).messages.find((held) => held.id === id);
    const stream = message && messagesOf(state).streams.get(message.streamId);
    // Open to each member, not just the author. The names go through `memberName`, so an anonymous
    // reader is listed as Anonymous to the others.
    if (!message || !stream || !canSee(state, stream, user)) throw refused('Unknown message');
    return ok({
      messageReaders: message.readBy.map((readerId) => ({
        name: memberName(state, stream, readerId, user),
      })),
    });
  }),

  '/archiveMessageStream': asUser(({ state, body }, user) => {
    const stream = messagesOf(state).streams.get(idText(body.streamId) ?? '');
    if (!stream || !canSee(state, stream, user)) throw refused('Unknown conversation');
    // The mark belongs to this user alone, and archiving twice adds it once. It lasts until the
    // next message in the conversation.
    if (!stream.archivedBy.includes(user.id)) stream.archivedBy.push(user.id);
    return ok({});
  }),

  '/loadScheduledMessageStreams': asUser(({ state, body }, user) => {
    // The user's own space is recognised first, as it is no class and would fail the check on
    // teaching below.
    const own = referenceText(body.target) === user.nodeId;
    const group = own ? undefined : findGroup(state, body.target);
    if (!own && (!group || !isTeacherOf(group, user.id))) {
      throw refused('Only a class’s teachers see its scheduled announcements');
    }
    const targetNodeId = group?.nodeId ?? user.nodeId;
    // Selected by target and not by author, so a class's teachers see one another's entries. An
    // own space shows only what was scheduled for it.
    return ok({
      scheduledMessageStreams: messagesOf(state)
        .scheduled.filter((entry) => entry.targetNodeId === targetNodeId)
        .map((entry) => scheduledRecord(state, entry)),
    });
  }),

  '/editScheduledMessageStream': asUser(({ state, streams, body }, user) => {
    const entry = scheduledEntryOf(state, user, body.scheduledMessageStreamId);
    // Posting now returns before the edits below, so a message or date sent along with it is not
    // applied.
    if (body.postNow === true) {
      const group = groupWithNodeId(state, entry.targetNodeId);
      const own = entry.targetNodeId === user.nodeId;
      // Teaching is checked again, because the user may have stopped teaching the class since the
      // entry was made.
      if (!own && (!group || !isTeacherOf(group, user.id))) throw refused('Unknown class');
      const data = messagesOf(state);
      // Removed first, as with due entries, so it cannot be posted again when its date arrives. No
      // sending date is passed on, so the message bears the current time and not the planned one.
      data.scheduled = data.scheduled.filter((held) => held !== entry);
      postScheduled(state, streams, entry, user);
      return ok({ scheduledMessageStream: scheduledRecord(state, entry) });
    }
    // A missing message leaves the text alone. Anything else goes through the same checks as a new
    // message, so null or a blank text is refused.
    if (body.message !== undefined) {
      const [part] = componentsOf([{ textContent: body.message }]);
      entry.message = (part as JsonObject).textContent as string;
    }
    // Null or a missing date keeps the planned one.
    if (body.openDate != null) {
      const openDate = timeOf(body.openDate);
      // The date must lie strictly ahead. Posting at once has its own flag, so a past date is
      // refused here, whereas `sendAnnouncement` would post on it.
      if (openDate === null || openDate <= Date.now()) {
        throw refused('An announcement can only be moved to a later time');
      }
      // Changes the stored entry in place, so later listings and the check for due entries use the
      // new date.
      entry.openDate = openDate;
    }
    return ok({ scheduledMessageStream: scheduledRecord(state, entry) });
  }),

  '/deleteScheduledMessageStream': asUser(({ state, body }, user) => {
    const entry = scheduledEntryOf(state, user, body.scheduledMessageStreamId);
    const data = messagesOf(state);
    // The filtered list replaces the old one, so code that keeps hold of the previous array would
    // not notice the removal.
    data.scheduled = data.scheduled.filter((held) => held !== entry);
    return ok({});
  }),

  '/loadPlainAnalytics': asUser(({ state, body }, user) => {
    // A single class that is unknown or not taught by the user refuses the whole dashboard. An
    // empty list of domains gives a dashboard without panels.
    const groups = listOf(body.domains).map((reference) => {
      const group = findGroup(state, reference);
      if (!group || !isTeacherOf(group, user.id)) throw refused('Unknown class');
      return group;
    });
    return ok(dashboardOf(state, groups));
  }),
};
