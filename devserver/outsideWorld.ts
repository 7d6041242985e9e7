import type { ClassroomTeacher, GraphUser, ProviderApiWorld } from './fakeProviderApis';
import { newProviderApiWorld } from './fakeProviderApis';
import { signProviderToken, type ProviderClaims } from './providerTokens';
import { sampleStudent, sampleTeacher } from './sample';
import type { DevState } from './state';

// The outside world the local back end pretends to: Google and Microsoft accounts its stand-in
// sign-in pages offer, and what each account has in Google Classroom or Microsoft Teams. The
// sample teacher has an account of each provider under the teacher's own address; two accounts
// that the back end has never seen are there to sign up with. Development and test data only.

export interface OutsideAccount {
  provider: 'google' | 'microsoft';
  /** The provider's id of the account. */
  sub: string;
  email: string;
  givenName: string;
  familyName: string;
}

export const googleTeacher: OutsideAccount = {
  provider: 'google',
  sub: 'google-teacher-1',
  email: sampleTeacher.email,
  givenName: sampleTeacher.firstName,
  familyName: sampleTeacher.lastName,
};

/** A Google account that no user of the back end has: signing in with it signs up. */
export const googleNewcomer: OutsideAccount = {
  provider: 'google',
  sub: 'google-newcomer-1',
  email: 'gwen.newell@example.com',
  givenName: 'Gwen',
  familyName: 'Newell',
};

export const microsoftTeacher: OutsideAccount = {
  provider: 'microsoft',
  sub: 'microsoft-teacher-1',
  email: sampleTeacher.email,
  givenName: sampleTeacher.firstName,
  familyName: sampleTeacher.lastName,
};

/** A Microsoft account that no user of the back end has: signing in with it signs up. */
export const microsoftNewcomer: OutsideAccount = {
  provider: 'microsoft',
  sub: 'microsoft-newcomer-1',
  email: 'mika.newton@example.com',
  givenName: 'Mika',
  familyName: 'Newton',
};

export const outsideAccounts: readonly OutsideAccount[] = [
  googleTeacher,
  googleNewcomer,
  microsoftTeacher,
  microsoftNewcomer,
];

/** Students of the rosters whom the local back end knows by no address. */
export const rosterNewcomers = {
  classroom: 'robin.newcomer@example.com',
  teams: 'riley.newcomer@example.com',
  /** A Teams student whose account has no mailbox: only its sign-in name. */
  teamsPrincipalName: 'kai.lee@school.example',
};

const classroomStudent = (userId: string, fullName: string, emailAddress?: string) => ({
  userId,
  profile: { ...(emailAddress ? { emailAddress } : {}), name: { fullName } },
});

const samStudent = () =>
  classroomStudent(
    'gc-student-sam',
    `${sampleStudent.firstName} ${sampleStudent.lastName}`,
    sampleStudent.email,
  );
const robin = () =>
  classroomStudent('gc-student-robin', 'Robin Newcomer', rosterNewcomers.classroom);

/**
 * The sample teacher's Classroom: three active courses and an archived one (listed two to a
 * page). The first roster holds the sample student, an address the back end does not know and
 * a student whose address Classroom does not give; the third course has no students yet.
 */
export function sampleClassroom(): ClassroomTeacher {
  const course = (id: string, name: string, courseState = 'ACTIVE') => ({
    id,
    name,
    courseState,
    ownerId: googleTeacher.sub,
  });
  return {
    courses: [
      course('701000000001', 'Year 8 Biology'),
      course('701000000002', 'Year 9 Chemistry'),
      course('701000000004', 'Year 7 Science (last year)', 'ARCHIVED'),
      course('701000000003', 'Year 10 Physics'),
    ],
    students: {
      '701000000001': [samStudent(), robin(), classroomStudent('gc-student-pat', 'Pat Private')],
      '701000000002': [samStudent(), robin()],
      '701000000003': [],
      '701000000004': [samStudent()],
    },
  };
}

const graphMember = (
  id: string,
  displayName: string,
  primaryRole: 'teacher' | 'student',
  mail: string | null,
  userPrincipalName: string,
) => ({ id, displayName, primaryRole, mail, userPrincipalName });

/**
 * The sample teacher's Teams: two classes; the members of each (listed two to a page) are the
 * teacher and students with a mailbox, and in the first also one with only a sign-in name.
 */
