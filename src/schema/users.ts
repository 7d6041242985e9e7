// People, accounts, sign-in records, devices and badge flags. Most are back-end records the phone
// never receives; the account object of "/loadUser" is plain data, not a `User`.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { DisplayImage, ImageVersion } from './images';

/** A member of a class as the class's member list gives it. */
export interface UserMetadata {
  /**
   * One flat text here, unlike `name` of `User`, which is a `Name` record with separate parts.
   */
  name: string;
  /**
   * Typed `unknown`, as are many fields below: the compiler lets a reader pass such a value on,
   * but it must be narrowed before anything is read from it.
   */
  analyticsRanking: unknown;
  /**
   * This record has no `id` field, so the graph specification below is given 'nodeId' as its
   * second argument, where the other keyed records of this module give 'id'.
   */
  nodeId: Identifier;
  displayImage: DisplayImage;
  /**
   * The type allows neither null nor absence, so a member who owns no groups is represented by an
   * empty list.
   */
  ownedGroupIds: Identifier[];
  /**
   * Declared both optional and nullable, so a reader has to expect undefined as well as null;
   * `email == null` covers the two, `email === null` only one.
   */
  email?: string | null;
  domains: unknown[];
  registrationStatus: string;
  consentStatus?: string | null;
}
/**
 * The call takes no arguments: the type parameter exists only for the compiler, so at run time
 * this object learns its fields from the matching `fillFields` call at the end of the module.
 */
export const UserMetadataWrapperSpecification = wrapperSpecification<UserMetadata>();
/**
 * Both texts are plain run-time values. The first repeats the interface's name and the second
 * names an identifier field of it, so renaming either in the interface means changing the text
 * here too.
 */
export const UserMetadataGraphSpecification = entityGraphSpecification<UserMetadata>(
  'UserMetadata',
  'nodeId',
);

/** The service's account record of a person. */
export interface User {
  /**
   * The key of this record in its graph specification. `nodeId` below is a second identifier of
   * the same person, and the two must not be swapped although both have the type `Identifier`.
   */
  id: Identifier;
  email?: unknown;
  userAuthenticationId: unknown;
  /**
   * The whole name may be absent, but once it is there both main parts are strings.
   * `UserInformation` is the other way round: its `name` is required while `firstName` and
   * `lastName` may be null.
   */
  name?: Name | null;
  position?: unknown;
  /**
   * Required, whereas `feedbackSettings` and `alertStream` may be missing; only those two need a
   * check before their fields are read.
   */
  notificationSettings: UserNotificationSettings;
  dateRegistered: unknown;
  registrationStatus: unknown;
  nodeId: Identifier;
  alertStream?: UserAlertStream | null;
  /**
   * The field table gives this one no nested specification, although it concerns an image;
   * `imageVersion` further down is the field that is tied to a specification from the images
   * module.
   */
  profileImage?: unknown;
  timezoneOffset?: unknown;
  externalIdentifiers: ExternalIdentifier[];
  feedbackSettings?: FeedbackSettings | null;
  profileRole?: unknown;
  showArchivedGroups?: unknown;
  imageVersion?: ImageVersion | null;
  invalidPasswordAttempts?: unknown;
  loginLockoutUntil?: unknown;
  isOnboarded?: unknown;
  finishedTeacherTutorial?: unknown;
  displayName?: unknown;
  isGeneratedPassword?: unknown;
  consentStatus?: unknown;
  /**
   * These are records of tips already read, each with its date. `UserInformation` carries the
   * complement, `unreadFeatureTips`, as plain names, so the two lists can't be exchanged for one
   * another.
   */
  readFeatureTips: FeatureTip[];
  hubspotContactId?: unknown;
  sessionLastReset?: unknown;
  intercomId?: unknown;
  isCreatedInSegment?: unknown;
  /**
   * `UserInformation` calls its counterpart `userContext` and is looser: its lists may be null or
   * absent and an entry may be a bare string. Here all four lists are present and hold key and
   * label pairs.
   */
  context?: UserContext | null;
  integrationUserId?: unknown;
  integrationAlternativeUserId?: unknown;
  challengeDate?: unknown;
}
export const UserWrapperSpecification = wrapperSpecification<User>();
export const UserGraphSpecification = entityGraphSpecification<User>('User', 'id');

