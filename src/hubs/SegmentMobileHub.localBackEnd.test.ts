/*
 * Runs the real hub graph against a local back end to check that analytics follows a teacher's
 * session. Sign-in and user loading come first and lead to an identify with the account traits;
 * loading the entities then adds the class traits, and logging out closes the client.
 */
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { until } from '../core/testing/until';
import { testHubGraph } from './testing/testHubGraph';

const server = runLocalBackEnd({ world: 'bare' });

describe('SegmentMobileHub in the app’s hub graph', () => {
  it('identifies the signed-in teacher with what the back end holds, and stops at sign-out', async () => {
    const hubs = testHubGraph(server, { user: null });
    const { analytics, accountHub, entityHub, invitationHub } = hubs;
    await new Promise<void>((resolve, reject) =>
      accountHub.signIn('teacher@example.com', 'teacher-password', {
        success: () => resolve(),
        failure: reject,
      }),
    );
    await new Promise<void>((resolve, reject) => accountHub.loadUser(resolve, reject));
    expect(invitationHub.getReferralLink()).toMatch(/\/signup\?referrer=node-teacher-1$/);
    expect(analytics.callsOf('identify').at(-1)).toEqual({
      call: 'identify',
      userId: 'user-teacher-1',
      traits: expect.objectContaining({
        name: 'Tess Teacher',
        vezuvoUserRole: 'TEACHER',
        email: 'teacher@example.com',
        vezuvoPersonalReferralLink: invitationHub.getReferralLink(),
      }),
    });

    entityHub.loadEntities();
    // The class traits are absent until the entities have loaded, so their arrival changes the
    // trait set and causes a second identify.
    await until(() => analytics.callsOf('identify').length === 2);
    expect(analytics.callsOf('identify')[1]!.traits).toMatchObject({
      vezuvoTotalGroups: 2,
      vezuvoAccountStatus: 'onboarding',
    });

    accountHub.logOut();
    // Logging out reaches the hub's shutdown, which calls cleanup on the client it held.
    await until(() => analytics.calls.at(-1)?.call === 'cleanup');
  });
});
