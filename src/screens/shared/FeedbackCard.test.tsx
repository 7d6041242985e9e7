/*
 * Tests the feedback card inside a small list fed by real hubs on a scripted channel. setUp loads
 * the user, lets the test fill further stores, adds the answers and then renders, so the first
 * drawing already finds its data. From there Answers rereads the record store at each feedback
 * update and hands the records to the cards. Tests press parts of a card and check what it draws,
 * which requests wait on the channel, or which screen was reached; the target screens print their
 * route parameters as text for that purpose.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useEffectEvent, useState } from 'react';
import { dateMsToString } from '../../ui/dates';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import {
  EntityMetadataGraphSpecification,
  FeedbackGraphSpecification,
  OwnedSubjectMetadataGraphSpecification,
} from '../../schema';
import { testHubGraph, ME, type TestHubGraph } from '../../hubs/testing/testHubGraph';
import { FeedbackCard, type FeedbackCardProps } from './FeedbackCard';

// Counts the cards' drawings: each drawing of a card writes its date once.
jest.mock('../../ui/dates', () => {
  // The real module is loaded inside the factory because an ordinary import of it would give the
  // mock. The wrapper still calls the real function, so the cards show true dates while the calls
  // are recorded.
  const actual = jest.requireActual<typeof import('../../ui/dates')>('../../ui/dates');
  return { ...actual, dateMsToString: jest.fn(actual.dateMsToString) };
});

const CLASS = 'node-class';
const SUBJECT = 'subject-1';
const SAM = 'node-sam';
/**
 * Months count from 0, so 2 is March. Noon in UTC keeps the local day on the 7th in zones less
 * than twelve hours ahead, which the date line test relies on.
 */
const MARCH_7 = Date.UTC(2024, 2, 7, 12);

/** An answer as the back end sends it: Sam's text answer to the class's question. */
const answer = (id: string, fields: Record<string, unknown> = {}) => ({
  id: { stringId: id },
  content: { textContent: { value: 'Cells divide' } },
  dateProvided: MARCH_7,
  provider: { name: 'Sam Student', nodeId: { stringId: SAM } },
  isFavorited: false,
  relatedSubjects: [{ stringId: SUBJECT }],
  isMuted: false,
  receiver: { stringId: CLASS },
  messagingEnabled: true,
  messageCount: 0,
  loaderFavorited: false,
  loaderCreated: false,
  isRead: false,
  loaderRead: false,
  isSimpleFeedback: false,
  domains: [],
  reactions: [],
  ...fields,
});

/**
 * Turns a thenable that merely offers then into a promise that act can await. Wrapping it in act
 * applies the state changes it causes before the test goes on.
 */
const applied = (action: { then(callback: () => void): unknown }) =>
  act(() => new Promise<void>((resolve) => void action.then(resolve)));

/**
 * The feedback is left out because Answers takes it from the store. The entityId becomes optional
 * here so that tests can leave it to a default.
 */
type CardOptions = Omit<FeedbackCardProps, 'feedback' | 'entityId'> & { entityId?: string | null };
type Shown = { id: string } & CardOptions;

const Stack = createNativeStackNavigator();

/** The cards of the ids, each drawn from the record store as it changes, as a list would. */
function Answers({ hubs, cards }: { hubs: TestHubGraph; cards: Shown[] }) {
  const store = hubs.engine.getSpecified(FeedbackGraphSpecification);
  // Builds a new map at each call, so setting it as state redraws the list at every update, even
  // if no record in it changed. Whether a card redraws is then up to the card, which the last test
  // measures.
  const read = () => new Map(cards.map(({ id }) => [id, store.tryGet(id)]));
  const [records, setRecords] = useState(read);
  // One subscription for the test's list, reading the cards asked for at each change.
  const reread = useEffectEvent(() => setRecords(read()));
  // Subscribes once per set of hubs and ends the subscription on unmount, so a finished test
  // leaves no listener that would set state on a list that is gone.
  useEffect(() => {
    const registration = hubs.feedbackHub.onFeedbackUpdate(() => reread());
    return () => registration.remove();
  }, [hubs]);
  // The default applies to undefined alone. A test that passes null gets a card without an entity,
  // while one that leaves the field out gets the class.
  return cards.map(({ id, entityId = CLASS, ...props }) => {
    const record = records.get(id);
    // An id without a record in the store draws nothing.
    if (record == null) return null;
    return <FeedbackCard key={id} feedback={record} entityId={entityId} {...props} />;
  });
}