/** A person's name. */
export interface Name {
  /**
   * Both main parts are required, while `middleNames` and `title` may be absent, so code that
   * joins a full name has to leave those two out when they are missing.
   */
  firstName: string;
  lastName: string;
  middleNames?: unknown;
  title?: unknown;
}
export const NameWrapperSpecification = wrapperSpecification<Name>();
/**
 * A name has no identifier of its own, so it uses `graphSpecification`, which is given only the
 * type's name, instead of the entity form with a key field.
 */
export const NameGraphSpecification = graphSpecification<Name>('Name');

/** The notification settings of a `User`. */
export interface UserNotificationSettings {
  emailNotificationSetting: unknown;
  pushNotificationSetting: unknown;
}
export const UserNotificationSettingsWrapperSpecification =
  wrapperSpecification<UserNotificationSettings>();
export const UserNotificationSettingsGraphSpecification =
  graphSpecification<UserNotificationSettings>('UserNotificationSettings');

/** The alert stream of a `User`. */
export interface UserAlertStream {
  alertStream: unknown;
  readIndex: unknown;
}
export const UserAlertStreamWrapperSpecification = wrapperSpecification<UserAlertStream>();
export const UserAlertStreamGraphSpecification =
  graphSpecification<UserAlertStream>('UserAlertStream');

/** Two messaging settings of a user. */
export interface FeedbackSettings {
  /**
   * Four values are possible: true, false, null and undefined. A strict comparison with false
   * therefore misses a setting that was never given, and a reader has to decide what absence
   * means.
   */
  hidePersonalEntity?: boolean | null;
  disableAnonymousMessages?: boolean | null;
}
export const FeedbackSettingsWrapperSpecification = wrapperSpecification<FeedbackSettings>();
export const FeedbackSettingsGraphSpecification =
  graphSpecification<FeedbackSettings>('FeedbackSettings');

/** A feature tip the user has read. */
export interface FeatureTip {
  name: unknown;
  dateRead: unknown;
}
export const FeatureTipWrapperSpecification = wrapperSpecification<FeatureTip>();
export const FeatureTipGraphSpecification = graphSpecification<FeatureTip>('FeatureTip');

/** A user's teaching context, four lists of choices; also the shape of the server configuration's `userContext`. */
export interface UserContext {
  /**
   * Each list has its own element type, and none of them may be null: a user without choices in
   * one list has an empty list there.
   */
  regions: RegionContext[];
  teaching: TeachingContext[];
  goals: GoalContext[];
  channels: ChannelContext[];
}
export const UserContextWrapperSpecification = wrapperSpecification<UserContext>();
export const UserContextGraphSpecification = graphSpecification<UserContext>('UserContext');

/** One choice of a `UserContext` list. */
export interface RegionContext {
  /**
   * The four choice types have the same two string fields, and TypeScript compares types by shape.
   * A `GoalContext` put into `regions` therefore compiles, so the caller must keep the lists
   * apart.
   */
  key: string;
  label: string;
}
export const RegionContextWrapperSpecification = wrapperSpecification<RegionContext>();
export const RegionContextGraphSpecification = graphSpecification<RegionContext>('RegionContext');

/** One choice of a `UserContext` list. */
export interface TeachingContext {
  key: string;
  label: string;
}
export const TeachingContextWrapperSpecification = wrapperSpecification<TeachingContext>();
export const TeachingContextGraphSpecification =
  graphSpecification<TeachingContext>('TeachingContext');

/** One choice of a `UserContext` list. */
export interface GoalContext {
  key: string;
  label: string;
}
export const GoalContextWrapperSpecification = wrapperSpecification<GoalContext>();
export const GoalContextGraphSpecification = graphSpecification<GoalContext>('GoalContext');

/** One choice of a `UserContext` list. */
export interface ChannelContext {
  key: string;
  label: string;
}
export const ChannelContextWrapperSpecification = wrapperSpecification<ChannelContext>();
export const ChannelContextGraphSpecification =
  graphSpecification<ChannelContext>('ChannelContext');

