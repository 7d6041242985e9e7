/*
 * Renders the app against a local back end and checks where navigation lands: the first screens,
 * the tabs of each role and moves between the stacks. A test that needs a screen's own navigation
 * object calls probe before it starts the app, because probe swaps the screen for one that notes
 * its props; navigationOf then hands that object to navigateTo. Other moves go through the app's
 * root navigation ref. What is shown is read from test ids, texts and the accessibility state of
 * the tab buttons.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationPath } from '../core/NavigationPath';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { PlaceholderScreen } from '../screens/navigation/PlaceholderScreen';
import { routeScreens } from '../screens/navigation/routeScreens';
import { screenTestId } from '../screens/shared/screenTestId';
import { navigateTo } from '../ui/navigateTo';
import { changeAccount, renderApp } from './testing/renderApp';

// Puts back the screens that probe replaced on the shared routeScreens object, so that a probed
// screen does not stay a placeholder in the next test.
afterEach(() => jest.restoreAllMocks());
const server = runLocalBackEnd({ each: true });

const TEACHER = 'teacher@example.com';
const STUDENT = 'student@example.com';

type Navigation = NavigationProp<ParamListBase>;

/** The navigation and route each probed screen was last drawn with, by route name. */
const drawn = new Map<string, { navigation: Navigation; route: RouteProp<ParamListBase> }>();

/** Draws the screens named in place of their placeholders, noting what they were handed. */
function probe(...names: (keyof typeof routeScreens)[]) {
  // The map outlives a test. Left filled, it could hand navigationOf a navigation object from an
  // app that an earlier test rendered.
  drawn.clear();
  function Probe(props: { navigation: Navigation; route: RouteProp<ParamListBase> }) {
    // Overwritten on each draw, so later reads see the latest parameters. The key is the route
    // name: two routes of the same name share an entry, and the last one drawn wins.
    drawn.set(props.route.name, props);
    return <PlaceholderScreen route={props.route} />;
  }
  // Screens are probed by component name but looked up by route name: probe('SummaryScreen') is
  // what lets navigationOf(NavigationPath.Ask) find something.
  for (const name of names) jest.spyOn(routeScreens, name).mockImplementation(Probe as never);
}

const navigationOf = (route: string) => {
  const seen = drawn.get(route);
  // Reached when the screen was not probed or the test did not wait for it to be drawn; the error
  // names the route instead of failing later on undefined.
  if (!seen) throw new Error(`${route} was not drawn`);
  return seen.navigation;
};

// Also while the tab bar is hidden, to tell that it is.
const tabs = () => screen.getAllByTestId(/^tab-button-/, { includeHiddenElements: true });
const nameOf = (tab: ReturnType<typeof tabs>[number]) =>
  String(tab.props.testID).replace('tab-button-', '');
const tabNames = () => tabs().map(nameOf);
/**
 * Gives a list rather than one name, so comparing it with ['HOME'] also fails when no tab or a
 * second tab is selected.
 */
const selectedTab = () =>
  tabs()
    .filter((tab) => tab.props.accessibilityState?.selected === true)
    .map(nameOf);
const pressTab = (name: string) =>
  act(() => fireEvent.press(screen.getByTestId(`tab-button-${name}`)));
/**
 * The promise must be awaited; it rejects when the screen does not turn up in time.
 */
const showsScreen = (route: string) => screen.findByTestId(screenTestId(route));

async function startIn(email: string) {
  const rendered = await renderApp(server, { signedInAs: email });
  // REPLIES is a tab of teachers, leaders and students alike, so this one text tells for each role
  // that the tabs are up.
  await screen.findByText('REPLIES');
  return rendered;
}

