import type { DevState } from '../state';
import { withSession } from '../sessions';
import {
  isObject,
  ok,
  refuse,
  type ApiHandler,
  type ApiRequest,
  type Json,
  type JsonObject,
  type RouteTable,
} from '../types';
import { findUserByEmail, isRegistered } from '../accounts';
import { userName } from '../groups';
import { userBaseNode } from '../nodes';
import { hasUnreadMessages } from './messages';
import { issueUploadAddress, mediaOf } from '../uploads';

/** The largest picture the media endpoint hands out an address for (bytes). */
export const MAX_MEDIA_BYTES = 20 * 1024 * 1024;

export interface SentInvitation {
  userId: string;
  invitees: Json[];
  groups: Json[];
}

/**
 * What the channel services of the local back end keep: what clients sent (for tests to read),
 * the answers they get, and the endpoints that are made to fail (for tests that play a back end
 * in trouble).
 */
export interface ServicesState {
  logs: string[];
  devices: { userId: string; body: JsonObject }[];
  feedback: { userId: string; feedback: Json }[];
  /** The answer of "/loadConfiguration". */
  configuration: JsonObject;
  /**
   * The answer of "/loadIndicators" a test set for a user (by id); others get
   * `defaultIndicators` with their messages flag worked out.
   */
  indicators: Map<string, JsonObject>;
  defaultIndicators: JsonObject;
  invitations: SentInvitation[];
  /** The people each user (by id) has referred, as "/loadReferrals" lists them. */
  referrals: Map<string, JsonObject[]>;
  /** Endpoints (e.g. "/uploadMedia") that answer 500 until taken out of the set. */
  failing: Set<string>;
  /** Answers given in place of an endpoint's own, for tests that play an odd back end. */
  scripted: Map<string, Json>;
  /** Where upload addresses point when set (tests point them at a closed port); else here. */
  uploadOrigin: string | null;
}

const option = (key: string, label: string) => ({ key, label });

export const sampleConfiguration = (): JsonObject => ({
  userContext: {
    regions: [option('EUROPE', 'Europe'), option('NORTH_AMERICA', 'North America')],
    teaching: [option('PRIMARY', 'Primary school'), option('SECONDARY', 'Secondary school')],
    goals: [option('ENGAGEMENT', 'Student engagement'), option('WELLBEING', 'Wellbeing')],
    channels: [option('COLLEAGUE', 'A colleague'), option('SEARCH', 'A web search')],
  },
});

export const sampleIndicators = (): JsonObject => ({
  flags: {
    messagesAvailable: false,
    notificationsAvailable: false,
    questionsAvailable: false,
    questionsUnseen: false,
    isAdmin: false,
    isStudent: false,
    teacherPulseResponsesUnseen: false,
    studentPulseResponsesUnseen: false,
    isLeader: false,
    appUpdateFlags: {
      androidStoreVersion: '4.54.0',
      androidStoreUrl: 'https://play.google.com/store/apps/details?id=com.ruduzazorave.app',
      iosStoreVersion: '4.54.0',
      iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
    },
  },
});

export const servicesOf = (state: DevState): ServicesState =>
  state.slice<ServicesState>('services', () => ({
    logs: [],
    devices: [],
    feedback: [],
    configuration: sampleConfiguration(),
    indicators: new Map(),
    defaultIndicators: sampleIndicators(),
    invitations: [],
    referrals: new Map(),
    failing: new Set(),
    scripted: new Map(),
    uploadOrigin: null,
  }));

/**
 * Endpoints that answer 500, or a scripted answer, while a test has set one up for them: for
 * tests that play a back end in trouble, or one that offers what this one cannot (such as an
 * institution's single sign-on).
 */
export const failable = (table: RouteTable): RouteTable =>
  Object.fromEntries(
    Object.entries(table).map(([path, handler]): [string, ApiHandler] => [
      path,
      (request: ApiRequest) => {
        const services = servicesOf(request.state);
        if (services.failing.has(path)) return refuse(500, 'Internal error');
        if (services.scripted.has(path)) return ok(services.scripted.get(path));
        return (handler as ApiHandler)(request);
      },
    ]),
  );

const emptyImage = (id: string) => ({ image: { id: { stringId: id }, versions: [] }, style: '' });

/** The e-mail address or node id a reference names, or null when it names nothing. */
function referenceText(reference: Json): string | null {
  if (!isObject(reference)) return null;
  if (typeof reference.referenceCode === 'string' && reference.referenceCode !== '')
    return reference.referenceCode;
  const nodeId = reference.nodeId;
  if (isObject(nodeId) && typeof nodeId.stringId === 'string') return nodeId.stringId;
  return null;
}

/**
 * A referral as it stands now: once its address has signed up, taken up, under the person's own
 * name and picture.
 */
