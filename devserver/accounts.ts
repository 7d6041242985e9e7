import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { detailsOf } from './groups';
import { nodePictureOf } from './images';
import { institutionsOfUser } from './institutions';
import type { SampleUser } from './sample';
import type { DevState } from './state';
import type { Json, JsonObject } from './types';

/** Tips a new account has not read yet. */
export const NEW_ACCOUNT_TIPS = [
  'WELCOME_TO_VEZUVO',
  'SET_UP_CLASS',
  'ASK_A_QUESTION',
  'GATHER_RESPONSES',
  'SHARE_ENTITY',
];
export const CHALLENGE_TIPS = ['TEN_DAY_CHALLENGE_1', 'TEN_DAY_CHALLENGE_2', 'TEN_DAY_CHALLENGE_3'];

/** Wrong passwords in a row before a short lock, and before a lock until the password is reset. */
export const ATTEMPTS_BEFORE_LOCK = 5;
export const ATTEMPTS_BEFORE_PERMANENT_LOCK = 10;
export const LOCK_MS = 60 * 1000;

export interface LinkedIdentity {
  id: { stringId: string };
  provider: string;
}

/**
 * What the local back end keeps of an account beyond the person in `state.users` (id, node,
 * e-mail, names, profile role). The password is kept only as a salted hash.
 */
export interface DevAccount {
  userId: string;
  passwordHash: string | null;
  displayName: string | null;
  position: string | null;
  isOnboarded: boolean;
  finishedTeacherTutorial: boolean;
  showMobileReview: boolean;
  consentRequirementStatus: string;
  /**
   * Settings of institutions a test gave the user, beside those of the institutions of
   * `devserver/institutions.ts` the user belongs to (`bypassConsent` waives consent).
   */
  institutionSettings: JsonObject[];
  hidePersonalEntity: boolean;
  disableAnonymousMessages: boolean;
  showArchivedGroups: boolean;
  unreadFeatureTips: string[];
  linkedIdentities: LinkedIdentity[];
  isGeneratedPassword: boolean;
  userContext: Json;
  /** The uploaded picture the user chose as theirs, by its image id; null for none. */
  profileImageId: string | null;
  dateRegistered: number;
  failedSignIns: number;
  /** Milliseconds since the epoch; `Infinity` until the password is reset. */
  lockedUntil: number;
  refreshTokenProviders: string[];
  challengeDate: number | null;
  reviewStatus: string | null;
}

/** A name-only participant of a class without accounts: no account, no password. */
export interface SimpleParticipant {
  id: string;
  nodeId: string;
  name: string;
  dateCreated: number;
}

/** Name-only participants of classes without accounts, by node id. */
export const simpleParticipantsOf = (state: DevState) =>
  state.slice('simpleParticipants', () => new Map<string, SimpleParticipant>());

/** Scrypt with a small cost: enough for a development server, quick in tests. */
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT_OPTIONS);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function passwordMatches(account: DevAccount, password: unknown): boolean {
  if (account.passwordHash == null || typeof password !== 'string') return false;
  const [saltHex, hashHex] = account.passwordHash.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_OPTIONS);
  return timingSafeEqual(expected, actual);
}

function newAccount(user: SampleUser, now: number): DevAccount {
  return {
    userId: user.id,
    passwordHash: null,
    displayName: null,
    position: null,
    isOnboarded: false,
    finishedTeacherTutorial: false,
    showMobileReview: false,
    consentRequirementStatus: 'UNSET',
    institutionSettings: [],
    hidePersonalEntity: false,
    disableAnonymousMessages: false,
    showArchivedGroups: false,
    unreadFeatureTips: [...NEW_ACCOUNT_TIPS],
    linkedIdentities: [],
    isGeneratedPassword: false,
    userContext: { regions: [], teaching: [], goals: [], channels: [] },
    profileImageId: null,
    dateRegistered: now,
    failedSignIns: 0,
    lockedUntil: 0,
    refreshTokenProviders: [],
    challengeDate: null,
    reviewStatus: null,
  };
}

/**
 * The accounts of `state.users`, by user id. The people the server starts with are settled
 * accounts (onboarded, tips read, consent not needed) that sign in with their sample password.
 */
export const accountsOf = (state: DevState): Map<string, DevAccount> =>
  state.slice('accounts', () => {
    const accounts = new Map<string, DevAccount>();
    for (const user of state.users) {
      const account = newAccount(user, Date.now());
      account.isOnboarded = true;
      account.unreadFeatureTips = [];
      account.consentRequirementStatus = 'NOT_REQUIRED';
      account.finishedTeacherTutorial = true;
      if (user.password) account.passwordHash = hashPassword(user.password);
      // From here on only the hash is kept.
      delete user.password;
      accounts.set(user.id, account);
    }
    return accounts;
  });

