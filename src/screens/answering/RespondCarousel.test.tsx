/*
 * Mounts the answering carousel over a real contact hub, plays a student's presses, typing and
 * swipes on it, and checks the requests, callbacks, toasts and screen that follow. `answering`
 * seeds the store with questions and renders them. A send then runs from the carousel through the
 * hub to the scripted channel, where it waits until the test replies through `channel.last()`.
 * What the hub changes in its store comes back through the contact listener as a new list of
 * subjects. That trip takes several turns, so tests call `settle` before they look at its result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Carousel } from 'react-native-reanimated-carousel';
import { PARTNER_HEADER, TOKEN_HEADER } from '../../core/AuthenticationController';
import { ModelEngine } from '../../core/store';
import { Process, systemClock, zeroDelaySchedule } from '../../core/Process';
import { createTestChannel } from '../../core/testing/createTestChannel';
import { ContactHub } from '../../hubs/ContactHub';
import type { HubsContextValue } from '../../hubs/Hubs';
import { HubsContext } from '../../hubs/HubsContext';
import { SimpleAccountHub } from '../../hubs/SimpleAccountHub';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { getEmojiOptions } from '../../ui/emojiGroups';
import { RespondCarousel } from './RespondCarousel';
import type { Contact, ContactMetadata } from '../../schema';

type Body = Record<string, unknown>;
/**
 * Records carry ids as objects while request bodies carry bare strings: `id('q1')` goes into the
 * store and `'q1'` is expected in `relatedSubjects`.
 */
const id = (stringId: string) => ({ stringId });
/**
 * Signed in through the partner header, and so expected back as the `provider` of a sent answer.
 */
const USER = 'node-student-1';
const CLASS = 'class-1';

/** A question of the class, listed by priority (the higher, the earlier). */
const question = (subjectId: string, predicate: object, priorityRanking = 1) => ({
  subjectContents: `Question ${subjectId}`,
  subjectId: id(subjectId),
  predicates: [predicate],
  ownerNodeId: id(CLASS),
  priorityRanking,
  replyCount: 0,
  latestReplyDate: null,
  isOutstanding: true,
  images: [],
});

/**
 * A null requirement leaves anonymity to the student, which shows the checkbox. False and true
 * both hide it, and true sends anonymously whatever the flag says.
 */
const textOnly = { anonymityRequirement: null, textPredicate: { isOptional: false } };

/**
 * The carousel over the real contact hub on a scripted channel, placed as the respond screens
 * place it: over the class's outstanding questions, highest priority first, and kept while a send
 * is out.
 */
