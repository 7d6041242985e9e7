import type { ExpoConfig } from 'expo/config';

// Deployment settings. Hosts, cookie domains, tag-manager ids and service keys come from the
// environment of the build (see README, "Settings"); nothing of a real deployment is kept in the
// repository. The local back end stands in for the hosts of "LOCAL" and "DEV" left unset, so a
// fresh clone runs and tests against `devserver/` without any configuration; a build for a
// released environment needs every host it uses set, none of them local, and "CANARY" and
// "PROD" need them on https. A bundle carries the hosts of its own environment alone.

type EnvironmentName = 'LOCAL' | 'DEV' | 'TEST' | 'CANARY' | 'PROD';
const ENVIRONMENTS: readonly EnvironmentName[] = ['LOCAL', 'DEV', 'TEST', 'CANARY', 'PROD'];
const DEVELOPMENT: readonly EnvironmentName[] = ['LOCAL', 'DEV'];
const HTTPS_ONLY: readonly EnvironmentName[] = ['CANARY', 'PROD'];

export interface HostSettings {
  apiHost: string;
  webOrigin: string;
  cookieDomain: string;
  /** Origins besides the API host's own to which the back end may send uploads. */
  uploadHosts: string[];
}

export interface DeploymentSettings {
  /** The hosts of the build's own environment, under its name: a bundle carries no others. */
  hosts: Record<string, HostSettings>;
  /**
   * The service's public web address, one for every environment: the production web origin,
   * or the build's own web origin when it is made without it.
   */
  publicWebOrigin: string;
  makerDomain: string;
  /**
   * The host of the product's public web site (its legal pages), one for every environment;
   * its pages always open over https.
   */
  publicSiteHost: string;
  /**
   * The host of the maker's help centre, whose pages some screens link to; a host name alone,
   * its pages always open over https.
   */
  helpCentreHost: string;
  /**
   * The address of the help-centre article on the Google Workspace settings that let students
   * under 18 sign in to outside apps; empty when the deployment names none.
   */
  approvalGuideAddress: string;
  /**
   * The address of the help-centre article on joining a class by its code, which the students'
   * empty class list links to; by default a page of the help centre.
   */
  joinClassArticleAddress: string;
  /**
   * The address of the maker's page of best practices for student privacy, which the parental
   * consent question links to; empty when the deployment names none.
   */
  studentPrivacyAddress: string;
  /** The maker's page comparing the two kinds of class; empty when the deployment names none. */
  classTypesGuideAddress: string;
  /**
   * The address of the maker's professional-development resources page for teachers; empty when
   * the deployment names none.
   */
  resourcesAddress: string;
  /** Named in a few user texts ("... contact support@... for help"). */
  supportEmail: string;
  /**
   * The existing password to send when creating the first password of an account whose only
   * password was generated; agreed with the back end. Never logged.
   */
  generatedPasswordMarker: string;
  gtmIdA: string;
  gtmIdB: string;
  branchTestKey: string;
  branchLiveKey: string;
  segmentWebKey1: string;
  segmentWebKey2: string;
  segmentMobileKey1: string;
  segmentMobileKey2: string;
  googleIosClientId: string;
  googleWebClientId: string;
  googleAndroidClientId: string;
  /**
   * The https address (a universal link and app link of the app) to which Google sends the
   * back end's one-time code on a phone; without it a phone cannot ask for offline access.
   */
  googleOfflineRedirect: string;
  microsoftClientId: string;
  microsoftTenant: string;
  /** Google's authorisation, token and revocation addresses (its discovery document). */
  googleAuthorizationEndpoint: string;
  googleTokenEndpoint: string;
  googleRevocationEndpoint: string;
  /** The Microsoft identity platform's authority: its host and tenant. */
  microsoftAuthority: string;
  /** The Google Classroom API's address. */
  classroomApi: string;
  /** Microsoft Graph's API root, with its version. */
  graphApi: string;
  /** The host of the app's deep-link service, on which personal sign-up links are made. */
  deepLinkHost: string;
  /** E-mail address endings of the maker's staff (comma-separated), never reported to analytics. */
  staffEmailSuffixes: string;
  /** The hosted video service's player host, which gives a video's playable files. */
  videoPlayerHost: string;
  /** The hosted video service's main host, which gives a video's record (its thumbnail). */
  videoApiHost: string;
  /** The ids of the app's videos on the hosted video service. */
  videoIds: VideoIds;
  /** The environment the app talks to when the composition root makes no choice. */
  environment: EnvironmentName;
}

