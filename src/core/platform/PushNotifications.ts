/*
 * Translates the callbacks of expo-notifications into the app's own typed push events. Each event
 * has one callback controller at module level, so whoever uses `pushService` shares the same
 * listeners and the same single subscription to the library. The background task is defined while
 * the module loads; the remaining library listeners are attached by the first `on` or
 * `requestRegistration`. Notices are brought to one shape before listeners see them. The outcome
 * of a registration comes back as an event, while rejections of the other requests are dropped.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { PermissionsAndroid, type Permission } from 'react-native';
import { CallbackController } from '../CallbackController';
import { isPlainObject } from '../readers';
import type { Registration } from '../Registration';
import type {
  NotificationPresentation,
  PushEventName,
  PushEvents,
  PushNotification,
  PushService,
} from './PushNotifications.types';

export type {
  NotificationPresentation,
  PushEventName,
  PushEvents,
  PushNotification,
  PushService,
} from './PushNotifications.types';

const BACKGROUND_TASK = 'push-notification-received-in-background';

/**
 * Ties every event name to a controller of that event's own listener type; adding an event to
 * `PushEvents` without a controller below fails to compile.
 */
type Listeners = { [E in PushEventName]: CallbackController<PushEvents[E]> };

const listeners: Listeners = {
  registered: new CallbackController(),
  registrationFailed: new CallbackController(),
  registrationDenied: new CallbackController(),
  receivedInBackground: new CallbackController(),
  receivedInForeground: new CallbackController(),
  opened: new CallbackController(),
};

/**
 * Keeps 0, which clears a badge, apart from null, which means no usable count: 0 stays 0, while
 * "3", NaN and undefined become null.
 */
const badgeOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function fromNotification(notification: Notifications.Notification): PushNotification {
  const content = notification.request.content;
  return {
    badge: badgeOf(content.badge),
    title: content.title,
    body: content.body,
    data: isPlainObject(content.data) ? content.data : null,
  };
}

/** A background payload as the push service delivers it (APNs on iOS, FCM on Android). */
function fromPayload(payload: unknown): PushNotification {
  // The app's own data may be nested under `data` or be the payload itself. `{ aps: { badge: 3 },
  // data: { id: 'x' } }` gives badge 3 and data `{ id: 'x' }`; without a nested object the whole
  // payload is handed on. A payload that is no object gives a null badge and empty data.
  const data = isPlainObject(payload) ? payload : {};
  const aps = isPlainObject(data.aps) ? data.aps : {};
  const inner = isPlainObject(data.data) ? data.data : data;
  return { badge: badgeOf(aps.badge ?? inner.badge), data: inner };
}

// The system runs background notices through a task that must be defined when the bundle
// loads, before any screen: this module is loaded with the hub graph.
TaskManager.defineTask(BACKGROUND_TASK, ({ data }) => {
  // In the background the system presents the notice itself; completing changes nothing.
  listeners.receivedInBackground.customCall((listener) => listener(fromPayload(data), () => {}));
  return Promise.resolve(Notifications.BackgroundNotificationTaskResult.NewData);
});

let subscribed = false;

/** Connects the service's own events once per process; listeners come and go on our side. */
function subscribe(): void {
  if (subscribed) return;
  // Set before anything is attached and never cleared, so later calls cannot attach a second set
  // of listeners and deliver each notice twice.
  subscribed = true;
  Notifications.addPushTokenListener((token) => {
    const data: unknown = token.data;
    // Tokens can arrive here as well as from `register`, so a `registered` listener has to cope
    // with being called more than once.
    if (typeof data === 'string' && data !== '') listeners.registered.customCall((l) => l(data));
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    const notice = fromNotification(response.notification);
    listeners.opened.customCall((listener) => listener(notice, () => {}));
  });
  Notifications.setNotificationHandler({
    handleNotification: (notification) =>
      new Promise((resolve) => {
        const present = ({ alert, sound, badge }: NotificationPresentation) =>
          resolve({
            shouldShowBanner: alert,
            shouldShowList: alert,
            shouldPlaySound: sound,
            shouldSetBadge: badge,
          });
        // The library waits for this promise. With no listener to complete it, it must be answered
        // here, and the notice is then not presented at all.
        if (listeners.receivedInForeground.getSize() === 0) {
          present({ alert: false, sound: false, badge: false });
          return;
        }
        const notice = fromNotification(notification);
        let done = false;
        listeners.receivedInForeground.customCall((listener) =>
          listener(notice, (presentation) => {
            // Several listeners may complete the same notice; the first answer decides how it is
            // shown. If no listener completes it, the promise stays pending.
            if (done) return;
            done = true;
            present(presentation);
          }),
        );
      }),
  });
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
}

/**
 * Ends in `registered`, `registrationDenied` or `registrationFailed`. A refusal is kept apart from
 * a failure, and an empty or non-string token counts as a failure.
 */
async function register(): Promise<void> {
  try {
    const { granted } = await Notifications.requestPermissionsAsync();
    if (!granted) {
      listeners.registrationDenied.call();
      return;
    }
    const token = await Notifications.getDevicePushTokenAsync();
    const data: unknown = token.data;
    if (typeof data === 'string' && data !== '') listeners.registered.customCall((l) => l(data));
    else listeners.registrationFailed.customCall((l) => l(new Error('No device push token')));
  } catch (error) {
    listeners.registrationFailed.customCall((listener) => listener(error));
  }
}

/** Push notices through expo-notifications: APNs on iOS, Firebase Cloud Messaging on Android. */
export const pushService: PushService = {
  available: true,
  on<E extends PushEventName>(event: E, listener: PushEvents[E]): Registration {
    subscribe();
    // TypeScript cannot link the looked-up controller to `E` by itself; the cast restores the
    // pairing that `Listeners` declares.
    return (listeners[event] as CallbackController<PushEvents[E]>).registerCallback(listener);
  },
  requestRegistration() {
    subscribe();
    void register();
  },
  requestSystemPermission(permission) {
    PermissionsAndroid.request(permission as Permission).catch(() => undefined);
  },
  setBadgeCount(count) {
    Notifications.setBadgeCountAsync(count).catch(() => undefined);
  },
};
