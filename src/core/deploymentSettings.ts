import Constants from 'expo-constants';
// Types only: the app config's code is the build's, and a value taken from it would bring all of it
// into the bundle.
import type { DeploymentSettings } from '../../app.config';
import { pageAddress } from './platform/PageAddress';

export type { DeploymentSettings };

const LOCAL_API_HOST = 'http://localhost:8080';
const LOCAL_WEB_ORIGIN = 'http://localhost:3006';

/**
 * What a development or test build without published settings talks to (a test run, or a
 * development bundle made without the app config): every environment points at the local back
 * end, as the app config itself does for a setting left unset. A release never falls back.
 */
export const LOCAL_SETTINGS: DeploymentSettings = {
  hosts: Object.fromEntries(
    ['LOCAL', 'DEV', 'TEST', 'CANARY', 'PROD'].map((name) => [
      name,
      {
        apiHost: LOCAL_API_HOST,
        webOrigin: name === 'DEV' ? '' : LOCAL_WEB_ORIGIN,
        cookieDomain: 'localhost',
        uploadHosts: [],
      },
    ]),
  ),
  publicWebOrigin: LOCAL_WEB_ORIGIN,
  makerDomain: 'localhost',
  publicSiteHost: 'localhost',
  helpCentreHost: 'help.localhost',
  approvalGuideAddress: '',
  joinClassArticleAddress: 'https://help.localhost/joining-a-class',
  studentPrivacyAddress: '',
  classTypesGuideAddress: '',
  resourcesAddress: '',
  supportEmail: 'support@localhost',
  // The app config's default (DEFAULT_GENERATED_PASSWORD_MARKER); a test holds the two equal.
  generatedPasswordMarker: 'GENERATED_PASSWORD_MARK',
  gtmIdA: '',
  gtmIdB: '',
  branchTestKey: '',
  branchLiveKey: '',
  segmentWebKey1: '',
  segmentWebKey2: '',
  segmentMobileKey1: '',
  segmentMobileKey2: '',
  googleIosClientId: '',
  googleWebClientId: '',
  googleAndroidClientId: '',
  googleOfflineRedirect: '',
  microsoftClientId: '',
  microsoftTenant: 'common',
  // The real services: nothing but a build's settings points the providers' clients elsewhere.
  googleAuthorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  googleTokenEndpoint: 'https://oauth2.googleapis.com/token',
  googleRevocationEndpoint: 'https://oauth2.googleapis.com/revoke',
  microsoftAuthority: 'https://login.microsoftonline.com/common',
  classroomApi: 'https://classroom.googleapis.com',
  graphApi: 'https://graph.microsoft.com/v1.0',
  deepLinkHost: 'localhost',
  staffEmailSuffixes: '',
  videoPlayerHost: LOCAL_API_HOST,
  videoApiHost: LOCAL_API_HOST,
  videoIds: { GETTING_STARTED: '100001', QUICK_START: '100002', INTRODUCE_VEZUVO: '100003' },
  environment: 'PROD',
};

/** Development and test builds may run on the local settings; a release never does. */
const mayFallBackToLocal = (): boolean =>
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.NODE_ENV === 'test';

/**
 * The settings the app config published under `extra.settings` for this build. A release
 * bundle made without them stops here rather than run against local addresses.
 */
export function readDeploymentSettings(): DeploymentSettings {
  const extra = Constants.expoConfig?.extra as
    { settings?: Partial<DeploymentSettings> } | undefined;
  const published = extra?.settings;
  if (!mayFallBackToLocal()) {
    if (!published) throw new Error('This build was made without its deployment settings');
    return published as DeploymentSettings;
  }
  if (!published) return LOCAL_SETTINGS;
  return {
    ...LOCAL_SETTINGS,
    ...published,
    hosts: { ...LOCAL_SETTINGS.hosts, ...published.hosts },
  };
}

/** The service's support address that some user texts name. */
export function supportEmailAddress(): string {
  return readDeploymentSettings().supportEmail;
}

/** The existing password that tells the back end an account has only a generated password. */
export function generatedPasswordMarker(): string {
  return readDeploymentSettings().generatedPasswordMarker;
}

/** The address of a page (a path such as "/terms-of-use") of the product's public web site. */
export function publicSitePage(path: string): string {
  return `https://${readDeploymentSettings().publicSiteHost}${path}`;
}

/** The pages of the maker's help centre that the screens link to, by their paths. */
export const HelpCentrePages = {
  home: '/hc/en-us',
  replyingToResponses: '/replying-to-student-responses',
  favouritingResponses: '/favoriting-student-responses',
  questionBank: '/using-the-question-bank',
} as const;

/** The address of a help-centre page (one of `HelpCentrePages`, or "/" for its front page). */
export function helpCentrePage(path: string): string {
  return `https://${readDeploymentSettings().helpCentreHost}${path}`;
}

/**
 * The app's own address in a local build: the page it runs in (the development server or the
 * served export, whatever its port), else the local web origin the build was made for.
 */
function localAppOrigin(settings: DeploymentSettings): string {
  return pageAddress.origin() || settings.hosts.LOCAL?.webOrigin || '';
}

/**
 * The service's public web address, one for every environment: the production web origin. A
 * build made without it uses its own web origin, so its links still lead somewhere; a local build
 * uses the app's own address, which serves the class links itself.
 */
export function publicWebOrigin(): string {
  const settings = readDeploymentSettings();
  const { publicWebOrigin: origin, hosts, environment } = settings;
  if (environment === 'LOCAL') return localAppOrigin(settings).replace(/\/+$/, '');
  return (origin || hosts[environment]?.webOrigin || '').replace(/\/+$/, '');
}

/**
 * Where personal sign-up links point: the host of the app's deep-link service, over https; in a
 * local build, which has no such service, the app's own address, which opens its sign-up itself.
 */
export function signUpLinkOrigin(): string {
  const settings = readDeploymentSettings();
  if (settings.environment === 'LOCAL') return localAppOrigin(settings).replace(/\/+$/, '');
  return `https://${settings.deepLinkHost}`;
}

/** The help-centre article on letting students under 18 sign in with Google; empty when none. */
export function approvalGuideAddress(): string {
  return readDeploymentSettings().approvalGuideAddress;
}

/** The help-centre article on joining a class by its code. */
export function joinClassArticleAddress(): string {
  return readDeploymentSettings().joinClassArticleAddress;
}

/** The maker's page of best practices for student privacy; empty when none. */
export function studentPrivacyAddress(): string {
  return readDeploymentSettings().studentPrivacyAddress;
}

/** The maker's page comparing classes with and without student accounts; empty when none. */
export function classTypesGuideAddress(): string {
  return readDeploymentSettings().classTypesGuideAddress;
}

/** The maker's professional-development resources page for teachers; empty when none. */
export function resourcesAddress(): string {
  return readDeploymentSettings().resourcesAddress;
}

/** The app's own address scheme (its deep links), as the app config declares it. */
export function appScheme(): string {
  const scheme: unknown = Constants.expoConfig?.scheme;
  const first: unknown = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' && first !== '' ? first : 'ruduzazorave';
}

/** Where the app's hosted videos are: the video service's two hosts and the videos' ids. */
export function videoService(): Pick<
  DeploymentSettings,
  'videoPlayerHost' | 'videoApiHost' | 'videoIds'
> {
  const { videoPlayerHost, videoApiHost, videoIds } = readDeploymentSettings();
  return { videoPlayerHost, videoApiHost, videoIds: { ...LOCAL_SETTINGS.videoIds, ...videoIds } };
}
