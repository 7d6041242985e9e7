/*
 * Plays whole matching sessions against the input by tapping items by name, then checks both the
 * reported pairs and the colours drawn. The pairs live outside the input, in the controlled
 * wrapper, and `matched` reads them back after each tap. The picked item and the colour queue live
 * inside the input, so they show only through styles, selected and disabled states, and the colour
 * of the next pair.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { colours as c } from '../../ui/colours';
import { renderControlled } from '../../ui/testing/renderControlled';
import type { MatchedPair } from './FeedbackDraft';
import { FeedbackPairMatchingInput, type MatchingPair } from './FeedbackPairMatchingInput';
import { pairTint } from './PairMatchingButton';

/**
 * Every text is different because items are looked up by name, and a name shared by two buttons
 * would make the lookup throw.
 */
const abc: MatchingPair[] = [
  { left: 'A', right: 'X' },
  { left: 'B', right: 'Y' },
  { left: 'C', right: 'Z' },
];

function match(pairs: MatchingPair[] = abc, initial: MatchedPair[] = []) {
  const matched = renderControlled(initial, (selectedPairs, onUpdateSelectedPairs) => (
    <FeedbackPairMatchingInput
      pairs={pairs}
      selectedPairs={selectedPairs}
      onUpdateSelectedPairs={onUpdateSelectedPairs}
    />
  ));
  return { matched };
}

const item = (text: string) => screen.getByRole('button', { name: text });
/**
 * Each item is looked up just before its press, so a later tap acts on the tree the earlier one
 * left.
 */
const tap = (...texts: string[]) => texts.forEach((text) => fireEvent.press(item(text)));

/** Whether the item is drawn picked, and in which colour number. */
function looks(text: string): 'white' | number {
  const flat = StyleSheet.flatten(item(text).props.style) as ViewStyle;
  if (flat.borderColor === c.white) return 'white';
  // Border and background must both match the same colour number; a mix of two tints ends in the
  // error below.
  const color = [1, 2, 3, 4, 5].find(
    (number) =>
      pairTint(number).border === flat.borderColor &&
      pairTint(number).background === flat.backgroundColor,
  );
  if (color === undefined) throw new Error(`${text} has no pair colour`);
  return color;
}

describe('FeedbackPairMatchingInput', () => {
  it('joins pairs in colours, frees a colour when a pair is undone, and resets', () => {
    const { matched } = match();
    expect(screen.getByText('Select the matching pairs')).toBeOnTheScreen();
    expect(screen.queryByText('Reset')).toBeNull();

    tap('A', 'X');
    expect(matched()).toEqual([{ left: 'A', right: 'X', color: 1 }]);
    expect([looks('A'), looks('X')]).toEqual([1, 1]);

    // Tapping the right item first still stores B as left and Y as right.
    tap('Y', 'B');
    expect(matched()).toEqual([
      { left: 'A', right: 'X', color: 1 },
      { left: 'B', right: 'Y', color: 2 },
    ]);

    // Undoing A-X leaves X picked, shown in the freed colour.
    tap('A');
    expect(matched()).toEqual([{ left: 'B', right: 'Y', color: 2 }]);
    expect([looks('A'), looks('X')]).toEqual(['white', 1]);
    expect(item('X')).toBeSelected();

    // Two pairs leave 3, 4, 5 in the queue and undoing A-X puts 1 back in front, so C joins the
    // still picked X in colour 1, not 3.
    tap('C');
    expect(matched()).toEqual([
      { left: 'B', right: 'Y', color: 2 },
      { left: 'C', right: 'X', color: 1 },
    ]);

    tap('Reset');
    expect(matched()).toEqual([]);
    expect(screen.queryByText('Reset')).toBeNull();
    expect(['A', 'B', 'C', 'X', 'Y', 'Z'].map(looks)).toEqual(Array(6).fill('white'));
    tap('Z', 'A');
    expect(matched()).toEqual([{ left: 'A', right: 'Z', color: 1 }]);
  });

  it('while an item is picked, matched items cannot be pressed; tapping it again lets go', () => {
    const { matched } = match();
    tap('A', 'X');
    tap('B');
    expect(item('B')).toBeSelected();
    expect(item('A')).toBeDisabled();
    expect(item('X')).toBeDisabled();
    expect(item('C')).not.toBeDisabled();
    tap('B');
    expect(item('B')).not.toBeSelected();
    expect(item('A')).not.toBeDisabled();
    // A second left replaces the first as the picked one.
    tap('B', 'C', 'Z');
    // B was only picked, never joined, so it leaves no pair and uses up no colour: C-Z takes 2.
    expect(matched()).toEqual([
      { left: 'A', right: 'X', color: 1 },
      { left: 'C', right: 'Z', color: 2 },
    ]);
  });

  it('gives pairs beyond the five colours the first colour', () => {
    const six = ['1', '2', '3', '4', '5', '6'].map((n) => ({ left: `L${n}`, right: `R${n}` }));
    const { matched } = match(six);
    // Five pairs empty the queue and use every colour, so the sixth falls back to 1.
    for (const { left, right } of six) tap(left, right);
    expect(matched().map((pair) => pair.color)).toEqual([1, 2, 3, 4, 5, 1]);
  });

  it('shown again with pairs matched, takes colours none of them uses', () => {
    const { matched } = match(abc, [
      { left: 'A', right: 'Y', color: 2 },
      { left: 'B', right: 'X', color: 1 },
    ]);
    expect([looks('A'), looks('X')]).toEqual([2, 1]);
    tap('C', 'Z');
    // The queue starts full even when pairs are already given; 1 and 2 are skipped as used, which
    // leaves 3.
    expect(matched()[2]).toEqual({ left: 'C', right: 'Z', color: 3 });
  });
});
