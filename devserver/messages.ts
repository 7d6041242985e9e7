import type { DevState } from './state';
import type { Json } from './types';

// What the local back end keeps of conversations, messages and scheduled announcements. The
// endpoints are in `routes/messages.ts`; the class area reads the scheduled dates from here.

/** A conversation with one person, about one answer, or a class announcement. */
export type StreamKind = 'DIRECT' | 'ANSWER' | 'ANNOUNCEMENT';

export interface DevStream {
  id: string;
  kind: StreamKind;
  /**
   * The users (by id) in it; a class announcement's are its class's members as they are now, an
   * announcement of a teacher's own space is the teacher's and the people linked to it.
   */
  memberIds: string[];
  /** Users (by id) who write under a stand-in name here (an anonymous answer's author, say). */
  anonymousIds: string[];
  /**
   * The class an announcement is posted in (none for a teacher's own space), or the class that
   * received the answer.
   */
  groupNodeId: string | null;
  /** The answer the conversation is about. */
  feedbackId: string | null;
  createdAt: number;
  /** Users (by id) who archived it; a new message brings it back. */
  archivedBy: string[];
}

export interface DevMessage {
  id: string;
  streamId: string;
  /** The user (by id) who sent it, also when it is shown as anonymous. */
  senderId: string;
  anonymous: boolean;
  /** `MessageComponent` records. */
  components: Json[];
  /**
   * The answer a reply quotes above its components, shown as each reader sees it when the
   * message is sent to them; none for other messages.
   */
  quotedAnswerId: string | null;
  dateSent: number;
  /** Users (by id) who read it, in the order they did. */
  readBy: string[];
}

export interface DevScheduledAnnouncement {
  id: string;
  /** The class it goes to, or its teacher's own node for the people linked to it. */
  targetNodeId: string;
  /** The teacher (by id) who wrote it: only they may change it. */
  senderId: string;
  message: string;
  openDate: number;
  linkedNodes: Json[];
  shareToClassroom: boolean;
}

export interface MessagesState {
  streams: Map<string, DevStream>;
  /** Every message, in the order they were sent. */
  messages: DevMessage[];
  scheduled: DevScheduledAnnouncement[];
}

export const messagesOf = (state: DevState): MessagesState =>
  state.slice('messages', (): MessagesState => ({
    streams: new Map(),
    messages: [],
    scheduled: [],
  }));

/**
 * The open dates of the announcements of a class (or of a teacher's own space) still waiting, as
 * its entity statistics list them (one whose date has passed is posted by the next message
 * request).
 */
export const scheduledOpenDatesOf = (
  state: DevState,
  targetNodeId: string,
  now: number = Date.now(),
): number[] =>
  messagesOf(state)
    .scheduled.filter((entry) => entry.targetNodeId === targetNodeId && entry.openDate > now)
    .map((entry) => entry.openDate);

/** How many messages the conversation about an answer holds (none before its first reply). */
export function messagesAbout(state: DevState, answerId: string): number {
  const data = messagesOf(state);
  const stream = [...data.streams.values()].find(
    (held) => held.kind === 'ANSWER' && held.feedbackId === answerId,
  );
  return stream ? data.messages.filter((message) => message.streamId === stream.id).length : 0;
}
