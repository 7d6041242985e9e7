/*
 * Draws single header option functions inside a small native stack and asserts on what a user
 * would see: title, height, back control, buttons and modal. Each test calls renderRoute, which
 * builds a fake entity hub, mounts TestStack under the hubs, safe-area and navigation providers,
 * and then navigates if the case needs it. The options pass through the same stackOptions and
 * useOptions as the app's tab stacks, so header layout and insets are exercised too. Tests that
 * change something later use the returned hub or container inside act.
 */
import { Header } from '@react-navigation/elements';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { List } from 'immutable';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CallbackController } from '../../core/CallbackController';
import { NavigationPath } from '../../core/NavigationPath';
import { Observable } from '../../core/Observable';
import type { HubsContextValue } from '../../hubs/Hubs';
import { HubsContext } from '../../hubs/HubsContext';
import { colours } from '../../ui/colours';
import { navigateTo } from '../../ui/navigateTo';
import { PlaceholderScreen } from './PlaceholderScreen';
import {
  AccountDetailsScreenOptions,
  ContactReplyScreenOptions,
  EntityDashboardScreenOptions,
  EntitySettingsScreenOptions,
  GroupMembersScreenOptions,
  MessageStreamsScreenOptions,
  type OptionFunction,
  PreviousResponsesScreenOptions,
  ReflectionScreenOptions,
  RepliesScreenOptions,
  SummaryScreenOptions,
  TeacherExpOptions,
} from './screenOptions';
import { screenTestId } from '../shared/screenTestId';
import { stackOptions, useOptions } from './stacks';

const Stack = createNativeStackNavigator();
/**
 * Neither route name is a title a test expects, so a header that fell back to the route's name
 * would not pass by accident.
 */
const TESTED = 'Tested';
const FIRST = 'First';

/** The class list's entity hub, as far as the title reads it. */
class FakeEntityHub {
  entities = List<unknown>();
  /**
   * One controller serves all three subscriptions below, so a single call reaches each subscriber,
   * whichever way it registered.
   */
  readonly updated = new CallbackController();
  getEntities = () => this.entities;
  /**
   * True even for an empty list, so zero classes stands for a loaded result and not for a pending
   * one.
   */
  hasLoadedEntities = () => true;
  onEntitiesUpdated = (callback: () => void) => this.updated.registerCallback(callback);
  onEntitiesLoaded = (callback: () => void) => this.updated.registerCallback(callback);
  // The class menu of the dashboard's header finds no record here, so it draws nothing.
  getEntity = () => null;
  onEntityUpdated = (_id: unknown, callback: () => void) => this.updated.registerCallback(callback);
  /**
   * The list is replaced before the callbacks run, because a subscriber that reads getEntities
   * during the call must find the new one. For example, have(2) yields ids 0 and 1. Once something
   * is rendered, call it inside act.
   */
  have(count: number) {
    this.entities = List(Array.from({ length: count }, (_, index) => ({ id: index })));
    this.updated.call();
  }
}

const noUser = new Observable(null);

// What the class list's plus button and the join-class modal read besides the entities: no user
// record, and a user who is no teacher.
const speedDialHubs = {
  accountHub: {
    getUser: () => noUser,
    getUserInformation: () => null,
    onAccountDetailsUpdate: () => ({ remove: () => undefined }),
  },
  setupProgressHub: {
    getCurrentFeatureTip: () => new Observable(null),
    getCurrentStep: () => new Observable(2),
  },
};

/**
 * With pushed, the stack starts at FIRST and the tested route is reached by navigation, which
 * gives it a way back; otherwise the tested route is the root. The two extra routes are the
 * destinations that the new-message button and the class list's title lead to, and a press could
 * not be observed without them.
 */