/** The real hubs on a scripted channel, with the user record loaded, and the answers stored. */
async function setUp(
  answers: Record<string, unknown>[],
  cards: Shown[],
  prepare?: (hubs: TestHubGraph) => Promise<void>,
) {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  // The request has to be made before the next line can answer it. The answer names ME as the
  // user, which is how the reaction tests tell own reactions from those of others.
  hubs.accountHub.loadUser();
  channel.pending('/loadUser').succeed({ nodeId: { stringId: ME }, profileRole: 'TEACHER' });
  // Runs before the answers are added and before anything is drawn, so a known class or a held
  // question is there at the card's first drawing.
  await prepare?.(hubs);
  await applied(hubs.feedbackHub.addFeedback(answers));
  render(
    <hubs.Providers>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Answers">{() => <Answers hubs={hubs} cards={cards} />}</Stack.Screen>
          <Stack.Screen name="MessageStream">
            {({ route }) => <Text>{`MessageStream ${JSON.stringify(route.params)}`}</Text>}
          </Stack.Screen>
          <Stack.Screen name="SubjectDashboard">
            {({ route }) => <Text>{`SubjectDashboard ${JSON.stringify(route.params)}`}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </hubs.Providers>,
  );
  return { channel, hubs };
}

/** One card of one answer. */
const showOne = (
  fields: Record<string, unknown> = {},
  options: CardOptions = {},
  prepare?: (hubs: TestHubGraph) => Promise<void>,
) => setUp([answer('answer-1', fields)], [{ id: 'answer-1', ...options }], prepare);

/**
 * Limits queries to one card, so that tests with several cards do not match the same testID in a
 * neighbour.
 */
const card = (id = 'answer-1') => within(screen.getByTestId(`feedback-card-${id}`));
/**
 * Uses the query that returns a list, so an absent part gives false instead of throwing and
 * several matches still count as present.
 */
const has = (testID: string) => card().queryAllByTestId(testID).length > 0;

/**
 * Stores the class's metadata, which is what the question tests mean by a known class.
 */
async function knowTheClass(hubs: TestHubGraph) {
  await applied(
    hubs.engine.getSpecified(EntityMetadataGraphSpecification).upsert({
      id: { stringId: CLASS },
      type: 'Group',
      displayName: 'Year 7 Science',
      priorityRanking: 1,
    }),
  );
}

/**
 * Stores the question's text under the subject id that the answers refer to by default.
 */
async function holdTheQuestion(hubs: TestHubGraph, text = 'What did you learn today?') {
  await applied(
    hubs.engine.getSpecified(OwnedSubjectMetadataGraphSpecification).upsert({
      subjectId: { stringId: SUBJECT },
      subjectContents: text,
      images: [],
    }),
  );
}

describe('FeedbackCard', () => {
  describe('the provider line and the controls', () => {
    // The answer helper spreads its fields last, so the key with undefined replaces Sam; leaving
    // the key out would keep him.
    const anonymous = { provider: undefined };
    // The columns are the case, the answer's fields, the card's options, the controls expected to
    // be present and the name on the provider line, null when there is no such line. A control
    // that a row leaves out is expected to be absent: the read answer does not list mark, so a
    // new-response mark there would fail it.
    it.each<[string, Record<string, unknown>, CardOptions, Record<string, boolean>, string | null]>(
      [
        ['a teacher', {}, {}, { avatar: true, mark: true, box: true, picker: true }, 'Sam Student'],
        [
          'a read answer',
          { isRead: true },
          {},
          { avatar: true, box: true, picker: true },
          'Sam Student',
        ],
        [
          'an anonymous answer',
          anonymous,
          {},
          { anonymous: true, mark: true, box: true, picker: true },
          'Anonymous',
        ],
        [
          'a class without accounts',
          { isSimpleFeedback: true },
          { isSimpleGroup: true },
          { mark: true },
          'Sam Student',
        ],
        ['an own answer', { loaderCreated: true }, {}, { avatar: true, box: true }, 'Sam Student'],
        ['a student viewer', {}, { profileRole: 'STUDENT' }, { box: true, picker: true }, null],
        [
          'the favourites',
          {},
          { isReflectionsPage: true },
          { avatar: true, mark: true },
          'Sam Student',
        ],
        ['previous responses', {}, { isPreviousResponsePage: true }, {}, null],
      ],
    )('for %s', async (_, fields, options, shown, name) => {
      await showOne(fields, options);
      // Compares all controls in one object, so an unexpected control fails a row just as a
      // missing one does. In the expected object the row's flags come after the false defaults and
      // override them, and bookmark comes last because it holds for all rows.
      expect({
        avatar: has('avatar-placeholder'),
        anonymous: has('anonymous-picture'),
        mark: has('new-response-mark'),
        box: has('select-checkbox'),
        picker: has('emoji-picker-thumbs-up'),
        bookmark: has('bookmark-outline'),
      }).toEqual({
        avatar: false,
        anonymous: false,
        mark: false,
        box: false,
        picker: false,
        ...shown,
        bookmark: true,
      });
      if (name === null) expect(has('provider-line')).toBe(false);
      else expect(within(card().getByTestId('provider-line')).getByText(name)).toBeTruthy();
    });

    it('ticks the box from its checked flag and tells the list when it is pressed', async () => {
      const onSelect = jest.fn();
      await setUp(
        [answer('a'), answer('b')],
        [
          { id: 'a', checked: true, onSelect },
          { id: 'b', onSelect },
        ],
      );
      expect(
        within(card('a').getByTestId('select-checkbox')).queryByTestId('checkbox-tick'),
      ).not.toBeNull();
      expect(
        within(card('b').getByTestId('select-checkbox')).queryByTestId('checkbox-tick'),
      ).toBeNull();
      // Card b is the unchecked one, so its press also shows that the callback does not depend on
      // the box being ticked.
      fireEvent.press(within(card('b').getByTestId('select-checkbox')).getByTestId('checkbox'));
      expect(onSelect).toHaveBeenCalledTimes(1);
    });
  });

  describe('the date line', () => {
    // The columns are the message count, the viewer's role and the link's words. Counts of 1 and 3
    // give the same word, so the number itself is not shown in the link, and a student viewer gets
    // different words for the same count of 1.
    it.each([
      [0, undefined, null],
      [1, undefined, 'Replied'],
      [3, 'TEACHER', 'Replied'],
      [1, 'STUDENT', 'Reply received'],
    ])('with %s messages for a %s viewer links %s', async (messageCount, profileRole, link) => {
      // Without a role the option is left out altogether rather than passed as undefined.
      await showOne({ messageCount }, profileRole ? { profileRole } : {});
      expect(card().getByText('7 Mar 2024')).toBeTruthy();
      // The separator stands between the date and the link, so it must come and go with the link.
      expect(card().queryByText(' | ') !== null).toBe(link !== null);
      if (link === null) {
        // The pattern covers both "Replied" and "Reply received", so neither wording may appear
        // when there are no messages.
        expect(card().queryByRole('link', { name: /Repl/ })).toBeNull();
        return;
      }
      fireEvent.press(card().getByRole('link', { name: link }));
      // Navigation may take more than one turn to draw the new screen, so the text is waited for.
      // It holds the route parameters as JSON, which checks the target and the id together.
      expect(await screen.findByText('MessageStream {"feedbackId":"answer-1"}')).toBeTruthy();
    });
  });

  describe('the content', () => {
    // Anchored at both ends, so it lists whole structured parts and passes over other testIDs
    // inside them, such as result-correct.
    const pieces =
      /^(numeric-scale-value|chip|emoji-choice|feedback-quiz|feedback-pairs|feedback-matrix)$/;

    // The content names its parts in nearly the reverse of the order expected on the card, matrix
    // first and scale next to last, so the order must come from the card and not from the data.
    it('puts the structured parts above the text in a fixed order', async () => {
      await showOne({
        content: {
          matrixContent: { statements: [{ label: 'Clear', choices: [{ label: 'Agree' }] }] },
          pairMatchingContent: {
            pairs: [{ left: 'H2O', right: 'Water', isCorrect: true }],
            result: 'CORRECT',
          },
          quizContent: {
            options: [{ label: 'Mitosis', isSelected: true, isCorrect: true }],
            result: 'CORRECT',
          },
          multipleChoiceContent: { choices: ['Red', 'Blue'], freeTextChoice: 'Green' },
          numericScaleContent: { value: 4, scaleMin: 1, scaleMax: 5 },
          textContent: { value: 'Because' },
        },
      });
      const block = card().getByTestId('structured-content');
      // The matches come in tree order. The first three chips are Red, Blue and the free text; the
      // fourth follows feedback-matrix because it is the choice drawn inside the matrix.
      expect(
        within(block)
          .getAllByTestId(pieces)
          .map((node) => node.props.testID as string),
      ).toEqual([
        'numeric-scale-value',
        'chip',
        'chip',
        'chip',
        'feedback-quiz',
        'feedback-pairs',
        'feedback-matrix',
        'chip',
      ]);
      expect(
        within(block)
          .getAllByTestId('chip')
          .map((chip) => within(chip).getByText(/./).props.children as string),
      ).toEqual(['Red', 'Blue', 'Other - Green', 'Agree']);
      expect(within(block).getByText('4')).toBeTruthy();
      // The pair view carries its result; the text stands under the block.
      expect(
        within(within(block).getByTestId('feedback-pairs')).getByTestId('result-correct'),
      ).toBeTruthy();
      expect(card().getByText('Because')).toBeTruthy();
    });

    // The columns are the case, the content, the testIDs of the parts drawn and texts that must
    // appear. The first choice decides the form of all of them: with the emoji first, Blue is
    // drawn as an emoji-choice too, and with Blue first the emoji becomes a chip. An empty free
    // text adds no chip, so ['Blue'] with '' gives one.
    it.each<[string, Record<string, unknown>, string[], string[]]>([
      ['text only', { textContent: { value: 'Just text' } }, [], []],
      [
        'a lone free-text choice',
        { multipleChoiceContent: { choices: [], freeTextChoice: 'Purple' } },
        ['chip'],
        ['Other - Purple'],
      ],
      [
        'an emoji first choice',
        { multipleChoiceContent: { choices: ['\u{1F60A}', 'Blue'] } },
        ['emoji-choice', 'emoji-choice'],
        ['Happy'],
      ],
      [
        'a text first choice',
        { multipleChoiceContent: { choices: ['Blue', '\u{1F60A}'] } },
        ['chip', 'chip'],
        ['Blue', '\u{1F60A}'],
      ],
      [
        'an empty free text',
        { multipleChoiceContent: { choices: ['Blue'], freeTextChoice: '' } },
        ['chip'],
        ['Blue'],
      ],
    ])('draws %s', async (_, content, drawn, texts) => {
      await showOne({ content });
      const block = card().queryByTestId('structured-content');
      // Plain text draws no structured block at all, not an empty one, so the row with no parts
      // ends here after checking that its text is still shown.
      if (drawn.length === 0) {
        expect(block).toBeNull();
        expect(card().getByText('Just text')).toBeTruthy();
        return;
      }
      expect(
        within(block!)
          .getAllByTestId(pieces)
          .map((node) => node.props.testID as string),
      ).toEqual(drawn);
      for (const text of texts) expect(within(block!).getByText(text)).toBeTruthy();
    });

    it('lists unselected quiz options on the favourites and previous-responses screens only', async () => {
      const quizContent = {
        options: [
          { label: 'Mitosis', isSelected: true, isCorrect: false },
          { label: 'Meiosis', isSelected: false, isCorrect: true },
        ],
        result: 'INCORRECT',
      };
      // The three cards share one quiz and differ just in their page flag, so the flag alone can
      // explain why Meiosis, correct but unselected, is listed on b and c and left out on a.
      await setUp(
        [answer('a'), answer('b'), answer('c')].map((one) => ({
          ...one,
          content: { quizContent },
        })),
        [
          { id: 'a' },
          { id: 'b', isReflectionsPage: true },
          { id: 'c', isPreviousResponsePage: true },
        ],
      );
      expect(card('a').queryByText('Meiosis')).toBeNull();
      expect(card('b').getByText('Meiosis')).toBeTruthy();
      expect(card('c').getByText('Meiosis')).toBeTruthy();
    });
  });

  describe('the question it answers', () => {
    it.each<[string, Record<string, unknown>, CardOptions]>([
      ['no question', { relatedSubjects: [] }, {}],
      ['no entity', {}, { entityId: null }],
      ['a screen that shows it already', {}, { disableSubjectLink: true }],
    ])('shows "General feedback" only for general feedback: %s', async (name, fields, options) => {
      // The class and the question are stored for all three rows, so a missing question block is
      // due to the row's own condition and not to missing data.
      await showOne(fields, options, async (hubs) => {
        await knowTheClass(hubs);
        await holdTheQuestion(hubs);
      });
      // The row's name doubles as the switch for the expected result, so renaming 'no question' in
      // the table means changing it here as well.
      expect(card().queryByText('General feedback') !== null).toBe(name === 'no question');
      expect(card().queryByTestId('feedback-subject-card')).toBeNull();
    });

    it("links the question to its dashboard when the class is known and the answer is not the user's", async () => {
      await showOne({}, {}, async (hubs) => {
        await knowTheClass(hubs);
        await holdTheQuestion(hubs);
      });
      const question = within(card().getByTestId('feedback-subject-card'));
      expect(question.getByText('What did you learn today?')).toBeTruthy();
      fireEvent.press(question.getByRole('link', { name: 'Question' }));
      // The parameters are compared as a JSON string, so the order of the keys matters: entityId
      // comes before subjectId.
      expect(
        await screen.findByText(
          `SubjectDashboard {"entityId":"${CLASS}","subjectId":"${SUBJECT}"}`,
        ),
      ).toBeTruthy();
    });

    // The last two columns say whether the class is known and whether the question's text is held.
    // The link needs a known class and an answer that is not the user's own. The text needs
    // neither, so the block is drawn if there is either a text to show or a link to follow, and
    // left out when both are lacking.
    it.each([
      ['an own answer with the text held', 'plain', { loaderCreated: true }, true, true],
      ['an unknown class with the text held', 'plain', {}, false, true],
      ['a known class without the text', 'a link', {}, true, false],
      ['an unknown class without the text', 'none', {}, false, false],
    ] as const)('for %s the heading is %s', async (_, heading, fields, classKnown, textHeld) => {
      await showOne(fields, {}, async (hubs) => {
        if (classKnown) await knowTheClass(hubs);
        if (textHeld) await holdTheQuestion(hubs);
      });
      const block = card().queryByTestId('feedback-subject-card');
      if (heading === 'none') {
        expect(block).toBeNull();
        return;
      }
      const question = within(block!);
      // Without the text the block falls back to "Go to Question", which makes sense because that
      // row is one with a link.
      expect(
        question.getByText(textHeld ? 'What did you learn today?' : 'Go to Question'),
      ).toBeTruthy();
      expect(question.queryByRole('link', { name: 'Question' }) !== null).toBe(
        heading === 'a link',
      );
      // The heading's word stays even where it is no link. A string matches the whole text, so "Go
      // to Question" does not satisfy this check.
      expect(question.getByText('Question')).toBeTruthy();
    });
  });

  describe('the quick reaction', () => {
    // The button has one testID when it shows an emoji and another when it shows the default
    // thumb. The anchored pattern finds either and leaves out the rows of the opened picker.
    const open = () => fireEvent.press(card().getByTestId(/^emoji-picker-(face|thumbs-up)$/));
    // Gives the emoji drawn on the button, or the word 'thumbs-up' when no emoji face is there, so
    // that both states can be compared as plain values.
    const face = (): unknown =>
      card().queryByTestId('emoji-picker-face')?.props.children ?? 'thumbs-up';

    it.each<[string, { sender: string; reaction: string }[], string]>([
      ['none', [], 'thumbs-up'],
      ["another user's only", [{ sender: 'node-other', reaction: '\u{1F44D}' }], 'thumbs-up'],
      ['an emoji outside the six', [{ sender: ME, reaction: '\u{1F389}' }], 'thumbs-up'],
      [
        'the first of the six among the own',
        [
          { sender: 'node-other', reaction: '\u{1F44F}' },
          { sender: ME, reaction: '\u{1F389}' },
          { sender: ME, reaction: '\u2B50' },
          { sender: ME, reaction: '\u{1F4AF}' },
        ],
        '\u2B50',
      ],
    ])('shows the own reaction on its face: %s', async (_, reactions, shown) => {
      await showOne({
        reactions: reactions.map(({ sender, reaction }) => ({
          sender: { stringId: sender },
          reaction,
          dateCreated: 1,
          dateUpdated: 1,
        })),
      });
      expect(face()).toBe(shown);
      open();
      const rows = ['\u{1F44D}', '\u{1F914}', '\u2B50', '\u{1F44F}', '\u{1F4A1}', '\u{1F4AF}'].map(
        (emoji) => screen.getByTestId(`emoji-picker-${emoji}`),
      );
      // A row that cannot be chosen is recognised by its opacity of 0.2. The style is flattened
      // first because it may be a nested array.
      const disabled = rows
        .filter(
          (row) => StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>).opacity === 0.2,
        )
        .map((row) => row.props.testID as string);
      // The reaction already given is the one row dimmed; with the default thumb on the face, all
      // six stay available.
      expect(disabled).toEqual(shown === 'thumbs-up' ? [] : [`emoji-picker-${shown}`]);
      expect(screen.getByText('Send a quick reaction:')).toBeTruthy();
    });

    it('sends the chosen reaction and turns the face only when the back end answers', async () => {
      const { channel } = await showOne();
      open();
      expect(screen.getByText('Very insightful')).toBeTruthy();
      fireEvent.press(screen.getByTestId('emoji-picker-\u{1F4A1}'));
      // The picker closes at the press and does not wait for the answer to the request.
      expect(screen.queryByText('Send a quick reaction:')).toBeNull();
      const request = channel.pending('/reactToFeedback');
      expect(request.body).toEqual({ feedback: { stringId: 'answer-1' }, reaction: '\u{1F4A1}' });
      // The request is still open at this point, so the face must not have changed yet; the
      // reaction is taken from the answer and not assumed beforehand.
      expect(face()).toBe('thumbs-up');
      act(() =>
        request.succeed({
          feedback: {
            reactions: [{ sender: { stringId: ME }, reaction: '\u{1F4A1}' }],
            messageCount: 1,
          },
        }),
      );
      // A timer fires after the promise callbacks already queued, so the whole chain from the
      // answer through the store to the redraw has run before the checks.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(face()).toBe('\u{1F4A1}');
      // The answer started with a message count of 0 and so had no link. The count of 1 in the
      // response makes it appear, which shows that the count is stored along with the reactions.
      expect(card().getByRole('link', { name: 'Replied' })).toBeTruthy();
    });

    // The outcome is the name of the method called on the pending request, so one body covers a
    // refusal and a lost connection. In both cases the earlier reaction stays on the face and no
    // toast is raised.
    it.each(['fail', 'networkError'] as const)('changes nothing after a %s', async (outcome) => {
      const { channel, hubs } = await showOne({
        reactions: [{ sender: { stringId: ME }, reaction: '\u2B50' }],
      });
      open();
      fireEvent.press(screen.getByTestId('emoji-picker-\u{1F4AF}'));
      act(() => channel.pending('/reactToFeedback')[outcome]());
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(face()).toBe('\u2B50');
      expect(hubs.toasts).toEqual([]);
    });

    it('closes with "Cancel" and sends nothing', async () => {
      const { channel } = await showOne();
      open();
      fireEvent.press(screen.getByTestId('emoji-picker-cancel'));
      expect(screen.queryByText('Send a quick reaction:')).toBeNull();
      expect(channel.count('/reactToFeedback')).toBe(0);
    });
  });

  it('turns the bookmark at once and tells the back end after', async () => {
    const { channel } = await showOne();
    fireEvent.press(card().getByTestId('bookmark-outline'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The icon is already filled while the request is still unanswered, so the change does not
    // wait for the back end.
    expect(has('bookmark-filled')).toBe(true);
    expect(channel.open('/favoriteFeedback')).toHaveLength(1);
    // The first request has not been answered when this press comes, so the bookmark can be turned
    // back while it is still open.
    fireEvent.press(card().getByTestId('bookmark-filled'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(has('bookmark-outline')).toBe(true);
    expect(channel.bodies('/unfavoriteFeedback')).toEqual([
      { feedback: 'answer-1', favoriters: [{ referenceCode: ME }] },
    ]);
  });

  // The dates 1, 2 and 3 serve as labels: the recorded date argument tells which card was drawn.
  // All three answers come from Sam, so sharing a provider must not cause a redraw either.
  it('redraws only the card whose record changed, also among answers of one student', async () => {
    const drawings = jest.mocked(dateMsToString);
    await setUp(
      [1, 2, 3].map((date) => answer(`answer-${date}`, { dateProvided: date })),
      [
        { id: 'answer-1', onSelect: () => undefined },
        { id: 'answer-2', onSelect: () => undefined },
        { id: 'answer-3' },
      ],
    );
    // Drops the calls made by the first drawing, so that what remains comes from the press alone.
    drawings.mockClear();
    fireEvent.press(card('answer-2').getByTestId('bookmark-outline'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(card('answer-2').queryByTestId('bookmark-filled')).not.toBeNull();
    // The list redraws as a whole after the update, yet just the second card may write its date,
    // and once. The callbacks are created once in the cards array and keep their identity, so the
    // other cards receive unchanged props; a card that ignored this would add 1 or 3 to the list.
    expect(drawings.mock.calls.map(([date]) => date)).toEqual([2]);
  });
});
