/*
 * Stands in for the push service in a browser: subscribing gives back an empty registration, the
 * requests do nothing, and the first use of the service logs one debug line.
 */
import { logLine } from '../logLine';
import { emptyRegistration } from '../Registration';
import type { PushService } from './PushNotifications.types';

export type {
  NotificationPresentation,
  PushEventName,
  PushEvents,
  PushNotification,
  PushService,
} from './PushNotifications.types';

/**
 * Shared by the four methods below, so whichever is called first writes the line and the others
 * stay quiet.
 */
let told = false;

/** A browser has no push service of ours: nothing is registered or shown. */
function tellOnce(): void {
  if (told) return;
  told = true;
  logLine('Push notifications are not available in the web build; they are left off.', 'debug');
}

export const pushService: PushService = {
  available: false,
  on() {
    tellOnce();
    // Callers still get a registration to hold, so they need no branch for the web.
    return emptyRegistration;
  },
  requestRegistration: tellOnce,
  requestSystemPermission: tellOnce,
  setBadgeCount: tellOnce,
};
