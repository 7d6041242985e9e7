import type {
  AccountDetailsChange,
  AppInformation,
  BaseContact,
  BaseNode,
  ComputedDashboard,
  ComputedPanel,
  ComputedPanelGroup,
  Contact,
  ContactMetadata,
  CanvasAccount,
  DeviceSystemInformation,
  CreateSubjectOutcome,
  DisplayImage,
  EntityMetadata,
  ExternalGroup,
  Feedback,
  FeedbackContent,
  FeedbackPredicate,
  Focus,
  Group,
  GroupMetadata,
  GroupMembershipAmendment,
  ImportedGroupMetadata,
  ImportExternalGroupInput,
  Invitation,
  Message,
  MessageReader,
  MessageStream,
  MessageStreamMetadata,
  OwnedSubject,
  OwnedSubjectMetadata,
  PaginationOption,
  PulseSpecification,
  QueryResult,
  ReferencedSubject,
  ReferralContact,
  RenderDefinition,
  ScheduledMessageStream,
  SubjectSuggestionSpecification,
  SubjectSummary,
  SuggestedSubject,
  UserInformation,
  UserMetadata,
} from '../schema';
import type { Identifier } from '../schema/specification';
import type { IdLike, ListLike, NodeLike } from './readers';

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

/** A node as a request names it by its reference code. */
export interface ReferenceCode {
  referenceCode: string;
}

/** An id as a body carries it: its text, or its identifier `{stringId}`. */
export type IdBody = string | Identifier;

/** A reply whose body the phone does not read. */
export type NoReply = Record<string, unknown>;

/** A body without members. */
export type NoBody = Record<string, never>;

