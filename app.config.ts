import type { ExpoConfig } from 'expo/config';

// Deployment settings. Hosts, cookie domains, tag-manager ids and service keys come from the
// environment of the build (see README, "Settings"); nothing of a real deployment is kept in the
// repository. A setting left unset falls back to the local back end, so a fresh clone runs and
// tests against `devserver/` without any configuration.
// Read as plain texts: the app's own globals (expo-modules-core) declare them as `any`.
const buildEnvironment = process.env as Record<string, string | undefined>;
const env = (name: string, fallback = ''): string => buildEnvironment[name] ?? fallback;

// RZ_LOCAL_BACK_END moves the local back end's address, so that several checkouts can run their
// browser tests side by side on one machine.
const LOCAL_API_HOST = env('RZ_LOCAL_BACK_END', 'http://localhost:8080');
const LOCAL_WEB_ORIGIN = 'http://localhost:3006';

type EnvironmentName = 'LOCAL' | 'DEV' | 'TEST' | 'CANARY' | 'PROD';
const REMOTE: EnvironmentName[] = ['DEV', 'TEST', 'CANARY', 'PROD'];

const hosts: Record<string, { apiHost: string; webOrigin: string; cookieDomain: string }> = {
  LOCAL: {
    apiHost: env('RZ_LOCAL_API_HOST', LOCAL_API_HOST),
    webOrigin: env('RZ_LOCAL_WEB_ORIGIN', LOCAL_WEB_ORIGIN),
    cookieDomain: env('RZ_LOCAL_COOKIE_DOMAIN', 'localhost'),
  },
};
for (const name of REMOTE) {
  hosts[name] = {
    apiHost: env(`RZ_${name}_API_HOST`, LOCAL_API_HOST),
    webOrigin: env(`RZ_${name}_WEB_ORIGIN`, name === 'DEV' ? '' : LOCAL_WEB_ORIGIN),
    cookieDomain: env(`RZ_${name}_COOKIE_DOMAIN`, 'localhost'),
  };
}

const settings = {
  hosts,
  makerDomain: env('RZ_MAKER_DOMAIN', 'localhost'),
  // Named in a few user texts ("... contact support@... for help").
  supportEmail: env('RZ_SUPPORT_EMAIL', `support@${env('RZ_MAKER_DOMAIN', 'localhost')}`),
  gtmIdA: env('RZ_GTM_ID_A'),
  gtmIdB: env('RZ_GTM_ID_B'),
  branchTestKey: env('RZ_BRANCH_TEST_KEY'),
  branchLiveKey: env('RZ_BRANCH_LIVE_KEY'),
  segmentWebKey1: env('RZ_SEGMENT_WEB_KEY_1'),
  segmentWebKey2: env('RZ_SEGMENT_WEB_KEY_2'),
  segmentMobileKey1: env('RZ_SEGMENT_MOBILE_KEY_1'),
  segmentMobileKey2: env('RZ_SEGMENT_MOBILE_KEY_2'),
  googleIosClientId: env('RZ_GOOGLE_IOS_CLIENT_ID'),
  googleWebClientId: env('RZ_GOOGLE_WEB_CLIENT_ID'),
  googleAndroidClientId: env('RZ_GOOGLE_ANDROID_CLIENT_ID'),
  microsoftClientId: env('RZ_MICROSOFT_CLIENT_ID'),
  microsoftTenant: env('RZ_MICROSOFT_TENANT', 'common'),
  // The host of the app's deep-link service, on which personal sign-up links are made.
  deepLinkHost: env('RZ_DEEP_LINK_HOST', 'localhost'),
  // E-mail address endings of the maker's staff (comma-separated), never reported to analytics.
  staffEmailSuffixes: env('RZ_STAFF_EMAIL_SUFFIXES'),
  // The environment the app talks to when the composition root makes no choice.
  environment: env('RZ_ENVIRONMENT', 'PROD'),
};

export type DeploymentSettings = typeof settings;

const config: ExpoConfig = {
  name: 'RuduZazorave',
  slug: 'rudu-zazorave',
  version: '4.54.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'ruduzazorave',
  ios: {
    bundleIdentifier: 'com.ruduzazorave.app',
    supportsTablet: false,
    // Push notices that arrive while the app is in the background reach its notice task.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: { package: 'com.ruduzazorave.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-notifications',
    'expo-task-manager',
    'expo-secure-store',
    'expo-font',
    'expo-status-bar',
    'expo-web-browser',
    'expo-video',
    'expo-localization',
    [
      'expo-image-picker',
      {
        // Shown by iOS when the app first asks for the camera or the photos.
        cameraPermission:
          'Vezuvo uses the camera to take a picture for a question, a class or your profile.',
        photosPermission:
          'Vezuvo uses your photos to add a picture to a question, a class or your profile.',
        // Only photos are taken: no sound is recorded.
        microphonePermission: false,
      },
    ],
  ],
  extra: { settings },
};

export default config;
