import { sessionsOf } from './sessions';
import type { DevState } from './state';
import type { StreamHub } from './streams';
import type { JsonObject } from './types';

// What the local back end pushes on "/streamPackets": each message is `{packets}`, each packet
// `{actions}`, each action one arm naming what changed for the user.

export interface Packet {
  actions: JsonObject[];
}

/** A new or changed answer; `isNewFeedback` also raises the receiver's unread counters. */
export const feedbackAction = (feedback: JsonObject, isNewFeedback: boolean): JsonObject => ({
  upsertFeedbackAction: { feedback, isNewFeedback },
});

/** Changed contacts (`Contact` records) and contact cards (`ContactMetadata` records). */
export const contactAction = (
  contactUpdates: JsonObject[],
  contactMetadataUpdates: JsonObject[] = [],
): JsonObject => ({ upsertContactAction: { contactUpdates, contactMetadataUpdates } });

/** A new or changed message (a `Message` record). */
export const messageAction = (message: JsonObject): JsonObject => ({
  upsertMessageAction: { message },
});

/** Where a push goes: an endpoint's request, or the running server itself in tests. */
export interface PacketTarget {
  state: DevState;
  streams: StreamHub;
}

/** The key the packet streams of a user are held under: the user's id. */
export const packetStreamKey = (userId: string): string => userId;

/**
 * Sends the packets as one stream message to every stream the user holds (one per sign-in);
 * returns how many streams got it. A stream whose sign-in has ended since it opened (signed out,
 * account deleted, expired) is closed instead: it gets nothing more. Push with this rather than
 * `StreamHub.send`, which does not look at sign-ins.
 */
export function pushPackets(target: PacketTarget, userId: string, packets: Packet[]): number {
  if (packets.length === 0) return 0;
  const key = packetStreamKey(userId);
  const sessions = sessionsOf(target.state);
  target.streams.endWhere(
    key,
    (token) => token !== undefined && sessions.find(token)?.userId !== userId,
  );
  return target.streams.send(key, { packets });
}

/**
 * Ends the user's packet streams as a dropped connection or a restart of the back end would;
 * returns how many were open.
 */
export function endPacketStreams(target: Pick<PacketTarget, 'streams'>, userId: string): number {
  const key = packetStreamKey(userId);
  const open = target.streams.count(key);
  target.streams.end(key);
  return open;
}

/** Sends one packet to the user's packet streams (`pushPackets`). */
export const pushPacket = (target: PacketTarget, userId: string, packet: Packet): number =>
  pushPackets(target, userId, [packet]);
