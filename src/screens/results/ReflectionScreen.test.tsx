/*
 * Tests the favourites screen on real hubs, with a scripted channel standing in for the back end
 * and a real navigation stack around it. A shared helper signs a user in, mounts the screen and
 * answers its two loads; each test then presses controls, writes to the stores or answers further
 * requests, and checks both the drawn page and the requests made. Work in the hubs and stores
 * finishes asynchronously, so the tests wait for it to settle inside `act` before they look at the
 * result.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { helpCentrePage, HelpCentrePages } from '../../core/deploymentSettings';
import { FakeLinkOpener } from '../../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../../core/platform/LinkOpener';
import { settle } from '../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { FeedbackGraphSpecification, FocusGraphSpecification } from '../../schema';
import { testHubGraph, ME } from '../../hubs/testing/testHubGraph';
import { ReflectionScreen } from './ReflectionScreen';

const MINUTE = 60_000;
/**
 * Read once when the module loads, so that the times in all tests are offsets from one moment and
 * their order cannot shift during a run.
 */
const NOW = Date.now();

/** An answer of Sam's to the class, favourited by the user unless `fields` says otherwise. */
const answer = (id: string, dateProvided: number, fields: Record<string, unknown> = {}) => ({
  id: { stringId: id },
  content: { textContent: { value: `Answer ${id}` } },
  dateProvided,
  provider: { name: 'Sam Student', nodeId: { stringId: 'node-sam' } },
  relatedSubjects: [],
  receiver: { stringId: 'node-class' },
  isFavorited: true,
  loaderFavorited: true,
  loaderCreated: false,
  isRead: true,
  messageCount: 0,
  reactions: [],
  ...fields,
});

/** A favourite-question focus holding a text question. */
const focus = (id: string, content: string) => ({
  id: { stringId: id },
  metadata: {
    id: { stringId: id },
    content,
    dateCreated: NOW,
    isSuggestedSubject: false,
    isActive: true,
    isArchived: false,
    isFavouriteSubjectFocus: true,
    images: [],
  },
  suggestionSpecification: {
    predicates: [{ textPredicate: { minimumLength: 1 }, anonymityRequirement: false }],
  },
  superFocuses: [],
  subFocuses: [],
  predicate: { enabledForGroups: true, enabledForUsers: true },
  linkedFavouriteSubjects: [],
  owners: [],
});

const Stack = createNativeStackNavigator();
const Elsewhere = () => <Text>Elsewhere</Text>;

/**
 * The favourites of a signed-in user of the role, on the real hubs over a scripted channel, in a
 * stack with another screen to leave to; the two loads are answered with what is given.
 */
async function open(
  role: string,
  held: { feedback?: object[]; focuses?: object[] } = {},
  opener = new FakeLinkOpener(),
) {
  // The order matters. The user's load is answered before the screen mounts, so the role is there
  // to choose the tabs. The first settle lets the screen send its two loads, which must be pending
  // before they can be answered, and the second lets the answers reach the stores and the page.
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  hubs.accountHub.loadUser();
  channel.pending('/loadUser').succeed({ nodeId: { stringId: ME }, profileRole: role });
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <hubs.Providers>
      <LinkOpenerContext.Provider value={opener}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Favourites" component={ReflectionScreen} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </LinkOpenerContext.Provider>
    </hubs.Providers>,
  );
  await act(() => settle());
  act(() => {
    channel.pending('/loadFavoritedFeedback').succeed({ feedback: held.feedback ?? [] });
    channel.pending('/loadFocuses').succeed({ focuses: held.focuses ?? [] });
  });
  await act(() => settle());
  return { channel, hubs, navigation, opener };
}

/**
 * Gives the ids of the drawn answers in page order, which the sorting test relies on. The prefix
 * "feedback-card-" is 14 characters long, so "feedback-card-a-1" becomes "a-1".
 */
const answerIds = () =>
  screen.queryAllByTestId(/^feedback-card-/).map((card) => String(card.props.testID).slice(14));