/** An outside id of a `User`. */
export interface ExternalIdentifier {
  referencerId: unknown;
  externalId: unknown;
}
export const ExternalIdentifierWrapperSpecification = wrapperSpecification<ExternalIdentifier>();
export const ExternalIdentifierGraphSpecification =
  graphSpecification<ExternalIdentifier>('ExternalIdentifier');

/** An account's password record. */
export interface UserAuthentication {
  id: Identifier;
  passwordHash: unknown;
  /**
   * Null or absent when no earlier password is held. `OldPassword` has no such field itself, so
   * the record reaches back one step and not further.
   */
  old?: OldPassword | null;
}
export const UserAuthenticationWrapperSpecification = wrapperSpecification<UserAuthentication>();
export const UserAuthenticationGraphSpecification = entityGraphSpecification<UserAuthentication>(
  'UserAuthentication',
  'id',
);

/** The previous password of a `UserAuthentication`. */
export interface OldPassword {
  password: unknown;
  salt: unknown;
}
export const OldPasswordWrapperSpecification = wrapperSpecification<OldPassword>();
export const OldPasswordGraphSpecification = graphSpecification<OldPassword>('OldPassword');

/** A Google, Apple or Microsoft sign-in linked to an account. */
export interface FederatedIdentity {
  /**
   * The key of the record. `LinkedIdentity`, the shape inside `UserInformation`, keeps an `id` and
   * a `provider` only, without `sub`, `email` or `isLinked`.
   */
  id: Identifier;
  userId: unknown;
  sub: unknown;
  email?: unknown;
  /**
   * A plain string and not a union of known texts, so the compiler reports neither a misspelt
   * provider nor a case left out of a switch.
   */
  provider: string;
  isLinked: unknown;
}
export const FederatedIdentityWrapperSpecification = wrapperSpecification<FederatedIdentity>();
export const FederatedIdentityGraphSpecification = entityGraphSpecification<FederatedIdentity>(
  'FederatedIdentity',
  'id',
);

/** The offline access that the back end holds for a Google account (used for Google Classroom). */
export interface GoogleRefreshToken {
  id: Identifier;
  sub: unknown;
  refreshToken: unknown;
  /**
   * A list whose elements are `unknown`: its table row says LIST but names no nested
   * specification, so each element has to be narrowed before use.
   */
  scopes: unknown[];
  isValid: unknown;
  creationDate: unknown;
  lastUpdatedDate: unknown;
}
export const GoogleRefreshTokenWrapperSpecification = wrapperSpecification<GoogleRefreshToken>();
export const GoogleRefreshTokenGraphSpecification = entityGraphSpecification<GoogleRefreshToken>(
  'GoogleRefreshToken',
  'id',
);

/** The same for a Microsoft account, with the token data in one field. */
export interface MicrosoftToken {
  id: Identifier;
  sub: unknown;
  /**
   * Stands where `GoogleRefreshToken` has `refreshToken`. Code that handles both kinds of record
   * can share the other fields but must branch for this one.
   */
  data: unknown;
  isValid: unknown;
  scopes: unknown[];
  creationDate: unknown;
  lastUpdatedDate: unknown;
}
export const MicrosoftTokenWrapperSpecification = wrapperSpecification<MicrosoftToken>();
export const MicrosoftTokenGraphSpecification = entityGraphSpecification<MicrosoftToken>(
  'MicrosoftToken',
  'id',
);

/** A person without an account who answers in a class without accounts under a name. */
export interface SimpleUser {
  id: Identifier;
  name: unknown;
  /**
   * Two identifiers again, as in `User`: the graph specification takes `id` as the key, not this
   * one.
   */
  nodeId: Identifier;
  dateCreated: unknown;
}
export const SimpleUserWrapperSpecification = wrapperSpecification<SimpleUser>();
export const SimpleUserGraphSpecification = entityGraphSpecification<SimpleUser>(
  'SimpleUser',
  'id',
);

