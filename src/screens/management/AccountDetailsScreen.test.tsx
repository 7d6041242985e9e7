/*
 * Tests the account details screen in two settings. The first group runs it against the local back
 * end, where answers arrive by themselves and the tests wait for them with `until`; the second
 * answers each request by hand on a `ScriptedChannel`, which lets it fail the loading of the
 * record or hold an answer back. Both build their hubs with `accountDetailsHubs`, draw with
 * `showScreen`, and then compare what is drawn with the request bodies sent, the toasts recorded
 * on the hubs and, in the first group, the state of the server.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  accountOf,
  findUserByEmail,
  googleTeacher,
  identityTokenOf,
  type OutsideAccount,
  servicesOf,
  makeTestInstitution,
  type DevServer,
} from '../../../devserver/testing';
import type { GoogleSignInResult } from '../../core/platform/GoogleSignInClient';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { TEST_STUDENT, TEST_TEACHER } from '../../core/testing/signedInTestChannel';
import { settle, until } from '../../core/testing/until';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import type { UserInformation } from '../../hubs/UserInformation';
import { EntityMetadataGraphSpecification } from '../../schema';
import { ME, testHubGraph } from '../../hubs/testing/testHubGraph';
import { AccountDetailsScreen } from './AccountDetailsScreen';

/**
 * The app's hubs on a scripted channel (signed in as `ME`) or on the local back end (as the user
 * of the e-mail address), the outside sign-ins on the graph's fake clients, Apple's unavailable.
 */
function accountDetailsHubs(backEnd: ScriptedChannel | DevServer, user?: string) {
  const hubs = testHubGraph(backEnd, user === undefined ? {} : { user });
  // This has to be set before the screen is drawn; the one test that offers Apple sign-in turns it
  // on again between this call and the drawing.
  hubs.apple.available = false;
  return hubs;
}

type DetailsHubs = ReturnType<typeof accountDetailsHubs>;

function showScreen(hubs: DetailsHubs) {
  return render(
    <hubs.Providers>
      <AccountDetailsScreen />
    </hubs.Providers>,
  );
}

/**
 * `queryByText` gives null for no match but throws for several, so the awaited text should stand
 * only once on the screen.
 */
const shows = (text: string) => until(() => screen.queryByText(text) !== null);
const field = (testId: string) => screen.getByTestId(testId);
/**
 * The change is followed by a blur because the tests expect a name to be sent when its field is
 * left.
 */
