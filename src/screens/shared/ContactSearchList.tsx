/*
 * Keeps the typed search text and passes the matching contacts to the list below it, which gets
 * its other props unchanged.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SearchTextInput } from '../../ui/SearchTextInput';
import { searchContacts } from './contactPicking';
import { ContactList, type ContactListProps } from './ContactList';

export type ContactSearchListProps = ContactListProps;

/** A contact list under a search by name. */
export function ContactSearchList({ contacts, ...list }: ContactSearchListProps) {
  const [search, setSearch] = useState('');
  // Each search starts from the full `contacts`, not from the last result, so deleting letters can
  // bring contacts back. The memo compares the array by identity: an owner has to pass a new array
  // for a change to show.
  const found = useMemo(() => searchContacts(contacts, search), [contacts, search]);
  return (
    <View style={styles.fill}>
      <SearchTextInput
        value={search}
        onChange={setSearch}
        placeholder="Search"
        autoHidePlaceholder
        accessibilityLabel="Search"
        inputTestId="contact-search"
        style={styles.search}
      />
      <ContactList contacts={found} {...list} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginHorizontal: 24, marginTop: 16, marginBottom: 8 },
});
