/*
 * Checks who gets reported to analytics, with which traits and how often. A test builds a fresh
 * hub with fake account and entity sources, then pushes records through `arrive` and `load`; both
 * fire the change events that make the hub recompute its traits. The expectations read the calls
 * recorded by the fake analytics service, in order. The request channel is real and talks to a
 * local back end, so that a forbidden request can reach the hub.
 */
import { List } from 'immutable';
import { EntityMetadataWrapperSpecification, type UserInformation } from '../schema';
import { CallbackController } from '../core/CallbackController';
import { LOCAL_SETTINGS } from '../core/deploymentSettings';
import { EnvironmentHub } from '../core/EnvironmentHub';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import { FakeAnalyticsService } from '../core/platform/FakeAnalyticsService';
import { SegmentMobileHub } from './SegmentMobileHub';
import { createTestChannel } from '../core/testing/createTestChannel';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { postAndWait } from '../core/testing/postAndWait';

/** The account hub as far as analytics reads it: a user record and its change events. */
class FakeAccountHub {
  user: Record<string, unknown> | null = null;
  readonly details = new CallbackController();
  readonly logOut = new CallbackController();
  // The test users carry only the fields analytics reads, some of them malformed on purpose.
  getUserInformation = () => this.user as UserInformation | null;
  onAccountDetailsUpdate = (callback: () => void) => this.details.registerCallback(callback);
  onLogOut = (callback: () => void) => this.logOut.registerCallback(callback);
  /**
   * The record is replaced before the event fires, because the hub's listener reads it back
   * through `getUserInformation` during the update.
   */
  arrive(user: Record<string, unknown> | null) {
    this.user = user;
    this.details.call();
  }
}

/**
 * Null entities mean "not loaded yet", which differs from an empty list: the hub leaves out the
 * class traits until `hasLoadedEntities` is true, even though `getEntities` already answers with
 * an empty list.
 */
class FakeEntityHub {
  entities: List<unknown> | null = null;
  readonly loaded = new CallbackController();
  getEntities = () => this.entities ?? List();
  hasLoadedEntities = () => this.entities != null;
  onEntitiesLoaded = (callback: () => void) => this.loaded.registerCallback(callback);
  load(entities: Record<string, unknown>[]) {
    this.entities = List(
      entities.map((entity) =>
        ImmutableWrapperFactory.generate(entity, EntityMetadataWrapperSpecification),
      ),
    );
    this.loaded.call();
  }
}

/**
 * Months count from zero in `Date.UTC`, so this is 1 March 2023, 09:30 UTC.
 */
const REGISTERED = Date.UTC(2023, 2, 1, 9, 30);
/**
 * Two codes here must be passed over: CLASS-1 is enabled but belongs to a group that is no
 * institution, and OLD belongs to the institution but is disabled. That leaves INST-7. Changes
 * replace whole top-level fields, so a changed `name` drops the default last name as well.
 */
const teacher = (changes: Record<string, unknown> = {}) => ({
  id: { stringId: 'user-teacher-1' },
  nodeId: { stringId: 'node-teacher-1' },
  name: { firstName: 'Tess', lastName: '' },
  email: 'tess@school.example',
  dateRegistered: REGISTERED,
  profileRole: 'TEACHER',
  groups: [
    { isInstitution: false, references: [{ enabled: true, code: 'CLASS-1' }] },
    {
      isInstitution: true,
      references: [
        { enabled: false, code: 'OLD' },
        { enabled: true, code: 'INST-7' },
      ],
    },
  ],
  ...changes,
});

/**
 * By default this counts as an active class: it has `groupMetadata`, no structure role and no
 * archive mark. `extra` can override any of these.
 */
const aClass = (id: string, replies: number, extra: Record<string, unknown> = {}) => ({
  id: { stringId: id },
  statistics: { numberOfActiveVesks: 2, numberOfReplies: replies, numberOfSubjects: 3 },
  groupMetadata: { numberOfMembers: 10 },
  ...extra,
});

