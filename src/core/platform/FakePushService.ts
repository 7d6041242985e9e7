/*
 * Keeps one list of listeners for each event name, filled by `on` and played by `emit`, which
 * hands each listener the value and a completion callback. What the app asks of the service is
 * only written down, in `calls` and `badges`, for the test to read.
 */
import { CallbackController } from '../CallbackController';
import type { Registration } from '../Registration';
import type {
  NotificationPresentation,
  PushEventName,
  PushEvents,
  PushNotification,
  PushService,
} from './PushNotifications.types';

/** A push service for tests: events are played by the test, and every call is recorded. */
export class FakePushService implements PushService {
  readonly available = true;
  readonly calls: string[] = [];
  readonly badges: number[] = [];
  /**
   * Listeners of different events take different arguments, so the lists are typed `never`, and
   * `on` and `emit` cast on the way in and out.
   */
  private readonly listeners = new Map<PushEventName, CallbackController<never>>();

  on<E extends PushEventName>(event: E, listener: PushEvents[E]): Registration {
    let list = this.listeners.get(event);
    if (!list) {
      list = new CallbackController<never>();
      this.listeners.set(event, list);
    }
    return list.registerCallback(listener as never);
  }

  listenerCount(event?: PushEventName): number {
    if (event) return this.listeners.get(event)?.getSize() ?? 0;
    let count = 0;
    for (const list of this.listeners.values()) count += list.getSize();
    return count;
  }

  requestRegistration(): void {
    this.calls.push('requestRegistration');
  }

  requestSystemPermission(permission: string): void {
    this.calls.push(`requestSystemPermission ${permission}`);
  }

  /**
   * Kept apart from `calls`, so the order between a badge and a request is not recorded.
   */
  setBadgeCount(count: number): void {
    this.badges.push(count);
  }

  /** Plays an event to every listener of it; gives what the listeners completed with. */
  emit(event: 'registered', token: string): void;
  emit(event: 'registrationFailed', error: unknown): void;
  emit(event: 'registrationDenied'): void;
  emit(
    event: 'receivedInBackground' | 'receivedInForeground',
    notification: PushNotification,
  ): NotificationPresentation[];
  emit(event: 'opened', notification: PushNotification): number;
  /**
   * "opened" gives the number of completions, the other events the presentations. A completion
   * without a presentation adds to the count alone. The count is taken on return, so an "opened"
   * listener that completes later, after an await, is missed.
   */
  emit(event: PushEventName, value?: unknown): unknown {
    const presentations: NotificationPresentation[] = [];
    let completions = 0;
    const complete = (presentation?: NotificationPresentation) => {
      completions += 1;
      if (presentation) presentations.push(presentation);
    };
    const list = this.listeners.get(event) as
      CallbackController<(...args: unknown[]) => void> | undefined;
    list?.customCall((listener) => listener(value, complete));
    if (event === 'opened') return completions;
    return presentations;
  }
}