async function answering(questions: object[]) {
  // Just the auth controller is used from here; the hub's requests go to the `ScriptedChannel`
  // below.
  const { authController } = createTestChannel('http://127.0.0.1:9');
  const headers: Record<string, string> = {
    [TOKEN_HEADER]: 'token',
    [PARTNER_HEADER]: JSON.stringify({ nodeId: id(USER) }),
  };
  // The controller learns who is signed in from response headers, so an object with a header
  // lookup is enough. A header not in the table reads as null.
  authController.readAuth({ getResponseHeader: (name) => headers[name] ?? null });
  // Kept in a variable because `settle` watches its `busy` flag.
  const process = new Process(zeroDelaySchedule, systemClock, 32);
  const channel = new ScriptedChannel();
  const hub = new ContactHub(
    channel,
    new ModelEngine(process),
    authController,
    new SimpleAccountHub(channel),
  );
  // Passes one timer turn inside `act`, then goes on while the process has work. The do-while
  // gives at least one turn even when the process is idle, so pending promises and state updates
  // still land. It relies on real timers: under fake ones the promise would not resolve by itself.
  const settle = async () => {
    do await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    while (process.busy);
  };
  // Partial replies, as the back end may send them: the store holds the rest as absent.
  void hub.upsertContacts(
    [{ nodeId: id(CLASS), subjects: questions, feedback: [] } as unknown as Contact],
    [
      {
        nodeId: id(CLASS),
        fullName: 'Year 9',
        name: 'Year 9',
        numberOfOutstandingSubjects: questions.length,
        numberOfUnseenSubjects: 0,
        references: [],
        buckets: ['GROUP'],
        groupAdmins: [],
        contactType: 'GROUP',
      } as unknown as ContactMetadata,
    ],
  );
  // `Answering` takes its first list from the store as it mounts, so the upsert has to be finished
  // before the render.
  await settle();

  const toast = { success: jest.fn(), info: jest.fn(), error: jest.fn() };
  // One list for all the callbacks, so that a test can check their order against each other and
  // not just that each was called.
  const events: string[] = [];
  const records: unknown[] = [];
  // Reads the store afresh at each call: priorities 1, 3, 2 come out as 3, 2, 1, and a missing
  // contact gives an empty list. `filter` makes a new array, so the in-place sort leaves the
  // source alone.
  const outstanding = () =>
    (hub.getContactModern(CLASS)?.subjects.toArray() ?? [])
      .filter((subject) => subject.isOutstanding)
      .sort((a, b) => b.priorityRanking - a.priorityRanking);

  // Plays the part of the screen that owns the carousel: it holds the list, follows the hub and
  // decides whether the carousel is placed.
  function Answering() {
    const [subjects, setSubjects] = useState(outstanding);
    const [sending, setSending] = useState(false);
    useEffect(() => {
      const registration = hub.onContactUpdate(CLASS, () => setSubjects(outstanding()));
      return () => registration.remove();
    }, []);
    // Sending the last question empties the list before the reply is in. Without `!sending` the
    // carousel would unmount there and lose the draft it must show again after a failure.
    if (subjects.length === 0 && !sending) return <Text>Nothing left to answer</Text>;
    return (
      <RespondCarousel
        subjects={subjects}
        onProvideFeedBackSend={(kind) => events.push(`send ${kind}`)}
        onProvideFeedBackSuccess={(record) => {
          events.push('success');
          // Turned into plain data so that it can be matched against object literals.
          records.push(record.toJS());
        }}
        onProvideFeedBackError={() => events.push('error')}
        onSendingChange={(out) => {
          events.push(out ? 'sending' : 'settled');
          // The carousel reports true before it hands the answer to the hub, so this state is
          // already set when the hub takes the question out of the list.
          setSending(out);
        }}
      />
    );
  }
  // The carousel itself reads just these two members of the context. A component below it that
  // starts to use another hub would find it undefined here.
  const context = { contactHub: hub, showToast: toast } as unknown as HubsContextValue;
  render(
    <HubsContext.Provider value={context}>
      <Answering />
    </HubsContext.Provider>,
  );
  await settle();
  // A function, so that each call sees the requests made up to then, in the order they were sent.
  const sent = () => channel.bodies('/provideFeedback') as Body[];
  return { hub, channel, settle, toast, events, records, sent };
}

const sendButton = () => screen.getByRole('button', { name: 'Send response' });
/**
 * `getByText` throws unless exactly one element matches, so this suits a lone question; in a list
 * drawn more than once a label could match several times.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
// The widget marks the slides out of view hidden; which one it marks is its own business (and
// under Jest's animation stand-in it never updates), so slides are found hidden or not. A short
// list is drawn more than once, for the wrap round: each copy shows the same draft.
const slide = (subjectId: string) =>
  within(screen.getAllByTestId(`slide-${subjectId}`, { includeHiddenElements: true })[0]!);
/**
 * Looked up within one slide, so a test can fill in the answer of a question that is not the one
 * in view.
 */
const answerField = (subjectId: string) =>
  slide(subjectId).getByPlaceholderText('Enter response text here...', {
    includeHiddenElements: true,
  });
const typeAnswer = (text: string, subjectId = 'q1') =>
  fireEvent.changeText(answerField(subjectId), text);
