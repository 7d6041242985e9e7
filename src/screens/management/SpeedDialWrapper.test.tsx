/*
 * Drives the speed dial by press, tap and clock, first inside a real navigation header and then by
 * itself, on fake timers throughout except while the local back end loads. Most header tests go
 * through `onScript`, which signs a user in on a scripted channel, draws the header and answers
 * the entity list; they then move the clock with `advance` and look at the label, the backdrop or
 * the open flow. The label cycle is shared by every dial and outlives a drawing, so it is reset
 * around each test.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  detailsOf,
  groupWithNodeId,
  sampleSimpleGroup,
  type DevServer,
} from '../../../devserver/testing';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { colours } from '../../ui/colours';
import { SummaryScreenOptions } from '../navigation/screenOptions';
import { stackOptions, useOptions } from '../navigation/stacks';
import { SPINNER_HOLD_MS, SummaryScreen } from '../results/SummaryScreen';
import {
  classEntity,
  classListHubs,
  ownSpace,
  type ClassListHubs,
} from '../shared/testing/classListHubs';
import { ME } from '../../hubs/testing/testHubGraph';
import { SpeedDial, SPEED_DIAL_ANIMATION_MS } from './SpeedDial';
import { SpeedDialItem } from './SpeedDialItem';
import {
  isLabelCycleRunning,
  LABEL_CYCLE_MS,
  LABEL_DELAY_MS,
  resetLabelCycle,
} from './speedDialLabelCycle';

const Stack = createNativeStackNavigator();
const TOP_INSET = 47;

/**
 * Writes its route's name and parameters as text, as these tests need a screen under the header
 * but not what it holds.
 */
function Blank({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * A component of its own because `useOptions` is a hook and has to be called while something is
 * drawn.
 */
function HomeStack({ home }: { home: ComponentType<NativeStackScreenProps<ParamListBase>> }) {
  const withInsets = useOptions();
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="AskSummary" component={home} options={withInsets(SummaryScreenOptions)} />
      <Stack.Screen name="EntityDashboard" component={Blank} />
    </Stack.Navigator>
  );
}

/** The hubs as the app wires them: the setup step and tip follow the entities and the account. */
function wiredHubs(backEnd: ScriptedChannel | DevServer, user = ME) {
  const hubs = classListHubs(backEnd, user);
  const { entityHub, accountHub, setupProgressHub } = hubs;
  // Both listeners are in place before a test loads anything; otherwise the setup hub would miss
  // the first update, and the hint on the button depends on it.
  entityHub.onEntitiesUpdated(() => setupProgressHub.updateForEntities(entityHub.getEntities()));
  accountHub.onAccountDetailsUpdate(() => setupProgressHub.updateFeatureTips());
  return hubs;
}

/** The class list's header, over the given home screen, in a stack of the app's. */
function renderHeader(
  hubs: ClassListHubs,
  home: ComponentType<NativeStackScreenProps<ParamListBase>> = Blank,
) {
  // Handed back to the caller so that a test can read the current route's parameters and set them
  // from outside the tree.
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <hubs.Providers>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: TOP_INSET, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={navigation}>
          <HomeStack home={home} />
        </NavigationContainer>
      </SafeAreaProvider>
    </hubs.Providers>,
  );
  return navigation;
}

