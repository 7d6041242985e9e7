import Constants from 'expo-constants';
import type { DeploymentSettings } from '../deploymentSettings';

/**
 * Publishes settings as a build's app config would, over the local ones, for the tests of one
 * describe block: call it at the top of the block.
 */
export function publishSettings(settings: Partial<DeploymentSettings>): void {
  const config = Constants.expoConfig as { extra?: unknown };
  beforeEach(() => {
    config.extra = { settings };
  });
  afterEach(() => {
    delete config.extra;
  });
}

/** The hosts of one environment of the local settings, to publish a variant of. */
export const LOCAL_HOSTS = {
  apiHost: 'http://localhost:8080',
  webOrigin: 'http://localhost:3006',
  cookieDomain: 'localhost',
  uploadHosts: [],
};
