import type { EnvironmentHub } from '../core/EnvironmentHub';
import { deviceFacts as realDeviceFacts, type DeviceFacts } from '../core/platform/DeviceFacts';
import {
  pushService as realPushService,
  type PushNotification,
  type PushService,
} from '../core/platform/PushNotifications';
import { RegistrationController } from '../core/RegistrationController';
import type { RequestSender } from '../core/RequestSender';

/** The system permission Android 13 and later asks before an app may show notices. */
export const ANDROID_NOTIFICATION_PERMISSION = 'android.permission.POST_NOTIFICATIONS';

export interface PushPlatform {
  push?: PushService;
  device?: DeviceFacts;
}

const SHOW_EVERYTHING = { alert: true, sound: true, badge: true };
const SHOW_NOTHING = { alert: false, sound: false, badge: false };

/**
 * Connects the phone's push service to the back end: asks for permission, registers the
 * device's push token ("/registerDevice", once per token), decides how an arriving notice is
 * presented, and keeps the iOS app badge in step. Every failure is silent. The listeners live
 * only as long as the hub graph: the composition root removes them before it builds a new one.
 */
export class MobilePushNotificationHub {
  private requestSender: Pick<RequestSender, 'sendPost'> | null;
  private deviceId: string | null = null;
  private deviceToken: string | null = null;
  private readonly deviceIdRead: Promise<void>;
  private readonly listeners = new RegistrationController();
  private readonly push: PushService;
  private readonly device: DeviceFacts;

  constructor(
    requestSender: Pick<RequestSender, 'sendPost'>,
    private readonly environmentHub: Pick<EnvironmentHub, 'getJsVersion'>,
    platform: PushPlatform = {},
  ) {
    this.requestSender = requestSender;
    this.push = platform.push ?? realPushService;
    this.device = platform.device ?? realDeviceFacts;
    this.deviceIdRead = this.device.getUniqueId().then(
      (id) => {
        this.deviceId = id === '' ? null : id;
      },
      () => undefined,
    );
  }

  /** Registers the six listeners, after removing the hub's earlier ones. */
  startListeners(): void {
    this.removeListeners();
    this.listeners
      .add(this.push.on('registered', (token) => this.registerDevice(token)))
      .add(this.push.on('registrationFailed', () => {}))
      .add(this.push.on('registrationDenied', () => {}))
      .add(
        this.push.on('receivedInBackground', (notification, complete) => {
          this.onNotification(notification);
          complete(SHOW_EVERYTHING);
        }),
      )
      .add(
        this.push.on('receivedInForeground', (_notification, complete) => {
          this.clearBadgeNumber();
          complete(SHOW_NOTHING);
        }),
      )
      // Opening a notice leads nowhere in particular: the app opens where it was.
      .add(this.push.on('opened', (_notification, complete) => complete()));
  }

  removeListeners(): void {
    this.listeners.remove();
  }

  /**
   * Asks the push service to register the device; on Android 13 and later also asks for the
   * system's notification permission. The token arrives as an event, to the listeners.
   */
  requestPermissions(): void {
    this.push.requestRegistration();
    if (this.isPlatform('ANDROID') && Number.parseFloat(this.device.osVersion()) >= 13) {
      this.push.requestSystemPermission(ANDROID_NOTIFICATION_PERMISSION);
    }
  }

  /** Posts "/registerDevice" for a token this hub has not registered yet. */
  registerDevice(token: string): void {
    // The device id is read once, at construction; a token that comes first waits for it.
    void this.deviceIdRead.then(() => this.register(token));
  }

  onNotification(notification: PushNotification | null | undefined): void {
    const badge = notification?.badge;
    if (typeof badge === 'number' && badge !== 0) this.setIosBadge(badge);
  }

  clearBadgeNumber(): void {
    this.setIosBadge(0);
  }

  updateIconBadgeNumber(count: number): void {
    if (count !== 0) this.setIosBadge(count);
  }

  /** Forgets the token and the request channel, clears the badge and removes the listeners. */
  clear(): void {
    this.deviceToken = null;
    this.requestSender = null;
    this.clearBadgeNumber();
    this.removeListeners();
  }

  /** The device's unique id; empty while it is unknown (or the device has none). */
  getDeviceId(): string {
    return this.deviceId ?? '';
  }

  private register(token: string): void {
    const sender = this.requestSender;
    if (this.deviceId == null || sender == null) return;
    if (token === this.deviceToken) return;
    // Kept before the answer: a failed registration is not retried with the same token.
    this.deviceToken = token;
    sender.sendPost('/registerDevice', {
      pushNotificationId: token,
      deviceId: this.deviceId,
      deviceSystemInformation: {
        platform: this.device.platformName(),
        version: this.device.osVersion(),
        hardwareName: `${this.device.brand()}-${this.device.model()}`,
      },
      appInformation: { version: this.environmentHub.getJsVersion() },
    });
  }

  private isPlatform(name: string): boolean {
    return this.device.platformName() === name;
  }

  private setIosBadge(count: number): void {
    if (this.isPlatform('IOS')) this.push.setBadgeCount(count);
  }
}
