/*
 * These tests pin down what each environment name turns into: addresses, keys, version, cookies
 * and debug mode. They build hubs from one made-up settings object whose hosts and keys are all
 * told apart by their text, so a wrong choice shows up as a wrong string. The last test leaves the
 * settings out and checks the defaults instead.
 */
import type { DeploymentSettings } from './deploymentSettings';
import { LOCAL_SETTINGS, readDeploymentSettings } from './deploymentSettings';
import { EnvironmentHub, type EnvironmentName } from './EnvironmentHub';

/**
 * TEST's apiHost ends in a slash on purpose of the table below: its expected address has a single
 * slash before "internal". The environment field is not overridden, so it comes from
 * LOCAL_SETTINGS.
 */
const settings: DeploymentSettings = {
  ...LOCAL_SETTINGS,
  hosts: {
    LOCAL: {
      apiHost: 'http://localhost:8080',
      webOrigin: 'http://localhost:3006',
      cookieDomain: 'localhost',
      uploadHosts: [],
    },
    DEV: {
      apiHost: 'https://dev-api.example.org',
      webOrigin: '',
      cookieDomain: 'dev-api.example.org',
      uploadHosts: [],
    },
    TEST: {
      apiHost: 'https://test-api.example.org/',
      webOrigin: 'https://test.example.org',
      cookieDomain: '',
      uploadHosts: [],
    },
    CANARY: {
      apiHost: 'https://canary-api.example.org',
      webOrigin: 'https://canary.example.org',
      cookieDomain: '',
      uploadHosts: [],
    },
    PROD: {
      apiHost: 'https://api.example.org',
      webOrigin: 'https://www.example.org',
      cookieDomain: '',
      uploadHosts: [],
    },
  },
  makerDomain: 'example.org',
  gtmIdA: 'GTM-A',
  gtmIdB: 'GTM-B',
  branchTestKey: 'key_test_x',
  branchLiveKey: 'key_live_x',
  segmentWebKey1: 'web1',
  segmentWebKey2: 'web2',
  segmentMobileKey1: 'mobile1',
  segmentMobileKey2: 'mobile2',
};

/**
 * Without env the constructor consults settings.environment before falling back to PROD, so the
 * first test also relies on LOCAL_SETTINGS not naming a different environment.
 */
const hub = (env?: EnvironmentName) => new EnvironmentHub('ANDROID', 'device-7', env, settings);

describe('environments', () => {
  it('talks to production as version 4.54.0 when none is chosen', () => {
    const environment = hub();
    expect(environment.getEnv()).toBe('PROD');
    expect(environment.getApi()).toBe('https://api.example.org/internal/v0');
    expect(environment.getJsVersion()).toBe('4.54.0');
    expect(environment.getPlatform()).toBe('ANDROID');
    expect(environment.getUniqueId()).toBe('device-7');
  });

  // The settings do not all switch at the same environment, which is why each one has a row. Debug
  // mode ends after DEV, the first Segment keys end after TEST, and the live Branch key, GTM-B and
  // the plain version belong to PROD alone. CANARY therefore mixes "mobile2" with "key_test_x".
  it.each([
    [
      'LOCAL',
      'http://localhost:8080/internal/v0',
      true,
      '4.54.0-dev',
      'key_test_x',
      'GTM-A',
      'mobile1',
      '/canvas',
    ],
    [
      'DEV',
      'https://dev-api.example.org/internal/v0',
      true,
      '4.54.0-dev',
      'key_test_x',
      'GTM-A',
      'mobile1',
      '',
    ],
    [
      'TEST',
      'https://test-api.example.org/internal/v0',
      false,
      '4.54.0-dev',
      'key_test_x',
      'GTM-A',
      'mobile1',
      '/app/%23/canvas',
    ],
    [
      'CANARY',
      'https://canary-api.example.org/internal/v0',
      false,
      '4.54.0-dev',
      'key_test_x',
      'GTM-A',
      'mobile2',
      '/app/%23/canvas',
    ],
    [
      'PROD',
      'https://api.example.org/internal/v0',
      false,
      '4.54.0',
      'key_live_x',
      'GTM-B',
      'mobile2',
      '/app/%23/canvas',
    ],
  ] as const)('%s: %s', (env, api, debug, version, branch, gtm, segmentMobile, canvas) => {
    const environment = hub(env);
    expect(environment.getApi()).toBe(api);
    expect(environment.isDebugMode()).toBe(debug);
    expect(environment.getJsVersion()).toBe(version);
    expect(environment.getBranchKey()).toBe(branch);
    expect(environment.getGtmId()).toBe(gtm);
    expect(environment.getSegmentMobileKey()).toBe(segmentMobile);
    // Web and mobile keys follow the same choice, so "mobile1" in the row implies "web1" here.
    expect(environment.getSegmentKey()).toBe(segmentMobile.replace('mobile', 'web'));
    expect(environment.getEnvConfig().canvasSuffix).toBe(canvas);
  });

  it('gives the local and development cookies their host, the others the whole maker domain', () => {
    expect(hub('DEV').getCookiesAttributes()).toEqual({
      path: '/',
      domain: 'dev-api.example.org',
      sameSite: 'strict',
      expires: 365,
    });
    // The domain is a dot plus makerDomain; CANARY's own empty cookieDomain plays no part.
    expect(hub('CANARY').getCookiesAttributes()).toEqual({
      path: '/',
      domain: '.example.org',
      secure: true,
      sameSite: 'strict',
      expires: 365,
    });
    expect(hub('DEV').getEnvConfig().messageOrigin).toBe('');
    expect(hub('PROD').getEnvConfig().messageOrigin).toBe('https://www.example.org');
  });

  it('points at the local back end when the build published no settings', () => {
    expect(readDeploymentSettings()).toEqual(LOCAL_SETTINGS);
    // With no settings argument the constructor's default reads the deployment settings itself.
    expect(new EnvironmentHub('IOS', 'd').getApi()).toBe('http://localhost:8080/internal/v0');
  });
});
