import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent } from 'react';
import { NavigationPath } from '../../core/NavigationPath';
import { useHubs } from '../../hubs/useHubs';
import type { RouteParams } from '../frame/routeParams';
import { GoCompleteScreen } from './GoCompleteScreen';
import { GoNameEntryScreen } from './GoNameEntryScreen';
import { GoPinEntryScreen } from './GoPinEntryScreen';
import { GoResponseScreen } from './GoResponseScreen';

const Stack = createNativeStackNavigator<RouteParams>();

// The back gesture would take these screens away without asking them.
const noBackGesture = { gestureEnabled: false };

/**
 * Answering without an account: the class code, a name, the class's questions and the thanks.
 * Opened at the name entry (from the join-class modal), the stack holds that screen alone at
 * first, with no code entry beneath it.
 */
export function GoFeedbackStackNavigator() {
  const { simpleAccountHub } = useHubs();
  // The road is over once its stack closes: a later reload of the tab does not return to it.
  const endRoad = useEffectEvent(() => simpleAccountHub.endRoad());
  useEffect(() => () => endRoad(), []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NavigationPath.GoPinEntry} component={GoPinEntryScreen} />
      <Stack.Screen name={NavigationPath.GoNameEntry} component={GoNameEntryScreen} />
      <Stack.Screen
        name={NavigationPath.GoResponse}
        component={GoResponseScreen}
        options={noBackGesture}
      />
      <Stack.Screen
        name={NavigationPath.GoComplete}
        component={GoCompleteScreen}
        options={noBackGesture}
      />
    </Stack.Navigator>
  );
}