/** A reply carrying a group and its entity, as group changes reply. */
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
    body: SignUpBody;
    reply: { registrationStatus?: string; id?: Identifier };
  };
  '/signIn': {
    body: { email: string; password: string; rememberMe: boolean; timezoneOffset: number };
    reply: {
      authenticationStatus?: string;
      id?: Identifier;
      lockedOutUntil?: number;
      federatedIdentityProviders?: string[];
    };
  };
  '/federatedSignIn': {
    body: FederatedSignInBody;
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
    body: { password: string; action: string };
    reply: { reset?: boolean; message?: string };
  };
  '/changePassword': {
    body: { existingPassword: string; newPassword: string };
    reply: { status?: string };
  };
  '/linkFederatedIdentity': { body: { idToken: string }; reply: { status?: string } };
  '/unlinkFederatedIdentity': { body: { id: Identifier }; reply: NoReply };
  '/storeRefreshToken': { body: { authCode: string; provider: string }; reply: NoReply };
  '/requestAppApproval': { body: { emails: string[] }; reply: NoReply };
  '/finishOnboarding': { body: NoBody; reply: NoReply };
  '/finishTeacherTutorial': { body: NoBody; reply: NoReply };
  '/saveMobileReview': { body: { reviewStatus: string }; reply: NoReply };
  '/readFeatureTip': { body: { names: string[] }; reply: NoReply };
  '/registerToTenDayChallenge': { body: NoBody; reply: NoReply };
  '/invokeUserAction': {
    body: { action: string };
    reply: { resultMessage?: string; actionCompleted?: boolean };
  };
  '/requestConsent': { body: { consentProviderEmail?: string }; reply: NoReply };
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
    body: {
      pushNotificationId: string;
      deviceId: string;
      deviceSystemInformation: DeviceSystemInformation;
      appInformation: AppInformation;
    };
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
  '/appFeedback': { body: { feedback: string }; reply: NoReply };

  // --- contacts and answers ----------------------------------------------------------------
  '/loadContacts': {
    body: {
      specificMetadata?: ReferenceCode[];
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
    body: { feedback: IdBody; reaction: string };
    reply: { feedback?: Feedback };
  };
  '/exportFeedback': {
    body: {
      subjectsToExport: readonly IdBody[];
      shouldExportOpenFeedback: boolean;
      shouldExportAllFeedback: boolean;
      target: Reference | null;
    };
    reply: NoReply;
  };
  '/exportFavouritesForUser': {
    body: { exportFavouriteSubjects: boolean; exportFavouriteFeedback: boolean };
    reply: NoReply;
  };

  // --- classes ------------------------------------------------------------------------------
  '/createGroup': { body: CreateGroupBody; reply: GroupReply };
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
    body: {
      group: Reference;
      amendment?: GroupMembershipAmendmentBody;
      directUpdateList?: Reference[];
    };
    reply: GroupReply;
  };
  '/editInstitutionMembersRoles': { body: { members: NodeLike[]; role: string }; reply: NoReply };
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
    body: { externalGroups: ImportExternalGroupInput[] };
    reply: { groups?: Group[]; entities?: EntityMetadata[] };
  };
  '/syncExternalGroup': { body: { group: Reference }; reply: GroupReply };
  '/checkImportedGroupsAvailability': {
    body: { ids: string[]; provider: string };
    reply: { unavailableIds?: string[] };
  };
  '/loadEntities': {
    body: { entitiesToFullyLoad?: Reference[] };
    reply: { entities?: EntityMetadata[] };
  };

  // --- focuses and institutions --------------------------------------------------------------
  '/loadFocuses': {
    body: {
      focuses: readonly IdBody[];
      loadInstitutionFocuses?: boolean;
      loadFavouriteSubjectFocuses?: boolean;
    };
    reply: { focuses?: Focus[] };
  };
  '/createFocus': {
    body: {
      contents: string;
      target: Reference;
      suggestionSpecification: SubjectSuggestionSpecification | null;
      superFocuses: string[];
      predicate: { enabledForGroups: boolean; enabledForUsers: boolean };
    };
    reply: { focus?: Focus };
  };
  '/archiveFocus': { body: { focus: string }; reply: { focus?: Focus } };
  '/openFocus': { body: { focus: string }; reply: { focus?: Focus } };
  '/deleteFocus': { body: { focus: string }; reply: NoReply };
  '/editFocus': { body: { focus: Identifier; content: string }; reply: NoReply };
  '/rankFocuses': { body: { ranking: Identifier[] }; reply: NoReply };
  '/loadDomainStructure': { body: NoBody; reply: { institutions?: unknown[] } };
  '/editCanvasMapping': {
    body: {
      domain: Reference;
      removeCanvasAccounts?: true;
      canvasAccounts?: Partial<CanvasAccount>[];
    };
    reply: NoReply;
  };
  '/rankDomains': { body: { ranking: Identifier[] }; reply: NoReply };
  '/loadPlainAnalytics': {
    body: { domains: Reference[]; focuses: readonly IdBody[] | null };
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
    body: CreateSubjectBody;
    reply: { subjectOutcomes?: CreateSubjectOutcome[] };
  };
  '/loadSubject': { body: LoadSubjectBody; reply: { subject?: OwnedSubject } };
  '/loadSubjectSummary': { body: { subject: string }; reply: { subjectSummary?: SubjectSummary } };
  '/loadSuggestedSubjects': {
    body: { targets: Reference[] };
    reply: { suggestedSubjects?: SuggestedSubject[] };
  };
  '/editSubject': {
    body: EditSubjectBody;
    reply: { subjectMetadata?: OwnedSubjectMetadata };
  };
  '/completeSubject': { body: { subject: string }; reply: NoReply };
  '/openSubject': { body: { subject: string }; reply: NoReply };
  '/deleteSubject': { body: { subject: string }; reply: NoReply };
  '/rankSubjects': { body: { subjectRank: string[] }; reply: NoReply };
  '/favouriteSubject': { body: { subject: IdLike }; reply: { focuses?: Focus[] } };
  '/unfavouriteSubject': {
    body: { subject: IdLike } | { focus: IdLike | null };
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
  '/loadMessageStreamDetails': {
    body: { stream: StreamBody };
    reply: { stream?: MessageStream };
  };
  '/loadMessages': {
    body: { stream: StreamBody };
    reply: PageData & { messages?: Message[] };
  };
  '/readMessages': { body: { messages: string[] }; reply: NoReply };
  '/loadMessageReaders': {
    body: { messageId: string };
    reply: { messageReaders?: MessageReader[] };
  };
  '/sendMessage': {
    body: SendMessageBody;
    reply: {
      message?: Message;
      stream?: MessageStream;
      scheduledMessageStream?: ScheduledMessageStream;
    };
  };
  '/replyToFeedback': { body: ReplyToFeedbackBody; reply: NoReply };
  '/deleteScheduledMessageStream': { body: { scheduledMessageStreamId: IdLike }; reply: NoReply };
  '/editScheduledMessageStream': {
    body: {
      scheduledMessageStreamId: IdLike;
      message?: string;
      /** The new opening date (a time or a date, as the caller gave it), or null. */
      openDate?: number | Date | null;
      postNow?: boolean;
    };
    reply: { scheduledMessageStream?: ScheduledMessageStream };
  };
  '/archiveMessageStream': { body: { streamId: string }; reply: NoReply };
}

/** The body of an answer a student sends. */
export interface AnswerBody {
  receiver: Reference;
  feedback: FeedbackContent;
  relatedSubjects: string[];
  isAnonymous: boolean;
  provider: Reference;
}

/** The details a person signs up with, as the sign-up screen gives them. */
export interface SignUpDetailsBody {
  email?: string;
  /** The address typed in, when the screen was opened for an invited address (`email`). */
  newEmail?: string;
  password?: string;
  firstName?: string;
  lastName?: string;
  profileRole?: string | null;
}

export interface SignUpBody extends SignUpDetailsBody {
  referrer: ReferenceCode | null;
  timezoneOffset: number;
}

export interface FederatedSignInBody {
  /** Empty when the sign-in client gave none. */
  idToken: string;
  provider: string;
  firstName?: string;
  lastName?: string;
  invitedAccountEmail?: string | null;
  profileRole?: string | null;
  referrer: ReferenceCode | null;
  timezoneOffset: number;
}