/**
 * A query rather than a get, so a missing tab gives null, which the student's case needs, instead
 * of throwing.
 */
const tab = (name: string) => screen.queryByRole('tab', { name });
/**
 * Throws unless exactly one such button is drawn, so a test using it should show a single
 * favourite.
 */
const removeButton = () => screen.getByRole('button', { name: 'Remove from favourites' });
/**
 * The disabled state may be reported through either prop, so one of them is enough.
 */
const isDisabled = (element: { props: Record<string, unknown> }) =>
  element.props['aria-disabled'] === true ||
  (element.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true;

describe('ReflectionScreen', () => {
  it.each([
    ['STUDENT', false, 'responses'],
    ['TEACHER', true, 'questions'],
    ['LEADER', true, 'questions'],
  ])('shows a %s the tabs: %p, starting on %s', async (role, tabs, start) => {
    // Every role is given both an answer and a question, so what stays hidden is hidden by the
    // role or the tab and not for want of data.
    await open(role, {
      feedback: [answer('a-1', NOW)],
      focuses: [focus('f-1', 'What was hard today?')],
    });
    expect(tab('Questions') !== null).toBe(tabs);
    expect(tab('Responses') !== null).toBe(tabs);
    // Only the list of the starting tab may be drawn: a teacher begins on questions and sees no
    // answer cards until the other tab is pressed.
    expect(answerIds()).toEqual(start === 'responses' ? ['a-1'] : []);
    expect(screen.queryByText('What was hard today?') !== null).toBe(start === 'questions');
    // A student has no tabs to switch between, so the remaining steps do not apply.
    if (!tabs) return;
    expect(tab('Questions')).toBeSelected();
    fireEvent.press(tab('Responses')!);
    expect(answerIds()).toEqual(['a-1']);
    // The card of a favourite takes no selection and no quick reaction.
    expect(screen.queryByRole('checkbox', { name: 'Select this answer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Quick reaction' })).toBeNull();
  });

  it('lists the answers given later first, and one favourited elsewhere as soon as it is held', async () => {
    // The answers arrive oldest first, 5 minutes and then 1 minute old, so the expected order can
    // only come from sorting on the page's side.
    const { hubs } = await open('STUDENT', {
      feedback: [answer('earlier', NOW - 5 * MINUTE), answer('later', NOW - MINUTE)],
    });
    expect(answerIds()).toEqual(['later', 'earlier']);

    const store = hubs.engine.getSpecified(FeedbackGraphSpecification);
    // Waits for the store's write to complete, so the next check sees the new answer as held and
    // still left out because it is not a favourite.
    await act(async () => {
      await new Promise<void>((resolve) => {
        store
          .upsert(answer('other', NOW, { isFavorited: false, loaderFavorited: false }))
          .then(resolve);
      });
    });
    expect(answerIds()).toEqual(['later', 'earlier']);
    // The test scripts no reply for this, so the answer has to appear from the local change alone.
    // Its time is NOW, later than the other two, which puts it first.
    act(() => hubs.feedbackHub.favoriteFeedbackAsSelf('other'));
    await act(() => settle());
    expect(answerIds()).toEqual(['other', 'later', 'earlier']);
  });

  it('loads on first show and on each return, never because a store reported a write', async () => {
    const { channel, hubs, navigation } = await open('TEACHER', {
      feedback: [answer('a-1', NOW)],
      focuses: [focus('f-1', 'What was hard today?')],
    });
    // A function, so that each check reads the current counts; the first number is the feedback
    // loads and the second the focus loads.
    const loads = () => [channel.count('/loadFavoritedFeedback'), channel.count('/loadFocuses')];
    expect(loads()).toEqual([1, 1]);

    // Writes of what is held already, and an account change: the page reads the stores again.
    await act(async () => {
      hubs.engine.getSpecified(FeedbackGraphSpecification).upsert(answer('a-1', NOW));
      hubs.engine.getSpecified(FocusGraphSpecification).upsert(focus('f-1', 'What was hard?'));
      hubs.accountHub.changeAccountDetailsOptioned({ displayName: 'Tess' });
      await settle();
    });
    // The changed wording proves that the page did react to the writes; without it, unchanged load
    // counts would show nothing.
    expect(screen.getByText('What was hard?')).toBeTruthy();
    expect(loads()).toEqual([1, 1]);

    // Navigating puts the other screen on top of this one, and going back brings it into view
    // again, which must send one more load of each kind.
    act(() => navigation.navigate('Elsewhere'));
    act(() => navigation.goBack());
    await act(() => settle());
    expect(loads()).toEqual([2, 2]);
  });

  it.each([
    ['the back end agrees', true],
    ['the back end refuses', false],
  ])('removes a question once when pressed twice, and %s', async (_name, agreed) => {
    const { channel, hubs } = await open('TEACHER', {
      focuses: [focus('f-1', 'What was hard today?')],
    });
    // Both presses come before the back end has answered, so the second must be ignored: a single
    // request body is expected, and the button stays drawn but disabled meanwhile.
    fireEvent.press(removeButton());
    fireEvent.press(removeButton());
    expect(channel.bodies('/unfavouriteSubject')).toEqual([{ focus: 'f-1' }]);
    expect(isDisabled(removeButton())).toBe(true);

    act(() => {
      if (agreed) channel.pending('/unfavouriteSubject').succeed({ focuses: [focus('f-1', '')] });
      else channel.pending('/unfavouriteSubject').fail();
    });
    await act(() => settle());
    // Agreement removes the question, which was the only one, so the empty page's tip takes its
    // place and no toast is shown. Refusal keeps the question, tells the user, and enables the
    // button again so that the removal can be retried.
    if (agreed) {
      expect(screen.queryByText('What was hard today?')).toBeNull();
      expect(
        screen.getByText('Use favorites to save your best and most frequently used questions'),
      ).toBeTruthy();
      expect(within(screen.getByTestId('empty-page-tip')).getByText('question bank')).toBeTruthy();
      expect(hubs.toasts).toEqual([]);
    } else {
      expect(screen.getByText('What was hard today?')).toBeTruthy();
      expect(hubs.toasts).toEqual(['error Failed to unfavorite subject. Please try again later.']);
      expect(isDisabled(removeButton())).toBe(false);
    }
  });

  it.each([
    ['responses', 'favorite responses', HelpCentrePages.favouritingResponses, true],
    ['responses', 'favorite responses', HelpCentrePages.favouritingResponses, false],
    ['questions', 'question bank', HelpCentrePages.questionBank, true],
    ['questions', 'question bank', HelpCentrePages.questionBank, false],
  ])(
    'opens the help page of the empty %s page (%s) only when the device can: %p',
    async (page, link, path, openable) => {
      // The fake answers whether an address can be opened with the row's value, so each page is
      // tried on a device that can and on one that cannot.
      const opener = new FakeLinkOpener(() => openable);
      await open('TEACHER', {}, opener);
      // A teacher starts on the questions, so the responses page has to be chosen first.
      if (page === 'responses') fireEvent.press(tab('Responses')!);
      fireEvent.press(screen.getByRole('link', { name: link }));
      await act(() => settle());
      const address = helpCentrePage(path);
      // The device is asked before the address is opened. When it says no, the question is the
      // only call recorded.
      expect(opener.calls).toEqual(
        openable ? [`canOpenURL ${address}`, `openURL ${address}`] : [`canOpenURL ${address}`],
      );
    },
  );

  it('shows a student their own empty page, without tabs', async () => {
    await open('STUDENT');
    // A student's empty page has its own wording and, unlike the teacher's pages above, no help
    // link.
    expect(screen.getByText('Save your most helpful and interesting responses')).toBeTruthy();
    expect(screen.getByText('review for an exam or plan an assignment')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
