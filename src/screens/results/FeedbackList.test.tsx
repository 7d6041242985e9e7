/*
 * Mounts the answer list inside the hub providers and a native stack screen, then checks its rows,
 * its pinned row and its selection boxes. `show` renders once and returns `update`, which renders
 * the same tree again with changed props, so the list stays mounted and keeps its refs. What
 * cannot be seen in the output, such as the pinned indices and the row keys, is read from the
 * props of the FlatList.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, Text } from 'react-native';
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import type { FeedbackRecord } from '../../hubs/FeedbackHub';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { FeedbackWrapperSpecification } from '../../schema';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import { FeedbackList, REPLY_CARD_KEY, type FeedbackListProps } from './FeedbackList';

/**
 * Created once for the module: a navigator made anew on each render would be a different component
 * type, and React would mount the list again instead of updating it.
 */
const Stack = createNativeStackNavigator();

/**
 * A null id leaves the `id` field out of the record altogether, which is how the tests get an
 * answer that the list must skip.
 */
const answer = (id: string | null, text = `Answer ${id}`): FeedbackRecord =>
  ImmutableWrapperFactory.generate(
    {
      ...(id === null ? {} : { id: { stringId: id } }),
      content: { textContent: { value: text } },
      dateProvided: 1_700_000_000_000,
      provider: { name: 'Sam Student', nodeId: { stringId: 'node-sam' } },
      relatedSubjects: [],
      receiver: { stringId: 'node-class' },
      reactions: [],
    },
    FeedbackWrapperSpecification,
  );

function show(props: Partial<FeedbackListProps>) {
  // Made outside `list`, so that every update reuses the same providers. Props are laid over each
  // other in order: the defaults, then those of `show`, then those of `update`.
  const hubs = testHubGraph(new ScriptedChannel());
  const list = (more: Partial<FeedbackListProps>): ReactElement => (
    <hubs.Providers>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="List">
            {() => <FeedbackList feedback={[]} entityId="node-class" {...props} {...more} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </hubs.Providers>
  );
  const { rerender } = render(list({}));
  return { update: (more: Partial<FeedbackListProps>) => rerender(list(more)) };
}

/**
 * Read anew on each call, so it gives the props of the latest render.
 */
const listProps = () => screen.UNSAFE_getByType(FlatList).props as Record<string, unknown>;
const cardIds = () =>
  screen.queryAllByTestId(/^feedback-card-/).map((card) => String(card.props.testID));

describe('FeedbackList', () => {
  it('on the favourites screen: the answers with an id, no boxes, and the empty text for none', () => {
    // The answer without an id stands between the other two, and a2 comes before a1: the list must
    // drop the middle one and keep the given order without sorting.
    const { update } = show({
      feedback: [answer('a2'), answer(null), answer('a1')],
      isReflectionsPage: true,
      renderEmpty: <Text>Nothing saved yet</Text>,
    });
    expect(cardIds()).toEqual(['feedback-card-a2', 'feedback-card-a1']);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(listProps().stickyHeaderIndices).toBeUndefined();
    // Only `feedback` changes here; the empty element given to `show` still applies. No reply card
    // was passed, so there are no rows left.
    update({ feedback: [] });
    expect(screen.getByText('Nothing saved yet')).toBeTruthy();
  });

  // The scroll view counts the header as its first child, so the reply card is child 1 under a
  // header and child 0 without one.
  it.each([
    ['a header', true, [1]],
    ['no header', false, [0]],
  ])('pins the reply card, the first row, under %s', (_, withHeader, pinned) => {
    show({
      feedback: [answer('a1')],
      replyCard: () => <Text>Individual responses</Text>,
      ...(withHeader ? { renderHeader: () => <Text>The question</Text> } : {}),
    });
    expect(listProps().stickyHeaderIndices).toEqual(pinned);
    // Runs the list's own key function over its data. The header is no row, so the keys are the
    // same in both cases and the reply card comes first.
    const keyOf = listProps().keyExtractor as (row: unknown) => string;
    expect((listProps().data as unknown[]).map(keyOf)).toEqual([REPLY_CARD_KEY, 'a1']);
    expect(screen.getByText('Individual responses')).toBeTruthy();
  });

  it('hands a pressed box’s answer to the screen’s latest callback and ticks the selected', () => {
    const first = jest.fn();
    const { update } = show({
      feedback: [answer('a2'), answer('a1')],
      onSelectFeedback: first,
      checkedIds: new Set(['a1']),
    });
    const boxes = () => screen.getAllByRole('checkbox', { name: 'Select this answer' });
    // Only a1 is in `checkedIds`, and it is the second row, hence index 1.
    expect(boxes()[1]).toBeChecked();
    fireEvent.press(boxes()[0]!);
    expect(first).toHaveBeenCalledWith('a2');
    // The card is not drawn again for a new callback; the press still reaches the new one.
    const latest = jest.fn();
    // The list's `renderItem` depends on whether a callback is given, not on which one, so
    // swapping it leaves the cards alone. The press finds the new function through the ref that
    // the list refreshes after each render.
    update({ onSelectFeedback: latest });
    fireEvent.press(boxes()[1]!);
    expect(latest).toHaveBeenCalledWith('a1');
    // Still the one call from before the update, so the second press did not reach the old
    // callback as well.
    expect(first).toHaveBeenCalledTimes(1);
  });
});