/**
 * The account of a person; one made on the spot for a person another area added (an invited
 * student, say), who has no password until they sign up with their address.
 */
export function accountOf(state: DevState, user: SampleUser): DevAccount {
  const accounts = accountsOf(state);
  let account = accounts.get(user.id);
  if (!account) {
    account = newAccount(user, Date.now());
    accounts.set(user.id, account);
  }
  return account;
}

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export const isEmailFormat = (email: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

export function findUserByEmail(state: DevState, email: unknown): SampleUser | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = normaliseEmail(email);
  return state.users.find((user) => normaliseEmail(user.email) === wanted);
}

/** A new person in `state.users` under fresh ids; their account is made on first use. */
export function addUser(state: DevState, person: Omit<SampleUser, 'id' | 'nodeId'>): SampleUser {
  // Settles the people already known first, so that this new one starts as a new account.
  accountsOf(state);
  const user: SampleUser = { ...state.nextIds('user'), ...person };
  state.users.push(user);
  return user;
}

/**
 * Whether the person has signed up: with a password, or with an outside identity. A person
 * invited by address (to a class, say) has neither until they sign up with that address.
 */
export function isRegistered(state: DevState, user: SampleUser): boolean {
  const account = accountOf(state, user);
  return account.passwordHash != null || account.linkedIdentities.length > 0;
}

/**
 * The person with that address, invited as one without an account when nobody has it yet; null
 * for a text that is no address.
 */
export function personInvitedAs(state: DevState, email: string): SampleUser | null {
  const known = findUserByEmail(state, email);
  if (known) return known;
  const address = normaliseEmail(email);
  if (!isEmailFormat(address)) return null;
  return addUser(state, { email: address, firstName: '', lastName: '', profileRole: 'UNSET' });
}

export function findUserById(state: DevState, userId: string): SampleUser | undefined {
  return state.users.find((user) => user.id === userId);
}

/** A person named by node id or e-mail address, as references name them. */
export function findUserByReference(state: DevState, reference: unknown): SampleUser | undefined {
  if (typeof reference !== 'string') return undefined;
  return state.users.find((user) => user.nodeId === reference) ?? findUserByEmail(state, reference);
}

/** The signed-in user's record as "/loadUser" answers it. */
export function userInformationOf(state: DevState, user: SampleUser): JsonObject {
  const account = accountOf(state, user);
  const groups = state.groups
    .filter((group) => group.teacherIds.includes(user.id) || group.studentIds.includes(user.id))
    .map((group): JsonObject => ({
      groupId: { stringId: group.id },
      nodeId: { stringId: group.nodeId },
      isMember: true,
      references: [{ id: { stringId: `${group.id}-code` }, code: group.code, enabled: true }],
      name: group.name,
      secondaryKeys: [],
      priorityRanking: 0,
      displayImage: nodePictureOf(state, group.nodeId, detailsOf(state, group).imageId),
      canJoin: false,
      isInstitution: false,
      isSpecialGroup: false,
    }));
  return {
    id: { stringId: user.id },
    nodeId: { stringId: user.nodeId },
    email: user.email,
    name: { firstName: user.firstName, lastName: user.lastName },
    displayName: account.displayName,
    position: account.position,
    profileRole: user.profileRole,
    isOnboarded: account.isOnboarded,
    consentRequirementStatus: account.consentRequirementStatus,
    institutionSettings: [
      ...account.institutionSettings.map((settings) => ({ ...settings })),
      ...institutionsOfUser(state, user.id).map((institution) => ({ ...institution.settings })),
    ],
    groups,
    userContext: account.userContext,
    unreadFeatureTips: [...account.unreadFeatureTips],
    linkedIdentities: account.linkedIdentities.map((identity) => ({ ...identity })),
    isGeneratedPassword: account.isGeneratedPassword,
    ledDomains: [],
    showArchivedGroups: account.showArchivedGroups,
    hidePersonalEntity: account.hidePersonalEntity,
    disableAnonymousMessages: account.disableAnonymousMessages,
    showMobileReview: account.showMobileReview,
    finishedTeacherTutorial: account.finishedTeacherTutorial,
    dateRegistered: account.dateRegistered,
    profileImage: nodePictureOf(state, user.nodeId, account.profileImageId),
  };
}
