/*
 * Drives the question dashboard against a local back end, from loading and paging through
 * selecting and replying to counting answers as read. A test first puts answers into server.state,
 * then calls teacher() to sign in and load the hubs, and open() to mount the page in a navigator.
 * That order matters, because the hubs hold what the back end had when they loaded. Results are
 * read from the screen, from the recorded request bodies, and from the hubs' own records or the
 * back end's state.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import {
  answersOf,
  detailsOf,
  groupSubjectsOf,
  giveSampleQuestionAnswers,
  sampleAnswer,
} from '../../../devserver/testing';
import { numberAt } from '../../core/dataFunctions';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { postAndWait } from '../../core/testing/postAndWait';
import {
  signedInTestChannel,
  TEST_STUDENT,
  TEST_TEACHER,
} from '../../core/testing/signedInTestChannel';
import { EntityMetadataGraphSpecification, FeedbackGraphSpecification } from '../../schema';
import { testHubGraph, type TestHubGraph } from '../../hubs/testing/testHubGraph';
import { SubjectDashboardRoute, dashboardTitle } from './SubjectDashboardScreen';

const SUBJECT = 'subject-sample-1';
const CLASS = 'node-group-1';

const server = runLocalBackEnd({ each: true, world: 'bare' });
const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the rendered tree, as the one that swaps the question does.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/** The sample teacher's hubs over the real channel, with the classes and their questions held. */
async function teacher() {
  const hubs = testHubGraph(server, { user: TEST_TEACHER.email });
  // spyOn still calls the real method, so requests reach the back end while their arguments are
  // kept. It is set before the loads, so nothing sent from here on escapes it.
  const sent = jest.spyOn(hubs.requestSender, 'sendPost');
  // The loads run one after another: the user, then the classes, then the questions of CLASS. The
  // page opens on ids alone and finds its class and question already in the hubs.
  await new Promise<void>((resolve) => hubs.accountHub.loadUser(resolve));
  await new Promise<void>((resolve) => hubs.entityHub.loadEntities(resolve));
  await new Promise<void>((resolve) =>
    hubs.entityHub.getContentHub(CLASS).loadAllSubjects(resolve),
  );
  /** The bodies the screen posted to the endpoint, in order. */
  const bodies = (path: string) =>
    sent.mock.calls.filter(([sentTo]) => sentTo === path).map(([, body]) => body);
  return { hubs, bodies, sender: hubs.requestSender };
}

/** The question's dashboard in a stack whose header shows the title the page sets. */
async function open(hubs: TestHubGraph) {
  const shown = render(
    <hubs.Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name="SubjectDashboard"
            component={SubjectDashboardRoute}
            initialParams={{ entityId: CLASS, subjectId: SUBJECT }}
            options={({ route }) => ({
              // The page puts its title into the route's params. Drawing that param as plain text
              // lets a test find the title with getByText.
              header: () => <Text>{(route.params as { title?: string }).title}</Text>,
            })}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </hubs.Providers>,
  );
  // The reply card can be there before the answers are, so tests that need answers wait again for
  // the count or the boxes.
  await screen.findByTestId('reply-card');
  return shown;
}

const count = () => screen.getByTestId('response-count');
/**
 * The ids of the mounted cards in list order, taken from the test id after its prefix. The list
 * mounts only a window of its rows, so with many answers this is not the whole question.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^feedback-card-/)
    .map((card) => String(card.props.testID).slice('feedback-card-'.length));
const answerBoxes = () => screen.getAllByRole('checkbox', { name: 'Select this answer' });
/** Whether each answer's box is ticked, in list order. */
const ticks = () =>
  answerBoxes().map(
    (box) =>
      (box.props as { accessibilityState?: { checked?: unknown } }).accessibilityState?.checked,
  );
/**
 * The box changes its name with the selection, so the pattern accepts both. Anchoring it keeps out
 * the answers' own boxes, which are named "Select this answer".
 */
const selectAll = () => screen.getByRole('checkbox', { name: /^Select (all|none)$/ });
const replyButton = () => screen.getByRole('button', { name: 'Reply' });
/**
 * Calls the list's handler directly instead of simulating a scroll. The props are read afresh on
 * each call, so the handler is the one from the latest render.
 */
