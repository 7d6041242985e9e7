/*
 * Drives the respond home through its hubs and checks the list, the spinner, the header hint, the
 * empty pages and what is sent to the back end. In the first group a scripted channel holds each
 * request until the test answers it, and a fake clock moves only when told. The usual order there
 * is to render, answer the contacts request, flush the callbacks, then let the spinner's hold run
 * out; before that last step the list is not drawn. The second group runs against a local back end
 * on the real clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { FeatureTipName } from '../../core/FeatureTipName';
import { NavigationPath } from '../../core/NavigationPath';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { TEST_STUDENT } from '../../core/testing/signedInTestChannel';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import type { UserInformation } from '../../hubs/UserInformation';
import { ME } from '../../hubs/testing/testHubGraph';
import { SPINNER_HOLD_MS } from './RepliesScreen';
import { baseNode, contactCard, renderRespond } from '../shared/testing/respondHubs';
import { testHubGraph } from '../../hubs/testing/testHubGraph';

/**
 * These must match the drawn titles character for character: the first has a straight apostrophe,
 * the second a curly one.
 */
const STUDENT_EMPTY = "Enter a class code to join your teacher's class and respond to questions";
const PULSE_EMPTY = 'Use Teacher Pulse to join a peer’s class and provide feedback';

/**
 * Reads the ids in drawing order, and gives an empty array while the spinner or an empty page is
 * showing.
 */
const listedIds = () =>
  screen
    .queryAllByTestId(/^contact-card-/)
    .map((card) => (card.props.testID as string).slice('contact-card-'.length));

