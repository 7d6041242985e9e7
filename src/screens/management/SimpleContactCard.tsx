import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/readers';
import { colours } from '../../ui/colours';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { typography } from '../../ui/typography';
import type { Contact } from './contactSelection';

export interface SimpleContactCardProps {
  /** A `BaseContact` record. */
  contact: Contact;
}

/** What follows the name: "(invited)" for someone known only by an address, else the address. */
export function contactAside(contact: Contact): string {
  const fullName = textOf(contact.fullName) ?? '';
  const email = textOf(contact.email);
  if (email === null || email === '') return '';
  return fullName === email ? ' (invited)' : ` (${email})`;
}

/** One suggestion of the picker: the person's picture and one line of name and address. */
function SimpleContactCardView({ contact }: SimpleContactCardProps) {
  return (
    <View style={styles.row}>
      <NodeAvatar node={contact} size={32} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
        <Text style={typography.heavy}>{textOf(contact.fullName) ?? ''}</Text>
        {contactAside(contact)}
      </Text>
    </View>
  );
}

export const SimpleContactCard = memo(SimpleContactCardView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  line: {
    ...typography.pMedium,
    color: colours.neutralGrey100,
    flex: 1,
    minWidth: 0,
  },
});
