/*
 * Tests the More screen on real hubs that talk to a local back end, from loading the user to
 * logging out. Each test calls open, which renders the screen in a small navigation stack and
 * returns the hubs, so a test can drive them or inspect the recorded calls. Routes that the menu
 * leads to are replaced by a probe that prints its own name. Storage is cleared before each test,
 * so a test that needs a stored value has to write it before calling open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MobileStorageController } from '../../core/MobileStorageController';
import { publishSettings } from '../../core/testing/publishSettings';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { TEST_STUDENT } from '../../core/testing/signedInTestChannel';
import { settle, until } from '../../core/testing/until';
import { ReferralPromptHub } from '../../hubs/ReferralPromptHub';
import { accountScreenHubs, type AccountScreenOptions } from '../shared/testing/accountScreenHubs';
import { MoreScreen } from './MoreScreen';

const Stack = createNativeStackNavigator();

/** Stands in for the screens the menu opens. */
function Probe({ route }: NativeStackScreenProps<ParamListBase>) {
  // The printed route name is what the navigation tests look for, so they need none of the real
  // target screens.
  return <Text>{`Opened ${route.name}`}</Text>;
}

const server = runLocalBackEnd({ each: true });

// The promise is returned to Jest, which waits for the clearing to finish before the test starts.
// Without it the referral flag stored by one test could reach the next.
beforeEach(() => AsyncStorage.clear());

