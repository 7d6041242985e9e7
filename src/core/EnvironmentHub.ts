/*
 * Turns an environment name and the build's deployment settings into one resolved configuration,
 * and serves it through getters. The hub's constructor settles the name first, then calls
 * environmentConfig once; later calls only read that result. Getters that return objects or arrays
 * hand out copies, so callers cannot alter the shared configuration.
 */
import { readDeploymentSettings, type DeploymentSettings } from './deploymentSettings';

export const CLIENT_VERSION = '4.54.0';
export const API_BASE_PATH = '/internal/v0';

export type EnvironmentName = 'LOCAL' | 'DEV' | 'TEST' | 'CANARY' | 'PROD';
/**
 * Types do not exist at run time, so the names are repeated here for isEnvironmentName. A name
 * added only to the union would compile, yet be ignored when it comes from the settings.
 */
export const ENVIRONMENT_NAMES: readonly EnvironmentName[] = [
  'LOCAL',
  'DEV',
  'TEST',
  'CANARY',
  'PROD',
];

export interface CookiesAttributes {
  path: string;
  domain: string;
  sameSite: 'strict';
  expires: number;
  /**
   * Left out, not set to false, for LOCAL and DEV.
   */
  secure?: boolean;
}

export interface EnvironmentConfig {
  debugMode: boolean;
  api: string;
  messageOrigin: string;
  canvasSuffix: string;
  branchKey: string;
  cookiesAttributes: CookiesAttributes;
  gtmId: string;
  jsVersion: string;
  segmentKey: string;
  segmentMobileKey: string;
  /** Origins besides the API host's own to which uploads may go. */
  uploadHosts: string[];
}

const isEnvironmentName = (name: unknown): name is EnvironmentName =>
  ENVIRONMENT_NAMES.includes(name as EnvironmentName);

/** One environment's settings, from the deployment settings of the build. */
export function environmentConfig(
  name: EnvironmentName,
  settings: DeploymentSettings,
): EnvironmentConfig {
  // Only the host falls back to LOCAL; keys, cookies and version still follow the requested name.
  // The LOCAL entry may be missing too, hence the optional reads below.
  const host = settings.hosts[name] ?? settings.hosts.LOCAL;
  const local = name === 'LOCAL';
  const dev = name === 'DEV';
  // TEST shares these keys with LOCAL and DEV although it is not in debug mode.
  const firstKeys = local || dev || name === 'TEST';
  const cookiesAttributes: CookiesAttributes =
    local || dev
      ? { path: '/', domain: host?.cookieDomain ?? 'localhost', sameSite: 'strict', expires: 365 }
      : // The remote web apps share their cookies across every sub-domain of the maker's domain.
        {
          path: '/',
          domain: `.${settings.makerDomain}`,
          secure: true,
          sameSite: 'strict',
          expires: 365,
        };
  return {
    debugMode: local || dev,
    api: `${(host?.apiHost ?? '').replace(/\/+$/, '')}${API_BASE_PATH}`,
    messageOrigin: dev ? '' : (host?.webOrigin ?? ''),
    canvasSuffix: local ? '/canvas' : dev ? '' : '/app/%23/canvas',
    branchKey: name === 'PROD' ? settings.branchLiveKey : settings.branchTestKey,
    cookiesAttributes,
    gtmId: name === 'PROD' ? settings.gtmIdB : settings.gtmIdA,
    jsVersion: name === 'PROD' ? CLIENT_VERSION : `${CLIENT_VERSION}-dev`,
    segmentKey: firstKeys ? settings.segmentWebKey1 : settings.segmentWebKey2,
    segmentMobileKey: firstKeys ? settings.segmentMobileKey1 : settings.segmentMobileKey2,
    uploadHosts: [...(host?.uploadHosts ?? [])],
  };
}

/**
 * The client's fixed facts: which back end it talks to, with that environment's settings, the
 * client version, the platform and the device id. Hosts and keys are deployment settings of the
 * build, never constants of the source.
 */
export class EnvironmentHub {
  private readonly env: EnvironmentName;
  private readonly config: EnvironmentConfig;

  constructor(
    private readonly platform: string,
    private readonly uniqueId: string,
    env?: EnvironmentName | null,
    settings: DeploymentSettings = readDeploymentSettings(),
  ) {
    // An explicit env wins, then a recognised name in the settings, then PROD. Only the settings'
    // name is checked at run time; the argument relies on its type.
    this.env = env ?? (isEnvironmentName(settings.environment) ? settings.environment : 'PROD');
    this.config = environmentConfig(this.env, settings);
  }

  getPlatform(): string {
    return this.platform;
  }

  getUniqueId(): string {
    return this.uniqueId;
  }

  getJsVersion(): string {
    return this.config.jsVersion;
  }

  getApi(): string {
    return this.config.api;
  }

  isDebugMode(): boolean {
    return this.config.debugMode;
  }

  getBranchKey(): string {
    return this.config.branchKey;
  }

  getSegmentKey(): string {
    return this.config.segmentKey;
  }

  getSegmentMobileKey(): string {
    return this.config.segmentMobileKey;
  }

  getUploadHosts(): string[] {
    return [...this.config.uploadHosts];
  }

  getGtmId(): string {
    return this.config.gtmId;
  }

  getCookiesAttributes(): CookiesAttributes {
    return { ...this.config.cookiesAttributes };
  }

  /**
   * The spread copies one level only, so the nested cookie object and the host list are copied
   * separately.
   */
  getEnvConfig(): EnvironmentConfig {
    return {
      ...this.config,
      cookiesAttributes: { ...this.config.cookiesAttributes },
      uploadHosts: [...this.config.uploadHosts],
    };
  }

  getEnv(): EnvironmentName {
    return this.env;
  }
}
