/*
 * Draws a conversation from what the hubs hold and sends what the user writes. The component picks
 * a stream hub from the route parameters, registers for its updates and copies them into state,
 * from which render fills ConversationView. A first message to a contact has no stream hub: the
 * contact's card supplies the names until the reply to the send brings a stream id. That id is
 * written into the route parameters, and the change of route makes the component load again on the
 * new stream.
 */
import { Component, createRef } from 'react';
import type {
  FlatList,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { idText } from '../../core/readers';
import type { StoredRecord } from '../../core/store';
import { RegistrationController } from '../../core/RegistrationController';
import type { HubsContextValue } from '../../hubs/HubsContext';
import { useHubs } from '../../hubs/useHubs';
import type { MessageStreamHub } from '../../hubs/MessageStreamHub';
import type { MessageStream, MessageStreamMetadata } from '../../schema';
import { MessageStreamAvatar, type MessageStreamReference } from '../../ui/MessageStreamAvatar';
import type { ParamsOf } from '../shared/routeParams';
import { screenTestId } from '../shared/screenTestId';
import { MessageRow, type MessageRecord } from './MessageRow';
import type { NewMessageInputHandle } from './NewMessageInput';
import { ConversationView } from './ConversationView';
import {
  StreamMemberType,
  getMemberCountFromStreamByType,
  getMemberNamesFromStreamByType,
} from './streamMembers';

export const SEND_FAILED = 'Failed to send message.';
const LOADING_NAMES = 'Loading';
const IDENTIFIED = 'IDENTIFIED';

/** The route's parameters; `streamId` may also come as an identifier. */
export type MessagingParams = Omit<ParamsOf<'MessageStream'>, 'streamId'> & {
  streamId?: string | { stringId: string } | null;
};

export interface MessagingScreenProps {
  route: { name: string; params?: MessagingParams | undefined };
  navigation: { goBack(): void; setParams(params: Partial<MessagingParams>): void };
}

interface MessagingState {
  details: StoredRecord<MessageStream> | null;
  memberNames: string;
  groupNames: string;
  /** Newest first, as the conversation hub holds them. */
  messages: readonly MessageRecord[];
  loadingMessages: boolean;
  createAnonymousDirectMessage: boolean;
  canSendAnonymousDirectMessage: boolean;
  creatingNewStream: boolean;
}

/** What a contact's card says of a first message to it: null names while it is not held. */
interface ContactNames {
  title: string | null;
  subtitle: string | null;
  canSendAnonymously: boolean;
}

/**
 * The empty string counts as absent, like null and undefined, so a parameter holding '' falls
 * through to the next one.
 */
const present = <T,>(value: T | null | undefined): value is T => value != null && value !== '';

/**
 * One conversation: an existing stream (`streamId`), the conversation about an answer
 * (`feedbackId`) or the first message to a contact (`contactId`), the first of these present
 * deciding. It shows the messages newest at the bottom (an announcement newest at the top),
 * marks them read, loads older pages as the user scrolls towards them, follows new messages
 * live and sends. A message that does not go out is marked in its row and its text comes back.
 */
export function MessagingScreen(props: MessagingScreenProps) {
  // Hooks work in function components only, so the hubs are read here and handed to the class as a
  // prop.
  const hubs = useHubs();
  return <Conversation {...props} hubs={hubs} />;
}

type ConversationProps = MessagingScreenProps & { hubs: HubsContextValue };

class Conversation extends Component<ConversationProps, MessagingState> {
  private readonly registrations = new RegistrationController();
  private readonly list = createRef<FlatList<MessageRecord>>();
  private readonly box = createRef<NewMessageInputHandle>();
  private streamHub: MessageStreamHub | null;
  /**
   * Kept outside state, so changing it draws nothing by itself: the methods that set it call
   * setState straight after, and extraData passes the new count on to the rows.
   */
  private numberOfMembersInStream = 0;
  /**
   * A send is not unregistered like a listener, so its callbacks check this before they touch
   * state, toast or navigation.
   */
  private closed = false;

  override state: MessagingState = {
    details: null,
    memberNames: LOADING_NAMES,
    groupNames: LOADING_NAMES,
    messages: [],
    loadingMessages: false,
    createAnonymousDirectMessage: false,
    canSendAnonymousDirectMessage: false,
    creatingNewStream: false,
  };

  constructor(props: ConversationProps) {
    super(props);
    // The hub is set before the first render, which asks it whether the stream is an announcement;
    // listeners wait for componentDidMount. Parameters that name nothing throw here.
    this.streamHub = this.streamHubOf(props.route.params);
  }

  private get hubs(): HubsContextValue {
    return this.props.hubs;
  }

  private get params(): MessagingParams {
    return this.props.route.params ?? {};
  }

  /** The conversation the parameters name; none yet for a first message to a contact. */
  private streamHubOf(params: MessagingParams | undefined): MessageStreamHub | null {
    const { streamId, feedbackId, contactId } = params ?? {};
    const { messageHub } = this.hubs;
    if (present(streamId)) return messageHub.getStreamHubById(streamId);
    if (present(feedbackId)) return messageHub.getStreamHubByFeedback(feedbackId);
    if (present(contactId)) return null;
    throw new Error('No stream id present');
  }

  override componentDidMount(): void {
    this.load();
  }

  override componentDidUpdate(previous: Readonly<ConversationProps>): void {
    // State changes leave the route the same object, so the setState in load does not lead back
    // into another load.
    if (previous.route === this.props.route) return;
    const hub = this.streamHubOf(this.props.route.params);
    // A contact needs a reload even where the hub is null before and after, since the contact
    // itself may have changed.
    if (hub !== this.streamHub || present(this.params.contactId)) this.load();
  }

  override componentWillUnmount(): void {
    this.closed = true;
    this.registrations.remove();
  }

  private load(): void {
    // load runs again after a parameter change; without this the earlier hub's listeners would
    // still write its messages and names into state.
    this.registrations.remove();
    const hub = this.streamHubOf(this.props.route.params);
    this.streamHub = hub;
    let details: StoredRecord<MessageStream> | null = null;
    let metadata: StoredRecord<MessageStreamMetadata> | null = null;
    let messages: readonly MessageRecord[] = [];
    if (hub !== null) {
      // Listeners come first, loading second and the snapshot third: an update between these steps
      // is then either heard or already in the snapshot. Member names are read again on message
      // updates as well as on metadata updates.
      this.registrations
        .add(hub.onDetailsUpdated(() => this.setState({ details: hub.tryGetDetails() })))
        .add(hub.onMetadataUpdated(() => this.readMembers(hub)))
        .add(hub.onMessagesUpdated(() => this.readMessages(hub)))
        .add(hub.onMessagesUpdated(() => this.readMembers(hub)))
        .add(hub.getMessagesLoading().bindState(this, 'loadingMessages'));
      hub.ensureInitialMessagesLoaded();
      hub.ensureDetailsLoaded();
      metadata = hub.tryGetMetadata();
      details = hub.tryGetDetails();
      messages = hub.getMessages().toArray();
      hub.markRead(messages);
    }

    const { contactId } = this.params;
    let contact: ContactNames = { title: null, subtitle: null, canSendAnonymously: false };
    // This also runs when a stream is known, because contactId stays in the parameters after a
    // first message has been sent.
    if (contactId !== undefined && present(contactId)) {
      const { contactHub } = this.hubs;
      contactHub.loadContactMetadata([contactId]);
      contact = this.contactNames(contactId);
      // A contact not held yet names the conversation once it arrives.
      this.registrations.add(
        contactHub.onContactMetadataUpdate(contactId, () => this.readContact(contactId)),
      );
    }

    this.numberOfMembersInStream = getMemberCountFromStreamByType(metadata, StreamMemberType.USER);
    // Names come from the stream's metadata if held, then from the contact, and else read Loading.
    // The ?? replaces null but keeps an empty name, so a person's subtitle '' does not turn into
    // Loading.
    this.setState({
      details,
      messages,
      loadingMessages: hub?.getMessagesLoading().value ?? false,
      canSendAnonymousDirectMessage: contact.canSendAnonymously,
      memberNames:
        metadata != null
          ? getMemberNamesFromStreamByType(metadata, StreamMemberType.USER)
          : (contact.title ?? LOADING_NAMES),
      groupNames:
        metadata != null
          ? getMemberNamesFromStreamByType(metadata, StreamMemberType.GROUP)
          : (contact.subtitle ?? LOADING_NAMES),
    });
  }

  /** The header and the anonymity offer of a first message, from the contact's card. */
  private contactNames(contactId: string): ContactNames {
    const contact = this.hubs.contactHub.getContactModernMetadata(contactId);
    if (contact == null) return { title: null, subtitle: null, canSendAnonymously: false };
    const admins = elementsOf(contact.groupAdmins);
    const name = contact.name ?? '';
    if (admins.length === 0) return { title: name, subtitle: '', canSendAnonymously: false };
    // With admins A and B over Year 7 the title is "A, B" and the subtitle "Year 7". Only a flag
    // that is exactly true withdraws the anonymity offer; a missing one leaves it.
    return {
      title: admins.map((admin) => admin.name ?? '').join(', '),
      subtitle: name,
      canSendAnonymously: contact.disableAnonymousMessages !== true,
    };
  }

  private readContact(contactId: string): void {
    const contact = this.contactNames(contactId);
    // Set before the early return, since the offer comes from the contact even when the stream
    // supplies the names.
    this.setState({ canSendAnonymousDirectMessage: contact.canSendAnonymously });
    // The stream's own members name it once it is known.
    if (this.streamHub?.tryGetMetadata() != null) return;
    this.setState({
      memberNames: contact.title ?? LOADING_NAMES,
      groupNames: contact.subtitle ?? LOADING_NAMES,
    });
  }

  private readMembers(hub: MessageStreamHub): void {
    const metadata = hub.tryGetMetadata();
    this.numberOfMembersInStream = getMemberCountFromStreamByType(metadata, StreamMemberType.USER);
    this.setState({
      memberNames:
        metadata == null
          ? LOADING_NAMES
          : getMemberNamesFromStreamByType(metadata, StreamMemberType.USER),
      groupNames:
        metadata == null
          ? LOADING_NAMES
          : getMemberNamesFromStreamByType(metadata, StreamMemberType.GROUP),
    });
  }

  private readMessages(hub: MessageStreamHub): void {
    const messages = hub.getMessages().toArray();
    hub.markRead(messages);
    this.setState({ messages });
  }

  private isFirstMessage(): boolean {
    // contactId remains after the stream is created, so it is the arrival of messages that ends
    // the first message state.
    return this.state.messages.length === 0 && present(this.params.contactId);
  }

  private isAnonymous(): boolean {
    const { details } = this.state;
    // Without details the answer is no; with them, a status other than IDENTIFIED counts as
    // anonymous, a missing one included.
    return details != null && details.senderStatus !== IDENTIFIED;
  }

  /**
   * Messages run newest first along the scroll offset, so the far end of the content is the oldest
   * in both list directions. With a content height of 2,000, an offset of 1,300 and a screen of
   * 600, 100 is left, below 600 / 4 = 150, and the older page loads.
   */
  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const hub = this.streamHub;
    if (hub === null) return;
    const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
    // Less than a quarter screen of content is left towards the oldest message.
    const beyond = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (Math.abs(beyond) < layoutMeasurement.height / 4 && hub.canLoadMoreMessages()) {
      hub.loadMoreMessages();
    }
  };

  private readonly onSend = (text: string): void => {
    const { contactId } = this.params;
    // The closure holds on to the text because the box has been emptied by the time a failure is
    // reported.
    const giveBack = () => {
      if (this.closed) return;
      this.hubs.showToast.error(SEND_FAILED);
      this.box.current?.restore(text);
    };
    if (this.isFirstMessage() && present(contactId)) {
      // Closes the composer until the reply, so that a second message cannot start a second stream
      // meanwhile.
      this.setState({ creatingNewStream: true });
      this.hubs.messageHub.sendDirectMessage(
        contactId,
        text,
        this.state.createAnonymousDirectMessage,
        (reply) => {
          if (this.closed) return;
          this.setState({ creatingNewStream: false });
          // A reply without a stream id leaves the parameters alone. With one, setParams adds
          // streamId beside contactId, and componentDidUpdate then loads the new stream.
          const streamId = idText(reply?.stream?.id);
          if (streamId !== null) this.props.navigation.setParams({ streamId });
        },
        () => {
          if (this.closed) return;
          this.setState({ creatingNewStream: false });
          giveBack();
        },
      );
      return;
    }
    const hub = this.streamHub;
    if (hub === null) return;
    hub.sendMessageOptioned({
      message: text,
      agentChain: [],
      anonymous: this.isAnonymous(),
      onFailure: giveBack,
    });
    // Offset 0 is the newest end, where the sent message appears. An empty list has nothing to
    // scroll.
    if (this.list.current !== null && this.state.messages.length > 0) {
      this.list.current.scrollToOffset({ offset: 0, animated: true });
    }
  };

  private readonly toggleAnonymous = (): void => {
    this.setState((state) => ({
      createAnonymousDirectMessage: !state.createAnonymousDirectMessage,
    }));
  };

  /**
   * Row `index` is compared with `index + 1`, the next older message; the oldest has none and gets
   * its date line regardless. Without a hub the negated undefined is true, which draws the date as
   * well. A sender line also needs more than one USER member in the stream.
   */
  private readonly renderItem = ({ item, index }: ListRenderItemInfo<MessageRecord>) => {
    const { messages } = this.state;
    const hub = this.streamHub;
    const older = messages[index + 1];
    const oldest = older === undefined;
    return (
      <MessageRow
        message={item}
        isGroupAnnouncement={hub?.isGroupAnnouncement() ?? false}
        renderDate={oldest || !hub?.similarDates(older, item)}
        renderIdentification={
          this.numberOfMembersInStream > 1 && (oldest || !hub?.similarIdentifications(older, item))
        }
      />
    );
  };

  private streamReference(): MessageStreamReference {
    const { streamId, feedbackId, contactId } = this.params;
    return {
      streamId: present(streamId) ? this.hubs.messageHub.toId(streamId) : null,
      feedbackId: feedbackId ?? null,
      contactId: contactId ?? null,
    };
  }

  override render() {
    const {
      details,
      memberNames,
      groupNames,
      messages,
      loadingMessages,
      createAnonymousDirectMessage,
      canSendAnonymousDirectMessage,
      creatingNewStream,
    } = this.state;
    const groupAnnouncement = this.streamHub?.isGroupAnnouncement() ?? false;
    const firstMessage = this.isFirstMessage();
    // With user names empty and group names "Year 7", the title is "Year 7" and the subtitle
    // empty, so the group is not shown twice.
    const title = memberNames !== '' ? memberNames : groupNames;
    const subtitle = memberNames !== '' ? groupNames : '';
    // renderItem stays the same function and reads values outside its row, so extraData has to
    // change with the member count and the stream type for rows to be drawn again. Without details
    // the composer opens for a first message alone, since an existing stream's details tell
    // whether to send anonymously.
    return (
      <ConversationView
        testID={screenTestId(this.props.route.name)}
        title={title}
        subtitle={subtitle}
        avatar={<MessageStreamAvatar stream={this.streamReference()} size={48} />}
        onClose={() => this.props.navigation.goBack()}
        messages={messages}
        renderMessage={this.renderItem}
        extraData={`${this.numberOfMembersInStream} ${groupAnnouncement}`}
        listRef={this.list}
        onScroll={this.onScroll}
        loadingOlder={loadingMessages && details != null}
        sending={creatingNewStream}
        anonymous={this.isAnonymous() || createAnonymousDirectMessage}
        anonymousOffer={
          firstMessage && canSendAnonymousDirectMessage
            ? { checked: createAnonymousDirectMessage, onToggle: this.toggleAnonymous }
            : null
        }
        composerRef={this.box}
        composer={
          groupAnnouncement
            ? null
            : {
                disabled: (details == null && !firstMessage) || creatingNewStream,
                onSend: this.onSend,
              }
        }
      />
    );
  }
}
