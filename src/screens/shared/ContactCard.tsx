import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { textOf, type Readable } from '../../core/readers';
import { toContactId } from '../../hubs/toContactId';
import type { BaseContact } from '../../schema';
import { colours } from '../../ui/colours';
import { keyProps } from '../../ui/keyboard';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { typography } from '../../ui/typography';

/** What a card reads of a person or class: a base contact or a contact's card (or its data). */
export type CardContact = Readable<
  Pick<BaseContact, 'nodeId' | 'name'> & Partial<Pick<BaseContact, 'email' | 'references'>>
>;

export interface ContactCardProps {
  /** A person or class: a base contact or a contact's card. */
  contact: CardContact;
  /** Drawn at the right, for the contact's id. */
  icon: (id: string) => ReactNode;
  onPress: () => void;
  disableSelect?: boolean | undefined;
  /** Whether the contact is chosen: a screen reader then meets the card as a check box. */
  checked?: boolean | undefined;
}

/**
 * The line under a contact's name: the address when it says more than the name, and for a
 * contact without one its references, joined by commas.
 */
export function contactSubtitle(contact: CardContact): string | null {
  const name = textOf(contact.name) ?? '';
  const email = textOf(contact.email);
  if (email !== null && email !== '') return email === name ? null : email;
  const references = elementsOf(contact.references).filter(
    (reference): reference is string => typeof reference === 'string' && reference !== '',
  );
  return references.length > 0 ? references.join(',') : null;
}

/** One person or class to link: the avatar, the name and what tells it apart, and an icon. */
export function ContactCard({ contact, icon, onPress, disableSelect, checked }: ContactCardProps) {
  const name = textOf(contact.name) ?? '';
  const subtitle = contactSubtitle(contact);
  const id = toContactId(contact);
  const pressable = disableSelect !== true;
  return (
    <Pressable
      {...(pressable
        ? {
            onPress,
            accessibilityRole: checked === undefined ? ('button' as const) : ('checkbox' as const),
            ...(checked === undefined ? {} : { 'aria-checked': checked }),
            'aria-label': subtitle === null ? name : `${name}, ${subtitle}`,
            // Space ticks a check box as Enter does; the toolkit gives Space to buttons alone.
            ...(checked === undefined ? {} : keyProps({ ' ': onPress })),
          }
        : { accessible: false, focusable: false })}
      testID={`contact-card-${id}`}
      style={({ pressed }) => [styles.card, pressed && pressable ? styles.pressed : null]}
    >
      <NodeAvatar node={id} size={40} />
      <View style={styles.names}>
        <Text numberOfLines={1} style={[typography.pMediumHeavy, typography.darkGreyText]}>
          {name}
        </Text>
        {subtitle !== null && (
          <Text numberOfLines={1} style={[typography.pSmall, typography.mediumGreyText]}>
            {subtitle}
          </Text>
        )}
      </View>
      <View aria-hidden style={styles.icon}>
        {icon(id)}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginHorizontal: 24,
    marginBottom: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colours.neutralGrey30,
    backgroundColor: colours.white,
  },
  pressed: { opacity: 0.6 },
  names: { flex: 1 },
  icon: { marginLeft: 4 },
});
