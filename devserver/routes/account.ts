import { randomBytes } from 'node:crypto';
import { DEFAULT_GENERATED_PASSWORD_MARKER } from '../../app.config';
import {
  ATTEMPTS_BEFORE_LOCK,
  ATTEMPTS_BEFORE_PERMANENT_LOCK,
  CHALLENGE_TIPS,
  LOCK_MS,
  accountOf,
  accountsOf,
  addUser,
  findUserByEmail,
  findUserById,
  hashPassword,
  isEmailFormat,
  normaliseEmail,
  passwordMatches,
  simpleParticipantsOf,
  userInformationOf,
  type DevAccount,
  type SimpleParticipant,
} from '../accounts';
import { findGroup, findUser, isTeacherOf } from '../groups';
import type { SampleUser } from '../sample';
import { nodePictureOf } from '../images';
import { sessionOf, sessionsOf, signedIn, withUser } from '../sessions';
import { failable } from './services';
import type { DevState } from '../state';
import {
  listOf,
  nonEmptyTextOf,
  ok,
  refuse,
  textOf,
  type ApiHandler,
  type ApiReply,
  type ApiRequest,
  type JsonObject,
  type RouteTable,
} from '../types';

// Sign-up, sign-in and the signed-in user's account. Refusals of a request the client sent in
// good faith (a wrong password, a class the teacher does not hold) are 200 answers with a
// status, or 400: a 401 would tell the client its sign-in expired, a 403 would reset it.

const PROFILE_ROLES = new Set(['TEACHER', 'STUDENT', 'LEADER', 'UNSET', 'NONE']);
const REVIEW_STATUSES = new Set(['REVIEWED', 'FEEDBACK_PROVIDED', 'DISMISSED']);
const RESET_LIFETIME_MS = 60 * 60 * 1000;
// What the sign-up and change-password forms ask for; a reset keeps its own rule.
const PASSWORD_MIN = 6;

/**
 * The existing password a client sends for an account with only a generated password: the
 * same setting, and default, as the app's.
 */
export const generatedPasswordMarker = (): string =>
  (process.env as Record<string, string | undefined>).RZ_GENERATED_PASSWORD_MARKER ||
  DEFAULT_GENERATED_PASSWORD_MARKER;

interface PasswordReset {
  userId: string;
  expires: number;
}

interface ConsentRequest {
  id: string;
  userId: string;
  providerEmail: string;
  status: 'REQUESTED' | 'PROVIDED';
  providerName: string | null;
}

/** Password-reset actions by their unguessable id, as the reset e-mail would carry them. */
export const passwordResetsOf = (state: DevState) =>
  state.slice('passwordResets', () => new Map<string, PasswordReset>());

/** Consent requests by their unguessable id, which the guardian's link carries. */
export const consentRequestsOf = (state: DevState) =>
  state.slice('consentRequests', () => new Map<string, ConsentRequest>());

const opaqueId = () => randomBytes(18).toString('base64url');

/** An endpoint of the signed-in user's account. */
const withAccount = (
  handler: (request: ApiRequest, user: SampleUser, account: DevAccount) => ApiReply,
): ApiHandler =>
  withUser((request, user) => handler(request, user, accountOf(request.state, user)));

function availabilityOf(state: DevState, email: string): JsonObject {
  if (!isEmailFormat(email)) return { availability: 'INVALID_FORMAT' };
  const user = findUserByEmail(state, email);
  if (!user) return { availability: 'AVAILABLE' };
  const account = accountOf(state, user);
  if (account.passwordHash == null && account.linkedIdentities.length > 0)
    return {
      availability: 'FEDERATED_IDENTITY_EXISTS',
      federatedIdentityProviders: account.linkedIdentities.map((identity) => identity.provider),
    };
  // A person added by invitation has no password yet: the address is theirs to sign up with.
  if (account.passwordHash == null) return { availability: 'AVAILABLE' };
  return { availability: 'NOT_AVAILABLE' };
}

