import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { BaseNode, ContactMetadata } from '../../schema';

/** A class as a lookup by code found it, handed from screen to screen by value. */
export type GroupBaseNode = Partial<BaseNode> & Pick<BaseNode, 'nodeId'>;

/**
 * The parameters each route takes, by route name. A screen reads its own from its route and may
 * change them (`navigation.setParams`); the header options read them each time they are computed.
 * Routes that take none are `undefined` here.
 */
export interface RouteParams extends ParamListBase {
  SignInOrSignUp: undefined;
  SignUp: { email?: string; referrer?: string } | undefined;
  /** `joinCode`: the code of a class that needs an account, left by the class-code entry. */
  SignIn: { joinCode?: string } | undefined;
  ForgotPassword: undefined;
  GoogleSignIn: undefined;
  /** `screen`: the tab to show, such as "TEACHER PULSE". */
  TeacherTab: NavigatorScreenParams<ParamListBase> | undefined;
  StudentTab: NavigatorScreenParams<ParamListBase> | undefined;
  /** `screen` and `params`: the route of the no-account stack to open and its parameters. */
  GoFeedback: NavigatorScreenParams<ParamListBase> | undefined;
  // The no-account answering stack. `groupBaseNode`: the class's base node, as plain data.
  /** `pin`: the code a class link ("/go?pin=") hands in. */
  GoPinEntry: { pin?: string | undefined } | undefined;
  /** `initialName`: the name to start from, given when joining signed in. */
  GoNameEntry: { groupBaseNode: GroupBaseNode; initialName?: string };
  GoResponse: { groupBaseNode: GroupBaseNode };
  GoComplete: { groupBaseNode: GroupBaseNode };
  Loading: undefined;
  AskSummary: { shouldOpenCreateClassFlow?: boolean; shouldOpenImportFlow?: boolean } | undefined;
  GroupSort: undefined;
  EntityDashboard: {
    entityId: string;
    entityName?: string;
    isArchived?: boolean;
    importedGroupMetadata?: unknown;
    entityCreator?: string;
    isSelfEntity?: boolean;
  };
  /** `title` is set by the dashboard: its state word followed by " question". */
  SubjectDashboard: { entityId: string; subjectId: string; title?: string };
  EntitySettings: { entityId: string; entityName?: string };
  GroupMembers: { entityId: string };
  MessageStream: { streamId?: string; feedbackId?: string; contactId?: string };
  MessageStreams: { showMessageButton?: boolean } | undefined;
  NewMessageSelectContact: undefined;
  RespondSummary: { isJoinClassHintShowing?: boolean } | undefined;
  /** `contact`: the contact's card as plain data, when the screen was opened from it. */
  RespondContact: { contactId: string; contact?: Partial<ContactMetadata> };
  PreviousResponses: { contactId: string; contact?: Partial<ContactMetadata> };
  More: undefined;
  AccountDetails: undefined;
  Favourites: undefined;
}

/** The parameters of a route as its screen or header reads them: possibly none at all. */
export type ParamsOf<Name extends keyof RouteParams> = Partial<NonNullable<RouteParams[Name]>>;
