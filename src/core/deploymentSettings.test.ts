/*
 * Checks both ends of a build's settings. `deploymentSettingsOf` turns a set of `RZ_` variables
 * into one settings object or throws, naming the variables at fault, and `appConfigOf` makes the
 * Expo configuration from that object. At run time `readDeploymentSettings` finds the object under
 * `extra` of the configuration, and `publicWebOrigin` and `signUpLinkOrigin` choose the address
 * that links are made on. The later blocks change shared state for this, namely
 * `Constants.expoConfig`, `__DEV__`, `NODE_ENV` and a spy on `pageAddress`, and clear it
 * afterwards so that the cases stay independent.
 */
import { appConfigOf, deploymentSettingsOf } from '../../app.config';
import Constants from 'expo-constants';
import {
  LOCAL_SETTINGS,
  publicWebOrigin,
  readDeploymentSettings,
  signUpLinkOrigin,
} from './deploymentSettings';
import { pageAddress } from './platform/PageAddress';
import { LOCAL_HOSTS, publishSettings } from './testing/publishSettings';

// Every host a released build uses, for both released environments.
const released = {
  RZ_PROD_API_HOST: 'https://api.vezuvo.example',
  RZ_PROD_WEB_ORIGIN: 'https://app.vezuvo.example',
  RZ_CANARY_API_HOST: 'https://canary-api.vezuvo.example',
  RZ_CANARY_WEB_ORIGIN: 'https://canary.vezuvo.example',
  RZ_MAKER_DOMAIN: 'vezuvo.example',
  RZ_DEEP_LINK_HOST: 'link.vezuvo.example',
  RZ_VIDEO_PLAYER_HOST: 'https://player.videos.example',
  RZ_VIDEO_API_HOST: 'https://api.videos.example',
};
const sharedByReleases = Object.fromEntries(
  Object.entries(released).filter(([name]) => !name.startsWith('RZ_PROD_')),
);

/** The released settings without one of them, as a deployment that forgot it. */
const without = (name: keyof typeof released) =>
  Object.fromEntries(Object.entries(released).filter(([key]) => key !== name));