/** A new class, or a domain type or domain of an institution's structure. */
export interface CreateGroupBody {
  name: string;
  invitees?: ReferenceCode[];
  directMembers?: ReferenceCode[];
  directContainers?: ReferenceCode[];
  /** The id of the uploaded picture, or null when its upload gave none. */
  displayImage?: string | null;
  importedGroupMetadata?: ImportedGroupMetadata | null | undefined;
  shareToClassroom?: boolean | null | undefined;
  provideConsent?: boolean | null | undefined;
  type?: string | null | undefined;
  domainTypeSpecification?: Record<string, never>;
  domainSpecification?: { domainType: Reference };
}

export interface GroupMembershipAmendmentBody {
  toAdd: Reference[];
  toRemove: Reference[];
  isAddingAsAdmin?: GroupMembershipAmendment['isAddingAsAdmin'];
}

/** When a question asks: once (with the device's time zone) or at each entry of a list. */
export type ScheduleBody = PeriodScheduleBody | { listSchedule: { entries: ScheduleEntryBody[] } };

/** A question asked once, or again and again, with the device's time zone at the request. */
export interface PeriodScheduleBody {
  periodSchedule: {
    openDate: number | null | undefined;
    closeDate: number | null | undefined;
    repeat: string | null | undefined;
    timezoneOffset: number;
    timezoneId: string;
  };
}

/** One ask time of a question asked at several times. */
export interface ScheduleEntryBody {
  openDate?: number | null;
  closeDate?: number | null;
}

export interface CreateSubjectBody {
  formattedText: FormattedTextBody;
  subjectText: string | null | undefined;
  images: string[];
  superSubjects: string[];
  requestedFeedbackProviders: ListLike<Reference>;
  targetNode: Reference | undefined;
  targetNodes: ListLike<Reference> | null | undefined;
  predicates: PredicateBody[];
  schedule: ScheduleBody | null;
  pulseSpecification: Partial<PulseSpecification> | null | undefined;
  shareToClassroom: boolean | null | undefined;
  isPlanned: boolean | null | undefined;
  saveAsFavourite: boolean | null | undefined;
}

/** A response setting of a question, as plain data. */
export type PredicateBody = FeedbackPredicate | Readonly<Record<string, unknown>>;

/** A question's text as formatted runs, as the editor gives it; absent for plain text. */
export type FormattedTextBody = string | readonly Record<string, unknown>[] | null | undefined;

/** The filters a question's answers are loaded with; each is sent only when given. */
export interface AnswerFiltersBody {
  numericScaleFilter?: AnswerFilter;
  multipleChoiceFilter?: AnswerFilter;
  roundFilter?: AnswerFilter;
  textFilter?: AnswerFilter;
  quizOptionFilter?: AnswerFilter;
  quizResultFilter?: AnswerFilter;
  pairMatchingPairFilter?: AnswerFilter;
  pairMatchingResultFilter?: AnswerFilter;
  matrixFilter?: AnswerFilter;
  domainFilter?: AnswerFilter;
  /** The dates of the oldest and newest answer already shown: loading more keeps those. */
  feedbackTimeRangeAlreadyReceived?: { startDate: number; endDate: number };
}

/** One filter of a question's answers: the values it keeps, or a filter object (of domains). */
export type AnswerFilter =
  | readonly (string | number | boolean | Readonly<Record<string, unknown>>)[]
  | Readonly<Record<string, unknown>>;

export interface LoadSubjectBody extends AnswerFiltersBody {
  subject: string;
  paginationOption?: PaginationOption;
}

export interface EditSubjectBody {
  subject: string;
  formattedText?: FormattedTextBody;
  subjectText?: string;
  predicates?: PredicateBody[];
  shareToClassroom?: boolean;
  subjectSchedule?: ScheduleBody;
  removeAllImages?: true;
  images?: string[];
  nodesToAdd?: ReferenceCode[];
  nodesToRemove?: ReferenceCode[];
}

/** What a new or sought conversation addresses; one member is given. */
export interface StreamTargetBody {
  feedbackTarget?: string;
  feedbackPrivateTarget?: { feedbackId: string };
  nodeTargets?: Reference[];
  directMessageTarget?: { feedbackNodeId: Identifier; isAnonymous: boolean };
  announcementTarget?: {
    targetNode: { nodeId: string };
    linkedNodes: ReferenceCode[];
    shareToClassroom: boolean;
  };
}

/** How a request names a conversation: by its id, or by what it addresses. */
export type StreamBody = { streamId: IdBody } | { streamTarget: StreamTargetBody };

/** One part of a message: its text. */
export interface MessageComponentBody {
  textContent: string;
}

export interface SendMessageBody {
  stream: StreamBody;
  anonymous: boolean;
  components: MessageComponentBody[];
  agentChain: ReferenceCode[];
  pulseSpecification?: Partial<PulseSpecification> | null | undefined;
  messageStreamSchedule?: { openDate?: number | null };
}

/** One reply to many answers: to each privately, or as one conversation about them all. */
export type ReplyToFeedbackBody = {
  components: MessageComponentBody[];
  agentChain: ReferenceCode[];
} & ({ feedbackPrivateTargets: { feedbackId: string }[] } | { feedbackTargets: string[] });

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
