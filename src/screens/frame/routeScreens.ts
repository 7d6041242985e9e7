import { ContactReplyScreen } from '../answering/ContactReplyScreen';
import { GoFeedbackStackNavigator } from '../answering/GoFeedbackStackNavigator';
import { PreviousResponsesScreen } from '../answering/PreviousResponsesScreen';
import { RepliesScreen } from '../answering/RepliesScreen';
import { AccountDetailsScreen } from '../management/AccountDetailsScreen';
import { EntitySettingsScreen } from '../management/EntitySettingsScreen';
import { GroupMembersScreen } from '../management/GroupMembersScreen';
import { GroupSortScreen } from '../management/GroupSortScreen';
import { MoreScreen } from '../management/MoreScreen';
import { EntityDashboardScreen } from '../results/EntityDashboardScreen';
import { MessageStreamsScreen } from '../results/MessageStreamsScreen';
import { MessagingScreen } from '../results/MessagingScreen';
import { NewMessageSelectContactScreen } from '../results/NewMessageSelectContactScreen';
import { ReflectionScreen } from '../results/ReflectionScreen';
import { SubjectDashboardRoute } from '../results/SubjectDashboardScreen';
import { SummaryScreen } from '../results/SummaryScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { GoogleSignInScreen } from './GoogleSignInScreen';
import { SignInOrSignUpScreen } from './SignInOrSignUpScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

/**
 * The screen each route draws, by the screen's name. The navigators take their screens from
 * here; a screen that is built takes its entry in place of `PlaceholderScreen`, which names the
 * route it stands in for.
 */
export const routeScreens = {
  // Signed out.
  SignInOrSignUpScreen,
  SignUpScreen,
  SignInScreen,
  ForgotPasswordScreen,
  GoogleSignInScreen,
  // The no-account answering stack.
  GoFeedbackStackNavigator,

  // Answering.
  RepliesScreen,
  ContactReplyScreen,
  PreviousResponsesScreen,

  // Classes, questions, dashboards and messages.
  SummaryScreen,
  EntityDashboardScreen,
  SubjectDashboardScreen: SubjectDashboardRoute,
  MessagingScreen,
  MessageStreamsScreen,
  NewMessageSelectContactScreen,
  ReflectionScreen,

  // Class and account management.
  GroupSortScreen,
  EntitySettingsScreen,
  GroupMembersScreen,
  MoreScreen,
  AccountDetailsScreen,
};
