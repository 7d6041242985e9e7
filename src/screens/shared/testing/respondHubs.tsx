import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationPath } from '../../../core/NavigationPath';
import type { TestHubGraph } from '../../../hubs/testing/testHubGraph';
import { ContactReplyScreen } from '../../answering/ContactReplyScreen';
import { PreviousResponsesScreen } from '../../answering/PreviousResponsesScreen';
import { RepliesScreen } from '../../answering/RepliesScreen';

const Stack = createNativeStackNavigator();

/** A screen that names its route and parameters, where the respond screens open another. */
function Probe({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface RespondStack {
  /** The route shown first, with its parameters. */
  initial?: string;
  params?: object;
  /** The routes the stack starts with instead, the last one shown. */
  routes?: { name: string; params?: object }[];
  /** A screen of its own before the respond routes, shown first when given. */
  host?: ComponentType<NativeStackScreenProps<ParamListBase>>;
}

/**
 * The respond home, the contact reply and previous-responses screens as a stack of the app's,
 * beside probes of the routes they lead to, inside the hubs' contexts; the returned reference
 * reads and changes where the stack is.
 */
export async function renderRespond(hubs: TestHubGraph, stack: RespondStack = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const { host, params, routes } = stack;
  const initial = stack.initial ?? (host ? 'Host' : NavigationPath.RespondSummary);
  const view = render(
    <hubs.Providers>
      <NavigationContainer
        ref={navigation}
        {...(routes ? { initialState: { index: routes.length - 1, routes } } : {})}
      >
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {host && <Stack.Screen name="Host" component={host} />}
          <Stack.Screen
            name={NavigationPath.RespondSummary}
            component={RepliesScreen}
            {...(initial === NavigationPath.RespondSummary && params
              ? { initialParams: params }
              : {})}
          />
          <Stack.Screen
            name={NavigationPath.RespondContact}
            component={ContactReplyScreen}
            {...(initial === NavigationPath.RespondContact && params
              ? { initialParams: params }
              : {})}
          />
          <Stack.Screen
            name={NavigationPath.PreviousResponses}
            component={PreviousResponsesScreen}
          />
          {[
            NavigationPath.MessageStream,
            NavigationPath.Ask,
            NavigationPath.GoFeedback,
            NavigationPath.TeacherTab,
          ].map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </hubs.Providers>,
  );
  await act(() => Promise.resolve());
  return { navigation, view };
}

/** A contact card as "/loadContacts" answers it: a class of the given teachers unless told. */
export function contactCard(nodeId: string, name: string, extra: Record<string, unknown> = {}) {
  return {
    nodeId: { stringId: nodeId },
    fullName: name,
    name,
    amountOfFeedbackProvided: 0,
    numberOfSubjectsConnected: 1,
    numberOfOutstandingSubjects: 0,
    numberOfUnseenSubjects: 0,
    invitationFromPending: false,
    invitationToPending: false,
    anonymousFeedbackEnabled: true,
    recommendationRanking: 0,
    references: [],
    displayImage: { style: 'CIRCLE', image: null },
    buckets: ['GROUP'],
    groupAdmins: [],
    disableAnonymousMessages: false,
    contactType: 'GROUP',
    ...extra,
  };
}

/** A person or class node as a card's admins list it. */
export const baseNode = (nodeId: string, name: string) => ({
  nodeId: { stringId: nodeId },
  name,
  displayImage: { style: 'CIRCLE', image: null },
});
