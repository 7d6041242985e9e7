/*
 * Runs the sort screen inside a real stack navigator, with the hubs over a scripted channel, so
 * each test decides when a request is answered and how. The open helper loads a teacher and shows
 * the page with its first load pending; loaded also answers that load and waits out the spinner.
 * Rows are then moved with dropRow, and the checks compare the rows drawn, the requests sent and
 * the rankings held in the store. Timers run on Jest's fake clock, so nothing delayed happens
 * until a test advances it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { idTextAt, numberAt } from '../../core/dataFunctions';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { EntityMetadataGraphSpecification } from '../../schema';
import { dropRow } from '../../ui/testing/dropRow';
import { testHubGraph, ME, type TestHubGraph } from '../../hubs/testing/testHubGraph';
import { GroupSortScreen, SPINNER_TAIL_MS } from './GroupSortScreen';

/** An entity as "/loadEntities" answers it. */
const entity = (id: string, priorityRanking: number, extra: Record<string, unknown> = {}) => ({
  id: { stringId: id },
  displayName: `Class ${id}`,
  type: 'Group',
  priorityRanking,
  isArchived: false,
  educationStructureRole: null,
  ...extra,
});
/**
 * The own space ranks lowest of the entities here, so it is listed after both open classes.
 */
const own = entity(ME, 1, { type: 'Me', displayName: 'Tess Teacher' });
/** Highest rank first: the own space, two open classes, an archived one. */
const held = [entity('b', 3), entity('a', 4), own, entity('old', 9, { isArchived: true })];

const Stack = createNativeStackNavigator();
/**
 * The first screen of the stack, there so that the page can be left and shown again.
 */
const Elsewhere = () => <Text>Elsewhere</Text>;

