import { packetStreamKey } from '../packets';
import { streamWithSession } from '../sessions';
import type { StreamTable } from '../streamTypes';

// The live stream of a signed-in user: one per sign-in (a second one ends the first), fed by
// `pushPacket` of `devserver/packets.ts` whenever something happens for that user.
export const packetStreamRoutes: StreamTable = {
  '/streamPackets': streamWithSession((_request, session) => ({
    key: packetStreamKey(session.userId),
    tag: session.token,
  })),
};
