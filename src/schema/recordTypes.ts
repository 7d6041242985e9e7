// The table of record types in publication order: every wrapper specification in this order,
// then every graph specification in the same order. Flatten path ids are numbered along it,
// so the types that own flatten paths come first, in the order that gives their paths the ids
// 0 to 93; moving one of them renumbers the paths after it. All other types follow by family.
import type { FlattenPath, GraphSpecification, WrapperSpecification } from './specification';
import { runPendingFills } from './specificationBuilders';
import * as alerts from './alerts';
import * as analytics from './analytics';
import * as anonymisedGraph from './anonymisedGraph';
import * as answers from './answers';
import * as contacts from './contacts';
import * as entities from './entities';
import * as groups from './groups';
import * as images from './images';
import * as integrations from './integrations';
import * as invitations from './invitations';
import * as messages from './messages';
import * as operations from './operations';
import * as questionBank from './questionBank';
import * as questions from './questions';
import * as responses from './responses';
import * as users from './users';

/**
 * One row of the table: a type's name with references to the specification objects its family
 * exports. A row is made at import time, while field lists such as those in the responses family
 * still wait in a `fillLater` callback, so it must hold the very objects that `buildSchema`
 * completes in place, not copies of them.
 */
export interface RecordType {
  /** The type name; its specifications are published as the name followed by `WrapperSpecification` and `GraphSpecification`. */
  name: string;
  /** Null for a graph-only type. */
  wrapper: WrapperSpecification | null;
  /**
   * `buildSchema` pushes into the `fields` and `flattenPaths` of this object. For a graph-only
   * type it pushes nothing, because both are derived from the wrapper specification.
   */
  graph: GraphSpecification;
}

/**
 * Collects, as a union, the names a family module can publish. A key such as
 * `FeedbackContentGraphSpecification` maps to `'FeedbackContent'`, while
 * `FeedbackContentWrapperSpecification` lacks the suffix and maps to `never`, which vanishes from
 * the union when the mapped type is indexed by its keys. A misspelt name, or a type listed under
 * the wrong family, is therefore a compile error.
 */
type TypeNameOf<F> = {
  [K in keyof F]: K extends `${infer Name}GraphSpecification` ? Name : never;
}[keyof F];

/**
 * Builds a table row by looking both specifications up by their export names. The lookup depends
 * on the naming pattern: renaming one of the two constants in a family without the other breaks
 * the pair.
 */
function published<F extends object>(family: F, name: TypeNameOf<F>): RecordType {
  // The cast gives up the precise module type, because the keys below are assembled as strings at
  // run time. The `name` parameter's type takes over the checking.
  const exports = family as Record<string, unknown>;
  // This export may be absent, which is how a graph-only type is recognised: the lookup gives
  // undefined and the row stores null. The compiler does not report a missing or misnamed wrapper
  // constant; the type would simply be handled as graph-only.
  const wrapper = exports[`${name}WrapperSpecification`] as WrapperSpecification | undefined;
  // No fallback is needed here, since `TypeNameOf` admits just the names for which this export
  // exists.
  const graph = exports[`${name}GraphSpecification`] as GraphSpecification;
  return { name, wrapper: wrapper ?? null, graph };
}

/**
 * Evaluated at import, before any field list is needed. List a type once: a second row would push
 * its fields and flatten paths twice and use up extra ids. A new type that owns flatten paths
 * shifts the ids of all paths after it, so its place matters; one that owns none can join its
 * family further down. A type left out goes unnoticed here until a published type nests it, when
 * `buildSchema` throws.
 */