/** Lets the store's queued writes and their callbacks run on the fake clock. */
async function flush() {
  // One write may queue a callback that queues another, so a single turn is not enough. Each round
  // runs the timers already due and then yields once to pending promises, without moving the clock
  // on.
  for (let round = 0; round < 8; round++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
}

/** Moves the clock on in steps, drawing between them as the app would. */
function advance(ms: number) {
  let left = ms;
  // The last step takes what is left: 280 ms goes as 250 and then 30, so the total is exact and
  // tests can stop one millisecond short of a change. Zero does nothing.
  while (left > 0) {
    const step = Math.min(left, 250);
    act(() => jest.advanceTimersByTime(step));
    left -= step;
  }
}

interface Account {
  role?: string;
  tips?: string[];
}

/** A signed-in user on a scripted back end, with the entity list answered unless it is null. */
async function onScript({ role = 'TEACHER', tips = [] }: Account, entities: object[] | null) {
  const channel = new ScriptedChannel();
  const hubs = wiredHubs(channel);
  hubs.accountHub.loadUser();
  channel.pending('/loadUser').succeed({
    nodeId: { stringId: ME },
    profileRole: role,
    isOnboarded: true,
    unreadFeatureTips: tips,
  });
  const navigation = renderHeader(hubs);
  await flush();
  // The load has to come first, as `succeed` answers a request that is already pending. Tests that
  // pass null for the entities call this later, to choose the moment the list arrives.
  const answer = async (list: object[]) => {
    act(() => hubs.entityHub.loadEntities());
    channel.pending('/loadEntities').succeed({ entities: list });
    await flush();
  };
  if (entities !== null) await answer(entities);
  return { channel, hubs, navigation, answer };
}

const menuButton = () => screen.getByRole('button', { name: 'Menu' });
const label = () => screen.queryByText('Start here');
// Hidden from screen readers: a tap beside the menu is no control.
const backdrop = () => screen.getByTestId('speed-dial-backdrop', { includeHiddenElements: true });
/**
 * Queries instead of getting, so that a backdrop that has gone gives false and does not throw.
 */
const backdropShown = () =>
  screen.queryByTestId('speed-dial-backdrop', { includeHiddenElements: true }) !== null;
/**
 * The backdrop is no button, so the tap is sent as the end of a touch, straight to its responder
 * handler.
 */
const tapBackdrop = () => {
  act(() => {
    fireEvent(backdrop(), 'responderRelease');
  });
};
const item = (name: string) => screen.getByRole('button', { name });
/**
 * The style may be a nested list, so it is flattened before the colour is read.
 */
const frameColour = () =>
  (StyleSheet.flatten(screen.getByTestId('speed-dial-frame').props.style) as ViewStyle).borderColor;

/**
 * The millisecond after the press runs the timers that are due at once, before a test looks for
 * the items. It counts towards the clock, but closing is timed from the later press or tap.
 */
function openMenu() {
  fireEvent.press(menuButton());
  act(() => jest.advanceTimersByTime(1));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLabelCycle();
});
afterEach(() => {
  // Reset while the fake clock is still in place, so that a timer made on it is not left to be
  // cleared after the real one is back.
  resetLabelCycle();
  jest.useRealTimers();
});

const maths = classEntity('maths', 'Maths');

