import { accountOf, findUserByEmail, findUserById, type DevAccount } from '../accounts';
import {
  addDomain,
  addDomainType,
  createInstitution,
  removeInstitution,
  setSampleInstitution,
  type Institution,
  type InstitutionSettingsRecord,
} from '../institutions';
import { endPacketStreams, packetStreamKey } from '../packets';
import { partnerOf, sessionsOf } from '../sessions';
import type { DevState } from '../state';
import { isObject, ok, refuse, type ApiReply, type RouteTable } from '../types';
import { servicesOf } from './services';
import { giveSampleQuestionAnswers } from './subjects';

// Endpoints for tests of the app as a whole: a device that starts with a sample user's stored
// sign-in, refusals forced onto the app's next requests, a user's badge flags, tips and account
// state, and institutions. The app never calls them.

/** What a device keeps of a sign-in, under the names of the device's credential keys. */
export interface StoredSignIn {
  authToken: string;
  /** The partner record as the text the device stores. */
  authPartner: string;
}

/** A fresh sign-in of the user with that e-mail address, as a device would have stored it. */
export function storedSignInOf(state: DevState, email: string): StoredSignIn | null {
  const user = findUserByEmail(state, email);
  if (!user) return null;
  const session = sessionsOf(state).issue(user);
  return { authToken: session.token, authPartner: JSON.stringify(partnerOf(session)) };
}

interface ForcedRefusals {
  status: number;
  remaining: number;
  /** Only requests to this endpoint are refused (and counted); every one when null. */
  endpoint: string | null;
}

const forcedOf = (state: DevState): ForcedRefusals =>
  state.slice('testing.forced', () => ({ status: 0, remaining: 0, endpoint: null }));

export type ForcedStatus = 401 | 403 | 503;

/**
 * The next `count` requests of the app (to `endpoint` alone when one is named) answer `status`
 * (401: signed out, 403: forbidden, 503: the back end out of reach). A count of 0 lifts it.
 */
export function refuseNextRequests(
  state: DevState,
  status: ForcedStatus,
  count = 1,
  endpoint: string | null = null,
): void {
  const forced = forcedOf(state);
  forced.status = status;
  forced.remaining = count;
  forced.endpoint = endpoint;
}

/**
 * The refusal a request takes when one is forced; null otherwise. The test endpoints are never
 * refused, so that a test can still set things up and look.
 */
export function takeForcedRefusal(state: DevState, path: string): ApiReply | null {
  const forced = forcedOf(state);
  if (forced.remaining <= 0 || path.startsWith('/test')) return null;
  if (forced.endpoint !== null && forced.endpoint !== path) return null;
  forced.remaining -= 1;
  const message = { 401: 'Not signed in', 403: 'Forbidden' }[forced.status] ?? 'Unavailable';
  return refuse(forced.status, message);
}

/** Whether the app asks the user to rate it; false when there is no such user. */
export function setShowMobileReview(state: DevState, email: string, show: boolean): boolean {
  const user = findUserByEmail(state, email);
  if (!user) return false;
  accountOf(state, user).showMobileReview = show;
  return true;
}

type AccountStateField = keyof Pick<
  DevAccount,
  | 'isOnboarded'
  | 'consentRequirementStatus'
  | 'institutionSettings'
  | 'unreadFeatureTips'
  | 'finishedTeacherTutorial'
>;

/** The parts of an account a test may set, each with the test its value must pass. */
const accountStateFields: Record<AccountStateField, (value: unknown) => boolean> = {
  isOnboarded: (value) => typeof value === 'boolean',
  consentRequirementStatus: (value) => typeof value === 'string',
  institutionSettings: (value) => Array.isArray(value) && value.every(isObject),
  unreadFeatureTips: (value) =>
    Array.isArray(value) && value.every((tip) => typeof tip === 'string'),
  finishedTeacherTutorial: (value) => typeof value === 'boolean',
};

/** What the hooks changed that can be undone, so that later tests find the sample world as it was. */
interface Undoable {
  institutions: Institution[];
  /** Each user's unread tips before the first change by a hook, by user id. */
  tipsBefore: Map<string, string[]>;
}

const undoableOf = (state: DevState): Undoable =>
  state.slice('testing.undoable', () => ({ institutions: [], tipsBefore: new Map() }));

const SETTING_NAMES: (keyof InstitutionSettingsRecord)[] = [
  'bypassConsent',
  'canStudentCreateGroup',
  'allowNoStudentAccounts',
  'canStudentSeeIndividualEntity',
  'canTeacherSeeIndividualEntity',
];

/** A domain type and its domains' names, as a test names them. */
export interface TestCategory {
  name: string;
  tags: string[];
}

