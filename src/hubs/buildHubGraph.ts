import { AuthenticationController } from '../core/AuthenticationController';
import { AppFeedbackHub } from './AppFeedbackHub';
import { AppleHub } from './AppleHub';
import { AccountHub } from './AccountHub';
import { ContactHub } from './ContactHub';
import { DomainHub } from './DomainHub';
import { EntityHub } from './EntityHub';
import { FeedbackHub } from './FeedbackHub';
import { GoogleClassroomHub } from './GoogleClassroomHub';
import { GoogleMobileHub } from './GoogleMobileHub';
import { GroupHub } from './GroupHub';
import { IndicatorHub } from './IndicatorHub';
import { InvitationHub } from './InvitationHub';
import { MessageHub } from './MessageHub';
import { MicrosoftMobileHub } from './MicrosoftMobileHub';
import { ReferralPromptHub } from './ReferralPromptHub';
import { SetupProgressHub } from './SetupProgressHub';
import { SimpleAccountHub } from './SimpleAccountHub';
import { SubjectHub } from './SubjectHub';
import { ClientHub } from '../core/ClientHub';
import { ConfigurationHub } from './ConfigurationHub';
import { LoggerHub } from './LoggerHub';
import { MobilePushNotificationHub, type PushPlatform } from './MobilePushNotificationHub';
import { ResourceHub } from './ResourceHub';
import { SegmentMobileHub } from './SegmentMobileHub';
import { readDeploymentSettings, type DeploymentSettings } from '../core/deploymentSettings';
import { EnvironmentHub } from '../core/EnvironmentHub';
import { MobileCookieStore } from '../core/MobileCookieStore';
import { MobileNavigationHub } from './MobileNavigationHub';
import { MobileStorageController, type StorageBackends } from '../core/MobileStorageController';
import { ModelEngine } from '../core/store';
import { PacketEngine } from '../core/PacketEngine';
import type { AnalyticsService } from '../core/platform/Analytics.types';
import type { AppleSignInService } from '../core/platform/AppleSignIn';
import type { GoogleSignInClient } from '../core/platform/GoogleSignInClient';
import type { HttpFetch } from '../core/platform/HttpFetch';
import type { KeyValueStore } from '../core/platform/KeyValueStore';
import type { CreateMicrosoftIdentityClient } from '../core/platform/MicrosoftIdentityClient';
import { platformStreamingFetch } from '../core/platform/StreamingFetch';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { RequestSender, type RequestSenderOptions } from '../core/RequestSender';
import type { Hubs } from './Hubs';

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
  requestSender?: RequestSenderOptions;
  /** The providers' sign-ins: the device's own unless given. */
  google?: GoogleSignInClient;
  microsoft?: CreateMicrosoftIdentityClient;
  apple?: AppleSignInService;
  /** Where Google Classroom and Microsoft Graph are read: the settings' roots unless given. */
  providerApis?: ProviderApis;
  /** The push service and device facts: the device's own unless given. */
  push?: PushPlatform;
  /** The analytics service: the device's own unless given. */
  analytics?: AnalyticsService;
  /**
   * What the hubs post, upload and stream through: the graph's own `RequestSender` unless given.
   * Tests hand a scripted channel here, to read exact bodies and answer each post themselves.
   */
  channel?: HubChannel;
}

/** The part of the request channel that the hubs use. */
export type HubChannel = Pick<
  RequestSender,
  'sendPost' | 'sendFile' | 'connectToStreamEndpoint' | 'clearCache'
>;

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
  /** The record store's scheduler, whose writes tests wait for. */
  scheduler: Process;
}

/**
 * Builds one graph, each hub handed the hubs before it that it works with. Several constructors
 * register callbacks on earlier hubs or ask them something at once, so the order is binding.
 * `root` is the composition root, which the request channel is handed.
 */