/** Lets the store's queued writes and their callbacks run on the fake clock. */
async function flush() {
  // Each round runs the timers already due and then yields to promises, so work queued in one
  // round is picked up in the next. Advancing by 0 leaves the clock where it is, so the spinner's
  // tail does not run down here.
  for (let round = 0; round < 8; round++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
}

/** The page of a teacher who chose to see archived classes or not, over a scripted channel. */
async function open(showArchivedGroups = true) {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  // The request has to be made before the channel has a pending one to answer.
  hubs.accountHub.loadUser();
  channel
    .pending('/loadUser')
    .succeed({ nodeId: { stringId: ME }, profileRole: 'TEACHER', showArchivedGroups });
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <hubs.Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
          <Stack.Screen name="GroupSort" component={GroupSortScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </hubs.Providers>,
  );
  // Lets the user's record settle before the page opens, so that the choice about archived classes
  // is in place for its first rows.
  await flush();
  act(() => navigation.navigate('GroupSort'));
  await flush();
  // Answers the pending load but does not move the clock, so the spinner is still up afterwards.
  const answerLoad = async (entities: object[] = held) => {
    act(() => channel.pending('/loadEntities').succeed({ entities }));
    await flush();
  };
  return { channel, hubs, navigation, answerLoad };
}

/** Opened, the list loaded and the spinner gone. */
async function loaded(showArchivedGroups = true) {
  const page = await open(showArchivedGroups);
  await page.answerLoad();
  act(() => jest.advanceTimersByTime(SPINNER_TAIL_MS));
  return page;
}

/**
 * The prefix "sort-row-" is nine characters long, so slicing at 9 leaves the id. The result is
 * empty while the spinner replaces the list.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^sort-row-/).map((row) => String(row.props.testID).slice(9));
const spinning = () => screen.queryByTestId('load-indicator') !== null;
/**
 * Reads the rankings from the store rather than the screen, keyed by entity id.
 */
const ranks = (hubs: TestHubGraph): Record<string, unknown> =>
  Object.fromEntries(
    hubs.engine
      .getSpecified(EntityMetadataGraphSpecification)
      .getAll()
      .toArray()
      .map(
        (record) =>
          [idTextAt(record, ['id']) ?? '', numberAt(record, ['priorityRanking'])] as const,
      ),
  );

describe('GroupSortScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds the spinner a second after each load, also after a load that was already running', async () => {
    const { channel, navigation, answerLoad } = await open();
    expect(screen.getByText('Reorder Classes')).toBeTruthy();
    expect(screen.getByText('Drag class into new position to reorder')).toBeTruthy();
    expect(spinning()).toBe(true);

    // Back on the page while the first load still runs: no second request, the same ending.
    act(() => navigation.navigate('Elsewhere'));
    act(() => navigation.navigate('GroupSort'));
    await flush();
    expect(channel.count('/loadEntities')).toBe(1);
    await answerLoad();
    // Stopping 1 ms short and then adding that last one pins the tail to exactly SPINNER_TAIL_MS.
    act(() => jest.advanceTimersByTime(SPINNER_TAIL_MS - 1));
    expect(spinning()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    // The open classes come by rank, a with 4 before b with 3, then the own space with 1. The
    // archived class is last although its 9 is the highest rank.
    expect(rowIds()).toEqual(['a', 'b', ME, 'old']);

    // Each return loads again; a failed load ends the spinner the same way.
    act(() => navigation.navigate('Elsewhere'));
    act(() => navigation.navigate('GroupSort'));
    await flush();
    expect(spinning()).toBe(true);
    act(() => channel.pending('/loadEntities').fail());
    await flush();
    act(() => jest.advanceTimersByTime(SPINNER_TAIL_MS - 1));
    expect(spinning()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(rowIds()).toEqual(['a', 'b', ME, 'old']);
  });

  // The number pairs are row indexes, from and to, in the starting order a, b, own space, old. In
  // the last case the archived class lands above the own space and is still accepted, since it
  // stays below both open classes. A drop onto the same place is sent as well.
  it.each<[string, [number, number], string[]]>([
    ['a class to the top', [1, 0], ['b', 'a', ME, 'old']],
    ['the own space below the archived class', [2, 3], ['a', 'b', 'old', ME]],
    ['a row onto its own place', [0, 0], ['a', 'b', ME, 'old']],
    ['the archived class just below the last open one', [3, 2], ['a', 'b', 'old', ME]],
  ])('sends the whole order after dropping %s, ranked n to 1', async (_name, [from, to], order) => {
    const { channel, hubs } = await loaded();
    dropRow(from, to);
    // Checked before any flush: the request leaves with the drop itself.
    expect(channel.bodies('/rankEntities')).toEqual([{ groupRank: order }]);
    await flush();
    expect(rowIds()).toEqual(order);
    // Four rows give 4 - index, so for the first case b gets 4, a 3, the own space 2 and old 1.
    // The request is still unanswered here, so the store takes the new ranks without waiting for
    // it.
    expect(ranks(hubs)).toEqual(Object.fromEntries(order.map((id, index) => [id, 4 - index])));
    expect(hubs.toasts).toEqual([]);
  });

  // Dropping old at index 1 would give a, old, b, own space, which puts it above the open class b.
  it.each<[string, [number, number]]>([
    ['one place above the last open class', [3, 1]],
    ['to the top', [3, 0]],
  ])('refuses the archived class dropped %s', async (_name, [from, to]) => {
    const { channel, hubs } = await loaded();
    dropRow(from, to);
    expect(hubs.toasts).toEqual(['error Archived classes must remain below open classes']);
    expect(channel.count('/rankEntities')).toBe(0);
    // The list is back in its earlier order, not left as dropped.
    expect(rowIds()).toEqual(['a', 'b', ME, 'old']);
  });

  it('lists no archived class unless the user sees them, and then never refuses a drop', async () => {
    const { channel, hubs } = await loaded(false);
    // The load did answer with the archived class; it is left out of the rows, and so out of the
    // order sent below.
    expect(rowIds()).toEqual(['a', 'b', ME]);
    dropRow(2, 0);
    expect(channel.bodies('/rankEntities')).toEqual([{ groupRank: [ME, 'a', 'b'] }]);
    expect(hubs.toasts).toEqual([]);
  });

  it('keeps the dropped order and rankings when the back end refuses, or a reload ranks otherwise', async () => {
    const { channel, hubs, navigation, answerLoad } = await loaded();
    dropRow(1, 0);
    act(() => channel.pending('/rankEntities').fail());
    await flush();
    expect(hubs.toasts).toEqual(['error Unable to reorder classes']);
    expect(rowIds()).toEqual(['b', 'a', ME, 'old']);
    // The refusal does not roll the store back: b keeps the 4 and a the 3 they got from the drop.
    expect(ranks(hubs)).toMatchObject({ b: 4, a: 3 });

    // A reload with the old ranks, all rows still there: the order the user made stays.
    act(() => navigation.navigate('Elsewhere'));
    act(() => navigation.navigate('GroupSort'));
    await flush();
    // This answer again ranks a at 4 and b at 3, against the dropped order, but holds the same
    // four ids.
    await answerLoad();
    act(() => jest.advanceTimersByTime(SPINNER_TAIL_MS));
    expect(rowIds()).toEqual(['b', 'a', ME, 'old']);

    // One with a class more is shown as it comes.
    act(() => navigation.navigate('Elsewhere'));
    act(() => navigation.navigate('GroupSort'));
    await flush();
    await answerLoad([...held, entity('new', 5)]);
    act(() => jest.advanceTimersByTime(SPINNER_TAIL_MS));
    // A new id means the rows no longer match those shown, so the loaded ranks decide: new with 5,
    // a with 4, b with 3. The user's order of b before a is given up.
    expect(rowIds()).toEqual(['new', 'a', 'b', ME, 'old']);
  });

  it('goes back from its close control', async () => {
    const { navigation } = await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Elsewhere');
  });
});