describe('the settings of a build', () => {
  // An unset `RZ_ENVIRONMENT` means production, so the rows that leave it out are judged as a
  // release. Optional addresses such as the guides must be https too once they are given, and a
  // bare scheme with no host does not pass for an address. The LOCAL rows show rules that hold
  // there as well: Google's redirect has to be https, and the site and help centre settings are
  // hosts alone, without scheme or path.
  it.each([
    ['nothing set, for production by default', {}, /RZ_PROD_API_HOST is not set/],
    [
      'production with an http API host',
      { ...released, RZ_PROD_API_HOST: 'http://api.vezuvo.example' },
      /RZ_PROD_API_HOST "http:\/\/api.vezuvo.example" is not an https address/,
    ],
    [
      'canary with an http web origin',
      { ...released, RZ_ENVIRONMENT: 'CANARY', RZ_CANARY_WEB_ORIGIN: 'http://canary.example' },
      /The CANARY build .*RZ_CANARY_WEB_ORIGIN/,
    ],
    [
      'production with an http upload host',
      { ...released, RZ_PROD_UPLOAD_HOSTS: 'https://files.example, http://files.example' },
      /RZ_PROD_UPLOAD_HOSTS "http:\/\/files.example"/,
    ],
    [
      'production with an address that only starts like https',
      { ...released, RZ_PROD_API_HOST: 'https://' },
      /RZ_PROD_API_HOST/,
    ],
    [
      'production with an http host of the video service',
      { ...released, RZ_VIDEO_API_HOST: 'http://videos.example' },
      /RZ_VIDEO_API_HOST "http:\/\/videos.example" is not an https address/,
    ],
    [
      'production with an http approval guide',
      { ...released, RZ_APPROVAL_GUIDE_URL: 'http://help.vezuvo.example/workspace' },
      /RZ_APPROVAL_GUIDE_URL "http:\/\/help.vezuvo.example\/workspace" is not an https address/,
    ],
    [
      'production with an http article on joining a class',
      { ...released, RZ_JOIN_CLASS_ARTICLE_URL: 'http://help.vezuvo.example/join' },
      /RZ_JOIN_CLASS_ARTICLE_URL "http:\/\/help.vezuvo.example\/join" is not an https address/,
    ],
    [
      'production with an http page of student privacy practices',
      { ...released, RZ_STUDENT_PRIVACY_URL: 'http://vezuvo.example/privacy' },
      /RZ_STUDENT_PRIVACY_URL "http:\/\/vezuvo.example\/privacy" is not an https address/,
    ],
    [
      'production with an http guide to the class types',
      { ...released, RZ_CLASS_TYPES_GUIDE_URL: 'http://vezuvo.example/class-types' },
      /RZ_CLASS_TYPES_GUIDE_URL "http:\/\/vezuvo.example\/class-types" is not an https address/,
    ],
    [
      'canary with an http resources page',
      { ...released, RZ_ENVIRONMENT: 'CANARY', RZ_RESOURCES_URL: 'http://vezuvo.example/pd' },
      /RZ_RESOURCES_URL "http:\/\/vezuvo.example\/pd" is not an https address/,
    ],
    [
      "production with an http address of Google's sign-in",
      {
        ...released,
        RZ_GOOGLE_AUTHORIZATION_ENDPOINT: 'http://accounts.example/o/oauth2/v2/auth',
      },
      /RZ_GOOGLE_AUTHORIZATION_ENDPOINT "http:\/\/accounts.example\/o\/oauth2\/v2\/auth" is not an https address/,
    ],
    [
      'canary with an http Graph root',
      { ...released, RZ_ENVIRONMENT: 'CANARY', RZ_GRAPH_API: 'http://localhost:8080/graph/v1.0' },
      /RZ_GRAPH_API/,
    ],
    ['the test environment without its API host', { RZ_ENVIRONMENT: 'TEST' }, /RZ_TEST_API_HOST/],
    ['an unknown environment', { RZ_ENVIRONMENT: 'STAGING' }, /one of LOCAL, DEV, TEST/],
    [
      "an http address for Google's one-time code",
      { RZ_ENVIRONMENT: 'LOCAL', RZ_GOOGLE_OFFLINE_REDIRECT: 'http://app.example/oauth' },
      /RZ_GOOGLE_OFFLINE_REDIRECT/,
    ],
    [
      'a public web site given as an address rather than a host',
      { RZ_ENVIRONMENT: 'LOCAL', RZ_PUBLIC_SITE_HOST: 'https://vezuvo.example/' },
      /RZ_PUBLIC_SITE_HOST/,
    ],
    [
      'a help centre given with a path',
      { RZ_ENVIRONMENT: 'LOCAL', RZ_HELP_CENTRE_HOST: 'help.vezuvo.example/en' },
      /RZ_HELP_CENTRE_HOST/,
    ],
  ])('refuses %s', (_name, environment, message) => {
    expect(() => deploymentSettingsOf(environment)).toThrow(message);
  });

  // Two separate rules are at work: an address must be https, and it must not point at this
  // machine. An https address on a loopback host therefore still fails, and so does a host name
  // ending in `.localhost`. For the support address, the part after the @ is judged and quoted.
  // The rules reach beyond PROD, as the CANARY and TEST rows show; TEST accepts plain http in the
  // table of working builds below, so its row fails for the local host alone.
  it.each<[string, Record<string, string>, RegExp]>([
    ['its API host unset', without('RZ_PROD_API_HOST'), /RZ_PROD_API_HOST is not set/],
    ['its web origin unset', without('RZ_PROD_WEB_ORIGIN'), /RZ_PROD_WEB_ORIGIN is not set/],
    ['the maker domain unset', without('RZ_MAKER_DOMAIN'), /RZ_MAKER_DOMAIN is not set/],
    ['the deep-link host unset', without('RZ_DEEP_LINK_HOST'), /RZ_DEEP_LINK_HOST is not set/],
    [
      "the video service's player unset",
      without('RZ_VIDEO_PLAYER_HOST'),
      /RZ_VIDEO_PLAYER_HOST is not set/,
    ],
    [
      "the video service's records unset",
      without('RZ_VIDEO_API_HOST'),
      /RZ_VIDEO_API_HOST is not set/,
    ],
    [
      'an http video player',
      { ...released, RZ_VIDEO_PLAYER_HOST: 'http://player.videos.example' },
      /RZ_VIDEO_PLAYER_HOST "http:\/\/player.videos.example" is not an https address/,
    ],
    [
      'an https API host on this machine',
      { ...released, RZ_PROD_API_HOST: 'https://localhost:8443' },
      /RZ_PROD_API_HOST "https:\/\/localhost:8443" is a local address/,
    ],
    [
      'a loopback web origin',
      { ...released, RZ_PROD_WEB_ORIGIN: 'https://127.0.0.1' },
      /RZ_PROD_WEB_ORIGIN "https:\/\/127.0.0.1" is a local address/,
    ],
    [
      'a local deep-link host',
      { ...released, RZ_DEEP_LINK_HOST: 'localhost' },
      /RZ_DEEP_LINK_HOST "localhost" is a local address/,
    ],
    [
      'a support address on this machine',
      { ...released, RZ_SUPPORT_EMAIL: 'help@localhost' },
      /RZ_SUPPORT_EMAIL "localhost" is a local address/,
    ],
    [
      'a public web site on this machine',
      { ...released, RZ_PUBLIC_SITE_HOST: 'site.localhost' },
      /RZ_PUBLIC_SITE_HOST "site.localhost" is a local address/,
    ],
    [
      'an http public web address',
      { ...released, RZ_ENVIRONMENT: 'CANARY', RZ_PROD_WEB_ORIGIN: 'http://app.vezuvo.example' },
      /RZ_PROD_WEB_ORIGIN "http:\/\/app.vezuvo.example" is not an https address/,
    ],
    [
      'the test environment with a local API host',
      {
        ...sharedByReleases,
        RZ_ENVIRONMENT: 'TEST',
        RZ_TEST_API_HOST: 'http://localhost:8080',
        RZ_TEST_WEB_ORIGIN: 'http://test.internal',
      },
      /RZ_TEST_API_HOST "http:\/\/localhost:8080" is a local address/,
    ],
  ])('refuses a production build with %s', (_name, environment, message) => {
    expect(() => deploymentSettingsOf(environment)).toThrow(message);
  });

  it('names every setting at fault of a release made with none', () => {
    const refusal = (() => {
      try {
        deploymentSettingsOf({});
      } catch (error) {
        return String(error);
      }
      return '';
    })();
    // The captured group is the bare variable name, and the names are compared in order, so a new
    // required setting has to be added here at its place. The last three are asked for only
    // because `RZ_MAKER_DOMAIN` is unset as well: `released` gives that domain, sets none of the
    // three and is accepted.
    const unset = [...refusal.matchAll(/(RZ_\w+) is not set/g)].map((found) => found[1]);
    expect(unset).toEqual([
      'RZ_PROD_API_HOST',
      'RZ_PROD_WEB_ORIGIN',
      'RZ_VIDEO_PLAYER_HOST',
      'RZ_VIDEO_API_HOST',
      'RZ_MAKER_DOMAIN',
      'RZ_DEEP_LINK_HOST',
      'RZ_SUPPORT_EMAIL',
      'RZ_PUBLIC_SITE_HOST',
      'RZ_HELP_CENTRE_HOST',
    ]);
    expect(refusal).not.toContain('localhost');
  });

  // Settings of other environments are passed in on purpose, so the result shows what is left out
  // and not just what was never given.
  it.each(['LOCAL', 'DEV', 'TEST', 'CANARY', 'PROD'])(
    'carries the hosts of a %s build alone',
    (environment) => {
      const built = deploymentSettingsOf({
        ...released,
        RZ_TEST_API_HOST: 'http://test-api.internal',
        RZ_TEST_WEB_ORIGIN: 'http://test.internal',
        RZ_DEV_API_HOST: 'http://dev-api.internal',
        RZ_ENVIRONMENT: environment,
      });
      expect(Object.keys(built.hosts)).toEqual([environment]);
      // The public web address is the production one whatever the environment, so a CANARY or TEST
      // build still knows it although its `hosts` hold no PROD entry.
      expect(built.publicWebOrigin).toBe('https://app.vezuvo.example');
      // The two slashes in the second pattern matter: the canary API host contains the production
      // host's name after a prefix, and without them a correct CANARY build would match.
      expect(JSON.stringify(built)).not.toMatch(
        environment === 'PROD' ? /canary|test-api|dev-api/ : /\/\/api\.vezuvo/,
      );
    },
  );

  // LOCAL and DEV builds need no settings and use a back end on this machine; `RZ_LOCAL_BACK_END`
  // moves it, here from port 8080 to 8800. Only these two get local networking on iOS. The TEST
  // row passes with an http host, which CANARY and PROD would refuse.
  it.each([
    ['LOCAL', {}, 'http://localhost:8080', true],
    ['DEV', {}, 'http://localhost:8080', true],
    ['LOCAL', { RZ_LOCAL_BACK_END: 'http://localhost:8800' }, 'http://localhost:8800', true],
    [
      'TEST',
      {
        ...sharedByReleases,
        RZ_TEST_API_HOST: 'http://test-api.internal',
        RZ_TEST_WEB_ORIGIN: 'http://test.internal',
      },
      'http://test-api.internal',
      false,
    ],
    ['CANARY', released, 'https://canary-api.vezuvo.example', false],
    ['PROD', released, 'https://api.vezuvo.example', false],
  ])(
    'builds %s against %j: API %s, local networking on iOS %s',
    (environment, settings, apiHost, localNetworking) => {
      const built = deploymentSettingsOf({ ...settings, RZ_ENVIRONMENT: environment });
      expect(built.environment).toBe(environment);
      expect(built.hosts[environment]?.apiHost).toBe(apiHost);
      // `NSAllowsArbitraryLoads` has to be false throughout, so App Transport Security stays on;
      // `NSAllowsLocalNetworking` opens just the local network, which a build needs to reach a
      // plain http back end beside it.
      expect(appConfigOf(built).ios?.infoPlist?.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: localNetworking,
      });
    },
  );

  it("names the local back end's stand-ins of the maker's pages in a local build only", () => {
    const local = deploymentSettingsOf({
      RZ_ENVIRONMENT: 'LOCAL',
      RZ_LOCAL_BACK_END: 'http://localhost:8800',
    });
    expect([local.classTypesGuideAddress, local.resourcesAddress]).toEqual([
      'http://localhost:8800/maker-pages/class-types',
      'http://localhost:8800/maker-pages/resources',
    ]);
    // A release must not point at a page of the local back end: the resources page comes from its
    // setting, and the guide to the class types, which nothing sets here, is not filled in from
    // there.
    const built = deploymentSettingsOf({
      ...released,
      RZ_RESOURCES_URL: 'https://vezuvo.example/pd',
    });
    expect([built.classTypesGuideAddress, built.resourcesAddress]).toEqual([
      '',
      'https://vezuvo.example/pd',
    ]);
  });

  it('lists upload hosts', () => {
    const built = deploymentSettingsOf({
      ...released,
      RZ_PROD_UPLOAD_HOSTS: 'https://files.vezuvo.example, https://media.example',
    });
    expect(built.hosts.PROD?.uploadHosts).toEqual([
      'https://files.vezuvo.example',
      'https://media.example',
    ]);
  });

  it.each([
    [{ RZ_MAKER_DOMAIN: 'vezuvo.example' }, 'vezuvo.example'],
    [
      { RZ_MAKER_DOMAIN: 'vezuvo.example', RZ_PUBLIC_SITE_HOST: 'www.vezuvo.example' },
      'www.vezuvo.example',
    ],
  ])('takes the public web site of %j as %s, in every environment', (settings, host) => {
    expect(deploymentSettingsOf({ ...released, ...settings }).publicSiteHost).toBe(host);
    expect(deploymentSettingsOf({ ...settings, RZ_ENVIRONMENT: 'LOCAL' }).publicSiteHost).toBe(
      host,
    );
  });

  // With only the maker's domain given, the help centre is that domain with `help.` in front;
  // `RZ_HELP_CENTRE_HOST` replaces the whole host, not just the prefix. The article on joining a
  // class follows whichever host was chosen.
  it.each([
    [{ RZ_MAKER_DOMAIN: 'vezuvo.example' }, 'help.vezuvo.example'],
    [
      { RZ_MAKER_DOMAIN: 'vezuvo.example', RZ_HELP_CENTRE_HOST: 'support.vezuvo.example' },
      'support.vezuvo.example',
    ],
  ])('takes the help centre of %j as %s', (settings, host) => {
    const taken = deploymentSettingsOf({ ...released, ...settings });
    expect(taken.helpCentreHost).toBe(host);
    // Its article on joining a class, unless a deployment names another.
    expect(taken.joinClassArticleAddress).toBe(`https://${host}/joining-a-class`);
  });

  it("links the https address of Google's one-time code to the app on both platforms", () => {
    const config = appConfigOf(
      deploymentSettingsOf({
        ...released,
        RZ_GOOGLE_OFFLINE_REDIRECT: 'https://app.vezuvo.example/oauthredirect',
      }),
    );
    // iOS takes the host alone, marked with `applinks:`; the path of the redirect has no place in
    // this entry.
    expect(config.ios?.associatedDomains).toEqual(['applinks:app.vezuvo.example']);
    // The Android filter carries the path as well, so other pages of the same host do not match
    // it. `autoVerify` asks the system to confirm that the app belongs to the host, which lets the
    // link open without a chooser. Only the first filter is looked at, so it has to stay the one
    // for this address.
    expect(config.android?.intentFilters?.[0]).toMatchObject({
      autoVerify: true,
      data: [{ scheme: 'https', host: 'app.vezuvo.example', pathPrefix: '/oauthredirect' }],
    });
  });

  it.each([
    ['a LOCAL build without settings', { RZ_ENVIRONMENT: 'LOCAL' }],
    ['a PROD build', released],
  ])("names Google's and Microsoft's real services in %s", (_build, settings) => {
    const real = {
      googleAuthorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
      googleTokenEndpoint: 'https://oauth2.googleapis.com/token',
      googleRevocationEndpoint: 'https://oauth2.googleapis.com/revoke',
      microsoftAuthority: 'https://login.microsoftonline.com/common',
      classroomApi: 'https://classroom.googleapis.com',
      graphApi: 'https://graph.microsoft.com/v1.0',
    };
    expect(deploymentSettingsOf(settings)).toMatchObject(real);
    // What the app falls back to when a bundle carries no settings at all.
    expect(LOCAL_SETTINGS).toMatchObject(real);
  });

  it("takes the tenant into Microsoft's authority, and the stand-ins' addresses of a local build", () => {
    expect(
      deploymentSettingsOf({ ...released, RZ_MICROSOFT_TENANT: 'school.example' })
        .microsoftAuthority,
    ).toBe('https://login.microsoftonline.com/school.example');
    // Each service is replaced on its own: Graph has no setting here and stays the real one. A
    // plain http address passes because the build is LOCAL; the table of refusals shows CANARY
    // turning one down for Graph.
    const local = deploymentSettingsOf({
      RZ_ENVIRONMENT: 'LOCAL',
      RZ_MICROSOFT_AUTHORITY: 'http://localhost:8080/providers/microsoft/common',
      RZ_CLASSROOM_API: 'http://localhost:8080/classroom',
    });
    expect(local).toMatchObject({
      microsoftAuthority: 'http://localhost:8080/providers/microsoft/common',
      classroomApi: 'http://localhost:8080/classroom',
      graphApi: 'https://graph.microsoft.com/v1.0',
    });
  });

  it("points the video service at the local back end unless its hosts are set, and takes the videos' ids", () => {
    const local = deploymentSettingsOf({
      RZ_ENVIRONMENT: 'LOCAL',
      RZ_LOCAL_BACK_END: 'http://localhost:8800',
    });
    expect([local.videoPlayerHost, local.videoApiHost]).toEqual([
      'http://localhost:8800',
      'http://localhost:8800',
    ]);
    // Setting one video's id leaves the other at its default, so a deployment can replace them one
    // by one.
    const production = deploymentSettingsOf({
      ...released,
      RZ_VIDEO_PLAYER_HOST: 'https://player.videos.example',
      RZ_VIDEO_API_HOST: 'https://api.videos.example',
      RZ_VIDEO_GETTING_STARTED_ID: '4242',
    });
    expect(production).toMatchObject({
      videoPlayerHost: 'https://player.videos.example',
      videoApiHost: 'https://api.videos.example',
      videoIds: { GETTING_STARTED: '4242', QUICK_START: '100002' },
    });
  });

  it('keeps the marker of a generated password as a setting, the agreed text unless set', () => {
    expect(deploymentSettingsOf(released).generatedPasswordMarker).toBe(
      LOCAL_SETTINGS.generatedPasswordMarker,
    );
    // The length pins the default text without spelling it out, so a change that makes it longer
    // or shorter fails here.
    expect(LOCAL_SETTINGS.generatedPasswordMarker).toHaveLength(23);
    expect(
      deploymentSettingsOf({ ...released, RZ_GENERATED_PASSWORD_MARKER: 'AGREED_WITH_THIS_SERVER' })
        .generatedPasswordMarker,
    ).toBe('AGREED_WITH_THIS_SERVER');
  });
});

