import type { StoreReview } from './StoreReview';

/** A rating dialog for tests: available or not, as told, recording every call in order. */
export class FakeStoreReview implements StoreReview {
  readonly calls: string[] = [];

  constructor(public available = true) {}

  isAvailableAsync(): Promise<boolean> {
    this.calls.push('isAvailableAsync');
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.calls.push('requestReview');
    return Promise.resolve();
  }
}
