import { sampleGroup, sampleStudent, sampleSubject } from './sample';
import type { DevServer } from './server';
import { TOKEN_HEADER } from './sessions';
import { subjectIdOf } from './subjects';

// The tests of the local back end wait as the app's tests do.
export { until } from '../src/core/testing/until';

// Helpers for tests that talk to a running local back end over loopback, as a client would.

/** What an endpoint answered: its status, its JSON body (null when empty), a token it handed out. */
export interface Answer<Body> {
  status: number;
  body: Body;
  token: string | null;
}

/** Posts a JSON body to an endpoint, signed in with the token when one is given. */
export async function postTo<Body = Record<string, unknown>>(
  server: DevServer,
  path: string,
  body: unknown = {},
  token?: string | null,
): Promise<Answer<Body>> {
  const response = await fetch(`${server.url}/internal/v0${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { [TOKEN_HEADER]: token } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: (text ? JSON.parse(text) : null) as Body,
    token: response.headers.get(TOKEN_HEADER),
  };
}

/** Signs a person in with their e-mail address and password; the token of the sign-in. */
export async function signIn(
  server: DevServer,
  person: { email: string; password?: string },
): Promise<string> {
  const answer = await postTo(server, '/signIn', {
    email: person.email,
    password: person.password,
  });
  if (answer.body.authenticationStatus !== 'SUCCESS' || !answer.token)
    throw new Error(`${person.email} could not sign in: ${JSON.stringify(answer.body)}`);
  return answer.token;
}

/** Signs the person in; what posts as them from then on. */
export async function signInAs<Body = Record<string, unknown>>(
  server: DevServer,
  person: { email: string; password?: string },
): Promise<(path: string, body?: unknown) => Promise<Answer<Body>>> {
  const token = await signIn(server, person);
  return (path, body = {}) => postTo<Body>(server, path, body, token);
}

/** The sample student's answer to the sample class's live question, as "/provideFeedback" takes it. */
export const sampleAnswer = (extra: Record<string, unknown> = {}) => ({
  receiver: { referenceCode: sampleGroup.nodeId },
  feedback: { textContent: { value: 'Cells' } },
  relatedSubjects: [subjectIdOf(sampleSubject)],
  isAnonymous: false,
  provider: { referenceCode: sampleStudent.nodeId },
  ...extra,
});

/**
 * The body of "/sendMessage" for an announcement as the app sends it: to a class or, with the
 * people linked, to the sender's own space; scheduled when an open date is given.
 */
export function announcementBody(
  text: string,
  {
    target,
    linked = [],
    openDate,
  }: { target: string; linked?: string[]; openDate?: number | undefined },
) {
  return {
    stream: {
      streamTarget: {
        announcementTarget: {
          targetNode: { nodeId: target },
          linkedNodes: linked.map((referenceCode) => ({ referenceCode })),
          shareToClassroom: false,
        },
      },
    },
    anonymous: false,
    components: [{ textContent: text }],
    agentChain: [],
    pulseSpecification: null,
    ...(openDate === undefined ? {} : { messageStreamSchedule: { openDate } }),
  };
}

// The one door of tests outside devserver/ (the app's Jest files and the browser tests): the
// server itself, its sample world, and the in-process test hooks, which read and set what a
// running back end holds where no endpoint tells it. Everything else here is internal and may move.

export { PROTOCOL_HEADERS, startDevServer, type DevServer } from './server';
export type { World } from './sampleWorld';
export {
  sampleGroup,
  sampleSimpleGroup,
  sampleSimpleSubject,
  sampleStudent,
  sampleSubject,
  sampleTeacher,
  type SampleUser,
} from './sample';
export { TOKEN_HEADER, sessionsOf } from './sessions';
export type { JsonObject } from './types';

// Accounts: who is known, what their accounts hold, and making more of them.
export {
  accountOf,
  addUser,
  findUserByEmail,
  hashPassword,
  passwordMatches,
  simpleParticipantsOf,
  type DevAccount,
} from './accounts';
export { consentRequestsOf, passwordResetsOf } from './routes/account';

// Classes, institutions, questions, answers and messages as the back end holds them.
export { createClass, detailsOf, groupSubjectsOf, groupWithNodeId } from './groups';
export {
  addDomain,
  addDomainType,
  createInstitution,
  type InstitutionSettingsRecord,
} from './institutions';
export { subjectIdOf } from './subjects';
export { giveSampleQuestionAnswers, subjectsOf } from './routes/subjects';
export { answersOf, marksOf } from './answerStore';
export { feedbackRecord } from './answers';
export { exportsOf } from './routes/answers';
export { messagesOf } from './messages';
export { endPacketStreams, feedbackAction, packetStreamKey, pushPacket } from './packets';

// The channel services: what clients sent, the answers they get, endpoints made to fail.
export { sampleConfiguration, sampleIndicators, servicesOf } from './routes/services';
export { mediaOf } from './uploads';

// The in-process forms of the "/test..." endpoints.
export {
  makeTestInstitution,
  refuseNextRequests,
  setShowMobileReview,
  setUnreadTips,
  storedSignInOf,
} from './routes/testing';

// The outside providers: their sample accounts, their tokens, and the stand-ins of their APIs.
export {
  CLASSROOM_SCOPES,
  TEAMS_SCOPES,
  accessTokenOf,
  googleNewcomer,
  googleTeacher,
  identityTokenOf,
  microsoftNewcomer,
  microsoftTeacher,
  outsideWorldOf,
  serverCodeOf,
  type OutsideAccount,
} from './outsideWorld';
export { signProviderToken } from './providerTokens';
export { offlineAccessOf } from './routes/providers';
export {
  startFakeProviderApis,
  type ClassroomCourse,
  type FakeProviderApis,
  type GraphMember,
  type ProviderApiWorld,
} from './fakeProviderApis';
