import { ForgotPasswordScreen } from '../signedOut/ForgotPasswordScreen';
import { GoogleSignInScreen } from '../signedOut/GoogleSignInScreen';
import { answeringArea, managementArea, resultsArea } from './screenAreas';
import { SignInOrSignUpScreen } from '../signedOut/SignInOrSignUpScreen';
import { SignInScreen } from '../signedOut/SignInScreen';
import { SignUpScreen } from '../signedOut/SignUpScreen';

/**
 * The screen each route draws, by the screen's name. The navigators take their screens from
 * here; a screen that is built takes its entry in place of `PlaceholderScreen`, which names the
 * route it stands in for. The signed-out screens are the frame's own; the others belong to their
 * areas, whose code the web build fetches when it is first needed.
 */
export const routeScreens = {
  // Signed out.
  SignInOrSignUpScreen,
  SignUpScreen,
  SignInScreen,
  ForgotPasswordScreen,
  GoogleSignInScreen,
  // The no-account answering stack.
  GoFeedbackStackNavigator: answeringArea.part('GoFeedbackStackNavigator'),

  // Answering.
  RepliesScreen: answeringArea.part('RepliesScreen'),
  ContactReplyScreen: answeringArea.part('ContactReplyScreen'),
  PreviousResponsesScreen: answeringArea.part('PreviousResponsesScreen'),

  // Classes, questions, dashboards and messages.
  SummaryScreen: resultsArea.part('SummaryScreen'),
  EntityDashboardScreen: resultsArea.part('EntityDashboardScreen'),
  SubjectDashboardScreen: resultsArea.part('SubjectDashboardRoute'),
  MessagingScreen: resultsArea.part('MessagingScreen'),
  MessageStreamsScreen: resultsArea.part('MessageStreamsScreen'),
  NewMessageSelectContactScreen: resultsArea.part('NewMessageSelectContactScreen'),
  ReflectionScreen: resultsArea.part('ReflectionScreen'),

  // Class and account management.
  GroupSortScreen: managementArea.part('GroupSortScreen'),
  EntitySettingsScreen: managementArea.part('EntitySettingsScreen'),
  GroupMembersScreen: managementArea.part('GroupMembersScreen'),
  MoreScreen: managementArea.part('MoreScreen'),
  AccountDetailsScreen: managementArea.part('AccountDetailsScreen'),
};
