import { Component, type ContextType, type ReactNode } from 'react';
import { toggleValue } from '../../core/dataFunctions';
import { RegistrationController } from '../../core/RegistrationController';
import { LegacyHubsContext } from '../../hubs/LegacyHubsContext';
import { iconSet } from '../../ui/iconSet';
import { KeyboardSpacer } from '../../ui/KeyboardSpacer';
import { AddContactsByEmail } from './AddContactsByEmail';
import {
  availableContactsOf,
  isLinked,
  linkAddresses,
  type LinkedIds,
  type ShownContact,
} from './contactPicking';
import { ContactSearchList } from './ContactSearchList';

export interface AddContactsListProps {
  /** Who is offered: the base contacts that carry this display context. */
  displayContext: string;
  /** The title of the e-mail box. */
  emailTitle: string;
  /** The label of its button. */
  emailLinkButtonLabel: string;
  /** The ids linked so far, in the order of linking. */
  linked: LinkedIds;
  onUpdate: (linked: LinkedIds) => void;
}

interface State {
  availableContacts: ShownContact[];
}

type Hubs = NonNullable<ContextType<typeof LegacyHubsContext>>;

/**
 * Picks people: those the back end offers, with the linked ones marked, searched by name, and
 * anyone else by e-mail address. The list is drawn again when the held base contacts or contact
 * cards change, not when the linked set does: a card pressed keeps its place.
 */
export class AddContactsList extends Component<AddContactsListProps, State> {
  static override contextType = LegacyHubsContext;
  private readonly registrations = new RegistrationController();
  override state: State = { availableContacts: [] };

  // Babel's class transform here takes no `declare` fields: the context's type is named here.
  private get hubs(): Hubs {
    const hubs = this.context as ContextType<typeof LegacyHubsContext>;
    if (hubs === null) throw new Error('The contact list was drawn outside the composition root');
    return hubs;
  }

  override componentDidMount(): void {
    const { contactHub } = this.hubs;
    this.registrations
      .add(contactHub.onBaseContactsUpdate(this.updateAvailableContacts))
      .add(contactHub.onContactsUpdate(this.updateAvailableContacts));
    contactHub.loadBaseContacts();
    this.updateAvailableContacts();
  }

  override componentWillUnmount(): void {
    this.registrations.remove();
  }

  private readonly updateAvailableContacts = () => {
    const { displayContext, linked } = this.props;
    this.setState({
      availableContacts: availableContactsOf(this.hubs.contactHub, displayContext, linked),
    });
  };

  private readonly onSelected = (id: string) => {
    // Toggled in an ordered set, a newly linked id goes last.
    this.props.onUpdate(toggleValue(this.props.linked, id) as LinkedIds);
  };

  private readonly addEmail = (addresses: string[]) => {
    const { contactHub, modelEngine } = this.hubs;
    const { linked, newAddresses } = linkAddresses(
      contactHub,
      modelEngine,
      this.props.linked,
      addresses,
    );
    if (newAddresses.length > 0) {
      contactHub.addLocalContactReferences(newAddresses);
      contactHub.loadContactMetadata(newAddresses);
    }
    this.props.onUpdate(linked);
  };

  private readonly isChecked = (id: string) =>
    isLinked(this.hubs.modelEngine, this.props.linked, id);

  private readonly cardIcon = (id: string): ReactNode =>
    this.isChecked(id) ? (
      <iconSet.VezuvoCheckIcon highlighted size={16} testID="contact-linked" />
    ) : (
      <iconSet.VezuvoAddIcon size={16} testID="contact-not-linked" />
    );

  private readonly renderFooter = () => (
    <>
      <AddContactsByEmail
        title={this.props.emailTitle}
        linkLabel={this.props.emailLinkButtonLabel}
        onAdd={this.addEmail}
      />
      <KeyboardSpacer />
    </>
  );

  override render(): ReactNode {
    return (
      <ContactSearchList
        contacts={this.state.availableContacts}
        cardIcon={this.cardIcon}
        cardChecked={this.isChecked}
        onSelected={this.onSelected}
        renderFooter={this.renderFooter}
      />
    );
  }
}