function TestStack({
  options,
  pushed,
  under,
}: {
  options: OptionFunction;
  pushed: boolean;
  under: OptionFunction | undefined;
}) {
  // The hook reads the safe-area insets, so it has to run in a component below SafeAreaProvider
  // and not in renderRoute itself.
  const withInsets = useOptions();
  return (
    <Stack.Navigator screenOptions={stackOptions} initialRouteName={pushed ? FIRST : TESTED}>
      <Stack.Screen
        name={FIRST}
        component={PlaceholderScreen}
        options={under === undefined ? { headerShown: false } : withInsets(under)}
      />
      <Stack.Screen name={TESTED} component={PlaceholderScreen} options={withInsets(options)} />
      {[NavigationPath.NewMessageSelectContact, NavigationPath.GroupSort].map((name) => (
        <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}

interface RouteSetting {
  /**
   * Giving this, even as an object whose values are undefined, makes renderRoute navigate.
   */
  params?: object;
  /** The route opens over another, so it has a way back. */
  pushed?: boolean;
  /** The device's top inset. */
  top?: number;
  entities?: number;
  /** The options of the route it is pushed over; without them that route has no title. */
  under?: OptionFunction;
}

/** The route drawn with the options under test, in a stack of the app's. */
function renderRoute(options: OptionFunction, setting: RouteSetting = {}) {
  const { params, pushed = false, top = 0, entities = 0, under } = setting;
  const entityHub = new FakeEntityHub();
  // Filled before rendering, while nobody is subscribed, so the first drawing already sees the
  // requested number of classes.
  entityHub.have(entities);
  const container = createNavigationContainerRef<ParamListBase>();
  render(
    <HubsContext.Provider value={{ entityHub, ...speedDialHubs } as unknown as HubsContextValue}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={container}>
          <TestStack options={options} pushed={pushed} under={under} />
        </NavigationContainer>
      </SafeAreaProvider>
    </HubsContext.Provider>,
  );
  // Runs after render because the container ref can navigate only once it is mounted. When the
  // tested route is already the root, navigating to it just hands it the params.
  if (pushed || params !== undefined) act(() => navigateTo(container, TESTED, params));
  return { entityHub, container };
}

/** The header drawn: the first route of these stacks has none. */
const header = () => screen.UNSAFE_getByType(Header);
/**
 * Reads the height from the first element Header renders, flattened because a style may be a
 * nested array. The lookup by type throws unless exactly one Header is drawn.
 */
const headerHeight = () => {
  const drawn = header().children[0] as ReactTestInstance;
  return (StyleSheet.flatten(drawn.props.style) as ViewStyle).height;
};
/**
 * getByTestId throws when the screen is absent, so calling this is already the check.
 */
const shows = (route: string) => screen.getByTestId(screenTestId(route));

describe('the header options', () => {
  it.each<{ name: string; options: OptionFunction; title: string; arrow: 'ours' | 'kit' }>([
    {
      name: 'Class settings',
      options: EntitySettingsScreenOptions,
      title: 'Class settings',
      arrow: 'ours',
    },
    {
      name: 'Class members',
      options: GroupMembersScreenOptions,
      title: 'Class members',
      arrow: 'ours',
    },
    { name: 'Profile', options: AccountDetailsScreenOptions, title: 'Profile', arrow: 'ours' },
    { name: 'Favourites', options: ReflectionScreenOptions, title: 'Favorites', arrow: 'ours' },
    { name: 'Replies', options: MessageStreamsScreenOptions, title: 'Replies', arrow: 'kit' },
    { name: 'respond home', options: RepliesScreenOptions, title: 'Classes', arrow: 'kit' },
    { name: 'Teacher Pulse', options: TeacherExpOptions, title: 'Teacher Pulse', arrow: 'kit' },
  ])(
    'titles $name "$title", 60 high below the inset, with $arrow back arrow',
    ({ options, title, arrow }) => {
      renderRoute(options, { pushed: true, top: 47 });
      expect(screen.getByText(title)).toBeTruthy();
      // The 47 inset plus the 60 high bar gives 107.
      expect(headerHeight()).toBe(107);
      // A string label must match in full, so "Back to ..." would fail here: the route beneath has
      // no title to name.
      expect(screen.getByLabelText('Back')).toBeTruthy();
      // Both kinds of arrow answer to the label "Back"; the test id is what tells them apart.
      expect(screen.queryByTestId('header-back') !== null).toBe(arrow === 'ours');
    },
  );

  it.each<[string, OptionFunction, string]>([
    ['the class list', SummaryScreenOptions, 'Back to Classes'],
    ['class settings', EntitySettingsScreenOptions, 'Back to Class settings'],
  ])('names the back control by the title of %s under it', (_, under, name) => {
    renderRoute(GroupMembersScreenOptions, { pushed: true, under });
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it('shows no class title until the dashboard names the class, then follows the name', () => {
    const { container } = renderRoute(EntityDashboardScreenOptions, {
      params: { entityId: 'class-1' },
    });
    // Not the route's name either.
    expect(within(header()).queryByText(/\w/)).toBeNull();
    // setParams merges into the focused route's params, so entityId stays in place.
    act(() => container.setParams({ entityName: 'Maths' }));
    expect(within(header()).getByText('Maths')).toBeTruthy();
    // A second change shows that the title follows the param and is not fixed at the first name.
    act(() => container.setParams({ entityName: 'Maths 2' }));
    expect(within(header()).getByText('Maths 2')).toBeTruthy();
  });

  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])(
    'shows the new-message button with showMessageButton %s: %p',
    (_, showMessageButton, shown) => {
      renderRoute(MessageStreamsScreenOptions, { params: { showMessageButton } });
      expect(screen.queryByTestId('header-new-message') !== null).toBe(shown);
      if (!shown) return;
      fireEvent.press(within(screen.getByTestId('header-new-message')).getByRole('button'));
      expect(shows(NavigationPath.NewMessageSelectContact)).toBeTruthy();
    },
  );

  it('keeps the "Enter code" frame one size, drawn only while the hint shows', () => {
    const { container } = renderRoute(RepliesScreenOptions, {
      params: { isJoinClassHintShowing: true },
    });
    // A function, so that the style is read afresh after the params change.
    const frame = () =>
      StyleSheet.flatten(screen.getByTestId('enter-code-frame').props.style) as ViewStyle;
    expect(frame()).toMatchObject({
      borderWidth: 4,
      borderColor: colours.tertiary,
      marginHorizontal: 12,
    });
    act(() => container.setParams({ isJoinClassHintShowing: false }));
    // Width and margin stay as they were and just the colour turns transparent, so hiding the hint
    // does not shift the layout.
    expect(frame()).toMatchObject({
      borderWidth: 4,
      borderColor: 'transparent',
      marginHorizontal: 12,
    });
  });

  // The buttons are given as functions because this table is built before anything is rendered,
  // when a screen query would throw.
  it.each<[string, OptionFunction, () => ReactTestInstance]>([
    [
      '"Enter code"',
      RepliesScreenOptions,
      () => screen.getByRole('button', { name: 'Enter code' }),
    ],
    [
      'the add button',
      TeacherExpOptions,
      () => within(screen.getByTestId('header-add')).getByRole('button'),
    ],
  ])('opens the join-class modal from %s and closes it', (_, options, button) => {
    renderRoute(options);
    expect(screen.queryByTestId('join-group-modal')).toBeNull();
    fireEvent.press(button());
    expect(screen.getByRole('header', { name: 'Enter class code' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('join-group-modal')).toBeNull();
  });

  it.each<[string, OptionFunction]>([
    ['answering', ContactReplyScreenOptions],
    ['previous responses', PreviousResponsesScreenOptions],
  ])('gives the %s screen no header at all, not even a way back', (_, options) => {
    renderRoute(options, { pushed: true });
    // Proves that the navigation happened; without it the checks below would also pass on the
    // headerless first route.
    expect(shows(TESTED)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Header)).toHaveLength(0);
    expect(screen.queryByLabelText(/back/i)).toBeNull();
  });
});

describe('SummaryTitle', () => {
  // Two is the smallest number of classes that can be put in order, so the rows cover both sides
  // of that limit.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i classes offers the class order: %p', (entities, sortable) => {
    renderRoute(SummaryScreenOptions, { entities });
    expect(screen.queryByTestId('summary-sort') !== null).toBe(sortable);
    // The title is pressed in every row: with 0 or 1 classes the press must lead nowhere, with 2
    // it must open the class order.
    fireEvent.press(screen.getByText('Classes'));
    expect(screen.queryByTestId(screenTestId(NavigationPath.GroupSort)) !== null).toBe(sortable);
  });

  it('shows the sort control once a second class arrives', () => {
    const { entityHub } = renderRoute(SummaryScreenOptions, { entities: 1 });
    expect(screen.queryByTestId('summary-sort')).toBeNull();
    // The header is already mounted with one class, so the control can appear only through the
    // hub's update callbacks.
    act(() => entityHub.have(2));
    expect(screen.getByTestId('summary-sort')).toBeTruthy();
  });
});
