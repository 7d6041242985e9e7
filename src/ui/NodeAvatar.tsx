import { nodeLikeOf } from '../core/readers';
import { toContactId } from '../hubs/toContactId';
import { AvatarPicture, displayImageOf, type AvatarProps, type AvatarState } from './AvatarPicture';
import type { AvatarHubs } from './avatarHubs';
import { BoundComponent } from './BoundComponent';

export interface NodeAvatarProps extends AvatarProps {
  /** A person or class: an id text, an identifier or a record carrying one. */
  node: unknown;
}

/**
 * The picture of a person or class node, following its base node in the store: a node that
 * arrives or changes while the avatar is shown replaces what it showed.
 */
export class NodeAvatar extends BoundComponent<NodeAvatarProps, AvatarState, AvatarHubs> {
  getId(props: Readonly<NodeAvatarProps>): string {
    try {
      const node = nodeLikeOf(props.node);
      return this.hubs?.contactHub?.toId(node) ?? toContactId(node);
    } catch {
      // A node without an id names nothing the store can hold: the placeholder stands.
      return '';
    }
  }

  getState(id: string): AvatarState {
    const contactHub = this.hubs?.contactHub;
    if (id === '' || contactHub == null) return { image: null };
    return { image: displayImageOf(contactHub.getBaseNode(id)) };
  }

  load(id: string): void {
    const contactHub = this.hubs?.contactHub;
    if (id === '' || contactHub == null) return;
    this.registrations.add(contactHub.onBaseNodeUpdate(id, this.onUpdate));
  }

  override render() {
    const { node: _node, ...avatar } = this.props;
    return <AvatarPicture {...avatar} image={this.state.image} alt="Display image" />;
  }
}