describe('the speed dial on the class list header', () => {
  // Traced with a delay of 10 s, a cycle of 14 s and an animation of 280 ms: the label comes at 10
  // s after the answer, is still there at 14.279 s while it fades, and has gone at 14.28 s. It is
  // back at 24 s, not 24.28 s, because the fade runs inside the next cycle. The wait before the
  // answer shows that time spent without a list does not count.
  it('shows "Start here" from the 10th to the 14th second of each cycle, only once the empty list has loaded', async () => {
    const { answer } = await onScript({}, null);
    advance(LABEL_DELAY_MS + 1000);
    expect(label()).toBeNull();

    await answer([]);
    advance(LABEL_DELAY_MS - 1);
    expect(label()).toBeNull();
    advance(1);
    expect(label()).not.toBeNull();
    advance(LABEL_CYCLE_MS - LABEL_DELAY_MS + SPEED_DIAL_ANIMATION_MS - 1);
    expect(label()).not.toBeNull();
    advance(1);
    expect(label()).toBeNull();
    // The next cycle began at the 14th second.
    advance(LABEL_DELAY_MS - SPEED_DIAL_ANIMATION_MS - 1);
    expect(label()).toBeNull();
    advance(1);
    expect(label()).not.toBeNull();
  });

  // The label and the hint are decided apart, though both need a teacher and a loaded list. The
  // label also needs that list to be empty, so even the own space alone keeps it away; the hint
  // needs a current setup tip, so a teacher with a class can be hinted and not labelled.
  it.each<{
    who: string;
    account: Account;
    entities: object[] | null;
    labelled: boolean;
    hinted: boolean;
  }>([
    {
      who: 'a teacher without entities',
      account: { tips: ['SET_UP_CLASS'] },
      entities: [],
      labelled: true,
      hinted: true,
    },
    {
      who: 'a teacher with only the own space',
      account: {},
      entities: [ownSpace],
      labelled: false,
      hinted: false,
    },
    {
      who: 'a teacher with a class, asked to ask',
      account: { tips: ['ASK_A_QUESTION'] },
      entities: [maths],
      labelled: false,
      hinted: true,
    },
    {
      who: 'a teacher with a class and no tips',
      account: {},
      entities: [maths],
      labelled: false,
      hinted: false,
    },
    {
      who: 'a teacher before the list loads',
      account: { tips: ['SET_UP_CLASS'] },
      entities: null,
      labelled: false,
      hinted: false,
    },
    {
      who: 'a student',
      account: { role: 'STUDENT', tips: ['SET_UP_CLASS'] },
      entities: [],
      labelled: false,
      hinted: false,
    },
    {
      who: 'a leader',
      account: { role: 'LEADER', tips: ['SET_UP_CLASS'] },
      entities: [],
      labelled: false,
      hinted: false,
    },
  ])('for $who: label $labelled, hint $hinted', async ({ account, entities, labelled, hinted }) => {
    await onScript(account, entities);
    // The full delay is waited in every case, as a label missing any earlier would prove nothing.
    advance(LABEL_DELAY_MS);
    expect(label() !== null).toBe(labelled);
    expect(frameColour()).toBe(hinted ? colours.tertiary : 'transparent');
    expect(screen.queryByTestId('pulse-halo') !== null).toBe(hinted);
  });

  it('hides the label as the menu opens and starts the cycle again as it closes', async () => {
    await onScript({}, []);
    advance(LABEL_DELAY_MS);
    expect(label()).not.toBeNull();

    openMenu();
    expect(label()).toBeNull();
    expect(item('Ask a question')).toBeTruthy();
    // Over the backdrop, the button stands where it stood, its items under it.
    const placeOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
    // With the inset of 47 the button stands 56 from the top and the items 125, so both have to
    // take the inset into account.
    expect(placeOf('speed-dial-open-button')).toMatchObject({ top: TOP_INSET + 13 - 4, right: 8 });
    expect(placeOf('speed-dial-items')).toMatchObject({ top: TOP_INSET + 13 + 54 + 11, right: 12 });

    // A whole cycle passes with the menu open and no label appears, so the cycle stands still
    // until the menu closes.
    advance(LABEL_CYCLE_MS);
    expect(label()).toBeNull();
    tapBackdrop();
    advance(SPEED_DIAL_ANIMATION_MS);
    expect(backdropShown()).toBe(false);
    // The delay counts from the tap, not from the end of the closing animation: 280 ms have
    // already passed, so 9,719 ms more lead to the last millisecond without a label.
    advance(LABEL_DELAY_MS - SPEED_DIAL_ANIMATION_MS - 1);
    expect(label()).toBeNull();
    advance(1);
    expect(label()).not.toBeNull();
  });

  it.each([
    ['Ask a question', 'Select your classes'],
    ['Create a class', 'Set up your class'],
    ['Import classes', 'Select your platform'],
  ])('"%s" closes the menu and opens its flow 280 ms later', async (name, heading) => {
    // Two open classes are needed for the first row: with a single one the wizard would skip
    // "Select your classes" and start on the question.
    await onScript({}, [ownSpace, maths, classEntity('art', 'Art')]);
    openMenu();
    fireEvent.press(item(name));
    advance(SPEED_DIAL_ANIMATION_MS - 1);
    expect(screen.queryByRole('header', { name: heading })).toBeNull();
    advance(1);
    expect(backdropShown()).toBe(false);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    // Its own close closes it, and it opens afresh.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: heading })).toBeNull();
    openMenu();
    fireEvent.press(item(name));
    advance(SPEED_DIAL_ANIMATION_MS);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  });

  // Only open, ordinary classes count towards the wizard's start. In the first row four entities
  // leave one, Maths, which is chosen beforehand and shown in the chip; in the second two are
  // left, so the user has to pick. A null chip means that none is looked for.
  it.each<[string, object[], string, string | null]>([
    [
      'one open class beside archived ones, a structure group and the own space',
      [
        ownSpace,
        maths,
        classEntity('old', 'Old', { isArchived: true }),
        classEntity('teachers', 'Teachers', { educationStructureRole: 'TEACHERS' }),
      ],
      'Ask your question',
      'MATHS',
    ],
    ['two open classes', [ownSpace, maths, classEntity('art', 'Art')], 'Select your classes', null],
  ])('with %s the wizard starts where it should', async (_, entities, first, chip) => {
    await onScript({}, entities);
    openMenu();
    fireEvent.press(item('Ask a question'));
    advance(SPEED_DIAL_ANIMATION_MS);
    expect(screen.getByRole('header', { name: first })).toBeTruthy();
    if (chip !== null) {
      expect(within(screen.getByTestId('selected-classes-chip')).getByText(chip)).toBeTruthy();
    }
  });

  it('swaps the wizard for class creation when its class step offers "Create a class"', async () => {
    await onScript({}, [ownSpace]);
    openMenu();
    fireEvent.press(item('Ask a question'));
    advance(SPEED_DIAL_ANIMATION_MS);
    expect(screen.getByText("You don't have any classes yet")).toBeTruthy();
    // The menu has gone by now, so the wizard's button is the only one with this name; `getByRole`
    // would throw if the menu's item were still there.
    fireEvent.press(screen.getByRole('button', { name: 'Create a class' }));
    // The clock is not moved between the press and these checks: one flow closes and the other
    // opens in the same handler, with no menu animation to wait for.
    expect(screen.queryByRole('header', { name: 'Select your classes' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Set up your class' })).toBeTruthy();
  });

  it('opens the import once from the empty list, and sets the request back', async () => {
    // Set up by hand because `onScript` draws a blank home screen, while this test needs the real
    // one: its link asks for the import, and it requests the entity list itself.
    const channel = new ScriptedChannel();
    const hubs = wiredHubs(channel);
    hubs.accountHub.loadUser();
    channel.pending('/loadUser').succeed({ nodeId: { stringId: ME }, profileRole: 'TEACHER' });
    const navigation = renderHeader(hubs, SummaryScreen);
    await flush();
    channel.pending('/loadEntities').succeed({ entities: [] });
    await flush();
    advance(SPINNER_HOLD_MS);

    fireEvent.press(screen.getByRole('link', { name: 'Google Classroom or Microsoft Teams' }));
    expect(screen.getByRole('header', { name: 'Select your platform' })).toBeTruthy();
    // The request is used up as soon as it is met. Left at true, it would open the import again
    // when the header is next mounted on this route.
    expect(navigation.getCurrentRoute()?.params).toEqual({ shouldOpenImportFlow: false });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Another change of the route's parameters opens nothing again.
    act(() => navigation.setParams({ shouldOpenCreateClassFlow: false }));
    // The effect does run again, since the flag went from undefined to false, but it opens a flow
    // only for a flag that is strictly true.
    expect(screen.queryByRole('header', { name: 'Select your platform' })).toBeNull();

    act(() => navigation.setParams({ shouldOpenCreateClassFlow: true }));
    expect(screen.getByRole('header', { name: 'Set up your class' })).toBeTruthy();
    // Setting parameters merges them into the route's, so the import's false is still there beside
    // the new one.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      shouldOpenImportFlow: false,
      shouldOpenCreateClassFlow: false,
    });
  });
});

describe('SpeedDial', () => {
  // Both items share one `onPress`, so a single mock tells whether either of them ran. The
  // wrapping views carry the ids by which a test tells one dial from another.
  function Dials({ count, onPress }: { count: number; onPress?: () => void }) {
    return (
      <View>
        {Array.from({ length: count }, (_, index) => (
          <View key={index} testID={`dial-${index}`}>
            <SpeedDial label="Start here">
              <SpeedDialItem label="Go" onPress={onPress ?? (() => undefined)} />
              <SpeedDialItem label="Later" disabled onPress={onPress ?? (() => undefined)} />
            </SpeedDial>
          </View>
        ))}
      </View>
    );
  }
  const labelIn = (dial: number) =>
    within(screen.getByTestId(`dial-${dial}`)).queryByText('Start here') !== null;

  // The first dial holds the cycle to begin with. Closing the second starts the cycle afresh in
  // its name, so 10 s after the tap the label shows there and no longer on the first.
  it('runs one label cycle for every dial, the last one closed taking it over', () => {
    render(<Dials count={2} />);
    advance(LABEL_DELAY_MS);
    expect([labelIn(0), labelIn(1)]).toEqual([true, false]);

    // `openMenu` would find two buttons called "Menu" and throw, so the search is kept within one
    // dial.
    fireEvent.press(within(screen.getByTestId('dial-1')).getByRole('button', { name: 'Menu' }));
    act(() => jest.advanceTimersByTime(1));
    tapBackdrop();
    advance(SPEED_DIAL_ANIMATION_MS);
    expect([labelIn(0), labelIn(1)]).toEqual([false, false]);
    advance(LABEL_DELAY_MS - SPEED_DIAL_ANIMATION_MS);
    expect([labelIn(0), labelIn(1)]).toEqual([false, true]);
  });

  it('leaves the menu open on a disabled item, and runs nothing', () => {
    const onPress = jest.fn();
    render(<Dials count={1} onPress={onPress} />);
    openMenu();
    fireEvent.press(item('Later'));
    // Far longer than the 280 ms a close takes, so a menu that had begun to close would be gone.
    // Pressing "Go" afterwards shows that the same menu still works.
    advance(1000);
    expect(onPress).not.toHaveBeenCalled();
    expect(backdropShown()).toBe(true);
    fireEvent.press(item('Go'));
    advance(SPEED_DIAL_ANIMATION_MS);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('cancels its timers when it goes away', () => {
    const onPress = jest.fn();
    const { unmount } = render(<Dials count={1} onPress={onPress} />);
    openMenu();
    fireEvent.press(item('Go'));
    // Unmounted in the middle of the close, when the action is still waiting for the menu to go.
    // Running a whole cycle afterwards would bring out any timer left behind.
    unmount();
    expect(isLabelCycleRunning()).toBe(false);
    advance(LABEL_CYCLE_MS);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the speed dial for the sample teacher on the local back end', () => {
  const server = runLocalBackEnd({ world: 'bare' });

  it('opens the wizard on the question for the only open class', async () => {
    // The sample teacher's class without accounts is archived: the other is the only one open.
    detailsOf(server.state, groupWithNodeId(server.state, sampleSimpleGroup.nodeId)!).archived =
      true;
    // The local back end answers in real time, and on the fake clock these awaits could wait for
    // ever. The fake clock returns before the header is drawn, so that the dial's timers are made
    // on it.
    jest.useRealTimers();
    const hubs = wiredHubs(server, 'teacher@example.com');
    await new Promise<void>((resolve) => hubs.accountHub.loadUser(resolve));
    await new Promise<void>((resolve) => hubs.entityHub.loadEntities(resolve));
    jest.useFakeTimers();

    renderHeader(hubs);
    await flush();
    advance(LABEL_DELAY_MS);
    // This teacher has entities, so no label comes even after the full delay.
    expect(label()).toBeNull();
    openMenu();
    fireEvent.press(item('Ask a question'));
    advance(SPEED_DIAL_ANIMATION_MS);
    expect(screen.getByRole('header', { name: 'Ask your question' })).toBeTruthy();
    expect(
      within(screen.getByTestId('selected-classes-chip')).getByText('YEAR 7 SCIENCE'),
    ).toBeTruthy();
  });
});