/**
 * Gives null instead of throwing when the row is not shown, which lets tests check its absence as
 * well.
 */
const anonymously = () => screen.queryByRole('checkbox', { name: 'Send anonymously' });
/**
 * The anchored pattern takes the plain and the active dot and no longer test id. Matches come in
 * drawing order, which `pages` relies on for the position.
 */
const dots = () => screen.getAllByTestId(/^dot(-active)?$/);
/** The position of the active page dot, and how many there are. */
const pages = () => {
  // With the second of three dots active the result is `[1, 3]`. The lookup of `dot-active` also
  // fails the test if there is no active dot or more than one.
  const all = dots();
  return [all.indexOf(screen.getByTestId('dot-active')), all.length];
};

/** A sideways swipe over the slides: to the next question (-1) or the one before (+1). */
async function swipe(direction: -1 | 1) {
  // For -1 the finger goes to -120 and then -240 at a velocity of -960; a leftward drag brings in
  // the next question.
  const distance = 240 * direction;
  act(() =>
    fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: distance / 2, velocityX: distance * 4 },
      { state: State.ACTIVE, translationX: distance, velocityX: distance * 4 },
      { state: State.END, translationX: distance, velocityX: distance * 4 },
    ]),
  );
  // A longer wait than the zero timer of `settle`, in real time, so that the slide's movement and
  // the state changes it causes land inside `act`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** What a student does on a slide, in order. */
type Step = string | { type: string } | { other: string } | { matrix: [number, number | 'na'] };

/**
 * Plain strings are tested first because `in` throws on a primitive. A matrix step names row and
 * column from 0: `[0, 1]` presses `matrix-0-1`, the second option of the first statement.
 */
function doStep(step: Step) {
  if (typeof step === 'string') press(step);
  else if ('type' in step) typeAnswer(step.type);
  else if ('other' in step)
    fireEvent.changeText(screen.getByTestId('other-text-input'), step.other);
  else fireEvent.press(screen.getByTestId(`matrix-${step.matrix[0]}-${step.matrix[1]}`));
}

/**
 * Both ends travel with the value picked. On `scale(0, 4)` a pick of 0 is a full answer, so code
 * that treats 0 as "nothing picked" fails the table below.
 */
const scale = (scaleMin: number, scaleMax: number) => ({ scaleMin, scaleMax });
/**
 * With `uniqueChoice` true, ticking Other after 'One' drops 'One', and the answer has empty
 * `choices` beside the free text. With false the picks add up in the order they were made.
 */
const choice = (uniqueChoice: boolean) => ({
  multipleChoicePredicate: {
    representAsScale: false,
    uniqueChoice,
    freeTextOption: true,
    options: ['One', 'Two', 'Three'],
  },
});
/**
 * `numberOfCorrectOptions` fixes how many picks a complete answer has: one or three leave the
 * button disabled, and two enable it even if one is wrong. The sent options say what was selected,
 * not what is correct.
 */
const quiz = {
  quizPredicate: {
    numberOfCorrectOptions: 2,
    options: [
      { label: 'Mercury', isCorrect: true },
      { label: 'Jupiter', isCorrect: false },
      { label: 'Venus', isCorrect: true },
      { label: 'Saturn', isCorrect: false },
    ],
  },
};
/**
 * An answer is complete once everything is matched, right or wrong: 'Japan' with 'Paris' is
 * accepted. Either side may be pressed first, and `color` counts from 1 in the order matched.
 */
const pairs = {
  pairMatchingPredicate: {
    pairs: [
      { left: 'France', right: 'Paris' },
      { left: 'Japan', right: 'Tokyo' },
      { left: 'Kenya', right: 'Nairobi' },
    ],
  },
};
/**
 * 'Not Applicable' counts as an answer to its statement, but goes out as empty `choices` plus the
 * label. Pressing a picked option again clears it, which makes the matrix incomplete.
 */
