/*
 * Runs the push hub against a local back end, with a fake push service and fake device facts in
 * place of the phone. A test emits push events or calls the hub, then reads what the fakes
 * recorded or which device registrations the back end holds. Registration is asynchronous, as a
 * token waits for the device id and then for the request, while badges and permission calls are
 * recorded at once. The back end is shared by the tests, so registrations are compared from a
 * starting index.
 */
import { servicesOf } from '../../devserver/testing';
import { LOCAL_SETTINGS } from '../core/deploymentSettings';
import { EnvironmentHub } from '../core/EnvironmentHub';
import { MobilePushNotificationHub } from './MobilePushNotificationHub';
import { FakeDeviceFacts, type FakeDeviceValues } from '../core/platform/FakeDeviceFacts';
import { FakePushService } from '../core/platform/FakePushService';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { signedInTestChannel } from '../core/testing/signedInTestChannel';
import { settle, until } from '../core/testing/until';

const server = runLocalBackEnd();

const devices = () => servicesOf(server.state).devices;

/**
 * Overrides single facts of the fake phone; its default platform has to be 'IOS' for the badge
 * expectation made without one.
 */
async function hubOn(device: Partial<FakeDeviceValues> = {}) {
  const channel = await signedInTestChannel(server.url);
  const push = new FakePushService();
  const facts = new FakeDeviceFacts(device);
  const environmentHub = new EnvironmentHub('IOS', 'device-1', 'PROD', LOCAL_SETTINGS);
  const hub = new MobilePushNotificationHub(channel.requestSender, environmentHub, {
    push,
    device: facts,
  });
  return { hub, push };
}

/** Lets a registration that was asked for reach the back end, or show that none went. */
async function registrations(from: number, expected: number) {
  // With nothing expected there is no arrival to wait for, so the fixed pause alone gives an
  // unwanted registration time to show; after an expected one it catches a surplus.
  if (expected > 0) await until(() => devices().length - from >= expected);
  await settle(100);
  return devices().slice(from);
}

describe('MobilePushNotificationHub registration', () => {
  it('registers a token once, and a new token again', async () => {
    const { hub, push } = await hubOn({
      platform: 'ANDROID',
      osVersion: '14',
      brand: 'google',
      model: 'Pixel 8',
    });
    hub.startListeners();
    const from = devices().length;
    push.emit('registered', 'token-a');
    // The hub keeps the token before the answer comes, so this repeat is dropped even while the
    // first request is under way.
    push.emit('registered', 'token-a');
    expect(await registrations(from, 1)).toEqual([
      {
        userId: 'user-teacher-1',
        body: {
          pushNotificationId: 'token-a',
          deviceId: 'device-1',
          deviceSystemInformation: {
            platform: 'ANDROID',
            version: '14',
            hardwareName: 'google-Pixel 8',
          },
          appInformation: { version: '4.54.0' },
        },
      },
    ]);

    push.emit('registered', 'token-b');
    expect((await registrations(from, 2)).map((device) => device.body.pushNotificationId)).toEqual([
      'token-a',
      'token-b',
    ]);
    expect(hub.getDeviceId()).toBe('device-1');
  });

  it('registers nothing after clear(), and clears the badge and the listeners', async () => {
    const { hub, push } = await hubOn();
    hub.startListeners();
    hub.clear();
    const from = devices().length;
    push.emit('registered', 'token-c');
    // Called directly as well, because the listeners are gone: this reaches the check for the
    // dropped request sender.
    hub.registerDevice('token-c');
    expect(await registrations(from, 0)).toEqual([]);
    expect(push.listenerCount()).toBe(0);
    expect(push.badges).toEqual([0]);
  });

  it('hears tokens only while its listeners are on, and never doubles them', async () => {
    const { hub, push } = await hubOn();
    const from = devices().length;
    // Nobody listens yet and the token is not replayed later, so it is lost.
    push.emit('registered', 'token-early');
    hub.startListeners();
    hub.startListeners();
    // Six and not twelve: the second start removes the first set before adding its own.
    expect(push.listenerCount()).toBe(6);
    hub.removeListeners();
    push.emit('registered', 'token-late');
    expect(await registrations(from, 0)).toEqual([]);
  });

  it('registers nothing on a device without an id', async () => {
    // The id read gives null, which ends the registration before the token is compared or kept.
    const { hub, push } = await hubOn({ uniqueId: null });
    hub.startListeners();
    const from = devices().length;
    push.emit('registered', 'token-d');
    expect(await registrations(from, 0)).toEqual([]);
    expect(hub.getDeviceId()).toBe('');
  });
});

describe('MobilePushNotificationHub notices', () => {
  it.each([
    ['IOS', [3]],
    ['ANDROID', []],
  ])(
    'on %s, a background notice with badge 3 is presented whole and sets the badge %j',
    async (platform, badges) => {
      const { hub, push } = await hubOn({ platform });
      hub.startListeners();
      expect(push.emit('receivedInBackground', { badge: 3, title: 'New answer' })).toEqual([
        { alert: true, sound: true, badge: true },
      ]);
      expect(push.badges).toEqual(badges);
    },
  );

  it('shows nothing for a notice in the foreground and leaves the iOS badge at 0', async () => {
    const { hub, push } = await hubOn({ platform: 'IOS' });
    hub.startListeners();
    // The badge of 5 is ignored: a notice in the foreground takes the clearing path, which sets 0.
    expect(push.emit('receivedInForeground', { badge: 5 })).toEqual([
      { alert: false, sound: false, badge: false },
    ]);
    expect(push.badges).toEqual([0]);
  });

  it('completes an opened notice and does nothing else', async () => {
    const { hub, push } = await hubOn();
    hub.startListeners();
    const from = devices().length;
    expect(push.emit('opened', { badge: 2 })).toBe(1);
    expect(push.badges).toEqual([]);
    expect(push.calls).toEqual([]);
    expect(await registrations(from, 0)).toEqual([]);
  });

  it('sets the iOS badge only for counts other than 0, and never on Android', async () => {
    const ios = await hubOn({ platform: 'IOS' });
    ios.hub.updateIconBadgeNumber(0);
    ios.hub.updateIconBadgeNumber(4);
    ios.hub.onNotification({ badge: 0 });
    ios.hub.onNotification({});
    ios.hub.clearBadgeNumber();
    // Two of the five calls get through: the count of 4 and the clearing. Zero counts and a notice
    // without a badge are skipped, so 0 is reached through clearBadgeNumber alone.
    expect(ios.push.badges).toEqual([4, 0]);

    const android = await hubOn({ platform: 'ANDROID' });
    android.hub.updateIconBadgeNumber(4);
    android.hub.clearBadgeNumber();
    expect(android.push.badges).toEqual([]);
  });

  it.each([
    ['ANDROID', '12', ['requestRegistration']],
    [
      'ANDROID',
      '13',
      ['requestRegistration', 'requestSystemPermission android.permission.POST_NOTIFICATIONS'],
    ],
    [
      'ANDROID',
      '14.1',
      ['requestRegistration', 'requestSystemPermission android.permission.POST_NOTIFICATIONS'],
    ],
    ['IOS', '17.4', ['requestRegistration']],
  ])('asking for permission on %s %s asks for %j', async (platform, osVersion, calls) => {
    const { hub, push } = await hubOn({ platform, osVersion });
    hub.requestPermissions();
    // The version text is read as a number: '14.1' passes the limit of 13, '12' does not. iOS 17.4
    // is above 13 too, but fails the platform check.
    expect(push.calls).toEqual(calls);
  });
});
