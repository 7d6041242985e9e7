// Actions of the live packet stream and the alerts that two of them carry.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';
import type { Feedback } from './answers';
import type { Contact, ContactMetadata, PeerInfo } from './contacts';
import type { GroupMetadata } from './groups';
import type { Message } from './messages';
import type { ReviewSubject } from './questions';

/** One action of a packet: the member present names the kind of action. */
export interface PacketAction {
  /**
   * The members are optional and nullable alike, so a reader tests them with `== null`. The
   * interface itself does not stop two of them from being set at once.
   */
  upsertFeedbackAction?: UpsertFeedbackAction | null;
  upsertAlertAction?: UpsertAlertAction | null;
  upsertContactAction?: UpsertContactAction | null;
  upsertMessageAction?: UpsertMessageAction | null;
  /**
   * Removal does not mirror the upsert: upsertAlertAction lists typed Alert records, while this
   * action lists unknown values.
   */
  removeAlertAction?: RemoveAlertAction | null;
}
/**
 * Created here without fields; the fillLater call at the end of the module supplies its rows.
 * Declaring first and filling afterwards lets specifications name one another whatever the order
 * of their declarations.
 */
export const PacketActionWrapperSpecification = wrapperSpecification<PacketAction>();
/**
 * Type arguments are erased at run time, so the name is given once more as a string. Renaming the
 * interface does not change that string.
 */
export const PacketActionGraphSpecification = graphSpecification<PacketAction>('PacketAction');

/** An answer to add or replace. */
export interface UpsertFeedbackAction {
  feedback: Feedback;
  /**
   * Besides true it can be false, null or absent; a plain truthiness test treats those three
   * alike.
   */
  isNewFeedback?: boolean | null;
}
export const UpsertFeedbackActionWrapperSpecification =
  wrapperSpecification<UpsertFeedbackAction>();
export const UpsertFeedbackActionGraphSpecification =
  graphSpecification<UpsertFeedbackAction>('UpsertFeedbackAction');

/** Contacts to add or replace. */
export interface UpsertContactAction {
  /**
   * Both lists are required by the type, so an action with nothing for one of them holds an empty
   * list there, not null.
   */
  contactUpdates: Contact[];
  contactMetadataUpdates: ContactMetadata[];
}
export const UpsertContactActionWrapperSpecification = wrapperSpecification<UpsertContactAction>();
export const UpsertContactActionGraphSpecification =
  graphSpecification<UpsertContactAction>('UpsertContactAction');

/** A message to add or replace. */
export interface UpsertMessageAction {
  message: Message;
}
export const UpsertMessageActionWrapperSpecification = wrapperSpecification<UpsertMessageAction>();
export const UpsertMessageActionGraphSpecification =
  graphSpecification<UpsertMessageAction>('UpsertMessageAction');

/** Alerts to add or replace. */
export interface UpsertAlertAction {
  /**
   * One action can carry several alerts, where the feedback and message actions carry a single
   * record each.
   */
  alerts: Alert[];
}
export const UpsertAlertActionWrapperSpecification = wrapperSpecification<UpsertAlertAction>();
export const UpsertAlertActionGraphSpecification =
  graphSpecification<UpsertAlertAction>('UpsertAlertAction');

/** Alerts to remove. */
export interface RemoveAlertAction {
  /**
   * The elements have no declared shape, here or in the field rows, so a reader must check each
   * one before treating it as an identifier or as an alert.
   */
  alerts: unknown[];
}
export const RemoveAlertActionWrapperSpecification = wrapperSpecification<RemoveAlertAction>();
export const RemoveAlertActionGraphSpecification =
  graphSpecification<RemoveAlertAction>('RemoveAlertAction');

/** One notice to a user: common fields, then exactly one kind member. */
export interface Alert {
  /**
   * The identity of the alert. The kind records further down have no identity field of their own
   * and are told apart by the alert that holds them.
   */
  id: Identifier;
  /**
   * `unknown` makes the compiler refuse most uses of a value until the reader has narrowed it. The
   * same holds for each `unknown` member further down.
   */
  dateCreated: unknown;
  isUnhandled: unknown;
  orderRanking: unknown;
  topLevel: unknown;
  /**
   * The kinds begin here. The type does not enforce that one is set: an Alert with all ten missing
   * still compiles, so code that branches on them needs a case for none.
   */
  connectionInvitation?: ConnectionInvitationAlert | null;
  newFeedback?: NewFeedbackAlert | null;
  feedbackFavorited?: FeedbackFavoritedAlert | null;
  tutorial?: TutorialAlert | null;
  linkedToSubject?: LinkedToSubjectAlert | null;
  memberJoinedGroup?: MemberJoinedGroupAlert | null;
  genericPrompt?: GenericPromptAlert | null;
  receivedInvitation?: ReceivedInvitationAlert | null;
  bundle?: AlertBundle | null;
  newMessage?: NewMessageAlert | null;
}
export const AlertWrapperSpecification = wrapperSpecification<Alert>();
/**
 * The second argument names the field that identifies an alert, so `id` has to stay both a member
 * of the interface and a row of the field table.
 */
