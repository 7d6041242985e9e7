import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { iconSet } from '../../ui/iconSet';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import type { MatchedPair, PairColor } from './FeedbackDraft';
import { InputTitle } from './InputTitle';
import { COLORS, PairMatchingButton } from './PairMatchingButton';

export interface MatchingPair {
  left: string;
  right: string;
}

export interface FeedbackPairMatchingInputProps {
  /** The question's pairs: each row shows one pair's left and right text. */
  pairs: readonly MatchingPair[];
  /** The pairs matched so far, in the order matched. */
  selectedPairs: readonly MatchedPair[];
  onUpdateSelectedPairs: (pairs: MatchedPair[]) => void;
}

type Side = 'left' | 'right';

const other = (side: Side): Side => (side === 'left' ? 'right' : 'left');

/**
 * The colour the next pair takes: the first of the queue that no pair uses, else the first of
 * all that none uses. A question with more pairs than colours gives the extra pairs the first.
 */
export function nextPairColor(
  queue: readonly PairColor[],
  matched: readonly MatchedPair[],
): PairColor {
  const used = new Set(matched.map((pair) => pair.color));
  return (
    queue.find((color) => !used.has(color)) ??
    COLORS.find((color) => !used.has(color)) ??
    COLORS[0]!
  );
}

/**
 * The student joins each left item to a right one by tapping one of each; a joined pair takes a
 * colour of its own. Tapping a joined item undoes its pair and keeps the other item picked.
 */
export function FeedbackPairMatchingInput({
  pairs,
  selectedPairs,
  onUpdateSelectedPairs,
}: FeedbackPairMatchingInputProps) {
  const [pending, setPending] = useState<{ side: Side; text: string } | null>(null);
  const [queue, setQueue] = useState<PairColor[]>(() => [...COLORS]);
  const next = nextPairColor(queue, selectedPairs);

  const matchOf = (side: Side, text: string) => selectedPairs.find((pair) => pair[side] === text);

  const press = (side: Side, text: string) => {
    const matched = matchOf(side, text);
    if (matched) {
      onUpdateSelectedPairs(selectedPairs.filter((pair) => pair !== matched));
      setPending({ side: other(side), text: matched[other(side)] });
      setQueue((colors) => [matched.color, ...colors]);
    } else if (pending && pending.side !== side) {
      const joined: MatchedPair =
        side === 'left'
          ? { left: text, right: pending.text, color: next }
          : { left: pending.text, right: text, color: next };
      onUpdateSelectedPairs([...selectedPairs, joined]);
      setPending(null);
      setQueue((colors) => colors.slice(1));
    } else if (pending?.side === side && pending.text === text) {
      setPending(null);
    } else {
      setPending({ side, text });
    }
  };

  const reset = () => {
    onUpdateSelectedPairs([]);
    setPending(null);
    setQueue([...COLORS]);
  };

  const button = (side: Side, text: string) => {
    const matched = matchOf(side, text);
    const isPending = pending?.side === side && pending.text === text;
    return (
      <PairMatchingButton
        style={positioning.fill}
        content={text}
        onPress={() => press(side, text)}
        color={matched?.color ?? next}
        isActive={isPending || matched !== undefined}
        disabled={matched !== undefined && pending !== null}
      />
    );
  };

  return (
    <View>
      <View style={[positioning.row, positioning.spaceChildren, positioning.rowVerticalTop]}>
        <InputTitle>Select the matching pairs</InputTitle>
        {selectedPairs.length > 0 && (
          <TouchableOpacity
            activeOpacity={0.6}
            onPress={reset}
            accessibilityRole="button"
            style={[positioning.row, styles.reset]}
          >
            <iconSet.ResetIcon style={styles.resetIcon} />
            <Text style={[typography.actionLinkTextSmall, typography.primaryText]}>Reset</Text>
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.rows}>
        {pairs.map((pair, index) => (
          <View key={index} style={[positioning.row, styles.row]}>
            {button('left', pair.left)}
            {button('right', pair.right)}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 16 },
  row: { gap: 16, alignItems: 'stretch' },
  reset: { alignItems: 'center', gap: 4, paddingVertical: 2 },
  resetIcon: { marginRight: 2 },
});