/** A parent's or guardian's consent for a student's account. */
export interface Consent {
  id: Identifier;
  userId: unknown;
  dateRequested: unknown;
  providerName: unknown;
  providerEmail: unknown;
  /**
   * Optional, while `dateRequested` and `status` are required, so a consent can be on record with
   * a request date and no date of being provided.
   */
  dateProvided?: unknown;
  relationship: unknown;
  status: unknown;
  providerUserId?: unknown;
  linkedGroups: unknown[];
}
export const ConsentWrapperSpecification = wrapperSpecification<Consent>();
export const ConsentGraphSpecification = entityGraphSpecification<Consent>('Consent', 'id');

/** One user setting; no field of the schema holds it. */
export interface UserSettings {
  emailNotificationsEnabled: unknown;
}
export const UserSettingsWrapperSpecification = wrapperSpecification<UserSettings>();
export const UserSettingsGraphSpecification = graphSpecification<UserSettings>('UserSettings');

/** A school that an outside provider manages; a value record that no field of the schema holds. */
export interface ExternalSchoolInformation {
  id: unknown;
  /**
   * Required here, but optional in `externalSchoolInfo` of `UserInformation`, so a value of that
   * shape can't simply be assigned to this type.
   */
  school: unknown;
}
export const ExternalSchoolInformationWrapperSpecification =
  wrapperSpecification<ExternalSchoolInformation>();
/**
 * Although the record has an `id`, it is declared without a key field, as a value that belongs to
 * whatever holds it. Its `id` is typed `unknown` and not `Identifier`.
 */
export const ExternalSchoolInformationGraphSpecification =
  graphSpecification<ExternalSchoolInformation>('ExternalSchoolInformation');

/** Where a sign-up came from (landing and converting page, the campaign parameters of the link); a value record that no field of the schema holds. */
export interface UserCampaignTracking {
  /**
   * All seven fields are optional, so an empty object is a valid value and a reader can't rely on
   * any one of them, not even on the landing page.
   */
  landingPage?: unknown;
  convertingPage?: unknown;
  utmSource?: unknown;
  utmMedium?: unknown;
  utmCampaign?: unknown;
  utmTerm?: unknown;
  utmContent?: unknown;
}
export const UserCampaignTrackingWrapperSpecification =
  wrapperSpecification<UserCampaignTracking>();
export const UserCampaignTrackingGraphSpecification =
  graphSpecification<UserCampaignTracking>('UserCampaignTracking');

/** A phone registered for push notices. */
export interface Device {
  id: Identifier;
  pushNotificationId: string;
  /**
   * The system's details are required and the client's are not, so
   * `device.systemInformation.version` can be read directly while `device.appInformation?.version`
   * needs the check.
   */
  systemInformation: DeviceSystemInformation;
  appInformation?: AppInformation | null;
  uniqueDeviceId: unknown;
  dateRegistered: unknown;
}
export const DeviceWrapperSpecification = wrapperSpecification<Device>();
export const DeviceGraphSpecification = entityGraphSpecification<Device>('Device', 'id');

/** The phone's system; a value record, sent by the device registration. */
export interface DeviceSystemInformation {
  platform: string;
  version: string;
  hardwareName: string;
}
export const DeviceSystemInformationWrapperSpecification =
  wrapperSpecification<DeviceSystemInformation>();
export const DeviceSystemInformationGraphSpecification =
  graphSpecification<DeviceSystemInformation>('DeviceSystemInformation');

/** The running client; a value record, sent by the device registration. */
export interface AppInformation {
  /**
   * Has the same field name as the system's `version` in `DeviceSystemInformation`. Because that
   * type has this field too, its values also fit `AppInformation` for the compiler, so a mix-up of
   * the two goes unreported.
   */
  version: string;
}
export const AppInformationWrapperSpecification = wrapperSpecification<AppInformation>();
export const AppInformationGraphSpecification =
  graphSpecification<AppInformation>('AppInformation');

/** The update level that the back end announces for this client. */
export interface ClientUpdate {
  /**
   * An open string: the type lists no levels, so code that compares it needs a branch for a level
   * it doesn't know.
   */
  level: string;
}
export const ClientUpdateWrapperSpecification = wrapperSpecification<ClientUpdate>();
export const ClientUpdateGraphSpecification = graphSpecification<ClientUpdate>('ClientUpdate');

