import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationPath } from '../../core/NavigationPath';
import type { RouteNavigator } from '../../ui/navigateTo';
import { AppHeader } from './AppHeader';
import { routeScreens } from './routeScreens';
import { studentTabRoutes, teacherTabRoutes, type TabStackRoutes } from './routeTable';
import {
  AccountDetailsScreenOptions,
  ContactReplyScreenOptions,
  EntityDashboardScreenOptions,
  EntitySettingsScreenOptions,
  GroupMembersScreenOptions,
  MessageStreamsScreenOptions,
  type OptionFunction,
  PreviousResponsesScreenOptions,
  ReflectionScreenOptions,
  RepliesScreenOptions,
  SubjectDashboardScreenOptions,
  SummaryScreenOptions,
  TeacherExpOptions,
} from './screenOptions';

const Stack = createNativeStackNavigator();

/** Every stack: titles on the left, a bare back arrow, and the app's header on every screen. */
export const stackOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'left',
  headerBackButtonDisplayMode: 'minimal',
  header: (props) => <AppHeader {...props} />,
};

/** A screen that draws its own top bar. */
const noHeader: NativeStackNavigationOptions = { headerShown: false };

/**
 * The option functions with the device's safe area: read here, where the stack is drawn, and
 * handed to each function every time it computes a header.
 */
export function useOptions() {
  const insets = useSafeAreaInsets();
  return useCallback(
    (options: OptionFunction) =>
      ({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: RouteNavigator }) =>
        // The app's header draws these options itself, with its wider header style.
        options({ route, navigation, insets }) as NativeStackNavigationOptions,
    [insets],
  );
}

/** A route of a stack: its name, the screen it draws and its header options (null: no header). */
type StackRoute = readonly [
  name: string,
  screen: keyof typeof routeScreens,
  options: OptionFunction | null,
];

/** A stack of the tabs: its routes in order, the first shown when the tab first opens. */
function TabStack({ routes }: { routes: readonly StackRoute[] }) {
  const withInsets = useOptions();
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      {routes.map(([name, screen, options]) => (
        <Stack.Screen
          key={name}
          name={name}
          // Read at each drawing: a screen that is built takes its place in the table.
          component={routeScreens[screen]}
          options={options === null ? noHeader : withInsets(options)}
        />
      ))}
    </Stack.Navigator>
  );
}

/** The screen and header options of each route of the tabs' stacks. */
const stackRouteOf: Record<string, readonly [keyof typeof routeScreens, OptionFunction | null]> = {
  [NavigationPath.Ask]: ['SummaryScreen', SummaryScreenOptions],
  [NavigationPath.GroupSort]: ['GroupSortScreen', null],
  [NavigationPath.EntityDashboard]: ['EntityDashboardScreen', EntityDashboardScreenOptions],
  [NavigationPath.SubjectDashboard]: ['SubjectDashboardScreen', SubjectDashboardScreenOptions],
  [NavigationPath.EntitySettings]: ['EntitySettingsScreen', EntitySettingsScreenOptions],
  [NavigationPath.GroupMembers]: ['GroupMembersScreen', GroupMembersScreenOptions],
  [NavigationPath.MessageStream]: ['MessagingScreen', null],
  [NavigationPath.MessageStreams]: ['MessageStreamsScreen', MessageStreamsScreenOptions],
  [NavigationPath.NewMessageSelectContact]: ['NewMessageSelectContactScreen', null],
  [NavigationPath.RespondSummary]: ['RepliesScreen', RepliesScreenOptions],
  [NavigationPath.RespondContact]: ['ContactReplyScreen', ContactReplyScreenOptions],
  [NavigationPath.PreviousResponses]: ['PreviousResponsesScreen', PreviousResponsesScreenOptions],
  [NavigationPath.More]: ['MoreScreen', null],
  [NavigationPath.AccountDetails]: ['AccountDetailsScreen', AccountDetailsScreenOptions],
  [NavigationPath.Favourites]: ['ReflectionScreen', ReflectionScreenOptions],
};

/** The routes of one tab's stack, from the route table; `options` replaces a route's options. */
function stackOf(
  tabs: readonly TabStackRoutes[],
  tab: string,
  options: Record<string, OptionFunction> = {},
): readonly StackRoute[] {
  const routes = tabs.find(([name]) => name === tab)?.[1] ?? [];
  return routes.map((name) => {
    const entry = stackRouteOf[name];
    if (!entry) throw new Error(`The route ${name} of the tab ${tab} draws no screen`);
    return [name, entry[0], options[name] ?? entry[1]];
  });
}

const teacherHomeRoutes = stackOf(teacherTabRoutes, 'HOME');
const inboxRoutes = stackOf(teacherTabRoutes, 'REPLIES');
// TEACHER PULSE's home is the respond home under the teacher's own header.
const teacherPulseRoutes = stackOf(teacherTabRoutes, 'TEACHER PULSE', {
  [NavigationPath.RespondSummary]: TeacherExpOptions,
});
const teacherMoreRoutes = stackOf(teacherTabRoutes, 'MORE');
const studentHomeRoutes = stackOf(studentTabRoutes, 'CLASSES');
const favouritesRoutes = stackOf(studentTabRoutes, 'FAVOURITES');
const studentMoreRoutes = stackOf(studentTabRoutes, 'MORE');

/** Tab "HOME" of teachers. */
export const TeacherHomeStackNavigator = () => <TabStack routes={teacherHomeRoutes} />;
/** Tab "REPLIES", for teachers and students alike. */
export const InboxStackNavigator = () => <TabStack routes={inboxRoutes} />;
/** Tab "TEACHER PULSE": the colleagues' classes a teacher answers. */
export const TeacherExpStackNavigator = () => <TabStack routes={teacherPulseRoutes} />;
/** Tab "MORE" of teachers. */
export const TeacherMoreStackNavigator = () => <TabStack routes={teacherMoreRoutes} />;
/** Tab "CLASSES" of students. */
export const StudentHomeStackNavigator = () => <TabStack routes={studentHomeRoutes} />;
/** Tab "FAVOURITES" of students. */
export const FavouritesStackNavigator = () => <TabStack routes={favouritesRoutes} />;
/** Tab "MORE" of students. */
export const StudentMoreStackNavigator = () => <TabStack routes={studentMoreRoutes} />;