export const recordTypes: readonly RecordType[] = [
  published(analytics, 'QuantitativeRenderDefinition'),
  published(analytics, 'BucketSet'),
  published(analytics, 'BucketType'),
  published(analytics, 'RenderDefinition'),
  published(alerts, 'Alert'),
  published(alerts, 'NewFeedbackAlert'),
  published(alerts, 'ConnectionInvitationAlert'),
  published(alerts, 'FeedbackFavoritedAlert'),
  published(alerts, 'LinkedToSubjectAlert'),
  published(contacts, 'PeerInfo'),
  published(contacts, 'ReferralContact'),
  published(contacts, 'BaseContact'),
  published(contacts, 'ContactMetadata'),
  published(images, 'DisplayImage'),
  published(contacts, 'BaseNode'),
  published(groups, 'Group'),
  published(groups, 'SuggestedContainer'),
  published(groups, 'GroupMetadata'),
  published(groups, 'ExternalGroup'),
  published(answers, 'Feedback'),
  published(questionBank, 'FocusMetadata'),
  published(questionBank, 'Focus'),
  published(questions, 'ReviewSubject'),
  published(questions, 'OwnedSubject'),
  published(questions, 'OwnedSubjectMetadata'),
  published(questions, 'ReferencedSubject'),
  published(questions, 'SubjectContacts'),
  published(users, 'UserMetadata'),
  published(contacts, 'Contact'),
  published(entities, 'EntityMetadata'),
  published(invitations, 'Invitation'),
  published(messages, 'MessageStreamMetadata'),
  published(messages, 'MessageComponent'),
  published(messages, 'Message'),
  published(messages, 'MessageStream'),
  published(questions, 'SuggestedSubject'),
  published(analytics, 'InstitutionLeaders'),
  published(analytics, 'InstitutionStudents'),
  published(analytics, 'TeacherMetadata'),
  published(analytics, 'InstitutionAnalyticsResult'),
  published(analytics, 'InstitutionActivityStatistics'),
  published(analytics, 'InstitutionTeachers'),
  published(analytics, 'StudentMetadata'),
  published(analytics, 'AnalyticsDataResult'),
  published(analytics, 'InstitutionActivity'),
  published(analytics, 'LeaderMetadata'),
  published(groups, 'LoadGroupOutcome'),
  published(entities, 'InstitutionMetadata'),
  published(entities, 'DomainTypeMetadata'),
  published(messages, 'SentMessage'),
  published(contacts, 'ResolvedNode'),
  published(alerts, 'PacketAction'),
  published(alerts, 'UpsertContactAction'),
  published(alerts, 'UpsertFeedbackAction'),
  published(alerts, 'UpsertAlertAction'),
  published(alerts, 'UpsertMessageAction'),
  published(questions, 'CreateSubjectOutcome'),
  // From here on no type owns a flatten path.
  published(responses, 'FeedbackPredicate'),
  published(responses, 'MultipleChoiceFeedbackPredicate'),
  published(responses, 'NumericFeedbackPredicate'),
  published(responses, 'NumericScaleFeedbackPredicate'),
  published(responses, 'BooleanFeedbackPredicate'),
  published(responses, 'TextFeedbackPredicate'),
  published(responses, 'LoadFeedbackPredicate'),
  published(responses, 'FeedbackContent'),
  published(responses, 'BooleanFeedback'),
  published(responses, 'NumericScaleFeedback'),
  published(responses, 'TextFeedback'),
  published(responses, 'NumericFeedback'),
  published(responses, 'MultipleChoiceFeedback'),
  published(questions, 'SubjectPeriod'),
  published(questions, 'SubjectSummary'),
  published(questions, 'SubjectSchedule'),
  published(questions, 'PeriodSchedule'),
  published(questions, 'ListSchedule'),
  published(questions, 'ListScheduleEntry'),
  published(questions, 'PulseSpecification'),
  published(questions, 'PulseDomainTypeSpecification'),
  published(questions, 'SubjectSuggester'),
  published(questions, 'SubjectFocus'),
  published(questions, 'ReviewerOutcome'),
  published(questions, 'ReviewSubjectMetadata'),
  published(questions, 'SubjectError'),
  published(answers, 'FeedbackReaction'),
  published(answers, 'FeedbackSummary'),
  published(answers, 'SubjectFeedback'),
  published(questionBank, 'SubjectSuggestionSpecification'),
  published(questionBank, 'FocusPredicate'),
  published(questionBank, 'FocusOwner'),
  published(questionBank, 'FocusRankings'),
  published(questionBank, 'FocusAnalytics'),
  published(questionBank, 'FocusStatistics'),
  published(anonymisedGraph, 'ConnectedAnonymisedNode'),
  published(anonymisedGraph, 'ConnectedAnonymisedSubject'),
  published(anonymisedGraph, 'ConnectedAnonymisedFeedback'),
  published(anonymisedGraph, 'ConnectedAnonymisedFocus'),
  published(anonymisedGraph, 'ConnectedAnonymisedGroup'),
  published(users, 'User'),
  published(users, 'Name'),
  published(users, 'UserNotificationSettings'),
  published(users, 'UserAlertStream'),
  published(users, 'FeedbackSettings'),
  published(users, 'FeatureTip'),
  published(users, 'UserContext'),
  published(users, 'RegionContext'),
  published(users, 'TeachingContext'),
  published(users, 'GoalContext'),
  published(users, 'ChannelContext'),
  published(users, 'ExternalIdentifier'),
  published(users, 'UserAuthentication'),
  published(users, 'OldPassword'),
  published(users, 'FederatedIdentity'),
  published(users, 'GoogleRefreshToken'),
  published(users, 'MicrosoftToken'),
  published(users, 'SimpleUser'),
  published(users, 'Consent'),
  published(users, 'UserSettings'),
  published(users, 'ExternalSchoolInformation'),
  published(users, 'UserCampaignTracking'),
  published(users, 'Device'),
  published(users, 'DeviceSystemInformation'),
  published(users, 'AppInformation'),
  published(users, 'ClientUpdate'),
  published(users, 'IndicatorFlags'),
  published(users, 'AppUpdateFlags'),
  published(groups, 'ImportedGroupMetadata'),
  published(groups, 'DomainTypeSpecification'),
  published(groups, 'DomainSpecification'),
  published(groups, 'NodeRanking'),
  published(groups, 'GroupPermissions'),
  published(groups, 'GroupPermissionRole'),
  published(groups, 'GroupMembershipAmendment'),
  published(groups, 'MemberRoleUpdate'),
  published(groups, 'ImportExternalGroupInput'),
  published(groups, 'InstitutionSettings'),
  published(groups, 'InstitutionSettingsHistory'),
  published(groups, 'FeedbackGroup'),
  published(groups, 'EducationInstitutionStructureSpecification'),
  published(groups, 'ExternalGroupMetadata'),
  published(groups, 'MemberDetails'),
  published(groups, 'MemberIdentification'),
  published(groups, 'MemberAnalytics'),
  published(groups, 'MemberPermissions'),
  published(groups, 'ImportedUser'),
  published(groups, 'GroupAnalytics'),
  published(groups, 'GroupStatistics'),
  published(groups, 'GroupAnalyticsQuery'),
  published(entities, 'GroupEntityMetadata'),
  published(entities, 'EntityStatistics'),
  published(entities, 'ReferenceMetadata'),
  published(entities, 'DomainMetadata'),
  published(entities, 'TimeRange'),
  published(entities, 'DomainFilterAnd'),
  published(entities, 'DomainFilterOr'),
  published(contacts, 'NodeReference'),
  published(contacts, 'EducationPlatformMetadata'),
  published(contacts, 'PeerToReviewMetadata'),
  published(integrations, 'Integration'),
  published(integrations, 'CanvasApi'),
  published(integrations, 'CanvasAccount'),
  published(integrations, 'Lti1p1'),
  published(integrations, 'Lti1p1Launch'),
  published(messages, 'MessageReader'),
  published(messages, 'AvailableAgentNode'),
  published(messages, 'MessageStreamReference'),
  published(messages, 'StreamMember'),
  published(messages, 'MessageStreamIdentifier'),
  published(messages, 'MessageStreamTarget'),
  published(messages, 'DirectMessageTarget'),
  published(messages, 'AnnouncementTarget'),
  published(messages, 'GroupTarget'),
  published(messages, 'FeedbackPrivateTarget'),
  published(messages, 'ScheduledMessageStream'),
  published(messages, 'MessageStreamSchedule'),
  published(messages, 'PulseAnnouncementSpecification'),
  published(invitations, 'InvitationResponse'),
  published(invitations, 'InvitationTarget'),
  published(invitations, 'GroupInvitation'),
  published(invitations, 'MessageStreamInvitation'),
  published(alerts, 'RemoveAlertAction'),
  published(alerts, 'TutorialAlert'),
  published(alerts, 'MemberJoinedGroupAlert'),
  published(alerts, 'GenericPromptAlert'),
  published(alerts, 'ReceivedInvitationAlert'),
  published(alerts, 'AlertBundle'),
  published(alerts, 'NewMessageAlert'),
  published(alerts, 'PromptTarget'),
  published(images, 'Image'),
  published(images, 'ImageVersion'),
  published(images, 'Dimension2d'),
  published(images, 'ImageRecord'),
  published(images, 'MediaProcessingPeriod'),
  published(images, 'ImageProcessingRejection'),
  published(images, 'ImageValidationError'),
  published(images, 'ImageInvalidDimensionsFailure'),
  published(images, 'ImageInvalidFormatFailure'),
  published(images, 'ImageBlobMetadata'),
  published(images, 'ImageRecordVersion'),
  published(analytics, 'ComputedDashboard'),
  published(analytics, 'ComputedPanelGroup'),
  published(analytics, 'RenderablePanelGroupSet'),
  published(analytics, 'PositionedPanelGroup'),
  published(analytics, 'ComputedPanel'),
  published(analytics, 'RenderableKey'),
  published(analytics, 'Bucket'),
  published(analytics, 'DyanmicBucketDefinition'),
  published(analytics, 'DateContinuumDefinition'),
  published(analytics, 'BucketSelector'),
  published(analytics, 'ResultChartMetadata'),
  published(analytics, 'DefinitiveNumericValueRange'),
  published(analytics, 'QueryResult'),
  published(analytics, 'PlaceholderResult'),
  published(analytics, 'QuantitativeResult'),
  published(analytics, 'QuantitativeDataPoint'),
  published(analytics, 'BucketPlacement'),
  published(analytics, 'DashboardSelector'),
  published(analytics, 'ClientAnalyticsQuery'),
  published(analytics, 'FeedbackDataPoint'),
  published(analytics, 'MessageDataPoint'),
  published(analytics, 'AnnouncementDataPoint'),
  published(analytics, 'TeacherMembershipDataPoint'),
  published(analytics, 'StudentMembershipDataPoint'),
  published(analytics, 'AnalyticsData'),
  published(analytics, 'AnalyticsDataPoint'),
  published(analytics, 'EngagementDataResult'),
  published(analytics, 'EngagementDataPoint'),
  published(operations, 'PaginationOption'),
  published(operations, 'ListPaginationSpecification'),
  published(operations, 'StreamPacketsRequestPageSpecification'),
  published(operations, 'StreamPacketsResponsePageSpecification'),
  published(operations, 'LoadAlertsRequestPageSpecification'),
  published(operations, 'LoadAlertsResponsePageSpecification'),
  published(operations, 'HandledAlertsRequestPageSpecification'),
  published(operations, 'HandledAlertsResponsePageSpecification'),
  published(operations, 'InvalidateAlertsRequestPageSpecification'),
  published(operations, 'InvalidateAlertsResponsePageSpecification'),
  published(operations, 'InvokeUserActionRequestPageSpecification'),
  published(operations, 'InvokeUserActionResponsePageSpecification'),
  published(operations, 'SignInRequestPageSpecification'),
  published(operations, 'SignInResponsePageSpecification'),
  published(operations, 'FederatedSignInRequestPageSpecification'),
  published(operations, 'FederatedSignInResponsePageSpecification'),
  published(operations, 'LinkFederatedIdentityRequestPageSpecification'),
  published(operations, 'LinkFederatedIdentityResponsePageSpecification'),
  published(operations, 'UnlinkFederatedIdentityRequestPageSpecification'),
  published(operations, 'UnlinkFederatedIdentityResponsePageSpecification'),
  published(operations, 'StoreRefreshTokenRequestPageSpecification'),
  published(operations, 'StoreRefreshTokenResponsePageSpecification'),
  published(operations, 'AuthorizeRequestPageSpecification'),
  published(operations, 'AuthorizeResponsePageSpecification'),
  published(operations, 'LtiSignInRequestPageSpecification'),
  published(operations, 'LtiSignInResponsePageSpecification'),
  published(operations, 'EdlinkSignInRequestPageSpecification'),
  published(operations, 'EdlinkSignInResponsePageSpecification'),
  published(operations, 'VeracrossHandshakeRequestPageSpecification'),
  published(operations, 'VeracrossHandshakeResponsePageSpecification'),
  published(operations, 'LoadContactsRequestPageSpecification'),
  published(operations, 'LoadContactsResponsePageSpecification'),
  published(operations, 'LoadBaseContactsRequestPageSpecification'),
  published(operations, 'LoadBaseContactsResponsePageSpecification'),
  published(operations, 'LoadSimpleContactRequestPageSpecification'),
  published(operations, 'LoadSimpleContactResponsePageSpecification'),
  published(operations, 'AddContactsRequestPageSpecification'),
  published(operations, 'AddContactsResponsePageSpecification'),
  published(operations, 'LoadFocusesRequestPageSpecification'),
  published(operations, 'LoadFocusesResponsePageSpecification'),
  published(operations, 'CreateFocusRequestPageSpecification'),
  published(operations, 'CreateFocusResponsePageSpecification'),
  published(operations, 'EditFocusRequestPageSpecification'),
  published(operations, 'EditFocusResponsePageSpecification'),
  published(operations, 'OpenFocusRequestPageSpecification'),
  published(operations, 'OpenFocusResponsePageSpecification'),
  published(operations, 'ArchiveFocusRequestPageSpecification'),
  published(operations, 'ArchiveFocusResponsePageSpecification'),
  published(operations, 'DeleteFocusRequestPageSpecification'),
  published(operations, 'DeleteFocusResponsePageSpecification'),
  published(operations, 'RankFocusesRequestPageSpecification'),
  published(operations, 'RankFocusesResponsePageSpecification'),
  published(operations, 'FavouriteSubjectRequestPageSpecification'),
  published(operations, 'FavouriteSubjectResponsePageSpecification'),
  published(operations, 'UnfavouriteSubjectRequestPageSpecification'),
  published(operations, 'UnfavouriteSubjectResponsePageSpecification'),
  published(operations, 'ExportFeedbackRequestPageSpecification'),
  published(operations, 'ExportFeedbackResponsePageSpecification'),
  published(operations, 'ExportFavouritesForUserRequestPageSpecification'),
  published(operations, 'ExportFavouritesForUserResponsePageSpecification'),
  published(operations, 'LoadFeedbackAnalyticsRequestPageSpecification'),
  published(operations, 'LoadFeedbackAnalyticsResponsePageSpecification'),
  published(operations, 'LoadMessagesAnalyticsRequestPageSpecification'),
  published(operations, 'LoadMessagesAnalyticsResponsePageSpecification'),
  published(operations, 'LoadAnnouncementsAnalyticsRequestPageSpecification'),
  published(operations, 'LoadAnnouncementsAnalyticsResponsePageSpecification'),
  published(operations, 'LoadSubjectsAnalyticsRequestPageSpecification'),
  published(operations, 'LoadSubjectsAnalyticsResponsePageSpecification'),
  published(operations, 'LoadEngagementRequestPageSpecification'),
  published(operations, 'LoadEngagementResponsePageSpecification'),
  published(operations, 'LoadInstitutionActivityRequestPageSpecification'),
  published(operations, 'LoadInstitutionActivityResponsePageSpecification'),
  published(operations, 'LoadIntegrationsRequestPageSpecification'),
  published(operations, 'LoadIntegrationsResponsePageSpecification'),
  published(operations, 'ConnectCanvasRequestPageSpecification'),
  published(operations, 'ConnectCanvasResponsePageSpecification'),
  published(operations, 'EditCanvasMappingRequestPageSpecification'),
  published(operations, 'EditCanvasMappingResponsePageSpecification'),
  published(operations, 'PauseIntegrationRequestPageSpecification'),
  published(operations, 'PauseIntegrationResponsePageSpecification'),
  published(operations, 'RequestNewIntegrationRequestPageSpecification'),
  published(operations, 'RequestNewIntegrationResponsePageSpecification'),
  published(operations, 'RequestDeleteIntegrationRequestPageSpecification'),
  published(operations, 'RequestDeleteIntegrationResponsePageSpecification'),
  published(operations, 'LtiLaunchPathRequestPageSpecification'),
  published(operations, 'UploadMediaRequestPageSpecification'),
  published(operations, 'UploadMediaResponsePageSpecification'),
  published(operations, 'UploadImageRequestPageSpecification'),
  published(operations, 'AppFeedbackRequestPageSpecification'),
  published(operations, 'AppFeedbackResponsePageSpecification'),
  published(operations, 'SendSupportMessageRequestPageSpecification'),
  published(operations, 'SendSupportMessageResponsePageSpecification'),
  published(operations, 'RequestContactRequestPageSpecification'),
  published(operations, 'RequestContactResponsePageSpecification'),
  published(operations, 'RequestDemoRequestPageSpecification'),
  published(operations, 'RequestDemoResponsePageSpecification'),
  published(operations, 'DoruRequestContactRequestPageSpecification'),
  published(operations, 'DoruRequestContactResponsePageSpecification'),
];

