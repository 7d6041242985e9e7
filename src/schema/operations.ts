// Paging options and the page specifications of the back end's operations. A page specification
// describes no fields: its graph specification is empty, and where it has a wrapper
// specification that is empty too. Nothing on the phone names one; they complete the table.
import { ONE, OPTIONAL } from './specification';
import {
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';

/** A page of a list by position, sent as `paginationOption` with "/loadSubject". */
export interface PaginationOption {
  /**
   * Read in the usual way, offset 40 with limit 20 asks for the twenty items that follow the first
   * forty. The next page then has offset 60 and the same limit.
   */
  offset: number;
  /**
   * Both numbers are required and the type sets no range, so it does not stop a negative,
   * fractional or zero value. The caller has to supply sensible ones.
   */
  limit: number;
}
export const PaginationOptionWrapperSpecification = wrapperSpecification<PaginationOption>();
/**
 * No identity field is passed: a paging option is a plain value, and two options with equal
 * numbers mean the same page.
 */
export const PaginationOptionGraphSpecification =
  graphSpecification<PaginationOption>('PaginationOption');

/** A paging specification of a list. */
export interface ListPaginationSpecification {
  /**
   * Absent and null are both allowed and give no maximum. As the other two fields are optional
   * too, an empty object is a valid ListPaginationSpecification.
   */
  maxSize?: number | null;
  /**
   * Unlike PaginationOption, which counts positions, this record pages from a token. The type says
   * nothing about the token's form, so do not compute with it or build one by hand.
   */
  baseToken?: unknown;
  /**
   * No set of allowed values is declared, so the compiler accepts anything here, null included.
   */
  direction?: unknown;
}
/**
 * Filled by the second call in the callback at the end of the module, while the page wrappers that
 * follow get no such call.
 */
export const ListPaginationSpecificationWrapperSpecification =
  wrapperSpecification<ListPaginationSpecification>();
export const ListPaginationSpecificationGraphSpecification =
  graphSpecification<ListPaginationSpecification>('ListPaginationSpecification');

/** The shape of every page specification: no fields of its own. */
export type PageSpecification = Record<never, never>;

/**
 * The pattern for an operation with wrappers is four constants: wrapper and graph for the request,
 * then wrapper and graph for the response. No call fills these wrappers, which is what keeps them
 * empty.
 */
export const StreamPacketsRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
/**
 * The string is the constant's name without its GraphSpecification ending. The type argument is
 * the same for each page specification, so this string is what sets one graph specification apart
 * from another; a copied line with an unchanged string would carry another operation's name.
 */
export const StreamPacketsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('StreamPacketsRequestPageSpecification');
/**
 * The response has its own pair although its shape equals the request's. To the compiler the two
 * are interchangeable, so swapping them by mistake raises no type error.
 */
export const StreamPacketsResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const StreamPacketsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('StreamPacketsResponsePageSpecification');
/**
 * Loading, handling and invalidating alerts are three operations with separate names. A field
 * needed by one of them has to be given to that one alone, not to the shared PageSpecification
 * type, which would change them all.
 */
export const LoadAlertsRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadAlertsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadAlertsRequestPageSpecification');
export const LoadAlertsResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadAlertsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadAlertsResponsePageSpecification');
/**
 * Named with the participle HandledAlerts, unlike the imperative names around it. The string keeps
 * that spelling, so a search for HandleAlerts finds nothing here.
 */
export const HandledAlertsRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const HandledAlertsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('HandledAlertsRequestPageSpecification');
export const HandledAlertsResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const HandledAlertsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('HandledAlertsResponsePageSpecification');
export const InvalidateAlertsRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const InvalidateAlertsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('InvalidateAlertsRequestPageSpecification');
export const InvalidateAlertsResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const InvalidateAlertsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('InvalidateAlertsResponsePageSpecification');
/**
 * Neither the action nor its arguments appear as fields. The specification gives the operation a
 * name in the table and no more.
 */
export const InvokeUserActionRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const InvokeUserActionRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('InvokeUserActionRequestPageSpecification');
export const InvokeUserActionResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const InvokeUserActionResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('InvokeUserActionResponsePageSpecification');
/**
 * From here to AddContacts the operations have graph specifications only. Importing a wrapper
 * constant for one of them fails to compile, and code that walks both kinds must not assume that a
 * graph specification has a matching wrapper.
 */
export const SignInRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('SignInRequestPageSpecification');
export const SignInResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('SignInResponsePageSpecification');
/**
 * Separate from SignIn, with a name of its own for each direction; neither refers to the other.
 */
export const FederatedSignInRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('FederatedSignInRequestPageSpecification');
export const FederatedSignInResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('FederatedSignInResponsePageSpecification');
/**
 * Linking and unlinking are two operations and not one with a flag, so a change that concerns both
 * has to be made in both pairs.
 */
export const LinkFederatedIdentityRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LinkFederatedIdentityRequestPageSpecification');
export const LinkFederatedIdentityResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LinkFederatedIdentityResponsePageSpecification');
export const UnlinkFederatedIdentityRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('UnlinkFederatedIdentityRequestPageSpecification');
export const UnlinkFederatedIdentityResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('UnlinkFederatedIdentityResponsePageSpecification');
/**
 * The refresh token itself is not a field here, so this description tells nothing about where a
 * request carries it.
 */
export const StoreRefreshTokenRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('StoreRefreshTokenRequestPageSpecification');
export const StoreRefreshTokenResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('StoreRefreshTokenResponsePageSpecification');
/**
 * Spelled with a z, while names such as FavouriteSubject further down use British spelling. Copy
 * the names exactly when searching or comparing.
 */
export const AuthorizeRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('AuthorizeRequestPageSpecification');
export const AuthorizeResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('AuthorizeResponsePageSpecification');
/**
 * Shares no type with the Lti1p1Launch record of the integrations family. Changing the launch
 * parameters there leaves this pair as it is.
 */
export const LtiSignInRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LtiSignInRequestPageSpecification');
export const LtiSignInResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LtiSignInResponsePageSpecification');
export const EdlinkSignInRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('EdlinkSignInRequestPageSpecification');
export const EdlinkSignInResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('EdlinkSignInResponsePageSpecification');
export const VeracrossHandshakeRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('VeracrossHandshakeRequestPageSpecification');
export const VeracrossHandshakeResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('VeracrossHandshakeResponsePageSpecification');
/**
 * Three loading operations with similar names follow: LoadContacts, LoadBaseContacts and
 * LoadSimpleContact. The last one is singular, which is easy to miss when adding or looking up a
 * name.
 */
export const LoadContactsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadContactsRequestPageSpecification');
export const LoadContactsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadContactsResponsePageSpecification');
export const LoadBaseContactsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadBaseContactsRequestPageSpecification');
export const LoadBaseContactsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadBaseContactsResponsePageSpecification');
export const LoadSimpleContactRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadSimpleContactRequestPageSpecification');
export const LoadSimpleContactResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadSimpleContactResponsePageSpecification');
export const AddContactsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('AddContactsRequestPageSpecification');
export const AddContactsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('AddContactsResponsePageSpecification');
/**
 * From here to LoadInstitutionActivity the operations have wrappers again, four constants each.
 * These wrappers are as empty as the first ones, so their presence does not mean that fields are
 * described.
 */
export const LoadFocusesRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadFocusesRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadFocusesRequestPageSpecification');
export const LoadFocusesResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadFocusesResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadFocusesResponsePageSpecification');
/**
 * Creating, editing, opening, archiving and deleting a focus each have their own four constants
 * with the singular Focus in the name. Loading and ranking use the plural Focuses.
 */
export const CreateFocusRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const CreateFocusRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('CreateFocusRequestPageSpecification');
export const CreateFocusResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const CreateFocusResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('CreateFocusResponsePageSpecification');
export const EditFocusRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const EditFocusRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('EditFocusRequestPageSpecification');
export const EditFocusResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const EditFocusResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('EditFocusResponsePageSpecification');
export const OpenFocusRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const OpenFocusRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('OpenFocusRequestPageSpecification');
export const OpenFocusResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const OpenFocusResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('OpenFocusResponsePageSpecification');
export const ArchiveFocusRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const ArchiveFocusRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('ArchiveFocusRequestPageSpecification');
export const ArchiveFocusResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const ArchiveFocusResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('ArchiveFocusResponsePageSpecification');
/**
 * Deleting is described apart from archiving, so the two remain distinct entries even though their
 * specifications have the same empty shape.
 */
export const DeleteFocusRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const DeleteFocusRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('DeleteFocusRequestPageSpecification');
export const DeleteFocusResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const DeleteFocusResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('DeleteFocusResponsePageSpecification');
/**
 * The ranking itself is not described: there is no field for an order or for the focuses
 * concerned.
 */
export const RankFocusesRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const RankFocusesRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('RankFocusesRequestPageSpecification');
export const RankFocusesResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const RankFocusesResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('RankFocusesResponsePageSpecification');
/**
 * Marking and unmarking a subject are separate operations. The names differ only in the prefix Un,
 * which also lowers the f: FavouriteSubject becomes UnfavouriteSubject. A case-sensitive search
 * for the first therefore misses the second.
 */
export const FavouriteSubjectRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const FavouriteSubjectRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('FavouriteSubjectRequestPageSpecification');
export const FavouriteSubjectResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const FavouriteSubjectResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('FavouriteSubjectResponsePageSpecification');
export const UnfavouriteSubjectRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const UnfavouriteSubjectRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('UnfavouriteSubjectRequestPageSpecification');
export const UnfavouriteSubjectResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const UnfavouriteSubjectResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('UnfavouriteSubjectResponsePageSpecification');
/**
 * Two exports follow, one of feedback and one of a user's favourites. Neither has a field for a
 * file format or for the exported content.
 */
export const ExportFeedbackRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const ExportFeedbackRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('ExportFeedbackRequestPageSpecification');
export const ExportFeedbackResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const ExportFeedbackResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('ExportFeedbackResponsePageSpecification');
/**
 * ForUser is part of the operation's name only; no user identifier is described as a field.
 */
export const ExportFavouritesForUserRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const ExportFavouritesForUserRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('ExportFavouritesForUserRequestPageSpecification');
export const ExportFavouritesForUserResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const ExportFavouritesForUserResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('ExportFavouritesForUserResponsePageSpecification');
/**
 * Four operations ending in Analytics begin here: feedback, messages, announcements and subjects.
 * Feedback has no plural s, while the other three names have one.
 */
export const LoadFeedbackAnalyticsRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadFeedbackAnalyticsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadFeedbackAnalyticsRequestPageSpecification');
export const LoadFeedbackAnalyticsResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadFeedbackAnalyticsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadFeedbackAnalyticsResponsePageSpecification');
export const LoadMessagesAnalyticsRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadMessagesAnalyticsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadMessagesAnalyticsRequestPageSpecification');
export const LoadMessagesAnalyticsResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadMessagesAnalyticsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadMessagesAnalyticsResponsePageSpecification');
export const LoadAnnouncementsAnalyticsRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadAnnouncementsAnalyticsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadAnnouncementsAnalyticsRequestPageSpecification');
export const LoadAnnouncementsAnalyticsResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadAnnouncementsAnalyticsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadAnnouncementsAnalyticsResponsePageSpecification');
export const LoadSubjectsAnalyticsRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadSubjectsAnalyticsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadSubjectsAnalyticsRequestPageSpecification');
export const LoadSubjectsAnalyticsResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadSubjectsAnalyticsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadSubjectsAnalyticsResponsePageSpecification');
/**
 * Engagement and institution activity drop the Analytics ending, so a filter on that word would
 * pass over both of them.
 */
export const LoadEngagementRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadEngagementRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadEngagementRequestPageSpecification');
export const LoadEngagementResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadEngagementResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadEngagementResponsePageSpecification');
export const LoadInstitutionActivityRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadInstitutionActivityRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadInstitutionActivityRequestPageSpecification');
export const LoadInstitutionActivityResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const LoadInstitutionActivityResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadInstitutionActivityResponsePageSpecification');
/**
 * Six integration operations follow with graph specifications only, as with sign-in. They do not
 * refer to the Integration record, which is described in its own family.
 */
export const LoadIntegrationsRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadIntegrationsRequestPageSpecification');
export const LoadIntegrationsResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LoadIntegrationsResponsePageSpecification');
/**
 * The values of a Canvas connection, such as `url` and `clientId`, are fields of the CanvasApi
 * record and are not repeated in this page specification.
 */
export const ConnectCanvasRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('ConnectCanvasRequestPageSpecification');
export const ConnectCanvasResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('ConnectCanvasResponsePageSpecification');
export const EditCanvasMappingRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('EditCanvasMappingRequestPageSpecification');
export const EditCanvasMappingResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('EditCanvasMappingResponsePageSpecification');
export const PauseIntegrationRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('PauseIntegrationRequestPageSpecification');
export const PauseIntegrationResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('PauseIntegrationResponsePageSpecification');
/**
 * The word Request occurs twice with two roles: RequestNewIntegration is the operation, and the
 * second Request marks the direction. Its counterpart is therefore RequestNewIntegrationResponse,
 * not NewIntegrationResponse.
 */
export const RequestNewIntegrationRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('RequestNewIntegrationRequestPageSpecification');
export const RequestNewIntegrationResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('RequestNewIntegrationResponsePageSpecification');
export const RequestDeleteIntegrationRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('RequestDeleteIntegrationRequestPageSpecification');
export const RequestDeleteIntegrationResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('RequestDeleteIntegrationResponsePageSpecification');
/**
 * Declared for the request only. Code that derives a response name from each request name must
 * allow for this operation having none in the module.
 */
export const LtiLaunchPathRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('LtiLaunchPathRequestPageSpecification');
/**
 * Media uploads have both directions, in contrast to the image upload below, so the two are not
 * described alike.
 */
export const UploadMediaRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('UploadMediaRequestPageSpecification');
export const UploadMediaResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('UploadMediaResponsePageSpecification');
/**
 * The second operation with a request side only. Neither the picture nor its size is a field here;
 * the specification is as empty as the others.
 */
export const UploadImageRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('UploadImageRequestPageSpecification');
/**
 * The last five operations, through DoruRequestContact, have wrappers for both directions again.
 */
export const AppFeedbackRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const AppFeedbackRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('AppFeedbackRequestPageSpecification');
export const AppFeedbackResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const AppFeedbackResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('AppFeedbackResponsePageSpecification');
/**
 * Independent of the Message and SentMessage records of the messages family: the text of a support
 * message is not described as a field here.
 */
export const SendSupportMessageRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const SendSupportMessageRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('SendSupportMessageRequestPageSpecification');
export const SendSupportMessageResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const SendSupportMessageResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('SendSupportMessageResponsePageSpecification');
/**
 * As with RequestNewIntegration, the first Request belongs to the operation. Taking the name apart
 * gives RequestContact, then Request for the direction, then PageSpecification.
 */
export const RequestContactRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const RequestContactRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('RequestContactRequestPageSpecification');
export const RequestContactResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const RequestContactResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('RequestContactResponsePageSpecification');
export const RequestDemoRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const RequestDemoRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('RequestDemoRequestPageSpecification');
export const RequestDemoResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const RequestDemoResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('RequestDemoResponsePageSpecification');
/**
 * An operation in its own right and not an alias of RequestContact. Since the longer name contains
 * the shorter one, match whole names: a substring search for RequestContact returns both.
 */
export const DoruRequestContactRequestPageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const DoruRequestContactRequestPageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('DoruRequestContactRequestPageSpecification');
export const DoruRequestContactResponsePageSpecificationWrapperSpecification =
  wrapperSpecification<PageSpecification>();
export const DoruRequestContactResponsePageSpecificationGraphSpecification =
  graphSpecification<PageSpecification>('DoruRequestContactResponsePageSpecification');

// Fills only the two paging records. The callback needs no argument, because their fields are
// plain values and no other family's specification is involved. To give a page specification
// fields, declare an interface for it, use that as the type argument and add a call here.
fillLater(() => {
  // Both entries are ONE, matching the required numbers of the interface: a paging option with
  // only an offset does not fit the description.
  fillFields(PaginationOptionWrapperSpecification, [
    ['offset', ONE, null],
    ['limit', ONE, null],
  ]);
  // The three entries are OPTIONAL, in step with the interface. If one becomes required, change
  // the question mark there and the entry here together.
  fillFields(ListPaginationSpecificationWrapperSpecification, [
    ['maxSize', OPTIONAL, null],
    ['baseToken', OPTIONAL, null],
    ['direction', OPTIONAL, null],
  ]);
});
