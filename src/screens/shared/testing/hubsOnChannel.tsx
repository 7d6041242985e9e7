import type { ReactNode } from 'react';
import { ModelEngine } from '../../../core/store';
import { Process, systemClock, zeroDelaySchedule } from '../../../core/Process';
import type { RequestSender } from '../../../core/RequestSender';
import { AppFeedbackHub } from '../../../hubs/AppFeedbackHub';
import { ContactHub } from '../../../hubs/ContactHub';
import { EntityHub } from '../../../hubs/EntityHub';
import { FeedbackHub } from '../../../hubs/FeedbackHub';
import { GroupHub } from '../../../hubs/GroupHub';
import type { HubsContextValue } from '../../../hubs/Hubs';
import { HubsContext } from '../../../hubs/HubsContext';
import { LegacyHubsContext, type LegacyContextValue } from '../../../hubs/LegacyHubsContext';
import { MessageHub } from '../../../hubs/MessageHub';
import { SubjectHub } from '../../../hubs/SubjectHub';
import { accountHubOn } from '../../../hubs/testing/accountHubOn';
import { FakeResourceHub } from '../../../hubs/testing/createGroupHubs';
import type { ScriptedChannel } from '../../../hubs/testing/ScriptedChannel';
import { ME, recordedToasts } from '../../../hubs/testing/testHubGraph';
import { CreateSubjectFlow } from '../../authoring/CreateSubjectFlow';
import { QuestionWizardContext } from '../questionWizard';

// One signed-in node and one toast record for every screen test, whichever graph it builds.
export { ME, recordedToasts } from '../../../hubs/testing/testHubGraph';

/**
 * The real hubs a screen of answers, messages and account pieces reads (contacts, classes,
 * entities, answers, questions, messages, the account and app feedback), on one real record
 * store and one request channel: a scripted one for exact bodies and orders, or the real channel
 * to the local back end. The signed-in user is `userNodeId`, as the device's sign-in names it.
 * A screen that reads more hubs gets them from `extend`, which builds them on these; both
 * contexts carry them too.
 */
export function hubsOnChannel<Extra extends object = object>(
  channel: ScriptedChannel | RequestSender,
  userNodeId: string = ME,
  extend?: (hubs: BaseScreenHubs) => Extra,
) {
  const engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
  const authController = {
    getUserData: () => ({ nodeId: { stringId: userNodeId } }),
    isCurrentUser: (id: string) => id === userNodeId,
    clear: () => Promise.resolve(),
  };
  const resourceHub = new FakeResourceHub();
  const segmentHub = { update: () => undefined };
  const contactHub = new ContactHub(channel, engine, authController, { getUserNodeId: () => null });
  const groupHub = new GroupHub(channel, engine, resourceHub, contactHub, segmentHub);
  const entityHub = new EntityHub(channel, engine, groupHub);
  const indicatorHub = {
    newTeacherPulseFeedbackAvailable: () => undefined,
    newStudentPulseFeedbackAvailable: () => undefined,
    newMessagesAvailable: () => undefined,
    loadIndicators: () => undefined,
  };
  const feedbackHub = new FeedbackHub(channel, engine, authController, groupHub, indicatorHub);
  const messageHub = new MessageHub(
    channel,
    engine,
    groupHub,
    contactHub,
    feedbackHub,
    authController,
    indicatorHub,
  );
  const subjectHub = new SubjectHub(
    channel,
    feedbackHub,
    contactHub,
    groupHub,
    engine,
    authController,
    segmentHub,
    resourceHub,
  );
  const accountHub = accountHubOn(
    { cookieStore: { clear: () => Promise.resolve() }, requestSender: channel, authController },
    engine,
  );
  groupHub.setAccountHub(accountHub);
  subjectHub.setAccountHub(accountHub);
  const appFeedbackHub = new AppFeedbackHub(channel);
  const { shown: toasts, showToast } = recordedToasts();
  const base = {
    modelEngine: engine,
    authController,
    contactHub,
    groupHub,
    entityHub,
    feedbackHub,
    subjectHub,
    accountHub,
    appFeedbackHub,
    messageHub,
  };
  const hubs = { ...base, ...(extend?.(base) ?? ({} as Extra)) };
  // Screens read only the hubs they use: the rest of a graph is left out here.
  const legacy = { showToast, ...hubs } as unknown as LegacyContextValue;
  const context = { showToast, ...hubs } as unknown as HubsContextValue;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <HubsContext.Provider value={context}>
        <LegacyHubsContext.Provider value={legacy}>
          {/* The question wizard, as the navigation hands it to the class screens. */}
          <QuestionWizardContext.Provider value={CreateSubjectFlow}>
            {children}
          </QuestionWizardContext.Provider>
        </LegacyHubsContext.Provider>
      </HubsContext.Provider>
    );
  }
  return { ...hubs, engine, toasts, Providers };
}

interface BaseScreenHubs {
  modelEngine: ModelEngine;
  authController: {
    getUserData(): { nodeId: { stringId: string } };
    isCurrentUser(id: string): boolean;
    clear(): Promise<void>;
  };
  contactHub: ContactHub;
  groupHub: GroupHub;
  entityHub: EntityHub;
  feedbackHub: FeedbackHub;
  subjectHub: SubjectHub;
  accountHub: ReturnType<typeof accountHubOn>;
  appFeedbackHub: AppFeedbackHub;
  messageHub: MessageHub;
}

export type ScreenHubs = ReturnType<typeof hubsOnChannel>;