/**
 * Module-wide guard for `buildSchema`, which changes shared objects in place and so cannot be
 * repeated.
 */
let built = false;

/**
 * Fills every field list, derives every graph specification from its wrapper specification and
 * freezes the whole. Runs once; the schema index calls it when it is first imported.
 */
export function buildSchema(): void {
  // Later calls return at once. Without this, a second run would try to push into field and path
  // lists that the first run has frozen, which throws a TypeError.
  if (built) return;
  // Set before the work starts, so the guard also holds when a step below throws: the next call
  // returns without trying again. Such an error has to be dealt with where it first appears.
  built = true;
  // Must come first: every loop below reads the wrapper field lists, and a list still empty at
  // that point would yield no graph fields and no flatten paths, without an error. The families
  // are merged into one object, so if two of them exported the same name, the later spread would
  // win.
  runPendingFills({
    ...alerts,
    ...analytics,
    ...anonymisedGraph,
    ...answers,
    ...contacts,
    ...entities,
    ...groups,
    ...images,
    ...integrations,
    ...invitations,
    ...messages,
    ...operations,
    ...questionBank,
    ...questions,
    ...responses,
    ...users,
  });

  // Leads from a wrapper specification to the graph specification of the same type. The key is the
  // object itself, not its name, so a field list must refer to the exported wrapper constant; an
  // equal copy would not be found.
  const graphOf = new Map<WrapperSpecification, GraphSpecification>();
  // The map has to be complete before any field is resolved, because types refer to types further
  // down the table: `FeedbackPredicate` nests `BooleanFeedbackPredicate`, which is listed after
  // it. Graph-only types are left out and so cannot be the target of a field.
  for (const { wrapper, graph } of recordTypes) if (wrapper !== null) graphOf.set(wrapper, graph);
  // Resolves the type of a nested field for both the field pass and the path walk. The field name
  // serves the error message alone.
  const graphFor = (wrapper: WrapperSpecification, field: string): GraphSpecification => {
    const graph = graphOf.get(wrapper);
    // Stops the build when a field list points at a wrapper that has no row in `recordTypes`. The
    // message gives the field but not the type that owns it, so search the field lists for that
    // name.
    if (graph === undefined)
      throw new Error(`The field ${field} names a record type that is not published`);
    return graph;
  };

  // First pass: mirror each wrapper's nested fields into its graph specification. It stores
  // references to the other graph objects, so it does not matter that some of those have not
  // received their own fields yet.
  for (const { wrapper, graph } of recordTypes) {
    if (wrapper === null) continue;
    for (const [name, , nested] of wrapper) {
      // A null third element marks a field with no record type behind it, and the graph leaves it
      // out. `FeedbackPredicate` lists six fields, but its graph gets five: `anonymityRequirement`
      // has null there and is skipped.
      if (nested !== null) graph.fields.push([name, graphFor(nested, name)]);
    }
  }

  // Depth first in field order; the walk stops at an entity type, whose own paths belong to it.
  const walk = (
    wrapper: WrapperSpecification,
    prefix: string[],
    found: Omit<FlattenPath, 'id'>[],
  ) => {
    // Collects into `found` the paths from one type to the entity types it can reach, in the order
    // that later decides their ids. Reordering a field list therefore renumbers paths just as
    // moving a row does. The recursion keeps no record of visited types: types that nest each
    // other in a circle must have an entity type somewhere in that circle, or the walk would not
    // end.
    for (const [name, cardinality, nested] of wrapper) {
      if (nested === null) continue;
      // The recursion needs the wrapper, but whether to stop is written on the graph
      // specification, so each nested field is looked up again here.
      const target = graphFor(nested, name);
      // A new array at every step, so sibling fields share the same untouched `prefix` and a path
      // already stored in `found` is not altered by later steps.
      const path = [...prefix, name];
      // A defined `flattenId` is what marks an entity type. Comparing with undefined rather than
      // testing for truth lets an id of 0 count. The stored cardinality is that of the last field
      // alone: an entity reached by a `ONE` field inside a `LIST` field is recorded as `ONE`.
      // Other types are passed through, adding their field name to the path; in `FeedbackContent`,
      // each nested part holds plain fields only, so the walk comes back with nothing.
      if (target.flattenId !== undefined) found.push({ path, cardinality, specification: target });
      else walk(nested, path, found);
    }
  };
  // Declared outside the loop so that numbering runs on through the whole table. If the first
  // owner has three paths they get 0, 1 and 2, and the next owner starts at 3; no two paths share
  // an id.
  let nextId = 0;
  // Second pass: number the paths. It reads the wrapper lists and `flattenId`, not the graph
  // `fields` filled above, and its row order is what fixes the ids.
  for (const { wrapper, graph } of recordTypes) {
    if (wrapper === null) continue;
    const found: Omit<FlattenPath, 'id'>[] = [];
    // Starts at the type itself with an empty path and does not test that type's own `flattenId`,
    // so an entity type's fields are walked here, in its own turn, although walks from other types
    // stop at it.
    walk(wrapper, [], found);
    for (const { path, cardinality, specification } of found) {
      // The id goes to the path as seen from this owner. When two types embed the same non-entity
      // type, the entities inside it get separate ids under each of them.
      graph.flattenPaths.push({ path, id: nextId++, cardinality, specification });
    }
  }

  // Freezing comes last because the passes above still push into these objects. The table array
  // and its rows are not frozen themselves; the array is guarded by its `readonly` type at compile
  // time.
  for (const { wrapper, graph } of recordTypes) {
    if (wrapper !== null) deepFreeze(wrapper);
    // This reaches further than one row: through `fields` and `flattenPaths` it also freezes the
    // graph specifications referred to. That is harmless only because all rows have been completed
    // by now; freezing inside an earlier loop would make a later row's push throw.
    deepFreeze(graph);
  }
}

// Specifications refer to one another, so freezing stops at objects already frozen.
function deepFreeze(value: object): void {
  // Ends the recursion on circular references. It also means that an object which arrives already
  // frozen is not entered, so anything still changeable inside it stays so; do not freeze a
  // specification shallowly before this runs.
  if (Object.isFrozen(value)) return;
  // Has to come before the descent. If the children went first, two specifications that refer to
  // each other would recurse without end, as neither would be frozen yet when the other came back
  // to it.
  Object.freeze(value);
  // Covers array elements as well as the enumerable properties of plain objects, which lets one
  // function handle field lists, their tuples and the graph objects. The entries of a Map or Set
  // would not be reached this way.
  for (const inner of Object.values(value)) {
    // The null test is needed because `typeof null` is `'object'` and field tuples do contain
    // null, as in `['value', ONE, null]`; `Object.values(null)` would throw if it were let
    // through. Strings, numbers and undefined need no freezing.
    if (typeof inner === 'object' && inner !== null) deepFreeze(inner as object);
  }
}