/** The More screen of a sample user on the real hubs, in a stack with the routes it opens. */
async function open(options: AccountScreenOptions = {}) {
  // The hubs must exist before rendering, since the screen reads them on its first render.
  const hubs = await accountScreenHubs(server, options);
  render(
    <hubs.Providers>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="More" component={MoreScreen} />
          {['AccountDetails', 'Favourites', 'AskSummary'].map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </hubs.Providers>,
  );
  // Returned so that tests can reach the same hub instances the screen is using.
  return hubs;
}

/**
 * Reads the labels in screen order through the 'more-row-' test ids. The query variant gives an
 * empty list when the menu is not drawn, where a get query would throw.
 */
const rows = () =>
  screen.queryAllByTestId(/^more-row-/).map((row) => String(row.props.accessibilityLabel));
/**
 * Throws when two buttons share the name, which is why the log-out confirmation is pressed another
 * way.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const dot = () => screen.queryByTestId('more-button-dot');

describe('MoreScreen', () => {
  it('shows the header alone until the user record has loaded, then the menu and the version', async () => {
    // Nothing has loaded the user at this point, so the load that fills the menu is the one the
    // screen asks for when it mounts.
    await open({ loadUser: false });
    expect(rows()).toEqual([]);
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(screen.getByTestId('more-name')).toHaveTextContent('Tess Teacher');
    for (const line of ['Version: 4.54.0', 'Build: 4.54.0 (77)', 'Env: LOCAL'])
      expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('takes the referral dot off for good when "Refer a teacher" opens the referral modal', async () => {
    // Written before open, so the value is already in storage when the hubs are built.
    await AsyncStorage.setItem('@Vevo:displayIndicator', 'true');
    const hubs = await open();
    expect(hubs.referralPromptHub.getIndicator()).toBe(true);
    expect(dot()).toBeOnTheScreen();
    press('Refer a teacher');
    expect(screen.getByText('Manage  referrals')).toBeOnTheScreen();
    // Checked while the modal is still open: opening it is enough to clear the dot, with no need
    // to finish the flow.
    expect(dot()).toBeNull();
    // The next graph reads the device's storage afresh.
    const nextGraph = new ReferralPromptHub(new MobileStorageController());
    // The stored value is read asynchronously, so asking for the indicator before this resolves
    // would prove nothing about storage.
    await nextGraph.whenReady();
    expect(nextGraph.getIndicator()).toBe(false);
    press('Close');
    expect(screen.queryByText('Manage  referrals')).toBeNull();
    expect(dot()).toBeNull();
  });

  it('follows a change of the profile role while it is open', async () => {
    const hubs = await open();
    const teacher = server.state.users.find((user) => user.email === 'teacher@example.com');
    // Changes the record on the back end only; the screen learns of it through the loadUser call
    // that follows.
    if (teacher) teacher.profileRole = 'LEADER';
    act(() => hubs.accountHub.loadUser());
    await waitFor(() => expect(rows()).toContain('Create class'));
    // The new role swaps one row for the other, so both sides are checked.
    expect(rows()).not.toContain('Refer a teacher');
  });

  it('shows a name changed on the account at once, before the back end answers', async () => {
    const hubs = await open();
    // The promise is dropped with void so that act stays synchronous, and the next line runs
    // without waiting for an answer. Only the first name is sent, so "Teacher" has to survive from
    // the existing record.
    act(() => void hubs.accountHub.changeAccountDetailsOptioned({ firstName: 'Tessa' }));
    expect(screen.getByTestId('more-name')).toHaveTextContent('Tessa Teacher');
  });

  it.each([
    ['Profile', 'AccountDetails'],
    ['Favorites', 'Favourites'],
  ])('opens %s on its route', async (label, route) => {
    await open();
    press(label);
    expect(await screen.findByText(`Opened ${route}`)).toBeOnTheScreen();
  });

  it('opens a student\'s class list from "Create class"', async () => {
    await open({ user: TEST_STUDENT });
    // The exact list also proves what a student lacks: no referral, favourites or resources row.
    expect(rows()).toEqual([
      'Profile',
      'Create class',
      'Help center',
      'Support request',
      'Log out',
    ]);
    press('Create class');
    expect(await screen.findByText('Opened AskSummary')).toBeOnTheScreen();
  });

  it('opens the help centre only once the device says it can, and no resources page where none is set', async () => {
    const hubs = await open();
    // Pressed first on purpose. With no address set it must add no call, so the two calls expected
    // below can both belong to the help centre.
    press('Resources');
    press('Help center');
    // Opening takes two asynchronous steps, the question to the device and then the opening
    // itself, so the test waits for both records.
    await until(() => hubs.opener.calls.length === 2);
    expect(hubs.opener.calls).toEqual([
      'canOpenURL https://help.localhost/',
      'openURL https://help.localhost/',
    ]);
  });

  describe('with a resources page', () => {
    publishSettings({ resourcesAddress: 'https://vezuvo.example/resources' });

    it('opens it in the browser', async () => {
      const hubs = await open();
      press('Resources');
      await until(() => hubs.opener.calls.length === 2);
      // Index 0 holds the canOpenURL question, so the opening is the second call.
      expect(hubs.opener.calls[1]).toBe('openURL https://vezuvo.example/resources');
    });
  });

  it('opens the support request and closes it again', async () => {
    await open();
    press('Support request');
    expect(screen.getByText('Vezuvo support request')).toBeOnTheScreen();
    press('Close');
    expect(screen.queryByText('Vezuvo support request')).toBeNull();
  });

  it('asks before logging out, and "Cancel" keeps the user signed in', async () => {
    const hubs = await open();
    // A plain spy still calls through, so a log-out started by mistake would be recorded and would
    // also really happen.
    const logOut = jest.spyOn(hubs.accountHub, 'logOut');
    press('Log out');
    expect(screen.getByText('Are you sure you want to log out?')).toBeOnTheScreen();
    press('Cancel');
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    expect(logOut).not.toHaveBeenCalled();
    // Google must stay untouched too, because signing out there is the first step of logging out.
    expect(hubs.google.calls).toEqual([]);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new Error('Google is unreachable')],
  ])('signs out of Google first, and logs out once that %s', async (_outcome, problem) => {
    const hubs = await open();
    const order: string[] = [];
    // Placeholder until the mocked signOut runs and puts in a function that settles its promise.
    // This lets the test hold Google's answer back for as long as it needs.
    let finishGoogle = () => {};
    jest.spyOn(hubs.google, 'signOut').mockImplementation(() => {
      order.push('google');
      return new Promise<void>((resolve, reject) => {
        // The success case has no problem value and resolves; the failure case rejects with its
        // error. Both must lead to the same order.
        finishGoogle = () => (problem ? reject(problem) : resolve());
      });
    });
    // Replaced so that only the order is recorded and no real log-out runs.
    jest.spyOn(hubs.accountHub, 'logOut').mockImplementation(() => order.push('log out'));
    press('Log out');
    // The confirmation's own button, beneath the row of the same name.
    fireEvent.press(screen.getAllByRole('button', { name: 'Log out' }).at(-1)!);
    // Gives pending promises time to run, so the next check shows that the log-out is truly
    // waiting for Google and has not merely been slow.
    await act(() => settle());
    expect(order).toEqual(['google']);
    act(() => finishGoogle());
    await act(() => settle());
    expect(order).toEqual(['google', 'log out']);
  });

  it('really signs the user out through the account hub', async () => {
    const hubs = await open();
    // The listener is registered before the press, so the event cannot fire unheard.
    const signedOut = new Promise<void>((resolve) => hubs.accountHub.onLogOut(resolve));
    press('Log out');
    // Both the menu row and the confirmation carry this name, and the confirmation comes last in
    // the tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'Log out' }).at(-1)!);
    await act(() => signedOut);
    expect(hubs.google.calls).toEqual(['signOut']);
  });
});
