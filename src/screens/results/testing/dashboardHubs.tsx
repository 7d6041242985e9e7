import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { EndpointPath } from '../../../core/endpoints';
import { FakeLinkOpener } from '../../../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../../../core/platform/LinkOpener';
import { settle } from '../../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../../hubs/testing/ScriptedChannel';
import { ME, testHubGraph } from '../../../hubs/testing/testHubGraph';
import { CreateSubjectFlow } from '../../authoring/CreateSubjectFlow';
import { QuestionWizardContext } from '../../shared/questionWizard';

export const CLASS = 'class-1';

/** A question's list entry as "/loadSubjects" answers it: a live question of the class. */
export function question(id: string, extra: Record<string, unknown> = {}) {
  return {
    subjectId: { stringId: id },
    ownerId: { stringId: CLASS },
    subjectContents: `Question ${id}`,
    images: [],
    predicates: ['TEXT'],
    subjectState: 'ACTIVE',
    schedule: null,
    priorityRanking: 1,
    amountOfFeedback: 0,
    amountOfUnreadFeedback: 0,
    linkedFocuses: [],
    linkedFavouriteFocuses: [],
    ...extra,
  };
}

/** A scheduled announcement of the class as the back end answers it. */
export function scheduledAnnouncement(id: string, openDate: number, message = `Notice ${id}`) {
  return {
    id: { stringId: id },
    openDate,
    message,
    target: { stringId: CLASS },
    sender: { stringId: ME },
  };
}

/** Answers every open request to the path alike; the tabs each ask for themselves. */
export function answerAll(channel: ScriptedChannel, path: EndpointPath, answer: unknown): void {
  for (const request of channel.open(path)) request.succeed(answer);
}

export const flush = () => act(() => settle(8));

/** Lets a list that changed draw its batched rows before the test ends. */
export const listDrawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

const Stack = createNativeStackNavigator();

/** Names the route and its parameters, where the dashboard opens another screen. */
function Probe({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The app's hubs on a scripted channel, with the signed-in teacher loaded, and a way to draw a
 * dashboard screen as the "EntityDashboard" route of a stack beside the question's dashboard,
 * with the question wizard the navigation hands the class screens. Links go to a fake opener
 * that opens every address.
 */
export function dashboardHubs() {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  hubs.accountHub.loadUser();
  channel.pending('/loadUser').succeed({ nodeId: { stringId: ME }, profileRole: 'TEACHER' });
  const links = new FakeLinkOpener();

  async function show(
    screen: (props: NativeStackScreenProps<ParamListBase>) => ReactNode,
    params: object = { entityId: CLASS, entityName: 'Year 7' },
  ) {
    const navigation = createNavigationContainerRef<ParamListBase>();
    const view = render(
      <hubs.Providers>
        <QuestionWizardContext.Provider value={CreateSubjectFlow}>
          <LinkOpenerContext.Provider value={links}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator>
                <Stack.Screen name="EntityDashboard" initialParams={params}>
                  {screen}
                </Stack.Screen>
                <Stack.Screen name="SubjectDashboard" component={Probe} />
              </Stack.Navigator>
            </NavigationContainer>
          </LinkOpenerContext.Provider>
        </QuestionWizardContext.Provider>
      </hubs.Providers>,
    );
    await flush();
    return { navigation, view };
  }

  /** Answers the class's loads: its record, its questions and its scheduled announcements. */
  async function answerLoads(
    subjects: object[],
    entity: object | null = null,
    announcements: object[] = [],
  ) {
    answerAll(channel, '/loadEntities', { entities: entity === null ? [] : [entity] });
    answerAll(channel, '/loadSubjects', { subjects });
    answerAll(channel, '/loadScheduledMessageStreams', { scheduledMessageStreams: announcements });
    await flush();
  }

  return { channel, hubs, links, show, answerLoads };
}