export const AlertGraphSpecification = entityGraphSpecification<Alert>('Alert', 'id');

/** The details of a connection-invitation alert. */
export interface ConnectionInvitationAlert {
  sender: PeerInfo;
  message: unknown;
  isInvitation: unknown;
}
export const ConnectionInvitationAlertWrapperSpecification =
  wrapperSpecification<ConnectionInvitationAlert>();
/**
 * Built with no identity field, unlike Alert: these details are reached through the alert that
 * holds them.
 */
export const ConnectionInvitationAlertGraphSpecification =
  graphSpecification<ConnectionInvitationAlert>('ConnectionInvitationAlert');

/** The details of a new-answer alert. */
export interface NewFeedbackAlert {
  /**
   * The only optional PeerInfo among the alert kinds; the sender of an invitation or a favourite
   * and the linker of a question are required. A screen must cope with an answer whose provider is
   * not given.
   */
  provider?: PeerInfo | null;
  title: unknown;
  message: unknown;
  /**
   * The answer is referred to by this value alone, whereas UpsertFeedbackAction carries a whole
   * Feedback record.
   */
  feedbackId: unknown;
  /**
   * `unknown` already takes in null, so a key that is present may still hold null: test the value,
   * not the presence of the key.
   */
  relatedSubject?: unknown;
  receiver: unknown;
}
export const NewFeedbackAlertWrapperSpecification = wrapperSpecification<NewFeedbackAlert>();
export const NewFeedbackAlertGraphSpecification =
  graphSpecification<NewFeedbackAlert>('NewFeedbackAlert');

/** The details of a favourited-answer alert. */
export interface FeedbackFavoritedAlert {
  sender: PeerInfo;
  subjectMessage: unknown;
  feedbackContent: unknown;
  title: unknown;
}
export const FeedbackFavoritedAlertWrapperSpecification =
  wrapperSpecification<FeedbackFavoritedAlert>();
export const FeedbackFavoritedAlertGraphSpecification =
  graphSpecification<FeedbackFavoritedAlert>('FeedbackFavoritedAlert');

/** The details of a tutorial alert. */
export interface TutorialAlert {
  title: unknown;
  /**
   * The three optional members do not depend on one another; a tutorial with nothing but a title
   * is complete by the type.
   */
  aboveIconMessage?: unknown;
  iconUrl?: unknown;
  belowIconMessage?: unknown;
}
export const TutorialAlertWrapperSpecification = wrapperSpecification<TutorialAlert>();
export const TutorialAlertGraphSpecification = graphSpecification<TutorialAlert>('TutorialAlert');

/** The details of an alert about a link to a question. */
export interface LinkedToSubjectAlert {
  /**
   * A whole ReviewSubject with its own specification, unlike `relatedSubject` of NewFeedbackAlert,
   * which stays unknown.
   */
  subject: ReviewSubject;
  linker: PeerInfo;
  linkedGroup?: GroupMetadata | null;
  messageHeadline: unknown;
}
export const LinkedToSubjectAlertWrapperSpecification =
  wrapperSpecification<LinkedToSubjectAlert>();
export const LinkedToSubjectAlertGraphSpecification =
  graphSpecification<LinkedToSubjectAlert>('LinkedToSubjectAlert');

/** The details of a member-joined alert. */
export interface MemberJoinedGroupAlert {
  title: unknown;
  message: unknown;
  /**
   * Not typed as GroupMetadata, although `linkedGroup` of LinkedToSubjectAlert is; code written
   * for one does not fit the other without narrowing.
   */
  group: unknown;
  joiner: unknown;
}
export const MemberJoinedGroupAlertWrapperSpecification =
  wrapperSpecification<MemberJoinedGroupAlert>();
export const MemberJoinedGroupAlertGraphSpecification =
  graphSpecification<MemberJoinedGroupAlert>('MemberJoinedGroupAlert');

