import { fromJS, is } from 'immutable';
import { useState } from 'react';
import { FeedbackPairMatchingInput } from '../shared/FeedbackPairMatchingInput';
import type { MatchingPair } from './predicateValidators';

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/** A uniformly random order of the texts (Fisher-Yates). */
function shuffled(texts: readonly string[], random: RandomSource): string[] {
  const copy = [...texts];
  for (let at = copy.length - 1; at > 0; at--) {
    const other = Math.floor(random() * (at + 1));
    [copy[at], copy[other]] = [copy[other]!, copy[at]!];
  }
  return copy;
}

const hasRepeats = (texts: readonly string[]) => new Set(texts).size < texts.length;
const copyOf = (pairs: readonly MatchingPair[]) =>
  pairs.map(({ left, right }) => ({ left, right }));

/**
 * The pairs as a student meets them: the left and the right texts each shuffled, until the whole
 * differs from the pairs as typed (a single row may still hold its own match). Repeated texts,
 * or fewer than two pairs, leave no other arrangement to look for: those are shown as given.
 */
export function arrangePairs(
  pairs: readonly MatchingPair[],
  random: RandomSource = Math.random,
): MatchingPair[] {
  const lefts = pairs.map((pair) => pair.left);
  const rights = pairs.map((pair) => pair.right);
  if (pairs.length < 2 || hasRepeats(lefts) || hasRepeats(rights)) return copyOf(pairs);
  for (;;) {
    const newLefts = shuffled(lefts, random);
    const newRights = shuffled(rights, random);
    const moved = newLefts.some((left, at) => left !== lefts[at] || newRights[at] !== rights[at]);
    if (moved) return newLefts.map((left, at) => ({ left, right: newRights[at]! }));
  }
}

export interface FeedbackPairMatchingInputPreviewProps {
  pairs: readonly MatchingPair[];
  random?: RandomSource;
}

const ignore = () => undefined;

/** The pair-matching input of the question preview, shuffled once and kept while the pairs stay. */
export function FeedbackPairMatchingInputPreview({
  pairs,
  random = Math.random,
}: FeedbackPairMatchingInputPreviewProps) {
  const [shown, setShown] = useState(() => ({
    given: pairs,
    arranged: arrangePairs(pairs, random),
  }));
  let arranged = shown.arranged;
  if (shown.given !== pairs && !is(fromJS(shown.given), fromJS(pairs))) {
    arranged = arrangePairs(pairs, random);
    setShown({ given: pairs, arranged });
  }
  return (
    <FeedbackPairMatchingInput pairs={arranged} selectedPairs={[]} onUpdateSelectedPairs={ignore} />
  );
}
