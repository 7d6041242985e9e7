import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cardStyles } from '../../ui/cardStyles';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { keyProps, rovingItem } from '../../ui/keyboard';
import { typography } from '../../ui/typography';

export interface ClassTypeCardProps {
  title: string;
  benefits: readonly string[];
  icon: ReactNode;
  selected: boolean;
  onPress: () => void;
}

/** One kind of class to choose: its picture, what it offers, and its name. */
export function ClassTypeCard({ title, benefits, icon, selected, onPress }: ClassTypeCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      {...rovingItem()}
      accessibilityLabel={title}
      // The toolkit gives Space to buttons alone; a choice takes it as Enter.
      {...keyProps({ ' ': onPress })}
      style={({ pressed }) => [
        styles.card,
        selected ? [cardStyles.standardCardDropShadow, styles.selected] : undefined,
        pressed ? styles.pressed : undefined,
      ]}
    >
      <View style={styles.icon}>{icon}</View>
      {benefits.map((benefit) => (
        <View key={benefit} style={styles.benefit}>
          <iconSet.VezuvoCheckIcon size={16} highlighted />
          <Text style={[typography.pSmall, typography.darkGreyText, styles.benefitText]}>
            {benefit}
          </Text>
        </View>
      ))}
      {/* The violet's darker shade: the violet itself is too light on the card's grey. */}
      <Text style={[typography.pMediumHeavy, styles.title]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.neutralGrey30,
    borderRadius: 8,
    // The unselected card keeps the border's room, so that choosing moves nothing.
    borderWidth: 2,
    borderColor: 'transparent',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
  },
  selected: { borderColor: colours.primary, backgroundColor: colours.neutralGrey30 },
  pressed: { opacity: 0.6 },
  icon: { alignItems: 'center', marginBottom: 8 },
  benefit: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  benefitText: { marginLeft: 8, flexShrink: 1 },
  title: { textAlign: 'center', marginTop: 12, color: colours.accentPrimary120 },
});