/** The details of a generic prompt. */
export interface GenericPromptAlert {
  title: unknown;
  message: unknown;
  /**
   * Required, so the object itself can be relied on by the type, but each member inside it may be
   * missing.
   */
  target: PromptTarget;
}
export const GenericPromptAlertWrapperSpecification = wrapperSpecification<GenericPromptAlert>();
export const GenericPromptAlertGraphSpecification =
  graphSpecification<GenericPromptAlert>('GenericPromptAlert');

/** The details of a received-invitation alert. */
export interface ReceivedInvitationAlert {
  title: unknown;
  message: unknown;
  invitationId: unknown;
  receiverGroupId?: unknown;
}
export const ReceivedInvitationAlertWrapperSpecification =
  wrapperSpecification<ReceivedInvitationAlert>();
export const ReceivedInvitationAlertGraphSpecification =
  graphSpecification<ReceivedInvitationAlert>('ReceivedInvitationAlert');

/** A bundle of alerts. */
export interface AlertBundle {
  /**
   * The elements are unknown rather than Alert, so the typed nesting ends here and Alert does not
   * contain itself through its bundle.
   */
  bundled: unknown[];
  bundleIsActive: unknown;
  title: unknown;
  message: unknown;
}
export const AlertBundleWrapperSpecification = wrapperSpecification<AlertBundle>();
export const AlertBundleGraphSpecification = graphSpecification<AlertBundle>('AlertBundle');

/** The details of a new-message alert. */
export interface NewMessageAlert {
  title: unknown;
  message: unknown;
  stream: unknown;
}
export const NewMessageAlertWrapperSpecification = wrapperSpecification<NewMessageAlert>();
export const NewMessageAlertGraphSpecification =
  graphSpecification<NewMessageAlert>('NewMessageAlert');

/** Where a generic prompt leads: exactly one member is set. */
export interface PromptTarget {
  /**
   * No tag names the kind of target, so a reader finds it by testing the members in turn; two set
   * at once would still compile.
   */
  newSubject?: unknown;
  giveFeedbackContact?: unknown;
  pendingInvitation?: unknown;
  targetGroup?: unknown;
  webLink?: unknown;
}
export const PromptTargetWrapperSpecification = wrapperSpecification<PromptTarget>();
export const PromptTargetGraphSpecification = graphSpecification<PromptTarget>('PromptTarget');

