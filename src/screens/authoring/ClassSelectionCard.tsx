/*
 * Draws a pressable card that holds no state of its own: the parent passes `selected` in and
 * changes it when `onClick` fires. The whole card acts as one checkbox, for touch as for screen
 * readers.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { typography } from '../../ui/typography';

export interface ClassSelectionCardProps {
  title: string;
  subTitle: string;
  /** Drawn before the title. */
  icon?: ReactNode;
  selected: boolean;
  onClick: () => void;
}

/** One class to pick: outlined in the action colour and ticked while it is picked. */
function ClassSelectionCardView({
  title,
  subTitle,
  icon,
  selected,
  onClick,
}: ClassSelectionCardProps) {
  // Title and subtitle share this colour, so both darken together when the card is picked.
  const textColour = selected ? typography.darkGreyText : typography.mediumGreyText;
  // The label joins both texts, as the card is announced as one control: "Maths 7B" with "(3
  // students)" reads "Maths 7B (3 students)".
  return (
    <Pressable
      onPress={onClick}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={`${title} ${subTitle}`}
      style={[styles.card, selected ? styles.selected : styles.unselected]}
    >
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          {icon !== undefined && icon !== null && <View style={styles.icon}>{icon}</View>}
          <Text style={[typography.pMediumHeavy, textColour, styles.title]} numberOfLines={2}>
            {title}
          </Text>
        </View>
        <Text style={[typography.pSmall, textColour]}>{subTitle}</Text>
      </View>
      {selected && <iconSet.VezuvoCheckIcon highlighted size={16} testID="class-selected-mark" />}
    </Pressable>
  );
}

/**
 * The memo compares props shallowly, so a parent that passes a new `onClick` or `icon` element on
 * each render makes the card draw again every time.
 */
export const ClassSelectionCard = memo(ClassSelectionCardView);

/**
 * The border is one wide in both states and only its colour changes, so picking a card does not
 * shift its content.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 12,
    backgroundColor: colours.white,
  },
  selected: { borderColor: colours.actionPrimary },
  unselected: { borderColor: colours.neutralGrey30 },
  texts: { flex: 1, marginRight: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  title: { flexShrink: 1 },
});
