import { NavigationPath } from '../../core/NavigationPath';

/** The trees of routes the root draws, one per root path but "Loading", which draws none. */
export type RouteTree =
  typeof NavigationPath.Auth | typeof NavigationPath.TeacherTab | typeof NavigationPath.StudentTab;

export const routeTrees: readonly RouteTree[] = [
  NavigationPath.Auth,
  NavigationPath.TeacherTab,
  NavigationPath.StudentTab,
];

/** A tab of a tab navigator: its name (also its label) and its stack's routes, first shown first. */
export type TabStackRoutes = readonly [tab: string, routes: readonly string[]];

const {
  Ask,
  GroupSort,
  EntityDashboard,
  SubjectDashboard,
  EntitySettings,
  MessageStream,
  GroupMembers,
  MessageStreams,
  NewMessageSelectContact,
  RespondSummary,
  RespondContact,
  PreviousResponses,
  More,
  AccountDetails,
  Favourites,
} = NavigationPath;

const inbox = [MessageStreams, MessageStream, NewMessageSelectContact];

/** The tabs of teachers and leaders, in order; the first shows at start. */
export const teacherTabRoutes: readonly TabStackRoutes[] = [
  [
    'HOME',
    [
      Ask,
      GroupSort,
      EntityDashboard,
      SubjectDashboard,
      EntitySettings,
      MessageStream,
      GroupMembers,
    ],
  ],
  ['REPLIES', inbox],
  ['TEACHER PULSE', [RespondSummary, RespondContact, PreviousResponses, MessageStream]],
  ['MORE', [More, AccountDetails, Favourites]],
];

/** The tabs of students, in order; the first shows at start. */
export const studentTabRoutes: readonly TabStackRoutes[] = [
  ['CLASSES', [RespondSummary, RespondContact, PreviousResponses, MessageStream]],
  ['REPLIES', inbox],
  ['FAVOURITES', [Favourites, MessageStream, SubjectDashboard]],
  // A student who may create classes reaches the class list here, and the class list, dashboard
  // and options lead on to the class order, the members and a question's dashboard: those three
  // stand here too, as in the teachers' HOME stack.
  [
    'MORE',
    [
      More,
      AccountDetails,
      Ask,
      EntityDashboard,
      EntitySettings,
      MessageStream,
      RespondSummary,
      RespondContact,
      PreviousResponses,
      Favourites,
      GroupSort,
      GroupMembers,
      SubjectDashboard,
    ],
  ],
];

/** The tabs of each tree that has tabs. */
export const tabsOfTree = {
  [NavigationPath.TeacherTab]: teacherTabRoutes,
  [NavigationPath.StudentTab]: studentTabRoutes,
} as const;

/** The signed-out screens, the first of which is the welcome screen. */
export const signedOutRoutes: readonly string[] = [
  NavigationPath.SignInOrSignUp,
  NavigationPath.SignUp,
  NavigationPath.SignIn,
  NavigationPath.ForgotPassword,
  NavigationPath.GoogleSignIn,
];

/** Routes of the root stack in every tree, after the tree's own. */
export const everyTreeRoutes: readonly string[] = [
  NavigationPath.GoFeedback,
  NavigationPath.Loading,
];

/** The routes of the root stack of a tree, in order. */
export function rootRoutesOf(tree: RouteTree): readonly string[] {
  return [...(tree === NavigationPath.Auth ? signedOutRoutes : [tree]), ...everyTreeRoutes];
}

/** The no-account answering stack, in order: the code, the name, the questions, the thanks. */
export const noAccountRoutes: readonly string[] = [
  NavigationPath.GoPinEntry,
  NavigationPath.GoNameEntry,
  NavigationPath.GoResponse,
  NavigationPath.GoComplete,
];
