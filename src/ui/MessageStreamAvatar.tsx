import { Component } from 'react';
import { LegacyHubsContext } from '../hubs/LegacyHubsContext';
import { elementsOf } from '../core/dataFunctions';
import { RegistrationController } from '../core/RegistrationController';
import { AvatarPicture, displayImageOf, type AvatarProps, type AvatarState } from './AvatarPicture';
import type { AvatarHubs, AvatarStreamHub } from './avatarHubs';
import type { ShownImage } from './Image';

/** A conversation, named by any of these ids; the messaging screen hands over all three. */
export interface MessageStreamReference {
  streamId?: string | null;
  /** The conversation about one answer. */
  feedbackId?: string | null;
  /** The other side of a direct conversation: its picture is the conversation's. */
  contactId?: string | null;
}

export interface MessageStreamAvatarProps extends AvatarProps {
  stream: MessageStreamReference;
}

const present = (id: string | null | undefined): id is string =>
  typeof id === 'string' && id !== '';

/**
 * The picture of a conversation: the other contact's when one is named (for a class, its one
 * teacher's), else the conversation's own. It follows the conversation's metadata and every
 * contact card while shown.
 */
export class MessageStreamAvatar extends Component<MessageStreamAvatarProps, AvatarState> {
  static override contextType = LegacyHubsContext;
  private readonly registrations = new RegistrationController();
  private streamHub: AvatarStreamHub | null = null;

  private get hubs(): AvatarHubs {
    return this.context as AvatarHubs;
  }

  override state: AvatarState = { image: null };

  private hubOf(stream: MessageStreamReference): AvatarStreamHub | null {
    const messageHub = this.hubs?.messageHub;
    if (messageHub == null) return null;
    if (present(stream.streamId)) return messageHub.getStreamHubById(stream.streamId);
    if (present(stream.feedbackId)) return messageHub.getStreamHubByFeedback(stream.feedbackId);
    return null;
  }

  private imageNow(): ShownImage | null {
    const { contactId } = this.props.stream;
    if (!present(contactId)) return displayImageOf(this.streamHub?.tryGetMetadata());
    const contact = this.hubs?.contactHub?.getContactMetadata(contactId);
    if (contact == null) return null;
    const admins = elementsOf(contact.groupAdmins);
    // A class with several teachers has no one face: the placeholder stands for it.
    if (admins.length > 1) return null;
    if (admins.length === 1) return displayImageOf(admins[0]);
    return displayImageOf(contact);
  }

  private readonly refresh = (): void => {
    this.setState({ image: this.imageNow() });
  };

  private register(hub: AvatarStreamHub | null): void {
    this.registrations.remove();
    this.streamHub = hub;
    if (hub !== null) this.registrations.add(hub.onMetadataUpdated(this.refresh));
    const contactHub = this.hubs?.contactHub;
    if (contactHub != null) this.registrations.add(contactHub.onContactsUpdate(this.refresh));
    this.refresh();
  }

  override componentDidMount(): void {
    this.register(this.hubOf(this.props.stream));
  }

  override componentDidUpdate(previous: Readonly<MessageStreamAvatarProps>): void {
    if (previous.stream === this.props.stream) return;
    const hub = this.hubOf(this.props.stream);
    if (hub !== this.streamHub) this.register(hub);
    // Another contact on the same conversation changes the picture without a new subscription.
    else if (previous.stream.contactId !== this.props.stream.contactId) this.refresh();
  }

  override componentWillUnmount(): void {
    this.registrations.remove();
  }

  override render() {
    const { stream: _stream, ...avatar } = this.props;
    return (
      <AvatarPicture {...avatar} image={this.state.image} alt="Message stream display image" />
    );
  }
}