describe('the root navigator', () => {
  it('draws nothing but the load indicator while the path is "Loading", then the welcome screen', async () => {
    const { app } = await renderApp(server);
    // Read before anything is awaited after the render; once the welcome screen has come, the
    // loading state is over.
    expect(app.state.navigationPath).toBe(NavigationPath.Loading);
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    expect(screen.queryByTestId(/^screen-/)).toBeNull();
    await showsScreen(NavigationPath.SignInOrSignUp);
    expect(screen.queryByTestId('load-indicator')).toBeNull();
  });

  it.each([
    ['a teacher', TEACHER, 'TEACHER', ['HOME', 'REPLIES', 'TEACHER PULSE', 'MORE'], 'AskSummary'],
    ['a leader', TEACHER, 'LEADER', ['HOME', 'REPLIES', 'TEACHER PULSE', 'MORE'], 'AskSummary'],
    [
      'a student',
      STUDENT,
      'STUDENT',
      ['CLASSES', 'REPLIES', 'FAVOURITES', 'MORE'],
      'RespondSummary',
    ],
  ])('gives %s their tabs, the first one shown', async (_, email, profileRole, tabs, first) => {
    // Changed before the app starts, so that the sign-in already loads the role. The leader row
    // reuses the teacher's account this way.
    changeAccount(server, email, { profileRole });
    await startIn(email);
    expect(tabNames()).toEqual(tabs);
    // Here tabs is the row's array and hides the helper of that name; a teacher's row expects
    // ['HOME'].
    expect(selectedTab()).toEqual([tabs[0]]);
    await showsScreen(first);
  });

  it('leaves no signed-out route behind a sign-in from "SignIn"', async () => {
    const { app } = await renderApp(server);
    await showsScreen(NavigationPath.SignInOrSignUp);
    // Opens the log-in screen over the welcome screen, so that two signed-out routes exist when
    // the sign-in succeeds.
    act(() => app.navigationRef.navigate(...([NavigationPath.SignIn] as never)));
    await showsScreen(NavigationPath.SignIn);
    // Not awaited: the wait for CLASSES, a tab of the student, covers the sign-in and the change
    // of navigator.
    app.state.hubs.accountHub.signIn(STUDENT, 'student-password');
    await screen.findByText('CLASSES');
    expect(app.navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      NavigationPath.StudentTab,
    ]);
  });
});

