/*
 * Edits the list of matching pairs inside a PredicateInput row. The parent owns the pairs: typing,
 * adding and removing each build a new array and hand it to onUpdatePairs, and the next drawing
 * shows the result. The only thing held here is a flat list of field refs, which lets the return
 * key lead from left to right, then on to the next pair, and from the last field into a new one.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { PredicateType } from '../../ui/questionTexts';
import {
  AddEntry,
  BinButton,
  EditorHint,
  keepField,
  KeptRoom,
  repeatBorder,
  useFocusLastEntry,
  type FieldRefs,
} from './listEditorParts';
import { PredicateInput } from './PredicateInput';
import { repeatedTexts, type MatchingPair } from './predicateValidators';

/**
 * The hint and the "Maximum of 5 pairs reached" text below spell these numbers out, so a change
 * here has to be made there as well.
 */
export const MIN_PAIRS = 2;
export const MAX_PAIRS = 5;
/** The longest text of a pair's side, kept as the option texts are. */
export const PAIR_TEXT_LIMIT = 20;

export interface PairMatchingPredicateInputProps {
  selectedPredicates: Iterable<string>;
  onSelectedPredicate: (predicate: PredicateType) => void;
  pairs: readonly MatchingPair[];
  /**
   * Receives the whole new list on every edit; the array given in pairs is never changed in place.
   */
  onUpdatePairs: (pairs: MatchingPair[]) => void;
}

type Side = 'left' | 'right';

/** The pair-matching type: two to five pairs, each a left text and the right text it matches. */
export function PairMatchingPredicateInput({
  selectedPredicates,
  onSelectedPredicate,
  pairs,
  onUpdatePairs,
}: PairMatchingPredicateInputProps) {
  // Left fields at even positions, right fields at odd ones.
  const fields: FieldRefs = useRef([]);
  // Pair 0 has places 0 and 1, and pair 2 has 4 and 5. Keeping and focusing a field must both go
  // through this function, or the focus would land in the wrong place.
  const fieldAt = (pair: number, side: Side) => 2 * pair + (side === 'left' ? 0 : 1);
  // Aims at the left field of the last pair, where typing starts once a pair has been added.
  useFocusLastEntry(pairs.length, () => fields.current[fieldAt(pairs.length - 1, 'left')]?.focus());
  // Each side is checked against its own column, so the same text on the left and on the right
  // does not count as repeated.
  const repeatedLefts = repeatedTexts(pairs.map((pair) => pair.left));
  const repeatedRights = repeatedTexts(pairs.map((pair) => pair.right));
  const isFull = pairs.length >= MAX_PAIRS;
  const removable = pairs.length > MIN_PAIRS;

  const add = () => {
    // The guard matters beyond the button, because the return key in the last right field also
    // calls add. With five pairs that key changes nothing.
    if (!isFull) onUpdatePairs([...pairs, { left: '', right: '' }]);
  };
  const remove = (position: number) => {
    if (removable) onUpdatePairs(pairs.filter((_, at) => at !== position));
  };
  // The computed key comes last and so overrides just the edited side: for side "right", { left,
  // right, right: text } keeps the left text as it was.
  const type = (position: number, side: Side, text: string) =>
    onUpdatePairs(
      pairs.map(({ left, right }, at) =>
        at === position ? { left, right, [side]: text } : { left, right },
      ),
    );
  // From the left field of pair 0 the focus goes to its right field, then to the left field of
  // pair 1. The right field of the last pair has no next field, so it asks for a new pair instead.
  const onReturn = (position: number, side: Side) => {
    if (side === 'left') fields.current[fieldAt(position, 'right')]?.focus();
    else if (position === pairs.length - 1) add();
    else fields.current[fieldAt(position + 1, 'left')]?.focus();
  };

  // The text is cut to 20 characters before it is stored, so a longer paste keeps its beginning.
  const field = (pair: MatchingPair, position: number, side: Side) => (
    <PlaceholderLabelInput
      ref={keepField(fields, fieldAt(position, side))}
      value={pair[side]}
      placeholder={`Type pair ${position + 1}`}
      accessibilityLabel={`Pair ${position + 1}, ${side}`}
      maxLength={PAIR_TEXT_LIMIT}
      showMaxLength
      autoCapitalize="sentences"
      returnKeyType="next"
      onReturn={() => onReturn(position, side)}
      {...repeatBorder(pair[side], side === 'left' ? repeatedLefts : repeatedRights)}
      onChange={(text) => type(position, side, text.slice(0, PAIR_TEXT_LIMIT))}
    />
  );

  return (
    <PredicateInput
      predicate={PredicateType.PairMatching}
      selectedPredicates={selectedPredicates}
      onSelectPredicate={onSelectedPredicate}
    >
      <View style={styles.editor}>
        <EditorHint text="⚡️ Add at least 2 pairs, up to 5 pairs." />
        {pairs.map((pair, position) => (
          <View key={position} style={styles.row}>
            <View style={styles.pair} testID="matching-pair">
              {field(pair, position, 'left')}
              <iconSet.VezuvoArrowPointDownIcon size={16} style={styles.arrow} />
              {field(pair, position, 'right')}
            </View>
            <KeptRoom hidden={!removable}>
              <BinButton
                accessibilityLabel={`Remove pair ${position + 1}`}
                onPress={() => remove(position)}
                disabled={!removable}
              />
            </KeptRoom>
          </View>
        ))}
        <AddEntry
          label="Add pair"
          fullText="Maximum of 5 pairs reached"
          isFull={isFull}
          onPress={add}
        />
      </View>
    </PredicateInput>
  );
}

const styles = StyleSheet.create({
  editor: { marginLeft: 36, marginTop: 4, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pair: {
    flex: 1,
    borderWidth: 1,
    borderColor: colours.neutralGrey30,
    borderRadius: 8,
    padding: 8,
  },
  arrow: { alignSelf: 'center', marginVertical: 4 },
});
