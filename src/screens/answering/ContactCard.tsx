/*
 * Draws one contact as a pressable card and opens that contact's questions. The stored record
 * decides the layout: with at least one group admin the card is titled by the admins and shows the
 * contact's name beneath, otherwise the name is the title. A press passes the id and a plain copy
 * of the record on as route parameters, so the next screen can name the contact before it has
 * loaded anything.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { elementsOf, toPlain } from '../../core/dataFunctions';
import { numberOf } from '../../core/readers';
import type { StoredRecord } from '../../core/storeRecords';
import { NavigationPath } from '../../core/NavigationPath';
import { useHubs } from '../../hubs/useHubs';
import { colours } from '../../ui/colours';
import { type Navigator, navigateTo } from '../../ui/navigateTo';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { typography } from '../../ui/typography';
import type { ContactMetadata } from '../../schema';
import { adminNames } from './respondList';

export interface ContactCardProps {
  /** The contact's card (`ContactMetadata`), as the store holds it. */
  contact: StoredRecord<ContactMetadata>;
  navigation: Navigator;
}

/**
 * One contact of the respond home: a class under its teachers' names, or a person, with the
 * number of questions still open; a tap opens its questions.
 */
export function ContactCard({ contact, navigation }: ContactCardProps) {
  const { contactHub } = useHubs();
  // An absent name becomes an empty text, so `title` and the second line are always strings.
  const name = contact.name ?? '';
  // Admins are the only test for a class: one whose list is empty is drawn as a person, under its
  // own name.
  const isClass = elementsOf(contact.groupAdmins).length > 0;
  const title = isClass ? adminNames(contact) : name;
  // The badge is hidden for exactly 0. The comparison also yields a boolean, whereas `outstanding
  // && ...` would hand React Native a bare 0 to draw outside a `Text`.
  const outstanding = numberOf(contact.numberOfOutstandingSubjects);
  // Serves both as the route parameter and in the `testID`.
  const contactId = contactHub.toId(contact);

  const open = () =>
    navigateTo(navigation, NavigationPath.RespondContact, {
      contactId,
      // Route parameters stay plain data: the navigation state may be copied or kept.
      contact: toPlain(contact),
    });

  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={open}
      style={styles.card}
      testID={`contact-card-${contactId}`}
    >
      <NodeAvatar node={contact} size={56} />
      <View style={styles.names}>
        <Text
          style={[typography.pMediumHeavy, typography.darkGreyText]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        {isClass && (
          <Text
            style={[typography.pSmall, typography.mediumGreyText]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {name}
          </Text>
        )}
      </View>
      {outstanding !== 0 && (
        <View style={styles.badge} testID="contact-badge">
          <Text style={[typography.pSmallHeavy, typography.actionWhiteText]}>{outstanding}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 112,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colours.neutralGrey30,
    backgroundColor: colours.white,
  },
  names: { flex: 1, marginLeft: 16, marginRight: 12, gap: 2 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.primary,
  },
});
