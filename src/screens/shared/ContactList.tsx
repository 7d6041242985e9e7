import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { idText } from '../../core/readers';
import { toContactId } from '../../hubs/toContactId';
import { ContactCard } from './ContactCard';
import type { ShownContact } from './contactPicking';

export interface ContactListProps {
  /** In the order shown. */
  contacts: readonly ShownContact[];
  /** The icon at the right of a card, for the contact's id. */
  cardIcon: (id: string) => ReactNode;
  /** Whether the contact of an id is chosen, for a screen reader; cards are buttons without it. */
  cardChecked?: ((id: string) => boolean) | undefined;
  onSelected: (id: string) => void;
  /** Drawn under the last card. */
  renderFooter?: (() => ReactElement) | undefined;
  disableSelect?: boolean | undefined;
}

const keyOf = (contact: ShownContact): string => idText(contact.nodeId) ?? '';

/** A scrolling list of contact cards, then the footer. */
export function ContactList({
  contacts,
  cardIcon,
  cardChecked,
  onSelected,
  renderFooter,
  disableSelect,
}: ContactListProps) {
  const renderItem = ({ item }: ListRenderItemInfo<ShownContact>) => {
    const id = toContactId(item);
    return (
      <ContactCard
        contact={item}
        icon={cardIcon}
        onPress={() => onSelected(id)}
        disableSelect={disableSelect}
        checked={cardChecked?.(id)}
      />
    );
  };
  return (
    <FlatList
      testID="contact-list"
      data={contacts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={renderFooter?.() ?? null}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
});