export function buildHubGraph(root: unknown, platform: GraphPlatform): HubGraph {
  // Configured once the account, entity and invitation hubs it reads stand in the graph.
  const segmentHub = new SegmentMobileHub(
    platform.analytics ? { analytics: platform.analytics } : {},
  );
  const cookieStore = new MobileCookieStore(platform.cookies);
  const environmentHub = new EnvironmentHub(
    platform.platformName,
    platform.deviceId,
    null,
    platform.settings,
  );
  const graphStorage = new MobileStorageController(platform.storage);
  const authController = new AuthenticationController(graphStorage, environmentHub, true);
  const clientHub = new ClientHub(environmentHub);
  const requestSender = new RequestSender(
    cookieStore,
    authController,
    environmentHub,
    clientHub,
    root,
    { streamingFetch: platformStreamingFetch, ...platform.requestSender },
  );
  const channel: HubChannel = platform.channel ?? requestSender;
  const scheduler = new Process(zeroDelaySchedule, systemClock, 32);
  const modelEngine = new ModelEngine(scheduler);
  const simpleAccountHub = new SimpleAccountHub(channel, platform.storage?.session);
  const contactHub = new ContactHub(channel, modelEngine, authController, simpleAccountHub);
  const resourceHub = new ResourceHub(channel, modelEngine);
  const indicatorHub = new IndicatorHub(channel, environmentHub);
  const groupHub = new GroupHub(channel, modelEngine, resourceHub, contactHub, segmentHub);
  const entityHub = new EntityHub(channel, modelEngine, groupHub);
  const feedbackHub = new FeedbackHub(channel, modelEngine, authController, groupHub, indicatorHub);
  const subjectHub = new SubjectHub(
    channel,
    feedbackHub,
    contactHub,
    groupHub,
    modelEngine,
    authController,
    segmentHub,
    resourceHub,
  );
  const mobilePushNotificationHub = new MobilePushNotificationHub(
    channel,
    environmentHub,
    platform.push,
  );
  const referralPromptHub = new ReferralPromptHub(graphStorage);
  const accountHub = new AccountHub(
    cookieStore,
    channel,
    mobilePushNotificationHub,
    authController,
    modelEngine,
    contactHub,
  );
  groupHub.setAccountHub(accountHub);
  subjectHub.setAccountHub(accountHub);
  const setupProgressHub = new SetupProgressHub(accountHub, environmentHub);
  const loggerHub = new LoggerHub(channel);
  const appleHub = new AppleHub(accountHub, platform.apple);
  const settings = platform.settings ?? readDeploymentSettings();
  const apis = platform.providerApis ?? {};
  const providerFetch = apis.fetch ? { fetch: apis.fetch } : {};
  const googleMobileHub = new GoogleMobileHub(accountHub, modelEngine, {
    ...(platform.google ? { google: platform.google } : {}),
    settings,
    classroom: new GoogleClassroomHub({
      baseUrl: apis.classroomUrl ?? settings.classroomApi,
      ...providerFetch,
    }),
  });
  const appFeedbackHub = new AppFeedbackHub(channel);
  const invitationHub = new InvitationHub(
    channel,
    modelEngine,
    authController,
    contactHub,
    groupHub,
    accountHub,
  );
  const messageHub = new MessageHub(
    channel,
    modelEngine,
    groupHub,
    contactHub,
    feedbackHub,
    authController,
    indicatorHub,
  );
  const packetEngine = new PacketEngine(
    channel,
    accountHub,
    feedbackHub,
    contactHub,
    authController,
    messageHub,
    entityHub,
    indicatorHub,
  );
  const domainHub = new DomainHub(channel, modelEngine, groupHub, accountHub);
  const microsoftMobileHub = new MicrosoftMobileHub(accountHub, loggerHub, {
    ...(platform.microsoft ? { createIdentityClient: platform.microsoft } : {}),
    settings,
    graph: { baseUrl: apis.graphUrl ?? settings.graphApi, ...providerFetch },
  });
  const configurationHub = new ConfigurationHub(channel);
  const mobileNavigationHub = new MobileNavigationHub();
  segmentHub.configure(
    accountHub,
    authController,
    environmentHub,
    entityHub,
    configurationHub,
    invitationHub,
  );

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
  return { hubs, cookieStore, graphStorage, scheduler };
}
