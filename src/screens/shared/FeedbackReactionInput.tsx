import { StyleSheet, View } from 'react-native';
import { CardButton } from '../../ui/CardButton';
import { normaliseEmoji } from '../../ui/emojiGroups';
import { RenderEmoji } from '../../ui/RenderEmoji';
import { InputTitle } from './InputTitle';
import { ChoiceGroup } from '../../ui/ChoiceGroup';

export interface FeedbackReactionInputProps {
  /** The question's emoji part: its `options` are the emoji offered, in order. */
  predicate: { options: readonly string[] };
  value?: string | undefined;
  /** Without it the cards take no press. */
  onUpdate?: (emoji: string) => void;
}

/** One card per emoji of the question; the chosen one stands out. A choice can only be changed. */
export function FeedbackReactionInput({ predicate, value, onUpdate }: FeedbackReactionInputProps) {
  const chosen = value === undefined ? undefined : normaliseEmoji(value);
  return (
    <View>
      <InputTitle>Select a response</InputTitle>
      <ChoiceGroup
        accessibilityLabel="Select a response"
        readOnly={onUpdate === undefined}
        style={styles.cards}
      >
        {predicate.options.map((emoji, index) => (
          <CardButton
            key={`${index}-${emoji}`}
            isActive={normaliseEmoji(emoji) === chosen}
            {...(onUpdate ? { onPress: () => onUpdate(emoji) } : {})}
            style={styles.card}
          >
            <View style={styles.content}>
              <RenderEmoji emoji={emoji} isLargeEmoji showLabel />
            </View>
          </CardButton>
        ))}
      </ChoiceGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 16 },
  card: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  content: { flexDirection: 'row', alignItems: 'center' },
});
