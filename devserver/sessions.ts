import { randomBytes } from 'node:crypto';
import { findUserById } from './accounts';
import type { SampleUser } from './sample';
import type { DevState } from './state';
import type { OpenedStream, StreamHandler } from './streamTypes';
import {
  ok,
  refuse,
  type ApiHandler,
  type ApiReply,
  type ApiRequest,
  type JsonObject,
} from './types';

export const TOKEN_HEADER = 'rize_dodiredezurav';
export const PARTNER_HEADER = 'rize_rizeziradev';

/** How long a sign-in may be used to sign in again at start. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface Session {
  token: string;
  userId: string;
  nodeId: string;
  /** Milliseconds since the epoch; after it the token is no longer accepted. */
  autoLoginExpiry: number;
}

export interface SessionUser {
  id: string;
  nodeId: string;
}

/**
 * Sign-ins of the local back end: a random token per sign-in, looked up again from the token
 * header of each request. Tokens are opaque and unguessable, as the client must treat them.
 */
export class SessionStore {
  private byToken = new Map<string, Session>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(user: SessionUser, lifetimeMs = SESSION_LIFETIME_MS): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      userId: user.id,
      nodeId: user.nodeId,
      autoLoginExpiry: this.now() + lifetimeMs,
    };
    this.byToken.set(session.token, session);
    return session;
  }

  /** The live session of a token; an expired one is dropped and gives null. */
  find(token: string | null | undefined): Session | null {
    if (!token) return null;
    const session = this.byToken.get(token);
    if (!session) return null;
    if (session.autoLoginExpiry <= this.now()) {
      this.byToken.delete(token);
      return null;
    }
    return session;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  /** Ends every sign-in of a user (sign-out everywhere, a deleted account). */
  revokeUser(userId: string): void {
    for (const [token, session] of this.byToken)
      if (session.userId === userId) this.byToken.delete(token);
  }
}

export const sessionsOf = (state: DevState): SessionStore =>
  state.slice('sessions', () => new SessionStore());

/** The partner record the client keeps and sends back whole. */
export const partnerOf = (session: Session) => ({
  nodeId: { stringId: session.nodeId },
  autoLoginExpiry: session.autoLoginExpiry,
});

/** The answer headers that hand a sign-in to the client. */
export const authHeaders = (session: Session): Record<string, string> => ({
  [TOKEN_HEADER]: session.token,
  [PARTNER_HEADER]: JSON.stringify(partnerOf(session)),
});

/** The answer that signs the user in: `body` with the user's ids, a new sign-in in its headers. */
export function signedIn(state: DevState, user: SessionUser, body: JsonObject): ApiReply {
  const session = sessionsOf(state).issue(user);
  return ok(
    { ...body, id: { stringId: user.id }, nodeId: { stringId: user.nodeId } },
    authHeaders(session),
  );
}

const headerText = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/** The session the request's token header names, or null. */
export function sessionOf(request: Pick<ApiRequest, 'headers' | 'state'>): Session | null {
  return sessionsOf(request.state).find(headerText(request.headers[TOKEN_HEADER]));
}

/** The answer to a request without a valid sign-in: the client's "authentication expired". */
export const notSignedIn = (): ApiReply => refuse(401, 'Not signed in');

/** An endpoint that needs a signed-in user; others get 401. */
export const withSession =
  (handler: (request: ApiRequest, session: Session) => ApiReply | Promise<ApiReply>): ApiHandler =>
  (request) => {
    const session = sessionOf(request);
    return session ? handler(request, session) : notSignedIn();
  };

/**
 * An endpoint of a signed-in user whose account still exists; others get 401 (a deleted account
 * is no longer signed in).
 */
export const withUser = (
  handler: (request: ApiRequest, user: SampleUser) => ApiReply | Promise<ApiReply>,
): ApiHandler =>
  withSession((request, session) => {
    const user = findUserById(request.state, session.userId);
    return user ? handler(request, user) : notSignedIn();
  });

/** A stream that needs a signed-in user; others get 401 before the stream opens. */
export const streamWithSession =
  (
    handler: (
      request: ApiRequest,
      session: Session,
    ) => OpenedStream | { refuse: ApiReply } | Promise<OpenedStream | { refuse: ApiReply }>,
  ): StreamHandler =>
  (request) => {
    const session = sessionOf(request);
    return session ? handler(request, session) : { refuse: notSignedIn() };
  };
