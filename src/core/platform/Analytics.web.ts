import {
  silentAnalyticsClient,
  type AnalyticsProperties,
  type AnalyticsService,
} from './Analytics.types';

export type {
  AnalyticsClient,
  AnalyticsProperties,
  AnalyticsService,
  AnalyticsSettings,
} from './Analytics.types';

/** The service's HTTP tracking interface, which a browser reaches directly. */
const TRACKING_API = 'https://api.segment.io/v1';
const LIBRARY = { name: 'rudu-zazorave-web', version: '1' };

function messageId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/**
 * A small client of our own for the web build, where the service's React Native client does
 * not run. Each call is sent at once; a call that fails is dropped.
 */
export const analyticsService: AnalyticsService = {
  createClient(settings) {
    if (settings.writeKey === '') return silentAnalyticsClient;
    const authorization = `Basic ${btoa(`${settings.writeKey}:`)}`;
    let stopped = false;
    const send = (kind: 'identify' | 'track', body: AnalyticsProperties) => {
      if (stopped) return;
      fetch(`${TRACKING_API}/${kind}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body: JSON.stringify({
          ...body,
          messageId: messageId(),
          timestamp: new Date().toISOString(),
          context: { library: LIBRARY },
        }),
      }).catch(() => undefined);
    };
    return {
      identify: (userId, traits) => send('identify', { userId, traits }),
      track: (event, properties) => send('track', { event, properties }),
      cleanup: () => {
        stopped = true;
      },
    };
  },
};