/** The app's hosted videos, by name: each the numeric id text of a video on the service. */
export interface VideoIds {
  GETTING_STARTED: string;
  QUICK_START: string;
  INTRODUCE_VEZUVO: string;
}

type BuildEnvironment = Record<string, string | undefined>;

/**
 * What the client sends as the existing password when an account has only the password the
 * back end generated for it (made through an outside sign-in): the back end knows this text and
 * lets such an account set its first password. It must equal the back end's own value; the
 * local back end reads the same setting.
 */
export const DEFAULT_GENERATED_PASSWORD_MARKER = 'GENERATED_PASSWORD_MARK';

const isHttps = (address: string) => /^https:\/\/[^\s/?#@\\]+/i.test(address);

/** The host name of an address, or of a host given alone ("help.example", "example:8443"). */
function hostNameOf(address: string): string {
  const text = /^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `https://${address}`;
  try {
    return new URL(text).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** Whether an address or host names this machine or its network alone, never a deployment. */
export function isLocalAddress(address: string): boolean {
  const name = hostNameOf(address).replace(/^\[|\]$/g, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name.endsWith('.local') ||
    /^127(?:\.\d{1,3}){3}$/.test(name) ||
    name === '0.0.0.0' ||
    name === '::1' ||
    name === '::'
  );
}
const listOf = (text: string) =>
  text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

/**
 * The settings a build publishes, read from its environment; throws, naming every setting at
 * fault, when a build for a released environment lacks its hosts or would talk cleartext.
 */
export function deploymentSettingsOf(source: BuildEnvironment): DeploymentSettings {
  const env = (name: string, fallback = ''): string => source[name] ?? fallback;
  const chosen = env('RZ_ENVIRONMENT', 'PROD');
  if (!ENVIRONMENTS.includes(chosen as EnvironmentName))
    throw new Error(`RZ_ENVIRONMENT must be one of ${ENVIRONMENTS.join(', ')}, not "${chosen}".`);
  const environment = chosen as EnvironmentName;

  // RZ_LOCAL_BACK_END moves the local back end's address, so that several checkouts can run
  // their browser tests side by side on one machine.
  const localBackEnd = env('RZ_LOCAL_BACK_END', 'http://localhost:8080');
  const development = DEVELOPMENT.includes(environment);
  const httpsOnly = HTTPS_ONLY.includes(environment);
  const own: HostSettings = {
    apiHost: env(`RZ_${environment}_API_HOST`, development ? localBackEnd : ''),
    webOrigin: env(
      `RZ_${environment}_WEB_ORIGIN`,
      environment === 'LOCAL' ? 'http://localhost:3006' : '',
    ),
    cookieDomain: env(`RZ_${environment}_COOKIE_DOMAIN`, development ? 'localhost' : ''),
    uploadHosts: listOf(env(`RZ_${environment}_UPLOAD_HOSTS`)),
  };
  const hosts: Record<string, HostSettings> = { [environment]: own };

  const problems: string[] = [];
  // Every address the build uses, by its setting, and whether a released build must name it
  // (where nothing but the local back end could stand in). A released build refuses one left
  // unset and one that names this machine; "CANARY" and "PROD" also one that is not https.
  const addresses: [name: string, address: string, required: boolean][] = [
    [`RZ_${environment}_API_HOST`, own.apiHost, true],
    [`RZ_${environment}_WEB_ORIGIN`, own.webOrigin, true],
    ...own.uploadHosts.map((host): [string, string, boolean] => [
      `RZ_${environment}_UPLOAD_HOSTS`,
      host,
      false,
    ]),
  ];

  // The video service's hosts default to the local back end, which stands in for the service in
  // development; a released build names the service itself.
  const videoPlayerHost = env('RZ_VIDEO_PLAYER_HOST') || (development ? localBackEnd : '');
  const videoApiHost = env('RZ_VIDEO_API_HOST') || (development ? localBackEnd : '');
  const prodWebOrigin = env('RZ_PROD_WEB_ORIGIN');
  const publicWebOrigin = (prodWebOrigin || own.webOrigin).replace(/\/+$/, '');
  const approvalGuideAddress = env('RZ_APPROVAL_GUIDE_URL');
  const studentPrivacyAddress = env('RZ_STUDENT_PRIVACY_URL');
  // A local build links to the local back end's stand-ins of these pages (devserver/makerPages.ts),
  // so that the links the screens show lead somewhere.
  const standIn = (path: string) => (environment === 'LOCAL' ? `${localBackEnd}${path}` : '');
  const classTypesGuideAddress = env(
    'RZ_CLASS_TYPES_GUIDE_URL',
    standIn('/maker-pages/class-types'),
  );
  const resourcesAddress = env('RZ_RESOURCES_URL', standIn('/maker-pages/resources'));
  addresses.push(
    ['RZ_VIDEO_PLAYER_HOST', videoPlayerHost, true],
    ['RZ_VIDEO_API_HOST', videoApiHost, true],
    ['RZ_PROD_WEB_ORIGIN', prodWebOrigin, false],
    // Pages that a deployment may leave out.
    ['RZ_APPROVAL_GUIDE_URL', approvalGuideAddress, false],
    ['RZ_STUDENT_PRIVACY_URL', studentPrivacyAddress, false],
    ['RZ_CLASS_TYPES_GUIDE_URL', classTypesGuideAddress, false],
    ['RZ_RESOURCES_URL', resourcesAddress, false],
  );

  // Google's and Microsoft's services are the real ones unless set; the local back end's
  // stand-ins are named by `npm start` and `npm run e2e` (scripts/expoEnv.mjs).
  const microsoftTenant = env('RZ_MICROSOFT_TENANT', 'common');
  const providerServices = {
    googleAuthorizationEndpoint: env(
      'RZ_GOOGLE_AUTHORIZATION_ENDPOINT',
      'https://accounts.google.com/o/oauth2/v2/auth',
    ),
    googleTokenEndpoint: env('RZ_GOOGLE_TOKEN_ENDPOINT', 'https://oauth2.googleapis.com/token'),
    googleRevocationEndpoint: env(
      'RZ_GOOGLE_REVOCATION_ENDPOINT',
      'https://oauth2.googleapis.com/revoke',
    ),
    microsoftAuthority: env(
      'RZ_MICROSOFT_AUTHORITY',
      `https://login.microsoftonline.com/${encodeURIComponent(microsoftTenant || 'common')}`,
    ),
    classroomApi: env('RZ_CLASSROOM_API', 'https://classroom.googleapis.com'),
    graphApi: env('RZ_GRAPH_API', 'https://graph.microsoft.com/v1.0'),
  };
  addresses.push(
    ['RZ_GOOGLE_AUTHORIZATION_ENDPOINT', providerServices.googleAuthorizationEndpoint, true],
    ['RZ_GOOGLE_TOKEN_ENDPOINT', providerServices.googleTokenEndpoint, true],
    ['RZ_GOOGLE_REVOCATION_ENDPOINT', providerServices.googleRevocationEndpoint, true],
    ['RZ_MICROSOFT_AUTHORITY', providerServices.microsoftAuthority, true],
    ['RZ_CLASSROOM_API', providerServices.classroomApi, true],
    ['RZ_GRAPH_API', providerServices.graphApi, true],
  );

  const googleOfflineRedirect = env('RZ_GOOGLE_OFFLINE_REDIRECT');
  if (googleOfflineRedirect !== '' && !isHttps(googleOfflineRedirect))
    problems.push(`RZ_GOOGLE_OFFLINE_REDIRECT "${googleOfflineRedirect}" is not an https address`);
  addresses.push(['RZ_GOOGLE_OFFLINE_REDIRECT', googleOfflineRedirect, false]);

  // The maker's domain gives the cookies of released builds their domain, and the public web
  // site, help centre and support address their defaults.
  const makerDomain = env('RZ_MAKER_DOMAIN', development ? 'localhost' : '');
  const publicSiteHost = env('RZ_PUBLIC_SITE_HOST', makerDomain);
  const helpCentreHost = env('RZ_HELP_CENTRE_HOST', makerDomain && `help.${makerDomain}`);
  const deepLinkHost = env('RZ_DEEP_LINK_HOST', development ? 'localhost' : '');
  const supportEmail = env('RZ_SUPPORT_EMAIL', makerDomain && `support@${makerDomain}`);
  // Hosts alone: their pages are made as "https://" + host + path.
  const pageHosts: [string, string][] = [
    ['RZ_PUBLIC_SITE_HOST', publicSiteHost],
    ['RZ_HELP_CENTRE_HOST', helpCentreHost],
  ];
  for (const [name, host] of pageHosts)
    if (host !== '' && !/^[a-z0-9.-]+(:\d+)?$/i.test(host))
      problems.push(`${name} "${host}" is not a host name`);
  const hostNames: [name: string, host: string][] = [
    ['RZ_MAKER_DOMAIN', makerDomain],
    ['RZ_DEEP_LINK_HOST', deepLinkHost],
    ['RZ_SUPPORT_EMAIL', supportEmail.replace(/^[^@]*@/, '')],
    ...pageHosts,
  ];
  const joinClassArticleAddress = env(
    'RZ_JOIN_CLASS_ARTICLE_URL',
    helpCentreHost && `https://${helpCentreHost}/joining-a-class`,
  );
  addresses.push(['RZ_JOIN_CLASS_ARTICLE_URL', joinClassArticleAddress, false]);

  if (!development) {
    for (const [name, address, isRequired] of addresses) {
      if (address === '') {
        if (isRequired) problems.push(`${name} is not set`);
      } else if (isLocalAddress(address)) problems.push(`${name} "${address}" is a local address`);
      else if (httpsOnly && !isHttps(address))
        problems.push(`${name} "${address}" is not an https address`);
    }
    for (const [name, host] of hostNames) {
      if (host === '') problems.push(`${name} is not set`);
      else if (isLocalAddress(host)) problems.push(`${name} "${host}" is a local address`);
    }
  }
  if (problems.length > 0)
    throw new Error(
      `The ${environment} build refuses its settings: ${problems.join('; ')}. ` +
        'The local back end serves LOCAL and DEV builds only (RZ_ENVIRONMENT=LOCAL).',
    );

  return {
    hosts,
    publicWebOrigin,
    makerDomain,
    publicSiteHost,
    helpCentreHost,
    approvalGuideAddress,
    joinClassArticleAddress,
    studentPrivacyAddress,
    classTypesGuideAddress,
    resourcesAddress,
    supportEmail,
    generatedPasswordMarker:
      env('RZ_GENERATED_PASSWORD_MARKER') || DEFAULT_GENERATED_PASSWORD_MARKER,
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
    googleOfflineRedirect,
    microsoftClientId: env('RZ_MICROSOFT_CLIENT_ID'),
    microsoftTenant,
    ...providerServices,
    deepLinkHost,
    staffEmailSuffixes: env('RZ_STAFF_EMAIL_SUFFIXES'),
    videoPlayerHost,
    videoApiHost,
    videoIds: {
      GETTING_STARTED: env('RZ_VIDEO_GETTING_STARTED_ID', '100001'),
      QUICK_START: env('RZ_VIDEO_QUICK_START_ID', '100002'),
      INTRODUCE_VEZUVO: env('RZ_VIDEO_INTRODUCE_VEZUVO_ID', '100003'),
    },
    environment,
  };
}

/** The app's config for the settings of one build. */
export function appConfigOf(settings: DeploymentSettings): ExpoConfig {
  const development = DEVELOPMENT.includes(settings.environment);
  const appLink = /^https:\/\/([^/?#:]+)(\/[^?#]*)?/i.exec(settings.googleOfflineRedirect);
  const appLinkHost = appLink?.[1];
  const appLinkPath = appLink?.[2] || '/';
  return {
    name: 'RuduZazorave',
    slug: 'rudu-zazorave',
    version: '4.54.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'ruduzazorave',
    ios: {
      bundleIdentifier: 'com.ruduzazorave.app',
      supportsTablet: false,
      infoPlist: {
        // Push notices that arrive while the app is in the background reach its notice task.
        UIBackgroundModes: ['remote-notification'],
        // Nothing in the clear, but to the local back end of a development build.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: development,
        },
      },
      ...(appLinkHost ? { associatedDomains: [`applinks:${appLinkHost}`] } : {}),
    },
    android: {
      package: 'com.ruduzazorave.app',
      // Google hands the back end's one-time code to this verified app link only.
      ...(appLinkHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: appLinkHost, pathPrefix: appLinkPath }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      // The page's title before the app names its screen, and its icon from the icon set.
      name: 'Vezuvo',
      favicon: './src/resources/VezuvoLogo@3x.png',
    },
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
}

export default (): ExpoConfig => appConfigOf(deploymentSettingsOf(process.env));
