/*
 * Draws an emoji in room held open by an invisible face of the same text size, so the room does
 * not depend on the glyph given. The label, when asked for, is looked up from the emoji as passed
 * in, not from its normalised form.
 */
import { StyleSheet, Text, View } from 'react-native';
import { getEmojiLabel, normaliseEmoji } from './emojiGroups';
import { positioning } from './styles';
import { typography } from './typography';

export interface RenderEmojiProps {
  emoji: string;
  /**
   * Enlarges the emoji alone; the label does not follow it.
   */
  isLargeEmoji?: boolean;
  showLabel?: boolean;
  /**
   * Has no effect unless `showLabel` is set.
   */
  heavyLabel?: boolean;
}

/** An emoji in a box of fixed size, so that every emoji takes the same room, and its label. */
export function RenderEmoji({
  emoji,
  isLargeEmoji = false,
  showLabel = false,
  heavyLabel = false,
}: RenderEmojiProps) {
  // Shared by the invisible face and the drawn emoji, which must match for the room to fit;
  // `noLineHeight` comes last so that it wins over the typography style.
  const size = [isLargeEmoji ? typography.h4 : typography.pMedium, typography.noLineHeight];
  return (
    <View style={[positioning.row, positioning.centre, styles.gap]}>
      <View>
        <Text
          style={[size, styles.invisible]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {'\u{1F600}'}
        </Text>
        <Text style={[size, positioning.nonObstructFill, positioning.textCenter]}>
          {normaliseEmoji(emoji)}
        </Text>
      </View>
      {showLabel ? (
        <Text
          style={[
            heavyLabel ? typography.pMediumHeavy : typography.pMedium,
            typography.darkGreyText,
          ]}
        >
          {getEmojiLabel(emoji)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  invisible: { opacity: 0 },
});
