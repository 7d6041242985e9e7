import { Observable } from '../Observable';

export interface AlertButton {
  readonly text: string;
  /** A cancel button only closes the alert; it is also what the close request (Escape) does. */
  readonly style?: 'cancel' | 'default';
  readonly onPress?: () => void;
}

export interface AlertRequest {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
}

/**
 * The alerts a page shows with the kit, oldest first. A browser has no alert of the app's own (its
 * `confirm` names its buttons itself and blocks the page), so the web form of the system alert
 * queues its alerts here for the alert host at the root of the page. The phones' alerts are the
 * platform's and never come here.
 */
export const alertRequests = new Observable<readonly AlertRequest[]>([]);

let nextId = 0;

/** Queues an alert behind those already waiting. */
export function requestAlert(alert: Omit<AlertRequest, 'id'>): void {
  alertRequests.setValue([...alertRequests.value, { ...alert, id: nextId++ }]);
}

/**
 * Takes an alert off the queue as closed by one of its buttons (none: dismissed), then runs that
 * button's action, so that an alert the action raises waits behind any already queued.
 */
export function closeAlert(alert: AlertRequest, button?: AlertButton): void {
  if (!alertRequests.value.includes(alert)) return;
  alertRequests.setValue(alertRequests.value.filter((each) => each !== alert));
  button?.onPress?.();
}