const typeAndLeave = (testId: string, text: string) => {
  fireEvent.changeText(field(testId), text);
  fireEvent(field(testId), 'blur');
};
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('AccountDetailsScreen against the local back end', () => {
  const server = runLocalBackEnd({ each: true });
  // Answers arrive over the network on their own, outside any act(): the screen then draws them
  // as they come, as a user would see them.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Only this group turns the flag off. The second group answers its requests inside `act()`, so
  // the flag has to be on again before its tests run.
  beforeAll(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  /** A sample user's screen over the real channel, the record and configuration loaded. */
  async function open(
    user: { email: string; password: string } = TEST_TEACHER,
    change: (state: DevServer['state']) => void = () => undefined,
  ) {
    // The state is changed before the hubs exist, so the first load of the record already carries
    // what the test prepared.
    change(server.state);
    // Looked up after the change, so the address must still be found in the changed state. The
    // tests later read new values, such as a changed first name, from this same object.
    const person = findUserByEmail(server.state, user.email)!;
    const hubs = accountDetailsHubs(server, user.email);
    // The spy still lets the requests through. It is set before anything is loaded, so the first
    // `/loadUser` is counted too.
    const sent = jest.spyOn(hubs.requestSender, 'sendPost');
    // The cards read the configuration as they draw, and the app has it from its start; a screen
    // drawn before it arrived would offer no choices.
    hubs.configurationHub.loadConfiguration();
    await until(() => hubs.configurationHub.getConfiguration() !== null);
    showScreen(hubs);
    // This heading stays away until the user record is answered, so seeing it means that the cards
    // are drawn.
    await shows('Display');
    // Filters the recorded calls anew each time it is called and keeps their order, so
    // `bodies(path)[1]` is the second request sent to that path.
    const bodies = (path: string) =>
      sent.mock.calls.filter(([sentTo]) => sentTo === path).map(([, body]) => body);
    return { hubs, bodies, person, account: accountOf(server.state, person) };
  }

  it.each([
    ['TEACHER', true],
    ['LEADER', false],
  ])(
    'a %s sees the display name: %s; the pickers, messaging and both home-page rows',
    async (role, displayName) => {
      // The same teacher gets the role of the row, so nothing but the role differs between the two
      // runs. The cast only satisfies the type; "LEADER" is stored as it stands.
      await open(TEST_TEACHER, (state) => {
        findUserByEmail(state, TEST_TEACHER.email)!.profileRole = role as 'TEACHER';
      });
      // Comparing presence with the expected value lets one line check both cases: the row is
      // there for the teacher and absent for the leader.
      expect(screen.queryByText('Display name') !== null).toBe(displayName);
      for (const title of ['Account', 'Details', 'Social login', 'Social messaging'])
        expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByRole('combobox', { name: 'Region (select one)' })).toBeTruthy();
      expect(screen.getByRole('combobox', { name: 'Goals (select one or more)' })).toBeTruthy();
      expect(switchOf('Show your individual entity on your home page')).toBeTruthy();
      expect(switchOf('Show archived classes on your home page')).toBeTruthy();
      expect(field('account-email').props.value).toBe(TEST_TEACHER.email);
      expect(screen.getByRole('button', { name: 'Delete Account' })).toBeTruthy();
      // Apple sign-in is not offered where the device has none.
      expect(screen.queryByTestId('social-login-apple')).toBeNull();
    },
  );

  it("shows a student's class configuration only after the institution's settings are read, with the rows they allow", async () => {
    const { hubs } = await open(TEST_STUDENT, (state) => {
      makeTestInstitution(state, {
        members: [TEST_STUDENT.email],
        settings: { canStudentCreateGroup: false, canStudentSeeIndividualEntity: true },
        categories: [{ name: 'Year', tags: ['Year 7'] }],
      });
    });
    expect(screen.queryByText('Display name')).toBeNull();
    expect(screen.queryByText('Social messaging')).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
    // Checked while the institution's settings have not been loaded yet; a card drawn too early,
    // with guessed rows, would fail here.
    expect(screen.queryByText('Class configuration')).toBeNull();
    // The test loads the settings itself, so that the states before and after can be told apart.
    // With these settings the row of the individual entity appears and that of the archived
    // classes does not.
    act(() => hubs.domainHub.loadDomainStructure());
    await shows('Class configuration');
    expect(switchOf('Show your individual entity on your home page')).toBeTruthy();
    expect(
      screen.queryByRole('switch', { name: 'Show archived classes on your home page' }),
    ).toBeNull();
  });

  it('tells of a name change once the back end took it, sends it trimmed, and sends nothing for an unchanged name', async () => {
    const { hubs, bodies, person } = await open();
    typeAndLeave('account-first-name', 'Tessa ');
    // There is no wait before this check: the request must leave during the blur itself. "Tessa "
    // goes out as "Tessa".
    expect(bodies('/changeAccountDetails')).toEqual([{ firstName: 'Tessa' }]);
    // The answer cannot have arrived yet, so a toast here would have told of success before the
    // back end agreed.
    expect(hubs.toasts).toEqual([]);
    await until(() => hubs.toasts.length === 1);
    expect(hubs.toasts).toEqual(['success Success!']);
    expect(person.firstName).toBe('Tessa');
    expect(field('account-first-name').props.value).toBe('Tessa');

    // "Teacher" is already the stored last name, and three blanks trim to an empty first name.
    // Neither may be sent, so the count stays at the one request made for "Tessa".
    typeAndLeave('account-last-name', 'Teacher');
    typeAndLeave('account-first-name', '   ');
    expect(bodies('/changeAccountDetails')).toHaveLength(1);

    typeAndLeave('account-display-name', ' Ms T ');
    expect(bodies('/changeAccountDetails')[1]).toEqual({ displayName: 'Ms T' });
    await until(() => hubs.toasts.length === 2);
    // Cleared, the display name is sent empty and the names show in its place.
    typeAndLeave('account-display-name', '');
    expect(bodies('/changeAccountDetails')[2]).toEqual({ displayName: '' });
    await until(() => hubs.toasts.length === 3);
    // The placeholder is made of the current names, so it carries the first name changed at the
    // start of this test.
    expect(field('account-display-name').props.placeholder).toBe('Tessa Teacher');
    expect(accountOf(server.state, person).displayName).toBe('');
  });

  it('says "Error during data update" for a refused change, and the stored names come back', async () => {
    const { hubs } = await open();
    // From here on the back end refuses this path, while the record loaded before stays as it was.
    servicesOf(server.state).failing.add('/changeAccountDetails');
    typeAndLeave('account-last-name', 'Tutor');
    await until(() => hubs.toasts.length === 1);
    expect(hubs.toasts).toEqual(['error Error during data update']);
    // The typed "Tutor" has given way to the stored name. The display name below goes back to
    // empty in the same way, as none was stored.
    expect(field('account-last-name').props.value).toBe('Teacher');
    typeAndLeave('account-display-name', 'Ms T');
    await until(() => hubs.toasts.length === 2);
    expect(hubs.toasts[1]).toBe('error Error during data update');
    expect(field('account-display-name').props.value).toBe('');
  });

  it('sends the whole profile context for a picked region, and tells its outcome', async () => {
    // The stored context has a labelled teaching entry, a `channels` list and no goals. The
    // request must carry teaching as the bare key "PRIMARY" and goals as an empty list, without
    // the channels.
    const { hubs, bodies, account } = await open(TEST_TEACHER, (state) => {
      accountOf(state, findUserByEmail(state, TEST_TEACHER.email)!).userContext = {
        regions: [],
        teaching: [{ key: 'PRIMARY', label: 'Primary school' }],
        channels: ['SEARCH'],
      };
    });
    fireEvent.press(screen.getByRole('combobox', { name: 'Region (select one)' }));
    fireEvent.press(screen.getByText('North America'));
    expect(bodies('/changeAccountDetails')).toEqual([
      { userContext: { regions: ['NORTH_AMERICA'], teaching: ['PRIMARY'], goals: [] } },
    ]);
    await until(() => hubs.toasts.length === 1);
    expect(hubs.toasts).toEqual(['success Success!']);
    // The back end replaces the whole context by what was sent, so the channels are gone. This is
    // why a picked region has to send the other lists along; one left out would be lost.
    expect(account.userContext).toEqual({
      regions: ['NORTH_AMERICA'],
      teaching: ['PRIMARY'],
      goals: [],
    });
    // The stored keys show as the chosen entries.
    const region = screen.getByRole('combobox', { name: 'Region (select one)' });
    expect(within(region).getByText('North America')).toBeTruthy();

    // The refusal starts only after the first change was stored. The spy records what was sent,
    // not what was accepted, so the body of the refused removal can still be checked.
    servicesOf(server.state).failing.add('/changeAccountDetails');
    fireEvent.press(screen.getByLabelText('Remove North America'));
    await until(() => hubs.toasts.length === 2);
    expect(hubs.toasts[1]).toBe('error Error during data update');
    expect(bodies('/changeAccountDetails')[1]).toEqual({
      userContext: { regions: [], teaching: ['PRIMARY'], goals: [] },
    });
  });

  it('flips the switches without a toast; hiding the own space takes it off the list at once', async () => {
    const { hubs, account } = await open();
    // The entities are loaded first, so that the own space is really on the list before the test
    // watches it go.
    await new Promise<void>((resolve) => hubs.entityHub.loadEntities(resolve));
    // A function, so that each wait looks at the graph as it stands at that moment.
    const ownSpace = () =>
      hubs.engine.getSpecified(EntityMetadataGraphSpecification).tryGet('node-teacher-1');
    expect(ownSpace()).toBeTruthy();
    fireEvent(switchOf('Show your individual entity on your home page'), 'valueChange', false);
    // Checked without a wait: the switch must show its new position before the back end has
    // answered.
    expect(switchOf('Show your individual entity on your home page').props.value).toBe(false);
    await until(() => ownSpace() == null);
    fireEvent(switchOf('Students can send anonymous direct messages'), 'valueChange', false);
    fireEvent(switchOf('Show archived classes on your home page'), 'valueChange', true);
    // Waits for the last of the three changes, after which the other two are checked. The stored
    // flags of those two run against their switches: turning the individual entity off stores
    // `hidePersonalEntity` as true, and turning anonymous messages off stores
    // `disableAnonymousMessages` as true.
    await until(() => account.showArchivedGroups);
    expect(account).toMatchObject({ hidePersonalEntity: true, disableAnonymousMessages: true });
    // Gives a late toast time to turn up; without it the empty list would prove little.
    await settle();
    expect(hubs.toasts).toEqual([]);
  });

  it('refuses to disconnect while the password is generated, and disconnects once one was created', async () => {
    // Two Google identities are linked, so that one can be disconnected and the row must still
    // offer to disconnect the other.
    const { hubs, bodies } = await open(TEST_TEACHER, (state) => {
      const account = accountOf(state, findUserByEmail(state, TEST_TEACHER.email)!);
      account.isGeneratedPassword = true;
      account.linkedIdentities = [
        { id: { stringId: 'identity-google-1' }, provider: 'google' },
        { id: { stringId: 'identity-google-2' }, provider: 'google' },
      ];
    });
    pressButton('Disconnect Google');
    expect(
      screen.getByText(
        'Before we disconnect your social login, please create a password above so that you can use this email address and a password to log in',
      ),
    ).toBeTruthy();
    // The refusal is made on the screen alone, and no request leaves.
    expect(bodies('/unlinkFederatedIdentity')).toEqual([]);

    pressButton('Create Password');
    fireEvent.changeText(field('change-password-new'), 'created-password');
    fireEvent.changeText(field('change-password-confirmation'), 'created-password');
    fireEvent(field('change-password-confirmation'), 'submitEditing');
    // The notice goes away by itself once the password is created; the test does not dismiss it.
    await until(
      () =>
        screen.queryByText(
          'Before we disconnect your social login, please create a password above so that you can use this email address and a password to log in',
        ) === null,
    );
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();

    pressButton('Disconnect Google');
    // One press unlinks one identity, the first of the list, and not every identity of the
    // provider.
    expect(bodies('/unlinkFederatedIdentity')).toEqual([{ id: { stringId: 'identity-google-1' } }]);
    await until(() => hubs.google.calls.includes('signOut'));
    // The second Google identity is still linked after the reload.
    await until(() => hubs.accountHub.getUserInformation()?.linkedIdentities?.length === 1);
    expect(screen.getByRole('button', { name: 'Disconnect Google' })).toBeTruthy();
  });

  /** What the fake Google chooser answers for an outside account. */
  const googleAnswer = (account: OutsideAccount) => ({
    idToken: identityTokenOf(server.state, account),
    serverAuthCode: null,
    scopes: ['openid', 'email', 'profile'],
    user: { id: account.sub, email: account.email },
  });

  it('connects Google through its sign-in and the link, and the row turns to "Disconnect"', async () => {
    const { hubs, bodies } = await open();
    // The token is made once: one made again a second later carries another expiry.
    const answer = googleAnswer(googleTeacher);
    hubs.google.results = [answer];
    pressButton('Zovavar Google');
    await until(() => screen.queryByRole('button', { name: 'Disconnect Google' }) !== null);
    // The exact list also shows that a successful link leaves the Google client signed in: there
    // is no "signOut" among the calls.
    expect(hubs.google.calls).toEqual(['configure', 'hasPlayServices', 'signIn']);
    expect(bodies('/linkFederatedIdentity')).toEqual([{ idToken: answer.idToken }]);
  });

  // Each row holds the case's name, the chooser's answer, the text expected and whether the Google
  // client is signed out afterwards. The answer is a function because the table is built while the
  // tests are being collected, whereas the token needs the server's state during the test.
  it.each<[string, () => GoogleSignInResult | Error, string, boolean]>([
    [
      "a Google account of another user's address",
      () => googleAnswer(googleTeacher),
      'This email address is already connected. Please contact Vezuvo Support.',
      true,
    ],
    [
      'a cancelled Google chooser',
      () => new Error('canceled'),
      'We cannot connect your social login. Please contact Vezuvo Support.',
      false,
    ],
  ])(
    'shows why connecting failed for %s, also after the reload',
    async (_case, answer, text, signedOut) => {
      // The student is signed in while the first row answers with the teacher's Google account,
      // which makes the address one that belongs to another user.
      const { hubs, bodies } = await open(TEST_STUDENT);
      hubs.google.results = [answer()];
      pressButton('Zovavar Google');
      await shows(text);
      expect(hubs.google.calls.includes('signOut')).toBe(signedOut);
      // The first `/loadUser` comes from opening the screen and the second from the reload after
      // the refused link. The wait is made only for that row, where the reload is expected.
      if (signedOut) await until(() => bodies('/loadUser').length === 2);
      // Leaves time for the reloaded record to be drawn, which must not wipe the text away.
      await settle(100);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Zovavar Google' })).toBeTruthy();
    },
  );

  it('deletes the account after the confirmation and signs out', async () => {
    const { hubs, person } = await open();
    const logOut = jest.spyOn(hubs.accountHub, 'logOut');
    pressButton('Delete Account');
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeTruthy();
    expect(screen.getByText("This action can't be undone.")).toBeTruthy();
    // The two buttons differ only in the case of one letter: "Delete Account" on the card opens
    // the question and "Delete account" confirms it. Names given as strings are matched exactly,
    // so the right one is pressed.
    pressButton('Delete account');
    // Signing out follows the answer to the deletion, so once it is called the user can be looked
    // up in the server's state without a further wait.
    await until(() => logOut.mock.calls.length === 1);
    expect(findUserByEmail(server.state, person.email)).toBeUndefined();
  });
});