const server = runLocalBackEnd();

function graph() {
  const analytics = new FakeAnalyticsService();
  const hub = new SegmentMobileHub({ analytics, staffEmailSuffixes: ['@maker.example'] });
  const accountHub = new FakeAccountHub();
  const entityHub = new FakeEntityHub();
  const channel = createTestChannel(server.url);
  const environmentHub = new EnvironmentHub('IOS', 'device-1', 'LOCAL', {
    ...LOCAL_SETTINGS,
    segmentMobileKey1: 'mobile-write-key',
  });
  const invitationHub = {
    getReferralLink: () => 'https://links.example/signup?referrer=node-teacher-1',
  };
  // Configuring subscribes the hub to the sources, so it has to come before a test's first
  // `arrive` or `load`.
  hub.configure(accountHub, channel.authController, environmentHub, entityHub, null, invitationHub);
  return { hub, analytics, accountHub, entityHub, channel };
}

describe('SegmentMobileHub', () => {
  it('identifies a teacher once with the account and class traits', () => {
    const { analytics, accountHub, entityHub } = graph();
    accountHub.arrive(teacher());
    // The archived class counts towards questions and replies but not towards groups, live
    // questions or students. Hence 1 group, 2 live questions and 10 students, but 3 + 3 = 6
    // questions; 12 + 3 = 15 replies stay below the 20 needed for "activated".
    entityHub.load([aClass('group-1', 12), aClass('group-2', 3, { isArchived: true })]);
    // A new object with equal contents: the hub compares traits by value, so no third identify
    // follows.
    accountHub.arrive(teacher());

    expect(analytics.callsOf('create')).toEqual([
      {
        call: 'create',
        settings: {
          writeKey: 'mobile-write-key',
          trackAppLifecycleEvents: true,
          flushInterval: 10,
          flushAt: 1,
        },
      },
    ]);
    const identified = analytics.callsOf('identify');
    expect(identified).toHaveLength(2);
    // The empty last name is dropped, leaving "Tess" without a trailing space. The sign-up time is
    // written in the zone of the machine running the test, so its day, hour and minutes are
    // matched loosely.
    expect(identified[0]!.traits).toEqual({
      name: 'Tess',
      vezuvoSignedUpDate: expect.stringMatching(/^2023-03-0[12]T\d\d:\d\d:00\.000[+-]\d\d:\d\d$/),
      vezuvoUserRole: 'TEACHER',
      vezuvoInstitutionCode: 'INST-7',
      vezuvoPersonalReferralLink: 'https://links.example/signup?referrer=node-teacher-1',
      email: 'tess@school.example',
    });
    // Parsing the text back proves that the offset belongs to the local time, whatever the zone.
    expect(new Date(identified[0]!.traits.vezuvoSignedUpDate as string).getTime()).toBe(REGISTERED);
    expect(identified[1]).toEqual({
      call: 'identify',
      userId: 'user-teacher-1',
      traits: {
        ...identified[0]!.traits,
        vezuvoTotalGroups: 1,
        vezuvoLiveQuestions: 2,
        vezuvoTotalStudents: 10,
        vezuvoTotalQuestions: 6,
        vezuvoAccountStatus: 'onboarding',
      },
    });
  });

  // The staff address differs in case from the configured suffix, which must not matter.
  it.each([
    ['a student', teacher({ profileRole: 'STUDENT' })],
    ['a user without a role', teacher({ profileRole: undefined })],
    ['a staff member', teacher({ email: 'Someone@Maker.example' })],
  ])('reports nothing of %s and creates no client', (_name, user) => {
    const { hub, analytics, accountHub, entityHub } = graph();
    accountHub.arrive(user);
    entityHub.load([aClass('group-1', 40)]);
    hub.track('approvalRequest', { acValue: 'CONNECT' });
    // An empty list also rules out a cleanup: the hub does shut down for these users, but no
    // client exists to be closed.
    expect(analytics.calls).toEqual([]);
  });

  // The threshold is inclusive: 19 + 1 = 20 activates the account. Archived classes add their
  // replies (10 + 10 = 20), while structure groups and entities without `groupMetadata` are
  // skipped, leaving 10.
  it.each([
    ['19 replies', 'onboarding', [aClass('a', 19)]],
    ['20 replies', 'activated', [aClass('a', 19), aClass('b', 1)]],
    [
      'replies of an archived class',
      'activated',
      [aClass('a', 10), aClass('b', 10, { isArchived: true })],
    ],
    [
      'replies of an institution structure group',
      'onboarding',
      [aClass('a', 10), aClass('b', 10, { educationStructureRole: 'DEPARTMENT' })],
    ],
    [
      'replies of an entity without class figures',
      'onboarding',
      [aClass('a', 10), aClass('b', 10, { groupMetadata: null })],
    ],
  ])('with %s the account is %s', (_name, status, entities) => {
    const { analytics, accountHub, entityHub } = graph();
    accountHub.arrive(teacher());
    entityHub.load(entities);
    // The last identify is the one to read, since the first was sent before the entities loaded
    // and carries no account status.
    expect(analytics.callsOf('identify').at(-1)!.traits.vezuvoAccountStatus).toBe(status);
  });

  it('leaves out the institution code when no institution reference is enabled', () => {
    const { analytics, accountHub } = graph();
    accountHub.arrive(
      teacher({ groups: [{ isInstitution: true, references: [{ enabled: false, code: 'OLD' }] }] }),
    );
    // The trait's key must be absent altogether, not present with a null value.
    expect(analytics.callsOf('identify')[0]!.traits).not.toHaveProperty('vezuvoInstitutionCode');
  });

  it("adds the user id to an event and keeps the caller's properties", () => {
    const { hub, analytics, accountHub } = graph();
    // Leaders are reported just as teachers are.
    accountHub.arrive(teacher({ profileRole: 'LEADER' }));
    hub.track('approvalRequest', { acValue: 'GOOGLE_CLASSROOM' });
    expect(analytics.callsOf('track')).toEqual([
      {
        call: 'track',
        event: 'approvalRequest',
        properties: { userId: 'user-teacher-1', acValue: 'GOOGLE_CLASSROOM' },
      },
    ]);
  });

  it('starts over after a log-out: a new client identifies the full traits again', () => {
    const { analytics, accountHub, entityHub } = graph();
    accountHub.arrive(teacher());
    entityHub.load([aClass('group-1', 5)]);
    // Shutting down also forgets the last traits. Without that, the same teacher arriving again
    // would look unchanged and would not be identified to the new client.
    accountHub.logOut.call();
    accountHub.arrive(teacher());

    expect(analytics.calls.map((call) => call.call)).toEqual([
      'create',
      'identify',
      'identify',
      'cleanup',
      'create',
      'identify',
    ]);
    // The entities stayed loaded across the log-out, so a single identify now carries account and
    // class traits together.
    expect(analytics.callsOf('identify')[2]!.traits).toEqual(
      analytics.callsOf('identify')[1]!.traits,
    );
  });

  it('shuts down when a request is forbidden, and when the user turns out not to be reported', async () => {
    const { analytics, accountHub, channel } = graph();
    accountHub.arrive(teacher());
    // The hub listens to this channel's authentication controller, so the refused request shuts it
    // down without any change to the user.
    await postAndWait(channel.requestSender, '/testForbidden');
    expect(analytics.calls.at(-1)).toEqual({ call: 'cleanup' });

    accountHub.arrive(teacher({ name: { firstName: 'Tessa' } }));
    // The changed role alters the traits, which leads to another identify attempt; the role check
    // then closes the running client instead of sending anything.
    accountHub.arrive(teacher({ name: { firstName: 'Tessa' }, profileRole: 'STUDENT' }));
    expect(analytics.calls.map((call) => call.call)).toEqual([
      'create',
      'identify',
      'cleanup',
      'create',
      'identify',
      'cleanup',
    ]);
  });
});
