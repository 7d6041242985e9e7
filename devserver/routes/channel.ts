import { accountOf, findUserByEmail, passwordMatches } from '../accounts';
import { authHeaders, sessionsOf, streamWithSession, withSession } from '../sessions';
import type { StreamTable } from '../streamTypes';
import { ok, refuse, type RouteTable } from '../types';
import { issueUploadAddress } from '../uploads';

// Endpoints for testing the request channel itself: a sign-in that hands out the
// authentication headers, refusals of each kind, answers a client must survive, an upload
// address and a short stream. The app never calls them.
export const channelRoutes: RouteTable = {
  '/testSignIn': ({ body, state }) => {
    const user = findUserByEmail(state, body.email);
    // Wrong credentials are an ordinary refusal: 401 would tell the client its sign-in expired.
    if (!user || !passwordMatches(accountOf(state, user), body.password))
      return refuse(400, 'Unknown e-mail address or wrong password');
    const session = sessionsOf(state).issue(user);
    return ok(
      { nodeId: { stringId: user.nodeId } },
      {
        ...authHeaders(session),
        'Set-Cookie': `rz_dev_visit=${session.token.slice(0, 8)}; Path=/; HttpOnly; SameSite=Lax`,
      },
    );
  },
  '/testWhoAmI': withSession((_request, session) => ok({ nodeId: { stringId: session.nodeId } })),
  '/testAuthExpired': () => refuse(401, 'Authentication expired'),
  '/testForbidden': () => refuse(403, 'Forbidden'),
  '/testNotJson': () => ({ status: 200, text: 'this is not JSON' }),
  '/testEmpty': () => ({ status: 200 }),
  '/testTooDeep': () => ({ status: 200, text: `${'['.repeat(65)}${']'.repeat(65)}` }),
  '/testMarkerKeys': () => ({
    status: 200,
    text: '{"@@__IMMUTABLE_MAP__@@":true,"name":"x","__proto__":{"@@__IMMUTABLE_LIST__@@":1}}',
  }),
  '/testUploadAddress': withSession(({ state, origin }) => {
    const { url } = issueUploadAddress(state, origin);
    return ok({ uploadUrl: { stringId: url } });
  }),
};

export const channelStreamRoutes: StreamTable = {
  // `count` messages ({index}), then the end, unless `end` is false: then the stream stays open
  // under the user's id for `state.streams.send`.
  '/testStream': streamWithSession(({ body }, session) => {
    const count = typeof body.count === 'number' ? body.count : 3;
    return {
      key: session.userId,
      messages: Array.from({ length: count }, (_, index) => ({ index, packets: [] })),
      end: body.end !== false,
    };
  }),
};
