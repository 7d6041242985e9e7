import type { Registration } from './Registration';

// Node and the app platforms disagree on what a timer id is.
type TimerId = ReturnType<typeof setTimeout> | number;

/**
 * Collects registrations and timers so that a screen or hub can drop them all at once. It stays
 * usable after `remove()`: what is added later is kept until the next `remove()`.
 */
export class RegistrationController implements Registration {
  private registrations: Registration[] = [];
  private timers: TimerId[] = [];

  /** Keeps the registration (another controller too); a missing one is ignored. */
  add(registration: Registration | null | undefined): this {
    if (registration != null && registration !== this) this.registrations.push(registration);
    return this;
  }

  /** Keeps a timer so that `remove()` cancels it. */
  addTimeout(timer: TimerId | null | undefined): this {
    if (timer != null) this.timers.push(timer);
    return this;
  }

  remove(): void {
    // Swap the lists out first, so that a registration whose removal adds to this controller
    // neither loops nor is lost.
    const registrations = this.registrations;
    const timers = this.timers;
    this.registrations = [];
    this.timers = [];
    for (const timer of timers) clearTimeout(timer);
    for (const registration of registrations) registration.remove();
  }
}
