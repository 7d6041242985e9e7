import type {
  AccountDetailsChange,
  BaseContact,
  BaseNode,
  ComputedDashboard,
  ComputedPanel,
  ComputedPanelGroup,
  Contact,
  ContactMetadata,
  CreateSubjectOutcome,
  DisplayImage,
  EntityMetadata,
  ExternalGroup,
  Feedback,
  Focus,
  Group,
  GroupMetadata,
  Invitation,
  Message,
  MessageReader,
  MessageStream,
  MessageStreamMetadata,
  OwnedSubject,
  OwnedSubjectMetadata,
  QueryResult,
  ReferencedSubject,
  ReferralContact,
  RenderDefinition,
  ScheduledMessageStream,
  SubjectSummary,
  SuggestedSubject,
  UserInformation,
  UserMetadata,
} from '../schema';
import type { Identifier } from '../schema/specification';

/*
 * Every endpoint the phone posts to, with the body it sends and the reply it reads. The reply
 * types say what a hub may find once its guard has taken the reply in: until then a reply is
 * unchecked JSON (the channel hands it over as `unknown`), and a member of the wrong type reads
 * as absent. The local back end's route tables and the scripted test channel are keyed on the
 * same names.
 */

/** Anything the channel writes as JSON: plain data, records and immutable collections alike. */
export type Sendable = unknown;

/** How the back end names a person, class or node: a node id, an e-mail address or a code. */
export type Reference = { referenceCode: string } | { nodeId: Identifier };

/** A reply whose body the phone does not read. */
export type NoReply = Record<string, unknown>;

/** A body without members. */
export type NoBody = Record<string, never>;

/** A reply carrying a group and its entity, as group changes answer. */
export interface GroupReply {
  group?: Group;
  entity?: EntityMetadata;
}

/** A page of a paged list: the members of its kind and the cursors for more. */
export interface PageData {
  _paginationData?: { cursor?: { next?: unknown; previous?: unknown } };
}

export interface Endpoints {
  // --- the account -------------------------------------------------------------------------
  '/signUp': {
    body: {
      email?: string;
      password?: string;
      referrer?: Reference | null;
      [key: string]: Sendable;
    };
    reply: { registrationStatus?: string; id?: Identifier };
  };
  '/signIn': {
    body: { email: string; password: string; timezoneOffset: number };
    reply: {
      authenticationStatus?: string;
      id?: Identifier;
      lockedOutUntil?: number;
      federatedIdentityProviders?: string[];
    };
  };
  '/federatedSignIn': {
    body: { idToken: string; provider: string; [key: string]: Sendable };
    reply: { authenticationStatus?: string; id?: Identifier };
  };
  '/ltiSignIn': {
    body: { code: string; timezoneOffset: number };
    reply: { authenticationStatus?: string; id?: Identifier };
  };
  '/checkEmailAvailability': {
    body: { email: string };
    reply: { availability?: string; federatedIdentityProviders?: string[] };
  };
  '/checkEmailIdentityProvider': {
    body: { email: string };
    reply: { providers?: string[]; institutionName?: string | null };
  };
  '/loadUser': { body: NoBody; reply: UserInformation };
  '/changeAccountDetails': {
    body: AccountDetailsChange;
    reply: {
      firstName?: string | null;
      lastName?: string | null;
      position?: string | null;
      displayName?: string | null;
    };
  };
  '/changeDisplayPicture': {
    body: { image: string; node?: Reference };
    reply: { image?: Partial<DisplayImage> };
  };
  '/signOut': { body: { deviceId: string }; reply: NoReply };
  '/deleteAccount': { body: NoBody; reply: { errorMessage?: string | null } };
  '/resetPassword': { body: { email: string }; reply: { result?: string } };
  '/completeResetPassword': {
    body: { password: string; action: Sendable };
    reply: { reset?: boolean; message?: string };
  };
  '/changePassword': {
    body: { existingPassword: string; newPassword: string };
    reply: { status?: string };
  };
  '/linkFederatedIdentity': { body: { idToken: string }; reply: { status?: string } };
  '/unlinkFederatedIdentity': { body: { id: Identifier }; reply: NoReply };
  '/storeRefreshToken': { body: { authCode: Sendable; provider: Sendable }; reply: NoReply };
  '/requestAppApproval': { body: { emails: string[] }; reply: NoReply };
  '/finishOnboarding': { body: NoBody; reply: NoReply };
  '/finishTeacherTutorial': { body: NoBody; reply: NoReply };
  '/saveMobileReview': { body: { reviewStatus: string }; reply: NoReply };
  '/readFeatureTip': { body: { names: string[] }; reply: NoReply };
  '/registerToTenDayChallenge': { body: NoBody; reply: NoReply };
  '/invokeUserAction': {
    body: { action: Sendable };
    reply: { resultMessage?: string; actionCompleted?: boolean };
  };
  '/requestConsent': { body: { [key: string]: Sendable }; reply: NoReply };
  '/loadConsenteeInformation': { body: { consentId: string }; reply: NoReply };
  '/provideConsent': { body: { consenteeId: string; providerName: string }; reply: NoReply };
  '/provideConsentAuthenticated': {
    body: { consentees: Reference[]; linkedGroups: Reference[] };
    reply: NoReply;
  };
  '/simpleSignUp': { body: { name: string }; reply: { nodeId?: Identifier } };