function acceptedReferral(state: DevState, referral: JsonObject): JsonObject {
  const email = typeof referral.email === 'string' ? referral.email : null;
  const person = email === null ? undefined : findUserByEmail(state, email);
  if (!person || !isRegistered(state, person)) return referral;
  return { ...userBaseNode(state, person), email: person.email, status: 'ACCEPTED' };
}

export const servicesRoutes: RouteTable = failable({
  '/log': ({ body, state }) => {
    if (typeof body.message !== 'string') return refuse(400, 'A log message is a text');
    servicesOf(state).logs.push(body.message);
    return ok({});
  },

  '/loadConfiguration': withSession(({ state }) => ok(servicesOf(state).configuration)),

  '/loadIndicators': withSession(({ state }, session) => {
    const services = servicesOf(state);
    const set = services.indicators.get(session.userId);
    if (set) return ok(set);
    const usual = services.defaultIndicators;
    return ok({
      ...usual,
      flags: {
        ...(isObject(usual.flags) ? usual.flags : {}),
        // The messages dot shows what waits unread, also in a fresh start of the app.
        messagesAvailable: hasUnreadMessages(state, session.userId),
      },
    });
  }),

  '/registerDevice': withSession(({ body, state }, session) => {
    if (typeof body.pushNotificationId !== 'string' || body.pushNotificationId === '')
      return refuse(400, 'A device needs its push token');
    if (typeof body.deviceId !== 'string' || body.deviceId === '')
      return refuse(400, 'A device needs its id');
    servicesOf(state).devices.push({ userId: session.userId, body });
    return ok({});
  }),

  '/appFeedback': withSession(({ body, state }, session) => {
    if (typeof body.feedback !== 'string' || body.feedback.trim() === '')
      return refuse(400, 'Feedback needs a text');
    servicesOf(state).feedback.push({ userId: session.userId, feedback: body.feedback });
    return ok({});
  }),

  '/uploadMedia': withSession(({ body, state, origin }, session) => {
    if (body.type !== 'IMAGE') return refuse(400, 'Only images can be uploaded');
    const size = body.size;
    if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0)
      return refuse(400, 'An upload needs the file size');
    if (size > MAX_MEDIA_BYTES) return refuse(413, 'The picture is too large');
    const services = servicesOf(state);
    const { token, url } = issueUploadAddress(state, services.uploadOrigin ?? origin);
    const imageId = state.nextId('image-record');
    mediaOf(state).set(imageId, { imageId, token, size, userId: session.userId, url });
    return ok({
      uploadUrl: { stringId: url },
      imageRecord: { stringId: imageId },
      // The stored file is served back from its upload address once it has arrived.
      downloadUrl: { stringId: url },
    });
  }),

  '/createInvitation': withSession(({ body, state }, session) => {
    if (!Array.isArray(body.invitees) || body.invitees.length === 0)
      return refuse(400, 'An invitation needs at least one invitee');
    const groups = Array.isArray(body.groups) ? body.groups : [];
    const services = servicesOf(state);
    services.invitations.push({ userId: session.userId, invitees: body.invitees, groups });
    const referred = services.referrals.get(session.userId) ?? [];
    const receivers: JsonObject[] = [];
    for (const invitee of body.invitees) {
      const text = referenceText(invitee);
      if (text == null) return refuse(400, 'An invitee is named by an e-mail address or node id');
      const email = text.toLowerCase();
      // People who already have an account are not invited again.
      const known = state.users.find((user) => user.email === email || user.nodeId === text);
      if (known && isRegistered(state, known)) continue;
      let referral = referred.find((entry) => entry.email === email);
      if (!referral) {
        const nodeId = state.nextId('node-referral');
        referral = {
          nodeId: { stringId: nodeId },
          email,
          name: '',
          displayImage: emptyImage(`${nodeId}-displayimage`),
          status: 'PENDING',
        };
        referred.push(referral);
      }
      receivers.push({
        nodeId: referral.nodeId ?? null,
        email,
        name: '',
        displayImage: referral.displayImage ?? null,
        references: [email],
      });
    }
    services.referrals.set(session.userId, referred);
    const user = state.users.find((candidate) => candidate.id === session.userId);
    return ok({
      invitation: {
        id: { stringId: state.nextId('invitation') },
        sentDate: Date.now(),
        creator: {
          nodeId: { stringId: session.nodeId },
          email: user?.email ?? null,
          name: user ? userName(user) : '',
          displayImage: emptyImage(`${session.nodeId}-displayimage`),
        },
        isEnabled: true,
        receivers,
        targetGroups: [],
        sentMessage: null,
        receivedMessage: null,
      },
    });
  }),

  '/loadReferrals': withSession(({ state }, session) =>
    ok({
      referrals: (servicesOf(state).referrals.get(session.userId) ?? []).map((referral) =>
        acceptedReferral(state, referral),
      ),
    }),
  ),
});