function applyDetails(user: SampleUser, account: DevAccount, body: JsonObject): string | null {
  if (body.profileRole != null) {
    if (typeof body.profileRole !== 'string' || !PROFILE_ROLES.has(body.profileRole))
      return 'Unknown profile role';
  }
  if (typeof body.firstName === 'string') user.firstName = body.firstName;
  if (typeof body.lastName === 'string') user.lastName = body.lastName;
  if (typeof body.displayName === 'string') account.displayName = body.displayName;
  if ('position' in body)
    account.position =
      typeof body.position === 'string' && body.position !== '' ? body.position : null;
  for (const flag of [
    'hidePersonalEntity',
    'disableAnonymousMessages',
    'showArchivedGroups',
  ] as const)
    if (typeof body[flag] === 'boolean') account[flag] = body[flag];
  if (body.userContext != null && typeof body.userContext === 'object')
    account.userContext = body.userContext;
  if (typeof body.profileRole === 'string' && body.profileRole !== '')
    user.profileRole = body.profileRole as SampleUser['profileRole'];
  return null;
}

/**
 * The user's own picture, by "/changeDisplayPicture" without a `node`; the class area routes the
 * endpoint, since with a `node` it sets a class's picture.
 */
export const changeOwnPicture = withAccount(({ body, state }, user, account) => {
  const imageId = nonEmptyTextOf(body.image);
  if (imageId == null) return refuse(400, 'An image id is needed');
  // The picture is uploaded before it is chosen, so its size is known by now.
  account.profileImageId = imageId;
  return ok({ image: nodePictureOf(state, user.nodeId, imageId) });
});