  // --- channel services --------------------------------------------------------------------
  '/log': { body: { message: string }; reply: NoReply };
  '/registerDevice': {
    body: { pushNotificationId: string; [key: string]: Sendable };
    reply: NoReply;
  };
  '/loadConfiguration': { body: NoBody; reply: Record<string, unknown> };
  '/uploadMedia': {
    body: { size: number | null | undefined; type: 'IMAGE' };
    reply: { uploadUrl?: Identifier; imageRecord?: Identifier; downloadUrl?: Identifier };
  };
  '/loadIndicators': {
    body: NoBody;
    reply: { flags?: Record<string, boolean>; appUpdateFlags?: Record<string, unknown> };
  };
  '/createInvitation': {
    body: { invitees: Reference[]; groups: Reference[] };
    reply: { invitation?: Invitation };
  };
  '/loadReferrals': { body: NoBody; reply: { referrals?: ReferralContact[] } };
  '/appFeedback': { body: { feedback: Sendable }; reply: NoReply };

  // --- contacts and answers ----------------------------------------------------------------
  '/loadContacts': {
    body: {
      specificMetadata?: Sendable;
      excludeDefaultMetadata?: boolean;
      contactsToFullyLoad?: Reference[];
    };
    reply: {
      contacts?: ContactMetadata[];
      fullContacts?: Contact[];
      referencedSubjects?: ReferencedSubject[];
    };
  };
  '/loadSimpleContact': {
    body: { contact: Reference; loader: Reference };
    reply: { contact?: Contact };
  };
  '/loadBasicNodes': {
    body: { nodes: Reference[]; isLoadingSimpleGroups?: boolean };
    reply: { nodes?: { node?: BaseNode; secondaryKeys?: string[] }[] };
  };
  '/loadBasicNodesAuthenticated': {
    body: { nodes: Reference[] };
    reply: { nodes?: { node?: BaseNode; secondaryKeys?: string[] }[] };
  };
  '/loadBaseContacts': {
    body: { isLoadingDirectMessageContacts?: boolean; subjectTarget?: Identifier };
    reply: { contacts?: BaseContact[] };
  };
  '/provideFeedback': { body: AnswerBody; reply: { feedback?: Feedback } };
  '/provideSimpleFeedback': { body: AnswerBody; reply: { feedback?: Feedback } };
  '/favoriteFeedback': { body: FavouriteBody; reply: NoReply };
  '/unfavoriteFeedback': { body: FavouriteBody; reply: NoReply };
  '/loadFavoritedFeedback': {
    body: NoBody;
    reply: { feedback?: Feedback[]; referencedSubjects?: ReferencedSubject[] };
  };
  '/reactToFeedback': {
    body: { feedback: Sendable; reaction: Sendable };
    reply: { feedback?: Feedback };
  };
  '/exportFeedback': { body: { [key: string]: Sendable }; reply: NoReply };
  '/exportFavouritesForUser': {
    body: { exportFavouriteSubjects: Sendable; exportFavouriteFeedback: Sendable };
    reply: NoReply;
  };

