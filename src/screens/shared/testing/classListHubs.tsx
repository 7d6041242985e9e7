import AsyncStorage from '@react-native-async-storage/async-storage';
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
import type { DevServer } from '../../../../devserver/testing';
import type { ScriptedChannel } from '../../../hubs/testing/ScriptedChannel';
import { ME, testHubGraph } from '../../../hubs/testing/testHubGraph';
import { CreateSubjectFlow } from '../../authoring/CreateSubjectFlow';
import { QuestionWizardContext } from '../questionWizard';

/** An entity as "/loadEntities" answers it: a class with accounts unless `extra` says otherwise. */
export function classEntity(id: string, displayName: string, extra: Record<string, unknown> = {}) {
  return {
    id: { stringId: id },
    displayName,
    type: 'Group',
    priorityRanking: 1,
    statistics: {
      numberOfActiveVesks: 0,
      numberOfReplies: 0,
      numberOfUnreadReplies: 0,
      numberOfSubjects: 0,
      scheduledSubjectOpenDates: [],
      scheduledStreamOpenDates: [],
    },
    groupMetadata: {
      numberOfMembers: 3,
      numberOfAdminMembers: 1,
      numberOfDomains: 0,
      primaryCode: '111111',
    },
    secondaryKeys: [],
    isArchived: false,
    educationStructureRole: null,
    ...extra,
  };
}

/** The signed-in teacher's own space. */
export const ownSpace = classEntity(ME, 'Tess Teacher', { type: 'Me', groupMetadata: null });

/**
 * The app's hubs for the class list, its cards and menus, on a phone (iOS) with a fake push
 * service and the test's device storage: on a scripted channel signed in as the node `user`, or
 * on the local back end as the user of that e-mail address. `Providers` also hands the class
 * screens the question wizard, as the navigation does.
 */
export function classListHubs(backEnd: ScriptedChannel | DevServer, user: string = ME) {
  const graph = testHubGraph(backEnd, { user });
  function Providers({ children }: { children: ReactNode }) {
    return (
      <graph.Providers>
        <QuestionWizardContext.Provider value={CreateSubjectFlow}>
          {children}
        </QuestionWizardContext.Provider>
      </graph.Providers>
    );
  }
  return { ...graph, Providers };
}

export type ClassListHubs = ReturnType<typeof classListHubs>;

/** The referral counter's stored response count. */
export const storedResponseCount = () => AsyncStorage.getItem('@Vevo:responseCount');

const Stack = createNativeStackNavigator();

/** A screen that names its route and parameters, where the class list opens another screen. */
function Probe({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Draws the screen as the first route of a stack, beside the routes it navigates to, inside the
 * hubs' contexts; the returned reference reads and changes where the stack is.
 */
export async function renderInStack(
  hubs: ClassListHubs,
  screen: (props: NativeStackScreenProps<ParamListBase>) => ReactNode,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <hubs.Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="AskSummary">{screen}</Stack.Screen>
          <Stack.Screen name="EntityDashboard" component={Probe} />
          <Stack.Screen name="EntitySettings" component={Probe} />
          <Stack.Screen name="GroupMembers" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </hubs.Providers>,
  );
  await act(() => Promise.resolve());
  return { navigation, view };
}