const endReached = () => {
  const { onEndReached } = screen.UNSAFE_getByType(FlatList).props as { onEndReached: () => void };
  act(() => onEndReached());
};
/** Lets the list draw the rows it put off for a moment, as it does after its rows change. */
const listSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
const typeReply = (text: string) => fireEvent.changeText(screen.getByTestId('reply-message'), text);

describe('SubjectDashboardScreen', () => {
  // SOMETHING_NEW and undefined stand for a state without a title of its own; both fall back to
  // the live title.
  it.each<[unknown, string]>([
    ['ACTIVE', 'Live question'],
    ['ARCHIVED', 'Closed question'],
    ['SCHEDULED', 'Scheduled question'],
    ['PLANNED', 'Planned question'],
    ['SOMETHING_NEW', 'Live question'],
    [undefined, 'Live question'],
  ])('is titled by the state %p as %p', (state, title) => {
    expect(dashboardTitle(state)).toBe(title);
  });

  it('shows 50 answers of 120, 50 more from the end of the list, and asks nothing once all show', async () => {
    giveSampleQuestionAnswers(server.state, 120, false);
    const { hubs, bodies } = await teacher();
    await open(hubs);
    await waitFor(() => expect(count()).toHaveTextContent('Showing 50 of 120 total responses'));
    expect(bodies('/loadSubject')).toEqual([
      { subject: SUBJECT, paginationOption: { offset: 0, limit: 50 } },
    ]);
    // Read before the next page is asked for, because that request must carry the earliest and
    // latest dates of the 50 answers held at this moment.
    const dates = hubs.subjectHub
      .getModernSubjectContent(SUBJECT)!
      .get('feedbackProvided')
      .map((answer) => numberAt(answer, ['dateProvided']))
      .toArray();

    // A second signal while the page loads asks nothing more.
    endReached();
    endReached();
    await waitFor(() => expect(count()).toHaveTextContent('Showing 100 of 120 total responses'));
    // The offset stays 0 for the second page. What moves the paging on is the range of dates
    // already received, which runs from the oldest to the newest answer held.
    expect(bodies('/loadSubject').slice(1)).toEqual([
      {
        subject: SUBJECT,
        paginationOption: { offset: 0, limit: 50 },
        roundFilter: [],
        multipleChoiceFilter: [],
        numericScaleFilter: [],
        feedbackTimeRangeAlreadyReceived: {
          startDate: Math.min(...dates),
          endDate: Math.max(...dates),
        },
      },
    ]);
    endReached();
    await waitFor(() => expect(count()).toHaveTextContent('Showing 120 of 120 total responses'));
    // All 120 answers show by now, so this signal must send nothing. The three requests are the
    // first page, the one to 100 and the one to 120.
    endReached();
    expect(bodies('/loadSubject')).toHaveLength(3);
    // The back end appends answers, so its last one is the newest, and the page lists that first.
    expect(cardIds()[0]).toBe(answersOf(server.state).at(-1)!.id);
  });

  it('follows the question’s state in its title, and a question without answers says so', async () => {
    const { hubs } = await teacher();
    await open(hubs);
    expect(screen.getByText('Live question')).toBeTruthy();
    expect(screen.getByText('Currently, there are no responses to this question.')).toBeTruthy();
    expect(count()).toHaveTextContent('Showing 0 of 0 total responses');
    expect(selectAll()).not.toBeChecked();
    // Closed elsewhere, such as on the class's dashboard.
    act(() => {
      // Changes the question in the hub while the page is open, so the new title shows that the
      // page follows the record and not just its first load.
      hubs.subjectHub.completeSubject(SUBJECT);
    });
    expect(await screen.findByText('Closed question')).toBeTruthy();
  });

  it('selects some, all one by one, and none, through the answers’ boxes and its own', async () => {
    giveSampleQuestionAnswers(server.state, 5, false);
    const { hubs } = await teacher();
    await open(hubs);
    await waitFor(() => expect(answerBoxes()).toHaveLength(5));
    expect(selectAll()).toHaveAccessibleName('Select all');
    expect(replyButton()).toBeDisabled();

    fireEvent.press(answerBoxes()[1]!);
    fireEvent.press(answerBoxes()[3]!);
    // Two of five ticked is a partial selection, and the box then offers to clear. Pressing it
    // must untick the two rather than tick the other three.
    expect(selectAll()).toHaveAccessibleName('Select none');
    expect(selectAll()).toBePartiallyChecked();
    expect(replyButton()).toBeEnabled();
    fireEvent.press(selectAll());
    expect(ticks()).toEqual([false, false, false, false, false]);
    expect(selectAll()).toHaveAccessibleName('Select all');
    expect(replyButton()).toBeDisabled();

    for (const box of answerBoxes()) fireEvent.press(box);
    expect(selectAll()).toBeChecked();
    expect(selectAll()).toHaveAccessibleName('Select none');
    fireEvent.press(selectAll());
    expect(ticks()).toEqual([false, false, false, false, false]);

    // From an empty selection the same box ticks all five, the opposite of what it did from a
    // partial or a full one.
    fireEvent.press(selectAll());
    expect(ticks()).toEqual([true, true, true, true, true]);
    expect(selectAll()).toBeChecked();
    await listSettled();
  });

  it('moves to another question opened in its place, without the spinner and the selection', async () => {
    giveSampleQuestionAnswers(server.state, 2, false);
    const { hubs, bodies, sender } = await teacher();
    // Created after teacher() has loaded the questions, so its id is read from the back end's
    // state below. The new question stands first in the class's list there.
    const created = await postAndWait(sender, '/createSubject', {
      subjectText: 'What was hard today?',
      images: [],
      requestedFeedbackProviders: [],
      targetNodes: [{ nodeId: { stringId: CLASS } }],
      predicates: [{ textPredicate: { minimumLength: 1, maximumLength: 100 } }],
      schedule: null,
    });
    expect(created.kind).toBe('success');
    await open(hubs);
    await waitFor(() => expect(answerBoxes()).toHaveLength(2));
    fireEvent.press(answerBoxes()[0]!);
    const other = groupSubjectsOf(server.state).get(CLASS)![0]!.subjectId as { stringId: string };
    // Navigating to the route already on top changes its params and keeps the screen mounted. The
    // page must therefore drop the old question's selection itself.
    act(() =>
      navigation.navigate('SubjectDashboard', { entityId: CLASS, subjectId: other.stringId }),
    );
    // Checked straight after the move, before anything is awaited, so that a spinner shown even
    // briefly would be caught.
    expect(screen.queryByTestId('load-indicator')).toBeNull();
    expect(await screen.findByText('What was hard today?')).toBeTruthy();
    expect(count()).toHaveTextContent('Showing 0 of 0 total responses');
    expect(selectAll()).toHaveAccessibleName('Select all');
    // The new question starts again with a plain first page, carrying no date range over from the
    // previous one.
    expect(bodies('/loadSubject').at(-1)).toEqual({
      subject: other.stringId,
      paginationOption: { offset: 0, limit: 50 },
    });
  });

  it('has no selecting or replying in a class without accounts', async () => {
    giveSampleQuestionAnswers(server.state, 2, false);
    // Set before teacher() loads the classes, since the page reads the type from the class the
    // hubs hold.
    detailsOf(server.state, server.state.groups[0]!).type = 'SIMPLE';
    const { hubs } = await teacher();
    await open(hubs);
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Quick reaction' })).toBeNull();
  });

  // The last column builds the part of the request that differs: an ordinary question sends a
  // plain list of answer ids, a pulse question a list of objects under another key.
  it.each([
    ['an ordinary question', false, (ids: string[]) => ({ feedbackTargets: ids })],
    [
      'a pulse question',
      true,
      (ids: string[]) => ({ feedbackPrivateTargets: ids.map((feedbackId) => ({ feedbackId })) }),
    ],
  ])(
    'replies to %s’s selected answers in list order, then shows them replied',
    async (_, pulse, targets) => {
      giveSampleQuestionAnswers(server.state, 4, false);
      if (pulse) groupSubjectsOf(server.state).get(CLASS)![0]!.pulseSpecification = { pulse: true };
      const { hubs, bodies } = await teacher();
      await open(hubs);
      await waitFor(() => expect(answerBoxes()).toHaveLength(4));
      const listed = cardIds();
      // Ticked third first and then first, while the request below must name listed[0] before
      // listed[2]: the list's order decides, not the order of the presses.
      fireEvent.press(answerBoxes()[2]!);
      fireEvent.press(answerBoxes()[0]!);
      fireEvent.press(replyButton());
      // Both answers come from the same student, and the line names the sender once per answer
      // without merging them.
      expect(screen.getByTestId('reply-recipients').props.value).toBe(
        'To: Sam Student, Sam Student',
      );
      expect(
        screen.getByText('NB: each member will receive this message individually'),
      ).toBeTruthy();
      typeReply('Well done');
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      expect(screen.getByTestId('load-indicator')).toBeTruthy();

      await waitFor(() => expect(hubs.toasts).toEqual(['success Success!']));
      expect(bodies('/replyToFeedback')).toEqual([
        {
          components: [{ textContent: 'Well done' }],
          agentChain: [],
          ...targets([listed[0]!, listed[2]!]),
        },
      ]);
      // The reload after the reply: the whole question, without a page.
      expect(bodies('/loadSubject').at(-1)).toEqual({ subject: SUBJECT });
      await waitFor(() => expect(screen.getAllByText('Replied')).toHaveLength(2));
      // Two labels alone would not show which answers got them, so one of the chosen cards is
      // checked by its id.
      expect(
        within(screen.getByTestId(`feedback-card-${listed[0]!}`)).getByText('Replied'),
      ).toBeTruthy();
      expect(selectAll()).toHaveAccessibleName('Select all');
      // Success clears both the selection and the form, so a reply to another answer starts with
      // an empty message.
      fireEvent.press(answerBoxes()[1]!);
      fireEvent.press(replyButton());
      expect(screen.getByTestId('reply-message').props.value).toBe('');
    },
  );

  it('keeps the selection and the typed text when the reply is refused', async () => {
    giveSampleQuestionAnswers(server.state, 3, false);
    const { hubs } = await teacher();
    await open(hubs);
    await waitFor(() => expect(answerBoxes()).toHaveLength(3));
    fireEvent.press(answerBoxes()[1]!);
    fireEvent.press(replyButton());
    // With a single recipient the note about individual messages is left out; the test above sees
    // it with two.
    expect(screen.queryByText('NB: each member will receive this message individually')).toBeNull();
    typeReply('See me after class');
    // The back end refuses a reply to an answer it no longer knows.
    const answers = answersOf(server.state);
    // splice empties the back end's own array in place and keeps the removed answers, so pushing
    // them back later restores the same state for the second attempt.
    const taken = answers.splice(0, answers.length);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    await waitFor(() => expect(hubs.toasts).toEqual(['error Failed to reply to feedback']));
    // The form closes on a refusal too, but the tick and the text outlive it, so the teacher can
    // open it again and resend.
    expect(screen.queryByTestId('reply-message')).toBeNull();
    expect(answerBoxes()[1]).toBeChecked();
    fireEvent.press(replyButton());
    expect(screen.getByTestId('reply-message').props.value).toBe('See me after class');

    answers.push(...taken);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The earlier error is still in the list of toasts, so this looks for the success among them
    // instead of comparing the whole list.
    await waitFor(() => expect(hubs.toasts).toContain('success Success!'));
  });

  it('puts a live answer on top, unselected, leaving the selection and the reply being written', async () => {
    giveSampleQuestionAnswers(server.state, 2, false);
    const { hubs } = await teacher();
    await open(hubs);
    await waitFor(() => expect(count()).toHaveTextContent('Showing 2 of 2 total responses'));
    fireEvent.press(answerBoxes()[0]!);
    fireEvent.press(replyButton());
    typeReply('Good start');
    await listSettled();

    // A second signed-in channel plays the student. The student joins the class by its code before
    // answering, and the answer then reaches the teacher's page without a reload.
    const student = (await signedInTestChannel(server.url, TEST_STUDENT)).requestSender;
    await postAndWait(student, '/joinGroup', { reference: { referenceCode: '123456' } });
    expect((await postAndWait(student, '/provideFeedback', sampleAnswer())).kind).toBe('success');
    // The teacher's live stream hands it to the answer hub.
    await listSettled();

    await waitFor(() => expect(count()).toHaveTextContent('Showing 3 of 3 total responses'));
    expect(cardIds()[0]).toBe(answersOf(server.state).at(-1)!.id);
    expect(screen.getByTestId('reply-message').props.value).toBe('Good start');
    // The ticked answer was first of two. The new one takes its place at the top, so the ticks go
    // from true, false to false, true, false: the selection follows the answer, not the position.
    expect(ticks()).toEqual([false, true, false]);
    expect(selectAll()).toBePartiallyChecked();
    await listSettled();
  });

  it('counts its answers as read when it closes: the class’s counters first, then the question’s, as the back end does', async () => {
    giveSampleQuestionAnswers(server.state, 3, false);
    const { hubs } = await teacher();
    const entities = hubs.engine.getSpecified(EntityMetadataGraphSpecification);
    const held = entities.tryGet(CLASS)!;
    // Waits for the write, so the page opens with these counters already held. Starting at 7 and
    // 5, above the three answers, makes a subtraction distinguishable from a reset to zero.
    await new Promise<void>((resolve) => {
      void entities
        .upsert(
          held
            .setIn(['statistics', 'numberOfUnreadReplies'], 7)
            .setIn(['statistics', 'numberOfUnreadSubjectReplies'], 5),
        )
        .then(resolve);
    });
    const shown = await open(hubs);
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    const ids = cardIds();
    // Closing the page is what counts the answers as read. The ids are taken before it, while the
    // cards can still be found.
    shown.unmount();

    const answers = hubs.engine.getSpecified(FeedbackGraphSpecification);
    await waitFor(() =>
      expect(ids.map((id) => answers.tryGet(id)?.get('loaderRead'))).toEqual([true, true, true]),
    );
    // Three answers read take 3 off each counter: 7 becomes 4 and 5 becomes 2. The question's own
    // count drops to 0.
    const statistics = entities.tryGet(CLASS)!.get('statistics');
    expect([
      numberAt(statistics, ['numberOfUnreadReplies']),
      numberAt(statistics, ['numberOfUnreadSubjectReplies']),
    ]).toEqual([4, 2]);
    expect(hubs.subjectHub.getSubjectMetadata(SUBJECT)!.get('amountOfUnreadFeedback')).toBe(0);

    // The back end agrees: the page's load showed the answers to this teacher, so the next
    // loads bring no new ones back.
    await new Promise<void>((resolve) => hubs.entityHub.loadEntities(resolve));
    await new Promise<void>((resolve) =>
      hubs.entityHub.getContentHub(CLASS).loadAllSubjects(resolve),
    );
    // The 4 left above came from the raised local counter. Loading again replaces it with the back
    // end's own count, which is 0.
    expect(numberAt(entities.tryGet(CLASS)!.get('statistics'), ['numberOfUnreadReplies'])).toBe(0);
    expect(hubs.subjectHub.getSubjectMetadata(SUBJECT)!.toJS()).toMatchObject({
      amountOfFeedback: 3,
      amountOfUnreadFeedback: 0,
    });
  });

  it('mounts only a window of a question’s 1,000 cards', async () => {
    giveSampleQuestionAnswers(server.state, 1000, true);
    const { hubs } = await teacher();
    await open(hubs);
    await waitFor(() => expect(count()).toHaveTextContent('Showing 1000 of 1000 total responses'));
    // Without this lower bound, a list that drew no cards at all would also pass the limit of 50.
    expect(cardIds().length).toBeGreaterThan(0);
    expect(cardIds().length).toBeLessThanOrEqual(50);
  });
});