describe('the settings a bundle reads', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const config = Constants.expoConfig as { extra?: unknown };
  /** Runs `read` as a release bundle would, with these settings published (or none). */
  function asRelease<T>(settings: unknown, read: () => T): T {
    const [dev, mode] = [globals.__DEV__, process.env.NODE_ENV];
    // Both signs of a development or test run are switched off, so that neither can call for the
    // local fallback.
    globals.__DEV__ = false;
    process.env.NODE_ENV = 'production';
    config.extra = settings === undefined ? undefined : { settings };
    try {
      // `read` has to be synchronous: the `finally` block restores the globals as soon as it
      // returns or throws, so work left to a promise would run with the old values.
      return read();
    } finally {
      globals.__DEV__ = dev;
      process.env.NODE_ENV = mode;
      // `extra` is removed, not restored, so the helper presumes a configuration that had none.
      delete config.extra;
    }
  }

  it('falls back to the local settings in development and tests only', () => {
    expect(readDeploymentSettings()).toBe(LOCAL_SETTINGS);
    expect(() => asRelease(undefined, readDeploymentSettings)).toThrow(
      'This build was made without its deployment settings',
    );
  });

  it('takes a release bundle’s own settings without local hosts beside them', () => {
    const built = deploymentSettingsOf(released);
    const read = asRelease(built, readDeploymentSettings);
    expect(read).toEqual(built);
    expect(JSON.stringify(read)).not.toContain('localhost');
  });
});

