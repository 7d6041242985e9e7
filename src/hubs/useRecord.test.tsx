/*
 * Exercises useRecord against a hub graph built on a scripted channel, drawn by one small
 * component. Each test takes its own graph from setUp, writes groups straight into its store and
 * compares the drawn text or the calls made on the store; settle lets the effects of a write reach
 * the screen first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { textAt } from '../core/dataFunctions';
import { GroupGraphSpecification } from '../schema';
import { ScriptedChannel } from './testing/ScriptedChannel';
import { testHubGraph } from './testing/testHubGraph';
import { useRecord } from './useRecord';

/**
 * Waits for a zero-delay timer inside act, so promise work already queued has run and React has
 * applied the resulting updates before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function ClassName({ id }: { id: string }) {
  // The selector closes over `id`, so a rerender with another id must lead to another group's
  // observable.
  const group = useRecord((hubs) => hubs.groupHub.getContentHub(id).group);
  return <Text testID="name">{group == null ? 'nothing held' : textAt(group, ['name'])}</Text>;
}

function setUp() {
  const hubs = testHubGraph(new ScriptedChannel());
  const groups = hubs.engine.getSpecified(GroupGraphSpecification);
  const store = (id: string, name: string) =>
    groups.upsert({ nodeId: { stringId: id }, name, individuals: [], type: 'STANDARD' });
  return { hubs, store };
}

describe('useRecord', () => {
  it('draws what the store holds and redraws on each change of the followed record', async () => {
    const { hubs, store } = setUp();
    const view = render(
      <hubs.Providers>
        <ClassName id="g1" />
      </hubs.Providers>,
    );
    expect(screen.getByTestId('name').props.children).toBe('nothing held');
    store('g1', 'Biology');
    await settle();
    expect(screen.getByTestId('name').props.children).toBe('Biology');
    // Another record's change leaves it as it is; its own renaming shows.
    store('g2', 'Chemistry');
    store('g1', 'Biology 7');
    await settle();
    expect(screen.getByTestId('name').props.children).toBe('Biology 7');

    // No settle follows this rerender: Chemistry is already stored, so the rerender itself must
    // draw it.
    view.rerender(
      <hubs.Providers>
        <ClassName id="g2" />
      </hubs.Providers>,
    );
    expect(screen.getByTestId('name').props.children).toBe('Chemistry');
  });

  it('registers on the store only while the screen shows', async () => {
    const { hubs, store } = setUp();
    const follows = jest.spyOn(
      hubs.engine.getSpecified(GroupGraphSpecification),
      'registerCallback',
    );
    const view = render(
      <hubs.Providers>
        <ClassName id="g1" />
      </hubs.Providers>,
    );
    expect(follows).toHaveBeenCalledTimes(1);
    const registration = follows.mock.results[0]!.value as { remove(): void };
    // The spy has to sit on the very object that the registration returned, and before unmounting
    // calls `remove` on it.
    const removed = jest.spyOn(registration, 'remove');
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    // Read while nobody follows, it reads the store anew.
    store('g1', 'Physics');
    await settle();
    expect(textAt(hubs.groupHub.getContentHub('g1').group.value, ['name'])).toBe('Physics');
  });
});
