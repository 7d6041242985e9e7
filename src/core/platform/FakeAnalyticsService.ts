/*
 * Every client made here writes into the one `calls` list of its service, so the order holds
 * across clients, though an entry does not tell which client made it.
 */
import type {
  AnalyticsClient,
  AnalyticsProperties,
  AnalyticsService,
  AnalyticsSettings,
} from './Analytics.types';

export type AnalyticsCall =
  | { call: 'create'; settings: AnalyticsSettings }
  | { call: 'identify'; userId: string; traits: AnalyticsProperties }
  | { call: 'track'; event: string; properties: AnalyticsProperties }
  | { call: 'cleanup' };

/** An analytics service for tests: records every client made and every call, in order. */
export class FakeAnalyticsService implements AnalyticsService {
  readonly calls: AnalyticsCall[] = [];

  createClient(settings: AnalyticsSettings): AnalyticsClient {
    this.calls.push({ call: 'create', settings });
    return {
      identify: (userId, traits) => this.calls.push({ call: 'identify', userId, traits }),
      track: (event, properties) => this.calls.push({ call: 'track', event, properties }),
      cleanup: () => this.calls.push({ call: 'cleanup' }),
    };
  }

  /**
   * The type guard narrows the entries to the kind asked for: `callsOf('track')` gives entries
   * with `event` and `properties`, in call order, as a new array.
   */
  callsOf<K extends AnalyticsCall['call']>(kind: K): Extract<AnalyticsCall, { call: K }>[] {
    return this.calls.filter(
      (call): call is Extract<AnalyticsCall, { call: K }> => call.call === kind,
    );
  }
}
