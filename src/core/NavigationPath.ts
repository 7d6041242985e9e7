/**
 * The route names that navigators register their screens under and that screens navigate by.
 * A name equals its key except for `Ask`, `Respond` and `Notification`; `Respond` and
 * `RespondSummary` are one route.
 */
export const NavigationPath = {
  Loading: 'Loading',
  Auth: 'Auth',
  ForgotPassword: 'ForgotPassword',
  SignIn: 'SignIn',
  SignUp: 'SignUp',
  SignInOrSignUp: 'SignInOrSignUp',
  GoogleSignIn: 'GoogleSignIn',
  GoFeedback: 'GoFeedback',
  GoPinEntry: 'GoPinEntry',
  GoNameEntry: 'GoNameEntry',
  GoResponse: 'GoResponse',
  GoComplete: 'GoComplete',
  StudentTab: 'StudentTab',
  TeacherTab: 'TeacherTab',
  App: 'App',
  Home: 'Home',
  Ask: 'AskSummary',
  EntityDashboard: 'EntityDashboard',
  SubjectDashboard: 'SubjectDashboard',
  EntitySettings: 'EntitySettings',
  Respond: 'RespondSummary',
  RespondSummary: 'RespondSummary',
  RespondContact: 'RespondContact',
  PreviousResponses: 'PreviousResponses',
  Alerts: 'Alerts',
  AlertsSummary: 'AlertsSummary',
  Alert: 'Alert',
  Notification: '/notifications/:alertId',
  Favourites: 'Favourites',
  MORE: 'MORE',
  More: 'More',
  AccountDetails: 'AccountDetails',
  MessageStreams: 'MessageStreams',
  MessageStream: 'MessageStream',
  NewMessageSelectContact: 'NewMessageSelectContact',
  GroupMembers: 'GroupMembers',
  GroupSort: 'GroupSort',
} as const;

export type NavigationPath = (typeof NavigationPath)[keyof typeof NavigationPath];

/** The paths the composition root chooses between for the whole app. */
export type RootNavigationPath =
  | typeof NavigationPath.Loading
  | typeof NavigationPath.Auth
  | typeof NavigationPath.TeacherTab
  | typeof NavigationPath.StudentTab;