// The callback receives the specifications of other schema modules as an argument. The imports of
// those modules above are type-only and vanish at run time, so this module can refer to their
// records without loading them itself.
fillLater(
  ({
    FeedbackWrapperSpecification,
    ContactWrapperSpecification,
    ContactMetadataWrapperSpecification,
    PeerInfoWrapperSpecification,
    GroupMetadataWrapperSpecification,
    MessageWrapperSpecification,
    ReviewSubjectWrapperSpecification,
  }) => {
    // Each row gives the member name, how many values it holds, and the specification of the
    // nested record, or null where none is given. The rows follow the interface, so a member added
    // there needs its row here.
    fillFields(PacketActionWrapperSpecification, [
      ['upsertFeedbackAction', OPTIONAL, UpsertFeedbackActionWrapperSpecification],
      ['upsertAlertAction', OPTIONAL, UpsertAlertActionWrapperSpecification],
      ['upsertContactAction', OPTIONAL, UpsertContactActionWrapperSpecification],
      ['upsertMessageAction', OPTIONAL, UpsertMessageActionWrapperSpecification],
      ['removeAlertAction', OPTIONAL, RemoveAlertActionWrapperSpecification],
    ]);
    // A worked pair: `feedback: Feedback` becomes ONE with a nested specification, while
    // `isNewFeedback?: boolean | null` becomes OPTIONAL with null, as a boolean has no fields to
    // describe.
    fillFields(UpsertFeedbackActionWrapperSpecification, [
      ['feedback', ONE, FeedbackWrapperSpecification],
      ['isNewFeedback', OPTIONAL, null],
    ]);
    fillFields(UpsertContactActionWrapperSpecification, [
      ['contactUpdates', LIST, ContactWrapperSpecification],
      ['contactMetadataUpdates', LIST, ContactMetadataWrapperSpecification],
    ]);
    fillFields(UpsertMessageActionWrapperSpecification, [
      ['message', ONE, MessageWrapperSpecification],
    ]);
    fillFields(UpsertAlertActionWrapperSpecification, [
      ['alerts', LIST, AlertWrapperSpecification],
    ]);
    // LIST with null still marks the member as a list but describes nothing about its elements, in
    // contrast to the `alerts` row just above.
    fillFields(RemoveAlertActionWrapperSpecification, [['alerts', LIST, null]]);
    // Five common rows marked ONE come first, then ten OPTIONAL rows, each with the specification
    // of its own kind. A new kind of alert therefore takes an interface, its two constants, a
    // member of Alert and a row here.
    fillFields(AlertWrapperSpecification, [
      ['id', ONE, null],
      ['dateCreated', ONE, null],
      ['isUnhandled', ONE, null],
      ['orderRanking', ONE, null],
      ['topLevel', ONE, null],
      ['connectionInvitation', OPTIONAL, ConnectionInvitationAlertWrapperSpecification],
      ['newFeedback', OPTIONAL, NewFeedbackAlertWrapperSpecification],
      ['feedbackFavorited', OPTIONAL, FeedbackFavoritedAlertWrapperSpecification],
      ['tutorial', OPTIONAL, TutorialAlertWrapperSpecification],
      ['linkedToSubject', OPTIONAL, LinkedToSubjectAlertWrapperSpecification],
      ['memberJoinedGroup', OPTIONAL, MemberJoinedGroupAlertWrapperSpecification],
      ['genericPrompt', OPTIONAL, GenericPromptAlertWrapperSpecification],
      ['receivedInvitation', OPTIONAL, ReceivedInvitationAlertWrapperSpecification],
      ['bundle', OPTIONAL, AlertBundleWrapperSpecification],
      ['newMessage', OPTIONAL, NewMessageAlertWrapperSpecification],
    ]);
    fillFields(ConnectionInvitationAlertWrapperSpecification, [
      ['sender', ONE, PeerInfoWrapperSpecification],
      ['message', ONE, null],
      ['isInvitation', ONE, null],
    ]);
    fillFields(NewFeedbackAlertWrapperSpecification, [
      ['provider', OPTIONAL, PeerInfoWrapperSpecification],
      ['title', ONE, null],
      ['message', ONE, null],
      ['feedbackId', ONE, null],
      ['relatedSubject', OPTIONAL, null],
      ['receiver', ONE, null],
    ]);
    fillFields(FeedbackFavoritedAlertWrapperSpecification, [
      ['sender', ONE, PeerInfoWrapperSpecification],
      ['subjectMessage', ONE, null],
      ['feedbackContent', ONE, null],
      ['title', ONE, null],
    ]);
    fillFields(TutorialAlertWrapperSpecification, [
      ['title', ONE, null],
      ['aboveIconMessage', OPTIONAL, null],
      ['iconUrl', OPTIONAL, null],
      ['belowIconMessage', OPTIONAL, null],
    ]);
    // Three of the four rows nest records that other modules declare; their specifications come
    // from the callback's argument.
    fillFields(LinkedToSubjectAlertWrapperSpecification, [
      ['subject', ONE, ReviewSubjectWrapperSpecification],
      ['linker', ONE, PeerInfoWrapperSpecification],
      ['linkedGroup', OPTIONAL, GroupMetadataWrapperSpecification],
      ['messageHeadline', ONE, null],
    ]);
    fillFields(MemberJoinedGroupAlertWrapperSpecification, [
      ['title', ONE, null],
      ['message', ONE, null],
      ['group', ONE, null],
      ['joiner', ONE, null],
    ]);
    fillFields(GenericPromptAlertWrapperSpecification, [
      ['title', ONE, null],
      ['message', ONE, null],
      ['target', ONE, PromptTargetWrapperSpecification],
    ]);
    fillFields(ReceivedInvitationAlertWrapperSpecification, [
      ['title', ONE, null],
      ['message', ONE, null],
      ['invitationId', ONE, null],
      ['receiverGroupId', OPTIONAL, null],
    ]);
    fillFields(AlertBundleWrapperSpecification, [
      ['bundled', LIST, null],
      ['bundleIsActive', ONE, null],
      ['title', ONE, null],
      ['message', ONE, null],
    ]);
    fillFields(NewMessageAlertWrapperSpecification, [
      ['title', ONE, null],
      ['message', ONE, null],
      ['stream', ONE, null],
    ]);
    // All the rows are OPTIONAL, so the table does not express the rule that exactly one target is
    // set; that rule rests on whoever builds the record.
    fillFields(PromptTargetWrapperSpecification, [
      ['newSubject', OPTIONAL, null],
      ['giveFeedbackContact', OPTIONAL, null],
      ['pendingInvitation', OPTIONAL, null],
      ['targetGroup', OPTIONAL, null],
      ['webLink', OPTIONAL, null],
    ]);
  },
);