describe('the addresses that class and sign-up links are made on', () => {
  // The PROD origin ends in a slash and the expected public address does not, so an answer taken
  // over from this entry unchanged would fail.
  const hosts = {
    ...LOCAL_SETTINGS.hosts,
    LOCAL: { ...LOCAL_HOSTS, webOrigin: 'http://localhost:8081' },
    PROD: { ...LOCAL_HOSTS, webOrigin: 'https://app.vezuvo.example/' },
  };
  const page = jest.spyOn(pageAddress, 'origin');
  afterEach(() => page.mockReset());

  describe('in a local build', () => {
    // A deep-link host is given here too, yet must have no effect: in a local build a sign-up link
    // leads back to the app itself.
    publishSettings({ environment: 'LOCAL', hosts, deepLinkHost: 'links.vezuvo.example' });

    // The ports tell the source of the answer: 9139 belongs to the page and comes first, 8081 to
    // the build's own web origin, used when there is no page.
    it.each([
      ['the page it runs in', 'http://localhost:9139', 'http://localhost:9139'],
      ['its own web origin without a page', null, 'http://localhost:8081'],
    ])('are the app itself: %s', (_where, origin, expected) => {
      page.mockReturnValue(origin);
      expect(publicWebOrigin()).toBe(expected);
      expect(signUpLinkOrigin()).toBe(expected);
    });
  });

  describe('in a released build', () => {
    publishSettings({
      environment: 'PROD',
      hosts,
      publicWebOrigin: 'https://app.vezuvo.example',
      deepLinkHost: 'links.vezuvo.example',
    });

    it('are the public web address and the deep-link service, whatever page it runs in', () => {
      // This origin matches neither expected address, so using it for either link would fail. The
      // deep-link host is stored bare and gets its https scheme when the link origin is made.
      page.mockReturnValue('https://elsewhere.example');
      expect(publicWebOrigin()).toBe('https://app.vezuvo.example');
      expect(signUpLinkOrigin()).toBe('https://links.vezuvo.example');
    });
  });
});
