import { AuthenticationController } from './AuthenticationController';
import { AppFeedbackHub } from '../hubs/AppFeedbackHub';
import { AppleHub } from '../hubs/AppleHub';
import { AccountHub } from '../hubs/AccountHub';
import { ContactHub } from '../hubs/ContactHub';
import { DomainHub } from '../hubs/DomainHub';
import { EntityHub } from '../hubs/EntityHub';
import { FeedbackHub } from '../hubs/FeedbackHub';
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
import { ClientHub } from './ClientHub';
import { ConfigurationHub } from './ConfigurationHub';
import { LoggerHub } from './LoggerHub';
import { MobilePushNotificationHub } from './MobilePushNotificationHub';
import { ResourceHub } from './ResourceHub';
import { SegmentMobileHub } from './SegmentMobileHub';
import type { DeploymentSettings } from './deploymentSettings';
import { EnvironmentHub } from './EnvironmentHub';
import { MobileCookieStore } from './MobileCookieStore';
import { MobileNavigationHub } from './MobileNavigationHub';
import { MobileStorageController, type StorageBackends } from './MobileStorageController';
import { ModelEngine } from './ModelEngine';
import { PacketEngine } from './PacketEngine';
import type { KeyValueStore } from './platform/KeyValueStore';
import { Process, systemClock, zeroDelaySchedule } from './Process';
import { RequestSender, type RequestSenderOptions } from './RequestSender';
import type { ShowToast } from './ShowToast';

/**
 * Every hub of one graph, under its key, in the order they are built. A hub whose area has not
 * been built yet is typed `undefined` here and left out of the graph: it takes its slot (type
 * here, construction in `buildHubGraph`, key in the `hubs` literal) when it arrives.
 */
export interface Hubs {
  segmentHub: SegmentMobileHub;
  environmentHub: EnvironmentHub;
  authController: AuthenticationController;
  clientHub: ClientHub;
  requestSender: RequestSender;
  modelEngine: ModelEngine;
  simpleAccountHub: SimpleAccountHub;
  contactHub: ContactHub;
  resourceHub: ResourceHub;
  indicatorHub: IndicatorHub;
  groupHub: GroupHub;
  entityHub: EntityHub;
  feedbackHub: FeedbackHub;
  subjectHub: SubjectHub;
  mobilePushNotificationHub: MobilePushNotificationHub;
  referralPromptHub: ReferralPromptHub;
  accountHub: AccountHub;
  setupProgressHub: SetupProgressHub;
  loggerHub: LoggerHub;
  appleHub: AppleHub;
  googleMobileHub: GoogleMobileHub;
  appFeedbackHub: AppFeedbackHub;
  invitationHub: InvitationHub;
  messageHub: MessageHub;
  packetEngine: PacketEngine;
  domainHub: DomainHub;
  microsoftMobileHub: MicrosoftMobileHub;
  configurationHub: ConfigurationHub;
  mobileNavigationHub: MobileNavigationHub;
}

/** Every key a graph fills, in the order of building. */
export const hubKeys = [
  'segmentHub',
  'environmentHub',
  'authController',
  'clientHub',
  'requestSender',
  'modelEngine',
  'simpleAccountHub',
  'contactHub',
  'resourceHub',
  'indicatorHub',
  'groupHub',
  'entityHub',
  'feedbackHub',
  'subjectHub',
  'mobilePushNotificationHub',
  'referralPromptHub',
  'accountHub',
  'setupProgressHub',
  'loggerHub',
  'appleHub',
  'googleMobileHub',
  'appFeedbackHub',
  'invitationHub',
  'messageHub',
  'packetEngine',
  'domainHub',
  'microsoftMobileHub',
  'configurationHub',
  'mobileNavigationHub',
] as const satisfies readonly (keyof Hubs)[];

/** The keys of the object screens read through `useHubs`, in its order. */
export const hubsContextKeys = [
  'messageHub',
  'accountHub',
  'subjectHub',
  'entityHub',
  'setupProgressHub',
  'domainHub',
  'resourceHub',
  'authController',
  'groupHub',
  'contactHub',
  'mobileNavigationHub',
  'appleHub',
  'googleMobileHub',
  'microsoftMobileHub',
  'configurationHub',
  'indicatorHub',
  'segmentHub',
  'simpleAccountHub',
] as const satisfies readonly (keyof Hubs)[];

type HubsContextKey = (typeof hubsContextKeys)[number];

/** What screens read through `useHubs`: the toast functions, then a chosen set of hubs. */
export type HubsContextValue = { showToast: ShowToast } & Pick<Hubs, HubsContextKey>;

export function hubsContextOf(hubs: Hubs, showToast: ShowToast): HubsContextValue {
  const value: Record<string, unknown> = { showToast };
  for (const key of hubsContextKeys) if (hubs[key] !== undefined) value[key] = hubs[key];
  return value as HubsContextValue;
}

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
  const graphStorage = new MobileStorageController(platform.storage);
  const authController = new AuthenticationController(graphStorage, environmentHub, true);
  const clientHub = new ClientHub(environmentHub);
  const requestSender = new RequestSender(
    cookieStore,
    authController,
    environmentHub,
    clientHub,
    root,
    platform.requestSender,
  );
  const scheduler = new Process(zeroDelaySchedule, systemClock, 32);
  const modelEngine = new ModelEngine(scheduler);
  const simpleAccountHub = new SimpleAccountHub(requestSender);
  const contactHub = new ContactHub(requestSender, modelEngine, authController, simpleAccountHub);
  const resourceHub = new ResourceHub(requestSender, modelEngine);
  const indicatorHub = new IndicatorHub(requestSender, environmentHub);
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
  const accountHub = new AccountHub(
    cookieStore,
    requestSender,
    mobilePushNotificationHub,
    authController,
    modelEngine,
    contactHub,
  );
  groupHub.setAccountHub(accountHub);
  subjectHub.setAccountHub(accountHub);
  const setupProgressHub = new SetupProgressHub(accountHub, environmentHub);
  const loggerHub = new LoggerHub(requestSender);
  const appleHub = new AppleHub(accountHub);
  const googleMobileHub = new GoogleMobileHub(accountHub, modelEngine);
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
  const microsoftMobileHub = new MicrosoftMobileHub(accountHub, loggerHub);
  const configurationHub = new ConfigurationHub(requestSender);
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
  return { hubs, cookieStore, graphStorage };
}