export interface TestInstitution {
  name?: string;
  /** E-mail addresses of sample users. */
  members?: string[];
  leaders?: string[];
  settings?: Partial<InstitutionSettingsRecord>;
  categories?: TestCategory[];
}

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isCategory = (value: unknown): value is TestCategory =>
  isObject(value) && typeof value.name === 'string' && isTexts(value.tags);

/**
 * An institution of sample users, with its settings and its domain types of domains in the order
 * given; a text that says what is wrong with the request instead.
 */
export function makeTestInstitution(
  state: DevState,
  request: TestInstitution,
): Institution | string {
  const { name = 'Test Institution', members = [], leaders = [], settings = {} } = request;
  const categories = request.categories ?? [];
  if (typeof name !== 'string' || !isTexts(members) || !isTexts(leaders))
    return 'name is a text, members and leaders lists of e-mail addresses';
  if (
    !isObject(settings) ||
    !Object.entries(settings).every(
      ([key, value]) =>
        SETTING_NAMES.includes(key as keyof InstitutionSettingsRecord) &&
        typeof value === 'boolean',
    )
  )
    return `settings takes the flags ${SETTING_NAMES.join(', ')}`;
  if (!Array.isArray(categories) || !categories.every(isCategory))
    return 'categories is a list of {name, tags}';
  const idsOf = (emails: string[]) => emails.map((email) => findUserByEmail(state, email)?.id);
  const [memberIds, leaderIds] = [idsOf(members), idsOf(leaders)];
  if ([...memberIds, ...leaderIds].some((id) => id === undefined)) return 'No such user';
  if (memberIds.length + leaderIds.length === 0) return 'members or leaders are needed';
  const institution = createInstitution(state, {
    name,
    memberIds: memberIds as string[],
    leaderIds: leaderIds as string[],
    settings,
  });
  for (const category of categories) {
    const domainType = addDomainType(state, institution, category.name);
    for (const tag of category.tags) addDomain(state, domainType, tag);
  }
  undoableOf(state).institutions.push(institution);
  return institution;
}

/** Takes out every institution the hooks made; how many there were. */
export function undoTestInstitutions(state: DevState): number {
  const undoable = undoableOf(state);
  const count = undoable.institutions.length;
  for (const institution of undoable.institutions) removeInstitution(state, institution);
  undoable.institutions = [];
  return count;
}

const institutionAnswer = (institution: Institution) => ({
  nodeId: institution.nodeId,
  code: institution.code,
  categories: institution.domainTypes.map((type) => ({
    nodeId: type.nodeId,
    name: type.name,
    tags: type.domains.map((domain) => ({
      nodeId: domain.nodeId,
      name: domain.name,
      code: domain.code,
    })),
  })),
});

/** The user's unread tips become exactly these; the undo keeps what they were before. */
export function setUnreadTips(state: DevState, account: DevAccount, tips: string[]): void {
  const { tipsBefore } = undoableOf(state);
  if (!tipsBefore.has(account.userId)) tipsBefore.set(account.userId, account.unreadFeatureTips);
  account.unreadFeatureTips = [...tips];
}

/** Gives the user (every user when none is named) the unread tips they had before the hooks. */
export function undoUnreadTips(state: DevState, userId?: string): void {
  const { tipsBefore } = undoableOf(state);
  for (const [id, tips] of [...tipsBefore]) {
    if (userId !== undefined && id !== userId) continue;
    const user = findUserById(state, id);
    if (user) accountOf(state, user).unreadFeatureTips = tips;
    tipsBefore.delete(id);
  }
}

