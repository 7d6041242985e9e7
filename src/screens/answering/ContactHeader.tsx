import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { typography } from '../../ui/typography';
import { adminNames, type ContactCardData } from './respondList';

export interface ContactHeaderProps {
  /** A contact's card, or anything with its `name`, `groupAdmins` and node id. */
  contact: ContactCardData | null | undefined;
  /** Drawn at the right end. */
  rightButtons?: ReactNode;
  /** On the previous responses: their title, and no picture. */
  isPreviousResponsePages?: boolean;
}

/** Who the user answers, over the respond screens: a class under its teachers, or a person. */
export function ContactHeader({
  contact,
  rightButtons,
  isPreviousResponsePages = false,
}: ContactHeaderProps) {
  const name = contact?.name ?? '';
  const isClass = elementsOf(contact?.groupAdmins).length > 0;
  const title = isPreviousResponsePages
    ? 'Previous responses'
    : `Respond to ${isClass ? adminNames(contact) : name}`;
  return (
    <View style={styles.row} testID="contact-header">
      {!isPreviousResponsePages && <NodeAvatar node={contact} size={48} />}
      <View style={[styles.names, !isPreviousResponsePages && styles.besidePicture]}>
        {isClass && (
          <Text
            style={[typography.pSmall, typography.mediumGreyText]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {name}
          </Text>
        )}
        <Text
          accessibilityRole="header"
          style={[typography.h6Heavy, typography.darkGreyText]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
      </View>
      {rightButtons}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  names: { flex: 1, gap: 2 },
  besidePicture: { marginLeft: 16 },
});
