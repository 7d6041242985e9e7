import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Text } from 'react-native';
import { NavigationPath } from '../../core/NavigationPath';
import { colours } from '../../ui/colours';
import { typography } from '../../ui/typography';
import { TabIcons } from './TabIcons';

/** The options of both tab navigators for one tab: each stack draws its own header. */
export function tabNavigatorOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarButtonTestID: `tab-button-${route.name}`,
    tabBarActiveTintColor: colours.primary,
    tabBarInactiveTintColor: colours.actionNeutral,
    tabBarIcon: ({ focused }) => <TabIcons focused={focused} routeName={route.name} />,
    tabBarLabel: ({ focused }) => (
      <Text
        style={
          focused
            ? [typography.smallCapsHeavy, typography.primaryText]
            : [typography.smallCaps, typography.neutralText]
        }
      >
        {route.name}
      </Text>
    ),
  };
}

/** Routes that fill the screen: the tab bar steps aside while one of them is shown. */
const fullScreenRoutes: ReadonlySet<string> = new Set([
  NavigationPath.MessageStream,
  NavigationPath.RespondContact,
  NavigationPath.PreviousResponses,
]);

/** The options given to every tab, from the route focused inside its stack. */
export function stackNavigatorOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): BottomTabNavigationOptions {
  // Undefined until the stack reports a focused route: its first route, which shows the bar.
  const focused = getFocusedRouteNameFromRoute(route);
  return focused !== undefined && fullScreenRoutes.has(focused)
    ? { tabBarStyle: { display: 'none' } }
    : {};
}
