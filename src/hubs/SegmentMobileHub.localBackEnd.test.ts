import { ConfigurationHub } from './ConfigurationHub';
import { MobilePushNotificationHub } from './MobilePushNotificationHub';
import { ModelEngine } from '../core/store';
import { FakeAnalyticsService } from '../core/platform/FakeAnalyticsService';
import { FakeDeviceFacts } from '../core/platform/FakeDeviceFacts';
import { FakePushService } from '../core/platform/FakePushService';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { ResourceHub } from './ResourceHub';
import { SegmentMobileHub } from './SegmentMobileHub';
import { createTestChannel } from '../core/testing/createTestChannel';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { until } from '../core/testing/until';
import { AccountHub } from './AccountHub';
import { EntityHub } from './EntityHub';
import { GroupHub } from './GroupHub';
import { InvitationHub } from './InvitationHub';
import { FakeContactHub } from './testing/createGroupHubs';

const server = runLocalBackEnd({ world: 'bare' });

describe('SegmentMobileHub in a hub graph', () => {
  it('identifies the signed-in teacher with what the back end holds, and stops at sign-out', async () => {
    const analytics = new FakeAnalyticsService();
    const channel = createTestChannel(server.url);
    const { requestSender, authController, environmentHub, cookieStore } = channel;
    const engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
    const segmentHub = new SegmentMobileHub({ analytics, staffEmailSuffixes: [] });
    const contacts = {
      toReference: (contact: unknown) => ({ referenceCode: String(contact) }),
      toId: (value: unknown) => String(value),
      upsertBaseNode: () => {},
    };
    const resourceHub = new ResourceHub(requestSender, engine);
    const groupHub = new GroupHub(
      requestSender,
      engine,
      resourceHub,
      new FakeContactHub(),
      segmentHub,
    );
    const entityHub = new EntityHub(requestSender, engine, groupHub);
    const pushHub = new MobilePushNotificationHub(requestSender, environmentHub, {
      push: new FakePushService(),
      device: new FakeDeviceFacts(),
    });
    const accountHub = new AccountHub(
      cookieStore,
      requestSender,
      pushHub,
      authController,
      engine,
      contacts,
    );
    groupHub.setAccountHub(accountHub);
    const invitationHub = new InvitationHub(
      requestSender,
      engine,
      authController,
      contacts,
      groupHub,
      accountHub,
      {
        linkHost: 'links.example',
      },
    );
    segmentHub.configure(
      accountHub,
      authController,
      environmentHub,
      entityHub,
      new ConfigurationHub(requestSender),
      invitationHub,
    );

    await new Promise<void>((resolve, reject) =>
      accountHub.signIn('teacher@example.com', 'teacher-password', {
        success: () => resolve(),
        failure: reject,
      }),
    );
    await new Promise<void>((resolve, reject) => accountHub.loadUser(resolve, reject));
    expect(analytics.callsOf('identify').at(-1)).toEqual({
      call: 'identify',
      userId: 'user-teacher-1',
      traits: expect.objectContaining({
        name: 'Tess Teacher',
        vezuvoUserRole: 'TEACHER',
        email: 'teacher@example.com',
        vezuvoPersonalReferralLink: 'https://links.example/signup?referrer=node-teacher-1',
      }),
    });

    entityHub.loadEntities();
    await until(() => analytics.callsOf('identify').length === 2);
    expect(analytics.callsOf('identify')[1]!.traits).toMatchObject({
      vezuvoTotalGroups: 2,
      vezuvoAccountStatus: 'onboarding',
    });

    accountHub.logOut();
    await until(() => analytics.calls.at(-1)?.call === 'cleanup');
  });
});
