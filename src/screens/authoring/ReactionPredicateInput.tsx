/*
 * Lists the emoji sets inside the shared predicate frame and reports which one is pressed. The
 * choice is held by the caller: a press sends the set's id up, and when that id comes back as a
 * prop, its card turns active and a preview with large, labelled emojis opens beneath it. One id
 * is held at a time, so choosing another set moves the preview there.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CardButton } from '../../ui/CardButton';
import { emojiGroups } from '../../ui/emojiGroups';
import { PredicateType } from '../../ui/questionTexts';
import { RenderEmoji } from '../../ui/RenderEmoji';
import { typography } from '../../ui/typography';
import { PredicateInput } from './PredicateInput';

export interface ReactionPredicateInputProps {
  selectedPredicates: Iterable<string>;
  onSelectedPredicate: (predicate: PredicateType) => void;
  /** The chosen emoji set; empty while none is. */
  optionId: string;
  /**
   * Called with the pressed set's id even when that set is already chosen, so a second press does
   * not clear the choice.
   */
  onOptionIdUpdate: (optionId: string) => void;
}

/** The emoji type: one card per emoji set, and under the chosen one what students will see. */
export function ReactionPredicateInput({
  selectedPredicates,
  onSelectedPredicate,
  optionId,
  onOptionIdUpdate,
}: ReactionPredicateInputProps) {
  return (
    <PredicateInput
      predicate={PredicateType.Reaction}
      selectedPredicates={selectedPredicates}
      onSelectPredicate={onSelectedPredicate}
    >
      <View style={styles.sets}>
        {emojiGroups.map((group) => {
          // Both the card's active look and the preview follow from this one comparison, so they
          // can't disagree. An id that matches no set leaves the cards inactive and shows no
          // preview.
          const chosen = group.id === optionId;
          // The fragment adds no view of its own, so card and preview are both direct children of
          // the column and its gap of 12 separates them as well.
          return (
            <Fragment key={group.id}>
              <CardButton
                isActive={chosen}
                onPress={() => onOptionIdUpdate(group.id)}
                style={styles.card}
              >
                <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>
                  {group.label}
                </Text>
                <View style={styles.emojiRow}>
                  {group.options.map((option) => (
                    <RenderEmoji key={option.emoji} emoji={option.emoji} />
                  ))}
                </View>
              </CardButton>
              {chosen && (
                <View style={styles.seen} testID="emoji-options-seen">
                  <Text style={[typography.pSmall, typography.mediumGreyText]}>
                    Your students will see these options:
                  </Text>
                  {group.options.map((option) => (
                    <RenderEmoji key={option.emoji} emoji={option.emoji} isLargeEmoji showLabel />
                  ))}
                </View>
              )}
            </Fragment>
          );
        })}
      </View>
    </PredicateInput>
  );
}

const styles = StyleSheet.create({
  sets: { gap: 12, marginTop: 4, marginLeft: 36 },
  card: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  emojiRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  seen: { gap: 8, alignItems: 'flex-start' },
});