/** What is waiting for the user: the `flags` of the answer of "/loadIndicators". */
export interface IndicatorFlags {
  /**
   * The flags are required booleans except for `appUpdateFlags`, so an object built by hand, in a
   * test for example, has to state every one of them even when nothing is waiting.
   */
  messagesAvailable: boolean;
  notificationsAvailable: boolean;
  questionsAvailable: boolean;
  questionsUnseen: boolean;
  isAdmin: boolean;
  isStudent: boolean;
  /**
   * A nested record that may be null or absent, so its fields are reached as
   * `flags.appUpdateFlags?.iosStoreVersion`, and undefined then means that nothing is known about
   * the stores.
   */
  appUpdateFlags?: AppUpdateFlags | null;
  teacherPulseResponsesUnseen: boolean;
  studentPulseResponsesUnseen: boolean;
  isLeader: boolean;
}
export const IndicatorFlagsWrapperSpecification = wrapperSpecification<IndicatorFlags>();
export const IndicatorFlagsGraphSpecification =
  graphSpecification<IndicatorFlags>('IndicatorFlags');

/** The versions and addresses of the client in the two app stores. */
export interface AppUpdateFlags {
  /**
   * Versions are strings, and comparing them as text goes wrong at two digits: '10.0' < '9.0' is
   * true, because '1' sorts before '9'. Compare them part by part as numbers.
   */
  androidStoreVersion: string;
  androidStoreUrl: string;
  iosStoreVersion: string;
  iosStoreUrl: string;
}
export const AppUpdateFlagsWrapperSpecification = wrapperSpecification<AppUpdateFlags>();
export const AppUpdateFlagsGraphSpecification =
  graphSpecification<AppUpdateFlags>('AppUpdateFlags');

