/** The settings an analytics client is created with. */
export interface AnalyticsSettings {
  /** The deployment's write key; with none the client sends nothing. */
  writeKey: string;
  trackAppLifecycleEvents: boolean;
  /** Seconds between two sendings of what is queued. */
  flushInterval: number;
  /** How many events are queued before they are sent. */
  flushAt: number;
}

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsClient {
  identify(userId: string, traits: AnalyticsProperties): void;
  track(event: string, properties: AnalyticsProperties): void;
  /** Stops the client: nothing more is sent, its listeners are gone. */
  cleanup(): void;
}

/** The analytics service: makes clients. Delivery and retries are the client's. */
export interface AnalyticsService {
  createClient(settings: AnalyticsSettings): AnalyticsClient;
}

/** A client that sends nothing, for a deployment without a write key. */
export const silentAnalyticsClient: AnalyticsClient = {
  identify() {},
  track() {},
  cleanup() {},
};
