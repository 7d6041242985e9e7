/*
 * Checks how the response-type rows lock and free one another, through a small host that keeps the
 * selection in state as a parent would. A press on a box goes through onSelectPredicate into that
 * state, every row is drawn again from it, and the tests then read the locks, notes, editors and
 * badge from the screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { OrderedSet, type Set as ImmutableSet } from 'immutable';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { toggleValue } from '../../core/dataFunctions';
import { iconSet } from '../../ui/iconSet';
import { PredicateType } from '../../ui/questionTexts';
import { typography } from '../../ui/typography';
import { PredicateInput } from './PredicateInput';

/**
 * The filters below keep this order, so the expected lists of locked types must be written in the
 * order PredicateType declares them.
 */
const allTypes = Object.values(PredicateType);

/** The seven rows over one selection, toggled as the response-types step toggles it. */
function Rows({ initial }: { initial: PredicateType[] }) {
  // The initial list is read on the first drawing only; after that the selection changes through
  // presses alone.
  const [selected, setSelected] = useState<ImmutableSet<string>>(() => OrderedSet(initial));
  return (
    <View>
      {allTypes.map((type) => (
        <PredicateInput
          key={type}
          predicate={type}
          selectedPredicates={selected}
          onSelectPredicate={(chosen) => setSelected((held) => toggleValue(held, chosen))}
          additionalLabel={<Text>{`${type} sizes`}</Text>}
        >
          <Text>{`${type} editor`}</Text>
        </PredicateInput>
      ))}
    </View>
  );
}

/**
 * Queries are limited to one row, so that a text found there proves something about that type and
 * not about a neighbour.
 */
const row = (type: string) => within(screen.getByTestId(`predicate-${type}`));
const box = (type: string) => row(type).getByRole('checkbox');
/**
 * A box without an accessibility state counts as free.
 */
const locked = (type: string) => box(type).props.accessibilityState?.disabled === true;
/**
 * Uses the query form, which gives null for a missing badge, so the tests can also assert its
 * absence.
 */
const badge = () => screen.queryByTestId('predicate-new-MATRIX');

describe('PredicateInput', () => {
  it('with nothing ticked leaves every row free and shows the new badge in full', () => {
    render(<Rows initial={[]} />);
    expect(allTypes.filter(locked)).toEqual([]);
    // The badge fades to half on a locked row; with no selection the matrix is free, so the fading
    // must not apply.
    expect(badge()).not.toHaveStyle({ opacity: 0.5 });
    expect(screen.queryByText('TEXT editor')).toBeNull();
  });

  it('with text ticked greys the rows that cannot join it, and shows its note and editor', () => {
    render(<Rows initial={['TEXT']} />);
    // Scale, emoji and multiple choice are missing from this list because they can join text,
    // which is what the row's note says too.
    expect(allTypes.filter(locked)).toEqual(['QUIZ', 'PAIR_MATCHING', 'MATRIX']);
    // The label and its icon are read as the box's name, not on their own.
    const hidden = { includeHiddenElements: true };
    expect(row('QUIZ').getByText('Quiz', hidden)).toHaveStyle(typography.lightGreyText);
    expect(row('REACTION').getByText('Emoji', hidden)).toHaveStyle(typography.darkGreyText);
    expect(row('QUIZ').getByTestId('QUIZ', hidden).props.source).toBe(
      iconSet.DisableResponseQuizIcon.definition.nonHighlightedImage,
    );
    expect(badge()).toHaveStyle({ opacity: 0.5 });
    expect(
      row('TEXT').getByText('Can be combined with Scale, Emoji and Multiple Choice'),
    ).toBeTruthy();
    expect(screen.getByText('TEXT editor')).toBeTruthy();
    expect(screen.getByText('TEXT sizes')).toBeTruthy();
    // A locked row ignores taps.
    fireEvent.press(box('QUIZ'));
    // The missing editor shows that the press never reached the selection.
    expect(screen.queryByText('QUIZ editor')).toBeNull();
  });

  it('with text and emoji ticked locks every other row and frees them as types are unticked', () => {
    render(<Rows initial={['TEXT', 'REACTION']} />);
    // Scale and multiple choice could join text alone, but with emoji ticked as well they are
    // locked too. The ticked rows stay free, or nothing could be unticked.
    expect(allTypes.filter((type) => !locked(type))).toEqual(['TEXT', 'REACTION']);
    fireEvent.press(box('REACTION'));
    // Taking emoji away leaves the same locks as text ticked on its own, so the locks depend on
    // the present selection and not on the path to it.
    expect(allTypes.filter(locked)).toEqual(['QUIZ', 'PAIR_MATCHING', 'MATRIX']);
    fireEvent.press(box('TEXT'));
    expect(allTypes.filter(locked)).toEqual([]);
  });

  it('hides the new badge while the matrix is ticked', () => {
    render(<Rows initial={[]} />);
    fireEvent.press(box('MATRIX'));
    expect(badge()).toBeNull();
    expect(screen.getByText('MATRIX editor')).toBeTruthy();
    fireEvent.press(box('MATRIX'));
    expect(badge()).not.toBeNull();
  });

  it('opens the information card of a locked row', () => {
    render(<Rows initial={['QUIZ']} />);
    expect(locked('MATRIX')).toBe(true);
    // The card's button lies outside the checkbox, so the lock on the box does not reach it.
    fireEvent.press(screen.getByRole('button', { name: 'About Matrix' }));
    expect(
      screen.getByText(/A matrix question allows respondents to rate multiple items/),
    ).toBeTruthy();
  });
});