// The tables are filled in a callback because they refer to other specifications. The two image
// ones arrive as its arguments: this module imports './images' for types only, and such an import
// is gone at run time. The specifications of this module are constants declared above, so they
// exist by the time this call is reached.
fillLater(({ DisplayImageWrapperSpecification, ImageVersionWrapperSpecification }) => {
  // Each row gives a field's name, how often it occurs and the specification of its value. ONE
  // stands for a required field, OPTIONAL for one marked with `?` and LIST for an array. The last
  // entry is null unless the value is a record with a specification of its own. `displayImage` is
  // therefore ONE with a specification, and `ownedGroupIds` LIST with null. A field added to an
  // interface needs its row here.
  fillFields(UserMetadataWrapperSpecification, [
    ['name', ONE, null],
    ['analyticsRanking', ONE, null],
    ['nodeId', ONE, null],
    ['displayImage', ONE, DisplayImageWrapperSpecification],
    ['ownedGroupIds', LIST, null],
    ['email', OPTIONAL, null],
    ['domains', LIST, null],
    ['registrationStatus', ONE, null],
    ['consentStatus', OPTIONAL, null],
  ]);
  // For `externalIdentifiers` and `readFeatureTips` the nested specification describes one element
  // of the list, not the list itself. Names are matched as text, so a row has to spell its field
  // exactly as the interface does.
  fillFields(UserWrapperSpecification, [
    ['id', ONE, null],
    ['email', OPTIONAL, null],
    ['userAuthenticationId', ONE, null],
    ['name', OPTIONAL, NameWrapperSpecification],
    ['position', OPTIONAL, null],
    ['notificationSettings', ONE, UserNotificationSettingsWrapperSpecification],
    ['dateRegistered', ONE, null],
    ['registrationStatus', ONE, null],
    ['nodeId', ONE, null],
    ['alertStream', OPTIONAL, UserAlertStreamWrapperSpecification],
    ['profileImage', OPTIONAL, null],
    ['timezoneOffset', OPTIONAL, null],
    ['externalIdentifiers', LIST, ExternalIdentifierWrapperSpecification],
    ['feedbackSettings', OPTIONAL, FeedbackSettingsWrapperSpecification],
    ['profileRole', OPTIONAL, null],
    ['showArchivedGroups', OPTIONAL, null],
    ['imageVersion', OPTIONAL, ImageVersionWrapperSpecification],
    ['invalidPasswordAttempts', OPTIONAL, null],
    ['loginLockoutUntil', OPTIONAL, null],
    ['isOnboarded', OPTIONAL, null],
    ['finishedTeacherTutorial', OPTIONAL, null],
    ['displayName', OPTIONAL, null],
    ['isGeneratedPassword', OPTIONAL, null],
    ['consentStatus', OPTIONAL, null],
    ['readFeatureTips', LIST, FeatureTipWrapperSpecification],
    ['hubspotContactId', OPTIONAL, null],
    ['sessionLastReset', OPTIONAL, null],
    ['intercomId', OPTIONAL, null],
    ['isCreatedInSegment', OPTIONAL, null],
    ['context', OPTIONAL, UserContextWrapperSpecification],
    ['integrationUserId', OPTIONAL, null],
    ['integrationAlternativeUserId', OPTIONAL, null],
    ['challengeDate', OPTIONAL, null],
  ]);
  fillFields(NameWrapperSpecification, [
    ['firstName', ONE, null],
    ['lastName', ONE, null],
    ['middleNames', OPTIONAL, null],
    ['title', OPTIONAL, null],
  ]);
  // Reached from the `User` table, which already names this specification object. That works
  // whichever table is filled first, because the object is the same one before and after its
  // fields are filled in.
  fillFields(UserNotificationSettingsWrapperSpecification, [
    ['emailNotificationSetting', ONE, null],
    ['pushNotificationSetting', ONE, null],
  ]);
  fillFields(UserAlertStreamWrapperSpecification, [
    ['alertStream', ONE, null],
    ['readIndex', ONE, null],
  ]);
  // Both rows are OPTIONAL, so a settings record that holds neither field still fits its type.
  fillFields(FeedbackSettingsWrapperSpecification, [
    ['hidePersonalEntity', OPTIONAL, null],
    ['disableAnonymousMessages', OPTIONAL, null],
  ]);
  fillFields(FeatureTipWrapperSpecification, [
    ['name', ONE, null],
    ['dateRead', ONE, null],
  ]);
  // The second level below a user: `User` leads to `context`, that to `regions`, and each element
  // of it to `key` and `label`.
  fillFields(UserContextWrapperSpecification, [
    ['regions', LIST, RegionContextWrapperSpecification],
    ['teaching', LIST, TeachingContextWrapperSpecification],
    ['goals', LIST, GoalContextWrapperSpecification],
    ['channels', LIST, ChannelContextWrapperSpecification],
  ]);
  // The four choice types have equal tables but separate specification objects, so one of them can
  // gain a field without changing the other three.
  fillFields(RegionContextWrapperSpecification, [
    ['key', ONE, null],
    ['label', ONE, null],
  ]);
  fillFields(TeachingContextWrapperSpecification, [
    ['key', ONE, null],
    ['label', ONE, null],
  ]);
  fillFields(GoalContextWrapperSpecification, [
    ['key', ONE, null],
    ['label', ONE, null],
  ]);
  fillFields(ChannelContextWrapperSpecification, [
    ['key', ONE, null],
    ['label', ONE, null],
  ]);
  fillFields(ExternalIdentifierWrapperSpecification, [
    ['referencerId', ONE, null],
    ['externalId', ONE, null],
  ]);
  // Only `old` leads to a further record; the other two fields are taken as they are.
  fillFields(UserAuthenticationWrapperSpecification, [
    ['id', ONE, null],
    ['passwordHash', ONE, null],
    ['old', OPTIONAL, OldPasswordWrapperSpecification],
  ]);
  fillFields(OldPasswordWrapperSpecification, [
    ['password', ONE, null],
    ['salt', ONE, null],
  ]);
  fillFields(FederatedIdentityWrapperSpecification, [
    ['id', ONE, null],
    ['userId', ONE, null],
    ['sub', ONE, null],
    ['email', OPTIONAL, null],
    ['provider', ONE, null],
    ['isLinked', ONE, null],
  ]);
  // `scopes` is LIST with null: the field is known to be an array, while nothing is said about its
  // elements. Compare `regions` above, where the elements have a specification.
  fillFields(GoogleRefreshTokenWrapperSpecification, [
    ['id', ONE, null],
    ['sub', ONE, null],
    ['refreshToken', ONE, null],
    ['scopes', LIST, null],
    ['isValid', ONE, null],
    ['creationDate', ONE, null],
    ['lastUpdatedDate', ONE, null],
  ]);
  fillFields(MicrosoftTokenWrapperSpecification, [
    ['id', ONE, null],
    ['sub', ONE, null],
    ['data', ONE, null],
    ['isValid', ONE, null],
    ['scopes', LIST, null],
    ['creationDate', ONE, null],
    ['lastUpdatedDate', ONE, null],
  ]);
  fillFields(SimpleUserWrapperSpecification, [
    ['id', ONE, null],
    ['name', ONE, null],
    ['nodeId', ONE, null],
    ['dateCreated', ONE, null],
  ]);
  // The two OPTIONAL rows, `dateProvided` and `providerUserId`, are the ones with a `?` in the
  // interface; the provider's name and email are required.
  fillFields(ConsentWrapperSpecification, [
    ['id', ONE, null],
    ['userId', ONE, null],
    ['dateRequested', ONE, null],
    ['providerName', ONE, null],
    ['providerEmail', ONE, null],
    ['dateProvided', OPTIONAL, null],
    ['relationship', ONE, null],
    ['status', ONE, null],
    ['providerUserId', OPTIONAL, null],
    ['linkedGroups', LIST, null],
  ]);
  fillFields(UserSettingsWrapperSpecification, [['emailNotificationsEnabled', ONE, null]]);
  fillFields(ExternalSchoolInformationWrapperSpecification, [
    ['id', ONE, null],
    ['school', ONE, null],
  ]);
  fillFields(UserCampaignTrackingWrapperSpecification, [
    ['landingPage', OPTIONAL, null],
    ['convertingPage', OPTIONAL, null],
    ['utmSource', OPTIONAL, null],
    ['utmMedium', OPTIONAL, null],
    ['utmCampaign', OPTIONAL, null],
    ['utmTerm', OPTIONAL, null],
    ['utmContent', OPTIONAL, null],
  ]);
  // The system's details are ONE and the client's OPTIONAL, as in the interface, and each has its
  // own table below.
  fillFields(DeviceWrapperSpecification, [
    ['id', ONE, null],
    ['pushNotificationId', ONE, null],
    ['systemInformation', ONE, DeviceSystemInformationWrapperSpecification],
    ['appInformation', OPTIONAL, AppInformationWrapperSpecification],
    ['uniqueDeviceId', ONE, null],
    ['dateRegistered', ONE, null],
  ]);
  fillFields(DeviceSystemInformationWrapperSpecification, [
    ['platform', ONE, null],
    ['version', ONE, null],
    ['hardwareName', ONE, null],
  ]);
  fillFields(AppInformationWrapperSpecification, [['version', ONE, null]]);
  fillFields(ClientUpdateWrapperSpecification, [['level', ONE, null]]);
  // Ten rows, of which only `appUpdateFlags` is OPTIONAL and only it has a nested specification.
  fillFields(IndicatorFlagsWrapperSpecification, [
    ['messagesAvailable', ONE, null],
    ['notificationsAvailable', ONE, null],
    ['questionsAvailable', ONE, null],
    ['questionsUnseen', ONE, null],
    ['isAdmin', ONE, null],
    ['isStudent', ONE, null],
    ['appUpdateFlags', OPTIONAL, AppUpdateFlagsWrapperSpecification],
    ['teacherPulseResponsesUnseen', ONE, null],
    ['studentPulseResponsesUnseen', ONE, null],
    ['isLeader', ONE, null],
  ]);
  fillFields(AppUpdateFlagsWrapperSpecification, [
    ['androidStoreVersion', ONE, null],
    ['androidStoreUrl', ONE, null],
    ['iosStoreVersion', ONE, null],
    ['iosStoreUrl', ONE, null],
  ]);
});
