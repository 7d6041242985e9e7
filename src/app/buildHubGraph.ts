/*
 * Builds the app's object graph: storage and the request channel first, then the hubs on top of
 * them, and last the packet engine and the provider sign-ins. Dependencies are passed through
 * constructors, so what a hub needs has to exist before it. Where that order cannot work, a hub is
 * handed over early and completed later, by a setter or by `configure`. The request sender and the
 * model engine are single instances shared by many hubs. Whatever the platform argument leaves out
 * falls back to a default.
 */
import { AuthenticationController } from '../core/AuthenticationController';
import { AppFeedbackHub } from '../hubs/AppFeedbackHub';
import { AppleHub } from '../hubs/AppleHub';
import { AccountHub } from '../hubs/AccountHub';
import { ContactHub } from '../hubs/ContactHub';
import { DomainHub } from '../hubs/DomainHub';
import { EntityHub } from '../hubs/EntityHub';
import { FeedbackHub } from '../hubs/FeedbackHub';
import { GoogleClassroomHub } from '../hubs/GoogleClassroomHub';
import { GoogleMobileHub } from '../hubs/GoogleMobileHub';
import { GroupHub } from '../hubs/GroupHub';
import { IndicatorHub } from '../hubs/IndicatorHub';
import { InvitationHub } from '../hubs/InvitationHub';
import { MessageHub } from '../hubs/MessageHub';
import { MicrosoftMobileHub } from '../hubs/MicrosoftMobileHub';
import { ReferralPromptHub } from '../hubs/ReferralPromptHub';
import { SetupProgressHub } from '../hubs/SetupProgressHub';
import { SimpleAccountHub } from '../hubs/SimpleAccountHub';
import { SubjectHub } from '../hubs/SubjectHub';
import { ClientHub } from '../core/ClientHub';
import { ConfigurationHub } from '../hubs/ConfigurationHub';
import { LoggerHub } from '../hubs/LoggerHub';
import { MobilePushNotificationHub } from '../hubs/MobilePushNotificationHub';
import { ResourceHub } from '../hubs/ResourceHub';
import { SegmentMobileHub } from '../hubs/SegmentMobileHub';
import { readDeploymentSettings, type DeploymentSettings } from '../core/deploymentSettings';
import { EnvironmentHub } from '../core/EnvironmentHub';
import { MobileCookieStore } from '../core/MobileCookieStore';
import { MobileNavigationHub } from '../hubs/MobileNavigationHub';
import { MobileStorageController, type StorageBackends } from '../core/MobileStorageController';
import { ModelEngine } from '../core/ModelEngine';
import { PacketEngine } from '../core/PacketEngine';
import type { AppleSignInService } from '../core/platform/AppleSignIn';
import type { GoogleSignInClient } from '../core/platform/GoogleSignInClient';
import type { HttpFetch } from '../core/platform/HttpFetch';
import type { KeyValueStore } from '../core/platform/KeyValueStore';
import type { CreateMicrosoftIdentityClient } from '../core/platform/MicrosoftIdentityClient';
import { platformStreamingFetch } from '../core/platform/StreamingFetch';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { RequestSender, type RequestSenderOptions } from '../core/RequestSender';
import type { Hubs } from '../hubs/Hubs';

/** The device and back end a graph is built on. The app passes nothing; tests pass their own. */
export interface GraphPlatform {
  /** The operating system's name in capitals: "IOS", "ANDROID", "WEB"; "" when it names none. */
  platformName: string;
  deviceId: string;
  /** The deployment settings of the build unless given. */
  settings?: DeploymentSettings;
  /** The device's stores unless given. */
  storage?: StorageBackends;
  cookies?: KeyValueStore;
  /**
   * Spread over the default options in `buildHubGraph`, so a `streamingFetch` given here replaces
   * the platform's.
   */
  requestSender?: RequestSenderOptions;
  /** The providers' sign-ins: the device's own unless given. */
  google?: GoogleSignInClient;
  microsoft?: CreateMicrosoftIdentityClient;
  apple?: AppleSignInService;
  /** Where Google Classroom and Microsoft Graph are read: the settings' roots unless given. */
  providerApis?: ProviderApis;
}