export function sampleTeams(): GraphUser {
  const teacher = () =>
    graphMember(
      'ms-user-teacher',
      'Tess Teacher',
      'teacher',
      sampleTeacher.email,
      sampleTeacher.email,
    );
  const sam = () =>
    graphMember('ms-user-sam', 'Sam Student', 'student', sampleStudent.email, sampleStudent.email);
  return {
    classes: [
      { id: '5f0c1a2e-0000-4000-8000-000000000001', displayName: '8B Geography' },
      { id: '5f0c1a2e-0000-4000-8000-000000000002', displayName: '9C History' },
    ],
    members: {
      '5f0c1a2e-0000-4000-8000-000000000001': [
        teacher(),
        sam(),
        graphMember(
          'ms-user-riley',
          'Riley Newcomer',
          'student',
          rosterNewcomers.teams,
          rosterNewcomers.teams,
        ),
        graphMember('ms-user-kai', 'Kai Lee', 'student', null, rosterNewcomers.teamsPrincipalName),
      ],
      '5f0c1a2e-0000-4000-8000-000000000002': [teacher(), sam()],
    },
  };
}

/** What each account has at its provider, for one server state: changes stay in that state. */
export const outsideWorldOf = (state: DevState) =>
  state.slice('outsideWorld', () => ({
    classroom: new Map<string, ClassroomTeacher>([
      [googleTeacher.sub, sampleClassroom()],
      [googleNewcomer.sub, { courses: [], students: {} }],
    ]),
    teams: new Map<string, GraphUser>([
      [microsoftTeacher.sub, sampleTeams()],
      [microsoftNewcomer.sub, { classes: [], members: {} }],
    ]),
  }));

/** The Classroom and Graph stand-ins that the local back end serves itself. */
export const providerApisOf = (state: DevState): ProviderApiWorld =>
  state.slice('providerApis', newProviderApiWorld);

const SCOPE_BASE = 'https://www.googleapis.com/auth/';
/** What the back end needs of a Google account to act on its Classroom. */
export const CLASSROOM_SCOPES = [
  'classroom.courses.readonly',
  'classroom.rosters.readonly',
  'classroom.profile.emails',
  'classroom.announcements',
].map((name) => `${SCOPE_BASE}${name}`);
/** What the back end needs of a Microsoft account to act on its Teams classes. */
export const TEAMS_SCOPES = ['Channel.ReadBasic.All', 'ChannelMessage.Send', 'EduRoster.ReadBasic'];

/** What a token needs to read Classroom or Graph. */
const READ_SCOPES = {
  google: `${SCOPE_BASE}classroom.courses.readonly`,
  microsoft: 'EduRoster.ReadBasic',
};

const ACCESS_LIFETIME_S = 60 * 60;
const inSeconds = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;

type ExtraClaims = Partial<Pick<ProviderClaims, 'aud' | 'nonce' | 'scope'>>;

/** The account's claims as its provider writes them into its tokens. */
function accountClaims(account: OutsideAccount) {
  return {
    iss: account.provider,
    sub: account.sub,
    email: account.email,
    given_name: account.givenName,
    family_name: account.familyName,
    name: `${account.givenName} ${account.familyName}`,
  };
}

/**
 * An identity token of the account, signed as the back end expects ("/federatedSignIn",
 * "/linkFederatedIdentity"; Microsoft's, given with the Teams scopes, also "/storeRefreshToken").
 */
export function identityTokenOf(
  state: DevState,
  account: OutsideAccount,
  extra: ExtraClaims = {},
): string {
  const microsoft =
    account.provider === 'microsoft' ? { oid: account.sub, preferred_username: account.email } : {};
  return signProviderToken(state, { ...accountClaims(account), ...microsoft, ...extra, typ: 'id' });
}

/** A Google one-time code for the back end, granting the scopes ("/storeRefreshToken"). */
export function serverCodeOf(state: DevState, account: OutsideAccount, scope: string[]): string {
  return signProviderToken(state, {
    iss: account.provider,
    sub: account.sub,
    email: account.email,
    scope,
    typ: 'code',
  });
}

/**
 * An access token of the account for the scopes; one that may read Classroom (Google) or Graph
 * (Microsoft) is handed to that stand-in, which from then on answers it with the account's
 * classes as this state holds them.
 */
export function accessTokenOf(
  state: DevState,
  apis: ProviderApiWorld,
  account: OutsideAccount,
  scope: string[],
): string {
  const token = signProviderToken(state, {
    iss: account.provider,
    sub: account.sub,
    email: account.email,
    scope,
    typ: 'access',
    exp: inSeconds(ACCESS_LIFETIME_S),
  });
  if (scope.includes(READ_SCOPES[account.provider])) {
    const world = outsideWorldOf(state);
    if (account.provider === 'google') {
      const classroom = world.classroom.get(account.sub);
      if (classroom) apis.classroom.teachers.set(token, classroom);
    } else {
      const teams = world.teams.get(account.sub);
      if (teams) apis.graph.users.set(token, teams);
    }
  }
  return token;
}

/** Withdraws an access token from both stand-ins. */
export function forgetAccessToken(apis: ProviderApiWorld, token: string): void {
  apis.classroom.teachers.delete(token);
  apis.graph.users.delete(token);
}
