/*
 * Lists the contacts that can get a direct message, narrows them by a search and opens the
 * conversation screen for the one pressed. The contact hub owns the list; the screen keeps a copy
 * in its state, taken at the first render and again on each update the hub announces. While
 * refreshing, it also asks for the cards of contacts that lack one, so that the conversation
 * screen can name them. The rows drawn are derived from that copy and the search text, and the
 * search never reaches the back end.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { idText, textOf, type Readable } from '../../core/readers';
import type { StoredRecord } from '../../core/store';
import { NavigationPath } from '../../core/NavigationPath';
import { useHubs } from '../../hubs/useHubs';
import type { BaseContact, BaseNode } from '../../schema';
import { colours } from '../../ui/colours';
import { DynamicTouchable } from '../../ui/DynamicTouchable';
import { MessageStreamAvatar } from '../../ui/MessageStreamAvatar';
import { ModalHeader } from '../../ui/ModalHeader';
import { type Navigator, navigateTo } from '../../ui/navigateTo';
import { SearchTextInput } from '../../ui/SearchTextInput';
import { typography } from '../../ui/typography';
import { screenTestId } from '../shared/screenTestId';

export type ContactRecord = StoredRecord<BaseContact>;

export interface NewMessageSelectContactScreenProps {
  route: { name: string };
  navigation: Navigator & { goBack(): void };
}

/** What a search reads of a contact: its name and its teachers' names. */
type Searched = Readable<{
  name?: string | null;
  groupAdmins?: Pick<BaseNode, 'name'>[] | null;
}>;

/**
 * A contact without a readable id gives an empty string. It is still listed, but no card is asked
 * for it.
 */
const nodeIdOf = (contact: ContactRecord): string => idText(contact.nodeId) ?? '';

/**
 * A teacher without a name still takes a place in the list, so "Tess Teacher" followed by a
 * nameless one gives "Tess Teacher, " with the separator left at the end.
 */
const adminNamesOf = (contact: Searched): string =>
  elementsOf(contact.groupAdmins)
    .map((admin) => textOf(admin.name) ?? '')
    .join(', ');

const hasAdmins = (contact: Searched): boolean => elementsOf(contact.groupAdmins).length > 0;

/**
 * The contacts a search finds, in their order: those whose name or whose teachers' names (joined
 * as a row shows them) hold the trimmed search, letter case aside; all of them for a blank one.
 */
export function contactsMatching<C extends Searched>(contacts: readonly C[], search: string): C[] {
  // "  Tom BROWN " becomes "tom brown" and finds a class taught by "Tess Teacher, Tom Brown". As
  // the names are searched as one joined string, "teacher, tom" finds it too.
  const wanted = search.trim().toLowerCase();
  // A copy, so that the caller gets an array of its own here just as it does from the filter
  // below.
  if (wanted === '') return [...contacts];
  return contacts.filter(
    (contact) =>
      adminNamesOf(contact).toLowerCase().includes(wanted) ||
      (textOf(contact.name) ?? '').toLowerCase().includes(wanted),
  );
}

/**
 * Picks the person or class to whom a new direct conversation goes: the contacts the back end
 * offers for direct messages, filtered by a search, each opening its first message.
 */
export function NewMessageSelectContactScreen({
  route,
  navigation,
}: NewMessageSelectContactScreenProps) {
  const { contactHub } = useHubs();
  // Read in the initialiser, so contacts from an earlier visit are there at the first render
  // instead of after the load.
  const [contacts, setContacts] = useState<readonly ContactRecord[]>(() =>
    contactHub.getBaseContactsDirectMessages().toArray(),
  );
  const [search, setSearch] = useState('');

  useEffect(() => {
    const refresh = () => {
      const held = contactHub.getBaseContactsDirectMessages().toArray();
      setContacts(held);
      // The conversation screen names a contact, its teachers and its anonymity from its card.
      const missing = held
        .map(nodeIdOf)
        .filter((id) => id !== '' && contactHub.getContactModernMetadata(id) == null);
      // Runs on each update, so the check keeps an update that lacks no cards from sending an
      // empty request.
      if (missing.length > 0) contactHub.loadContactMetadata(missing);
    };
    // Listening starts before the load, so its answer can't arrive unheard. The direct refresh
    // after it picks up changes since the first render and asks for missing cards without waiting
    // for the load.
    const registration = contactHub.onBaseContactsDirectMessagesUpdate(refresh);
    contactHub.loadBaseContactsForDirectMessage();
    refresh();
    // Without this the hub would go on calling a screen that has been closed.
    return () => registration.remove();
  }, [contactHub]);

  const shown = useMemo(() => contactsMatching(contacts, search), [contacts, search]);

  const renderItem = ({ item }: ListRenderItemInfo<ContactRecord>) => (
    <ContactRow
      contact={item}
      onPress={() =>
        navigateTo(navigation, NavigationPath.MessageStream, { contactId: nodeIdOf(item) })
      }
    />
  );

  // The list lets its rows handle taps while the search keyboard is open; otherwise the first tap
  // would only close the keyboard and a second would be needed to pick a contact.
  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <ModalHeader color={colours.white} onClose={() => navigation.goBack()}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[typography.h5Heavy, typography.darkGreyText]}>
            New message
          </Text>
          <Text style={[typography.pSmall, typography.mediumGreyText]}>
            Select a contact to start a new message
          </Text>
        </View>
      </ModalHeader>
      <SearchTextInput
        value={search}
        onChange={setSearch}
        placeholder="Search contacts"
        accessibilityLabel="Search contacts"
        borderColor="transparent"
        inputTestId="contact-search"
        style={styles.search}
      />
      <FlatList
        testID="contact-list"
        data={shown}
        keyExtractor={nodeIdOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * A class shows its teachers as the title and its own name beneath; a person shows the name as the
 * title and leaves the second line empty. Having at least one admin is what makes a contact a
 * class here.
 */
function ContactRow({ contact, onPress }: { contact: ContactRecord; onPress: () => void }) {
  const name = contact.name ?? '';
  const isClass = hasAdmins(contact);
  return (
    <DynamicTouchable
      onPress={onPress}
      testID={`contact-row-${nodeIdOf(contact)}`}
      style={styles.row}
    >
      <MessageStreamAvatar stream={{ contactId: nodeIdOf(contact) }} size={32} />
      <View style={styles.names}>
        <Text
          numberOfLines={1}
          style={[typography.pSmallHeavy, typography.darkGreyText]}
          testID="contact-title"
        >
          {isClass ? adminNamesOf(contact) : name}
        </Text>
        <Text numberOfLines={1} style={[typography.pSmall, typography.mediumGreyText]}>
          {isClass ? name : ''}
        </Text>
      </View>
    </DynamicTouchable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.neutralGrey10 },
  header: { paddingHorizontal: 24, gap: 4 },
  search: { marginHorizontal: 16, marginTop: 16, marginBottom: 12 },
  listContent: { paddingBottom: 24 },
  row: {
    height: 64,
    marginBottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    backgroundColor: colours.white,
  },
  names: { flex: 1 },
});
