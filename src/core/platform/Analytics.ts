// The random source must be in place before the client makes its first event id.
import 'react-native-get-random-values';
import { createClient } from '@segment/analytics-react-native';
import type { JsonMap } from '@segment/analytics-react-native';
import { silentAnalyticsClient, type AnalyticsService } from './Analytics.types';

export type {
  AnalyticsClient,
  AnalyticsProperties,
  AnalyticsService,
  AnalyticsSettings,
} from './Analytics.types';

/** The analytics service's own React Native client. */
export const analyticsService: AnalyticsService = {
  createClient(settings) {
    if (settings.writeKey === '') return silentAnalyticsClient;
    const client = createClient({
      writeKey: settings.writeKey,
      trackAppLifecycleEvents: settings.trackAppLifecycleEvents,
      flushInterval: settings.flushInterval,
      flushAt: settings.flushAt,
    });
    return {
      identify: (userId, traits) => void client.identify(userId, traits as JsonMap).catch(() => {}),
      track: (event, properties) => void client.track(event, properties as JsonMap).catch(() => {}),
      cleanup: () => client.cleanup(),
    };
  },
};
