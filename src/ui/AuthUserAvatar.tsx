/*
 * Shows the signed-in user's image and redraws it when that user's base node changes. Mounting
 * subscribes to the node and then reads it once; later updates run the same refresh, which puts
 * the image into state for AvatarPicture. Unmounting drops the subscription.
 */
import { Component } from 'react';
import { LegacyHubsContext } from '../hubs/LegacyHubsContext';
import { RegistrationController } from '../core/RegistrationController';
import { AvatarPicture, displayImageOf, type AvatarProps, type AvatarState } from './AvatarPicture';
import type { AvatarHubs } from './avatarHubs';

/** The signed-in user's picture, following the user's base node while it is shown. */
export class AuthUserAvatar extends Component<AvatarProps, AvatarState> {
  static override contextType = LegacyHubsContext;
  private readonly registrations = new RegistrationController();

  // Babel's class transform here takes no `declare` fields: the context's type is named here.
  private get hubs(): AvatarHubs {
    return this.context as AvatarHubs;
  }

  override state: AvatarState = { image: null };

  private userId(): string | null {
    // A missing hub, user or node id and an empty id all become null, which leads to the
    // placeholder and no subscription.
    const id = this.hubs?.authController?.getUserData()?.nodeId?.stringId;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /**
   * An arrow field keeps `this` bound when the contact hub calls it back.
   */
  private readonly refresh = (): void => {
    const id = this.userId();
    const contactHub = this.hubs?.contactHub;
    this.setState({
      image: id === null || contactHub == null ? null : displayImageOf(contactHub.getBaseNode(id)),
    });
  };

  override componentDidMount(): void {
    this.registrations.remove();
    const id = this.userId();
    const contactHub = this.hubs?.contactHub;
    if (id !== null && contactHub != null) {
      this.registrations.add(contactHub.onBaseNodeUpdate(id, this.refresh));
    }
    // The subscription is a callback for updates, so the image already held is read here; without
    // this call the placeholder would stay until the next update.
    this.refresh();
  }

  override componentWillUnmount(): void {
    this.registrations.remove();
  }

  override render() {
    return <AvatarPicture {...this.props} image={this.state.image} alt="Display image" />;
  }
}
