import type { List } from 'immutable';

import { toPlain } from '../core/dataFunctions';
import type { BodyOf } from '../core/endpoints';
import type { PulseSpecification } from '../schema';
import type { Identifier } from '../schema/specification';
import type { StreamIdentifier } from './messageRecords';

/*
 * What the message hub sends and the placeholders it shows before the back end answers.
 */

/** One part of a message the phone sends. */
export interface SentComponent {
  textContent: string;
}

/** The parts of a message as plain data, as both the body and the placeholder carry them. */
export function plainComponentsOf(
  components: readonly SentComponent[] | List<SentComponent>,
): SentComponent[] {
  return toPlain(components) as SentComponent[];
}

/** The message shown at once in place of one being sent, as plain data of a `Message`. */
export function placeholderMessage(placeholder: {
  localId: string;
  components: SentComponent[];
  anonymous: boolean;
  /** The signed-in user's node, when known. */
  me: Identifier | null;
  streamId: string;
  agents: readonly string[];
}) {
  const { localId, components, anonymous, me, streamId, agents } = placeholder;
  return {
    id: { stringId: localId },
    components,
    dateSent: Date.now(),
    sender: anonymous ? null : me,
    stream: { stringId: streamId },
    loaderSent: true,
    isUnread: false,
    anonymisedSender: anonymous ? me : null,
    agentChain: agents.map((agent) => ({ stringId: agent })),
    enablerChain: [],
    local_sending: true,
  };
}

/** The list entry shown for a conversation the phone starts, until the back end's arrives. */
export function placeholderStream(localStreamId: string) {
  return {
    id: { stringId: localStreamId },
    numberOfIdentifiedMembers: 2,
    numberOfAnonymousMembers: 0,
  };
}

export function sendMessageBody(
  stream: StreamIdentifier,
  anonymous: boolean,
  components: SentComponent[],
  agents: readonly string[],
): BodyOf<'/sendMessage'> {
  return {
    stream,
    anonymous,
    components,
    agentChain: agents.map((agent) => ({ referenceCode: agent })),
  };
}

/** A class announcement's body; the schedule is left out when it posts at once. */
export function announcementBody(announcement: {
  classId: string;
  linkedContacts: Iterable<string> | null;
  text: string;
  pulseSpecification: Partial<PulseSpecification> | null;
  messageStreamSchedule: { openDate?: number | null } | null | undefined;
  shareToClassroom: boolean;
}): BodyOf<'/sendMessage'> {
  const { classId, linkedContacts, text, messageStreamSchedule, shareToClassroom } = announcement;
  const linkedNodes =
    linkedContacts == null
      ? []
      : Array.from(linkedContacts, (contact) => ({ referenceCode: contact }));
  const body: BodyOf<'/sendMessage'> = {
    stream: {
      streamTarget: {
        announcementTarget: { targetNode: { nodeId: classId }, linkedNodes, shareToClassroom },
      },
    },
    anonymous: false,
    components: [{ textContent: text }],
    agentChain: [],
    pulseSpecification: announcement.pulseSpecification,
  };
  if (messageStreamSchedule != null) body.messageStreamSchedule = messageStreamSchedule;
  return body;
}

/** One reply to many answers, to each in public or each in private. */
export function replyToFeedbackBody(
  feedbackIds: readonly string[],
  text: string,
  isPrivate: boolean,
): BodyOf<'/replyToFeedback'> {
  const reply = { components: [{ textContent: text }], agentChain: [] };
  return isPrivate
    ? { ...reply, feedbackPrivateTargets: feedbackIds.map((feedbackId) => ({ feedbackId })) }
    : { ...reply, feedbackTargets: [...feedbackIds] };
}