export const testingRoutes: RouteTable = {
  // {email}: a sign-in of that sample user, for a test to put on the device before the app starts.
  '/testStoredSignIn': ({ body, state }) => {
    const signIn = typeof body.email === 'string' ? storedSignInOf(state, body.email) : null;
    return signIn ? ok(signIn) : refuse(404, 'No such user');
  },
  // {status: 401 | 403 | 503, count?, endpoint?}: the app's next requests (to that endpoint
  // alone, when named) are refused with that status; {lift: true} ends a refusal still pending.
  '/testRefuseNext': ({ body, state }) => {
    if (body.lift === true) {
      refuseNextRequests(state, 503, 0);
      return ok({});
    }
    const status = body.status;
    if (status !== 401 && status !== 403 && status !== 503) {
      return refuse(400, 'status must be 401, 403 or 503');
    }
    const count = typeof body.count === 'number' && body.count > 0 ? Math.floor(body.count) : 1;
    const endpoint = typeof body.endpoint === 'string' ? body.endpoint : null;
    refuseNextRequests(state, status, count, endpoint);
    return ok({});
  },
  // {email, flags}: the user's "/loadIndicators" answers with these flags over the usual ones.
  '/testIndicators': ({ body, state }) => {
    const user = typeof body.email === 'string' ? findUserByEmail(state, body.email) : null;
    if (!user) return refuse(404, 'No such user');
    if (!isObject(body.flags)) return refuse(400, 'flags must be an object');
    const services = servicesOf(state);
    const usual = services.defaultIndicators.flags;
    services.indicators.set(user.id, {
      ...services.defaultIndicators,
      flags: { ...(isObject(usual) ? usual : {}), ...body.flags },
    });
    return ok({});
  },
  // {email, isOnboarded?, consentRequirementStatus?, institutionSettings?, unreadFeatureTips?,
  // finishedTeacherTutorial?}: sets those parts of the user's account; nothing is set when one
  // of them is of the wrong kind.
  '/testAccountState': ({ body, state }) => {
    const user = findUserByEmail(state, body.email);
    if (!user) return refuse(404, 'No such user');
    const given = Object.entries(accountStateFields).filter(([name]) => name in body);
    const wrong = given.find(([name, valid]) => !valid(body[name]));
    if (wrong) return refuse(400, `${wrong[0]} has the wrong type`);
    const account = accountOf(state, user);
    for (const [name] of given) Object.assign(account, { [name]: structuredClone(body[name]) });
    return ok({});
  },
  // {email, end?, signOut?}: how many packet streams the user holds open ({open}). `end` ends
  // them, as a dropped connection would; `signOut` ends every sign-in of the user and then the
  // streams, so that a stream opened again is refused as expired.
  '/testPacketStreams': ({ body, state, streams }) => {
    const user = findUserByEmail(state, body.email);
    if (!user) return refuse(404, 'No such user');
    if (body.signOut === true) sessionsOf(state).revokeUser(user.id);
    const open = streams.count(packetStreamKey(user.id));
    if (body.end === true || body.signOut === true) endPacketStreams({ streams }, user.id);
    return ok({ open });
  },
  // {count, wholeNextLoad?}: the sample question has that many answers (unread, one a minute);
  // with `wholeNextLoad` its next load answers with all of them.
  '/testSubjectAnswers': ({ body, state }) => {
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000)
      return refuse(400, 'count must be a whole number from 0 to 10000');
    giveSampleQuestionAnswers(state, count, body.wholeNextLoad === true);
    return ok({});
  },
  // {email, showMobileReview}: the app asks that sample user to rate it (or stops asking).
  '/testShowMobileReview': ({ body, state }) => {
    if (typeof body.email !== 'string' || typeof body.showMobileReview !== 'boolean')
      return refuse(400, 'An e-mail address and a flag');
    return setShowMobileReview(state, body.email, body.showMobileReview)
      ? ok({})
      : refuse(404, 'No such user');
  },
  // {name?, members?, leaders?, settings?, categories?: [{name, tags}]}: an institution of those
  // sample users (e-mail addresses), answered as {nodeId, code, categories: [{nodeId, name,
  // tags: [{nodeId, name, code}]}]}; its members' user records carry its settings. {undo: true}
  // takes out every institution made here ({removed}). {sample: false} takes the sample world's
  // institution out of the world, {sample: true} brings it back.
  '/testInstitution': ({ body, state }) => {
    if (body.undo === true) return ok({ removed: undoTestInstitutions(state) });
    if (typeof body.sample === 'boolean')
      return setSampleInstitution(state, body.sample)
        ? ok({})
        : refuse(404, 'This world has no sample institution');
    const made = makeTestInstitution(state, body);
    if (typeof made === 'string') return refuse(made === 'No such user' ? 404 : 400, made);
    return ok(institutionAnswer(made));
  },
  // {email, tips}: the sample user's unread feature tips become those. {email?, undo: true} gives
  // the user (every user without an e-mail address) back the tips they had before. Both answer
  // the user's unread tips now ({unreadFeatureTips}; {} for an undo of every user).
  '/testUnreadTips': ({ body, state }) => {
    if (body.undo === true && body.email === undefined) {
      undoUnreadTips(state);
      return ok({});
    }
    const user = findUserByEmail(state, body.email);
    if (!user) return refuse(404, 'No such user');
    const account = accountOf(state, user);
    if (body.undo === true) undoUnreadTips(state, user.id);
    else if (isTexts(body.tips)) setUnreadTips(state, account, body.tips);
    else return refuse(400, 'tips must be a list of tip names');
    return ok({ unreadFeatureTips: [...account.unreadFeatureTips] });
  },
};
