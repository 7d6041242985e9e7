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
import { MobilePushNotificationHub } from '../../../hubs/MobilePushNotificationHub';
import { MobileStorageController } from '../../../core/MobileStorageController';
import { FakeDeviceFacts } from '../../../core/platform/FakeDeviceFacts';
import { FakePushService } from '../../../core/platform/FakePushService';
import type { RequestSender } from '../../../core/RequestSender';
import { DomainHub } from '../../../hubs/DomainHub';
import { IndicatorHub } from '../../../hubs/IndicatorHub';
import { ReferralPromptHub } from '../../../hubs/ReferralPromptHub';
import { SetupProgressHub } from '../../../hubs/SetupProgressHub';
import type { ScriptedChannel } from '../../../hubs/testing/ScriptedChannel';
import { hubsOnChannel, ME } from './hubsOnChannel';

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
 * The hubs the class list, its cards and menus read: those of `hubsOnChannel` and the real push,
 * referral, indicator, setup and domain hubs on the same channel, on a phone (iOS) with a fake push
 * service and the test's device storage.
 */
export function classListHubs(channel: ScriptedChannel | RequestSender, userNodeId: string = ME) {
  return hubsOnChannel(channel, userNodeId, ({ accountHub, modelEngine, groupHub }) => {
    const push = new FakePushService();
    const environment = { getPlatform: () => 'IOS', getJsVersion: () => '4.54.0' };
    return {
      push,
      mobilePushNotificationHub: new MobilePushNotificationHub(channel, environment, {
        push,
        device: new FakeDeviceFacts(),
      }),
      referralPromptHub: new ReferralPromptHub(new MobileStorageController()),
      indicatorHub: new IndicatorHub(channel, environment),
      setupProgressHub: new SetupProgressHub(accountHub, environment),
      domainHub: new DomainHub(channel, modelEngine, groupHub, accountHub),
    };
  });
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