/** Lets the store's queued writes and their callbacks run on the fake clock. */
async function flush() {
  // A callback may queue further timers or promises, so one pass is not enough. Advancing by 0
  // runs what is already due without using up any of the spinner's hold.
  for (let round = 0; round < 8; round++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
}

/**
 * Works only after the contacts request has ended and been flushed, because the hold starts at
 * that moment.
 */
const passSpinner = () => act(() => jest.advanceTimersByTime(SPINNER_HOLD_MS));

/** The respond home on the real hubs over a scripted channel, the user record loaded (or not). */
async function homeOnScript(user: Partial<UserInformation> | null = {}) {
  // The user record is loaded before rendering, since the screen decides only once, on its first
  // render, whether to show the welcome. Passing null skips the load and leaves the hubs without a
  // user.
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  if (user !== null) {
    hubs.accountHub.loadUser();
    channel.pending('/loadUser').succeed({
      nodeId: { stringId: ME },
      name: { firstName: 'Sam', lastName: 'Student' },
      profileRole: 'STUDENT',
      isOnboarded: true,
      ...user,
    });
  }
  const shown = await renderRespond(hubs);
  // Needs a contacts request waiting on the channel, so call it once per showing of the screen. It
  // leaves the spinner up on a first load.
  const answerContacts = async (contacts: object[]) => {
    channel.pending('/loadContacts').succeed({ contacts });
    await flush();
  };
  return { channel, hubs, answerContacts, ...shown };
}

describe('RepliesScreen on a scripted back end', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Real timers return after each test, so the fake clock does not leak into the local back end
    // group.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lists unseen questions first, then the most open, ties in the hub order, hidden ones never', async () => {
    const { answerContacts } = await homeOnScript();
    // One unseen question puts b ahead of a with five open ones. Among c, d and e, each with one
    // open, ranking 9 beats 2, and "charlie" precedes "Delta" because case is ignored. A null
    // `isHidden` counts as not hidden.
    await answerContacts([
      contactCard('a', 'A', { numberOfOutstandingSubjects: 5 }),
      contactCard('b', 'B', { numberOfUnseenSubjects: 1 }),
      // Equal weights: the higher recommendation first, then the name, letter case aside.
      contactCard('c', 'charlie', { numberOfOutstandingSubjects: 1, recommendationRanking: 2 }),
      contactCard('d', 'Delta', { numberOfOutstandingSubjects: 1, recommendationRanking: 2 }),
      contactCard('e', 'echo', { numberOfOutstandingSubjects: 1, recommendationRanking: 9 }),
      contactCard('hidden', 'Hidden', { numberOfUnseenSubjects: 3, isHidden: true }),
      contactCard('shown', 'Shown', { isHidden: null }),
    ]);
    passSpinner();
    expect(listedIds()).toEqual(['b', 'a', 'e', 'c', 'd', 'shown']);

    // The badge counts the open questions, and is left out at none.
    const card = (nodeId: string) => within(screen.getByTestId(`contact-card-${nodeId}`));
    expect(card('a').getByTestId('contact-badge')).toHaveTextContent('5');
    // Card b has an unseen question but no outstanding one, and the badge follows the outstanding
    // count.
    expect(card('b').queryByTestId('contact-badge')).toBeNull();
  });

  it("names a class by its teachers in character-code order, above the class's name", async () => {
    // "Z" has a lower character code than "b", so "Zed Upper" comes first although an alphabetical
    // sort would put it last.
    const { answerContacts, navigation } = await homeOnScript();
    const admins = [baseNode('t1', 'bea Lowercase'), baseNode('t2', 'Zed Upper')];
    const science = contactCard('class-1', 'Year 7 Science', { groupAdmins: admins });
    await answerContacts([science, contactCard('person-1', 'Pat Person', { buckets: ['PERSON'] })]);
    passSpinner();
    const card = within(screen.getByTestId('contact-card-class-1'));
    expect(card.getByText('Zed Upper, bea Lowercase')).toBeTruthy();
    expect(card.getByText('Year 7 Science')).toBeTruthy();
    // The person has no group admins, so the card is titled with the contact's own name.
    expect(
      within(screen.getByTestId('contact-card-person-1')).getByText('Pat Person'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('contact-card-class-1'));
    // The contact itself travels in the route params beside its id, so its name and admins are
    // checked there.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: NavigationPath.RespondContact,
      params: { contactId: 'class-1', contact: { name: 'Year 7 Science', groupAdmins: admins } },
    });
  });

  // Success, failure and a network error must all start the same hold; an ending that did not
  // would leave the spinner up for good.
  it.each([
    ['answers', (request: { succeed(answer: unknown): void }) => request.succeed({ contacts: [] })],
    ['fails', (request: { fail(): void }) => request.fail()],
    ['is unreachable', (request: { networkError(): void }) => request.networkError()],
  ])('holds the spinner for a second after the list %s', async (_, answer) => {
    const { channel } = await homeOnScript();
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    answer(channel.pending('/loadContacts'));
    // The hold is timed from the callback, not from the request, so the callback has to run before
    // the clock moves.
    await flush();
    // At 999 ms the spinner is still up; the single millisecond below completes the 1000 and
    // removes it.
    act(() => jest.advanceTimersByTime(SPINNER_HOLD_MS - 1));
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('load-indicator')).toBeNull();
    expect(screen.getByText(STUDENT_EMPTY)).toBeTruthy();
  });

  it('refreshes again on each return, without the spinner, and keeps the unseen mark cleared', async () => {
    // The mock replaces the native dialog and counts how often the update is offered.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { channel, hubs, answerContacts, navigation } = await homeOnScript();
    // The store has a newer version: the update is offered once, not again on the next return.
    hubs.indicatorHub.loadIndicators();
    channel.pending('/loadIndicators').succeed({
      flags: { appUpdateFlags: { iosStoreVersion: '4.55.0', iosStoreUrl: 'https://apps.example' } },
    });
    const unseen = hubs.indicatorHub.getUnseenQuestionsAvailable();
    act(() => unseen.setValue(true));
    // Setting the mark to true comes back as false within the same call, because the screen's
    // callback clears it at once.
    expect(unseen.value).toBe(false);
    await answerContacts([contactCard('a', 'A', { numberOfOutstandingSubjects: 1 })]);
    passSpinner();
    expect(channel.count('/loadContacts')).toBe(1);
    expect(hubs.push.calls).toEqual(['requestRegistration']);
    expect(hubs.push.badges).toEqual([0]);
    // The first check for an update ran during rendering, before the indicators with the store
    // version had been answered, so there was nothing to offer yet.
    expect(alert).not.toHaveBeenCalled();

    // Moving away blurs the screen and going back focuses it. The refresh hangs on that pair,
    // since the first focus event alone must not load the list twice.
    act(() => navigation.navigate(NavigationPath.Ask));
    act(() => navigation.goBack());
    expect(channel.count('/loadContacts')).toBe(2);
    expect(hubs.push.calls).toEqual(['requestRegistration', 'requestRegistration']);
    expect(hubs.push.badges).toEqual([0, 0]);
    // By this return the store version is known, so the offer appears.
    expect(alert).toHaveBeenCalledTimes(1);
    await answerContacts([
      contactCard('a', 'A', { numberOfOutstandingSubjects: 1 }),
      contactCard('b', 'B', { numberOfUnseenSubjects: 1 }),
    ]);
    // The list changes in place: the loading state is never switched on again after the first
    // load.
    expect(screen.queryByTestId('load-indicator')).toBeNull();
    expect(listedIds()).toEqual(['b', 'a']);

    act(() => unseen.setValue(true));
    expect(unseen.value).toBe(false);
    act(() => navigation.navigate(NavigationPath.Ask));
    act(() => navigation.goBack());
    // A third refresh has run by now, and the count shows that the same version is not offered
    // twice.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each<[string, object[], boolean]>([
    ['leaves the list empty', [], true],
    ['lists a class', [contactCard('a', 'A')], false],
  ])('sets the code hint on the header once the first load %s', async (_, contacts, hint) => {
    const { answerContacts, navigation } = await homeOnScript();
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    await answerContacts(contacts);
    // The wait matters for the empty case: finding nothing changes no card, so the hint is set
    // only when the hold ends.
    passSpinner();
    expect(navigation.getCurrentRoute()?.params).toEqual({ isJoinClassHintShowing: hint });
  });

  it('shows the code hint on the header again once a later load has left the list empty', async () => {
    const { answerContacts, navigation } = await homeOnScript();
    await answerContacts([contactCard('a', 'A')]);
    expect(navigation.getCurrentRoute()?.params).toEqual({ isJoinClassHintShowing: false });
    act(() => navigation.navigate(NavigationPath.Ask));
    act(() => navigation.goBack());
    // Going from one card to none does change the list, so here the hint follows from the contacts
    // callback and no wait for the spinner is needed.
    await answerContacts([]);
    expect(navigation.getCurrentRoute()?.params).toEqual({ isJoinClassHintShowing: true });
  });

  // Only the student role gets the class code page; the other roles, and a user who has not been
  // loaded, get the Teacher Pulse page.
  it.each<[string, Partial<UserInformation> | null, string]>([
    ['a student', { profileRole: 'STUDENT' }, STUDENT_EMPTY],
    ['a teacher', { profileRole: 'TEACHER' }, PULSE_EMPTY],
    ['a leader', { profileRole: 'LEADER' }, PULSE_EMPTY],
    ['no user record', null, PULSE_EMPTY],
  ])('gives %s with no contacts the matching empty page', async (_, user, title) => {
    const { answerContacts, navigation } = await homeOnScript(user);
    await answerContacts([]);
    passSpinner();
    expect(screen.getByText(title)).toBeTruthy();
    // The link to Classes is on the Teacher Pulse page alone, so the student case ends here.
    if (title !== PULSE_EMPTY) return;
    fireEvent.press(screen.getByRole('link', { name: 'Go to Classes' }));
    expect(navigation.getCurrentRoute()?.name).toBe(NavigationPath.Ask);
  });

  it('welcomes a user with the welcome tip unread after the first load, and reads the tip on closing', async () => {
    const { channel, answerContacts } = await homeOnScript({
      unreadFeatureTips: [FeatureTipName.WELCOME_TO_VEZUVO],
    });
    // The welcome sits in the content that replaces the spinner, so it cannot show while the first
    // load is running.
    expect(screen.queryByText('Hi Sam, welcome to Vezuvo!')).toBeNull();
    await answerContacts([]);
    passSpinner();
    expect(screen.getByText('Hi Sam, welcome to Vezuvo!')).toBeTruthy();
    // More than one Close button may be on screen, so the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByText('Hi Sam, welcome to Vezuvo!')).toBeNull();
    // The full list of request bodies is compared, so reporting the tip twice would fail as well.
    expect(channel.bodies('/readFeatureTip')).toEqual([
      { names: [FeatureTipName.WELCOME_TO_VEZUVO] },
    ]);
  });

  it('starts the automatic join only once the first load has ended', async () => {
    const channel = new ScriptedChannel();
    const hubs = testHubGraph(channel);
    // Set before rendering, so the code is already waiting when the screen first appears.
    hubs.groupHub.setGroupCodeToAutoJoin('123456');
    await renderRespond(hubs);
    // Still held, because the component that takes the code is mounted only after the spinner has
    // gone.
    expect(hubs.groupHub.getGroupCodeToAutoJoin()).toBe('123456');
    channel.pending('/loadContacts').succeed({ contacts: [] });
    await flush();
    passSpinner();
    // The code is cleared as it is taken up, and the request below shows it being used for exactly
    // one lookup.
    expect(hubs.groupHub.getGroupCodeToAutoJoin()).toBeNull();
    expect(channel.bodies('/loadBasicNodesAuthenticated')).toEqual([
      { nodes: [{ referenceCode: '123456' }] },
    ]);
  });
});

describe('RepliesScreen on the local back end', () => {
  const server = runLocalBackEnd({ world: 'bare' });

  it('lists the class the student joined, which opens its questions', async () => {
    const hubs = testHubGraph(server, { user: TEST_STUDENT.email });
    // Both callbacks settle the promise, so a refused join shows up as false in the next check
    // instead of hanging until the test times out.
    const joined = await new Promise<boolean>((resolve) =>
      hubs.groupHub.joinGroup(
        '123456',
        () => resolve(true),
        () => resolve(false),
      ),
    );
    expect(joined).toBe(true);
    await renderRespond(hubs);
    // This group uses the real clock, so the query has to wait through both the answer and the
    // spinner's hold.
    const card = await screen.findByTestId('contact-card-node-group-1');
    expect(within(card).getByText('Tess Teacher')).toBeTruthy();
    expect(within(card).getByText('Year 7 Science')).toBeTruthy();
    expect(within(card).getByTestId('contact-badge')).toHaveTextContent('1');
    fireEvent.press(card);
    expect(await screen.findByText('What did you learn today?')).toBeTruthy();
    // The header names the teacher rather than the class, as the card's title does.
    expect(screen.getByRole('header', { name: 'Respond to Tess Teacher' })).toBeTruthy();
  });
});