  // --- classes ------------------------------------------------------------------------------
  '/createGroup': { body: { name: string; [key: string]: Sendable }; reply: GroupReply };
  '/joinGroup': {
    body: { reference: Reference; joiner?: Reference };
    reply: { group?: Group; errorMessage?: string; joinStatus?: string };
  };
  '/leaveGroup': {
    body: { reference: Reference };
    reply: { group?: Group; errorMessage?: string };
  };
  '/loadGroups': {
    body: {
      excludeDefaultMetadata: boolean;
      previewGroups?: Reference[];
      metadataGroups?: Reference[];
    };
    reply: { groups?: Group[]; metadataGroups?: GroupMetadata[] };
  };
  '/updateContainers': {
    body: { target: Reference; containers: Reference[]; retainInstitutions: boolean };
    reply: GroupReply;
  };
  '/loadGroupMembers': { body: { group: Reference }; reply: { members?: UserMetadata[] } };
  '/updateGroupMembers': {
    body: { group: Reference; amendment?: Sendable; directUpdateList?: Reference[] };
    reply: GroupReply;
  };
  '/editInstitutionMembersRoles': { body: { members: Sendable[]; role: string }; reply: NoReply };
  '/loadSubjects': {
    body: { target: Reference; stateOptions: readonly string[] };
    reply: PageData & { subjects?: OwnedSubjectMetadata[] };
  };
  '/editGroupDetails': {
    body: { group: Reference; name: string };
    reply: { group?: GroupMetadata };
  };
  '/rankEntities': { body: { groupRank: string[] }; reply: NoReply };
  '/archiveGroup': { body: { group: Reference }; reply: NoReply };
  '/openGroup': { body: { group: Reference; containers?: Reference[] }; reply: NoReply };
  '/deleteGroup': { body: { group: Reference }; reply: NoReply };
  '/loadExternalGroups': { body: NoBody; reply: { externalGroups?: ExternalGroup[] } };
  '/importExternalGroups': {
    body: { externalGroups: Sendable[] };
    reply: { groups?: Group[]; entities?: EntityMetadata[] };
  };
  '/syncExternalGroup': { body: { [key: string]: Sendable }; reply: GroupReply };
  '/checkImportedGroupsAvailability': {
    body: { ids: string[]; provider: string };
    reply: { unavailableIds?: string[] };
  };
  '/loadEntities': {
    body: { entitiesToFullyLoad?: Reference[] };
    reply: { entities?: EntityMetadata[] };
  };

  // --- focuses and institutions --------------------------------------------------------------
  '/loadFocuses': { body: { [key: string]: Sendable }; reply: { focuses?: Focus[] } };
  '/createFocus': { body: { [key: string]: Sendable }; reply: { focus?: Focus } };
  '/archiveFocus': { body: { focus: string }; reply: { focus?: Focus } };
  '/openFocus': { body: { focus: string }; reply: { focus?: Focus } };
  '/deleteFocus': { body: { focus: string }; reply: NoReply };
  '/editFocus': { body: { focus: Identifier; content: string }; reply: NoReply };
  '/rankFocuses': { body: { ranking: Identifier[] }; reply: NoReply };
  '/loadDomainStructure': { body: NoBody; reply: { institutions?: unknown[] } };
  '/editCanvasMapping': { body: { [key: string]: Sendable }; reply: NoReply };
  '/rankDomains': { body: { ranking: Identifier[] }; reply: NoReply };
  '/loadPlainAnalytics': {
    body: { domains: Reference[]; focuses: Sendable };
    reply: {
      dashboard?: ComputedDashboard;
      panelGroups?: ComputedPanelGroup[];
      panels?: ComputedPanel[];
      queryResults?: QueryResult[];
      renderDefinitions?: RenderDefinition[];
    };
  };