const matrix = (answerType = 'BOOLEAN') => ({
  matrixPredicate: {
    statements: [{ label: 'Clear' }, { label: 'Useful' }, { label: 'Fun' }],
    options: [
      { label: 'No', score: 1 },
      { label: 'Yes', score: 2 },
    ],
    uniqueChoice: true,
    notApplicableLabel: 'Not Applicable',
    answerType,
  },
});

describe('RespondCarousel: sending', () => {
  // Each row gives a name, a predicate, the student's steps and the content expected in the
  // request; null means the draft must not be sendable. Spaces alone do not make a text answer,
  // yet an accepted text keeps its outer spaces.
  it.each<[string, object, Step[], object | null]>([
    ['a text of spaces', { textPredicate: { isOptional: false } }, [{ type: '   ' }], null],
    [
      'a text, untrimmed',
      { textPredicate: { isOptional: false } },
      [{ type: ' Plants eat light ' }],
      { textContent: { value: ' Plants eat light ' } },
    ],
    [
      'a scale value without the optional text',
      { numericScalePredicate: scale(1, 7), textPredicate: { isOptional: true } },
      ['4', { type: 'Fine' }, { type: '' }],
      { numericScaleContent: { value: 4, scaleMin: 1, scaleMax: 7 } },
    ],
    ['no scale value', { numericScalePredicate: scale(1, 7) }, [], null],
    [
      'a scale from 0, at 0',
      { numericScalePredicate: scale(0, 4) },
      ['0'],
      { numericScaleContent: { value: 0, scaleMin: 0, scaleMax: 4 } },
    ],
    [
      'an emoji',
      {
        multipleChoicePredicate: {
          representAsScale: true,
          uniqueChoice: true,
          options: getEmojiOptions('MOOD'),
        },
      },
      ['Happy'],
      { multipleChoiceContent: { choices: ['😊'] } },
    ],
    ['one answer, Other ticked without a text', choice(true), ['Other (please specify)'], null],
    [
      'one answer, Other with a text',
      choice(true),
      ['One', 'Other (please specify)', { other: 'Field trips' }],
      { multipleChoiceContent: { choices: [], freeTextChoice: 'Field trips' } },
    ],
    [
      'several answers, in the order picked',
      choice(false),
      ['Three', 'One'],
      { multipleChoiceContent: { choices: ['Three', 'One'] } },
    ],
    ['several answers, none picked', choice(false), [], null],
    [
      'several answers, one and an Other of spaces',
      choice(false),
      ['Two', 'Other (please specify)', { other: '  ' }],
      { multipleChoiceContent: { choices: ['Two'], freeTextChoice: '  ' } },
    ],
    ['a quiz with one of two picks', quiz, ['Venus'], null],
    ['a quiz with three of two picks', quiz, ['Venus', 'Mercury', 'Saturn'], null],
    [
      'a quiz with both picks',
      quiz,
      ['Venus', 'Jupiter'],
      {
        quizContent: {
          options: [
            { label: 'Mercury', isSelected: false },
            { label: 'Jupiter', isSelected: true },
            { label: 'Venus', isSelected: true },
            { label: 'Saturn', isSelected: false },
          ],
        },
      },
    ],
    ['two of three pairs', pairs, ['Japan', 'Paris', 'France', 'Tokyo'], null],
    [
      'every pair, in the order matched',
      pairs,
      ['Japan', 'Paris', 'Kenya', 'Nairobi', 'Tokyo', 'France'],
      {
        pairMatchingContent: {
          pairs: [
            { left: 'Japan', right: 'Paris', color: 1 },
            { left: 'Kenya', right: 'Nairobi', color: 2 },
            { left: 'France', right: 'Tokyo', color: 3 },
          ],
        },
      },
    ],
    ['two of three statements', matrix(), [{ matrix: [0, 1] }, { matrix: [1, 0] }], null],
    [
      'a statement picked and picked again',
      matrix(),
      [{ matrix: [0, 1] }, { matrix: [1, 0] }, { matrix: [2, 1] }, { matrix: [2, 1] }],
      null,
    ],
    [
      'every statement, one not applicable',
      matrix(),
      [{ matrix: [0, 1] }, { matrix: [1, 'na'] }, { matrix: [2, 0] }],
      {
        matrixContent: {
          statements: [
            { label: 'Clear', choices: [{ label: 'Yes', score: 2 }] },
            { label: 'Useful', choices: [], notApplicableLabel: 'Not Applicable' },
            { label: 'Fun', choices: [{ label: 'No', score: 1 }] },
          ],
        },
      },
    ],
    ['a matrix of another answer type', matrix('SCALE'), [], null],
  ])('%s', async (_name, predicate, steps, content) => {
    const { sent, settle } = await answering([question('q1', predicate)]);
    // Each event is flushed before the next one fires, so a step works on the draft left by the
    // step before it.
    steps.forEach(doStep);
    await settle();
    if (content === null) {
      expect(sendButton()).toBeDisabled();
      // Pressed although disabled, so that the row also proves that no request leaves and not just
      // that the button looks off.
      fireEvent.press(sendButton());
      expect(sent()).toEqual([]);
      return;
    }
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    // Compares the whole list, so a second request or an extra field in the body fails too.
    // `isAnonymous` is false because no step ticks the checkbox.
    expect(sent()).toEqual([
      {
        receiver: { referenceCode: CLASS },
        feedback: content,
        relatedSubjects: ['q1'],
        isAnonymous: false,
        provider: { referenceCode: USER },
      },
    ]);
  });

  it('says "Success!" only once the back end has taken the answer', async () => {
    const { channel, toast, events, settle } = await answering([question('q1', textOnly)]);
    typeAnswer('Cells');
    fireEvent.press(sendButton());
    // A text answer has no marked kind, so no 'send ...' event follows 'sending'.
    expect(events).toEqual(['sending']);
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    await settle();
    // The store has come to rest but the channel has not replied, so taking the question off the
    // list must not count as success.
    expect(toast.success).not.toHaveBeenCalled();

    act(() => channel.last().succeed({ feedback: { id: id('fb-1'), content: {} } }));
    await settle();
    expect(toast.success).toHaveBeenCalledWith();
    // The success callback runs before the carousel reports that the send is over, so a caller
    // still sees the send as out while it handles the record.
    expect(events).toEqual(['sending', 'success', 'settled']);
    expect(screen.getByText('Nothing left to answer')).toBeOnTheScreen();
  });

  it('opens the marking of a quiz at once, with no toast, and hands on the marked record', async () => {
    const { channel, toast, events, records, settle } = await answering([question('q1', quiz)]);
    press('Mercury');
    // A wrong pick on purpose: two picks complete the quiz whether or not they are correct.
    press('Jupiter');
    fireEvent.press(sendButton());
    // Checked before any reply: the pop-up's kind is announced in the same press, after the
    // request has been handed to the hub.
    expect(events).toEqual(['sending', 'send quiz']);
    // Differs from what was sent, with one option and a result, so the record checked below can
    // only have come from the reply.
    const marked = {
      options: [{ label: 'Mercury', isSelected: true, isCorrect: true }],
      result: 'PARTIALLY_CORRECT',
    };
    act(() =>
      channel.last().succeed({ feedback: { id: id('fb-1'), content: { quizContent: marked } } }),
    );
    await settle();
    expect(events).toEqual(['sending', 'send quiz', 'success', 'settled']);
    // A partial match, since the stored record may hold more fields than the reply gave.
    expect(records).toMatchObject([{ content: { quizContent: marked } }]);
    expect(toast.success).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', 2, (c: ScriptedChannel) => c.last().fail()],
    ['a network error', 1, (c: ScriptedChannel) => c.last().networkError()],
    ['a reply without the answer', 1, (c: ScriptedChannel) => c.last().succeed({})],
  ])(
    'after %s, of %i questions, says so and shows the question again with its draft',
    async (_name, count, answer) => {
      // `slice(-count)` keeps the end of the list: 1 gives q2 alone and 2 gives both, so q2 is the
      // question under test in every row.
      const all = [question('q1', textOnly, 3), question('q2', textOnly, 2)];
      const { channel, toast, events, sent, settle } = await answering(all.slice(-count));
      // With two questions q1 is shown first, and the button sends the question in view.
      if (count > 1) await swipe(-1);
      typeAnswer('Cells divide', 'q2');
      fireEvent.press(sendButton());
      // Lets the removal of q2 reach the carousel. Of two questions q1 is then left alone, so both
      // counts show a single dot.
      await settle();
      // Sent alone, the question has left an empty list: the carousel stays while the send is out.
      expect(pages()).toEqual([0, 1]);

      act(() => answer(channel));
      await settle();
      expect(toast.error).toHaveBeenCalledWith('Failed to send response. Please try again.');
      expect(toast.success).not.toHaveBeenCalled();
      expect(events).toEqual(['sending', 'error', 'settled']);
      // The carousel goes back to q2 wherever it now stands: `[1, 2]` beside q1, `[0, 1]` when
      // alone.
      expect(pages()).toEqual([count - 1, count]);
      expect(answerField('q2').props.value).toBe('Cells divide');
      expect(sendButton()).toBeEnabled();
      // A second request proves that the failure also released the lock that allows one send at a
      // time.
      fireEvent.press(sendButton());
      expect(sent().map((body) => body.relatedSubjects)).toEqual([['q2'], ['q2']]);
    },
  );

  it('sends once for a double press, and takes the next answer once the first has settled', async () => {
    const { channel, sent, settle } = await answering([
      question('q1', textOnly, 3),
      question('q2', textOnly, 2),
    ]);
    typeAnswer('First');
    fireEvent.press(sendButton());
    // Comes before any reply, so the one request counted below shows that the repeat was dropped.
    fireEvent.press(sendButton());
    await settle();
    // By now q1 has left the list and q2 is shown. Its draft can be completed, but the press after
    // it must do nothing while the first send is out.
    typeAnswer('Second', 'q2');
    fireEvent.press(sendButton());
    expect(sent()).toHaveLength(1);

    act(() => channel.last().succeed({ feedback: { id: id('fb-1'), content: {} } }));
    await settle();
    // The same press now works without typing again: the draft was kept while sending was blocked.
    fireEvent.press(sendButton());
    expect(sent().map((body) => body.relatedSubjects)).toEqual([['q1'], ['q2']]);
  });
});