describe('AccountDetailsScreen over a scripted channel', () => {
  /** The screen of a user whose record the channel answers with `user`. */
  async function openWith(user: Partial<UserInformation> | 'failed') {
    const channel = new ScriptedChannel();
    const hubs = accountDetailsHubs(channel);
    return { channel, hubs, ...(await drawn(channel, hubs, user)) };
  }

  // Draws the screen and answers its pending `/loadUser`, with a network error or with a teacher's
  // record in which the fields of `user` replace the defaults. It is apart from `openWith` so that
  // a test can alter the hubs before the first draw.
  async function drawn(
    channel: ScriptedChannel,
    hubs: DetailsHubs,
    user: Partial<UserInformation> | 'failed',
  ) {
    const view = showScreen(hubs);
    // Nothing of the cards may show while the record is still on its way.
    expect(screen.queryByText('Display')).toBeNull();
    await act(async () => {
      const load = channel.pending('/loadUser');
      if (user === 'failed') load.networkError();
      else
        load.succeed({
          nodeId: { stringId: ME },
          email: 'tess@school.example',
          name: { firstName: 'Tess', lastName: 'Teacher' },
          profileRole: 'TEACHER',
          ...user,
        });
      // Waiting inside `act()` lets the updates that follow the answer be drawn before the test
      // goes on.
      await settle(10);
    });
    return view;
  }

  it.each([
    ['CANVAS', true, 'Managed by your institution via Canvas'],
    ['MOODLE', true, 'Managed by your institution via Moodle'],
    ['CANVAS', false, null],
  ])('a %s account managed %s', async (platform, isManaged, line) => {
    await openWith({ educationPlatformMetadata: { platform, isManaged } });
    const managedLine = screen.queryByTestId('account-managed');
    // Without a managed line the left side is null, which matches the null of the third row.
    // Otherwise `children` is compared as one string, which holds because the card builds the
    // sentence in a single template; split into text and value, it would be an array.
    expect(managedLine && within(managedLine).getByText(/^Managed/).props.children).toBe(line);
    // A managed account locks the names and loses the delete button, while a Canvas account that
    // is not managed keeps both.
    expect(field('account-first-name')).toHaveProp('editable', !isManaged);
    expect(screen.queryByRole('button', { name: 'Delete Account' }) === null).toBe(isManaged);
    // The rest stays: the pickers, the switches and the password.
    expect(screen.getByRole('combobox', { name: 'Setting (select one)' })).toBeTruthy();
    expect(switchOf('Students can send anonymous direct messages')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();
  });

  it('draws the cards over a record that could not be loaded, with their defaults', async () => {
    await openWith('failed');
    expect(field('account-email').props.value).toBe('UNABLE TO LOAD');
    expect(field('account-first-name').props.value).toBe('');
    // Without a record no role is known, so the display name, which is for teachers, stays away,
    // whereas the messaging, the pickers and the delete button are drawn all the same.
    expect(screen.queryByText('Display name')).toBeNull();
    expect(screen.getByText('Social messaging')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Region (select one)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeTruthy();
  });

  it.each([
    ['an ordinary address', 'tess@school.example', true],
    ["an address of Apple's private relay", 'x7y2@privaterelay.appleid.com', false],
  ])('offers Apple sign-in where the device has it, for %s: %s', async (_case, email, offered) => {
    const channel = new ScriptedChannel();
    const hubs = accountDetailsHubs(channel);
    // Set after `accountDetailsHubs`, which turns it off, and before the drawing.
    hubs.apple.available = true;
    await drawn(channel, hubs, { email });
    // Gives the row time to appear, so that its absence for the relay address means it is not
    // offered rather than not drawn yet.
    await act(() => settle(10));
    expect(screen.queryByTestId('social-login-apple') !== null).toBe(offered);
  });

  it('keeps the confirmation open with the error toast when the deletion is refused', async () => {
    const { channel, hubs } = await openWith({});
    const logOut = jest.spyOn(hubs.accountHub, 'logOut');
    pressButton('Delete Account');
    pressButton('Delete account');
    // The request itself succeeds, but its answer carries an `errorMessage`, which must count as a
    // refusal.
    act(() => channel.pending('/deleteAccount').succeed({ errorMessage: 'No' }));
    expect(hubs.toasts).toEqual([
      'error Unable to delete your account. Please contact Vezuvo support.',
    ]);
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeTruthy();
    // Pressed again, it asks again.
    pressButton('Delete account');
    // A second request shows that the refusal left the confirm button working. It is never
    // answered, and the user stays signed in throughout.
    expect(channel.count('/deleteAccount')).toBe(2);
    expect(logOut).not.toHaveBeenCalled();
  });
});