/**
 * Each field falls back by itself: with just `classroomUrl` given, Classroom is read from there
 * while Graph still uses the root from the settings.
 */
export interface ProviderApis {
  classroomUrl?: string;
  graphUrl?: string;
  /** What reaches them: the platform's `fetch` unless given. */
  fetch?: HttpFetch;
}

export interface HubGraph {
  hubs: Hubs;
  /** Not in `hubs`: only hubs built on them reach them. */
  cookieStore: MobileCookieStore;
  graphStorage: MobileStorageController;
}

/**
 * Builds one graph, each hub handed the hubs before it that it works with. Several constructors
 * register callbacks on earlier hubs or ask them something at once, so the order is binding.
 * `root` is the composition root, which the request channel is handed.
 */
export function buildHubGraph(root: unknown, platform: GraphPlatform): HubGraph {
  // Configured once the account, entity and invitation hubs it reads stand in the graph.
  const segmentHub = new SegmentMobileHub();
  const cookieStore = new MobileCookieStore(platform.cookies);
  const environmentHub = new EnvironmentHub(
    platform.platformName,
    platform.deviceId,
    null,
    platform.settings,
  );
  // One instance serves both the authentication controller and the referral prompt hub, and is
  // returned beside the hubs.
  const graphStorage = new MobileStorageController(platform.storage);
  const authController = new AuthenticationController(graphStorage, environmentHub, true);
  const clientHub = new ClientHub(environmentHub);
  // The caller's options are spread last and win over the default. A key that is present but
  // undefined would win as well, so an unwanted option has to be left out altogether.
  const requestSender = new RequestSender(
    cookieStore,
    authController,
    environmentHub,
    clientHub,
    root,
    { streamingFetch: platformStreamingFetch, ...platform.requestSender },
  );
  const scheduler = new Process(zeroDelaySchedule, systemClock, 32);
  // Shared by the hubs that hold model data, so what one stores the others can find. A second
  // engine would split that data between them.
  const modelEngine = new ModelEngine(scheduler);
  // Without `platform.storage` the session store is passed as undefined, which leaves the choice
  // to the hub.
  const simpleAccountHub = new SimpleAccountHub(requestSender, platform.storage?.session);
  const contactHub = new ContactHub(requestSender, modelEngine, authController, simpleAccountHub);
  const resourceHub = new ResourceHub(requestSender, modelEngine);
  const indicatorHub = new IndicatorHub(requestSender, environmentHub);
  // `segmentHub` is passed on here, and to the subject hub below, before `configure` has run;
  // their constructors cannot count on it being configured.
  const groupHub = new GroupHub(requestSender, modelEngine, resourceHub, contactHub, segmentHub);
  const entityHub = new EntityHub(requestSender, modelEngine, groupHub);
  const feedbackHub = new FeedbackHub(
    requestSender,
    modelEngine,
    authController,
    groupHub,
    indicatorHub,
  );
  const subjectHub = new SubjectHub(
    requestSender,
    feedbackHub,
    contactHub,
    groupHub,
    modelEngine,
    authController,
    segmentHub,
    resourceHub,
  );
  const mobilePushNotificationHub = new MobilePushNotificationHub(requestSender, environmentHub);
  const referralPromptHub = new ReferralPromptHub(graphStorage);
  // Comes after the contact and push notification hubs it takes, but also after the group and
  // subject hubs that refer to it, hence the setters that follow.
  const accountHub = new AccountHub(
    cookieStore,
    requestSender,
    mobilePushNotificationHub,
    authController,
    modelEngine,
    contactHub,
  );
  // Both hubs exist before the account hub does, so they cannot take it in their constructors.
  // Until these two calls have run they have no account hub, so nothing placed above may make them
  // use it.
  groupHub.setAccountHub(accountHub);
  subjectHub.setAccountHub(accountHub);
  const setupProgressHub = new SetupProgressHub(accountHub, environmentHub);
  const loggerHub = new LoggerHub(requestSender);
  const appleHub = new AppleHub(accountHub, platform.apple);
  // The build's settings are read here only if none were given, because the provider roots below
  // need actual values.
  const settings = platform.settings ?? readDeploymentSettings();
  const apis = platform.providerApis ?? {};
  // An object with no `fetch` key, rather than one set to undefined, leaves the receiving hub's
  // default untouched when it is spread in. Both Classroom and Graph use it.
  const providerFetch = apis.fetch ? { fetch: apis.fetch } : {};
  // The sign-in client is left out in the same way when the platform gives none. Classroom's root
  // is the given address or else the one in the settings.
  const googleMobileHub = new GoogleMobileHub(accountHub, modelEngine, {
    ...(platform.google ? { google: platform.google } : {}),
    settings,
    classroom: new GoogleClassroomHub({
      baseUrl: apis.classroomUrl ?? settings.classroomApi,
      ...providerFetch,
    }),
  });
  const appFeedbackHub = new AppFeedbackHub(requestSender);
  const invitationHub = new InvitationHub(
    requestSender,
    modelEngine,
    authController,
    contactHub,
    groupHub,
    accountHub,
  );
  const messageHub = new MessageHub(
    requestSender,
    modelEngine,
    groupHub,
    contactHub,
    feedbackHub,
    authController,
    indicatorHub,
  );
  // Takes the channel together with the feedback, contact, message, entity and indicator hubs, so
  // it can be built only after the message hub, the last of its dependencies to be created.
  const packetEngine = new PacketEngine(
    requestSender,
    accountHub,
    feedbackHub,
    contactHub,
    authController,
    messageHub,
    entityHub,
    indicatorHub,
  );
  const domainHub = new DomainHub(requestSender, modelEngine, groupHub, accountHub);
  // The logger hub has to stand before this one. Unlike Classroom, Graph gets plain options and no
  // hub of its own.
  const microsoftMobileHub = new MicrosoftMobileHub(accountHub, loggerHub, {
    ...(platform.microsoft ? { createIdentityClient: platform.microsoft } : {}),
    settings,
    graph: { baseUrl: apis.graphUrl ?? settings.graphApi, ...providerFetch },
  });
  const configurationHub = new ConfigurationHub(requestSender);
  const mobileNavigationHub = new MobileNavigationHub();
  // Completes the hub created at the very start. It needs the invitation and configuration hubs,
  // which come late, while the group hub needed it early; doing this in two steps resolves that
  // circle.
  segmentHub.configure(
    accountHub,
    authController,
    environmentHub,
    entityHub,
    configurationHub,
    invitationHub,
  );

  // The `Hubs` type makes the compiler reject a graph with a required hub left out, so a new hub
  // has to be added both there and here.
  const hubs: Hubs = {
    segmentHub,
    environmentHub,
    authController,
    clientHub,
    requestSender,
    modelEngine,
    simpleAccountHub,
    contactHub,
    resourceHub,
    indicatorHub,
    groupHub,
    entityHub,
    feedbackHub,
    subjectHub,
    mobilePushNotificationHub,
    referralPromptHub,
    accountHub,
    setupProgressHub,
    loggerHub,
    appleHub,
    googleMobileHub,
    appFeedbackHub,
    invitationHub,
    messageHub,
    packetEngine,
    domainHub,
    microsoftMobileHub,
    configurationHub,
    mobileNavigationHub,
  };
  // The cookie store and graph storage are returned beside the hubs, so a caller can reach them
  // without their being part of `Hubs`.
  return { hubs, cookieStore, graphStorage };
}
