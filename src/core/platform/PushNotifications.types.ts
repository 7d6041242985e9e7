import type { Registration } from '../Registration';

/** A push notice as the app sees it. */
export interface PushNotification {
  /** The app badge count the notice carries (iOS). */
  badge?: number | null;
  title?: string | null;
  body?: string | null;
  data?: Readonly<Record<string, unknown>> | null;
}

/** How an arriving notice is presented. */
export interface NotificationPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** The events of the push service, each with what its listener receives. */
export interface PushEvents {
  /** The device is registered for remote notices; the token addresses it. */
  registered: (token: string) => void;
  registrationFailed: (error: unknown) => void;
  /** The user refused notices. */
  registrationDenied: () => void;
  receivedInBackground: (
    notification: PushNotification,
    complete: (presentation: NotificationPresentation) => void,
  ) => void;
  receivedInForeground: (
    notification: PushNotification,
    complete: (presentation: NotificationPresentation) => void,
  ) => void;
  /** The user opened the app through a notice. */
  opened: (notification: PushNotification, complete: () => void) => void;
}

export type PushEventName = keyof PushEvents;

/** The phone's push-notification service. Nothing here throws or reports a failure. */
export interface PushService {
  /** Whether this platform has a push service at all (the web build has none). */
  readonly available: boolean;
  on<E extends PushEventName>(event: E, listener: PushEvents[E]): Registration;
  /** Asks the user for permission and registers the device; the outcome comes as an event. */
  requestRegistration(): void;
  /** Asks for a system permission by its name (Android). */
  requestSystemPermission(permission: string): void;
  /** Sets the number on the app icon (iOS). */
  setBadgeCount(count: number): void;
}
