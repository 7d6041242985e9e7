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

const summary: StackRoute = [NavigationPath.Ask, 'SummaryScreen', SummaryScreenOptions];
const groupSort: StackRoute = [NavigationPath.GroupSort, 'GroupSortScreen', null];
const entityDashboard: StackRoute = [
  NavigationPath.EntityDashboard,
  'EntityDashboardScreen',
  EntityDashboardScreenOptions,
];
const subjectDashboard: StackRoute = [
  NavigationPath.SubjectDashboard,
  'SubjectDashboardScreen',
  SubjectDashboardScreenOptions,
];
const entitySettings: StackRoute = [
  NavigationPath.EntitySettings,
  'EntitySettingsScreen',
  EntitySettingsScreenOptions,
];
const groupMembers: StackRoute = [
  NavigationPath.GroupMembers,
  'GroupMembersScreen',
  GroupMembersScreenOptions,
];
const messageStream: StackRoute = [NavigationPath.MessageStream, 'MessagingScreen', null];
const messageStreams: StackRoute = [
  NavigationPath.MessageStreams,
  'MessageStreamsScreen',
  MessageStreamsScreenOptions,
];
const newMessage: StackRoute = [
  NavigationPath.NewMessageSelectContact,
  'NewMessageSelectContactScreen',
  null,
];
const respondHome: StackRoute = [
  NavigationPath.RespondSummary,
  'RepliesScreen',
  RepliesScreenOptions,
];
const teacherPulseHome: StackRoute = [
  NavigationPath.RespondSummary,
  'RepliesScreen',
  TeacherExpOptions,
];
const respondContact: StackRoute = [
  NavigationPath.RespondContact,
  'ContactReplyScreen',
  ContactReplyScreenOptions,
];
const previousResponses: StackRoute = [
  NavigationPath.PreviousResponses,
  'PreviousResponsesScreen',
  PreviousResponsesScreenOptions,
];
const more: StackRoute = [NavigationPath.More, 'MoreScreen', null];
const accountDetails: StackRoute = [
  NavigationPath.AccountDetails,
  'AccountDetailsScreen',
  AccountDetailsScreenOptions,
];
const favourites: StackRoute = [
  NavigationPath.Favourites,
  'ReflectionScreen',
  ReflectionScreenOptions,
];

const teacherHomeRoutes = [
  summary,
  groupSort,
  entityDashboard,
  subjectDashboard,
  entitySettings,
  messageStream,
  groupMembers,
];
const inboxRoutes = [messageStreams, messageStream, newMessage];
const teacherPulseRoutes = [teacherPulseHome, respondContact, previousResponses, messageStream];
const teacherMoreRoutes = [more, accountDetails, favourites];
const studentHomeRoutes = [respondHome, respondContact, previousResponses, messageStream];
const favouritesRoutes = [favourites, messageStream, subjectDashboard];
// A student who may create classes reaches the class list here, and the class list, dashboard and
// options lead on to the class order, the members and a question's dashboard: those three stand
// here too, as in the teachers' HOME stack.
const studentMoreRoutes = [
  more,
  accountDetails,
  summary,
  entityDashboard,
  entitySettings,
  messageStream,
  respondHome,
  respondContact,
  previousResponses,
  favourites,
  groupSort,
  groupMembers,
  subjectDashboard,
];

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
