import type { AuthenticationController } from '../core/AuthenticationController';
import type { AppFeedbackHub } from './AppFeedbackHub';
import type { AppleHub } from './AppleHub';
import type { AccountHub } from './AccountHub';
import type { ContactHub } from './ContactHub';
import type { DomainHub } from './DomainHub';
import type { EntityHub } from './EntityHub';
import type { FeedbackHub } from './FeedbackHub';
import type { GoogleMobileHub } from './GoogleMobileHub';
import type { GroupHub } from './GroupHub';
import type { IndicatorHub } from './IndicatorHub';
import type { InvitationHub } from './InvitationHub';
import type { MessageHub } from './MessageHub';
import type { MicrosoftMobileHub } from './MicrosoftMobileHub';
import type { ReferralPromptHub } from './ReferralPromptHub';
import type { SetupProgressHub } from './SetupProgressHub';
import type { SimpleAccountHub } from './SimpleAccountHub';
import type { SubjectHub } from './SubjectHub';
import type { ClientHub } from '../core/ClientHub';
import type { ConfigurationHub } from './ConfigurationHub';
import type { LoggerHub } from './LoggerHub';
import type { MobilePushNotificationHub } from './MobilePushNotificationHub';
import type { ResourceHub } from './ResourceHub';
import type { SegmentMobileHub } from './SegmentMobileHub';
import type { EnvironmentHub } from '../core/EnvironmentHub';
import type { MobileNavigationHub } from './MobileNavigationHub';
import type { ModelEngine } from '../core/store';
import type { PacketEngine } from '../core/PacketEngine';
import type { RequestSender } from '../core/RequestSender';
import type { ShowToast } from '../core/ShowToast';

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
  'loggerHub',
  'feedbackHub',
  'appFeedbackHub',
  'referralPromptHub',
  'environmentHub',
  'mobilePushNotificationHub',
] as const satisfies readonly (keyof Hubs)[];

type HubsContextKey = (typeof hubsContextKeys)[number];

/** What screens read through `useHubs`: the toast functions, then a chosen set of hubs. */
export type HubsContextValue = { showToast: ShowToast } & Pick<Hubs, HubsContextKey>;

export function hubsContextOf(hubs: Hubs, showToast: ShowToast): HubsContextValue {
  const value: Record<string, unknown> = { showToast };
  for (const key of hubsContextKeys) if (hubs[key] !== undefined) value[key] = hubs[key];
  return value as HubsContextValue;
}