describe('RespondCarousel: slides', () => {
  it('keeps drafts and one anonymous flag across slides, for the questions that offer it', async () => {
    const { channel, sent, settle } = await answering([
      question('q1', textOnly, 3),
      question('q2', { anonymityRequirement: false, textPredicate: { isOptional: false } }, 2),
      question('q3', { anonymityRequirement: true, textPredicate: { isOptional: false } }, 1),
    ]);
    // Replies to the latest request, numbering ids by requests sent so far: `fb-1`, then `fb-2`. A
    // `feedback` with no content is still taken as success.
    const answered = async () => {
      act(() => channel.last().succeed({ feedback: { id: id(`fb-${sent().length}`) } }));
      await settle();
    };
    expect(pages()).toEqual([0, 3]);
    typeAnswer('Mine');
    expect(screen.queryByText('Anonymous mode')).toBeNull();
    fireEvent.press(anonymously()!);
    expect(screen.getByText('Anonymous mode')).toBeOnTheScreen();

    // Under Jest's stand-in for the animations one swipe is played; swipes back and round are
    // played in the browser.
    await swipe(-1);
    expect(pages()).toEqual([1, 3]);
    expect(anonymously()).toBeNull();
    // The text typed on q1 does not count for q2, whose own draft is still empty.
    expect(sendButton()).toBeDisabled();
    typeAnswer('Two', 'q2');
    fireEvent.press(sendButton());
    await answered();
    // q2 has gone and q3 has moved into position 1, so the active index stays where it was.
    expect(pages()).toEqual([1, 2]);
    expect(anonymously()).toBeNull();
    typeAnswer('Three', 'q3');
    fireEvent.press(sendButton());
    await answered();

    // With q3 gone, position 1 lies past the end of a list of one, so the carousel falls back to
    // the first question.
    expect(pages()).toEqual([0, 1]);
    expect(answerField('q1').props.value).toBe('Mine');
    expect(screen.getByText('Anonymous mode')).toBeOnTheScreen();
    expect(anonymously()).toBeChecked();
    fireEvent.press(sendButton());
    // The flag was on throughout: q2 ignores it because its requirement is false, q3 is anonymous
    // by its own requirement, and q1 follows the flag.
    expect(sent().map((body) => [body.relatedSubjects, body.isAnonymous])).toEqual([
      [['q2'], false],
      [['q3'], true],
      [['q1'], true],
    ]);
  });

  it('after the second of three is sent shows the third in its place, after the last the first', async () => {
    const { channel, sent, settle } = await answering([
      question('q1', textOnly, 3),
      question('q2', textOnly, 2),
      question('q3', textOnly, 1),
    ]);
    await swipe(-1);
    typeAnswer('Two', 'q2');
    // Filled in while q2 is in view, so q3 can be sent as soon as it takes that place, with no
    // further typing.
    typeAnswer('Three', 'q3');
    fireEvent.press(sendButton());
    await settle();
    expect(pages()).toEqual([1, 2]);

    act(() => channel.last().succeed({ feedback: { id: id('fb-2') } }));
    await settle();
    fireEvent.press(sendButton());
    await settle();
    expect(pages()).toEqual([0, 1]);
    expect(sent().map((body) => body.relatedSubjects)).toEqual([['q2'], ['q3']]);
    // Two reasons hold here: q1 has no answer yet, and the send of q3 has had no reply.
    expect(sendButton()).toBeDisabled();
    expect(slide('q1').getByText('Question q1', { includeHiddenElements: true })).toBeTruthy();
  });

  it('fits the slides to the room above the panel, however tall the panel grows', async () => {
    await answering([
      question('q1', { anonymityRequirement: false, textPredicate: { isOptional: false } }, 2),
      question('q2', textOnly, 1),
    ]);
    const area = screen.getByTestId('respond-slides');
    // The slides stand outside their area's own sizing: a height given to them earlier cannot
    // hold the area open when the panel under it grows.
    expect(screen.getByTestId('respond-slides-layer')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
    // The room the layout leaves the area as the panel takes its row, then the banner too.
    const panels: [number, () => unknown][] = [
      [600, () => undefined],
      [544, () => swipe(-1)],
      [512, () => fireEvent.press(anonymously()!)],
    ];
    // Jest computes no layout, so each height is reported by hand after the change that would
    // cause it. The swipe to q2 brings in the anonymity row (600 to 544) and ticking it brings the
    // banner (544 to 512).
    for (const [room, change] of panels) {
      await change();
      fireEvent(area, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: room } },
      });
      // The slides must follow the latest height reported, also when it is smaller than the one
      // before.
      expect(screen.UNSAFE_getByType(Carousel).props.style).toMatchObject({ height: room });
    }
    expect(screen.getByText('Anonymous mode')).toBeOnTheScreen();
  });

  it('shows a lone question without swiping, with one dot', async () => {
    await answering([question('q1', textOnly)]);
    expect(screen.getByText('Question q1')).toBeOnTheScreen();
    // A single question is drawn as a plain slide without the widget, so there is no gesture to
    // find, and the lookup signals that by throwing.
    expect(() => getByGestureTestId('rnrc-gesture-handler')).toThrow();
    expect(pages()).toEqual([0, 1]);
  });
});