describe('the tabs and their stacks', () => {
  it('hides the tab bar on a thread and brings it back on leaving it', async () => {
    probe('SummaryScreen');
    await startIn(TEACHER);
    await showsScreen(NavigationPath.Ask);
    // Hidden elements are included so that the button is still found when the bar is hidden;
    // otherwise the query would throw before its visibility could be checked.
    const home = () => screen.getByTestId('tab-button-HOME', { includeHiddenElements: true });
    expect(home()).toBeVisible();
    act(() =>
      navigateTo(navigationOf(NavigationPath.Ask), NavigationPath.MessageStream, {
        streamId: 's-1',
      }),
    );
    await showsScreen(NavigationPath.MessageStream);
    await waitFor(() => expect(home()).not.toBeVisible());
    act(() => navigationOf(NavigationPath.Ask).goBack());
    await waitFor(() => expect(home()).toBeVisible());
  });

  it('brings TEACHER PULSE forward for "TeacherTab" with that screen', async () => {
    const { app } = await startIn(TEACHER);
    act(() =>
      app.navigationRef.navigate(
        ...([NavigationPath.TeacherTab, { screen: 'TEACHER PULSE' }] as never),
      ),
    );
    await showsScreen(NavigationPath.RespondSummary);
    expect(selectedTab()).toEqual(['TEACHER PULSE']);
    // Text is matched with its case, so the tab's label TEACHER PULSE cannot stand in for this
    // title.
    expect(screen.getByText('Teacher Pulse')).toBeTruthy();
  });

  it('takes "AskSummary" asked for on TEACHER PULSE to the HOME stack, and brings HOME forward', async () => {
    probe('RepliesScreen', 'SummaryScreen');
    const { app } = await startIn(TEACHER);
    act(() =>
      app.navigationRef.navigate(
        ...([NavigationPath.TeacherTab, { screen: 'TEACHER PULSE' }] as never),
      ),
    );
    await showsScreen(NavigationPath.RespondSummary);
    // Sent from a screen in the TEACHER PULSE stack, so the request has to leave that stack to
    // reach the class list.
    act(() =>
      navigateTo(navigationOf(NavigationPath.RespondSummary), NavigationPath.Ask, {
        shouldOpenCreateClassFlow: true,
      }),
    );
    await waitFor(() => expect(selectedTab()).toEqual(['HOME']));
    // The class list's header takes the request: class creation opens, and the request is over.
    expect(await screen.findByRole('header', { name: 'Set up your class' })).toBeTruthy();
    expect(drawn.get(NavigationPath.Ask)?.route.params).toEqual({
      shouldOpenCreateClassFlow: false,
    });
  });

  it('returns to a route lower in the stack with the new parameters, dropping those above it', async () => {
    probe('SummaryScreen', 'EntityDashboardScreen', 'EntitySettingsScreen');
    await startIn(TEACHER);
    await showsScreen(NavigationPath.Ask);
    const home = navigationOf(NavigationPath.Ask);
    // The three moves all go through the class list's navigation object. The stack grows to class
    // list, dashboard of a, settings; the last move cuts it back to class list and dashboard, now
    // with b.
    act(() => navigateTo(home, NavigationPath.EntityDashboard, { entityId: 'a', entityName: 'A' }));
    await showsScreen(NavigationPath.EntityDashboard);
    act(() => navigateTo(home, NavigationPath.EntitySettings, { entityId: 'a' }));
    await showsScreen(NavigationPath.EntitySettings);
    act(() => navigateTo(home, NavigationPath.EntityDashboard, { entityId: 'b', entityName: 'B' }));
    // Waits for the parameters and not for the screen, since the dashboard was already in the
    // stack with entityId a.
    await waitFor(() =>
      expect(drawn.get(NavigationPath.EntityDashboard)?.route.params).toEqual({
        entityId: 'b',
        entityName: 'B',
      }),
    );
    expect(home.getState().routes.map((route) => route.name)).toEqual([
      NavigationPath.Ask,
      NavigationPath.EntityDashboard,
    ]);
  });

  it('opens the class members in the student’s MORE stack', async () => {
    probe('MoreScreen');
    await startIn(STUDENT);
    pressTab('MORE');
    await showsScreen(NavigationPath.More);
    act(() =>
      navigateTo(navigationOf(NavigationPath.More), NavigationPath.GroupMembers, { entityId: 'a' }),
    );
    await showsScreen(NavigationPath.GroupMembers);
    expect(screen.getByText('Class members')).toBeTruthy();
    // The members opened inside the current tab's stack; a move to another tab would change this
    // selection.
    expect(selectedTab()).toEqual(['MORE']);
  });

  it('shows the title a question dashboard of the FAVOURITES stack sets', async () => {
    probe('ReflectionScreen', 'SubjectDashboardScreen');
    await startIn(STUDENT);
    pressTab('FAVOURITES');
    await showsScreen(NavigationPath.Favourites);
    act(() =>
      navigateTo(navigationOf(NavigationPath.Favourites), NavigationPath.SubjectDashboard, {
        entityId: 'a',
        subjectId: 'q',
      }),
    );
    await showsScreen(NavigationPath.SubjectDashboard);
    expect(
      screen.queryByText(NavigationPath.SubjectDashboard, { includeHiddenElements: false }),
    ).toBeTruthy();
    // setParams merges into the route's parameters, so entityId and subjectId stay while the title
    // is added.
    act(() => navigationOf(NavigationPath.SubjectDashboard).setParams({ title: 'Live question' }));
    expect(await screen.findByText('Live question')).toBeTruthy();
  });
});