export const accountRoutes: RouteTable = failable({
  '/checkEmailAvailability': ({ body, state }) => {
    const email = textOf(body.email);
    return ok(
      email == null
        ? { availability: 'INVALID_FORMAT' }
        : availabilityOf(state, normaliseEmail(email)),
    );
  },

  // No institution of the local back end offers single sign-on.
  '/checkEmailIdentityProvider': () => ok({ providers: [], institutionName: null }),

  '/signUp': ({ body, state }) => {
    const typed = nonEmptyTextOf(body.newEmail) ?? nonEmptyTextOf(body.email);
    const password = textOf(body.password);
    if (typed == null || !isEmailFormat(normaliseEmail(typed)))
      return ok({ registrationStatus: 'INVALID_EMAIL' });
    if (password == null || password.length < PASSWORD_MIN)
      return ok({ registrationStatus: 'INVALID_PASSWORD' });
    const email = normaliseEmail(typed);
    if (availabilityOf(state, email).availability !== 'AVAILABLE')
      return ok({ registrationStatus: 'EMAIL_NOT_AVAILABLE' });
    const role =
      typeof body.profileRole === 'string' && PROFILE_ROLES.has(body.profileRole)
        ? body.profileRole
        : 'UNSET';
    // Settles the people already known first, so that this new one starts as a new account.
    const accounts = accountsOf(state);
    const user =
      findUserByEmail(state, email) ??
      addUser(state, { email, firstName: '', lastName: '', profileRole: 'UNSET' });
    user.firstName = textOf(body.firstName) ?? user.firstName;
    user.lastName = textOf(body.lastName) ?? user.lastName;
    user.profileRole = role as SampleUser['profileRole'];
    const account = accounts.get(user.id) ?? accountOf(state, user);
    account.passwordHash = hashPassword(password);
    account.dateRegistered = Date.now();
    return signedIn(state, user, { registrationStatus: 'REGISTERED' });
  },

  '/signIn': ({ body, state }) => {
    const user = findUserByEmail(state, body.email);
    if (!user) return ok({ authenticationStatus: 'NO_USER' });
    const account = accountOf(state, user);
    if (account.passwordHash == null) {
      if (account.linkedIdentities.length === 0) return ok({ authenticationStatus: 'NO_USER' });
      return ok({
        authenticationStatus: 'FEDERATED_IDENTITY_EXISTS',
        federatedIdentityProviders: account.linkedIdentities.map((identity) => identity.provider),
      });
    }
    if (account.lockedUntil === Infinity) return ok({ authenticationStatus: 'ACCOUNT_LOCKED' });
    if (account.lockedUntil > Date.now())
      return ok({ authenticationStatus: 'TOO_MANY_INVALID_ATTEMPTS' });
    if (!passwordMatches(account, body.password)) {
      account.failedSignIns += 1;
      if (account.failedSignIns >= ATTEMPTS_BEFORE_PERMANENT_LOCK) {
        account.lockedUntil = Infinity;
        return ok({ authenticationStatus: 'ACCOUNT_LOCKED' });
      }
      if (account.failedSignIns % ATTEMPTS_BEFORE_LOCK === 0) {
        account.lockedUntil = Date.now() + LOCK_MS;
        return ok({ authenticationStatus: 'TOO_MANY_INVALID_ATTEMPTS' });
      }
      return ok({ authenticationStatus: 'BAD_PASSWORD' });
    }
    account.failedSignIns = 0;
    account.lockedUntil = 0;
    return signedIn(state, user, { authenticationStatus: 'SUCCESS' });
  },

  // The local back end cannot check codes of a learning platform, so it never signs anyone in
  // with one. Outside identities are in providers.ts.
  '/ltiSignIn': () => ok({ authenticationStatus: 'INVALID_CODE' }),

  '/simpleSignUp': ({ body, state }) => {
    const name = nonEmptyTextOf(body.name);
    if (name == null) return refuse(400, 'A name is needed');
    // The node id is all a participant shows to be themselves, so it is unguessable (128
    // random bits), never the next of a row that would lead to the one before.
    const participant: SimpleParticipant = {
      id: `simple-user-${randomBytes(16).toString('hex')}`,
      nodeId: `node-simple-user-${randomBytes(16).toString('hex')}`,
      name: name.trim(),
      dateCreated: Date.now(),
    };
    simpleParticipantsOf(state).set(participant.nodeId, participant);
    return ok({ id: { stringId: participant.id }, nodeId: { stringId: participant.nodeId } });
  },

  '/loadUser': withAccount(({ state }, user) => ok(userInformationOf(state, user))),

  '/changeAccountDetails': withAccount(({ body }, user, account) => {
    const problem = applyDetails(user, account, body);
    if (problem) return refuse(400, problem);
    return ok({
      firstName: user.firstName,
      lastName: user.lastName,
      position: account.position,
      displayName: account.displayName,
    });
  }),

  // Never 401: signing out with a sign-in the server already forgot is still a sign-out.
  '/signOut': (request) => {
    const session = sessionOf(request);
    if (session) sessionsOf(request.state).revoke(session.token);
    return ok({});
  },

  '/deleteAccount': withAccount(({ state }, user) => {
    state.users = state.users.filter((person) => person.id !== user.id);
    accountsOf(state).delete(user.id);
    for (const group of state.groups) {
      group.teacherIds = group.teacherIds.filter((id) => id !== user.id);
      group.studentIds = group.studentIds.filter((id) => id !== user.id);
    }
    sessionsOf(state).revokeUser(user.id);
    return ok({});
  }),

  '/resetPassword': ({ body, state }) => {
    const user = findUserByEmail(state, body.email);
    if (!user) return ok({ result: 'INVALID_EMAIL' });
    if (
      accountOf(state, user).passwordHash == null &&
      accountOf(state, user).linkedIdentities.length === 0
    )
      return ok({ result: 'INCOMPLETE_REGISTRATION' });
    // The e-mail is not sent; the action waits in the state, where tests read it.
    passwordResetsOf(state).set(opaqueId(), {
      userId: user.id,
      expires: Date.now() + RESET_LIFETIME_MS,
    });
    return ok({ result: 'RESET' });
  },

  '/completeResetPassword': ({ body, state }) => {
    const resets = passwordResetsOf(state);
    const action = textOf(body.action);
    const reset = action == null ? undefined : resets.get(action);
    const password = textOf(body.password);
    const user =
      reset && reset.expires > Date.now() ? findUserById(state, reset.userId) : undefined;
    if (!user || action == null)
      return ok({
        reset: false,
        message: 'This link to reset your password has expired. Please ask for a new one.',
      });
    if (password == null || password.length < 8)
      return ok({ reset: false, message: 'Your password must be at least 8 characters long.' });
    resets.delete(action);
    const account = accountOf(state, user);
    account.passwordHash = hashPassword(password);
    account.isGeneratedPassword = false;
    account.failedSignIns = 0;
    account.lockedUntil = 0;
    sessionsOf(state).revokeUser(user.id);
    return ok({ reset: true, message: 'Your password has been reset. Please log in.' });
  },

  '/changePassword': withAccount(({ body }, _user, account) => {
    const newPassword = textOf(body.newPassword);
    // An account whose password was generated has no password of its own to give: the client
    // says so with the agreed marker instead, and nothing else opens it.
    const existingAccepted = account.isGeneratedPassword
      ? body.existingPassword === generatedPasswordMarker()
      : passwordMatches(account, body.existingPassword);
    if (!existingAccepted) return ok({ status: 'INVALID_OLD_PASSWORD' });
    if (newPassword == null || newPassword.trim().length < PASSWORD_MIN)
      return ok({ status: 'INVALID_NEW_PASSWORD' });
    account.passwordHash = hashPassword(newPassword);
    account.isGeneratedPassword = false;
    return ok({ status: 'SUCCESS' });
  }),

  '/unlinkFederatedIdentity': withAccount(({ body }, _user, account) => {
    const id = textOf((body.id as JsonObject | null)?.stringId);
    account.linkedIdentities = account.linkedIdentities.filter(
      (identity) => identity.id.stringId !== id,
    );
    return ok({});
  }),

  '/requestAppApproval': withAccount(({ body }) => {
    const emails = body.emails;
    const valid =
      Array.isArray(emails) &&
      emails.length >= 1 &&
      emails.length <= 20 &&
      emails.every((email) => typeof email === 'string' && isEmailFormat(normaliseEmail(email)));
    return valid ? ok({}) : refuse(400, 'Between 1 and 20 e-mail addresses are needed');
  }),

  '/finishOnboarding': withAccount((_request, _user, account) => {
    account.isOnboarded = true;
    return ok({});
  }),

  '/finishTeacherTutorial': withAccount((_request, _user, account) => {
    account.finishedTeacherTutorial = true;
    return ok({});
  }),

  '/saveMobileReview': withAccount(({ body }, _user, account) => {
    const status = textOf(body.reviewStatus);
    if (status == null || !REVIEW_STATUSES.has(status)) return refuse(400, 'Unknown review status');
    account.reviewStatus = status;
    account.showMobileReview = false;
    return ok({});
  }),

  '/readFeatureTip': withAccount(({ body }, _user, account) => {
    const names = Array.isArray(body.names)
      ? body.names.filter((name) => typeof name === 'string')
      : [];
    account.unreadFeatureTips = account.unreadFeatureTips.filter((tip) => !names.includes(tip));
    return ok({});
  }),

  '/registerToTenDayChallenge': withAccount((_request, _user, account) => {
    account.challengeDate = Date.now();
    account.unreadFeatureTips = account.unreadFeatureTips.filter(
      (tip) => !CHALLENGE_TIPS.includes(tip),
    );
    return ok({});
  }),

  // Actions come from links in e-mails the local back end never sends: none is known here.
  '/invokeUserAction': () =>
    ok({ resultMessage: 'This link is no longer valid.', actionCompleted: false }),

  '/requestConsent': withAccount(({ body, state }, user, account) => {
    const providerEmail = textOf(body.consentProviderEmail);
    if (providerEmail == null) {
      account.consentRequirementStatus = 'NOT_REQUIRED';
      return ok({});
    }
    if (!isEmailFormat(normaliseEmail(providerEmail))) return refuse(400, 'Invalid e-mail address');
    const id = opaqueId();
    consentRequestsOf(state).set(id, {
      id,
      userId: user.id,
      providerEmail: normaliseEmail(providerEmail),
      status: 'REQUESTED',
      providerName: null,
    });
    account.consentRequirementStatus = 'REQUESTED';
    return ok({});
  }),

  // Read by the guardian's consent page, without an account: the unguessable id is the access.
  '/loadConsenteeInformation': ({ body, state }) => {
    const consent = consentRequestsOf(state).get(textOf(body.consentId) ?? '');
    const user = consent && findUserById(state, consent.userId);
    if (!consent || !user) return refuse(400, 'Unknown consent request');
    return ok({
      consenteeId: consent.id,
      consenteeName: `${user.firstName} ${user.lastName}`.trim(),
      consentProviderEmail: consent.providerEmail,
      status: consent.status,
    });
  },

  '/provideConsent': ({ body, state }) => {
    const consent = consentRequestsOf(state).get(textOf(body.consenteeId) ?? '');
    const providerName = nonEmptyTextOf(body.providerName);
    const user = consent && findUserById(state, consent.userId);
    if (!consent || !user || providerName == null) return refuse(400, 'Unknown consent request');
    consent.status = 'PROVIDED';
    consent.providerName = providerName;
    accountOf(state, user).consentRequirementStatus = 'PROVIDED';
    return ok({});
  },

  // A teacher confirms consent for students of a class they teach; others are left alone.
  '/provideConsentAuthenticated': withAccount(({ body, state }, teacher) => {
    const group = findGroup(state, listOf(body.linkedGroups)[0]);
    if (!group || !isTeacherOf(group, teacher.id)) return refuse(400, 'Not a class you teach');
    for (const reference of listOf(body.consentees)) {
      const student = findUser(state, reference);
      if (student && group.studentIds.includes(student.id))
        accountOf(state, student).consentRequirementStatus = 'PROVIDED';
    }
    return ok({});
  }),
});
