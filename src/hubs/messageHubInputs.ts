import type { AuthenticationController } from '../core/AuthenticationController';
import type { DataLike, ListLike } from '../core/readers';
import type { RequestSender } from '../core/RequestSender';
import type { Message } from '../schema';
import type { ContactHub } from './ContactHub';
import type { FeedbackHub } from './FeedbackHub';
import type { GroupHub } from './GroupHub';
import type { IndicatorHub } from './IndicatorHub';
import type { SendMessageReply } from './messageHubReaders';

/*
 * What the message hub needs of its neighbours, what its callers hand it and hear back, and the
 * names and ids it shows before the back end's arrive.
 */

/** What the hub needs of the request channel. */
export type MessageChannel = Pick<RequestSender, 'sendPost'>;
/** What the hub needs of the group hub: naming classes and people towards the back end. */
export type MessageGroupHub = Pick<GroupHub, 'toId' | 'toReference'>;
/** What the hub needs of the contact hub: naming people and their names. */
export type MessageContactHub = Pick<
  ContactHub,
  'toId' | 'getBaseNode' | 'onBaseNodeUpdate' | 'ensureBaseNodesLoaded'
>;
/** What the hub needs of the answer hub: the answer identifier rule. */
export type MessageFeedbackHub = Pick<FeedbackHub, 'toId'>;
/** What the hub needs of the sign-in: the user's node and whether a node is the user's. */
export type MessageAuthentication = Pick<AuthenticationController, 'getUserData' | 'isCurrentUser'>;
/** What the hub needs of the badge flags. */
export type MessageIndicatorHub = Pick<IndicatorHub, 'newMessagesAvailable' | 'loadIndicators'>;

/** Messages as the live stream hands them over: plain data, immutable maps or records. */
export type ArrivingMessages = ListLike<DataLike<Message>>;

/** What an announcement's `onSuccess` hears: the new stream's id (null: none), or the reply. */
export type AnnouncementResult = string | null | SendMessageReply;

export const ANONYMOUS_SENDER_NAME = 'Anonymous';
export const OWN_SENDER_NAME = 'You';
export const LOADING_SENDER_NAME = 'Loading...';
export const LOCAL_MESSAGE_ID_PREFIX = 'message-id-';
export const LOCAL_STREAM_ID_PREFIX = 'message-stream-id-';