  // --- questions ----------------------------------------------------------------------------
  '/createSubject': {
    body: { [key: string]: Sendable };
    reply: { subjectOutcomes?: CreateSubjectOutcome[] };
  };
  '/loadSubject': { body: { [key: string]: Sendable }; reply: { subject?: OwnedSubject } };
  '/loadSubjectSummary': { body: { subject: string }; reply: { subjectSummary?: SubjectSummary } };
  '/loadSuggestedSubjects': {
    body: { targets: Sendable };
    reply: { suggestedSubjects?: SuggestedSubject[] };
  };
  '/editSubject': {
    body: { subject: string; [key: string]: Sendable };
    reply: { subjectMetadata?: OwnedSubjectMetadata };
  };
  '/completeSubject': { body: { subject: string }; reply: NoReply };
  '/openSubject': { body: { subject: string }; reply: NoReply };
  '/deleteSubject': { body: { subject: string }; reply: NoReply };
  '/rankSubjects': { body: { subjectRank: string[] }; reply: NoReply };
  '/favouriteSubject': { body: { subject: Sendable }; reply: { focuses?: Focus[] } };
  '/unfavouriteSubject': {
    body: { subject?: Sendable; focus?: Sendable };
    reply: { focuses?: Focus[] };
  };

  // --- messages -----------------------------------------------------------------------------
  '/loadMessageStreams': {
    body: { target: Reference | null };
    reply: { streams?: MessageStreamMetadata[] };
  };
  '/loadScheduledMessageStreams': {
    body: { target: Reference };
    reply: { scheduledMessageStreams?: ScheduledMessageStream[] };
  };
  '/loadMessageStreamDetails': { body: { stream: Sendable }; reply: { stream?: MessageStream } };
  '/loadMessages': { body: { stream: Sendable }; reply: PageData & { messages?: Message[] } };
  '/readMessages': { body: { messages: string[] }; reply: NoReply };
  '/loadMessageReaders': {
    body: { messageId: string };
    reply: { messageReaders?: MessageReader[] };
  };
  '/sendMessage': {
    body: { stream: Sendable; [key: string]: Sendable };
    reply: {
      message?: Message;
      stream?: MessageStream;
      scheduledMessageStream?: ScheduledMessageStream;
    };
  };
  '/replyToFeedback': { body: { [key: string]: Sendable }; reply: NoReply };
  '/deleteScheduledMessageStream': { body: { scheduledMessageStreamId: Sendable }; reply: NoReply };
  '/editScheduledMessageStream': {
    body: { scheduledMessageStreamId: Sendable; [key: string]: Sendable };
    reply: { scheduledMessageStream?: ScheduledMessageStream };
  };
  '/archiveMessageStream': { body: { streamId: string }; reply: NoReply };
}

/** The body of an answer a student sends. */
export interface AnswerBody {
  receiver: Reference;
  feedback: Sendable;
  relatedSubjects: string[];
  isAnonymous: boolean;
  provider: Reference;
}

/** The body of a favourite mark on an answer. */
export interface FavouriteBody {
  feedback: string;
  favoriters: Reference[];
}

export type EndpointPath = keyof Endpoints;

/** The one long-lived stream, opened with an empty body. */
export type StreamPath = '/streamPackets';
export type BodyOf<P extends EndpointPath> = Endpoints[P]['body'];
export type ReplyOf<P extends EndpointPath> = Endpoints[P]['reply'];
