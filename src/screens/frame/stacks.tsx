import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationPath } from '../../core/NavigationPath';
import type { Navigator } from '../../ui/navigateTo';
import { AppHeader } from './AppHeader';
import { routeScreens as screens } from './routeScreens';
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
      ({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: Navigator }) =>
        // The app's header draws these options itself, with its wider header style.
        options({ route, navigation, insets }) as NativeStackNavigationOptions,
    [insets],
  );
}

/** Tab "HOME" of teachers. */
export function TeacherHomeStackNavigator() {
  const withInsets = useOptions();
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen
        name={NavigationPath.Ask}
        component={screens.SummaryScreen}
        options={withInsets(SummaryScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.GroupSort}
        component={screens.GroupSortScreen}
        options={noHeader}
      />
      <Stack.Screen
        name={NavigationPath.EntityDashboard}
        component={screens.EntityDashboardScreen}
        options={withInsets(EntityDashboardScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.SubjectDashboard}
        component={screens.SubjectDashboardScreen}
        options={withInsets(SubjectDashboardScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.EntitySettings}
        component={screens.EntitySettingsScreen}
        options={withInsets(EntitySettingsScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.MessageStream}
        component={screens.MessagingScreen}
        options={noHeader}
      />
      <Stack.Screen
        name={NavigationPath.GroupMembers}
        component={screens.GroupMembersScreen}
        options={withInsets(GroupMembersScreenOptions)}
      />
    </Stack.Navigator>
  );
}

/** Tab "REPLIES", for teachers and students alike. */
export function InboxStackNavigator() {
  const withInsets = useOptions();
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen
        name={NavigationPath.MessageStreams}
        component={screens.MessageStreamsScreen}
        options={withInsets(MessageStreamsScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.MessageStream}
        component={screens.MessagingScreen}
        options={noHeader}
      />
      <Stack.Screen
        name={NavigationPath.NewMessageSelectContact}
        component={screens.NewMessageSelectContactScreen}
        options={noHeader}
      />
    </Stack.Navigator>
  );
}

/** Tab "TEACHER PULSE": the colleagues' classes a teacher answers. */
export function TeacherExpStackNavigator() {
  const withInsets = useOptions();
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen
        name={NavigationPath.RespondSummary}
        component={screens.RepliesScreen}
        options={withInsets(TeacherExpOptions)}
      />
      {answeringRoutes(withInsets)}
      <Stack.Screen
        name={NavigationPath.MessageStream}
        component={screens.MessagingScreen}
        options={noHeader}
      />
    </Stack.Navigator>
  );
}

/** Tab "MORE" of teachers. */
export function TeacherMoreStackNavigator() {
  const withInsets = useOptions();
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={NavigationPath.More} component={screens.MoreScreen} options={noHeader} />
      <Stack.Screen
        name={NavigationPath.AccountDetails}
        component={screens.AccountDetailsScreen}
        options={withInsets(AccountDetailsScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.Favourites}
        component={screens.ReflectionScreen}
        options={withInsets(ReflectionScreenOptions)}
      />
    </Stack.Navigator>
  );
}

/** Tab "CLASSES" of students. */
export function StudentHomeStackNavigator() {
  const withInsets = useOptions();
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen
        name={NavigationPath.RespondSummary}
        component={screens.RepliesScreen}
        options={withInsets(RepliesScreenOptions)}
      />
      {answeringRoutes(withInsets)}
      <Stack.Screen
        name={NavigationPath.MessageStream}
        component={screens.MessagingScreen}
        options={noHeader}
      />
    </Stack.Navigator>
  );
}

/** Tab "FAVOURITES" of students. */
export function FavouritesStackNavigator() {
  const withInsets = useOptions();
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen
        name={NavigationPath.Favourites}
        component={screens.ReflectionScreen}
        options={withInsets(ReflectionScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.MessageStream}
        component={screens.MessagingScreen}
        options={noHeader}
      />
      <Stack.Screen
        name={NavigationPath.SubjectDashboard}
        component={screens.SubjectDashboardScreen}
        options={withInsets(SubjectDashboardScreenOptions)}
      />
    </Stack.Navigator>
  );
}

/**
 * Tab "MORE" of students. A student who may create classes reaches the class list here, and
 * the class list, dashboard and options lead on to the class order, a question's dashboard and
 * the members: those three stand here too, as in the teachers' HOME stack.
 */
export function StudentMoreStackNavigator() {
  const withInsets = useOptions();
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={NavigationPath.More} component={screens.MoreScreen} options={noHeader} />
      <Stack.Screen
        name={NavigationPath.AccountDetails}
        component={screens.AccountDetailsScreen}
        options={withInsets(AccountDetailsScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.Ask}
        component={screens.SummaryScreen}
        options={withInsets(SummaryScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.EntityDashboard}
        component={screens.EntityDashboardScreen}
        options={withInsets(EntityDashboardScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.EntitySettings}
        component={screens.EntitySettingsScreen}
        options={withInsets(EntitySettingsScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.MessageStream}
        component={screens.MessagingScreen}
        options={noHeader}
      />
      <Stack.Screen
        name={NavigationPath.RespondSummary}
        component={screens.RepliesScreen}
        options={withInsets(RepliesScreenOptions)}
      />
      {answeringRoutes(withInsets)}
      <Stack.Screen
        name={NavigationPath.Favourites}
        component={screens.ReflectionScreen}
        options={withInsets(ReflectionScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.GroupSort}
        component={screens.GroupSortScreen}
        options={noHeader}
      />
      <Stack.Screen
        name={NavigationPath.GroupMembers}
        component={screens.GroupMembersScreen}
        options={withInsets(GroupMembersScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.SubjectDashboard}
        component={screens.SubjectDashboardScreen}
        options={withInsets(SubjectDashboardScreenOptions)}
      />
    </Stack.Navigator>
  );
}

/** Answering one contact's questions and its previous responses, after the respond home. */
function answeringRoutes(withInsets: ReturnType<typeof useOptions>) {
  return (
    <>
      <Stack.Screen
        name={NavigationPath.RespondContact}
        component={screens.ContactReplyScreen}
        options={withInsets(ContactReplyScreenOptions)}
      />
      <Stack.Screen
        name={NavigationPath.PreviousResponses}
        component={screens.PreviousResponsesScreen}
        options={withInsets(PreviousResponsesScreenOptions)}
      />
    </>
  );
}
